/**
 * The whole game, played once through as a new player would, on a desktop window with keys or on a
 * phone held upright with swipes and taps (whole-game-keys.test.ts and whole-game-touch.test.ts run
 * one each, side by side). A player is named, the morning tasks are done at home, the gardener's
 * tasks and lesson are had, the worry is beaten; Nia's mat is earned, placed at home and sat on; a
 * fight is lost and played on with Continue; the player pauses, looks at the map and the zones,
 * changes a setting, quits, reloads and starts the slot again to find everything as it was. Walks
 * are planned over the level's own walk map (route.ts), so they follow the blueprints as they
 * change; every wait is for a state the page reports, never a sleep.
 */
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import { SPRITE_SZ, STARTING_HEALTH } from '../../src/engine/constants';
import { AXIS, type Axis, across, arrival, BLOCKED, dirAlong, holdArrow, SIGN, TILE } from './arrows';
import type { PHONE } from './devices';
import { openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import type { ActionView, ItemsView, PlayApi, PlayState, PressView } from './pages/play';
import { approaches } from './regions';
import { beside, type Dir, findRoute, legs, type Tile } from './route';
import { holdSwipe } from './swipe';
import { frames, pressAction, standing, talkOutcome, waitForScreen } from './waits';

type W = TestWindow<PlayApi>;

interface ShippedTask {
  key: string;
  label: string;
  reLabel: string;
  status: string;
}
const TASKS = JSON.parse(readFileSync('public/json/tasks.json', 'utf8')).tasks as ShippedTask[];
const label = (key: string) => TASKS.find((t) => t.key === key)!.label;

/** How the player plays on this device: moving, pressing a control, and the Action button. */
interface Hands {
  hold(dir: Dir, until: () => Promise<unknown>): Promise<void>;
  press(selector: string): Promise<void>;
  act(): Promise<void>;
  /** A game-screen key on the desktop, or the control that does the same on a phone. */
  key(code: string, control: string): Promise<void>;
  /**
   * A press on the open dialog's text, clear of its buttons: a text still typing shows whole at
   * once, as a player who reads ahead makes it.
   */
  readOn(): Promise<void>;
}

/** Where `readOn` presses: the top left of the dialog's text, where no button lies. */
const TEXT_CORNER = { position: { x: 6, y: 6 } };

function keyboard(page: Page): Hands {
  return {
    hold: (dir, until) => holdArrow(page, dir, until),
    press: (selector) => page.click(selector),
    act: () => page.keyboard.press('Space'),
    key: (code) => page.keyboard.press(code),
    readOn: () => page.click('#dialog-text', TEXT_CORNER),
  };
}

/** Swipes in the middle of the game area: the finger goes down, moves 40 px one way, stays, lifts. */
function fingers(page: Page, cdp: CDPSession): Hands {
  return {
    hold: (dir, until) => holdSwipe(page, cdp, dir, until),
    press: (selector) => page.tap(selector),
    act: () => page.tap('#action'),
    readOn: () => page.tap('#dialog-text', TEXT_CORNER),
    key: async (_code, control) => {
      if (
        (await page.locator('#game-screen').getAttribute('data-menu')) !== 'show' &&
        control !== 'play-pause-btn'
      )
        await page.tap('#game-menu-btn');
      await page.tap(`#${control}`);
    },
  };
}

const state = (page: Page): Promise<PlayState> => page.evaluate(() => (window as W).testApi.state());

/** Until one of the page's yes-or-no states holds, polled every frame. */
function until(page: Page, flag: 'paused' | 'mapVisible' | 'regionsShown'): Promise<unknown> {
  return page.waitForFunction((f) => (window as W).testApi.state()[f], flag, { polling: 'raf' });
}

/** The game screen with the open world running on that level and the player placed. */
async function waitForWorld(page: Page, level: string): Promise<PlayState> {
  await page.waitForFunction(
    (want) => {
      const s = (window as W).testApi.state();
      return s.screen === 'game-screen' && s.running && s.level === want && s.tile !== null && s.warpsArmed;
    },
    level,
    { timeout: 20_000 },
  );
  return state(page);
}

/** Holds `dir` until the player's pixel position on its axis has reached `goal`, or it is blocked. */
async function holdTo(page: Page, hands: Hands, dir: Dir, goal: number): Promise<PlayState> {
  const since = (await standing(page)).frame;
  // The walk is counted in frames: a long leg on a machine busy with other tests, drawing a few
  // frames a second, takes well over 20 s while the player never stops moving.
  await hands.hold(dir, () => arrival(page, dir, goal, since, 90_000));
  return standing(page);
}

/**
 * Walks to the nearest tile `goal` accepts along a route over the level's walk map. A leg that ends
 * short (a townsperson in the way, a corner caught) plans again from where the player stands.
 */
async function walkTo(
  page: Page,
  hands: Hands,
  goal: (t: Tile) => boolean,
  what: string,
): Promise<PlayState> {
  const map = await page.evaluate(() => (window as W).testApi.walkMap());
  for (let tries = 0; tries < 8; tries++) {
    const s = await standing(page);
    const route = findRoute(map, s.tile!, goal);
    expect(route, `a way to ${what} from ${JSON.stringify(s.tile)} on ${s.level}`).not.toBeNull();
    if (route!.length === 0) return s;
    let short = false;
    for (const leg of legs(s.tile!, route!)) {
      const axis = AXIS[leg.dir];
      await holdTo(page, hands, leg.dir, leg.to[axis] * TILE);
      // Onto the tile before turning: the next leg may thread a gap one tile wide.
      // A townsperson standing in the way ends the leg short; the walk plans again.
      const end = await lineUp(page, hands, axis, leg.to[axis] * TILE, 4, true);
      if (end.tile![axis] !== leg.to[axis]) {
        short = true;
        break;
      }
    }
    if (!short) return standing(page);
  }
  return expect.fail(
    `could not walk to ${what}: the player stands at ${JSON.stringify((await state(page)).pixels)}`,
  );
}

/**
 * Brings the player's pixel position on `axis` to within `near` pixels of `goal`: a long hold while
 * far, then presses of a frame or none (a swipe's own delay moves the player a little further).
 * Failing that, `orStop` gives where the player stands instead of failing.
 */
async function lineUp(
  page: Page,
  hands: Hands,
  axis: Axis,
  goal: number,
  near: number,
  orStop = false,
): Promise<PlayState> {
  for (let tries = 0; tries < 40; tries++) {
    const s = await standing(page);
    const gap = goal - s.pixels![axis];
    if (Math.abs(gap) <= near) return s;
    const dir = dirAlong(axis, gap);
    if (Math.abs(gap) > 12) await holdTo(page, hands, dir, goal - SIGN[dir] * 4);
    else await hands.hold(dir, () => frames(page, tries % 2));
  }
  if (orStop) return standing(page);
  return expect.fail(
    `could not line up at ${axis} ${goal}: the player stands at ${JSON.stringify((await state(page)).pixels)}`,
  );
}

/** Through the level's door to `destination`: up to the tile in front of it, lined up, and on in. */
async function goThroughDoor(page: Page, hands: Hands, destination: RegExp): Promise<PlayState> {
  const doors = await page.evaluate(() => (window as W).testApi.doors());
  const door = doors.find((d) => d.destination && destination.test(d.destination));
  expect(door, `a door to ${destination} among ${JSON.stringify(doors)}`).toBeDefined();
  const dir = (door!.dir as Dir | undefined) ?? 'up';
  const front = { x: Math.round(door!.lineUp.x / TILE), y: door!.tile.y - SIGN[dir] * 2 };
  await walkTo(page, hands, (t) => t.x === front.x && t.y === front.y, `the door to ${door!.destination}`);
  // Anything nearer than the warp's limit (one sheet pixel drawn large) goes through; a busy
  // machine's steps vary, so take all of it.
  await lineUp(page, hands, 'x', door!.lineUp.x, TILE / SPRITE_SZ - 1);
  const from = (await state(page)).level;
  await hands.hold(dir, () =>
    page.waitForFunction((level) => (window as W).testApi.state().level !== level, from, {
      polling: 'raf',
      timeout: 10_000,
    }),
  );
  const s = await waitForWorld(page, door!.destination!);
  await page.waitForFunction(() => getComputedStyle(document.getElementById('shader')!).opacity === '0');
  return s;
}

const actionView = (page: Page, key: string): Promise<ActionView> =>
  page.evaluate((k) => (window as W).testApi.action(k), key);

/**
 * From one of `spots` (tiles beside something, each with the way that faces it), squarely lined up,
 * walks into what it faces until the Action button offers `want` and a press would start it (a
 * label left lit after a walker passed starts nothing); gives whether it did.
 */
async function walkUpTo(
  page: Page,
  hands: Hands,
  spots: { tile: Tile; face: Dir }[],
  want: Offer,
  what: string,
): Promise<boolean> {
  const at = await walkTo(page, hands, (t) => spots.some((s) => s.tile.x === t.x && s.tile.y === t.y), what);
  const spot = spots.find((s) => s.tile.x === at.tile!.x && s.tile.y === at.tile!.y)!;
  // Squarely on the tile across the way it faces: a player more than a couple of pixels off
  // stands on two tiles, and the other one decides what is ahead.
  const side = across(AXIS[spot.face]);
  await lineUp(page, hands, side, spot.tile[side] * TILE, 2);
  // Up against it: what is ahead offers itself as the player walks into it. A townsperson may
  // have walked on meanwhile: a tile past the spot, the player has missed it.
  const since = (await state(page)).frame;
  await hands.hold(spot.face, () =>
    page.waitForFunction(
      ({ want, blocked, from, since }) => {
        const el = document.getElementById('action');
        const s = (window as W).testApi.state();
        const offered = el?.className === 'show' && el.textContent === want.label && s.action === want.action;
        const gone = !s.pixels || Math.abs(s.pixels.x - from.x) + Math.abs(s.pixels.y - from.y) >= 64;
        return offered || gone || (s.stillFrames >= blocked && s.frame - since >= 2 * blocked);
      },
      { want, blocked: BLOCKED, from: { x: spot.tile.x * TILE, y: spot.tile.y * TILE }, since },
      { polling: 'raf', timeout: 5_000 },
    ),
  );
  return page.evaluate((w) => {
    const el = document.getElementById('action');
    const offered = el?.className === 'show' && el.textContent === w.label;
    return offered && (window as W).testApi.state().action === w.action;
  }, want);
}

/** What the Action button must offer: its label, and the action a press of it starts. */
interface Offer {
  label: string;
  action: string;
}

/** How a missed press reads in a failure: what it met instead. */
const missed = (met: PressView): string => (met.action ? `met ${met.action}` : 'met nothing');

/**
 * Closes a talk opened by mistake as a player would: the first answer if it asks for one, then the
 * close button (Escape where the talk shows none: walking away would end it too).
 */
async function closeTalk(page: Page, hands: Hands): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as W).testApi.state().dialog === null ||
      document.querySelector('#dialog-form button') !== null ||
      !document.getElementById('dialog')?.classList.contains('hide-close'),
    undefined,
    { timeout: 30_000 },
  );
  if (await page.$('#dialog-form button')) {
    await hands.press('#dialog-form button');
    await page.waitForFunction(
      () => !document.getElementById('dialog')?.classList.contains('hide-close'),
      undefined,
      { timeout: 30_000 },
    );
  }
  if ((await state(page)).dialog !== null) {
    if (await page.locator('#dialog-close').isVisible()) await hands.press('#dialog-close');
    else await page.keyboard.press('Escape');
  }
  await page.waitForFunction(() => (window as W).testApi.state().dialog === null);
}

