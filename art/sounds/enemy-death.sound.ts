/*
 * Layers a falling noise sweep with two voices, triangle and quieter square, both mapped from one
 * note list so they stay in step.
 */
import { defineEffect } from '../lib/sound';

/** The feeling settles: a soft whoosh fades as a bright arpeggio rises, like a breath let out. */
const rise = ['C5', 'E5', 'G5', 'C6'];

/**
 * Starts fall at 0.1, 0.19, 0.28 and 0.37; triangle notes last 0.08, under the 0.09 step, except
 * the last, held for 0.3.
 */
export default defineEffect({
  out: 'sounds/enemy_death.mp3',
  tones: [
    {
      wave: 'noise',
      pitch: 6000,
      pitchEnd: 1200,
      length: 0.35,
      volume: 0.1,
      envelope: { attack: 0.05, decay: 0.3, sustain: 0, release: 0.05 },
    },
    ...rise.map((pitch, i) => ({
      wave: 'triangle' as const,
      at: 0.1 + i * 0.09,
      pitch,
      length: i === rise.length - 1 ? 0.3 : 0.08,
      volume: 0.4,
      envelope: { attack: 0.005, decay: 0.15, sustain: 0.5, release: 0.2 },
    })),
    ...rise.map((pitch, i) => ({
      wave: 'square' as const,
      duty: 0.125,
      at: 0.1 + i * 0.09,
      pitch,
      length: 0.06,
      volume: 0.06,
      envelope: { attack: 0.005, decay: 0.06, sustain: 0, release: 0.05 },
    })),
  ],
});
