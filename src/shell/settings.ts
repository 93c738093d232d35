/**
 * The settings record: `utils.config` as compact JSON under one browser-store key. Start-up reads it
 * back, lets it replace the defaults whole, and shows the result on the settings screen's sliders
 * and toggles.
 *
 * The record is outside input (the store can be edited by hand), so it is checked before it is used:
 * a record that does not parse, or is no object, is reported and the defaults stay; a music track
 * that is not a plain file name is replaced by the default arena track, since it becomes a path.
 */
import { LS_CONFIG } from '../engine/constants';
import { Messages } from '../engine/messages';
import { isRecord } from '../engine/records';
import { type Config, utils } from '../engine/utils';
import { platform } from '../platform';
import { FALLBACK_TRACK, isPlainTrackName } from './game-audio';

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

/**
 * Checks a stored record field by field where using it as it stands could go wrong; gives the
 * settings to use and what was replaced.
 */
export function checkSettings(record: Record<string, unknown>): { config: Config; replaced: string[] } {
  const config = { ...record } as unknown as Config;
  const replaced: string[] = [];
  if ('defaultCreatureTrack' in record && !isPlainTrackName(record.defaultCreatureTrack)) {
    config.defaultCreatureTrack = FALLBACK_TRACK;
    replaced.push(`defaultCreatureTrack (not a plain file name: now ${FALLBACK_TRACK})`);
  }
  // Slots are listed one by one: a huge or broken count would stall the player-select screen.
  if ('numSlots' in record) {
    const n = record.numSlots;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > MAX_SLOTS) {
      config.numSlots = 3;
      replaced.push(`numSlots (not a whole number from 1 to ${MAX_SLOTS}: now 3)`);
    }
  }
  return { config, replaced };
}

export const Settings = {
  /**
   * Reads the stored record and lets it replace the settings whole (a setting missing from it stays
   * missing). No record, or one that cannot be used, leaves the defaults.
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
    if (replaced.length) Messages.addWarning(`[appStart] settings replaced: ${replaced.join('; ')}`);
    utils.config = config;
  },

  /** The settings screen shows the settings: each slider and its label, and the two toggles. */
  restoreSettings(): void {
    if (typeof document === 'undefined') return;
    const config = utils.config as unknown as Record<string, unknown>;
    for (const { field, words } of SLIDERS) {
      const id = sliderId(field);
      const slider = document.getElementById(id) as HTMLInputElement | null;
      if (!slider) continue;
      slider.value = String(config[field]);
      const label = document.getElementById(`${id}-label`);
      // The slider keeps a value within its range and step: the label shows what it holds.
      if (label) label.textContent = `${words}${slider.value}`;
    }
    const sound = document.getElementById('sound-toggle') as HTMLInputElement | null;
    if (sound) sound.checked = Boolean(utils.config.sound);
    const music = document.getElementById('music-toggle') as HTMLInputElement | null;
    if (music) music.checked = Boolean(utils.config.music);
  },
};
