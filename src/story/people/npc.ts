/**
 * `NPC`: a townsperson of the open world. It wanders a rectangle of tiles around its home space
 * (its sector), pauses now and then, turns to face the player who comes close, stands still while
 * its conversation is open, and shows a word balloon while the player touches it. What it says
 * lives in npc-talk.ts.
 *
 * The walk is counted in steps, and a step runs inside the sprite pass's `drawSelf`: the frame loop
 * first moves a walker by its velocity without a collision test (`move`), then the step tests
 * collision and moves it again. So a walker covers twice its velocity per frame; the pace is meant.
 */
import { HIDDEN, NPC_SPEED, TILE_DIM, WALKABLE_CODES } from '../../engine/constants';
import type { Coords } from '../../engine/contracts';
import type { DialogEntry, NpcRecord, NpcTaskObject } from '../../engine/data-records';
import { game } from '../../engine/game';
import { Messages } from '../../engine/messages';
import { Sprite } from '../../engine/sprite';
import { utils } from '../../engine/utils';
import { platform } from '../../platform';
import { npcStartTile, type PlacedNpc, type Sector } from '../../world/generators';
import { DiaCon } from '../dialog/dialog-controller';
import { EffectSprite } from '../effects/effect-sprites';
import { talkToPlayer } from './npc-talk';

export type Facing = 'up' | 'down' | 'left' | 'right';
/** "walk" and "stand" come from the record; the others are passing states. */
export type NpcState = 'walk' | 'stand' | 'paused' | 'talk';

/** A townsperson's sheet reference. */
export interface NpcSheetRef {
  src?: string;
  /** Facing rows: absent or 2, a row facing right (also down) and one facing left (also up); else down, left, up, right. */
  orientations?: number;
  walk?: { frameSequence: number[] };
  stand?: { frameSequence: number[] };
  image?: CanvasImageSource;
}

/** The word balloon's reference: one column per facing. */
export interface BalloonRef {
  src?: string;
  frames?: number;
  orientations?: Partial<Record<Facing, number>>;
}

/** Step limits: a stopped walker waits `walk` steps, walks until a multiple of `walkBeforePause`, pauses `paused`. */
export const NPC_STEPS = Object.freeze({ walk: 100, walkBeforePause: 200, paused: 50 });

/** Shadow row insets under a townsperson. */
const SHADOW_ROWS: readonly number[] = Object.freeze([1, 0, 1]);
/** How far the balloon sits to the side of its townsperson, in pixels. */
const BALLOON_SIDE = 0.75 * TILE_DIM;

function sheetRef(type: string): NpcSheetRef | undefined {
  return utils.spriteRefs[type];
}

/** Facing toward a point dx, dy pixels away: the longer axis, y on a tie; "down" when both are 0. */
export function facingToward(dx: number, dy: number): Facing {
  if (Math.abs(dy) < Math.abs(dx)) return dx < 0 ? 'left' : 'right';
  return dy < 0 ? 'up' : 'down';
}

/** Facing of a velocity; "down" when it is still. */
export function facingOfVelocity(v: Coords): Facing {
  if (v.x > 0) return 'right';
  if (v.x < 0) return 'left';
  if (v.y > 0) return 'down';
  if (v.y < 0) return 'up';
  return 'down';
}

// Neighbour offsets in the order a new direction is looked for: up, left, down, right.
const NEIGHBOURS: readonly Coords[] = Object.freeze([
  { x: 0, y: -1 },
  { x: -1, y: 0 },
  { x: 0, y: 1 },
  { x: 1, y: 0 },
]);

/** Whether the player's figure covers any of the tile: a townsperson never walks into it. */
function playerOn(tile: Coords): boolean {
  const at = game.player?.coords;
  if (!at) return false;
  const left = tile.x * TILE_DIM;
  const top = tile.y * TILE_DIM;
  return at.x < left + TILE_DIM && at.x + TILE_DIM > left && at.y < top + TILE_DIM && at.y + TILE_DIM > top;
}

