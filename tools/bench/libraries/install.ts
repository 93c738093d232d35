/**
 * The comparison libraries are a package of their own in this folder, so the game's own install
 * stays small: the bench installs them here on its first run, and type-checks the files that use
 * them, which the project's type check leaves out.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LIBRARIES_DIR = dirname(fileURLToPath(import.meta.url));

interface Versioned {
  version?: string;
}

interface Lock {
  packages: Record<string, Versioned>;
}

function installedVersion(packageDir: string): string | undefined {
  try {
    const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as Versioned;
    return manifest.version;
  } catch {
    return undefined;
  }
}

/**
 * The packages `dir`'s lock names that its node_modules lacks or holds at another version: all of
 * them before the first install, the rest after one that was cut short, one after the lock moved on.
 */
export function missingPackages(dir: string): string[] {
  const lock = JSON.parse(readFileSync(join(dir, 'package-lock.json'), 'utf8')) as Lock;
  return Object.entries(lock.packages)
    .filter(([path, entry]) => path !== '' && installedVersion(join(dir, path)) !== entry.version)
    .map(([path]) => path.replace(/^node_modules\//, ''));
}

/** Installs the libraries if they are not all in place, then type-checks the code that draws with them. */
export function prepareLibraries(): void {
  const missing = missingPackages(LIBRARIES_DIR);
  if (missing.length) {
    console.log(`installing the comparison libraries (${missing.join(', ')}) in ${LIBRARIES_DIR}`);
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: LIBRARIES_DIR, stdio: 'inherit' });
  }
  const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
  try {
    execFileSync(process.execPath, [tsc, '--noEmit', '-p', join(LIBRARIES_DIR, 'tsconfig.json')], {
      stdio: 'inherit',
    });
  } catch {
    throw new Error('the code that draws the town with the comparison libraries does not type-check (above)');
  }
}
