import { defineSheet } from '../lib/sheet';
import { DAY_CLOTHES, runCells } from './figure';

/** The player dressed for the day, running, six frames of each facing. */
export default defineSheet({
  out: 'images/player/outfit-1/run-qvt.png',
  cell: 16,
  cols: 6,
  rows: 6,
  legend: DAY_CLOTHES,
  cells: runCells(),
});
