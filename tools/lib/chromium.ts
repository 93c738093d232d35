/**
 * Finding and launching the system Chromium for the browser tests and the benchmarks. We never
 * download a browser: Debian's `chromium` package (or one named by CHROMIUM_PATH) is used as is.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type BrowserServer, chromium } from 'playwright-core';

export const INSTALL_COMMAND = 'sudo apt-get install -y chromium';
const NAMES_ON_PATH = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to use, or null when there is none. A CHROMIUM_PATH that points nowhere is an
 * error rather than a skip: someone asked for that browser and would not notice the tier vanish.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const given = env.CHROMIUM_PATH?.trim();
  if (given) {
    if (!isExecutable(given))
      throw new Error(`CHROMIUM_PATH is set to "${given}", which is not an executable file.`);
    return given;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES_ON_PATH) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

export function isCI(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.CI === 'true' || env.CI === '1';
}

export function isRoot(): boolean {
  return process.getuid?.() === 0;
}

/** Chromium refuses to start its sandbox as root, so only then is it switched off. */
export function chromiumArgs(root = isRoot()): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (root) args.push('--no-sandbox');
  return args;
}

/** A loud, boxed notice for a run without a browser. */
export function missingChromiumNotice(what: string): string {
  const lines = [
    `No Chromium found: ${what} skipped.`,
    `Install it with:  ${INSTALL_COMMAND}`,
    'or point CHROMIUM_PATH at a Chromium executable.',
  ];
  const width = Math.max(...lines.map((l) => l.length));
  const bar = '*'.repeat(width + 4);
  return ['', bar, ...lines.map((l) => `* ${l.padEnd(width)} *`), bar, ''].join('\n');
}

/**
 * Starts Chromium as a server that test workers connect to over a websocket. Playwright gives it
 * a fresh, empty temporary profile and removes it on close.
 */
export async function launchChromiumServer(executablePath: string): Promise<BrowserServer> {
  const root = isRoot();
  return chromium.launchServer({
    executablePath,
    headless: true,
    chromiumSandbox: !root,
    args: chromiumArgs(root),
    host: '127.0.0.1',
  });
}

/** Starts Chromium for this process alone (the bench runner). */
export async function launchChromium(executablePath: string) {
  const root = isRoot();
  return chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: !root,
    args: chromiumArgs(root),
  });
}
