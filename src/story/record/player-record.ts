/**
 * The player's saved record: what a save slot holds for a played game, the writer that turns a live
 * player into it with its keys in their fixed order, and the reader that checks a record coming back
 * from storage field by field.
 *
 * A stored record is outside input (a slot can be hand-edited, or left half-written by a failing
 * device), so the reader never trusts it: every field that reviving reads is checked for its type and
 * replaced by its default when it is missing or wrong, and the picture folder and file names always
 * come from the shipped defaults. Other keys pass through untouched, so a record read and written back
 * (a rename) keeps them.
 */
import { STARTING_HEALTH, type TaskStatus } from '../../engine/constants';
import type { Coords, Direction, DirectionFlags, TaskLike } from '../../engine/contracts';
import { type DataRecord, isPlainObject } from '../../engine/records';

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
export interface PlayerRecord {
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
}

/** Record fields the writer sets to fixed values: the player has no such fields. */
type FixedRecordKeys =
  'weaponBox' | 'attacking' | 'attackCounter' | 'attackDuration' | 'invincibleFor' | 'flash' | 'stunSpeed';

/** Record fields the writer turns into their stored form, or leaves out when the player has none. */
type WrittenRecordKeys =
  'image' | 'context' | 'action' | 'src' | 'cloudSprite' | 'moodSprite' | 'images' | 'canvas';

/** The fields of a live player that the writer reads: the rest are copied as they stand. */
export interface PlayerRecordSource extends Omit<PlayerRecord, FixedRecordKeys | WrittenRecordKeys> {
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
}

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

// ---------------------------------------------------------------------------------------------
// Writing

function isSurface(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { drawImage?: unknown; getContext?: unknown };
  if (typeof v.drawImage === 'function' || typeof v.getContext === 'function') return true;
  if (typeof HTMLImageElement !== 'undefined' && value instanceof HTMLImageElement) return true;
  return typeof ImageBitmap !== 'undefined' && value instanceof ImageBitmap;
}

/** A drawing target, surface or picture as the record writes it: nothing stays nothing. */
function blank(value: unknown): BlankRecord | null | undefined {
  if (value === undefined || value === null) return value;
  return {};
}

const SURFACE_KEYS: ReadonlySet<string> = new Set(['context', 'image', 'canvas']);

/**
 * A sprite's own fields in their order, with its drawing target and picture as empty objects. A
 * sprite that knows its own record shape (`toJSON`) gives it itself.
 */
export function spriteRecord(sprite: object | null | undefined): SpriteRecord | null | undefined {
  if (sprite === undefined || sprite === null) return sprite;
  const own = sprite as { toJSON?: () => unknown } & Record<string, unknown>;
  if (typeof own.toJSON === 'function') return own.toJSON() as SpriteRecord;
  const out: SpriteRecord = {};
  for (const key of Object.keys(own)) {
    const value = own[key];
    if (value === undefined || typeof value === 'function') continue;
    out[key] = SURFACE_KEYS.has(key) || isSurface(value) ? blank(value) : value;
  }
  return out;
}

/** The record's keys in their order (the format). */
const RECORD_KEYS = [
  'image',
  'context',
  'coords',
  'width',
  'height',
  'loopIndex',
  'action',
  'src',
  'frameSequence',
  'timeOnFrame',
  'frameDirection',
  'complete',
  'loop',
  'numFrames',
  'frameMultiplier',
  'frameDuration',
  'type',
  'orientation',
  'state',
  'speed',
  'id',
  'playerName',
  'playerIndex',
  'maxHealth',
  'numHearts',
  'diff',
  'numOutfits',
  'weaponBox',
  'attacking',
  'attackCounter',
  'attackDuration',
  'stunned',
  'stunDuration',
  'timeOnStun',
  'invincibleFor',
  'velocity',
  'snapLimit',
  'keyMap',
  'keyDown',
  'keys',
  'xp',
  'level',
  'startingHealth',
  'health',
  'weapon',
  'silhouette',
  'cloud',
  'cloudSprite',
  'moodSprite',
  'flash',
  'sources',
  'imagePath',
  'images',
  'stunSpeed',
  'slow_threshold',
  'slowSpeed',
  'tasks',
  'items',
  'placedObjects',
  'defeatedCreatures',
  'skills',
  'outfit',
  'skillLevel',
  'currentSkill',
  'canvas',
] as const satisfies readonly (keyof PlayerRecord)[];
const KNOWN_KEYS: ReadonlySet<string> = new Set(RECORD_KEYS);

