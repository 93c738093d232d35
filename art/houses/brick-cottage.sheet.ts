/**
 * The neighbour's cottage: red brick under a slate roof, a lamp by the door and a cat in the
 * window. Footprint 7 × 8 ("brickCottage" in public/json/tilerefs.json).
 */
import { defineSheet } from '../lib/sheet';
import { wallLamp, windowCat } from './details';
import { paintHouse, SHADOW_LEGEND } from './painter';

const cottage = paintHouse({
  w: 7,
  h: 8,
  yardTop: 2,
  roofRows: 3,
  door: { x: 2, w: 2 },
  roof: { base: 's', light: 'S', dark: 'K', ridge: 'K' },
  wall: { base: 'R', light: 'p', dark: 'r', kind: 'brick' },
  trim: 'W',
  doorFrame: 'b',
  windows: [{ x: 70, y: 88, w: 14, h: 13 }],
  chimney: { x: 24, colours: { base: 'R', light: 'p', dark: 'r' } },
  extras: (p) => {
    windowCat(p, 73, 93);
    wallLamp(p, 23, 92);
  },
});

export default defineSheet({
  out: 'images/houses/brick-cottage.png',
  cell: 16,
  cols: 7,
  rows: 8,
  legend: SHADOW_LEGEND,
  cells: [{ at: [0, 0], rows: cottage.rows() }],
});
