/**
 * A player on a small text-grid level (tests/support/grid.ts), held by `game` with a running scene,
 * and the frame step the loop runs for it: velocity from the held keys, then the move. Doors and
 * solid objects are small stand-ins answering the level's queries as the real ones do.
 */
import { CLOSED, OPEN, OPENING, TILE_DIM } from '../../src/engine/constants';
import type { Coords, Direction, DoorLike, SceneLike } from '../../src/engine/contracts';
import { game } from '../../src/engine/game';
import { Player } from '../../src/story/player/player';
import type { BoxInsets } from '../../src/story/player/player-collision';
import type { Level } from '../../src/world/level';
import { type GridLevelOptions, gridLevel } from './grid';

export interface PlayerWorld {
  level: Level;
  player: Player;
}

/** A level from a text grid with a player at pixel position `at` (step 4, full health). */
export function playerWorld(
  map: GridLevelOptions['map'],
  at: Coords,
  opts: Omit<GridLevelOptions, 'map'> = {},
) {
  const level = gridLevel({ ...opts, map });
  const player = new Player({ coords: { x: at.x, y: at.y }, speed: 4, frameDuration: 2, playerName: 'Ann' });
  game.level = level as never;
  game.player = player;
  game.scene = { running: true, paused: false, offset: { x: 0, y: 0 } } as unknown as SceneLike;
  return { level, player } satisfies PlayerWorld;
}

/** Pixel position of a tile, plus an offset in pixels. */
export function px(tx: number, ty: number, dx = 0, dy = 0): Coords {
  return { x: tx * TILE_DIM + dx, y: ty * TILE_DIM + dy };
}

/** Holds exactly these directions. */
export function hold(player: Player, ...dirs: Direction[]): void {
  for (const d of ['left', 'up', 'down', 'right'] as const) player.keyDown[d] = dirs.includes(d);
}

/** Runs `frames` frames of the player's part of the loop; gives the position after each. */
export function walk(player: Player, frames: number): Coords[] {
  const trace: Coords[] = [];
  for (let i = 0; i < frames; i++) {
    player.setVelocity();
    if (player.velocity.x !== 0 || player.velocity.y !== 0) player.move();
    trace.push({ x: player.coords.x, y: player.coords.y });
  }
  return trace;
}

/** Holds the directions for a number of frames and gives where the player ends. */
export function walkTo(player: Player, dirs: Direction[], frames: number): Coords {
  hold(player, ...dirs);
  walk(player, frames);
  return { x: player.coords.x, y: player.coords.y };
}

/** The part of a door the movement tests drive; the rest of a door is never asked here. */
export interface FakeDoor extends Pick<DoorLike, 'state' | 'facing' | 'ownsTile' | 'isSolid'> {
  asked: number;
  locked: boolean;
}

/**
 * A door owning the tiles less than one tile box (1 × 1) from its own tile, that opens when asked:
 * an unlocked one lets the player by from the first ask; a locked one spends a key of the player,
 * answers "not solid" that once, and blocks after until it is open. Without a key it stays shut.
 */
export function fakeDoor(
  level: Level,
  tile: Coords,
  opts: { facing?: string; locked?: boolean } = {},
): FakeDoor {
  const door: FakeDoor = {
    state: CLOSED,
    facing: opts.facing ?? 'vert',
    asked: 0,
    locked: opts.locked ?? false,
    ownsTile: (c: Coords) => c.x === tile.x && c.y === tile.y,
    isSolid() {
      door.asked++;
      if (door.state === OPEN) return false;
      if (!door.locked) {
        if (door.state === CLOSED) door.state = OPENING;
        return false;
      }
      // A locked door stays locked, and blocks, until it has opened; the test that spends the key passes.
      const player = game.player as Player;
      if (door.state === CLOSED && player.keys > 0) {
        player.keys--;
        door.state = OPENING;
        return false;
      }
      return true;
    },
  };
  level.doors.push(door as unknown as DoorLike);
  return door;
}

/** A solid atlas-like object of whole tiles at `tile`, with blocking insets `diff` (sheet pixels). */
export function solidObject(level: Level, tile: Coords, diff: BoxInsets = {}, w = 1, h = 1) {
  const object = {
    key: 'crate',
    solid: true,
    traversable: false,
    coords: { x: tile.x * TILE_DIM, y: tile.y * TILE_DIM },
    width: w * 16,
    height: h * 16,
    getRef: () => ({ diff }),
    ownsTile: (c: Coords) => c.x >= tile.x && c.x < tile.x + w && c.y >= tile.y && c.y < tile.y + h,
    setProps() {},
    drawSelf() {},
  };
  level.atlasObjects.push(object);
  return object;
}

/** Forgets the world the fixture installed. */
export function clearPlayerWorld(): void {
  game.level = undefined;
  game.player = undefined;
  game.scene = undefined;
}
