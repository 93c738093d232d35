/**
 * The player's home: a cosy cream cottage with a red roof, a chimney, green shutters and flower
 * boxes under its windows. Footprint 8 × 9 ("homeHouse" in public/json/tilerefs.json).
 */
import { FOOTPRINTS, houseSheet } from './painter';

export default houseSheet('images/houses/home.png', {
  ...FOOTPRINTS.home,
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
