import { defineSheet } from '../lib/sheet';

/**
 * The mood faces of the heads-up display, from the lowest health (first) to the highest (last):
 * distressed, sad, low, okay, content, happy, radiant. Round faces in material letters:
 *
 *   f face   F face shade   h face light   m open mouth   i tear   j cheek
 *
 * The two lowest faces are a paler, drained yellow; the rest are warm.
 */
const DRAINED = { f: 'E', F: 'e', h: 'w' };

export default defineSheet({
  out: 'images/hud/moods.png',
  cell: 12,
  cols: 7,
  rows: 1,
  legend: { f: 'y', F: 'O', h: 'Y', m: 'R', i: 'c', j: 'q' },
  cells: [
    {
      // distressed: worried brows, eyes squeezed shut, tears, a wobbling mouth
      at: [0, 0],
      legend: DRAINED,
      rows: [
        '....kkkk....',
        '..kkhhffkk..',
        '.khhkffkffk.',
        '.khkffffkfk.',
        'kfkffffffkFk',
        'kffkffffkfFk',
        'kfkffffffkFk',
        'kfifkffkfiFk',
        '.kikfkkfkik.',
        '.kFfffffFFk.',
        '..kkFFFFkk..',
        '....kkkk....',
      ],
    },
    {
      // sad: worried brows, a tear, the corners of the mouth well down
      at: [1, 0],
      legend: DRAINED,
      rows: [
        '....kkkk....',
        '..kkhhffkk..',
        '.khhkffkffk.',
        '.khkffffkfk.',
        'khfkffffkfFk',
        'kffkffffkfFk',
        'kffiffffffFk',
        'kffifkkfffFk',
        '.kffkffkfFk.',
        '.kFkffffkFk.',
        '..kkFFFFkk..',
        '....kkkk....',
      ],
    },
    {
      // low: heavy eyelids and a small frown
      at: [2, 0],
      rows: [
        '....kkkk....',
        '..kkhhffkk..',
        '.khhffffffk.',
        '.khfffffffk.',
        'khffffffffFk',
        'kfkkffffkkFk',
        'kffkffffkfFk',
        'kfffffffffFk',
        '.kffkkkkfFk.',
        '.kFkffffkFk.',
        '..kkFFFFkk..',
        '....kkkk....',
      ],
    },
    {
      // okay: open eyes, a straight mouth
      at: [3, 0],
      rows: [
        '....kkkk....',
        '..kkhhffkk..',
        '.khhffffffk.',
        '.khfffffffk.',
        'khfkffffkfFk',
        'kffkffffkfFk',
        'kfffffffffFk',
        'kfffffffffFk',
        '.kffkkkkfFk.',
        '.kFfffffFFk.',
        '..kkFFFFkk..',
        '....kkkk....',
      ],
    },
    {
      // content: a gentle closed smile
      at: [4, 0],
      rows: [
        '....kkkk....',
        '..kkhhffkk..',
        '.khhffffffk.',
        '.khfffffffk.',
        'khfkffffkfFk',
        'kffkffffkfFk',
        'kfffffffffFk',
        'kffkffffkfFk',
        '.kffkkkkfFk.',
        '.kFfffffFFk.',
        '..kkFFFFkk..',
        '....kkkk....',
      ],
    },
    {
      // happy: rosy cheeks and an open smile
      at: [5, 0],
      rows: [
        '....kkkk....',
        '..kkhhffkk..',
        '.khhffffffk.',
        '.khfffffffk.',
        'khfkffffkfFk',
        'kffkffffkfFk',
        'kfjffffffjFk',
        'kffkffffkfFk',
        '.kffkmmkfFk.',
        '.kFffkkfFFk.',
        '..kkFFFFkk..',
        '....kkkk....',
      ],
    },
    {
      // radiant: eyes smiling shut, rosy cheeks, a wide grin and a bright shine
      at: [6, 0],
      rows: [
        '....kkkk....',
        '..kkhhffkk..',
        '.khwffffffk.',
        '.khfffffffk.',
        'khfkffffkfFk',
        'kfkfkffkfkFk',
        'kfjffffffjFk',
        'kffkkkkkkfFk',
        '.kfkmmmmkFk.',
        '.kFfkkkkFFk.',
        '..kkFFFFkk..',
        '....kkkk....',
      ],
    },
  ],
});
