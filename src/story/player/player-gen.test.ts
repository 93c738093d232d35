/*
 * Tests how a player is made at game start: new from a record with only a name, or revived from a
 * saved game. Most saved records come from one helper, which alters a fixture player, writes it as
 * text and parses it back, so the makers get plain data as a slot would give it. The makers also
 * read the shared `utils`, `ports` and `game` objects, which the hooks set before each test and
 * partly clear afterwards. The last group goes through initPlayer, where the slot read, the choice
 * of maker and the image loading come together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext, LivePlayer, TASK_FILE } from '../../../tests/fixtures/records/live-player';
import { fakeTasks } from '../../../tests/support/fake-tables';
import { STARTING_HEALTH } from '../../engine/constants';
import { game } from '../../engine/game';
import { Messages } from '../../engine/messages';
import { defaultConfig, utils } from '../../engine/utils';
import { wireGame } from '../../main';
import { installTestPlatform, TestImages } from '../../platform/testing';
import { ports } from '../../world/ports';
import type { SavedGame, TaskCopy } from '../record/player-record';
import { parsePlayerRecord } from '../record/player-record-reader';
import { playerRecord, playerRecordText } from '../record/player-record-writer';
import { createPlayer, initPlayer, revivePlayer } from './player-gen';

const ctx = fakeContext() as CanvasRenderingContext2D;
const surface = { getContext: () => ctx } as unknown as HTMLCanvasElement;
/**
 * Tile (2, 3) in pixels, at 64 px a tile; the initPlayer test below expects the same place from
 * that tile.
 */
const at = { x: 128, y: 192 };

let images: TestImages;

beforeEach(() => {
  const tp = installTestPlatform();
  images = new TestImages();
  // Picture requests go to the fake, whose `requested` list lets tests compare the exact paths and
  // their order.
  tp.platform.files.createImage = images.create;
  utils.config = defaultConfig();
  utils.playerIndex = 1;
  // A clone, so a change made to the loaded tasks cannot reach TASK_FILE, which a later test uses
  // as the unchanged original.
  utils.tasks = fakeTasks(structuredClone(TASK_FILE));
  utils.skills = [];
  Messages.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Both live on shared module objects, so a player or slot reader left by one test would still be
  // there in the next.
  game.player = undefined;
  ports.getCurrentPlayer = () => Promise.resolve(undefined);
});

/** A saved game as a slot holds it: the text of a played player, read back. */
function savedGame(change: (p: LivePlayer) => unknown = () => {}): Record<string, unknown> {
  const p = new LivePlayer('Ann', 1);
  p.tasks = structuredClone(TASK_FILE) as TaskCopy[];
  // Runs before the text is written, so a test's change passes through the writer like real
  // progress. The parsed result shares no objects with `p`.
  change(p);
  return JSON.parse(playerRecordText(p));
}

describe('a new player', () => {
  it('is made from a name-only record with the new-player values and no tasks', () => {
    const player = createPlayer(surface, at, ctx, { playerName: 'Ann' });
    expect(player).toMatchObject({
      playerName: 'Ann',
      playerIndex: 1,
      health: STARTING_HEALTH,
      startingHealth: STARTING_HEALTH,
      xp: 30,
      level: 1,
      tasks: [],
      outfit: 0,
      coords: at,
    });
    // The surface was passed in, but createPlayer does not keep it; revivePlayer does, as the key
    // order test below relies on.
    expect(player.canvas).toBeUndefined();
  });

  it('writes the same record as a live player of the same name, key for key, with no canvas', () => {
    const player = createPlayer(surface, at, ctx, { playerName: 'Ann' });
    // Comparing the texts rather than the objects makes the order of the keys count too.
    expect(playerRecordText(player)).toBe(playerRecordText(new LivePlayer('Ann', 1)));
    expect(Object.keys(playerRecord(player))).not.toContain('canvas');
    player.loadImages();
    // Loaded pictures are written as empty objects, one per outfit in each pose, so no image data
    // enters the record.
    expect(playerRecord(player).images).toEqual({ run: [{}, {}], stand: [{}, {}] });
  });

  it('takes the slot name when the record gives none, and the settings for speed and pace', () => {
    utils.playerIndex = 3;
    utils.config.playerSpeed = 2;
    utils.config.frameDuration = '6';
    // Only a string is taken as the name, so 42 gives way to the slot name, and `level: 0` is not
    // read at all. The frame duration is set as the text '6' and must arrive as a number.
    const player = createPlayer(undefined, at, undefined, { level: 0, playerName: 42 });
    expect(player).toMatchObject({ playerName: 'Player 3', playerIndex: 3, speed: 2, frameDuration: 6 });
  });
});

