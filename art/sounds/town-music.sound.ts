import { defineMusic } from '../lib/sound';
import { chord, delay, line, octave, perBar, repeat } from './score';

/**
 * The town: an easy-going walk in F major. A singing lead over a plucked broken-chord
 * accompaniment, a bouncing bass and a light shaker; sixteen bars that lead back to the start.
 */
const chords = ['F', 'C', 'Dm', 'Bb', 'F', 'Gm', 'C', 'C', 'F', 'C', 'Dm', 'Am', 'Bb', 'F', 'Gm', 'C'];

const melody = line(`
  C5:4 A4:2 C5:2 F5:6 E5:2 | E5:4 D5:2 C5:2 G4:8 | A4:4 D5:2 E5:2 F5:6 E5:2 | D5:4 C5:2 Bb4:2 D5:8 |
  C5:4 A4:2 C5:2 F5:4 G5:4 | Bb5:6 A5:2 G5:4 D5:4 | E5:4 G5:4 C5:4 D5:2 E5:2 | E5:8 .:4 G4:2 A4:2 |
  C5:4 A4:2 C5:2 F5:6 G5:2 | G5:6 F5:2 E5:4 C5:4 | D5:4 E5:2 F5:2 A5:6 G5:2 | E5:8 C5:4 A4:4 |
  Bb4:4 D5:4 F5:6 D5:2 | C5:4 A4:2 C5:2 F5:8 | Bb4:4 D5:2 G5:2 F5:4 D5:4 | E5:6 D5:2 C5:4 G4:4
`);

/** Chords on C, D and E sit an octave higher, so every chord stays between F3 and A4. */
const low = (symbol: string) => (/^[CDE]/.test(symbol) ? 4 : 3);

const accompaniment = perBar(chords, (symbol) => {
  const [r, t, f] = chord(symbol, low(symbol));
  return `${r}:2 ${f}:2 ${t}:2 ${f}:2 ${r}:2 ${f}:2 ${t}:2 ${f}:2`;
});

const bass = perBar(chords, (symbol) => {
  const [r, , f] = chord(symbol, low(symbol) - 1);
  return `${r}:3 . ${f}:3 . ${octave(r, 1)}:3 . ${f}:3 .`;
});

const shaker = repeat(line('. . B8 . C8:1 . B8 . . . B8 . C8:1 . B8 .'), 16);

export default defineMusic({
  out: 'music/Town.mp3',
  bpm: 108,
  channels: [
    {
      wave: 'square',
      duty: 0.5,
      volume: 0.2,
      envelope: { attack: 0.01, decay: 0.25, sustain: 0.55, release: 0.08 },
      notes: melody,
    },
    {
      wave: 'square',
      duty: 0.25,
      volume: 0.05,
      envelope: { attack: 0.01, decay: 0.2, sustain: 0.4, release: 0.08 },
      notes: delay(melody, 3),
    },
    {
      wave: 'square',
      duty: 0.25,
      volume: 0.07,
      envelope: { attack: 0.003, decay: 0.12, sustain: 0.2, release: 0.05 },
      notes: accompaniment,
    },
    {
      wave: 'triangle',
      volume: 0.28,
      envelope: { attack: 0.005, decay: 0.2, sustain: 0.7, release: 0.04 },
      notes: bass,
    },
    {
      wave: 'noise',
      volume: 0.07,
      envelope: { attack: 0.002, decay: 0.05, sustain: 0, release: 0.02 },
      notes: shaker,
    },
  ],
});
