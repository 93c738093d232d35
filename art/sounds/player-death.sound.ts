/*
 * Turns a short list of pitches and lengths into back-to-back start times, then plays each note on
 * two layered waves, a triangle lead and a faint square.
 */
import { defineEffect } from '../lib/sound';

/** Health runs out: a slow, gentle falling phrase that comes to rest, sad but kind. */
const fall: Array<[string, number]> = [
  ['G4', 0.22],
  ['E4', 0.22],
  ['C4', 0.22],
  ['A3', 0.6],
];

/**
 * Running start time: each note takes it before adding its own length, giving 0, 0.22, 0.44 and
 * 0.66, so list order matters.
 */
let at = 0;
const notes = fall.map(([pitch, length]) => {
  const note = { pitch, at, length };
  at += length;
  return note;
});

export default defineEffect({
  out: 'sounds/player_death.mp3',
  tones: [
    ...notes.map(({ pitch, at: start, length }, i) => ({
      wave: 'triangle' as const,
      at: start,
      pitch,
      pitchEnd: i === notes.length - 1 ? 'G3' : undefined,
      length,
      volume: 0.45,
      envelope: { attack: 0.02, decay: 0.15, sustain: 0.6, release: i === notes.length - 1 ? 0.5 : 0.06 },
    })),
    ...notes.map(({ pitch, at: start, length }) => ({
      wave: 'square' as const,
      duty: 0.5,
      at: start,
      pitch,
      length: Math.min(length, 0.2),
      volume: 0.05,
      envelope: { attack: 0.02, decay: 0.15, sustain: 0.3, release: 0.1 },
    })),
  ],
});
