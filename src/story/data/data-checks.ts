/**
 * The story's data files checked once, as the loader stores them: tasks, skills, items, task
 * areas, creatures and townspeople. Each check takes the file's list as parsed and gives back the
 * records that are sound, with a line for every fault it found, naming the record and the field.
 *
 * A field of the wrong kind or missing takes a plain stand-in (an empty text, a zero, an empty
 * list) or, where it is optional, is left out; a record without the id that names it, or that is no
 * record at all, is left out; so the game goes on with what is sound and never meets a number
 * given as text ("5" health added as "205") or a missing text it reads through.
 *
 * The placement fields of creatures and townspeople (where in a level they stand) are the world's
 * and checked where it places them.
 */
import type { TaskStatus } from '../../engine/constants';
import type {
  CreatureRecord,
  ItemRecord,
  NpcRecord,
  SkillRecord,
  TaskAreaRecord,
  TaskRecord,
} from '../../engine/data-records';
import { isPlainObject } from '../../engine/records';
import { TASK_STATUSES } from '../record/player-record';

/** The sound records of one file, and what was wrong with the others. */
export interface Checked<T> {
  records: T[];
  problems: string[];
}

type Rec = Record<string, unknown>;

/** What a field check gives for a field to leave out. */
const LEAVE_OUT: unique symbol = Symbol('leave the field out');

/** Reads one field: the value to keep (as it was, or its stand-in), or `LEAVE_OUT`. */
type FieldRead = (value: unknown, at: string, problems: string[]) => unknown;

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const tableOf = (test: (v: unknown) => boolean) => (v: unknown) =>
  isPlainObject(v) && Object.values(v).every(test);

function shown(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : (JSON.stringify(value) ?? String(value));
}

/**
 * A field that must pass `test`. A broken one takes `fallback()` when one is given, else it is
 * left out; an `optional` field may be absent without a word.
 */
function field(
  test: (v: unknown) => boolean,
  kind: string,
  opts: { fallback?: () => unknown; optional?: boolean } = {},
): FieldRead {
  return (value, at, problems) => {
    if (test(value)) return value;
    if (value === undefined && opts.optional) return LEAVE_OUT;
    const found = value === undefined ? 'missing' : `not ${kind}`;
    const stand = opts.fallback ? opts.fallback() : LEAVE_OUT;
    problems.push(`${at} (${found}: ${stand === LEAVE_OUT ? 'left out' : `now ${shown(stand)}`})`);
    return stand;
  };
}

const text = field(isText, 'a text', { fallback: () => '' });
const optText = field(isText, 'a text', { optional: true });
const number = (d = 0) => field(isNumber, 'a number', { fallback: () => d });
const optNumber = field(isNumber, 'a number', { optional: true });
const flag = (d = false) => field(isFlag, 'true or false', { fallback: () => d });
const texts = field(isTexts, 'a list of texts', { fallback: () => [] });
const status = (d: TaskStatus) =>
  field((v) => isText(v) && TASK_STATUSES.has(v), 'a task status', { fallback: () => d });
const optStatus = field((v) => isText(v) && TASK_STATUSES.has(v), 'a task status', { optional: true });
const oneOf = <T extends string>(values: readonly T[], d: T) =>
  field((v) => values.some((value) => value === v), `one of ${values.join(', ')}`, { fallback: () => d });

type Shape = Readonly<Record<string, FieldRead>>;

/** One record's fields read by `shape`; fields the shape does not name are kept as they are. */
function readFields(entry: Rec, shape: Shape, at: string, problems: string[]): Rec {
  const out: Rec = { ...entry };
  for (const [name, read] of Object.entries(shape)) {
    const value = read(entry[name], `${at}.${name}`, problems);
    if (value === LEAVE_OUT) delete out[name];
    else out[name] = value;
  }
  return out;
}

/**
 * A list of records read one by one: an entry that is no record, or whose `idField` is no text, is
 * left out; so is a later entry with an id already taken, since ids name page elements.
 */
function readRecords(list: unknown, at: string, shape: Shape, problems: string[], idField?: string): Rec[] {
  if (!Array.isArray(list)) {
    problems.push(`${at} (not a list: now empty)`);
    return [];
  }
  const out: Rec[] = [];
  const ids = new Set<string>();
  list.forEach((entry, i) => {
    const here = `${at}[${i}]`;
    if (!isPlainObject(entry)) {
      problems.push(`${here} (not a record: left out)`);
      return;
    }
    if (idField) {
      const id = entry[idField];
      if (!isText(id) || id === '') {
        problems.push(
          `${here}.${idField} (${id === undefined ? 'missing' : 'not a text'}: the record is left out)`,
        );
        return;
      }
      if (ids.has(id)) {
        problems.push(`${here}.${idField} ("${id}" is taken by an earlier record: left out)`);
        return;
      }
      ids.add(id);
    }
    out.push(readFields(entry, shape, here, problems));
  });
  return out;
}

/** A nested list of records, read where it stands in its record. */
function records(shape: Shape): FieldRead {
  return (value, at, problems) => readRecords(value, at, shape, problems);
}

