import { defineSheet } from '../lib/sheet';
import { CARDIGAN_FRONT, townsSheet } from './townsfolk';

/**
 * Rosa, the new neighbour: a small older woman with her grey hair in a bun, a violet
 * cardigan over a white blouse and a plum skirt.
 */
export default defineSheet(
  townsSheet('neighbour', {
    lower: 'skirt',
    short: true,
    heads: {
      front: [
        '......kkkk......',
        '.....khHhhk.....',
        '....kkhhhhkk....',
        '...khhhhhhHhk...',
        '...khhffffhhk...',
        '...khfeffefhk...',
        '...kFfeffefFk...',
        '....kFffffFk....',
      ],
      back: [
        '......kkkk......',
        '.....khHhhk.....',
        '....kkhhhhkk....',
        '...khhhhhhHhk...',
        '...khhhHhhhhk...',
        '...khhhhhhhhk...',
        '...kFhhhhhhFk...',
        '....kFffffFk....',
      ],
      side: [
        '....kkkk........',
        '...khHhhk.......',
        '...kkhhhkkkk....',
        '...khhhhhhHhk...',
        '...khhhhhhfffk..',
        '...khhhFhffefk..',
        '...khhhffffefk..',
        '....khhFffffk...',
      ],
    },
    torso: { front: CARDIGAN_FRONT },
    legend: {
      h: 'S',
      H: 'W',
      f: 'N',
      F: 'n',
      a: 'V',
      A: 'v',
      j: 'W',
      x: 'W',
      d: 'v',
      D: 'u',
      m: 'K',
      M: 'k',
      i: 'W',
      I: 'S',
    },
  }),
);
