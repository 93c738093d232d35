/**
 * A townsperson's cottage: log walls under a blue roof, a stone chimney, the door set to one
 * side beside a window. Footprint 7 × 8 ("cottageHouse" in public/json/tilerefs.json).
 */
import { defineSheet } from '../lib/sheet';
import { paintHouse, SHADOW_LEGEND } from './painter';

const cottage = paintHouse({
  w: 7,
  h: 8,
  yardTop: 2,
  roofRows: 3,
  door: { x: 2, w: 2 },
  roof: { base: 'B', light: 'c', dark: 'b', ridge: 'b' },
  wall: { base: 'O', light: 'e', dark: 'o', kind: 'logs' },
  trim: 'E',
  doorFrame: 'N',
  windows: [{ x: 71, y: 88, w: 13, h: 11, flowerBox: true }],
  chimney: { x: 26, colours: { base: 'S', light: 'W', dark: 's' } },
});

export default defineSheet({
  out: 'images/houses/cottage.png',
  cell: 16,
  cols: 7,
  rows: 8,
  legend: SHADOW_LEGEND,
  cells: [{ at: [0, 0], rows: cottage.rows() }],
});
