export const SPRITE_SZ = 16;
export const SCALE = 4;
export const TILE_DIM = SPRITE_SZ * SCALE;
export const ROWS = 60;
export const COLS = 80;

/** The standard view, in tiles, used whenever the window is at least this wide. */
export const STD_WIDTH = 16;
export const STD_HEIGHT = 11;
/** Height in pixels of the heads-up display's layers. */
export const UI_HEIGHT = 96;
/** The camera follows once the player leaves this middle part of the view (fractions of it). */
export const CENTER_BOX = Object.freeze({ w: 0.3, h: 0.3 });
/** The narrowest view the game is played in, in tiles: a 320-pixel phone, held upright or on its side. */
export const NARROWEST_VIEW = Object.freeze({ w: 5, h: 5 });
/**
 * Tiles from a level edge within which the camera stops following on that axis. Kept under half the
 * narrowest view, by the player's own tile (its tile is counted from its top-left corner): where
 * the camera stops, the player stands no further out than the middle of the view, so it walks on
 * to the level's edge without ever leaving the view.
 */
export const EDGE_LIMIT = Object.freeze({
  x: Math.floor(NARROWEST_VIEW.w / 2) - 1,
  y: Math.floor(NARROWEST_VIEW.h / 2) - 1,
});
export const STARTING_HEALTH = 20;
export const NPC_SPEED = 1;
export const POTIONS: readonly number[] = Object.freeze([4, 6, 8]);
export const LS_CONFIG = 'tavilore-config';
export const DEFAULT_COORDS = Object.freeze({ x: 0, y: 0 });
/** The points of a space a placement anchor may name on each axis. */
export type RefPoint = 'start' | 'center' | 'end';
export const REF_POINTS: ReadonlySet<string> = new Set<RefPoint>(['start', 'center', 'end']);
export const DEFAULT_ROOM_REF: Readonly<{ x: RefPoint; y: RefPoint }> = Object.freeze({
  x: 'start',
  y: 'start',
});

/** Side of the close-up face: the close-up sheet's cell, enlarged. Known only once sprite data loaded. */
export function closeupSize(closeupDim: number): number {
  return SCALE * closeupDim;
}

// Tile codes: each is the index of its entry in TILE_TYPES.
export const EMPTY_CODE = 0;
export const WALL_CODE = 1;
export const FLOOR_CODE = 2;
export const GRASS_CODE = 3;
export const BORDER_CODE = 4;
export const DOOR_CODE = 5;
export const LOCKED_DOOR_CODE = 6;
export const ENTRANCE_CODE = 7;
export const BLOCK_CODE = 8;
export const SOLID_CODE = 9;
export const HOUSE_CODE = 10;
export const YARD_CODE = 11;
export const TRIM_CODE = 12;
export const PORCH_CODE = 13;
export const HOUSE_DOOR_CODE = 14;
export const PATH_CODE = 15;
export const GARDEN_CODE = 16;
export const SEED_CODE = 17;
export const FLOWER_CODE = 18;
export const TRANSP_WALL_CODE = 19;
export const TRANSP_FLOOR_CODE = 20;
export const PLAYER_CODE = 21;
export const POTION_CODE = 22;
export const DOOR_KEY_CODE = 23;
export const PURSE_CODE = 24;
export const WATER_CODE = 25;
export const HEDGE_CODE = 26;

export interface TileType {
  key: string;
  /** Fill of a tile with no set, and the type's colour on the minimap. */
  color?: string;
  solid: boolean;
  /** Tile-reference set of the picture, or the rules "house" and "door". */
  set?: string;
  /** Collision inset, in picture pixels, added to horizontal collision with this tile. */
  diff?: { x: number; y: number };
}

