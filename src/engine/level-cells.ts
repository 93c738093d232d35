/**
 * Painting one cell of the level: the picked picture cell of a tile set, or the tile type's plain
 * colour. The same painter serves the screen (cells of `TILE_DIM` at the camera offset) and the
 * offscreen tile cache (cells of `SPRITE_SZ`, picture scale), so the two give the same pixels.
 */
import { GRASS_CODE, SPRITE_SZ, tileType } from './constants';
import type { GridName, LevelDrawSource, RegionDrawLike, TileCell, TileMapName } from './contracts';
import { isDrawable, pictureState, reportMissing } from './draw-guards';
import { reportUnfilled } from './slots';
import { utils } from './utils';

/** The layers a static cell may paint on. */
export type StaticLayer = 'tiles' | 'roof';

/** Where one cell goes: its top-left corner and side on the layers that `layer` gives. */
export interface CellSurface {
  layer(name: StaticLayer): CanvasRenderingContext2D | undefined;
  x: number;
  y: number;
  size: number;
}

/** Flags a painter answers with. */
export const PAINT_DONE = 0;
/** Something was left out that may still arrive (a picture loading): paint the cell again later. */
export const PAINT_INCOMPLETE = 1;
/** The cell also painted into the cell above it: repaint it whenever the cell above is repainted. */
export const PAINT_REACHES_UP = 2;

/** Cell context handed to the overlay step. */
export interface CellInfo {
  mapType: GridName;
  tileMapType: TileMapName;
  col: number;
  row: number;
  code: number;
  setKey: string;
  cell: TileCell;
}

/**
 * Draws what goes over a cell's base picture (house roofs, wall tops, wall overlays): the open-world
 * drawing's, plugged in by the composition root. It must only use the surface's position and size,
 * never the screen's.
 */
export type CellOverlayPainter = (surface: CellSurface, level: LevelDrawSource, info: CellInfo) => number;

// The slot of the overlay painter; unfilled, it reports itself once and paints nothing.
const noOverlays: CellOverlayPainter = () => {
  reportUnfilled('cellOverlays');
  return PAINT_DONE;
};
let overlays: CellOverlayPainter = noOverlays;

/** Fills the overlay painter's slot; none empties it again (tests). */
export function setCellOverlays(painter: CellOverlayPainter | undefined): void {
  overlays = painter ?? noOverlays;
}

const TRANSPARENT_KEYS = new Set(['transparentWall', 'transparentFloor']);

/** Resolves the rule sets "house" and "door" of the map grid to a tile-set key. */
export function findTileSetKey(
  level: LevelDrawSource,
  mapType: GridName,
  key: string,
  x: number,
  y: number,
): string | undefined {
  if (mapType !== 'map') return key;
  if (key === 'house') return level.findHouse(x, y)?.tileSetKey;
  if (key === 'door') return level.atDoorFacing({ x, y }) === 'vert' ? 'wall' : 'floor';
  return key;
}

/** Copies the 16 × 16 picture cell (col, row) of a tile set onto a square of the surface. */
export function renderTile(
  col: number,
  row: number,
  ctx: CanvasRenderingContext2D | undefined,
  x: number,
  y: number,
  size: number,
  setKey: string,
): number {
  const ref = utils.tileRefs[setKey];
  if (!ref || typeof ref.unit !== 'number') {
    reportMissing(`tileref:${setKey}`, `no tile set "${setKey}" to draw from`);
    return PAINT_DONE;
  }
  if (!ctx) return PAINT_DONE;
  const image = ref.image;
  if (!isDrawable(image)) {
    if (pictureState(image) === 'missing')
      reportMissing(`tilepic:${setKey}`, `picture of tile set "${setKey}" is missing`);
    return PAINT_INCOMPLETE;
  }
  const ox = ref.offset?.x ?? 0;
  const oy = ref.offset?.y ?? 0;
  // Only one cell's pixels are copied whatever the pitch, so gutters never show.
  ctx.drawImage(image, col * ref.unit + ox, row * ref.unit + oy, SPRITE_SZ, SPRITE_SZ, x, y, size, size);
  return PAINT_DONE;
}

/**
 * Paints the cell (col, row) of one grid: nothing for a code with no type or a transparent type,
 * the picked picture cell for a type with a set (grass only in levels marked outside), else the
 * type's colour. Answers PAINT_* flags.
 */
export function paintLevelCell(
  surface: CellSurface,
  level: LevelDrawSource,
  mapType: GridName,
  tileMapType: TileMapName,
  col: number,
  row: number,
  showOutside: boolean,
): number {
  const code = level.findTile(mapType, col, row);
  const type = tileType(code);
  if (!type) return PAINT_DONE;
  const tiles = surface.layer('tiles');

  if (type.set === undefined) {
    if (type.color && tiles) {
      tiles.fillStyle = type.color;
      tiles.fillRect(surface.x, surface.y, surface.size, surface.size);
    }
    return PAINT_DONE;
  }
  if (TRANSPARENT_KEYS.has(type.key)) return PAINT_DONE;

  const setKey = findTileSetKey(level, mapType, type.set, col, row);
  if (!setKey) {
    reportMissing(`noset:${type.set}`, `no tile set for "${type.key}" at ${col}, ${row}`);
    return PAINT_DONE;
  }
  const cell = level[tileMapType][row]?.[col];
  if (!cell) return PAINT_DONE;

  let flags = PAINT_DONE;
  if (code !== GRASS_CODE || showOutside) {
    flags |= renderTile(cell.x, cell.y, tiles, surface.x, surface.y, surface.size, setKey);
  }
  flags |= overlays(surface, level, { mapType, tileMapType, col, row, code, setKey, cell });
  return flags;
}

/** Paints a trouble region, half transparent: green once defeated, else its own colour. */
export function paintRegion(
  ctx: CanvasRenderingContext2D,
  region: RegionDrawLike,
  offsetX: number,
  offsetY: number,
  tileDim: number,
): void {
  const color = region.defeated ? 'green' : region.regionColor;
  if (!color) {
    reportMissing(
      `regioncolor:${region.levelName}`,
      `a trouble region of "${region.levelName}" has no colour`,
    );
    return;
  }
  ctx.globalAlpha = 0.5;
  ctx.fillStyle = color;
  ctx.fillRect(
    region.start.x * tileDim + offsetX,
    region.start.y * tileDim + offsetY,
    region.regionDim.w * tileDim,
    region.regionDim.h * tileDim,
  );
}
