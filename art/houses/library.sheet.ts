/**
 * The library: sandstone blocks under a blue slate roof, a pediment with an open book over the
 * door, columns either side of it and tall arched windows. Footprint 8 × 10 ("libraryHouse" in
 * public/json/tilerefs.json).
 */
import { column, openBook, pediment } from './details';
import { FOOTPRINTS, houseSheet } from './painter';

const STONE = { base: 'e', light: 'E', dark: 'O' };

export default houseSheet('images/houses/library.png', {
  ...FOOTPRINTS.tall,
  roof: { base: 'b', light: 'B', dark: 'k', ridge: 'K', kind: 'slate' },
  wall: { base: 'e', light: 'E', dark: 'O', kind: 'stone' },
  trim: 'W',
  doorFrame: 'E',
  windows: [
    { x: 24, y: 87, w: 12, h: 15, arched: true },
    { x: 58, y: 87, w: 12, h: 15, arched: true },
    { x: 92, y: 87, w: 12, h: 15, arched: true },
    { x: 24, y: 112, w: 12, h: 14, arched: true },
    { x: 92, y: 112, w: 12, h: 14, arched: true },
  ],
  extras: (p, g) => {
    const cx = 64;
    pediment(p, cx, g.eave, 46, STONE);
    openBook(p, cx - 6, g.eave - 10);
    column(p, 42, g.eave + 1, g.wallBottom - 3, { base: 'E', light: 'W', dark: 'e' });
    column(p, 83, g.eave + 1, g.wallBottom - 3, { base: 'E', light: 'W', dark: 'e' });
  },
});