describe('reviving a saved game', () => {
  it('reads the progress fields and replaces place, layer, speed and pace with this start', () => {
    utils.config.playerSpeed = 3;
    // Place and speed are saved with values that differ from this start's (9, 9 against `at`, 2
    // against 3), so the result shows which source won.
    const record = savedGame((p) => {
      p.health = 5;
      p.xp = 45;
      p.coords = { x: 9, y: 9 };
      p.speed = 2;
      p.items = ['purse'];
      p.defeatedCreatures = ['worry'];
      p.keys = 2;
    });
    const player = revivePlayer(surface, at, ctx, record);
    // revivePlayer hands over `health` but no starting health; the expected starting health
    // follows the saved 5 instead of the usual default.
    expect(player).toMatchObject({
      health: 5,
      startingHealth: 5,
      xp: 45,
      coords: at,
      context: ctx,
      speed: 3,
      items: ['purse'],
      defeatedCreatures: ['worry'],
    });
    // Held keys are not among the fields a saved game gives back.
    expect(player.keys).toBe(0);
  });

  it.each([
    { status: 'complete', outfit: 1 },
    { status: 'afterTask', outfit: 1 },
    // A dressing under way when it was saved comes back finished; one being undone, undone.
    { status: 'inProgress', outfit: 1 },
    { status: 'retroProgress', outfit: 0 },
    { status: 'incomplete', outfit: 0 },
  ])('wears outfit $outfit when "dress" is $status', ({ status, outfit }) => {
    // Index 1 is the "dress" task. revivePlayer passes no outfit to the player, so the expected
    // number has to come from this status.
    const record = savedGame((p) => {
      p.tasks[1].status = status as TaskCopy['status'];
    });
    expect(revivePlayer(surface, at, ctx, record).outfit).toBe(outfit);
  });

  it('starts again at the starting health when saved with none left', () => {
    const player = revivePlayer(
      surface,
      at,
      ctx,
      savedGame((p) => Object.assign(p, { health: -3 })),
    );
    expect([player.health, player.startingHealth]).toEqual([STARTING_HEALTH, STARTING_HEALTH]);
  });

  it('appends copies of the file tasks it lacks, keeping its own saved tasks as saved', () => {
    // Only the third file task is saved, with a changed label. It must stay first and keep that
    // label, while the two missing tasks follow in file order.
    const record = savedGame((p) => {
      p.tasks = [{ ...p.tasks[2], status: 'complete', label: 'Watered, long ago' }];
    });
    const player = revivePlayer(surface, at, ctx, record);
    expect(player.tasks.map((t) => [t.key, t.status, t.label])).toEqual([
      ['waterPlants', 'complete', 'Watered, long ago'],
      ['meditation', 'incomplete', 'Meditate'],
      ['dress', 'incomplete', 'Get dressed'],
    ]);
    // The copies share nothing with the loaded file or with another player revived from the record.
    (player.tasks[1].messages as Record<string, string>).incomplete = 'changed';
    player.tasks[2].status = 'complete';
    // `utils.tasks` began as a clone of TASK_FILE, so equality here shows that the edits to the
    // revived player's tasks did not reach the loaded list.
    expect(utils.tasks[0]).toEqual(TASK_FILE[0]);
    const again = revivePlayer(surface, at, ctx, record);
    expect(again.tasks[1].messages).toEqual({ incomplete: 'Sit a while.' });
    expect(again.tasks[2].status).toBe('incomplete');
  });

  it('opens the tasks a saved defeat held back, also in a save written before they were opened', () => {
    // Both tasks are saved locked, but only the first one's `reqChallenge` is among the defeated
    // creatures, so only that one may open.
    const record = savedGame((p) => {
      p.defeatedCreatures = ['worry'];
      p.tasks = [
        { ...p.tasks[0], key: 'setupVisionBoard', locked: true, reqChallenge: 'worry' },
        { ...p.tasks[1], key: 'sortBooks', locked: true, reqChallenge: 'overwhelm' },
      ];
    });
    const player = revivePlayer(surface, at, ctx, record);
    // The file's own tasks are appended after these two, hence the slice.
    expect(player.tasks.slice(0, 2).map((t) => [t.key, t.locked])).toEqual([
      ['setupVisionBoard', false],
      ['sortBooks', true],
    ]);
  });

  it('settles tasks saved between their timed steps, so no button waits for a lost timer', () => {
    const record = savedGame((p) => {
      p.health = 20;
      p.tasks[0].status = 'inProgress';
      Object.assign(p.tasks[1], { status: 'retroProgress', count: 1 });
      p.tasks[2].status = 'success';
    });
    const player = revivePlayer(surface, at, ctx, record);
    // Tasks caught on the way to completion end complete with a count of 1; the undone dressing
    // drops from 1 to 0.
    expect(player.tasks.map((t) => [t.key, t.status, t.count])).toEqual([
      ['meditation', 'complete', 1],
      ['dress', 'incomplete', 0],
      ['waterPlants', 'complete', 1],
    ]);
    // The dressing undone takes its 2 points back; the meditation had no health to give.
    expect([player.health, player.outfit, player.taskInProgress()]).toEqual([18, 0, undefined]);
  });

  it('writes canvas as the last key once revived', () => {
    // A surface must be passed here, since revivePlayer sets `canvas` only when it gets one.
    const keys = Object.keys(playerRecord(revivePlayer(surface, at, ctx, savedGame())));
    expect(keys.at(-1)).toBe('canvas');
    expect(keys.indexOf('currentSkill')).toBe(keys.length - 2);
  });

  it('takes its pictures from the shipped folder, never from the record', () => {
    const record = savedGame();
    record.imagePath = 'https://example.com/evil';
    record.sources = { run: '../../x.png', stand: 'javascript:alert(1)' };
    const player = revivePlayer(surface, at, ctx, record);
    player.loadImages();
    // Two poses times two outfits, the run pictures first. The folder and file names in the record
    // have no effect, because revivePlayer gives the player the shipped defaults.
    expect(images.requested).toEqual([
      'images/player/outfit-0/run-qvt.png',
      'images/player/outfit-1/run-qvt.png',
      'images/player/outfit-0/stand-qvt.png',
      'images/player/outfit-1/stand-qvt.png',
    ]);
    // The next save therefore writes the shipped folder in place of the one the record named.
    expect(playerRecord(player)).toMatchObject({ imagePath: 'images/player' });
  });

  it('falls back to the defaults for fields of the wrong type', () => {
    const record = savedGame();
    // A list with one wrong entry keeps its good ones, so `items` becomes just 'purse', while a
    // wrong single value is replaced whole.
    Object.assign(record, { xp: 'lots', health: null, tasks: 'none', items: [1, 'purse'], playerName: {} });
    const player = revivePlayer(surface, at, ctx, record);
    expect(player).toMatchObject({
      xp: 30,
      health: STARTING_HEALTH,
      items: ['purse'],
      playerName: 'Player 1',
    });
    // The text 'none' yields no saved tasks, so the whole task file is added.
    expect(player.tasks.map((t) => t.key)).toEqual(['meditation', 'dress', 'waterPlants']);
    expect(Messages.log.some((r) => r.kind === 'warning' && r.text.includes('xp'))).toBe(true);
  });

  it('gives back what it saved: progress survives a save and a revival', () => {
    const first = revivePlayer(surface, at, ctx, savedGame());
    first.tasks[0].status = 'complete';
    first.items.push('purse');
    first.placedObjects.push({ levelName: 'home', start: { x: 2, y: 3 }, id: 'mat', method: 'place' });
    // Goes through text and the reader, not a copied object, so a field lost by either the writer
    // or the reader shows up below.
    const read = parsePlayerRecord(playerRecordText(first));
    const again = revivePlayer(surface, at, ctx, (read as { record: SavedGame }).record);
    // The field name is passed as the message, so a failure says which field did not survive.
    for (const field of ['tasks', 'items', 'placedObjects', 'health', 'playerName', 'xp'] as const) {
      expect(again[field], field).toEqual(first[field]);
    }
  });
});