/** The top-level fields of a stored record that this game does not write: a newer game's own. */
export function unknownFields(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(record)) if (!KNOWN_KEYS.has(key)) out[key] = record[key];
  return out;
}

// Every field of the record has its place in the order.
const ALL_KEYS_PLACED: Exclude<keyof PlayerRecord, (typeof RECORD_KEYS)[number]> extends never
  ? true
  : never = true;
void ALL_KEYS_PLACED;

/** Fields of an attack the player never makes, and other fixed values: kept so the record keeps its shape. */
function fixedFields(): Pick<PlayerRecord, FixedRecordKeys> {
  return {
    weaponBox: { x: 0, y: 0, w: 0, h: 0 },
    attacking: false,
    attackCounter: 0,
    attackDuration: 12,
    invincibleFor: 1000,
    flash: false,
    stunSpeed: 4,
  };
}

/**
 * The saved-game record of a live player, keys in the record's order. Nested values (tasks, skills,
 * coordinates) are shared with the player, so turn it into text at once: `playerRecordText`.
 */
export function playerRecord(p: PlayerRecordSource): PlayerRecord {
  const images: Record<string, BlankRecord[]> = {};
  for (const key of Object.keys(p.images ?? {})) images[key] = p.images[key].map(() => ({}));
  const written: Partial<Record<keyof PlayerRecord, unknown>> = {
    ...fixedFields(),
    image: blank(p.image),
    context: blank(p.context),
    cloudSprite: spriteRecord(p.cloudSprite),
    moodSprite: spriteRecord(p.moodSprite),
    images,
    canvas: blank(p.canvas),
  };
  const source = p as unknown as Record<keyof PlayerRecord, unknown>;
  const record: Record<string, unknown> = {};
  // Fields without a value are left out.
  for (const key of RECORD_KEYS) {
    // Fields of a newer game that this one read and does not know go back before `canvas`, the last.
    if (key === 'canvas') {
      for (const [extra, value] of Object.entries(p.extraFields ?? {})) {
        if (value !== undefined && !KNOWN_KEYS.has(extra)) record[extra] = value;
      }
    }
    const value = Object.hasOwn(written, key) ? written[key] : source[key];
    if (value !== undefined) record[key] = value;
  }
  return record as unknown as PlayerRecord;
}

/** The saved-game text of a live player: its record as JSON with a two-space indent. */
export function playerRecordText(p: PlayerRecordSource): string {
  return JSON.stringify(playerRecord(p), null, 2);
}

// ---------------------------------------------------------------------------------------------
// Reading

type Obj = Record<string, unknown>;

const has = (o: object, key: string): boolean => Object.hasOwn(o, key);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const isNumbers = (v: unknown): v is number[] => Array.isArray(v) && v.every(isNumber);
const isTextTable = (v: unknown): boolean => isPlainObject(v) && Object.values(v).every(isText);
const isNumberTable = (v: unknown): boolean => isPlainObject(v) && Object.values(v).every(isNumber);
const isStatus = (v: unknown): v is TaskStatus => isText(v) && TASK_STATUSES.has(v);

type Check = (v: unknown) => boolean;

const TASK_FIELDS: Readonly<Record<string, Check>> = {
  status: isStatus,
  label: isText,
  reLabel: isText,
  messages: isTextTable,
  count: isNumber,
  repeatable: isFlag,
  rechargeTime: isNumber,
  lastCompleted: isNumber,
  health: isNumber,
  canMove: isFlag,
  locked: isFlag,
  reqChallenge: isText,
};

const SKILL_FIELDS: Readonly<Record<string, Check>> = {
  label: isText,
  description: isText,
  steps: isTexts,
  endLabel: isText,
  damage: isNumberTable,
  charges: isNumbers,
  chargesLeft: isNumber,
};

