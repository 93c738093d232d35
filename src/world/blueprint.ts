/**
 * The blueprint constants and defaults a check fills in; the record types are the registry's
 * (engine/blueprint-records.ts), given on from here for the world's modules.
 */

export type * from '../engine/blueprint-records';

export const TOWN_KEY = 'town';

/** The level functions a room warp's `type` may name. */
export const WARP_TYPES = Object.freeze(['exitCoords'] as const);
export type WarpType = (typeof WARP_TYPES)[number];

export function isWarpType(type: unknown): type is WarpType {
  return WARP_TYPES.some((t) => t === type);
}

export const ROOM_PLAN_DEFAULTS = Object.freeze({
  x: 0,
  y: 0,
  w: 16,
  h: 11,
  floorTile: 'lightWood',
  playerStart: false,
});

export const DOOR_PLAN_DEFAULTS = Object.freeze({ refKey: 'door', facing: 'vert' });

export const GARDEN_DEFAULTS = Object.freeze({
  tileSet: 'grass',
  action: '',
  solid: false,
  growthInterval: 10,
});

export const ATLAS_OBJECT_DEFAULTS = Object.freeze({ tileSet: 'interiors', crossDiff: 0, action: '' });
