import { SHADOW_LEGEND } from '../lib/pixels';
import { defineSheet } from '../lib/sheet';

/** The meditation mat, half rolled: the violet of the mat laid in the home, its roll end to the left. */
export default defineSheet({
  out: 'images/icons/item-mat.png',
  cell: 16,
  cols: 1,
  rows: 1,
  legend: SHADOW_LEGEND,
  cells: [
    {
      at: [0, 0],
      rows: [
        '................',
        '................',
        '................',
        '....kkkkk.......',
        '...kVVVVVkkkkkk.',
        '..kVvvvvVVqqqqqk',
        '..kVvkkvVVVVVVVk',
        '..kVvkVvVVuVVuVk',
        '..kVvvvvVVVVVVVk',
        '...kVVVVVvvvvvvk',
        '....kkkkkkkkkkk.',
        '.....zzzzzzzzzz.',
        '................',
        '................',
        '................',
        '................',
      ],
    },
  ],
});