export class NPC extends Sprite {
  /** Facing rows of the sheet. */
  orientations: number;
  /** Index of the record in the townsperson file. */
  idx: number;
  /** False until the sheet has loaded; only the shadow waits for it. */
  visible = false;
  stepCount = 0;
  pauseCount = 0;
  max = NPC_STEPS;
  dialog: DialogEntry[];
  greeting: string;
  taskObjects: NpcTaskObject[];
  /** False until the first conversation since the townsperson was made. */
  firstInteraction = false;
  override orientation: Facing;
  override state: NpcState;
  readonly origState: 'walk' | 'stand';
  sector: Sector;
  speed: number;
  readonly origSpeed: number;
  velocity: Coords;
  balloonSprite: EffectSprite | null = null;

  // Scratch tiles, so a step allocates nothing.
  readonly #here: Coords = { x: 0, y: 0 };
  readonly #ahead: Coords = { x: 0, y: 0 };
  readonly #candidates: Coords[] = [];

  constructor(record: NpcRecord, context: CanvasRenderingContext2D | undefined, idx: number, sector: Sector) {
    const start = npcStartTile(record);
    super({
      coords: { x: start.x * TILE_DIM, y: start.y * TILE_DIM },
      context,
      type: record.type,
      height: record.height,
    });
    const ref = sheetRef(record.type);
    this.orientations = typeof ref?.orientations === 'number' ? ref.orientations : 2;
    this.idx = idx;
    this.dialog = Array.isArray(record.dialog) ? record.dialog : [];
    this.greeting = typeof record.greeting === 'string' ? record.greeting : '';
    this.taskObjects = Array.isArray(record.taskObjects) ? record.taskObjects : [];
    this.orientation = record.orientation ?? 'up';
    this.origState = record.state === 'walk' ? 'walk' : 'stand';
    this.state = this.origState;
    this.sector = sector;
    this.speed = typeof record.speed === 'number' ? record.speed : NPC_SPEED;
    this.origSpeed = this.speed;
    this.velocity = { x: 0, y: this.origState === 'walk' ? this.speed : 0 };
    this.frameMultiplier = 2;
    this.recomputeFrameDuration();
  }

  /**
   * The player talks to this townsperson (the Action button's "Talk", or talking by itself). It
   * stands from the first word: left to walk until its next step, one caught at the edge of reach
   * would step out of it and end the talk before it was said.
   */
  talkToPlayer(): Promise<void> {
    const talk = talkToPlayer(this);
    if (this.#talking()) {
      this.stopMotion();
      this.state = 'talk';
    }
    return talk;
  }

