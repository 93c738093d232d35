/**
 * The game on a phone, measured as a player's thumb and eyes meet it. Held upright (390 × 844 CSS
 * pixels, touch): every control at least 44 × 44, every text at least 12 pixels, the game's buttons
 * clear of the minimap, and the message panels clear of every control. At the three phone sizes
 * (small and large upright, sideways), played by real touch events: every dialog kind, with the
 * longest content the shipped data holds, scrolls under a finger, every button in it can be dragged
 * into view, is uncovered and can be tapped, the dialog closes and lies over none of the game's
 * buttons; the arena shows the creature's name and bar and every skill's icon. Screenshots of each
 * screen go to tests/browser/out/ to be looked at.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { PHONE } from './devices';
import { dialogBox, expectDialogClearOfControls, Finger } from './dialog-touch';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import type { ArenaApi } from './pages/arena';
import type { PhoneApi } from './pages/phone';
import type { Box, PlayApi } from './pages/play';
import { holdSwipe, type SwipeDir } from './swipe';
import { inTheGame, STILL, waitForScreen } from './waits';

type W = TestWindow<PlayApi>;
type P = W & { phoneApi: PhoneApi; arenaApi: ArenaApi };

const TARGET = 44;
const TEXT = 12;
/** The heads-up band at the top of the view: the hearts, the face and the status line under them. */
const UI_BAND = 96;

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
  await inTheGame(page);
}

/** The longest label the Action button can show: a task's. */
const LONGEST_LABEL = (
  JSON.parse(readFileSync('public/json/tasks.json', 'utf8')).tasks as { label: string }[]
)
  .map((t) => t.label)
  .reduce((a, b) => (b.length > a.length ? b : a));

/** The longest line the status line shows: a task's message or an object's words in a blueprint. */
const LONGEST_MESSAGE = (() => {
  const lines: string[] = [];
  const collect = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(collect);
    else if (v && typeof v === 'object') {
      for (const [key, value] of Object.entries(v)) {
        if ((key === 'msg' || key === 'messages') && typeof value === 'string') lines.push(value);
        else if (key === 'messages' && value && typeof value === 'object')
          lines.push(...(Object.values(value) as string[]));
        else collect(value);
      }
    }
  };
  collect(JSON.parse(readFileSync('public/json/tasks.json', 'utf8')));
  for (const file of readdirSync('public/json/blueprints'))
    collect(JSON.parse(readFileSync(`public/json/blueprints/${file}`, 'utf8')));
  return lines.reduce((a, b) => (b.length > a.length ? b : a));
})();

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

/** The phones played here: small and large held upright, and the large one on its side. */
const PHONES = [
  ['small, upright', 360, 740],
  ['large, upright', 390, 844],
  ['sideways', 844, 390],
] as const;

const phone = (width: number, height: number) => ({
  viewport: { width, height },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
});

const dialogOpen = (page: Page) =>
  page.evaluate(() => (document.getElementById('dialog') as HTMLDialogElement).open);

async function waitForClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => !(document.getElementById('dialog') as HTMLDialogElement).open);
}

/** The ids of the buttons under the dialog's text, in order. */
function formButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('#dialog-form button')].map((b) => b.id));
}

/** Drags every button under the text into view in turn (each checked uncovered); gives their ids. */
async function reachEvery(page: Page, finger: Finger, what: string): Promise<string[]> {
  await expectDialogClearOfControls(page, what);
  const ids = await formButtons(page);
  expect(ids.length, `${what}: buttons to press`).toBeGreaterThan(0);
  for (const id of ids) await finger.dragIntoView(`#${id}`);
  return ids;
}

/** The close button dragged into view and tapped: the dialog closes. */
async function closeByTap(page: Page, finger: Finger): Promise<void> {
  await finger.dragIntoView('#dialog-close');
  await finger.tapOn('#dialog-close');
  await waitForClosed(page);
}

/**
 * The phone turned on its side and back, as a player turns it in the middle of a dialog: the dialog
 * finds its room again each way, clear of the game's buttons, and every button in it can be reached.
 */
async function turnAround(page: Page, finger: Finger, what: string, reach?: string[]): Promise<void> {
  const upright = page.viewportSize()!;
  for (const size of [{ width: upright.height, height: upright.width }, upright]) {
    await page.setViewportSize(size);
    await page.waitForFunction(
      (w) => document.getElementById('sprites')?.getAttribute('width') === String(w),
      size.width,
    );
    const turned = `${what}, the phone turned to ${size.width} × ${size.height}`;
    if (!reach) await reachEvery(page, finger, turned);
    else {
      await expectDialogClearOfControls(page, turned);
      for (const selector of reach) await finger.dragIntoView(selector);
    }
  }
}

