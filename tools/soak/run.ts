/**
 * `npm run soak`: plays the built game in headless Chromium with random input for a long spell
 * (30 minutes unless `--minutes N` says otherwise): keys, taps, swipes, window resizes, pauses,
 * walks through doors, arena turns and Quits, over many game starts. It is not part of `npm test`:
 * it looks for what only time shows.
 *
 * It prints, and writes to soak-out/results.json:
 * - every console error and page error (a sound game has none);
 * - the JS heap after a forced garbage collection at each minute, and its slope over the minutes
 *   after the first game start (flat means nothing piles up);
 * - the DOM node count at each minute;
 * - the frame loops running while a game showed (must be one).
 *
 * Usage: npm run soak [-- --minutes 30 --seed 1]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { generate } from '../assets/generate';
import { buildSite, PROJECT_ROOT, removeBuildDir, runBuildDir } from '../lib/build';
import { findChromium, launchChromium, missingChromiumNotice } from '../lib/chromium';
import { serveStatic } from '../lib/static-server';
import { type MinuteSample, slopePerMinute } from './figures';
import { type Rng, seededRng } from './random';

interface Options {
  minutes: number;
  seed: number;
}

function readOptions(argv: string[]): Options {
  const options: Options = { minutes: 30, seed: 1 };
  for (let i = 0; i < argv.length; i++) {
    const value = Number(argv[i + 1]);
    if (argv[i] === '--minutes' && value > 0) options.minutes = value;
    if (argv[i] === '--seed' && Number.isFinite(value)) options.seed = value;
  }
  return options;
}

/**
 * Counts, in the page, the frame loops running. A loop asks for a callback in every display frame;
 * one-off requests (a figure's redraw, the minimap's dot, the progress bar) come and go. So the
 * fewest callbacks that ran in one frame while a game showed, over a minute, is the number of loops
 * running all that minute: one for a sound game, two if a stopped game's loop ran on.
 */
function countFrameLoops(): void {
  const w = window as Window & { soakLoops?: { fewest: number } };
  const real = window.requestAnimationFrame.bind(window);
  const stats = { fewest: Number.POSITIVE_INFINITY };
  w.soakLoops = stats;
  let frameTime = -1;
  let inFrame = 0;
  let gameShowed = false;
  window.requestAnimationFrame = (callback) =>
    real((time) => {
      if (time !== frameTime) {
        if (gameShowed && inFrame < stats.fewest) stats.fewest = inFrame;
        frameTime = time;
        inFrame = 0;
        gameShowed = document.querySelector('div.screen.active')?.id === 'game-screen';
      }
      inFrame++;
      callback(time);
    });
}

const KEYS = [
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'KeyW',
  'KeyA',
  'KeyS',
  'KeyD',
  'Space',
  'Enter',
  'Escape',
  'KeyP',
  'KeyM',
  'KeyG',
  'KeyR',
  'KeyT',
  'KeyI',
  'KeyC',
  'KeyU',
  'KeyL',
  'KeyE',
  'KeyJ',
  'KeyQ',
];
const WALK_KEYS = KEYS.slice(0, 8);
const SIZES = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1024, height: 700 },
];

/** What can be pressed now: visible buttons, links and list entries of the active screen and dialog. */
async function pressables(page: Page): Promise<number> {
  return page.evaluate(() => {
    const roots = [document.querySelector('div.screen.active'), document.querySelector('dialog[open]')];
    const found: Element[] = [];
    for (const root of roots) {
      if (!root) continue;
      for (const el of root.querySelectorAll('button, a, li, label, input[type="range"], .radio')) {
        const box = (el as HTMLElement).getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && !(el as HTMLButtonElement).disabled) found.push(el);
      }
    }
    (window as Window & { soakTargets?: Element[] }).soakTargets = found;
    return found.length;
  });
}

async function pressRandom(page: Page, rng: Rng, how: 'click' | 'tap'): Promise<void> {
  const count = await pressables(page);
  if (count === 0) return;
  const pick = rng.int(count);
  const box = await page.evaluate((i) => {
    const el = (window as Window & { soakTargets?: Element[] }).soakTargets?.[i];
    const r = el?.getBoundingClientRect();
    return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
  }, pick);
  if (!box) return;
  if (how === 'tap') await page.touchscreen.tap(box.x, box.y);
  else await page.mouse.click(box.x, box.y);
}

async function swipe(cdp: CDPSession, page: Page, rng: Rng): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const x = size.width / 2;
  const y = size.height / 2;
  const angle = rng.int(4) * (Math.PI / 2);
  const reach = 60 + rng.int(120);
  const points = [
    { x, y },
    { x: x + Math.cos(angle) * reach, y: y + Math.sin(angle) * reach },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [points[1]] });
  await page.waitForTimeout(100 + rng.int(900));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Menu → Player Select → a random slot → Start Game, naming the player when the slot is empty. */
async function startGame(page: Page, rng: Rng): Promise<boolean> {
  const active = () => page.evaluate(() => document.querySelector('div.screen.active')?.id ?? '');
  if ((await active()) === 'game-screen') return true;
  await page.evaluate(() => (document.querySelector('#ps-link') as HTMLElement | null)?.click());
  await page.waitForTimeout(300);
  const slot = 1 + rng.int(3);
  await page.evaluate(
    (n) => (document.querySelector(`#player-label-${n}`) as HTMLElement | null)?.click(),
    slot,
  );
  await page.evaluate(() => (document.querySelector('#start-button') as HTMLElement | null)?.click());
  await page.waitForTimeout(300);
  if ((await active()) === 'player-edit') {
    await page.fill('#player-name-input', `Soak ${slot}`);
    await page.evaluate(() => (document.querySelector('#save-player') as HTMLElement | null)?.click());
  }
  try {
    await page.waitForFunction(
      () => document.querySelector('div.screen.active')?.id === 'game-screen',
      null,
      {
        timeout: 20_000,
      },
    );
    return true;
  } catch {
    return false;
  }
}

