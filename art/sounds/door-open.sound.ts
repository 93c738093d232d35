import { defineEffect } from '../lib/sound';

/** A door: the latch lifts with a soft tick, then the door swings with a low wooden glide. */
export default defineEffect({
  out: 'sounds/door_open.mp3',
  tones: [
    { wave: 'noise', pitch: 3000, length: 0.012, volume: 0.25, envelope: { attack: 0.001, release: 0.02 } },
    {
      wave: 'triangle',
      at: 0.03,
      pitch: 'D3',
      pitchEnd: 'A3',
      length: 0.2,
      volume: 0.45,
      envelope: { attack: 0.03, decay: 0.1, sustain: 0.6, release: 0.12 },
    },
    {
      wave: 'square',
      duty: 0.125,
      at: 0.03,
      pitch: 'D4',
      pitchEnd: 'A4',
      length: 0.2,
      volume: 0.06,
      envelope: { attack: 0.05, decay: 0.1, sustain: 0.4, release: 0.1 },
    },
    {
      wave: 'noise',
      at: 0.3,
      pitch: 900,
      length: 0.02,
      volume: 0.12,
      envelope: { attack: 0.002, release: 0.05 },
    },
  ],
});
