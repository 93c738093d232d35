// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_MAP } from '../../tests/fixtures/key-map';
import { installStubWorld, type StubWorld } from '../../tests/support/stub-world';
import { EXITING, WARPS_INACTIVE } from '../engine/constants';
import type { Direction, DirectionFlags } from '../engine/contracts';
import { game } from '../engine/game';
import { Turns } from '../story/arena/turns';
import { DiaCon, type DialogType } from '../story/dialog/dialog-controller';
import { ItemActions } from '../story/items/item-actions';
import { GameControls } from './game-controls';
import { KeyDispatcher } from './key-dispatcher';
import { PlayerSelect } from './player-select';

/**
 * Methods of `GameControls` that `beforeEach` swaps for recorders. The direction methods
 * (`directionKey`, `toggleDirection`, `findOrientation`) are left out on purpose: they run for
 * real, so the tests can check `keyDown` and `orientation` after a press. Adding one of them here
 * would leave the held-direction checks with nothing to see. `as const` keeps the literal names,
 * which `vi.spyOn` needs as keys.
 */
const CONTROLS = [
  'togglePause',
  'pauseState',
  'toggleMap',
  'toggleGameMenu',
  'toggleRegions',
  'quitGame',
  'unmask',
  'listen',
  'regulate',
  'escape',
  'showAreas',
  'showItems',
  'checkForAction',
  'gameOverHandleChoice',
] as const;

/**
 * Four of these take keys in the dispatcher. The other four (`welcome-screen`, `player-edit`,
 * `settings`, `controls-guide`) are here so that rows can show a key being ignored on them.
 */
const SCREENS = [
  'welcome-screen',
  'player-select',
  'player-edit',
  'settings',
  'controls-guide',
  'game-screen',
  'turn-screen',
  'game-over-screen',
];

/** Numeric codes of the keys the tests press; commands are matched by `code`, directions by these. */
const KEY_CODES: Record<string, number> = {
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
  KeyA: 65,
  KeyW: 87,
  KeyS: 83,
  KeyD: 68,
  Enter: 13,
  Escape: 27,
  Space: 32,
  KeyC: 67,
  KeyE: 69,
  KeyG: 71,
  KeyI: 73,
  KeyJ: 74,
  KeyK: 75,
  KeyL: 76,
  KeyM: 77,
  KeyP: 80,
  KeyQ: 81,
  KeyR: 82,
  KeyT: 84,
  KeyU: 85,
};

/**
 * Carries both `code` and `keyCode` because commands are matched by the first and directions by
 * the second. It has to be cancelable: otherwise `preventDefault` has no effect,
 * `defaultPrevented` stays false, and the checks that expect true fail.
 */
const key = (code: string, type = 'keydown') =>
  new KeyboardEvent(type, { code, keyCode: KEY_CODES[code], cancelable: true });

let world: StubWorld;
/**
 * Names of the operations reached, in call order. Comparing the whole array proves the order and
 * also that nothing else recorded was called.
 */
let calls: string[];
/**
 * The same object the player holds as `keyDown`, so `held()` sees what the dispatcher changes.
 * Code that swapped in a new object instead of setting the flags would go unnoticed here.
 */
let keyDown: DirectionFlags;

/**
 * Leaves one screen active at most. With null no id matches, so every screen loses `active`, which
 * is the state during a screen switch.
 */
function showScreen(id: string | null): void {
  for (const el of document.querySelectorAll('.screen')) el.classList.toggle('active', el.id === id);
}

/**
 * Puts empty elements with these ids into the dialog, replacing the ones from before; an empty
 * list clears it. The dispatcher only asks whether `confront`, `ignore` or `items-list` exists, so
 * the elements need no content.
 */
function addIds(ids: string[]): void {
  const dialog = document.getElementById('dialog')!;
  dialog.replaceChildren(
    ...ids.map((id) => {
      const el = document.createElement(id === 'items-list' ? 'ul' : 'button');
      el.id = id;
      return el;
    }),
  );
}

