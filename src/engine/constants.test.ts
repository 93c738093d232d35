/*
 * Guards the numbering that the rest of the engine relies on: tile codes must match their
 * positions in TILE_TYPES, lookups must tolerate codes and keys with no entry, and the states
 * within a group must stay distinct. The expected values are written out by hand, so reordering
 * the table or renumbering a constant shows up here.
 */
import { describe, expect, it } from 'vitest';
import * as C from './constants';

describe('tile codes and types', () => {
  it('each code constant indexes an entry of the right set and solidity', () => {
    const expected: [number, string | undefined, boolean][] = [
      [C.WALL_CODE, 'wall', true],
      [C.FLOOR_CODE, 'floor', false],
      [C.GRASS_CODE, 'grass', false],
      [C.EMPTY_CODE, 'wall', true],
      [C.BORDER_CODE, 'wall', true],
      [C.DOOR_CODE, 'door', false],
      [C.LOCKED_DOOR_CODE, 'door', false],
      [C.ENTRANCE_CODE, 'floor', false],
      [C.BLOCK_CODE, 'wall', true],
      [C.SOLID_CODE, undefined, true],
      [C.HOUSE_CODE, 'house', true],
      [C.TRIM_CODE, 'house', true],
      [C.YARD_CODE, 'house', false],
      [C.PORCH_CODE, 'house', false],
      [C.HOUSE_DOOR_CODE, 'house', false],
      [C.PATH_CODE, 'path', false],
      [C.GARDEN_CODE, 'grass', false],
      [C.SEED_CODE, 'grass', false],
      [C.FLOWER_CODE, 'grass', false],
    ];
    for (const [code, set, solid] of expected) {
      // The code is put in both objects so that a failure names the entry that differs.
      expect({ code, set: C.TILE_TYPES[code].set, solid: C.TILE_TYPES[code].solid }).toEqual({
        code,
        set,
        solid,
      });
    }
  });

  it('has unique keys, the fixed keys, and -1 for an unknown key', () => {
    const keys = C.TILE_TYPES.map((t) => t.key);
    // codeForKey returns the first match, so a repeated key would make the later entry unreachable
    // by name.
    expect(new Set(keys).size).toBe(keys.length);
    expect(C.codeForKey('transparentWall')).toBe(C.TRANSP_WALL_CODE);
    expect(C.codeForKey('transparentFloor')).toBe(C.TRANSP_FLOOR_CODE);
    for (const key of ['potion', 'doorKey', 'purse']) expect(C.codeForKey(key)).toBeGreaterThan(-1);
    expect(C.codeForKey('lava')).toBe(-1);
    expect(C.tileType(-1)).toBeUndefined();
    expect(C.isSolidCode(-1)).toBe(false);
    expect(C.isSolidCode(999)).toBe(false);
  });

  it('keeps its groups and state values apart, with the effect-state equalities', () => {
    expect(C.HIDDEN).toBe(C.START_FRAME);
    expect(C.VISIBLE).toBe(C.END_FRAME);
    // Values need to differ only within a group; across groups they repeat, as START_FRAME, CLOSED
    // and EMPTY are all 1.
    const groups = [
      [C.START_FRAME, C.END_FRAME, C.ANIMATING],
      [C.HIDDEN, C.APPEARING, C.VISIBLE, C.HIDING],
      [C.CLOSED, C.OPENING, C.OPEN, C.CLOSING],
      [C.BEFORE_GROWTH, C.GROWING, C.FULLY_GROWN],
      [C.WARPS_INACTIVE, C.EXITING, C.EXITED],
      [C.EMPTY, C.NEW, C.READ],
    ];
    for (const g of groups) {
      expect(new Set(g).size).toBe(g.length);
      // No state is 0, so a set state is always truthy and cannot be confused with a missing one.
      expect(g.every((v) => v !== 0)).toBe(true);
    }
    expect(C.DOOR_CODES.has(C.HOUSE_DOOR_CODE)).toBe(true);
    expect(C.DOOR_CODES.has(C.WALL_CODE) || C.DOOR_CODES.has(-1)).toBe(false);
    expect(C.WALKABLE_CODES.has(C.FLOOR_CODE) && C.WALKABLE_CODES.has(C.TRANSP_FLOOR_CODE)).toBe(true);
    // Sorting a copy makes the check independent of the set's insertion order.
    expect([...C.DONE_STATUSES].sort()).toEqual(['afterTask', 'complete']);
  });
});
