/**
 * The story's data files (tasks, skills, items, task areas, creatures, townspeople) checked against
 * their record types and against each other and the world: every name one record gives another
 * resolves, every reward can be earned, every creature can be beaten, and every text fits the
 * dialog it is typed into. Each check lists every fault it finds, naming the record.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STARTING_HEALTH, type TaskStatus } from '../../src/engine/constants';
import type { Coords } from '../../src/engine/contracts';
import type {
  AnswerOption,
  CreatureMessages,
  CreatureRecord,
  DialogEntry,
  ItemRecord,
  NpcRecord,
  NpcTaskObject,
  SkillRecord,
  TaskAreaRecord,
  TaskMessages,
  TaskRecord,
} from '../../src/engine/data-records';
import { TASK_STATUSES } from '../../src/story/record/player-record';
import { ACTION_TABLE } from '../../src/story/tasks/actions';
import type { SectorDiff } from '../../src/world/generators';
import type { SpaceRef } from '../../src/world/spaces';
import { ROOT, readShippedJson as readJson } from '../support/shipped-files';
import { buildShipped, loadShippedLevels } from '../support/shipped-levels';
import { reachedEntries, reachedTalks } from '../support/talk-states';

/**
 * An array made from the game's own status list. The shapes, the line checks and the text lists
 * below are built from it, so a status added there is at once asked of the records here.
 */
const STATUSES = [...TASK_STATUSES] as TaskStatus[];
/**
 * The two statuses that count as finished throughout these checks; "success" and "revisited" are
 * not among them.
 */
const DONE: ReadonlySet<string> = new Set(['complete', 'afterTask']);
/**
 * The task actions, read from the code's own table: an object's `action` runs the action of that
 * name, and no other. `talk` and `confront` are the townspeople's and the regions', offered by no object.
 */
const ACTIONS: ReadonlySet<string> = new Set(
  Object.keys(ACTION_TABLE).filter((name) => name !== 'talk' && name !== 'confront'),
);
/** Actions that only write the status line: their tasks never change status. */
const MESSAGE_ONLY: ReadonlySet<string> = new Set(['admire', 'rest', 'sleep', 'stand']);
/** Sounds the story's tasks, rewards and arena play. */
const STORY_SOUNDS = [
  'getKey',
  'shower',
  'openCloseDrawer',
  'learnSkill',
  'menuOpen',
  'menuSwitch',
  'enemyDamage',
  'enemyDeath',
  'playerDamage',
  'playerDeath',
];

// --- Validators: one shape per record kind, tied to its type so neither can drift from the other.

type Check = (value: unknown) => string[];
/**
 * The literal true or false in `optional` is what lets Shape tell the two kinds apart at compile
 * time. Marking a field with the wrong one of `req` and `opt` is a type error, and validate reads
 * the same flag at run time.
 */
interface Req {
  optional: false;
  check: Check;
}
interface Opt {
  optional: true;
  check: Check;
}
/** A check for every field of the type, optional exactly where the type's field is. */
type Shape<T> = { [K in keyof T]-?: undefined extends T[K] ? Opt : Req };

const req = (check: Check): Req => ({ optional: false, check });
const opt = (check: Check): Opt => ({ optional: true, check });

/**
 * null and arrays also have the type "object", so both are ruled out before a value is read by
 * field name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The faults of a record against its shape, each naming the record and the field. */
function validate<T>(shape: Shape<T>, value: unknown, where: string): string[] {
  // Anything but a plain object ends with one fault, since its fields cannot be read. Otherwise
  // missing, wrong and unknown fields are all collected in one pass.
  if (!isRecord(value)) return [`${where}: not an object`];
  const fields = shape as Record<string, Req | Opt>;
  const faults: string[] = [];
  for (const [name, field] of Object.entries(fields)) {
    // Presence is decided by the key, not the value: an optional field may be left out, but one
    // written as null is present and goes through its check.
    if (!(name in value)) {
      if (!field.optional) faults.push(`${where}: no "${name}"`);
      continue;
    }
    // Nested shapes are validated with an empty name and get their path here. A bad success
    // message reads "tasks[0] shower.messages: .success: not a text".
    faults.push(...field.check(value[name]).map((f) => `${where}.${name}: ${f}`));
  }
  // Fields outside the shape are faults too, so a misspelt optional field cannot pass as one left
  // out.
  for (const name of Object.keys(value))
    if (!(name in fields)) faults.push(`${where}: unknown field "${name}"`);
  return faults;
}

/**
 * A text of spaces alone fails; where an empty text has a meaning, textOrEmpty is used instead.
 */
const text: Check = (v) => (typeof v === 'string' && v.trim() !== '' ? [] : ['not a text']);
const textOrEmpty: Check = (v) => (typeof v === 'string' ? [] : ['not a text']);
const flag: Check = (v) => (typeof v === 'boolean' ? [] : ['not true or false']);
/**
 * The three whole-number checks differ in range: `whole` takes negatives, `count` starts at 0 and
 * `positive` at 1. `number` further down also takes fractions.
 */
const whole: Check = (v) => (Number.isInteger(v) ? [] : ['not a whole number']);
const count: Check = (v) => (Number.isInteger(v) && (v as number) >= 0 ? [] : ['not a count']);
const positive: Check = (v) =>
  Number.isInteger(v) && (v as number) > 0 ? [] : ['not a positive whole number'];
const number: Check = (v) => (typeof v === 'number' && Number.isFinite(v) ? [] : ['not a number']);
const oneOf =
  (values: readonly string[]): Check =>
  (v) =>
    values.includes(v as string) ? [] : [`${JSON.stringify(v)} is not one of ${values.join(', ')}`];
const exactly =
  (expected: unknown): Check =>
  (v) =>
    v === expected ? [] : [`${JSON.stringify(v)}, not ${JSON.stringify(expected)}`];
/**
 * Too short a list is reported as such without looking at its entries. With `positive` and a
 * minimum of 1, [] gives "fewer than 1 entries" and [3, 0] gives "[1] not a positive whole
 * number".
 */
const listOf =
  (check: Check, min = 0): Check =>
  (v) => {
    if (!Array.isArray(v)) return ['not a list'];
    if (v.length < min) return [`fewer than ${min} entries`];
    return v.flatMap((x, i) => check(x).map((f) => `[${i}] ${f}`));
  };
const shaped =
  <T>(shape: Shape<T>): Check =>
  (v) =>
    validate(shape, v, '');
/**
 * For tables whose keys are open, such as damage by emotion: any key is accepted, but each value
 * must be a whole number of 0 or more.
 */
const numbersBy: Check = (v) =>
  isRecord(v) ? Object.entries(v).flatMap(([k, x]) => count(x).map((f) => `${k} ${f}`)) : ['not an object'];

