import { defineEffect } from '../lib/sound';

/** A wardrobe drawer: a wooden slide out, a pause, and a gentle bump shut. */
export default defineEffect({
  out: 'sounds/open_close_drawer.mp3',
  tones: [
    {
      wave: 'noise',
      pitch: 500,
      pitchEnd: 1400,
      length: 0.22,
      volume: 0.22,
      envelope: { attack: 0.03, decay: 0.1, sustain: 0.5, release: 0.05 },
    },
    {
      wave: 'triangle',
      at: 0.24,
      pitch: 'G2',
      pitchEnd: 'D2',
      length: 0.04,
      volume: 0.4,
      envelope: { release: 0.05 },
    },
    {
      wave: 'noise',
      at: 0.5,
      pitch: 1400,
      pitchEnd: 600,
      length: 0.18,
      volume: 0.2,
      envelope: { attack: 0.02, decay: 0.1, sustain: 0.5, release: 0.04 },
    },
    {
      wave: 'triangle',
      at: 0.7,
      pitch: 'A2',
      pitchEnd: 'E2',
      length: 0.05,
      volume: 0.5,
      envelope: { release: 0.06 },
    },
    {
      wave: 'noise',
      at: 0.7,
      pitch: 1200,
      length: 0.015,
      volume: 0.15,
      envelope: { attack: 0.001, release: 0.04 },
    },
  ],
});
