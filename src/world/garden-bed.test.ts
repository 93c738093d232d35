/*
 * Builds garden beds on a fresh 12 by 12 level and checks what they write into the grids, when
 * they flower and which cells they own. Each test goes through `bed`, which makes a bed and puts
 * its codes on the level, and the growth tests then step it with `grow`. The task status is read
 * once, while the bed is being built, so a test that wants another status sets the player first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TaskStatus } from '../engine/constants';
import {
  BEFORE_GROWTH,
  FLOWER_CODE,
  FULLY_GROWN,
  GARDEN_CODE,
  GRASS_CODE,
  GROWING,
  SEED_CODE,
  TRANSP_FLOOR_CODE,
} from '../engine/constants';
import { game } from '../engine/game';
import { utils } from '../engine/utils';
import { installTestPlatform } from '../platform/testing';
import { Player } from '../story/player/player';
import { type GardenBedRecord, NO_GROWTH, TerrainObject } from './garden-bed';
import { Level } from './level';

const FLOWER_CELLS = [
  { x: 4, y: 1 },
  { x: 3, y: 2 },
];

let level: Level;

/**
 * Entries override the defaults by spreading, so `taskName: null` really removes the task. The
 * default bed covers x 2 to 4 and y 3 to 4, six cells.
 */
function bed(entry: Partial<GardenBedRecord> = {}): TerrainObject {
  const b = new TerrainObject(
    { id: 'g', taskName: 'plantFlowers', start: { x: 2, y: 3 }, w: 3, h: 2, ...entry },
    level,
  );
  level.terrainObjects.push(b);
  // The constructor only settles the state and the waiting cells; the grids stay untouched until
  // this call, which picks flower or seed from that state.
  b.setTileCodes();
  return b;
}

function cells(b: TerrainObject, grid: 'map' | 'groundMap'): number[] {
  const out: number[] = [];
  for (let y = b.start.y; y < b.end.y; y++)
    for (let x = b.start.x; x < b.end.x; x++) out.push(level[grid][y][x]);
  return out;
}

/** Runs growing frames, counting from 1, and gives the frames on which a flower grew. */
function grow(b: TerrainObject, frames: number): number[] {
  // Frames are numbered from 1 on each call, but the bed's own `timeGrowing` carries on between
  // calls.
  const grewOn: number[] = [];
  for (let f = 1; f <= frames; f++) if (b.checkFlora()) grewOn.push(f);
  return grewOn;
}

function playerWithTask(status: TaskStatus): void {
  game.player = new Player({ tasks: [{ key: 'plantFlowers', status }] });
}

beforeEach(() => {
  installTestPlatform({ seed: 7 });
  level = new Level({ name: 'town', rows: 12, cols: 12 });
  level.initMap('groundMap', GRASS_CODE);
  level.initMap('map', TRANSP_FLOOR_CODE);
  // `addFlower` stores a picture only where the row exists and x is below its length, so the rows
  // need their full width.
  level.tileMap = level.map.map((row) => row.map(() => null));
  game.level = level;
  utils.tileRefs = { grass: { src: 'grass.png', tileCodes: { flower: FLOWER_CELLS } } };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  playerWithTask('incomplete');
});

afterEach(() => {
  // The player is global state and would otherwise carry its task into the next test.
  game.player = undefined;
});

