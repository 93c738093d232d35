import { defineSheet } from '../lib/sheet';

/** The transparent placeholder behind list icons and slot labels, whose look the style sheet gives. */
const blank = '.'.repeat(16);

export default defineSheet({
  out: 'images/icons/trans.png',
  cell: 16,
  cols: 1,
  rows: 1,
  cells: [{ at: [0, 0], rows: Array.from({ length: 16 }, () => blank) }],
});
