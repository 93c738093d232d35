// @vitest-environment happy-dom
/**
 * Every task a player can have can be finished in the shipped game, by a path the game offers: an
 * object the level offers it at (the level's own offer, on levels built by the game's builder, from a
 * tile the player's own movement reaches) whose action then changes the task, an item picked up, or
 * an answer a townsperson's talk comes to. The player has faced every creature, so every lock is off.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLS, DONE_STATUSES, ROWS, TILE_DIM } from '../../src/engine/constants';
import type { Coords, LevelObjectLike, SceneLike } from '../../src/engine/contracts';
import type { NpcRecord, TaskAreaRecord } from '../../src/engine/data-records';
import { game } from '../../src/engine/game';
import { utils } from '../../src/engine/utils';
import { wireGame } from '../../src/main';
import { installTestPlatform, type TestPlatform } from '../../src/platform/testing';
import { Player } from '../../src/story/player/player';
import { runAction, STEP_MS } from '../../src/story/tasks/actions';
import type { BuildingBlueprint } from '../../src/world/blueprint';
import { Level } from '../../src/world/level';
import { actionObjectAt } from '../../src/world/tile-queries';
import { readShippedJson } from '../support/shipped-files';
import { loadShippedWorld } from '../support/shipped-levels';
import { stubOf } from '../support/stub';
import { reachedEntries } from '../support/talk-states';
import { buildLevel, STEPS, tileOf, walkFrom } from '../support/walk-level';

wireGame();

/** Actions that only put their object's words on the status line. */
const MESSAGE_ONLY: ReadonlySet<string> = new Set(['admire', 'rest', 'sleep', 'stand']);
const taskAreas: TaskAreaRecord[] = readShippedJson('taskareas.json').taskAreas;
const listed = taskAreas.flatMap((a) => a.tasks);

let level: Level;
let levelNames: string[];

/**
 * A player who has beaten every creature (the level's own unlock rule run for each) and has put
 * Nia's mat down at home, where it offers its sitting; no task done yet.
 */
function progressedPlayer(): Player {
  const p = new Player({ playerName: 'Ann', speed: 4 });
  p.tasks = structuredClone(utils.tasks) as unknown as Player['tasks'];
  p.defeatedCreatures = utils.creatures.map((c) => String(c.key));
  p.placedObjects = [{ levelName: 'playerHome', start: matTile, id: 'mat', method: 'placeMat' }];
  game.player = p;
  for (const key of p.defeatedCreatures) level.checkForLock({ key });
  return p;
}

/** A free floor tile at home, where the mat is put down: the middle of the living room. */
let matTile: Coords;

/** Where a player arrives on the level: the town's start, a building's way in. */
function arrival(name: string): Coords {
  if (name === 'town') return level.playerStart!;
  const bp = utils.blueprints[name] as unknown as BuildingBlueprint;
  return bp.warp.startingCoords ?? level.playerStart!;
}

const objectsOf = (l: Level): LevelObjectLike[] => [
  ...l.atlasObjects,
  ...l.actionSprites,
  ...l.terrainObjects,
];

const statuses = (p: Player) => new Map(p.tasks.map((t) => [t.key, t.status]));

function changedTasks(before: Map<string, string>, p: Player): string[] {
  return p.tasks.filter((t) => before.get(t.key) !== t.status).map((t) => t.key);
}

function label(o: LevelObjectLike): string {
  return `${o.id ?? o.key} [${o.action}]`;
}

/** The tiles an object owns, from the tiles around its corners. */
function ownedTiles(o: LevelObjectLike & { start?: Coords | null; end?: Coords }): Coords[] {
  if (!o.start || !o.end) return [];
  const tiles: Coords[] = [];
  for (let y = Math.floor(o.start.y); y < Math.ceil(o.end.y); y++)
    for (let x = Math.floor(o.start.x); x < Math.ceil(o.end.x); x++)
      if (o.ownsTile({ x, y })) tiles.push({ x, y });
  return tiles;
}

/** Whether from some tile the player can walk to, facing some way, the level offers the object. */
function offered(o: LevelObjectLike, walked: Set<string>): boolean {
  for (const id of walked) {
    const at = tileOf(id);
    for (const step of STEPS) {
      const ahead = { x: at.x + step.x, y: at.y + step.y };
      if (!o.ownsTile(ahead)) continue;
      game.clearAction();
      level.checkForObjectAction(ahead);
      // Objects that share their tiles and their action (the bath and its curtain) offer as one.
      if (
        game.currentAction === o.action &&
        (game.currentObject as LevelObjectLike | null)?.action === o.action
      )
        return true;
    }
  }
  return false;
}

/** What one object's offer came to: the tasks its action moved on, and those that then reached done. */
interface Played {
  moved: string[];
  done: string[];
}

let tp: TestPlatform;
let played: Played[] | undefined;
const neverOffered: string[] = [];

/** Takes a task started by an action on to its end: a shower ends when the player steps out. */
function finishStarted(p: Player): void {
  if (p.tasks.some((t) => t.key === 'shower' && t.status === 'inProgress')) {
    p.coords.x = 0;
    p.coords.y = 0;
    level.checkForLeavingItem();
  }
  tp.timers.advance(3 * STEP_MS);
}

