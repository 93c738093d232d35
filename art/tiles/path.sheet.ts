/**
 * Town paths of packed sand with a darker rim where the grass meets them: the 3 × 3 block of edge
 * pieces, the small grass notches of inner corners where two paths meet, and two plain variants
 * with pebbles. Edges wave the same way along every cell of a side, so long paths join up.
 *
 * Layout (column, row): see the "path" set in public/json/tilerefs.json.
 */
import { Pixels } from '../lib/pixels';
import { defineSheet } from '../lib/sheet';
import { cellAt, edged, grassPix, pick, type Sides, seeded } from './lib';

const S = 16;

/** Packed sand with light and dark specks; `pebbles` adds a few small stones. */
function sand(seed: number, pebbles = 0): Pixels {
  const p = new Pixels(S, S, 'e');
  const rand = seeded(seed);
  for (let i = 0; i < 7; i++) p.set(pick(rand, S), pick(rand, S), 'E');
  for (let i = 0; i < 5; i++) p.set(pick(rand, S), pick(rand, S), 'O');
  for (let i = 0; i < pebbles; i++) {
    const x = 2 + pick(rand, 11);
    const y = 2 + pick(rand, 11);
    p.hspan(x, y, 2, 'S')
      .set(x, y, 'W')
      .hspan(x, y + 1, 2, 's');
  }
  return p;
}

function edge(sides: Sides, seed: number): Pixels {
  return edged(sand(seed), grassPix(seed + 100), sides, 'O', 3);
}

export default defineSheet({
  out: 'images/tiles/path.png',
  cell: S,
  cols: 5,
  rows: 3,
  cells: [
    cellAt(0, 0, edge({ top: true, left: true }, 1)),
    cellAt(1, 0, edge({ top: true }, 2)),
    cellAt(2, 0, edge({ top: true, right: true }, 3)),
    cellAt(0, 1, edge({ left: true }, 4)),
    cellAt(1, 1, sand(5)),
    cellAt(2, 1, edge({ right: true }, 6)),
    cellAt(0, 2, edge({ bot: true, left: true }, 7)),
    cellAt(1, 2, edge({ bot: true }, 8)),
    cellAt(2, 2, edge({ bot: true, right: true }, 9)),
    cellAt(3, 0, edge({ tl: true }, 10)),
    cellAt(4, 0, edge({ tr: true }, 11)),
    cellAt(3, 1, edge({ bl: true }, 12)),
    cellAt(4, 1, edge({ br: true }, 13)),
    cellAt(3, 2, sand(14, 2)),
    cellAt(4, 2, sand(15, 1)),
  ],
});