/**
 * Checks the known fields of a saved copy (task or skill) against their types. A broken field takes
 * the shipped record's value when that one is sound, and is dropped otherwise.
 */
function repairCopy(copy: Obj, fields: Readonly<Record<string, Check>>, shipped: Obj | undefined): string[] {
  const broken: string[] = [];
  for (const field of Object.keys(fields)) {
    if (!has(copy, field) || fields[field](copy[field])) continue;
    broken.push(field);
    const fallback = shipped?.[field];
    if (fallback !== undefined && fields[field](fallback)) copy[field] = structuredClone(fallback);
    else delete copy[field];
  }
  return broken;
}

function byField(list: readonly DataRecord[] | undefined, field: string): Map<string, Obj> {
  const map = new Map<string, Obj>();
  for (const entry of list ?? []) {
    const id = entry?.[field];
    if (isText(id) && !map.has(id)) map.set(id, entry);
  }
  return map;
}

interface CopyKind {
  /** The list's name in the record and in reports. */
  list: string;
  /** How one entry is named in reports. */
  label: string;
  /** The field that identifies an entry, matched against the shipped file. */
  idField: string;
  fields: Readonly<Record<string, Check>>;
  /** The most copies read; later ones are dropped. */
  bound: number;
  /** Copies whose id the loaded file lacks are dropped. */
  onlyKnown: boolean;
  /** A last repair of a field that has no usable shipped value; gives the field's name when it acted. */
  finish(copy: Obj, shipped: Obj | undefined): string | undefined;
}

/**
 * The entries a list keeps as it is read, and what it lost, by cause, for its one report: an id the
 * loaded file does not know, an id already kept (where ids are one each), or one beyond the bound.
 */
class Admission {
  unusable = 0;
  unknown = 0;
  repeated = 0;
  beyond = 0;
  kept = 0;
  readonly #seen = new Set<string>();

  constructor(
    readonly bound: number,
    readonly known: Set<string> | null,
    readonly unique: boolean,
  ) {}

  /** Whether an entry of this id is kept; counts it either way. */
  admits(id: string): boolean {
    if (this.known && !this.known.has(id)) this.unknown++;
    else if (this.unique && this.#seen.has(id)) this.repeated++;
    else if (this.kept >= this.bound) this.beyond++;
    else {
      this.#seen.add(id);
      this.kept++;
      return true;
    }
    return false;
  }

  /** One line naming the list and each cause, or nothing when nothing was dropped. */
  report(list: string, problems: string[]): void {
    const causes = [
      this.unusable && `${this.unusable} unusable`,
      this.unknown && `${this.unknown} this game does not know`,
      this.repeated && `${this.repeated} repeated`,
      this.beyond && `${this.beyond} beyond the first ${this.bound}`,
    ].filter(Boolean);
    if (causes.length) problems.push(`${list} (entries dropped: ${causes.join(', ')})`);
  }
}

/** The ids a loaded file holds under `field`, or null when it is not loaded (nothing can be called unknown). */
function knownIds(file: readonly DataRecord[] | undefined, field: string): Set<string> | null {
  if (!file?.length) return null;
  const ids = new Set<string>();
  for (const entry of file) if (isText(entry?.[field])) ids.add(entry[field] as string);
  return ids;
}

/** Checks the player's own copies of shipped records (tasks, skills), repairing broken fields. */
function checkCopies<T>(
  kind: CopyKind,
  value: unknown,
  shipped: readonly DataRecord[] | undefined,
  problems: string[],
): T[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    problems.push(`${kind.list} (not a list)`);
    return [];
  }
  const file = byField(shipped, kind.idField);
  const admission = new Admission(kind.bound, kind.onlyKnown ? knownIds(shipped, kind.idField) : null, true);
  // Entries are named one by one while they are few; past that a flood is counted.
  const NAMED = 3;
  let unusable = 0;
  let repaired = 0;
  const out: T[] = [];
  for (let i = 0; i < value.length; i++) {
    const entry = value[i];
    const id = isPlainObject(entry) ? entry[kind.idField] : undefined;
    if (!isPlainObject(entry) || !isText(id)) {
      if (++unusable <= NAMED) problems.push(`${kind.list}[${i}] (not a ${kind.label})`);
      continue;
    }
    if (!admission.admits(id)) continue;
    const copy: Obj = { ...entry };
    const fromFile = file.get(id);
    const broken = repairCopy(copy, kind.fields, fromFile);
    const finished = kind.finish(copy, fromFile);
    if (finished && !broken.includes(finished)) broken.push(finished);
    if (broken.length && ++repaired <= NAMED) problems.push(`${kind.label} ${id}: ${broken.join(', ')}`);
    out.push(copy as T);
  }
  if (repaired > NAMED) problems.push(`${kind.list} (${repaired - NAMED} more with fields repaired)`);
  admission.unusable = Math.max(0, unusable - NAMED);
  admission.report(kind.list, problems);
  return out;
}

