/**
 * Sound effects and music. Effects are decoded once, kept by id and played one at a time straight
 * to the sound output; a request while one plays is dropped, not queued. Music is one looping track
 * on the page's music player: the level's in the open world, the creature's in the arena.
 */
import { EXITING } from '../engine/constants';
import type { AudioLike, TrackHolder } from '../engine/contracts';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { isRecord } from '../engine/records';
import { utils } from '../engine/utils';
import {
  type DecodedSound,
  type MusicPlayer,
  platform,
  type SoundOutput,
  type SoundPlayback,
} from '../platform';

/** The arena track when the creature names none, and whenever a named track is not a plain file name. */
export const FALLBACK_TRACK = 'BossBattle.mp3';

/**
 * A track is a file directly under music/. The name may come from a stored settings record, so
 * anything that could steer the player elsewhere (a folder, "..", a scheme) is refused.
 */
const PLAIN_TRACK = /^[A-Za-z0-9][A-Za-z0-9 _.-]*\.(mp3|ogg|m4a|wav)$/;

export function isPlainTrackName(name: unknown): name is string {
  return typeof name === 'string' && PLAIN_TRACK.test(name) && !name.includes('..');
}

const refusedTracks = new Set<string>();

/** The file the player may load for a holder's track: its own when plain, else the fallback. */
function safeTrack(track: string): string {
  if (isPlainTrackName(track)) return track;
  if (!refusedTracks.has(track)) {
    refusedTracks.add(track);
    Messages.addWarning(`music track "${track}" is not a plain file name; playing ${FALLBACK_TRACK}`);
  }
  return FALLBACK_TRACK;
}

/**
 * Whether paused music may play on by itself (at an effect's end, or when Music is ticked): only in a
 * running game that the pause controls have not paused, and not while a warp fades the level out.
 * The arena pauses the open world too, but its own track plays there.
 */
export function musicMayResume(): boolean {
  const scene = game.scene;
  if (!scene?.running || game.warpStatus === EXITING) return false;
  return game.mode === 'turns' || !scene.paused;
}

function hasTrack(holder: TrackHolder | null | undefined): holder is TrackHolder & { musicTrack: string } {
  return !!holder && typeof holder.musicTrack === 'string' && holder.musicTrack !== '';
}

function output(): SoundOutput {
  return platform.audio.output;
}

function musicPlayer(): MusicPlayer | null {
  return platform.audio.music();
}

/** Plays the player, reporting a refusal instead of leaving a rejected promise behind. */
function play(player: MusicPlayer): void {
  let result: Promise<void> | undefined;
  try {
    result = player.play();
  } catch (err) {
    Messages.addError(`could not play ${player.src} -`, err);
    return;
  }
  result?.catch((err: unknown) => {
    // A refused play gives a DOMException; only its name is read.
    const name = isRecord(err) ? err.name : undefined;
    // A newer source or a pause interrupted this start: nothing went wrong.
    if (name === 'AbortError') return;
    // The browser wants a user gesture first; the next resume after one plays it.
    if (name === 'NotAllowedError') {
      Messages.addWarning('music is waiting for a tap or key press');
      return;
    }
    Messages.addError(`could not play ${player.src} -`, err);
  });
}

interface GameAudioModule extends AudioLike {
  sounds: Map<string, DecodedSound>;
  busy: boolean;
  audioSources: SoundPlayback[];
  /** True while the game itself holds the output suspended (the pause controls). */
  suspendedByGame: boolean;
  readonly audioCtx: SoundOutput;
  pause(): void;
  resume(): void;
  setMusic(holder: TrackHolder | null | undefined): void;
  /**
   * Decodes and keeps a sound under its id; `decoding`, when given, is a decode of `loaded` already
   * under way (the loader starts it as the bytes arrive).
   */
  bufferSound(
    loaded: ArrayBuffer | undefined,
    id: string,
    decoding?: Promise<DecodedSound>,
  ): Promise<'success'>;
  /** A decode of the bytes, started now; nothing is kept or reported. */
  decodeSound(bytes: ArrayBuffer): Promise<DecodedSound>;
  loadSound(path: string, id: string): Promise<Response>;
  stopSounds(): void;
  setMusicVolume(): void;
  getPath(holder: TrackHolder): string;
  getTrackObject(): TrackHolder | undefined;
  getFileName(): string;
  correctTrack(): boolean;
  startMusic(holder: TrackHolder): void;
  pauseMusic(): void;
  resumeMusic(): void;
  playSound(id: string): SoundPlayback | undefined;
  playJingle(id: string): SoundPlayback | undefined;
  connectAudio(id: string): SoundPlayback;
  playCreatureMusic(): void;
}

