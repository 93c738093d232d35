/**
 * Every key and button the controls guide names, pressed on the game's own page with its own
 * wiring, each checked to reach a real operation by what the operation changes: a state, a screen,
 * or what the page shows. Nothing a press reaches may do nothing silently; an unfilled slot it
 * reached would report itself and fail the row.
 *
 * A row that acts in a scene of its own (a region prompt asking, the items list open, skills learned
 * in the arena) brings it about first and puts things back after. The touch controls (swipe to
 * walk, tap to act) are played on a phone by game.test.ts and the whole-game play-through.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BLOCKED, holdArrow } from './arrows';
import { type OpenedPage, openPage, type TestWindow, waitForTestApi } from './harness';
import type { ArenaApi } from './pages/arena';
import type { PlayApi, PlayState } from './pages/play';
import { beside } from './route';
import { frames as pageFrames, waitForScreen } from './waits';

type W = TestWindow<PlayApi>;
type A = W & { arenaApi: ArenaApi };

interface ControlRow {
  /** The control as the guide names it. */
  guide: string;
  /** A key (Playwright's name) or the button's selector. */
  press: { key: string } | { click: string };
  /** What the operation changes, from the state before the press to the state after it. */
  effect?: (before: PlayState, after: PlayState) => void;
  /** The screen the operation switches to. */
  goesTo?: string;
  /** Press again after the check, to put back what the press changed (a toggle). */
  undo?: boolean;
  /** A key (or, starting with "#", a button) pressed after the check to put back what the press opened (a dialog). */
  closeWith?: string;
  /** Brings about the scene the control acts in (a prompt asking, a list open, a skill learned). */
  setUp?: () => Promise<void>;
  /** Checks in the page what the press did, where the state alone does not show it. */
  verify?: () => Promise<void>;
  /** Puts back what the press changed, so the next row starts from the same place. */
  tearDown?: () => Promise<void>;
}

const toggled =
  (field: keyof PlayState) =>
  (before: PlayState, after: PlayState): void => {
    expect(after[field]).toBe(!before[field]);
  };

const opens = (type: string) => (_: PlayState, after: PlayState) => expect(after.dialog).toBe(type);
const closes = (before: PlayState, after: PlayState) => {
  expect(before.dialog).not.toBeNull();
  expect(after.dialog).toBeNull();
};

const faces = (dir: string) => (_: PlayState, after: PlayState) => expect(after.orientation).toBe(dir);

const heading = (text: string) => (_: PlayState, after: PlayState) => expect(after.dialogHeading).toBe(text);

/** Player Select, with the game not yet on. */
const PLAYER_SELECT: ControlRow[] = [
  {
    guide: 'Right chooses the next slot',
    press: { key: 'ArrowRight' },
    effect: (before, after) => expect(after.playerIndex).toBe((before.playerIndex % 3) + 1),
  },
  {
    guide: 'Left chooses the slot before',
    press: { key: 'ArrowLeft' },
    effect: (before, after) => expect(after.playerIndex).toBe(((before.playerIndex + 1) % 3) + 1),
  },
  {
    guide: 'Enter starts (an empty slot is named first)',
    press: { key: 'Enter' },
    goesTo: 'player-edit',
  },
];

