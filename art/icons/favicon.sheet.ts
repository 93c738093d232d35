import { defineSheet } from '../lib/sheet';

/** The page icon: a small warm heart, as on the health bar. */
export default defineSheet({
  out: 'images/icons/favicon.png',
  cell: 16,
  cols: 1,
  rows: 1,
  cells: [
    {
      at: [0, 0],
      rows: [
        '................',
        '................',
        '..kkkk....kkkk..',
        '.kPPRRk..kRRRRk.',
        'kPwPRRRkkRRRRRrk',
        'kPPRRRRRRRRRRRrk',
        'kRRRRRRRRRRRRRrk',
        'kRRRRRRRRRRRRrrk',
        '.kRRRRRRRRRRrrk.',
        '..kRRRRRRRRrrk..',
        '...kRRRRRRrrk...',
        '....kRRRRrrk....',
        '.....kRRrrk.....',
        '......krrk......',
        '.......kk.......',
        '................',
      ],
    },
  ],
});
