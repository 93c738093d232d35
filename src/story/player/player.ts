/**
 * The player character: one sprite with its progress (health, tasks, skills, items), its held
 * directions and the velocity they give, and its two outfits of run and stand sheets.
 *
 * Its fields are those of the saved record (player-record-writer.ts writes them in the record's
 * order); the movement rules live in player-movement.ts and player-collision.ts, the figure seen
 * through a hiding object in player-silhouette.ts, and the methods here are thin over them so the
 * frame loop, the level and the input all talk to the player alone.
 */
import { isDone, STARTING_HEALTH, type TaskStatus, TILE_DIM, VISIBLE } from '../../engine/constants';
import type {
  ActionItemLike,
  Coords,
  Direction,
  DirectionFlags,
  LevelObjectLike,
  MoodFaceLike,
  RegionLike,
} from '../../engine/contracts';
import { reportMissing } from '../../engine/draw-guards';
import { game } from '../../engine/game';
import { type Axis, Sprite, settingFrameDuration } from '../../engine/sprite';
import { taskMessage } from '../../engine/task-texts';
import { defaultConfig, utils } from '../../engine/utils';
import { platform } from '../../platform';
import {
  DEFAULT_IMAGE_PATH,
  DEFAULT_SOURCES,
  NEW_PLAYER_LEVEL,
  NEW_PLAYER_XP,
  type PlacedObjectRecord,
  type SheetSources,
  type SkillCopy,
  type TaskCopy,
} from '../record/player-record';
import { closeTask, finishTask } from '../tasks/actions';
import { countStun, drawPlayerOnTurns } from './player-arena';
import type { CloudSprite, FrameMethod, PlayerBody, SheetKey } from './player-body';
import { boxTouchesObject, type CollisionObject, type HitAxis, objectBlocks } from './player-collision';
import * as Move from './player-movement';
import * as Progress from './player-progress';
import * as Silhouette from './player-silhouette';
import * as Around from './player-surroundings';
import { inProgress, isHealthy, taskOf } from './player-tasks';
import * as Warps from './player-warps';

/** Sheet columns played for each sheet key; `stun` is kept in the record but never played. */
export interface PlayerFrameSequences {
  run: number[];
  stand: number[];
  stun: number[];
}

/** The named values a player is made from; a missing list is an empty one. */
export interface PlayerValues {
  coords?: Coords;
  context?: CanvasRenderingContext2D;
  speed?: number;
  xp?: number;
  level?: number;
  health?: number;
  weapon?: string | number | boolean | null;
  sources?: SheetSources;
  imagePath?: string;
  frameDuration?: number;
  playerName?: string;
  playerIndex?: number;
  items?: readonly string[];
  defeatedCreatures?: readonly string[];
  tasks?: readonly TaskCopy[];
  skills?: readonly SkillCopy[];
  placedObjects?: readonly PlacedObjectRecord[];
}

/** Key code, written "k" and the code, to direction: the arrow keys and W, A, S, D. */
const KEY_MAP: Readonly<Record<string, Direction>> = Object.freeze({
  k37: 'left',
  k38: 'up',
  k39: 'right',
  k40: 'down',
  k65: 'left',
  k87: 'up',
  k83: 'down',
  k68: 'right',
});

/** Pixels a frame from the setting; a slider may have stored it as text. */
export function settingPlayerSpeed(): number {
  const n = Number(utils.config.playerSpeed);
  return Number.isFinite(n) && n > 0 ? n : defaultConfig().playerSpeed;
}

// The base types these for ordinary sprites; the player's record holds them as null and as one
// sequence per sheet key, so they are written past the base's types once, here.
interface PlayerBaseFields {
  image: null;
  action: null;
  src: null;
  frameSequence: PlayerFrameSequences;
}