/** Through a lesson page by page, every button of each reached, forward tapped; then closed. */
async function throughLesson(page: Page, finger: Finger, size: string): Promise<void> {
  await page.waitForSelector('#learn-steps');
  await reachEvery(page, finger, 'a lesson\u2019s introduction');
  await screenshot(page, `phone-${size}-lesson`);
  // Turned on its side, the page keeps its height no taller than the room the dialog has there.
  if (page.viewportSize()!.height > page.viewportSize()!.width) await turnAround(page, finger, 'a lesson');
  await finger.tapOn('#learn-steps');
  for (let step = 1; step < 20; step++) {
    const forward = await page.waitForSelector('#dialog-form.nav button:not(.prev)');
    const id = (await forward.getAttribute('id')) ?? '';
    await reachEvery(page, finger, `a lesson\u2019s step ${step}`);
    await finger.tapOn(`#${id}`);
    if (id === 'finish-learning-skill') break;
    await page.waitForFunction((was) => !document.getElementById(was), id);
  }
  await page.waitForSelector('#dialog.acquired');
  await closeByTap(page, finger);
}

/** The drawn extent of the arena's name-and-bar layer, in its own pixels. */
function labelsDrawn(page: Page): Promise<{ left: number; right: number; width: number } | null> {
  return page.evaluate(() => {
    const canvas = document.getElementById('labels') as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let left = Number.POSITIVE_INFINITY;
    let right = -1;
    for (let i = 3; i < data.length; i += 4) {
      if (data[i] === 0) continue;
      const x = ((i - 3) / 4) % canvas.width;
      left = Math.min(left, x);
      right = Math.max(right, x);
    }
    return right < 0 ? null : { left, right, width: canvas.width };
  });
}

/** The share of an element's pixels that differ from the colour behind it. */
async function drawnShare(page: Page, selector: string, behind: [number, number, number]): Promise<number> {
  const png = PNG.sync.read(await page.locator(selector).screenshot());
  let drawn = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const d =
      Math.abs(png.data[i] - behind[0]) +
      Math.abs(png.data[i + 1] - behind[1]) +
      Math.abs(png.data[i + 2] - behind[2]);
    if (d > 30) drawn++;
  }
  return drawn / (png.width * png.height);
}

/** A tile of the level's walk map with open ground `reach` tiles every way, nearest its middle. */
function openGround(map: readonly string[], reach: number): { x: number; y: number } | null {
  const open = (x: number, y: number) => map[y]?.[x] === '.';
  const rows = map.length;
  const cols = map[0]?.length ?? 0;
  let best: { x: number; y: number } | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let y = reach; y < rows - reach; y++) {
    for (let x = reach; x < cols - reach; x++) {
      let clear = true;
      for (let d = -reach; d <= reach && clear; d++) clear = open(x + d, y) && open(x, y + d);
      const distance = Math.abs(x - cols / 2) + Math.abs(y - rows / 2);
      if (clear && distance < bestDistance) {
        best = { x, y };
        bestDistance = distance;
      }
    }
  }
  return best;
}

/**
 * A new game on a phone, paused by a tap: a talk then stays open with nobody near, and every button
 * still acts.
 */
async function pausedGame(width: number, height: number): Promise<{ page: Page; finger: Finger }> {
  opened = await openPage('phone.html', phone(width, height));
  const { page } = opened;
  await startNewGame(page, 'tap');
  const finger = await Finger.on(page);
  await finger.tapOn('#play-pause-btn');
  await page.waitForFunction(() => (window as W).testApi.state().paused);
  return { page, finger };
}

