/**
 * The numbered save slots, 1 to `numSlots`: in a browser each is an entry "player-<n>" of the
 * key-value store, inside the phone app a file "player-<n>.txt" of the documents folder's
 * "gamedata" (through `fs`). Both back ends hold the same text: the record as JSON with a two-space
 * indent, made the moment a save is asked for.
 *
 * Writes to one slot are taken in turn, so the save asked for last is the one kept. In the app a
 * file can be cut off half-way (the app closed while saving), so each save is written twice: first
 * as the copy beside the slot ("player-<n>-backup.txt"), then as the slot itself. While either is
 * being written the other is whole; the copy is read only when the slot cannot be, and the player is
 * told so.
 *
 * A slot's text is outside input. One that is not a player record is reported, reads as no record
 * for every caller, and is kept: no save replaces it while it stays unreadable; only the player's own
 * reset (`clearPlayer`) removes it. A read that failed (the store or the file service refused) is
 * not a bad record: the slot is kept the same way until it reads again. The other slots work as
 * before.
 */

import { reasonOf } from '../engine/errors';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { byId } from '../engine/page';
import { isPlainObject } from '../engine/records';
import { utils } from '../engine/utils';
import { platform } from '../platform';
import type {
  NamedRecord,
  PlayerRecordSource,
  RecordCheck,
  RecordDefaults,
  SavedGame,
} from '../story/record/player-record';
import { parsePlayerRecord } from '../story/record/player-record-reader';
import { playerRecord } from '../story/record/player-record-writer';
import { fs } from './fs';

export type SlotMode = 'web' | 'app';

/** What a slot holds, as the slot list shows it. `restored`: read from the copy beside a damaged slot. */
export type SlotRead =
  | { kind: 'empty' }
  | { kind: 'named'; record: NamedRecord; restored: boolean }
  | { kind: 'game'; record: SavedGame; restored: boolean }
  /** Its text was read and is not a player record. */
  | { kind: 'unreadable'; reason: string }
  /** It could not be read this time; what it holds is unknown and may be a good save. */
  | { kind: 'failed'; reason: string };

/** Why a slot is kept from every save until it reads again. */
export type KeptKind = 'unreadable' | 'failed';

/** A record a slot gives back: a named slot or a checked saved game. */
export type SlotRecord = NamedRecord | SavedGame;

/** A slot's stored text as found. */
type SlotText = { kind: 'none' } | { kind: 'text'; text: string } | { kind: 'failed'; reason: string };

type StoreOutcome = { saved: true; answer: unknown } | { saved: false };

export interface SlotBackEnd {
  clearPlayer(n: number): Promise<unknown>;
  /** The stored text; `quiet` leaves a failing read unreported (a re-check that reports on its own). */
  readText(n: number, quiet?: boolean): Promise<SlotText>;
  /** The text of the copy beside the slot, when there is one to read. */
  readCopy(n: number): Promise<string | undefined>;
  /** Parses and checks a slot's text, naming the failure as this back end reports it. */
  check(text: string, n: number): RecordCheck;
  /** The record's text, made at once; nothing when it cannot be made and this back end reported it. */
  text(n: number, record: unknown): string | undefined;
  /** Writes a record's text into the slot, replacing what was there. */
  write(n: number, text: string): Promise<StoreOutcome>;
}

/**
 * A live player (a class instance) is written through its record writer, a plain record as it is.
 * A record names the slot it is written to: a `playerIndex` it carried from elsewhere (a save copied
 * from another slot) is not kept.
 */
function recordText(n: number, record: unknown): string {
  let value =
    typeof record === 'object' && record !== null && !Array.isArray(record) && !isPlainObject(record)
      ? // A live player (not a plain record) is written through the record writer.
        playerRecord(record as PlayerRecordSource)
      : record;
  if (isPlainObject(value) && Object.hasOwn(value, 'playerIndex') && value.playerIndex !== n) {
    value = { ...value, playerIndex: n };
  }
  const text = JSON.stringify(value, null, 2);
  if (typeof text !== 'string') throw new Error('there is no record to save');
  return text;
}

