/*
 * Covers the blueprint checks, where each reading holds a blueprint, or null when nothing can be
 * built from the record, and a list of problem texts. The first group reads fixtures and unusable
 * records, the second looks at the defaults written into a record, and the third pins the texts
 * for faulty data that can still be built. Records come from `building` or from clones of the
 * fixture files, because a check changes the record it is given.
 */
import { describe, expect, it } from 'vitest';
import shopFile from '../../tests/fixtures/blueprints/shop.json';
import townFile from '../../tests/fixtures/blueprints/town.json';
import twoRoomsFile from '../../tests/fixtures/blueprints/twoRooms.json';
import type { BuildingBlueprint, TownBlueprint } from './blueprint';
import { checkBuildingBlueprint, checkTownBlueprint, readBlueprint } from './blueprint-checks';

/**
 * The fixture imports are shared by the whole file and the checks fill defaults in place, so
 * without a deep clone one test's changes would show up in the next.
 */
const copy = <T>(value: T): T => structuredClone(value);

/** A building blueprint with one room plan, and the given changes to it. */
function building(room: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  // `room` is spread after the plan's own fields, so `{ w: undefined }` takes the width away and
  // `{ w: 0 }` replaces it. `extra` comes last and replaces whole top-level fields.
  return {
    tileSetKey: 'testHouse',
    warp: { dir: 'up' },
    visibleName: 'B',
    outside: false,
    baseTileKey: 'empty',
    transparentKey: 'transparentWall',
    roomPlans: [{ roomId: 'a', w: 6, h: 4, ...room }],
    ...extra,
  };
}

describe('reading blueprints', () => {
  it.each([
    ['town', townFile],
    ['twoRooms', twoRoomsFile],
    ['shop', shopFile],
  ])('reads the fixture %s with no problem, keeping the record it was given', (key, file) => {
    const json = copy(file) as Record<string, unknown>;
    const reading = readBlueprint(json, key);
    expect(reading.problems).toEqual([]);
    // `toBe` asks for the very same object, not an equal one: the check works on the loaded record
    // itself.
    expect(reading.blueprint).toBe(json[key]);
  });

  it('reports a file without the blueprint under its key', () => {
    const reading = readBlueprint({ shop: {} }, 'cafe');
    expect(reading.blueprint).toBeNull();
    expect(reading.problems).toEqual(['cafe: the file holds no blueprint under "cafe"']);
  });

  it.each([
    ['no room plans', { ...building({}), roomPlans: undefined }],
    ['no entering warp', { ...building({}), warp: 'up' }],
    ['no house set', { ...building({}), tileSetKey: '' }],
    ['not an object', [1, 2]],
  ])('cannot build from a building blueprint with %s', (_what, rec) => {
    const reading = checkBuildingBlueprint(rec, 'b');
    expect(reading.blueprint).toBeNull();
    // Any problem text will do here. Unlike the faults in the last group, these leave no blueprint
    // to build from.
    expect(reading.problems.length).toBeGreaterThan(0);
  });
});

describe('defaults', () => {
  it('fills a room plan, its door plans and its objects in place', () => {
    // `w` and `h` are present but hold undefined, which counts as missing, so the room comes out
    // 16 by 11.
    const rec = building(
      { w: undefined, h: undefined, doors: [{ pos: 'top', locked: false }] },
      {
        atlas_objects: [{ key: 'bed', spaceId: 'a' }],
        action_sprites: [{ key: 'shelf', spaceId: 'a', spaceRef: { x: 'end' } }],
        items: [{ key: 'potion', spaceId: 'a', diff: { x: 1, y: 2 } }],
      },
    );
    const bp = checkBuildingBlueprint(rec, 'b').blueprint as BuildingBlueprint;
    const room = bp.roomPlans[0];
    expect(room).toMatchObject({ x: 0, y: 0, w: 16, h: 11, floorTile: 'lightWood', playerStart: false });
    // A door plan's missing `locked` is for the door maker to decide.
    expect(room.doors?.[0]).toEqual({
      pos: 'top',
      locked: false,
      refKey: 'door',
      diff: { x: 0, y: 0 },
      facing: 'vert',
    });
    expect(bp.atlas_objects?.[0]).toMatchObject({
      tileSet: 'interiors',
      crossDiff: 0,
      action: '',
      spaceRef: { x: 'start', y: 'start' },
      diff: { x: 0, y: 0 },
    });
    // Anchors are filled per axis: the given `end` for x stays, and only the missing y becomes
    // `start`.
    expect(bp.action_sprites?.[0].spaceRef).toEqual({ x: 'end', y: 'start' });
    expect(bp.items?.[0]).toMatchObject({ spaceRef: { x: 'start', y: 'start' }, diff: { x: 1, y: 2 } });
    // Lists the building does not give stay absent.
    expect(room.warps).toBeUndefined();
  });

  it.each([
    ['absent', undefined, 10],
    ['zero (the bed treats it as 1000)', 0, 0],
    ['null (the bed treats it as 1000)', null, null],
    ['given', 25, 25],
  ])('keeps a garden growth interval that is %s as the bed reads it', (_what, given, kept) => {
    const town = copy(townFile).town as Record<string, unknown> & {
      terrain_objects: Record<string, unknown>[];
    };
    const garden = { id: 'g', w: 2, h: 2, spaceId: 'twoRooms', growthInterval: given };
    // The literal above leaves a `growthInterval` key holding undefined; deleting it makes the
    // field truly absent, as in a JSON file. This row alone takes the default 10. Since 0 and null
    // must survive, filling with `||` or `??` would break the rows for them.
    if (given === undefined) delete garden.growthInterval;
    town.terrain_objects = [garden];
    const bp = checkTownBlueprint(town).blueprint as TownBlueprint;
    expect(bp.terrain_objects[0]).toMatchObject({
      tileSet: 'grass',
      action: '',
      solid: false,
      growthInterval: kept,
    });
  });

  it('gives a town without object lists empty ones', () => {
    const town = copy(townFile).town as Record<string, unknown>;
    delete town.atlas_objects;
    delete town.terrain_objects;
    const reading = checkTownBlueprint(town);
    // Leaving the lists out is legal. The builder loops over both without testing for them, so
    // they have to become empty arrays.
    expect(reading.problems).toEqual([]);
    expect(reading.blueprint).toMatchObject({ atlas_objects: [], terrain_objects: [] });
  });
});

