/**
 * Loads everything a game needs from the package, once per run, behind the game screen's progress
 * bar: the town blueprint, the sound list and its sounds, the data tables, the townspeople's,
 * atlases' and heads-up pictures, and every building's blueprint. It takes them one after another,
 * so they are counted, stored and reported in that order, while the files themselves are asked for
 * together as soon as their names are known (`LoadAhead`): the load waits for the slowest file, not
 * for the sum of their round trips.
 *
 * A file that cannot be had is reported by name and left out, and the load goes on: only the town
 * blueprint, without which nothing else is known, ends it.
 */
import { Helpers } from '../engine/helpers';
import { Messages } from '../engine/messages';
import { byId } from '../engine/page';
import { isRecord, type SpriteRefRecord, type TileRefRecord } from '../engine/records';
import { type JsonOutcome, Req } from '../engine/req';
import { type Registry, utils } from '../engine/utils';
import { platform } from '../platform';
import type { DecodedSound } from '../platform/audio';
import { type Checked, STORY_DATA_CHECKS } from '../story/data/data-checks';
import { readLoadedBlueprint } from '../world/blueprint-lookup';
import { GameAudio } from './game-audio';
import { LoadAhead } from './load-ahead';

/** The data tables, in load order; each file is the name in lower case plus ".json". */
export const DATASETS = [
  'skills',
  'taskAreas',
  'items',
  'tasks',
  'spriteRefs',
  'tileRefs',
  'creatures',
  'npcs',
] as const;

export type DatasetKey = (typeof DATASETS)[number];

/** Tables held as keyed maps; the others are lists. */
const MAP_DATASETS: ReadonlySet<DatasetKey> = new Set(['spriteRefs', 'tileRefs']);

/** The heads-up pictures: the mood faces and the heart meter. */
export const HUD_PICTURES = ['moods', 'meter'] as const;

export type ImageRefKind = 'spriteRefs' | 'tileRefs';

/** One entry of json/audio.json. */
export interface SoundEntry {
  filename: string;
  id: string;
}

export interface SoundList {
  audio: SoundEntry[];
}

interface BuildingEntry {
  key: string;
}

/** A sound's bytes and their decode under way, or why there are none; reported in its turn. */
interface SoundBytes {
  bytes?: ArrayBuffer;
  decoding?: Promise<DecodedSound>;
  status?: number;
  error?: unknown;
}

/** A picture once it has loaded (`ok`) or failed. */
interface Picture {
  img: HTMLImageElement;
  ok: boolean;
}

/** Each story list stored as its file's check leaves it; gives that check's faults. */
function storeChecked<T>(check: (list: unknown) => Checked<T>, put: (records: T[]) => void) {
  return (value: unknown): string[] => {
    const { records, problems } = check(value);
    put(records);
    return problems;
  };
}

/**
 * Where each table goes. The references' entries are read by the kind of picture each names, where
 * it is drawn (a sheet, a tile set, a door): the loader has checked that the table is a table.
 */
const STORE: Record<DatasetKey, (value: unknown) => string[]> = {
  skills: storeChecked(STORY_DATA_CHECKS.skills, (r) => (utils.skills = r)),
  taskAreas: storeChecked(STORY_DATA_CHECKS.taskAreas, (r) => (utils.taskAreas = r)),
  items: storeChecked(STORY_DATA_CHECKS.items, (r) => (utils.items = r)),
  tasks: storeChecked(STORY_DATA_CHECKS.tasks, (r) => (utils.tasks = r)),
  creatures: storeChecked(STORY_DATA_CHECKS.creatures, (r) => (utils.creatures = r)),
  npcs: storeChecked(STORY_DATA_CHECKS.npcs, (r) => (utils.npcs = r)),
  spriteRefs: (value) => {
    // Checked to be a table above; each entry is read by its kind where it is drawn.
    utils.spriteRefs = value as Registry['spriteRefs'];
    return [];
  },
  tileRefs: (value) => {
    // Checked to be a table above; each entry is read by its kind where it is drawn.
    utils.tileRefs = value as Registry['tileRefs'];
    return [];
  },
};

/** The faults a report names one by one; the rest are counted. */
const NAMED_FAULTS = 8;

