/**
 * `npm run bench`: builds the game with the bench page, opens it in headless Chromium and prints
 * each benchmark's median time per operation, at full speed and under 4× CPU throttling (a
 * stand-in for a mid-range phone). Results also go to bench-out/results.json.
 *
 * Usage: npm run bench [-- <part of a benchmark name> ...]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { generate } from '../assets/generate';
import { buildSite, PROJECT_ROOT, removeBuildDir, runBuildDir } from '../lib/build';
import { findChromium, INSTALL_COMMAND, isCI, launchChromium, missingChromiumNotice } from '../lib/chromium';
import { serveStatic } from '../lib/static-server';
import { type BenchApi, type BenchSamples, median } from './benchmark';

const BATCHES = 25;
const THROTTLE_RATES = [1, 4];
const OUT_DIR = join(PROJECT_ROOT, 'bench-out');

interface Row {
  name: string;
  unit: string;
  medians: Record<number, number>;
}

function formatMs(ms: number): string {
  if (ms < 0.001) return `${(ms * 1e6).toFixed(0)} ns`;
  if (ms < 1) return `${(ms * 1000).toFixed(2)} µs`;
  return `${ms.toFixed(2)} ms`;
}

function printTable(rows: Row[]): void {
  const head = ['benchmark', ...THROTTLE_RATES.map((r) => `median ${r}×`), 'ratio'];
  const body = rows.map((row) => {
    const base = row.medians[THROTTLE_RATES[0]];
    const last = row.medians[THROTTLE_RATES.at(-1)!];
    return [
      `${row.name} (per ${row.unit})`,
      ...THROTTLE_RATES.map((r) => formatMs(row.medians[r])),
      `${(last / base).toFixed(2)}×`,
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of body) console.log(line(r));
}

async function runAll(page: Page, filters: string[]): Promise<Row[]> {
  const names = await page.evaluate(() => (window as unknown as { benchApi: BenchApi }).benchApi.names());
  const chosen = filters.length
    ? names.filter((n) => filters.some((f) => n.toLowerCase().includes(f.toLowerCase())))
    : names;
  if (chosen.length === 0)
    throw new Error(`no benchmark matches ${filters.join(', ')}; there are: ${names.join(', ')}`);
  const cdp = await page.context().newCDPSession(page);
  const rows = new Map<string, Row>();
  for (const rate of THROTTLE_RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const name of chosen) {
      const result: BenchSamples = await page.evaluate(
        ([n, batches]) => (window as unknown as { benchApi: BenchApi }).benchApi.run(n, batches),
        [name, BATCHES] as const,
      );
      const row = rows.get(name) ?? { name, unit: result.unit, medians: {} };
      row.medians[rate] = median(result.samples);
      rows.set(name, row);
      console.log(
        `  ${name} at ${rate}×: ${formatMs(row.medians[rate])} per ${result.unit} (${result.batchSize} per batch)`,
      );
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return [...rows.values()];
}

async function main(): Promise<void> {
  const executable = findChromium();
  if (!executable) {
    if (isCI()) throw new Error(`CI=true but no Chromium was found. Install it with "${INSTALL_COMMAND}".`);
    console.warn(missingChromiumNotice('the benchmarks are'));
    return;
  }
  const assets = await generate();
  if (assets.errors.length) throw new Error(`asset generation failed:\n${assets.errors.join('\n')}`);
  const site = await buildSite('bench', runBuildDir('bench-out/site'));
  const server = await serveStatic(site);
  const browser = await launchChromium(executable);
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto(new URL('bench.html', server.url).href, { waitUntil: 'load' });
    await page.waitForFunction(() => 'benchApi' in window);
    const rows = await runAll(page, process.argv.slice(2));
    if (errors.length) throw new Error(`the bench page reported errors:\n${errors.join('\n')}`);
    console.log('');
    printTable(rows);
    mkdirSync(OUT_DIR, { recursive: true });
    const file = join(OUT_DIR, 'results.json');
    writeFileSync(
      file,
      `${JSON.stringify({ when: new Date().toISOString(), batches: BATCHES, rows }, null, 2)}\n`,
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
