import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFixtureWorld } from '../../tests/fixtures/blueprints/fixture-world';
import { fakeCreatures } from '../../tests/support/fake-tables';
import {
  BORDER_CODE,
  DOOR_CODE,
  ENTRANCE_CODE,
  FLOOR_CODE,
  GARDEN_CODE,
  HOUSE_DOOR_CODE,
  PATH_CODE,
  SEED_CODE,
  TRANSP_WALL_CODE,
  WALL_CODE,
} from '../engine/constants';
import type { NpcLike } from '../engine/contracts';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import type { DataRecord } from '../engine/records';
import { utils } from '../engine/utils';
import { wireGame } from '../main';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { Player } from '../story/player/player';
import type { BuildingBlueprint, TownBlueprint } from './blueprint';
import { Builder } from './builder';
import type { Door } from './door';
import type { TerrainObject } from './garden-bed';
import type { NpcPlacement, Sector } from './generators';
import { Level } from './level';
import { ports } from './ports';

wireGame();

let tp: TestPlatform;
let level: Level;
/**
 * The same object as `game.player`, seen through a looser type, so that assigning `player.tasks`
 * here changes what the builder reads.
 */
let player: {
  tasks: { key: string; status: string }[];
  defeatedCreatures: string[];
  placedObjects: DataRecord[];
};
/**
 * What the `makeNpc` port was called with, in call order. `idx` is the record's place in the whole
 * townspeople table, not among those of one level.
 */
let npcsMade: { record: NpcPlacement; idx: number; sector: Sector }[];

/**
 * The builder adds to the level's lists and expects them empty, so the level is reset before each
 * build. A test that expects no blueprint has to call `Builder.build` itself, because this helper
 * insists on a result.
 */
function build(name: string): Level {
  level.reset();
  expect(Builder.build(name)).not.toBeNull();
  return level;
}

/**
 * Hands out the live record the builder reads, so an edit made before `build` takes effect. Tests
 * change and even delete these records, which is why `beforeEach` installs the fixture world anew.
 */
function town(): TownBlueprint {
  return utils.blueprints.town as unknown as TownBlueprint;
}

function building(key: string): BuildingBlueprint {
  return utils.blueprints[key] as unknown as BuildingBlueprint;
}

/**
 * Alerts are not looked at here; they are checked through `tp.alerts`, and many tests need both to
 * prove that nothing else went wrong.
 */
function errors(): string[] {
  return Messages.log.filter((r) => r.kind === 'error').map((r) => r.text);
}

const doors = () => level.doors as unknown as Door[];
/**
 * Coordinates are in pixels at 64 to a tile: an x of 2560 is column 40.
 */
const tileOf = (d: { coords: { x: number; y: number } }) => ({ x: d.coords.x / 64, y: d.coords.y / 64 });

