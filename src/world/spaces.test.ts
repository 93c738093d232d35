/*
 * Checks the rectangles a level is laid out in: which tiles they hold, where their ends and
 * centres fall, and what they write into the grids. Houses are made from small tile sets put into
 * utils.tileRefs before each test, and paths are judged by the ground cells that are no longer
 * grass. Region tests work in level pixels, where a tile is 64 wide. The expected ends differ by
 * kind: a room's end is its last cell, while a house's or region's end lies one past it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { gridText } from '../../tests/support/grid';
import { GRASS_CODE, TRANSP_FLOOR_CODE } from '../engine/constants';
import { utils } from '../engine/utils';
import { House, type HouseSetRef } from './house';
import { Level } from './level';
import { anchorTile, EncounterRegion, Path, Room, Space } from './spaces';

/**
 * The default porch has no size, so paths from these houses find no porch cell to run under. The
 * door is two cells wide, in the row above the last.
 */
function houseSet(w: number, h: number, porch = { x: 0, y: 0, w: 0, h: 0 }): HouseSetRef {
  return {
    src: 'images/houses/test.png',
    unit: 16,
    offset: { x: 0, y: 0 },
    atlasDim: { w, h },
    door: { x: 2, y: h - 2, w: 2, h: 1 },
    porch,
    yard: { top: 1, bot: 1 },
    houseHeight: 4,
  };
}

function town(rows = 40, cols = 40): Level {
  const level = new Level({ name: 'town', rows, cols });
  level.initMap('groundMap', GRASS_CODE);
  level.initMap('map', TRANSP_FLOOR_CODE);
  return level;
}

/** The path cells of the ground grid, as "x,y" strings in row order. */
function pathCells(level: Level): string[] {
  const cells: string[] = [];
  level.groundMap.forEach((row, y) => {
    row.forEach((code, x) => {
      if (code !== GRASS_CODE) cells.push(`${x},${y}`);
    });
  });
  return cells;
}

/**
 * Both corners are included and the order is row by row, as in pathCells, so the two lists can be
 * compared directly when no cell is listed twice.
 */
function rect(x0: number, y0: number, x1: number, y1: number): string[] {
  const cells: string[] = [];
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) cells.push(`${x},${y}`);
  return cells;
}

beforeEach(() => {
  // The whole table is replaced, so a set that one test adds, such as "wall" or "porched", is gone
  // before the next.
  utils.tileRefs = { big: houseSet(7, 9), square: houseSet(8, 8), small: houseSet(4, 4) };
});

describe('Space and Room', () => {
  it('contains the tiles from start to end, both included, grown by extra', () => {
    const s = new Space({ x: 2, y: 3 }, { x: 4, y: 5 });
    expect([s.containsCoords({ x: 4, y: 5 }), s.containsCoords({ x: 5, y: 5 })]).toEqual([true, false]);
    // Grown by 1 the rectangle runs from (1, 2) to (5, 6): (5, 6) is its last tile, while (1, 1)
    // is one row too high.
    expect([s.containsCoords({ x: 5, y: 6 }, 1), s.containsCoords({ x: 1, y: 1 }, 1)]).toEqual([true, false]);
  });

  it('measures rooms one less than their cell counts and walls their first row', () => {
    const level = town(10, 10);
    const room = new Room({ x: 4, y: 4 }, { x: 2, y: 2 }, { x: 6, y: 5 }, 'darkWood', 'den');
    expect([room.getWidth(), room.getHeight(), room.type, room.floorTile]).toEqual([
      4,
      3,
      'room',
      'darkWood',
    ]);
    // The level is passed in because the default is game.level, which this test does not set.
    room.addTopWall(level);
    expect(gridText(level.map)[2]).toBe('__#####___');
  });

  it('anchors on the named point of each axis and refuses an unknown one', () => {
    const room = new Room({ x: 40, y: 30 }, { x: 32, y: 24 }, { x: 48, y: 36 });
    expect(anchorTile(room, { x: 'center', y: 'end' }, { x: 0.5, y: -1 })).toEqual({ x: 40.5, y: 35 });
    // The cast gets a wrong name past the type checker, as a mistyped data record would; without
    // the throw the lookup would find no such point.
    expect(() => anchorTile(room, { x: 'middle' as never, y: 'end' }, { x: 0, y: 0 })).toThrow(/unknown/);
  });
});

