/**
 * The settings record: `utils.config` as compact JSON under one browser-store key. Start-up reads it
 * back in place of the defaults and shows the result on the settings screen's sliders and toggles.
 *
 * The record is outside input (the store can be edited by hand, or written by another version), so
 * it is read field by field: a record that does not parse, or is no object, is reported and the
 * defaults stay; a setting missing or out of its range takes its default, all of them told in one
 * report, so no stored value can hide the slots or stall the dialogs.
 */
import { LS_CONFIG } from '../engine/constants';
import { Messages } from '../engine/messages';
import { byId } from '../engine/page';
import { isRecord } from '../engine/records';
import { type Config, defaultConfig, utils } from '../engine/utils';
import { platform } from '../platform';
import { isPlainTrackName } from './game-audio';

/** The sliders, by the setting each shows, with the fixed words of their labels. */
export const SLIDERS = [
  { field: 'musicVolume', words: 'Music Volume: ' },
  { field: 'playerSpeed', words: 'Player Speed: ' },
  { field: 'frameDuration', words: 'Animation Frame Duration: ' },
] as const;

/** The most save slots a record may ask the player-select screen to list. */
export const MAX_SLOTS = 9;

/** "musicVolume" → "music-volume": a setting's slider id. */
export function sliderId(field: string): string {
  return field.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** A whole number, or the same as text (a slider's value), from `min` to `max`. */
const wholeFrom =
  (min: number, max: number) =>
  (v: unknown): boolean => {
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
    return typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max;
  };

/** A number, or the same as text (a slider's value), from `min` to `max`. */
const numberFrom =
  (min: number, max: number) =>
  (v: unknown): boolean => {
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
    return typeof n === 'number' && Number.isFinite(n) && n >= min && n <= max;
  };

const flag = (v: unknown): boolean => typeof v === 'boolean';
/** A font family: a short text. */
const fontName = (v: unknown): boolean => typeof v === 'string' && v.trim() !== '' && v.length <= 64;

/** The slowest a dialog may type its text, in ms a letter: far slower than anyone would choose. */
export const MAX_LETTER_DELAY = 500;

/**
 * What each setting may hold, with the range a player could reach: the sliders' ranges, a small
 * slot count, a letter delay well under a second. A value outside it takes the default.
 */
const SETTING_RULES: Readonly<Record<keyof Config, { ok: (v: unknown) => boolean; range: string }>> = {
  numSlots: { ok: wholeFrom(1, MAX_SLOTS), range: `a whole number from 1 to ${MAX_SLOTS}` },
  gameFont: { ok: fontName, range: 'a font name' },
  smoothFont: { ok: fontName, range: 'a font name' },
  pauseOnMap: { ok: flag, range: 'true or false' },
  visibleMap: { ok: flag, range: 'true or false' },
  playerSpeed: { ok: wholeFrom(2, 4), range: 'a whole number from 2 to 4' },
  frameDuration: { ok: wholeFrom(2, 10), range: 'a whole number from 2 to 10' },
  letterDelay: { ok: numberFrom(0, MAX_LETTER_DELAY), range: `from 0 to ${MAX_LETTER_DELAY} ms` },
  autoTalk: { ok: flag, range: 'true or false' },
  music: { ok: flag, range: 'true or false' },
  musicVolume: { ok: numberFrom(0, 1), range: 'from 0 to 1' },
  // It becomes a path under music/: a plain file name only.
  defaultCreatureTrack: { ok: isPlainTrackName, range: 'a plain file name' },
  sound: { ok: flag, range: 'true or false' },
  soundVolume: { ok: numberFrom(0, 1), range: 'from 0 to 1' },
};

/**
 * Checks a stored record field by field: a setting missing, of the wrong kind or out of its range
 * takes its default. Settings this game does not know are kept as they are. Gives the settings to
 * use and what was replaced.
 */
export function checkSettings(record: Record<string, unknown>): { config: Config; replaced: string[] } {
  const defaults = defaultConfig();
  const config: Record<string, unknown> = { ...record };
  const replaced: string[] = [];
  // `Object.keys` of the rule table gives its own keys, one per setting.
  for (const field of Object.keys(SETTING_RULES) as (keyof Config)[]) {
    const { ok, range } = SETTING_RULES[field];
    if (Object.hasOwn(record, field) && ok(record[field])) continue;
    config[field] = defaults[field];
    const why = Object.hasOwn(record, field) ? `not ${range}` : 'missing';
    replaced.push(`${field} (${why}: now ${String(defaults[field])})`);
  }
  // The fields in their own order, those this game does not know after them.
  const ordered: Record<string, unknown> = {};
  for (const field of Object.keys(defaults)) ordered[field] = config[field];
  for (const [field, value] of Object.entries(config)) if (!(field in ordered)) ordered[field] = value;
  // Every field of Config was checked above, or given its default.
  return { config: ordered as Config, replaced };
}

export const Settings = {
  /**
   * Reads the stored record in place of the settings, each setting checked (`checkSettings`). No
   * record, or one that cannot be used, leaves the defaults.
   */
  readSettingsRecord(): void {
    let text: string | null;
    try {
      text = platform.store.getItem(LS_CONFIG);
    } catch (error) {
      Messages.addError('[appStart] the settings could not be read; using the defaults -', error);
      return;
    }
    if (text === null) {
      console.log('no settings found.');
      return;
    }
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch (error) {
      Messages.addError('[appStart] settings record unreadable; using the defaults -', error);
      return;
    }
    if (!isRecord(record)) {
      Messages.addError('[appStart] settings record unreadable; using the defaults - it is not a record');
      return;
    }
    const { config, replaced } = checkSettings(record);
    if (replaced.length) {
      Messages.addWarning(`[appStart] settings replaced by their defaults: ${replaced.join('; ')}`);
    }
    utils.config = config;
  },

  /** The settings screen shows the settings: each slider and its label, and the two toggles. */
  restoreSettings(): void {
    const config: Record<string, unknown> = utils.config;
    for (const { field, words } of SLIDERS) {
      const id = sliderId(field);
      const slider = byId<HTMLInputElement>(id);
      if (!slider) continue;
      slider.value = String(config[field]);
      const label = byId(`${id}-label`);
      // The slider keeps a value within its range and step: the label shows what it holds.
      if (label) label.textContent = `${words}${slider.value}`;
    }
    const sound = byId<HTMLInputElement>('sound-toggle');
    if (sound) sound.checked = Boolean(utils.config.sound);
    const music = byId<HTMLInputElement>('music-toggle');
    if (music) music.checked = Boolean(utils.config.music);
  },
};
