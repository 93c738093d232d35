/*
 * Checks the way from grid codes to pictures in two stages. First pickTile names a position for a
 * cell from its code and its neighbours, which the tests compare on small grids drawn as text.
 * Then coordsFromRef turns a position into an atlas cell of a set in utils.tileRefs, and the build
 * functions fill whole tile maps. House pictures are laid over a finished map by buildHouse, since
 * buildTileMap leaves house codes empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gridLevel, pickedPositions } from '../../tests/support/grid';
import { stubOf } from '../../tests/support/stub';
import { useWorldGroups } from '../../tests/support/world-groups';
import { HOUSE_CODE, TRANSP_FLOOR_CODE } from '../engine/constants';
import type { Coords, DoorLike } from '../engine/contracts';
import { game } from '../engine/game';
import { utils } from '../engine/utils';
import { installTestPlatform } from '../platform/testing';
import type { HouseSetRef } from './house';
import type { Level } from './level';
import { Room } from './spaces';
import { buildHouse, buildLevelTileMaps, buildTileMap, coordsFromRef, pickTile } from './tile-mapper';

useWorldGroups();

/** The position picked for the cell at (1, 1) of a small fixture. */
function centre(map: string[]): string | null {
  // In the drawings # is a wall, . floor, B a room border, ~ transparent wall, D a door and E an
  // entrance; in the outdoor ones , is grass, _ transparent floor, G garden soil, = path and H a
  // house.
  const level = gridLevel({ map, name: 'home' });
  return pickTile(level.map[1][1], 1, 1, level).pos;
}

function vertDoor(x: number, y: number, facing = 'vert'): DoorLike {
  return stubOf<DoorLike>('door', {
    state: 1,
    facing,
    // The stub claims the nine cells around (x, y), since whole coordinates less than 2 apart
    // differ by at most 1. A door stubbed at (5, 1) thus covers both door columns, 5 and 6, in
    // rows 1 and 2.
    ownsTile: (c: Coords) => Math.abs(c.x - x) < 2 && Math.abs(c.y - y) < 2,
    isSolid: () => false,
  });
}

beforeEach(() => {
  // coordsFromRef warns about a position its set lacks; the spy keeps that out of the test output
  // and lets a test count the warnings.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('walls', () => {
  // A door below outranks floor on the left: the same wall without the door is a plain block.
  it.each([
    ['floor on all four sides', ['...', '.#.', '...'], 'single'],
    ['floor below only', ['~~~', '~#~', '~.~'], 'low'],
    ['floor left and a door below', ['~~~', '.#~', '~D~'], 'lowDoor'],
    ['floor on the left only', ['~~~', '.#~', '~~~'], 'block'],
  ])('with %s: %s', (_case, map, pos) => {
    expect(centre(map)).toBe(pos);
  });
});

