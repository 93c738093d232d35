/*
 * Presses actions by name through `runAction` on a test platform and checks what each leaves on
 * the player, the level, the message line and the save list. Time moves only when a test calls
 * `tp.timers.advance`, so a press, its finish and its completion can be inspected separately.
 * Before each test the hooks rebuild the player, level and scene in the shared `game` object and
 * empty the module-level recorders, which stubs for saving, sound and dialogs then fill. A few
 * cases skip the press and call `Actions.finishTask` or `checkReport` directly, as neither waits
 * for a timer.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTasks } from '../../../tests/support/fake-tables';
import { gridLevel } from '../../../tests/support/grid';
import { AtlasObject } from '../../engine/atlas-object';
import {
  ANIMATING,
  BEFORE_GROWTH,
  END_FRAME,
  FULLY_GROWN,
  GROWING,
  START_FRAME,
} from '../../engine/constants';
import type { GardenBedLike, SceneLike } from '../../engine/contracts';
import { game } from '../../engine/game';
import { utils } from '../../engine/utils';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { ActionSpriteLike, Level } from '../../world/level';
import { ports } from '../../world/ports';
import { DiaCon } from '../dialog/dialog-controller';
import { ItemViews } from '../items/item-actions';
import { Player } from '../player/player';
import type { TaskCopy } from '../record/player-record';
import { ACTION_TABLE, Actions, checkReport, runAction, STEP_MS, TRY_LONGER } from './actions';

/**
 * The path is relative to the working directory, so the tests must run from the project root.
 * Expectations built from this data follow the game's task file, but literal healths such as 22
 * after brushing depend on its present values.
 */
const SHIPPED = JSON.parse(readFileSync('public/json/tasks.json', 'utf8')).tasks as TaskCopy[];
const shipped = (key: string) => SHIPPED.find((t) => t.key === key) as TaskCopy;

let tp: TestPlatform;
let player: Player;
let level: Level;
const saves: number[] = [];
const played: string[] = [];
const reports: [string, string][] = [];
/**
 * Counts only the calls that receive `theMat` itself. The check is by identity, so passing another
 * object, or none, leaves it at 0.
 */
let matButtons = 0;
const theMat = { key: 'mat' };

/**
 * Looks the task up afresh in the test's own `player`, not in `game.player`. A test that puts
 * another player into the game can therefore still inspect the first one's tasks.
 */
function task(key: string): TaskCopy {
  return player.tasks.find((t) => t.key === key) as TaskCopy;
}

/**
 * `animateObject` finds a sprite by `key` and starts it only when `state` is `START_FRAME`, so
 * those two fields decide the outcome; the drawing methods do nothing.
 */
function sprite(key: string, state = START_FRAME): ActionSpriteLike {
  return {
    key,
    state,
    action: key,
    coords: { x: 0, y: 0 },
    height: 16,
    ownsTile: () => false,
    drawSelf() {},
    setProps() {},
    loadImage() {},
  };
}

/**
 * `gardenTask` matches a bed on `taskName` and starts it only from `BEFORE_GROWTH`, hence that
 * default.
 */
function bed(taskName: string, state = BEFORE_GROWTH): GardenBedLike {
  return {
    taskName,
    state,
    action: taskName,
    ownsTile: () => false,
    checkFlora: () => false,
    setTileCodes() {},
  };
}

beforeEach(() => {
  tp = installTestPlatform();
  utils.tasks = fakeTasks(SHIPPED);
  // The recorders are emptied in place because they are constants shared by the stubs and the
  // tests; without this, one test's saves would be counted in the next.
  saves.length = 0;
  reports.length = 0;
  played.length = 0;
  Object.assign(game.audio, { busy: false, playSound: (id: string) => played.push(id), stopSounds() {} });
  matButtons = 0;
  // Each save is recorded as its clock time, so a test can check when the player was saved as well
  // as how often.
  ports.savePlayer = () => saves.push(tp.timers.now());
  vi.spyOn(ItemViews, 'matButtons').mockImplementation((mat) => {
    if (mat === theMat) matButtons++;
  });
  vi.spyOn(DiaCon, 'showContent').mockImplementation((o) => {
    reports.push([String(o.html), String(o.closeButton)]);
    return undefined;
  });
  // The clone keeps `SHIPPED` untouched: the steps write status, count and time straight onto the
  // task objects, and later tests compare against the shipped values.
  player = new Player({ coords: { x: 128, y: 128 }, health: 20, tasks: structuredClone(SHIPPED) });
  level = gridLevel({ map: '...\n...\n...' });
  game.player = player;
  game.level = level;
  // Pending marks are kept per player and per scene, so a new scene object starts with none.
  // `running` is the flag that `quit` turns off.
  game.scene = { running: true, layers: new Map() } as unknown as SceneLike;
  game.clearAction();
});

