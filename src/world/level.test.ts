/*
 * Exercises the level's grid reads and writes, house footprints, object placement, lookups and
 * reset. Grids are mostly compared as text, one character per cell, so an expected map can be read
 * like a drawing. Most cases build a fresh level, fill its two grids, register a tile set in the
 * shared `utils.tileRefs` when a house or atlas object is needed, and then call the level. That
 * table, the message log and the console spies are set up before each test, and the player is
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gridLevel, gridText, parseGrid } from '../../tests/support/grid';
import { AtlasObject } from '../engine/atlas-object';
import {
  BORDER_CODE,
  codeForKey,
  FLOOR_CODE,
  GRASS_CODE,
  HOUSE_CODE,
  TRANSP_FLOOR_CODE,
  TRIM_CODE,
  YARD_CODE,
} from '../engine/constants';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { utils } from '../engine/utils';
import { TerrainObject } from './garden-bed';
import type { HouseSetRef } from './house';
import { Level } from './level';
import { Room } from './spaces';

/** The footprint of the worked example house: 7 × 9, two yard rows on top, one below, a door and porch. */
function houseRef(overrides: Partial<HouseSetRef> = {}): HouseSetRef {
  // The overrides are spread last and only one level deep: passing `yard` replaces the whole yard,
  // so a test that adds a `frontMap` must give `top` and `bot` again.
  return {
    src: 'images/houses/test.png',
    unit: 16,
    offset: { x: 0, y: 0 },
    atlasDim: { w: 7, h: 9 },
    door: { x: 2, y: 7, w: 2, h: 1 },
    porch: { x: 1.5, y: 8, w: 2, h: 1 },
    yard: { top: 2, bot: 1 },
    houseHeight: 5,
    ...overrides,
  };
}

/**
 * A new level starts with empty grids, so both must be initialised before anything is written:
 * without them `addRoom` throws and `houseToMap` skips every cell. Untouched `map` cells print as
 * `_`.
 */
function emptyLevel(name = 'town', rows = 20, cols = 30): Level {
  const level = new Level({ name, rows, cols });
  level.initMap('groundMap', GRASS_CODE);
  level.initMap('map', TRANSP_FLOOR_CODE);
  return level;
}

/** The map cells of a rectangle as text. */
function mapWindow(level: Level, x: number, y: number, w: number, h: number): string[] {
  // `slice` stops at the grid's edge, so a window reaching past the last row or column comes back
  // smaller instead of padded.
  return gridText(level.map.slice(y, y + h).map((row) => row.slice(x, x + w)));
}

