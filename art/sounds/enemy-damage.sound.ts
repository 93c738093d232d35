import { defineEffect } from '../lib/sound';

/** A skill lands on the creature: a round "bwop" that drops, with a puff of air. */
export default defineEffect({
  out: 'sounds/enemy_damage.mp3',
  tones: [
    {
      wave: 'square',
      duty: 0.25,
      pitch: 'A4',
      pitchEnd: 'D4',
      length: 0.1,
      volume: 0.2,
      envelope: { attack: 0.004, decay: 0.08, sustain: 0.3, release: 0.06 },
    },
    { wave: 'triangle', pitch: 'A3', pitchEnd: 'D3', length: 0.12, volume: 0.4, envelope: { release: 0.06 } },
    {
      wave: 'noise',
      pitch: 2500,
      pitchEnd: 800,
      length: 0.06,
      volume: 0.12,
      envelope: { attack: 0.002, decay: 0.05, sustain: 0, release: 0.02 },
    },
  ],
});
