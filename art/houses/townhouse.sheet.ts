/**
 * A townsperson's two-storey house: red brick under a slate roof, a white band between the
 * floors, five windows and a chimney. Footprint 8 × 10 ("townHouse" in public/json/tilerefs.json).
 */
import { defineSheet } from '../lib/sheet';
import { paintHouse, SHADOW_LEGEND } from './painter';

const townhouse = paintHouse({
  w: 8,
  h: 10,
  yardTop: 2,
  roofRows: 3,
  door: { x: 3, w: 2 },
  roof: { base: 's', light: 'S', dark: 'K', ridge: 'K' },
  wall: { base: 'R', light: 'p', dark: 'r', kind: 'brick' },
  trim: 'W',
  doorFrame: 'b',
  windows: [
    { x: 26, y: 88, w: 13, h: 12, shutters: 'b' },
    { x: 57, y: 88, w: 14, h: 12 },
    { x: 89, y: 88, w: 13, h: 12, shutters: 'b' },
    { x: 26, y: 114, w: 13, h: 11, flowerBox: true },
    { x: 89, y: 114, w: 13, h: 11, flowerBox: true },
  ],
  chimney: { x: 30, colours: { base: 'R', light: 'p', dark: 'r' } },
  extras: (p, g) => {
    // The band between the floors.
    p.hspan(g.left, 105, g.right - g.left + 1, 'W').hspan(g.left, 106, g.right - g.left + 1, 'S');
    p.hspan(g.left, 107, g.right - g.left + 1, 'r');
  },
});

export default defineSheet({
  out: 'images/houses/townhouse.png',
  cell: 16,
  cols: 8,
  rows: 10,
  legend: SHADOW_LEGEND,
  cells: [{ at: [0, 0], rows: townhouse.rows() }],
});
