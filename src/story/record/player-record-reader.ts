/**
 * The reader of the saved record: it checks a record coming back from storage field by field.
 *
 * A stored record is outside input (a slot can be hand-edited, or left half-written by a failing
 * device), so the reader never trusts it: every field that reviving reads is checked for its type and
 * replaced by its default when it is missing or wrong, and the picture folder and file names always
 * come from the shipped defaults. Other keys pass through untouched, so a record read and written back
 * (a rename) keeps them.
 */
import { STARTING_HEALTH, type TaskStatus } from '../../engine/constants';
import { type DataRecord, isPlainObject } from '../../engine/records';
import {
  DEFAULT_IMAGE_PATH,
  DEFAULT_SOURCES,
  LIST_BOUNDS,
  type NamedRecord,
  NEW_PLAYER_LEVEL,
  NEW_PLAYER_XP,
  NOT_A_PLAYER_RECORD,
  type PlacedObjectRecord,
  type RecordCheck,
  type RecordDefaults,
  type SavedGame,
  type SkillCopy,
  TASK_STATUSES,
  type TaskCopy,
} from './player-record';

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
  for (const entry of file) {
    const id = entry?.[field];
    if (isText(id)) ids.add(id);
  }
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
    // Each field of T was checked, or taken from the shipped record, just above.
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
  // A record with a name and slot and nothing of a game is a named record.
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

  // Every field of a saved game was checked above, or given its default.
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
    // A shipped task is a task copy before the player changes it.
    out.push(structuredClone(task) as TaskCopy);
  }
  return out;
}
