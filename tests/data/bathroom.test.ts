/**
 * The shower in the shipped home's bathroom, played with the player's own movement on the built
 * level: from each side the bath offers it, a shower started ends when the player steps out, also
 * when the step out lands in front of the sink beside the bath and the sink offers its own task.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TILE_DIM } from '../../src/engine/constants';
import type { Direction, LevelObjectLike, SceneLike } from '../../src/engine/contracts';
import { game } from '../../src/engine/game';
import { utils } from '../../src/engine/utils';
import { wireGame } from '../../src/main';
import { installTestPlatform, type TestPlatform } from '../../src/platform/testing';
import { Player } from '../../src/story/player/player';
import type { TaskCopy } from '../../src/story/record/player-record';
import { runAction } from '../../src/story/tasks/actions';
import { readBlueprint } from '../../src/world/blueprint-checks';
import { Builder } from '../../src/world/builder';
import { Level } from '../../src/world/level';
import { hold, walk } from '../support/level-fixture';
import { readShippedJson as readJson } from '../support/shipped-files';

// Called once as the module loads, so ahead of both hooks; beforeEach then swaps the level, scene
// and player on the shared `game` without wiring again.
wireGame();

const HOME = 'playerHome';

let tp: TestPlatform;
let level: Level;
let player: Player;
let tub: LevelObjectLike;

beforeAll(() => {
  utils.tileRefs = readJson('tilerefs.json').tileRefs;
  utils.spriteRefs = readJson('spriterefs.json').spriteRefs;
  utils.items = readJson('items.json').items;
  utils.tasks = readJson('tasks.json').tasks;
  utils.npcs = readJson('npcs.json').npcs;
  utils.creatures = readJson('creatures.json').creatures;
  // The table holds the home's blueprint alone, so this file can build no other level; the cast
  // lets the one-entry table stand in for the full type.
  utils.blueprints = { [HOME]: readBlueprint(readJson(`blueprints/${HOME}.json`), HOME).blueprint } as never;
});

beforeEach(() => {
  tp = installTestPlatform();
  level = new Level({ name: HOME, rows: 60, cols: 80 });
  game.level = level;
  // A scene of just four fields, cast to the full type: code that reads another field of it gets
  // undefined.
  game.scene = {
    running: true,
    paused: false,
    offset: { x: 0, y: 0 },
    layers: new Map(),
  } as unknown as SceneLike;
  // The tasks are cloned because the test writes status and count into them, and utils.tasks is
  // loaded once for the whole file.
  player = new Player({
    playerName: 'Ann',
    speed: 4,
    frameDuration: 2,
    tasks: structuredClone(utils.tasks) as TaskCopy[],
  });
  game.player = player;
  game.clearAction();
  Builder.build(HOME);
  // Looked up after the build, which fills the new level. With no bathTub the `!` hides an
  // undefined, and besideTheBath then throws.
  tub = level.atlasObjects.find((o) => o.key === 'bathTub')!;
});

const shower = () => player.tasks.find((t) => t.key === 'shower')!;

/** Tiles beside the bath, each with the way it faces to be offered the shower and the ways out. */
function besideTheBath(): [string, number, number, Direction, Direction[]][] {
  // `end` lies one past the bath on both axes. With start (10, 5) and end (12, 8) the four tiles
  // are (12, 5), (12, 7), (10, 8) and (11, 8).
  const { start, end } = tub as unknown as { start: { x: number; y: number }; end: { x: number; y: number } };
  return [
    ['right of its top row', end.x, start.y, 'left', ['right', 'down']],
    ['right of its bottom row', end.x, end.y - 1, 'left', ['right', 'down']],
    ['below its left half', start.x, end.y, 'up', ['down', 'right']],
    ['below its right half', end.x - 1, end.y, 'up', ['down', 'right']],
  ];
}

describe("the home's shower", () => {
  it('ends when the player steps out, from every side the bath is showered from and every way out', () => {
    const ends: string[] = [];
    for (const [side, x, y, face, ways] of besideTheBath()) {
      for (const away of ways) {
        // One player goes through all eight rounds, four sides by two ways out, so the finished
        // state of the last round has to be undone first.
        Object.assign(shower(), { status: 'incomplete', count: 0 });
        player.coords = { x: x * TILE_DIM, y: y * TILE_DIM };
        hold(player, face);
        walk(player, 4);
        hold(player);
        walk(player, 1);
        expect(game.currentAction, side).toBe('shower');
        runAction('shower');
        expect(shower().status).toBe('inProgress');
        hold(player, away);
        walk(player, 60);
        hold(player);
        walk(player, 1);
        tp.timers.advance(2000);
        // The outcome is kept as a sentence instead of being asserted here, so a failure shows all
        // the rounds side by side.
        ends.push(
          `${side}, out ${away}: ${shower().status}, bath ${tub.traversable ? 'open' : 'solid'}, ${player.silhouette ?? 'seen'}`,
        );
      }
    }
    // The flatMap nests sides and ways as the loops above do, which keeps both lists in one order.
    expect(ends).toEqual(
      besideTheBath().flatMap(([side, , , , ways]) =>
        ways.map((away) => `${side}, out ${away}: complete, bath solid, seen`),
      ),
    );
  });
});
