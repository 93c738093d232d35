/**
 * A level built by the game's own builder, and the tiles a player can walk to on it: each step
 * walked by the player's own movement, frame by frame, so the walk meets the collision rules the
 * game plays by.
 */
import { TILE_DIM } from '../../src/engine/constants';
import type { Coords, Direction, SceneLike } from '../../src/engine/contracts';
import { game } from '../../src/engine/game';
import { Player } from '../../src/story/player/player';
import { Builder } from '../../src/world/builder';
import type { Level } from '../../src/world/level';

/** Empties the level and builds the one of that name into it, as a level change does. */
export function buildLevel(level: Level, name: string): Level {
  level.reset();
  Builder.build(name);
  return level;
}

export const STEPS: readonly { dir: Direction; x: number; y: number }[] = [
  { dir: 'right', x: 1, y: 0 },
  { dir: 'left', x: -1, y: 0 },
  { dir: 'down', x: 0, y: 1 },
  { dir: 'up', x: 0, y: -1 },
];
/** Frames enough to cross one tile at the slowest step, with room for a door way's centring. */
const STEP_FRAMES = 2 * (TILE_DIM / 2);

/**
 * A player that only moves: the real movement and collision (tiles, doors, objects, insets, door
 * ways), without what walking also does (offering actions, raising clouds, picking items up), so a
 * walk over the level changes nothing on it but the doors it opens and unlocks.
 */
function walker(): Player {
  const p = new Player({ playerName: 'Walker', speed: 4 });
  p.checkDestination = () => {};
  p.checkSurround = () => {};
  return p;
}

/**
 * Holds one direction from a tile, frame by frame as the loop does, until the player has gone a
 * whole tile or stops; gives the tile it then stands on, or nothing when it was stopped.
 */
function stepFrom(p: Player, from: Coords, step: (typeof STEPS)[number]): Coords | undefined {
  p.coords.x = from.x * TILE_DIM;
  p.coords.y = from.y * TILE_DIM;
  p.velocity.x = 0;
  p.velocity.y = 0;
  for (const d of STEPS) p.keyDown[d.dir] = d.dir === step.dir;
  const axis = step.x !== 0 ? 'x' : 'y';
  for (let frame = 0; frame < STEP_FRAMES; frame++) {
    const [x, y] = [p.coords.x, p.coords.y];
    p.setVelocity();
    if (p.velocity.x !== 0 || p.velocity.y !== 0) p.move();
    if (Math.abs(p.coords[axis] - from[axis] * TILE_DIM) >= TILE_DIM)
      return { x: Math.round(p.coords.x / TILE_DIM), y: Math.round(p.coords.y / TILE_DIM) };
    // Neither moved nor nudged toward a door way's middle: stopped for good.
    if (p.coords.x === x && p.coords.y === y) return undefined;
  }
  return undefined;
}

/**
 * The tiles a player can walk to on the level from `from`, tile by tile, each step walked by the
 * player's own movement. Doors are unlocked first, every key in reach taken to be fetched (the world
 * test walks with the locks on, keyless, to see that the keys are in reach), unless `locked`.
 */
export function walkFrom(level: Level, from: Coords, { locked = false } = {}): Set<string> {
  const held = { player: game.player, scene: game.scene };
  const p = walker();
  game.player = p;
  game.scene = { running: true, paused: false, offset: { x: 0, y: 0 } } as unknown as SceneLike;
  if (!locked) for (const door of level.doors as unknown as { locked: boolean }[]) door.locked = false;
  const start = { x: Math.floor(from.x), y: Math.floor(from.y) };
  const seen = new Set<string>([`${start.x},${start.y}`]);
  const todo: Coords[] = [start];
  try {
    while (todo.length) {
      const tile = todo.pop()!;
      for (const step of STEPS) {
        if (seen.has(`${tile.x + step.x},${tile.y + step.y}`)) continue;
        const to = stepFrom(p, tile, step);
        if (!to || seen.has(`${to.x},${to.y}`)) continue;
        seen.add(`${to.x},${to.y}`);
        todo.push(to);
      }
    }
  } finally {
    game.player = held.player;
    game.scene = held.scene;
  }
  return seen;
}

/** The tile of a walk map entry. */
export const tileOf = (id: string): Coords => {
  const [x, y] = id.split(',').map(Number);
  return { x, y };
};
