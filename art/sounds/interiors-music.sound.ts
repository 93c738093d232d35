import { defineMusic } from '../lib/sound';
import { chord, delay, line, octave, perBar } from './score';

/**
 * Indoors: a slow, cosy waltz in G major, like a music box on a shelf. A soft flute-like lead,
 * "oom-pah-pah" chords, and a high chime every other bar. Sixteen bars of three beats.
 */
const chords = ['G', 'Em', 'C', 'D', 'G', 'Bm', 'C', 'D', 'Em', 'C', 'G', 'D', 'C', 'G', 'Am', 'D'];

const melody = line(`
  B4:4 D5:4 G5:4 | F#5:4 E5:4 B4:4 | C5:4 E5:4 G5:4 | F#5:6 E5:2 D5:4 |
  B4:4 D5:4 G5:4 | F#5:4 D5:4 B4:4 | E5:4 G5:4 E5:4 | A5:6 F#5:2 D5:4 |
  E5:4 G5:4 B5:4 | A5:6 G5:2 E5:4 | B5:4 A5:4 G5:4 | F#5:8 .:4 |
  E5:4 G5:4 C6:4 | B5:6 A5:2 G5:4 | A5:4 G5:4 E5:4 | F#5:6 E5:2 D5:4
`);

/** Chords on C, D and E sit an octave higher, so the chords stay between E3 and A4. */
const low = (symbol: string) => (/^[CDE]/.test(symbol) ? 4 : 3);

/** The "pah pah" on beats two and three: one channel for each tone of the chord. */
const pah = (tone: 1 | 2) =>
  perBar(
    chords,
    (symbol) => `.:4 ${chord(symbol, low(symbol))[tone]}:2 .:2 ${chord(symbol, low(symbol))[tone]}:2 .:2`,
  );

const bass = perBar(chords, (symbol) => `${chord(symbol, low(symbol) - 1)[0]}:4 .:8`);

const chime = perBar(chords, (symbol, i) => {
  if (i % 2 === 0) return '.:12';
  const [, t, f] = chord(symbol, low(symbol));
  return `.:8 ${octave(t, 2)}:2 ${octave(f, 2)}:2`;
});

const pluck = { attack: 0.004, decay: 0.15, sustain: 0.15, release: 0.06 };

export default defineMusic({
  out: 'music/Interiors.mp3',
  bpm: 90,
  channels: [
    {
      wave: 'triangle',
      volume: 0.34,
      envelope: { attack: 0.02, decay: 0.3, sustain: 0.6, release: 0.15 },
      notes: melody,
    },
    {
      wave: 'square',
      duty: 0.5,
      volume: 0.04,
      envelope: { attack: 0.02, decay: 0.3, sustain: 0.4, release: 0.1 },
      notes: delay(melody, 3),
    },
    { wave: 'square', duty: 0.25, volume: 0.08, envelope: pluck, notes: pah(1) },
    { wave: 'square', duty: 0.25, volume: 0.08, envelope: pluck, notes: pah(2) },
    {
      wave: 'triangle',
      volume: 0.3,
      envelope: { attack: 0.005, decay: 0.3, sustain: 0.5, release: 0.08 },
      notes: bass,
    },
    {
      wave: 'triangle',
      volume: 0.1,
      envelope: { attack: 0.002, decay: 0.2, sustain: 0, release: 0.2 },
      notes: chime,
    },
  ],
});
