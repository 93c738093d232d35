// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LivePlayer, TASK_FILE } from '../../tests/fixtures/records/live-player';
import { fakeTasks } from '../../tests/support/fake-tables';
import { settle } from '../../tests/support/shell-page';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { utils } from '../engine/utils';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { playerRecordText } from '../story/record/player-record-writer';
import { SaveSlots } from './save-slots';

/**
 * Checks how `SaveSlots` reads, writes and clears slots in its two modes: web keeps a slot as the
 * entry `player-N` in the store, app as the file `player-N.txt` in the `gamedata` folder with a
 * backup copy beside it. Tests put raw text in place, call `SaveSlots`, then compare the result,
 * the stored text and the messages logged. Faults are brought on through `failOn` or by swapping a
 * bridge function. The rule running through the tests is that a slot which cannot be read keeps
 * what it holds until it is reset or reads again.
 */
let t: TestPlatform;

const errors = () => Messages.log.filter((r) => r.kind === 'error').map((r) => r.text);
const warnings = () => Messages.log.filter((r) => r.kind === 'warning').map((r) => r.text);
const gamedata = () => t.bridge.folders.get('gamedata');

/** A saved game as this system writes it. */
function savedText(name: string, slot: number): string {
  const p = new LivePlayer(name, slot);
  p.tasks = structuredClone(TASK_FILE) as LivePlayer['tasks'];
  return playerRecordText(p);
}

/** Puts text into slot n of the current mode's storage, as if written earlier. */
function putSlot(n: number, text: string): void {
  // Goes round `SaveSlots` and straight to the map behind the storage, so nothing is marked,
  // reported or refused. In app mode just the slot's own file is set: no backup is made, and an
  // existing one stays as it was.
  if (SaveSlots.mode === 'web') {
    t.store.data.set(`player-${n}`, text);
    return;
  }
  if (!gamedata()) t.bridge.folders.set('gamedata', new Map());
  gamedata()!.set(`player-${n}.txt`, text);
}

function slotText(n: number): string | undefined {
  return SaveSlots.mode === 'web' ? t.store.data.get(`player-${n}`) : gamedata()?.get(`player-${n}.txt`);
}

beforeEach(() => {
  t = installTestPlatform();
  Messages.clear();
  SaveSlots.mode = 'web';
  SaveSlots.unreadable.clear();
  utils.playerIndex = 1;
  utils.tasks = fakeTasks(structuredClone(TASK_FILE));
  game.player = undefined;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  game.player = undefined;
  utils.tasks = [];
  document.body.innerHTML = '';
});

