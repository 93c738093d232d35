/**
 * The town as the game draws it, taken down once so other renderers can draw the same thing: every
 * cell's pictures on the static layers (ground and map under the figures, roofs over them), and a
 * walk's frames, each with its camera offset and the figures' sprite frames and screen positions.
 *
 * The static layers are painted through the game's own cell painter onto a surface that only notes
 * what it is asked to draw; the figures are noted off the sprite layer while the game walks.
 */
import { SPRITE_SZ } from '../../../src/engine/constants';
import type { LevelDrawSource } from '../../../src/engine/contracts';
import { game } from '../../../src/engine/game';
import { type CellSurface, paintLevelCell, type StaticLayer } from '../../../src/engine/level-cells';
import { utils } from '../../../src/engine/utils';

/** One 16 × 16 picture of a tile: a cell of a tile set picture, or a plain colour. */
export type TilePicture =
  | { image: CanvasImageSource; sx: number; sy: number; colour?: undefined }
  | { colour: string; image?: undefined };

/** One figure picture as drawn on the sprite layer, with its place on the screen. */
export interface FigureDraw {
  frame: number;
  dx: number;
  dy: number;
}

export interface FigureFrame {
  image: CanvasImageSource;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Its size on the screen. */
  dw: number;
  dh: number;
}

export interface WalkFrame {
  /** The camera offset: where the level's top-left corner is on the screen. */
  ox: number;
  oy: number;
  figures: FigureDraw[];
}

/** A grid of tile numbers, row by row: 0 is empty, n is `tiles[n - 1]`. */
export interface TileGrid {
  name: string;
  /** Under the figures, or over them (roofs). */
  over: boolean;
  data: number[];
}

export interface TownRecord {
  cols: number;
  rows: number;
  /** The screen's size in pixels, which every renderer draws to. */
  width: number;
  height: number;
  tiles: TilePicture[];
  /** Each static layer's cells split by how many pictures deep they are, so no cell holds two. */
  grids: TileGrid[];
  frames: FigureFrame[];
  walk: WalkFrame[];
}

/** The same town drawn by another renderer, one recorded walk frame at a time. */
export interface LibraryTown {
  /** Draws walk frame `i` of the record. */
  drawFrame(i: number): void;
  canvas: HTMLCanvasElement;
  destroy(): void;
}

function keyed<T>(list: T[], keys: Map<string, number>, key: string, make: () => T): number {
  let at = keys.get(key);
  if (at === undefined) {
    at = list.length;
    list.push(make());
    keys.set(key, at);
  }
  return at;
}

/** Numbers each distinct picture source, so a picture cell has a short key. */
class SourceIds {
  private readonly ids = new Map<CanvasImageSource, number>();
  of(image: CanvasImageSource): number {
    let id = this.ids.get(image);
    if (id === undefined) {
      id = this.ids.size;
      this.ids.set(image, id);
    }
    return id;
  }
}

/** A drawing context that notes the cells it is asked to paint, by the cell its corner falls in. */
function noteTaker(
  onDraw: (col: number, row: number, picture: TilePicture, key: string) => void,
  sources: SourceIds,
): CanvasRenderingContext2D {
  const note = {
    fillStyle: '#000' as string | CanvasGradient | CanvasPattern,
    globalAlpha: 1,
    imageSmoothingEnabled: false,
    clearRect() {},
    drawImage(image: CanvasImageSource, sx: number, sy: number, ...rest: number[]) {
      // The cell painter always copies one 16 × 16 cell to (dx, dy).
      const [, , dx, dy] = rest;
      onDraw(
        Math.floor(dx / SPRITE_SZ),
        Math.floor(dy / SPRITE_SZ),
        { image, sx, sy },
        `${sources.of(image)}:${sx}:${sy}`,
      );
    },
    fillRect(x: number, y: number) {
      const colour = String(note.fillStyle);
      onDraw(Math.floor(x / SPRITE_SZ), Math.floor(y / SPRITE_SZ), { colour }, colour);
    },
  };
  return note as unknown as CanvasRenderingContext2D;
}

/** Waits for every tile set picture, so no cell is left out for a picture still loading. */
async function tilePicturesReady(): Promise<void> {
  const images = Object.values(utils.tileRefs)
    .map((ref) => (ref as { image?: unknown }).image)
    .filter((image): image is HTMLImageElement => image instanceof HTMLImageElement);
  await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
}