/**
 * Walks up to the object that offers `task` and faces it (from the side that faces `face`, when
 * given), until the Action button offers the task; then presses Action, and again after a walk up
 * when a passer-by had taken the button ("Talk") or the press met nothing.
 */
async function startTask(page: Page, hands: Hands, task: string, face?: Dir): Promise<void> {
  const tiles = await page.evaluate((t) => (window as W).testApi.actionTiles(t), task);
  expect(tiles.length, `something that offers ${task}`).toBeGreaterThan(0);
  const spots = beside(await page.evaluate(() => (window as W).testApi.walkMap()), tiles).filter(
    (s) => !face || s.face === face,
  );
  const took: string[] = [];
  for (let tries = 0; tries < 4; tries++) {
    if (!(await walkUpTo(page, hands, spots, { label: label(task), action: task }, task))) {
      took.push('not offered');
      continue;
    }
    const before = await actionView(page, task);
    const met = await pressAction(page, () => hands.act());
    if (met.action === task) {
      // A press that met the task starts it.
      await page.waitForFunction(
        ({ key, before }) => {
          const now = (window as W).testApi.action(key);
          return now.status !== before.status || now.count !== before.count;
        },
        { key: task, before },
        { polling: 'raf', timeout: 30_000 },
      );
      return;
    }
    took.push(missed(met));
    if (met.talking && (await talkOutcome(page)) === 'open') await closeTalk(page, hands);
  }
  await screenshot(page, `no-start-${task}`);
  expect.fail(`${task} never started: ${took.join(', ')} at ${JSON.stringify((await state(page)).pixels)}`);
}

