/**
 * The game played as a new player would: through the menus, naming a player, walking the town with
 * keys and with swipes, into the home and out again, quitting, and back as the saved player after a
 * reload. Every wait is for a state the page reports (tests/browser/pages/play.ts), never a sleep:
 * a key or a finger is held until the player has got where it was going, or cannot go on.
 */
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SPRITE_SZ, TILE_DIM } from '../../src/engine/constants';
import { ARROWS, AXIS, type Axis, across, arrival, type Dir, dirAlong, SIGN, TILE } from './arrows';
import { PHONE } from './devices';
import {
  collectAlerts,
  type OpenedPage,
  openPage,
  screenshot,
  type TestWindow,
  waitForTestApi,
} from './harness';
import type { ActionView, DoorView, PlayApi, PlayState } from './pages/play';
import type { Tile } from './route';
import { holdSwipe } from './swipe';
import { frames, standing, waitForScreen } from './waits';

type W = TestWindow<PlayApi>;

const WASD: Record<Dir, string> = { left: 'KeyA', up: 'KeyW', down: 'KeyS', right: 'KeyD' };

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const state = (page: Page): Promise<PlayState> => page.evaluate(() => (window as W).testApi.state());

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

/** The game screen with the open world running on that level and the player placed. */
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

/** How a test moves the player: hold a direction until `until` settles, then let go. */
interface Mover {
  hold(dir: Dir, until: () => Promise<unknown>): Promise<void>;
  /** A short press, let go at once or after `frames` display frames: a step of a few pixels. */
  nudge(dir: Dir, frames: number): Promise<void>;
}

function keyMover(page: Page, keys: Record<Dir, string> = ARROWS): Mover {
  return {
    async hold(dir, until) {
      await page.keyboard.down(keys[dir]);
      try {
        await until();
      } finally {
        await page.keyboard.up(keys[dir]);
      }
    },
    nudge(dir, n) {
      return this.hold(dir, () => frames(page, n));
    },
  };
}

/** Swipes in the middle of the game area: the finger goes down, moves 40 px one way, stays, lifts. */
function swipeMover(page: Page, cdp: CDPSession): Mover {
  const touch = (dir: Dir, until: () => Promise<unknown>) => holdSwipe(page, cdp, dir, until);
  return {
    hold: touch,
    nudge: (dir, n) => touch(dir, () => frames(page, n)),
  };
}

/** Holds `dir` until the player has gone at least `pixels`, or is blocked; gives where it stood before and after. */
async function walk(page: Page, mover: Mover, dir: Dir, pixels: number): Promise<[PlayState, PlayState]> {
  const before = await standing(page);
  const axis = AXIS[dir];
  await mover.hold(dir, () =>
    arrival(page, dir, before.pixels![axis] + SIGN[dir] * pixels, before.frame, 15_000),
  );
  return [before, await standing(page)];
}

/**
 * Walks to a tile one axis at a time, the longer way first, taking the other axis when a way is
 * blocked. Gives the state reached.
 */
async function walkTo(page: Page, goal: Tile, mover: Mover): Promise<PlayState> {
  let blocked: Axis | undefined;
  for (let tries = 0; tries < 30; tries++) {
    const s = await standing(page);
    const gap = { x: goal.x - s.tile!.x, y: goal.y - s.tile!.y };
    if (gap.x === 0 && gap.y === 0) return s;
    let axis: Axis = Math.abs(gap.x) >= Math.abs(gap.y) ? 'x' : 'y';
    const other = across(axis);
    if ((blocked === axis && gap[other] !== 0) || gap[axis] === 0) axis = other;
    const dir = dirAlong(axis, gap[axis]);
    // A quarter of a tile into the goal's row or column: the player's tile rounds to it.
    const target = goal[axis] * TILE - (SIGN[dir] * TILE) / 4;
    const [a, b] = await walk(page, mover, dir, Math.abs(target - s.pixels![axis]));
    blocked = b.pixels![axis] === a.pixels![axis] ? axis : undefined;
  }
  return state(page);
}