/** The open world, a game on; played in this order, Quit last. */
const OPEN_WORLD: ControlRow[] = [
  ...(
    [
      ['ArrowLeft', 'left'],
      ['ArrowUp', 'up'],
      ['ArrowDown', 'down'],
      ['ArrowRight', 'right'],
      ['KeyA', 'left'],
      ['KeyW', 'up'],
      ['KeyS', 'down'],
      ['KeyD', 'right'],
    ] as const
  ).map(([key, dir]): ControlRow => ({ guide: `${key} walks ${dir}`, press: { key }, effect: faces(dir) })),
  {
    guide: 'Space acts on what is in front of you',
    press: { key: 'Space' },
    effect: (_, after) => expect(after.status).toBe('No actions available.'),
  },
  { guide: 'T tasks', press: { key: 'KeyT' }, effect: opens('tasks'), undo: true },
  { guide: 'I items', press: { key: 'KeyI' }, effect: opens('items') },
  { guide: 'Enter closes the dialog', press: { key: 'Enter' }, effect: closes },
  { guide: 'I items, again', press: { key: 'KeyI' }, effect: opens('items') },
  { guide: 'Esc closes the dialog', press: { key: 'Escape' }, effect: closes },
  { guide: 'P pauses or resumes', press: { key: 'KeyP' }, effect: toggled('paused'), undo: true },
  { guide: 'M map', press: { key: 'KeyM' }, effect: toggled('mapVisible'), undo: true },
  {
    guide: 'G game menu',
    press: { key: 'KeyG' },
    effect: (before, after) => expect([before.menu, after.menu]).toEqual(['hide', 'show']),
    undo: true,
  },
  { guide: 'R zones', press: { key: 'KeyR' }, effect: toggled('regionsShown'), undo: true },
  {
    guide: 'C confronts a feeling when it asks',
    press: { key: 'KeyC' },
    setUp: () => regionPrompt(),
    goesTo: 'turn-screen',
    tearDown: async () => {
      await page.keyboard.press('KeyE');
      await waitForScreen(page, 'game-screen');
      await outOfRegions();
    },
  },
  {
    guide: 'I ignores it for now',
    press: { key: 'KeyI' },
    setUp: () => regionPrompt(),
    // Not paused, the prompt closes and the items list opens in its place.
    effect: (before, after) => {
      expect(before.dialog).not.toBeNull();
      expect(before.dialog).not.toBe('items');
      expect(after.dialog).toBe('items');
    },
    tearDown: () => outOfRegions(),
  },
  {
    guide: 'Left Right choose an item',
    press: { key: 'ArrowRight' },
    setUp: () => itemsList(),
    verify: async () => expect(await chosenItem()).not.toBe(chosenBefore),
  },
  {
    guide: 'Left Right choose an item, back',
    press: { key: 'ArrowLeft' },
    setUp: () => itemsList(),
    verify: async () => expect(await chosenItem()).not.toBe(chosenBefore),
  },
  {
    guide: 'Enter uses the item',
    press: { key: 'Enter' },
    // Paused, so the list stays open after the use and shows its answer: out in the town a mat is
    // not put down.
    setUp: async () => {
      await itemsList();
      await page.keyboard.press('KeyP');
    },
    verify: async () => {
      await page.waitForFunction(
        () =>
          document.getElementById('item-messages')?.textContent ===
          'You cannot place this outside your home.',
      );
      expect(await page.evaluate(() => (window as W).testApi.itemsView().held)).toEqual(['mat', 'rug']);
    },
    tearDown: async () => {
      await page.keyboard.press('KeyP');
      await page.keyboard.press('Escape');
      await frames();
      expect((await state()).dialog).toBeNull();
    },
  },
  {
    guide: 'Menu shows the game buttons',
    press: { click: '#game-menu-btn' },
    effect: (before, after) => expect([before.menu, after.menu]).toEqual(['hide', 'show']),
  },
  {
    guide: 'Pause stops the world and Quit shows',
    press: { click: '#play-pause-btn' },
    effect: (_, after) => expect([after.paused, after.quitShown]).toEqual([true, true]),
  },
  {
    guide: 'Resume starts it again',
    press: { click: '#play-pause-btn' },
    effect: (_, after) => expect([after.paused, after.quitShown]).toEqual([false, false]),
  },
  { guide: 'Map', press: { click: '#map-btn' }, effect: toggled('mapVisible'), undo: true },
  { guide: 'Zones', press: { click: '#regions-btn' }, effect: toggled('regionsShown'), undo: true },
  {
    guide: 'Tasks',
    press: { click: '#tasks-btn' },
    effect: (_, after) => expect([after.dialog, after.dialogHeading]).toEqual(['tasks', 'Task Areas']),
    closeWith: 'Escape',
  },
  {
    guide: 'Skills',
    press: { click: '#skills-btn' },
    effect: heading('Skill Inventory'),
    closeWith: 'Escape',
  },
  { guide: 'Items', press: { click: '#items-btn' }, effect: opens('items'), closeWith: 'Escape' },
  { guide: 'Guide', press: { click: '#guide-btn' }, goesTo: 'controls-guide' },
  { guide: 'Settings', press: { click: '#settings-btn' }, goesTo: 'settings' },
  {
    guide: 'Action acts on what is in front of you',
    press: { click: '#action' },
    setUp: () => inFrontOf('plantFlowers'),
    verify: () => taskReaches('plantFlowers', 'inProgress'),
    // The planting holds the player until it is done; the next rows walk.
    tearDown: () => taskReaches('plantFlowers', 'complete'),
  },
  { guide: 'Q quits', press: { key: 'KeyQ' }, goesTo: 'welcome-screen' },
];