/** Quit: the game's scene stops for good; the player stays held. */
function quit(): void {
  // Because `game.player` is unchanged, the owner check in `later` would still pass; a step
  // dropped after this is dropped on account of the scene.
  if (game.scene) game.scene.running = false;
}

describe('the standard task', () => {
  it('runs "inProgress", then a healthy "success", then "complete", counted, cleared and saved', () => {
    game.showAction('Brush your teeth', 'brush');
    runAction('brush');
    expect(task('brush').status).toBe('inProgress');
    expect(game.message).toBe(shipped('brush').messages?.inProgress);

    // `closeTask` is called inside the finish step, so its own second starts only now. That is why
    // the action name is still set here and clears after another `STEP_MS`.
    tp.timers.advance(STEP_MS);
    expect([task('brush').status, player.health]).toEqual(['success', 22]);
    expect(game.message).toBe(shipped('brush').messages?.success);
    expect(game.currentAction).toBe('brush');

    tp.timers.advance(STEP_MS);
    expect(task('brush')).toMatchObject({ status: 'complete', count: 1, lastCompleted: tp.timers.now() });
    expect([game.currentAction, game.message]).toEqual(['', '']);
    expect(saves).toEqual([tp.timers.now()]);
  });

  it('refuses a second press while its steps are pending: health and count once', () => {
    runAction('brush');
    tp.timers.advance(500);
    runAction('brush');
    // The clock reaches 2100 ms after the first press: brushing finished at 1000 and completed at
    // 2000. Had the press at 500 been accepted, it would have finished again at 1500. The final 23
    // is 20 + 2 for brushing + 1 for the painting, with one save for each.
    tp.timers.advance(1600);
    runAction('viewPainting'); // another task is not held back
    tp.timers.advance(5000);
    expect([player.health, task('brush').count, saves.length]).toEqual([23, 1, 2]);
  });

  it('a step whose player has been let go does nothing, and saves no one', () => {
    runAction('brush');
    const other = new Player({ health: 10, tasks: structuredClone(SHIPPED) });
    // `later` compares `game.player` with the player who pressed. They now differ, so the step
    // only deletes its pending mark, and since the finish never runs, no completion is scheduled
    // either.
    game.player = other;
    tp.timers.advance(3 * STEP_MS);
    expect([task('brush').status, player.health, other.health, saves.length]).toEqual([
      'inProgress',
      20,
      10,
      0,
    ]);
  });

  it('a step of a game that has ended does nothing; the next game of the same player starts it afresh', () => {
    runAction('brush');
    quit();
    tp.timers.advance(500);
    // The new scene arrives at 500 ms, before the old step is due, so a running scene is in place
    // when that time comes. The step must still be dropped, because it belongs to the earlier
    // scene.
    game.scene = { running: true, layers: new Map() } as unknown as SceneLike;
    tp.timers.advance(3 * STEP_MS);
    expect([task('brush').status, player.health, saves.length]).toEqual(['inProgress', 20, 0]);
    // Not held back by the press of the game before.
    runAction('brush');
    tp.timers.advance(2 * STEP_MS);
    expect([task('brush').status, player.health, saves.length]).toEqual(['complete', 22, 1]);
  });

  it('stamps no time on a task that does not repeat', () => {
    // `animateObject` reaches `stdTask` only through a matching sprite, so this press claims
    // nothing and cannot block the one after the stand is added.
    runAction('fixStand'); // no food stand on this level: nothing at all
    level.actionSprites.push(sprite('foodStand'));
    runAction('fixStand');
    tp.timers.advance(2 * STEP_MS);
    expect(task('fixStand').status).toBe('complete');
    expect(task('fixStand').lastCompleted ?? 0).toBe(0);
  });
});

