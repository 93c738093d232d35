/**
 * A door: an animated sprite standing on a box of door tiles. It blocks while shut, opens when the
 * player walks into it (spending a key when it is locked), closes again once the player is away
 * from every door, and may carry a warp to another level. It animates one frame per draw.
 */
import { CLOSED, CLOSING, OPEN, OPENING, TILE_DIM } from '../engine/constants';
import type { Coords, DoorLike, WarpLike } from '../engine/contracts';
import { isDrawable } from '../engine/draw-guards';
import { game } from '../engine/game';
import { Sprite } from '../engine/sprite';

/** A door's box of door tiles, in tiles. */
export interface TileBox {
  w: number;
  h: number;
}

// Reused centres for `closeToPlayer`, which the warp check runs every frame.
const doorCentre: Coords = { x: 0, y: 0 };
const playerCentre: Coords = { x: 0, y: 0 };

export class Door extends Sprite implements DoorLike {
  /** Its index in the level's doors. */
  id: number;
  tileBox: TileBox;
  /** Screen pixels from `coords` to where the picture's top-left corner is drawn. */
  offset: Coords;
  /** A key is needed; a door that has opened once stays unlocked until the level is built again. */
  locked: boolean;
  warp: WarpLike | null;
  /** "vert" for a door passed up or down; a side door has another value ("horiz"). */
  facing: string;
  override state: number = CLOSED;

  constructor(
    id: number,
    coords: Coords,
    context: CanvasRenderingContext2D | undefined,
    src: string | undefined,
    width: number,
    height: number,
    tileBox: TileBox,
    offset: Coords,
    locked = true,
    numFrames = 1,
    warp: WarpLike | null = null,
    facing = 'vert',
  ) {
    super({ coords, context, src, width, height, frames: numFrames, type: 'door' });
    this.id = id;
    this.tileBox = { w: tileBox.w, h: tileBox.h };
    this.offset = { x: offset.x, y: offset.y };
    this.locked = locked;
    this.warp = warp;
    this.facing = facing;
    this.frameDuration = 1;
  }

  /** The last frame of the sheet: fully open. */
  #lastFrame(): number {
    return Math.max(0, this.numFrames - 1);
  }

  /**
   * Whether the door blocks the player, asked by the player's hit tests. Asking a shut door opens
   * it when it may: an unlocked one at once, a locked one by spending one of the player's keys.
   */
  isSolid(): boolean {
    if (this.state === OPEN) return false;
    if (this.locked) {
      if (this.state === OPENING) return true;
      const player = game.player;
      if (!player || !(player.keys > 0)) return true;
      player.keys -= 1;
    }
    game.audio.playSound('doorOpen');
    this.state = OPENING;
    return false;
  }

  /** One opening step; on the last frame the door is open, and unlocked for good. */
  openContinue(): void {
    if (!this.stepFrame()) return;
    // A sheet of a single frame is open after its first step, rather than never.
    if (this.loopIndex >= this.#lastFrame()) {
      this.loopIndex = this.#lastFrame();
      this.state = OPEN;
      this.locked = false;
    }
  }

  closeContinue(): void {
    if (!this.stepFrame(-1)) return;
    if (this.loopIndex <= 0) {
      this.loopIndex = 0;
      this.state = CLOSED;
    }
  }

  override drawSelf(): void {
    if (this.state === OPENING) this.openContinue();
    else if (this.state === CLOSING) this.closeContinue();
    this.drawFrame(this.loopIndex, 0, this.image);
  }

  /** Draws a frame of the sheet at the door's place, moved by its picture offset. */
  override drawFrame(sx: number, sy: number, image: CanvasImageSource | undefined): void {
    const ctx = this.context;
    if (!ctx || !isDrawable(image)) return;
    const p = this.canvasProps();
    ctx.drawImage(
      image,
      sx * this.width,
      sy * this.height,
      this.width,
      this.height,
      p.dx + this.offset.x,
      p.dy + this.offset.y,
      p.dw,
      p.dh,
    );
  }

  /** The door's own tile and the tiles less than its tile box away from it, on both sides. */
  ownsTile(tile: Coords): boolean {
    const ox = Math.round(this.coords.x / TILE_DIM);
    const oy = Math.round(this.coords.y / TILE_DIM);
    return Math.abs(tile.x - ox) < this.tileBox.w && Math.abs(tile.y - oy) < this.tileBox.h;
  }

  /**
   * Whether the player is close enough to pass the warp: lined up with the door within `limit`
   * pixels across, and either within `limit` along or already on the warp's far side.
   */
  closeToPlayer(limit: number, warp: WarpLike | null | undefined = this.warp): boolean {
    const p = game.player?.coords;
    if (!p) return false;
    doorCentre.x = this.coords.x + (this.tileBox.w * TILE_DIM) / 2;
    doorCentre.y = this.coords.y + (this.tileBox.h * TILE_DIM) / 2;
    playerCentre.x = p.x + TILE_DIM / 2;
    playerCentre.y = p.y + TILE_DIM / 2;
    if (Math.abs(doorCentre.x - playerCentre.x) >= limit) return false;
    return (
      Math.abs(doorCentre.y - playerCentre.y) < limit || this.playerInside(warp, doorCentre, playerCentre)
    );
  }

  /** For a warp going up, the player is past the door above its centre; for any other, below it. */
  playerInside(warp: WarpLike | null | undefined, dCenter: Coords, pCenter: Coords): boolean {
    return warp?.dir === 'up' ? pCenter.y < dCenter.y : pCenter.y > dCenter.y;
  }
}
