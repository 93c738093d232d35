/*
 * Checks the makers in `utils.gen` on an 80 by 60 town, along with the placing of house doors. The
 * makers are called without a level, so they work on the current one, and the tests then look at
 * that level's lists, the message log and the requested pictures. Townspeople and creatures come
 * from `ports`, where a test puts a stub maker before calling `utils.gen`; those stubs are removed
 * after each test. Wander areas are plain arithmetic and need only a space and its edge offsets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFixtureWorld } from '../../tests/fixtures/blueprints/fixture-world';
import { fakeNpcs } from '../../tests/support/fake-tables';
import { useWorldGroups } from '../../tests/support/world-groups';
import type { BuildingBlueprint } from '../engine/blueprint-records';
import { POTION_CODE, TRANSP_FLOOR_CODE, WALL_CODE } from '../engine/constants';
import type { CreatureLike, NpcLike } from '../engine/contracts';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import type { Sprite } from '../engine/sprite';
import { utils } from '../engine/utils';
import { installTestPlatform, TestImages } from '../platform/testing';
import { prepareLevel } from './builder';
import { type NpcPlacement, npcStartTile, type PlacedNpc } from './generators';
import { Level } from './level';
import { ports } from './ports';
import { Room } from './spaces';

useWorldGroups();

let level: Level;
let images: TestImages;

/**
 * Centre, start and end, in that order: 16 cells wide and 12 high.
 */
const room = new Room({ x: 40, y: 30 }, { x: 32, y: 24 }, { x: 48, y: 36 });

beforeEach(() => {
  const tp = installTestPlatform();
  images = new TestImages();
  // Picture requests go through this recorder, so a test can see which files an item asked for.
  tp.platform.files.createImage = images.create;
  installFixtureWorld();
  // The message log is shared, and tests compare it whole, so entries from earlier tests must go.
  Messages.clear();
  level = new Level({ name: 'town', rows: 60, cols: 80 });
  game.level = level;
  prepareLevel(level, 'town');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // `ports` is one shared object; a stub left in it would serve the next test.
  Reflect.deleteProperty(ports, 'makeNpc');
  Reflect.deleteProperty(ports, 'makeCreature');
});

describe('wander areas', () => {
  // Offsets are added to the edges, so a positive `l` or `t` shrinks the area and a positive `r`
  // or `b` widens it. The centre moves by half the sum of opposite offsets: in the last case 40 +
  // (4 - 1) / 2 = 41.5 and 30 + (-3 + 2) / 2 = 29.5.
  it.each([
    [
      { t: 1, r: -2, b: 0, l: 2 },
      { start: { x: 34, y: 25 }, end: { x: 46, y: 36 }, center: { x: 40, y: 30.5 }, w: 12, h: 11 },
    ],
    [
      { t: 0, r: 0, b: 0, l: 0 },
      { start: { x: 32, y: 24 }, end: { x: 48, y: 36 }, center: { x: 40, y: 30 }, w: 16, h: 12 },
    ],
    [
      { t: -3, r: 4, b: 2, l: -1 },
      { start: { x: 31, y: 21 }, end: { x: 52, y: 38 }, center: { x: 41.5, y: 29.5 }, w: 21, h: 17 },
    ],
  ])('moves the room edges by %j', (sectorDiff, area) => {
    expect(utils.gen.sector({ space: room, sectorDiff })).toEqual(area);
  });

  it('measures from a house by its end one past its last cell', () => {
    const house = level.placeHouse('shop', 'testHouse', { x: 40, y: 30 })!;
    const record: NpcPlacement = {
      space: house,
      sectorDiff: { t: 0, r: 0, b: 0, l: 0 },
      spaceRef: { x: 'end', y: 'end' },
      diff: { x: 0, y: 1 },
    };
    // The house starts at (40, 30) and measures 7 by 9, so its end (47, 39) lies outside its last
    // cell (46, 38). The start tile is that end plus the diff of one row.
    expect(utils.gen.sector(record)).toMatchObject({ end: { x: 47, y: 39 }, w: 7, h: 9 });
    expect(npcStartTile(record)).toEqual({ x: 47, y: 40 });
  });
});

