/**
 * The heads-up display of both scenes: a row of hearts showing health in quarter-heart steps and a
 * mood face chosen from the health, each on a pale band, plus the open world's status line. The
 * hearts and face go on the HUD layers of the current mode's scene: "<mode>UIBackground" for the
 * bands and "<mode>UIContent" for the pictures.
 *
 * The frame loop asks for the display every frame through `redraw`, which draws only when something
 * it shows has changed (health, mode, the layers or the sheets' loading); the other callers draw
 * at once. Nothing here allocates, and the status line touches the page only when its text changes.
 *
 * The composition root plugs it in as `game.hud`.
 */

import { SCALE } from './constants';
import type { Coords, HudLike } from './contracts';
import { isDrawable, pictureState, reportMissing } from './draw-guards';
import { type GameMode, game } from './game';
import { byId } from './page';
import type { SpriteRefRecord } from './records';
import type { MeterRef, MoodsRef } from './sprite-refs';
import { utils } from './utils';

export interface HudTheme {
  /** Layer of the bands. */
  background: string;
  /** Layer of the hearts and face. */
  content: string;
  /** Colour of the bands. */
  color: string;
}

export interface HudRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type HudLayerKind = 'Background' | 'Content';

/** The status line's page element. */
export const STATUS_LINE_ID = 'openWorldUIMessages';
/** The heart sheet's cells, left to right: how full each heart is, in per cent. */
export const HEART_STEPS: readonly number[] = Object.freeze([100, 75, 50, 25, 0]);
const DEFAULT_MAX_HEALTH = 32;
const DEFAULT_NUM_HEARTS = 8;
/** Space between the face and the layer's top and right edges, in pixels. */
const MOOD_MARGIN = 8;
/** Height of the hearts' band, in sheet pixels. */
const BAND_ROWS = 7;

export interface HudRender extends HudLike {
  offset: Coords;
  pad: number;
  heartCapacity: number;
  themes: Readonly<Record<GameMode, HudTheme>>;
  ctx: CanvasRenderingContext2D | undefined;
  printToDOM(text: string, id?: string): void;
  cellWidth(size: number, gap?: number): number;
  centerStart(size: number, gap?: number): number;
  moodLayout(layer: CanvasRenderingContext2D, dim: number): HudRect;
  moodBackground(): void;
  moodFrameIndex(health: number, frames: number): number;
  setContext(kind: HudLayerKind): HTMLCanvasElement | undefined;
  drawCell(sheet: MeterRef, index: number, percent: number, size: number, gap?: number): void;
  rect(color: string, r: HudRect, layer?: CanvasRenderingContext2D): void;
  /** Forgets what the display shows, so the next `redraw` draws it all (after a layer was cleared). */
  invalidate(): void;
}

/** What the display was last drawn from by `redraw`; a change of any of these draws it again. */
const drawnFrom: {
  player: unknown;
  mode: string;
  health: number;
  maxHealth: number;
  numHearts: number;
  band: CanvasRenderingContext2D | undefined;
  bandW: number;
  bandH: number;
  pictures: CanvasRenderingContext2D | undefined;
  picturesW: number;
  picturesH: number;
  meterReady: boolean;
  moodsReady: boolean;
} = {
  player: undefined,
  mode: '',
  health: 0,
  maxHealth: 0,
  numHearts: 0,
  band: undefined,
  bandW: 0,
  bandH: 0,
  pictures: undefined,
  picturesW: 0,
  picturesH: 0,
  meterReady: false,
  moodsReady: false,
};

function sheetReady(name: 'meter' | 'moods'): boolean {
  return pictureState(utils.spriteRefs[name]?.image) === 'ready';
}

/** Compares the display's inputs with what it was drawn from, and remembers them. */
function displayChanged(): boolean {
  const player = game.player;
  const band = hudLayer('Background');
  const pictures = hudLayer('Content');
  const d = drawnFrom;
  const changed =
    d.player !== player ||
    d.mode !== game.mode ||
    !Object.is(d.health, player?.health) ||
    d.maxHealth !== player?.maxHealth ||
    d.numHearts !== player?.numHearts ||
    d.band !== band ||
    d.bandW !== band?.canvas.width ||
    d.bandH !== band?.canvas.height ||
    d.pictures !== pictures ||
    d.picturesW !== pictures?.canvas.width ||
    d.picturesH !== pictures?.canvas.height ||
    d.meterReady !== sheetReady('meter') ||
    d.moodsReady !== sheetReady('moods');
  if (!changed) return false;
  d.player = player;
  d.mode = game.mode;
  d.health = player?.health ?? 0;
  d.maxHealth = player?.maxHealth ?? 0;
  d.numHearts = player?.numHearts ?? 0;
  d.band = band;
  d.bandW = band?.canvas.width ?? 0;
  d.bandH = band?.canvas.height ?? 0;
  d.pictures = pictures;
  d.picturesW = pictures?.canvas.width ?? 0;
  d.picturesH = pictures?.canvas.height ?? 0;
  d.meterReady = sheetReady('meter');
  d.moodsReady = sheetReady('moods');
  return true;
}