describe('health of a finish', () => {
  // `finishTask` reads the platform's clock, not this constant, so the ages in the rows hold only
  // while the test clock starts at this same value.
  const now = 1_700_000_000_000;
  const table: [string, Partial<TaskCopy>, boolean, string][] = [
    [
      'first finish, recharge not passed',
      { count: 0, lastCompleted: now - 1000, rechargeTime: 60 },
      true,
      'success',
    ],
    [
      'repeat 29.4 s after, recharge 60',
      { count: 1, lastCompleted: now - 29_400, rechargeTime: 60 },
      false,
      'revisited',
    ],
    [
      'repeat 60 s after, recharge 60',
      { count: 1, lastCompleted: now - 60_000, rechargeTime: 60 },
      true,
      'revisited',
    ],
    [
      'repeat of a task that does not repeat',
      { count: 1, repeatable: false, lastCompleted: 0 },
      false,
      'revisited',
    ],
  ];
  it.each(table)('%s', (_name, fields, healthy, status) => {
    // Repeatable is set first so that a row's own fields can override it, as the last row does.
    // That row's `lastCompleted` of 0 is long past any recharge, so only `repeatable` can withhold
    // the health.
    const t = Object.assign(task('viewPainting'), { repeatable: true }, fields);
    const report = Actions.finishTask(t);
    // The painting gives 1 health, so a healthy finish reads 21. The status depends on `count`
    // alone: a repeat is "revisited" whether or not it gave health.
    expect([report.healthy, t.status, player.health]).toEqual([healthy, status, healthy ? 21 : 20]);
  });

  // The sum would be 35; `finishTask` passes the full 4 on, and the limit is applied by
  // `changeHealth`.
  it('is capped: 31 + 4 gives 32', () => {
    player.health = 31;
    Object.assign(task('sortBooks'), { health: 4 });
    Actions.finishTask(task('sortBooks'));
    expect(player.health).toBe(32);
  });
});

describe("the mat's report", () => {
  // Seconds are rounded up, so 29.4 reads 30 and 12.2 reads 13. The match is on part of the text,
  // which lets the last row check the rounding alone.
  it.each([
    [{ healthy: true, timeSince: 5 }, 'Meditation complete.'],
    [
      { healthy: false, timeSince: 29.4 },
      'Meditation complete. You tried this 30 seconds after your last meditation. For the full benefit, wait a full 60 seconds next time.',
    ],
    [{ healthy: false, timeSince: 12.2 }, 'You tried this 13 seconds'],
  ])('%o reads %s', (report, text) => {
    expect(
      checkReport(report, { key: 'meditation', status: 'success', rechargeTime: 60 }, 'meditation'),
    ).toContain(text);
  });

  it('meditating: the pose, the report with its buttons a second later, the standing up, the completion', () => {
    Object.assign(task('meditation'), {
      count: 1,
      lastCompleted: tp.timers.now() - 29_400,
      rechargeTime: 60,
    });
    game.currentObject = theMat;
    runAction('meditation');
    // The current object is gone before the step fires, so the mat's buttons can appear only if
    // the mat was remembered at the press.
    game.currentObject = undefined;
    expect([player.orientation, task('meditation').status]).toEqual(['meditate', 'inProgress']);
    tp.timers.advance(STEP_MS);
    expect(reports).toEqual([
      [
        'Meditation complete. You tried this 31 seconds after your last meditation. For the full benefit, wait a full 60 seconds next time.',
        'Done',
      ],
    ]);
    expect([matButtons, player.orientation, player.health]).toEqual([1, 'down', 20]);
    tp.timers.advance(STEP_MS);
    expect(task('meditation')).toMatchObject({ status: 'complete', count: 2 });
  });

  it('quit within the second, opens no report over the menus, adds no buttons and saves nothing', () => {
    game.currentObject = theMat;
    runAction('meditation');
    quit();
    tp.timers.advance(3 * STEP_MS);
    expect([reports, matButtons, saves.length, task('meditation').status]).toEqual([[], 0, 0, 'inProgress']);
  });

  it('a meditation interrupted by a townsperson asks to try for longer', () => {
    runAction('meditation');
    // The step runs on time but finds a status other than "inProgress". It releases the mark,
    // shows the short report and returns before `finishTask` and before the pose is reset, so the
    // player is still in "meditate".
    task('meditation').status = 'complete';
    tp.timers.advance(STEP_MS);
    expect(reports).toEqual([[TRY_LONGER, 'x']]);
    expect(player.orientation).toBe('meditate');
  });
});