/**
 * Lines the player up across with a door: a warp fires only within a few pixels of the door's
 * centre. Long holds while far, then short presses. How far a press of a given length goes depends
 * on when the browser delivers the input, so the steps are measured as they happen: a press whose
 * step fits the gap is used; when none fits, the player first steps away to a gap that one does.
 */
async function lineUp(page: Page, x: number, mover: Mover): Promise<void> {
  const PRESSES = [0, 1, 2, 3];
  /** Pixels a press of that many frames moved the player, last time. */
  const steps = new Map<number, number>();
  /** Presses that last moved the player nothing (a busy machine can drop a short press's frames). */
  const stalled = new Set<number>();
  // Anything nearer than the warp's limit goes through; a busy machine's steps vary, so take all of it.
  // (The warp's limit: one sheet pixel drawn large.)
  const near = TILE_DIM / SPRITE_SZ - 1;
  for (let tries = 0; tries < 100; tries++) {
    const at = (await standing(page)).pixels!.x;
    const gap = x - at;
    if (Math.abs(gap) <= near) return;
    const toward: Dir = gap < 0 ? 'left' : 'right';
    if (Math.abs(gap) > 24) {
      await walk(page, mover, toward, Math.abs(gap) - 16);
      continue;
    }
    let press = PRESSES.find((p) => Math.abs((steps.get(p) ?? -99) - Math.abs(gap)) <= near);
    let dir = toward;
    if (press === undefined) {
      // A press that moved nothing is tried again only once every other length has had its turn.
      if (PRESSES.every((p) => steps.has(p) || stalled.has(p))) stalled.clear();
      press = PRESSES.find((p) => !steps.has(p) && !stalled.has(p));
    }
    if (press === undefined) {
      // Away by the shortest step known: from there a longer one may fit.
      press = [...steps].sort((a, b) => a[1] - b[1])[0][0];
      dir = toward === 'left' ? 'right' : 'left';
    }
    await mover.nudge(dir, press);
    const moved = Math.abs((await standing(page)).pixels!.x - at);
    if (moved > 0) steps.set(press, moved);
    else stalled.add(press);
  }
  expect.fail(`could not line up with x ${x}: the player stands at ${(await state(page)).pixels!.x}`);
}

/** Walks through a door: holds its direction until the level has changed, then waits for the new one. */
async function goThrough(page: Page, mover: Mover, dir: Dir, destination: string): Promise<PlayState> {
  const from = (await state(page)).level;
  await mover.hold(dir, () =>
    page.waitForFunction((level) => (window as W).testApi.state().level !== level, from, {
      polling: 'raf',
      timeout: 10_000,
    }),
  );
  const s = await waitForWorld(page, destination);
  await page.waitForFunction(() => (window as W).testApi.state().warpsArmed);
  // The white veil has faded away from the new level.
  await page.waitForFunction(() => getComputedStyle(document.getElementById('shader')!).opacity === '0');
  return s;
}

/** Walks from the town in through the home's door; gives the door and the state inside. */
async function enterHome(page: Page, mover: Mover): Promise<[DoorView, PlayState]> {
  const doors = await page.evaluate(() => (window as W).testApi.doors());
  const home = doors.find((d) => d.destination && /home/i.test(d.destination));
  expect(home, `a door to the home among ${JSON.stringify(doors)}`).toBeDefined();
  // Two rows below the door, clear of the porch and its plants, then straight up.
  await walkTo(page, { x: Math.round(home!.lineUp.x / TILE), y: home!.tile.y + 2 }, mover);
  await lineUp(page, home!.lineUp.x, mover);
  return [home!, await goThrough(page, mover, (home!.dir as Dir) ?? 'up', home!.destination!)];
}