// Reused answers and scratch rectangles: the display is drawn sixty times a second.
const faceRect: HudRect = { x: 0, y: 0, w: 0, h: 0 };
const bandRect: HudRect = { x: 0, y: 0, w: 0, h: 0 };

/** What the status line shows now, per element id, so an unchanged text is not written again. */
const written = new Map<string, { el: HTMLElement; text: string }>();

/** The page style property that keeps the status line's box clear of the face, on both sides. */
export const STATUS_CLEAR_PROPERTY = '--hud-face-clear';
/** Room left between the face's band and the status line's text, in pixels. */
const STATUS_GAP = 4;
/** The clearance last given to the status line, so an unchanged one is not written again. */
const statusClear: { el: HTMLElement | undefined; value: string } = { el: undefined, value: '' };

/**
 * Narrows the status line's box by the face's band on both sides, so the text stays centred under
 * the hearts and wraps before it could run under the face, at any view width. Written only when it
 * changes: the bands are drawn again only when the display changed.
 */
function clearStatusLine(layerWidth: number, faceBandX: number): void {
  const el = game.mode === 'openWorld' ? byId(STATUS_LINE_ID) : null;
  if (!el) return;
  const value = `${Math.max(0, layerWidth - faceBandX + STATUS_GAP)}px`;
  if (statusClear.el === el && statusClear.value === value) return;
  el.style.setProperty(STATUS_CLEAR_PROPERTY, value);
  statusClear.el = el;
  statusClear.value = value;
}

function modeScene() {
  return game.mode === 'turns' ? game.turnScene : game.scene;
}

function themeOf(): HudTheme {
  return hudRender.themes[game.mode] ?? hudRender.themes.openWorld;
}

function hudLayer(kind: HudLayerKind): CanvasRenderingContext2D | undefined {
  const theme = themeOf();
  return modeScene()?.layers?.get(kind === 'Background' ? theme.background : theme.content);
}

function positive(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0;
}

/** The heart sheet's reference, when its sizes are usable. */
function isMeterRef(ref: SpriteRefRecord | undefined): ref is SpriteRefRecord & MeterRef {
  return !!ref && positive(ref.dim) && typeof ref.diff === 'number' && Number.isFinite(ref.diff);
}

function isMoodsRef(ref: SpriteRefRecord | undefined): ref is SpriteRefRecord & MoodsRef {
  return !!ref && positive(ref.dim) && positive(ref.frames);
}

function meterRef(): MeterRef | undefined {
  const ref = utils.spriteRefs.meter;
  if (isMeterRef(ref)) return ref;
  if (utils.loaded)
    reportMissing('hud:meter', 'the sprite reference "meter" has no usable dim and diff', 'console');
  return undefined;
}

/** The mood sheet's reference, when its sizes are usable. */
function moodsRef(): MoodsRef | undefined {
  const ref = utils.spriteRefs.moods;
  if (isMoodsRef(ref)) return ref;
  if (utils.loaded)
    reportMissing('hud:moods', 'the sprite reference "moods" has no usable dim and frames', 'console');
  return undefined;
}

function numHearts(): number {
  return game.player?.numHearts ?? DEFAULT_NUM_HEARTS;
}

