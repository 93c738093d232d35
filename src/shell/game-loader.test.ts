// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { creatureRecord, npcRecord, skillRecord, taskRecord } from '../../tests/fixtures/records/data-files';
import { Messages } from '../engine/messages';
import { utils } from '../engine/utils';
import type { FakeResponse } from '../platform/files';
import { installTestPlatform, TestImages, type TestPlatform } from '../platform/testing';
import { GameAudio } from './game-audio';
import { GameLoader } from './game-loader';

/**
 * Runs the loader against a package held in memory and checks what it asks for, the order in which
 * it stores and counts, the progress bar, and how it carries on when a file is bad. `makePackage`
 * builds a table from path to answer, a test may override entries, and `serve` installs it; file
 * and picture requests both end up in `requested`. Results are read from `utils` and
 * `GameAudio.sounds`, faults from `Messages.log` and `tp.alerts`. The percentage is drawn when
 * `tp.frames` steps. The loader's counters are shared between tests and set back before each one.
 */
let tp: TestPlatform;
let images: TestImages;
/** Every package path asked for, files and pictures, in order. */
let requested: string[];

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const json = (value: unknown): FakeResponse => ({ body: JSON.stringify(value) });

interface PackageShape {
  buildings?: number;
  atlases?: number;
  sounds?: number;
  npcs?: number;
}

const TOWN_SETTINGS = {
  visibleName: 'Town',
  musicTrack: 'Town.mp3',
  outside: true,
  baseTileKey: 'grass',
  transparentKey: 'transparentFloor',
};

/** A building blueprint a level can be built from, with `extra` fields over it. */
function building(extra: Record<string, unknown> = {}) {
  // `extra` comes last and wins. Passing a field as undefined removes it from the file altogether,
  // since `JSON.stringify` drops such keys; the case without room plans relies on that.
  return {
    visibleName: 'House',
    musicTrack: 'Rooms.mp3',
    outside: false,
    baseTileKey: 'floor',
    transparentKey: 'transparentWall',
    tileSetKey: 'homeHouse',
    warp: { dir: 'up' },
    roomPlans: [{ roomId: 'hall', w: 6, h: 4, playerStart: true }],
    ...extra,
  };
}

/** A small package: numbered buildings, atlases, sounds and townspeople of three types. */
function makePackage({ buildings = 2, atlases = 1, sounds = 2, npcs = 3 }: PackageShape = {}) {
  // The town lists its buildings and atlases by numbered keys, and each one named has its own
  // entry in the tables, so a plain package loads with no fault. Townspeople cycle through
  // `walker0` to `walker2`: the fourth is `walker0` again.
  const keys = range(buildings).map((i) => `house${i}`);
  const table: Record<string, FakeResponse> = {
    'json/blueprints/town.json': json({
      town: {
        ...TOWN_SETTINGS,
        start: 'town',
        rows: 60,
        cols: 80,
        buildings: keys.map((key) => ({ key, geoCoords: { x: 1, y: 1 } })),
        atlases: range(atlases).map((i) => `atlas${i}`),
      },
    }),
    'json/audio.json': json({ audio: range(sounds).map((i) => ({ filename: `s${i}.mp3`, id: `s${i}` })) }),
    'json/skills.json': json({ skills: [skillRecord('breathe')] }),
    'json/taskareas.json': json({ taskAreas: [] }),
    'json/items.json': json({ items: [] }),
    'json/tasks.json': json({ tasks: [taskRecord('shower')] }),
    'json/spriterefs.json': json({
      spriteRefs: {
        walker0: { src: 'images/walker0.png' },
        walker1: { src: 'images/walker1.png' },
        walker2: { src: 'images/walker2.png' },
        moods: { src: 'images/moods.png' },
        meter: { src: 'images/meter.png' },
      },
    }),
    'json/tilerefs.json': json({
      tileRefs: Object.fromEntries(range(atlases).map((i) => [`atlas${i}`, { src: `images/atlas${i}.png` }])),
    }),
    'json/creatures.json': json({ creatures: [] }),
    'json/npcs.json': json({ npcs: range(npcs).map((i) => npcRecord(`walker${i % 3}`)) }),
  };
  for (const key of keys) table[`json/blueprints/${key}.json`] = json({ [key]: building() });
  for (const i of range(sounds)) table[`sounds/s${i}.mp3`] = { body: `sound ${i}` };
  return table;
}

/**
 * Installs the table and puts a recorder in front of the fetch it finds afterwards. A path is
 * noted before the answer is known, so failed requests appear in `requested` too.
 */