/** Walks in through the home's door and out again through the home's own door. */
async function visitHome(page: Page, mover: Mover): Promise<void> {
  const [home, inside] = await enterHome(page, mover);
  expect(inside.music).toMatch(/\/music\/.+\.mp3$/);
  expect(await page.evaluate(() => (window as W).testApi.tilesDrawn())).toBe(true);
  expect(await page.locator('#shader').getAttribute('class')).toBe('hide-shader');
  await screenshot(page, `game-home-${page.viewportSize()!.width}`);

  const out = (await page.evaluate(() => (window as W).testApi.doors())).find(
    (d) => d.destination === 'town',
  );
  expect(out, 'a door back to the town').toBeDefined();
  await lineUp(page, out!.lineUp.x, mover);
  const back = await goThrough(page, mover, (out!.dir as Dir) ?? 'down', 'town');
  // Out in front of the home's door, not back at the start.
  expect(Math.abs(back.tile!.x - home.tile.x)).toBeLessThanOrEqual(2);
  expect(Math.abs(back.tile!.y - home.tile.y)).toBeLessThanOrEqual(3);
}

/** The saved record of a slot, once it holds a saved game. */
async function savedGame(page: Page, slot: number): Promise<Record<string, unknown>> {
  const key = `player-${slot}`;
  await page.waitForFunction((k) => Boolean(JSON.parse(localStorage.getItem(k) ?? '{}').level), key);
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), key);
}

/** The player stands on the level's start tile, as a level start puts it there. */
function expectAtStart(s: PlayState): void {
  expect(s.start).not.toBeNull();
  expect(s.pixels).toEqual({ x: s.start!.x * TILE, y: s.start!.y * TILE });
}

