/**
 * What browser tests use: `openPage` gives a fresh page on the served build with every console
 * error, page error and failed request recorded, and `screenshot` keeps a picture to look at.
 *
 * Pages: "index.html" is the game; a test page tests/browser/pages/<name>.html is served beside
 * it as "<name>.html" (so its relative fetches resolve as the game's do).
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';

export interface OpenPageOptions {
  viewport?: { width: number; height: number };
  isMobile?: boolean;
  hasTouch?: boolean;
  deviceScaleFactor?: number;
  /** Runs in the page before its own script, at every load of it (a reload too), given `initArg`. */
  init?: (arg: never) => void;
  initArg?: unknown;
}

export interface OpenedPage {
  page: Page;
  /** "console.error: …" and "pageerror: …" lines, in the order they happened. */
  errors: string[];
  /** "<status> <url>" for answers of 400 and up, "<method> <url>: <reason>" for requests that failed. */
  failedRequests: string[];
  /** Closes the page's own browser context. */
  close(): Promise<void>;
}

/** A page's window with the `testApi` its script exposes, for typing `page.evaluate` callbacks. */
export type TestWindow<Api> = Window & typeof globalThis & { testApi: Api };

const OUT_DIR = fileURLToPath(new URL('./out/', import.meta.url));

let browser: Promise<Browser> | undefined;

function connect(): Promise<Browser> {
  browser ??= chromium.connect(inject('browserWsEndpoint'));
  return browser;
}

// One connection per test file; closing it closes the contexts it made, not the shared browser.
afterAll(async () => {
  const connected = browser;
  browser = undefined;
  if (connected) await (await connected).close();
});

export function baseUrl(): string {
  return inject('baseUrl');
}

/** The served address of a page; "tests/browser/pages/x.html" and "pages/x.html" mean "x.html". */
export function pageUrl(path = 'index.html'): string {
  const clean = path.replace(/^\/+/, '').replace(/^(tests\/browser\/)?pages\//, '');
  return new URL(clean, baseUrl()).href;
}

export async function openPage(path = 'index.html', options: OpenPageOptions = {}): Promise<OpenedPage> {
  const context = await (await connect()).newContext({
    viewport: options.viewport ?? { width: 1280, height: 800 },
    isMobile: options.isMobile,
    hasTouch: options.hasTouch,
    deviceScaleFactor: options.deviceScaleFactor,
  });
  if (options.init) await context.addInitScript(options.init as (arg: unknown) => void, options.initArg);
  const page = await context.newPage();
  const errors: string[] = [];
  const failedRequests: string[] = [];

  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const at = msg.location();
    errors.push(`console.error: ${msg.text()}${at.url ? ` (${at.url}:${at.lineNumber})` : ''}`);
  });
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? 'failed';
    // A request the page itself dropped (a navigation, a media element changing source) is not a fault.
    if (reason === 'net::ERR_ABORTED') return;
    failedRequests.push(`${request.method()} ${request.url()}: ${reason}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failedRequests.push(`${response.status()} ${response.url()}`);
  });

  try {
    await page.goto(pageUrl(path), { waitUntil: 'load' });
  } catch (error) {
    await context.close();
    throw error;
  }
  return { page, errors, failedRequests, close: () => context.close() };
}

/** Waits until the page's script has exposed `window.testApi`. */
/** The page's blocking alerts from now on, each accepted, their texts in order. */
export function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  return alerts;
}

export async function waitForTestApi(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { testApi?: unknown }).testApi !== undefined);
}

/** Saves a PNG of the page as tests/browser/out/<name>.png and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const path = join(OUT_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({ path });
  return path;
}