describe('objects and the garden', () => {
  // The shelf's sprite is animated, but the key handed to `stdTask` is `fixCabinet`, so status,
  // count and health all go to that task and `organizeShelf` keeps its shipped state.
  it('organizing the shelf works on the cabinet task', () => {
    level.actionSprites.push(sprite('shelf'));
    runAction('organizeShelf');
    expect(level.actionSprites[0].state).toBe(ANIMATING);
    tp.timers.advance(2 * STEP_MS);
    expect(task('fixCabinet')).toMatchObject({ status: 'complete', count: 1 });
    expect(task('organizeShelf')).toMatchObject({ status: shipped('organizeShelf').status, count: 0 });
    expect(player.health).toBe(20 + (shipped('fixCabinet').health ?? 0));
  });

  // Each row places its object through a function because the rows are built before `beforeEach`
  // has created `level`.
  it.each([
    [
      'an object already animating',
      () => level.actionSprites.push(sprite('bookShelf', ANIMATING)),
      'sortBooks',
    ],
    [
      'an object at its last frame',
      () => level.actionSprites.push(sprite('bookShelf', END_FRAME)),
      'sortBooks',
    ],
    ['a bed already growing', () => level.terrainObjects.push(bed('plantFlowers', GROWING)), 'plantFlowers'],
    ['a bed fully grown', () => level.terrainObjects.push(bed('plantFlowers', FULLY_GROWN)), 'plantFlowers'],
  ])('%s starts nothing', (_name, place, key) => {
    place();
    runAction(key);
    tp.timers.advance(3 * STEP_MS);
    expect(task(key).status).toBe('incomplete');
  });

  it('a bed waiting to grow starts growing with its task', () => {
    level.terrainObjects.push(bed('waterPlants'));
    runAction('waterPlants');
    expect([level.terrainObjects[0].state, task('waterPlants').status]).toEqual([GROWING, 'inProgress']);
  });

  // The purse calls `finishAction` during the press itself, so only the completion waits on a
  // timer, and one `STEP_MS` is enough.
  it('the purse: a sound, finished at once, complete a second later', () => {
    runAction('getPurse');
    expect(task('getPurse').status).toBe('success');
    expect(played).toContain('getKey');
    tp.timers.advance(STEP_MS);
    expect(task('getPurse')).toMatchObject({ status: 'complete', count: 1 });
  });
});

describe('dressing', () => {
  // Dressing gives 3 health: 20 becomes 23, and undoing it returns to 20. Undressing takes a
  // single step, since `undoTask` sets the final status itself and never goes through `closeTask`,
  // where the save is made.
  it('dresses, then undresses: health back, "incomplete", count down, first outfit, not saved', () => {
    runAction('dress');
    runAction('dress'); // pressed while in progress: nothing
    tp.timers.advance(2 * STEP_MS);
    expect([task('dress').status, task('dress').count, player.outfit, player.health]).toEqual([
      'complete',
      1,
      1,
      23,
    ]);
    const savesBefore = saves.length;

    runAction('dress');
    expect(task('dress').status).toBe('retroProgress');
    tp.timers.advance(STEP_MS);
    expect([task('dress').status, task('dress').count, player.outfit, player.health]).toEqual([
      'incomplete',
      0,
      0,
      20,
    ]);
    expect(saves.length).toBe(savesBefore);
  });

  it('undoing a dressing never counted leaves it "incomplete" and the player free to move', () => {
    // "afterTask" counts as done, so the press undresses. With a count of 0, `undoTask` skips both
    // the health and the count, which keeps health at 20 instead of 17 and the count from going
    // below zero, but it still resets the status.
    Object.assign(task('dress'), { status: 'afterTask', count: 0, canMove: false });
    player.outfit = 1;
    game.currentAction = 'dress';
    runAction('dress');
    expect(player.stuckOnTask()).toBe(true);
    tp.timers.advance(STEP_MS);
    expect([task('dress').status, player.outfit, player.health, player.stuckOnTask()]).toEqual([
      'incomplete',
      0,
      20,
      false,
    ]);
  });
});

