import { defineEffect } from '../lib/sound';

/** A key picked up: two clear bell notes, the second ringing on. */
export default defineEffect({
  out: 'sounds/get_key.mp3',
  tones: [
    { wave: 'triangle', pitch: 'B5', length: 0.07, volume: 0.4, envelope: { attack: 0.003, release: 0.05 } },
    {
      wave: 'square',
      duty: 0.125,
      pitch: 'B5',
      length: 0.05,
      volume: 0.07,
      envelope: { attack: 0.003, decay: 0.05, sustain: 0, release: 0.03 },
    },
    {
      wave: 'triangle',
      at: 0.08,
      pitch: 'E6',
      length: 0.12,
      volume: 0.4,
      envelope: { attack: 0.003, decay: 0.2, sustain: 0.4, release: 0.25 },
    },
    {
      wave: 'square',
      duty: 0.125,
      at: 0.08,
      pitch: 'E6',
      length: 0.08,
      volume: 0.06,
      envelope: { attack: 0.003, decay: 0.1, sustain: 0, release: 0.05 },
    },
  ],
});
