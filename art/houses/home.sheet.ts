/**
 * The player's home: a cosy cream cottage with a red roof, a chimney, green shutters and flower
 * boxes under its windows. Footprint 8 × 9 ("homeHouse" in public/json/tilerefs.json).
 */
import { defineSheet } from '../lib/sheet';
import { paintHouse, SHADOW_LEGEND } from './painter';

const home = paintHouse({
  w: 8,
  h: 9,
  yardTop: 2,
  roofRows: 3,
  door: { x: 3, w: 2 },
  roof: { base: 'R', light: 'p', dark: 'r', ridge: 'r' },
  wall: { base: 'E', light: 'w', dark: 'e', kind: 'plaster' },
  trim: 'W',
  doorFrame: 'o',
  windows: [
    { x: 26, y: 89, w: 14, h: 11, shutters: 'G', flowerBox: true },
    { x: 87, y: 89, w: 14, h: 11, shutters: 'G', flowerBox: true },
  ],
  chimney: { x: 88, colours: { base: 'R', light: 'p', dark: 'r' } },
});

export default defineSheet({
  out: 'images/houses/home.png',
  cell: 16,
  cols: 8,
  rows: 9,
  legend: SHADOW_LEGEND,
  cells: [{ at: [0, 0], rows: home.rows() }],
});