describe('the shower', () => {
  beforeEach(() => {
    utils.tileRefs = {
      interiors: {
        data: {
          bathTub: { x: 0, y: 0, w: 2, h: 2, solid: true, diff: { t: 0, r: 0, b: 6, l: 0 } },
          showerCurtain: { x: 2, y: 0, w: 1, h: 2, solid: true },
        },
      },
    };
    level.atlasObjects.push(
      new AtlasObject({ key: 'bathTub', tileSet: 'interiors', action: 'shower', start: { x: 3, y: 3 } }),
      new AtlasObject({
        key: 'showerCurtain',
        tileSet: 'interiors',
        action: 'shower',
        start: { x: 5, y: 3 },
      }),
    );
  });

  // A tub starting at tile 3 lies at pixel 192. From (200, 260), y is greater than 192 and becomes
  // 192 - 6 = 186, while x stays. From (150, 150), x is less than 192 and becomes 192, while y
  // stays. Each axis is adjusted on its own.
  it.each([
    ['below the tub moves up into it', { x: 200, y: 260 }, { x: 200, y: 192 - 6 }],
    ['left of the tub moves to its left edge', { x: 150, y: 150 }, { x: 192, y: 150 }],
  ])('a player %s', (_name, at, to) => {
    // The row's point is copied because `shower` writes x and y into the player's coordinates in
    // place.
    player.coords = { ...at };
    runAction('shower');
    expect(player.coords).toEqual(to);
    expect([player.silhouette, task('shower').status]).toEqual(['showerCurtain', 'inProgress']);
    expect(level.atlasObjects.every((o) => o.traversable)).toBe(true);
    expect(played).toContain('shower');
  });
});

describe("the shower's end", () => {
  it('stepping out finishes the shower and completes it a second later; the tub is solid again', () => {
    utils.tileRefs = {
      interiors: {
        data: {
          bathTub: { x: 0, y: 0, w: 2, h: 2, solid: true, diff: { t: 0, r: 0, b: 6, l: 0 } },
          showerCurtain: { x: 2, y: 0, w: 2, h: 2, solid: true },
        },
      },
    };
    // The curtain hangs over the tub, as in the home's bathroom.
    const tub = new AtlasObject({
      key: 'bathTub',
      tileSet: 'interiors',
      action: 'shower',
      start: { x: 3, y: 3 },
    });
    const curtain = new AtlasObject({
      key: 'showerCurtain',
      tileSet: 'interiors',
      action: 'shower',
      start: { x: 3, y: 3 },
    });
    level.atlasObjects.push(tub, curtain);
    player.coords = { x: 200, y: 200 };
    game.showAction('Take a shower', 'shower');
    runAction('shower');
    runAction('shower'); // in the shower already: nothing more
    // The shower sets no timer for its finish; it lasts until this check finds the player out of
    // the tub. Here the press has put the player at y 186, still inside, so nothing ends.
    level.checkForLeavingItem();
    expect(task('shower').status).toBe('inProgress');

    player.coords = { x: 200, y: 400 };
    level.checkForLeavingItem();
    expect([
      task('shower').status,
      player.health,
      tub.traversable,
      curtain.traversable,
      player.silhouette,
    ]).toEqual(['success', 20 + (shipped('shower').health ?? 0), false, false, null]);
    // Only the completion runs on the clock, counted from the moment of stepping out.
    tp.timers.advance(STEP_MS);
    expect(task('shower')).toMatchObject({ status: 'complete', count: 1 });
    expect(saves).toHaveLength(1);
  });
});

describe('the action table', () => {
  it('holds exactly the action names, and nothing else runs by a name', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The table and the task file must change together: a new task key without an operation, or an
    // operation without a task, fails here unless it is one of the exceptions listed.
    expect(Object.keys(ACTION_TABLE).sort()).toEqual(
      [
        ...SHIPPED.map((t) => t.key).filter((k) => !['shareFeelings', 'welcomeRosa'].includes(k)),
        'talk',
        'confront',
      ].sort(),
    );
    // `finishTask` is a member of `Actions` but not of `ACTION_TABLE`, and `constructor` is only
    // inherited, so the own-property test rejects both. Three calls give two errors because a
    // repeated name is reported once.
    runAction('finishTask');
    runAction('finishTask');
    runAction('constructor');
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('Actions.finishTask'),
      expect.stringContaining('Actions.constructor'),
    ]);
    error.mockRestore();
  });

  it.each(['admire', 'rest', 'sleep', 'stand'])('%s puts its own name in the status line', (name) => {
    runAction(name);
    expect(game.message).toBe(name);
  });
});