const point = oneOf(['start', 'center', 'end']);
const spaceRef = shaped<SpaceRef>({ x: req(point), y: req(point) });
const coords = shaped<Coords>({ x: req(number), y: req(number) });
const statusCheck = oneOf(STATUSES);

/**
 * Requires a key for each status but lets its text be empty; which statuses need words is decided
 * in the tests on tasks. The cast is needed because Object.fromEntries forgets the key names.
 */
const TASK_MESSAGES: Shape<TaskMessages> = Object.fromEntries(
  STATUSES.map((s) => [s, req(textOrEmpty)]),
) as Shape<TaskMessages>;

/**
 * The file holds the state of a new game, hence the fixed zeros. How `locked` goes with
 * `reqChallenge`, and `repeatable` with `rechargeTime`, is beyond a field-by-field shape and is
 * tested further down.
 */
const TASK: Shape<TaskRecord> = {
  key: req(text),
  label: req(text),
  reLabel: req(text),
  status: req(statusCheck),
  messages: req(shaped(TASK_MESSAGES)),
  // The first finish is healthy only while the count is 0.
  count: req(exactly(0)),
  repeatable: req(flag),
  rechargeTime: req(count),
  lastCompleted: opt(exactly(0)),
  health: req(count),
  canMove: req(flag),
  locked: req(flag),
  reqChallenge: opt(text),
};

/**
 * At least one charge entry is required because usesToDefeat reads `charges[0]` without a guard.
 */
const SKILL: Shape<SkillRecord> = {
  id: req(text),
  label: req(text),
  description: req(text),
  steps: req(listOf(text, 1)),
  endLabel: req(text),
  damage: req(numbersBy),
  charges: req(listOf(positive, 1)),
  icon: req(text),
};

/**
 * The tile set, key and action are optional here since only items placed with "addMat" need them;
 * the test on placing demands them for those.
 */
const ITEM: Shape<ItemRecord> = {
  id: req(text),
  label: req(text),
  desc: req(text),
  method: req(oneOf(['addMat', 'placeHolder'])),
  tileSet: opt(text),
  key: opt(text),
  action: opt(text),
  msg: opt(text),
  crossDiff: opt(number),
  icon: req(text),
};

const TASK_AREA: Shape<TaskAreaRecord> = {
  key: req(text),
  label: req(text),
  tasks: req(listOf(text, 1)),
};

const CREATURE_MESSAGES: Shape<CreatureMessages> = {
  masked: req(text),
  stunned: req(text),
  unmasked: req(text),
};

/**
 * Inline object types have no name of their own, so their shapes are tied to the record by
 * indexing it, as with `regionDim`. A colour must be "#" and six hex digits; the short three-digit
 * form is refused.
 */