const isDone = (p: Player, key: string) => DONE_STATUSES.has(p.tasks.find((t) => t.key === key)!.status);

/**
 * Every object with an action on every level, offered from a tile and facing that the player's walk
 * reaches, its action run and its task taken to its end. Each runs on a level and a player as they were
 * built, since a run changes both. Played once, for the tests that read it.
 */
function playEveryOffer(): Played[] {
  if (played) return played;
  played = [];
  for (const name of levelNames) {
    let p = progressedPlayer();
    buildLevel(level, name);
    const walked = walkFrom(level, arrival(name));
    const count = objectsOf(level).length;
    for (let i = 0; i < count; i++) {
      const o = objectsOf(level)[i];
      if (!o.action) continue;
      if (!offered(o, walked)) {
        // Only a task the player holds can be offered, and only while it is open.
        const task = p.taskFromItem(o);
        if (task && !task.locked) neverOffered.push(`${name}: ${label(o)} is never offered`);
        continue;
      }
      const before = statuses(p);
      runAction(game.currentAction);
      const moved = changedTasks(before, p);
      if (!moved.length) continue;
      finishStarted(p);
      played.push({ moved, done: moved.filter((key) => isDone(p, key)) });
      p = progressedPlayer();
      buildLevel(level, name);
    }
  }
  return played;
}

beforeAll(() => {
  tp = installTestPlatform();
  levelNames = ['town', ...loadShippedWorld()];
  utils.tasks = readShippedJson('tasks.json').tasks;
  utils.items = readShippedJson('items.json').items;
  utils.skills = readShippedJson('skills.json').skills;
  level = new Level({ name: 'town', rows: ROWS, cols: COLS });
  game.level = level;
  // A game on: the task steps act only while the game that started them runs.
  game.scene = stubOf<SceneLike>('scene', { running: true, paused: false, layers: new Map() });
  game.player = new Player({ playerName: 'Ann' });
  buildLevel(level, 'playerHome');
  matTile = { ...level.playerStart! };
});

// The builds and actions write their notes (locks left shut, sounds not loaded) to the console.
beforeEach(() => {
  for (const method of ['log', 'warn', 'info'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
});

afterAll(() => {
  game.player = undefined;
  game.level = undefined;
  game.scene = undefined;
});

describe('every task a player can have', () => {
  it('is offered by an object the player can walk up to, whose action then moves the task on', () => {
    const moved = new Set(playEveryOffer().flatMap((o) => o.moved));
    expect(neverOffered).toEqual([]);
    // The tasks no object offers are finished by the other ways below.
    expect(listed.filter((key) => !moved.has(key)).sort()).toEqual([
      'getPurse',
      'shareFeelings',
      'welcomeRosa',
    ]);
  });

  it('is offered on every tile of its object, none of them taken by an object placed before it', () => {
    progressedPlayer();
    const faults: string[] = [];
    for (const name of levelNames) {
      buildLevel(level, name);
      for (const o of objectsOf(level)) {
        if (!o.action) continue;
        for (const tile of ownedTiles(o)) {
          const first = actionObjectAt(level, tile);
          if (first && first !== o && first.action !== o.action)
            faults.push(`${name}: ${label(o)} loses (${tile.x}, ${tile.y}) to ${label(first)}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('leaves no dead button once its work is done: what is still offered moves a task on or only says its words', () => {
    const faults: string[] = [];
    for (const name of levelNames) {
      const p = progressedPlayer();
      // Every task of the lists done once; the others (the shelf's own) stand as the file gives them.
      for (const t of p.tasks) if (listed.includes(t.key)) Object.assign(t, { status: 'complete', count: 1 });
      buildLevel(level, name);
      const walked = walkFrom(level, arrival(name));
      for (const o of objectsOf(level)) {
        if (!o.action || MESSAGE_ONLY.has(o.action) || !offered(o, walked)) continue;
        const before = statuses(p);
        runAction(game.currentAction);
        if (!changedTasks(before, p).length) faults.push(`${name}: ${label(o)} is offered and does nothing`);
        finishStarted(p);
      }
    }
    expect(faults).toEqual([]);
  });

  it('can be finished: at an object, by picking an item up, or by an answer', () => {
    const finished = new Set(playEveryOffer().flatMap((o) => o.done));
    for (const name of levelNames) {
      const p = progressedPlayer();
      buildLevel(level, name);
      const walked = walkFrom(level, arrival(name));
      for (const item of [...level.items] as { coords: Coords }[]) {
        if (!walked.has(`${item.coords.x / TILE_DIM},${item.coords.y / TILE_DIM}`)) continue;
        const before = statuses(p);
        p.coords.x = item.coords.x;
        p.coords.y = item.coords.y;
        p.checkSurround();
        const moved = changedTasks(before, p);
        finishStarted(p);
        for (const key of moved) if (isDone(p, key)) finished.add(key);
      }
    }
    // An answer that a talk some progress comes to offers sets its task to a done status.
    for (const npc of utils.npcs as unknown as NpcRecord[])
      for (const entry of reachedEntries(npc))
        for (const option of entry.options)
          if (entry.taskName && option.val && DONE_STATUSES.has(option.val)) finished.add(entry.taskName);
    expect(listed.filter((key) => !finished.has(key))).toEqual([]);
  });
});