function expectCleanRun(run: OpenedPage): void {
  expect(run.errors).toEqual([]);
  expect(run.failedRequests).toEqual([]);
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
    expectCleanRun(opened);
  });

  it('steps through the slots with the arrow keys, each step with the menu sound, and starts the slot stepped to', async () => {
    opened = await openPage('play.html');
    const { page } = opened;
    await waitForTestApi(page);
    await page.waitForFunction(() => (window as W).testApi.state().soundIds.includes('menuSwitch'));
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'player-select');
    await slotNames(page);
    const checked = () => page.locator('#save-slots input:checked').getAttribute('id');
    // A click on the heading takes the focus off the radios, where the browser's own arrow handling
    // would step them: the keys must step the slots wherever the focus is.
    await page.click('#player-select h1');
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
    await page.keyboard.press('ArrowRight');
    expect([await checked(), (await state(page)).playerIndex]).toEqual(['slot-2', 2]);
    expect((await state(page)).soundsPlayed).toEqual(['menuSwitch']);
    // Once the blip has ended the next step plays it again; left from the first wraps to the last.
    await frames(page, 30);
    await page.keyboard.press('ArrowLeft');
    await frames(page, 30);
    await page.keyboard.press('ArrowLeft');
    expect([await checked(), (await state(page)).playerIndex]).toEqual(['slot-3', 3]);
    expect((await state(page)).soundsPlayed).toEqual(['menuSwitch', 'menuSwitch', 'menuSwitch']);
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'player-edit');
    expect(await page.locator('#player-name-input').inputValue()).toBe('Player 3');
    expectCleanRun(opened);
  });

  it('walks the town with the arrows and W/A/S/D, visits the home, quits and comes back as the saved player', async () => {
    opened = await openPage('play.html');
    const { page } = opened;
    await waitForTestApi(page);
    await nameSlot(page, 1, 'Sam', 'click');
    await page.click('#save-player');
    const start = await waitForWorld(page, 'town');
    expectAtStart(start);
    expect(start.playerName).toBe('Sam');
    expect(await page.evaluate(() => (window as W).testApi.tilesDrawn())).toBe(true);
    await screenshot(page, 'game-town-desktop');

    for (const keys of [ARROWS, WASD]) {
      const mover = keyMover(page, keys);
      for (const dir of ['left', 'up', 'right', 'down'] as const) {
        const [a, b] = await walk(page, mover, dir, 40);
        const axis = AXIS[dir];
        expect((b.pixels![axis] - a.pixels![axis]) * SIGN[dir], `${keys[dir]} walks ${dir}`).toBeGreaterThan(
          0,
        );
      }
    }

    const keys = keyMover(page);
    await visitHome(page, keys);

    // A mark the record will carry: the debug key takes two points of health.
    const before = (await state(page)).health!;
    await page.keyboard.press('KeyK');
    expect((await state(page)).health).toBe(before - 2);

    // Quit saves the whole player into the slot.
    await page.keyboard.press('KeyQ');
    await waitForScreen(page, 'welcome-screen');
    const quit = await state(page);
    expect([quit.running, quit.musicPaused]).toEqual([false, true]);
    expect(await page.locator('#play-pause-btn span').textContent()).toBe('Pause');
    expect(await page.locator('#quit-btn-con').getAttribute('class')).toBe('hide');
    const record = await savedGame(page, 1);
    expect([record.playerName, record.health]).toEqual(['Sam', before - 2]);

    await page.reload({ waitUntil: 'load' });
    await waitForTestApi(page);
    await page.click('#ps-link');
    await waitForScreen(page, 'player-select');
    expect((await slotNames(page))[0]).toBe('Sam');
    await page.click('#start-button');
    const revived = await waitForWorld(page, 'town');
    expect(revived.playerName).toBe('Sam');
    expect(revived.health).toBe(before - 2);
    expect(revived.taskCount).toBe((record.tasks as unknown[]).length);
    expectAtStart(revived);
    expectCleanRun(opened);
  });

  it('plays the same walk with swipes on a phone held upright, and quits with the buttons', async () => {
    opened = await openPage('play.html', PHONE);
    const { page } = opened;
    await waitForTestApi(page);
    await nameSlot(page, 3, 'Kit', 'tap');
    await page.tap('#save-player');
    const start = await waitForWorld(page, 'town');
    expectAtStart(start);
    const cdp = await page.context().newCDPSession(page);
    const swipe = swipeMover(page, cdp);

    const [before, after] = await walk(page, swipe, 'left', 40);
    expect(after.pixels!.x).toBeLessThan(before.pixels!.x);
    // Lifting the finger let go of the direction: the player stays where it stopped.
    await frames(page, 10);
    expect((await state(page)).pixels).toEqual(after.pixels);
    await screenshot(page, 'game-town-phone');

    await visitHome(page, swipe);

    // The game menu opens over the view and closes again.
    await page.tap('#game-menu-btn');
    expect(await page.locator('#game-screen').getAttribute('data-menu')).toBe('show');
    expect(await page.locator('#game-menu-btn span').textContent()).toBe('Close');
    await screenshot(page, 'game-menu-phone');
    await page.tap('#game-menu-btn');
    expect(await page.locator('#game-screen').getAttribute('data-menu')).toBe('hide');

    await page.tap('#play-pause-btn');
    await page.waitForFunction(() => (window as W).testApi.state().paused);
    expect(await page.locator('#play-pause-btn span').textContent()).toBe('Resume');
    await page.tap('#quit-btn');
    await waitForScreen(page, 'welcome-screen');
    expect((await savedGame(page, 3)).playerName).toBe('Kit');
    await cdp.detach();
    expectCleanRun(opened);
  });
});

describe('the edges of the town', () => {
  // Open lanes to the woods round the town, each from far enough in for a level start's centred view,
  // and the tile where the woods stop the player.
  const walks: [Dir, Tile, number][] = [
    ['left', { x: 14, y: 33 }, 6],
    ['up', { x: 11, y: 16 }, 5],
    ['right', { x: 82, y: 50 }, 89],
    ['down', { x: 20, y: 56 }, 66],
  ];

  it.each([
    ['a desktop', undefined],
    ['a phone held upright', PHONE],
  ])(
    'keeps the player in view and nothing beyond the town in view, walking to each edge on %s',
    async (_, device) => {
      opened = await openPage('play.html', device);
      const { page } = opened;
      await waitForTestApi(page);
      await nameSlot(page, 2, 'Ren', device ? 'tap' : 'click');
      await (device ? page.tap('#save-player') : page.click('#save-player'));
      await waitForWorld(page, 'town');
      const keys = keyMover(page);
      for (const [dir, from, stop] of walks) {
        await page.evaluate((tile) => (window as W).testApi.placePlayer(tile), from);
        const [, end] = await walk(page, keys, dir, 30 * TILE);
        const counts = await page.evaluate(() => (window as W).testApi.viewCounts());
        expect(counts.frames, dir).toBeGreaterThan(0);
        expect({
          dir,
          reached: end.tile![AXIS[dir]],
          outside: counts.playerOutside,
          beyond: counts.beyondEdge,
        }).toEqual({
          dir,
          reached: stop,
          outside: 0,
          beyond: 0,
        });
      }
      if (device) await screenshot(page, 'game-town-edge-phone');
      expectCleanRun(opened);
    },
  );
});