const CREATURE: Shape<CreatureRecord> = {
  key: req(text),
  type: req(text),
  levelName: req(text),
  spaceId: req(text),
  spaceRef: req(spaceRef),
  diff: req(coords),
  regionDim: req(shaped<CreatureRecord['regionDim']>({ w: req(positive), h: req(positive) })),
  regionColor: req((v) => (typeof v === 'string' && /^#[0-9a-f]{6}$/i.test(v) ? [] : ['not a colour'])),
  name: req(text),
  shortName: req(text),
  prompt: req(text),
  emotionType: req(text),
  emotionDesc: req(text),
  messages: req(shaped(CREATURE_MESSAGES)),
  damage: req(positive),
  maxHealth: req(positive),
  masked: req(flag),
  moves: req(listOf(text, 1)),
  stunDuration: req(positive),
  tileDiff: req(shaped<CreatureRecord['tileDiff']>({ y: req(number) })),
  musicTrack: opt(text),
};

/**
 * `health` may be negative or absent. `val` is the status the answer gives the entry's task, which
 * is why it is held to the status list.
 */
const OPTION: Shape<AnswerOption> = {
  id: req(text),
  label: req(text),
  response: req(text),
  health: opt(whole),
  val: opt(statusCheck),
};

/**
 * An entry is either for one task status or "social", the one type that belongs to no status.
 */
const ENTRY: Shape<DialogEntry> = {
  type: req(oneOf([...STATUSES, 'social'])),
  prompt: req(text),
  options: req(listOf(shaped(OPTION))),
  taskName: opt(text),
};

/**
 * The spread adds one optional line for each status, and a line that is present may not be blank.
 * The two comments must exist but may be empty, because only a task object with a gift has to say
 * something when giving it.
 */
const TASK_OBJECT: Shape<NpcTaskObject> = {
  taskName: req(text),
  skillId: opt(text),
  itemId: opt(text),
  teachComment: req(textOrEmpty),
  itemComment: req(textOrEmpty),
  ...(Object.fromEntries(STATUSES.map((s) => [s, opt(text)])) as Shape<Partial<Record<TaskStatus, string>>>),
};

/**
 * This covers the form of a townsperson alone. Whether the names inside resolve, and whether the
 * dialog can be reached, is left to the tests on townspeople.
 */
const NPC: Shape<NpcRecord> = {
  type: req(text),
  name: req(text),
  levelName: req(text),
  spaceId: req(text),
  spaceRef: req(spaceRef),
  diff: req(coords),
  sectorDiff: req(
    shaped<SectorDiff>({
      t: req(whole),
      r: req(whole),
      b: req(whole),
      l: req(whole),
    }),
  ),
  state: req(oneOf(['walk', 'stand'])),
  orientation: opt(oneOf(['up', 'down', 'left', 'right'])),
  speed: opt(number),
  height: opt(positive),
  greeting: req(text),
  dialog: req(listOf(shaped(ENTRY))),
  taskObjects: req(listOf(shaped(TASK_OBJECT))),
};

// --- The shipped files.

const tasks: TaskRecord[] = readJson('tasks.json').tasks;
const skills: SkillRecord[] = readJson('skills.json').skills;
const items: ItemRecord[] = readJson('items.json').items;
const taskAreas: TaskAreaRecord[] = readJson('taskareas.json').taskAreas;
const creatures: CreatureRecord[] = readJson('creatures.json').creatures;
const npcs: NpcRecord[] = readJson('npcs.json').npcs;
const spriteRefs: Record<string, Record<string, unknown>> = readJson('spriterefs.json').spriteRefs;
const tileRefs: Record<string, { data?: Record<string, { w: number; h: number; solid?: boolean }> }> =
  readJson('tilerefs.json').tileRefs;
const soundIds = new Set((readJson('audio.json').audio as { id: string }[]).map((s) => s.id));

/**
 * With a repeated key the last record would win in these maps without a sign; the test that names
 * are used once guards against it.
 */
const taskByKey = new Map(tasks.map((t) => [t.key, t]));
const skillById = new Map(skills.map((s) => [s.id, s]));
const itemById = new Map(items.map((i) => [i.id, i]));
const creatureKeys = new Set(creatures.map((c) => c.key));

/** What the game builds on every level, for a new player. */
const levelKeys = ['town', ...loadShippedLevels()];
/**
 * Each thing is kept with the key of its level, which the faults print and the region check
 * compares. The levels are built as the module loads, so a build that throws stops all the tests
 * in this file.
 */
const worldThings = levelKeys.flatMap((key) => buildShipped(key).things.map((thing) => ({ key, thing })));

/**
 * The index tells apart townspeople of one name, and the type stands in for a missing name.
 */
const npcName = (n: NpcRecord, i: number) => `npcs[${i}] ${n.name ?? n.type}`;

/** Fewest skill uses that take a creature's health, each skill used at most its charges; none if they cannot. */
function usesToDefeat(creature: CreatureRecord, taught: readonly SkillRecord[]): number | undefined {
  // Each skill puts its damage in the list once for each charge, and the strongest hits go first,
  // which gives the fewest uses. Two charges of 30 and one of 50 make [50, 30, 30]; against 100
  // health that leaves 50, 20, then -10, so the answer is 3. An emotion the skill does not list
  // counts as 0.
  const hits = taught
    .flatMap((s) => Array<number>(s.charges[0]).fill(s.damage[creature.emotionType] ?? 0))
    .sort((a, b) => b - a);
  let left = creature.maxHealth;
  for (let i = 0; i < hits.length; i++) {
    left -= hits[i];
    if (left <= 0) return i + 1;
  }
  return undefined;
}

/** The most health a fight can cost: the creature attacks after every use but the last, each up to its damage. */
const worstLoss = (creature: CreatureRecord, uses: number) => (uses - 1) * creature.damage;

describe('story records', () => {
  it('match their record types, field by field', () => {
    // All the records are validated into one list before the single expectation, so a fault in the
    // tasks does not hide one in the townspeople.
    const faults = [
      ...tasks.flatMap((t, i) => validate(TASK, t, `tasks[${i}] ${t.key}`)),
      ...skills.flatMap((s, i) => validate(SKILL, s, `skills[${i}] ${s.id}`)),
      ...items.flatMap((r, i) => validate(ITEM, r, `items[${i}] ${r.id}`)),
      ...taskAreas.flatMap((a, i) => validate(TASK_AREA, a, `taskAreas[${i}] ${a.key}`)),
      ...creatures.flatMap((c, i) => validate(CREATURE, c, `creatures[${i}] ${c.key}`)),
      ...npcs.flatMap((n, i) => validate(NPC, n, npcName(n, i))),
    ];
    expect(faults).toEqual([]);
  });

  it('are named once each: task keys, skill and item ids, area keys, creature keys', () => {
    // Reports the second and later uses of a name, so one used three times appears twice. Names
    // are compared within a kind only: a task and an item may share one here.
    const repeats = (kind: string, names: string[]) =>
      names.filter((n, i) => names.indexOf(n) !== i).map((n) => `${kind} "${n}" twice`);
    expect([
      ...repeats(
        'task',
        tasks.map((t) => t.key),
      ),
      ...repeats(
        'skill',
        skills.map((s) => s.id),
      ),
      ...repeats(
        'item',
        items.map((r) => r.id),
      ),
      ...repeats(
        'task area',
        taskAreas.map((a) => a.key),
      ),
      ...repeats(
        'creature',
        creatures.map((c) => c.key),
      ),
    ]).toEqual([]);
  });

  it('give page ids that are unique on the page and clash with none of its own', () => {
    // The page's own ids are read from the markup, while those created by code are listed by hand
    // below. An id newly made in code is guarded only once it is added to that list.
    const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
    const reserved = new Set([
      ...[...html.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]),
      // Made by the dialog, the arena and the layers.
      ...[
        'task-header',
        'task-areas',
        'all-tasks',
        'confront',
        'ignore',
        'recap',
        'learn-more',
        'view-steps',
      ],
      ...['end-turn', 'exit-turns', 'skill-select', 'skill-select-header', 'no-skills', 'items-header'],
      ...['item-messages', 'items-list', 'no-items', 'remove', 'leave', 'skill-header', 'skill-desc'],
      ...['learn-steps', 'impart-skill', 'finish-learning-skill', 'step-counter', 'endRound'],
      ...['tiles', 'regions', 'sprites', 'silhouette', 'roof', 'map-bg', 'map-landscape', 'map-player'],
      ...['targets', 'openWorldUIMessages', 'openWorldUIBackground', 'openWorldUIContent', 'debug', 'shader'],
      ...['background', 'player', 'creature', 'labels', 'turnsUIBackground', 'turnsUIContent'],
    ]);
    // One record can yield several ids: the skill reachOut gives "reachOut", "learn-reachOut" and
    // "img_reachOut". Skills and items share the "img_" prefix, so the same id in both files would
    // clash.
    const made = [
      ...skills.flatMap((s) => [s.id, `learn-${s.id}`, `img_${s.id}`]),
      ...items.flatMap((r) => [`radio-item-${r.id}`, `acquire${r.id}`, `img_${r.id}`]),
      ...taskAreas.flatMap((a) => [a.key, `${a.key}-tasks`]),
      ...npcs.flatMap((n) => n.dialog.flatMap((e) => e.options.map((o) => o.id))),
    ];
    // Each id faces three tests: a letter first and then word characters or hyphens, no match with
    // a reserved id or a numbered pattern such as "next-step-2", and no earlier use in the
    // combined list. The last one works across kinds of record.
    const faults = made.flatMap((id, i) => [
      ...(/^[A-Za-z][\w-]*$/.test(id) ? [] : [`"${id}" is no plain page id`]),
      ...(reserved.has(id) || /^(prev|next)-step-\d+$|^slot-\d|^player-label-\d/.test(id)
        ? [`"${id}" is already a page id`]
        : []),
      ...(made.indexOf(id) !== i ? [`"${id}" is made twice`] : []),
    ]);
    expect(faults).toEqual([]);
  });
});

describe('tasks', () => {
  it('exist for every task named anywhere: objects, items, townspeople, task areas', () => {
    // Pairs of a task name and the place that names it, so a missing task is reported with its
    // user. The casts keep the pairs as tuples, which spreading would widen to plain arrays of
    // strings.
    const named: [string, string][] = [
      ...worldThings.flatMap(({ key, thing }) => [
        ...(thing.action ? [[thing.action, `${key} ${thing.where}`] as [string, string]] : []),
        ...(thing.taskName ? [[thing.taskName, `${key} ${thing.where}`] as [string, string]] : []),
      ]),
      ...items.filter((r) => r.action).map((r) => [r.action!, `item ${r.id}`] as [string, string]),
      ...npcs.flatMap((n, i) => [
        ...n.taskObjects.map((t) => [t.taskName, npcName(n, i)] as [string, string]),
        ...n.dialog.filter((e) => e.taskName).map((e) => [e.taskName!, npcName(n, i)] as [string, string]),
      ]),
      ...taskAreas.flatMap((a) => a.tasks.map((t) => [t, `task area ${a.key}`] as [string, string])),
    ];
    expect(
      named.filter(([task]) => !taskByKey.has(task)).map(([task, by]) => `${by}: no task "${task}"`),
    ).toEqual([]);
  });

  it('are offered only through actions that exist, and each is run by an action or done by an answer', () => {
    const faults = worldThings
      .filter(({ thing }) => thing.action && !ACTIONS.has(thing.action))
      .map(({ key, thing }) => `${key} ${thing.where}: no action "${thing.action}"`);
    // A placed item (the mat) offers its task through an action too.
    for (const r of items)
      if (r.action && !ACTIONS.has(r.action)) faults.push(`item ${r.id}: no action "${r.action}"`);
    // The other direction: an action in the code's table without a task record is a fault as well,
    // even if no object offers it.
    for (const action of ACTIONS)
      if (!taskByKey.has(action)) faults.push(`no task for the action "${action}"`);
    // A task no action runs is done by an answer, or never.
    const answered = new Set(
      npcs.flatMap((n) =>
        n.dialog.filter((e) => e.options.some((o) => o.val && DONE.has(o.val))).map((e) => e.taskName),
      ),
    );
    // An answer counts when it sets a done status, and then stands for the task of its entry.
    // Entries that name no task put undefined in the set, which matches no key.
    for (const t of tasks)
      if (!ACTIONS.has(t.key) && !answered.has(t.key))
        faults.push(`${t.key}: no action runs it and no answer does it`);
    expect(faults).toEqual([]);
  });

  it('lock only behind a creature of the world, and never leave a way round the lock', () => {
    const faults: string[] = [];
    for (const t of tasks) {
      // The two fields must come together: locked without a creature could not be opened, and a
      // creature on an unlocked task would have no effect on the lock. A creature that is named
      // must also exist.
      if (t.locked && !t.reqChallenge) faults.push(`${t.key}: locked with no creature to face`);
      if (!t.locked && t.reqChallenge) faults.push(`${t.key}: names a creature but is not locked`);
      if (t.reqChallenge && !creatureKeys.has(t.reqChallenge))
        faults.push(`${t.key}: no creature "${t.reqChallenge}"`);
    }
    // The shelf runs the cabinet's task: an open shelf would finish a locked cabinet.
    const shelf = taskByKey.get('organizeShelf');
    const cabinet = taskByKey.get('fixCabinet');
    if (shelf && cabinet && (shelf.locked !== cabinet.locked || shelf.reqChallenge !== cabinet.reqChallenge))
      faults.push('organizeShelf is not locked like fixCabinet, whose task it runs');
    expect(faults).toEqual([]);
  });

  it('give a message for every status the task can reach, and a repeat time only to repeatable tasks', () => {
    const faults: string[] = [];
    for (const t of tasks) {
      // A recharge time is the wait before a repeat, so a task done once must have 0; a repeatable
      // one may have 0 as well.
      if (!t.repeatable && t.rechargeTime !== 0) faults.push(`${t.key}: a recharge time but not repeatable`);
      if (MESSAGE_ONLY.has(t.key)) {
        // Never finished: offered again and again with the object's own words.
        if (!t.repeatable || !DONE.has(t.status))
          faults.push(`${t.key}: a message-only task must start done and repeat`);
        continue;
      }
      // Tasks of no action are done in conversation, straight to a done status.
      if (t.key === 'organizeShelf' || !ACTIONS.has(t.key)) continue;
      // The shape accepts empty messages, so the three that a task run by an action passes through
      // are asked for here. "incomplete" may stay empty, in which case an object's own words can
      // be shown.
      for (const s of ['inProgress', 'success', 'revisited'] as const)
        if (!t.messages[s]) faults.push(`${t.key}: no message for "${s}"`);
      if (t.key === 'dress' && !t.messages.retroProgress) faults.push('dress: no message for undressing');
    }
    // The shower ends when the player steps out; undressing must never hold the player still.
    for (const key of ['shower', 'dress'])
      if (!taskByKey.get(key)?.canMove) faults.push(`${key}: cannot move`);
    expect(faults).toEqual([]);
  });

  it('sit each in one task area, except those whose status never changes', () => {
    // Keeps all the areas of a task, not just the last, so a double entry stays visible. A task
    // listed twice in the same area also counts as 2.
    const areaOf = new Map<string, string[]>();
    for (const a of taskAreas) for (const t of a.tasks) areaOf.set(t, [...(areaOf.get(t) ?? []), a.key]);
    const faults: string[] = [];
    for (const t of tasks) {
      const areas = areaOf.get(t.key) ?? [];
      // A meter mark that can never fill: message-only tasks, and the shelf that runs the cabinet's task.
      const neverChanges = MESSAGE_ONLY.has(t.key) || t.key === 'organizeShelf';
      // The two rules are opposites: a task whose status stays put must be in no area, and the
      // rest must be in exactly one, so both 0 and 2 are faults.
      if (neverChanges && areas.length) faults.push(`${t.key}: never done, yet in ${areas.join(', ')}`);
      if (!neverChanges && areas.length !== 1) faults.push(`${t.key}: in ${areas.length} task areas`);
    }
    expect(faults).toEqual([]);
  });
});

describe('skills and items', () => {
  it('hit every emotion a creature stands for', () => {
    // A skill that does nothing against an emotion has to say so with 0, which is an integer and
    // passes. Leaving the emotion out is the fault, though usesToDefeat would count it as 0.
    const emotions = [...new Set(creatures.map((c) => c.emotionType))];
    const faults = skills.flatMap((s) =>
      emotions.filter((e) => !Number.isInteger(s.damage[e])).map((e) => `${s.id}: no damage for ${e}`),
    );
    expect(faults).toEqual([]);
  });

  it.each([
    ['slowBreathing', 'last', /If you feel light-headed, stop and breathe normally\.$/],
    ['reachOut', 'first', /one person you know and trust/],
  ] as const)('keep %s safe to follow: its %s step says so', (id, which, words) => {
    // The first pattern ends in `$`, so the warning must be the very last sentence of the last
    // step; the second may match anywhere in the first step. A missing skill throws here.
    const steps = skillById.get(id)!.steps;
    expect(which === 'first' ? steps[0] : steps.at(-1)).toMatch(words);
  });

  it('are each given by someone or something the player can reach', () => {
    // Task objects without a gift put undefined into these sets, which matches no skill or item
    // id.
    const taught = new Set(npcs.flatMap((n) => n.taskObjects.map((t) => t.skillId)));
    const given = new Set(npcs.flatMap((n) => n.taskObjects.map((t) => t.itemId)));
    // The purse is picked up where it lies.
    const pickedUp = new Set(
      worldThings.filter(({ thing }) => thing.kind === 'item').map(({ thing }) => thing.key),
    );
    const faults = [
      ...skills.filter((s) => !taught.has(s.id)).map((s) => `skill ${s.id}: nobody teaches it`),
      ...items
        .filter((r) => !given.has(r.id) && !pickedUp.has(r.id))
        .map((r) => `item ${r.id}: nobody gives it`),
    ];
    // Names the purse itself because the filter above walks the item records: a purse missing from
    // that file would go unnoticed there, and one missing from the levels would need another giver
    // to pass.
    expect(pickedUp.has('purse') && itemById.has('purse')).toBe(true);
    expect(faults).toEqual([]);
  });

  it('place only on the floor the player stands on: a tile-set entry that does not block, and a task', () => {
    const faults: string[] = [];
    // Pins the mat down before the loop, which passes over items of other methods and would have
    // nothing to check if no item used "addMat".
    expect(itemById.get('mat')).toMatchObject({ method: 'addMat', action: 'meditation' });
    for (const r of items) {
      if (r.method !== 'addMat') continue;
      // Both optional names are needed for the lookup, and a set or key that is unknown gives
      // undefined as well, so all these cases end in the one fault below.
      const entry = r.tileSet && r.key ? tileRefs[r.tileSet]?.data?.[r.key] : undefined;
      if (!entry) faults.push(`item ${r.id}: no tile entry ${r.tileSet}.${r.key}`);
      // Placed to the side, an item covers the player's own tile: a solid one would trap the player.
      else if (entry.solid) faults.push(`item ${r.id}: ${r.key} blocks the way`);
      if (!r.action || !taskByKey.has(r.action)) faults.push(`item ${r.id}: offers no task`);
    }
    expect(faults).toEqual([]);
  });
});

describe('townspeople', () => {
  it('each have a sheet, and name only tasks, skills and items that exist', () => {
    const faults: string[] = [];
    npcs.forEach((n, i) => {
      const where = npcName(n, i);
      if (typeof spriteRefs[n.type]?.src !== 'string') faults.push(`${where}: no sheet "${n.type}"`);
      // A gift needs two things: a record that exists and words to hand it over with. The shape
      // lets the comments be empty, so the second is checked here, where it is known that
      // something is given.
      for (const t of n.taskObjects) {
        if (t.skillId && !skillById.has(t.skillId)) faults.push(`${where}: no skill "${t.skillId}"`);
        if (t.itemId && !itemById.has(t.itemId)) faults.push(`${where}: no item "${t.itemId}"`);
        if (t.skillId && !t.teachComment) faults.push(`${where}: teaches ${t.skillId} without a word`);
        if (t.itemId && !t.itemComment) faults.push(`${where}: gives ${t.itemId} without a word`);
      }
    });
    const drawn = [
      'shopkeeper',
      'barista',
      'librarian',
      'counsellor',
      'friend',
      'neighbour',
      'gardener',
      'volunteer',
    ];
    // The loop runs from the list to the file, so a type that no record uses is reported; further
    // types in the file are allowed.
    for (const type of drawn) if (!npcs.some((n) => n.type === type)) faults.push(`no townsperson "${type}"`);
    expect(faults).toEqual([]);
  });

  it('reach their rewards: no entry hides a follow-up, and no one waits on its own gift', () => {
    const faults: string[] = [];
    npcs.forEach((n, i) => {
      const where = npcName(n, i);
      // True when any task object has a gift. A townsperson without gifts may have entries for
      // done statuses, as there is no follow-up to displace.
      const rewards = n.taskObjects.some((t) => t.skillId || t.itemId);
      for (const e of n.dialog) {
        // An entry for a done status is used in place of the follow-up that hands out the reward.
        if (rewards && DONE.has(e.type)) faults.push(`${where}: a "${e.type}" entry keeps its rewards back`);
        // Every open task object leads to the one entry of that status, so it can speak for only one.
        if (!DONE.has(e.type) && e.type !== 'social' && n.taskObjects.length > 1)
          faults.push(`${where}: one "${e.type}" entry for ${n.taskObjects.length} tasks`);
        // `val` is written to the task the entry names, so an answer with a status needs an entry
        // with a `taskName`.
        if (!e.taskName && e.options.some((o) => o.val))
          faults.push(`${where}: an answer sets a status of no task`);
      }
      // An open task object is followed before any reward: one needing this person's own gift never closes.
      const gifts = new Set(n.taskObjects.map((t) => itemById.get(t.itemId ?? '')?.action).filter(Boolean));
      // `gifts` holds tasks, not items: the item mat has the action "meditation", so a giver of
      // the mat may not also follow "meditation". Items without an action were filtered out, since
      // no task waits on them.
      for (const t of n.taskObjects)
        if (gifts.has(t.taskName)) faults.push(`${where}: follows ${t.taskName}, which needs its own gift`);
      if (!n.dialog.some((e) => e.type === 'social'))
        faults.push(`${where}: nothing to say once all is done`);
    });
    expect(faults).toEqual([]);
  });

  it('say something whole at every talk a player’s progress can bring them to', () => {
    const faults: string[] = [];
    npcs.forEach((n, i) => {
      // Entries are compared as objects, not by type, so this works only while reachedEntries
      // hands back the very entries of `n.dialog`.
      const used = reachedEntries(n);
      // Each state brings the task statuses, the skills known, the items held and the plan for the
      // talk. The state goes into the fault text so that the talk can be found again.
      for (const { statuses, skills: learned, items: held, plan } of reachedTalks(n)) {
        const at = `${npcName(n, i)} at ${JSON.stringify(statuses)}, knowing [${learned}], holding [${held}]`;
        if (plan.kind === 'nothing') faults.push(`${at}: says nothing`);
        else if (plan.kind === 'chat') {
          if (!plan.entry.options.length)
            faults.push(`${at}: the "${plan.entry.type}" chat offers no answer`);
        } else {
          const t = plan.taskObject;
          const status = statuses[t.taskName];
          if (!t[status]?.trim()) faults.push(`${at}: no line for ${t.taskName} "${status}"`);
          // Follows the order of giving: while the item is due only its comment must have words,
          // and the skill's comment counts once the item is held or there is none. A done task
          // with both gifts open is therefore checked in two separate states.
          const item = DONE.has(status) && t.itemId && !held.includes(t.itemId);
          const skill = DONE.has(status) && t.skillId && !learned.includes(t.skillId);
          if (item && !t.itemComment.trim()) faults.push(`${at}: gives ${t.itemId} without a word`);
          else if (!item && skill && !t.teachComment.trim())
            faults.push(`${at}: teaches ${t.skillId} without a word`);
        }
      }
      // The reverse check: an entry in the file that no reachable state leads to is a fault, so
      // dead text does not stay behind.
      for (const e of n.dialog)
        if (!used.has(e)) faults.push(`${npcName(n, i)}: its "${e.type}" entry is never said`);
    });
    expect(faults).toEqual([]);
  });

  it('count honest answers the same: one question’s answers give equal hearts, and each that does completes its task', () => {
    const faults: string[] = [];
    npcs.forEach((n, i) => {
      for (const e of n.dialog) {
        const where = `${npcName(n, i)} "${e.type}"`;
        // Answers worth nothing are left out before comparing. Hearts of 2, 2 and none give one
        // value and pass; 1 and 2 give "1 or 2" and a fault.
        const hearts = new Set(e.options.filter((o) => o.health).map((o) => o.health));
        if (hearts.size > 1) faults.push(`${where}: answers give ${[...hearts].join(' or ')} hearts`);
        // An answer completes a task only if the entry names one and the status it sets is a done
        // one; setting "inProgress" does not count.
        const completes = (o: AnswerOption) =>
          e.taskName !== undefined && o.val !== undefined && DONE.has(o.val);
        // An entry where no answer completes anything has no hearts to balance against completion,
        // so only the equal-hearts rule applies to it.
        if (!e.options.some(completes)) continue;
        for (const o of e.options) {
          // Hearts and completion must go together in both directions. An answer with hearts that
          // left the task open could be given again for more, and one that completed the task
          // without hearts would use up its reward.
          if (o.health && !completes(o))
            faults.push(`${where}: "${o.label}" gives hearts and leaves ${e.taskName} open`);
          if (completes(o) && !o.health)
            faults.push(`${where}: "${o.label}" completes ${e.taskName} for nothing`);
        }
        // One answer may put the talk off; any other is an answer, and counts.
        const open = e.options.filter((o) => !completes(o));
        if (open.length > 1)
          faults.push(`${where}: ${open.map((o) => `"${o.label}"`).join(', ')} all leave ${e.taskName} open`);
      }
    });
    expect(faults).toEqual([]);
  });

  it('keep help within reach: the counsellor answers "Where else can I get help?" from the first talk on', () => {
    const nia = npcs.find((n) => n.type === 'counsellor')!;
    // Picks the state of a new player: all followed tasks incomplete, no skill learned and no item
    // held. If no such state is found, the `!` lets the read of `plan` throw.
    const first = reachedTalks(nia).find(
      (t) =>
        Object.values(t.statuses).every((s) => s === 'incomplete') && !t.skills.length && !t.items.length,
    )!.plan;
    expect(first.kind).toBe('chat');
    const chats = [...reachedEntries(nia)];
    // Ties the first talk to the list tested below. The condition is there for the type checker,
    // which learns nothing from the expectation before it; a plan of another kind would give
    // undefined and fail here.
    expect(chats).toContain(first.kind === 'chat' ? first.entry : undefined);
    // The exact label is looked for in each chat the counsellor can reach, so a renamed or dropped
    // answer in just one of them fails with that chat's type in the message.
    for (const e of chats) {
      const help = e.options.find((o) => o.label === 'Where else can I get help?');
      expect(help, `the "${e.type}" chat`).toBeDefined();
      // People a young player knows, a doctor or a helpline, and what to do in danger right now.
      for (const words of [
        /family/,
        /friend/,
        /teacher/,
        /doctor/,
        /helpline/,
        /danger right now/,
        /emergency number/,
      ])
        expect(help!.response).toMatch(words);
    }
  });

  it('thank the player for a finished task before asking for the next one', () => {
    const faults: string[] = [];
    npcs.forEach((n, i) => {
      for (const { statuses, skills: learned, plan } of reachedTalks(n)) {
        // Only follow-ups on a task still incomplete ask for something new, so other talks are
        // passed over.
        if (plan.kind !== 'followUp' || statuses[plan.taskObject.taskName] !== 'incomplete') continue;
        // An earlier task done and its reward still to come, while the talk asks for a later one.
        const followed = n.taskObjects.indexOf(plan.taskObject);
        // Looks at the task objects before the followed one. If the second is being asked for
        // while the first is complete and its skill not yet learned, the line must contain "thank"
        // in some form. Gifts of items are not considered here.
        const thanksDue = n.taskObjects
          .slice(0, followed)
          .some((t) => DONE.has(statuses[t.taskName]) && t.skillId && !learned.includes(t.skillId));
        const line = plan.taskObject[statuses[plan.taskObject.taskName]] ?? '';
        if (thanksDue && !/thank/i.test(line)) faults.push(`${npcName(n, i)}: "${line}" thanks nobody`);
      }
    });
    // Many states lead to the same line, so repeated faults are folded into one.
    expect([...new Set(faults)]).toEqual([]);
  });

  it('speak of a creature a waiting task needs faced in words that hold either side of the fight', () => {
    const faults = new Set<string>();
    npcs.forEach((n, i) => {
      for (const o of n.taskObjects) {
        const creature = creatures.find((c) => c.key === taskByKey.get(o.taskName)?.reqChallenge);
        if (!creature) continue;
        // Talk while the task waits cannot tell whether the creature is beaten yet.
        for (const { statuses, plan } of reachedTalks(n)) {
          // Other statuses mean the player has already got past the lock, and words about the
          // creature are then free.
          if (statuses[o.taskName] !== 'incomplete') continue;
          // Collects what is said in this state: the prompt and all the responses of a chat, or
          // the one line of a follow-up. A talk that says nothing gives an empty list.
          const said =
            plan.kind === 'chat'
              ? [plan.entry.prompt, ...plan.entry.options.map((a) => a.response)]
              : plan.kind === 'followUp'
                ? [plan.taskObject[statuses[plan.taskObject.taskName]] ?? '']
                : [];
          // The short name must stand as a whole word, in any case, and so must the "if" that
          // excuses it. With a short name of "Fog", "the Fog is gone" is a fault and "if the Fog
          // is there" passes.
          for (const line of said)
            if (new RegExp(`\\b${creature.shortName}\\b`, 'i').test(line) && !/\bif\b/i.test(line))
              faults.add(`${npcName(n, i)}: "${line}"`);
        }
      }
    });
    expect([...faults]).toEqual([]);
  });

  it('say a line for every status a followed task passes through', () => {
    const faults: string[] = [];
    npcs.forEach((n, i) => {
      for (const t of n.taskObjects) {
        // "retroProgress" is asked for with the task "dress" alone; all the other statuses need a
        // line from each townsperson who follows a task.
        const needed = STATUSES.filter((s) => s !== 'retroProgress' || t.taskName === 'dress');
        for (const s of needed) if (!t[s]) faults.push(`${npcName(n, i)} ${t.taskName}: no "${s}" line`);
      }
    });
    expect(faults).toEqual([]);
  });
});

describe('creatures', () => {
  it('have a sprite set, a region on a level of the world, and a music track that is made', () => {
    // The track names are read out of the sound sources as text, without running them: `out:
    // 'music/calm.mp3'` gives "calm.mp3". The pattern expects single quotes, so another way of
    // writing the path would not be found.
    const tracks = new Set(
      readdirSync(join(ROOT, 'art/sounds'))
        .filter((f) => f.endsWith('.sound.ts'))
        .flatMap((f) => [
          ...readFileSync(join(ROOT, 'art/sounds', f), 'utf8').matchAll(/out:\s*'music\/([^']+)'/g),
        ])
        .map((m) => m[1]),
    );
    const faults: string[] = [];
    creatures.forEach((c, i) => {
      const where = `creatures[${i}] ${c.key}`;
      const set = spriteRefs[c.type];
      if (!set?.stand || !set.death) faults.push(`${where}: no sprite set "${c.type}" with stand and death`);
      if (!levelKeys.includes(c.levelName)) faults.push(`${where}: no level "${c.levelName}"`);
      // The region has to be on the creature's own level; one with the same key elsewhere does not
      // count.
      if (
        !worldThings.some(
          ({ key, thing }) => key === c.levelName && thing.kind === 'region' && thing.key === c.key,
        )
      )
        faults.push(`${where}: its region is not placed`);
      if (c.musicTrack && !tracks.has(c.musicTrack)) faults.push(`${where}: no track "${c.musicTrack}"`);
    });
    expect(faults).toEqual([]);
  });

  it('attack with a new move each time in a fight whose every turn does the middling harm of the skills', () => {
    const faults = creatures.flatMap((c) => {
      // Takes the middle of the sorted damages, the upper one of two. Damages of 10, 20, 30 and 40
      // give 30; a creature with 100 health then lasts 4 turns, attacks 3 times and needs 3 moves.
      // A middle damage of 0 makes the turns infinite, so no number of moves is enough.
      const harms = skills.map((s) => s.damage[c.emotionType] ?? 0).sort((a, b) => a - b);
      const turns = Math.ceil(c.maxHealth / harms[Math.floor(harms.length / 2)]);
      // The creature attacks after every turn but the one that beats it.
      const found =
        c.moves.length < turns - 1 ? [`${c.key}: ${c.moves.length} moves for ${turns - 1} attacks`] : [];
      if (new Set(c.moves).size < c.moves.length) found.push(`${c.key}: a move said twice`);
      return found;
    });
    expect(faults).toEqual([]);
  });

  it('can each be beaten in one visit with every skill, even at worst with the health a game starts with', () => {
    const faults = creatures.flatMap((c) => {
      // Uses the full charges of all skills as one visit's supply. If 4 uses are needed against a
      // damage of 20, worstLoss gives 60, which must stay below the starting health; losing
      // exactly all of it is a fault.
      const uses = usesToDefeat(c, skills);
      if (uses === undefined) return [`${c.key}: every skill together cannot beat it`];
      return worstLoss(c, uses) < STARTING_HEALTH ? [] : [`${c.key}: can cost ${worstLoss(c, uses)} health`];
    });
    expect(faults).toEqual([]);
  });

  it('let a first fight be won with any two skills learned without facing a creature', () => {
    // Skills whose lesson waits on no locked task.
    const first = skills.filter((s) =>
      npcs.some(
        (n) =>
          n.taskObjects.every((t) => !taskByKey.get(t.taskName)?.locked) &&
          n.taskObjects.some((t) => t.skillId === s.id),
      ),
    );
    // With fewer than two such skills there would be no pairs, and `every` on an empty list is
    // true, so each creature would count as winnable without a test.
    expect(first.length).toBeGreaterThanOrEqual(2);
    // Each pair is made once and no skill is paired with itself: three skills a, b and c give ab,
    // ac and bc.
    const pairs = first.flatMap((a, i) => first.slice(i + 1).map((b) => [a, b]));
    // One creature must be beatable by all the pairs. It is not enough that each pair beats some
    // creature of its own, since a player may have learned any of them.
    const winnable = creatures.filter((c) =>
      pairs.every((pair) => {
        const uses = usesToDefeat(c, pair);
        return uses !== undefined && worstLoss(c, uses) < STARTING_HEALTH;
      }),
    );
    expect(winnable.map((c) => c.key)).not.toEqual([]);
  });
});

