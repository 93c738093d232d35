import { defineSheet } from '../lib/sheet';
import { PYJAMAS, standCells } from './figure';

/** The player before dressing: pyjamas, standing, the arena's quarter turn and the meditation pose. */
export default defineSheet({
  out: 'images/player/outfit-0/stand-qvt.png',
  cell: 16,
  cols: 3,
  rows: 6,
  legend: PYJAMAS,
  cells: standCells(),
});
