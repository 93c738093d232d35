import { defineSheet } from '../lib/sheet';
import { DAY_CLOTHES, standCells } from './figure';

/** The player dressed for the day, standing, the arena's quarter turn and the meditation pose. */
export default defineSheet({
  out: 'images/player/outfit-1/stand-qvt.png',
  cell: 16,
  cols: 3,
  rows: 6,
  legend: DAY_CLOTHES,
  cells: standCells(),
});
