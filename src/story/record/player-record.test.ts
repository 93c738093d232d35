/*
 * Checks the saved record in both directions: a live player is turned into a record and its text,
 * and stored objects, some damaged on purpose, are read back through the validator. Most reading
 * tests start from `storedGame`, which gives a fresh parsed record, then change fields of it,
 * validate it with slot 2 and unwrap the result with `game`. The last group covers filling a task
 * list up from the task file. `TASK_FILE` is shared by the tests, so whatever changes a task must
 * work on a copy.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext, LivePlayer, TASK_FILE } from '../../../tests/fixtures/records/live-player';
import { STARTING_HEALTH } from '../../engine/constants';
import { DEFAULT_IMAGE_PATH, DEFAULT_SOURCES, type RecordCheck, type SavedGame } from './player-record';
import { addMissingTasks, parsePlayerRecord, validatePlayerRecord } from './player-record-reader';
import { playerRecord, playerRecordText } from './player-record-writer';

/**
 * The order expected for a new player, spelled out here so that moving a key in the writer's list
 * fails a test. `weapon` (between `health` and `silhouette` in the writer) and `canvas` are absent
 * because a new player has no value for them and the writer leaves such keys out.
 */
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
];

function game(check: RecordCheck): SavedGame {
  // A named slot is also `ok: true`, so the kind has to be tested too before the record can be
  // taken as a game. The whole check goes into the message, so a failing test shows its reason or
  // problems.
  if (!check.ok || check.kind !== 'game')
    throw new Error(`expected a saved game, got ${JSON.stringify(check)}`);
  return check.record;
}

/** A saved game as this system writes it, parsed back into a plain object. */
function storedGame(edit: (p: LivePlayer) => void = () => {}): Record<string, unknown> {
  const p = new LivePlayer('Ann', 2);
  // Cloned because `edit` may write into the tasks, as one test does with `tasks[0].status`;
  // without the copy that change would reach the other tests.
  p.tasks = structuredClone(TASK_FILE) as LivePlayer['tasks'];
  // Runs before the text is made, so it stands for a change made in play. Damage to the stored
  // form is done on the returned object instead.
  edit(p);
  return JSON.parse(playerRecordText(p));
}

describe('writing the record', () => {
  it('writes every field in the record order, with no canvas for a new player and canvas last after revival', () => {
    const p = new LivePlayer();
    expect(Object.keys(playerRecord(p))).toEqual(RECORD_KEYS);
    p.canvas = { getContext() {} };
    // Comparing key arrays checks order as well as presence: `canvas` has to come after
    // `currentSkill`.
    expect(Object.keys(playerRecord(p))).toEqual([...RECORD_KEYS, 'canvas']);
  });

  it('writes pictures, targets and sprites as empty objects and leaves out fields without a value', () => {
    const p = new LivePlayer();
    p.images = { run: [{ width: 96 }, { width: 96 }], stand: [{ width: 48 }, { width: 48 }] };
    // `image` has neither `drawImage` nor `getContext`, so it is its key name that makes it `{}`.
    // `src` and `drawSelf` drop out as undefined and as a function, while `coords` and `state` are
    // kept by value.
    p.cloudSprite = {
      image: { width: 64 },
      context: fakeContext(),
      coords: { x: 1, y: 2 },
      state: 4,
      src: undefined,
      drawSelf() {},
    };
    p.canvas = { getContext() {} };
    const record = JSON.parse(JSON.stringify(playerRecord(p)));
    expect(record.images).toEqual({ run: [{}, {}], stand: [{}, {}] });
    expect(record.context).toEqual({});
    expect(record.canvas).toEqual({});
    // Null and undefined part ways here: a null picture keeps its key with null, while the
    // undefined `weapon` below loses its key.
    expect(record.image).toBeNull();
    expect(record.cloudSprite).toEqual({ image: {}, context: {}, coords: { x: 1, y: 2 }, state: 4 });
    expect(record.moodSprite).toBeNull();
    expect('weapon' in record).toBe(false);
    expect(record).toMatchObject({
      weaponBox: { x: 0, y: 0, w: 0, h: 0 },
      invincibleFor: 1000,
      stunSpeed: 4,
    });
  });

  it('makes JSON text with a two-space indent', () => {
    const text = playerRecordText(new LivePlayer());
    expect(text.startsWith('{\n  "image": null,\n  "context": {},\n  "coords": {\n    "x": 128,')).toBe(true);
  });
});