function listed(problems: readonly string[]): string {
  const named = problems.slice(0, NAMED_FAULTS).join('; ');
  const more = problems.length - NAMED_FAULTS;
  return more > 0 ? `${named}; and ${more} more` : named;
}

const ahead = new LoadAhead();
/** Settles once every picture of the load has been asked for: a picture's turn waits for it. */
let picturesAsked: Promise<void> = Promise.resolve();

function listOf<T>(value: unknown): T[] {
  // The caller reads each entry with care: a list of the file's own.
  return Array.isArray(value) ? (value as T[]) : [];
}

function dataFile(key: DatasetKey): string {
  return `${key.toLowerCase()}.json`;
}

function askJSON(file: string): Promise<JsonOutcome> {
  return ahead.start(file, () => Req.fetchJSON(file));
}

/** The member `key` of a file's parsed value, when it fetched and parsed. */
function memberOf(outcome: JsonOutcome, key: string): unknown {
  return 'value' in outcome && isRecord(outcome.value) ? outcome.value[key] : undefined;
}

async function fetchSound(filename: string, id: string): Promise<SoundBytes> {
  try {
    const res = await GameAudio.loadSound(`sounds/${filename}`, id);
    // An error page is not a sound: treat it as not fetched rather than feed it to the decoder.
    if (!res.ok) return { status: res.status };
    const bytes = await res.arrayBuffer();
    if (bytes.byteLength === 0) return { bytes };
    // Decoding runs away from the page's thread: started as the bytes arrive, taken in its turn.
    const decoding = GameAudio.decodeSound(bytes);
    decoding?.catch(() => undefined);
    return { bytes, decoding };
  } catch (error) {
    return { error };
  }
}

function loadPicture(src: string): Promise<Picture> {
  const img = platform.files.createImage();
  const settled = GameLoader.loadImage(img);
  img.src = src;
  return settled.then((ok) => {
    // Decoded away from the page's thread now, so drawing it the first time does not stop to decode.
    if (ok && typeof img.decode === 'function') img.decode().catch(() => undefined);
    return { img, ok };
  });
}

function pictureKey(src: string): string {
  return `picture:${src}`;
}

/** The picture of every reference the load will take, asked for once the tables that name them are in. */
async function askPictures(
  atlases: readonly string[],
  sprites: Promise<JsonOutcome>,
  tiles: Promise<JsonOutcome>,
  npcs: Promise<JsonOutcome>,
): Promise<void> {
  const [spriteOutcome, tileOutcome, npcOutcome] = await Promise.all([sprites, tiles, npcs]);
  const spriteRefs = memberOf(spriteOutcome, 'spriteRefs');
  const tileRefs = memberOf(tileOutcome, 'tileRefs');
  const ask = (table: unknown, key: string) => {
    const ref = isRecord(table) && Object.hasOwn(table, key) ? table[key] : undefined;
    if (isRecord(ref) && typeof ref.src === 'string') {
      const src = ref.src;
      ahead.start(pictureKey(src), () => loadPicture(src));
    }
  };
  for (const npc of listOf<unknown>(memberOf(npcOutcome, 'npcs'))) {
    if (isRecord(npc)) ask(spriteRefs, String(npc.type));
  }
  for (const key of atlases) ask(tileRefs, key);
  for (const key of HUD_PICTURES) ask(spriteRefs, key);
}

/** Writes the bar from the counts as they are now (run on the frame after a count), touching only what changed. */
function drawProgress(): void {
  const { actual, total } = GameLoader.prog;
  // The first count comes before anything is planned: show 0 rather than "Infinity%".
  const pct = total > 0 ? Math.min(100, Helpers.findPercent(actual, total)) : 0;
  const text = `${pct}%`;
  const bar = byId('game-prog-bar');
  if (bar) {
    if (bar.style.width !== text) bar.style.width = text;
    if (total > 0 && actual / total >= 0.9 && !bar.classList.contains('almost-complete')) {
      bar.classList.add('almost-complete');
    }
  }
  const label = byId('game-prog-text');
  if (label && label.textContent !== text) label.textContent = text;
  if (text === '100%') GameLoader.print('Done.');
}