describe('room borders', () => {
  // The centre cell of each fixture is the border; the fourth row is the row below-below.
  it.each([
    [1, 'highDoor', ['~~~', '~B~', '~#~', '~D~']],
    [2, 'high', ['~~~', '~B~', '~#~', '~.~']],
    [3, 'rightBricks', ['~B.', '~B.', '~B.', '~~~']],
    [4, 'leftBricks', ['.B~', '.B~', '.B~', '~~~']],
    [5, 'topBricks', ['~~~', 'BBB', ',,,', '~~~']],
    [6, 'botBricks', ['~~~', 'BBB', '...', '~~~']],
    [7, 'topBorderBlock', ['.B.', '#B.', '...', '~~~']],
    [8, 'topLeftCorner', ['...', '.BB', '.B~', '~~~']],
    [9, 'botLeftCorner', ['.B~', '.BB', '...', '~~~']],
    [10, 'topRightCorner', ['...', 'BB.', '~B.', '~~~']],
    [11, 'botRightCorner', ['~B.', 'BB.', '...', '~~~']],
    [12, 'topRightBrick', ['~B.', '~BB', '~~~', '~~~']],
    [13, 'topLeftBrick', ['.B~', 'BB~', '~~~', '~~~']],
    [14, 'botRightBrick', ['~~~', '~BB', '~B#', '~~~']],
    [14, 'rightBricks', ['~~~', '~BB', '~B.', '~~~']],
    [15, 'botLeftBrick', ['~~~', 'BB~', '#B~', '~~~']],
    [15, 'leftBricks', ['~~~', 'BB~', '.B~', '~~~']],
    [16, 'high', ['~~~', '.B.', '#B.', '~~~']],
    [17, 'block', ['...', '.B.', '...', '~~~']],
  ])('rule %i gives "%s"', (_rule, pos, map) => {
    // The number serves the title alone. Rules 1 and 2 differ just in the cell two below, door or
    // floor. Rules 14 and 15 appear twice because the cell diagonally inside the corner decides: a
    // wall there gives the corner brick, floor gives the plain side brick.
    expect(centre(map)).toBe(pos);
  });

  it('maps a whole room: ring, back wall, top door, bottom entrance and floor', () => {
    const level = gridLevel({
      name: 'home',
      map: `
        ~~~~~~~~~~~
        ~BBBBDDBBB~
        ~B###DD##B~
        ~B.......B~
        ~B.......B~
        ~B...EE..B~
        ~BBBBEEBBB~
        ~~~~~~~~~~~`,
    });
    // The room starts at row 2, its back wall, and ends at row 5, the last row above the bottom
    // border.
    level.rooms.push(new Room({ x: 5, y: 4 }, { x: 2, y: 2 }, { x: 8, y: 5 }, 'lightWood', 'main'));
    level.doors.push(vertDoor(5, 1));
    // The outer ~ columns are cut off, so index 0 is column 1 of the drawing, the left border.
    const rows = pickedPositions(level).map((row) => row.slice(1, 10));
    expect(rows[1]).toEqual([
      'botRightBrick',
      'high',
      'high',
      'high',
      'doorLeftTop',
      'doorRightTop',
      'high',
      'high',
      'botLeftBrick',
    ]);
    expect(rows[2]).toEqual([
      'rightBricks',
      'low',
      'low',
      'low',
      'doorLeftBot',
      'doorRightBot',
      'low',
      'low',
      'leftBricks',
    ]);
    expect(rows[5]).toEqual([
      'rightBricks',
      'lightWood',
      'lightWood',
      'lightWood',
      'entranceLeft',
      'entranceRight',
      'lightWood',
      'lightWood',
      'leftBricks',
    ]);
    // A border cell with border on both sides is topBricks here. The two beside the entrance have
    // border on one side only and come out as block.
    expect(rows[6]).toEqual([
      'topRightBrick',
      'topBricks',
      'topBricks',
      'block',
      'entranceLeft',
      'entranceRight',
      'block',
      'topBricks',
      'topLeftBrick',
    ]);
    // pickTile takes x before y, while the grid is indexed row first. A door cell in the back wall
    // counts as wall, not floor.
    expect(pickTile(level.map[1][5], 5, 1, level).type).toBe('wall');
  });
});

describe('floors and side doors', () => {
  it('takes the floor of the room whose grown rectangle holds the cell, else dark wood', () => {
    const level = gridLevel({ name: 'home', map: ['.....', '.....', '.....', '.....'] });
    level.rooms.push(new Room({ x: 1, y: 1 }, { x: 1, y: 1 }, { x: 1, y: 1 }, 'blueTile', 'bath'));
    const [row0, , , row3] = pickedPositions(level);
    // The room is the single cell (1, 1); grown by one it holds columns 0 to 2 and rows 0 to 2.
    // Columns 3 and 4 fall outside it, and so does the whole of row 3.
    expect(row0).toEqual(['blueTile', 'blueTile', 'blueTile', 'darkWood', 'darkWood']);
    expect(row3[0]).toBe('darkWood');
  });

  it('puts a side door on its room floor threshold, and outside rooms on dark wood', () => {
    const level = gridLevel({ name: 'home', map: ['..D..', '..D..', '.....', '.....', '....D'] });
    level.rooms.push(new Room({ x: 1, y: 1 }, { x: 0, y: 0 }, { x: 1, y: 2 }, 'lightWood', 'a'));
    level.doors.push(vertDoor(2, 0, 'horiz'));
    // The door stands at column 2, one past the room's last column, so it is the grown rectangle
    // that gives it the room's floor. The door at (4, 4) is in no room's reach.
    expect(pickTile(level.map[0][2], 2, 0, level)).toEqual({ type: 'floor', pos: 'lightWoodDoor' });
    expect(pickTile(level.map[4][4], 4, 4, level)).toEqual({ type: 'floor', pos: 'darkWoodDoor' });
  });
});

