/**
 * `npm run bench`: builds the game with the bench pages, opens them in headless Chromium and prints
 * each benchmark's median time per operation, at full speed and under 4× CPU throttling through the
 * DevTools protocol (a stand-in for a mid-range phone), with each frame's share of the 16.7 ms a
 * display frame allows. Results also go to bench-out/results.json.
 *
 * Usage: npm run bench [-- [--profile] <part of a benchmark name> ...]
 * With --profile the build is left unminified and each benchmark runs under the DevTools CPU
 * profiler; the functions with the most self time are printed after the table.
 *
 * The first run installs the comparison libraries in tools/bench/libraries, a package of their own.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { generate } from '../assets/generate';
import { buildSite, PROJECT_ROOT, removeBuildDir, runBuildDir } from '../lib/build';
import { findChromium, INSTALL_COMMAND, isCI, launchChromium, missingChromiumNotice } from '../lib/chromium';
import { serveStatic } from '../lib/static-server';
import { type BenchApi, type BenchInfo, type BenchSamples, median } from './benchmark';
import { productionScriptSize, sizeLine } from './libraries/bundle-size';
import { prepareLibraries } from './libraries/install';
import { ratioLines } from './libraries/library-rows';
import { type CpuProfile, mergeSelfTimes, profileTotals, type SelfTime, selfTimes } from './profile';

/** Timed batches per batched benchmark and rate, over all sessions. */
const BATCHES = 33;
/**
 * Each rate's samples come from this many page sessions, the rates taking turns, so a spell of load
 * on the machine, or one page's luck with its heap and compiled code, sways no figure alone.
 */
const SESSIONS = 3;
const THROTTLE_RATES = [1, 4];
/** One display frame at 60 Hz: what a frame may take in all. */
const FRAME_BUDGET_MS = 1000 / 60;
/** The bench pages, in the order they run: the engine on its own, then the real game. */
const PAGES = ['bench.html', 'game.html'];
const OUT_DIR = join(PROJECT_ROOT, 'bench-out');

interface Row {
  name: string;
  unit: string;
  /** Every sample taken, per rate. */
  samples: Record<number, number[]>;
  /** The last session's note, per rate. */
  notes: Record<number, string>;
  profiles: Record<number, SelfTime[]>;
}

interface Options {
  filters: string[];
  profile: boolean;
  sessions: number;
}

function medianAt(row: Row, rate: number): number {
  return median(row.samples[rate] ?? []);
}

type BenchWindow = Window & { benchApi: BenchApi };

function formatMs(ms: number): string {
  if (ms < 0.001) return `${(ms * 1e6).toFixed(0)} ns`;
  if (ms < 1) return `${(ms * 1000).toFixed(2)} µs`;
  return `${ms.toFixed(2)} ms`;
}

function budgetShare(ms: number): string {
  return `${((100 * ms) / FRAME_BUDGET_MS).toFixed(1)}%`;
}