/**
 * Walks up to the townsperson of `type` until the Action button offers "Talk", then presses it. A
 * walker moves on, so each try plans again toward where it stands now; near the player it stops.
 * A press that met no talk, or met a talk with somebody else who had walked up, is tried again.
 */
async function talkTo(page: Page, hands: Hands, type: string): Promise<void> {
  const map = await page.evaluate(() => (window as W).testApi.walkMap());
  const took: string[] = [];
  for (let tries = 0; tries < 10; tries++) {
    const who = (await page.evaluate(() => (window as W).testApi.people())).find((p) => p.type === type);
    expect(who, `the ${type} on ${(await state(page)).level}`).toBeDefined();
    const offer = { label: 'Talk', action: 'talk' };
    if (!(await walkUpTo(page, hands, beside(map, [who!.tile]), offer, `the ${type}`))) {
      took.push('not offered');
      continue;
    }
    const met = await pressAction(page, () => hands.act());
    if (met.action !== 'talk' || !met.talking) {
      took.push(met.action === 'talk' ? `a talk with the ${met.talker} that did not begin` : missed(met));
      continue;
    }
    if ((await talkOutcome(page)) === 'gone') {
      took.push(`the ${met.talker} walked on`);
      continue;
    }
    if (met.talker === type) return hands.readOn();
    took.push(`a talk with the ${met.talker}`);
    await closeTalk(page, hands);
  }
  expect.fail(`no talk with the ${type}: ${took.join(', ')}`);
}

