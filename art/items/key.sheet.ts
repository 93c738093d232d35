import { SHADOW_LEGEND } from '../lib/pixels';
import { defineSheet } from '../lib/sheet';

/** A door key: a brass bow with a heart cut out, and its bit. */
export default defineSheet({
  out: 'images/items/key.png',
  cell: 16,
  cols: 1,
  rows: 1,
  legend: SHADOW_LEGEND,
  cells: [
    {
      at: [0, 0],
      rows: [
        '................',
        '....kkkkk.......',
        '...kYYYYyk......',
        '..kYyk.kyyk.....',
        '..kYk...kyk.....',
        '..kYyk.kyOk.....',
        '...kyyyyOk......',
        '....kkyOkk......',
        '......kyOk......',
        '......kyOkkk....',
        '......kyOyyOk...',
        '......kyOkkk....',
        '......kyOyOk....',
        '......kyOkkk....',
        '.......kk.......',
        '.....zzzzzz.....',
      ],
    },
  ],
});
