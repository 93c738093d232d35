/*
 * Checks that a door's warp fires only on an armed warp door, close to its centre and with the
 * right direction held, and that door tiles are noticed from the tiles around them. Most cases
 * build a grid of tile codes and a door by hand, place the player relative to the door's centre,
 * and call the checks directly; the last group goes through the player's own methods and the held
 * level. A fired warp lands in a shared list instead of leaving the level, and both that list and
 * the global warp status start afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearPlayerWorld, playerWorld, px } from '../../../tests/support/level-fixture';
import {
  DOOR_CODE,
  EXITED,
  EXITING,
  FLOOR_CODE,
  HOUSE_DOOR_CODE,
  TILE_DIM,
  WARPS_INACTIVE,
} from '../../engine/constants';
import type { Coords, DirectionFlags, DoorLike, PlayerLike, WarpLike } from '../../engine/contracts';
import { game } from '../../engine/game';
import type { WarpRecord } from '../../world/blueprint';
import { Door } from '../../world/door';
import { ports } from '../../world/ports';
import { checkForWarp, nearDoor, type WarpTiles } from './player-warps';

/** An unlocked door whose top-left tile is `tile`, with a box of `box` × `box` tiles. */
function realDoor(tile: Coords, box: number, warp: WarpRecord | null): Door {
  // Tile (10, 5) gives pixel (640, 320); a 2 × 2 box reaches 64 px further to its middle, hence
  // the centre (704, 384) that the player is placed against.
  const at = { x: tile.x * TILE_DIM, y: tile.y * TILE_DIM };
  return new Door(0, at, undefined, undefined, 16, 16, { w: box, h: box }, { x: 0, y: 0 }, false, 1, warp);
}

/** A door at tile (10, 5) with a 2 × 2 box: it owns (9..11, 4..6); its centre is (704, 384). */
function door(warp: WarpRecord | null): DoorLike {
  const own = { x: 10, y: 5 };
  const d = realDoor(own, 2, warp);
  d.ownsTile = (t: Coords) => Math.abs(t.x - own.x) < 2 && Math.abs(t.y - own.y) < 2;
  return d;
}

/** A 20 × 12 floor with house-door codes on the door's 2 × 2 tiles from (10, 5). */
function level(doors: DoorLike[]): WarpTiles {
  // The callback builds a new array for each row; one shared row would repeat the door codes down
  // the whole grid.
  const map = Array.from({ length: 12 }, () => new Array(20).fill(FLOOR_CODE));
  for (const [x, y] of [
    [10, 5],
    [11, 5],
    [10, 6],
    [11, 6],
  ])
    map[y][x] = HOUSE_DOOR_CODE;
  // A row off the grid is undefined, so the optional index and the -1 keep a lookup past the edge
  // from throwing.
  return { doors, findTile: (_grid: string, x: number, y: number) => map[y]?.[x] ?? -1 };
}

const keys = (held: Partial<DirectionFlags> = {}): DirectionFlags => ({
  left: false,
  up: false,
  down: false,
  right: false,
  ...held,
});

/**
 * The player placed by where its centre lies relative to the door's centre, and held by `game`,
 * where a door's closeness test finds it.
 */
function playerAt(dx: number, dy: number, held: Partial<DirectionFlags> = {}) {
  // Coordinates are the sprite's top-left corner, so half a tile comes off the wanted centre.
  // Offsets (-3, -20) give (669, 332), which rounds to tile (10, 5), a door tile.
  const player = { coords: { x: 704 + dx - TILE_DIM / 2, y: 384 + dy - TILE_DIM / 2 }, keyDown: keys(held) };
  game.player = player as unknown as PlayerLike;
  return player;
}

let fired: WarpLike[];
const UP: WarpRecord = { destination: 'home', dir: 'up' };

beforeEach(() => {
  fired = [];
  ports.exitLevel = (w) => fired.push(w);
  // This is the armed state: the check refuses to fire under any other status.
  game.warpStatus = WARPS_INACTIVE;
});

afterEach(() => {
  Reflect.deleteProperty(ports, 'exitLevel');
  game.player = undefined;
  game.warpStatus = WARPS_INACTIVE;
});

