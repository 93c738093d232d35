import { defineEffect } from '../lib/sound';

/** The menu click: two soft rising notes, round rather than sharp. */
export default defineEffect({
  out: 'sounds/menu_switch.mp3',
  tones: [
    {
      wave: 'square',
      duty: 0.25,
      pitch: 'E5',
      length: 0.045,
      volume: 0.22,
      envelope: { attack: 0.004, decay: 0.03, sustain: 0.5, release: 0.03 },
    },
    { wave: 'triangle', pitch: 'E5', length: 0.045, volume: 0.3, envelope: { attack: 0.004, release: 0.03 } },
    {
      wave: 'square',
      duty: 0.25,
      at: 0.06,
      pitch: 'A5',
      length: 0.06,
      volume: 0.2,
      envelope: { attack: 0.004, decay: 0.04, sustain: 0.4, release: 0.05 },
    },
    {
      wave: 'triangle',
      at: 0.06,
      pitch: 'A5',
      length: 0.06,
      volume: 0.3,
      envelope: { attack: 0.004, release: 0.05 },
    },
  ],
});
