import { defineEffect } from '../lib/sound';

/** The player is hurt: a soft low "oof" that sinks, never a harsh buzz. */
export default defineEffect({
  out: 'sounds/player_damage.mp3',
  tones: [
    {
      wave: 'square',
      duty: 0.5,
      pitch: 'E4',
      pitchEnd: 'A3',
      length: 0.14,
      volume: 0.16,
      envelope: { attack: 0.005, decay: 0.1, sustain: 0.4, release: 0.08 },
    },
    {
      wave: 'triangle',
      pitch: 'E3',
      pitchEnd: 'A2',
      length: 0.16,
      volume: 0.45,
      envelope: { release: 0.08 },
    },
    {
      wave: 'noise',
      pitch: 700,
      length: 0.05,
      volume: 0.15,
      envelope: { attack: 0.002, decay: 0.04, sustain: 0, release: 0.02 },
    },
  ],
});
