/**
 * Every key and button the controls guide names, pressed on the game's own page with its own
 * wiring, each checked to reach a real operation: by what the operation changes, or, for an
 * operation whose part of the game is not built yet, by the report of the slot it reaches
 * (tests/browser/slots-to-come.ts). Nothing a press reaches may do nothing silently.
 *
 * The rows are a table for the later parts to grow: a part that fills a slot turns its row's
 * `later` into an `effect`, and a row that `needs` a scene not yet reachable (the region prompt,
 * the items list, the arena) gets its steps once that scene can be brought about. The touch
 * controls (swipe to walk, tap to act) are played on a phone by game.test.ts.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OpenedPage, openPage, type TestWindow, waitForTestApi } from './harness';
import type { ArenaApi } from './pages/arena';
import type { PlayApi, PlayState } from './pages/play';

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
  /** The slot the press reaches, filled by a part not built yet; until then it reports itself. */
  later?: string;
  /** Press again after the check, to put back what the press changed (a toggle). */
  undo?: boolean;
  /** A key (or, starting with "#", a button) pressed after the check to put back what the press opened (a dialog). */
  closeWith?: string;
  /** A scene the control acts in that cannot be brought about yet; the row waits for it. */
  needs?: string;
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
  { guide: 'C confronts a feeling when it asks', press: { key: 'KeyC' }, needs: 'the region prompt' },
  { guide: 'I ignores it for now', press: { key: 'KeyI' }, needs: 'the region prompt' },
  { guide: 'Left Right choose an item', press: { key: 'ArrowRight' }, needs: 'the items list with an item' },
  { guide: 'Enter uses the item', press: { key: 'Enter' }, needs: 'the items list with an item' },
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
    effect: (_, after) => expect(after.status).toBe('No actions available.'),
    needs: 'an object offering a task in front of the player',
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
  ...['ArrowRight', 'ArrowLeft', 'Enter'].map(
    (key): ControlRow => ({ guide: `${key} in the arena`, press: { key }, needs: 'a learned skill' }),
  ),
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
];

/** Into the arena as a person gets there: into the worry's region, its prompt, then C. */
async function enterArena(): Promise<void> {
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
  await page.keyboard.press('KeyC');
  await screen('turn-screen');
}

let opened: OpenedPage;
let page: Page;

const state = (): Promise<PlayState> => page.evaluate(() => (window as W).testApi.state());

async function screen(id: string): Promise<void> {
  await page.waitForFunction((want) => document.querySelector('div.screen.active')?.id === want, id);
}

/** Lets the page run a few display frames, so a press has been handled and drawn. */
function frames(n = 3): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const tick = (left: number) => (left <= 0 ? done() : requestAnimationFrame(() => tick(left - 1)));
        tick(n);
      }),
    n,
  );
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
  if (row.goesTo) await screen(row.goesTo);
  const after = await state();
  if (row.effect) row.effect(before, after);
  if (row.later) expect(opened.slotsToCome).toContain(row.later);
  expect(row.effect || row.goesTo || row.later).toBeTruthy();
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
  await screen('game-screen');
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
    if (row.needs) {
      it.todo(`${row.guide}: waits for ${row.needs}`);
      continue;
    }
    it(row.guide, async () => {
      await check(row);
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
    await screen('player-select');
    await page.waitForFunction(() => document.querySelectorAll('#save-slots li').length > 0);
    await page.click('#player-label-1');
  });

  rows(PLAYER_SELECT);
});

describe('the controls guide, in the open world', () => {
  beforeAll(async () => {
    await screen('player-edit');
    await page.fill('#player-name-input', 'Sam');
    await page.click('#save-player');
    await inGame();
  });

  rows(OPEN_WORLD, async (row) => {
    if (row.goesTo === 'controls-guide' || row.goesTo === 'settings') await backToGame();
  });
});

describe('the controls guide, in the arena', () => {
  beforeAll(async () => {
    // Q quit the open world: the same slot again, as a person starts it.
    await page.click('#ps-link');
    await screen('player-select');
    await page.click('#start-button');
    await inGame();
    await enterArena();
  });

  // Back into the arena after each way out, for the rows still to come.
  rows(ARENA, async (row) => {
    if (row.goesTo === 'game-screen') await enterArena();
  });
});
