/** Note names to frequencies, in equal temperament with A4 at 440 Hz. */
import type { Pitch } from '../../art/lib/sound';

const NOTE = /^([A-G])([#b]?)(-?\d)$/;
const SEMITONES: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** The frequency of a note name such as "A4", "C#5" or "Bb3", or null when it is not one. */
export function noteFrequency(name: string): number | null {
  const m = NOTE.exec(name);
  if (!m) return null;
  const shift = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  const midi = 12 * (Number(m[3]) + 1) + SEMITONES[m[1]] + shift;
  return 440 * 2 ** ((midi - 69) / 12);
}

/** Hz from a pitch given as Hz or as a note name; throws on anything else. */
export function toHz(pitch: Pitch): number {
  if (typeof pitch === 'number') {
    if (!(pitch > 0) || !Number.isFinite(pitch))
      throw new Error(`pitch ${pitch} must be a positive number of Hz`);
    return pitch;
  }
  const hz = noteFrequency(pitch);
  if (hz === null) throw new Error(`"${pitch}" is not a note name (such as A4, C#5 or Bb3)`);
  return hz;
}
