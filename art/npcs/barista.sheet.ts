import { defineSheet } from '../lib/sheet';
import { APRON_BACK, APRON_FRONT, townsSheet } from './townsfolk';

/** The barista: black hair in a high ponytail, a rose shirt under a brown apron, dark trousers. */
export default defineSheet(
  townsSheet('barista', {
    lower: 'trousers',
    apron: true,
    heads: {
      front: [
        '.....kkkkkk.....',
        '....khhhhHhk....',
        '...khhhhhhHhk...',
        '...khhhhhhhhk...',
        '...khffffffhk...',
        '...khfeffefhk...',
        '...kFfeffefFk...',
        '....kFffffFk....',
      ],
      back: [
        '......kkkk......',
        '....kkhHhhkk....',
        '...khhkhHkhhk...',
        '...khhhkkhhhk...',
        '...khhhhHhhhk...',
        '...khhhhhhhhk...',
        '...kfhhhhhhfk...',
        '....kFffffFk....',
      ],
      side: [
        '.....kkkkkk.....',
        '..kkkhhhhhhk....',
        '.khHkhhhhhHhk...',
        '.khhkhhhhhhhk...',
        '..khkhhhhhfffk..',
        '..khkhhFhffefk..',
        '...kkhhffffefk..',
        '....khhFffffk...',
      ],
    },
    torso: { front: APRON_FRONT, back: APRON_BACK },
    legend: {
      h: 'K',
      H: 's',
      f: 'E',
      F: 'e',
      a: 'q',
      A: 'V',
      j: 'q',
      x: 'N',
      d: 'K',
      D: 'u',
      m: 'W',
      M: 'S',
      i: 'W',
      I: 'S',
    },
  }),
);