/** The arena, a game on, entered through the worry's region prompt; a player who has learned no skill yet. */
const ARENA: ControlRow[] = [
  { guide: 'U unmasks', press: { key: 'KeyU' }, effect: opens('unmask'), closeWith: '#dialog-close' },
  { guide: 'L listens', press: { key: 'KeyL' }, effect: opens('listen'), closeWith: '#dialog-close' },
  {
    guide: 'R regulates',
    press: { key: 'KeyR' },
    effect: heading('Select a skill'),
    closeWith: '#dialog-close',
  },
  { guide: 'Unmask', press: { click: '#unmask-btn' }, effect: opens('unmask'), closeWith: '#dialog-close' },
  { guide: 'Listen', press: { click: '#listen-btn' }, effect: opens('listen'), closeWith: '#dialog-close' },
  {
    guide: 'Regulate',
    press: { click: '#regulate-btn' },
    effect: heading('Select a skill'),
    closeWith: '#dialog-close',
  },
  { guide: 'Escape', press: { click: '#leave-btn' }, goesTo: 'game-screen' },
  { guide: 'E escapes', press: { key: 'KeyE' }, goesTo: 'game-screen' },
  // With skills learned: the arrows choose among them in the skill menu, Enter uses the one chosen.
  ...(['ArrowRight', 'ArrowLeft'] as const).map(
    (key): ControlRow => ({
      guide: `${key} chooses a skill`,
      press: { key },
      setUp: () => skillMenu(),
      verify: async () => expect(await chosenSkill()).not.toBe(chosenBefore),
    }),
  ),
  {
    guide: 'Enter uses the skill chosen',
    press: { key: 'Enter' },
    setUp: () => skillMenu(),
    verify: () =>
      page
        .waitForFunction(() => (window as W).testApi.state().dialog === 'turn-summary', undefined, {
          polling: 'raf',
          timeout: 10_000,
        })
        .then(() => undefined),
  },
];

/** Into the worry's region as a person walks in, until its prompt asks. */
async function regionPrompt(): Promise<void> {
  const worry = (await page.evaluate(() => (window as A).arenaApi.regions())).find((r) => r.key === 'worry');
  expect(worry).toBeDefined();
  const from = { x: worry!.start.x - 2, y: worry!.start.y };
  expect(await page.evaluate((t) => (window as A).arenaApi.place(t), from)).toBe(true);
  // Walk in until the player stands inside the region (after an escape its creature is still made,
  // so that alone does not say the player is in).
  await page.keyboard.down('ArrowRight');
  await page.waitForFunction((x) => {
    const s = (window as W).testApi.state();
    return (window as A).arenaApi.arena().creature !== null && (s.tile?.x ?? 0) > x;
  }, worry!.start.x);
  await page.keyboard.up('ArrowRight');
  // The thought cloud rises and asks; where it has not yet, the test asks as it would.
  const asked = await page
    .waitForFunction(() => (document.getElementById('dialog') as HTMLDialogElement).open, undefined, {
      timeout: 5_000,
    })
    .then(() => true)
    .catch(() => false);
  if (!asked) await page.evaluate(() => (window as A).arenaApi.raisePrompt());
  await page.click('#dialog-text');
  await page.waitForSelector('#confront');
}

