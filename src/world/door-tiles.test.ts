/*
 * These tests cover writing door tiles into a level's map on three sides of a room, sizing a
 * door's picture, and turning door plans into `Door` objects. The functions under test take no
 * level: they reach it through `game`, so the setup builds a fresh one and installs it before each
 * test. Results are read back from three places: the map codes, the paths collected in
 * `requested`, and the `Messages` log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_ROOM_DOOR_REFS } from '../../tests/fixtures/blueprints/fixture-world';
import { gridLevel, gridText } from '../../tests/support/grid';
import { asContext2D, createRecordingContext } from '../../tests/support/recording-context';
import { useWorldGroups } from '../../tests/support/world-groups';
import {
  CLOSED,
  DOOR_CODE,
  ENTRANCE_CODE,
  FLOOR_CODE,
  TRANSP_WALL_CODE,
  WALL_CODE,
} from '../engine/constants';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { utils } from '../engine/utils';
import { installTestPlatform } from '../platform/testing';
import { Door } from './door';
import { DoorTiles, doorPictureOffset } from './door-tiles';
import { Level } from './level';
import { Room } from './spaces';

useWorldGroups();

let level: Level;
/**
 * Paths assigned to the `src` of stub images, in order, emptied before each test.
 */
let requested: string[];

beforeEach(() => {
  const tp = installTestPlatform();
  requested = [];
  // `src` becomes an accessor on the stub, so the assignment that would start a load only records
  // its path.
  tp.platform.files.createImage = () => {
    const img = { src: '', complete: false } as unknown as HTMLImageElement;
    Object.defineProperty(img, 'src', { set: (v: string) => requested.push(v), get: () => '' });
    return img;
  };
  // The log outlives a test, and some tests below compare it whole, so leftovers would count as
  // failures.
  Messages.clear();
  // No house-door reference: a plan naming one must be refused here.
  utils.spriteRefs = {
    ...structuredClone(FIXTURE_ROOM_DOOR_REFS),
    meter: { src: 'meter.png', dim: 7, diff: 1 },
  } as never;
  level = new Level({ name: 'playerHome', rows: 60, cols: 80 });
  // The map starts filled with one code that does not count as a door, so any other code found
  // later was written during the test.
  level.initMap('map', TRANSP_WALL_CODE);
  // `currentLevel` throws unless this is a real `Level`, so a plain object would not do here.
  game.level = level;
  game.scene = { layers: new Map([['sprites', asContext2D(createRecordingContext())]]) } as never;
});

/** A room centred at (40, 30) with floor rows 24 to 36, as the room maker lays it. */
function room(): Room {
  // With 12 tiles between opposite corners, the top door starts on row 30 - 6 - 1 = 23, the bottom
  // one on row 30 + 6 = 36, and the side door in column 40 + 6 + 1 = 47.
  return new Room({ x: 40, y: 30 }, { x: 34, y: 24 }, { x: 46, y: 36 });
}

const codeAt = (x: number, y: number) => level.findTile('map', x, y);

describe('the door tiles of a room', () => {
  it('puts a top door on the border row above the room and the wall row, two columns wide', () => {
    expect(DoorTiles.top(room())).toEqual({ x: 40, y: 23 });
    expect([codeAt(40, 23), codeAt(41, 23), codeAt(40, 24), codeAt(41, 24)]).toEqual(
      new Array(4).fill(DOOR_CODE),
    );
    // One neighbour on each side of the 2 by 2 box, to catch a door written too wide or too tall.
    expect([codeAt(39, 23), codeAt(42, 24), codeAt(40, 25), codeAt(40, 22)]).toEqual(
      new Array(4).fill(TRANSP_WALL_CODE),
    );
  });

  it('leaves a column alone where another door lies two rows below its top', () => {
    // A top door starting on row 23 checks row 23 + 2 = 25, just below its own two tiles. An
    // entrance code blocks as a door code does, and since each column is checked by itself, column
    // 40 still gets its tiles.
    level.setTile('map', 41, 25, ENTRANCE_CODE);
    DoorTiles.top(room());
    expect([codeAt(40, 23), codeAt(40, 24), codeAt(41, 23), codeAt(41, 24)]).toEqual([
      DOOR_CODE,
      DOOR_CODE,
      TRANSP_WALL_CODE,
      TRANSP_WALL_CODE,
    ]);
  });

  it('puts a bottom entrance on the last floor row and the border below, checking the row above', () => {
    expect(DoorTiles.bot(room())).toEqual({ x: 40, y: 36 });
    expect([codeAt(40, 36), codeAt(41, 36), codeAt(40, 37), codeAt(41, 37)]).toEqual(
      new Array(4).fill(ENTRANCE_CODE),
    );
    // Refilling the map removes the entrance just written. Without it, column 40 would already
    // hold entrance codes and a skipped column could not be told from a written one.
    level.initMap('map', FLOOR_CODE);
    // A bottom entrance checks the row above its top, 36 - 1 = 35.
    level.setTile('map', 40, 35, DOOR_CODE);
    DoorTiles.bot(room());
    expect([codeAt(40, 36), codeAt(41, 36)]).toEqual([FLOOR_CODE, ENTRANCE_CODE]);
  });

  it('puts a side door in the border column right of the room, with wall above it', () => {
    expect(DoorTiles.right(room())).toEqual({ x: 47, y: 30 });
    expect([codeAt(47, 29), codeAt(47, 30), codeAt(47, 31), codeAt(47, 32)]).toEqual([
      WALL_CODE,
      DOOR_CODE,
      DOOR_CODE,
      TRANSP_WALL_CODE,
    ]);
  });

  it('writes a box of side-door tiles with a wall row above it', () => {
    // `Object.assign` adds to the same object; a spread copy would lose the prototype and fail the
    // `instanceof` test in `currentLevel`.
    const small = gridLevel({ map: ['~~~~', '~~~~', '~~~~', '~~~~'], name: 'hall' });
    game.level = Object.assign(small, { doors: [] });
    DoorTiles.addHorizDoorTiles(1, 1, { w: 2, h: 2 });
    expect(gridText(small.map)).toEqual(['~##~', '~DD~', '~DD~', '~~~~']);
  });
});

