/**
 * The sound list against what plays it and what ships: every sound id the code plays is listed,
 * every listed file and every music track named in the data is made by the asset generator and is
 * there under public/ (after `npm run assets`).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { files } from '../support/files';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PUBLIC = join(ROOT, 'public');

const readJson = (path: string): Record<string, unknown> => JSON.parse(readFileSync(path, 'utf8'));

interface SoundEntry {
  filename: unknown;
  id: unknown;
}

const soundList = readJson(join(PUBLIC, 'json', 'audio.json')).audio as SoundEntry[];
const listedIds = new Set(soundList.map((entry) => entry.id));

/** Every output path the generator writes for a sound or track, e.g. "sounds/door_open.mp3". */
async function generatedSounds(): Promise<Set<string>> {
  const outs = new Set<string>();
  for (const file of files(join(ROOT, 'art'), (name) => name.endsWith('.sound.ts'))) {
    const spec = (await import(pathToFileURL(file).href)).default as { out: string };
    outs.add(spec.out);
  }
  return outs;
}

/** Sound ids the game code plays, from `playSound('<id>')`, `playJingle('<id>')` and the start-up's `prepSound(..., '<id>')`. */
function idsPlayedInCode(): Map<string, string> {
  const found = new Map<string, string>();
  const patterns = [
    /play(?:Sound|Jingle)\??\.?\(\s*['"`]([^'"`]+)['"`]/g,
    /prepSound\(\s*['"`][^'"`]+['"`]\s*,\s*['"`]([^'"`]+)['"`]/g,
  ];
  for (const file of files(join(ROOT, 'src'), (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern)) found.set(match[1], relative(ROOT, file));
    }
  }
  return found;
}

/**
 * Sound ids some game code plays: those of `playSound('<id>')` and the like, and any id written as a
 * quoted text in a file that plays sounds (an id kept in a named constant, as the skill lesson does).
 */
function idsPlayedSomewhere(ids: Iterable<unknown>): Set<string> {
  const played = new Set(idsPlayedInCode().keys());
  const players = files(join(ROOT, 'src'), (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((file) => readFileSync(file, 'utf8'))
    .filter((text) => /\.play(?:Sound|Jingle)\??\.?\(/.test(text));
  for (const id of ids) {
    if (typeof id !== 'string') continue;
    const quoted = new RegExp(`['"\`]${id}['"\`]`);
    if (players.some((text) => quoted.test(text))) played.add(id);
  }
  return played;
}

/** Music files named by the data: each blueprint's and creature's `musicTrack`, and the arena default. */
function tracksInData(): string[] {
  const tracks = new Set(['BossBattle.mp3']);
  for (const file of files(join(PUBLIC, 'json', 'blueprints'), (name) => name.endsWith('.json'))) {
    for (const blueprint of Object.values(readJson(file))) {
      const track = (blueprint as { musicTrack?: unknown }).musicTrack;
      if (track !== undefined && track !== null) tracks.add(String(track));
    }
  }
  const creaturesFile = join(PUBLIC, 'json', 'creatures.json');
  if (existsSync(creaturesFile)) {
    for (const creature of (readJson(creaturesFile).creatures as Array<{ musicTrack?: unknown }>) ?? []) {
      if (creature.musicTrack !== undefined && creature.musicTrack !== null)
        tracks.add(String(creature.musicTrack));
    }
  }
  return [...tracks];
}

describe('the sound list', () => {
  it('is a list of plain file names with unique ids', () => {
    const faults = soundList.flatMap((entry, i) => {
      const ok =
        typeof entry.id === 'string' &&
        entry.id !== '' &&
        typeof entry.filename === 'string' &&
        /^[a-z0-9_]+\.mp3$/.test(entry.filename);
      return ok ? [] : [`entry ${i}: ${JSON.stringify(entry)}`];
    });
    expect(faults).toEqual([]);
    expect(listedIds.size).toBe(soundList.length);
  });

  it('lists every sound the game plays', () => {
    const named = [
      'doorOpen',
      'enemyDamage',
      'enemyDeath',
      'getKey',
      'getPotion',
      'learnSkill',
      'menuOpen',
      'menuSwitch',
      'openCloseDrawer',
      'playerDamage',
      'playerDeath',
      'shower',
    ];
    const played = idsPlayedInCode();
    const missing = [...named, ...played.keys()].filter((id) => !listedIds.has(id));
    expect(missing.map((id) => `${id}${played.has(id) ? ` (played in ${played.get(id)})` : ''}`)).toEqual([]);
  });

  it('holds no sound that nothing plays', () => {
    const played = idsPlayedSomewhere(listedIds);
    const unplayed = [...listedIds].filter((id) => !played.has(id as string));
    expect(unplayed).toEqual([]);
  });

  it('names files the generator makes, and they are there', async () => {
    const made = await generatedSounds();
    const paths = soundList.map((entry) => `sounds/${entry.filename}`);
    // The start-up prepares the menu sound by file name, listed or not.
    paths.push('sounds/menu_switch.mp3');
    expect(paths.filter((path) => !made.has(path))).toEqual([]);
    expect(
      paths.filter((path) => !existsSync(join(PUBLIC, path))).map((p) => `${p} (run npm run assets)`),
    ).toEqual([]);
  });
});

describe('music', () => {
  it('every track the data names is made by the generator and is there', async () => {
    const made = await generatedSounds();
    const paths = tracksInData().map((track) => `music/${track}`);
    expect(paths.filter((path) => !made.has(path))).toEqual([]);
    expect(
      paths.filter((path) => !existsSync(join(PUBLIC, path))).map((p) => `${p} (run npm run assets)`),
    ).toEqual([]);
  });
});