function serve(table: Record<string, FakeResponse>): void {
  tp.serve(table);
  const fetch = tp.platform.files.fetch;
  tp.platform.files.fetch = (path, init) => {
    requested.push(path);
    return fetch(path, init);
  };
}

const reports = () => Messages.log.map((r) => r.text);
const byId = (id: string) => document.getElementById(id)!;

beforeEach(() => {
  tp = installTestPlatform();
  requested = [];
  // The pictures write into the same array, so it must be replaced before this line and not again
  // during the test.
  images = new TestImages(requested);
  tp.platform.files.createImage = images.create;
  // The counters run on from one load to the next, so every test begins at zero.
  GameLoader.prog.actual = 0;
  GameLoader.prog.total = 0;
  Object.assign(utils, { blueprints: {}, spriteRefs: {}, tileRefs: {}, npcs: [], skills: [], tasks: [] });
  GameAudio.sounds.clear();
  Messages.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  document.body.innerHTML = `
    <div id="game-prog"><div id="game-prog-bar"></div>
    <span id="game-prog-text">0%</span><span id="game-prog-msg">Loading...</span></div>`;
});

describe('loadGameData', () => {
  it('stores, counts and tells the files one after another in their order, and fills the registry', async () => {
    serve(makePackage());
    // One entry per counted item: blueprints, sounds and tasks stored at that moment. For this
    // package that makes 20: the town, the sound list, two sounds, eight tables, six pictures and
    // two buildings. The tasks figure turns to 1 at the fourth table, which is `tasks`.
    const counted: string[] = [];
    // Called bare inside the spy below, so the original must not depend on `this`.
    const add = GameLoader.add;
    vi.spyOn(GameLoader, 'add').mockImplementation(() => {
      counted.push(`${Object.keys(utils.blueprints).length}/${GameAudio.sounds.size}/${utils.tasks.length}`);
      add();
    });
    await expect(GameLoader.loadGameData()).resolves.toEqual([]);
    expect([...requested].sort()).toEqual(
      [
        'json/blueprints/town.json',
        'json/audio.json',
        'sounds/s0.mp3',
        'sounds/s1.mp3',
        'json/skills.json',
        'json/taskareas.json',
        'json/items.json',
        'json/tasks.json',
        'json/spriterefs.json',
        'json/tilerefs.json',
        'json/creatures.json',
        'json/npcs.json',
        // one sheet per townsperson record, even when the type repeats
        'images/walker0.png',
        'images/walker1.png',
        'images/walker2.png',
        'images/atlas0.png',
        'images/moods.png',
        'images/meter.png',
        'json/blueprints/house0.json',
        'json/blueprints/house1.json',
      ].sort(),
    );
    // Counted in order: the town, the list, each sound, the tables, the pictures, the buildings.
    expect(counted).toEqual([
      '1/0/0',
      '1/0/0',
      '1/1/0',
      '1/2/0',
      ...['1/2/0', '1/2/0', '1/2/0', '1/2/1', '1/2/1', '1/2/1', '1/2/1', '1/2/1'],
      ...new Array(6).fill('1/2/1'),
      '2/2/1',
      '3/2/1',
    ]);
    expect(Object.keys(utils.blueprints)).toEqual(['town', 'house0', 'house1']);
    expect(utils.tasks).toEqual([taskRecord('shower')]);
    expect([...GameAudio.sounds.keys()]).toEqual(['s0', 's1']);
    expect(utils.spriteRefs.moods.image).toBeDefined();
    expect(utils.tileRefs.atlas0.image).toBeDefined();
    expect(reports()).toEqual([]);
  });

  it('lets the files travel at once: none waits for the one before it to arrive', async () => {
    serve(makePackage());
    // Answers are held back until let go, so what is asked for meanwhile shows what travels together.
    const asked: string[] = [];
    // One release per path: the request is passed on, and the loader's promise settled, only when
    // it is called.
    const held = new Map<string, () => void>();
    const fetch = tp.platform.files.fetch;
    tp.platform.files.fetch = (path, init) => {
      asked.push(path);
      return new Promise((done) => held.set(path, () => done(fetch(path, init))));
    };
    // Each awaited promise lets queued continuations run; fifty rounds are enough for the loader
    // to reach its next unanswered request without any real time passing.
    const settle = async () => {
      for (let i = 0; i < 50; i++) await Promise.resolve();
    };
    const load = GameLoader.loadGameData();
    await settle();
    // Before the town blueprint has arrived, the sound list and all eight tables are on their way.
    const tables = ['skills', 'taskareas', 'items', 'tasks', 'spriterefs', 'tilerefs', 'creatures', 'npcs'];
    expect(asked).toEqual([
      'json/blueprints/town.json',
      'json/audio.json',
      ...tables.map((n) => `json/${n}.json`),
    ]);
    held.get('json/blueprints/town.json')?.();
    await settle();
    // The buildings' blueprints follow as soon as the town names them, and every sound with its list.
    expect(asked.slice(-2)).toEqual(['json/blueprints/house0.json', 'json/blueprints/house1.json']);
    held.get('json/audio.json')?.();
    await settle();
    expect(asked.slice(-2)).toEqual(['sounds/s0.mp3', 'sounds/s1.mp3']);
    // Two items are stored and counted, the town and the sound list; the tables, buildings and
    // sounds asked for so far are still unanswered.
    expect(GameLoader.prog.actual).toBe(2);
    // The holding fetch is taken out first, so that a request made after this point is answered
    // directly. The loop then releases everything; for the town and the sound list a second
    // release changes nothing, as their promises are settled.
    tp.platform.files.fetch = fetch;
    for (const answer of held.values()) answer();
    await expect(load).resolves.toEqual([]);
  });

  it('says what it is loading, in lower case for the data files', async () => {
    serve(makePackage({ npcs: 1 }));
    const print = vi.spyOn(GameLoader, 'print');
    await GameLoader.loadGameData();
    expect(print.mock.calls.map(([text]) => text)).toEqual([
      'loading skills...',
      'loading taskareas...',
      'loading items...',
      'loading tasks...',
      'loading spriterefs...',
      'loading tilerefs...',
      'loading creatures...',
      'loading npcs...',
      'loading walker0...',
      'loading atlas0...',
      'loading moods...',
      'loading meter...',
    ]);
  });

  it('counts 43 items for seven buildings, two atlases, twelve sounds and ten townspeople', async () => {
    // 43 is the town, the sound list, 12 sounds, 8 tables, 10 townsperson pictures, 2 atlases,
    // `moods` and `meter`, and 7 buildings: 1 + 1 + 12 + 8 + 10 + 2 + 2 + 7.
    serve(makePackage({ buildings: 7, atlases: 2, sounds: 12, npcs: 10 }));
    await GameLoader.loadGameData();
    expect(GameLoader.prog).toEqual({ actual: 43, total: 43 });
    tp.frames.step();
    expect(byId('game-prog-text').textContent).toBe('100%');
    expect(byId('game-prog-bar').style.width).toBe('100%');
    expect(byId('game-prog-msg').textContent).toBe('Done.');
    expect(byId('game-prog-bar').classList.contains('almost-complete')).toBe(true);
  });

  it('draws the bar on the next frame, from 0% (never "Infinity%") before anything is planned', async () => {
    serve(makePackage());
    // This counts one item while the total is still 0, and 1 divided by 0 is what would read as
    // Infinity.
    await GameLoader.loadBlueprint('town');
    tp.frames.step();
    expect(byId('game-prog-text').textContent).toBe('0%');
    // Both lists add to the total: 3 + 1 gives 4. With the blueprint above already counted, the
    // next `add` makes it 2 of 4, hence 50%.
    GameLoader.upTotals(['a', 'b', 'c'], ['d']);
    GameLoader.add();
    expect(byId('game-prog-text').textContent).toBe('0%');
    tp.frames.step();
    expect(byId('game-prog-text').textContent).toBe('50%');
    expect(byId('game-prog-bar').classList.contains('almost-complete')).toBe(false);
  });

  it('a retry after a failure counts on from the first attempt and clears "almost-complete" first', async () => {
    const table = makePackage();
    serve({ ...table, 'json/blueprints/house1.json': { status: 404 } });
    await expect(GameLoader.loadGameData()).resolves.toEqual(['blueprints/house1.json']);
    tp.frames.step();
    // The package has 20 items and the missing building is not counted, which leaves 19 of 20, or
    // 95%.
    expect(GameLoader.prog).toEqual({ actual: 19, total: 20 });
    expect(byId('game-prog-text').textContent).toBe('95%');
    expect(byId('game-prog-bar').classList.contains('almost-complete')).toBe(true);

    serve(table);
    // Started without awaiting, so the next line can see that the class goes before the load first
    // gives way.
    const second = GameLoader.loadGameData();
    expect(byId('game-prog-bar').classList.contains('almost-complete')).toBe(false);
    await second;
    tp.frames.step();
    // The second load adds its 20 to both figures: 19 + 20 done of 20 + 20 planned. 39 of 40 is
    // 97.5%, shown as 97% by cutting, and since the two figures differ the message does not become
    // `Done.`
    expect(GameLoader.prog).toEqual({ actual: 39, total: 40 });
    expect(byId('game-prog-text').textContent).toBe('97%');
    expect(byId('game-prog-msg').textContent).not.toBe('Done.');
  });

  it('a bar update cancelled by a scene stop comes back with the next count', async () => {
    GameLoader.upTotals(['a', 'b']);
    GameLoader.add();
    // Drops the redraw requested by the first `add`, so the step after it draws nothing. The
    // second `add` must request a new one; a loader that still believed a frame was pending would
    // leave the bar at 0%.
    tp.frames.cancelAll();
    tp.frames.step();
    expect(byId('game-prog-text').textContent).toBe('0%');
    GameLoader.add();
    tp.frames.step();
    expect(byId('game-prog-text').textContent).toBe('100%');
  });
});

