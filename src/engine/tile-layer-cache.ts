/**
 * Offscreen copy of the level's static tile layers, so a scrolling frame costs one `drawImage` per
 * layer instead of one per cell.
 *
 * The cache is kept at the tile sets' own scale, 16 pixels per tile. The town (80 × 60 tiles) is
 * then 1280 × 960 per layer, about 5 MB, where a copy at screen scale would be 5120 × 3840 (about
 * 80 MB), over what phones allow one canvas. Drawn back ×`SCALE`
 * with smoothing off, each cached pixel becomes the same hard `SCALE` × `SCALE` block that drawing
 * the cell straight from its tile set gives, so the screen shows identical pixels.
 *
 * Cells are painted lazily, the first time they come into view, and repainted when their code or
 * picked cell changes (a garden flower), when asked by `invalidateCell`, or after `rebuild`. A new
 * level (new tile maps, name, size or outside flag) starts the cache afresh.
 */
import { SCALE, SPRITE_SZ, TILE_DIM } from './constants';
import type { Coords, LevelDrawSource, TileCell } from './contracts';
import { type CellSurface, PAINT_INCOMPLETE, PAINT_REACHES_UP, type StaticLayer } from './level-cells';

/** Pixels per tile in the cache. */
export const CACHE_CELL = SPRITE_SZ;

export interface CacheSurface {
  canvas: CanvasImageSource & { width: number; height: number };
  ctx: CanvasRenderingContext2D;
}

export type MakeCacheSurface = (width: number, height: number) => CacheSurface | undefined;

/** Paints both grids of one level position onto a cell surface; answers PAINT_* flags. */
export type PositionPainter = (surface: CellSurface, col: number, row: number) => number;

export interface CacheView {
  offset: Coords;
  /** View size in tiles. */
  width: number;
  height: number;
  showOutside: boolean;
}

export const makeCanvasSurface: MakeCacheSurface = (width, height) => {
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.imageSmoothingEnabled = false;
  return { canvas, ctx };
};

interface CachedLayer {
  name: StaticLayer;
  surface: CacheSurface;
}

const PAINTED = 1;
const INCOMPLETE = 2;
const REACHES_UP = 4;

export class TileLayerCache {
  /** In the order they were first painted on; a plain array so the per-frame copy allocates nothing. */
  readonly #cached: CachedLayer[] = [];
  #level: LevelDrawSource | undefined;
  #tileMap: unknown;
  #groundTileMap: unknown;
  #name = '';
  #showOutside = false;
  #cols = 0;
  #rows = 0;
  /** Per position: PAINTED, INCOMPLETE and REACHES_UP bits. */
  #state = new Uint8Array(0);
  // What each position was painted from, to notice changes without being told.
  #mapCodes = new Int32Array(0);
  #groundCodes = new Int32Array(0);
  #mapCells: (TileCell | null | undefined)[] = [];
  #groundCells: (TileCell | null | undefined)[] = [];
  #failed = false;
  readonly #cellSurface: CellSurface;