describe('object descriptions', () => {
  /** Whether the status line ever falls back to an object's own words while it offers this action. */
  function showsWords(action: string | undefined): boolean {
    // An object without an action, or whose action has no task, shows no words at all.
    const task = action ? taskByKey.get(action) : undefined;
    if (!task) return false;
    // The statuses in which the action can be on offer: done ones only for repeatable tasks, and
    // "retroProgress" only for "dress". One empty message among them is enough for an object's own
    // words to appear.
    const offered = STATUSES.filter(
      (s) => (task.repeatable || !DONE.has(s)) && (s !== 'retroProgress' || task.key === 'dress'),
    );
    return offered.some((s) => !task.messages[s]);
  }

  it('are each shown: only an object that offers an action shows words, and only where its task gives none', () => {
    const faults: string[] = [];
    // Tile entries whose words come into view, as "set.key". They are gathered while objects and
    // items are walked and read only in the last loop, so that loop has to stay last.
    const tileWordsShown = new Set<string>();
    for (const { key, thing } of worldThings) {
      if (!['atlasObject', 'actionSprite', 'garden'].includes(thing.kind)) continue;
      const own = thing.entry.msg as string | undefined;
      const shown = showsWords(thing.action);
      // Words on the object itself take the place of its tile entry's. Only an object with none of
      // its own adds its entry to the set, under "interiors" when it names no tile set.
      if (own && !shown) faults.push(`${key} ${thing.where}: "${own}" is never shown`);
      if (!own && shown && thing.kind === 'atlasObject')
        tileWordsShown.add(`${thing.entry.tileSet ?? 'interiors'}.${thing.key}`);
    }
    // Items follow the same two rules, but without a default tile set: an item that names none
    // adds nothing.
    for (const r of items) {
      if (r.msg && !showsWords(r.action)) faults.push(`item ${r.id}: "${r.msg}" is never shown`);
      if (!r.msg && showsWords(r.action) && r.tileSet) tileWordsShown.add(`${r.tileSet}.${r.key}`);
    }
    // Goes through all the tile entries, also those no level uses, so a message on an entry
    // without a shown object is reported.
    for (const [set, ref] of Object.entries(tileRefs))
      for (const [entry, data] of Object.entries(ref.data ?? {}) as [string, { msg?: string }][])
        if (data.msg && !tileWordsShown.has(`${set}.${entry}`))
          faults.push(`tile entry ${set}.${entry}: "${data.msg}" is never shown`);
    expect(faults).toEqual([]);
  });
});

