import { SHADOW_LEGEND } from '../lib/pixels';
import { defineSheet } from '../lib/sheet';

/** A coin purse of soft leather, tied with a cord, a coin peeking out. */
export default defineSheet({
  out: 'images/items/purse.png',
  cell: 16,
  cols: 1,
  rows: 1,
  legend: SHADOW_LEGEND,
  cells: [
    {
      at: [0, 0],
      rows: [
        '................',
        '......kkkk......',
        '.....kyYYyk.....',
        '.....kyYyyk.....',
        '....kkkyykkk....',
        '...kOoRRRRoOk...',
        '....kkRkkRkk....',
        '...kOOooooONk...',
        '..kOOoooooooNk..',
        '..kOoOoooooNNk..',
        '.kOOooooooooNNk.',
        '.kOoooooyoooNNk.',
        '.kooooooooNNNNk.',
        '..kNoooooNNNNk..',
        '...kkkkkkkkkk...',
        '..zzzzzzzzzzzz..',
      ],
    },
  ],
});