  constructor(private readonly makeSurface: MakeCacheSurface = makeCanvasSurface) {
    this.#cellSurface = {
      layer: (name) => this.#surface(name)?.ctx,
      x: 0,
      y: 0,
      size: CACHE_CELL,
    };
  }

  /** Forgets every painted cell; the next draw paints the visible ones again. */
  rebuild(): void {
    this.#state.fill(0);
    for (let i = 0; i < this.#cached.length; i++) {
      const s = this.#cached[i].surface;
      s.ctx.clearRect(0, 0, s.canvas.width, s.canvas.height);
    }
  }

  /** One cell changed behind the cache's back: repaint it at the next draw. */
  invalidateCell(col: number, row: number): void {
    if (col < 0 || row < 0 || col >= this.#cols || row >= this.#rows) return;
    this.#state[row * this.#cols + col] &= ~PAINTED;
  }

  /**
   * Brings the visible cells up to date and copies the visible window of each cached layer onto its
   * screen layer. False when no offscreen surface can be made: the caller then draws cell by cell.
   */
  draw(
    level: LevelDrawSource,
    view: CacheView,
    screen: (name: StaticLayer) => CanvasRenderingContext2D | undefined,
    paint: PositionPainter,
  ): boolean {
    if (this.#failed) return false;
    this.#sync(level, view.showOutside);
    if (this.#failed) return false;
    if (this.#cols === 0 || this.#rows === 0) return true;

    const c0 = Math.max(0, Math.floor(-view.offset.x / TILE_DIM));
    const r0 = Math.max(0, Math.floor(-view.offset.y / TILE_DIM));
    const c1 = Math.min(this.#cols, c0 + view.width + 1);
    const r1 = Math.min(this.#rows, r0 + view.height + 1);
    if (c1 <= c0 || r1 <= r0) return true;

    for (let row = r0; row < r1; row++) {
      const mapRow = level.map[row];
      const groundRow = level.groundMap[row];
      const cellRow = level.tileMap[row];
      const groundCellRow = level.groundTileMap[row];
      for (let col = c0; col < c1; col++) {
        const i = row * this.#cols + col;
        const mapCode = mapRow?.[col] ?? -1;
        const groundCode = groundRow?.[col] ?? -1;
        const mapCell = cellRow?.[col];
        const groundCell = groundCellRow?.[col];
        const st = this.#state[i];
        if (
          (st & PAINTED) === 0 ||
          (st & INCOMPLETE) !== 0 ||
          this.#mapCodes[i] !== mapCode ||
          this.#groundCodes[i] !== groundCode ||
          this.#mapCells[i] !== mapCell ||
          this.#groundCells[i] !== groundCell
        ) {
          this.#mapCodes[i] = mapCode;
          this.#groundCodes[i] = groundCode;
          this.#mapCells[i] = mapCell;
          this.#groundCells[i] = groundCell;
          this.#paintAt(col, row, paint);
        }
      }
    }

    const sx = c0 * CACHE_CELL;
    const sy = r0 * CACHE_CELL;
    const sw = (c1 - c0) * CACHE_CELL;
    const sh = (r1 - r0) * CACHE_CELL;
    const dx = view.offset.x + c0 * TILE_DIM;
    const dy = view.offset.y + r0 * TILE_DIM;
    for (let i = 0; i < this.#cached.length; i++) {
      const target = screen(this.#cached[i].name);
      if (!target) continue;
      target.imageSmoothingEnabled = false;
      target.drawImage(this.#cached[i].surface.canvas, sx, sy, sw, sh, dx, dy, sw * SCALE, sh * SCALE);
    }
    return true;
  }

  #paintAt(col: number, row: number, paint: PositionPainter): void {
    const x = col * CACHE_CELL;
    const y = row * CACHE_CELL;
    for (let i = 0; i < this.#cached.length; i++)
      this.#cached[i].surface.ctx.clearRect(x, y, CACHE_CELL, CACHE_CELL);
    this.#cellSurface.x = x;
    this.#cellSurface.y = y;
    const flags = paint(this.#cellSurface, col, row);
    const i = row * this.#cols + col;
    this.#state[i] =
      PAINTED | (flags & PAINT_INCOMPLETE ? INCOMPLETE : 0) | (flags & PAINT_REACHES_UP ? REACHES_UP : 0);
    // The cell below drew into this one (above the clear just made): it must paint again after it.
    const below = i + this.#cols;
    if (row + 1 < this.#rows && this.#state[below] & REACHES_UP) this.#state[below] &= ~PAINTED;
  }

  /** Starts afresh when the level is not the one the cache was painted from. */
  #sync(level: LevelDrawSource, showOutside: boolean): void {
    if (
      level === this.#level &&
      level.tileMap === this.#tileMap &&
      level.groundTileMap === this.#groundTileMap &&
      level.name === this.#name &&
      level.cols === this.#cols &&
      level.rows === this.#rows &&
      showOutside === this.#showOutside
    ) {
      return;
    }
    this.#level = level;
    this.#tileMap = level.tileMap;
    this.#groundTileMap = level.groundTileMap;
    this.#name = level.name;
    this.#showOutside = showOutside;
    const cols = Math.max(0, Math.floor(level.cols) || 0);
    const rows = Math.max(0, Math.floor(level.rows) || 0);
    if (cols !== this.#cols || rows !== this.#rows) {
      this.#cols = cols;
      this.#rows = rows;
      const n = cols * rows;
      this.#state = new Uint8Array(n);
      this.#mapCodes = new Int32Array(n);
      this.#groundCodes = new Int32Array(n);
      this.#mapCells = new Array(n);
      this.#groundCells = new Array(n);
      for (const { surface: s } of this.#cached) {
        s.canvas.width = cols * CACHE_CELL;
        s.canvas.height = rows * CACHE_CELL;
        s.ctx.imageSmoothingEnabled = false;
      }
    }
    this.#surface('tiles');
    this.rebuild();
  }

  #surface(name: StaticLayer): CacheSurface | undefined {
    for (let i = 0; i < this.#cached.length; i++) {
      if (this.#cached[i].name === name) return this.#cached[i].surface;
    }
    if (this.#failed) return undefined;
    const surface = this.makeSurface(
      Math.max(1, this.#cols * CACHE_CELL),
      Math.max(1, this.#rows * CACHE_CELL),
    );
    if (surface) this.#cached.push({ name, surface });
    else this.#failed = true;
    return surface;
  }
}
