/**
 * The game played as a new player would: through the menus, naming a player, walking the town with
 * keys and with swipes, into the home and out again, and back after a reload.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import type { PlayApi, PlayState } from './pages/play';

type W = TestWindow<PlayApi>;

/**
 * Walking the town needs every data file the loader fetches, the shipped town and its buildings,
 * the level builder and the open-world drawing; going through a door needs the player to run the
 * warp check; coming back as the saved player needs Quit, which saves. Until each is in the build,
 * the steps that need it wait, under these names.
 */
const ROOT = new URL('../../', import.meta.url);
const shipped = (file: string) => existsSync(new URL(file, ROOT));
const source = (file: string) => (shipped(file) ? readFileSync(new URL(file, ROOT), 'utf8') : '');
const DATA_FILES = ['skills', 'taskareas', 'items', 'tasks', 'spriterefs', 'tilerefs', 'creatures', 'npcs'];
const WORLD_SHIPPED = [
  ...DATA_FILES.map((name) => `public/json/${name}.json`),
  'public/json/blueprints/town.json',
  'src/world/builder.ts',
  'src/engine/draw.ts',
].every(shipped);
const WARPS_WIRED = WORLD_SHIPPED && source('src/story/player.ts').includes('player-warps');
const QUIT_SHIPPED = WARPS_WIRED && source('src/shell/game-controls.ts').includes('quitGame(');

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const state = (page: Page): Promise<PlayState> => page.evaluate(() => (window as W).testApi.state());

async function waitForScreen(page: Page, id: string): Promise<void> {
  await page.waitForFunction((want) => document.querySelector('div.screen.active')?.id === want, id);
}

async function slotNames(page: Page): Promise<string[]> {
  await page.waitForFunction(() => document.querySelectorAll('#save-slots li').length > 0);
  return page.locator('#save-slots .slot-name').allTextContents();
}

/** Menu → Player Select → the empty slot → Start Game, which asks for a name first. */
async function nameSlot(page: Page, slot: number, name: string, how: 'click' | 'tap'): Promise<void> {
  const press = (selector: string) => (how === 'tap' ? page.tap(selector) : page.click(selector));
  await press('#ps-link');
  await waitForScreen(page, 'player-select');
  expect(await slotNames(page)).toEqual(['Player 1', 'Player 2', 'Player 3']);
  await press(`#player-label-${slot}`);
  await press('#start-button');
  await waitForScreen(page, 'player-edit');
  expect(await page.locator('#save-player').textContent()).toBe('Save and Begin');
  expect(await page.locator('#player-name-input').inputValue()).toBe(`Player ${slot}`);
  await page.fill('#player-name-input', name);
}

/** The game screen with the open world running and the player placed. */
async function waitForWorld(page: Page, level: string): Promise<PlayState> {
  await page.waitForFunction(
    (want) => {
      const s = (window as W).testApi.state();
      return s.screen === 'game-screen' && s.running && s.level === want && s.tile !== null;
    },
    level,
    { timeout: 20_000 },
  );
  return state(page);
}

type Dir = 'left' | 'up' | 'down' | 'right';
const ARROWS: Record<Dir, string> = {
  left: 'ArrowLeft',
  up: 'ArrowUp',
  down: 'ArrowDown',
  right: 'ArrowRight',
};
const WASD: Record<Dir, string> = { left: 'KeyA', up: 'KeyW', down: 'KeyS', right: 'KeyD' };

/** Holds a key for a while and gives the player's pixel position before and after. */
async function hold(page: Page, key: string, ms: number): Promise<[PlayState, PlayState]> {
  const before = await state(page);
  await page.keyboard.down(key);
  await page.waitForTimeout(ms);
  await page.keyboard.up(key);
  await page.waitForTimeout(50);
  return [before, await state(page)];
}

/**
 * Walks to a tile by holding one direction at a time, the longer way first, turning to the other
 * axis when a way is blocked. Gives the tile reached.
 */
