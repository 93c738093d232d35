/**
 * Loads everything a game needs from the package, once per run, one file after another behind the
 * game screen's progress bar: the town blueprint, the sound list and its sounds, the data tables,
 * the townspeople's, atlases' and heads-up pictures, and every building's blueprint.
 */
import { Helpers } from '../engine/helpers';
import { Messages } from '../engine/messages';
import { type BlueprintRecord, isRecord, type SpriteRefRecord, type TileRefRecord } from '../engine/records';
import { Req } from '../engine/req';
import { utils } from '../engine/utils';
import { platform } from '../platform';
import { GameAudio } from './game-audio';
import { byId } from './page';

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

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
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

  /** The whole load. Throws when a blueprint or data table cannot be had; other failures are reported. */
  async loadGameData(): Promise<void> {
    byId('game-prog-bar')?.classList.remove('almost-complete');

    try {
      await GameLoader.loadBlueprint('town');
    } catch (err) {
      Messages.addError('[loadBlueprint] error -', err);
      throw err;
    }
    const town = utils.blueprints.town;
    const buildings = listOf<BuildingEntry>(town.buildings);
    const atlases = listOf<string>(town.atlases);
    GameLoader.upTotals(['town', 'audio'], DATASETS, buildings, atlases, HUD_PICTURES);

    await GameLoader.loadAudio();

    for (const key of DATASETS) await GameLoader.loadData(key);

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

    for (const building of buildings) await GameLoader.loadBlueprint(String(building?.key));
  },

  /** Fetches "blueprints/<key>.json" and stores its member `<key>`; throws when there is none. */
  async loadBlueprint(key: string): Promise<void> {
    const file = `blueprints/${key}.json`;
    const data = await Req.getJSON<Record<string, unknown>>(file);
    const blueprint = isRecord(data) ? data[key] : undefined;
    if (!isRecord(blueprint)) throw new Error(`${file} holds no blueprint "${key}"`);
    utils.blueprints[key] = blueprint as BlueprintRecord;
    GameLoader.add();
  },

  /** Fetches one data table and replaces the registry's field; throws when the file lacks it. */
  async loadData(key: DatasetKey): Promise<void> {
    const name = key.toLowerCase();
    GameLoader.print(`loading ${name}...`);
    const file = `${name}.json`;
    const data = await Req.getJSON<Record<string, unknown>>(file);
    const value = isRecord(data) ? data[key] : undefined;
    const fits = MAP_DATASETS.has(key) ? isRecord(value) : Array.isArray(value);
    if (!fits) throw new Error(`${file} holds no ${MAP_DATASETS.has(key) ? 'table' : 'list'} "${key}"`);
    (utils as unknown as Record<DatasetKey, unknown>)[key] = value;
    GameLoader.add();
  },

  /** The sound list and every sound in it. A list that cannot be had leaves the game silent, no more. */
  async loadAudio(): Promise<void> {
    const data = await Req.getJSON<SoundList>('audio.json');
    GameLoader.add();
    if (!isRecord(data) || !Array.isArray(data.audio)) {
      Messages.addError('error loading audio');
      return;
    }
    GameLoader.upTotals(data.audio);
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
    let bytes: ArrayBuffer | undefined;
    try {
      const res = await GameAudio.loadSound(`sounds/${filename}`, id);
      // An error page is not a sound: treat it as not fetched rather than feed it to the decoder.
      if (res.ok) bytes = await res.arrayBuffer();
      else Messages.addError(`could not load ${id}`, `(HTTP ${res.status})`);
    } catch (err) {
      Messages.addError(`could not load ${id}`, err);
    }
    try {
      await GameAudio.bufferSound(bytes, id);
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
    const img = platform.files.createImage();
    const settled = GameLoader.loadImage(img);
    img.src = reference.src;
    if (await settled) {
      reference.image = img;
    } else {
      platform.alert(`problem loading tile image with path ${reference.src}`);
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