async function sample(cdp: CDPSession, page: Page, minute: number): Promise<MinuteSample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  const loops = await page.evaluate(() => {
    const w = window as Window & { soakLoops?: { fewest: number } };
    const fewest = w.soakLoops?.fewest ?? Number.POSITIVE_INFINITY;
    if (w.soakLoops) w.soakLoops.fewest = Number.POSITIVE_INFINITY;
    return Number.isFinite(fewest) ? fewest : 0;
  });
  return { minute, heapMB: metric('JSHeapUsedSize') / 2 ** 20, domNodes: metric('Nodes'), frameLoops: loops };
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const executable = findChromium();
  if (!executable) {
    console.log(missingChromiumNotice('the soak'));
    process.exitCode = 1;
    return;
  }
  await generate();
  const dir = runBuildDir('soak-out/site');
  const site = await buildSite('production', dir);
  const server = await serveStatic(site);
  const browser = await launchChromium(executable);
  const errors: string[] = [];
  const samples: MinuteSample[] = [];
  let gameStarts = 0;
  let actions = 0;
  try {
    const context = await browser.newContext({ viewport: SIZES[0], hasTouch: true });
    await context.addInitScript(countFrameLoops);
    const page = await context.newPage();
    // Each error is printed as it happens, once, so a long run shows what went wrong while it runs.
    const seen = new Set<string>();
    const record = (line: string) => {
      errors.push(line);
      if (!seen.has(line)) {
        seen.add(line);
        console.log(`  ${line}`);
      }
    };
    page.on('console', (msg) => {
      if (msg.type() === 'error') record(`console.error: ${msg.text()}`);
    });
    page.on('pageerror', (error) => record(`pageerror: ${error.message}`));
    page.on('dialog', (dialog) => void dialog.dismiss());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(new URL('index.html', server.url).href);
    const rng = seededRng(options.seed);
    const end = Date.now() + options.minutes * 60_000;
    let nextSample = Date.now() + 60_000;
    samples.push(await sample(cdp, page, 0));
    while (Date.now() < end) {
      if (await startGame(page, rng)) gameStarts++;
      // One game: a random number of random inputs, then Quit (or the game ends some other way).
      const length = 20 + rng.int(200);
      for (let i = 0; i < length && Date.now() < end; i++) {
        actions++;
        const roll = rng.int(100);
        if (roll < 35) {
          const key = WALK_KEYS[rng.int(WALK_KEYS.length)];
          await page.keyboard.down(key);
          await page.waitForTimeout(200 + rng.int(1800));
          await page.keyboard.up(key);
        } else if (roll < 55) await page.keyboard.press(KEYS[rng.int(KEYS.length)]);
        else if (roll < 75) await pressRandom(page, rng, rng.int(2) ? 'click' : 'tap');
        else if (roll < 88) await swipe(cdp, page, rng);
        else if (roll < 93) await page.setViewportSize(SIZES[rng.int(SIZES.length)]);
        else if (roll < 97) await page.keyboard.press('KeyP');
        else await page.waitForTimeout(500);
        if (Date.now() >= nextSample) {
          samples.push(await sample(cdp, page, samples.length));
          nextSample += 60_000;
          const last = samples.at(-1)!;
          console.log(
            `minute ${last.minute}: heap ${last.heapMB.toFixed(1)} MB, ${last.domNodes} nodes, ` +
              `${last.frameLoops} frame loop(s), ${gameStarts} game starts, ${errors.length} errors`,
          );
        }
      }
      await page.evaluate(() => (document.querySelector('#quit-btn') as HTMLElement | null)?.click());
      await page.waitForTimeout(300);
      // A game over or a screen left open: back to the welcome screen by reloading now and then.
      if (rng.int(10) === 0) await page.reload();
    }
    samples.push(await sample(cdp, page, samples.length));
  } finally {
    await browser.close();
    await server.close();
    removeBuildDir(dir);
  }
  const afterFirstStart = samples.slice(1);
  const results = {
    minutes: options.minutes,
    seed: options.seed,
    gameStarts,
    actions,
    consoleErrors: errors.length,
    errors: [...new Set(errors)].slice(0, 50),
    heapSlopeMBPerMinute: slopePerMinute(afterFirstStart.map((s) => [s.minute, s.heapMB])),
    domSlopePerMinute: slopePerMinute(afterFirstStart.map((s) => [s.minute, s.domNodes])),
    mostFrameLoops: Math.max(0, ...samples.map((s) => s.frameLoops)),
    samples,
  };
  const out = join(PROJECT_ROOT, 'soak-out');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'results.json'), JSON.stringify(results, null, 2));
  console.log(
    `\n${gameStarts} game starts, ${actions} inputs, ${errors.length} console errors; heap slope ` +
      `${results.heapSlopeMBPerMinute.toFixed(3)} MB/min, DOM slope ${results.domSlopePerMinute.toFixed(1)} ` +
      `nodes/min, at most ${results.mostFrameLoops} frame loop(s) running at once`,
  );
  for (const e of results.errors) console.log(`  ${e}`);
  if (errors.length || results.mostFrameLoops > 1) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