describe.each(['web', 'app'] as const)('%s mode', (mode) => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which sets web, so the mode of this round is the one that
    // holds.
    SaveSlots.mode = mode;
  });

  it('saves a player and reads it back, the text made when the save was asked for', async () => {
    const player = new LivePlayer('Ann', 2);
    player.tasks = structuredClone(TASK_FILE) as LivePlayer['tasks'];
    const expected = playerRecordText(player);
    const saving = SaveSlots.savePlayer(2, player);
    // Changed while the save is still under way: the stored health must be the 20 from when
    // `savePlayer` was called, not 3, so the text has to be made before the first wait.
    player.health = 3;
    expect(await saving).toBe(true);
    expect(slotText(2)).toBe(expected);
    const read = await SaveSlots.readSlot(2);
    expect(read).toMatchObject({ kind: 'game', record: { playerName: 'Ann', playerIndex: 2, health: 20 } });
    expect(await SaveSlots.getPlayer(1)).toBeUndefined();
    expect(warnings()).toEqual([]);
  });

  it('writes a record copied from another slot as the record of the slot it is saved into', async () => {
    // Still carries `playerIndex` 1; `savePlayer` must put the target slot 2 in its place in the
    // stored text.
    const copied = JSON.parse(savedText('Ann', 1));
    expect(await SaveSlots.savePlayer(2, copied)).toBe(true);
    expect(JSON.parse(slotText(2)!)).toMatchObject({ playerName: 'Ann', playerIndex: 2 });
    expect(slotText(1)).toBeUndefined();
  });

  it('keeps a named slot as a record holding only its name', async () => {
    utils.playerIndex = 3;
    expect(await SaveSlots.saveCurrentPlayer({ playerName: '<b>Bo</b>' })).toBe(true);
    // Indented by two spaces, the markup left as typed, and no `playerIndex` added: a record with
    // just a name stays that way.
    expect(slotText(3)).toBe('{\n  "playerName": "<b>Bo</b>"\n}');
    expect(await SaveSlots.getCurrentPlayer()).toEqual({ playerName: '<b>Bo</b>' });
  });

  // A slot holding something that is not a record: reported, listed as unreadable, kept until reset.
  it.each([
    ['text that is not JSON', 'player: Ann'],
    ['a JSON list', '[{"playerName":"Ann"}]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['an object that is no player', '{"name":"Ann"}'],
  ])('keeps a slot holding %s and leaves the others working', async (_name, text) => {
    putSlot(1, savedText('Ann', 1));
    putSlot(2, text);
    putSlot(3, '{"playerName":"Cy"}');

    expect(await SaveSlots.readSlot(2)).toMatchObject({ kind: 'unreadable' });
    // The second read gives the same kind, yet the log holds a single error: a fault already told
    // is not reported again.
    expect(await SaveSlots.readSlot(2)).toMatchObject({ kind: 'unreadable' });
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toMatch(/^\[getPlayer\] error with retrievePlayer\(2\) - ./);
    expect(await SaveSlots.getPlayer(1)).toMatchObject({ playerName: 'Ann' });
    expect(await SaveSlots.getPlayer(3)).toEqual({ playerName: 'Cy' });

    Messages.clear();
    // Refused because of what slot 2 holds, even though the new record is fine. Slot 3 beside it
    // takes a save as usual.
    expect(await SaveSlots.savePlayer(2, { playerName: 'Dee' })).toBe(false);
    expect(errors()).toEqual([
      expect.stringMatching(
        /^\[savePlayer\] error - slot 2 holds a record that cannot be read .*reset the slot/,
      ),
    ]);
    expect(slotText(2)).toBe(text);
    expect(await SaveSlots.savePlayer(3, { playerName: 'Cy2' })).toBe(true);

    // `clearCurrentPlayer` acts on `utils.playerIndex`, so that has to point at slot 2 first. Once
    // cleared, the slot accepts a save again with no read in between.
    utils.playerIndex = 2;
    await SaveSlots.clearCurrentPlayer();
    expect(await SaveSlots.savePlayer(2, { playerName: 'Dee' })).toBe(true);
    expect(slotText(2)).toBe('{\n  "playerName": "Dee"\n}');
  });

  it('reads a record with broken fields using defaults, reports it, and changes nothing stored', async () => {
    const stored = JSON.parse(savedText('Ann', 1));
    // Three kinds of fault: a wrong type falls back to 20, a remote image path to `images/player`,
    // and a list loses just its bad entry, so [7, 'purse'] gives ['purse']. The record still
    // counts as a game.
    stored.health = 'lots';
    stored.imagePath = 'https://evil.example/pics';
    stored.items = [7, 'purse'];
    const text = JSON.stringify(stored, null, 2);
    putSlot(1, text);
    const read = await SaveSlots.readSlot(1);
    expect(read).toMatchObject({
      kind: 'game',
      record: { health: 20, imagePath: 'images/player', items: ['purse'] },
    });
    // One warning covers the whole record, so each field name is looked for inside the same text.
    expect(warnings()).toEqual([expect.stringContaining('health')]);
    expect(warnings()[0]).toContain('imagePath');
    expect(errors()).toEqual([]);
    expect(slotText(1)).toBe(text);
    // Read again (Start Game, the game's start): the same fault is not told again.
    await SaveSlots.readSlot(1);
    await SaveSlots.getPlayer(1);
    expect(warnings()).toHaveLength(1);
  });

  it('drops only the held player of the slot that is reset', async () => {
    putSlot(1, savedText('Ann', 1));
    putSlot(2, savedText('Bo', 2));
    const held = new LivePlayer('Bo', 2);
    game.player = held as unknown as typeof game.player;
    // Clears by slot number in the mode's own storage. The held player belongs to slot 2, so
    // clearing slot 1 must leave that very object in place, while clearing slot 2 must drop it, or
    // its next save would bring the cleared record back.
    await SaveSlots[mode].clearPlayer(1);
    expect(game.player).toBe(held);
    expect(slotText(1)).toBeUndefined();
    await SaveSlots[mode].clearPlayer(2);
    expect(game.player).toBeUndefined();
    expect(slotText(2)).toBeUndefined();
    expect(await SaveSlots.getPlayer(2)).toBeUndefined();
  });
});

