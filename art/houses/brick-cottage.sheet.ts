/**
 * The neighbour's cottage: red brick under a slate roof, a lamp by the door and a cat in the
 * window. Footprint 7 × 8 ("brickCottage" in public/json/tilerefs.json).
 */
import { wallLamp, windowCat } from './details';
import { FOOTPRINTS, houseSheet } from './painter';

export default houseSheet('images/houses/brick-cottage.png', {
  ...FOOTPRINTS.cottage,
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
