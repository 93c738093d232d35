/**
 * Town houses: a building seen from outside, its footprint taken cell for cell from the building's
 * picture, and the paths laid between houses. Also the pure rules that turn a house picture's
 * layout into the tile codes of its footprint (yard, trim, porch, door, house).
 */
import {
  HOUSE_CODE,
  HOUSE_DOOR_CODE,
  PATH_CODE,
  PORCH_CODE,
  TRIM_CODE,
  YARD_CODE,
} from '../engine/constants';
import type { Coords } from '../engine/contracts';
import { isRecord, type TileRefRecord } from '../engine/records';
import { utils } from '../engine/utils';
import { type GridAccess, Path } from './spaces';

/** A rectangle in cells; corners may be fractional (a porch half a cell in). */
export interface CellRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface YardLayout {
  /** Yard rows at the top and at the bottom of the footprint. */
  top: number;
  bot: number;
  /** `bot` rows of tile codes shaping the bottom rows: YARD_CODE, TRIM_CODE, anything else is house. */
  frontMap?: number[][];
}

/** The tile-set reference of a house picture (an entry of the tile references). */
export interface HouseSetRef extends TileRefRecord {
  src: string;
  unit: number;
  offset: Coords;
  atlasDim: { w: number; h: number };
  door: CellRect;
  porch: CellRect;
  yard: YardLayout;
  /** Wall height in rows: rows up to (h - houseHeight), and the row over the door, are roof. */
  houseHeight: number;
  /** Horizontal collision inset, in sheet pixels, of the front map's trim cells. */
  frontHorizTrim?: number;
}

/** The loaded house tile set of that key, or nothing. */
export function houseSetRef(key: string): HouseSetRef | undefined {
  const ref = utils.tileRefs[key];
  return isHouseSetRef(ref) ? ref : undefined;
}

export function isHouseSetRef(ref: unknown): ref is HouseSetRef {
  return (
    isRecord(ref) &&
    isRecord(ref.atlasDim) &&
    typeof ref.atlasDim.w === 'number' &&
    typeof ref.atlasDim.h === 'number' &&
    typeof ref.door === 'object' &&
    typeof ref.porch === 'object' &&
    typeof ref.yard === 'object'
  );
}

/** Half-open test: left ≤ x < left + w and top ≤ y < top + h. */
export function tileWithin(rect: CellRect, c: Coords): boolean {
  return c.x >= rect.x && c.x < rect.x + rect.w && c.y >= rect.y && c.y < rect.y + rect.h;
}

/**
 * The front map's code for a house-relative cell: its entry when the cell lies in the bottom
 * `bot` rows and the front map has that row (an entry missing from a short row counts as neither
 * yard nor trim), else YARD_CODE.
 */
export function yardMapTile(
  yard: YardLayout,
  atlasDim: { w: number; h: number },
  x: number,
  y: number,
): number | undefined {
  const front = yard.frontMap;
  if (front) {
    const row = y - (atlasDim.h - yard.bot);
    if (row >= 0 && row < front.length) return front[row][x];
  }
  return YARD_CODE;
}

/** The code a house-relative cell of the footprint gets: the first rule that holds. */
export function houseCellCode(ref: HouseSetRef, x: number, y: number): number {
  const { w, h } = ref.atlasDim;
  if (tileWithin(ref.porch, { x, y })) return PORCH_CODE;
  const front = yardMapTile(ref.yard, ref.atlasDim, x, y);
  const onYardBorder = y < ref.yard.top || y >= h - ref.yard.bot || x === 0 || x === w - 1;
  if (front === YARD_CODE && onYardBorder) return YARD_CODE;
  if (front === TRIM_CODE || x === 1 || x === w - 2) return TRIM_CODE;
  if (tileWithin(ref.door, { x, y })) return HOUSE_DOOR_CODE;
  return HOUSE_CODE;
}

export class House {
  /** The building's key: its blueprint key and the level name of its interior. */
  id: string;
  readonly type = 'house';
  tileSetKey: string;
  start: Coords;
  /** One past the footprint on both axes. */
  end: Coords;
  /** `start` plus half the footprint, halves rounded down. */
  center: Coords;
  readonly #level: (GridAccess & { curPathId: number }) | undefined;

  /**
   * Throws when the tile set is not a house set: such a house cannot be made. `level` is the level
   * the house stands on, where its paths are laid.
   */
  constructor(id: string, tileSetKey: string, start: Coords, level?: GridAccess & { curPathId: number }) {
    this.id = id;
    this.tileSetKey = tileSetKey;
    const ref = utils.tileRefs[tileSetKey];
    if (!isHouseSetRef(ref)) throw new Error(`no house tile set "${tileSetKey}" for house "${id}"`);
    const { w, h } = ref.atlasDim;
    this.start = { x: start.x, y: start.y };
    this.end = { x: start.x + w, y: start.y + h };
    this.center = { x: start.x + Math.floor(w / 2), y: start.y + Math.floor(h / 2) };
    this.#level = level;
  }

  getRef(): HouseSetRef | undefined {
    return houseSetRef(this.tileSetKey);
  }

  ownsTile(x: number, y: number): boolean {
    return x >= this.start.x && x < this.end.x && y >= this.start.y && y < this.end.y;
  }

  /**
   * Lays a two-wide path from below this house down to the row below `target`, then right to the
   * target's centre column. Paths only run down and to the right: a leg that would run back lays
   * nothing, not even its porch touch.
   */
  pathTo(target: House): void {
    const level = this.#level;
    if (!level) throw new Error(`house "${this.id}" stands on no level to lay a path in`);
    const vert = new Path(level, 'vert');
    vert.start = { x: this.center.x - 1, y: this.end.y };
    vert.end = { x: vert.start.x + 1, y: target.end.y };
    if (vert.end.y >= vert.start.y) vert.addVert(PATH_CODE);

    const horiz = new Path(level, 'horiz');
    horiz.start = { x: vert.start.x, y: target.end.y };
    horiz.end = { x: target.center.x, y: target.end.y };
    if (horiz.end.x >= horiz.start.x) horiz.addHoriz(PATH_CODE);
  }
}