describe('web mode', () => {
  it('reads a missing or empty entry as an empty slot, without a report', async () => {
    // An empty string counts as nothing stored, the same as a missing entry. In app mode an empty
    // file without a backup also reads as empty, but is reported.
    t.store.data.set('player-2', '');
    for (const n of [1, 2, 3]) expect(await SaveSlots.readSlot(n)).toEqual({ kind: 'empty' });
    expect(Messages.log).toEqual([]);
  });

  it('reports text that is not JSON with the exact message', async () => {
    t.store.data.set('player-2', 'not json');
    expect(await SaveSlots.getPlayer(2)).toBeUndefined();
    expect(errors()).toEqual(['[getPlayer] error with retrievePlayer(2) - Cannot retrieve player object.']);
  });

  it('reports a store that throws on reading as a failed read and keeps the slot until it reads again', async () => {
    t.store.data.set('player-1', savedText('Ann', 1));
    // A throwing store says nothing about the record itself, so the kind is `failed`, not
    // `unreadable`, and the cause is kept as `reason`.
    t.store.failOn.add('get');
    expect(await SaveSlots.readSlot(1)).toEqual({ kind: 'failed', reason: 'storage unavailable' });
    expect(errors()).toEqual(['[getPlayer] error with retrievePlayer(1) - storage unavailable']);
    expect(await SaveSlots.savePlayer(1, { playerName: 'Other' })).toBe(false);
    expect(t.store.data.get('player-1')).toBe(savedText('Ann', 1));

    t.store.failOn.clear();
    // No `readSlot` comes first, so the save itself has to find out that the slot can be read
    // again.
    expect(await SaveSlots.savePlayer(1, { playerName: 'Other' })).toBe(true);
  });

  it('reports a store that refuses the write, keeping the previous record', async () => {
    t.store.data.set('player-1', savedText('Ann', 1));
    t.store.failOn.add('set');
    expect(await SaveSlots.savePlayer(1, new LivePlayer('Ann', 1))).toBe(false);
    expect(errors()).toEqual(['[savePlayer] error - QuotaExceededError']);
    expect(t.store.data.get('player-1')).toBe(savedText('Ann', 1));
  });

  it('stores nothing for a record that cannot be made into text', async () => {
    t.store.data.set('player-1', '{"playerName":"Ann"}');
    const cyclic: Record<string, unknown> = { playerName: 'Ann' };
    // An object that contains itself makes `JSON.stringify` throw, so the save fails before
    // anything reaches the store.
    cyclic.self = cyclic;
    expect(await SaveSlots.savePlayer(1, cyclic)).toBe(false);
    expect(await SaveSlots.savePlayer(1, undefined)).toBe(false);
    expect(errors()).toEqual([
      expect.stringMatching(/^\[savePlayer\] error - .*circular/i),
      '[savePlayer] error - there is no record to save',
    ]);
    expect(t.store.data.get('player-1')).toBe('{"playerName":"Ann"}');
  });

  it('fails a reset the store refuses, keeping the record and the held player', async () => {
    t.store.data.set('player-1', '{"playerName":"Ann"}');
    game.player = new LivePlayer('Ann', 1) as unknown as typeof game.player;
    t.store.failOn.add('remove');
    // A refused reset rejects; `PlayerEdit.resetPlayer` relies on this to leave the name, the note
    // and the dialog as they are. The held player must survive too, since its record is still
    // stored.
    await expect(SaveSlots.clearCurrentPlayer()).rejects.toThrow('Error with clearing player');
    expect(game.player).toBeDefined();
    expect(t.store.data.get('player-1')).toBe('{"playerName":"Ann"}');
  });
});

