/**
 * The settings screen's controls. Each acts at once on `utils.config` and on what is live: the held
 * player, the level's townspeople, action sprites and creature, and the music. Only "Save as
 * Default" writes the settings record; the next start-up reads it back (settings.ts).
 *
 * Reached from the welcome screen and, through the Settings button, from a running game, which goes
 * on while the screen shows: so every change reaches the figures already made, and figures made later
 * read the settings when they are made.
 */
import { LS_CONFIG } from '../engine/constants';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { byId } from '../engine/page';
import { followFrameSetting } from '../engine/sprite';
import { utils } from '../engine/utils';
import { platform } from '../platform';
import { GameAudio } from './game-audio';
import { SaveSlots } from './save-slots';
import { SLIDERS, sliderId } from './settings';

export const SAVED_LINE = 'Default settings saved.';
export const NOT_SAVED_LINE =
  'These settings could not be saved here; they still apply until you close the game.';
/** How long the saved line stays. */
export const SAVED_LINE_MS = 3000;
/** What the output line holds while empty: a non-breaking space keeps its height. */
const EMPTY_LINE = '\u00a0';
/** The output line's class while it tells of a failure, which shows it in the warning colour. */
export const FAILED_LINE_CLASS = 'failed';

/** Writes the output line, marked as a failure or not. */
function showOutput(line: HTMLElement | null, text: string, failed: boolean): void {
  if (!line) return;
  line.textContent = text;
  line.classList.toggle(FAILED_LINE_CLASS, failed);
}

type SliderField = (typeof SLIDERS)[number]['field'];

function showSliderValue(field: SliderField, value: string): void {
  const words = SLIDERS.find((s) => s.field === field)?.words ?? '';
  const label = byId(`${sliderId(field)}-label`);
  if (label) label.textContent = `${words}${value}`;
}

/** A slider's text as a whole number; the slider keeps it within its range and step. */
function wholeNumber(text: string): number | undefined {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : undefined;
}

export const SettingsControls = {
  /** Sounds: later effects play or not; one already playing goes on to its end. */
  setSound(on: boolean): void {
    utils.config.sound = on;
  },

  /** Music: off pauses it at once; on continues the current mode's track (or starts it) in a game. */
  setMusic(on: boolean): void {
    utils.config.music = on;
    if (!on) GameAudio.pauseMusic();
    // Ticked in a running game, even a paused one, the music comes back: the player asked for it.
    else if (game.scene?.running) GameAudio.resumeMusic();
  },

  /** Music volume: kept as the slider's text, as the settings record has always stored it. */
  setMusicVolume(text: string): void {
    utils.config.musicVolume = text;
    GameAudio.setMusicVolume();
    showSliderValue('musicVolume', text);
  },

  /** Player speed: the held player walks at it from its next step; townspeople keep their own. */
  setPlayerSpeed(text: string): void {
    const speed = wholeNumber(text);
    if (speed === undefined) return;
    utils.config.playerSpeed = speed;
    const player = game.player;
    if (player) player.speed = speed;
    showSliderValue('playerSpeed', text);
  },

  /**
   * Animation frame duration: the player and the creature take the value, every townsperson and
   * action sprite the value times its own multiplier.
   */
  setFrameDuration(text: string): void {
    const value = wholeNumber(text);
    if (value === undefined) return;
    utils.config.frameDuration = value;
    followFrameSetting(game.player, value, false);
    const level = game.level;
    if (level) {
      for (const npc of level.npcs) followFrameSetting(npc, value, true);
      for (const sprite of level.actionSprites) followFrameSetting(sprite, value, true);
      followFrameSetting(level.mainCreature, value, false);
    }
    showSliderValue('frameDuration', text);
  },

  /**
   * Save as Default: the whole settings object as compact JSON. The line says it was saved only once
   * the store has taken it, and clears 3000 ms later; a refused write is reported and said so.
   */
  saveDefaults(): boolean {
    const line = byId('save-settings-output');
    // The store in use lasts only as long as the page: nothing would be there at the next start.
    if (SaveSlots.storeRefused) {
      showOutput(line, NOT_SAVED_LINE, true);
      return false;
    }
    try {
      platform.store.setItem(LS_CONFIG, JSON.stringify(utils.config));
    } catch (error) {
      Messages.addError('[saveSettings] error -', error);
      showOutput(line, NOT_SAVED_LINE, true);
      return false;
    }
    showOutput(line, SAVED_LINE, false);
    platform.timers.setTimeout(
      () => showOutput(byId('save-settings-output'), EMPTY_LINE, false),
      SAVED_LINE_MS,
    );
    return true;
  },

  /**
   * Binds the controls, once at start-up. Toggles and the button act on a click and on a touch end
   * (the touch end reads the box before it flips, the click after: the click leaves it right);
   * sliders act when a value is committed, not while dragging.
   */
  bind(): void {
    const toggle = (id: string, set: (on: boolean) => void) => {
      const box = byId<HTMLInputElement>(id);
      if (!box) return;
      const act = () => set(box.checked);
      box.addEventListener('click', act);
      box.addEventListener('touchend', act, { passive: true });
    };
    toggle('sound-toggle', SettingsControls.setSound);
    toggle('music-toggle', SettingsControls.setMusic);

    const slider = (field: SliderField, set: (text: string) => void) => {
      const input = byId<HTMLInputElement>(sliderId(field));
      input?.addEventListener('change', () => set(input.value));
    };
    slider('musicVolume', SettingsControls.setMusicVolume);
    slider('playerSpeed', SettingsControls.setPlayerSpeed);
    slider('frameDuration', SettingsControls.setFrameDuration);

    const save = byId('save-settings');
    if (save) {
      const act = () => void SettingsControls.saveDefaults();
      save.addEventListener('click', act);
      save.addEventListener('touchend', act, { passive: true });
    }
  },
};
