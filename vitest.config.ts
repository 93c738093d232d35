import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tests/data/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // The data tests decode every shipped picture once before their cases; on a busy machine that
    // alone can pass the default 10 s.
    hookTimeout: 30_000,
  },
});
