import { defineConfig } from 'vitest/config';
import { findChromium, isCI, missingChromiumNotice } from './tools/lib/chromium.ts';

/**
 * The browser tier: real Chromium against the production build. Without a Chromium the tier is
 * skipped with a loud notice, except on CI, where global-setup.ts fails the run instead.
 */
const skip = !findChromium() && !isCI();
if (skip) console.warn(missingChromiumNotice('the browser tests are'));

export default defineConfig({
  test: {
    include: skip ? [] : ['tests/browser/**/*.test.ts'],
    passWithNoTests: skip,
    globalSetup: ['tests/browser/global-setup.ts'],
    environment: 'node',
    // Files share one browser and one server; each opens its own contexts. A few at a time keeps
    // a busy CI machine from starving the pages it is measuring.
    fileParallelism: true,
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