export const GameAudio: GameAudioModule = {
  sounds: new Map(),
  busy: false,
  audioSources: [],
  suspendedByGame: false,

  get audioCtx(): SoundOutput {
    return output();
  },

  pause(): void {
    GameAudio.suspendedByGame = true;
    output()
      .suspend()
      .catch(() => {});
  },

  resume(): void {
    GameAudio.suspendedByGame = false;
    output()
      .resume()
      .catch(() => {});
  },

  setMusic(holder): void {
    if (!utils.config.music) return;
    if (hasTrack(holder)) {
      GameAudio.setMusicVolume();
      GameAudio.startMusic(holder);
    } else {
      GameAudio.pauseMusic();
    }
  },

  async bufferSound(loaded, id, decoding): Promise<'success'> {
    // A decode under way has taken the bytes over (they read as empty now); its answer counts.
    if (!decoding && (!loaded || loaded.byteLength === 0)) throw new Error(`no sound bytes for ${id}`);
    try {
      // Without a decoding under way the bytes were loaded whole.
      const sound = await (decoding ?? output().decode(loaded as ArrayBuffer));
      GameAudio.sounds.set(id, sound);
      return 'success';
    } catch (err) {
      Messages.addError(`could not decode ${id}`, err);
      throw err;
    }
  },

  decodeSound(bytes) {
    return output().decode(bytes);
  },

  async loadSound(path, id): Promise<Response> {
    try {
      return await platform.files.fetch(path);
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err);
      throw new Error(`error fetching ${path} for ${id} - ${reason}`);
    }
  },

  stopSounds(): void {
    const started = GameAudio.audioSources;
    GameAudio.audioSources = [];
    GameAudio.busy = false;
    for (const source of started) {
      try {
        source.stop();
      } catch {
        // Already ended: nothing to stop.
      }
    }
  },

  setMusicVolume(): void {
    const player = musicPlayer();
    if (!player) return;
    // A slider change stores its text ("0.7"); a hand-edited record may hold anything.
    const volume = Number(utils.config.musicVolume);
    if (Number.isFinite(volume)) player.volume = Math.min(1, Math.max(0, volume));
  },

  getPath(holder): string {
    return `music/${safeTrack(holder.musicTrack ?? '')}`;
  },

  getTrackObject(): TrackHolder | undefined {
    const level = game.level;
    if (!level) return undefined;
    if (game.mode !== 'turns') return level;
    const creature = level.mainCreature;
    if (!creature) return undefined;
    return hasTrack(creature)
      ? creature
      : { musicTrack: safeTrack(String(utils.config.defaultCreatureTrack ?? '')) };
  },

  getFileName(): string {
    const src = musicPlayer()?.src ?? '';
    const last = src.slice(src.lastIndexOf('/') + 1);
    // The player reads its source back percent-encoded ("Boss%20Battle.mp3").
    try {
      return decodeURIComponent(last);
    } catch {
      return last;
    }
  },

  correctTrack(): boolean {
    const holder = GameAudio.getTrackObject();
    return hasTrack(holder) && safeTrack(holder.musicTrack) === GameAudio.getFileName();
  },

  startMusic(holder): void {
    const player = musicPlayer();
    if (!player) return;
    GameAudio.setMusicVolume();
    player.src = GameAudio.getPath(holder);
    player.loop = true;
    play(player);
  },

  pauseMusic(): void {
    const player = musicPlayer();
    if (player && !player.paused) player.pause();
  },

  resumeMusic(): void {
    if (!utils.config.music) return;
    const holder = GameAudio.getTrackObject();
    if (!hasTrack(holder)) return;
    const player = musicPlayer();
    if (!player) return;
    if (GameAudio.correctTrack()) play(player);
    else GameAudio.startMusic(holder);
  },

  playSound(id): SoundPlayback | undefined {
    if (GameAudio.busy || !utils.config.sound) return undefined;
    if (!GameAudio.sounds.has(id)) {
      Messages.addWarning(`cannot find source with id of ${id}: no sound "${id}" has been loaded`);
      return undefined;
    }
    // Browsers start the output suspended until a user gesture. A sound asked for by a press is
    // that gesture, so wake the output, unless the game's pause holds it on purpose.
    if (output().state === 'suspended' && !GameAudio.suspendedByGame) {
      output()
        .resume()
        .catch(() => {});
    }
    let source: SoundPlayback;
    try {
      source = GameAudio.connectAudio(id);
      source.start();
    } catch (err) {
      Messages.addError(`could not play sound ${id} -`, err);
      return undefined;
    }
    GameAudio.busy = true;
    GameAudio.audioSources.push(source);
    return source;
  },

  /**
   * A jingle over paused music (a skill learnt, an item accepted): the music pauses and goes on when
   * the jingle ends. When it does not start (sounds off, another effect playing, not loaded) no end
   * will come to resume the music, so it goes on at once.
   */
  playJingle(id): SoundPlayback | undefined {
    GameAudio.pauseMusic();
    const source = GameAudio.playSound(id);
    if (!source && musicMayResume()) GameAudio.resumeMusic();
    return source;
  },

  connectAudio(id): SoundPlayback {
    const sound = GameAudio.sounds.get(id);
    if (!sound) throw new Error(`no decoded sound ${id}`);
    const source: SoundPlayback = output().createPlayback(sound, () => effectEnded(source));
    return source;
  },

  playCreatureMusic(): void {
    GameAudio.setMusic(GameAudio.getTrackObject());
  },
};

/**
 * An effect ended (or was stopped). Music paused for a jingle plays on, but only while a game runs
 * unpaused and outside a level change's fade, so a sound ending after a Quit, under the pause or
 * during the fade does not bring back a track.
 */
function effectEnded(source: SoundPlayback): void {
  const i = GameAudio.audioSources.indexOf(source);
  if (i >= 0) GameAudio.audioSources.splice(i, 1);
  // A stopped effect reports its end late; an effect started since keeps the output busy.
  GameAudio.busy = GameAudio.audioSources.length > 0;
  if (!utils.config.music) return;
  const player = musicPlayer();
  if (!player?.paused || !musicMayResume()) return;
  if (GameAudio.correctTrack()) play(player);
}
