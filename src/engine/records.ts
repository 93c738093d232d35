/**
 * Shapes of the shipped data tables as the registry holds them. Each subsystem narrows the record
 * it owns; the registry only needs to know they are records.
 */
import type { TileSetRefLike } from './contracts';

export interface DataRecord {
  [field: string]: unknown;
}

/** A sprite reference: a picture and how its cells are laid out (the kinds differ in their fields). */
export interface SpriteRefRecord extends DataRecord {
  src?: string;
  /** A cell's side, or its width and height, in sheet pixels. */
  dim?: number | { w: number; h: number };
  image?: CanvasImageSource;
}

/**
 * A tile reference: a tile set's picture and where each kind of cell sits in it, as the file gives
 * it (the drawing reads each field where it uses it, and reports what is missing).
 */
export interface TileRefRecord extends DataRecord, TileSetRefLike {
  /** Named atlas entries: the objects of the set, by key. */
  data?: Record<string, unknown>;
  /** A house set's layout, read by the roof drawing. */
  houseHeight?: number;
  atlasDim?: { w: number; h: number };
  door?: { x: number; y: number; w: number; h: number };
}

/** Any object that is not an array: a record read from data or storage, whatever made it. */
export function isRecord(value: unknown): value is DataRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A plain object, as a JSON text or an object literal makes it: its prototype is `Object.prototype`
 * or none. A class instance (a live player) is not one.
 */
export function isPlainObject(value: unknown): value is DataRecord {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A record with finite numbers `x` and `y`. */
export function isCoords(value: unknown): value is { x: number; y: number } {
  return isRecord(value) && Number.isFinite(value.x) && Number.isFinite(value.y);
}
