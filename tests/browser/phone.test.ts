/**
 * The game on a phone held upright (390 × 844 CSS pixels, touch), measured as a player's thumb and
 * eyes meet it: every control at least 44 × 44, every text at least 12 pixels, the game's buttons
 * clear of the minimap, and the message panels clear of every control. Screenshots of each screen
 * go to tests/browser/out/ to be looked at.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import type { Box, PlayApi } from './pages/play';

type W = TestWindow<PlayApi>;

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
const TARGET = 44;
const TEXT = 12;

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

interface Measured {
  /** Controls smaller than a thumb, as "id-or-text w×h". */
  small: string[];
  /** Texts smaller than 12 px, as "text (size)". */
  tiny: string[];
  /** Boxes of the controls that show, by name. */
  controls: { name: string; box: Box }[];
}

/**
 * Measures what shows now: the active screen, the message strip and an open dialog. A radio or a
 * check box counts with its label, which takes the same press; a link inside running text is text.
 */
function measure(page: Page): Promise<Measured> {
  return page.evaluate(
    ({ target, text }) => {
      const roots = [
        document.querySelector('div.screen.active'),
        document.querySelector('dialog[open]'),
      ].filter((el): el is Element => el !== null);
      const shows = (el: Element) => {
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && Number(s.opacity) > 0;
      };
      const name = (el: Element) => el.id || (el.textContent ?? '').trim().slice(0, 24) || el.tagName;
      const boxOf = (r: DOMRect) => ({ x: r.left, y: r.top, w: r.width, h: r.height });
      const union = (a: DOMRect, b: DOMRect) =>
        new DOMRect(
          Math.min(a.left, b.left),
          Math.min(a.top, b.top),
          Math.max(a.right, b.right) - Math.min(a.left, b.left),
          Math.max(a.bottom, b.bottom) - Math.min(a.top, b.top),
        );
      const small: string[] = [];
      const controls: { name: string; box: Box }[] = [];
      for (const root of roots) {
        for (const el of root.querySelectorAll('a[href], button, input, select, textarea, .message-panel')) {
          if (!shows(el)) continue;
          if (el.tagName === 'A' && el.closest('p, li')) continue;
          let r = el.getBoundingClientRect();
          const input = el as HTMLInputElement;
          if (el.tagName === 'INPUT' && (input.type === 'radio' || input.type === 'checkbox')) {
            const label = input.id ? document.querySelector(`label[for="${input.id}"]`) : null;
            if (label) r = union(r, label.getBoundingClientRect());
          }
          controls.push({ name: name(el), box: boxOf(r) });
          if (r.width < target - 0.5 || r.height < target - 0.5)
            small.push(`${name(el)} ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }
      const tiny: string[] = [];
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const words = (node.textContent ?? '').trim();
          const parent = node.parentElement;
          if (!words || !parent || !shows(parent)) continue;
          const size = Number.parseFloat(getComputedStyle(parent).fontSize);
          if (size < text - 0.01) tiny.push(`${words.slice(0, 30)} (${size.toFixed(1)}px)`);
        }
      }
      return { small, tiny, controls };
    },
    { target: TARGET, text: TEXT },
  );
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

/** Reports an error on the channel the game uses, as a failing save would. */
function report(page: Page, text: string): Promise<void> {
  return page.evaluate((t) => (window as W).testApi.report('error', t), text);
}

/** The game's buttons that show: none lies over the minimap or over a message. */
async function expectClearOfMap(page: Page, m: Measured): Promise<void> {
  const map = (await page.evaluate(() => (window as W).testApi.minimapBox()))!;
  const { width, height } = page.viewportSize()!;
  expect(map.x + map.w).toBeLessThanOrEqual(width);
  expect(map.y + map.h).toBeLessThanOrEqual(height);
  const panels = m.controls.filter((c) => c.name === 'error');
  const buttons = m.controls.filter((c) => c.name !== 'game-area' && c.name !== 'error');
  expect(buttons.map((c) => c.name)).toEqual(
    expect.arrayContaining(['game-menu-btn', 'play-pause-btn', 'map-btn', 'settings-btn', 'action']),
  );
  for (const [i, c] of buttons.entries()) {
    expect(overlaps(c.box, map), `${c.name} covers the minimap`).toBe(false);
    for (const d of buttons.slice(i + 1))
      expect(overlaps(c.box, d.box), `${c.name} covers ${d.name}`).toBe(false);
    for (const p of panels) expect(overlaps(c.box, p.box), `the message covers ${c.name}`).toBe(false);
  }
}

async function waitForScreen(page: Page, id: string): Promise<void> {
  await page.waitForFunction((want) => document.querySelector('div.screen.active')?.id === want, id);
}

async function expectFitForThumbs(page: Page, shot: string): Promise<Measured> {
  await screenshot(page, shot);
  const m = await measure(page);
  expect(m.small, `${shot}: controls under ${TARGET} px`).toEqual([]);
  expect(m.tiny, `${shot}: texts under ${TEXT} px`).toEqual([]);
  return m;
}

/** From the welcome screen into a new game of the first slot, by taps or by clicks. */
async function startNewGame(page: Page, press: 'tap' | 'click'): Promise<void> {
  await waitForTestApi(page);
  await page[press]('#ps-link');
  await waitForScreen(page, 'player-select');
  await page.waitForFunction(() => document.querySelectorAll('#save-slots li').length === 3);
  await page[press]('#start-button');
  await waitForScreen(page, 'player-edit');
  await page.fill('#player-name-input', 'Kit');
  await page[press]('#save-player');
  await page.waitForFunction(
    () => {
      const s = (window as W).testApi.state();
      return s.screen === 'game-screen' && s.running && s.tile !== null;
    },
    undefined,
    { timeout: 20_000 },
  );
}

/** The longest label the Action button can show: a task's. */
const LONGEST_LABEL = (
  JSON.parse(readFileSync('public/json/tasks.json', 'utf8')).tasks as { label: string }[]
)
  .map((t) => t.label)
  .reduce((a, b) => (b.length > a.length ? b : a));

/** Opens the game menu and the minimap, with the longest label on the Action button. */
async function openMenuAndMap(page: Page, press: 'tap' | 'click'): Promise<void> {
  await page[press]('#game-menu-btn');
  await page[press]('#map-btn');
  await page.waitForFunction(() => (window as W).testApi.minimapBox() !== null);
  await page.evaluate((label) => (window as W).testApi.offerAction(label), LONGEST_LABEL);
  await page.waitForFunction(() => getComputedStyle(document.getElementById('action')!).opacity === '1');
}

describe('on a phone held upright', () => {
  it('every screen of the menus has thumb-sized controls and readable text', async () => {
    opened = await openPage('play.html', PHONE);
    const { page } = opened;
    await waitForTestApi(page);
    await expectFitForThumbs(page, 'phone-welcome');
    for (const id of ['controls-guide', 'story', 'how-to-play', 'settings', 'credits']) {
      await page.tap(`#main-menu a[href="#${id}"]`);
      await waitForScreen(page, id);
      await expectFitForThumbs(page, `phone-${id}`);
      await page.tap(`#${id} .top-nav a`);
      await waitForScreen(page, 'welcome-screen');
    }
    await page.tap('#ps-link');
    await waitForScreen(page, 'player-select');
    await page.waitForFunction(() => document.querySelectorAll('#save-slots li').length === 3);
    await expectFitForThumbs(page, 'phone-player-select');
    await page.tap('#slot-2-edit');
    await waitForScreen(page, 'player-edit');
    await expectFitForThumbs(page, 'phone-player-edit');
    await page.tap('#reset-player');
    await page.waitForSelector('#yes-reset');
    await expectFitForThumbs(page, 'phone-reset-question');
    await page.tap('#cancel-reset');
    // The game-over screen, shown as it is at the end of a game: only its layout is measured here.
    await page.evaluate(() => {
      document.querySelector('div.screen.active')?.classList.remove('active');
      document.getElementById('game-over-screen')!.classList.add('active');
    });
    await expectFitForThumbs(page, 'phone-game-over');
    expect(opened.errors).toEqual([]);
  });

  it('keeps a message clear of every control, on its own screen only', async () => {
    opened = await openPage('play.html', PHONE);
    const { page } = opened;
    await waitForTestApi(page);
    await report(page, '[savePlayer] error - QuotaExceededError');
    await report(page, '[storePlayer] error with writeToFile(player-1.txt) - the disk is full');
    const welcome = await expectFitForThumbs(page, 'phone-welcome-message');
    const panel = welcome.controls.find((c) => c.name === 'error')!;
    for (const c of welcome.controls.filter((c) => c.name !== 'error'))
      expect(overlaps(panel.box, c.box), `the message covers ${c.name}`).toBe(false);

    // The reset question opens below the message strip, its buttons uncovered.
    await page.tap('#ps-link');
    await waitForScreen(page, 'player-select');
    expect(await page.locator('#error').isVisible()).toBe(false);
    await page.tap('#slot-1-edit');
    await waitForScreen(page, 'player-edit');
    await report(page, '[resetPlayer] error - Error with clearing player');
    await page.tap('#reset-player');
    await page.waitForSelector('#yes-reset');
    const asking = await expectFitForThumbs(page, 'phone-reset-with-message');
    const strip = asking.controls.find((c) => c.name === 'error')!;
    for (const id of ['yes-reset', 'cancel-reset']) {
      const button = asking.controls.find((c) => c.name === id)!;
      expect(overlaps(strip.box, button.box), `the message covers ${id}`).toBe(false);
    }
  });

  it('opens a dialog below a status line that wraps onto several lines', async () => {
    opened = await openPage('play.html', PHONE);
    const { page } = opened;
    await startNewGame(page, 'tap');
    const text = 'Calmer now. Your breath is always there to come back to, wherever you are today.';
    await page.evaluate((t) => (window as W).testApi.showStatus(t), text);
    await page.waitForFunction(
      (t) => document.getElementById('openWorldUIMessages')?.textContent === t,
      text,
    );
    await page.tap('#game-menu-btn');
    await page.tap('#tasks-btn');
    await page.waitForSelector('#dialog[open].top');
    const { lines, bottom, top } = await page.evaluate(() => {
      const range = document.createRange();
      range.selectNodeContents(document.getElementById('openWorldUIMessages')!);
      const dialog = document.getElementById('dialog')!.getBoundingClientRect();
      return {
        lines: range.getClientRects().length,
        bottom: range.getBoundingClientRect().bottom,
        top: dialog.top,
      };
    });
    expect(lines, 'the message wraps on a phone').toBeGreaterThan(2);
    // The dialog's frame has a 4-pixel ring outside its box.
    expect(top - 4, 'the dialog starts below the message').toBeGreaterThanOrEqual(bottom);
    await screenshot(page, 'phone-dialog-below-status');
    expect(opened.errors).toEqual([]);
  });

  it('keeps the game menu and the Action button clear of the minimap and of a message, upright and sideways', async () => {
    opened = await openPage('play.html', PHONE);
    const { page } = opened;
    await startNewGame(page, 'tap');
    await expectFitForThumbs(page, 'phone-game');
    await openMenuAndMap(page, 'tap');
    await expectClearOfMap(page, await expectFitForThumbs(page, 'phone-game-menu-map'));

    // Turned sideways while paused: the player and the other figures are drawn again at once, and
    // the bar and the Action button keep beside the map, clear of a message at the top.
    await page.tap('#play-pause-btn');
    await page.waitForFunction(() => (window as W).testApi.state().paused);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction(() => document.getElementById('sprites')!.getAttribute('width') === '844');
    await page.waitForFunction(() => (window as W).testApi.spritesDrawn(), undefined, { polling: 'raf' });
    await report(page, '[savePlayer] error - QuotaExceededError');
    await expectClearOfMap(page, await expectFitForThumbs(page, 'phone-paused-sideways'));
    // The report goes to the console too; nothing else does.
    expect(opened.errors).toEqual([expect.stringContaining('[savePlayer] error - QuotaExceededError')]);
  });
});

describe('on a desktop window', () => {
  it('keeps the bar below the view, the Action button above the minimap, and a message over neither', async () => {
    opened = await openPage('play.html', { viewport: { width: 1280, height: 800 } });
    const { page } = opened;
    await startNewGame(page, 'click');
    await openMenuAndMap(page, 'click');
    await report(page, '[savePlayer] error - QuotaExceededError');
    await expectClearOfMap(page, await expectFitForThumbs(page, 'desktop-game-menu-map'));
    const view = await page.locator('#game-area').boundingBox();
    const bar = await page.locator('#game-controls').boundingBox();
    expect(bar!.y).toBeGreaterThanOrEqual(view!.y + view!.height);
    expect(opened.errors).toEqual([expect.stringContaining('[savePlayer] error - QuotaExceededError')]);
  });
});
