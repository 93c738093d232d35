import { defineSheet } from '../lib/sheet';

/**
 * The heart meter of the heads-up display: one heart in five fillings, full to empty. A heart
 * fills clockwise from its bottom-left quarter, so 1/4, 1/2 and 3/4 read apart at a glance.
 *
 *   R heart   p heart light   r heart shade   w shine   K empty heart   s empty shine
 */
export default defineSheet({
  out: 'images/hud/meter.png',
  cell: 7,
  cols: 5,
  rows: 1,
  cells: [
    {
      // full
      at: [0, 0],
      rows: ['.kk.kk.', 'kwpkpRk', 'kpRRRRk', 'kRRRRrk', '.kRRrk.', '..krk..', '...k...'],
    },
    {
      // three quarters: the top-right quarter is gone
      at: [1, 0],
      rows: ['.kk.kk.', 'kwpkKKk', 'kpRRKKk', 'kRRRRrk', '.kRRrk.', '..krk..', '...k...'],
    },
    {
      // half: the left side
      at: [2, 0],
      rows: ['.kk.kk.', 'kwpkKKk', 'kpRRKKk', 'kRRRKKk', '.kRrKk.', '..krk..', '...k...'],
    },
    {
      // a quarter: the bottom-left
      at: [3, 0],
      rows: ['.kk.kk.', 'ksKkKKk', 'kKKKKKk', 'kRRRKKk', '.kRrKk.', '..krk..', '...k...'],
    },
    {
      // empty
      at: [4, 0],
      rows: ['.kk.kk.', 'ksKkKKk', 'kKKKKKk', 'kKKKKKk', '.kKKKk.', '..kKk..', '...k...'],
    },
  ],
});
