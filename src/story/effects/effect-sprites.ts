/**
 * The story's two small effect figures. `EffectSprite` plays a short strip forward to appear and
 * backward to disappear, then holds a frame: the thought cloud over the player and the word balloon
 * over the townsperson the player touches. `MoodSprite` is the player's close-up face on the
 * dialog's own small surface beside the region prompt.
 */
import { APPEARING, DEFAULT_COORDS, HIDDEN, HIDING, SCALE } from '../../engine/constants';
import type { Coords } from '../../engine/contracts';
import { game } from '../../engine/game';
import { isRecord } from '../../engine/records';
import { type CanvasProps, Sprite, type SpriteOptions } from '../../engine/sprite';
import { utils } from '../../engine/utils';

/** The mood a face falls back to when its own is not on the sheet. */
export const DEFAULT_MOOD = 'neutral';

function orientationColumns(type: string): Record<string, unknown> | undefined {
  const o = utils.spriteRefs[type]?.orientations;
  return isRecord(o) ? o : undefined;
}

export class EffectSprite extends Sprite {
  constructor(opts: SpriteOptions) {
    super(opts);
    // An effect has no facing until its owner gives it one (the balloon takes its townsperson's).
    this.orientation = '';
  }

  /** Plays backward from the present frame to the first. */
  hide(): void {
    this.state = HIDING;
    this.complete = false;
  }

  /** Plays forward from the present frame to the last. */
  show(): void {
    this.state = APPEARING;
    this.complete = false;
  }

  /** Hidden at once, back at its first frame: the next `show` plays it from the start. */
  putAway(): void {
    this.state = HIDDEN;
    this.loopIndex = 0;
    this.timeOnFrame = 0;
    this.complete = false;
  }

  /** One step of the play, then the cell. */
  override drawSelf(): void {
    // A one-frame strip never steps, so it never counts as shown or hidden.
    if ((this.numFrames > 1 || this.frameSequence.length > 1) && !this.complete) {
      if (this.state === HIDING) this.checkReverseFrame();
      else this.checkFrame();
    }
    const frame = this.numFrames !== 0 ? this.loopIndex : this.frameSequence[this.loopIndex];
    if (frame === undefined || frame < 0) return;
    let col = this.frameDirection === 'horiz' ? frame : 0;
    const row = this.frameDirection === 'horiz' ? 0 : frame;
    // A reference with facings picks the column by facing: the balloon points the figure's way.
    if (orientationColumns(this.type)) col = this.checkOrientation();
    this.drawFrame(col, row, this.image);
  }
}

/** The `closeup` reference: the sheet, its square cell size and one cell per mood. */
export interface CloseupRef {
  src?: string;
  dim?: number;
  [mood: string]: unknown;
}

function moodCell(mood: string): { x: number; y: number } | undefined {
  const cell = utils.spriteRefs.closeup?.[mood];
  return isRecord(cell) && typeof cell.x === 'number' && typeof cell.y === 'number'
    ? { x: cell.x, y: cell.y }
    : undefined;
}

export class MoodSprite extends Sprite {
  mood: string;

  constructor(opts: SpriteOptions & { mood?: string }) {
    super(opts);
    this.mood = opts.mood ?? DEFAULT_MOOD;
  }

  /** Draws the face of `mood` (which becomes the face's mood), or of its own mood. */
  override drawSelf(mood?: string): void {
    if (mood) this.mood = mood;
    const cell = moodCell(this.mood) ?? moodCell(DEFAULT_MOOD);
    if (!cell) return;
    this.context?.clearRect(0, 0, this.width * SCALE, this.height * SCALE);
    this.drawFrame(cell.x, cell.y, this.image);
  }

  /** The face fills its own surface from the corner: no camera. */
  override canvasProps(): CanvasProps {
    return this.propsAt();
  }
}

/**
 * The close-up face on `surface`, showing `mood`; it loads a picture of its own and draws once it
 * has arrived. The dialog keeps it on the player until it closes.
 */
export function moodSprite(surface: HTMLCanvasElement, mood: string = DEFAULT_MOOD): MoodSprite {
  const ref = utils.spriteRefs.closeup;
  const context = surface.getContext('2d') ?? undefined;
  if (context) context.imageSmoothingEnabled = false;
  const dim = typeof ref?.dim === 'number' ? ref.dim : 0;
  const face = new MoodSprite({
    coords: { x: DEFAULT_COORDS.x, y: DEFAULT_COORDS.y },
    context,
    type: 'closeup',
    src: typeof ref?.src === 'string' ? ref.src : undefined,
    width: dim,
    height: dim,
    mood,
  });
  face.loadImage();
  return face;
}

/**
 * The player's thought cloud at `coords`: `w` × `h` sheet pixels, `frames` frames stacked top to
 * bottom, made hidden on the open world's sprite layer; its picture loads at once.
 */
export function makeCloud(coords: Coords, src: string, w: number, h: number, frames: number): EffectSprite {
  const cloud = new EffectSprite({
    coords: { x: coords.x, y: coords.y },
    context: game.layer('sprites'),
    type: 'cloud',
    src,
    width: w,
    height: h,
    frameDirection: 'vert',
    loop: false,
    state: HIDDEN,
  });
  cloud.numFrames = frames;
  cloud.loadImage();
  return cloud;
}

export const EffectGen = { moodSprite };