/** Into the arena as a person gets there: into the worry's region, its prompt, then C. */
async function enterArena(): Promise<void> {
  await regionPrompt();
  await page.keyboard.press('KeyC');
  await waitForScreen(page, 'turn-screen');
}

/** Until the player's task of that key has reached the status. */
async function taskReaches(key: string, status: string): Promise<void> {
  await page.waitForFunction(
    ({ key, status }) => (window as W).testApi.action(key).status === status,
    { key, status },
    { polling: 'raf', timeout: 10_000 },
  );
}

/** Back on the tile the game started on, away from every region, the dialog closed. */
async function outOfRegions(): Promise<void> {
  if ((await state()).dialog) await page.keyboard.press('Escape');
  expect(await page.evaluate((t) => (window as A).arenaApi.place(t), startTile!)).toBe(true);
  await frames();
}

/** The id of the chosen entry of a radio list, as the last set-up found it. */
let chosenBefore: string | null = null;

const checkedIn = (list: string) =>
  page.evaluate(
    (id) => document.querySelector<HTMLInputElement>(`#${id} input[type="radio"]:checked`)?.id ?? null,
    list,
  );
const chosenItem = () => checkedIn('items-list');
const chosenSkill = () => checkedIn('skill-select');

/** The items list open with two things held (the mat and the rug: rewards of townspeople), one chosen. */
async function itemsList(): Promise<void> {
  const held = await page.evaluate(() => (window as W).testApi.itemsView().held);
  for (const id of ['mat', 'rug']) {
    if (!held.includes(id)) await page.evaluate((i) => (window as W).testApi.giveItem(i), id);
  }
  if ((await state()).dialog !== 'items') {
    await page.keyboard.press('KeyI');
    await page.waitForSelector('#items-list input[type="radio"]');
  }
  if (!(await chosenItem())) {
    await page.evaluate(() => {
      const first = document.querySelector<HTMLInputElement>('#items-list input[type="radio"]');
      if (first) first.checked = true;
    });
  }
  chosenBefore = await chosenItem();
  expect(chosenBefore).not.toBeNull();
}

/** The skill menu open, with two skills learned (as after two lessons) and one chosen. */
async function skillMenu(): Promise<void> {
  await page.evaluate(() => (window as A).arenaApi.learn(['grounding', 'slowBreathing']));
  if ((await state()).dialogHeading !== 'Select a skill') {
    await page.keyboard.press('KeyR');
    await page.waitForSelector('#skill-select input[type="radio"]');
  }
  if (!(await chosenSkill())) await page.keyboard.press('ArrowRight');
  chosenBefore = await chosenSkill();
  expect(chosenBefore).not.toBeNull();
}

/** Beside the thing that offers `task`, walked into it until the Action button offers it. */
async function inFrontOf(task: string): Promise<void> {
  const tiles = await page.evaluate((t) => (window as W).testApi.actionTiles(t), task);
  const spots = beside(await page.evaluate(() => (window as W).testApi.walkMap()), tiles);
  for (const spot of spots) {
    if (!(await page.evaluate((t) => (window as A).arenaApi.place(t), spot.tile))) continue;
    // Until the button offers something, or the player stands blocked on this side.
    const since = (await state()).frame;
    await holdArrow(page, spot.face, () =>
      page.waitForFunction(
        ({ blocked, since }) => {
          const s = (window as W).testApi.state();
          const stuck = s.stillFrames >= blocked && s.frame - since >= 2 * blocked;
          return document.getElementById('action')?.className === 'show' || stuck;
        },
        { blocked: BLOCKED, since },
        { polling: 'raf', timeout: 15_000 },
      ),
    );
    if (await page.evaluate(() => document.getElementById('action')?.className === 'show')) return;
  }
  expect.fail(`nothing beside ${task} offered it`);
}

