/**
 * Drawing of the open world: single cells of a tile set, the overlays that go over a level cell
 * (house roofs and wall tops on the roof layer, wall pieces over floors), the trouble regions, the
 * per-frame sprite pass with its back-to-front order, the target marks around the object the player
 * can act on, and the white veil of level changes.
 *
 * The composition root plugs it in: `game.draw` runs its sprite pass and target marks, and the level
 * cells take their overlays from `paintOverlays`, on screen and in the offscreen tile cache alike.
 */
import { platform } from '../platform';
import { HOUSE_CODES, SCALE, SPRITE_SZ, TILE_DIM, TRANSP_WALL_CODE } from './constants';
import type {
  AtlasCell,
  CrossHairTarget,
  FigureLike,
  LevelDrawSource,
  RegionDrawLike,
  TileMapGrid,
  TileMapName,
} from './contracts';
import { reportMissing } from './draw-guards';
import { game } from './game';
import {
  type CellInfo,
  type CellSurface,
  PAINT_DONE,
  PAINT_REACHES_UP,
  paintRegion,
  renderTile as paintTile,
} from './level-cells';
import { isRecord } from './records';
import { utils } from './utils';

/** A layer given by its id in the open-world scene, or the drawing context itself. */
export type LayerRef = string | CanvasRenderingContext2D | undefined;

/** What the roof step reads of a house's tile set. */
export const MARK_COLOURS = Object.freeze({
  healthy: Object.freeze({ stroke: '#397b44', fill: '#71aa34' }),
  unhealthy: Object.freeze({ stroke: '#394777', fill: '#3978a8' }),
  offer: Object.freeze({ stroke: '#a05b53', fill: '#f8f758' }),
});

const MARK_BAR = 10;
const MARK_PAD = 6;
const MARK_ARM = 32;
const MARK_LINE = 4;

function layerOf(layer: LayerRef): CanvasRenderingContext2D | undefined {
  if (typeof layer !== 'string') return layer;
  return game.layer(layer);
}

function offsetX(): number {
  return game.scene?.offset.x ?? 0;
}

function offsetY(): number {
  return game.scene?.offset.y ?? 0;
}

// --- overlay picks: one per tile per level build ---

/**
 * A roof or wall name may list several cells of the "wall" set. Each tile picks one the first
 * time it is drawn and keeps it until the level is built again (a new tile map), so nothing
 * changes picture while the camera moves or the tile cache repaints.
 */
interface OverlayPicks {
  cols: number;
  roof: (AtlasCell | null)[];
  wall: (AtlasCell | null)[];
}

const picksByTileMap = new WeakMap<TileMapGrid, OverlayPicks>();

function picksFor(tileMap: TileMapGrid, cols: number): OverlayPicks {
  let picks = picksByTileMap.get(tileMap);
  if (!picks || picks.cols !== cols) {
    picks = { cols, roof: [], wall: [] };
    picksByTileMap.set(tileMap, picks);
  }
  return picks;
}

/** The "wall" set cell a position name stands for, or null (noted once) when the set lacks it. */
function pickWallCell(name: string): AtlasCell | null {
  const list = utils.tileRefs.wall?.tileCodes?.[name];
  if (!list || list.length === 0) {
    reportMissing(`overlay:${name}`, `tile cannot be found for pos ${name} and key wall`, 'console');
    return null;
  }
  return list.length === 1 ? list[0] : list[Math.floor(platform.random.next() * list.length)];
}

function overlayCell(
  level: LevelDrawSource,
  tileMapType: TileMapName,
  kind: 'roof' | 'wall',
  col: number,
  row: number,
  name: string,
): AtlasCell | null {
  const picks = picksFor(level[tileMapType], level.cols);
  const list = picks[kind];
  const i = row * picks.cols + col;
  let cell = list[i];
  if (cell === undefined) {
    cell = pickWallCell(name);
    list[i] = cell;
  }
  return cell;
}

// --- the overlay steps of one level cell ---