/** Until the player's task of that key has reached the status. */
function taskStatus(page: Page, key: string, status: string): Promise<unknown> {
  return page.waitForFunction(
    ({ key, status }) => (window as W).testApi.action(key).status === status,
    { key, status },
    { polling: 'raf', timeout: 20_000 },
  );
}

/**
 * Into the trouble region of creature `key`: to a tile two steps outside it, then on in, until the
 * thought cloud has risen and the region prompt asks.
 */
async function walkIntoRegion(page: Page, hands: Hands, key: string): Promise<void> {
  const region = (await page.evaluate(() => (window as W).testApi.regions())).find((r) => r.key === key);
  expect(region, `a region of ${key}`).toBeDefined();
  const ways = approaches(region!);
  const map = await page.evaluate(() => (window as W).testApi.walkMap());
  const open = ways.filter((w) => map[w.tile.y]?.[w.tile.x] === '.');
  const at = await walkTo(page, hands, (t) => open.some((w) => w.tile.x === t.x && w.tile.y === t.y), key);
  const way = open.find((w) => w.tile.x === at.tile!.x && w.tile.y === at.tile!.y)!;
  await hands.hold(way.dir, () =>
    page.waitForSelector('#dialog.turn-prompt', { state: 'attached', timeout: 15_000 }),
  );
}

/** Skill turns until the creature is beaten; each turn the creature's answer is read and closed. */
async function winFight(page: Page, hands: Hands, useSkill: () => Promise<void>): Promise<void> {
  for (let turn = 0; turn < 10; turn++) {
    await useSkill();
    await page.waitForSelector('#exit-turns, #end-turn', { timeout: 10_000 });
    if (await page.$('#exit-turns')) return;
    await hands.press('#end-turn');
    await page.waitForSelector('#endRound', { timeout: 10_000 });
    await hands.press('#endRound');
  }
  expect.fail('the creature was never beaten');
}

/** The Tasks view, opened at the mind's tasks, lists the one the worry held back as open. */
async function expectUnlocked(page: Page, hands: Hands): Promise<void> {
  await hands.key('KeyT', 'tasks-btn');
  await hands.press('#area-mind');
  expect(await page.locator('#area-mind-tasks li').allTextContents()).toContain(
    `${label('setupVisionBoard')}: Incomplete`,
  );
}

/** The Tasks view has no close button: Tasks again closes it. */
async function closeTasks(page: Page, hands: Hands): Promise<void> {
  await hands.key('KeyT', 'tasks-btn');
  await page.waitForFunction(() => (window as W).testApi.state().dialog === null);
}

interface PlacedRecord {
  levelName: string;
  start: Tile;
  id: string;
}

interface SavedRecord {
  playerName: string;
  health: number;
  outfit: number;
  tasks: { key: string; status: string; count: number; locked?: boolean }[];
  defeatedCreatures: string[];
  skills: unknown[];
  items: unknown[];
  placedObjects: PlacedRecord[];
}

const record = (page: Page, slot: number): Promise<Partial<SavedRecord>> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), `player-${slot}`);

/** The saved record of a slot, once it holds a saved game. */
async function savedGame(page: Page, slot: number): Promise<SavedRecord> {
  const key = `player-${slot}`;
  await page.waitForFunction((k) => Boolean(JSON.parse(localStorage.getItem(k) ?? '{}').level), key);
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), key);
}

