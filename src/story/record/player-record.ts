/**
 * The player's saved record: what a save slot holds for a played game, the shapes a record takes
 * once checked, and the defaults and bounds a check holds it to. The writer that turns a live player
 * into a record is in player-record-writer.ts, the reader that checks one coming back from storage
 * in player-record-reader.ts.
 */
import type { TaskStatus } from '../../engine/constants';
import type { Coords, Direction, DirectionFlags, TaskLike } from '../../engine/contracts';
import type { DataRecord } from '../../engine/records';

/** Folder of the player's outfit folders. */
export const DEFAULT_IMAGE_PATH = 'images/player';
/** Picture file of each sheet key, inside each outfit folder. */
export const DEFAULT_SOURCES: Readonly<SheetSources> = Object.freeze({
  run: 'run-qvt.png',
  stand: 'stand-qvt.png',
});
export const NEW_PLAYER_XP = 30;
export const NEW_PLAYER_LEVEL = 1;

/** The name of a slot no one has named: "Player <n>". */
export function slotName(slot: number): string {
  return `Player ${slot}`;
}

/** The most letters of a name the game shows in running text; the record keeps the whole name. */
export const SHOWN_NAME_LETTERS = 40;

/** A name as the game shows it in running text: cut to its first letters, with "…", when longer. */
export function shownName(name: string, letters = SHOWN_NAME_LETTERS): string {
  if (name.length <= letters) return name;
  let head = '';
  let count = 0;
  // By letters, not code units: a cut never splits a letter written as two halves.
  for (const letter of name) {
    if (++count > letters) return `${head}…`;
    if (count < letters) head += letter;
  }
  return name;
}

/** Every status a saved task may hold. */
export const TASK_STATUSES: ReadonlySet<string> = new Set<TaskStatus>([
  'incomplete',
  'inProgress',
  'success',
  'revisited',
  'complete',
  'afterTask',
  'retroProgress',
]);

export interface SheetSources {
  run: string;
  stand: string;
}

/** The player's own copy of a task record of the task file: the shared task fields and whatever else the file holds. */
export interface TaskCopy extends TaskLike {
  [field: string]: unknown;
}

/** The player's copy of a skill record, with the uses left in the current arena visit. */
export interface SkillCopy {
  id: string;
  chargesLeft: number;
  label?: string;
  description?: string;
  steps?: string[];
  endLabel?: string;
  damage?: Record<string, number>;
  charges?: number[];
  [field: string]: unknown;
}

/** An item the player put down, placed again by the builder whenever its level is built. */
export interface PlacedObjectRecord {
  levelName: string;
  start: Coords;
  id: string;
  method: string;
}

/** Drawing targets, drawing surfaces and pictures are written as empty objects. */
export type BlankRecord = Record<string, never>;
/** A sprite hung on the player (thought cloud, close-up face), written as its own fields. */
export type SpriteRecord = Record<string, unknown>;

/**
 * A saved game as the writer makes it. The key order is part of the format: it is the order below,
 * with keys that have no value left out and `canvas` present (and last) only for a revived player.
 */
export type PlayerRecord = {
  image: BlankRecord | null;
  context: BlankRecord | null;
  coords: Coords;
  width: number;
  height: number;
  loopIndex: number;
  action: string | null;
  src: string | null;
  frameSequence: unknown;
  timeOnFrame: number;
  frameDirection: string;
  complete: boolean;
  loop: boolean;
  numFrames: number;
  frameMultiplier: number;
  frameDuration: number;
  type: string;
  orientation: string;
  state: unknown;
  speed: number;
  id: string;
  playerName: string;
  playerIndex: number;
  maxHealth: number;
  numHearts: number;
  diff: Coords;
  numOutfits: number;
  weaponBox: { x: number; y: number; w: number; h: number };
  attacking: boolean;
  attackCounter: number;
  attackDuration: number;
  stunned: number;
  stunDuration: number;
  timeOnStun: number;
  invincibleFor: number;
  velocity: Coords;
  snapLimit: number;
  keyMap: Readonly<Record<string, Direction>>;
  keyDown: DirectionFlags;
  keys: number;
  xp: number;
  level: number;
  startingHealth: number;
  health: number;
  weapon?: unknown;
  silhouette: string | null;
  cloud: boolean;
  cloudSprite: SpriteRecord | null;
  moodSprite: SpriteRecord | null;
  flash: boolean;
  sources: SheetSources;
  imagePath: string;
  images: Record<string, BlankRecord[]>;
  stunSpeed: number;
  slow_threshold: number;
  slowSpeed: number;
  tasks: readonly TaskCopy[];
  items: readonly string[];
  placedObjects: readonly PlacedObjectRecord[];
  defeatedCreatures: readonly string[];
  skills: readonly SkillCopy[];
  outfit: number;
  skillLevel: number;
  currentSkill: SkillCopy | null;
  canvas?: BlankRecord;
};

