/**
 * The player's collision rules that need nothing but numbers: how its inset box meets a solid
 * object, which pairs of tile codes make a house's yard corner, and when a diagonal step may go
 * straight through. The tries that act on these answers (and on the level) are in player-movement.ts.
 *
 * Sizes: the player is one 64 × 64 tile square whose collision box is inset by `diff` sheet pixels
 * (× `SCALE` on screen) at the sides and at the head; an object's `width` and `height` and its
 * reference's `diff` are sheet pixels too.
 */
import { DOOR_CODE, SCALE, TILE_DIM, TRIM_CODE, WALL_CODE, YARD_CODE } from '../../engine/constants';
import type { Coords } from '../../engine/contracts';

export type HitAxis = 'horiz' | 'vert';

const ZERO: Readonly<Coords> = Object.freeze({ x: 0, y: 0 });

/** Insets of an object's blocking box from its edges, in sheet pixels. */
export interface BoxInsets {
  t?: number;
  r?: number;
  b?: number;
  l?: number;
}

/** A level object as the collision rules see it: its place in pixels and its size in sheet pixels. */
export interface CollisionObject {
  solid?: boolean;
  coords?: Coords;
  width?: number;
  height?: number;
  /** Its reference (tile-set entry or sprite reference), whose `diff` insets the blocking box. */
  getRef?(): { diff?: BoxInsets } | null | undefined;
}

/**
 * Whether a solid object blocks the player (top-left `pos`, insets `inset`) moving along `axis` in
 * `direction` (+1 or -1). The overlaps are measured between the player's box and the object's inset
 * box; only the one on the side the player moves toward counts, and a horizontal block needs more
 * than 4 px of vertical overlap, so the player can slip past an object it only grazes.
 */
export function objectBlocks(
  pos: Coords,
  inset: Coords,
  object: CollisionObject,
  axis: HitAxis,
  direction: number,
): boolean {
  if (!object.solid) return false;
  const o = object.coords ?? ZERO;
  const d = object.getRef?.()?.diff;
  const t = d?.t ?? 0;
  const r = d?.r ?? 0;
  const b = d?.b ?? 0;
  const l = d?.l ?? 0;
  const width = object.width ?? 0;
  const height = object.height ?? 0;
  const side = inset.x * SCALE;
  const head = inset.y * SCALE;

  let top = 0;
  let bottom = 0;
  let left = 0;
  let right = 0;
  if (pos.y < o.y) bottom = pos.y + TILE_DIM - (o.y + t * SCALE);
  else top = o.y + (height - b) * SCALE - (pos.y + head);
  if (pos.x < o.x) right = pos.x + TILE_DIM - side - (o.x + l * SCALE);
  else left = o.x + (width - r) * SCALE - (pos.x + side);

  if (axis === 'horiz') {
    if (top > 4 || bottom > 4) return (direction === 1 && right > 0) || (direction === -1 && left > 0);
    return false;
  }
  if (left > 0 || right > 0) return (direction === 1 && bottom > 0) || (direction === -1 && top > 0);
  return false;
}

/**
 * Whether the player's inset box (`inset` in from the sides and the head, down to its feet) overlaps
 * an object. An edge that lines up exactly with the object's left or top edge does not count.
 */
export function boxTouchesObject(pos: Coords, inset: Coords, object: CollisionObject): boolean {
  const o = object.coords ?? ZERO;
  const boxLeft = pos.x + inset.x * SCALE;
  const boxTop = pos.y + inset.y * SCALE;
  const boxWidth = TILE_DIM - 2 * inset.x * SCALE;
  const boxHeight = TILE_DIM - inset.y * SCALE;
  const objectWidth = (object.width ?? 0) * SCALE;
  const objectHeight = (object.height ?? 0) * SCALE;
  const horiz = (boxLeft > o.x && boxLeft < o.x + objectWidth) || (boxLeft < o.x && boxLeft + boxWidth > o.x);
  const vert = (boxTop > o.y && boxTop < o.y + objectHeight) || (boxTop < o.y && boxTop + boxHeight > o.y);
  return horiz && vert;
}

/** A front-yard corner of a house: one of the two codes is trim, the other yard. */
export function trimAndYard(a: number, b: number): boolean {
  return (a === TRIM_CODE && b === YARD_CODE) || (a === YARD_CODE && b === TRIM_CODE);
}

/** The codes a diagonal step treats as walls: plain walls and plain doors, nothing else. */
export function diagonalWall(code: number): boolean {
  return code === WALL_CODE || code === DOOR_CODE;
}

/**
 * Whether a diagonal step goes on both axes at once: never at a door frame; otherwise when neither
 * the player's tile nor the diagonal tile is a wall, or when the player has not yet reached the
 * diagonal tile across (or, on its own open tile, not yet reached it along the other axis).
 */
export function freeDiagonal(
  doorFrame: boolean,
  currentCode: number,
  diagonalCode: number,
  reachX: boolean,
  reachY: boolean,
): boolean {
  if (doorFrame) return false;
  const wallHere = diagonalWall(currentCode);
  return (!wallHere && !diagonalWall(diagonalCode)) || !reachX || (!reachY && !wallHere);
}