/**
 * Lists directions in the key order of the `keyDown` literal (left, up, down, right), not in the
 * order pressed. Expected arrays must follow it: pressing D and then A gives left, right.
 */
const held = () => (Object.keys(keyDown) as Direction[]).filter((d) => keyDown[d]);

// The game, `DiaCon`, `GameControls` and the other modules are shared objects, so the page, the
// player's flags, the warp status and the recorders are set up anew before each test.
beforeEach(() => {
  document.body.innerHTML = `${SCREENS.map((id) => `<div class="screen" id="${id}"></div>`).join('')}<div id="dialog"></div>`;
  world = installStubWorld(game);
  keyDown = { left: false, up: false, down: false, right: false };
  Object.assign(world.player, { keyDown, keyMap: KEY_MAP, orientation: 'down' });
  game.warpStatus = WARPS_INACTIVE;
  calls = [];
  DiaCon.type = null;
  // Makes a recorder that notes its name and drops its arguments. It looks up `calls` when it
  // runs, not when it is made, so it writes to the array of the current test.
  const rec =
    (name: string) =>
    (..._args: unknown[]) => {
      calls.push(name);
    };
  // The health keys draw the mood first and the hearts second. Recording both names lets the L and
  // K rows fail if that order is turned round.
  game.hud = {
    showStats: rec('showStats'),
    redraw: rec('redraw'),
    meterBackground: rec('meterBackground'),
    drawMood: rec('drawMood'),
    updateHealth: rec('updateHealth'),
  };
  // The game controls and player select record what a key reached, and do nothing else.
  for (const name of CONTROLS) vi.spyOn(GameControls, name).mockImplementation(rec(name));
  for (const name of ['setPlayerIndex', 'startOrEdit'] as const)
    vi.spyOn(PlayerSelect, name).mockImplementation(rec(name) as never);
  // So do the story's operations keys reach: the arena's lists, the dialog and the items list.
  vi.spyOn(Turns, 'selectRadio').mockImplementation((_e, listId) => {
    // Keeps the list id, because three screens share this operation and only the id tells
    // `save-slots`, `skill-select` and `items-list` apart.
    calls.push(`selectRadio:${listId}`);
  });
  for (const name of ['creatureJump', 'confirmSkill'] as const)
    vi.spyOn(Turns, name).mockImplementation(rec(name) as never);
  vi.spyOn(DiaCon, 'close').mockImplementation(rec('close'));
  vi.spyOn(ItemActions, 'itemOnKeyPress').mockImplementation((listId) => {
    calls.push(`itemOnKeyPress:${listId}`);
  });
  // The dialog's views, which the composition root fills (the action "confront" is one).
  Object.assign(DiaCon, { confront: rec('confront'), ignoreEmotion: rec('ignoreEmotion') });
});

afterEach(() => {
  // These two were put on `DiaCon` by assignment, not by a spy, so restoring spies would not
  // remove them; they are deleted by hand.
  Reflect.deleteProperty(DiaCon, 'confront');
  Reflect.deleteProperty(DiaCon, 'ignoreEmotion');
  DiaCon.type = null;
  game.scene = undefined;
  game.turnScene = undefined;
  game.player = undefined;
  game.level = undefined;
  game.levelMap = undefined;
  game.warpStatus = WARPS_INACTIVE;
});

/**
 * One key press: the state before it and what is expected after it. `held`, `health` and
 * `prevented` are checked only when a row gives them, while `calls` is always checked.
 */
interface Row {
  screen: string | null;
  code: string;
  /** A game is on (scene running, player held); default true. */
  on?: boolean;
  paused?: boolean;
  ids?: string[];
  /**
   * Value of `DiaCon.type` before the press; null, a closed dialog, when left out.
   */
  dialog?: string;
  calls: string[];
  /**
   * An empty array is a real expectation, that no direction is held. Leave the field out to skip
   * the check.
   */
  held?: Direction[];
  /**
   * Health after the press, counted from a start of 32.
   */
  health?: number;
  /**
   * False is checked too: it says the page's own handling of the key was left alone.
   */
  prevented?: boolean;
}