export class Player extends Sprite implements PlayerBody {
  override orientation = 'up';
  speed: number;
  id = 'player';
  playerName: string;
  playerIndex: number;
  maxHealth = 32;
  numHearts = 8;
  /** Collision insets in sheet pixels: at each side, and at the head. */
  diff: Coords = { x: 3, y: 6 };
  numOutfits = 2;
  stunned = 0;
  stunDuration = 25;
  timeOnStun = 0;
  velocity: Coords = { x: 0, y: 0 };
  /** Within this many pixels of a tile line, corner sliding snaps onto it. */
  snapLimit = 3;
  keyMap: Readonly<Record<string, Direction>> = { ...KEY_MAP };
  /** Held directions, in the order that decides the facing. */
  keyDown: DirectionFlags = { left: false, up: false, down: false, right: false };
  /** Door keys held. */
  keys = 0;
  xp: number;
  /** Never changes; a truthy level marks a record as a saved game. */
  level: number;
  startingHealth: number;
  health: number;
  weapon?: string | number | boolean | null;
  /** Key of the atlas object hiding the player, or null. */
  silhouette: string | null = null;
  cloud = false;
  cloudSprite: CloudSprite | null = null;
  moodSprite: MoodFaceLike | null = null;
  sources: SheetSources;
  imagePath: string;
  /** One loaded picture per outfit for each sheet key. */
  images: Partial<Record<SheetKey, HTMLImageElement[]>> = {};
  slow_threshold = 2;
  slowSpeed = 2;
  tasks: TaskCopy[];
  items: string[];
  placedObjects: PlacedObjectRecord[];
  defeatedCreatures: string[];
  skills: SkillCopy[];
  outfit: number;
  skillLevel = 0;
  currentSkill: SkillCopy | null = null;
  /** The open-world drawing surface; kept by a revived player only. */
  canvas?: HTMLCanvasElement;
  /** Top-level fields of its saved record that this game does not know (a newer game's), kept for the next save. */
  extraFields: Record<string, unknown> = {};

  constructor(values: PlayerValues = {}) {
    super({ coords: values.coords, context: values.context, type: 'player' });
    const base = this as unknown as PlayerBaseFields;
    base.image = null;
    base.action = null;
    base.src = null;
    base.frameSequence = { run: [0, 1, 2, 3, 4, 5], stand: [0, 0, 1, 1, 2, 2, 1, 1], stun: [0, 1, 2, 1] };
    this.frameDuration = values.frameDuration ?? settingFrameDuration();
    this.speed = values.speed ?? settingPlayerSpeed();
    this.playerName = values.playerName ?? '';
    this.playerIndex = values.playerIndex ?? utils.playerIndex;
    this.xp = values.xp ?? NEW_PLAYER_XP;
    this.level = values.level ?? NEW_PLAYER_LEVEL;
    this.health = values.health ?? STARTING_HEALTH;
    this.startingHealth = this.health;
    if (values.weapon !== undefined) this.weapon = values.weapon;
    this.sources = { ...(values.sources ?? DEFAULT_SOURCES) };
    this.imagePath = values.imagePath ?? DEFAULT_IMAGE_PATH;
    this.tasks = values.tasks ? [...values.tasks] : [];
    this.items = values.items ? [...values.items] : [];
    this.placedObjects = values.placedObjects ? [...values.placedObjects] : [];
    this.defeatedCreatures = values.defeatedCreatures ? [...values.defeatedCreatures] : [];
    this.skills = values.skills ? [...values.skills] : [];
    this.outfit = this.taskCompleted('dress') ? 1 : 0;
  }

  /** The columns played for each sheet key. */
  get sequences(): PlayerFrameSequences {
    return (this as unknown as PlayerBaseFields).frameSequence;
  }

  // --- tasks and skills ---

  /** Nothing when the player holds no task with that key, else whether it is done. */
  taskCompleted(key: string): boolean | undefined {
    const task = taskOf(this.tasks, key);
    return task ? isDone(task.status) : undefined;
  }

  /** The player's task for the object's action; none when it has no action or no such task. */
  taskFromItem(object: ActionItemLike): TaskCopy | undefined {
    return taskOf(this.tasks, object.action);
  }

