/**
 * The town shop: pale yellow boards under a green roof, two wide display windows with striped
 * awnings, a hanging sign with a loaf on it and a planter either side of the step. Footprint
 * 10 × 9 ("shopHouse" in public/json/tilerefs.json); the planters stand on the front map's trim.
 */
import type { Pixels } from '../lib/pixels';
import { awning, display, planter } from './details';
import { FOOTPRINTS, type Geometry, houseSheet } from './painter';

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

export default houseSheet('images/houses/shop.png', {
  ...FOOTPRINTS.wide,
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
