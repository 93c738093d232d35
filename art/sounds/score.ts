/**
 * Small helpers for writing music tracks: a compact melody notation, chord tones and per-bar
 * patterns, all giving the step tokens of a music channel ("C5 - - .", see art/lib/sound.ts).
 */

/**
 * "C5:4 A4:2 .:2 F5" → "C5 - - - A4 - . . F5": each note or rest ("."), with its length in
 * steps after a colon (default 1). Bar lines "|" are kept for reading and ignored by the player.
 */
export function line(text: string): string {
  const out: string[] = [];
  for (const item of text.split(/\s+/).filter(Boolean)) {
    if (item === '|') {
      out.push('|');
      continue;
    }
    const [token, count = '1'] = item.split(':');
    const steps = Number(count);
    if (!Number.isInteger(steps) || steps < 1)
      throw new Error(`"${item}": the length must be a whole number of steps`);
    out.push(token, ...Array<string>(steps - 1).fill(token === '.' ? '.' : '-'));
  }
  return out.join(' ');
}

const LETTERS: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const NAMES = ['C', 'C#', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'Ab', 'A', 'Bb', 'B'];

/** Semitones of each chord quality above its root. */
const QUALITIES: Readonly<Record<string, number[]>> = {
  '': [0, 4, 7],
  m: [0, 3, 7],
  '7': [0, 4, 7, 10],
  m7: [0, 3, 7, 10],
  maj7: [0, 4, 7, 11],
  sus4: [0, 5, 7],
};

function noteName(midi: number): string {
  return `${NAMES[midi % 12]}${Math.floor(midi / 12) - 1}`;
}

/**
 * The tones of a chord such as "F", "Dm", "Bb", "C7" or "F#m", rising from its root in the given
 * octave: [root, third, fifth, (seventh)].
 */
export function chord(symbol: string, octave: number): string[] {
  const m = /^([A-G])([#b]?)(.*)$/.exec(symbol);
  const intervals = m ? QUALITIES[m[3]] : undefined;
  if (!m || !intervals) throw new Error(`"${symbol}" is not a chord this helper knows`);
  const root = 12 * (octave + 1) + LETTERS[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
  return intervals.map((i) => noteName(root + i));
}

/** The same pitch `n` octaves up (negative: down). */
export function octave(note: string, n: number): string {
  const m = /^([A-G][#b]?)(-?\d)$/.exec(note);
  if (!m) throw new Error(`"${note}" is not a note`);
  return `${m[1]}${Number(m[2]) + n}`;
}

/** One bar per chord, each written by `bar` from the chord's symbol, joined with bar lines. */
export function perBar(chords: readonly string[], bar: (symbol: string, index: number) => string): string {
  return chords.map((symbol, i) => line(bar(symbol, i))).join(' | ');
}

/** Repeats a channel's tokens `times` times. */
export function repeat(tokens: string, times: number): string {
  return Array<string>(times).fill(tokens).join(' | ');
}

/**
 * The tokens shifted later by `steps`, wrapping the end round to the start: an echo of a line.
 * A held note cut by the wrap becomes a rest, so the line still starts cleanly.
 */
export function delay(tokens: string, steps: number): string {
  const list = tokens.split(/\s+/).filter((t) => t && t !== '|');
  const n = list.length;
  const shifted = list.map((_, i) => list[(((i - steps) % n) + n) % n]);
  for (let i = 0; i < shifted.length && shifted[i] === '-'; i++) shifted[i] = '.';
  return shifted.join(' ');
}