/** The shipped task record of a key, as the page loads it. */
function shippedTask(key: string): { label: string; health: number; messages: Record<string, string> } {
  const tasks = JSON.parse(readFileSync('public/json/tasks.json', 'utf8')).tasks as { key: string }[];
  return tasks.find((t) => t.key === key) as never;
}

const actionView = (page: Page, key: string): Promise<ActionView> =>
  page.evaluate((k) => (window as W).testApi.action(k), key);

/** Until the Action button and the task's status are as wanted, polled every frame. */
function actionState(page: Page, key: string, want: Partial<ActionView>): Promise<unknown> {
  return page.waitForFunction(
    ({ key, want }) => {
      const v = (window as W).testApi.action(key) as unknown as Record<string, unknown>;
      return Object.entries(want).every(([k, value]) => v[k] === value);
    },
    { key, want },
    { polling: 'raf', timeout: 10_000 },
  );
}

/** Walks up to the town's own flower bed from above, until the Action button offers planting. */
async function goToGarden(page: Page, mover: Mover): Promise<void> {
  const offers = await page.evaluate(() => (window as W).testApi.offers());
  const bed = offers.find((o) => o.action === 'plantFlowers');
  expect(bed, `a bed to plant among ${JSON.stringify(offers.map((o) => o.action))}`).toBeDefined();
  // Up to the row above it, then on into it: the bed's first row is what lies ahead. A swipe may
  // land a few pixels off, so a short step down follows until the bed is offered.
  await walkTo(page, { x: bed!.start.x, y: bed!.start.y - 1 }, mover);
  for (let tries = 0; tries < 6; tries++) {
    await walkTo(page, { x: bed!.start.x + 1, y: bed!.start.y }, mover);
    if ((await actionView(page, 'plantFlowers')).className === 'show') return;
    await mover.nudge('down', 2);
  }
  await actionState(page, 'plantFlowers', { className: 'show' });
}

/**
 * Plants the garden with `act` (the space bar, or a tap) and follows the task through its seconds:
 * the status line and the Action button, the hearts' health at the finish, the save at the end.
 */
async function plantGarden(page: Page, act: () => Promise<void>, slot: number, shots: string): Promise<void> {
  const task = shippedTask('plantFlowers');
  expect(await actionView(page, 'plantFlowers')).toEqual({
    className: 'show',
    label: task.label,
    status: 'incomplete',
    count: 0,
  });
  const before = (await state(page)).health!;
  await act();
  await actionState(page, 'plantFlowers', { status: 'inProgress' });
  // The status line follows at the game's next frame, which may come after this poll's.
  await page.waitForFunction(
    (text) => document.getElementById('openWorldUIMessages')?.textContent === text,
    task.messages.inProgress,
  );

  await actionState(page, 'plantFlowers', { status: 'success' });
  await page.waitForFunction(
    (text) => document.getElementById('openWorldUIMessages')?.textContent === text,
    task.messages.success,
  );
  expect((await state(page)).health).toBe(Math.min(32, before + task.health));
  expect((await actionView(page, 'plantFlowers')).label).toBe(task.label);
  await screenshot(page, `${shots}-planted`);

  await actionState(page, 'plantFlowers', { status: 'complete', count: 1, className: '', label: 'inactive' });
  expect((await state(page)).status).toBe('');
  const record = await savedGame(page, slot);
  const saved = (record.tasks as { key: string; status: string; count: number }[]).find(
    (t) => t.key === 'plantFlowers',
  );
  expect([saved?.status, saved?.count, record.health]).toEqual([
    'complete',
    1,
    Math.min(32, before + task.health),
  ]);
}

