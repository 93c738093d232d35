/**
 * Once per browser-test run: one build with the test pages, one static server over it and one
 * Chromium, which every test file reaches through harness.ts.
 */
import type { TestProject } from 'vitest/node';
import { generate } from '../../tools/assets/generate';
import { buildSite, removeBuildDir, runBuildDir } from '../../tools/lib/build';
import {
  findChromium,
  INSTALL_COMMAND,
  isCI,
  launchChromiumServer,
  missingChromiumNotice,
} from '../../tools/lib/chromium';
import { serveStatic } from '../../tools/lib/static-server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Websocket address of the shared Chromium server. */
    browserWsEndpoint: string;
    /** Address of the served build, with a trailing slash. */
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  const executable = findChromium();
  if (!executable) {
    if (isCI()) {
      throw new Error(
        `CI=true but no Chromium was found. Install it with "${INSTALL_COMMAND}" or set CHROMIUM_PATH.`,
      );
    }
    console.warn(missingChromiumNotice('the browser tests are'));
    return undefined;
  }

  const assets = await generate();
  if (assets.errors.length) throw new Error(`asset generation failed:\n${assets.errors.join('\n')}`);
  // Under dist-test/, in a folder of this run's own: several runs may share a machine.
  const outDir = await buildSite('browser-test', runBuildDir('dist-test'));
  const server = await serveStatic(outDir);
  let browser: Awaited<ReturnType<typeof launchChromiumServer>>;
  try {
    browser = await launchChromiumServer(executable);
  } catch (error) {
    await server.close();
    removeBuildDir(outDir);
    throw error;
  }
  project.provide('browserWsEndpoint', browser.wsEndpoint());
  project.provide('baseUrl', server.url);

  return async () => {
    await browser.close();
    await server.close();
    removeBuildDir(outDir);
  };
}