async function walkTo(
  page: Page,
  goal: { x: number; y: number },
  step: (dir: Dir, ms: number) => Promise<void>,
): Promise<PlayState> {
  for (let tries = 0; tries < 80; tries++) {
    const s = await state(page);
    const dx = goal.x - s.tile!.x;
    const dy = goal.y - s.tile!.y;
    if (dx === 0 && dy === 0) return s;
    const across: Dir = dx < 0 ? 'left' : 'right';
    const along: Dir = dy < 0 ? 'up' : 'down';
    const first = Math.abs(dx) >= Math.abs(dy) ? across : along;
    const second = first === across ? along : across;
    const size = first === across ? Math.abs(dx) : Math.abs(dy);
    await step(first, Math.min(400, 40 + size * 70));
    const after = await state(page);
    if (
      after.pixels!.x === s.pixels!.x &&
      after.pixels!.y === s.pixels!.y &&
      (first === across ? dy : dx) !== 0
    ) {
      await step(second, 300);
    }
  }
  return state(page);
}

const keyStep = (page: Page) => async (dir: Dir, ms: number) => {
  await hold(page, ARROWS[dir], ms);
};

/** A swipe: the finger goes down in the game area, moves 40 px one way, stays, lifts. */
function swipeStep(page: Page) {
  return async (dir: Dir, ms: number) => {
    const cdp = await page.context().newCDPSession(page);
    const box = (await page.locator('#game-area').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const d = { left: [-40, 0], right: [40, 0], up: [0, -40], down: [0, 40] }[dir];
    const at = (px: number, py: number) => [{ x: px, y: py, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + d[0], y + d[1]) });
    await page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(50);
    await cdp.detach();
  };
}

/**
 * Lines the player up across with a door: a warp fires only within a few pixels of the door's
 * centre. Short steps, shorter as the gap closes.
 */
async function lineUp(page: Page, x: number, step: (dir: Dir, ms: number) => Promise<void>): Promise<void> {
  for (let tries = 0; tries < 16; tries++) {
    const gap = x - (await state(page)).pixels!.x;
    if (Math.abs(gap) <= 2) return;
    await step(gap < 0 ? 'left' : 'right', Math.max(10, Math.min(400, (Math.abs(gap) / 4) * 15)));
  }
}

/** Walks in through the home's door and out again through the home's own door. */
async function visitHome(page: Page, step: (dir: Dir, ms: number) => Promise<void>): Promise<void> {
  const doors = await page.evaluate(() => (window as W).testApi.doors());
  const home = doors.find((d) => d.destination && /home/i.test(d.destination));
  expect(home, `a door to the home among ${JSON.stringify(doors)}`).toBeDefined();
  await walkTo(page, { x: Math.round(home!.lineUp.x / 64), y: home!.tile.y + 1 }, step);
  await lineUp(page, home!.lineUp.x, step);
  await step('up', 700);
  const inside = await waitForWorld(page, home!.destination!);
  expect(inside.music).toMatch(/\/music\/.+/);
  // The player arrives in front of the way out. Warps stay blocked a moment after a level starts,
  // while the veil fades away: wait, then walk into the door.
  await page.waitForTimeout(600);
  await screenshot(page, `game-home-${page.viewportSize()!.width}`);
  const out = (await page.evaluate(() => (window as W).testApi.doors())).find(
    (d) => d.destination === 'town',
  );
  expect(out).toBeDefined();
  await lineUp(page, out!.lineUp.x, step);
  await step((out!.dir as Dir) ?? 'down', 900);
  await waitForWorld(page, 'town');
}