const itemsNow = (page: Page): Promise<ItemsView> => page.evaluate(() => (window as W).testApi.itemsView());

/**
 * The day's tasks, each done once, with their statuses and counts afterwards: the tank's is
 * "afterTask" once Nia has given her thanks for it.
 */
const DAY_TASKS: Record<string, [string, number]> = {
  dress: ['complete', 1],
  brush: ['complete', 1],
  shower: ['complete', 1],
  treatAquarium: ['afterTask', 1],
};

/** The player's status and count of each of the day's tasks. */
async function dayTasks(page: Page): Promise<Record<string, [string?, number?]>> {
  const out: Record<string, [string?, number?]> = {};
  for (const key of Object.keys(DAY_TASKS)) {
    const { status, count } = await actionView(page, key);
    out[key] = [status, count];
  }
  return out;
}

/** One play-through on a device: where it is played, and how screenshots are named. */
interface Play {
  page: Page;
  hands: Hands;
  /** Undefined for a desktop window. */
  device: typeof PHONE | undefined;
  slot: number;
  /** Screenshots are named after it, in tests/browser/out/. */
  shots: string;
}

/** A key on the desktop; on a phone, the button the arena shows for it. */
const turnKey = ({ page, hands, device }: Play, code: string, selector: string): Promise<void> =>
  device ? hands.press(selector) : page.keyboard.press(code);

/** Regulate with the gardener's grounding: the skill list, and the skill chosen from it. */
async function useGrounding(play: Play): Promise<void> {
  const { page, hands, device } = play;
  await turnKey(play, 'KeyR', '#regulate-btn');
  await page.waitForSelector('#skill-select');
  if (device) await hands.press('label[for="grounding"]');
  else {
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
  }
}

/** Named in an empty slot; Save and Begin starts the game in the town. */
async function nameAPlayer({ page, hands, slot, shots }: Play): Promise<void> {
  await hands.press('#ps-link');
  await waitForScreen(page, 'player-select');
  await page.waitForFunction(() => document.querySelectorAll('#save-slots li').length === 3);
  await hands.press(`#player-label-${slot}`);
  await hands.press('#start-button');
  await waitForScreen(page, 'player-edit');
  await page.fill('#player-name-input', 'Juniper');
  await hands.press('#save-player');
  const town = await waitForWorld(page, 'town');
  expect(town.playerName).toBe('Juniper');
  await screenshot(page, `${shots}-1-town`);
}

/** Home, and the morning there: dressed, teeth brushed, a shower stepped out of; then out again. */
async function morningAtHome({ page, hands, shots }: Play): Promise<void> {
  await goThroughDoor(page, hands, /home/i);
  await screenshot(page, `${shots}-2-home`);
  const health0 = (await state(page)).health!;

  await startTask(page, hands, 'dress');
  await taskStatus(page, 'dress', 'complete');
  await screenshot(page, `${shots}-3-dressed`);

  await startTask(page, hands, 'brush');
  await taskStatus(page, 'brush', 'inProgress');
  await screenshot(page, `${shots}-4-brushing`);
  await taskStatus(page, 'brush', 'complete');

  // Into the bath from the front, the way it is stepped into.
  await startTask(page, hands, 'shower', 'up');
  await taskStatus(page, 'shower', 'inProgress');
  await standing(page);
  await screenshot(page, `${shots}-5-shower`);
  // Out of the bath the way the player came in: stepping out finishes the shower.
  await hands.hold('down', () =>
    page.waitForFunction(() => (window as W).testApi.action('shower').status !== 'inProgress', undefined, {
      polling: 'raf',
      timeout: 10_000,
    }),
  );
  await taskStatus(page, 'shower', 'complete');
  expect((await state(page)).health).toBeGreaterThan(health0);

  await goThroughDoor(page, hands, /^town$/);
  await screenshot(page, `${shots}-6-out`);
}