/** Reloads the page and starts the slot again: the task is still done, in the slot and on the player. */
async function backAfterReload(
  page: Page,
  slot: number,
  press: (selector: string) => Promise<void>,
): Promise<void> {
  await page.reload({ waitUntil: 'load' });
  await waitForTestApi(page);
  await press('#ps-link');
  await waitForScreen(page, 'player-select');
  await press(`#player-label-${slot}`);
  await press('#start-button');
  await waitForWorld(page, 'town');
  const saved = ((await savedGame(page, slot)).tasks as { key: string; status: string }[]).find(
    (t) => t.key === 'plantFlowers',
  );
  expect(saved?.status).toBe('complete');
  expect((await actionView(page, 'plantFlowers')).status).toBe('complete');
}

describe('an everyday task', () => {
  it('plants the garden with the space bar: the status line, the button and the hearts follow, and it stays done', async () => {
    opened = await openPage('play.html');
    const { page } = opened;
    await waitForTestApi(page);
    await nameSlot(page, 1, 'Ada', 'click');
    await page.click('#save-player');
    await waitForWorld(page, 'town');
    await goToGarden(page, keyMover(page));
    await plantGarden(page, () => page.keyboard.press('Space'), 1, 'task-desktop');
    await backAfterReload(page, 1, (selector) => page.click(selector));
    expectCleanRun(opened);
  });

  it('plants it with a tap on a phone', async () => {
    opened = await openPage('play.html', PHONE);
    const { page } = opened;
    await waitForTestApi(page);
    await nameSlot(page, 2, 'Bo', 'tap');
    await page.tap('#save-player');
    await waitForWorld(page, 'town');
    const cdp = await page.context().newCDPSession(page);
    await goToGarden(page, swipeMover(page, cdp));
    await plantGarden(page, () => page.tap('#game-area'), 2, 'task-phone');
    await backAfterReload(page, 2, (selector) => page.tap(selector));
    await cdp.detach();
    expectCleanRun(opened);
  });
});

/** The items as the page holds them. */
const itemsNow = (page: Page) => page.evaluate(() => (window as W).testApi.itemsView());

/** Until the level holds the placed items wanted (ids with their top-left tiles), polled every frame. */
function placedOnLevel(page: Page, want: { id: string; start: Tile }[]): Promise<unknown> {
  return page.waitForFunction(
    (want) => JSON.stringify((window as W).testApi.itemsView().onLevel) === JSON.stringify(want),
    want,
    { polling: 'raf', timeout: 10_000 },
  );
}

