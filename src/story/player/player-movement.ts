/**
 * How held directions become the player's velocity: each axis is tried against the tiles and objects
 * ahead, and the player is blocked, slid around a corner, centred in a door way or let through.
 * Diagonal input first tries both axes at once, threads one-tile gaps and turns into vertical motion
 * at door frames.
 *
 * Collision is tested before the move, against where the player stands at that moment (a nudge made
 * earlier in the same try counts), so the player comes to rest overlapping a blocking tile by up to
 * one step.
 *
 * The order of the tests is part of the behaviour: asking a door whether it blocks opens it (and may
 * spend a key), and every tile tested first goes through the player's destination check, which
 * offers actions and opens trouble regions. So each test below is written out in its order, and no
 * answer is cached between tries, even when a failed diagonal try is followed by straight ones in the
 * same frame.
 *
 * These run several times per frame: they allocate nothing (module scratch records, tile codes read
 * by number). Each function calls the player's own operations, so a subclass or a test may replace
 * one of them.
 */
import { DOOR_CODES, TILE_DIM, TRIM_CODE, WALL_CODE } from '../../engine/constants';
import type { Coords, LevelLike } from '../../engine/contracts';
import { game } from '../../engine/game';
import type { Axis } from '../../engine/sprite';
import type { PlayerBody } from './player-body';
import { diagonalWall, freeDiagonal, trimAndYard } from './player-collision';

/** What movement asks of the level. */
export type PlayerLevel = Pick<
  LevelLike,
  | 'name'
  | 'map'
  | 'rows'
  | 'cols'
  | 'encounterRegions'
  | 'findTile'
  | 'solidTile'
  | 'solidDoor'
  | 'solidItem'
  | 'tileDiff'
  | 'atDoorFacing'
  | 'checkForLeavingItem'
  | 'checkForObjectAction'
  | 'checkForRegion'
  | 'updateRegion'
>;

/** The held level, if any. */
export function playerLevel(): PlayerLevel | undefined {
  return game.level;
}

// Scratch tiles, one per role, so the nested calls never share one.
const tryTile: Coords = { x: 0, y: 0 };
const aheadTile: Coords = { x: 0, y: 0 };
const ownTile: Coords = { x: 0, y: 0 };
const nextTile: Coords = { x: 0, y: 0 };
const diagTile: Coords = { x: 0, y: 0 };
const diagUnit: Coords = { x: 0, y: 0 };
const diagSpeed: Coords = { x: 0, y: 0 };
// Codes around the corner a diagonal step heads for: vertical, horizontal, current, diagonal.
const cornerCodes: number[] = [0, 0, 0, 0];

/** The step of this frame: slow while health is low. */
export function stepSize(p: PlayerBody): number {
  return p.health < p.slow_threshold ? p.slowSpeed : p.speed;
}

/** The per-frame entry: a diagonal try when two axes are held, else straight tries. */
export function setVelocity(p: PlayerBody): void {
  const step = stepSize(p);
  if (p.keysDown()) {
    if (!p.moveDiag(step)) p.moveStraight(step);
  } else {
    p.velocity.x = 0;
    p.velocity.y = 0;
  }
}

/** Left wins over right and up over down; an axis with nothing held stops. */
export function moveStraight(p: PlayerBody, step: number): void {
  const k = p.keyDown;
  if (k.left) p.tryHoriz(-step);
  else if (k.right) p.tryHoriz(step);
  else p.velocity.x = 0;
  if (k.up) p.tryVert(-step);
  else if (k.down) p.tryVert(step);
  else p.velocity.y = 0;
}

/** One horizontal try at a signed speed: true when free (velocity set), false when blocked. */
export function tryHoriz(p: PlayerBody, vel: number): boolean {
  const level = playerLevel();
  if (!level) {
    p.velocity.x = 0;
    return false;
  }
  // Inside a door that faces up or down there is no going sideways; the velocity is left as it was.
  if (level.atDoorFacing(p.curTileCoords(tryTile)) === 'vert') return false;
  const u = Math.sign(vel);
  const rows = p.tilePositions('y');
  for (let i = 0; i < rows.length; i++) {
    const tile = p.adjacentTileCoords(unit(u, rows[i]), aheadTile);
    p.checkDestination(tile);
    if (p.hitTestHoriz(u, rows[i], tile)) {
      p.velocity.x = 0;
      return false;
    }
  }
  p.velocity.x = vel;
  return true;
}

