/**
 * How sounds are authored. A `*.sound.ts` file under art/ default-exports one sound; the generator
 * (tools/assets) synthesizes it and writes public/<out> as a small mono MP3.
 *
 * - An effect is a handful of tones laid on a timeline: each tone one voice (square, triangle or
 *   noise) with a volume envelope and an optional pitch sweep.
 * - A music track is a short loop: channels of notes on a common step grid at a tempo. Tails that
 *   ring past the end wrap round to the start, so the loop joins cleanly.
 *
 * Pitches are Hz or note names: "A4" is 440 Hz, "C#5" and "Bb3" take a sharp or flat.
 */
export type Wave = 'square' | 'triangle' | 'noise';

/** Level over a tone's life, in seconds; the release follows the tone's held length. */
export interface Envelope {
  /** Rise from silence to full level (default 0.005, enough to keep the start from clicking). */
  attack?: number;
  /** Fall from full level to `sustain` (default 0). */
  decay?: number;
  /** Level held until the release, 0 to 1 (default 1). */
  sustain?: number;
  /** Fade to silence after the held length (default 0.02). */
  release?: number;
}

/** What a voice sounds like, shared by tones and music channels. */
export interface VoiceSpec {
  wave: Wave;
  /** Square only: the share of each cycle spent high, 0.125, 0.25 or 0.5 (default 0.5). */
  duty?: number;
  /** 0 to 1 (default 0.5). */
  volume?: number;
  envelope?: Envelope;
}

export type Pitch = number | string;

export interface ToneSpec extends VoiceSpec {
  /** Start in seconds from the beginning of the effect (default 0). */
  at?: number;
  /** Seconds the tone is held before its release. */
  length: number;
  /** Pitch in Hz or a note name. For noise: how many times a second the noise changes value. */
  pitch: Pitch;
  /** Pitch reached at the end of the held length: a sweep, even in musical steps. */
  pitchEnd?: Pitch;
}

interface Rendering {
  /** Output path under public/, e.g. "sounds/menu_switch.mp3". */
  out: string;
  /** Samples per second (default 22050). */
  sampleRate?: 22050 | 44100;
  /** MP3 bit rate in kbit/s (default 32). */
  bitrate?: number;
  /** Seed of the noise voices, so the same description always gives the same file (default 1). */
  seed?: number;
  /** Master volume, 0 to 1 (default 0.8). */
  volume?: number;
}

export interface EffectSpec extends Rendering {
  kind: 'effect';
  tones: ToneSpec[];
}

export interface ChannelSpec extends VoiceSpec {
  /**
   * One token per step, separated by white space: a note name starts a note, "-" holds the
   * note before it one step longer, "." is a rest, and "|" marks a bar (ignored). A channel
   * shorter than the longest repeats, so its length must divide the longest.
   */
  notes: string;
}

export interface MusicSpec extends Rendering {
  kind: 'music';
  /** Beats per minute. */
  bpm: number;
  /** Steps per beat (default 4: each step a sixteenth note). */
  stepsPerBeat?: number;
  channels: ChannelSpec[];
}

export type SoundSpec = EffectSpec | MusicSpec;

export function defineEffect(spec: Omit<EffectSpec, 'kind'>): EffectSpec {
  return { kind: 'effect', ...spec };
}

export function defineMusic(spec: Omit<MusicSpec, 'kind'>): MusicSpec {
  return { kind: 'music', ...spec };
}