describe('sounds', () => {
  it('that the story plays are in the sound list', () => {
    // Gives back the sounds that are missing, so a failure names them.
    expect(STORY_SOUNDS.filter((id) => !soundIds.has(id))).toEqual([]);
  });
});

describe('texts', () => {
  /** Every text a player reads, with where it comes from and whether the player's name may go in. */
  const texts: { where: string; text: string; name?: boolean; typed?: boolean }[] = [
    ...tasks.flatMap((t) => [
      { where: `${t.key}.label`, text: t.label },
      { where: `${t.key}.reLabel`, text: t.reLabel },
      ...STATUSES.map((s) => ({ where: `${t.key}.messages.${s}`, text: t.messages[s] })),
    ]),
    ...skills.flatMap((s) => [
      { where: `${s.id}.description`, text: s.description, typed: true },
      ...s.steps.map((step, i) => ({ where: `${s.id}.steps[${i}]`, text: step, typed: true })),
      { where: `${s.id}.endLabel`, text: s.endLabel, typed: true },
    ]),
    ...items.flatMap((r) => [
      { where: `${r.id}.desc`, text: r.desc, typed: true },
      { where: `${r.id}.msg`, text: r.msg ?? '' },
    ]),
    ...creatures.flatMap((c) => [
      { where: `${c.key}.prompt`, text: c.prompt, typed: true },
      { where: `${c.key}.emotionDesc`, text: c.emotionDesc },
      ...Object.entries(c.messages).map(([k, v]) => ({ where: `${c.key}.messages.${k}`, text: v })),
      ...c.moves.map((m, i) => ({ where: `${c.key}.moves[${i}]`, text: m })),
    ]),
    ...npcs.flatMap((n) => [
      { where: `${n.name}.greeting`, text: n.greeting, name: true, typed: true },
      ...n.dialog.flatMap((e) => [
        { where: `${n.name}.${e.type}.prompt`, text: e.prompt, name: true, typed: true },
        ...e.options.flatMap((o) => [
          { where: `${o.id}.label`, text: o.label },
          { where: `${o.id}.response`, text: o.response, name: true, typed: true },
        ]),
      ]),
      ...n.taskObjects.flatMap((t) => [
        ...STATUSES.filter((s) => t[s]).map((s) => ({
          where: `${n.name}.${t.taskName}.${s}`,
          text: t[s] as string,
          name: true,
          typed: true,
        })),
        // Said after the name has been put in: a name token here would show as it is.
        { where: `${n.name}.${t.taskName}.teachComment`, text: t.teachComment, typed: true },
        { where: `${n.name}.${t.taskName}.itemComment`, text: t.itemComment, typed: true },
      ]),
    ]),
  ];

  it('are plain words: no markup, which would show half-made while typed, and tidy spacing', () => {
    // Any `<`, `>` or `&` counts as markup, even alone. The spacing test catches two blanks in a
    // row, line breaks included, and a blank at either end; an empty text passes both.
    const faults = texts.flatMap(({ where, text: t }) => [
      ...(/[<>&]/.test(t) ? [`${where}: markup in "${t}"`] : []),
      ...(/\s{2}|^\s|\s$/.test(t) ? [`${where}: stray spaces in "${t}"`] : []),
    ]);
    expect(faults).toEqual([]);
  });

  it('put in the player’s name only where the townspeople’s lines take it, at most once each', () => {
    // Splitting at the token gives one part more than there are tokens, so "Hi [playerName]!"
    // makes 2 parts and 1 token. Texts not marked with `name` may have none. Whatever brackets
    // remain once the token is removed are reported as unknown.
    const faults = texts.flatMap(({ where, text: t, name }) => {
      const tokens = t.split('[playerName]').length - 1;
      if (tokens > (name ? 1 : 0)) return [`${where}: "[playerName]" ${tokens} times`];
      return /\[[^\]]*\]/.test(t.replaceAll('[playerName]', '')) ? [`${where}: an unknown token`] : [];
    });
    expect(faults).toEqual([]);
  });

  it('fit a phone: short button labels and status lines, and dialogs that type out in seconds', () => {
    const faults: string[] = [];
    // The limit itself is allowed: a label of 22 letters passes and one of 23 is a fault that
    // states both numbers.
    const limit = (where: string, t: string, most: number) => {
      if (t.length > most) faults.push(`${where}: ${t.length} letters, at most ${most}`);
    };
    for (const t of tasks) {
      limit(`${t.key}.label`, t.label, 22);
      limit(`${t.key}.reLabel`, t.reLabel, 22);
      for (const s of STATUSES) limit(`${t.key}.messages.${s}`, t.messages[s], 90);
    }
    for (const n of npcs) {
      for (const e of n.dialog) for (const o of e.options) limit(`${o.id}.label`, o.label, 32);
      // The longest a townsperson types in one go: greeting, a line, and the offer of a reward.
      const lines = [
        ...n.dialog.map((e) => e.prompt),
        ...n.taskObjects.flatMap((t) =>
          STATUSES.filter((s) => t[s]).map((s) => {
            // A done task brings one offer at a time: the item first, the skill at the next talk.
            const offer = [t.itemComment, t.teachComment].sort((x, y) => y.length - x.length)[0];
            // Only a done task adds an offer, and the longer of the two comments is used, so the
            // sum covers whichever talk is longer.
            return DONE.has(s) ? `${t[s]} ${offer}` : (t[s] as string);
          }),
        ),
      ];
      // Measures the greeting and the line together, with the space between. A greeting of 80 and
      // a line of 170 make 251 and pass; a greeting of 100 makes 271 and is a fault. The fault
      // quotes just the first 30 letters.
      for (const line of lines)
        limit(`${n.name}: "${line.slice(0, 30)}..."`, `${n.greeting} ${line}`.trim(), 260);
    }
    // A second limit for each typed text by itself. The 260 above bounds what is joined, this one
    // its parts, and skills, items and creature prompts meet only this one.
    for (const { where, text: t, typed } of texts) if (typed) limit(where, t, 170);
    expect(faults).toEqual([]);
  });
});
