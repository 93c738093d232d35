/** One production build with extra pages (test or bench pages), as the browser tier and bench use. */
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * A build folder of this run's own under `base` (relative to the project), so two runs side by side
 * never empty each other's build. Folders left by runs that died are cleared on the way.
 */
export function runBuildDir(base: string): string {
  const root = resolve(PROJECT_ROOT, base);
  mkdirSync(root, { recursive: true });
  for (const name of readdirSync(root)) {
    const pid = /^run-(\d+)$/.exec(name)?.[1];
    if (pid && Number(pid) !== process.pid && !isAlive(Number(pid))) {
      rmSync(join(root, name), { recursive: true, force: true });
    }
  }
  return join(root, `run-${process.pid}`);
}

export function removeBuildDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/** Builds the game in `mode` into `outDir` (absolute, or relative to the project) and gives its path. */
export async function buildSite(mode: string, outDir: string): Promise<string> {
  const out = resolve(PROJECT_ROOT, outDir);
  await build({
    root: PROJECT_ROOT,
    mode,
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  });
  return out;
}
