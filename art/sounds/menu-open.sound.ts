import { defineEffect } from '../lib/sound';

/** A list or menu opens: a quick soft swoop upward. */
export default defineEffect({
  out: 'sounds/menu_open.mp3',
  tones: [
    {
      wave: 'triangle',
      pitch: 'G4',
      pitchEnd: 'D5',
      length: 0.08,
      volume: 0.4,
      envelope: { attack: 0.005, release: 0.06 },
    },
    {
      wave: 'square',
      duty: 0.25,
      pitch: 'G5',
      pitchEnd: 'D6',
      length: 0.06,
      volume: 0.05,
      envelope: { attack: 0.01, decay: 0.05, sustain: 0, release: 0.03 },
    },
  ],
});