let startTile: { x: number; y: number } | null = null;

let opened: OpenedPage;
let page: Page;

const state = (): Promise<PlayState> => page.evaluate(() => (window as W).testApi.state());

/** Lets the page run a few display frames, so a press has been handled and drawn. */
function frames(n = 3): Promise<void> {
  return pageFrames(page, n);
}

async function press(row: ControlRow): Promise<void> {
  if ('key' in row.press) {
    // A direction is held for a moment and let go, as a person taps it.
    await page.keyboard.down(row.press.key);
    await frames();
    await page.keyboard.up(row.press.key);
  } else {
    await page.click(row.press.click);
  }
  await frames();
}

/** Presses the row's control and checks that it reached its operation. */
async function check(row: ControlRow): Promise<void> {
  const before = await state();
  await press(row);
  if (row.goesTo) await waitForScreen(page, row.goesTo);
  const after = await state();
  if (row.effect) row.effect(before, after);
  expect(row.effect || row.goesTo || row.verify).toBeTruthy();
  expect(opened.errors).toEqual([]);
  if (row.undo) await press(row);
  if (row.closeWith) {
    const close = row.closeWith;
    await press({ guide: close, press: close.startsWith('#') ? { click: close } : { key: close } });
  }
}

/** Back to the game screen from a page the game waits behind. */
async function backToGame(): Promise<void> {
  await page.click('div.screen.active .top-nav .adjustable-back-link');
  await waitForScreen(page, 'game-screen');
}

/** The open world running, the player placed. */
async function inGame(): Promise<void> {
  await page.waitForFunction(
    () => {
      const s = (window as W).testApi.state();
      return s.screen === 'game-screen' && s.running && s.tile !== null && s.warpsArmed;
    },
    undefined,
    { timeout: 20_000 },
  );
}

function rows(list: ControlRow[], after?: (row: ControlRow) => Promise<void>): void {
  for (const row of list) {
    it(row.guide, async () => {
      await row.setUp?.();
      await check(row);
      await row.verify?.();
      await row.tearDown?.();
      await after?.(row);
    });
  }
}

beforeAll(async () => {
  opened = await openPage('arena.html');
  page = opened.page;
  await waitForTestApi(page);
});

afterAll(async () => {
  await opened?.close();
});

describe('the controls guide, on Player Select', () => {
  beforeAll(async () => {
    await page.click('#ps-link');
    await waitForScreen(page, 'player-select');
    await page.waitForFunction(() => document.querySelectorAll('#save-slots li').length > 0);
    await page.click('#player-label-1');
  });

  rows(PLAYER_SELECT);
});

describe('the controls guide, in the open world', () => {
  beforeAll(async () => {
    await waitForScreen(page, 'player-edit');
    await page.fill('#player-name-input', 'Sam');
    await page.click('#save-player');
    await inGame();
    startTile = (await state()).tile;
  });

  rows(OPEN_WORLD, async (row) => {
    if (row.goesTo === 'controls-guide' || row.goesTo === 'settings') await backToGame();
  });
});

describe('the controls guide, in the arena', () => {
  beforeAll(async () => {
    // Q quit the open world: the same slot again, as a person starts it.
    await page.click('#ps-link');
    await waitForScreen(page, 'player-select');
    await page.click('#start-button');
    await inGame();
    await enterArena();
  });

  // Back into the arena after each way out, for the rows still to come.
  rows(ARENA, async (row) => {
    if (row.goesTo === 'game-screen') await enterArena();
  });
});