describe('initPlayer', () => {
  it('revives a saved game from the current slot, holds it and loads both outfits', async () => {
    ports.getCurrentPlayer = async () => savedGame((p) => Object.assign(p, { health: 7 }));
    const player = await initPlayer({ x: 2, y: 3 });
    expect(game.player).toBe(player);
    expect(player).toMatchObject({ health: 7, coords: { x: 128, y: 192 } });
    expect(images.requested).toHaveLength(4);
  });

  it('makes a new player from a name-only record', async () => {
    ports.getCurrentPlayer = async () => ({ playerName: 'Bo' });
    // Called without a tile, so the default coordinates apply.
    const player = await initPlayer();
    expect(player).toMatchObject({ playerName: 'Bo', coords: { x: 0, y: 0 }, tasks: [] });
  });

  it('makes no player from a slot that could not be read: its saves could replace a good record', async () => {
    utils.playerIndex = 2;
    ports.getCurrentPlayer = async () => {
      throw new Error('storage is off');
    };
    await expect(initPlayer()).rejects.toThrow('storage is off');
    // The slot is read before `game.player` is assigned, so a failed read leaves no player behind
    // that could be saved.
    expect(game.player).toBeUndefined();
  });

  it('revives a record copied from another slot as the player of the slot it is read from', async () => {
    // The record says slot 1 while slot 2 is current; keeping the 1 would tie the player to the
    // wrong slot.
    utils.playerIndex = 2;
    ports.getCurrentPlayer = async () => savedGame((p) => Object.assign(p, { playerIndex: 1 }));
    expect((await initPlayer()).playerIndex).toBe(2);
  });

  it('is put into the registry by the composition root', () => {
    wireGame();
    // `toBe` asks for the very same functions, so a wrapper or copy in the registry would fail.
    expect(utils.gen.initPlayer).toBe(initPlayer);
    expect(utils.gen.createPlayer).toBe(createPlayer);
    expect(utils.gen.revivePlayer).toBe(revivePlayer);
  });
});