  /** Its conversation is the dialog open now. */
  #talking(): boolean {
    return DiaCon.type === 'npc' && game.level?.currentNPC === this;
  }

  /** The sheet is shared by every townsperson of the type: loaded once, kept on the reference. */
  override loadImage(): void {
    const ref = sheetRef(this.type);
    if (!ref) return;
    if (ref.image) {
      this.visible = true;
      return;
    }
    if (!ref.src) return;
    const img = platform.files.createImage();
    img.onload = () => {
      this.visible = true;
    };
    img.onerror = () => Messages.addError(`[NPC] the sheet ${ref.src} of ${this.type} could not be loaded`);
    img.src = ref.src;
    ref.image = img;
  }

  /** The word balloon shown over this townsperson while the player touches it. */
  genBalloon(): void {
    const ref = utils.spriteRefs.wordBalloon;
    const balloon = new EffectSprite({
      type: 'wordBalloon',
      context: this.context,
      width: 16,
      height: 16,
      frameDirection: 'horiz',
      loop: false,
      state: HIDDEN,
      src: ref?.src,
    });
    balloon.numFrames = typeof ref?.frames === 'number' ? ref.frames : 0;
    balloon.loadImage();
    this.balloonSprite = balloon;
  }

  /** The frame loop's move: the velocity added with no collision test. */
  move(): void {
    const level = game.level;
    if (!game.scene?.running || !level?.map?.length || this.state !== 'walk') return;
    this.coords.x += this.velocity.x;
    this.coords.y += this.velocity.y;
  }

  /** One step of the townsperson: its state, its walk, its facing, then its drawing and balloon. */
  override drawSelf(): void {
    this.checkState();
    this.checkMotion();
    this.checkOrientation();
    if (this.visible) this.drawShadow(SHADOW_ROWS);
    this.drawMove();
    this.checkBalloon();
  }

  /** The player stands in the 3 × 3 tiles around it. */
  closeToPlayer(): boolean {
    const player = game.player?.coords;
    if (!player) return false;
    const mine = this.curTileCoords(this.#here);
    return (
      Math.abs(Math.round(player.x / TILE_DIM) - mine.x) < 2 &&
      Math.abs(Math.round(player.y / TILE_DIM) - mine.y) < 2
    );
  }

  stopMotion(): void {
    this.velocity.x = 0;
    this.velocity.y = 0;
    this.loopIndex = 0;
  }

  checkState(): void {
    if (this.state !== 'talk' && this.#talking()) {
      this.stopMotion();
      this.state = 'talk';
    } else if (this.state === 'talk' && DiaCon.type !== 'npc') {
      this.pauseCount = 0;
      this.stepCount = 0;
      this.state = this.origState;
    } else if (this.state === 'walk' && this.stepCount % this.max.walkBeforePause === 0) {
      this.state = 'paused';
      this.pauseCount = 0;
      this.loopIndex = 0;
      this.velocity.x = 0;
      this.velocity.y = 0;
    } else if (this.state === 'paused' && this.pauseCount >= this.max.paused) {
      this.state = this.origState;
      this.stepCount = 0;
      this.findDirection();
    }
  }

  checkMotion(): void {
    if (this.state !== 'walk') {
      this.checkPlayerDistance();
      this.pauseCount++;
      return;
    }
    // Near the player a new direction is taken at half speed; the present velocity keeps its pace.
    this.speed = this.closeToPlayer() ? this.origSpeed / 2 : this.origSpeed;
    // At or beyond an edge of the sector, moving along that axis turns back (every step it stays there).
    const tile = this.curTileCoords(this.#here);
    const { start, end } = this.sector;
    if ((tile.x <= start.x || tile.x >= end.x) && this.velocity.x !== 0) this.velocity.x = -this.velocity.x;
    if ((tile.y <= start.y || tile.y >= end.y) && this.velocity.y !== 0) this.velocity.y = -this.velocity.y;
    if (this.velocity.x === 0 && this.velocity.y === 0 && this.stepCount >= this.max.walk) {
      this.stepCount = 0;
      this.findDirection();
    }
    this.stepCount++;
    this.changePosition();
  }

  changePosition(): void {
    if (this.velocity.x !== 0) this.tryHoriz();
    if (this.velocity.y !== 0) this.tryVert();
    this.coords.x += this.velocity.x;
    this.coords.y += this.velocity.y;
  }

  /** A random free neighbour (walkable, no obstacle) becomes the direction; with none, nothing changes. */
  findDirection(): void {
    const level = game.level;
    if (!level) return;
    const tile = this.curTileCoords(this.#here);
    const found = this.#candidates;
    found.length = 0;
    for (const n of NEIGHBOURS) {
      this.#ahead.x = tile.x + n.x;
      this.#ahead.y = tile.y + n.y;
      if (!WALKABLE_CODES.has(level.findTile('map', this.#ahead.x, this.#ahead.y))) continue;
      if (level.checkForObstacle(this.#ahead) || playerOn(this.#ahead)) continue;
      found.push(n);
    }
    if (found.length === 0) return;
    const pick = found[Math.min(found.length - 1, Math.floor(platform.random.next() * found.length))];
    this.velocity.x = pick.x * this.speed;
    this.velocity.y = pick.y * this.speed;
  }

  tryHoriz(): void {
    const s = Math.sign(this.velocity.x);
    const own = this.curTileCoords(this.#here);
    for (const off of this.tilePositions('y')) {
      this.#ahead.x = own.x + s;
      this.#ahead.y = own.y + off;
      if (this.hitTestHoriz(s, this.#ahead)) {
        this.velocity.x = 0;
        return;
      }
    }
  }

  tryVert(): void {
    const s = Math.sign(this.velocity.y);
    const own = this.curTileCoords(this.#here);
    const ownX = own.x;
    const ownY = own.y;
    for (const off of this.tilePositions('x')) {
      this.#ahead.x = ownX + off;
      this.#ahead.y = ownY + s;
      if (this.hitTestVert(s, this.#ahead)) {
        this.velocity.y = 0;
        return;
      }
      this.doorTestVert(this.#ahead);
    }
    this.orientation = s > 0 ? 'down' : 'up';
  }

  hitTestHoriz(s: number, tile: Coords): boolean {
    const touching = s > 0 ? this.touchRight(tile) : this.touchLeft(tile);
    return touching && this.obstructed(tile);
  }

  hitTestVert(s: number, tile: Coords): boolean {
    const touching = s > 0 ? this.touchBot(tile) : this.touchTop(tile);
    return touching && this.obstructed(tile);
  }

  /** A solid tile, a shut or shutting door, an object in the way, or the player standing there. */
  obstructed(tile: Coords): boolean {
    const level = game.level;
    if (!level) return false;
    return (
      level.solidTile(tile) ||
      level.closedDoor(tile) ||
      Boolean(level.checkForObstacle(tile)) ||
      playerOn(tile)
    );
  }

  /** A walker faces the way it moves; in the other states only the player turns it. Gives the sheet row. */
  override checkOrientation(): number {
    if (this.state === 'walk') this.orientation = facingOfVelocity(this.velocity);
    return this.sheetRow();
  }

  checkPlayerDistance(): void {
    const player = game.player?.coords;
    if (!player || !this.closeToPlayer()) return;
    this.orientation = facingToward(player.x - this.coords.x, player.y - this.coords.y);
  }

  /** Two-row sheets: left and up share the left-facing row, right and down the right-facing one. */
  sheetRow(): number {
    if (this.orientations === 2) return this.orientation === 'left' || this.orientation === 'up' ? 1 : 0;
    return this.orientFrame(this.orientation);
  }

  /** Draws the cell of the frame index held at the start of the step, then advances the clock. */
  drawMove(): void {
    const ref = sheetRef(this.type);
    const seq = (this.state === 'walk' ? ref?.walk : ref?.stand)?.frameSequence;
    if (!seq || seq.length === 0) return;
    // After a change of row the index may lie past a shorter sequence until its next advance.
    const col = seq[this.loopIndex % seq.length];
    this.advanceFrame(seq.length);
    this.drawFrame(col, this.sheetRow(), ref?.image);
  }

  advanceFrame(length: number): void {
    if (this.stepFrame() && this.loopIndex >= length) this.loopIndex = 0;
  }

  /** Where the balloon sits: to the side the townsperson faces, a tile above it. */
  balloonCoords(out: Coords): Coords {
    const side = this.orientation === 'left' || this.orientation === 'up' ? -BALLOON_SIDE : BALLOON_SIDE;
    out.x = this.coords.x + side;
    out.y = this.coords.y - TILE_DIM;
    return out;
  }

  checkBalloon(): void {
    const balloon = this.balloonSprite;
    if (!balloon || game.level?.currentNPC !== this) return;
    balloon.orientation = this.orientation;
    this.balloonCoords(balloon.coords);
    balloon.drawSelf();
  }
}

/** The action "talk": the townsperson the player touches talks to it. */
export function talkToCurrentNPC(): void {
  const npc = game.level?.currentNPC;
  if (npc instanceof NPC) void npc.talkToPlayer();
}

const missingSheets = new Set<string>();

/**
 * The maker the level builder asks for. A townsperson whose sheet reference is missing is left
 * out and reported once per type; the others walk.
 */
export function makeNpc(
  record: PlacedNpc,
  context: CanvasRenderingContext2D | undefined,
  idx: number,
  sector: Sector,
): NPC | null {
  if (!sheetRef(record.type)) {
    if (!missingSheets.has(record.type)) {
      missingSheets.add(record.type);
      Messages.addError(`cannot find spriteRef for ${record.type}`);
    }
    return null;
  }
  const person = new NPC(record, context, idx, sector);
  person.loadImage();
  person.genBalloon();
  return person;
}