function recordDefaults(n: number): RecordDefaults {
  return {
    slot: n,
    tasks: utils.tasks,
    skills: utils.skills,
    items: utils.items,
    creatures: utils.creatures,
  };
}

/** Drops the held player when it belongs to slot n, so the slot's next start makes or revives anew. */
function dropHeldPlayer(n: number): void {
  if (game.player?.playerIndex === n) game.player = undefined;
}

const storeKey = (n: number): string => `player-${n}`;

const web: SlotBackEnd = {
  async clearPlayer(n) {
    try {
      platform.store.removeItem(storeKey(n));
    } catch (error) {
      throw new Error('Error with clearing player', { cause: error });
    }
    dropHeldPlayer(n);
    return true;
  },

  async readText(n) {
    try {
      const text = platform.store.getItem(storeKey(n));
      return text === null || text === '' ? { kind: 'none' } : { kind: 'text', text };
    } catch (error) {
      return { kind: 'failed', reason: reasonOf(error) };
    }
  },

  async readCopy() {
    // A write to the store is whole or not made at all: there is no copy.
    return undefined;
  },

  check(text, n) {
    const checked = parsePlayerRecord(text, recordDefaults(n));
    return !checked.ok && checked.kind === 'syntax'
      ? { ...checked, reason: 'Cannot retrieve player object.' }
      : checked;
  },

  text: recordText,

  async write(n, text) {
    // A refused write (quota, storage off) throws before the entry changes: the old record stays.
    platform.store.setItem(storeKey(n), text);
    return { saved: true, answer: text };
  },
};

/** The copy of slot n's file, beside it in "gamedata". */
const copyName = (n: number): string => `player-${n}-backup.txt`;

const app: SlotBackEnd = {
  async clearPlayer(n) {
    const answer = await fs.deleteFile(await fs.getFilename(n));
    await fs.deleteFile(copyName(n));
    dropHeldPlayer(n);
    return answer;
  },

  async readText(n, quiet = false) {
    const file = await fs.getFilename(n);
    try {
      const text = await fs.readFromFile(file);
      return text === undefined || text === null ? { kind: 'none' } : { kind: 'text', text: String(text) };
    } catch (error) {
      if (!quiet) Messages.addError(`[retrievePlayer] error with readFromFile(${file}) - ${reasonOf(error)}`);
      return { kind: 'failed', reason: reasonOf(error) };
    }
  },

  async readCopy(n) {
    try {
      const text = await fs.readFromFile(copyName(n));
      return text === undefined || text === null ? undefined : String(text);
    } catch {
      // The slot's own failure is what the player is told of.
      return undefined;
    }
  },

  check(text, n) {
    return parsePlayerRecord(text, recordDefaults(n));
  },

  text(n, record) {
    try {
      return recordText(n, record);
    } catch (error) {
      Messages.addError('[storePlayer] error stringify -', error);
      return undefined;
    }
  },

  async write(n, text) {
    const file = await fs.getFilename(n);
    try {
      // The copy first: a write cut off in either file leaves the other whole.
      await fs.writeToFile(text, copyName(n));
      return { saved: true, answer: await fs.writeToFile(text, file) };
    } catch (error) {
      // The cause in one line; the record's text (some 2,000 characters) stays out of it.
      Messages.addError(`[storePlayer] error with writeToFile(${file}) - ${reasonOf(error)}`);
      return { saved: false };
    }
  },
};

const backEnd = (): SlotBackEnd => (SaveSlots.mode === 'app' ? app : web);

/** Held players whose slot was saved in another tab since they were read: they save there no more. */
const outdated = new WeakSet<object>();

/** Told once when another tab or window saves the slot of the player held here. */
export function writtenElsewhereNote(slot: number): string {
  return `Slot ${slot} was just saved in another tab or window. So that nothing is lost, this one will not save over it: quit, then start the slot again to carry on from there.`;
}

/** In-game saves started and not yet ended. */
let savesUnderWay = 0;

/** Each slot's writes, the last one asked for at the end: a write starts once the one before has ended. */
const writes = new Map<number, Promise<unknown>>();

