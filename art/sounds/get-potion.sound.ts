import { defineEffect } from '../lib/sound';

/** A potion picked up: three little bubbles, each rising a step higher. */
const bubbles: Array<[string, string]> = [
  ['C5', 'E5'],
  ['E5', 'G5'],
  ['G5', 'C6'],
];

export default defineEffect({
  out: 'sounds/get_potion.mp3',
  tones: bubbles.map(([pitch, pitchEnd], i) => ({
    wave: 'triangle' as const,
    at: i * 0.075,
    pitch,
    pitchEnd,
    length: 0.05,
    volume: 0.45,
    envelope: { attack: 0.004, decay: 0.03, sustain: 0.6, release: i === 2 ? 0.15 : 0.03 },
  })),
});
