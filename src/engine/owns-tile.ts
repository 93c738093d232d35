/**
 * The footprint rule shared by atlas objects, action sprites and garden beds: an object owns the
 * tiles from its `start` up to, not including, its `end`. On an axis where `start` is not a whole
 * tile the object only partly covers its first and last tiles, and it owns every tile it touches.
 */
import type { Coords } from './contracts';

/** Whether `tile` lies in the footprint from `start` to `end` (one past the last tile). */
export function ownsTile(start: Coords, end: Coords, tile: Coords): boolean {
  let sx = start.x;
  let ex = end.x;
  if (!Number.isInteger(sx)) {
    sx = Math.floor(sx);
    ex = Math.ceil(ex);
  }
  let sy = start.y;
  let ey = end.y;
  if (!Number.isInteger(sy)) {
    sy = Math.floor(sy);
    ey = Math.ceil(ey);
  }
  return sx <= tile.x && tile.x < ex && sy <= tile.y && tile.y < ey;
}
