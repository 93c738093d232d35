/**
 * Room floors: light and dark wooden planks, blue bathroom tiles, a soft checker, flagstones; the
 * threshold under each side door ("<floor>Door"), and the two halves of a bottom entrance. Planks
 * run across cells and tiles repeat every 8 pixels, so every floor tiles seamlessly.
 *
 * Layout (column, row): see the "floor" set in public/json/tilerefs.json.
 */
import { Pixels } from '../lib/pixels';
import { defineSheet } from '../lib/sheet';
import { cellAt } from './lib';

const S = 16;

interface Wood {
  body: string;
  seam: string;
  light: string;
  grain: string;
}

const LIGHT_WOOD: Wood = { body: 'O', seam: 'o', light: 'e', grain: 'o' };
const DARK_WOOD: Wood = { body: 'o', seam: 'N', light: 'O', grain: 'N' };

/** Four planks of four rows; `joints` gives where each plank's end joint falls, `knot` adds a knot. */
function planks(wood: Wood, joints: readonly number[], knot = false): Pixels {
  const p = new Pixels(S, S, wood.body);
  for (let plank = 0; plank < 4; plank++) {
    const y = plank * 4;
    p.hspan(0, y + 3, S, wood.seam);
    // A soft highlight along each plank's upper edge, broken so it does not read as a stripe.
    for (let x = 0; x < S; x++) if ((x + plank * 5) % 7 < 3) p.set(x, y, wood.light);
    // Grain flecks.
    p.set((plank * 5 + 3) % S, y + 1, wood.grain);
    p.set((plank * 5 + 10) % S, y + 2, wood.grain);
    const j = joints[plank];
    p.vspan(j, y, 3, wood.seam);
    p.set(j + 1, y, wood.body);
  }
  if (knot) {
    p.set(6, 5, wood.seam).set(7, 5, wood.seam).set(6, 6, wood.grain).set(7, 6, 'n');
  }
  return p;
}

/** Square tiles of 8 pixels with grout along their top and left, so the grid repeats. */
function tiles(body: string, light: string, shade: string, grout: string, alt?: string): Pixels {
  const p = new Pixels(S, S);
  for (let ty = 0; ty < 2; ty++) {
    for (let tx = 0; tx < 2; tx++) {
      const face = alt && (tx + ty) % 2 === 1 ? alt : body;
      const x0 = tx * 8;
      const y0 = ty * 8;
      p.fill(x0, y0, 8, 8, face);
      p.hspan(x0, y0, 8, grout);
      p.vspan(x0, y0, 8, grout);
      p.hspan(x0 + 1, y0 + 1, 6, light);
      p.vspan(x0 + 1, y0 + 1, 5, light);
      p.hspan(x0 + 2, y0 + 7, 6, shade);
      p.vspan(x0 + 7, y0 + 2, 6, shade);
    }
  }
  return p;
}

/** Irregular flagstones; the joints wrap, so the pattern tiles. */
function flagstones(variant: number): Pixels {
  const p = new Pixels(S, S, 'e');
  const joints =
    variant === 0
      ? [
          [0, 0, 16, 'h'],
          [0, 7, 9, 'h'],
          [9, 9, 7, 'h'],
          [9, 0, 9, 'v'],
          [4, 7, 9, 'v'],
          [13, 9, 7, 'v'],
        ]
      : [
          [0, 0, 16, 'h'],
          [0, 10, 16, 'h'],
          [6, 0, 10, 'v'],
          [12, 10, 6, 'v'],
          [2, 10, 6, 'v'],
        ];
  for (const [x, y, n, dir] of joints as [number, number, number, string][]) {
    if (dir === 'h') p.hspan(x, y, n, 'O');
    else p.vspan(x, y, n, 'O');
  }
  p.each((x, y, c) => (c === 'e' && (x * 7 + y * 11 + variant) % 23 === 0 ? 'E' : c));
  return p;
}

/** The threshold under a side door: the floor with a wooden sill across its middle. */
function threshold(floor: Pixels): Pixels {
  const p = floor.copy();
  p.fill(4, 0, 8, S, 'o');
  p.vspan(4, 0, S, 'N');
  p.vspan(11, 0, S, 'N');
  p.vspan(5, 0, S, 'O');
  p.vspan(3, 0, S, 'n');
  p.vspan(12, 0, S, 'n');
  return p;
}

/** A bottom entrance: the planks run on out of the room between the door posts' shadows. */
function entrance(side: 'left' | 'right'): Pixels {
  const p = planks(LIGHT_WOOD, side === 'left' ? [9, 3, 12, 6] : [6, 12, 3, 9]);
  const edge = side === 'left' ? 0 : S - 2;
  p.fill(edge, 0, 2, S, 'n');
  p.vspan(side === 'left' ? 2 : S - 3, 0, S, 'o');
  return p;
}

const light = planks(LIGHT_WOOD, [5, 12, 2, 9]);
const dark = planks(DARK_WOOD, [3, 10, 14, 7]);
const blue = tiles('S', 'W', 's', 'W', 'c');
const checker = tiles('W', 'w', 'S', 'S', 'e');
const stone = flagstones(0);

export default defineSheet({
  out: 'images/tiles/floor.png',
  cell: S,
  cols: 8,
  rows: 2,
  cells: [
    cellAt(0, 0, light),
    cellAt(1, 0, planks(LIGHT_WOOD, [10, 4, 13, 1])),
    cellAt(2, 0, dark),
    cellAt(3, 0, planks(DARK_WOOD, [12, 6, 1, 9], true)),
    cellAt(4, 0, blue),
    cellAt(5, 0, checker),
    cellAt(6, 0, stone),
    cellAt(7, 0, flagstones(1)),
    cellAt(0, 1, threshold(light)),
    cellAt(1, 1, threshold(dark)),
    cellAt(2, 1, threshold(blue)),
    cellAt(3, 1, threshold(checker)),
    cellAt(4, 1, threshold(stone)),
    cellAt(5, 1, entrance('left')),
    cellAt(6, 1, entrance('right')),
    cellAt(7, 1, planks(LIGHT_WOOD, [7, 1, 11, 14], true)),
  ],
});