describe('items', () => {
  it('places the mat at home, meditates on it, takes it back, and finds it placed again after a reload', async () => {
    opened = await openPage('play.html');
    const { page } = opened;
    await waitForTestApi(page);
    await nameSlot(page, 3, 'Lea', 'click');
    await page.click('#save-player');
    await waitForWorld(page, 'town');
    // Nia's thanks for the aquarium, handed over as a townsperson's reward does: held and saved.
    await page.evaluate(() => (window as W).testApi.giveItem('mat'));
    const keys = keyMover(page);

    // The items in the town: the mat is listed, and placing it is refused out here.
    await page.keyboard.press('KeyI');
    await page.waitForSelector('#radio-item-mat');
    expect(await page.locator('#items-list').textContent()).toBe('Mat');
    await page.click('label[for="radio-item-mat"]');
    expect(await page.locator('#item-messages').textContent()).toBe(
      'You cannot place this outside your home.',
    );
    await screenshot(page, 'items-refused-in-town');
    await page.keyboard.press('Escape');

    const [, inside] = await enterHome(page, keys);
    expect(inside.orientation).toBe('up');
    await page.keyboard.press('KeyI');
    await page.waitForSelector('#radio-item-mat');
    await screenshot(page, 'items-list-home');
    await page.click('label[for="radio-item-mat"]');
    // In front of the player, facing up: centred on the row above.
    const mat = { id: 'mat', start: { x: inside.tile!.x - 1, y: inside.tile!.y - 1 } };
    await placedOnLevel(page, [mat]);
    expect(await page.locator('#dialog').evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
    expect((await itemsNow(page)).held).toEqual([]);
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('player-3') ?? '{}').placedObjects?.length === 1,
    );
    await screenshot(page, 'items-mat-placed');

    // Onto the mat; it offers meditation, and after meditating the mat may be taken back.
    await keys.hold('up', () => actionState(page, 'meditation', { className: 'show' }));
    await page.keyboard.press('Space');
    await actionState(page, 'meditation', { status: 'inProgress' });
    expect((await state(page)).orientation).toBe('meditate');
    await screenshot(page, 'items-meditating');
    await page.waitForSelector('#remove', { timeout: 5_000 });
    expect(await page.locator('#dialog-form').textContent()).toBe('Remove MatLeave as is');
    await screenshot(page, 'items-meditation-report');
    await page.click('#remove');
    await placedOnLevel(page, []);
    expect((await itemsNow(page)).held).toEqual(['mat']);
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('player-3') ?? '{}').placedObjects?.length === 0,
    );

    // Placed again with the keys alone: I, an arrow to choose it, Enter. The arrow also turns the
    // player right, so the mat starts on the player's own tile, reaching to the right.
    await page.keyboard.press('KeyI');
    await page.waitForSelector('#radio-item-mat');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => (window as W).testApi.itemsView().onLevel.length === 1, undefined, {
      polling: 'raf',
    });
    const here = await standing(page);
    expect(here.orientation).toBe('right');
    const again = { id: 'mat', start: here.tile! };
    expect((await itemsNow(page)).onLevel).toEqual([again]);
    expect(await page.locator('#dialog').evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);

    // Quit, reload, start the slot: in through the door, the mat lies where it was left.
    await page.keyboard.press('KeyQ');
    await waitForScreen(page, 'welcome-screen');
    await page.reload({ waitUntil: 'load' });
    await waitForTestApi(page);
    await page.click('#ps-link');
    await waitForScreen(page, 'player-select');
    await page.click('#player-label-3');
    await page.click('#start-button');
    await waitForWorld(page, 'town');
    await enterHome(page, keyMover(page));
    await placedOnLevel(page, [again]);
    expect((await itemsNow(page)).held).toEqual([]);
    await screenshot(page, 'items-mat-after-reload');
    expectCleanRun(opened);
  });
});

describe('items on a phone', () => {
  it('runs a tapped choice once: a tap on the entry, and a tap on its name, each give one alert', async () => {
    opened = await openPage('play.html', PHONE);
    const { page } = opened;
    const alerts = collectAlerts(page);
    await waitForTestApi(page);
    await nameSlot(page, 2, 'Kit', 'tap');
    await page.tap('#save-player');
    await waitForWorld(page, 'town');
    await page.evaluate(() => (window as W).testApi.giveItem('purse'));
    await page.tap('#game-menu-btn');
    await page.tap('#items-btn');
    await page.waitForSelector('#radio-item-purse');
    await screenshot(page, 'items-list-phone');
    const coming = 'Functionality for using the Purse is coming soon.';
    await page.tap('#radio-item-purse');
    await page.waitForFunction(() => (window as W).testApi.state().frame > 0);
    expect(alerts).toEqual([coming]);
    await page.tap('label[for="radio-item-purse"] span');
    await page.waitForFunction(
      (n) => (window as W).testApi.state().frame > n,
      (await state(page)).frame + 10,
    );
    expect(alerts).toEqual([coming, coming]);
    expectCleanRun(opened);
  });
});