describe('garden soil and paths', () => {
  it('edges a 3 × 3 bed of soil in grass', () => {
    const level = gridLevel({
      map: ['_____', '_____', '_____', '_____', '_____'],
      ground: [',,,,,', ',GGG,', ',GGG,', ',GGG,', ',,,,,'],
    });
    // Trims the ring of grass, leaving the nine soil cells. Their names follow from the sides on
    // which they meet grass; the middle one meets none.
    const rows = pickedPositions(level, 'groundMap')
      .slice(1, 4)
      .map((r) => r.slice(1, 4));
    expect(rows).toEqual([
      ['gardenTopLeft', 'gardenTop', 'gardenTopRight'],
      ['gardenMidLeft', 'gardenMid', 'gardenMidRight'],
      ['gardenBotLeft', 'gardenBot', 'gardenBotRight'],
    ]);
  });

  it('gives the inner corner where a vertical path meets a horizontal one a grass notch', () => {
    const ground = [',,,,,,', ',==,,,', ',==,,,', ',=====', ',=====', ',,,,,,'];
    const level = gridLevel({ map: ground.map((r) => '_'.repeat(r.length)), ground });
    const rows = pickedPositions(level, 'groundMap');
    // Cell (2, 3) has path on all four sides, and just its upper right diagonal is grass. Looking
    // at the four sides alone would make it a plain mid.
    expect(rows[3][2]).toBe('grassTopRight');
    // Column 5 is the last of the grid, so its right neighbour reads -1. Both path cells there
    // become mid, although one has grass above it and the other grass below.
    expect(rows.slice(1, 5).map((r) => r.slice(1, 6))).toEqual([
      ['topLeft', 'topRight', 'flatGrass', 'flatGrass', 'flatGrass'],
      ['midLeft', 'midRight', 'flatGrass', 'flatGrass', 'flatGrass'],
      ['midLeft', 'grassTopRight', 'top', 'top', 'mid'],
      ['botLeft', 'bot', 'bot', 'bot', 'mid'],
    ]);
  });

  it('reads -1 beyond the grid edge, which matches no edge', () => {
    const level = gridLevel({ map: ['__', '__'], ground: ['==', 'G,'] });
    // The cell at (1, 0) is mid despite the grass below it, and the soil at (0, 1) is gardenMid
    // despite the grass to its right: cells beyond the grid are not taken for grass, so no edge
    // pattern is complete.
    expect(pickedPositions(level, 'groundMap')).toEqual([
      ['mid', 'mid'],
      ['gardenMid', 'flatGrass'],
    ]);
  });
});