/** A house cell that is roof is drawn again on the roof layer, over the figures. */
function renderRoof(surface: CellSurface, level: LevelDrawSource, info: CellInfo): number {
  const house = level.findHouse(info.col, info.row);
  if (!house) return PAINT_DONE;
  const ref = utils.tileRefs[house.tileSetKey];
  if (!ref?.atlasDim || typeof ref.houseHeight !== 'number') return PAINT_DONE;
  const sx = info.cell.x;
  const sy = info.cell.y;
  const door = ref.door;
  const overDoor = door !== undefined && sy === door.y - 1 && sx >= door.x && sx <= door.x + door.w;
  if (sy > ref.atlasDim.h - ref.houseHeight && !overDoor) return PAINT_DONE;
  return paintTile(sx, sy, surface.layer('roof'), surface.x, surface.y, surface.size, house.tileSetKey);
}

/** A map cell's roof piece of the "wall" set goes on the roof layer, over the figures. */
function checkRoof(surface: CellSurface, level: LevelDrawSource, info: CellInfo): number {
  // The cell walk hands each painter a cell of the wall set.
  const name = (info.cell as AtlasCell).roof;
  if (!name) return PAINT_DONE;
  const cell = overlayCell(level, info.tileMapType, 'roof', info.col, info.row, name);
  if (!cell) return PAINT_DONE;
  const roof = surface.layer('roof');
  let flags = PAINT_DONE;
  if (name === 'vertDoorRoof' && level.findTile('map', info.col, info.row - 1) === TRANSP_WALL_CODE) {
    // Above a door in the top wall, the void beyond the room is blacked out.
    if (roof) {
      roof.fillStyle = '#000';
      roof.fillRect(surface.x, surface.y - surface.size, surface.size, surface.size);
    }
    flags |= PAINT_REACHES_UP;
  }
  return flags | paintTile(cell.x, cell.y, roof, surface.x, surface.y, surface.size, 'wall');
}

/** A floor cell's wall piece of the "wall" set is drawn over the floor, on the tile layer. */
function checkWall(surface: CellSurface, level: LevelDrawSource, info: CellInfo): number {
  // The cell walk hands each painter a cell of the wall set.
  const name = (info.cell as AtlasCell).wall;
  if (!name) return PAINT_DONE;
  const cell = overlayCell(level, info.tileMapType, 'wall', info.col, info.row, name);
  if (!cell) return PAINT_DONE;
  return paintTile(cell.x, cell.y, surface.layer('tiles'), surface.x, surface.y, surface.size, 'wall');
}

/**
 * Everything drawn over a level cell's base picture, for the screen and the tile cache alike: the
 * roof part of a house, then a map cell's roof piece, then a floor cell's wall piece.
 */
function paintOverlays(surface: CellSurface, level: LevelDrawSource, info: CellInfo): number {
  let flags = PAINT_DONE;
  if (HOUSE_CODES.has(info.code) && 'tileSetKey' in info.cell) flags |= renderRoof(surface, level, info);
  if (info.mapType === 'map') flags |= checkRoof(surface, level, info);
  if (info.setKey === 'floor') flags |= checkWall(surface, level, info);
  return flags;
}

// --- the sprite pass ---

function isFigure(o: unknown): o is FigureLike {
  return isRecord(o) && typeof o.drawSelf === 'function' && typeof o.coords === 'object' && o.coords !== null;
}

function bottomEdge(f: FigureLike): number {
  return f.coords.y + f.height * SCALE;
}

/*
 * The figures of one pass, in arrays kept for the whole run, so a frame allocates nothing. Each
 * frame gathers the level's figures afresh into `gathered`, in gathering order, noting whether
 * that list differs from the frame before's. While it does not, the sort starts from the frame
 * before's order (`sorted`), which a frame's steps change little, so the insertion sort has almost
 * nothing to move. `rank` is each sorted figure's place in the gathering order and `edge` its bottom
 * edge, both parallel to `sorted`.
 */
const gathered: (FigureLike | undefined)[] = [];
const sorted: (FigureLike | undefined)[] = [];
const rank: number[] = [];
const edge: number[] = [];
let gatheredCount = 0;
let sortedCount = 0;
let gatheringChanged = true;

