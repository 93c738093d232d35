import { defineSheet } from '../lib/sheet';
import { APRON_BACK, APRON_FRONT, townsSheet } from './townsfolk';

/** The shopkeeper: short black hair, a trimmed beard, a red apron over a white shirt, brown trousers. */
export default defineSheet(
  townsSheet('shopkeeper', {
    lower: 'trousers',
    apron: true,
    heads: {
      front: [
        '.....kkkkkk.....',
        '....khhhhHhk....',
        '...khhhHhhhhk...',
        '...khhffffhhk...',
        '...kffffffffk...',
        '...khfeffefhk...',
        '...khfeffefhk...',
        '....khhhhhhk....',
      ],
      back: [
        '.....kkkkkk.....',
        '....khhhhHhk....',
        '...khhhHhhhhk...',
        '...khhhhhhhhk...',
        '...khhhhhhhhk...',
        '...kFhhhhhhFk...',
        '...kfFhhhhFfk...',
        '....kFffffFk....',
      ],
      side: [
        '.....kkkkkk.....',
        '....khhhhHhk....',
        '...khhhhhhhhk...',
        '...khhhhhhfffk..',
        '...khhhhfffffk..',
        '...khhhFhffefk..',
        '...khhhhhffefk..',
        '....khhhhhhhk...',
      ],
    },
    torso: { front: APRON_FRONT, back: APRON_BACK },
    legend: {
      h: 'K',
      H: 's',
      f: 'o',
      F: 'N',
      a: 'W',
      A: 'S',
      j: 'W',
      x: 'R',
      d: 'N',
      D: 'n',
      m: 'n',
      M: 'k',
      i: 'W',
      I: 'S',
    },
  }),
);