describe.each(PHONES)('on a phone, %s (%i × %i)', (size, width, height) => {
  const name = size.replace(/[^a-z]+/g, '-');

  it('keeps what stands in a room\u2019s top row clear of the hearts and the status line once walked up to, and nothing of a room behind the wall in view', async () => {
    opened = await openPage('play.html', phone(width, height));
    const { page } = opened;
    await startNewGame(page, 'tap');
    const cdp = await page.context().newCDPSession(page);
    const buildings = [
      ...new Set((await page.evaluate(() => (window as W).testApi.doors())).map((d) => d.destination!)),
    ];
    const faults: string[] = [];
    let checked = 0;
    for (const building of buildings) {
      await page.evaluate((b) => (window as W).testApi.warpTo(b), building);
      await page.waitForFunction((b) => {
        const s = (window as W).testApi.state();
        return s.level === b && s.running && s.warpsArmed;
      }, building);
      const map = await page.evaluate(() => (window as W).testApi.walkMap());
      const things = await page.evaluate(() => (window as W).testApi.topRowThings());
      for (const thing of things) {
        // A column in front of it with room to walk up from three tiles below.
        const open = (x: number, y: number) => map[y]?.[x] === '.';
        let column = -1;
        for (let x = thing.start.x; x < thing.end.x && column < 0; x++) {
          if ([0, 1, 2, 3].every((d) => open(x, thing.end.y + d))) column = x;
        }
        if (column < 0) continue;
        await page.evaluate((t) => (window as W).testApi.placePlayer(t), { x: column, y: thing.end.y + 3 });
        const from = await page.evaluate(() => (window as W).testApi.state().frame);
        await holdSwipe(page, cdp, 'up', () =>
          page.waitForFunction(
            ({ n, from }) => {
              const s = (window as W).testApi.state();
              return s.frame > from + 10 && s.stillFrames >= n;
            },
            { n: STILL, from },
            { polling: 'raf' },
          ),
        );
        // Stopped by the thing itself (a tall piece stops the player a little short of its row).
        const at = (await page.evaluate(() => (window as W).testApi.state().tile))!;
        if (at.y > thing.end.y + 1) continue;
        await page.evaluate((m) => (window as W).testApi.showStatus(m), LONGEST_MESSAGE);
        await page.waitForFunction(
          (m) => document.getElementById('openWorldUIMessages')?.textContent === m,
          LONGEST_MESSAGE,
        );
        const [box, panel] = await page.evaluate((t) => {
          const r = document.getElementById('openWorldUIMessages')!.getBoundingClientRect();
          return [
            (window as W).testApi.tileBox(t.start, t.end),
            { x: r.left, y: r.top, w: r.width, h: r.height },
          ] as const;
        }, thing);
        checked++;
        const where = `${building}: the ${thing.what} at ${thing.start.x},${thing.start.y}`;
        if (box.y < UI_BAND)
          faults.push(`${where} lies ${Math.round(UI_BAND - box.y)} px under the hearts' band`);
        if (overlaps(box, panel)) faults.push(`${where} lies under the status line`);
        // Above the wall of the room the player stands in, only the dark of the space around.
        const room = (await page.evaluate(() => (window as W).testApi.rooms())).find(
          (r) => at.x >= r.start.x && at.x <= r.end.x && at.y >= r.start.y && at.y <= r.end.y,
        );
        if (room) {
          const wall = await page.evaluate(
            (r) =>
              (window as W).testApi.tileBox(
                { x: r.start.x, y: r.start.y - 1 },
                { x: r.end.x + 1, y: r.start.y },
              ),
            room,
          );
          const behind = { x: wall.x, y: 0, w: wall.w, h: wall.y };
          if (!(await page.evaluate((b) => (window as W).testApi.darkOver(b), behind)))
            faults.push(`${where}: the view shows what lies behind the ${room.id}'s wall`);
        }
      }
      await screenshot(page, `phone-${name}-${building}`);
      await page.evaluate(() => (window as W).testApi.warpTo('town'));
      await page.waitForFunction(() => {
        const s = (window as W).testApi.state();
        return s.level === 'town' && s.running && s.warpsArmed;
      });
    }
    expect(checked, 'things walked up to').toBeGreaterThan(10);
    expect(faults).toEqual([]);
    expect(opened.errors).toEqual([]);
  }, 240_000);

  it('shows the longest status line on a panel of its own, under the hearts and beside the face', async () => {
    opened = await openPage('play.html', phone(width, height));
    const { page } = opened;
    await startNewGame(page, 'tap');
    await page.evaluate((m) => (window as W).testApi.showStatus(m), LONGEST_MESSAGE);
    await page.waitForFunction(
      (m) => document.getElementById('openWorldUIMessages')?.textContent === m,
      LONGEST_MESSAGE,
    );
    const look = await page.evaluate(() => {
      const el = document.getElementById('openWorldUIMessages')!;
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = [...range.getClientRects()];
      const face = document.getElementById('openWorldUIContent')!.getBoundingClientRect();
      return {
        size: Number.parseFloat(s.fontSize),
        backdrop: s.backgroundColor,
        panel: { x: r.left, y: r.top, w: r.width, h: r.height },
        lines: lines.length,
        outside: lines.filter(
          (l) => l.left < r.left || l.right > r.right || l.top < r.top || l.bottom > r.bottom,
        ).length,
        viewRight: face.right,
        faceClear: Number.parseFloat(s.getPropertyValue('--hud-face-clear')),
      };
    });
    await screenshot(page, `phone-${name}-status`);
    expect(look.size, 'its text size').toBeGreaterThanOrEqual(TEXT);
    expect(look.backdrop, 'a backdrop of its own').toMatch(/^rgb\(/);
    expect(look.outside, 'every line on the panel').toBe(0);
    expect(look.panel.y, 'below the hearts').toBeGreaterThanOrEqual(32);
    expect(look.panel.x + look.panel.w, 'left of the face').toBeLessThanOrEqual(
      look.viewRight - look.faceClear,
    );
    expect(look.panel.y + look.panel.h, 'above what the camera keeps the player before').toBeLessThanOrEqual(
      height < 600 ? UI_BAND : 0.35 * height - 128,
    );
  });

  it('keeps a message clear of the game\u2019s and the arena\u2019s buttons', async () => {
    opened = await openPage('phone.html', phone(width, height));
    const { page } = opened;
    await startNewGame(page, 'tap');
    const clearOfButtons = async (where: string) => {
      const boxes = await page.evaluate(() =>
        [...document.querySelectorAll('#error, #game-controls button, #turn-controls button, #action.show')]
          .filter((el) => el.getBoundingClientRect().width > 0 && getComputedStyle(el).display !== 'none')
          .map((el) => {
            const r = el.getBoundingClientRect();
            return { name: el.id, box: { x: r.left, y: r.top, w: r.width, h: r.height } };
          }),
      );
      const panel = boxes.find((b) => b.name === 'error');
      expect(panel, `${where}: the message shows`).toBeDefined();
      for (const b of boxes.filter((b) => b.name !== 'error'))
        expect(overlaps(panel!.box, b.box), `${where}: the message lies over ${b.name}`).toBe(false);
    };
    // The game's menu open and paused, so every button of the bar shows.
    await page.tap('#game-menu-btn');
    await page.tap('#play-pause-btn');
    await page.evaluate((l) => (window as W).testApi.offerAction(l), LONGEST_LABEL);
    await report(page, '[savePlayer] error - QuotaExceededError');
    await clearOfButtons('the game');
    await screenshot(page, `phone-${name}-message-game`);
    await page.tap('#error');
    await page.evaluate(() => {
      const api = (window as P).phoneApi;
      api.letterDelay(0);
      api.meetCreature(api.longestName());
      (window as P).arenaApi.raisePrompt();
    });
    await page.waitForSelector('#confront');
    await page.evaluate(() => (document.getElementById('confront') as HTMLElement).click());
    await waitForScreen(page, 'turn-screen');
    await report(page, '[savePlayer] error - QuotaExceededError');
    await clearOfButtons('the arena');
    await screenshot(page, `phone-${name}-message-arena`);
  });

  it('keeps the minimap clear of the player wherever the camera holds it, its marker ringed', async () => {
    opened = await openPage('play.html', phone(width, height));
    const { page } = opened;
    await startNewGame(page, 'tap');
    const map = await page.evaluate(() => (window as W).testApi.walkMap());
    const middle = openGround(map, 5);
    expect(middle, 'open ground in the town').not.toBeNull();
    await page.evaluate((t) => (window as W).testApi.placePlayer(t), middle!);
    await page.tap('#game-menu-btn');
    await page.tap('#map-btn');
    await page.waitForFunction(() => (window as W).testApi.minimapBox() !== null);
    // The menu closed again, so a swipe in the middle of the view lands on the game.
    await page.tap('#game-menu-btn');
    const clearOfPlayer = async (where: string) => {
      const [mapBox, player] = await page.evaluate(() => [
        (window as W).testApi.minimapBox(),
        (window as W).testApi.playerBox(),
      ]);
      expect(overlaps(mapBox!, player!), `the map lies over the player ${where}`).toBe(false);
      expect(mapBox!.x, `the map is in the view ${where}`).toBeGreaterThanOrEqual(0);
    };
    await clearOfPlayer('where the level starts');
    await screenshot(page, `phone-${name}-map`);

    // Walked three tiles each way, the camera follows and holds the player on its box's edge.
    const cdp = await page.context().newCDPSession(page);
    const ways: [SwipeDir, 'x' | 'y', number][] = [
      ['right', 'x', 3],
      ['down', 'y', 3],
      ['left', 'x', -3],
      ['up', 'y', -3],
    ];
    for (const [dir, axis, by] of ways) {
      const from = (await page.evaluate(() => (window as W).testApi.state().tile))!;
      await holdSwipe(page, cdp, dir, () =>
        page.waitForFunction(
          ({ axis, goal, by }) => {
            const t = (window as W).testApi.state().tile!;
            return by > 0 ? t[axis] >= goal : t[axis] <= goal;
          },
          { axis, goal: from[axis] + by, by },
        ),
      );
      await page.waitForFunction((n) => (window as W).testApi.state().stillFrames >= n, STILL, {
        polling: 'raf',
      });
      await clearOfPlayer(`after walking ${dir}`);
    }

    // The marker wears a dark ring on the map's colours, so it stands out of grass and path alike.
    const mapBox = (await page.evaluate(() => (window as W).testApi.minimapBox()))!;
    const tile = (await page.evaluate(() => (window as W).testApi.state().tile))!;
    const d = mapBox.w / (map[0]?.length ?? 1);
    const clip = {
      x: mapBox.x + (tile.x + 0.5) * d - 8,
      y: mapBox.y + (tile.y + 0.5) * d - 8,
      width: 16,
      height: 16,
    };
    const png = PNG.sync.read(await page.screenshot({ clip, animations: 'disabled' }));
    let dark = 0;
    let light = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      const sum = png.data[i] + png.data[i + 1] + png.data[i + 2];
      if (sum < 120) dark++;
      if (sum > 690) light++;
    }
    expect(light, 'the marker shows').toBeGreaterThan(0);
    expect(dark, 'a dark ring around it').toBeGreaterThan(light);
    expect(opened.errors).toEqual([]);
  });

  it('scrolls each dialog of the town under a finger, reaches and taps every button in it, and closes it', async () => {
    const { page, finger } = await pausedGame(width, height);

    // The longest line with answers, typed slowly: a tap on it shows the rest at the next letter.
    const typing = () => page.evaluate(() => (window as P).phoneApi.typing());
    await page.evaluate(() => (window as P).phoneApi.letterDelay(200));
    await page.evaluate(() => (window as P).phoneApi.longestChat());
    await page.waitForSelector('#dialog[open].npc');
    expect(await typing(), 'the line is being typed').toBe(true);
    await finger.tapDialog();
    expect(await typing(), 'a tap shows the rest of the line').toBe(false);
    await page.waitForSelector('#dialog-form button');
    await page.evaluate(() => (window as P).phoneApi.letterDelay(0));
    const answers = await reachEvery(page, finger, 'a townsperson\u2019s answers');
    await screenshot(page, `phone-${name}-answers`);
    await finger.tapOn(`#${answers[answers.length - 1]}`);
    await page.waitForSelector('#dialog.close-x');
    await closeByTap(page, finger);

    // The longest offer to teach a skill, then its lesson page by page.
    await page.evaluate(() => (window as P).phoneApi.longestTeaching());
    const learn = await page.waitForSelector('#dialog-form button[id^="learn-"]');
    await reachEvery(page, finger, 'an offer to teach');
    await screenshot(page, `phone-${name}-teaching`);
    await finger.tapOn(`#${await learn.getAttribute('id')}`);
    await throughLesson(page, finger, name);

    // The region prompt with the longest words: confront and ignore both reached; ignore closes it.
    await page.evaluate(() => {
      const api = (window as P).phoneApi;
      api.meetCreature(api.longestPrompt());
      (window as P).arenaApi.raisePrompt();
    });
    await page.waitForSelector('#ignore');
    await reachEvery(page, finger, 'the region prompt');
    await screenshot(page, `phone-${name}-prompt`);
    await finger.tapOn('#ignore');
    await waitForClosed(page);
    await page.waitForFunction(() => document.getElementById('action')?.textContent === 'Rethink & Confront');

    // The Tasks view, every area opened, its last line reached, closed by its own button.
    await finger.tapOn('#game-menu-btn');
    await finger.tapOn('#tasks-btn');
    await page.waitForSelector('#task-header');
    const areas = await page.evaluate(() =>
      [...document.querySelectorAll('#dialog .task-area-btn')].map((b) => b.id),
    );
    for (const area of areas) {
      await finger.dragIntoView(`#${area}`);
      await finger.tapOn(`#${area}`);
      await page.waitForSelector(`#${area}-tasks`);
      await expectDialogClearOfControls(page, `the Tasks view with ${area} open`);
    }
    await finger.dragIntoView(`#${areas[areas.length - 1]}-tasks > li:last-child`);
    await screenshot(page, `phone-${name}-tasks`);
    // A drag that starts on an open area's button scrolls the view and leaves the area open.
    const last = areas[areas.length - 1];
    await finger.dragIntoView(`#${last}`);
    const button = (await page.locator(`#${last}`).boundingBox())!;
    const up = (await dialogBox(page))!.scrollTop > 0;
    const from = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    expect(await finger.scrollDialog(up ? 80 : -80, from), 'a drag from an area scrolls').not.toBe(0);
    expect(await page.locator(`#${last}-tasks`).count(), 'the area stays open').toBe(1);
    await closeByTap(page, finger);
    expect(await dialogOpen(page)).toBe(false);
    expect(opened!.errors).toEqual([]);
  });

  it('fits the arena: the creature\u2019s name and bar in view, every skill\u2019s icon drawn, long lists scrolled to their buttons', async () => {
    const { page, finger } = await pausedGame(width, height);
    await page.evaluate(() => {
      const api = (window as P).phoneApi;
      api.letterDelay(0);
      api.meetCreature(api.longestName());
      (window as P).arenaApi.learn(api.skillIds());
      (window as P).arenaApi.raisePrompt();
    });
    await page.waitForSelector('#confront');
    await finger.dragIntoView('#confront');
    await finger.tapOn('#confront');
    await waitForScreen(page, 'turn-screen');

    // Unmasked, the creature shows its name and its health bar, both wholly inside the view.
    await finger.tapOn('#unmask-btn');
    await page.waitForSelector('#dialog[open].unmask');
    await expectDialogClearOfControls(page, 'what the creature represents');
    await closeByTap(page, finger);
    await page.waitForFunction(() => {
      const c = document.getElementById('labels') as HTMLCanvasElement;
      return (
        c.width > 0 &&
        c
          .getContext('2d')!
          .getImageData(0, 0, c.width, c.height)
          .data.some((v, i) => i % 4 === 3 && v > 0)
      );
    });
    const labels = await labelsDrawn(page);
    await screenshot(page, `phone-${name}-arena`);
    expect(labels!.left, 'the name and bar keep off the left edge').toBeGreaterThanOrEqual(4);
    expect(labels!.right, 'the name and bar keep off the right edge').toBeLessThanOrEqual(labels!.width - 5);

    // The skill list: each skill's icon has its picture, each entry can be dragged to.
    await finger.tapOn('#regulate-btn');
    await page.waitForSelector('#skill-select');
    await expectDialogClearOfControls(page, 'the skill list');
    const ids = await page.evaluate(() => (window as P).phoneApi.skillIds());
    const paper = await page.evaluate(() => {
      const [r, g, b] = getComputedStyle(document.getElementById('dialog')!)
        .backgroundColor.match(/\d+/g)!
        .map(Number);
      return [r, g, b] as [number, number, number];
    });
    for (const id of ids) {
      await finger.dragIntoView(`label[for="${id}"]`);
      expect(await drawnShare(page, `#img_${id}`, paper), `the icon of ${id} is drawn`).toBeGreaterThan(0.2);
    }
    await screenshot(page, `phone-${name}-skills`);
    if (height > width) {
      const entries = ids.map((id) => `label[for="${id}"]`);
      await turnAround(page, finger, 'the skill list in the arena', entries);
    }
    const steps = await page.evaluate(() => (window as P).phoneApi.longestSteps());
    await finger.dragIntoView(`label[for="${steps}"]`);
    await finger.tapOn(`label[for="${steps}"]`);
    await waitForClosed(page);

    // The turn summary's longest view, the skill's steps: its buttons reached below them.
    await page.waitForSelector('#view-steps', { timeout: 15_000 });
    await finger.dragIntoView('#view-steps');
    await finger.tapOn('#view-steps');
    await page.waitForSelector('#dialog-text ol');
    await reachEvery(page, finger, 'the steps of the skill used');
    await finger.dragIntoView('#end-turn');
    await screenshot(page, `phone-${name}-steps`);
    await finger.tapOn('#end-turn');
    await waitForClosed(page);
    expect(opened!.errors).toEqual([]);
  });
});