describe('a garden bed', () => {
  it('starts seeded, soil beneath, with every cell waiting in reading order', () => {
    const b = bed();
    expect(b.state).toBe(BEFORE_GROWTH);
    expect(cells(b, 'groundMap')).toEqual(Array(6).fill(GARDEN_CODE));
    expect(cells(b, 'map')).toEqual(Array(6).fill(SEED_CODE));
    expect(b.floraPositions).toEqual([
      { x: 2, y: 3 },
      { x: 3, y: 3 },
      { x: 4, y: 3 },
      { x: 2, y: 4 },
      { x: 3, y: 4 },
      { x: 4, y: 4 },
    ]);
    // With w 3 and h 2 the centre is 2 + 1 and 3 + 1, halves rounded down; coords are the start
    // times 64.
    expect(b).toMatchObject({ end: { x: 5, y: 5 }, center: { x: 3, y: 4 }, coords: { x: 128, y: 192 } });
    expect([b.width, b.height]).toEqual([48, 32]);
  });

  it('grows its six flowers on frames 1, 11, ... 51 and is fully grown with the last', () => {
    const b = bed({ growthInterval: 10 });
    b.state = GROWING;
    // A flower grows when `timeGrowing` divides by 10, and it starts at 0, so frame 1 grows one
    // and frame 11 is the next.
    expect(grow(b, 50)).toEqual([1, 11, 21, 31, 41]);
    expect(b.state).toBe(GROWING);
    // This is frame 51 overall. The last cell leaves the list before `addFlower` looks at it, so
    // the state changes on the same frame.
    expect(grow(b, 1)).toEqual([1]);
    expect(b.state).toBe(FULLY_GROWN);
    expect(b.floraPositions).toEqual([]);
    expect(cells(b, 'map')).toEqual(Array(6).fill(FLOWER_CODE));
    expect(cells(b, 'groundMap')).toEqual(Array(6).fill(GARDEN_CODE));
    // Every flowered cell took a flower picture of the grass set.
    for (let y = 3; y < 5; y++)
      for (let x = 2; x < 5; x++) expect(FLOWER_CELLS).toContainEqual(level.tileMap[y][x]);
  });

  it.each([
    ['no growth interval', undefined, 10],
    ['a growth interval of 0', 0, 1000],
    ['a null growth interval', null, 1000],
    ['a growth interval of 3', 3, 3],
  ])('with %s grows a flower every %i frames', (_what, growthInterval, every) => {
    // Two cells are enough: the second flower lands one full interval after the first and empties
    // the list.
    const b = bed({ w: 1, h: 2, ...(growthInterval === undefined ? {} : { growthInterval }) });
    expect(b.growthInterval).toBe(every);
    expect(grow(b, every + 1)).toEqual([1, every + 1]);
    expect(b.state).toBe(FULLY_GROWN);
  });

  it.each(['complete', 'afterTask'])(
    'starts in full flower when its task is %s, with nothing left to grow',
    (status) => {
      playerWithTask(status as TaskStatus);
      const b = bed();
      expect(b.state).toBe(FULLY_GROWN);
      expect(b.floraPositions).toEqual([]);
      expect(cells(b, 'map')).toEqual(Array(6).fill(FLOWER_CODE));
      // With the default interval of 10, growth is tried on frames 1 and 11 and finds no seeded
      // cell.
      expect(grow(b, 20)).toEqual([]);
    },
  );

  it('without a task shows seeds, takes no state and never grows', () => {
    const b = bed({ taskName: null });
    expect(b.state).toBe(NO_GROWTH);
    expect(console.log).toHaveBeenCalledWith('no task for this terrain object');
    expect(cells(b, 'map')).toEqual(Array(6).fill(SEED_CODE));
    // A bed without a task returns before planting, so its list of waiting cells is empty although
    // seeds are shown.
    expect(grow(b, 5)).toEqual([]);
  });

  it('owns its cells from start up to, not including, its end', () => {
    const b = bed({ start: { x: 4, y: 7 }, w: 2, h: 2 });
    expect(b.center).toEqual({ x: 5, y: 8 });
    const owned = (x: number, y: number) => b.ownsTile({ x, y });
    expect([owned(4, 7), owned(5, 7), owned(4, 8), owned(5, 8)]).toEqual([true, true, true, true]);
    // One cell past each side: right, bottom, left and top. The end is (6, 9).
    expect([owned(6, 7), owned(4, 9), owned(3, 7), owned(4, 6)]).toEqual([false, false, false, false]);
  });

  it('is placed on the cell its anchor lands in when the anchor falls between tiles', () => {
    const b = bed({ start: { x: 2.5, y: 3.7 }, w: 1, h: 1 });
    expect(b.start).toEqual({ x: 2, y: 3 });
    expect(level.map[3][2]).toBe(SEED_CODE);
  });

  it('writes only the cells that lie on the grid', () => {
    // The bed spans 10 to 12 on both axes while the grid stops at 11, so four of its nine cells
    // are on the grid.
    const b = bed({ start: { x: 10, y: 10 }, w: 3, h: 3 });
    expect(level.map[11][11]).toBe(SEED_CODE);
    // Assigning index 12 of a row array would stretch it to 13 entries.
    expect(level.map[10]).toHaveLength(12);
    // Cells off the grid still wait for a flower, so they use up growth turns even though nothing
    // is drawn for them.
    expect(b.floraPositions).toHaveLength(9);
  });
});