function inTurn<T>(n: number, work: () => Promise<T>): Promise<T> {
  const before = writes.get(n) ?? Promise.resolve();
  const mine = before.then(work);
  const end = mine.catch(() => undefined);
  writes.set(n, end);
  void end.then(() => {
    if (writes.get(n) === end) writes.delete(n);
  });
  return mine;
}

/** The last fault told of each slot, with the text it was found in: the same text read again is not told again. */
const told = new Map<number, { stored: string; message: string }>();

/**
 * Reads and checks slot n. Unless `quiet`, a slot that cannot be used is reported as a read of it
 * always was, and a record with fields replaced by defaults is reported as a warning.
 */
async function inspect(n: number, quiet: boolean): Promise<SlotRead> {
  const slots = backEnd();
  const found = await slots.readText(n, quiet);
  if (found.kind === 'none') {
    SaveSlots.unreadable.delete(n);
    told.delete(n);
    return { kind: 'empty' };
  }
  // A slot is read at start-up, at Start Game and at the game's start: one fault in it is told once.
  const stored = found.kind === 'text' ? found.text : '';
  const tell = (text: string, channel: 'error' | 'warning'): void => {
    const last = told.get(n);
    if (quiet || (last?.stored === stored && last.message === text)) return;
    told.set(n, { stored, message: text });
    if (channel === 'error') Messages.addError(text);
    else Messages.addWarning(text);
  };
  const report = (reason: string): void =>
    tell(`[getPlayer] error with retrievePlayer(${n}) - ${reason}`, 'error');
  if (found.kind === 'failed') {
    // The file service has reported its own failure already. A failure may pass: each is told.
    if (SaveSlots.mode === 'web' && !quiet) {
      Messages.addError(`[getPlayer] error with retrievePlayer(${n}) - ${found.reason}`);
    }
    SaveSlots.unreadable.set(n, 'failed');
    return { kind: 'failed', reason: found.reason };
  }
  let checked = slots.check(found.text, n);
  let restored = false;
  if (!checked.ok) {
    // A write cut off half-way: the copy beside the slot holds the save, whole.
    const copy = await slots.readCopy(n);
    const fromCopy = copy === undefined ? undefined : slots.check(copy, n);
    if (fromCopy?.ok) {
      tell(
        `[getPlayer] slot ${n} could not be read (${checked.reason}); its last good copy is used instead`,
        'warning',
      );
      checked = fromCopy;
      restored = true;
    } else {
      report(checked.reason);
      // An empty file holds nothing to keep: it reads (and is written) as an empty slot.
      if (found.text.trim() === '') {
        SaveSlots.unreadable.delete(n);
        return { kind: 'empty' };
      }
      SaveSlots.unreadable.set(n, 'unreadable');
      return { kind: 'unreadable', reason: checked.reason };
    }
  }
  SaveSlots.unreadable.delete(n);
  if (checked.problems.length && !restored) {
    tell(
      `[getPlayer] slot ${n} has fields that cannot be used, replaced by defaults: ${checked.problems.join('; ')}`,
      'warning',
    );
  } else if (!restored) {
    told.delete(n);
  }
  return checked.kind === 'named'
    ? { kind: 'named', record: checked.record, restored }
    : { kind: 'game', record: checked.record, restored };
}

/** A slot found unreadable is read again before a save: it is written only once it holds nothing to keep. */
async function keepUnreadable(n: number): Promise<void> {
  const again = await inspect(n, true);
  if (again.kind === 'failed') {
    throw new Error(`slot ${n} could not be read just now (${again.reason}); it is kept as it is`);
  }
  if (again.kind === 'unreadable') {
    throw new Error(
      `slot ${n} holds a record that cannot be read (${again.reason}); reset the slot to use it`,
    );
  }
}