describe('picking cells from the tile sets', () => {
  beforeEach(() => {
    installTestPlatform({ seed: 7 });
    utils.tileRefs = {
      grass: {
        src: 'images/tiles/grass.png',
        unit: 16,
        tileCodes: {
          flatGrass: [{ x: 3, y: 0 }],
          flower: [
            { x: 0, y: 3 },
            { x: 1, y: 3 },
            { x: 2, y: 3 },
          ],
          transparent: [],
        },
      },
    };
  });

  it('always gives a single candidate and spreads three about evenly', () => {
    // A Set compares objects by identity, so one entry after 20 calls shows that the same cell
    // object came back each time.
    const single = new Set(Array.from({ length: 20 }, () => coordsFromRef('grass', 'flatGrass')));
    expect([...single]).toEqual([{ x: 3, y: 0 }]);
    const counts = [0, 0, 0];
    // The three flower cells have x 0, 1 and 2, so x serves as the index of the count.
    for (let i = 0; i < 3000; i++) counts[coordsFromRef('grass', 'flower')?.x ?? -1] += 1;
    // An even spread would be 1000 each; 850 leaves room for chance.
    for (const n of counts) expect(n).toBeGreaterThan(850);
  });

  it('notes a position the set lacks, and gives null quietly without a set', () => {
    // An empty list is treated like a missing position: null and a warning.
    expect(coordsFromRef('grass', 'transparent')).toBeNull();
    expect(coordsFromRef('grass', 'gardenMid')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('tile cannot be found for pos gardenMid and key grass');
    expect(console.warn).toHaveBeenCalledTimes(2);
    // With no such set, or no key at all, the function returns before it reaches the warning, so
    // the count below stays at 2.
    expect(coordsFromRef('stone', 'mid')).toBeNull();
    expect(coordsFromRef(null, null)).toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(2);
  });

  it('leaves null where nothing is drawn: house codes with no house, fills and unknown codes', () => {
    const level = gridLevel({ map: ['H_,'] });
    // Puts a code that no tile answers to in the middle cell; the grass beside it shows that the
    // rest of the row is still mapped.
    level.map[0][1] = -1;
    const tileMap = buildTileMap('map', level);
    expect(tileMap).toEqual([[null, null, { x: 3, y: 0 }]]);
  });
});

describe('houses and the whole build', () => {
  const ref: HouseSetRef = {
    src: 'images/houses/test.png',
    unit: 16,
    offset: { x: 0, y: 0 },
    atlasDim: { w: 7, h: 9 },
    door: { x: 2, y: 7, w: 2, h: 1 },
    porch: { x: 2, y: 8, w: 2, h: 1 },
    yard: { top: 2, bot: 1 },
    houseHeight: 5,
  };

  function town(rows: number, cols: number): Level {
    const level = gridLevel({ map: Array.from({ length: rows }, () => '_'.repeat(cols)) });
    utils.tileRefs = {
      testHouse: ref,
      grass: { src: 'g.png', unit: 16, tileCodes: { flatGrass: [{ x: 3, y: 0 }] } },
    };
    return level;
  }

  it('overwrites a house footprint cell for cell with its picture', () => {
    const level = town(16, 20);
    const house = level.placeHouse('home', 'testHouse', { x: 10, y: 5 });
    const tileMap = buildTileMap('map', level);
    // The order matters: buildTileMap gives null for the house's cells, and buildHouse then writes
    // the picture into that same map.
    buildHouse(tileMap, house!);
    for (let y = 0; y < 9; y++) {
      for (let x = 0; x < 7; x++) {
        // The atlas cell is the distance from the house's corner, as the set's offset is zero.
        // Door and porch cells, in picture rows 7 and 8, are covered like the others.
        expect(tileMap[5 + y][10 + x]).toEqual({ src: ref.src, x, y, tileSetKey: 'testHouse' });
      }
    }
    // The cells just left of the house and just above it stay empty, so the picture does not spill
    // over its footprint.
    expect(tileMap[5][9]).toBeNull();
    expect(tileMap[4][10]).toBeNull();
  });

  it('skips house cells outside the grid', () => {
    const level = town(8, 12);
    // The 7 × 9 house would reach column 14 and row 10, but the grid ends at column 11 and row 7.
    level.placeHouse('home', 'testHouse', { x: 8, y: 2 });
    buildLevelTileMaps(level);
    // Writing past the end of a JavaScript array lengthens it, so the row lengths show that the
    // outside cells were skipped and not stored.
    expect(level.tileMap.map((row) => row.length)).toEqual(Array(8).fill(12));
    // The last grid cell shows picture cell (11 - 8, 7 - 2) = (3, 5): the house is cut off at the
    // edge, not shifted to fit.
    expect(level.tileMap[7][11]).toEqual({ src: ref.src, x: 3, y: 5, tileSetKey: 'testHouse' });
    expect(level.map[7][11]).toBe(HOUSE_CODE);
    expect(level.groundTileMap[0][0]).toEqual({ x: 3, y: 0 });
    expect(level.map[0][0]).toBe(TRANSP_FLOOR_CODE);
  });

  it('maps the current level when none is given', () => {
    const level = town(2, 2);
    game.level = level;
    try {
      expect(buildTileMap('groundMap')).toEqual([
        [
          { x: 3, y: 0 },
          { x: 3, y: 0 },
        ],
        [
          { x: 3, y: 0 },
          { x: 3, y: 0 },
        ],
      ]);
      expect(utils.tileMapper.buildTileMap).toBe(buildTileMap);
    } finally {
      // Cleared even when an expectation fails, so that later tests do not find this level as the
      // current one.
      game.level = undefined;
    }
  });
});