/** The gardener's two tasks, then his grounding lesson, page by page. */
async function gardenerLesson({ page, hands, shots }: Play): Promise<void> {
  // The patch by the front door planted, his garden watered.
  for (const task of ['plantFlowers', 'waterPlants']) {
    await startTask(page, hands, task);
    await taskStatus(page, task, 'complete');
  }
  await screenshot(page, `${shots}-6a-garden`);

  await talkTo(page, hands, 'gardener');
  await page.waitForSelector('#learn-grounding', { timeout: 20_000 });
  await screenshot(page, `${shots}-6b-gardener`);
  await hands.press('#learn-grounding');
  await hands.readOn();
  await page.waitForSelector('#learn-steps', { timeout: 20_000 });
  await hands.press('#learn-steps');
  const counters: string[] = [];
  for (let step = 1; step <= 5; step++) {
    await page.waitForSelector('#step-counter');
    counters.push((await page.locator('#step-counter').textContent()) ?? '');
    await hands.readOn();
    const next = step < 5 ? `#next-step-${step + 1}` : '#finish-learning-skill';
    await page.waitForSelector(next, { timeout: 20_000 });
    if (step === 1) await screenshot(page, `${shots}-6c-lesson`);
    await hands.press(next);
  }
  expect(counters).toEqual(['Step 1 of 5', 'Step 2 of 5', 'Step 3 of 5', 'Step 4 of 5', 'Step 5 of 5']);
  await page.waitForFunction(() =>
    document
      .getElementById('dialog-text')
      ?.textContent?.startsWith('Thank you for taking the time to learn how to'),
  );
  await screenshot(page, `${shots}-6d-learned`);
  await hands.press('#dialog-close');
  await page.waitForFunction(() => (window as W).testApi.state().dialog === null);
  expect((await state(page)).skills).toEqual(['grounding']);
}

/** Into the region of creature `key`, the prompt read whole: the player may turn towards it now. */
async function promptOf({ page, hands }: Play, key: string): Promise<void> {
  await walkIntoRegion(page, hands, key);
  await hands.press('#dialog-text');
  await page.waitForSelector('#confront', { timeout: 5_000 });
  expect(await page.locator('#dialog-text').textContent()).toMatch(/Will you turn towards it\?$/);
}

/** The worry confronted and beaten with grounding; the task it held back is offered in the Tasks view. */
async function beatTheWorry(play: Play): Promise<void> {
  const { page, hands, shots } = play;
  await promptOf(play, 'worry');
  await screenshot(page, `${shots}-6e-worry`);
  await turnKey(play, 'KeyC', '#confront');
  await waitForScreen(page, 'turn-screen');
  let shown = false;
  await winFight(page, hands, async () => {
    await useGrounding(play);
    if (!shown) await screenshot(page, `${shots}-6f-skills`);
    shown = true;
  });
  expect(await page.locator('#dialog-text').textContent()).toContain('You have defeated the Whirling Worry');
  await screenshot(page, `${shots}-6g-won`);
  await hands.press('#exit-turns');
  await waitForScreen(page, 'game-screen');
  expect((await state(page)).defeated).toEqual(['worry']);

  await expectUnlocked(page, hands);
  await screenshot(page, `${shots}-6h-unlocked`);
  await closeTasks(page, hands);
}

/**
 * In the wellbeing centre the tank is cleaned; Nia hands over her mat with "Accept"; at home it is
 * placed from the Items, in front of the player. Gives the mat's record as the player holds it.
 */
async function matFromNia(play: Play): Promise<PlacedRecord> {
  const { page, hands, slot, shots } = play;
  await goThroughDoor(page, hands, /wellbeing/i);
  await screenshot(page, `${shots}-7a-centre`);
  await startTask(page, hands, 'treatAquarium');
  await taskStatus(page, 'treatAquarium', 'complete');

  await talkTo(page, hands, 'counsellor');
  await page.waitForSelector('#acquiremat', { timeout: 30_000 });
  expect(await page.locator('#dialog-text').textContent()).toContain(
    "I'd like you to have this mat. Put it somewhere quiet at home",
  );
  await screenshot(page, `${shots}-7b-nia`);
  await hands.press('#acquiremat');
  await hands.readOn();
  await page.waitForFunction(
    () => document.getElementById('dialog-text')?.textContent?.startsWith('"Mat" acquired.'),
    undefined,
    { timeout: 20_000 },
  );
  expect((await itemsNow(page)).held).toEqual(['mat']);
  await page.waitForFunction(
    (k) => JSON.parse(localStorage.getItem(k) ?? '{}').items?.includes('mat'),
    `player-${slot}`,
  );
  await hands.press('#dialog-close');
  await page.waitForFunction(() => (window as W).testApi.state().dialog === null);

  await goThroughDoor(page, hands, /^town$/);
  await goThroughDoor(page, hands, /home/i);
  await hands.key('KeyI', 'items-btn');
  await page.waitForSelector('#radio-item-mat');
  expect(await page.locator('#items-list').textContent()).toBe('Mat');
  await screenshot(page, `${shots}-7c-items`);
  await hands.press('label[for="radio-item-mat"]');
  await page.waitForFunction(() => (window as W).testApi.itemsView().onLevel.length === 1, undefined, {
    polling: 'raf',
    timeout: 10_000,
  });
  await page.waitForFunction(() => (window as W).testApi.state().dialog === null);
  const items = await itemsNow(page);
  expect(items.held).toEqual([]);
  expect(items.recorded).toEqual([{ id: 'mat', levelName: 'playerHome', start: items.onLevel[0].start }]);
  await page.waitForFunction(
    (k) => JSON.parse(localStorage.getItem(k) ?? '{}').placedObjects?.length === 1,
    `player-${slot}`,
  );
  await screenshot(page, `${shots}-7d-mat-placed`);
  return { levelName: 'playerHome', ...items.onLevel[0] };
}

