import { defineSheet } from '../lib/sheet';
import { townsSheet } from './townsfolk';

/** Sam, the friend who cooks for everyone: curly ginger hair, freckles, a mustard hoodie, grey trousers. */
export default defineSheet(
  townsSheet('friend', {
    lower: 'trousers',
    heads: {
      front: [
        '....kk.kk.kk....',
        '...khhkhHkhhk...',
        '..khhHhhhhhHhk..',
        '..khhhhhhhhhhk..',
        '..khhffffffhhk..',
        '...kffeffeffk...',
        '...kFpeffepFk...',
        '....kFffffFk....',
      ],
      back: [
        '....kk.kk.kk....',
        '...khhkhHkhhk...',
        '..khhHhhhhhHhk..',
        '..khhhhhhhhhhk..',
        '..khhhhhhhhhhk..',
        '...khhhhhhhhk...',
        '...kFhhhhhhFk...',
        '....kFffffFk....',
      ],
      side: [
        '....kk.kk.k.....',
        '...khhkhHkhk....',
        '..khhhhhhhHhk...',
        '..khhhhhhhhhhk..',
        '..khhhhhhffffk..',
        '...khhFhfffefk..',
        '...khhffffpefk..',
        '....khFffffk....',
      ],
    },
    legend: {
      h: 'o',
      H: 'p',
      f: 'P',
      F: 'p',
      a: 'y',
      A: 'O',
      j: 'O',
      x: 'y',
      d: 's',
      D: 'K',
      m: 'W',
      M: 'S',
      i: 'W',
      I: 'S',
    },
  }),
);
