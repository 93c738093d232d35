/**
 * The town shop: pale yellow boards under a green roof, two wide display windows with striped
 * awnings, a hanging sign with a loaf on it and a planter either side of the step. Footprint
 * 10 × 9 ("shopHouse" in public/json/tilerefs.json); the planters stand on the front map's trim.
 */
import type { Pixels } from '../lib/pixels';
import { defineSheet } from '../lib/sheet';
import { type Geometry, paintHouse, SHADOW, SHADOW_LEGEND } from './painter';

function awning(p: Pixels, x: number, y: number, w: number): void {
  for (let i = 0; i < w; i++) {
    const c = Math.floor(i / 3) % 2 === 0 ? 'R' : 'w';
    p.vspan(x + i, y, 5, c);
    // Scalloped hem.
    if (i % 3 !== 2) p.set(x + i, y + 5, c);
  }
  p.hspan(x - 1, y - 1, w + 2, 'k');
  p.vspan(x - 1, y, 6, 'k');
  p.vspan(x + w, y, 6, 'k');
  for (let i = 0; i < w; i++) if (p.get(x + i, y + 6) !== 'k') p.set(x + i, y + 6, SHADOW);
}

/** Goods on a shelf behind a display window. */
function display(p: Pixels, x: number, y: number, w: number): void {
  p.hspan(x + 2, y + 11, w - 4, 'o');
  const goods = ['y', 'R', 'l', 'p', 'W', 'V'];
  for (let i = 0; x + 4 + i * 5 < x + w - 4; i++) {
    const gx = x + 4 + i * 5;
    p.fill(gx, y + 8, 3, 3, goods[i % goods.length]).set(gx + 1, y + 7, 'k');
  }
}

function sign(p: Pixels, g: Geometry): void {
  const x = Math.floor((g.doorLeft + g.doorRight) / 2) - 10;
  const y = g.eave - 14;
  p.fill(x, y, 21, 11, 'o').frame(x, y, 21, 11, 'k');
  p.hspan(x + 1, y + 1, 19, 'O');
  // A loaf of bread.
  p.fill(x + 5, y + 4, 11, 4, 'O').hspan(x + 6, y + 3, 9, 'O');
  p.hspan(x + 6, y + 3, 9, 'e');
  p.set(x + 8, y + 4, 'n')
    .set(x + 11, y + 4, 'n')
    .set(x + 14, y + 4, 'n');
  p.hspan(x + 5, y + 8, 11, 'N');
}

function planter(p: Pixels, cellX: number, y0: number): void {
  const x = cellX * 16 + 2;
  p.fill(x, y0 + 8, 12, 7, 'o')
    .frame(x, y0 + 8, 12, 7, 'k')
    .hspan(x + 1, y0 + 9, 10, 'O');
  p.fill(x + 1, y0 + 2, 10, 6, 'G');
  p.fill(x + 3, y0, 6, 3, 'G');
  for (const [dx, dy] of [
    [3, 1],
    [6, 0],
    [2, 4],
    [8, 3],
    [5, 5],
  ]) {
    p.set(x + dx, y0 + dy, 'l').set(x + dx + 1, y0 + dy, 'L');
  }
  p.set(x + 4, y0 + 3, 'q').set(x + 8, y0 + 6, 'q');
  p.hspan(x + 1, y0 + 15, 12, SHADOW);
}

const shop = paintHouse({
  w: 10,
  h: 9,
  yardTop: 2,
  roofRows: 3,
  door: { x: 4, w: 2 },
  roof: { base: 'G', light: 'l', dark: 'g', ridge: 'g' },
  wall: { base: 'Y', light: 'w', dark: 'y', kind: 'siding' },
  trim: 'W',
  doorFrame: 'T',
  windows: [
    { x: 25, y: 93, w: 32, h: 16 },
    { x: 103, y: 93, w: 32, h: 16 },
  ],
  extras: (p, g) => {
    display(p, 25, 93, 32);
    display(p, 103, 93, 32);
    awning(p, 24, 86, 34);
    awning(p, 102, 86, 34);
    sign(p, g);
    planter(p, 2, 128);
    planter(p, 7, 128);
  },
});

export default defineSheet({
  out: 'images/houses/shop.png',
  cell: 16,
  cols: 10,
  rows: 9,
  legend: SHADOW_LEGEND,
  cells: [{ at: [0, 0], rows: shop.rows() }],
});