/** Record fields the writer sets to fixed values: the player has no such fields. */
export type FixedRecordKeys =
  'weaponBox' | 'attacking' | 'attackCounter' | 'attackDuration' | 'invincibleFor' | 'flash' | 'stunSpeed';

/** Record fields the writer turns into their stored form, or leaves out when the player has none. */
type WrittenRecordKeys =
  'image' | 'context' | 'action' | 'src' | 'cloudSprite' | 'moodSprite' | 'images' | 'canvas';

/** The fields of a live player that the writer reads: the rest are copied as they stand. */
export type PlayerRecordSource = Omit<PlayerRecord, FixedRecordKeys | WrittenRecordKeys> & {
  image?: unknown;
  context?: unknown;
  action?: string | null;
  src?: string | null;
  cloudSprite?: object | null;
  moodSprite?: object | null;
  images: Readonly<Record<string, readonly unknown[]>>;
  /** Only a revived player keeps its drawing surface. */
  canvas?: unknown;
  /** Fields of the record it was revived from that this game does not know, written back as they were. */
  extraFields?: Readonly<Record<string, unknown>>;
};

/** A slot named on the edit screen but never played. */
export interface NamedRecord {
  playerName: string;
  [key: string]: unknown;
}

/** A saved game after checking: the fields reviving reads are sound, other keys are as stored. */
export interface SavedGame {
  playerName: string;
  playerIndex: number;
  xp: number;
  level: number;
  health: number;
  weapon?: string | number | boolean | null;
  sources: SheetSources;
  imagePath: string;
  tasks: TaskCopy[];
  items: string[];
  placedObjects: PlacedObjectRecord[];
  defeatedCreatures: string[];
  skills: SkillCopy[];
  [key: string]: unknown;
}

export type RecordCheck =
  | { ok: true; kind: 'named'; record: NamedRecord; problems: string[] }
  | { ok: true; kind: 'game'; record: SavedGame; problems: string[] }
  | { ok: false; kind: 'syntax' | 'shape'; reason: string };

/** What a field falls back to: the slot being read and the loaded task and skill files. */
export interface RecordDefaults {
  /** The slot the record was read from: the default `playerIndex` and the name "Player <n>". */
  slot?: number;
  /** A saved task's broken field takes the value of the file's task of the same key. */
  tasks?: readonly DataRecord[];
  /** A saved skill's broken field takes the value of the file's skill of the same id. */
  skills?: readonly DataRecord[];
  /** The item file: held and placed items it does not know are dropped. */
  items?: readonly DataRecord[];
  /** The creature file: beaten creatures it does not know are dropped. */
  creatures?: readonly DataRecord[];
}

export const NOT_A_PLAYER_RECORD = 'Not a player record.';

/**
 * The most entries a record's list is read with: far above what play can reach (a few items, one
 * copy of each skill), low enough that a record blown up by hand or by a fault cannot stall a
 * screen or outgrow the store.
 */
export const LIST_BOUNDS = Object.freeze({
  tasks: 200,
  items: 100,
  placedObjects: 50,
  defeatedCreatures: 100,
  skills: 100,
});