const TASK_COPIES: CopyKind = {
  list: 'tasks',
  label: 'task',
  idField: 'key',
  fields: TASK_FIELDS,
  bound: LIST_BOUNDS.tasks,
  // A task of a newer game's file does no harm: it is kept, and offered by no object.
  onlyKnown: false,
  finish(copy, fromFile) {
    if (isStatus(copy.status)) return undefined;
    const fileStatus = fromFile?.status;
    copy.status = isStatus(fileStatus) ? fileStatus : 'incomplete';
    return 'status';
  },
};

const SKILL_COPIES: CopyKind = {
  list: 'skills',
  label: 'skill',
  idField: 'id',
  fields: SKILL_FIELDS,
  bound: LIST_BOUNDS.skills,
  onlyKnown: true,
  finish(copy) {
    if (isNumber(copy.chargesLeft)) return undefined;
    // Uses left start from the first charge count, as when the skill is learned.
    copy.chargesLeft = isNumbers(copy.charges) && copy.charges.length ? copy.charges[0] : 0;
    return 'chargesLeft';
  },
};

function isPlaced(v: unknown): v is PlacedObjectRecord {
  return (
    isPlainObject(v) &&
    isText(v.levelName) &&
    isPlainObject(v.start) &&
    isNumber(v.start.x) &&
    isNumber(v.start.y) &&
    isText(v.id) &&
    isText(v.method)
  );
}

/**
 * A list whose entries must each pass `keep`, name something the game knows (`idOf` against
 * `known`, when the file is loaded) and fit within `bound`; the others are dropped and counted in
 * one line. `unique` drops repeats too.
 */
function checkList<T>(
  name: keyof typeof LIST_BOUNDS,
  value: unknown,
  keep: (v: unknown) => v is T,
  problems: string[],
  opts: { known?: Set<string> | null; idOf?: (v: T) => string; unique?: boolean } = {},
): T[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    problems.push(`${name} (not a list)`);
    return [];
  }
  const { known = null, idOf = (v: T) => String(v), unique = false } = opts;
  const admission = new Admission(LIST_BOUNDS[name], known, unique);
  const out: T[] = [];
  for (const entry of value) {
    if (!keep(entry)) admission.unusable++;
    else if (admission.admits(idOf(entry))) out.push(entry);
  }
  admission.report(name, problems);
  return out;
}

/**
 * The fields only a played game writes. A record holding one of them is a saved game even when its
 * `level` was lost: reading it as a named slot would start a new player over its progress.
 */
const PROGRESS_FIELDS = ['health', 'xp', 'tasks', 'items', 'placedObjects', 'defeatedCreatures', 'skills'];

/** Whether a stored record is a saved game: a truthy `level`, or any field only play writes. */
export function isSavedGame(value: unknown): boolean {
  return isPlainObject(value) && (Boolean(value.level) || PROGRESS_FIELDS.some((f) => has(value, f)));
}

function validSlot(slot: number | undefined): number {
  return slot !== undefined && Number.isInteger(slot) && slot >= 1 ? slot : 1;
}

/**
 * Checks a parsed slot record. A plain object holding `playerName` or `level` is a player record: a
 * truthy `level` makes it a saved game, else it is a named slot. Anything else is not a record.
 * `problems` names each field that was replaced by its default.
 */
