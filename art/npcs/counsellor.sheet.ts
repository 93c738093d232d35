import { defineSheet } from '../lib/sheet';
import { townsSheet } from './townsfolk';

/** The counsellor: a round afro, a calm smile, a soft blue jumper and cream trousers. */
export default defineSheet(
  townsSheet('counsellor', {
    lower: 'trousers',
    heads: {
      front: [
        '...kkkkkkkkkk...',
        '..khhhHhhhhHhk..',
        '.khhHhhhhhhhhhk.',
        '.khhhhhhhHhhhhk.',
        '.khhhffffffhhhk.',
        '.khhffeffeffhhk.',
        '.khhFfeffefFhhk.',
        '..kkhFffffFhkk..',
      ],
      back: [
        '...kkkkkkkkkk...',
        '..khhhHhhhhHhk..',
        '.khhHhhhhhhhhhk.',
        '.khhhhhhhHhhhhk.',
        '.khhhhhhhhhhhhk.',
        '.khhhhhHhhhhhhk.',
        '..khhhhhhhhhhk..',
        '...kkFffffFkk...',
      ],
      side: [
        '...kkkkkkkk.....',
        '..khhhHhhhhkk...',
        '.khhHhhhhhhhHk..',
        '.khhhhhhhhhhhhk.',
        '.khhhhhhhhfffk..',
        '.khhhhhFhffefk..',
        '..khhhhhfffefk..',
        '...kkhhFffffk...',
      ],
    },
    legend: {
      h: 'n',
      H: 'N',
      f: 'o',
      F: 'N',
      a: 'c',
      A: 'B',
      j: 'W',
      x: 'c',
      d: 'E',
      D: 'e',
      m: 'N',
      M: 'n',
      i: 'W',
      I: 'S',
    },
  }),
);