const GAME = 'game-screen';
/**
 * Spread into the paused rows, which then add only the key and what differs.
 */
const PAUSED = { screen: GAME, paused: true };

const rows: [string, Row][] = [
  // The admin table, unpaused.
  ['P pauses', { screen: GAME, code: 'KeyP', calls: ['togglePause'], prevented: true }],
  ['M toggles the map', { screen: GAME, code: 'KeyM', calls: ['toggleMap'] }],
  ['G toggles the game menu', { screen: GAME, code: 'KeyG', calls: ['toggleGameMenu'] }],
  ['R toggles the regions on the game screen', { screen: GAME, code: 'KeyR', calls: ['toggleRegions'] }],
  ['Q quits', { screen: GAME, code: 'KeyQ', calls: ['quitGame'] }],
  [
    'L adds 2 health, past the cap',
    { screen: GAME, code: 'KeyL', calls: ['drawMood', 'updateHealth'], health: 34 },
  ],
  ['K takes 2 health', { screen: GAME, code: 'KeyK', calls: ['drawMood', 'updateHealth'], health: 30 }],
  ['C without the region prompt does nothing', { screen: GAME, code: 'KeyC', calls: [] }],
  [
    'C with the region prompt confronts',
    { screen: GAME, code: 'KeyC', ids: ['confront', 'ignore'], calls: ['confront'] },
  ],
  [
    'I with the region prompt ignores, then opens the items list',
    { screen: GAME, code: 'KeyI', ids: ['confront', 'ignore'], calls: ['ignoreEmotion', 'showItems'] },
  ],
  [
    'I with the items list shown closes it',
    { screen: GAME, code: 'KeyI', dialog: 'items', calls: ['close'] },
  ],
  [
    'I over a conversation opens the items list',
    { screen: GAME, code: 'KeyI', dialog: 'npc', calls: ['showItems'] },
  ],
  [
    'Enter with the items list uses the item, then closes the dialog',
    { screen: GAME, code: 'Enter', ids: ['items-list'], calls: ['itemOnKeyPress:items-list', 'close'] },
  ],
  [
    'ArrowLeft with the items list selects and also walks left',
    {
      screen: GAME,
      code: 'ArrowLeft',
      ids: ['items-list'],
      calls: ['selectRadio:items-list'],
      held: ['left'],
    },
  ],
  [
    'ArrowLeft alone walks left',
    { screen: GAME, code: 'ArrowLeft', calls: [], held: ['left'], prevented: true },
  ],
  ['W walks up', { screen: GAME, code: 'KeyW', calls: [], held: ['up'] }],
  ['D walks right', { screen: GAME, code: 'KeyD', calls: [], held: ['right'] }],
  ['T opens the task areas', { screen: GAME, code: 'KeyT', calls: ['showAreas'] }],
  ['Space acts', { screen: GAME, code: 'Space', calls: ['checkForAction'] }],
  ['Enter closes the dialog', { screen: GAME, code: 'Enter', calls: ['close'] }],
  ['Escape closes the dialog', { screen: GAME, code: 'Escape', calls: ['close'] }],
  ['U is no game-screen key', { screen: GAME, code: 'KeyU', calls: [], prevented: true }],

  // Paused: the admin table still acts, the player table does not.
  ['paused: P resumes', { ...PAUSED, code: 'KeyP', calls: ['togglePause'], prevented: false }],
  ['paused: M', { ...PAUSED, code: 'KeyM', calls: ['toggleMap'] }],
  ['paused: G', { ...PAUSED, code: 'KeyG', calls: ['toggleGameMenu'] }],
  ['paused: R', { ...PAUSED, code: 'KeyR', calls: ['toggleRegions'] }],
  ['paused: Q', { ...PAUSED, code: 'KeyQ', calls: ['quitGame'] }],
  ['paused: L', { ...PAUSED, code: 'KeyL', calls: ['drawMood', 'updateHealth'], health: 34 }],
  ['paused: K', { ...PAUSED, code: 'KeyK', calls: ['drawMood', 'updateHealth'], health: 30 }],
  [
    'paused: C with the prompt',
    { ...PAUSED, code: 'KeyC', ids: ['confront', 'ignore'], calls: ['confront'] },
  ],
  [
    'paused: I with the prompt only ignores',
    { ...PAUSED, code: 'KeyI', ids: ['ignore'], calls: ['ignoreEmotion'] },
  ],
  ['paused: I without the prompt', { ...PAUSED, code: 'KeyI', dialog: 'items', calls: [] }],
  [
    'paused: an arrow selects in the items list but does not walk',
    { ...PAUSED, code: 'ArrowRight', ids: ['items-list'], calls: ['selectRadio:items-list'], held: [] },
  ],
  [
    'paused: Enter uses the item and leaves the dialog open',
    { ...PAUSED, code: 'Enter', ids: ['items-list'], calls: ['itemOnKeyPress:items-list'] },
  ],
  ['paused: a direction key is not held', { ...PAUSED, code: 'KeyS', calls: [], held: [], prevented: false }],
  ['paused: T', { ...PAUSED, code: 'KeyT', calls: [] }],
  ['paused: Space', { ...PAUSED, code: 'Space', calls: [] }],
  ['paused: Escape', { ...PAUSED, code: 'Escape', calls: [] }],

  // The arena.
  ['arena: U unmasks', { screen: 'turn-screen', code: 'KeyU', calls: ['unmask'] }],
  [
    'arena: L listens, health unchanged',
    { screen: 'turn-screen', code: 'KeyL', calls: ['listen'], health: 32 },
  ],
  ['arena: R regulates', { screen: 'turn-screen', code: 'KeyR', calls: ['regulate'] }],
  ['arena: E escapes', { screen: 'turn-screen', code: 'KeyE', calls: ['escape'] }],
  ['arena: J makes the creature jump', { screen: 'turn-screen', code: 'KeyJ', calls: ['creatureJump'] }],
  [
    'arena: ArrowRight selects a skill and does not walk',
    { screen: 'turn-screen', code: 'ArrowRight', calls: ['selectRadio:skill-select'], held: [] },
  ],
  ['arena: Enter confirms the skill', { screen: 'turn-screen', code: 'Enter', calls: ['confirmSkill'] }],
  ['arena: P is no arena key', { screen: 'turn-screen', code: 'KeyP', paused: true, calls: [] }],
  ['arena with no game on', { screen: 'turn-screen', code: 'KeyU', on: false, calls: [] }],

  // Player select and game over, with no game on.
  [
    'slots: ArrowRight selects the next slot and makes it current',
    {
      screen: 'player-select',
      code: 'ArrowRight',
      on: false,
      calls: ['selectRadio:save-slots', 'setPlayerIndex'],
    },
  ],
  [
    'slots: ArrowLeft',
    {
      screen: 'player-select',
      code: 'ArrowLeft',
      on: false,
      calls: ['selectRadio:save-slots', 'setPlayerIndex'],
    },
  ],
  [
    'slots: Enter starts or edits',
    { screen: 'player-select', code: 'Enter', on: false, calls: ['startOrEdit'] },
  ],
  ['slots: P does nothing', { screen: 'player-select', code: 'KeyP', on: false, calls: [] }],
  ['slots while a game is on', { screen: 'player-select', code: 'Enter', calls: [] }],
  [
    'game over: Enter applies the choice',
    { screen: 'game-over-screen', code: 'Enter', on: false, calls: ['gameOverHandleChoice'] },
  ],
  ['game over: Space does nothing', { screen: 'game-over-screen', code: 'Space', on: false, calls: [] }],

  // Screens and states that take no keys.
  ['the game screen with no game on', { screen: GAME, code: 'KeyP', on: false, calls: [] }],
  ['no walking with no game on', { screen: GAME, code: 'ArrowUp', on: false, calls: [], held: [] }],
  ['during a screen switch', { screen: null, code: 'KeyP', calls: [] }],
  ['the welcome screen', { screen: 'welcome-screen', code: 'KeyP', calls: [] }],
  ['the settings', { screen: 'settings', code: 'KeyQ', calls: [] }],
  ['the controls guide', { screen: 'controls-guide', code: 'ArrowLeft', calls: [], held: [] }],
  [
    'the player edit screen',
    { screen: 'player-edit', code: 'Enter', on: false, calls: [], prevented: false },
  ],
];

