/**
 * The gardener's cottage: grey stone under a thatched roof, a brick chimney, ivy up one corner,
 * green shutters and a flower box. Footprint 7 × 8 ("gardenCottage" in public/json/tilerefs.json).
 */
import { defineSheet } from '../lib/sheet';
import { ivy, pottedFlower } from './details';
import { paintHouse, SHADOW_LEGEND } from './painter';

const cottage = paintHouse({
  w: 7,
  h: 8,
  yardTop: 2,
  roofRows: 3,
  door: { x: 2, w: 2 },
  roof: { base: 'O', light: 'e', dark: 'o', ridge: 'N', kind: 'thatch' },
  wall: { base: 'S', light: 'W', dark: 's', kind: 'stone' },
  trim: 'W',
  doorFrame: 'G',
  windows: [{ x: 72, y: 88, w: 12, h: 11, shutters: 'G', flowerBox: true }],
  chimney: { x: 72, colours: { base: 'R', light: 'p', dark: 'r' } },
  extras: (p, g) => {
    ivy(p, g.left - 1, g.eave + 1, g.wallBottom - 3, 9);
    pottedFlower(p, 64, g.wallBottom - 9, 'R');
  },
});

export default defineSheet({
  out: 'images/houses/garden-cottage.png',
  cell: 16,
  cols: 7,
  rows: 8,
  legend: SHADOW_LEGEND,
  cells: [{ at: [0, 0], rows: cottage.rows() }],
});
