import { defineSheet } from '../lib/sheet';
import { townsSheet } from './townsfolk';

/**
 * The volunteer: a teenager in a red cap worn backwards, a coral vest with a pale yellow stripe
 * over a white tee, navy trousers and red trainers.
 */
export default defineSheet(
  townsSheet('volunteer', {
    lower: 'trousers',
    short: true,
    heads: {
      front: [
        '.....kkkkkk.....',
        '....kiiiiiIk....',
        '...kiiiiiiiIk...',
        '...kIIIIIIIIk...',
        '...khffffffhk...',
        '...kffeffeffk...',
        '...kFfeffefFk...',
        '....kFffffFk....',
      ],
      back: [
        '.....kkkkkk.....',
        '....kiiiiiIk....',
        '...kiiiiiiiIk...',
        '...kiIkkkkIik...',
        '...kkIIIIIIkk...',
        '...khhhhhhhhk...',
        '...kFhhhhhhFk...',
        '....kFffffFk....',
      ],
      side: [
        '.....kkkkkk.....',
        '....kiiiiiIk....',
        '.kkkiiiiiiiIk...',
        'kIIIkIIIIIIIk...',
        '.kkkhhhffffffk..',
        '...khhFffffefk..',
        '...khhfffffefk..',
        '....kFffffffk...',
      ],
    },
    torso: {
      // biome-ignore format: a pixel grid reads top to bottom
      front: [
        '...kaajjjjaak...',
        '..kxaaxxxxaaxk..',
        '..kxYYxxxxYYxk..',
        '..kfkaxxxxakfk..',
      ],
      // biome-ignore format: a pixel grid reads top to bottom
      back: [
        '...kaaaaaaaak...',
        '..kxaAaaaaAaxk..',
        '..kxYYYYYYYYxk..',
        '..kfkAaaaaAkfk..',
      ],
      // biome-ignore format: a pixel grid reads top to bottom
      side: [
        '....kkxaajjk....',
        '....kaaaaaak....',
        '....kYYxxYYk....',
        '....kaaffaak....',
      ],
    },
    legend: {
      h: 'K',
      H: 's',
      f: 'N',
      F: 'n',
      a: 'p',
      A: 'R',
      j: 'W',
      x: 'W',
      d: 'b',
      D: 'K',
      m: 'R',
      M: 'r',
      i: 'R',
      I: 'r',
    },
  }),
);