describe('key presses by screen and state', () => {
  it.each(rows)('%s', (_name, row) => {
    // A fixed start makes the step of 2 visible: L gives 34, K gives 30, and L in the arena, where
    // it listens, leaves 32.
    world.player.health = 32;
    // A row with `on: false` stops only the scene and the player stays held. The opposite case, no
    // player, has its own test below.
    world.scene.running = row.on ?? true;
    world.scene.paused = row.paused ?? false;
    DiaCon.type = (row.dialog ?? null) as DialogType | null;
    // The ids and the active screen must be in place before the press, since the dispatcher looks
    // both up on the page while handling it.
    addIds(row.ids ?? []);
    showScreen(row.screen);

    const event = key(row.code);
    KeyDispatcher.handleKeyPress(event);

    expect(calls).toEqual(row.calls);
    // An empty array is truthy, so `held: []` is checked as well.
    if (row.held) expect(held()).toEqual(row.held);
    if (row.health !== undefined) expect(world.player.health).toBe(row.health);
    // Compared with undefined rather than tested for truth, or the rows that expect false would be
    // skipped.
    if (row.prevented !== undefined) expect(event.defaultPrevented).toBe(row.prevented);
  });

  // `gameOn` needs a player as well as a running scene. Without one, a key on the game screen
  // reaches neither the two game tables nor the branches for player select and game over.
  it('takes no keys while no player is held, as during the first load', () => {
    game.player = undefined;
    showScreen(GAME);
    // One key of each kind: an admin command, a health key, a direction and a player command.
    for (const code of ['KeyP', 'KeyL', 'ArrowLeft', 'Space']) KeyDispatcher.handleKeyPress(key(code));
    expect(calls).toEqual([]);
  });

  it('names the arena operation it ran', () => {
    // Called directly, so neither the screen nor the running game is looked at. P has no case in
    // the switch and gives undefined.
    expect(['KeyU', 'KeyJ', 'Enter', 'KeyP'].map((c) => KeyDispatcher.turnResponse(key(c)))).toEqual([
      'unmask',
      'creatureJump',
      'confirmSkill',
      undefined,
    ]);
  });
});