describe('problems', () => {
  it.each([
    [
      'a door on a side no door can take',
      { doors: [{ pos: 'left' }] },
      'roomPlans[0].doors[0].pos should be one of top, bot, right, not "left"',
    ],
    ['a misspelt field', { floortile: 'darkWood' }, 'roomPlans[0] has an unknown field "floortile"'],
    ['a room of no width', { w: 0 }, 'roomPlans[0].w should be a whole number of at least 1, not 0'],
    // Legal, as the size then takes its default, but a room that quietly changes shape is told.
    ['a room without its height', { h: undefined }, 'roomPlans[0].h is missing: it takes 11'],
    [
      'a warp key naming no warp',
      { doors: [{ pos: 'bot', warpKey: 'out' }], warps: [{ key: 'toTown', type: 'exitCoords' }] },
      'roomPlans[0].doors[0].warpKey names no warp of its room: "out"',
    ],
    [
      'a door warp of an unknown type',
      { doors: [{ pos: 'bot', warpKey: 'out' }], warps: [{ key: 'out', type: 'addHouse' }] },
      'roomPlans[0].doors[0].warpKey names a warp whose type is not one of exitCoords',
    ],
    [
      'a warp pushed sideways',
      { warps: [{ key: 'w', dir: 'sideways' }] },
      'roomPlans[0].warps[0].dir should be one of',
    ],
    [
      'a facing that is no facing',
      { doors: [{ pos: 'right', facing: 'side' }] },
      'doors[0].facing should be one of vert, horiz',
    ],
  ])('names %s', (_what, room, expected) => {
    const reading = checkBuildingBlueprint(building(room), 'b');
    // These faults do not prevent a build, so the blueprint still comes back. One mistake must
    // give exactly one message. Some expected texts are cut short, hence `toContain`, with the `b:
    // ` prefix checked apart.
    expect(reading.blueprint).not.toBeNull();
    expect(reading.problems).toHaveLength(1);
    expect(reading.problems[0]).toContain(expected);
    expect(reading.problems[0].startsWith('b: ')).toBe(true);
  });

  it.each([
    [
      'an anchor point that is no point',
      { key: 'bed', spaceId: 'a', spaceRef: { x: 'middle', y: 'end' } },
      'atlas_objects[0].spaceRef.x should be start, center or end',
    ],
    ['an entry with no space', { key: 'bed' }, 'atlas_objects[0].spaceId should be a text, not nothing'],
    [
      'a diff that is not a pair',
      { key: 'bed', spaceId: 'a', diff: [1, 2] },
      'atlas_objects[0].diff should be {x, y}',
    ],
  ])('names %s in an object entry', (_what, entry, expected) => {
    const reading = checkBuildingBlueprint(building({}, { atlas_objects: [entry] }), 'b');
    expect(reading.problems).toEqual([`b: ${expected}`].map((p) => expect.stringContaining(p)));
  });

  it('names an item whose key is no tile type, and two rooms of one name', () => {
    const rec = building({}, { items: [{ key: 'sword', spaceId: 'a' }] });
    // The second plan gives its size in full, because a missing height would add a problem of its
    // own. `toEqual` also pins the order: rooms before items.
    rec.roomPlans.push({ roomId: 'a', w: 6, h: 4 });
    expect(checkBuildingBlueprint(rec, 'b').problems).toEqual([
      'b: roomPlans[1].roomId repeats the room "a"',
      'b: items[0].key names no tile type: "sword"',
    ]);
  });

  it('names a town without its name, a start that is no level, a repeated building and a house between tiles', () => {
    const town = copy(townFile).town as TownBlueprint;
    town.start = 'castle';
    // The fixture town already lists two buildings, so this one is `buildings[2]`. It breaks two
    // rules at once, x at 1.5 and a key already taken, and gives two problems, the coordinates
    // first.
    town.buildings.push({ key: 'shop', geoCoords: { x: 1.5, y: 2 } });
    delete (town as Partial<TownBlueprint>).visibleName;
    expect(checkTownBlueprint(town).problems).toEqual([
      'town: visibleName should be a text, not nothing',
      'town: buildings[2].geoCoords should be {x, y} in whole tiles, not {"x":1.5,"y":2}',
      'town: buildings[2].key repeats the building "shop"',
      'town: start names neither the town nor one of its buildings: "castle"',
    ]);
  });
});