export function validatePlayerRecord(value: unknown, defaults: RecordDefaults = {}): RecordCheck {
  if (!isPlainObject(value) || !(has(value, 'playerName') || has(value, 'level') || isSavedGame(value))) {
    return { ok: false, kind: 'shape', reason: NOT_A_PLAYER_RECORD };
  }
  const slot = validSlot(defaults.slot);
  const problems: string[] = [];
  // Spreading keeps the stored key order; a repaired field keeps its place.
  const record: Obj = { ...value };

  if (!isText(value.playerName)) {
    problems.push(has(value, 'playerName') ? 'playerName (not a text)' : 'playerName (missing)');
    record.playerName = `Player ${slot}`;
  }
  if (!isSavedGame(value)) return { ok: true, kind: 'named', record: record as NamedRecord, problems };

  const number = (field: string, ok: (v: number) => boolean, fallback: number): void => {
    const v = value[field];
    if (isNumber(v) && ok(v)) return;
    problems.push(has(value, field) ? `${field} (not a usable number)` : `${field} (missing)`);
    record[field] = fallback;
  };
  number('playerIndex', (v) => Number.isInteger(v) && v >= 1, slot);
  number('xp', () => true, NEW_PLAYER_XP);
  number('level', (v) => v > 0, NEW_PLAYER_LEVEL);
  number('health', () => true, STARTING_HEALTH);
  // A player saved with no health left starts again with the starting health.
  if ((record.health as number) <= 0) record.health = STARTING_HEALTH;

  const weapon = value.weapon;
  if (weapon !== undefined && weapon !== null && !['string', 'number', 'boolean'].includes(typeof weapon)) {
    problems.push('weapon (not a plain value)');
    delete record.weapon;
  }

  // Picture URLs are built from these: they always come from the shipped defaults.
  if (has(value, 'imagePath') && value.imagePath !== DEFAULT_IMAGE_PATH) {
    problems.push('imagePath (not the shipped picture folder)');
  }
  record.imagePath = DEFAULT_IMAGE_PATH;
  const sources = value.sources;
  if (
    has(value, 'sources') &&
    !(
      isPlainObject(sources) &&
      Object.keys(sources).length === 2 &&
      sources.run === DEFAULT_SOURCES.run &&
      sources.stand === DEFAULT_SOURCES.stand
    )
  ) {
    problems.push('sources (not the shipped picture files)');
  }
  record.sources = { ...DEFAULT_SOURCES };

  record.tasks = checkCopies<TaskCopy>(TASK_COPIES, value.tasks, defaults.tasks, problems);
  const itemIds = knownIds(defaults.items, 'id');
  record.items = checkList('items', value.items, isText, problems, { known: itemIds });
  record.placedObjects = checkList('placedObjects', value.placedObjects, isPlaced, problems, {
    known: itemIds,
    idOf: (placed) => placed.id,
  });
  record.defeatedCreatures = checkList('defeatedCreatures', value.defeatedCreatures, isText, problems, {
    known: knownIds(defaults.creatures, 'key'),
    unique: true,
  });
  record.skills = checkCopies<SkillCopy>(SKILL_COPIES, value.skills, defaults.skills, problems);

  return { ok: true, kind: 'game', record: record as SavedGame, problems };
}

/** Parses a slot's text and checks it (`validatePlayerRecord`); text that is not JSON is a `syntax` failure. */
export function parsePlayerRecord(text: string, defaults: RecordDefaults = {}): RecordCheck {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, kind: 'syntax', reason: error instanceof Error ? error.message : String(error) };
  }
  return validatePlayerRecord(value, defaults);
}

/**
 * The player's tasks followed by a copy of every task of the task file, in file order, whose key the
 * player lacks. The player's own tasks are kept as saved; the copies share nothing with the file.
 */
export function addMissingTasks(
  recordTasks: readonly TaskCopy[],
  taskFile: readonly DataRecord[],
): TaskCopy[] {
  const held = new Set(recordTasks.map((task) => task.key));
  const out = recordTasks.slice();
  for (const task of taskFile) {
    if (!isText(task?.key) || held.has(task.key)) continue;
    held.add(task.key);
    out.push(structuredClone(task) as TaskCopy);
  }
  return out;
}