/** One vertical try at a signed speed; a free column of a two-tile door centres the player in it. */
export function tryVert(p: PlayerBody, vel: number): boolean {
  const level = playerLevel();
  if (!level) {
    p.velocity.y = 0;
    return false;
  }
  const u = Math.sign(vel);
  // The columns are read afresh for each tile: a centring nudge may carry the player across the
  // middle of a door way, where its own tile changes, and the next tile is the one beside it now
  // (the door's other half), not the wall one column further on.
  for (let i = 0; i < p.tilePositions('x').length; i++) {
    const c = p.tilePositions('x')[i];
    const tile = p.adjacentTileCoords(unit(c, u), aheadTile);
    p.checkDestination(tile);
    if (p.hitTestVert(u, c, tile)) {
      p.velocity.y = 0;
      // Standing in a door way with the way on blocked, a push keeps centring the player in it, so
      // the warp's own closeness rule is met however far off the middle the player came in.
      p.doorTestVert(p.curTileCoords(ownTile));
      return false;
    }
    p.doorTestVert(tile);
  }
  p.velocity.y = vel;
  return true;
}

// A unit step as a scratch record (read at once by adjacentTileCoords).
const unitStep: Coords = { x: 0, y: 0 };
function unit(x: number, y: number): Coords {
  unitStep.x = x;
  unitStep.y = y;
  return unitStep;
}

/** Whether a tile blocks: solid, or (asked only when it is not) a door that will not let the player by. */
function tileBlocks(level: PlayerLevel, tile: Coords): boolean {
  return level.solidTile(tile) || level.solidDoor(tile);
}

/**
 * Whether the tile ahead of a vertical move blocks (`uy` the direction, `ux` the column offset of the
 * tile). A blocking diagonal tile beside a free way straight ahead slides the player toward its own
 * column line instead, 2 px a frame, and lets it through once it is within `snapLimit` of the line.
 */
export function hitTestVert(p: PlayerBody, uy: number, ux: number, tile: Coords): boolean {
  const level = playerLevel();
  if (!level) return true;
  if (p.inYard() || p.atHouseCorner(uy)) return false;
  const touch = uy === 1 ? p.touchBot(tile, 0) : p.touchTop(tile, -p.diff.y);
  if (p.atBounds(tile, 'y') && touch) return true;

  let hit = level.solidItem(tile, 'vert', uy);
  // The door is asked whether or not the player touches it yet: that is what opens it in time.
  if (!hit) hit = tileBlocks(level, tile) && touch;
  if (!hit) return false;

  if (ux !== 0) {
    const straight = p.adjacentTileCoords(unit(0, uy), nextTile);
    if (!level.solidTile(straight) && !level.solidDoor(straight)) {
      p.alignPartial('x', ux);
      if (p.distFromTile('x') < p.snapLimit) {
        p.align('x');
        return false;
      }
    }
  }
  return true;
}

/**
 * Whether the tile ahead of a horizontal move blocks (`ux` the direction, `uy` the row offset of the
 * tile). The tile's inset (a house's front trim, or its type's) lets the player overlap it further.
 * A blocking diagonal tile beside a free way slides the player toward its own row line.
 */
export function hitTestHoriz(p: PlayerBody, ux: number, uy: number, tile: Coords): boolean {
  const level = playerLevel();
  if (!level) return true;
  const ti = level.tileDiff(tile, 'x', 'x');
  const dx = (p.diff.x + ti) * ux;
  const dy = uy === -1 ? -p.diff.y : 0;
  const touchX = ux === 1 ? p.touchRight(tile, dx) : p.touchLeft(tile, dx);
  const touchY = p.touchTop(tile, dy);
  const inTile = level.solidTile(p.curTileCoords(ownTile));
  if (p.atBounds(tile, 'x') && touchX) return true;

  let hit = level.solidItem(tile, 'horiz', ux);
  if (!hit) hit = tileBlocks(level, tile) && (touchX || inTile);
  if (!hit) return false;

  if (uy !== 0 && !level.solidTile(p.adjacentTileCoords(unit(ux, 0), nextTile))) {
    if (uy === -1 && !touchY) return false;
    p.alignPartial('y', uy);
    if (p.distFromTile('y') < p.snapLimit) {
      p.align('y');
      return false;
    }
  }
  return true;
}

/** Whether a tile lies on the level's edge on the axis: before the first row or column, or just past the last. */
export function atBounds(level: Pick<PlayerLevel, 'rows' | 'cols'>, tile: Coords, axis: Axis): boolean {
  const c = tile[axis];
  return c < 0 || c === (axis === 'y' ? level.rows : level.cols);
}

/** Leaning from a house's trim onto its yard, or back: vertical motion is free there. */
export function inYard(p: PlayerBody): boolean {
  const level = playerLevel();
  if (!level) return false;
  const s = p.tileSide('x');
  if (s === 0) return false;
  const c = p.curTileCoords(ownTile);
  return trimAndYard(level.findTile('map', c.x, c.y), level.findTile('map', c.x + s, c.y));
}

/**
 * At a house's front corner, where the row ahead turns from trim to yard under the player: vertical
 * motion is free, and a player heading onto the trim is eased toward the yard side.
 */
export function atHouseCorner(p: PlayerBody, uy: number): boolean {
  const level = playerLevel();
  if (!level) return false;
  const s = p.tileSide('x');
  if (s === 0) return false;
  const c = p.curTileCoords(ownTile);
  const ahead = level.findTile('map', c.x, c.y + uy);
  if (!trimAndYard(ahead, level.findTile('map', c.x + s, c.y + uy))) return false;
  if (ahead === TRIM_CODE) p.nudge('x', s);
  return true;
}

