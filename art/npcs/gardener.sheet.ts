import { defineSheet } from '../lib/sheet';
import { townsSheet } from './townsfolk';

/**
 * The gardener: an old hand in a straw hat with a red band, a white moustache, a cream shirt
 * under green dungarees and brown boots.
 */
export default defineSheet(
  townsSheet('gardener', {
    lower: 'trousers',
    heads: {
      front: [
        '.....kkkkkk.....',
        '....kiiiiiIk....',
        '...kRRRRRRRRk...',
        '.kkiiiiiiiiiikk.',
        '..kkkhffffhkkk..',
        '...khfeffefhk...',
        '...kFfhhhhfFk...',
        '....kFffffFk....',
      ],
      back: [
        '.....kkkkkk.....',
        '....kiiiiiIk....',
        '...kRRRRRRRRk...',
        '.kkiiiiiiiiiikk.',
        '..kkkhhhhhhkkk..',
        '...khhhhhhhhk...',
        '...kFhhhhhhFk...',
        '....kFhhhhFk....',
      ],
      side: [
        '.....kkkkkk.....',
        '....kiiiiiIk....',
        '....kRRRRRRk....',
        '.kkiiiiiiiiiikk.',
        '..kkkhhhhffffkk.',
        '...khhhFhffefk..',
        '...khhhfffhhhk..',
        '....khhFffffk...',
      ],
    },
    torso: {
      // biome-ignore format: a pixel grid reads top to bottom
      front: [
        '...kaxjjjjxak...',
        '..kaAxxxxxxAak..',
        '..kaAxxxxxxAak..',
        '..kfkxxxxxxkfk..',
      ],
      // biome-ignore format: a pixel grid reads top to bottom
      back: [
        '...kaxaaaaxak...',
        '..kaAaxaaxaAak..',
        '..kaAaaxxaaAak..',
        '..kfkxxxxxxkfk..',
      ],
      // biome-ignore format: a pixel grid reads top to bottom
      side: [
        '....kkaaaxjk....',
        '....kaaaxxxk....',
        '....kaaAAxxk....',
        '....kaaffxxk....',
      ],
    },
    legend: {
      h: 'W',
      H: 'w',
      f: 'O',
      F: 'o',
      a: 'E',
      A: 'e',
      j: 'E',
      x: 'G',
      d: 'G',
      D: 'g',
      m: 'N',
      M: 'n',
      i: 'y',
      I: 'O',
    },
  }),
);