describe('making doors from plans', () => {
  // The first row works out as x = 64 - 128 / 2 = 0 and y = 128 - 192 + 2 * 4 = -56: the picture
  // is taller than its box, so it rises above it. In the last row, x = 64 - 96 / 2 - 4 = 12.
  it.each([
    [
      { w: 32, h: 48 },
      { w: 2, h: 2 },
      { x: 0, y: 2 },
      { x: 0, y: -56 },
    ],
    [{ w: 32, h: 32 }, { w: 2, h: 2 }, undefined, { x: 0, y: 0 }],
    [{ w: 16, h: 32 }, { w: 1, h: 2 }, undefined, { x: 0, y: 0 }],
    [
      { w: 32, h: 16 },
      { w: 2, h: 1 },
      { x: 0, y: 2 },
      { x: 0, y: 8 },
    ],
    [
      { w: 24, h: 16 },
      { w: 2, h: 1 },
      { x: -1, y: 0 },
      { x: 16 - 4, y: 0 },
    ],
  ])('centres a %j picture across a %j box and moves it by %j: %j', (dim, tb, diff, offset) => {
    expect(doorPictureOffset(dim, tb, diff)).toEqual(offset);
  });

  it('makes the door of a plan and starts loading its picture', () => {
    const warp = { key: 'toTown', dir: 'down' as const };
    const d = DoorTiles.addDoorObject({
      doorTileCoords: { x: 40, y: 34 },
      locked: false,
      refKey: 'doorBot',
      warp,
    });
    expect(d).toBeInstanceOf(Door);
    // The id is the number of doors already in the level, and coords are tiles times 64: 40 * 64 =
    // 2560 and 34 * 64 = 2176.
    expect(d).toMatchObject({
      id: 0,
      coords: { x: 2560, y: 2176 },
      tileBox: { w: 2, h: 2 },
      width: 32,
      height: 32,
      numFrames: 4,
      locked: false,
      state: CLOSED,
      warp,
      facing: 'vert',
      frameDuration: 1,
    });
    expect(level.doors).toEqual([d]);
    expect(requested).toEqual(['bot.png']);
    const second = DoorTiles.addDoorObject({
      doorTileCoords: { x: 47, y: 30 },
      locked: true,
      refKey: 'doorOpenLeft',
      facing: 'horiz',
    });
    expect(second).toMatchObject({ id: 1, locked: true, facing: 'horiz', tileBox: { w: 1, h: 2 } });
  });

  it('gives a plan without `locked` an unlocked door that shows the unlocked picture', () => {
    const d = DoorTiles.addDoorObject({ doorTileCoords: { x: 40, y: 23 } });
    // The `Door` constructor defaults to locked, so `addDoorObject` has to pass an explicit false
    // when the plan says nothing.
    expect(d?.locked).toBe(false);
    expect(requested).toEqual(['door.png']);
    DoorTiles.addDoorObject({ doorTileCoords: { x: 40, y: 23 }, locked: true });
    expect(requested).toEqual(['door.png', 'door-locked.png']);
  });

  // The two keys fail differently: "doorHouse" has no entry at all, while "meter" has one whose
  // `dim` is a number and which lacks a tile box.
  it.each(['doorHouse', 'meter'])(
    'reports a plan whose reference "%s" is no door reference, and adds no door',
    (refKey) => {
      expect(DoorTiles.addDoorObject({ doorTileCoords: { x: 1, y: 1 }, refKey })).toBeNull();
      expect(level.doors).toEqual([]);
      expect(Messages.log.at(-1)?.text).toContain(`no door reference "${refKey}"`);
    },
  );

  it.each([
    [0, '0'],
    [-3, '-3'],
    ['six', '"six"'],
    [1e9, '1000000000'],
  ])('tells once, by the sheet, of a door sheet of %j frames; its doors open at once', (frames, shown) => {
    // Sheets already reported are remembered in a module-level set that is not cleared between
    // tests, so each row needs a key of its own to get its message.
    const refKey = `tampered${shown}`;
    const sheet = structuredClone((utils.spriteRefs as Record<string, { unlocked: object }>).door);
    (utils.spriteRefs as Record<string, unknown>)[refKey] = {
      ...sheet,
      unlocked: { ...sheet.unlocked, frames },
    };
    // Two doors share the faulty sheet, which shows that both fall back to one frame while only
    // the first adds a message.
    const doors = [40, 44].map((x) => DoorTiles.addDoorObject({ doorTileCoords: { x, y: 23 }, refKey }));
    expect(doors.map((d) => d?.numFrames)).toEqual([1, 1]);
    expect(Messages.log.map((r) => r.text)).toEqual([
      `[addDoorObject] the door sheet "${refKey}" (unlocked) gives ${shown} frames, not a whole number from 1 to 60; its doors open at once`,
    ]);
  });

  it('is reachable through the registry', () => {
    expect(utils.doorTiles.top).toBe(DoorTiles.top);
    expect(utils.doorTiles.addDoorObject).toBe(DoorTiles.addDoorObject);
  });
});