// --- diagonal moves ---

/** The first held pair of directions on different axes is tried; none held gives false. */
export function moveDiag(p: PlayerBody, step: number): boolean {
  const k = p.keyDown;
  let x = 0;
  let y = 0;
  if (k.left && k.up) {
    x = -step;
    y = -step;
  } else if (k.left && k.down) {
    x = -step;
    y = step;
  } else if (k.right && k.up) {
    x = step;
    y = -step;
  } else if (k.right && k.down) {
    x = step;
    y = step;
  } else {
    return false;
  }
  diagSpeed.x = x;
  diagSpeed.y = y;
  return p.tryDiag(diagSpeed);
}

/**
 * A diagonal step (`speed` non-zero on both axes): both axes at once where the corner is open, a
 * one-tile gap threaded, one axis only along a wall, vertical only at a door frame, else a stop.
 * True when the player may move this frame.
 */
export function tryDiag(p: PlayerBody, speed: Coords): boolean {
  const level = playerLevel();
  if (!level) {
    p.velocity.x = 0;
    p.velocity.y = 0;
    return false;
  }
  const dx = Math.sign(speed.x);
  const dy = Math.sign(speed.y);
  const c = p.curTileCoords(diagTile);
  const cx = c.x;
  const cy = c.y;
  const vertical = level.findTile('map', cx, cy + dy);
  const horizontal = level.findTile('map', cx + dx, cy);
  const current = level.findTile('map', cx, cy);
  const diagonal = level.findTile('map', cx + dx, cy + dy);

  // Whether the player's box has reached the diagonal tile's near edges (inset 0).
  const tx = (cx + dx) * TILE_DIM;
  const ty = (cy + dy) * TILE_DIM;
  const reachX = dx === 1 ? p.coords.x + TILE_DIM >= tx : p.coords.x <= tx + TILE_DIM;
  const reachY = dy === 1 ? p.coords.y + TILE_DIM >= ty : p.coords.y <= ty + TILE_DIM;

  cornerCodes[0] = vertical;
  cornerCodes[1] = horizontal;
  cornerCodes[2] = current;
  cornerCodes[3] = diagonal;
  const doorFrame = p.checkDoorWay(diagTile, cornerCodes);

  if (freeDiagonal(doorFrame, current, diagonal, reachX, reachY)) {
    // Both always run; the horizontal one's tiles are checked last, so they decide the offer.
    const v = p.tryVert(speed.y);
    const h = p.tryHoriz(speed.x);
    return v || h;
  }
  if (!diagonalWall(vertical) && !diagonalWall(horizontal) && !diagonalWall(current)) {
    diagUnit.x = dx;
    diagUnit.y = dy;
    if (p.gapCheck(diagUnit, speed)) return true;
  }
  if (!diagonalWall(vertical) || doorFrame) {
    p.velocity.x = 0;
    return p.tryVert(speed.y);
  }
  if (!diagonalWall(horizontal)) {
    const free = p.tryHoriz(speed.x);
    p.velocity.y = 0;
    return free;
  }
  p.velocity.x = 0;
  p.velocity.y = 0;
  return false;
}

/**
 * Whether the player is at a door frame (any of the corner's codes a door code). A door tile right
 * beside the player's own tile pulls it 4 px toward that side, on every such frame.
 */
export function checkDoorWay(p: PlayerBody, tile: Coords, codes: readonly number[]): boolean {
  let any = false;
  for (let i = 0; i < codes.length; i++) if (DOOR_CODES.has(codes[i])) any = true;
  if (!any) return false;
  const level = playerLevel();
  if (!level) return true;
  if (DOOR_CODES.has(level.findTile('map', tile.x + 1, tile.y))) p.nudge('x', 2);
  else if (DOOR_CODES.has(level.findTile('map', tile.x - 1, tile.y))) p.nudge('x', -2);
  return true;
}

/**
 * Threads the player into a one-tile gap: the way straight on between a wall and the blocking
 * diagonal tile. The vertical way is tried first, snapped onto the column line; then the horizontal
 * way, snapped onto the row line. A snap stays when the try after it fails.
 */
export function gapCheck(p: PlayerBody, u: Coords, speed: Coords): boolean {
  const level = playerLevel();
  if (!level) return false;
  const c = p.curTileCoords(diagTile);
  const verticalGap = level.findTile('map', c.x - u.x, c.y + u.y) === WALL_CODE;
  const horizontalGap = level.findTile('map', c.x + u.x, c.y - u.y) === WALL_CODE;
  let done = false;
  if (verticalGap) {
    p.align('x');
    done = p.tryVert(speed.y);
  }
  if (!done && horizontalGap) {
    p.align('y');
    done = p.tryHoriz(speed.x);
  }
  return done;
}