/** The static layers of the held level, painted by the game's own cell painter. */
async function recordCells(
  level: LevelDrawSource,
  showOutside: boolean,
): Promise<Pick<TownRecord, 'tiles' | 'grids'>> {
  await tilePicturesReady();
  const { cols, rows } = level;
  const tiles: TilePicture[] = [];
  const tileKeys = new Map<string, number>();
  const stacks: Record<StaticLayer, number[][]> = { tiles: [], roof: [] };
  const sources = new SourceIds();
  const takers = {} as Record<StaticLayer, CanvasRenderingContext2D>;
  for (const name of ['tiles', 'roof'] as const) {
    takers[name] = noteTaker((col, row, picture, key) => {
      if (col < 0 || row < 0 || col >= cols || row >= rows) return;
      const n = keyed(tiles, tileKeys, key, () => picture) + 1;
      const cell = row * cols + col;
      const stack = stacks[name];
      let depth = 0;
      while (stack[depth]?.[cell]) depth++;
      stack[depth] ??= new Array(cols * rows).fill(0);
      stack[depth][cell] = n;
    }, sources);
  }
  const surface: CellSurface = { layer: (name) => takers[name], x: 0, y: 0, size: SPRITE_SZ };
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      surface.x = col * SPRITE_SZ;
      surface.y = row * SPRITE_SZ;
      if (level.name === 'town')
        paintLevelCell(surface, level, 'groundMap', 'groundTileMap', col, row, showOutside);
      paintLevelCell(surface, level, 'map', 'tileMap', col, row, showOutside);
    }
  }
  const grids: TileGrid[] = [];
  for (const name of ['tiles', 'roof'] as const) {
    for (const [depth, data] of stacks[name].entries()) {
      grids.push({ name: `${name}-${depth}`, over: name === 'roof', data });
    }
  }
  return { tiles, grids };
}

/**
 * Records the figures drawn on the sprite layer over `count` frames of `step`, which runs one frame
 * of the game (the walk).
 */
function recordWalk(count: number, step: () => void): Pick<TownRecord, 'frames' | 'walk'> {
  const scene = game.scene;
  const ctx = scene?.layers.get('sprites');
  if (!scene || !ctx) throw new Error('the game has no sprite layer to record');
  const frames: FigureFrame[] = [];
  const frameKeys = new Map<string, number>();
  const sources = new SourceIds();
  const walk: WalkFrame[] = [];
  let figures: FigureDraw[] = [];
  const drawImage = ctx.drawImage;
  const noted = (image: CanvasImageSource, ...a: number[]) => {
    const w = (image as { width: number }).width;
    const h = (image as { height: number }).height;
    // drawImage(image, dx, dy), (image, dx, dy, dw, dh) or (image, sx, sy, sw, sh, dx, dy, dw, dh).
    const [sx, sy, sw, sh, dx, dy, dw, dh] =
      a.length === 8
        ? a
        : a.length === 4
          ? [0, 0, w, h, a[0], a[1], a[2], a[3]]
          : [0, 0, w, h, a[0], a[1], w, h];
    const key = `${sources.of(image)}:${sx}:${sy}:${sw}:${sh}:${dw}:${dh}`;
    const frame = keyed(frames, frameKeys, key, () => ({ image, sx, sy, sw, sh, dw, dh }));
    figures.push({ frame, dx, dy });
    (drawImage as (...args: unknown[]) => void).call(ctx, image, ...a);
  };
  ctx.drawImage = noted as CanvasRenderingContext2D['drawImage'];
  try {
    for (let i = 0; i < count; i++) {
      figures = [];
      step();
      walk.push({ ox: scene.offset.x, oy: scene.offset.y, figures });
    }
  } finally {
    // The instance's own property goes; the prototype's drawImage shows through again.
    delete (ctx as { drawImage?: unknown }).drawImage;
  }
  return { frames, walk };
}

/** The held town's static layers and `count` frames of the walk that `step` runs. */
export async function recordTown(count: number, step: () => void): Promise<TownRecord> {
  const level = game.level;
  const scene = game.scene;
  const screen = scene?.layers.get('tiles')?.canvas;
  if (!level || !scene || !screen) throw new Error('no game is held in the town to record');
  const cells = await recordCells(level, scene.showOutside);
  const walked = recordWalk(count, step);
  return {
    cols: level.cols,
    rows: level.rows,
    width: screen.width,
    height: screen.height,
    ...cells,
    ...walked,
  };
}

/**
 * The tile pictures side by side in one picture, `size` pixels a tile, `columns` to a row: the tile
 * set both libraries draw from.
 */
export function tileAtlas(tiles: readonly TilePicture[], size: number, columns = 32): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = columns * size;
  canvas.height = Math.max(1, Math.ceil(tiles.length / columns)) * size;
  const ctx = canvas.getContext('2d')!;
  ctx.imageSmoothingEnabled = false;
  tiles.forEach((t, i) => {
    const x = (i % columns) * size;
    const y = Math.floor(i / columns) * size;
    if (t.colour !== undefined) {
      ctx.fillStyle = t.colour;
      ctx.fillRect(x, y, size, size);
    } else {
      ctx.drawImage(t.image, t.sx, t.sy, SPRITE_SZ, SPRITE_SZ, x, y, size, size);
    }
  });
  return canvas;
}

/** One figure picture cut out on its own, at the given size. */
export function figureCanvas(f: FigureFrame, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const ctx = canvas.getContext('2d')!;
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(f.image, f.sx, f.sy, f.sw, f.sh, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/** The most figures any walk frame draws: the size of a renderer's sprite pool. */
export function mostFigures(record: TownRecord): number {
  return Math.max(0, ...record.walk.map((w) => w.figures.length));
}
