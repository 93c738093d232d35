/**
 * A fixed object with a sprite sheet of its own (a food stand, a book shelf, curtains): it may
 * block the way and offer a task, and while its task runs it plays its sheet once and rests on the
 * last frame, the finished look. Made by the level from a blueprint entry and a copy of the
 * object's sprite reference.
 */
import type { ActionSpriteRecord } from './blueprint-records';
import { ANIMATING, isDone, SPRITE_SZ, TILE_DIM } from './constants';
import type { Coords } from './contracts';
import { game } from './game';
import { ownsTile } from './owns-tile';
import { Sprite, type SpriteOptions } from './sprite';
import type { ActionSpriteRef } from './sprite-refs';
import { utils } from './utils';

export type { ActionSpriteRecord };

/** A copy of the object's sprite reference, with the layer it draws on. */
export type ActionSpriteRefCopy = Partial<ActionSpriteRef> & { context?: CanvasRenderingContext2D };

export class ActionSprite extends Sprite {
  id?: string;
  name?: string;
  taskName?: string;
  key?: string;
  start: Coords | null;
  /** Side of the square cell in sheet pixels. */
  dim: number;
  solid: boolean;
  traversable: boolean;
  msg?: string;
  end: Coords = { x: 0, y: 0 };

  /** Throws when the reference gives no cell size: such an object cannot be made. */
  constructor(ref: ActionSpriteRefCopy, entry: ActionSpriteRecord) {
    // A sheet reference carries a sprite's options under the same names.
    super(ref as SpriteOptions);
    if (typeof ref.dim !== 'number' || !(ref.dim > 0)) {
      throw new Error(`sprite reference "${entry.key}" has no cell size (dim)`);
    }
    this.id = entry.id;
    this.name = entry.name;
    this.taskName = entry.taskName;
    this.key = entry.key;
    this.action = entry.action === '' ? undefined : entry.action;
    this.start = entry.start ? { x: entry.start.x, y: entry.start.y } : null;
    this.src = ref.src;
    this.dim = ref.dim;
    this.height = ref.dim;
    this.width = ref.dim;
    this.solid = ref.solid === true;
    this.traversable = !this.solid;
    this.msg = entry.msg;
    this.setProps();
    this.checkTask();
  }

  setProps(): void {
    const start = this.start;
    if (!start) return;
    const side = this.pixelDim();
    this.coords.x = start.x * TILE_DIM;
    this.coords.y = start.y * TILE_DIM;
    this.end.x = start.x + side;
    this.end.y = start.y + side;
  }

  /** The shared reference of `spriteRefs` (not the copy the object was made from). */
  getRef(): ActionSpriteRef | undefined {
    // The key names an action sprite's sheet; the constructor checked its cell size.
    return this.key === undefined ? undefined : (utils.spriteRefs[this.key] as ActionSpriteRef | undefined);
  }

  /** The object's side in tiles. */
  pixelDim(): number {
    return this.dim / SPRITE_SZ;
  }

  ownsTile(tile: Coords): boolean {
    return this.start !== null && ownsTile(this.start, this.end, tile);
  }

  /** A one-shot object whose task the player has done shows its finished frame. */
  checkTask(): void {
    if (!this.taskName) return;
    const status = game.player?.getTaskStatus(this.taskName);
    if (isDone(status)) this.jumpToEnd();
  }

  /** Steps the animation only while its task plays it, then draws the current frame. */
  override drawSelf(): void {
    if ((this.numFrames > 1 || this.frameSequence.length > 1) && this.state === ANIMATING) this.checkFrame();
    const index = this.numFrames !== 0 ? this.loopIndex : this.frameSequence[this.loopIndex];
    if (index === undefined || index < 0) return;
    if (this.frameDirection === 'horiz') this.drawFrame(index, 0, this.image);
    else this.drawFrame(0, index, this.image);
  }
}