describe('House', () => {
  it('owns exactly its footprint, with its centre half the size down', () => {
    const house = new House('home', 'big', { x: 10, y: 5 });
    const owns = (x: number, y: number) => house.ownsTile(x, y);
    expect([owns(10, 5), owns(16, 13), owns(17, 13), owns(16, 14), owns(9, 5)]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    // Half of 7 × 9 is 3.5 × 4.5, and the fractions are dropped: 10 + 3 and 5 + 4.
    expect(house.center).toEqual({ x: 13, y: 9 });
    expect(house.end).toEqual({ x: 17, y: 14 });
  });

  it('cannot be made from a set that is no house set', () => {
    utils.tileRefs.wall = { src: 'images/tiles/wall.png', unit: 16, tileCodes: {} };
    expect(() => new House('home', 'wall', { x: 0, y: 0 })).toThrow(/no house tile set "wall"/);
  });
});

describe('paths between houses', () => {
  it('runs down from below this house, then right along the row below the target', () => {
    const level = town(40, 40);
    const from = new House('a', 'big', { x: 10, y: 5 }, level);
    const to = new House('b', 'square', { x: 20, y: 20 }, level);
    from.pathTo(to);
    // The house fills rows 5 to 13, so the strip starts at row 14. The target fills rows 20 to 27,
    // so the strip turns at row 28 and runs to column 24, the target's middle (20 + 8 / 2).
    const vertical = rect(12, 14, 13, 28);
    const horizontal = rect(12, 28, 24, 29);
    // Sets, because the two legs share cells (12, 28) and (13, 28) and rect lists them twice.
    expect(new Set(pathCells(level))).toEqual(new Set([...vertical, ...horizontal]));
    expect(level.curPathId).toBe(2);
  });

  // A leg whose end lies before its start writes nothing, since its loop does not run. Here the
  // vertical leg would go from row 14 up to row 4; for the left-hand target the horizontal one
  // would also go from column 12 back to column 2.
  it.each([
    ['above and to the right: only the horizontal leg', { x: 20, y: 0 }, rect(12, 4, 22, 5)],
    ['above and to the left: nothing', { x: 0, y: 0 }, []],
  ])('toward a house %s', (_case, at, cells) => {
    const level = town(40, 40);
    const from = new House('a', 'big', { x: 10, y: 5 }, level);
    from.pathTo(new House('b', 'small', at, level));
    expect(pathCells(level)).toEqual(cells);
  });

  it('reaches under a porch in the last row of the house, and skips cells outside the grid', () => {
    utils.tileRefs.porched = houseSet(6, 5, { x: 2, y: 4, w: 2, h: 1 });
    const level = town(12, 12);
    // The porch check reads the level's 'map' grid, so the house has to be written there before
    // the path is laid.
    const from = level.placeHouse('a', 'porched', { x: 0, y: 0 });
    const to = level.placeHouse('b', 'small', { x: 6, y: 8 });
    from?.pathTo(to as House);
    // Porch cells (2, 4) and (3, 4) sit above the leg; the target's row below (12) is off the grid.
    expect(pathCells(level)).toEqual([...rect(2, 4, 3, 4), ...rect(2, 5, 3, 11)]);
  });

  it('centres a path on its rounded midpoint', () => {
    const p = new Path(town(), 'horiz');
    p.start = { x: 3, y: 4 };
    p.end = { x: 6, y: 4 };
    p.setCenter();
    // The middle of 3 and 6 is 4.5, which rounds to 5.
    expect(p.center).toEqual({ x: 5, y: 4 });
  });
});

describe('EncounterRegion', () => {
  const room = new Space({ x: 4, y: 6 }, { x: 10, y: 10 }, { x: 7, y: 8 });
  const record = {
    key: 'worry',
    levelName: 'town',
    space: room,
    spaceRef: { x: 'start', y: 'start' } as const,
    diff: { x: 0, y: 0 },
    regionDim: { w: 3, h: 2 },
    regionColor: '#c0392b',
  };

  it('takes its rectangle from the anchor, one past its last cell, centre rounded half up', () => {
    // Anchored at the room's start (4, 6), the region covers columns 4 to 6 and rows 6 to 7. Its
    // pixel corner is 4 × 64 and 6 × 64, and its centre column 5.5 becomes 6.
    const region = new EncounterRegion(record, 5, 0);
    expect(region.coords).toEqual({ x: 256, y: 384 });
    expect(region.end).toEqual({ x: 7, y: 8 });
    expect(region.center).toEqual({ x: 6, y: 7 });
    expect([region.idx, region.id, region.defeated, region.justVisited]).toEqual([5, 0, false, false]);
    // A region starts out defeated when its record's key is in the list of defeated creatures.
    expect(new EncounterRegion(record, 5, 1, ['calm', 'worry']).defeated).toBe(true);
  });

  it('cannot be placed without its anchor fields', () => {
    expect(() => new EncounterRegion({ ...record, spaceRef: undefined }, 2, 0)).toThrow(/creature 2/);
    expect(() => new EncounterRegion({ ...record, space: null }, 2, 0)).toThrow(/needs a space/);
  });

  // The region spans x 256 to 448 and y 384 to 512. The player's box is one tile less its insets,
  // which are scaled by 4: 3 and 6 become 12 and 24 pixels. At y 344 the inset bottom is 344 + 64
  // - 24 = 384, just on the top border; at y 320 it is 360 and misses.
  it.each([
    ['left edge exactly on the right border', true, { x: 448, y: 384 }, { x: 0, y: 0 }],
    ['left edge one pixel past the right border', false, { x: 449, y: 384 }, { x: 0, y: 0 }],
    ['inset bottom above the top', false, { x: 300, y: 384 - 64 }, { x: 3, y: 6 }],
    ['inset bottom on the top', true, { x: 300, y: 384 - 40 }, { x: 3, y: 6 }],
    ['inset right edge on the left border', true, { x: 256 - 64 + 12, y: 400 }, { x: 3, y: 6 }],
  ])('a player with its %s touches it: %s', (_case, touching, coords, diff) => {
    const region = new EncounterRegion(record, 0, 0);
    expect(region.touchingPlayer({ coords, diff })).toBe(touching);
  });
});