describe('loadGameData failures', () => {
  it.each([
    ['cannot be fetched', { status: 404 } as FakeResponse],
    ['parses but holds no "town"', json({ village: {} })],
  ])('a town blueprint that %s ends the load, reported', async (_, answer) => {
    serve({ ...makePackage(), 'json/blueprints/town.json': answer });
    await expect(GameLoader.loadGameData()).rejects.toThrow();
    expect(reports()).toEqual([expect.stringMatching(/^\[loadBlueprint\] error - /)]);
    // Nothing the town names (sounds, pictures, buildings) was asked for, and nothing was stored.
    expect(requested.filter((p) => !/^json\/[a-z]+\.json$/.test(p))).toEqual(['json/blueprints/town.json']);
    expect(utils.blueprints).toEqual({});
    // The skills table was asked for alongside the town, yet it stays empty: storing waits for the
    // town, so a failed town leaves it as it was.
    expect(utils.skills).toEqual([]);
  });

  // The four answers fail at different stages: the request, the parsing, the lookup of the key,
  // and the check that it holds a list. All must end the same way, with the file's name in the
  // result and one report.
  it.each([
    ['cannot be fetched', { status: 500 } as FakeResponse],
    ['does not parse', { body: '{"tasks": [' } as FakeResponse],
    ['lacks its key', json({ task: [] })],
    ['holds the key as the wrong kind', json({ tasks: { shower: {} } })],
  ])('a data file that %s is reported by name, and the load goes on without it', async (_, answer) => {
    serve({ ...makePackage(), 'json/tasks.json': answer });
    await expect(GameLoader.loadGameData()).resolves.toEqual(['tasks.json']);
    expect(reports()).toEqual([
      expect.stringMatching(
        /^\[loadData\] tasks\.json is left out: tasks\.json (could not|holds no list "tasks")/,
      ),
    ]);
    expect(reports()[0]).not.toMatch(/ {2}/);
    expect(utils.tasks).toEqual([]);
    expect(utils.creatures).toEqual([]);
    expect(Object.keys(utils.blueprints)).toEqual(['town', 'house0', 'house1']);
    expect(utils.tileRefs.atlas0.image).toBeDefined();
  });

  it.each([
    [
      'names no blueprint of its own',
      json({ house: building() }),
      'house1: the file holds no blueprint under "house1"',
    ],
    [
      'has no room plans',
      json({ house1: building({ roomPlans: undefined }) }),
      'house1: roomPlans is missing (a list)',
    ],
  ])('a building blueprint that %s is left out, named; the others still load', async (_, answer, why) => {
    serve({ ...makePackage({ buildings: 3 }), 'json/blueprints/house1.json': answer });
    await expect(GameLoader.loadGameData()).resolves.toEqual(['blueprints/house1.json']);
    expect(reports()).toEqual([`[loadBlueprint] the building "house1" is left out: ${why}`]);
    expect(Object.keys(utils.blueprints)).toEqual(['town', 'house0', 'house2']);
  });

  it.each([
    ['rows', 'town: rows should be a whole number of at least 1, not nothing'],
    ['buildings', 'town: buildings is missing (a list)'],
  ])('a town blueprint without %s ends the load, the fault named', async (field, why) => {
    const table = makePackage();
    // The served body is text, so the town is parsed, cut and wrapped again; `town.town` is the
    // record under the file's key.
    const town = JSON.parse((table['json/blueprints/town.json'] as { body: string }).body);
    delete town.town[field];
    serve({ ...table, 'json/blueprints/town.json': json(town) });
    await expect(GameLoader.loadGameData()).rejects.toThrow(why);
    expect(reports()).toEqual([`[loadBlueprint] error - ${why}`]);
    // The check runs before the town is stored, so a refused blueprint leaves no trace in the
    // registry.
    expect(utils.blueprints).toEqual({});
  });

  it('checks each data file as it stores it: the file and field are told, and what is sound is kept', async () => {
    const answer = (over: Record<string, unknown>) => ({
      id: 'a',
      label: 'Fine',
      response: 'Good.',
      ...over,
    });
    serve({
      ...makePackage({ npcs: 1 }),
      'json/npcs.json': json({
        npcs: [
          npcRecord('walker0', {
            dialog: [
              {
                type: 'social',
                prompt: 'Hi',
                options: [answer({ health: '5' }), answer({ id: 'b', response: null })],
              },
              { type: 'social', prompt: 'Hm' },
            ],
          }),
        ],
      }),
      'json/creatures.json': json({ creatures: [creatureRecord('worry', { prompt: undefined }), 'stray'] }),
      'json/taskareas.json': json({ taskAreas: [{ key: 'area-body', label: 'body', tasks: 'dress' }] }),
      'json/skills.json': json({ skills: [skillRecord('breathe', { damage: { anxiety: 'lots' } })] }),
    });
    // Repairing a file is not leaving it out: the four files with faults are still stored, so the
    // result stays empty.
    await expect(GameLoader.loadGameData()).resolves.toEqual([]);
    const [talk, quiet] = (utils.npcs[0] as { dialog: { options: unknown[] }[] }).dialog;
    // The health given as text is left out: the answer no longer adds "5" to the player's health.
    expect(talk.options).toEqual([
      { id: 'a', label: 'Fine', response: 'Good.' },
      { id: 'b', label: 'Fine', response: '' },
    ]);
    expect(quiet.options).toEqual([]);
    // The text `stray` is not a record and drops out, while the creature without a prompt is kept
    // with an empty one.
    expect(utils.creatures).toEqual([{ ...creatureRecord('worry'), prompt: '' }]);
    expect(utils.taskAreas).toEqual([{ key: 'area-body', label: 'body', tasks: [] }]);
    expect(utils.skills[0].damage).toEqual({});
    // One report per file, each naming the file and its fields.
    expect(reports()).toEqual([
      '[loadData] skills.json: skills[0].damage (not a table of numbers: now {})',
      '[loadData] taskareas.json: taskAreas[0].tasks (not a list of texts: now [])',
      '[loadData] creatures.json: creatures[0].prompt (missing: now ""); creatures[1] (not a record: left out)',
      '[loadData] npcs.json: npcs[0].dialog[0].options[0].health (not a number: left out); ' +
        'npcs[0].dialog[0].options[1].response (not a text: now ""); npcs[0].dialog[1].options (not a list: now empty)',
    ]);
  });

  it('a room plan without its width is built at the default width, and said so by name', async () => {
    const plan = { roomId: 'hall', h: 4, playerStart: true };
    serve({
      ...makePackage(),
      'json/blueprints/house1.json': json({ house1: building({ roomPlans: [plan] }) }),
    });
    await expect(GameLoader.loadGameData()).resolves.toEqual([]);
    // Unlike missing room plans, a missing `w` does not cost the building: 16 is filled in,
    // reported, and written into the stored plan.
    expect(reports()).toEqual(['[loadBlueprint] house1: roomPlans[0].w is missing: it takes 16']);
    expect((utils.blueprints.house1 as { roomPlans: { w: number }[] }).roomPlans[0].w).toBe(16);
  });

  it('without a sound list the game loads silent', async () => {
    serve({ ...makePackage(), 'json/audio.json': { status: 404 } });
    await GameLoader.loadGameData();
    expect(reports()).toEqual(['error loading audio']);
    expect(utils.skills).toEqual([skillRecord('breathe')]);
    expect(GameAudio.sounds.size).toBe(0);
    // The bar still fills, because sounds that were never named are not left over in the total.
    expect(GameLoader.prog.actual).toBe(GameLoader.prog.total);
  });

  // Each broken sound gives two reports, first the stage that failed (request, status or decoding)
  // and then the buffering step that got nothing to store.
  it.each([
    [
      'cannot be fetched',
      new Error('offline') as FakeResponse,
      [/^could not load s0 error fetching sounds\/s0.mp3/, /^buffer error with s0/],
    ],
    [
      'is missing',
      { status: 404 } as FakeResponse,
      [/^could not load s0 \(HTTP 404\)/, /^buffer error with s0/],
    ],
    [
      'does not decode',
      { body: 'corrupt' } as FakeResponse,
      [/^could not decode s0/, /^buffer error with s0/],
    ],
  ])(
    'a sound that %s is reported, skipped and counted; the next still loads',
    async (_, answer, expected) => {
      serve({ ...makePackage(), 'sounds/s0.mp3': answer });
      await GameLoader.loadGameData();
      expect(reports()).toEqual(expected.map((re) => expect.stringMatching(re)));
      expect([...GameAudio.sounds.keys()]).toEqual(['s1']);
      // A failed sound counts as dealt with, so the bar can reach the end; a building left out, by
      // contrast, leaves it one short.
      expect(GameLoader.prog.actual).toBe(GameLoader.prog.total);
    },
  );

  it('a picture that fails alerts, stays without image, is counted, and the load goes on', async () => {
    serve(makePackage());
    images.broken.add('images/walker1.png');
    await GameLoader.loadGameData();
    expect(tp.alerts).toEqual(['problem loading tile image with path images/walker1.png']);
    expect(reports()).toEqual(['error loading walker1']);
    expect(utils.spriteRefs.walker1.image).toBeUndefined();
    expect(utils.spriteRefs.walker2.image).toBeDefined();
    expect(GameLoader.prog.actual).toBe(GameLoader.prog.total);
  });

  it('gathers a load that fails many times into one alert and one message', async () => {
    // Seven pictures are asked for, three townspeople, two atlases, `moods` and `meter`, and the
    // loop breaks each of them. The alert names the first path and counts the other six.
    const table = makePackage({ npcs: 3, atlases: 2 });
    for (const path of ['walker0', 'walker1', 'walker2', 'atlas0', 'atlas1', 'moods', 'meter'])
      images.broken.add(`images/${path}.png`);
    serve(table);
    await GameLoader.loadGameData();
    expect(tp.alerts).toEqual([
      'problem loading tile image with path images/walker0.png (and 6 more while loading the game)',
    ]);
    expect(reports()).toHaveLength(7);
    expect(GameLoader.prog.actual).toBe(GameLoader.prog.total);
  });

  it('a key without a reference is reported and the rest of its step still loads', async () => {
    const table = makePackage({ npcs: 3 });
    // `ghost` has no entry in `spriterefs.json`, so it has no path to load. It sits between two
    // good types to show that the one after it is still reached.
    table['json/npcs.json'] = json({ npcs: ['walker0', 'ghost', 'walker2'].map((type) => npcRecord(type)) });
    serve(table);
    await GameLoader.loadGameData();
    expect(reports()).toEqual([expect.stringMatching(/^error loading ghost/)]);
    expect(requested).toContain('images/walker2.png');
    expect(GameLoader.prog.actual).toBe(GameLoader.prog.total);
  });

  it('a failure inside a picture step is reported as an atlas error and the next step runs', async () => {
    serve(makePackage());
    // The townspeople's pictures are the first picture step.
    vi.spyOn(GameLoader, 'loadImageRes').mockRejectedValueOnce(new Error('no sheet'));
    // The rejection applies to the first call only. It gives a single report, and the atlas step
    // and the buildings still follow.
    await GameLoader.loadGameData();
    expect(reports()).toEqual(['error loading atlases - no sheet']);
    expect(utils.tileRefs.atlas0.image).toBeDefined();
    expect(utils.blueprints.house1).toBeDefined();
  });
});

describe('prepSound', () => {
  it('never throws, so start-up can leave it to finish on its own', async () => {
    serve({ 'sounds/menu_switch.mp3': { body: 'blip' } });
    await GameLoader.prepSound('menu_switch.mp3', 'menuSwitch');
    // Resolving to undefined rather than rejecting matters to a caller that does not wait: a
    // rejection there would go unhandled.
    await expect(GameLoader.prepSound('absent.mp3', 'absent')).resolves.toBeUndefined();
    expect(GameAudio.sounds.has('menuSwitch')).toBe(true);
    // These sounds stand outside the planned total, so they must not move the bar's counter.
    expect(GameLoader.prog.actual).toBe(0);
  });
});
