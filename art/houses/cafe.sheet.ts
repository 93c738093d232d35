/**
 * The café: peach plaster under a plum roof, teal-striped awnings over windows full of cups and
 * cakes, a mug on the hanging sign, a chalkboard and a table under a parasol out front. Footprint 10 × 9
 * ("cafeHouse" in public/json/tilerefs.json); the chalkboard and the table stand on the front
 * map's trim cells, as the shop's planters do.
 */
import { awning, chalkboard, coffeeCup, display, parasolTable, signBoard } from './details';
import { FOOTPRINTS, houseSheet } from './painter';

const WOOD = { base: 'N', light: 'o', dark: 'n' };

export default houseSheet('images/houses/cafe.png', {
  ...FOOTPRINTS.wide,
  roof: { base: 'V', light: 'q', dark: 'v', ridge: 'v' },
  wall: { base: 'P', light: 'P', dark: 'p', kind: 'plaster' },
  trim: 'W',
  doorFrame: 'N',
  windows: [
    { x: 25, y: 93, w: 32, h: 16 },
    { x: 103, y: 93, w: 32, h: 16 },
  ],
  extras: (p, g) => {
    // Cups, a cake and a teapot on the counter behind the glass.
    display(p, 25, 93, 32, ['W', 'q', 'O', 'W', 'R']);
    display(p, 103, 93, 32, ['O', 'W', 'q', 'W', 'y']);
    awning(p, 24, 86, 34, ['T', 'W']);
    awning(p, 102, 86, 34, ['T', 'W']);
    const x = signBoard(p, Math.floor((g.doorLeft + g.doorRight) / 2) + 1, g.eave - 15, 15, 13, WOOD);
    coffeeCup(p, x + 3, g.eave - 13);
    chalkboard(p, 2, 128);
    parasolTable(p, 7, 128);
  },
});
