/**
 * The wellbeing centre: soft rose plaster under a teal roof, a round window, a heart with a leaf
 * on its sign, wide windows with flower boxes and potted flowers by the door. Footprint 8 × 10
 * ("wellbeingHouse" in public/json/tilerefs.json).
 */
import { heartLeaf, pottedFlower, roundWindow, signBoard } from './details';
import { FOOTPRINTS, houseSheet } from './painter';

export default houseSheet('images/houses/wellbeing.png', {
  ...FOOTPRINTS.tall,
  roof: { base: 'T', light: 'S', dark: 't', ridge: 't' },
  wall: { base: 'q', light: 'P', dark: 'V', kind: 'plaster', fleck: 'P' },
  trim: 'W',
  doorFrame: 'T',
  windows: [
    { x: 23, y: 88, w: 16, h: 12, flowerBox: true },
    { x: 89, y: 88, w: 16, h: 12, flowerBox: true },
    { x: 23, y: 113, w: 16, h: 12 },
    { x: 89, y: 113, w: 16, h: 12 },
  ],
  extras: (p, g) => {
    roundWindow(p, 63, 95, 7, 'W');
    const x = signBoard(p, 64, g.eave - 15, 15, 13, { base: 'W', light: 'w', dark: 'S' });
    heartLeaf(p, x + 3, g.eave - 13);
    pottedFlower(p, 40, 131, 'y');
    pottedFlower(p, 81, 131, 'q');
  },
});