describe('reading a record back', () => {
  it('reads a record this system wrote as it was, with nothing replaced', () => {
    const check = validatePlayerRecord(storedGame(), { slot: 2, tasks: TASK_FILE });
    // A failed check would give `false` here, which does not equal the empty list, so this also
    // proves `ok`.
    expect(check.ok && check.problems).toEqual([]);
    const record = game(check);
    expect(record).toMatchObject({
      playerName: 'Ann',
      playerIndex: 2,
      xp: 30,
      level: 1,
      health: STARTING_HEALTH,
    });
    expect(record.tasks).toEqual(TASK_FILE);
  });

  it('tells a named slot from a saved game by a truthy level', () => {
    expect(validatePlayerRecord({ playerName: 'Ann' })).toMatchObject({
      ok: true,
      kind: 'named',
      problems: [],
    });
    // Zero is falsy, so a `level` key alone does not make a played game.
    expect(validatePlayerRecord({ playerName: 'Ann', level: 0 })).toMatchObject({ kind: 'named' });
    // The number is no usable name, so the name is built from the slot: 3 gives "Player 3".
    expect(validatePlayerRecord({ playerName: 42 }, { slot: 3 })).toMatchObject({
      kind: 'named',
      record: { playerName: 'Player 3' },
    });
  });

  it.each([
    ['null', null],
    ['a list', [{ playerName: 'Ann' }]],
    ['a number', 7],
    ['a text', 'Ann'],
    ['an object that is no player', { name: 'Ann', score: 3 }],
  ])('refuses %s as a record', (_name, value) => {
    expect(validatePlayerRecord(value)).toEqual({ ok: false, kind: 'shape', reason: 'Not a player record.' });
  });

  it('gives text that is not JSON as a syntax failure', () => {
    expect(parsePlayerRecord('{"playerName": "Ann",')).toMatchObject({ ok: false, kind: 'syntax' });
    expect(parsePlayerRecord('')).toMatchObject({ ok: false, kind: 'syntax' });
  });

  // Each row: a field as stored, the value it reads back as, and whether the replacement is reported.
  const MISSING = Symbol('missing');
  const mat = { levelName: 'playerHome', start: { x: 2, y: 3 }, id: 'mat', method: 'placeMat' };
  // Being replaced and being reported are separate: health -3 and 0 become the starting health
  // silently, while '20' is replaced, not converted, and reported. Likewise a missing
  // `defeatedCreatures` is silently an empty list, but a missing `health` is reported.
  const BROKEN: [string, string, unknown, unknown, boolean][] = [
    ['health as text', 'health', '20', STARTING_HEALTH, true],
    ['health below zero', 'health', -3, STARTING_HEALTH, false],
    ['health zero', 'health', 0, STARTING_HEALTH, false],
    ['health missing', 'health', MISSING, STARTING_HEALTH, true],
    ['low health kept', 'health', 5, 5, false],
    ['xp null', 'xp', null, 30, true],
    ['level as text', 'level', 'yes', 1, true],
    ['playerIndex a fraction', 'playerIndex', 1.5, 2, true],
    ['playerName a list', 'playerName', ['x'], 'Player 2', true],
    ['imagePath a URL', 'imagePath', 'https://evil.example/x', DEFAULT_IMAGE_PATH, true],
    [
      'a source leaving the folder',
      'sources',
      { run: '../../x.png', stand: 'stand-qvt.png' },
      DEFAULT_SOURCES,
      true,
    ],
    ['items with a number', 'items', [4, 'purse'], ['purse'], true],
    ['items not a list', 'items', 'purse', [], true],
    ['a list missing', 'defeatedCreatures', MISSING, [], false],
    ['weapon an object', 'weapon', { sword: 1 }, undefined, true],
    ['a placed object without its tile', 'placedObjects', [mat, { ...mat, start: undefined }], [mat], true],
  ];
  it.each(BROKEN)('%s', (_name, field, value, expected, reported) => {
    const stored = storedGame();
    // The symbol cannot be mistaken for a stored value, which matters because null is itself a
    // case in the table. Deleting takes the key away altogether instead of leaving it with an
    // undefined value.
    if (value === MISSING) delete stored[field];
    else stored[field] = value;
    const check = validatePlayerRecord(stored, { slot: 2, tasks: TASK_FILE });
    expect(game(check)[field]).toEqual(expected);
    // Tests just whether something was reported, not its wording.
    expect(check.ok && check.problems.length > 0).toBe(reported);
  });

  it('repairs a saved task field from the task file and drops entries that are no task', () => {
    // These two edits are valid values, so they must survive the repair even where they differ
    // from the task file.
    const stored = storedGame((p) => {
      p.tasks[0].status = 'complete';
      p.tasks[0].label = 'My own label';
    });
    const tasks = stored.tasks as Rec[];
    tasks[1].status = 'finished';
    tasks[1].count = 'many';
    // The file has three tasks, so these land at indexes 3 and 4, the numbers the problem lines
    // below give.
    tasks.push({ label: 'no key' } as Rec, 'dress' as unknown as Rec);
    const check = validatePlayerRecord(stored, { slot: 2, tasks: TASK_FILE });
    const record = game(check);
    expect(record.tasks.map((t) => [t.key, t.status, t.count, t.label])).toEqual([
      ['meditation', 'complete', 0, 'My own label'],
      ['dress', 'incomplete', 0, 'Get dressed'],
      ['waterPlants', 'incomplete', 0, 'Water the plants'],
    ]);
    // A repaired task is named by its key with its bad fields on one line; a dropped entry has no
    // usable key and is named by its index.
    expect(check.ok && check.problems).toEqual([
      'task dress: status, count',
      'tasks[3] (not a task)',
      'tasks[4] (not a task)',
    ]);
  });

  it('repairs a skill copy, starting its uses from its first charge count', () => {
    const stored = storedGame();
    // `chargesLeft` has no counterpart in the shipped skill, so it restarts at `charges[0]`, here
    // 3. The bad `steps` come from the shipped skill of the same id, and the entry without an id
    // is dropped.
    stored.skills = [
      { id: 'breathe', label: 'Breathe', charges: [3, 4], chargesLeft: 'lots', steps: [1] },
      { x: 1 },
    ];
    const shipped = [{ id: 'breathe', label: 'Breathe', charges: [3, 4], steps: ['In for four.'] }];
    const record = game(validatePlayerRecord(stored, { slot: 2, skills: shipped }));
    expect(record.skills).toEqual([
      { id: 'breathe', label: 'Breathe', charges: [3, 4], chargesLeft: 3, steps: ['In for four.'] },
    ]);
  });

  it('keeps the stored key order and the keys it does not read, so a record written back keeps its shape', () => {
    const stored = storedGame((p) => {
      p.keys = 2;
    });
    // Both fields get replaced, which puts the order at risk: a key deleted and added again would
    // move to the end and fail the comparison below.
    stored.health = 'x';
    stored.imagePath = 'https://evil.example/';
    const record = game(validatePlayerRecord(stored, { slot: 2 }));
    expect(Object.keys(record)).toEqual(Object.keys(stored));
    expect(record.keys).toBe(2);
  });
});