function gather(list: readonly unknown[] | undefined, onlySolid: boolean): void {
  if (!list) return;
  for (let i = 0; i < list.length; i++) {
    const f = list[i];
    if (!isFigure(f) || (onlySolid && !f.solid)) continue;
    if (gathered[gatheredCount] !== f) {
      gathered[gatheredCount] = f;
      gatheringChanged = true;
    }
    gatheredCount++;
  }
}

function drawFlat(list: readonly unknown[] | undefined): void {
  if (!list) return;
  for (let i = 0; i < list.length; i++) {
    const f = list[i];
    if (isFigure(f) && !f.solid) f.drawSelf();
  }
}

/**
 * Orders the gathered figures by bottom edge, smallest first; equal edges keep the gathering order,
 * so the player, gathered last, is drawn in front. Insertion sort on (edge, rank): in place, and
 * quick on a list that is nearly sorted already.
 */
function sortByBottomEdge(): void {
  if (gatheringChanged) {
    for (let i = 0; i < gatheredCount; i++) {
      sorted[i] = gathered[i];
      rank[i] = i;
    }
    // Let go of figures a smaller level no longer holds.
    for (let i = gatheredCount; i < sortedCount; i++) sorted[i] = undefined;
    sortedCount = gatheredCount;
    gatheringChanged = false;
  }
  // The first `sortedCount` slots are figures; the rest are cleared.
  for (let i = 0; i < sortedCount; i++) edge[i] = bottomEdge(sorted[i] as FigureLike);
  for (let i = 1; i < sortedCount; i++) {
    const f = sorted[i];
    const e = edge[i];
    const r = rank[i];
    let j = i - 1;
    while (j >= 0 && (edge[j] > e || (edge[j] === e && rank[j] > r))) {
      sorted[j + 1] = sorted[j];
      edge[j + 1] = edge[j];
      rank[j + 1] = rank[j];
      j--;
    }
    sorted[j + 1] = f;
    edge[j + 1] = e;
    rank[j + 1] = r;
  }
}

// The player, as a one-figure list for `gather`, refilled each pass.
const playerList: unknown[] = [undefined];

function spritePass(): void {
  const scene = game.scene;
  if (scene?.layers?.has('sprites')) scene.clearLayer('sprites');
  const level = game.level;
  if (!level) return;

  drawFlat(level.atlasObjects);
  drawFlat(level.actionSprites);

  playerList[0] = game.player;
  const before = gatheredCount;
  gatheredCount = 0;
  gather(level.items, false);
  gather(level.doors, false);
  gather(level.npcs, false);
  gather(level.atlasObjects, true);
  gather(level.actionSprites, true);
  gather(playerList, false);
  if (gatheredCount !== before) gatheringChanged = true;
  for (let i = gatheredCount; i < before; i++) gathered[i] = undefined;

  sortByBottomEdge();
  // The first `sortedCount` slots are figures; the rest are cleared.
  for (let i = 0; i < sortedCount; i++) (sorted[i] as FigureLike).drawSelf();
}

// --- target marks ---

// The polygon of one corner, refilled for each corner so the marks allocate nothing.
const corner: number[] = new Array(12).fill(0);

function setCorner(x: number, y: number, dx: number, dy: number): number[] {
  // An L from its outer corner: along the arm, in by the bar, back, and down the other arm.
  corner[0] = x;
  corner[1] = y;
  corner[2] = x + dx * MARK_ARM;
  corner[3] = y;
  corner[4] = x + dx * MARK_ARM;
  corner[5] = y + dy * MARK_BAR;
  corner[6] = x + dx * MARK_BAR;
  corner[7] = y + dy * MARK_BAR;
  corner[8] = x + dx * MARK_BAR;
  corner[9] = y + dy * MARK_ARM;
  corner[10] = x;
  corner[11] = y + dy * MARK_ARM;
  return corner;
}