/** On the mat, Meditate; the report offers to take the mat back, and it is left where it lies. */
async function meditate(play: Play): Promise<void> {
  const { page, hands, shots } = play;
  await startTask(page, hands, 'meditation');
  await taskStatus(page, 'meditation', 'inProgress');
  expect((await state(page)).orientation).toBe('meditate');
  await screenshot(page, `${shots}-7e-meditating`);
  await page.waitForSelector('#leave', { timeout: 20_000 });
  expect(await page.locator('#dialog-form').textContent()).toBe('Remove MatLeave as is');
  expect(await page.locator('#dialog-text').textContent()).toContain('Meditation complete.');
  await screenshot(page, `${shots}-7f-meditated`);
  await hands.press('#leave');
  await page.waitForFunction(() => (window as W).testApi.state().dialog === null);
  // A second after the report the sitting is counted and saved.
  await taskStatus(page, 'meditation', 'complete');
  expect((await actionView(page, 'meditation')).count).toBe(1);
  expect((await itemsNow(page)).onLevel).toHaveLength(1);
  await goThroughDoor(page, hands, /^town$/);
}

/**
 * The gloom confronted with one point of health left, and lost: the game-over screen, then
 * Continue, which starts the town again at its start with the player's own starting health and
 * everything else the player had.
 */
async function loseAndContinue(play: Play, mat: PlacedRecord): Promise<PlayState> {
  const { page, hands, slot, shots } = play;
  const before = await state(page);
  await promptOf(play, 'gloom');
  // One point of health stands in for a long run of hard days: playing that down takes hours.
  await page.evaluate(() => (window as W).testApi.setHealth(1));
  await turnKey(play, 'KeyC', '#confront');
  await waitForScreen(page, 'turn-screen');
  // The gloom's first attack, after the player's turn, ends the game.
  await useGrounding(play);
  await page.waitForSelector('#end-turn', { timeout: 10_000 });
  await hands.press('#end-turn');
  await waitForScreen(page, 'game-over-screen');
  expect(await page.locator('#game-over-screen h1').textContent()).toBe('Game Over');
  expect(await page.evaluate(() => document.activeElement?.id)).toBe('game-over-continue');
  expect((await record(page, slot)).health).toBe(STARTING_HEALTH);
  await screenshot(page, `${shots}-8a-game-over`);

  await hands.press('#game-over-submit');
  const back = await waitForWorld(page, 'town');
  expect([back.tile, back.health, back.skills, back.defeated]).toEqual([
    back.start,
    STARTING_HEALTH,
    ['grounding'],
    ['worry'],
  ]);
  expect(back.taskCount).toBe(before.taskCount);
  expect((await itemsNow(page)).recorded).toEqual([mat]);
  expect(await dayTasks(page)).toEqual(DAY_TASKS);
  expect((await actionView(page, 'meditation')).status).toBe('complete');
  await screenshot(page, `${shots}-8b-continued`);
  return back;
}

/** Paused, with the map and the zones shown; a setting changed and saved as the default; Quit. */
async function pauseSettingsQuit({ page, hands, shots }: Play): Promise<void> {
  await hands.key('KeyP', 'play-pause-btn');
  await until(page, 'paused');
  await hands.key('KeyM', 'map-btn');
  await until(page, 'mapVisible');
  await hands.key('KeyR', 'regions-btn');
  await until(page, 'regionsShown');
  await screenshot(page, `${shots}-9-paused-map-zones`);
  expect((await state(page)).quitShown).toBe(true);

  if ((await page.locator('#game-screen').getAttribute('data-menu')) !== 'show')
    await hands.press('#game-menu-btn');
  await hands.press('#settings-btn');
  await waitForScreen(page, 'settings');
  await page.focus('#music-volume');
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  expect(await page.locator('#music-volume-label').textContent()).toBe('Music Volume: 0.5');
  await hands.press('#save-settings');
  await screenshot(page, `${shots}-10-settings`);
  await hands.press('#settings .adjustable-back-link');
  await waitForScreen(page, 'game-screen');

  await hands.key('KeyQ', 'quit-btn');
  await waitForScreen(page, 'welcome-screen');
}

