/*
 * Checks how room plans become cells of a level's 'map' grid. A fresh level is made current before
 * each test, plans go through utils.lm.centerRoom, and the tests read back the returned room,
 * level.rooms and the written cells. A plan that does not fit has to leave both the grid and the
 * room list as they were and raise an alert. The last group calls GenRooms directly, where
 * coordinates are worked out without touching the level.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gridText } from '../../tests/support/grid';
import { useWorldGroups } from '../../tests/support/world-groups';
import { BORDER_CODE, FLOOR_CODE, TRANSP_WALL_CODE, WALL_CODE } from '../engine/constants';
import { game } from '../engine/game';
import { utils } from '../engine/utils';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { Level } from './level';
import { GenRooms } from './rooms';

useWorldGroups();

let tp: TestPlatform;
let level: Level;

function interior(): Level {
  // 80 columns and 60 rows put the centre at (40, 30), from which the expected coordinates below
  // are counted.
  const l = new Level({ name: 'home', rows: 60, cols: 80 });
  l.initMap('groundMap', TRANSP_WALL_CODE);
  l.initMap('map', TRANSP_WALL_CODE);
  return l;
}

/** Map cells of columns x0..x1 and rows y0..y1 as text. */
function window(x0: number, y0: number, x1: number, y1: number): string[] {
  // slice leaves out its end index, hence the + 1 on both axes.
  return gridText(level.map.slice(y0, y1 + 1).map((row) => row.slice(x0, x1 + 1)));
}

beforeEach(() => {
  tp = installTestPlatform();
  level = interior();
  // The tests pass no level to centerRoom, so it falls back on the current one.
  game.level = level;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('placing a room plan', () => {
  it('lays the default room about the level centre: wall row, floor, border ring', () => {
    const room = utils.lm.centerRoom({ roomId: 'main' });
    expect(room).toMatchObject({
      roomId: 'main',
      center: { x: 40, y: 30 },
      start: { x: 32, y: 24 },
      end: { x: 48, y: 36 },
    });
    expect(room?.getWidth()).toBe(16);
    expect(room?.getHeight()).toBe(12);
    expect(room?.floorTile).toBe('lightWood');
    expect(level.rooms).toEqual([room]);

    const ring = `B${'B'.repeat(17)}B`;
    const wall = `B${'#'.repeat(17)}B`;
    const floor = `B${'.'.repeat(17)}B`;
    // The floor rectangle has 13 rows, 24 to 36, but the back wall takes the first, which leaves
    // 12 rows of floor between wall and ring.
    expect(window(31, 23, 49, 37)).toEqual([ring, wall, ...Array(12).fill(floor), ring]);
    // Nothing outside the ring is touched.
    expect(window(30, 22, 50, 22)).toEqual(['~'.repeat(21)]);
    expect(level.map[38][40]).toBe(TRANSP_WALL_CODE);
  });

  // The half size is rounded up, then laid on both sides of the centre: w 7 gives 4, so 4 + 1 + 4
  // = 9 columns, and h 1 gives 1, so 3 rows.
  it.each([
    [6, 4, 7, 5],
    [7, 11, 9, 13],
    [8, 1, 9, 3],
    [1, 2, 3, 3],
  ])('makes a plan of w %i, h %i a floor of %i × %i cells', (w, h, cols, rows) => {
    const room = utils.lm.centerRoom({ roomId: 'r', w, h })!;
    expect(room.getWidth() + 1).toBe(cols);
    expect(room.getHeight() + 1).toBe(rows);
    expect(room.center).toEqual({ x: 40, y: 30 });
  });

  it('lets neighbours one cell apart share the border column between them', () => {
    const a = utils.lm.centerRoom({ roomId: 'a', w: 8, h: 6 })!;
    const b = utils.lm.centerRoom({ roomId: 'b', x: 9, w: 6, h: 4 })!;
    expect([a.start.x, a.end.x, b.start.x, b.end.x]).toEqual([36, 44, 46, 52]);
    // Column 45 is border the whole height of room a, which b's ring does not reach above or below.
    for (let y = 26; y <= 34; y++) expect(level.map[y][45]).toBe(BORDER_CODE);
    expect(level.map[30][44]).toBe(FLOOR_CODE);
    expect(level.map[30][46]).toBe(FLOOR_CODE);
    expect(level.map[28][46]).toBe(WALL_CODE);
  });

  it('writes a later room over an earlier one where they overlap', () => {
    utils.lm.centerRoom({ roomId: 'big', w: 10, h: 10 });
    utils.lm.centerRoom({ roomId: 'small', x: 2, y: 2, w: 2, h: 2 });
    // The small room's ring and wall now cut through the big room's floor.
    expect(window(40, 30, 44, 34)).toEqual(['BBBBB', 'B###B', 'B...B', 'B...B', 'BBBBB']);
  });

  // With 80 columns the last is 79. The second plan has its centre at column 75 and its floor up
  // to 80; the third has its floor start at column 0, which fits, but its ring would need column
  // -1.
  it.each([
    ['above row 0', { y: -25, h: 11 }],
    ['past the right edge', { x: 35, w: 10 }],
    ['off the left edge by its ring alone', { x: -35, w: 10 }],
  ])('reports a room whose ring falls %s, writes nothing of it and places the next', (_where, plan) => {
    // The rows are copied because cells are written in place; keeping level.map itself would
    // compare the grid with itself.
    const before = level.map.map((row) => [...row]);
    expect(utils.lm.centerRoom({ roomId: 'out', ...plan })).toBeUndefined();
    expect(tp.alerts).toEqual(['[centerRoom] error with testRoomPlacement and roomId out']);
    expect(level.map).toEqual(before);
    expect(level.rooms).toEqual([]);

    expect(utils.lm.centerRoom({ roomId: 'next', w: 4, h: 4 })).toBeDefined();
    expect(level.rooms.map((r) => r.roomId)).toEqual(['next']);
  });

  it('places a room whose ring just reaches the grid edge', () => {
    // w 76 gives 77 floor columns, 2..78, with the ring on columns 1 and 79.
    const room = utils.lm.centerRoom({ roomId: 'wide', w: 76, h: 4 })!;
    expect([room.start.x - 1, room.end.x + 1]).toEqual([1, 79]);
    expect(tp.alerts).toEqual([]);
  });
});

describe('GenRooms', () => {
  it('works out a room from its centre without writing it', () => {
    // Halves of 2.5 and 1.5 round to 3 and 2, so the floor runs from 10 - 3 to 10 + 3 and from 10
    // - 2 to 10 + 2.
    expect(GenRooms.setRoomCoords({ x: 10, y: 10 }, 5, 3)).toEqual({
      start: { x: 7, y: 8 },
      end: { x: 13, y: 12 },
    });
    const room = GenRooms.genRoomObject({ x: 10, y: 10 }, 5, 3, 'darkWood', 'x');
    expect(room).toMatchObject({
      type: 'room',
      roomId: 'x',
      floorTile: 'darkWood',
      center: { x: 10, y: 10 },
    });
    expect(level.rooms).toEqual([]);
    expect(level.map[10][10]).toBe(TRANSP_WALL_CODE);
  });
});