function isMarkTarget(o: unknown): o is CrossHairTarget {
  return (
    isRecord(o) &&
    typeof o.coords === 'object' &&
    o.coords !== null &&
    typeof o.width === 'number' &&
    typeof o.height === 'number'
  );
}

// --- the module ---

export const Draw = {
  smoothify(layer: LayerRef): void {
    const ctx = layerOf(layer);
    if (ctx) ctx.imageSmoothingEnabled = false;
  },

  /** Fills a rectangle; without a height (or with 0) a square. */
  rect(layer: LayerRef, colour: string, x: number, y: number, w: number, h?: number): void {
    const ctx = layerOf(layer);
    if (!ctx) return;
    ctx.fillStyle = colour;
    ctx.fillRect(x, y, w, h || w);
  },

  /** Fills the screen square of tile (x, y) in a colour. */
  tile(x: number, y: number, colour: string, layer: LayerRef = 'tiles'): void {
    Draw.rect(layer, colour, x * TILE_DIM + offsetX(), y * TILE_DIM + offsetY(), TILE_DIM);
  },

  /** Draws cell (col, row) of a tile set as one tile at a screen position. */
  renderTile(
    col: number,
    row: number,
    x: number,
    y: number,
    setKey: string,
    layer: LayerRef = 'tiles',
  ): void {
    paintTile(col, row, layerOf(layer), x, y, SCALE * SPRITE_SZ, setKey);
  },

  renderRoof,
  checkRoof,
  checkWall,
  paintOverlays,

  /** Paints a trouble region on the region layer: green once defeated, else its own colour. */
  region(region: RegionDrawLike): void {
    const ctx = layerOf('regions');
    if (ctx) paintRegion(ctx, region, offsetX(), offsetY(), TILE_DIM);
  },

  /**
   * The sprite pass: objects that are not solid lie flat under everything; then items, doors,
   * townspeople, solid objects and the player, back to front by their bottom edge. Every figure's
   * own drawing runs, which is where townspeople think and doors open.
   */
  sprites: spritePass,

  /** The target marks around the current object, unless a townsperson stands by the player. */
  crosshairs(): void {
    if (isMarkTarget(game.currentObject)) Draw.crossHairs(game.currentObject);
  },

  /** Four corner marks around an object, coloured by the player's state on the current action. */
  crossHairs(target: CrossHairTarget): void {
    const ctx = layerOf('targets');
    if (!ctx) return;
    const diff = target.crossDiff ?? 0;
    const out = MARK_BAR + MARK_PAD;
    const sx = target.coords.x - out + offsetX() + diff;
    const sy = target.coords.y - out + offsetY() + diff;
    const ex = target.coords.x + target.width * SCALE + out + offsetX() - diff;
    const ey = target.coords.y + target.height * SCALE + out + offsetY() - diff;

    const player = game.player;
    let colours: { stroke: string; fill: string } = MARK_COLOURS.offer;
    if (player?.onTask()) colours = player.onHealthyTask() ? MARK_COLOURS.healthy : MARK_COLOURS.unhealthy;
    ctx.fillStyle = colours.fill;
    ctx.strokeStyle = colours.stroke;
    ctx.lineWidth = MARK_LINE;
    Draw.makeCorner(setCorner(sx, sy, 1, 1), ctx);
    Draw.makeCorner(setCorner(ex, sy, -1, 1), ctx);
    Draw.makeCorner(setCorner(sx, ey, 1, -1), ctx);
    Draw.makeCorner(setCorner(ex, ey, -1, -1), ctx);
  },

  /** One corner mark: the polygon of x, y pairs filled, then outlined, in the layer's colours. */
  makeCorner(points: readonly number[], layer: LayerRef = 'targets'): void {
    const ctx = layerOf(layer);
    if (!ctx || points.length < 2) return;
    ctx.beginPath();
    ctx.moveTo(points[0], points[1]);
    for (let i = 2; i + 1 < points.length; i += 2) ctx.lineTo(points[i], points[i + 1]);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  },

  /** Fills the whole veil layer white; showing and fading it is the level change's. */
  renderShader(): void {
    const ctx = layerOf('shader');
    if (!ctx) return;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  },
};