/** A nested record, read where it stands; a missing or broken one is read as empty. */
function record(shape: Shape): FieldRead {
  return (value, at, problems) => {
    if (!isPlainObject(value)) {
      problems.push(`${at} (${value === undefined ? 'missing' : 'not a record'}: read as empty)`);
      return readFields({}, shape, at, []);
    }
    return readFields(value, shape, at, problems);
  };
}

function checked<T extends Rec>(list: unknown, file: string, shape: Shape, idField?: string): Checked<T> {
  const problems: string[] = [];
  const out = readRecords(list, file, shape, problems, idField);
  // Each record has been read through `shape`, which gives every field of T its kind.
  return { records: out as T[], problems };
}

const TASK_SHAPE: Shape = {
  label: text,
  reLabel: text,
  status: status('incomplete'),
  messages: field(tableOf(isText), 'a table of texts', { fallback: () => ({}) }),
  count: number(),
  repeatable: flag(),
  rechargeTime: number(),
  lastCompleted: optNumber,
  health: number(),
  canMove: flag(),
  locked: flag(),
  reqChallenge: optText,
};

const SKILL_SHAPE: Shape = {
  label: text,
  description: text,
  steps: texts,
  endLabel: text,
  damage: field(tableOf(isNumber), 'a table of numbers', { fallback: () => ({}) }),
  // Uses per arena visit: at least the first level's count.
  charges: field((v) => Array.isArray(v) && v.length > 0 && v.every(isNumber), 'a list of numbers', {
    fallback: () => [1],
  }),
  icon: text,
};

const ITEM_SHAPE: Shape = {
  label: text,
  desc: text,
  method: oneOf(['addMat', 'placeHolder'], 'placeHolder'),
  tileSet: optText,
  key: optText,
  action: optText,
  msg: optText,
  crossDiff: optNumber,
  icon: text,
};

const TASK_AREA_SHAPE: Shape = {
  label: text,
  tasks: texts,
};

const CREATURE_SHAPE: Shape = {
  levelName: text,
  spaceId: text,
  type: text,
  regionColor: text,
  name: text,
  shortName: text,
  prompt: text,
  emotionType: text,
  emotionDesc: text,
  messages: record({ masked: text, stunned: text, unmasked: text }),
  damage: number(1),
  maxHealth: number(1),
  masked: flag(),
  moves: texts,
  stunDuration: number(),
  regionDim: record({ w: number(1), h: number(1) }),
  tileDiff: record({ y: number() }),
  musicTrack: optText,
};

const OPTION_SHAPE: Shape = {
  id: text,
  label: text,
  response: text,
  health: optNumber,
  val: optStatus,
};

const DIALOG_SHAPE: Shape = {
  type: field((v) => v === 'social' || (isText(v) && TASK_STATUSES.has(v)), 'social or a task status', {
    fallback: () => 'social',
  }),
  prompt: text,
  options: records(OPTION_SHAPE),
  taskName: optText,
};

/** A townsperson's task: its reward fields, and a line for any of the task's statuses. */
const TASK_OBJECT_SHAPE: Shape = {
  taskName: text,
  skillId: optText,
  itemId: optText,
  teachComment: text,
  itemComment: text,
  ...Object.fromEntries([...TASK_STATUSES].map((s) => [s, optText])),
};

const NPC_SHAPE: Shape = {
  levelName: text,
  spaceId: text,
  type: text,
  name: text,
  state: oneOf(['walk', 'stand'], 'stand'),
  orientation: field((v) => ['up', 'down', 'left', 'right'].some((d) => d === v), 'a direction', {
    optional: true,
  }),
  speed: optNumber,
  height: optNumber,
  greeting: text,
  dialog: records(DIALOG_SHAPE),
  taskObjects: records(TASK_OBJECT_SHAPE),
};

export const checkTasks = (list: unknown): Checked<TaskRecord> => checked(list, 'tasks', TASK_SHAPE, 'key');
export const checkSkills = (list: unknown): Checked<SkillRecord> =>
  checked(list, 'skills', SKILL_SHAPE, 'id');
export const checkItems = (list: unknown): Checked<ItemRecord> => checked(list, 'items', ITEM_SHAPE, 'id');
export const checkTaskAreas = (list: unknown): Checked<TaskAreaRecord> =>
  checked(list, 'taskAreas', TASK_AREA_SHAPE, 'key');
export const checkCreatures = (list: unknown): Checked<CreatureRecord> =>
  checked(list, 'creatures', CREATURE_SHAPE, 'key');
export const checkNpcs = (list: unknown): Checked<NpcRecord> => checked(list, 'npcs', NPC_SHAPE);

/** The check of each story data file, by the registry field it fills. */
export const STORY_DATA_CHECKS = {
  skills: checkSkills,
  taskAreas: checkTaskAreas,
  items: checkItems,
  tasks: checkTasks,
  creatures: checkCreatures,
  npcs: checkNpcs,
} as const;