describe('townspeople', () => {
  it('leaves out one whose space is not on the level, with a note, and makes the others', () => {
    const made: number[] = [];
    ports.makeNpc = (_record, _context, idx) => {
      made.push(idx);
      return { move() {} } as NpcLike;
    };
    // Only this house is put on the level, so `twoRooms` can be looked up and `castle` cannot.
    level.placeHouse('twoRooms', 'testHouse', { x: 20, y: 10 });
    const [lost, found]: PlacedNpc[] = fakeNpcs([
      { spaceId: 'castle', sectorDiff: { t: 0, r: 0, b: 0, l: 0 } },
      { spaceId: 'twoRooms', sectorDiff: { t: 0, r: 0, b: 0, l: 0 } },
    ]);
    expect(utils.gen.npc(lost, 4)).toBeNull();
    expect(console.log).toHaveBeenCalledWith(
      'could not generate npc because space with id of castle is null',
    );
    // The looked-up space is written to the record before it is tested, so a failed lookup leaves
    // null there.
    expect(lost.space).toBeNull();
    expect(utils.gen.npc(found, 5)).not.toBeNull();
    // The missing space is caught before the maker runs and before `sector`, which would throw
    // without a space. The index is passed through unchanged.
    expect(made).toEqual([5]);
    expect(level.npcs).toHaveLength(1);
  });
});

describe('pick-up items', () => {
  it('makes a sprite of the item key with its picture from the items folder, and loads it', () => {
    const item = utils.gen.item({ x: 3, y: 4 }, POTION_CODE) as Sprite;
    // Tile (3, 4) times 64 gives the coords.
    expect(item).toMatchObject({
      type: 'potion',
      coords: { x: 192, y: 256 },
      src: 'images/items/potion.png',
    });
    expect(level.items).toEqual([item]);
    expect(images.requested).toEqual(['images/items/potion.png']);
  });

  // Two ways to fail: a wall has a key but no entry among the item pictures, while code 99 has no
  // key at all, so the message falls back to the number.
  it.each([
    ['whose key has no picture', WALL_CODE, 'wall'],
    ['whose code has no tile type', 99, '99'],
  ])('reports an item %s and makes nothing', (_what, code, named) => {
    expect(utils.gen.item({ x: 1, y: 1 }, code)).toBeNull();
    expect(Messages.log.map((r) => r.text)).toEqual([
      `[gen.item] no picture for the item "${named}" in the sprite reference "items"`,
    ]);
    expect(level.items).toEqual([]);
    expect(level.map[1][1]).toBe(TRANSP_FLOOR_CODE);
  });
});

describe('the creature', () => {
  it('replaces the level creature each time one is made', () => {
    const made: { idx: number; regionId: number }[] = [];
    ports.makeCreature = (_record, _context, regionId, idx) => {
      // The port takes the region id before the record index, the reverse of `utils.gen.creature`.
      const c = { idx, regionId, respawn() {}, drawSelfOnTurns() {} } as CreatureLike;
      made.push({ idx, regionId });
      return c;
    };
    const first = utils.gen.creature(0, 3);
    const second = utils.gen.creature(1, 4);
    expect(first).not.toBe(second);
    // The level holds a single creature slot, not a list, so the second one simply overwrites the
    // first.
    expect(level.mainCreature).toBe(second);
    expect(made).toEqual([
      { idx: 0, regionId: 3 },
      { idx: 1, regionId: 4 },
    ]);
  });

  it('reports a record index with no creature', () => {
    // With a maker in place, the null can only come from the missing record, which is checked
    // before the maker is called.
    ports.makeCreature = () => ({}) as CreatureLike;
    expect(utils.gen.creature(9, 0)).toBeNull();
    expect(level.mainCreature).toBeNull();
    expect(Messages.log.map((r) => r.text)).toEqual(['[gen.creature] no creature record 9 for region 0']);
  });
});

describe('town houses', () => {
  it('puts the house door on the door cell and lands a player leaving it half a tile into the doorway', () => {
    const house = utils.levelHelpers.addHouse({ key: 'twoRooms', geoCoords: { x: 20, y: 10 } });
    expect(house?.id).toBe('twoRooms');
    const door = level.doors[0] as unknown as { coords: unknown; warp: unknown; offset: unknown };
    // The door cell is 2 right and 7 down from the house start at (20, 10).
    expect(door.coords).toEqual({ x: 22 * 64, y: 17 * 64 });
    expect(door.offset).toEqual({ x: 0, y: 8 });
    // `toBe` asks for the blueprint's own warp object, not an equal copy.
    expect(door.warp).toBe((utils.blueprints.twoRooms as BuildingBlueprint).warp);
    expect(door.warp).toMatchObject({ destination: 'twoRooms' });
    const blueprint = utils.blueprints.twoRooms as never;
    // The exit lies half a cell in from the door cell's corner on both axes.
    expect(utils.levelHelpers.exitCoords(blueprint, { x: 20, y: 10 })).toEqual({ x: 22.5, y: 17.5 });
  });
});
