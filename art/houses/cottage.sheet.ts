/**
 * A townsperson's cottage: log walls under a blue roof, a stone chimney, the door set to one
 * side beside a window. Footprint 7 × 8 ("cottageHouse" in public/json/tilerefs.json).
 */
import { FOOTPRINTS, houseSheet } from './painter';

export default houseSheet('images/houses/cottage.png', {
  ...FOOTPRINTS.cottage,
  roof: { base: 'B', light: 'c', dark: 'b', ridge: 'b' },
  wall: { base: 'O', light: 'e', dark: 'o', kind: 'logs' },
  trim: 'E',
  doorFrame: 'N',
  windows: [{ x: 71, y: 88, w: 13, h: 11, flowerBox: true }],
  chimney: { x: 26, colours: { base: 'S', light: 'W', dark: 's' } },
});