describe('a new player', () => {
  it('names a player in an empty slot and finds the name there after a reload', async () => {
    opened = await openPage('play.html');
    const { page } = opened;
    await waitForTestApi(page);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('ps-link');
    await nameSlot(page, 2, 'Robin <b>R</b>', 'click');
    await screenshot(page, 'game-player-edit');
    // Saved without starting: "edit" names a slot and returns to the list.
    await page.click('#player-edit .top-nav a');
    await waitForScreen(page, 'player-select');
    await page.click('#slot-2-edit');
    await waitForScreen(page, 'player-edit');
    expect(await page.locator('#save-player').textContent()).toBe('Save');
    await page.fill('#player-name-input', 'Robin <b>R</b>');
    await page.click('#save-player');
    await waitForScreen(page, 'player-select');
    expect(await slotNames(page)).toEqual(['Player 1', 'Robin <b>R</b>', 'Player 3']);

    await page.reload({ waitUntil: 'load' });
    await waitForTestApi(page);
    await page.click('#ps-link');
    await waitForScreen(page, 'player-select');
    expect(await slotNames(page)).toEqual(['Player 1', 'Robin <b>R</b>', 'Player 3']);
    expect(await page.locator('#save-slots b').count()).toBe(0);
    await screenshot(page, 'game-player-select');
    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });

  it.skipIf(!WORLD_SHIPPED)(
    'starts in the town with the player at the start and walks with the arrows and W/A/S/D',
    async () => {
      opened = await openPage('play.html');
      const { page } = opened;
      await waitForTestApi(page);
      await nameSlot(page, 1, 'Sam', 'click');
      await page.click('#save-player');
      const start = await waitForWorld(page, 'town');
      expect(start.tile).toEqual({ x: 77, y: 57 });
      expect(start.playerName).toBe('Sam');
      expect(await page.evaluate(() => (window as W).testApi.tilesDrawn())).toBe(true);
      await screenshot(page, 'game-town-desktop');

      for (const keys of [ARROWS, WASD]) {
        const [a, b] = await hold(page, keys.left, 300);
        expect(b.pixels!.x).toBeLessThan(a.pixels!.x);
        const [c, d] = await hold(page, keys.up, 300);
        expect(d.pixels!.y).toBeLessThan(c.pixels!.y);
        const [e, f] = await hold(page, keys.right, 300);
        expect(f.pixels!.x).toBeGreaterThan(e.pixels!.x);
        const [g, h] = await hold(page, keys.down, 300);
        expect(h.pixels!.y).toBeGreaterThan(g.pixels!.y);
      }
      // Let go, and the player stands.
      const still = await state(page);
      await page.waitForTimeout(150);
      expect((await state(page)).pixels).toEqual(still.pixels);
      expect(opened.errors).toEqual([]);
      expect(opened.failedRequests).toEqual([]);
    },
  );

  it.skipIf(!WARPS_WIRED)('walks into the home through its door and back out to the town', async () => {
    opened = await openPage('play.html');
    const { page } = opened;
    await waitForTestApi(page);
    await nameSlot(page, 1, 'Sam', 'click');
    await page.click('#save-player');
    await waitForWorld(page, 'town');
    await visitHome(page, keyStep(page));
    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });

  it.skipIf(!QUIT_SHIPPED)('comes back as the saved player after Quit and a reload', async () => {
    opened = await openPage('play.html');
    const { page } = opened;
    await waitForTestApi(page);
    await nameSlot(page, 1, 'Sam', 'click');
    await page.click('#save-player');
    await waitForWorld(page, 'town');
    await visitHome(page, keyStep(page));
    // Quit saves the whole player into the slot.
    await page.keyboard.press('KeyQ');
    await waitForScreen(page, 'welcome-screen');
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('player-1') ?? '{}').level);
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('player-1')!));
    await page.reload({ waitUntil: 'load' });
    await waitForTestApi(page);
    await page.click('#ps-link');
    await waitForScreen(page, 'player-select');
    expect((await slotNames(page))[0]).toBe('Sam');
    await page.click('#start-button');
    const revived = await waitForWorld(page, 'town');
    expect(revived.playerName).toBe('Sam');
    expect(revived.taskCount).toBe(record.tasks.length);
    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });

  it.skipIf(!WORLD_SHIPPED)('plays the same walk with swipes on a phone held upright', async () => {
    opened = await openPage('play.html', PHONE);
    const { page } = opened;
    await waitForTestApi(page);
    await nameSlot(page, 3, 'Kit', 'tap');
    await page.tap('#save-player');
    const start = await waitForWorld(page, 'town');
    expect(start.tile).toEqual({ x: 77, y: 57 });
    await page.waitForTimeout(600);
    const swipe = swipeStep(page);
    const before = await state(page);
    await swipe('left', 300);
    const after = await state(page);
    expect(after.pixels!.x).toBeLessThan(before.pixels!.x);
    // Lifting the finger stops the player at once.
    await page.waitForTimeout(100);
    expect((await state(page)).pixels).toEqual(after.pixels);
    await screenshot(page, 'game-town-phone');

    if (WARPS_WIRED) await visitHome(page, swipe);
    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });
});