export const TILE_TYPES: readonly TileType[] = Object.freeze([
  { key: 'empty', color: '#1a1c2c', solid: true, set: 'wall' },
  { key: 'wall', color: '#5d275d', solid: true, set: 'wall' },
  { key: 'floor', color: '#c9a46a', solid: false, set: 'floor' },
  { key: 'grass', color: '#38b764', solid: false, set: 'grass' },
  { key: 'border', color: '#333c57', solid: true, set: 'wall' },
  { key: 'door', color: '#a05b34', solid: false, set: 'door' },
  { key: 'lockedDoor', color: '#b13e53', solid: false, set: 'door' },
  { key: 'entrance', color: '#c9a46a', solid: false, set: 'floor' },
  { key: 'block', color: '#566c86', solid: true, set: 'wall' },
  { key: 'solid', color: '#333c57', solid: true },
  { key: 'house', color: '#b13e53', solid: true, set: 'house' },
  { key: 'yard', color: '#257179', solid: false, set: 'house' },
  { key: 'trim', color: '#94b0c2', solid: true, set: 'house', diff: { x: 4, y: 0 } },
  { key: 'porch', color: '#a05b34', solid: false, set: 'house' },
  { key: 'houseDoor', color: '#ffcd75', solid: false, set: 'house' },
  { key: 'path', color: '#e0c08a', solid: false, set: 'path' },
  { key: 'garden', color: '#6b4a2b', solid: false, set: 'grass' },
  { key: 'seed', color: '#6b4a2b', solid: false, set: 'grass' },
  { key: 'flower', color: '#ef7d57', solid: false, set: 'grass' },
  { key: 'transparentWall', color: '#1a1c2c', solid: true, set: 'wall' },
  // No colour: on the minimap the ground shows through the town's open ground.
  { key: 'transparentFloor', solid: false, set: 'floor' },
  { key: 'player', color: '#f4f4f4', solid: false },
  { key: 'potion', color: '#ef7d57', solid: false },
  { key: 'doorKey', color: '#ffcd75', solid: false },
  { key: 'purse', color: '#a05b34', solid: false },
  { key: 'water', color: '#3b5dc9', solid: true },
  { key: 'hedge', color: '#1f5b3a', solid: true, set: 'grass' },
] satisfies TileType[]);

/** The code of the first tile type with this key, or -1 when none has it. */
export function codeForKey(key: string | undefined): number {
  if (key === undefined) return -1;
  return TILE_TYPES.findIndex((t) => t.key === key);
}

/** The tile type at a code, or undefined for -1 and other codes with no entry. */
export function tileType(code: number): TileType | undefined {
  return code >= 0 ? TILE_TYPES[code] : undefined;
}

/** Whether a tile code blocks; a code with no entry never does. */
export function isSolidCode(code: number): boolean {
  return tileType(code)?.solid === true;
}

/** A set of codes with an allocation-free membership test by index (tested every frame). */
export class CodeSet {
  readonly #flags: boolean[];
  readonly codes: readonly number[];

  constructor(codes: number[]) {
    this.codes = Object.freeze([...codes]);
    this.#flags = TILE_TYPES.map((_, i) => codes.includes(i));
  }

  has(code: number): boolean {
    return code >= 0 && this.#flags[code] === true;
  }
}

export const DOOR_CODES = new CodeSet([LOCKED_DOOR_CODE, DOOR_CODE, HOUSE_DOOR_CODE, ENTRANCE_CODE]);
export const HOUSE_CODES = new CodeSet([HOUSE_CODE, YARD_CODE, TRIM_CODE, HOUSE_DOOR_CODE, PORCH_CODE]);
/** Map-grid codes a townsperson may step onto. */
export const WALKABLE_CODES = new CodeSet([
  FLOOR_CODE,
  TRANSP_FLOOR_CODE,
  ENTRANCE_CODE,
  GRASS_CODE,
  PATH_CODE,
  YARD_CODE,
  PORCH_CODE,
]);

export type TaskStatus =
  'incomplete' | 'inProgress' | 'success' | 'revisited' | 'complete' | 'afterTask' | 'retroProgress';

/** Task statuses that count as done. */
export const DONE_STATUSES: ReadonlySet<TaskStatus> = new Set<TaskStatus>(['complete', 'afterTask']);

/** Whether a task of that status counts as done; no status (a task the player lacks) is not done. */
export function isDone(status: TaskStatus | undefined): boolean {
  return status !== undefined && DONE_STATUSES.has(status);
}

// Frame states of a sprite; sprite references may carry these numbers as `state`.
export const START_FRAME = 1;
export const END_FRAME = 2;
export const ANIMATING = 3;

// Thought cloud and word balloon: hidden is "back at the first frame", visible "at the last".
export const HIDDEN = START_FRAME;
export const VISIBLE = END_FRAME;
export const APPEARING = 4;
export const HIDING = 5;

// Doors.
export const CLOSED = 1;
export const OPENING = 2;
export const OPEN = 3;
export const CLOSING = 4;

// Garden beds.
export const BEFORE_GROWTH = 1;
export const GROWING = 2;
export const FULLY_GROWN = 3;

// Warps, held in game.warpStatus.
export const WARPS_INACTIVE = 1;
export const EXITING = 2;
export const EXITED = 3;

// Dialog controller.
export const EMPTY = 1;
export const NEW = 2;
export const READ = 3;
