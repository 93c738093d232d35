/**
 * The base of every figure drawn from a picture sheet: a position in level pixels, the size of one
 * sheet cell, the tile geometry that movement and collision build on, and frame animation counted
 * in draws (a figure drawn twice in one display frame advances twice).
 */
import { platform } from '../platform';
import { DOOR_CODES, END_FRAME, HIDING, SCALE, SPRITE_SZ, START_FRAME, TILE_DIM } from './constants';
import type { Coords, LevelListName } from './contracts';
import { isDrawable, pictureState, reportMissing } from './draw-guards';
import { game } from './game';
import { isRecord } from './records';
import { defaultConfig, utils } from './utils';

export type Axis = 'x' | 'y';

export interface SpriteOptions {
  coords?: Coords;
  context?: CanvasRenderingContext2D;
  type?: string;
  src?: string;
  action?: string;
  frames?: number;
  width?: number;
  height?: number;
  frameDirection?: string;
  loop?: boolean;
  state?: number | string | null;
}

/** Where a cell goes on screen, and the cell's size in sheet pixels. */
export interface CanvasProps {
  dx: number;
  dy: number;
  dw: number;
  dh: number;
  width: number;
  height: number;
}

/** Row insets of the stepped shadow under a standing figure. */
export const DEFAULT_SHADOW: readonly number[] = Object.freeze([5, 3, 2, 3, 5]);

const ORIENTATION_ROWS: Readonly<Record<string, number>> = Object.freeze({
  down: 0,
  left: 1,
  up: 2,
  right: 3,
  quarterTurn: 4,
  meditate: 5,
});

// Shared answers of `tilePositions`, so collision checks allocate nothing.
const ONLY_HERE: readonly number[] = Object.freeze([0]);
const AND_AFTER: readonly number[] = Object.freeze([0, 1]);
const AND_BEFORE: readonly number[] = Object.freeze([0, -1]);

/** Draws per frame from the setting; a slider may have stored it as text. */
export function settingFrameDuration(): number {
  const n = Number(utils.config.frameDuration);
  return Number.isFinite(n) && n > 0 ? n : Number(defaultConfig().frameDuration);
}

/**
 * A live figure follows a new frame-duration setting: at its own multiple of it (townspeople, action
 * sprites) or at the value itself (the player, the creature). Anything that is not a sprite is left
 * alone, so callers may hand over whatever a level holds.
 */
export function followFrameSetting(figure: unknown, value: number, ownMultiple: boolean): void {
  if (!(figure instanceof Sprite)) return;
  figure.frameDuration = ownMultiple ? value * figure.frameMultiplier : value;
}