export const hudRender: HudRender = {
  offset: { x: 0, y: 1 },
  pad: SCALE,
  heartCapacity: 4,
  themes: Object.freeze({
    openWorld: Object.freeze({
      background: 'openWorldUIBackground',
      content: 'openWorldUIContent',
      color: '#ccdbfc',
    }),
    turns: Object.freeze({ background: 'turnsUIBackground', content: 'turnsUIContent', color: '#ffffff' }),
  }),
  ctx: undefined,

  /**
   * Puts the text into the page element as text, never as markup: the status line shows task
   * messages that come back from a save record, which must not be able to add page content.
   */
  printToDOM(text, id = STATUS_LINE_ID) {
    const el = byId(id);
    if (!el) return;
    const shown = text ?? '';
    let seen = written.get(id);
    if (!seen || seen.el !== el) {
      seen = { el, text: el.textContent ?? '' };
      written.set(id, seen);
    }
    if (seen.text === shown) return;
    el.textContent = shown;
    seen.text = shown;
  },

  showStats() {
    hudRender.printToDOM(game.message);
  },

  cellWidth(size, gap = 0) {
    return (size + gap) * SCALE;
  },

  /**
   * Centred; on a window too narrow for the centred row to pass the face (under about 390 pixels)
   * the row moves left until its band ends before the face's, down to the layer's left edge.
   */
  centerStart(size, gap = 0) {
    const width = hudLayer('Content')?.canvas.width ?? 0;
    const row = numHearts() * hudRender.cellWidth(size, gap);
    const centred = hudRender.offset.x + (width - row) / 2;
    const moods = utils.spriteRefs.moods;
    if (!moods || !positive(moods.dim)) return centred;
    const pad = hudRender.pad;
    const faceBand = width - (moods.dim * SCALE + pad + MOOD_MARGIN) - pad;
    const clear = faceBand - STATUS_GAP - (row + pad);
    return clear < centred ? Math.max(hudRender.offset.x, clear) : centred;
  },

  /** The face's target rectangle at the layer's top right. The answer is reused: read it at once. */
  moodLayout(layer, dim) {
    const side = dim * SCALE;
    faceRect.x = layer.canvas.width - (side + hudRender.pad + MOOD_MARGIN);
    faceRect.y = hudRender.offset.y * SCALE + MOOD_MARGIN;
    faceRect.w = side;
    faceRect.h = side;
    return faceRect;
  },

  moodBackground() {
    const layer = hudLayer('Background');
    const moods = moodsRef();
    if (!layer || !moods) return;
    const face = hudRender.moodLayout(layer, moods.dim);
    const pad = hudRender.pad;
    bandRect.x = face.x - pad;
    bandRect.y = face.y - pad;
    bandRect.w = face.w + 2 * pad;
    bandRect.h = face.h + 2 * pad;
    hudRender.rect(themeOf().color, bandRect, layer);
    clearStatusLine(layer.canvas.width, bandRect.x);
  },

  /** The face for a health: one per `maxHealth` / `frames` points, held to the sheet's first and last. */
  moodFrameIndex(health, frames) {
    const max = game.player?.maxHealth ?? DEFAULT_MAX_HEALTH;
    // health / (max / frames), multiplied out so a health exactly on a step is not lost to rounding.
    const index = Math.floor((health * frames) / max);
    return Math.min(Math.max(index, 0), frames - 1);
  },

  setContext(kind) {
    const ctx = hudLayer(kind);
    hudRender.ctx = ctx;
    return ctx?.canvas;
  },

  drawMood() {
    const player = game.player;
    if (!player || !hudRender.setContext('Content')) return;
    // `setContext` gave a canvas, so it has just set `ctx`.
    const ctx = hudRender.ctx as CanvasRenderingContext2D;
    // Hearts drawn earlier in the frame go too: the frame loop draws them after the face.
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    const moods = moodsRef();
    if (!moods || !isDrawable(moods.image)) return;
    const dim = moods.dim;
    const index = hudRender.moodFrameIndex(player.health, moods.frames);
    const r = hudRender.moodLayout(ctx, dim);
    ctx.drawImage(moods.image, index * dim, 0, dim, dim, r.x, r.y, r.w, r.h);
  },

  /** One heart; a percentage the sheet has no cell for (health that is not whole) draws nothing. */
  drawCell(sheet, index, percent, size, gap = 0) {
    const ctx = hudRender.ctx;
    const column = HEART_STEPS.indexOf(percent);
    if (!ctx || column < 0 || !isDrawable(sheet.image)) return;
    const side = size * SCALE;
    const x = hudRender.centerStart(size, gap) + index * hudRender.cellWidth(size, gap);
    const y = hudRender.offset.y * SCALE;
    ctx.drawImage(sheet.image, column * size, 0, size, size, x, y, side, side);
  },

  meterBackground() {
    if (!game.player || !hudRender.setContext('Background')) return;
    const meter = meterRef();
    if (meter) {
      bandRect.x = hudRender.centerStart(meter.dim, meter.diff);
      bandRect.y = hudRender.offset.y * SCALE;
      bandRect.w = numHearts() * hudRender.cellWidth(meter.dim, meter.diff) + hudRender.pad;
      bandRect.h = BAND_ROWS * SCALE;
      hudRender.rect(themeOf().color, bandRect);
    }
    hudRender.moodBackground();
  },

  rect(color, r, layer = hudRender.ctx) {
    if (!layer) return;
    layer.fillStyle = color;
    layer.fillRect(r.x, r.y, r.w, r.h);
  },

  redraw() {
    if (!displayChanged()) return;
    hudRender.meterBackground();
    hudRender.drawMood();
    hudRender.updateHealth();
  },

  invalidate() {
    drawnFrom.player = undefined;
    drawnFrom.band = undefined;
    drawnFrom.pictures = undefined;
  },

  updateHealth() {
    const player = game.player;
    if (!player || !hudRender.setContext('Content')) return;
    const meter = meterRef();
    if (!meter) return;
    const raw = player.health / hudRender.heartCapacity;
    const full = Math.floor(raw);
    const partial = (raw - full) * 100;
    const hearts = numHearts();
    for (let i = 0; i < hearts; i++) {
      const percent = i < full ? 100 : i === full ? partial : 0;
      hudRender.drawCell(meter, i, percent, meter.dim, meter.diff);
    }
  },
};
