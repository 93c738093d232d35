/**
 * The town's ground: grass in several variations (picked at random per cell), the soil of garden
 * beds with its grass edges, the seeds of a freshly planted bed and the flowers that grow from it
 * (these two on a transparent ground, drawn over the soil).
 *
 * Layout (column, row): see the "grass" set in public/json/tilerefs.json.
 */
import { Pixels } from '../lib/pixels';
import { defineSheet } from '../lib/sheet';
import { cellAt, edged, grassPix, pick, type Sides, seeded } from './lib';

const S = 16;

/** Tilled soil: furrows every four rows, lighter crumbs on their ridges. */
function soil(): Pixels {
  const p = new Pixels(S, S, 'N');
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      if (y % 4 === 3) p.set(x, y, 'n');
      else if (y % 4 === 0 && (x * 5 + y) % 7 === 0) p.set(x, y, 'o');
      else if ((x * 3 + y * 7) % 17 === 0) p.set(x, y, 'n');
    }
  }
  return p;
}

function garden(sides: Sides, seed: number): Pixels {
  return edged(soil(), grassPix(seed), sides, 'n', 3);
}

/** Grass with a few small white and yellow flowers. */
function clover(): Pixels {
  const p = grassPix(41, 8);
  for (const [x, y, c] of [
    [3, 4, 'w'],
    [11, 2, 'Y'],
    [7, 11, 'w'],
    [13, 13, 'Y'],
  ] as [number, number, string][]) {
    p.set(x, y, c)
      .set(x - 1, y, 'W')
      .set(x + 1, y, 'W')
      .set(x, y - 1, 'W')
      .set(x, y + 1, 'G');
  }
  return p;
}

/** Grass with a pebble. */
function pebble(): Pixels {
  const p = grassPix(53, 9);
  p.fill(9, 9, 4, 2, 'S').hspan(9, 11, 4, 's').set(9, 9, 'W').set(10, 9, 'W').hspan(8, 12, 6, 'G');
  return p;
}

/** A tuft: denser, taller blades. */
function tuft(): Pixels {
  const p = grassPix(67, 8);
  for (const [x, h] of [
    [5, 4],
    [7, 6],
    [9, 5],
    [11, 3],
    [6, 3],
  ]) {
    p.vspan(x, 12 - h, h, 'G');
    p.set(x, 12 - h, 'L');
  }
  p.hspan(4, 12, 9, 'g');
  return p;
}

/** Seeds just sown: small mounds with a first sprout or two, on a transparent ground. */
function seeds(): Pixels {
  const p = new Pixels(S, S);
  for (const [x, y, sprout] of [
    [3, 4, false],
    [10, 3, true],
    [6, 10, true],
    [12, 11, false],
  ] as [number, number, boolean][]) {
    p.hspan(x - 1, y + 1, 3, 'n')
      .set(x, y, 'e')
      .set(x - 1, y, 'o')
      .set(x + 1, y, 'o');
    if (sprout)
      p.set(x, y - 1, 'l')
        .set(x - 1, y - 2, 'L')
        .set(x + 1, y - 2, 'l');
  }
  return p;
}

/** A flowering plant, on a transparent ground: leaves, a stem and a five-petal bloom. */
const FLOWER = Pixels.from([
  '................',
  '................',
  '......bb........',
  '.....baab.......',
  '....baacaa......',
  '.....aaaa.......',
  '......aa........',
  '.......G........',
  '...ll..G..ll....',
  '..lLll.G.lLll...',
  '...llG.G.Gll....',
  '......GGG.......',
  '.......G........',
  '......lGl.......',
  '.....nnNnn......',
  '................',
]);

/**
 * Woods seen from above, the town's border: round clumps of leaves overlapping, each lit on its
 * upper left and shaded on its lower right, so neighbouring clumps part. Tiles on every side.
 */
function canopy(seed: number): Pixels {
  const p = new Pixels(S, S, 'g');
  const rand = seeded(seed);
  for (let i = 0; i < 8; i++) {
    const cx = pick(rand, S);
    const cy = pick(rand, S);
    const r = 3 + pick(rand, 2);
    for (let dy = -r; dy <= r; dy++) {
      for (let dx = -r; dx <= r; dx++) {
        const d = dx * dx + dy * dy;
        if (d > r * r) continue;
        const rim = d > (r - 1) * (r - 1);
        const colour = rim && dx + dy > 0 ? 'g' : dx + dy < -r ? 'l' : 'G';
        p.setWrap(cx + dx, cy + dy, colour);
      }
    }
    p.setWrap(cx - 1, cy - r + 1, 'L');
  }
  return p;
}

function bloom(petal: string, light: string, heart: string): Pixels {
  return FLOWER.recoloured({ a: petal, b: light, c: heart });
}

export default defineSheet({
  out: 'images/tiles/grass.png',
  cell: S,
  cols: 6,
  rows: 4,
  cells: [
    cellAt(0, 0, garden({ top: true, left: true }, 1)),
    cellAt(1, 0, garden({ top: true }, 2)),
    cellAt(2, 0, garden({ top: true, right: true }, 3)),
    cellAt(0, 1, garden({ left: true }, 4)),
    cellAt(1, 1, soil()),
    cellAt(2, 1, garden({ right: true }, 5)),
    cellAt(0, 2, garden({ bot: true, left: true }, 6)),
    cellAt(1, 2, garden({ bot: true }, 7)),
    cellAt(2, 2, garden({ bot: true, right: true }, 8)),
    cellAt(3, 0, grassPix(11, 10)),
    cellAt(4, 0, grassPix(23, 9)),
    cellAt(5, 0, tuft()),
    cellAt(3, 1, seeds()),
    cellAt(4, 1, bloom('R', 'p', 'y')),
    cellAt(5, 1, bloom('y', 'Y', 'o')),
    cellAt(3, 2, bloom('V', 'q', 'Y')),
    cellAt(4, 2, clover()),
    cellAt(5, 2, pebble()),
    cellAt(0, 3, canopy(5)),
    cellAt(1, 3, canopy(17)),
  ],
});
