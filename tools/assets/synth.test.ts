/*
 * Checks the path from a sound's description to its samples: note names become frequencies, step
 * text becomes note events, and envelopes shape the tones that are mixed into one buffer. Effects
 * and music start from small valid specs that each case adjusts. The assertions look at buffer
 * lengths, peak levels, equality and thrown messages. The tests share no mutable state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { EffectSpec, MusicSpec } from '../../art/lib/sound';
import { noteFrequency } from './pitch';
import { parseNotes, renderMusic } from './sequencer';
import { envelopeLevel, fullEnvelope, renderEffect } from './synth';

/**
 * `over` replaces whole top-level fields, so a case that passes `tones` drops all three defaults.
 * Releases included, those span 0 to 0.15 s, 0.05 to 0.17 s and 0 to 0.12 s, so they overlap.
 */
const effect = (over: Partial<EffectSpec> = {}): EffectSpec => ({
  kind: 'effect',
  out: 'sounds/t.mp3',
  tones: [
    { wave: 'square', pitch: 'A4', length: 0.1, volume: 1, envelope: { release: 0.05 } },
    { wave: 'noise', at: 0.05, pitch: 8000, pitchEnd: 500, length: 0.1, volume: 1 },
    { wave: 'triangle', pitch: 220, pitchEnd: 'A4', length: 0.1, volume: 1 },
  ],
  ...over,
});

/**
 * An empty range gives 0. A NaN sample, or an index past the end, makes the result NaN, which
 * fails the numeric comparisons made on it.
 */
function peak(samples: Float32Array, from = 0, to = samples.length): number {
  let p = 0;
  for (let i = from; i < to; i++) p = Math.max(p, Math.abs(samples[i]));
  return p;
}

describe('note names', () => {
  it.each([
    ['A4', 440],
    ['A5', 880],
    ['C4', 261.626],
    ['C#4', 277.183],
    ['Bb3', 233.082],
  ])('%s is %f Hz', (name, hz) => {
    expect(noteFrequency(name)).toBeCloseTo(hz, 2);
  });

  it('rejects what is not a note', () => {
    expect(noteFrequency('H4')).toBeNull();
    expect(noteFrequency('A')).toBeNull();
  });
});

describe('renderEffect', () => {
  it('lasts until the last tone has rung out, at the chosen rate', () => {
    // Noise ends at 0.05 + 0.1 + its default 0.02 release.
    expect(renderEffect(effect()).length).toBe(Math.ceil(0.17 * 22050));
    expect(renderEffect(effect({ sampleRate: 44100 })).length).toBe(
      Math.round(0.05 * 44100) + Math.ceil(0.12 * 44100),
    );
  });

  it('stays within [-1, 1] even when loud tones pile up, and is not silent', () => {
    // Volume 1 replaces the default master of 0.8. Three full-volume tones overlap from 0.05 s to
    // 0.1 s, so the raw sum can pass 1 and the clamp in `master` has to hold it.
    const samples = renderEffect(effect({ volume: 1 }));
    expect(peak(samples)).toBeLessThanOrEqual(1);
    expect(peak(samples)).toBeGreaterThan(0.5);
    expect(samples.every(Number.isFinite)).toBe(true);
  });

  it('gives the same samples every time, and other noise for another seed', () => {
    const a = renderEffect(effect());
    expect(renderEffect(effect())).toEqual(a);
    // Each tone's seed is the effect's seed plus the tone's index, so the noise at index 1 goes
    // from seed 2 (default 1 + 1) to seed 3.
    expect(renderEffect(effect({ seed: 2 }))).not.toEqual(a);
  });

  it('starts and ends at silence, so the effect does not click', () => {
    const samples = renderEffect(effect());
    expect(Math.abs(samples[0])).toBeLessThan(0.05);
    // Only the noise still sounds here. Its 0.02 s release is 441 samples, so five samples from
    // the end the envelope is near 5 / 441, about 0.011.
    expect(peak(samples, samples.length - 5)).toBeLessThan(0.05);
  });

  it.each<[string, Partial<EffectSpec>, RegExp]>([
    ['no tones', { tones: [] }, /at least one tone/],
    ['a bad note name', { tones: [{ wave: 'square', pitch: 'Q9', length: 0.1 }] }, /"Q9" is not a note name/],
    ['a zero length', { tones: [{ wave: 'square', pitch: 'A4', length: 0 }] }, /length above 0/],
    ['a duty of 1', { tones: [{ wave: 'square', pitch: 'A4', length: 0.1, duty: 1 }] }, /duty 1/],
  ])('refuses %s', (_name, over, message) => {
    expect(() => renderEffect(effect(over))).toThrow(message);
  });
});

