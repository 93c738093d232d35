/**
 * The gardener's cottage: grey stone under a thatched roof, a brick chimney, ivy up one corner,
 * green shutters and a flower box. Footprint 7 × 8 ("gardenCottage" in public/json/tilerefs.json).
 */
import { ivy, pottedFlower } from './details';
import { FOOTPRINTS, houseSheet } from './painter';

export default houseSheet('images/houses/garden-cottage.png', {
  ...FOOTPRINTS.cottage,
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