beforeEach(() => {
  tp = installTestPlatform();
  installFixtureWorld();
  Messages.clear();
  // Name and size are only a starting point, as each successful build sets them again: the town's
  // size from its blueprint, 60 rows by 80 columns for any other level.
  level = new Level({ name: 'town', rows: 60, cols: 80 });
  game.level = level;
  // A real new player; the tests write its progress lists, stored records of any shape included.
  const real = new Player({ playerName: 'Ann' });
  game.player = real;
  player = real as unknown as typeof player;
  npcsMade = [];
  ports.makeNpc = (record, _context, idx, sector) => {
    npcsMade.push({ record, idx, sector });
    return { move() {} } as NpcLike;
  };
  // Keeps the test output quiet, and lets a test ask what was logged, as the one on the missing
  // garden house does.
  for (const method of ['log', 'warn', 'error', 'info'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
});

afterEach(() => {
  game.player = undefined;
  Reflect.deleteProperty(ports, 'makeNpc');
  Reflect.deleteProperty(ports, 'placeMat');
});

describe('building an interior', () => {
  it('places two neighbouring rooms, their doors and the warp out to the house door', () => {
    build('twoRooms');
    expect(errors()).toEqual([]);
    expect(tp.alerts).toEqual([]);
    const [a, b] = level.rooms;
    // Room a is centred on tile (40, 30), the middle of an 80 by 60 level. `end` is the last tile
    // inside, so a stops at column 44, b begins at 46, and column 45 is the border they share.
    expect([a.start, a.end, b.start, b.end]).toEqual([
      { x: 36, y: 27 },
      { x: 44, y: 33 },
      { x: 46, y: 28 },
      { x: 52, y: 32 },
    ]);
    expect(level.playerStart).toEqual({ x: 40, y: 30 });

    const [top, right] = doors();
    expect(tileOf(top)).toEqual({ x: 40, y: 26 });
    // The grids are indexed row first. The door covers two by two tiles: row 26 is the border
    // above the room and row 27 the room's first row.
    expect([level.map[26][40], level.map[26][41], level.map[27][40], level.map[27][41]]).toEqual(
      Array(4).fill(DOOR_CODE),
    );
    // The way out lands on the house door in the town. The house of `twoRooms` stands at (20, 10)
    // with its door at (22, 17), and the landing is half a tile into that tile on both axes.
    expect(top.warp).toMatchObject({ destination: 'town', dir: 'up', startingCoords: { x: 22.5, y: 17.5 } });
    expect(top.locked).toBe(false);
    // The side door stands in the shared border column, with wall above it.
    expect(tileOf(right)).toEqual({ x: 45, y: 30 });
    // The rows are listed as 29, 30, 31 and then 28: the wall tile directly above the door, the
    // door's two tiles, and last the plain border further up.
    expect([level.map[29][45], level.map[30][45], level.map[31][45], level.map[28][45]]).toEqual([
      WALL_CODE,
      DOOR_CODE,
      DOOR_CODE,
      BORDER_CODE,
    ]);
    expect(right).toMatchObject({ locked: true, warp: null, facing: 'horiz' });
    // The plans keep what the build worked out.
    expect(building('twoRooms').roomPlans[0].doors?.map((d) => d.doorTileCoords)).toEqual([
      { x: 40, y: 26 },
      { x: 45, y: 30 },
    ]);
  });

  it('puts the objects, items, regions and townspeople of the building in their rooms', () => {
    build('twoRooms');
    expect(level.atlasObjects.map((o) => [o.key, o.start])).toEqual([['bed', { x: 37, y: 28 }]]);
    expect(level.items.map((i) => [i.type, tileOf(i)])).toEqual([
      ['potion', { x: 51, y: 30 }],
      ['doorKey', { x: 42, y: 30 }],
    ]);
    // `idx` is the creature's place in the whole creature table. The town's creature is 0, this
    // one 1 and the shop's 2, so the number does not restart with each level.
    expect(level.encounterRegions.map((r) => [r.idx, r.start])).toEqual([[1, { x: 47, y: 30 }]]);

    build('shop');
    expect(level.rooms.map((r) => r.roomId)).toEqual(['floor']);
    // The bottom entrance fills the room's last row and the border row below it.
    expect(tileOf(doors()[0])).toEqual({ x: 40, y: 34 });
    // Column pairs 40 and 41 from the top down: row 33 is still floor, row 34 the room's last row,
    // row 35 the border, and row 36 lies outside the room.
    expect([33, 34, 35, 36].map((y) => [level.map[y][40], level.map[y][41]])).toEqual([
      [FLOOR_CODE, FLOOR_CODE],
      [ENTRANCE_CODE, ENTRANCE_CODE],
      [ENTRANCE_CODE, ENTRANCE_CODE],
      [TRANSP_WALL_CODE, TRANSP_WALL_CODE],
    ]);
    expect(doors()[0].warp?.startingCoords).toEqual({ x: 42.5, y: 37.5 });
    expect(level.encounterRegions.map((r) => r.idx)).toEqual([2]);
    // The sector is the whole room, with width and height taken as end minus start: 45 - 35 = 10
    // and 34 - 27 = 7.
    expect(npcsMade.map((n) => [n.idx, n.sector])).toEqual([
      [1, { start: { x: 35, y: 27 }, end: { x: 45, y: 34 }, center: { x: 40, y: 30.5 }, w: 10, h: 7 }],
    ]);
  });

  it.each([
    ['incomplete', true],
    ['inProgress', true],
    ['complete', false],
    ['afterTask', false],
  ])('places an item tied to a task that is %s: %s', (status, placed) => {
    // `findKey` is the task the fixture's `doorKey` item is tied to. The item is skipped only once
    // the task counts as done, which here means `complete` or `afterTask`.
    player.tasks = [{ key: 'findKey', status }];
    build('twoRooms');
    expect(level.items.some((i) => i.type === 'doorKey')).toBe(placed);
  });

  it('places an item without a task, or whose task the player does not hold, at every visit', () => {
    build('twoRooms');
    level.items.length = 0; // picked up
    build('twoRooms');
    // The builder keeps no note of items picked up; only a finished task holds one back, so both
    // return.
    expect(level.items.map((i) => i.type)).toEqual(['potion', 'doorKey']);
  });

  it('builds the same lists on every visit, with nothing left over from the one before', () => {
    build('twoRooms');
    const counts = () => [
      level.rooms.length,
      level.doors.length,
      level.atlasObjects.length,
      level.items.length,
    ];
    const first = counts();
    build('twoRooms');
    expect(counts()).toEqual(first);
    // Door ids start from 0 again on each visit, so they must not come from a counter that
    // outlives the level's lists.
    expect(doors().map((d) => d.id)).toEqual([0, 1]);
  });
});

describe('anchors', () => {
  // Taking the diff off each expected tile gives the room's anchors: start (32, 24), centre (40,
  // 30) and end (48, 36). In the second row, for example, y is 36 - 1 = 35. A diff may be a
  // fraction of a tile, and the last row shows that a missing anchor means the start corner.
  it.each([
    [
      { x: 'end', y: 'start' },
      { x: 0, y: 1 },
      { x: 48, y: 25 },
    ],
    [
      { x: 'start', y: 'end' },
      { x: 1, y: -1 },
      { x: 33, y: 35 },
    ],
    [
      { x: 'center', y: 'center' },
      { x: 2, y: -0.65 },
      { x: 42, y: 29.35 },
    ],
    [undefined, undefined, { x: 32, y: 24 }],
  ])('in the default room, spaceRef %j and diff %j place an object on %j', (spaceRef, diff, tile) => {
    // A plan with nothing but its id takes place and size from the defaults, 16 by 11 with no
    // offset.
    const bp = building('shop');
    bp.roomPlans = [{ roomId: 'main' } as never];
    // The conditional spreads leave `spaceRef` and `diff` out altogether in the last row instead
    // of setting them to undefined.
    bp.atlas_objects = [
      { key: 'bench', spaceId: 'main', ...(spaceRef && { spaceRef }), ...(diff && { diff }) } as never,
    ];
    build('shop');
    expect(level.atlasObjects[0].start).toEqual(tile);
    // `start` is in tiles and `coords` in pixels, so both must move together: tile 42 is pixel
    // 2688.
    expect((level.atlasObjects[0] as unknown as { coords: unknown }).coords).toEqual({
      x: tile.x * 64,
      y: tile.y * 64,
    });
  });

  it('puts a house anchor at "end" one past the house, in the town', () => {
    town().atlas_objects = [{ key: 'bench', spaceId: 'shop', spaceRef: { x: 'end', y: 'end' } } as never];
    build('town');
    // The shop stands on (40, 30) to (46, 38).
    expect(level.atlasObjects[0].start).toEqual({ x: 47, y: 39 });
  });
});

describe('building the town', () => {
  it('places the houses with their doors, paths, objects, gardens, regions and townspeople', () => {
    build('town');
    expect(errors()).toEqual([]);
    expect(tp.alerts).toEqual([]);
    expect(level.playerStart).toEqual({ x: 77, y: 57 });
    expect(level.houses.map((h) => [h.id, h.start])).toEqual([
      ['twoRooms', { x: 20, y: 10 }],
      ['shop', { x: 40, y: 30 }],
    ]);
    // Doors follow the order of the town's building list, one to a house.
    expect(doors().map((d) => [tileOf(d), d.warp?.destination])).toEqual([
      [{ x: 22, y: 17 }, 'twoRooms'],
      [{ x: 42, y: 37 }, 'shop'],
    ]);
    // Going in lands the player on the building's own start, so the house warp names no tile.
    expect(doors()[0].warp?.startingCoords).toBeUndefined();
    expect(level.map[17][22]).toBe(HOUSE_DOOR_CODE);
    // The path leaves from under the porch, runs down columns 22-23 and along rows 39-40.
    expect(level.groundMap[18][22]).toBe(PATH_CODE);
    expect(level.groundMap[30][23]).toBe(PATH_CODE);
    expect(level.groundMap[40][43]).toBe(PATH_CODE);
    // The path is two tiles wide and stops under the shop's door, which begins at column 42, so 43
    // is its last column and 44 stays bare.
    expect(level.groundMap[40][44]).not.toBe(PATH_CODE);

    expect(level.atlasObjects.map((o) => [o.key, o.start])).toEqual([['bench', { x: 28, y: 17 }]]);
    expect(level.actionSprites.map((s) => [s.key, (s as unknown as { start: unknown }).start])).toEqual([
      ['foodStand', { x: 37, y: 37 }],
    ]);
    const garden = level.terrainObjects[0] as TerrainObject;
    // A garden writes to both grids: the ground grid gets the bed and the object grid the seed on
    // top of it. The tile read is column 18, row 21.
    expect([garden.id, garden.start, level.groundMap[21][18], level.map[21][18]]).toEqual([
      'homeGarden',
      { x: 16, y: 20 },
      GARDEN_CODE,
      SEED_CODE,
    ]);
    expect(level.encounterRegions.map((r) => [r.idx, r.start, r.defeated])).toEqual([
      [0, { x: 29, y: 10 }, false],
    ]);
    // The gardener stands by the garden, which is why townspeople come after the gardens.
    expect(npcsMade.map((n) => [n.idx, n.sector])).toEqual([
      [0, { start: { x: 14, y: 20 }, end: { x: 21, y: 24 }, center: { x: 17, y: 22 }, w: 7, h: 4 }],
    ]);
  });

  it('starts the player three tiles in from the default level edges whatever the town size', () => {
    // The fallback start is worked out from the constants `COLS` and `ROWS`, 80 - 3 and 60 - 3,
    // and not from the level's own size, which is 90 by 70 here.
    Object.assign(town(), { rows: 70, cols: 90 });
    build('town');
    expect([level.cols, level.rows]).toEqual([90, 70]);
    expect(level.playerStart).toEqual({ x: 77, y: 57 });
  });

  it('places the region of a defeated creature, spent', () => {
    player.defeatedCreatures = ['worry'];
    build('town');
    expect(level.encounterRegions.map((r) => r.defeated)).toEqual([true]);
  });
});

describe('failures, each reported while the build goes on', () => {
  it('leaves out an object whose space is not there, and places the next', () => {
    // The bad entry goes first, so the bed that still appears shows that the loop went on after
    // the failure.
    building('twoRooms').atlas_objects?.unshift({ key: 'bed', spaceId: 'attic' } as never);
    build('twoRooms');
    expect(tp.alerts).toEqual([expect.stringMatching(/^\[addObjects\] error adding bed - .*no space/)]);
    expect(level.atlasObjects).toHaveLength(1);
  });

  it('leaves out a garden whose house is not there with a console note', () => {
    town().terrain_objects[0].spaceId = 'castle';
    build('town');
    expect(level.terrainObjects).toEqual([]);
    // A garden without a space is skipped with a log line, while other objects in that position
    // raise an alert.
    expect(console.log).toHaveBeenCalledWith('could not add terrain object because space is null');
    // The gardener, anchored to the garden, is noted and left out too.
    expect(npcsMade).toEqual([]);
  });

  it('clears a space an earlier build noted when the lookup now finds nothing', () => {
    build('town');
    const entry = town().atlas_objects[0];
    // The build writes the house it found into the blueprint entry itself, and that entry lives on
    // between visits. If a failed lookup did not clear it, the next build would place the bench by
    // a house from an earlier level state.
    expect(entry.space).toBe(level.houses[0]);
    entry.spaceId = 'gone';
    build('town');
    expect(entry.space).toBeNull();
    expect(level.atlasObjects).toEqual([]);
  });

  it('builds the town without a building whose blueprint is missing', () => {
    delete utils.blueprints.shop;
    build('town');
    expect(level.houses.map((h) => h.id)).toEqual(['twoRooms']);
    // The town still lists the shop, so its absence shows up again wherever something needs the
    // house: first the house itself, then the path to it, then the `foodStand` anchored there,
    // which comes as an alert.
    expect(errors()).toEqual([
      '[addHouse] no blueprint for the building "shop"; its house is left out',
      '[town] no path from twoRooms to shop: shop has no house',
    ]);
    expect(tp.alerts).toEqual([expect.stringContaining('[addObjects] error adding foodStand')]);
  });

  it('reports a room that did not fit, its start and its doors, and places the rest', () => {
    const plan = building('twoRooms').roomPlans[0];
    // Pushes room a far off the grid, so `centerRoom` cannot place it.
    plan.y = -40;
    build('twoRooms');
    // Three alerts of one build come as one.
    expect(tp.alerts).toEqual([
      '[centerRoom] error with testRoomPlacement and roomId a (and 2 more while building twoRooms)',
    ]);
    // Both doors of this building belong to room a, so none is left. The three alerts come from
    // the room, from the player start that depended on it, and from the bed inside it.
    expect(errors()).toContain('[createBuilding] the doors of room "a" are left out: it was not placed');
    expect(level.rooms.map((r) => r.roomId)).toEqual(['b']);
    expect(level.doors).toEqual([]);
    // The items of room b still come; the key in room a is reported and left out.
    expect(level.items.map((i) => i.type)).toEqual(['potion']);
  });

  it.each([
    ['no side', { pos: 'left' }, '[doors] a door of room "a" names no side: "left"'],
    [
      'an unknown door picture',
      { pos: 'top', refKey: 'gate' },
      '[addDoorObject] no door reference "gate"; the door is left out',
    ],
  ])('leaves out a door with %s', (_what, door, message) => {
    building('twoRooms').roomPlans[0].doors = [door as never];
    build('twoRooms');
    // `toContain`, because the blueprint check may add an error of its own about the same door.
    expect(errors()).toContain(message);
    expect(level.doors).toEqual([]);
  });

  it.each([
    ['an unknown type', 'addHouse'],
    ['no type', undefined],
    ['a type the registry holds but warps may not name', 'constructor'],
  ])('makes a door whose warp has %s without the warp', (_what, type) => {
    const plan = building('twoRooms').roomPlans[0];
    // The key stays `out`, so the door still finds its warp and only the type is at fault.
    // `constructor` is a name that plain objects inherit, which is why the type is compared with a
    // fixed list before it picks a function.
    plan.warps = [{ key: 'out', type, destination: 'town', dir: 'up' }];
    build('twoRooms');
    expect(errors()).toContainEqual(expect.stringMatching(/^\[doors\] the warp "out" has no known type/));
    expect(doors()[0].warp).toBeNull();
    expect(doors()).toHaveLength(2);
  });

  it('reports an item whose key has no picture and places the others', () => {
    building('twoRooms').items?.unshift({ key: 'purse', spaceId: 'a' } as never);
    build('twoRooms');
    expect(errors()).toEqual(['[gen.item] no picture for the item "purse" in the sprite reference "items"']);
    expect(level.items.map((i) => i.type)).toEqual(['potion', 'doorKey']);
  });

  it('reports a creature that cannot be placed and places the next', () => {
    // Putting the new creature first moves the others up by one, so the town's own region has
    // `idx` 1 below instead of 0.
    utils.creatures.unshift(...fakeCreatures([{ type: 'Shadow', levelName: 'town', spaceId: 'castle' }]));
    build('town');
    expect(tp.alerts).toEqual(['error placing Shadow at castle']);
    expect(level.encounterRegions.map((r) => r.idx)).toEqual([1]);
  });

  it('reports a house set that is no house set, and goes on', () => {
    building('shop').tileSetKey = 'interiors';
    build('town');
    expect(level.houses.map((h) => h.id)).toEqual(['twoRooms']);
    // Only the first error is matched, since a house that is not there also spoils the path
    // leading to it.
    expect(errors()[0]).toMatch(/^\[placeHouse\] error/);
  });

  it('builds a building the town does not list, but cannot work out where its warp lands', () => {
    // Removes the shop, the last in the list. Without its place in the town no landing can be
    // computed, and the warp keeps what the data gave, here nothing.
    town().buildings.pop();
    build('shop');
    expect(errors()).toEqual(['[createBuilding] "shop" is not among the town\'s buildings']);
    expect(doors()[0].warp?.startingCoords).toBeUndefined();
  });

  it('reports a level with no blueprint and builds nothing', () => {
    expect(Builder.build('castle')).toBeNull();
    expect(errors()).toEqual(['[prepareLevel] no blueprint for the level "castle"']);
    expect(level.rooms).toEqual([]);
  });

  it('reports what is wrong with a blueprint once, the first time it is built', () => {
    (building('shop').roomPlans[0] as Record<string, unknown>).floortile = 'x';
    build('shop');
    build('shop');
    // Messages are cleared only between tests, so this list covers both builds and a repeated
    // report would show.
    expect(errors()).toEqual(['[blueprint] shop: roomPlans[0] has an unknown field "floortile"']);
  });
});

describe('putting back placed objects', () => {
  let calls: unknown[][];

  beforeEach(() => {
    calls = [];
    // Set on the `ports` object itself, because the builder looks the function up there by the
    // record's method at the moment of placing.
    ports.placeMat = (...args) => calls.push(args);
  });

  it('puts back every record of this level at every visit, and none of another level', () => {
    player.placedObjects = [
      { levelName: 'twoRooms', start: { x: 38, y: 31 }, id: 'mat', method: 'placeMat' },
      { levelName: 'shop', start: { x: 1, y: 1 }, id: 'mat', method: 'placeMat' },
    ];
    build('twoRooms');
    build('twoRooms');
    // Placing does not use a record up: two visits give two calls, each with the item's id, the
    // item and the stored tile.
    expect(calls).toEqual([
      ['mat', utils.items[0], { x: 38, y: 31 }],
      ['mat', utils.items[0], { x: 38, y: 31 }],
    ]);
  });

  it('alerts once for a whole build, however many stored records name an unknown item', () => {
    player.placedObjects = Array.from({ length: 300 }, (_, i) => ({
      levelName: 'twoRooms',
      start: { x: 2, y: 2 },
      id: `gone${i}`,
      method: 'placeMat',
    }));
    build('twoRooms');
    // The 300 failures of one build are gathered into one alert: the first text, then a count of
    // the other 299.
    expect(tp.alerts).toEqual(['no item found with id gone0 (and 299 more while building twoRooms)']);
    // Told once: the next visits put back what they can and say nothing more of it.
    build('twoRooms');
    build('twoRooms');
    // The builder remembers the record objects it has already told of, so the same records stay
    // silent on later visits.
    expect(tp.alerts).toHaveLength(1);
  });

  it.each([
    [
      'an item id that is not in the items',
      { id: 'rug', method: 'placeMat' },
      'alert',
      'no item found with id rug',
    ],
    [
      'a method that is no way of placing',
      { id: 'mat', method: 'constructor' },
      'error',
      'its method "constructor" is not a way of placing',
    ],
    [
      'a method named by a prototype field',
      { id: 'mat', method: '__proto__' },
      'error',
      'is not a way of placing',
    ],
    [
      'a start that is not a tile',
      { id: 'mat', method: 'placeMat', start: { x: 'a' } },
      'error',
      'is not a tile',
    ],
  ])('refuses a stored record with %s, and goes on', (_what, rec, channel, message) => {
    // `rec` is spread last so that a row can replace the valid `start`. The good record follows
    // the bad one, and its call alone must reach the port.
    player.placedObjects = [
      { levelName: 'twoRooms', start: { x: 2, y: 2 }, ...rec },
      { levelName: 'twoRooms', start: { x: 3, y: 3 }, id: 'mat', method: 'placeMat' },
    ];
    build('twoRooms');
    // An unknown item is told through an alert, while a bad method or start goes to the error
    // messages, so each row names its channel.
    const reported = channel === 'alert' ? tp.alerts : errors();
    expect(reported).toEqual([expect.stringContaining(message)]);
    expect(calls).toEqual([['mat', utils.items[0], { x: 3, y: 3 }]]);
  });
});