  getTaskStatus(key: string): TaskStatus | undefined {
    return taskOf(this.tasks, key)?.status;
  }

  /** The first task that is "inProgress" or "success": the level keeps the Action button while one is. */
  taskInProgress(): TaskCopy | undefined {
    for (const task of this.tasks) if (task.status === 'inProgress' || task.status === 'success') return task;
    return undefined;
  }

  /** The shipped message of the object's task for its current status, when that is not empty. */
  itemMessage(object: ActionItemLike): string | undefined {
    const task = this.taskFromItem(object);
    return task ? taskMessage(task.key, task.status) || undefined : undefined;
  }

  /** The current action's task, when it is in progress. */
  #currentTask(): TaskCopy | undefined {
    const task = taskOf(this.tasks, game.currentAction);
    return task && inProgress(task.status) ? task : undefined;
  }

  onTask(): boolean {
    return this.#currentTask() !== undefined;
  }

  onHealthyTask(): boolean {
    const task = this.#currentTask();
    return task !== undefined && isHealthy(task, platform.timers.now());
  }

  /** Held still by the current action's task: it is in progress and does not allow moving. */
  stuckOnTask(): boolean {
    const task = this.#currentTask();
    return task !== undefined && !task.canMove;
  }

  /** Stepping out of the object (the shower) finishes its task and completes it, if it still runs. */
  leaveTask(object: LevelObjectLike): void {
    const task = this.taskFromItem(object);
    if (task?.status !== 'inProgress') return;
    finishTask(task);
    closeTask(task, true);
  }

  /** Every learned skill's uses back to its charges at the player's skill level. */
  restoreCharges(): void {
    for (const skill of this.skills) {
      const charges = skill.charges?.[this.skillLevel];
      if (typeof charges === 'number') skill.chargesLeft = charges;
    }
  }

  /** Adds `n` to health, then caps it at `maxHealth`; there is no lower bound here. */
  changeHealth(n: number): void {
    Progress.changeHealth(this, n);
  }

  /** Sets the status of the task of that key (a townsperson's answer); an unknown key is reported. */
  changeTaskStatus(key: string, status: TaskStatus): void {
    Progress.changeTaskStatus(this.tasks, key, status);
  }

  hasSkill(id: string): boolean {
    return Progress.hasSkill(this.skills, id);
  }

  /** Learns a loaded skill; false when there is no such skill or it is learned already. */
  addSkill(id: string): boolean {
    return Progress.addSkill(this.skills, utils.skills, id, this.skillLevel);
  }

  /** What a townsperson says about a skill it could teach. */
  newSkillText(id: string, teachComment: string): string {
    return Progress.newSkillText(this.skills, utils.skills, id, teachComment);
  }

  /** Held, or put down somewhere. */
  hasItem(id: string): boolean {
    return Progress.hasItem(this.items, this.placedObjects, id);
  }

  /** Tasks a save caught between their timed steps come back as those steps would have left them. */
  settleTasks(): void {
    for (const task of this.tasks) this.changeHealth(Progress.settleTask(task));
    this.outfit = this.taskCompleted('dress') ? 1 : 0;
  }

  // --- movement ---

  keysDown(): boolean {
    const k = this.keyDown;
    return k.left || k.up || k.down || k.right;
  }

  /** Held directions to velocity, with every collision and destination check on the way. */
  setVelocity(): void {
    Move.setVelocity(this);
  }

  moveStraight(step: number): void {
    Move.moveStraight(this, step);
  }

  tryHoriz(vel: number): boolean {
    return Move.tryHoriz(this, vel);
  }

  tryVert(vel: number): boolean {
    return Move.tryVert(this, vel);
  }

  hitTestHoriz(unitX: number, unitY: number, tile: Coords): boolean {
    return Move.hitTestHoriz(this, unitX, unitY, tile);
  }

  hitTestVert(unitY: number, unitX: number, tile: Coords): boolean {
    return Move.hitTestVert(this, unitY, unitX, tile);
  }

  atBounds(tile: Coords, axis: Axis): boolean {
    const level = Move.playerLevel();
    return level ? Move.atBounds(level, tile, axis) : false;
  }

  inYard(): boolean {
    return Move.inYard(this);
  }

  atHouseCorner(unitY: number): boolean {
    return Move.atHouseCorner(this, unitY);
  }

  /** Whether a solid object blocks motion along the axis in the direction (+1 or -1). */
  hitTest(object: CollisionObject, axis: HitAxis, direction: number): boolean {
    return objectBlocks(this.coords, this.diff, object, axis, direction);
  }

  /** Whether the player's inset box overlaps the object. */
  touchingObject(object: CollisionObject): boolean {
    return boxTouchesObject(this.coords, this.diff, object);
  }

  /** Shifts the player 2 px a unit at once; the frame's own drawing shows it. */
  override nudge(axis: Axis, units: number): void {
    this.coords[axis] += 2 * units;
  }

  /** One unit away from the given side. */
  alignPartial(axis: Axis, side: number): void {
    this.nudge(axis, -side);
  }

  /** Onto the nearest tile line, halves up. */
  align(axis: Axis): void {
    this.coords[axis] = Math.round(this.coords[axis] / TILE_DIM) * TILE_DIM;
  }

  stop(axis: Axis): void {
    this.velocity[axis] = 0;
  }

  /** Zeroes the velocity (before a level change). */
  standStill(): void {
    this.velocity.x = 0;
    this.velocity.y = 0;
  }

  /** Applies the velocity while the open world runs on a built level, then looks for pickups. */
  move(): void {
    if (!game.scene?.running) return;
    const level = Move.playerLevel();
    if (!level || level.map.length === 0) return;
    this.coords.x += this.velocity.x;
    this.coords.y += this.velocity.y;
    this.checkSurround();
  }

  moveDiag(step: number): boolean {
    return Move.moveDiag(this, step);
  }

  tryDiag(speed: Coords): boolean {
    return Move.tryDiag(this, speed);
  }

  checkDoorWay(tile: Coords, codes: readonly number[]): boolean {
    return Move.checkDoorWay(this, tile, codes);
  }

  gapCheck(unit: Coords, speed: Coords): boolean {
    return Move.gapCheck(this, unit, speed);
  }

  // --- surroundings ---

  /** Hands a tile the player is about to enter to the level's action and region checks. */
  checkDestination(tile: Coords): void {
    Around.checkDestination(this, tile);
  }

  getRegion(): RegionLike | null {
    return Around.getRegion();
  }

  /** Whether a door tile lies among the nine tiles centred on the player's tile. */
  nearDoor(): boolean {
    const level = game.level;
    return level ? Warps.nearDoor(this, level) : false;
  }

  /** True while standing in a warp door with warps armed; fires the warp when pushed through. */
  checkForWarp(): boolean {
    const level = game.level;
    return level ? Warps.checkForWarp(this, level) : false;
  }

  /** The townsperson next to the player offers "Talk" (or talks by itself with `autoTalk`). */
  checkNPCs(): void {
    Around.checkNPCs(this);
  }

  /** Picks up the level's items the player touches: potions, door keys, the purse. */
  checkSurround(): void {
    Around.checkSurround(this);
  }

  /** Turns the thought cloud on; a cloud already on, also one still hiding, is left as it is. */
  showCloud(): void {
    Around.showCloud(this);
  }

  /** Lets a fully shown cloud play backward; one still appearing, or not made yet, stays. */
  hideCloud(): void {
    if (this.cloud && this.cloudSprite?.state === VISIBLE) this.cloudSprite.hide();
  }

  /**
   * A level start: no cloud is over the player until it walks into a region. A cloud of the last
   * region would otherwise stay over the start tile until the first step hides it.
   */
  putCloudAway(): void {
    this.cloud = false;
    this.cloudSprite?.putAway();
  }

  /** Before the figure is drawn: the thought cloud follows the player and raises the region prompt. */
  checkCloud(): void {
    Around.checkCloud(this);
  }

  // --- drawing ---

  /**
   * The open-world figure on the sprite layer: with its shadow, or, while an object hides the
   * player (the shower curtain), without one and with a dark green shape of the figure above it,
   * clipped to the part of the object that covers it.
   */
  override drawSelf(): void {
    this.checkCloud();
    // The shadow goes where the figure goes, not on the layer a silhouette left as the target.
    this.context = game.layer('sprites') ?? this.context;
    if (this.silhouette === null) this.drawShadow();
    this.drawMe();
    // An escape during a hit's flash: it runs out here, once per frame, as it would have in the arena.
    if (this.stunned) countStun(this);
    if (this.silhouette === null) return;
    const layer = this.clearSilhouette();
    if (!layer) return;
    this.drawMe(layer);
    if (!this.drawSilhouette()) this.clearSilhouette();
  }

  /**
   * Turns the figure on the silhouette layer dark green inside the hiding object's covering part,
   * and clears the rest of the layer. False, with nothing filled, when the level holds no such object
   * or it has no covering part.
   */
  drawSilhouette(): boolean {
    return Silhouette.drawSilhouette(this.context, this.silhouette);
  }

  /** The figure on the given layer, else on the open world's sprite layer: running while it moves, else standing. */
  drawMe(target?: CanvasRenderingContext2D): void {
    this.context = target ?? game.layer('sprites') ?? this.context;
    const ctx = this.context;
    const row = this.orientFrame(this.orientation);
    const faint = this.stunned === 1 ? ctx : undefined;
    if (faint) faint.globalAlpha = 0.5;
    if (this.velocity.x !== 0 || this.velocity.y !== 0) this.drawCycle(row, 'run');
    else this.drawStatic(row, 'stand');
    if (faint) faint.globalAlpha = 1;
  }

  /** Column 0 of the current outfit's sheet. */
  drawStatic(row: number, key: SheetKey): void {
    this.drawFrame(0, row, this.picture(key));
  }

  /** One step of the key's sequence (counted in draws), drawn with `method`. */
  drawCycle(row: number, key: SheetKey, method: FrameMethod = this.drawFrame): void {
    const sequence = this.sequences[key];
    this.stepFrame();
    // The index is shared with the longer stand sequence and may be left beyond this one.
    if (this.loopIndex >= sequence.length) this.loopIndex = 0;
    method.call(this, sequence[this.loopIndex], row, this.picture(key));
  }

  /** The arena figure: quarter-turned, or meditating with a skill in use; white just after a hit. */
  drawSelfOnTurns(): void {
    drawPlayerOnTurns(this);
  }

  /** A creature's hit: the arena figure flashes white for `stunDuration` frames. */
  showHit(): void {
    this.stunned = 1;
  }

  /** Clears the whole silhouette layer (the standard level's size) and gives it. */
  clearSilhouette(): CanvasRenderingContext2D | undefined {
    return Silhouette.clearSilhouette();
  }

  /** The current outfit's picture of a sheet, if loaded. */
  picture(key: SheetKey): HTMLImageElement | undefined {
    return this.images[key]?.[this.outfit];
  }

  /** Starts loading one picture per outfit for each sheet, outfit 0 first. */
  loadImages(): void {
    // `Object.keys` of the sheet table gives its own keys.
    for (const key of Object.keys(this.sources) as SheetKey[]) {
      const list: HTMLImageElement[] = [];
      for (let n = 0; n < this.numOutfits; n++) {
        const path = `${this.imagePath}/outfit-${n}/${this.sources[key]}`;
        const img = platform.files.createImage();
        img.onerror = () => reportMissing(`player-sheet:${path}`, `picture ${path} could not be loaded`);
        img.src = path;
        list.push(img);
      }
      this.images[key] = list;
    }
  }
}