/** The slot's saved game, as Quit left it: what the day brought, in the record. */
function expectSaved(saved: SavedRecord, health: number, mat: PlacedRecord, meditated: ActionView): void {
  expect(saved.playerName).toBe('Juniper');
  const done = Object.fromEntries(
    saved.tasks.filter((t) => Object.hasOwn(DAY_TASKS, t.key)).map((t) => [t.key, [t.status, t.count]]),
  );
  expect(done).toEqual(DAY_TASKS);
  const sat = saved.tasks.find((t) => t.key === 'meditation');
  expect([sat?.status, sat?.count]).toEqual([meditated.status, meditated.count]);
  expect([saved.health, saved.outfit]).toEqual([health, 1]);
  expect((saved.skills as { id: string }[]).map((k) => k.id)).toEqual(['grounding']);
  expect(saved.defeatedCreatures).toEqual(['worry']);
  expect(saved.tasks.find((t) => t.key === 'setupVisionBoard')?.locked).toBe(false);
  expect(saved.items).toEqual([]);
  expect(saved.placedObjects.map(({ levelName, start, id }) => ({ levelName, start, id }))).toEqual([mat]);
}

/**
 * One play-through on a device: `device` is undefined for a desktop window. Screenshots are named
 * after `shots`, in tests/browser/out/.
 */
export async function playThrough(
  device: typeof PHONE | undefined,
  slot: number,
  shots: string,
): Promise<void> {
  const opened = await openPage('play.html', device);
  try {
    const { page } = opened;
    await waitForTestApi(page);
    const cdp = device ? await page.context().newCDPSession(page) : undefined;
    const play: Play = { page, hands: cdp ? fingers(page, cdp) : keyboard(page), device, slot, shots };

    await nameAPlayer(play);
    await morningAtHome(play);
    await gardenerLesson(play);
    await beatTheWorry(play);
    const mat = await matFromNia(play);
    await meditate(play);
    const continued = await loseAndContinue(play, mat);
    const meditated = await actionView(page, 'meditation');
    await pauseSettingsQuit(play);
    expectSaved(await savedGame(page, slot), continued.health!, mat, meditated);

    // Reloaded, and the slot started again: everything as it was.
    await page.reload({ waitUntil: 'load' });
    await waitForTestApi(page);
    if (cdp) await cdp.detach();
    const cdp2 = device ? await page.context().newCDPSession(page) : undefined;
    const again = cdp2 ? fingers(page, cdp2) : keyboard(page);
    await again.press('#ps-link');
    await waitForScreen(page, 'player-select');
    await page.waitForFunction(() => document.querySelectorAll('#save-slots li').length === 3);
    expect((await page.locator('#save-slots .slot-name').allTextContents())[slot - 1]).toBe('Juniper');
    await again.press(`#player-label-${slot}`);
    await again.press('#start-button');
    const back = await waitForWorld(page, 'town');
    expect([back.playerName, back.health, back.skills]).toEqual(['Juniper', continued.health, ['grounding']]);
    expect(back.defeated).toEqual(['worry']);
    await expectUnlocked(page, again);
    await closeTasks(page, again);
    expect(await dayTasks(page)).toEqual(DAY_TASKS);
    const sat = await actionView(page, 'meditation');
    expect([sat.status, sat.count]).toEqual([meditated.status, meditated.count]);
    expect(await itemsNow(page)).toMatchObject({ held: [], recorded: [mat] });
    expect(back.musicVolume).toBe(0.5);
    await screenshot(page, `${shots}-11-back`);
    // Home again: the mat lies where it was left, in front of the door, and offers another sitting.
    await goThroughDoor(page, again, /home/i);
    expect((await itemsNow(page)).onLevel).toEqual([{ id: mat.id, start: mat.start }]);
    await page.waitForFunction(
      (want) => {
        const el = document.getElementById('action');
        return el?.className === 'show' && el.textContent === want;
      },
      TASKS.find((t) => t.key === 'meditation')!.reLabel,
      { polling: 'raf', timeout: 10_000 },
    );
    await screenshot(page, `${shots}-12-mat-at-home`);
    if (cdp2) await cdp2.detach();

    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  } finally {
    await opened.close();
  }
}