// `utils` and the message log are shared by the tests here, so a tile set or message left over
// from one would change what the next one sees. The silenced console methods remain spies, which
// lets tests assert on the notes.
beforeEach(() => {
  utils.tileRefs = {};
  Messages.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// `addEncounterRegion` reads the defeated creatures from `game.player`, so a leftover player could
// affect the regions of a later test.
afterEach(() => {
  game.player = undefined;
});

describe('grid access', () => {
  // Built once for the whole block, so the writes tried below have to fail without changing it.
  const level = gridLevel({ map: ['.#', '##'] });

  // A missing row and a missing column take different paths to -1. An index of -1 or 0.5 does not
  // wrap or round in a JavaScript array; it simply finds nothing.
  it.each([
    ['left of the grid', { x: -1, y: 0 }],
    ['right of the grid', { x: 2, y: 0 }],
    ['below the grid', { x: 0, y: 2 }],
    ['above the grid', { x: 0, y: -1 }],
    ['between cells', { x: 0.5, y: 0 }],
  ])('reads -1 %s', (_where, c) => {
    expect(level.getTile('map', c)).toBe(-1);
    expect(level.findTile('map', c.x, c.y)).toBe(-1);
  });

  it('reads the code inside, row first', () => {
    expect(level.getTile('map', { x: 0, y: 0 })).toBe(FLOOR_CODE);
    expect(level.findTile('map', 1, 0)).not.toBe(FLOOR_CODE);
  });

  it('throws when writing outside the grid, and grows no row', () => {
    for (const [x, y] of [
      [2, 0],
      [-1, 0],
      [0, 2],
      [0.5, 0],
    ]) {
      expect(() => level.setTile('map', x, y, FLOOR_CODE)).toThrow(RangeError);
    }
    // A plain assignment to column 2 of a two-cell row would silently stretch it to three cells.
    // The lengths show that the check comes before the assignment.
    expect(level.map.map((row) => row.length)).toEqual([2, 2]);
    expect(level.map).toHaveLength(2);
  });

  it('writes a room floor and its ring, and refuses a ring that leaves the grid before writing', () => {
    // The floor covers columns 2 to 4 and rows 1 to 2, so its ring runs along columns 1 and 5 and
    // rows 0 and 3. Row 4 stays untouched.
    const room = { start: { x: 2, y: 1 }, end: { x: 4, y: 2 } };
    const l = emptyLevel('building', 5, 7);
    l.addRoom(room);
    l.addBorder(room);
    expect(gridText(l.map)).toEqual(['_BBBBB_', '_B...B_', '_B...B_', '_BBBBB_', '_______']);

    const clipped = emptyLevel('building', 5, 7);
    const before = gridText(clipped.map);
    // This ring would start at (0, -1), so its first corner already fails. The room on the next
    // line ends at column 7, while the last column of a 7-wide grid is 6.
    expect(() => clipped.addBorder({ start: { x: 1, y: 0 }, end: { x: 3, y: 2 } })).toThrow(RangeError);
    expect(() => clipped.addRoom({ start: { x: 5, y: 1 }, end: { x: 7, y: 2 } })).toThrow(RangeError);
    expect(gridText(clipped.map)).toEqual(before);
  });

  it('passes over floor rows that do not exist, with a note', () => {
    const l = emptyLevel('building', 3, 5);
    // Rows 3 and 4 do not exist in a three-row grid. Each gets its own note, and rows 1 and 2 are
    // still filled.
    l.addRoom({ start: { x: 1, y: 1 }, end: { x: 2, y: 4 } });
    expect(gridText(l.map)).toEqual(['_____', '_..__', '_..__']);
    expect(console.log).toHaveBeenCalledWith('no row with y coordinate of 3');
  });
});

describe('houseToMap', () => {
  it('gives each of the five cell kinds by the first rule that holds', () => {
    const level = emptyLevel();
    level.houseToMap(houseRef(), { x: 10, y: 5 });
    // The lower-case `h` marks the door cells, columns 2 and 3 of row 7. The porch spans x 1.5 to
    // 3.5, and the columns that become `P` are the whole numbers in that span, 2 and 3.
    expect(mapWindow(level, 10, 5, 7, 9)).toEqual([
      'YYYYYYY',
      'YYYYYYY',
      'YTHHHTY',
      'YTHHHTY',
      'YTHHHTY',
      'YTHHHTY',
      'YTHHHTY',
      'YThhHTY',
      'YYPPYYY',
    ]);
    // Nothing outside the footprint changes.
    expect(level.findTile('map', 9, 5)).toBe(TRANSP_FLOOR_CODE);
    // The footprint covers columns 10 to 16 and rows 5 to 13, so this cell is one step right of
    // its bottom-right corner.
    expect(level.findTile('map', 17, 13)).toBe(TRANSP_FLOOR_CODE);
  });

  it('lets the front map shape the bottom rows', () => {
    const Y = YARD_CODE;
    const T = TRIM_CODE;
    const H = HOUSE_CODE;
    const level = emptyLevel();
    const ref = houseRef({
      atlasDim: { w: 7, h: 4 },
      door: { x: 4, y: 2, w: 1, h: 1 },
      porch: { x: 5, y: 3, w: 1, h: 1 },
      // Trim in column 3 outside the porch; the second row ends short at column 2.
      yard: {
        top: 1,
        bot: 2,
        frontMap: [
          [Y, H, H, T, H, H, Y],
          [Y, Y, H],
        ],
      },
    });
    // With a height of 4 and two bottom yard rows, the front map applies to rows 2 and 3. Its `H`
    // entries in columns 1 and 5 of the first row still come out as trim, and the door still shows
    // at column 4.
    level.houseToMap(ref, { x: 0, y: 0 });
    expect(mapWindow(level, 0, 0, 7, 4)).toEqual([
      'YYYYYYY',
      'YTHHHTY',
      'YTHThTY', // front row: column 3 is trim by the map alone
      'YYHHHPH', // short row: missing entries fall to rules 3-5; porch wins at column 5
    ]);
  });

  it('writes only the rows of a house that lie inside the grid', () => {
    const level = emptyLevel('town', 8, 30);
    // The nine-row house would cover rows 3 to 11, but the grid ends at row 7, so only its top
    // five rows are written.
    level.houseToMap(houseRef(), { x: 10, y: 3 });
    expect(mapWindow(level, 10, 3, 7, 5)).toEqual(['YYYYYYY', 'YYYYYYY', 'YTHHHTY', 'YTHHHTY', 'YTHHHTY']);
    expect(level.map).toHaveLength(8);
  });

  it('places a house through its tile set, and reports a set that is no house', () => {
    utils.tileRefs = { testHouse: houseRef() };
    const level = emptyLevel();
    const house = level.placeHouse('home', 'testHouse', { x: 2, y: 2 });
    expect(house?.id).toBe('home');
    expect(level.houses).toEqual([house]);
    // The door lies at (2, 7) within the house, so a house placed at (2, 2) has it at tile (4, 9).
    // `toBe` also checks that the registered set itself is returned, not a copy.
    expect(level.getHouseRef(4, 9)).toBe(utils.tileRefs.testHouse);
    expect(level.findTile('map', 4, 9)).toBe(codeForKey('houseDoor'));

    // The error is caught inside `placeHouse` before the house joins the list, so the earlier
    // house remains the only one.
    expect(level.placeHouse('shop', 'missing', { x: 20, y: 2 })).toBeNull();
    expect(level.houses).toHaveLength(1);
    expect(Messages.log.at(-1)?.text).toContain('no house tile set "missing"');
  });
});

describe('lookups and placement', () => {
  function townWithHouseAndBed(): Level {
    utils.tileRefs = { testHouse: houseRef() };
    const level = emptyLevel();
    level.placeHouse('home', 'testHouse', { x: 10, y: 5 });
    // The stub bed goes straight into the list, without `terrainObjectToGame`, and shares the
    // house's id so that the lookup order decides the result.
    level.terrainObjects.push({
      id: 'home',
      state: 1,
      checkFlora: () => false,
      ownsTile: () => false,
      setTileCodes: () => {},
    });
    return level;
  }

  it('finds the house before a garden bed with the same id in the town, and rooms elsewhere', () => {
    const town = townWithHouseAndBed();
    expect(town.findSpaceOfRef('home')).toBe(town.houses[0]);

    const building = emptyLevel('home');
    const main = new Room({ x: 10, y: 8 }, { x: 5, y: 5 }, { x: 15, y: 11 }, 'lightWood', 'main');
    building.rooms.push(main);
    expect(building.findSpaceOfRef('main')).toBe(main);
    expect(building.findSpaceOfRef('home')).toBeUndefined();
    // The room ends at (15, 11) and the default margin is one cell, so (16, 12) still counts as
    // inside while column 17 does not.
    expect(building.findRoom({ x: 16, y: 12 })).toBe(main);
    expect(building.findSpace({ x: 17, y: 12 })).toBeNull();
  });

  it('anchors entries on the named points of their space plus diff', () => {
    const setProps = vi.spyOn(AtlasObject.prototype, 'setProps');
    utils.tileRefs = {
      interiors: { data: { bed: { x: 0, y: 0, w: 2, h: 3, solid: true } } },
      testHouse: houseRef(),
    };
    const level = emptyLevel('home', 60, 80);
    const room = new Room({ x: 40, y: 30 }, { x: 32, y: 24 }, { x: 48, y: 36 }, 'lightWood', 'main');

    const bed = level.atlasObjectToGame({
      key: 'bed',
      space: room,
      spaceRef: { x: 'end', y: 'start' },
      diff: { x: 0, y: 1 },
    });
    // The anchor takes x from the room's end, 48, and y from its start, 24; the diff then moves y
    // to 25.
    expect(bed?.start).toEqual({ x: 48, y: 25 });
    expect(bed).toBeInstanceOf(AtlasObject);
    expect(setProps).toHaveBeenCalledTimes(1);
    expect(level.atlasObjects).toEqual([bed]);

    // Without spaceRef and diff the defaults apply; a house's "end" is one past its last cell.
    const plain = level.atlasObjectToGame({ key: 'bed', space: room });
    expect(plain?.start).toEqual({ x: 32, y: 24 });
    const house = level.placeHouse('home', 'testHouse', { x: 10, y: 5 });
    const byHouse = level.atlasObjectToGame({ key: 'bed', space: house, spaceRef: { x: 'end', y: 'end' } });
    // The house starts at (10, 5) and measures 7 × 9, which gives (17, 14). A room's end is
    // instead the stored corner, as the 48 above shows.
    expect(byHouse?.start).toEqual({ x: 17, y: 14 });
    expect(setProps).toHaveBeenCalledTimes(3);
  });

  it('refuses placements it cannot make, so the builder can report them and go on', () => {
    const setTileCodes = vi.spyOn(TerrainObject.prototype, 'setTileCodes');
    utils.tileRefs = { interiors: { data: {} } };
    const level = emptyLevel();
    const room = new Room({ x: 5, y: 5 }, { x: 3, y: 3 }, { x: 7, y: 7 });

    expect(() => level.atlasObjectToGame({ key: 'bed' })).toThrow(/no space/);
    expect(() => level.atlasObjectToGame({ key: 'sofa', space: room })).toThrow(/no atlas entry "sofa"/);
    expect(() => level.actionSpriteToGame({ key: 'bookShelf', space: room })).toThrow(/no sprite reference/);

    // Unlike the calls above, a garden bed without a space does not throw. It returns before a bed
    // is created, so no tile codes are set.
    expect(level.terrainObjectToGame({ id: 'bed', space: null })).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('could not add terrain object because space is null');
    expect(setTileCodes).not.toHaveBeenCalled();
    expect(level.atlasObjects).toEqual([]);
  });

  it('hands items to the item maker with their tile and code, and skips those it cannot make', () => {
    const item = vi.fn();
    // The item maker is a slot on the shared `utils.gen`, so it is filled by hand here and removed
    // in `finally`, even when an assertion fails.
    (utils.gen as { item?: unknown }).item = item;
    try {
      const level = emptyLevel();
      const room = new Room({ x: 5, y: 5 }, { x: 3, y: 3 }, { x: 7, y: 7 });
      level.itemToGame({
        key: 'potion',
        space: room,
        spaceRef: { x: 'end', y: 'start' },
        diff: { x: -2, y: 2 },
      });
      // The room's end column 7 minus 2 and its start row 3 plus 2 give tile (5, 5).
      expect(item).toHaveBeenCalledWith({ x: 5, y: 5 }, codeForKey('potion'), level);

      level.itemToGame({ key: 'noSuchItem', space: room });
      level.itemToGame({ key: 'potion' });
      expect(item).toHaveBeenCalledTimes(1);
      expect(Messages.log.map((r) => r.text)).toEqual([
        '[itemToGame] item "noSuchItem" skipped: no tile type has that key',
        '[itemToGame] item "potion" skipped: it has no space',
      ]);
    } finally {
      delete (utils.gen as { item?: unknown }).item;
    }
  });

  it('numbers trouble regions by their place in the list', () => {
    const level = emptyLevel();
    const room = new Room({ x: 5, y: 5 }, { x: 3, y: 3 }, { x: 7, y: 7 });
    const record = {
      levelName: 'town',
      space: room,
      spaceRef: { x: 'start', y: 'start' },
      diff: { x: 0, y: 0 },
    };
    // The id is the list's length before the region is added, while `idx` is passed through from
    // the caller. The two therefore differ: 0 and 4 here, then 1 and 2.
    const a = level.addEncounterRegion({ ...record, regionDim: { w: 2, h: 2 } } as never, 4);
    const b = level.addEncounterRegion({ ...record, regionDim: { w: 1, h: 1 } } as never, 2);
    expect([a.id, a.idx, b.id, b.idx]).toEqual([0, 4, 1, 2]);
  });
});

describe('reset', () => {
  it('empties the grids, the ground tile map and the lists, and keeps everything else', () => {
    utils.tileRefs = { testHouse: houseRef() };
    const level = emptyLevel();
    level.placeHouse('home', 'testHouse', { x: 1, y: 1 });
    level.rooms.push(new Room({ x: 5, y: 5 }, { x: 3, y: 3 }, { x: 7, y: 7 }));
    level.tileMap = [[null]];
    level.groundTileMap = [[null]];
    level.playerStart = { x: 3, y: 4 };
    const creature = { respawn: () => {}, drawSelfOnTurns: () => {} };
    level.mainCreature = creature;
    level.curPathId = 3;
    level.musicTrack = 'town.mp3';
    // Held so that the check after the reset can prove `tileMap` is the very same array, not just
    // an equal one.
    const tileMap = level.tileMap;

    level.reset();

    expect([level.map, level.groundMap, level.groundTileMap, level.houses, level.rooms]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(level.tileMap).toBe(tileMap);
    expect(level.playerStart).toEqual({ x: 3, y: 4 });
    expect(level.mainCreature).toBe(creature);
    expect([level.curPathId, level.musicTrack, level.name]).toEqual([3, 'town.mp3', 'town']);
  });
});

it('reads text fixtures with a clear error for an unknown character', () => {
  expect(parseGrid(['.B', 'B.'])).toEqual([
    [FLOOR_CODE, BORDER_CODE],
    [BORDER_CODE, FLOOR_CODE],
  ]);
  // The position in the error is column first, then row: `Q` is the second character of the first
  // line, hence (1, 0).
  expect(() => parseGrid(['.Q'])).toThrow('grid cell (1, 0): no tile code for "Q"');
});