describe('app mode', () => {
  beforeEach(() => {
    SaveSlots.mode = 'app';
  });

  it('on a fresh install lists every slot as empty, quietly, and makes the folder on the first save', async () => {
    // No `gamedata` folder exists yet, which has to count as empty slots rather than failed reads.
    for (const n of [1, 2, 3]) expect(await SaveSlots.readSlot(n)).toEqual({ kind: 'empty' });
    expect(errors()).toEqual([]);

    expect(await SaveSlots.savePlayer(2, { playerName: 'Ann' })).toBe(true);
    // The slot's file, and its copy beside it.
    expect([...gamedata()!.keys()].sort()).toEqual(['player-2-backup.txt', 'player-2.txt']);
    expect(Messages.log).toEqual([]);
  });

  it('keeps the save asked for last when an earlier write finishes after it', async () => {
    const write = t.bridge.files.writeText;
    // Releases the stalled write. While it is unset a write of the slot's file stalls, so just the
    // first one does.
    let slow: (() => void) | undefined;
    t.bridge.files.writeText = async (path, text) => {
      // The first write of the slot's file stalls until the second save has been asked for.
      if (path === 'gamedata/player-1.txt' && !slow) await new Promise<void>((go) => (slow = go));
      return write(path, text);
    };
    const first = SaveSlots.savePlayer(1, { playerName: 'Older' });
    // Lets the first save reach its stalled write before the second is asked for.
    await settle();
    const second = SaveSlots.savePlayer(1, { playerName: 'Newer' });
    // Gives the second save time to finish if it did not wait its turn; 'Older' would then land
    // last once the first write is released.
    await settle();
    slow?.();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(JSON.parse(gamedata()!.get('player-1.txt')!)).toEqual({ playerName: 'Newer' });
    expect(JSON.parse(gamedata()!.get('player-1-backup.txt')!)).toEqual({ playerName: 'Newer' });
  });

  describe('a write cut off half-way', () => {
    /** Writes of this file stop half-way through their text and fail, as when the app is closed mid-write. */
    function tear(file: string): void {
      const write = t.bridge.files.writeText;
      t.bridge.files.writeText = async (path, text) => {
        if (path !== `gamedata/${file}`) return write(path, text);
        // Half the length, rounded down: a text of 301 characters leaves 150 in the file. The
        // throw after it means the damage is stored and the save also learns that it failed.
        await write(path, text.slice(0, text.length >> 1));
        throw new Error('the app closed');
      };
    }

    // Each row: the file torn, and what slot 1 then reads as.
    it.each([
      ["the slot's own file", 'player-1.txt', 'Newer', true],
      ['its copy', 'player-1-backup.txt', 'Older', false],
    ])('in %s: the slot reads whole', async (_name, file, name, restored) => {
      expect(await SaveSlots.savePlayer(1, JSON.parse(savedText('Older', 1)))).toBe(true);
      // Both outcomes rest on the backup being written before the slot's own file. With the own
      // file torn, the backup already holds Newer and the read falls back to it; with the backup
      // torn, the save stops there and the own file still holds Older, read without a fallback.
      tear(file);
      expect(await SaveSlots.savePlayer(1, JSON.parse(savedText('Newer', 1)))).toBe(false);
      Messages.clear();
      const read = await SaveSlots.readSlot(1);
      expect(read).toMatchObject({ kind: 'game', record: { playerName: name } });
      expect(read.kind === 'game' && read.restored).toBe(restored);
      expect(warnings()).toHaveLength(restored ? 1 : 0);
      expect(errors()).toEqual([]);
    });

    it('reads an empty slot file from its copy, and writes both whole at the next save', async () => {
      expect(await SaveSlots.savePlayer(1, JSON.parse(savedText('Ann', 1)))).toBe(true);
      // Empties just the slot's own file; the backup from the save above still has Ann, so the
      // slot must not read as empty.
      putSlot(1, '');
      expect(await SaveSlots.readSlot(1)).toMatchObject({ kind: 'game', restored: true });
      expect(await SaveSlots.savePlayer(1, JSON.parse(savedText('Ann', 1)))).toBe(true);
      expect(gamedata()!.get('player-1.txt')).toBe(savedText('Ann', 1));
      expect(await SaveSlots.readSlot(1)).toMatchObject({ kind: 'game', restored: false });
    });

    it('keeps the slot unreadable when its copy is damaged too, and a reset removes both', async () => {
      // Both texts are cut off, so there is nothing whole to fall back to. `clearPlayer` has to
      // delete the backup as well, or damaged text would be left behind for a slot that was reset.
      putSlot(1, '{"playerName": "Ann", ');
      gamedata()!.set('player-1-backup.txt', '{"playerName"');
      expect(await SaveSlots.readSlot(1)).toMatchObject({ kind: 'unreadable' });
      await SaveSlots.app.clearPlayer(1);
      expect([...gamedata()!.keys()]).toEqual([]);
    });
  });

  it('reads an empty file as an empty slot, with a report, and lets it be written', async () => {
    // No backup lies beside the file here, so it reads as an empty slot. Unlike damaged text it
    // holds nothing to keep, so a save is let through.
    putSlot(1, '');
    expect(await SaveSlots.readSlot(1)).toEqual({ kind: 'empty' });
    expect(errors()).toEqual([expect.stringMatching(/^\[getPlayer\] error with retrievePlayer\(1\) - ./)]);
    expect(await SaveSlots.savePlayer(1, { playerName: 'Ann' })).toBe(true);
  });

  it('reports a failing read and keeps the file', async () => {
    putSlot(1, savedText('Ann', 1));
    t.bridge.failOn.add('readText');
    expect(await SaveSlots.getPlayer(1)).toBeUndefined();
    expect(errors()).toEqual(['[retrievePlayer] error with readFromFile(player-1.txt) - readText failed']);
    expect(await SaveSlots.readSlot(1)).toMatchObject({ kind: 'failed' });
    expect(await SaveSlots.savePlayer(1, { playerName: 'Other' })).toBe(false);
    expect(gamedata()!.get('player-1.txt')).toBe(savedText('Ann', 1));
  });

  it('keeps every slot when listing the save folder fails, and saves again once it lists', async () => {
    putSlot(1, savedText('Ann', 1));
    const list = t.bridge.files.list;
    let busy = true;
    t.bridge.files.list = async (folder) => {
      if (busy && folder === 'gamedata') throw new Error('service busy');
      return list(folder);
    };
    // Slot 2 has no file at all, yet it is `failed` too: without a listing, a missing file cannot
    // be told from one that is there.
    for (const n of [1, 2]) expect(await SaveSlots.readSlot(n)).toMatchObject({ kind: 'failed' });
    // "Save and Begin" on slot 1 writes a name-only record: refused, the saved game stays.
    expect(await SaveSlots.savePlayer(1, { playerName: 'Ann' })).toBe(false);
    expect(errors().at(-1)).toMatch(/^\[savePlayer\] error - slot 1 could not be read just now/);
    expect(gamedata()!.get('player-1.txt')).toBe(savedText('Ann', 1));

    busy = false;
    expect(await SaveSlots.readSlot(1)).toMatchObject({ kind: 'game', record: { playerName: 'Ann' } });
    // Slot 2 was last seen as `failed` and has not been read since, so this save has to check it
    // again itself.
    expect(await SaveSlots.savePlayer(2, { playerName: 'Bo' })).toBe(true);
  });

  it('reports a failing write by its file and cause on one line, keeping the old file', async () => {
    putSlot(2, savedText('Ann', 2));
    t.bridge.failOn.add('writeText');
    expect(await SaveSlots.savePlayer(2, new LivePlayer('Bo', 2))).toBe(false);
    expect(errors()).toEqual(['[storePlayer] error with writeToFile(player-2.txt) - writeText failed']);
    expect(gamedata()!.get('player-2.txt')).toBe(savedText('Ann', 2));
  });

  it('reports a folder that cannot be made, then the write that fails after it, each with its cause', async () => {
    // The failed folder check does not stop the save: it goes on to the write, which fails in
    // turn, and both errors are logged in that order.
    t.bridge.failOn.add('makeFolder');
    expect(await SaveSlots.savePlayer(1, { playerName: 'Ann' })).toBe(false);
    expect(errors()).toEqual([
      'error within directory check of gamedata - makeFolder failed',
      expect.stringMatching(/^\[storePlayer\] error with writeToFile\(/),
    ]);
  });

  it('writes nothing for a record that cannot be made into text', async () => {
    const cyclic: Record<string, unknown> = { playerName: 'Ann' };
    cyclic.self = cyclic;
    expect(await SaveSlots.savePlayer(1, cyclic)).toBe(false);
    expect(errors()).toEqual([
      expect.stringMatching(/^\[storePlayer\] error stringify - Converting circular/),
    ]);
    // Not even the folder was made, so the text has to be built before storage is touched.
    expect(gamedata()).toBeUndefined();
  });

  it('resets a slot whose file is missing quietly, and reports a delete the service refuses, and why', async () => {
    putSlot(2, '{"playerName":"Bo"}');
    // `clearPlayer` gives undefined both here and for the refused delete below, so the log is what
    // tells the two apart.
    expect(await SaveSlots.app.clearPlayer(1)).toBeUndefined();
    expect(Messages.log).toEqual([]);

    t.bridge.failOn.add('remove');
    expect(await SaveSlots.app.clearPlayer(2)).toBeUndefined();
    expect(errors()).toEqual(['error deleting file at gamedata/player-2.txt - remove failed']);
    expect(gamedata()!.get('player-2.txt')).toBe('{"playerName":"Bo"}');
  });
});

describe('savePlayerInGame', () => {
  // `savePlayerInGame` dims the element with this id, so a test that checks the opacity adds it
  // before saving.
  function uiLayer(): HTMLElement {
    const layer = document.createElement('div');
    layer.id = 'openWorldUIContent';
    document.body.append(layer);
    return layer;
  }

  it.each([
    ['a save that succeeds', false, true],
    ['a save that fails', true, false],
  ])('dims the display during %s and restores it after', async (_name, fail, result) => {
    const layer = uiLayer();
    game.player = new LivePlayer('Ann', 1) as unknown as typeof game.player;
    const during: string[] = [];
    const setItem = t.store.setItem.bind(t.store);
    t.store.setItem = (key, value) => {
      // Noted before the real write, so the opacity is captured even when that write throws.
      during.push(layer.style.opacity);
      setItem(key, value);
    };
    if (fail) t.store.failOn.add('set');
    expect(await SaveSlots.savePlayerInGame()).toBe(result);
    expect(during).toEqual(['0.5']);
    expect(layer.style.opacity).toBe('1');
    expect(t.store.data.has('player-1')).toBe(result);
  });

  it('keeps the display dimmed until the last of saves in turn has ended', async () => {
    const layer = uiLayer();
    game.player = new LivePlayer('Ann', 1) as unknown as typeof game.player;
    const first = SaveSlots.savePlayerInGame();
    const second = SaveSlots.savePlayerInGame();
    await first;
    // The first save has ended but the second has not, so the end of one save must not bring the
    // display back by itself.
    expect(layer.style.opacity).toBe('0.5');
    await second;
    expect(layer.style.opacity).toBe('1');
  });

  it('writes the held player into the slot it came from, never over the current one', async () => {
    t.store.data.set('player-1', savedText('Ann', 1));
    // Held for slot 2 while slot 1 is current: the target comes from the player's own
    // `playerIndex`, not from `utils.playerIndex`.
    game.player = new LivePlayer('Bo', 2) as unknown as typeof game.player;
    utils.playerIndex = 1;
    expect(await SaveSlots.savePlayerInGame()).toBe(true);
    expect(JSON.parse(t.store.data.get('player-2')!).playerName).toBe('Bo');
    expect(t.store.data.get('player-1')).toBe(savedText('Ann', 1));
  });

  it('saves without the layer, and reports that there is no player to save', async () => {
    // No layer is in the document, so the dimming has to cope with its absence and the save still
    // has to succeed.
    game.player = new LivePlayer('Ann', 1) as unknown as typeof game.player;
    expect(await SaveSlots.savePlayerInGame()).toBe(true);
    game.player = undefined;
    expect(await SaveSlots.savePlayerInGame()).toBe(false);
    expect(errors()).toEqual(['[savePlayer] error - there is no record to save']);
  });
});
