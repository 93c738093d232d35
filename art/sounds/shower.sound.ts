import { defineEffect } from '../lib/sound';

/**
 * The shower runs: a soft hiss of water with a few drops, rising in and fading out over about two
 * seconds (the length of the shower task). It is stopped early when the player walks away.
 */
const drops = [0.35, 0.62, 0.9, 1.2, 1.41, 1.7];
const dropPitches = ['E6', 'B5', 'G6', 'C6', 'A5', 'F6'];

export default defineEffect({
  out: 'sounds/shower.mp3',
  seed: 7,
  tones: [
    {
      wave: 'noise',
      pitch: 9000,
      length: 1.7,
      volume: 0.14,
      envelope: { attack: 0.25, decay: 0.3, sustain: 0.8, release: 0.35 },
    },
    {
      wave: 'noise',
      pitch: 2600,
      length: 1.7,
      volume: 0.1,
      envelope: { attack: 0.3, decay: 0.3, sustain: 0.7, release: 0.35 },
    },
    ...drops.map((at, i) => ({
      wave: 'triangle' as const,
      at,
      pitch: dropPitches[i],
      pitchEnd: 'A6',
      length: 0.025,
      volume: 0.09,
      envelope: { attack: 0.002, release: 0.04 },
    })),
  ],
});
