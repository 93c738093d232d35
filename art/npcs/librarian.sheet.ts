import { defineSheet } from '../lib/sheet';
import { CARDIGAN_FRONT, townsSheet } from './townsfolk';

/** The librarian: an auburn bob, blue-rimmed glasses, a teal cardigan over a yellow blouse, a grey skirt. */
export default defineSheet(
  townsSheet('librarian', {
    lower: 'skirt',
    heads: {
      front: [
        '.....kkkkkk.....',
        '....khhhhHhk....',
        '...khhhhhhHhk...',
        '...khhhhhhhhk...',
        '...khhffffhhk...',
        '...khieiieihk...',
        '..khhfeffefhhk..',
        '..khhkFffFkhhk..',
      ],
      back: [
        '.....kkkkkk.....',
        '....khhhhHhk....',
        '...khhhhhhHhk...',
        '...khhhhhhhhk...',
        '...khhhhhhhhk...',
        '...khhhhhhhhk...',
        '..khhhhhhhhhhk..',
        '..khhhhhhhhhhk..',
      ],
      side: [
        '.....kkkkkk.....',
        '....khhhhhhk....',
        '...khhhhhhHhk...',
        '...khhhhhhhhk...',
        '...khhhhhhfffk..',
        '...khhhhFiieik..',
        '..khhhhhfffefk..',
        '..khhhhkFfffk...',
      ],
    },
    torso: { front: CARDIGAN_FRONT },
    legend: {
      h: 'o',
      H: 'O',
      f: 'P',
      F: 'p',
      a: 'T',
      A: 't',
      j: 'y',
      x: 'y',
      d: 's',
      D: 'K',
      m: 'N',
      M: 'n',
      i: 'B',
      I: 'b',
    },
  }),
);
