import { defineEffect } from '../lib/sound';

/**
 * A skill learnt: a short, warm fanfare. A rising arpeggio over a soft bass, landing on a held
 * chord. The music pauses for it and picks up again when it ends, so it stays under a second and a half.
 */
const arpeggio = ['G4', 'C5', 'E5', 'G5'];
const chord = ['C5', 'E5', 'G5', 'C6'];
const step = 0.09;
const land = arpeggio.length * step;

export default defineEffect({
  out: 'sounds/learn_skill.mp3',
  tones: [
    ...arpeggio.map((pitch, i) => ({
      wave: 'square' as const,
      duty: 0.25,
      at: i * step,
      pitch,
      length: 0.07,
      volume: 0.16,
      envelope: { attack: 0.004, decay: 0.06, sustain: 0.5, release: 0.04 },
    })),
    ...chord.map((pitch, i) => ({
      wave: (i % 2 ? 'square' : 'triangle') as 'square' | 'triangle',
      duty: 0.5,
      at: land,
      pitch,
      length: 0.5,
      volume: i % 2 ? 0.06 : 0.2,
      envelope: { attack: 0.01, decay: 0.3, sustain: 0.45, release: 0.4 },
    })),
    {
      wave: 'triangle',
      pitch: 'C3',
      length: land,
      volume: 0.3,
      envelope: { attack: 0.01, release: 0.03 },
    },
    {
      wave: 'triangle',
      at: land,
      pitch: 'C3',
      length: 0.5,
      volume: 0.3,
      envelope: { attack: 0.01, decay: 0.3, sustain: 0.5, release: 0.4 },
    },
    {
      wave: 'noise',
      at: land,
      pitch: 9000,
      length: 0.02,
      volume: 0.06,
      envelope: { attack: 0.001, release: 0.15 },
    },
  ],
});