describe('addMissingTasks', () => {
  it('appends copies of the tasks the player lacks, in file order, and keeps the saved ones as saved', () => {
    // `dress` is second in the file but stays first here: saved tasks lead, and the missing ones
    // follow in file order.
    const saved = [{ key: 'dress', status: 'complete' as const, label: 'Dressed up (saved text)' }];
    const tasks = addMissingTasks(saved, TASK_FILE);
    expect(tasks.map((t) => t.key)).toEqual(['dress', 'meditation', 'waterPlants']);
    // Identity, not equality: the saved task object itself is passed through.
    expect(tasks[0]).toBe(saved[0]);
    expect(tasks[1]).toEqual(TASK_FILE[0]);
    // Writes into a nested object on purpose, since a shallow copy would still share `messages`
    // with the file.
    (tasks[1].messages as Record<string, string>).incomplete = 'changed';
    expect(TASK_FILE[0].messages?.incomplete).toBe('Sit a while.');
  });

  it('gives two players made from one file tasks that share nothing', () => {
    const first = addMissingTasks([], TASK_FILE);
    const second = addMissingTasks([], TASK_FILE);
    // Were the copies shared, this would show up in the other player's list or in the file, so
    // both are checked.
    first[0].status = 'complete';
    expect(second[0].status).toBe('incomplete');
    expect(TASK_FILE[0].status).toBe('incomplete');
  });
});

/**
 * A type alias can stand below its uses, because it is resolved at compile time and leaves nothing
 * at run time.
 */
type Rec = Record<string, unknown>;