function printTable(rows: Row[]): void {
  const head = [
    'benchmark',
    ...THROTTLE_RATES.map((r) => `median ${r}×`),
    `${THROTTLE_RATES.at(-1)}×/${THROTTLE_RATES[0]}×`,
    ...THROTTLE_RATES.map((r) => `of ${FRAME_BUDGET_MS.toFixed(1)} ms at ${r}×`),
  ];
  const body = rows.map((row) => {
    const base = medianAt(row, THROTTLE_RATES[0]);
    const last = medianAt(row, THROTTLE_RATES.at(-1)!);
    const isFrame = row.unit === 'frame';
    return [
      `${row.name} (per ${row.unit})`,
      ...THROTTLE_RATES.map((r) => formatMs(medianAt(row, r))),
      `${(last / base).toFixed(2)}×`,
      ...THROTTLE_RATES.map((r) => (isFrame ? budgetShare(medianAt(row, r)) : '')),
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of body) console.log(line(r));
  const notes = rows.flatMap((row) =>
    Object.entries(row.notes).map(([rate, note]) => `- ${row.name}, at ${rate}×: ${note}`),
  );
  if (notes.length) console.log(`\n${notes.join('\n')}`);
}

function printProfiles(rows: Row[]): void {
  for (const row of rows) {
    for (const rate of THROTTLE_RATES) {
      const top = row.profiles[rate];
      if (!top?.length) continue;
      console.log(`\n${row.name} at ${rate}×, self time (share of busy time):`);
      for (const t of top)
        console.log(
          `  ${t.ms.toFixed(1).padStart(9)} ms ${(100 * t.share).toFixed(1).padStart(5)}%  ${t.where}`,
        );
    }
  }
}

/**
 * What the pages reported on their console as errors, with how often: the game's own reports of
 * content it lacks are printed with the figures rather than stopping them.
 */
const reports = new Map<string, number>();
/** Self times of the fresh-page benchmarks, merged over their samples, by "name@rate". */
const freshSelves = new Map<string, SelfTime[]>();

/**
 * A bench page, loaded, with the CPU throttled to `rate`. An uncaught error fails the run, so no
 * benchmark times a broken page; console errors are kept as reports.
 */
class BenchPage {
  readonly failures: string[] = [];
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async open(context: BrowserContext, url: string, rate: number): Promise<BenchPage> {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const opened = new BenchPage(page, cdp);
    page.on('pageerror', (e) => opened.failures.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') reports.set(m.text(), (reports.get(m.text()) ?? 0) + 1);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => 'benchApi' in window, undefined, { timeout: 60_000 });
    opened.check();
    return opened;
  }

  list(): Promise<BenchInfo[]> {
    return this.page.evaluate(() => (window as unknown as BenchWindow).benchApi.list());
  }

  async run(name: string, count: number): Promise<BenchSamples> {
    const result = await this.page.evaluate(
      ([n, c]) => (window as unknown as BenchWindow).benchApi.run(n, c),
      [name, count] as const,
    );
    this.check();
    return result;
  }

  /** Runs a benchmark under the CPU profiler (sampling every 100 µs). */
  async profiled(name: string, count: number): Promise<{ result: BenchSamples; profile: CpuProfile }> {
    await this.cdp.send('Profiler.enable');
    await this.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await this.cdp.send('Profiler.start');
    try {
      const result = await this.run(name, count);
      return { result, profile: (await this.cdp.send('Profiler.stop')).profile };
    } finally {
      await this.cdp.send('Profiler.disable');
    }
  }

  check(): void {
    if (this.failures.length) throw new Error(`the bench page failed:\n${this.failures.join('\n')}`);
  }

  close(): Promise<void> {
    return this.page.close();
  }
}

function wanted(list: BenchInfo[], filters: string[]): BenchInfo[] {
  if (filters.length === 0) return list;
  return list.filter((b) => filters.some((f) => b.name.toLowerCase().includes(f.toLowerCase())));
}

/** A session's share of a total, spread over the sessions. */
function share(total: number, sessions: number): number {
  return Math.max(1, Math.ceil(total / sessions));
}

/**
 * One session of one page at one rate: every chosen benchmark in one page, except those that need
 * a fresh page for every sample.
 */
async function runSession(
  browser: Browser,
  url: string,
  rate: number,
  options: Options,
  rows: Map<string, Row>,
): Promise<void> {
  const context = await browser.newContext();
  try {
    let shared = await BenchPage.open(context, url, rate);
    for (const info of wanted(await shared.list(), options.filters)) {
      const count = share(info.samples ?? BATCHES, options.sessions);
      let result: BenchSamples;
      let profile: CpuProfile | undefined;
      if (info.freshPage) {
        const samples: number[] = [];
        let note: string | undefined;
        const selves: SelfTime[][] = [];
        let busy = 0;
        let idle = 0;
        for (let i = 0; i < count; i++) {
          const fresh = await BenchPage.open(context, url, rate);
          let one: BenchSamples;
          if (options.profile) {
            const run = await fresh.profiled(info.name, 1);
            one = run.result;
            selves.push(selfTimes(run.profile, 40));
            const totals = profileTotals(run.profile);
            busy += totals.busyMs;
            idle += totals.idleMs;
          } else {
            one = await fresh.run(info.name, 1);
          }
          await fresh.close();
          samples.push(...one.samples);
          note ??= one.note;
        }
        if (options.profile) {
          // Where a start's time goes when it is not script: the page idles while it waits.
          note = `busy ${(busy / count).toFixed(0)} ms and idle ${(idle / count).toFixed(0)} ms per start (profiled)`;
        }
        result = { name: info.name, unit: info.unit, batchSize: 1, samples, note };
        if (selves.length) profile = undefined;
        if (selves.length) freshSelves.set(`${info.name}@${rate}`, mergeSelfTimes(selves));
      } else if (options.profile) {
        ({ result, profile } = await shared.profiled(info.name, count));
      } else {
        result = await shared.run(info.name, count);
      }
      const row = rows.get(info.name) ?? {
        name: info.name,
        unit: info.unit,
        samples: {},
        notes: {},
        profiles: {},
      };
      if (profile) row.profiles[rate] = selfTimes(profile);
      const merged = freshSelves.get(`${info.name}@${rate}`);
      if (merged) row.profiles[rate] = merged;
      row.samples[rate] = [...(row.samples[rate] ?? []), ...result.samples];
      if (result.note) row.notes[rate] = result.note;
      rows.set(info.name, row);
      const per = info.samples === undefined ? `, ${result.batchSize} per batch` : '';
      console.log(
        `  ${info.name} at ${rate}×: ${formatMs(median(result.samples))} per ${result.unit} (${result.samples.length} samples${per})`,
      );
      // A benchmark that broke the page leaves the next one a fresh page.
      if (shared.page.isClosed()) shared = await BenchPage.open(context, url, rate);
    }
  } finally {
    await context.close();
  }
}

/** The bench build left unminified, so a profile names the game's own functions. */
async function buildReadable(outDir: string): Promise<string> {
  await build({
    root: PROJECT_ROOT,
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify: false },
  });
  return outDir;
}

async function main(): Promise<void> {
  const executable = findChromium();
  if (!executable) {
    if (isCI()) throw new Error(`CI=true but no Chromium was found. Install it with "${INSTALL_COMMAND}".`);
    console.warn(missingChromiumNotice('the benchmarks are'));
    return;
  }
  const args = process.argv.slice(2);
  const profile = args.includes('--profile');
  // A profile is read from one session.
  const options: Options = {
    filters: args.filter((a) => a !== '--profile'),
    profile,
    sessions: profile ? 1 : SESSIONS,
  };
  // The bench pages draw the town with the comparison libraries too, so they must be in place to build.
  prepareLibraries();
  const assets = await generate();
  if (assets.errors.length) throw new Error(`asset generation failed:\n${assets.errors.join('\n')}`);
  const dir = runBuildDir('bench-out/site');
  const site = options.profile ? await buildReadable(dir) : await buildSite('bench', dir);
  const server = await serveStatic(site);
  const browser = await launchChromium(executable);
  try {
    const rows = new Map<string, Row>();
    for (let session = 1; session <= options.sessions; session++) {
      for (const rate of THROTTLE_RATES) {
        console.log(`session ${session} of ${options.sessions}, ${rate}×:`);
        for (const page of PAGES)
          await runSession(browser, new URL(page, server.url).href, rate, options, rows);
      }
    }
    if (rows.size === 0) throw new Error(`no benchmark matches ${options.filters.join(', ')}`);
    console.log('');
    printTable([...rows.values()]);
    const ratios = ratioLines(
      (name, rate) => (rows.has(name) ? medianAt(rows.get(name)!, rate) : Number.NaN),
      THROTTLE_RATES,
    );
    if (ratios.length)
      console.log(`\nOur walking frame to the libraries' drawing of the same walk:\n${ratios.join('\n')}`);
    console.log(`\n${sizeLine(await productionScriptSize())}`);
    printProfiles([...rows.values()]);
    if (reports.size) {
      console.log('\nThe pages reported these errors (times seen):');
      for (const [text, n] of reports) console.log(`  ${n}× ${text}`);
    }
    mkdirSync(OUT_DIR, { recursive: true });
    const file = join(OUT_DIR, 'results.json');
    const when = new Date().toISOString();
    const results = [...rows.values()].map(({ name, unit, samples, notes, profiles }) => ({
      name,
      unit,
      medians: Object.fromEntries(THROTTLE_RATES.map((r) => [r, median(samples[r] ?? [])])),
      samples,
      notes,
      profiles,
    }));
    writeFileSync(
      file,
      `${JSON.stringify({ when, batches: BATCHES, sessions: options.sessions, frameBudgetMs: FRAME_BUDGET_MS, rows: results, reports: Object.fromEntries(reports) }, null, 2)}\n`,
    );
    console.log(`\nresults: ${file}`);
  } finally {
    await browser.close();
    await server.close();
    removeBuildDir(site);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