export const SaveSlots = {
  /** "web" (browser store) or "app" (files); start-up sets it once. */
  // The field's type, which the object literal would otherwise widen to any text.
  mode: 'web' as SlotMode,
  /**
   * The browser refuses its store entirely (start-up found it so and put an in-memory store in its
   * place): the settings, and in web mode the slots, last only as long as the page.
   */
  storeRefused: false,

  /** Whether the slots are kept only as long as the page: web mode in a browser that refuses its store. */
  get unsaved(): boolean {
    return SaveSlots.mode === 'web' && SaveSlots.storeRefused;
  },
  web,
  app,
  /**
   * Slots kept from every save, and why: a record that cannot be read (kept until reset) or a read
   * that failed (kept until the slot reads again).
   */
  unreadable: new Map<number, KeptKind>(),

  getCurrentPlayer(): Promise<SlotRecord | undefined> {
    return SaveSlots.getPlayer(utils.playerIndex);
  },

  saveCurrentPlayer(record: unknown): Promise<boolean> {
    return SaveSlots.savePlayer(utils.playerIndex, record);
  },

  /** Empties the current slot and drops its held player; a failure passes to the caller. */
  clearCurrentPlayer(): Promise<unknown> {
    return backEnd().clearPlayer(utils.playerIndex);
  },

  /**
   * The current slot's record for a game start. Unlike `getCurrentPlayer` it tells an empty slot
   * from one that could not be used: a start must not make a new player whose saves would replace
   * a record that merely failed to read.
   */
  async recordToStart(): Promise<SlotRecord | undefined> {
    const n = utils.playerIndex;
    const read = await SaveSlots.readSlot(n);
    if (read.kind === 'failed') throw new Error(`slot ${n} could not be read just now (${read.reason})`);
    if (read.kind === 'unreadable') throw new Error(`slot ${n} holds a save that cannot be read`);
    return read.kind === 'empty' ? undefined : read.record;
  },

  /**
   * Saves the held player into the slot it came from (the current one whenever a game runs), the
   * heads-up display dimmed while it runs.
   */
  async savePlayerInGame(): Promise<boolean> {
    // The slot holds newer progress from another tab; the player was told so when it came.
    if (game.player && outdated.has(game.player)) return false;
    const layer = byId('openWorldUIContent');
    if (layer) layer.style.opacity = '0.5';
    savesUnderWay++;
    try {
      const own = game.player?.playerIndex;
      const slot = typeof own === 'number' && Number.isInteger(own) && own >= 1 ? own : utils.playerIndex;
      return await SaveSlots.savePlayer(slot, game.player);
    } finally {
      // Saves wait their turn: the display shows saving until the last of them has ended.
      if (--savesUnderWay === 0 && layer) layer.style.opacity = '1';
    }
  },

  /** The slot's record, or nothing when it is empty or cannot be read (reported). */
  async getPlayer(n: number): Promise<SlotRecord | undefined> {
    const read = await SaveSlots.readSlot(n);
    return read.kind === 'named' || read.kind === 'game' ? read.record : undefined;
  },

  /**
   * Writes the record into slot n, replacing its content; true when it was written. The text is made
   * before anything waits, so later changes to the player do not reach this save. A failure is
   * reported and leaves the slot as it was.
   */
  async savePlayer(n: number, record: unknown): Promise<boolean> {
    const slots = backEnd();
    let text: string | undefined;
    try {
      text = slots.text(n, record);
    } catch (error) {
      Messages.addError(`[savePlayer] error - ${reasonOf(error)}`);
      return false;
    }
    if (text === undefined) return false;
    const made = text;
    return inTurn(n, async () => {
      try {
        if (SaveSlots.unreadable.has(n)) await keepUnreadable(n);
        return (await slots.write(n, made)).saved;
      } catch (error) {
        Messages.addError(`[savePlayer] error - ${reasonOf(error)}`);
        return false;
      }
    });
  },

  /**
   * Another tab or window saved slot n (or reset it). A player held here for that slot no longer
   * saves, so the newer progress stays; the player is told once, and its next start of the slot
   * reads the slot again.
   */
  heardOtherWrite(n: number): void {
    const held = game.player;
    if (!held || held.playerIndex !== n || outdated.has(held)) return;
    outdated.add(held);
    Messages.addWarning(writtenElsewhereNote(n));
  },

  /** Whether the held player's slot has been saved elsewhere since it was read. */
  isOutdated(player: object | undefined): boolean {
    return player !== undefined && outdated.has(player);
  },

  /** What slot n holds, for the slot list; the read is reported as `getPlayer` reports it. */
  readSlot(n: number): Promise<SlotRead> {
    return inspect(n, false);
  },
};
