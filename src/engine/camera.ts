/**
 * The open-world camera. It stands still while the player walks inside the centre box and moves
 * by exactly the player's velocity once the player pushes past the box's edge, so the player then
 * stays on that edge. Near a level edge (within the edge band) that axis never scrolls; the camera
 * is never clamped, so a view centred near a corner shows empty space beyond the level.
 */
import { CENTER_BOX, EDGE_LIMIT, TILE_DIM, UI_HEIGHT } from './constants';
import type { Coords } from './contracts';

export interface Bounds {
  left: number;
  right: number;
  upper: number;
  lower: number;
}

export interface TileRange {
  /** First column and row to draw. */
  offset: Coords;
  /** One past the last column and row. */
  end: Coords;
}

export interface Follower {
  coords: Coords;
  velocity: Coords;
}

/** The centre box in screen pixels, for layers of `w` × `h` pixels. */
export function centerBox(
  w: number,
  h: number,
  box: { w: number; h: number } = CENTER_BOX,
  out: Bounds = { left: 0, right: 0, upper: 0, lower: 0 },
): Bounds {
  const bw = w * box.w;
  const bh = h * box.h;
  out.left = (w - bw) / 2;
  out.right = (w + bw) / 2;
  out.upper = (h - bh) / 2;
  out.lower = (h + bh) / 2;
  return out;
}

/**
 * The highest the player's top stands in the view once the camera follows it, and where a level
 * start puts it on a short view: the things a player stands in front of reach up to two tiles above
 * its top (a door in the wall above, a tall bookcase, a window over a counter), and they stay clear
 * of the heads-up band. A view tall enough (a desktop, a phone held upright) never needs it.
 */
export const HUD_CLEAR = UI_HEIGHT + 2 * TILE_DIM;

/**
 * The lowest the clearance goes in a view `height` pixels tall: the player and the edge band's
 * rows below it (where the camera stands still) stay in view.
 */
function lowestTop(height: number): number {
  return height - (EDGE_LIMIT.y + 1) * TILE_DIM;
}

/**
 * The centre box kept below the heads-up band: on a short view (a phone on its side) the box's top
 * moves down to `HUD_CLEAR`, and its bottom with it so the player fits between them, as far as
 * the view allows. In place; `height` is the view's in pixels.
 */
export function keepBelowHud(bounds: Bounds, height: number, clear = HUD_CLEAR): Bounds {
  bounds.upper = Math.max(bounds.upper, Math.min(clear, lowestTop(height)));
  bounds.lower = Math.max(bounds.lower, bounds.upper + TILE_DIM);
  return bounds;
}

/** Where centring puts the player's top-left in a view of `width` × `height` tiles. */
export function centredPlace(width: number, height: number, out: Coords = { x: 0, y: 0 }): Coords {
  const middle = (TILE_DIM * height) / 2;
  out.x = (TILE_DIM * width) / 2;
  out.y = Math.max(middle, Math.min(HUD_CLEAR, lowestTop(TILE_DIM * height)));
  return out;
}

/** Whether a tile index lies in the edge band of a level `size` tiles long. */
function atEdge(index: number, size: number, limit: number): boolean {
  return index < limit || size - index <= limit;
}

/**
 * Moves `offset` after the player moved; true when it moved. `level` gives the level's size in
 * tiles, `edge` the width of the edge band in tiles on each axis.
 */
export function followCamera(
  offset: Coords,
  player: Follower,
  bounds: Bounds,
  level: { cols: number; rows: number },
  edge: Coords = EDGE_LIMIT,
): boolean {
  const { coords, velocity } = player;
  const col = Math.round(coords.x / TILE_DIM);
  const row = Math.round(coords.y / TILE_DIM);
  let moved = false;

  if (!atEdge(col, level.cols, edge.x)) {
    const screenX = coords.x + offset.x;
    if (
      (velocity.x > 0 && screenX + TILE_DIM >= bounds.right) ||
      (velocity.x < 0 && screenX <= bounds.left)
    ) {
      offset.x -= velocity.x;
      moved = true;
    }
  }
  if (!atEdge(row, level.rows, edge.y)) {
    const screenY = coords.y + offset.y;
    if (
      (velocity.y > 0 && screenY + TILE_DIM >= bounds.lower) ||
      (velocity.y < 0 && screenY <= bounds.upper)
    ) {
      offset.y -= velocity.y;
      moved = true;
    }
  }
  return moved;
}

/**
 * The tiles to draw for a camera `offset` and a view of `width` × `height` tiles: from the first
 * tile at least partly in view, one more than the view on each axis (the view rarely sits on a
 * tile boundary). Not clipped to the level: cells beyond it simply have nothing to draw.
 */
export function visibleRange(
  offset: Coords,
  width: number,
  height: number,
  out: TileRange = { offset: { x: 0, y: 0 }, end: { x: 0, y: 0 } },
): TileRange {
  out.offset.x = Math.max(0, Math.floor(-offset.x / TILE_DIM));
  out.offset.y = Math.max(0, Math.floor(-offset.y / TILE_DIM));
  out.end.x = out.offset.x + width + 1;
  out.end.y = out.offset.y + height + 1;
  return out;
}