describe('envelope', () => {
  it('rises, decays to the sustain, holds and releases from where it was', () => {
    const e = fullEnvelope({ attack: 0.1, decay: 0.1, sustain: 0.5, release: 0.2 });
    expect(envelopeLevel(e, 1, 0.05)).toBeCloseTo(0.5);
    // Halfway through the decay: 1 - 0.5 × 0.05 / 0.1 = 0.75.
    expect(envelopeLevel(e, 1, 0.15)).toBeCloseTo(0.75);
    expect(envelopeLevel(e, 1, 0.6)).toBeCloseTo(0.5);
    // Halfway through the release: 0.5 × (1 - 0.1 / 0.2) = 0.25.
    expect(envelopeLevel(e, 1, 1.1)).toBeCloseTo(0.25);
    expect(envelopeLevel(e, 1, 1.2)).toBe(0);
    // Released during the attack: the fade starts from the level reached, not from the sustain.
    expect(envelopeLevel(e, 0.05, 0.15)).toBeCloseTo(0.25);
  });
});

describe('music', () => {
  const track = (channels: MusicSpec['channels']): MusicSpec => ({
    kind: 'music',
    out: 'music/t.mp3',
    bpm: 120,
    stepsPerBeat: 2,
    channels,
  });

  it('reads notes, holds and rests into note events', () => {
    expect(parseNotes('C4 - - . | E4 . G4 -')).toEqual({
      steps: 8,
      notes: [
        { step: 0, steps: 3, pitch: 'C4' },
        { step: 4, steps: 1, pitch: 'E4' },
        { step: 6, steps: 2, pitch: 'G4' },
      ],
    });
    // Messages count steps from 1, while the events above count from 0. This hold follows a rest,
    // so there is no note to extend.
    expect(() => parseNotes('. - C4')).toThrow(/step 2: "-" holds nothing/);
    expect(() => parseNotes('C4 X')).toThrow(/step 2: "X" is not a note/);
  });

  it('is exactly as long as its longest channel, and repeats the shorter ones', () => {
    // 8 steps of a quarter second.
    const samples = renderMusic(
      track([
        { wave: 'triangle', notes: 'C4 . E4 . G4 . E4 .' },
        { wave: 'square', notes: '. C3' },
      ]),
    );
    expect(samples.length).toBe(2 * 22050);
    expect(peak(samples)).toBeLessThanOrEqual(1);
    // The short channel sounds in the last quarter second too.
    expect(peak(samples, Math.round(1.8 * 22050), Math.round(1.95 * 22050))).toBeGreaterThan(0.1);
  });

  it('wraps a tail that rings past the end round to the start', () => {
    // The note fills the last of four steps and the others are rests, so sound in the first 0.1 s
    // can only be its release carried round.
    const withTail = renderMusic(track([{ wave: 'square', notes: '. . . A4', envelope: { release: 0.2 } }]));
    expect(peak(withTail, 0, Math.round(0.1 * 22050))).toBeGreaterThan(0.05);
  });

  it("refuses a channel whose length does not divide the track's", () => {
    expect(() =>
      renderMusic(
        track([
          { wave: 'square', notes: 'C4 . .' },
          { wave: 'square', notes: 'C4 .' },
        ]),
      ),
    ).toThrow(/channel 2: 2 steps do not divide the track's 3/);
  });
});
