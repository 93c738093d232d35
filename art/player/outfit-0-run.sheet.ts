import { defineSheet } from '../lib/sheet';
import { PYJAMAS, runCells } from './figure';

/** The player before dressing: pyjamas, running, six frames of each facing. */
export default defineSheet({
  out: 'images/player/outfit-0/run-qvt.png',
  cell: 16,
  cols: 6,
  rows: 6,
  legend: PYJAMAS,
  cells: runCells(),
});