describe('the warp check', () => {
  // Each row is title, dx, dy, held keys, warp and whether it fires. The limit is 4 px, so 3 px
  // off across fires and 4 px does not.
  it.each([
    ['holding up, 3 px left of centre and 20 px above', -3, -20, { up: true }, UP, true],
    ['holding right instead', -3, -20, { right: true }, UP, false],
    ['4 px off across', -4, -20, { up: true }, UP, false],
    ['below the centre of an "up" door', -3, 20, { up: true }, UP, false],
    [
      'below the centre of a "down" door, holding down',
      2,
      20,
      { down: true },
      { destination: 'x', dir: 'down' },
      true,
    ],
    ['"any" with nothing held, level with the centre', 0, 3, {}, { destination: 'x', dir: 'any' }, true],
    ['a warp without a direction', 0, 0, { up: true }, { destination: 'x' }, false],
    [
      'a direction that is none of the four',
      0,
      0,
      { up: true },
      { destination: 'x', dir: 'north' as never },
      false,
    ],
  ] as [string, number, number, Partial<DirectionFlags>, WarpRecord, boolean][])(
    'on an armed warp door, %s: fires %s',
    (_, dx, dy, held, warp, fires) => {
      const onDoor = checkForWarp(playerAt(dx, dy, held), level([door(warp)]));
      // True in the rows that do not fire as well: the result tells that the player stands on an
      // armed warp door, not that a warp went off.
      expect(onDoor).toBe(true);
      expect(fired).toEqual(fires ? [warp] : []);
      expect(game.warpStatus).toBe(fires ? EXITING : WARPS_INACTIVE);
    },
  );

  it('does not fire while warps are blocked after a level start, and says it is not armed', () => {
    game.warpStatus = EXITED;
    expect(checkForWarp(playerAt(0, -20, { up: true }), level([door(UP)]))).toBe(false);
    expect(fired).toEqual([]);
    // Standing on the door does not lift the block; only a check made off the door tiles does.
    expect(game.warpStatus).toBe(EXITED);
  });

  // The tile code is a door's in both calls: first the owning door has no warp, then no door owns
  // the tile.
  it('is false on a door tile with no warp door', () => {
    expect(checkForWarp(playerAt(0, -20, { up: true }), level([door(null)]))).toBe(false);
    expect(checkForWarp(playerAt(0, -20, { up: true }), level([]))).toBe(false);
  });

  it('re-arms warps blocked by a level start once the player is off every door tile', () => {
    game.warpStatus = EXITED;
    // Two tiles left of the door: plain floor.
    expect(checkForWarp(playerAt(-128, 0), level([door(UP)]))).toBe(false);
    expect(game.warpStatus).toBe(WARPS_INACTIVE);
  });

  it('leaves a warp under way alone when a held direction carries the player off the door', () => {
    game.warpStatus = EXITING;
    // x = 544 is 8.5 tiles and rounds up to 9, a column this door owns but whose code is floor.
    // The tile code is tested before any door, so ownership does not matter here.
    expect(checkForWarp(playerAt(-128, 0), level([door(UP)]))).toBe(false);
    expect(game.warpStatus).toBe(EXITING);
  });

  it("asks the door's own closeness test, with one sheet pixel drawn large", () => {
    const own = door(UP);
    // The player is 30 px off across, far beyond the limit, so the warp fires only because this
    // replacement accepts exactly 64 / 16 = 4.
    own.closeToPlayer = (limit: number) => limit === TILE_DIM / 16;
    checkForWarp(playerAt(30, -20, { up: true }), level([own]));
    expect(fired).toEqual([UP]);
  });
});

describe('a door nearby', () => {
  it.each<[string, { x: number; y: number; dy?: number }, boolean]>([
    ['on the door tile', { x: 10, y: 5 }, true],
    ['diagonally next to it', { x: 9, y: 4 }, true],
    ['two tiles away', { x: 8, y: 5 }, false],
    // The player's tile rounds halves up: 31 px below row 6 is still row 6, 32 px is row 7.
    ['just under half a tile below the row next to it', { x: 10, y: 6, dy: 31 }, true],
    ['half a tile below the row next to it', { x: 10, y: 6, dy: 32 }, false],
  ])('%s: %s', (_, tile, near) => {
    const map = Array.from({ length: 12 }, () => new Array(20).fill(FLOOR_CODE));
    map[5][10] = DOOR_CODE;
    // The door list stays empty because nearness is judged from tile codes alone.
    const lvl: WarpTiles = { doors: [], findTile: (_g: string, x: number, y: number) => map[y]?.[x] ?? -1 };
    // With dy 31, 415 / 64 rounds to row 6 and rows 5 to 7 are searched, which include the door's;
    // with 32, 6.5 rounds to 7 and rows 6 to 8 miss it.
    const at = { x: tile.x * TILE_DIM, y: tile.y * TILE_DIM + (tile.dy ?? 0) };
    expect(nearDoor({ coords: at }, lvl)).toBe(near);
  });
});

describe('the player in a warp door', () => {
  afterEach(() => clearPlayerWorld());

  it("asks the held level: fires the door's warp when pushed through, and sees the door near", () => {
    const { level, player } = playerWorld(['.....', '..h..', '.....'], px(2, 1));
    const warp: WarpRecord = { destination: 'home', dir: 'up' };
    level.doors.push(realDoor({ x: 2, y: 1 }, 1, warp));
    expect(player.nearDoor()).toBe(true);
    expect(player.checkForWarp()).toBe(true);
    // Standing at the centre with nothing held reports the door but leaves the warp unfired.
    expect(fired).toEqual([]);
    player.keyDown.up = true;
    expect(player.checkForWarp()).toBe(true);
    expect([fired, game.warpStatus]).toEqual([[warp], EXITING]);

    // From column 4 the search covers columns 3 to 5, so the door in column 2 is out of reach.
    player.coords = px(4, 2);
    expect([player.checkForWarp(), player.nearDoor()]).toEqual([false, false]);
  });

  it('finds no warp and no door without a level', () => {
    const { player } = playerWorld(['.h.'], px(1, 0));
    game.level = undefined;
    expect([player.checkForWarp(), player.nearDoor()]).toEqual([false, false]);
  });
});