export const GameLoader = {
  /** Items finished and planned, counted across every load attempt of the run. */
  prog: { actual: 0, total: 0 },

  /**
   * The whole load. Gives the files that could not be had (each reported by name), empty when
   * everything loaded; throws only when the town blueprint cannot be had. Everything it reports is
   * gathered into one message and at most one alert.
   */
  loadGameData(): Promise<string[]> {
    return Messages.gather('loading the game', () => GameLoader.loadSteps());
  },

  async loadSteps(): Promise<string[]> {
    byId('game-prog-bar')?.classList.remove('almost-complete');
    const failed: string[] = [];
    ahead.clear();
    try {
      // Everything whose name is known before the town blueprint is asked for with it.
      ahead.start('blueprints/town.json', () => Req.fetchJSON('blueprints/town.json'));
      askJSON('audio.json');
      // Filled for every key by the loop below.
      const tables = {} as Record<DatasetKey, Promise<JsonOutcome>>;
      for (const key of DATASETS) tables[key] = askJSON(dataFile(key));

      try {
        await GameLoader.loadBlueprint('town');
      } catch (err) {
        Messages.addError('[loadBlueprint] error -', err);
        throw err;
      }
      const town = utils.blueprints.town;
      const buildings = listOf<BuildingEntry>(town?.buildings);
      const atlases = listOf<string>(town?.atlases);
      for (const building of buildings) askJSON(`blueprints/${String(building?.key)}.json`);
      picturesAsked = askPictures(atlases, tables.spriteRefs, tables.tileRefs, tables.npcs);
      GameLoader.upTotals(['town', 'audio'], DATASETS, buildings, atlases, HUD_PICTURES);

      await GameLoader.loadAudio();

      for (const key of DATASETS) {
        try {
          await GameLoader.loadData(key);
        } catch (err) {
          Messages.addError(`[loadData] ${dataFile(key)} is left out:`, err);
          failed.push(dataFile(key));
        }
      }

      try {
        GameLoader.upTotals(utils.npcs);
        const types = utils.npcs.map((npc) => String(npc.type));
        await GameLoader.loadImageResources(types, 'spriteRefs');
      } catch (err) {
        Messages.addError('error loading atlases -', err);
      }
      try {
        await GameLoader.loadImageResources(atlases, 'tileRefs');
      } catch (err) {
        Messages.addError('error loading atlases -', err);
      }
      try {
        await GameLoader.loadImageResources([...HUD_PICTURES], 'spriteRefs');
      } catch (err) {
        Messages.addError('error loading atlases -', err);
      }

      for (const building of buildings) {
        const key = String(building?.key);
        try {
          await GameLoader.loadBlueprint(key);
        } catch (err) {
          Messages.addError(`[loadBlueprint] the building "${key}" is left out:`, err);
          failed.push(`blueprints/${key}.json`);
        }
      }
      return failed;
    } finally {
      ahead.clear();
      picturesAsked = Promise.resolve();
    }
  },

  /**
   * Fetches "blueprints/<key>.json", checks its member `<key>` and stores it. A blueprint a level can
   * be built from is stored, each of its faults reported by name; one that cannot throws with them.
   */
  async loadBlueprint(key: string): Promise<void> {
    const file = `blueprints/${key}.json`;
    const data = Req.settleJSON(file, await ahead.take(file, () => Req.fetchJSON(file)));
    if (data === undefined) throw new Error(`${file} could not be fetched or read`);
    const { blueprint, problems } = readLoadedBlueprint(data, key);
    if (!blueprint) throw new Error(problems.join('; ') || `${file} holds no blueprint "${key}"`);
    for (const problem of problems) Messages.addError(`[loadBlueprint] ${problem}`);
    utils.blueprints[key] = blueprint;
    GameLoader.add();
  },

  /**
   * Fetches one data table, checks it (a story file record by record, field by field) and replaces
   * the registry's field with what is sound; throws when the file lacks the table. The faults of one
   * file are told in one report, naming the file and each record and field.
   */
  async loadData(key: DatasetKey): Promise<void> {
    GameLoader.print(`loading ${key.toLowerCase()}...`);
    const file = dataFile(key);
    const data = Req.settleJSON(file, await ahead.take(file, () => Req.fetchJSON(file)));
    const value = isRecord(data) ? data[key] : undefined;
    const fits = MAP_DATASETS.has(key) ? isRecord(value) : Array.isArray(value);
    if (data === undefined) throw new Error(`${file} could not be fetched or read`);
    if (!fits) throw new Error(`${file} holds no ${MAP_DATASETS.has(key) ? 'table' : 'list'} "${key}"`);
    const problems = STORE[key](value);
    if (problems.length) Messages.addError(`[loadData] ${file}: ${listed(problems)}`);
    GameLoader.add();
  },

  /** The sound list and every sound in it. A list that cannot be had leaves the game silent, no more. */
  async loadAudio(): Promise<void> {
    const file = 'audio.json';
    // The list is checked just below before anything reads it.
    const data = Req.settleJSON(file, await ahead.take(file, () => Req.fetchJSON(file))) as
      | SoundList
      | undefined;
    GameLoader.add();
    if (!isRecord(data) || !Array.isArray(data.audio)) {
      Messages.addError('error loading audio');
      return;
    }
    GameLoader.upTotals(data.audio);
    for (const entry of data.audio) {
      const filename = entry?.filename;
      ahead.start(`sounds/${filename}`, () => fetchSound(filename, entry?.id));
    }
    await GameLoader.prepSounds(data.audio);
  },

  async prepSounds(arr: SoundEntry[]): Promise<void> {
    for (const entry of arr) {
      await GameLoader.prepSound(entry?.filename, entry?.id);
      GameLoader.add();
    }
  },

  /** Fetches and decodes one sound under its id. Never throws: a bad sound is reported and skipped. */
  async prepSound(filename: string, id: string): Promise<void> {
    const got = await ahead.take(`sounds/${filename}`, () => fetchSound(filename, id));
    if (got.status !== undefined) Messages.addError(`could not load ${id}`, `(HTTP ${got.status})`);
    else if (!got.bytes) Messages.addError(`could not load ${id}`, got.error);
    try {
      await GameAudio.bufferSound(got.bytes, id, got.decoding);
    } catch (err) {
      Messages.addError(`buffer error with ${id}`, err);
    }
  },

  async loadImageResources(imageKeys: readonly string[], ref: ImageRefKind): Promise<void> {
    for (const key of imageKeys) await GameLoader.loadImageRes(key, ref);
  },

  /**
   * Loads the picture of one reference and attaches it as `image`. Counted whatever happens; a key
   * without a reference is reported and the step goes on with its next key.
   */
  async loadImageRes(key: string, ref: ImageRefKind): Promise<void> {
    GameLoader.print(`loading ${key}...`);
    const table: Record<string, SpriteRefRecord | TileRefRecord> = utils[ref];
    const reference = Object.hasOwn(table, key) ? table[key] : undefined;
    if (!isRecord(reference) || typeof reference.src !== 'string') {
      Messages.addError(`error loading ${key}`, `(no ${ref} entry with a picture)`);
      GameLoader.add();
      return;
    }
    const src = reference.src;
    await picturesAsked;
    const { img, ok } = await ahead.take(pictureKey(src), () => loadPicture(src));
    if (ok) {
      reference.image = img;
    } else {
      Messages.alert(`problem loading tile image with path ${src}`);
      Messages.addError(`error loading ${key}`);
    }
    GameLoader.add();
  },

  /** Settles once the picture has loaded (true) or failed (false), so one bad picture never hangs the load. */
  loadImage(img: HTMLImageElement): Promise<boolean> {
    return new Promise((resolve) => {
      img.onload = () => resolve(true);
      img.onerror = () => resolve(false);
    });
  },

  barVis(method: 'add' | 'remove'): void {
    byId('game-prog')?.classList[method]('show');
  },

  /** One item finished; the bar follows on the next display frame. */
  add(): void {
    GameLoader.prog.actual++;
    // One request per count: a scene stop may cancel any of them, and the next count asks again.
    platform.frames.request(drawProgress);
  },

  upTotals(...lists: ReadonlyArray<readonly unknown[]>): void {
    for (const list of lists) GameLoader.prog.total += list.length;
  },

  print(txt: string): void {
    const msg = byId('game-prog-msg');
    if (msg) msg.textContent = txt;
  },
};