describe('held directions and facing', () => {
  // Runs after the outer `beforeEach`, which has just built the page with no screen active.
  beforeEach(() => showScreen(GAME));

  const press = (code: string) => KeyDispatcher.handleKeyPress(key(code));
  const release = (code: string) => KeyDispatcher.handleKeyRelease(key(code, 'keyup'));

  it('faces the pressed direction, and on release the last held in the order left, up, down, right', () => {
    press('ArrowUp');
    press('ArrowRight');
    // Up and right are both held here, and the facing is the newer press. Releasing right leaves
    // up as the only held direction, so the player turns back to it.
    expect([held(), world.player.orientation]).toEqual([['up', 'right'], 'right']);
    release('ArrowRight');
    expect([held(), world.player.orientation]).toEqual([['up'], 'up']);
    release('ArrowUp');
    // With nothing held the last facing stays; the player does not turn to a default.
    expect([held(), world.player.orientation]).toEqual([[], 'up']);

    // With both held, the scan order decides, not the order of pressing.
    press('KeyD');
    // Right is still held, but a press faces its own direction, so the player turns left.
    press('KeyA');
    expect(world.player.orientation).toBe('left');
    // Up is not held, yet a release on the game screen scans the directions again. Left and right
    // are held, right comes last in the order, and the facing goes from left to right.
    release('KeyW');
    expect([held(), world.player.orientation]).toEqual([['left', 'right'], 'right']);
  });

  it('drops a press while the player may not move, but a held direction walks on and releases', () => {
    press('ArrowDown');
    game.warpStatus = EXITING;
    // Dropped because `canMovePlayer` refuses while the warp is exiting. Down, held since before,
    // is not touched.
    press('ArrowLeft');
    expect(held()).toEqual(['down']);
    game.warpStatus = WARPS_INACTIVE;
    // The block is over and left still does not appear, so the dropped press was not kept for
    // later.
    expect(held()).toEqual(['down']);

    game.warpStatus = EXITING;
    // A release does not ask `canMovePlayer`. If it did, down would stay held after the warp and
    // the player would walk on with no key pressed.
    release('ArrowDown');
    expect(held()).toEqual([]);

    world.player.stuckOnTask = () => true;
    // The warp block is lifted first, so that being stuck on a task is the only reason left to
    // drop the press.
    game.warpStatus = WARPS_INACTIVE;
    press('ArrowUp');
    expect(held()).toEqual([]);
  });

  it('lets a direction go wherever it is released, and handles other keys only on the game screen', () => {
    press('ArrowLeft');
    world.scene.paused = true;
    const up = key('ArrowLeft', 'keyup');
    KeyDispatcher.handleKeyRelease(up);
    // On the game screen the release handler does not look at `paused`: the direction is let go
    // and the default prevented, though a press while paused would do neither.
    expect([held(), up.defaultPrevented]).toEqual([[], true]);

    // Held on the game screen, let go on the settings or during a screen switch: not walked on.
    world.scene.paused = false;
    // Both cases take the handler's other branch, which lets a held direction go but leaves the
    // event's default alone, hence the false below.
    for (const elsewhere of ['settings', null]) {
      press('ArrowLeft');
      showScreen(elsewhere);
      const off = key('ArrowLeft', 'keyup');
      KeyDispatcher.handleKeyRelease(off);
      // The second argument labels a failure with the screen it happened on.
      expect([held(), off.defaultPrevented], String(elsewhere)).toEqual([[], false]);
      // Back to the game screen, or the next round's press would be ignored and its check would
      // prove nothing.
      showScreen(GAME);
    }

    // Typing a name after a Quit: a letter that is not held turns nobody.
    world.scene.running = false;
    showScreen('player-edit');
    world.player.orientation = 'up';
    // A is the key for left, but left is not held, so the handler stops before `toggleDirection`
    // and `findOrientation` and the facing stays up.
    release('KeyA');
    expect(world.player.orientation).toBe('up');
  });

  it('lets go of every direction when the window loses focus', () => {
    press('ArrowUp');
    press('KeyD');
    // Two directions are held at this point, so letting go of just the latest would not pass.
    KeyDispatcher.releaseAll();
    expect(held()).toEqual([]);
    game.player = undefined;
    // The window can lose focus when no player is held; `releaseAll` must then do nothing.
    expect(() => KeyDispatcher.releaseAll()).not.toThrow();
  });
});

describe('the dialog', () => {
  it('is read live at each press: I closes the items list, then opens it again', () => {
    let closed = 0;
    // Replaces the recorder from `beforeEach`, which leaves `type` as it was. This one clears it,
    // so the second press finds no items list and takes the other branch. It counts in `closed`
    // and not in `calls`, which is why `calls` ends with `showItems` alone.
    vi.spyOn(DiaCon, 'close').mockImplementation(() => {
      closed++;
      DiaCon.type = null;
    });
    DiaCon.type = 'items';
    showScreen(GAME);
    KeyDispatcher.handleKeyPress(key('KeyI'));
    expect(closed).toBe(1);
    KeyDispatcher.handleKeyPress(key('KeyI'));
    expect([closed, calls]).toEqual([1, ['showItems']]);
  });
});
