/**
 * The synthesizer: tones of square, triangle and noise voices, shaped by envelopes and pitch
 * sweeps, mixed into one channel of samples in [-1, 1]. Pure and deterministic: the noise comes
 * from a seeded generator, so one description always gives the same samples.
 */
import type { EffectSpec, Envelope, ToneSpec } from '../../art/lib/sound';
import { toHz } from './pitch';

export const DEFAULT_SAMPLE_RATE = 22050;
const DEFAULT_VOLUME = 0.5;
const DEFAULT_MASTER = 0.8;

type FullEnvelope = Required<Envelope>;

export function fullEnvelope(env: Envelope = {}): FullEnvelope {
  const e = { attack: 0.005, decay: 0, sustain: 1, release: 0.02, ...env };
  for (const [key, value] of Object.entries(e)) {
    if (!(value >= 0) || !Number.isFinite(value)) throw new Error(`envelope ${key} must be 0 or more`);
  }
  if (e.sustain > 1) throw new Error('envelope sustain must be at most 1');
  return e;
}

/** Level of the envelope `t` seconds into a tone held for `length` seconds. */
export function envelopeLevel(e: FullEnvelope, length: number, t: number): number {
  if (t < 0) return 0;
  if (t >= length + e.release) return 0;
  // Called once per sample: no closure here, it made long music tracks take seconds to render.
  const at = Math.min(t, length);
  let level: number;
  if (at < e.attack) level = at / e.attack;
  else if (at < e.attack + e.decay) level = 1 - ((1 - e.sustain) * (at - e.attack)) / e.decay;
  else level = e.sustain;
  return t < length ? level : level * (1 - (t - length) / e.release);
}

/** A small seeded generator (mulberry32): the same seed always gives the same noise. */
export function seededNoise(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Softens a square wave's jumps, which would otherwise alias into a harsh buzz at 22 kHz. */
function polyBlep(phase: number, step: number): number {
  if (phase < step) {
    const t = phase / step;
    return t + t - t * t - 1;
  }
  if (phase > 1 - step) {
    const t = (phase - 1) / step;
    return t * t + t + t + 1;
  }
  return 0;
}

/** How many samples a tone lasts, its release included. */
export function toneSamples(tone: ToneSpec, sampleRate: number): number {
  const e = fullEnvelope(tone.envelope);
  return Math.ceil((tone.length + e.release) * sampleRate);
}

/**
 * Adds one tone into `out`, starting at sample `start`. With `wrap` the part that runs past the
 * end continues at the start (a looping track's tails).
 */
export function addTone(
  out: Float32Array,
  tone: ToneSpec,
  start: number,
  sampleRate: number,
  seed: number,
  wrap = false,
): void {
  if (!(tone.length > 0)) throw new Error('a tone needs a length above 0 seconds');
  const env = fullEnvelope(tone.envelope);
  const f0 = toHz(tone.pitch);
  const f1 = tone.pitchEnd === undefined ? f0 : toHz(tone.pitchEnd);
  const duty = tone.duty ?? 0.5;
  if (!(duty > 0 && duty < 1)) throw new Error(`duty ${duty} must lie between 0 and 1`);
  const volume = tone.volume ?? DEFAULT_VOLUME;
  const noise = seededNoise(seed);
  const total = toneSamples(tone, sampleRate);
  const ratio = f1 / f0;

  let phase = 0;
  let held = noise() * 2 - 1;
  for (let n = 0; n < total; n++) {
    let i = start + n;
    if (i >= out.length) {
      if (!wrap) break;
      i %= out.length;
    }
    const t = n / sampleRate;
    // Exponential sweep: equal times give equal musical steps.
    const f = ratio === 1 ? f0 : f0 * ratio ** Math.min(t / tone.length, 1);
    const step = f / sampleRate;
    let v: number;
    if (tone.wave === 'square') {
      v = phase < duty ? 1 : -1;
      v += polyBlep(phase, step);
      v -= polyBlep((phase - duty + 1) % 1, step);
    } else if (tone.wave === 'triangle') {
      v = 4 * Math.abs(phase - 0.5) - 1;
    } else {
      v = held;
    }
    phase += step;
    if (phase >= 1) {
      phase -= Math.floor(phase);
      if (tone.wave === 'noise') held = noise() * 2 - 1;
    }
    out[i] += v * volume * envelopeLevel(env, tone.length, t);
  }
}

/** Scales by the master volume and keeps every sample within [-1, 1]. */
export function master(out: Float32Array, volume = DEFAULT_MASTER): Float32Array {
  for (let i = 0; i < out.length; i++) {
    out[i] = Math.min(1, Math.max(-1, out[i] * volume));
  }
  return out;
}

/** Renders an effect: every tone at its start time, as long as the last one rings. */
export function renderEffect(spec: EffectSpec): Float32Array {
  const rate = spec.sampleRate ?? DEFAULT_SAMPLE_RATE;
  if (!Array.isArray(spec.tones) || spec.tones.length === 0)
    throw new Error('an effect needs at least one tone');
  let length = 0;
  for (const tone of spec.tones) {
    const at = tone.at ?? 0;
    if (!(at >= 0)) throw new Error('a tone cannot start before 0 seconds');
    length = Math.max(length, Math.round(at * rate) + toneSamples(tone, rate));
  }
  const out = new Float32Array(length);
  const seed = spec.seed ?? 1;
  spec.tones.forEach((tone, i) => {
    addTone(out, tone, Math.round((tone.at ?? 0) * rate), rate, seed + i);
  });
  return master(out, spec.volume);
}