/** An empty text counts as not given. */
function given(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

export class Sprite {
  image?: CanvasImageSource;
  context?: CanvasRenderingContext2D;
  coords: Coords;
  width: number;
  height: number;
  loopIndex = 0;
  action?: string;
  src?: string;
  frameSequence: number[] = [0];
  timeOnFrame = 0;
  frameDirection: string;
  complete = false;
  loop: boolean;
  numFrames: number;
  frameMultiplier = 1;
  frameDuration: number;
  type: string;
  orientation = 'down';
  state: number | string;

  /** Reused answer of `canvasProps`: read it at once, do not keep it. */
  protected readonly props: CanvasProps = { dx: 0, dy: 0, dw: 0, dh: 0, width: 0, height: 0 };

  /** Other members of the options are ignored, so a whole sprite reference may be passed. */
  constructor(opts: SpriteOptions = {}) {
    this.context = opts.context;
    this.coords = { x: opts.coords?.x ?? 0, y: opts.coords?.y ?? 0 };
    this.width = opts.width ?? SPRITE_SZ;
    this.height = opts.height ?? SPRITE_SZ;
    this.action = given(opts.action);
    this.src = given(opts.src);
    this.frameDirection = given(opts.frameDirection) ?? 'horiz';
    this.loop = opts.loop ?? true;
    this.numFrames = opts.frames ?? 0;
    this.frameDuration = settingFrameDuration() * this.frameMultiplier;
    this.type = given(opts.type) ?? 'default';
    const state = opts.state;
    this.state = state === undefined || state === null || state === '' ? START_FRAME : state;
  }

  /** For subclasses that slow their animation: the setting times `frameMultiplier`. */
  protected recomputeFrameDuration(): void {
    this.frameDuration = settingFrameDuration() * this.frameMultiplier;
  }

  // --- tile geometry: a sprite counts as one tile square whatever its cell size ---

  /** The tile under the sprite, halves rounding up. Pass `out` to avoid making a new record. */
  curTileCoords(out: Coords = { x: 0, y: 0 }): Coords {
    out.x = Math.round(this.coords.x / TILE_DIM);
    out.y = Math.round(this.coords.y / TILE_DIM);
    return out;
  }

  /** Removes the sprite from the current level's list of that name; absent, the list stays as it is. */
  remove(listName: LevelListName): void {
    const list: unknown[] | undefined = game.level?.[listName];
    if (!list) return;
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
  }

  /** Signed pixels from the nearest tile position on the axis. */
  curTileDist(axis: Axis): number {
    const c = this.coords[axis];
    return c - Math.round(c / TILE_DIM) * TILE_DIM;
  }

  /** +1 or −1 toward the neighbouring tile the sprite overlaps by more than `threshold` pixels, else 0. */
  tileSide(axis: Axis, threshold = 2): number {
    const d = this.curTileDist(axis);
    return Math.abs(d) > threshold ? Math.sign(d) : 0;
  }

  /** Tile offsets the sprite overlaps on the axis: [0], or [0, side]. */
  tilePositions(axis: Axis): readonly number[] {
    const side = this.tileSide(axis);
    return side === 0 ? ONLY_HERE : side > 0 ? AND_AFTER : AND_BEFORE;
  }

  distFromTile(axis: Axis): number {
    return Math.abs(this.curTileDist(axis));
  }

  adjacentTileCoords(v: Coords, out: Coords = { x: 0, y: 0 }): Coords {
    this.curTileCoords(out);
    out.x += v.x;
    out.y += v.y;
    return out;
  }

  // Touch tests against one edge of a tile; `inset` is in sheet pixels and signed (callers scale it
  // by the direction of motion).
  touchTop(tile: Coords, inset = 0): boolean {
    return this.coords.y - inset * SCALE <= tile.y * TILE_DIM + TILE_DIM;
  }

  touchBot(tile: Coords, inset = 0): boolean {
    return this.coords.y + TILE_DIM >= tile.y * TILE_DIM + inset * SCALE;
  }

  touchLeft(tile: Coords, inset = 0): boolean {
    return this.coords.x <= tile.x * TILE_DIM + TILE_DIM + inset * SCALE;
  }

  touchRight(tile: Coords, inset = 0): boolean {
    return this.coords.x + TILE_DIM >= tile.x * TILE_DIM + inset * SCALE;
  }

  // --- pictures ---

  /** Loads the sheet from `src`; once it has loaded the sprite draws itself once. */
  loadImage(): void {
    if (!this.src) {
      reportMissing(`sprite-src:${this.type}`, `sprite "${this.type}" has no picture to load`);
      return;
    }
    const img = platform.files.createImage();
    const src = this.src;
    img.onload = () => this.drawSelf();
    img.onerror = () => reportMissing(`sprite-load:${src}`, `picture ${src} could not be loaded`);
    img.src = src;
    this.image = img;
  }

  /** Whether two sprites' positions differ by at most a tile less the margins (sheet pixels) on each axis. */
  touchingSprite(other: { coords: Coords }, dx = 0, dy = 0): boolean {
    return (
      Math.abs(this.coords.y - other.coords.y) <= TILE_DIM - dy * SCALE &&
      Math.abs(this.coords.x - other.coords.x) <= TILE_DIM - dx * SCALE
    );
  }

  // --- frame stepping ---

  /**
   * Counts one draw on the current frame; once the frame's time is up, moves `step` frames on and
   * says so. A frame advances once `timeOnFrame` is at least `frameDuration`, so lowering the
   * setting mid-frame never leaves a sprite stuck.
   */
  stepFrame(step = 1): boolean {
    if (++this.timeOnFrame < this.frameDuration) return false;
    this.timeOnFrame = 0;
    this.loopIndex += step;
    return true;
  }

  /** One draw backwards; true on the draw that reaches the first frame. */
  checkReverseFrame(): boolean {
    if (this.stepFrame(-1) && this.loopIndex <= 0) {
      this.state = START_FRAME;
      return true;
    }
    return false;
  }

  findMax(): number {
    return this.numFrames !== 0 ? this.numFrames : this.frameSequence.length;
  }

  /** Puts a one-shot animation on its last frame; a looping one is left alone. */
  jumpToEnd(): void {
    if (this.loop) return;
    this.loopIndex = this.findMax() - 1;
    this.complete = true;
    this.state = END_FRAME;
  }

  /** One draw forwards. */
  checkFrame(): void {
    if (!this.stepFrame()) return;
    const max = this.findMax();
    if (!this.loop && this.loopIndex === max - 1) {
      this.complete = true;
      this.state = END_FRAME;
    }
    if (this.loopIndex >= max) this.loopIndex = 0;
  }

  /** Draws one sheet cell at the sprite's place; nothing without a layer or a drawable picture. */
  drawFrame(col: number, row: number, image: CanvasImageSource | undefined): void {
    const ctx = this.context;
    if (!ctx) {
      reportMissing(`sprite-layer:${this.type}`, `sprite "${this.type}" has no layer to draw on`);
      return;
    }
    if (!isDrawable(image)) {
      if (pictureState(image) === 'missing' && this.src) {
        reportMissing(`sprite-pic:${this.src}`, `picture ${this.src} is not available`, 'console');
      }
      return;
    }
    const p = this.canvasProps();
    ctx.drawImage(
      image,
      col * this.width,
      row * this.height,
      this.width,
      this.height,
      p.dx,
      p.dy,
      p.dw,
      p.dh,
    );
  }

  /** Target rectangle at the open-world camera offset. The answer is reused: read it at once. */
  canvasProps(): CanvasProps {
    return this.propsAt(game.scene?.offset);
  }

  /**
   * Target rectangle at `offset` (none: the surface's own corner, for figures drawn where no camera
   * looks, as in the arena or the dialog's face). The answer is reused: read it at once.
   */
  protected propsAt(offset?: Readonly<Coords>): CanvasProps {
    const p = this.props;
    p.dx = this.coords.x + (offset?.x ?? 0);
    p.dy = this.coords.y + (offset?.y ?? 0);
    p.dw = SCALE * this.width;
    p.dh = SCALE * this.height;
    p.width = this.width;
    p.height = this.height;
    return p;
  }

  drawShadow(rows?: readonly number[]): void {
    const p = this.canvasProps();
    this.renderShadow(p.dx, p.dy, rows);
  }

  /**
   * The stepped drop shadow of a one-tile box at (x, y): one `SCALE`-high strip per row inset, the
   * last ending at the box's bottom, each `inset` sheet pixels in from both sides.
   */
  renderShadow(x: number, y: number, rows: readonly number[] = DEFAULT_SHADOW, pad = 0): void {
    const ctx = this.context;
    if (!ctx) return;
    ctx.globalAlpha = 0.4;
    ctx.fillStyle = '#000000';
    const top = y + TILE_DIM - rows.length * SCALE;
    const w = this.width * SCALE;
    for (let i = 0; i < rows.length; i++) {
      const s = rows[i] * SCALE;
      ctx.fillRect(x + s - pad / 2, top + i * SCALE, w - 2 * s + pad, SCALE);
    }
    ctx.globalAlpha = 1;
  }

  /** Sheet row of a facing (the sprite's own when not given); unknown names give row 0. */
  orientFrame(orientation: string = this.orientation): number {
    return Object.hasOwn(ORIENTATION_ROWS, orientation) ? ORIENTATION_ROWS[orientation] : 0;
  }

  /** Moves 2 pixels along the axis and draws again on the next display frame. */
  nudge(axis: Axis, dir: number): void {
    this.coords[axis] += 2 * dir;
    platform.frames.request(() => this.drawSelf());
  }

  /** Steps toward the middle of a two-tile-wide door way the sprite is about to enter vertically. */
  doorTestVert(tile: Coords): void {
    const level = game.level;
    if (!level || !DOOR_CODES.has(level.findTile('map', tile.x, tile.y))) return;
    let partnerX: number | undefined;
    if (DOOR_CODES.has(level.findTile('map', tile.x - 1, tile.y))) partnerX = tile.x - 1;
    else if (DOOR_CODES.has(level.findTile('map', tile.x + 1, tile.y))) partnerX = tile.x + 1;
    if (partnerX === undefined) return;
    const centre = Math.round(((tile.x + partnerX) / 2) * TILE_DIM);
    if (this.coords.x !== centre) this.nudge('x', this.coords.x < centre ? 1 : -1);
  }

  /** Advances the animation and draws the current frame. */
  drawSelf(): void {
    if ((this.numFrames > 0 || this.frameSequence.length > 1) && !this.complete) {
      if (this.state === HIDING) this.checkReverseFrame();
      else this.checkFrame();
    }
    const index = this.numFrames !== 0 ? this.loopIndex : this.frameSequence[this.loopIndex];
    // Reverse play can step below the first frame: nothing is drawn there.
    if (index === undefined || index < 0) return;
    if (this.frameDirection === 'horiz') this.drawFrame(index, 0, this.image);
    else this.drawFrame(0, index, this.image);
  }

  /** Sheet column of the sprite's facing, from its reference's orientation map; 0 without one. */
  checkOrientation(): number {
    const orientations = utils.spriteRefs[this.type]?.orientations;
    if (!isRecord(orientations)) return 0;
    const col = orientations[this.orientation];
    return typeof col === 'number' ? col : 0;
  }
}
