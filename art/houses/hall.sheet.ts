/**
 * The community hall: white boards under a wooden shingle roof, a bell turret on the ridge, a
 * clock over the door, bunting along the eave and a notice board by the step. Footprint 8 × 10
 * ("hallHouse" in public/json/tilerefs.json).
 */
import { belfry, bunting, clock, noticeBoard } from './details';
import { FOOTPRINTS, houseSheet } from './painter';

const ROOF = { base: 'o', light: 'O', dark: 'N' };

export default houseSheet('images/houses/hall.png', {
  ...FOOTPRINTS.tall,
  roof: { ...ROOF, ridge: 'N', kind: 'shingle' },
  wall: { base: 'W', light: 'w', dark: 'S', kind: 'siding' },
  trim: 'T',
  doorFrame: 'T',
  windows: [
    { x: 25, y: 89, w: 14, h: 12 },
    { x: 89, y: 89, w: 14, h: 12 },
    { x: 25, y: 114, w: 14, h: 11, flowerBox: true },
  ],
  extras: (p, g) => {
    belfry(p, 64, g.roofTop + 8, ROOF);
    clock(p, 64, 95);
    bunting(p, g.left + 1, g.right - 1, g.eave + 1);
    noticeBoard(p, 88, 116);
  },
});
