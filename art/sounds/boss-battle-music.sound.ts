import { defineMusic } from '../lib/sound';
import { chord, delay, line, octave, perBar, repeat } from './score';

/**
 * The arena, facing a feeling: D minor, driving but never harsh. A rising sixteenth-note ostinato
 * keeps the tension, the bass runs in eighths, soft snare and hats push it on, and the lead turns
 * toward the bright A major chord that pulls back round to the start.
 */
const chords = ['Dm', 'Dm', 'Bb', 'C', 'Dm', 'Dm', 'Gm', 'A', 'Bb', 'C', 'Dm', 'Bb', 'Gm', 'A', 'Dm', 'A'];

const melody = line(`
  D5:6 F5:2 A5:4 G5:2 F5:2 | E5:4 F5:4 D5:8 | D5:6 F5:2 Bb5:4 A5:2 G5:2 | G5:6 F5:2 E5:8 |
  D5:6 F5:2 A5:4 D6:4 | C6:4 A5:4 F5:4 A5:4 | Bb5:6 A5:2 G5:4 D5:4 | C#5:6 E5:2 A5:8 |
  D5:4 F5:4 Bb5:6 A5:2 | G5:4 E5:4 C5:4 E5:4 | F5:6 E5:2 D5:4 A4:4 | F5:6 G5:2 F5:4 D5:4 |
  G5:6 A5:2 Bb5:4 G5:4 | A5:6 G5:2 E5:4 C#5:4 | D5:6 E5:2 F5:4 D5:4 | E5:4 A4:4 C#5:4 E5:4
`);

const ostinato = perBar(chords, (symbol) => {
  const [r, t, f] = chord(symbol, 4);
  return repeat(`${r} ${t} ${f} ${octave(r, 1)}`, 4);
});

/** Chords on C sit an octave higher, so the bass stays between D2 and C3. */
const bass = perBar(chords, (symbol) => {
  const [r, , f] = chord(symbol, symbol.startsWith('C') ? 3 : 2);
  const o = octave(r, 1);
  return `${r}:2 ${r}:2 ${o}:2 ${r}:2 ${r}:2 ${f}:2 ${o}:2 ${f}:2`;
});

const snare = repeat(line('.:4 C7 .:7 C7 .:3'), 16);
const hats = repeat(line('B8 . . . B8 . . . B8 . . . B8 . B8 .'), 16);

export default defineMusic({
  out: 'music/BossBattle.mp3',
  bpm: 132,
  channels: [
    {
      wave: 'square',
      duty: 0.5,
      volume: 0.18,
      envelope: { attack: 0.008, decay: 0.2, sustain: 0.6, release: 0.06 },
      notes: melody,
    },
    {
      wave: 'square',
      duty: 0.25,
      volume: 0.045,
      envelope: { attack: 0.008, decay: 0.2, sustain: 0.4, release: 0.06 },
      notes: delay(melody, 3),
    },
    {
      wave: 'square',
      duty: 0.25,
      volume: 0.05,
      envelope: { attack: 0.003, decay: 0.08, sustain: 0.1, release: 0.03 },
      notes: ostinato,
    },
    {
      wave: 'triangle',
      volume: 0.3,
      envelope: { attack: 0.004, decay: 0.12, sustain: 0.5, release: 0.03 },
      notes: bass,
    },
    {
      wave: 'noise',
      volume: 0.1,
      envelope: { attack: 0.002, decay: 0.12, sustain: 0, release: 0.04 },
      notes: snare,
    },
    {
      wave: 'noise',
      volume: 0.05,
      envelope: { attack: 0.001, decay: 0.03, sustain: 0, release: 0.01 },
      notes: hats,
    },
  ],
});
