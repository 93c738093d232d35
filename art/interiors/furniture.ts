/**
 * The furniture of the interiors atlas, one function per object, each giving its whole picture
 * (its size in tiles × 16 pixels). Seen from above and in front, lit from the top left: tops are
 * the lightest shade, fronts darker, and every object that stands on the floor casts the shared
 * two-row shadow under its base. Things that lie flat (mats, rugs) or hang on a wall cast none.
 */
import { Pixels } from '../lib/pixels';

// --- materials: light to dark ---
const WOOD = ['O', 'o', 'N', 'n'];

/** A wooden top-and-front block: top surface `topH` rows, then the front down to `y + h`. */
function woodBlock(p: Pixels, x: number, y: number, w: number, h: number, topH: number, shades = WOOD): void {
  // Shades are read by position: light for the top surface, mid for the body, dark for the two
  // edge lines. A fourth entry is accepted but not used here, so a caller with its own palette
  // must keep the first three in this order.
  const [light, mid, dark] = shades;
  // The whole block goes down first in the middle shade; the lines below then paint over it, so
  // this call has to stay first.
  p.box(x, y, w, h, mid);
  // The light surface stays one pixel inside the block and stops just above the dark front edge.
  // For the table (`y` 2, `h` 21, `topH` 15) it fills rows 3 to 16, the edge lies on row 17 and
  // the lower dark line on row 21, one above the last row.
  p.fill(x + 1, y + 1, w - 2, topH - 1, light);
  p.hline(x + 1, x + w - 2, y + topH, dark);
  p.hline(x + 1, x + w - 2, y + h - 2, dark);
}

/**
 * Each entry of `xs` is the left column of a leg three pixels wide: outline, colour, outline. Both
 * ends of a line are painted, hence the `- 1`: for the table, `legs(p, [2, 27], 23, 6)` fills rows
 * 23 to 28 in columns 2 to 4 and 27 to 29, which mirror each other on a 32-pixel picture.
 */
function legs(p: Pixels, xs: number[], y: number, len: number, c = 'N'): void {
  for (const x of xs) {
    p.vline(x, y, y + len - 1, 'k');
    p.vline(x + 1, y, y + len - 1, c);
    p.vline(x + 2, y, y + len - 1, 'k');
  }
}

export function mat(): Pixels {
  const p = new Pixels(32, 16);
  p.roundBox(1, 3, 30, 11, 'V', 'v');
  p.hline(3, 28, 4, 'q');
  // The stripes run from row 5 to 11, between the light line on row 4 and the shade line on row
  // 12.
  for (let x = 4; x < 28; x += 4) p.vline(x, 5, 11, 'u');
  p.hline(3, 28, 12, 'v');
  // Fringe at both ends.
  for (let y = 5; y <= 11; y += 2) {
    // Columns 0 and 31 are the only ones the mat's body, columns 1 to 30, leaves free, so the
    // fringe shows on every other row outside it.
    p.set(0, y, 'E');
    p.set(31, y, 'E');
  }
  return p;
}

export function rug(): Pixels {
  const p = new Pixels(48, 32);
  // Three boxes nest from the outside in, and each must follow the larger one or it would be
  // covered. The outer one spans columns 2 to 45, which keeps two columns free at each end for the
  // fringe.
  p.box(2, 2, 44, 28, 'R', 'r');
  p.box(4, 4, 40, 24, 'p', 'R');
  p.box(7, 7, 34, 18, 'R', 'y');
  // A diamond in the middle, and smaller ones at the ends.
  const diamond = ['...y...', '..yPy..', '.yPRPy.', 'yPRrRPy', '.yPRPy.', '..yPy..', '...y...'];
  // The large diamond covers columns 20 to 26 and rows 12 to 18. The small ones start two rows
  // lower, so all three share row 15 as their middle.
  p.stamp(20, 12, diamond);
  p.stamp(10, 14, ['.y.', 'yPy', '.y.']);
  p.stamp(35, 14, ['.y.', 'yPy', '.y.']);
  for (let y = 4; y <= 27; y += 2) {
    p.set(0, y, 'E').set(1, y, 'E');
    p.set(46, y, 'E').set(47, y, 'E');
  }
  return p;
}

/**
 * Painted from the head to the foot, each part over the one before: the mattress overlaps the
 * headboard from row 9, the blanket the mattress from row 19, and the foot board the blanket from
 * row 40. Changing the order changes what lies on top.
 */
export function bed(): Pixels {
  const p = new Pixels(32, 48);
  // Headboard.
  woodBlock(p, 0, 0, 32, 11, 3);
  p.hline(3, 28, 6, 'N');
  p.set(4, 8, 'O').set(27, 8, 'O');
  // Mattress with pillow and blanket.
  p.box(1, 9, 30, 35, 'W');
  p.roundBox(4, 11, 24, 8, 'w', 'S');
  p.hline(6, 25, 17, 'W');
  p.box(1, 19, 30, 25, 'B', 'k');
  p.hline(2, 29, 20, 'c');
  p.fill(2, 21, 28, 2, 'c');
  p.hline(2, 29, 23, 'C');
  // A quilted blanket: soft stitched rows and a fold near the top.
  for (let y = 29; y < 42; y += 6) for (let x = 3; x < 29; x += 2) p.set(x, y, 'b');
  // Stitches fall on every second pixel, in columns 9, 18 and 27 here and along the rows of the
  // loop above, which together give the quilted squares.
  for (let x = 9; x < 28; x += 9) for (let y = 25; y < 42; y += 2) p.set(x, y, 'b');
  p.dither(3, 25, 5, 3, 'c');
  p.hline(2, 29, 42, 'b');
  // Foot board.
  woodBlock(p, 0, 40, 32, 6, 2);
  // The shadow takes two rows, so starting on row 46 it ends exactly on the last row of this
  // 48-pixel picture. Pieces 32 pixels high can start it no lower than row 30, those of 16 no
  // lower than row 14.
  p.shadow(0, 31, 46);
  return p;
}

export function bathTub(): Pixels {
  const p = new Pixels(32, 32);
  p.roundBox(0, 2, 32, 28, 'W');
  p.fill(2, 3, 28, 2, 'w');
  // The water is a second, smaller box inside the tub, leaving three columns of rim on either
  // side; ripples and foam have to come after it.
  p.roundBox(3, 6, 26, 19, 'C', 'S');
  p.fill(4, 7, 24, 3, 'c');
  p.dither(5, 12, 22, 10, 'c');
  p.hline(4, 27, 23, 'c');
  p.stamp(6, 14, ['ww.', 'w..']);
  p.stamp(20, 18, ['.w', 'ww']);
  // Taps on the back rim.
  p.stamp(13, 0, ['.kkkk.', 'ksSSsk', '.kssk.', '..kk..']);
  // Front of the tub and its feet.
  p.hline(1, 30, 26, 'S');
  p.fill(1, 27, 30, 2, 'S');
  p.hline(2, 29, 28, 's');
  // The feet sit on row 29, the tub's last row, directly above the shadow, and mirror each other
  // in columns 3 to 5 and 26 to 28.
  p.fill(3, 29, 3, 1, 'y').fill(26, 29, 3, 1, 'y');
  p.shadow(0, 31, 30);
  return p;
}

/**
 * The letters `x` and `a` get their see-through colours from the legend of the interiors sheet, so
 * this picture depends on that legend. Nothing is painted below row 25, which leaves the foot of
 * the picture empty.
 */
export function showerCurtain(): Pixels {
  const p = new Pixels(32, 32);
  // Rail with rings.
  p.hline(0, 31, 0, 'k');
  p.hline(0, 31, 1, 'S');
  p.hline(0, 31, 2, 'k');
  // Translucent fabric (x) with soft folds (a), an opaque hem and the curtain gathered at the right.
  p.fill(1, 3, 26, 19, 'x');
  for (let x = 3; x < 27; x += 4) p.vline(x, 3, 21, 'a');
  // The rings hang on row 3, the first row of the fabric, and therefore have to be painted after
  // it.
  for (let x = 2; x < 27; x += 4) p.set(x, 3, 'k');
  p.hline(1, 26, 22, 'c');
  p.hline(1, 26, 23, 'B');
  p.fill(27, 3, 4, 22, 'c');
  p.vline(28, 3, 24, 'C');
  p.vline(30, 3, 24, 'B');
  p.vline(31, 3, 24, 'k');
  p.vline(26, 3, 23, 'k');
  p.hline(27, 30, 25, 'k');
  return p;
}

export function wardrobe(): Pixels {
  const p = new Pixels(32, 32);
  woodBlock(p, 0, 0, 32, 4, 2);
  p.box(1, 3, 30, 25, 'o');
  p.vline(15, 4, 26, 'N');
  p.vline(16, 4, 26, 'k');
  // The door panels mirror each other around the seam between columns 15 and 16: columns 3 to 13
  // on the left, 18 to 28 on the right. Moving one means moving its partner, along with the
  // handles.
  p.box(3, 6, 11, 18, 'o', 'N');
  p.box(18, 6, 11, 18, 'o', 'N');
  p.vline(4, 7, 22, 'O');
  p.vline(19, 7, 22, 'O');
  p.fill(12, 14, 2, 3, 'y').fill(18, 14, 2, 3, 'y');
  p.set(12, 14, 'Y').set(18, 14, 'Y');
  p.hline(2, 29, 26, 'N');
  legs(p, [2, 27], 28, 2);
  p.shadow(0, 31, 30);
  return p;
}

export function painting(): Pixels {
  const p = new Pixels(16, 16);
  p.box(1, 1, 14, 12, 'y', 'N');
  p.box(2, 2, 12, 10, 'c', 'o');
  p.fill(3, 3, 10, 3, 'C');
  p.set(10, 4, 'Y').set(11, 4, 'Y').set(10, 3, 'w');
  p.stamp(3, 6, ['...ll.....', '.llLll..l.', 'lGlllGllll', 'GGGGlGGGlG']);
  p.hline(2, 13, 12, 'o');
  // A single `z` row under the frame takes the place of `shadow`, since the picture hangs on the
  // wall.
  p.hline(2, 13, 13, 'z');
  return p;
}

/**
 * One picture holds two things: the mirror on the wall in the upper half and the basin on its
 * pedestal in the lower. Only the pedestal meets the floor, so the shadow spans columns 3 to 12
 * and not the full width.
 */
export function sink(): Pixels {
  const p = new Pixels(16, 32);
  // Mirror on the wall.
  p.roundBox(2, 1, 12, 13, 'C', 's');
  p.fill(3, 2, 10, 11, 'c');
  p.fill(4, 3, 4, 9, 'C');
  p.set(5, 4, 'w').set(6, 4, 'w').set(5, 5, 'w');
  p.hline(3, 12, 14, 'z');
  // Basin, tap and a cup with a toothbrush.
  p.stamp(7, 14, ['.kk.', 'ksSk', '.ks.']);
  p.roundBox(0, 16, 16, 8, 'W');
  p.roundBox(3, 17, 10, 4, 'S', 's');
  p.hline(4, 11, 18, 'c');
  p.hline(1, 14, 22, 'S');
  p.stamp(12, 13, ['.l', 'kk', 'kC', 'kC']);
  // Pedestal.
  p.box(5, 23, 6, 7, 'W');
  p.vline(6, 24, 28, 'w');
  p.vline(9, 24, 28, 'S');
  p.shadow(3, 12, 30);
  return p;
}

export function table(): Pixels {
  const p = new Pixels(32, 32);
  woodBlock(p, 0, 2, 32, 21, 15);
  p.hline(2, 29, 4, 'E');
  for (let y = 7; y < 16; y += 4) p.hline(3, 28, y, 'o');
  // The two knots lie on the grain lines of rows 7 and 11, so they must follow the loop.
  p.set(8, 7, 'O').set(20, 11, 'O');
  legs(p, [2, 27], 23, 6);
  p.shadow(0, 31, 29);
  return p;
}

export function chair(): Pixels {
  const p = new Pixels(16, 16);
  // Backrest of three slats.
  p.box(2, 0, 12, 3, 'O');
  // Outlines in columns 3, 6, 9 and 12 leave three gaps of two columns, which the next two lines
  // fill as slats. They run down to row 6, where the seat, painted later, covers their ends.
  p.vline(3, 3, 6, 'k').vline(6, 3, 6, 'k').vline(9, 3, 6, 'k').vline(12, 3, 6, 'k');
  p.vline(4, 3, 6, 'o').vline(5, 3, 6, 'o').vline(10, 3, 6, 'o').vline(11, 3, 6, 'o');
  p.vline(7, 3, 6, 'o').vline(8, 3, 6, 'o');
  // Seat.
  woodBlock(p, 1, 6, 14, 6, 3);
  legs(p, [1, 12], 12, 2);
  p.shadow(0, 15, 14);
  return p;
}

export function sofa(): Pixels {
  const p = new Pixels(48, 32);
  // Back.
  p.roundBox(2, 1, 44, 14, 'G');
  p.fill(4, 2, 40, 2, 'l');
  p.vline(17, 4, 13, 'g');
  p.vline(30, 4, 13, 'g');
  // Arms.
  p.roundBox(0, 8, 8, 20, 'l');
  p.roundBox(40, 8, 8, 20, 'l');
  p.fill(1, 9, 6, 2, 'L').fill(41, 9, 6, 2, 'L');
  // The shade goes on the right inside edge of both arms, not mirrored, because the light comes
  // from the top left.
  p.vline(6, 11, 26, 'G').vline(46, 11, 26, 'G');
  // Seat cushions and front.
  p.box(7, 14, 34, 8, 'l');
  // Lines in columns 18 and 29 divide the inner width, columns 8 to 39, into three cushions of ten
  // pixels each.
  p.vline(18, 15, 20, 'G');
  p.vline(29, 15, 20, 'G');
  p.hline(8, 39, 15, 'L');
  p.box(7, 21, 34, 7, 'G');
  p.hline(8, 39, 22, 'l');
  p.hline(1, 46, 26, 'g');
  legs(p, [3, 42], 28, 2, 'n');
  p.shadow(0, 47, 30);
  return p;
}

export function plantPot(): Pixels {
  const p = new Pixels(16, 32);
  p.stamp(0, 0, [
    '......kk........',
    '.....klLk...kk..',
    '..kk.klLk..klLk.',
    '.kLlkklLk.klLlk.',
    '.klLlkllkkkLllk.',
    '..kllLklGkLllk..',
    'kk.kGlLkGkllGk..',
    'kLkkkGllGllGkkk.',
    'klLlkkGlGlGkLLlk',
    '.kllLlkGGGklLlk.',
    '..kGllkGgGkllGk.',
    '.kLkGGlkGklGGk..',
    'klLlkkGkgkGkkLk.',
    'kGlllkkGgGkllGk.',
    '.kGGlllkgklllGk.',
    '..kkGGlkgkGGkk..',
    '....kkGkgkGk....',
    '.....kkGgGkk....',
    '......kkgkk.....',
  ]);
  // Terracotta pot.
  p.box(2, 18, 12, 3, 'p');
  p.hline(3, 12, 19, 'P');
  p.box(3, 20, 10, 9, 'R');
  p.vline(4, 21, 27, 'p');
  p.vline(11, 21, 27, 'r');
  p.hline(4, 11, 27, 'r');
  p.shadow(2, 13, 29);
  return p;
}

export function lamp(): Pixels {
  const p = new Pixels(16, 32);
  p.stamp(1, 0, [
    '....kkkkkk....',
    '...kYYYYYyk...',
    '...kYYYYyyk...',
    '..kYYYYYyyyk..',
    '..kYYYYyyyyk..',
    '.kYYYYYyyyyyk.',
    '.kyyyyyyyyyOk.',
    'kOOOOOOOOOOOOk',
    '.kkkkkkkkkkkk.',
  ]);
  p.vline(7, 9, 26, 'k');
  p.vline(8, 9, 26, 's');
  p.vline(9, 9, 26, 'k');
  // The base comes after the pole and covers its lower end from row 25.
  p.roundBox(3, 25, 10, 4, 'K');
  p.hline(4, 11, 26, 's');
  p.shadow(2, 13, 29);
  return p;
}

export function bookcase(): Pixels {
  const p = new Pixels(32, 32);
  woodBlock(p, 0, 0, 32, 4, 2);
  p.box(0, 3, 32, 26, 'n');
  p.vline(1, 4, 27, 'o').vline(30, 4, 27, 'o');
  const spines = ['R', 'B', 'y', 'G', 'V', 'p', 'c', 'l', 'R', 'E', 'B', 'q', 'G', 'y', 'V', 'p'];
  for (const [shelf, top] of [
    [0, 4],
    [1, 12],
    [2, 20],
  ] as const) {
    p.hline(1, 30, top + 7, 'O');
    let x = 3;
    // Each shelf starts five books further along the pattern, so the shelves begin with `R`, `p`
    // and `B` and don't look alike. The pattern is fixed, not random: every build gives the same
    // picture.
    let i = shelf * 5;
    while (x < 28) {
      const c = spines[i % spines.length];
      // Heights cycle through 5, 6 and 7 and widths alternate between 2 and 3. On the first shelf
      // (`top` 4) the books start at columns 3, 6 and 10 and reach up to rows 6, 5 and 4. Seven is
      // the limit: it fills the space from `top` down to the board.
      const tall = 5 + ((i * 7) % 3);
      const width = 2 + (i % 2);
      p.fill(x, top + 7 - tall, width, tall, c);
      // The outline takes the book's own left column, so a book two pixels wide shows one column
      // of colour and a wider one two.
      p.vline(x, top + 7 - tall, top + 6, 'k');
      p.set(x + 1, top + 8 - tall, 'w');
      // The extra pixel leaves a gap between books. The last possible start is column 27, where
      // the book is three wide and ends at 29, just short of the side wall in column 30.
      x += width + 1;
      i++;
    }
  }
  p.hline(1, 30, 28, 'N');
  p.shadow(0, 31, 29);
  return p;
}

export function counter(): Pixels {
  const p = new Pixels(48, 32);
  // Worktop.
  p.box(0, 4, 48, 10, 'E');
  p.hline(1, 46, 5, 'w');
  p.hline(1, 46, 12, 'e');
  // Till and a jar of sweets.
  p.stamp(4, 0, ['.kkkkkk.', 'kCCCCCCk', 'kcccccck', 'ksssssskk', 'kSSSSSSSk', '.kkkkkkk.']);
  p.stamp(36, 1, ['.kkk.', 'kWWWk', 'kpyRk', 'kqlyk', '.kkk.']);
  // Panelled front.
  p.box(1, 13, 46, 16, 'o');
  // Three panels of 13 pixels, with two pixels between them: columns 3 to 15, 18 to 30 and 33 to
  // 45.
  for (const x of [3, 18, 33]) {
    p.box(x, 15, 13, 11, 'o', 'N');
    p.hline(x + 1, x + 11, 16, 'O');
  }
  p.hline(2, 45, 27, 'N');
  p.shadow(0, 47, 29);
  return p;
}

export function fridge(): Pixels {
  const p = new Pixels(16, 32);
  p.roundBox(1, 0, 14, 30, 'W');
  p.fill(2, 1, 10, 1, 'w');
  p.vline(13, 1, 28, 'S');
  p.hline(2, 13, 10, 'S');
  p.hline(2, 13, 11, 'k');
  p.vline(3, 3, 8, 's').vline(3, 14, 22, 's');
  // A note and a magnet.
  p.fill(7, 14, 4, 4, 'Y');
  p.set(8, 13, 'R');
  p.hline(7, 10, 16, 'y');
  p.hline(2, 13, 28, 'S');
  p.shadow(1, 14, 30);
  return p;
}

export function stove(): Pixels {
  const p = new Pixels(16, 32);
  // Back panel with knobs, then the hob.
  p.box(0, 0, 16, 6, 'S');
  p.hline(1, 14, 1, 'W');
  for (const x of [3, 7, 11]) p.stamp(x, 2, ['kk', 'ks']);
  // Stacked boxes share one row, so their borders fall together: the hob starts on row 5, where
  // the back panel ends, and the oven on row 13, where the hob ends.
  p.box(0, 5, 16, 9, 'K');
  p.stamp(2, 6, ['.kk.', 'ksSk', 'kSsk', '.kk.']);
  p.stamp(9, 8, ['.kk..', 'kRpRk', 'kpRpk', '.kkk.']);
  // Oven.
  p.box(0, 13, 16, 17, 'S');
  p.hline(2, 13, 15, 'k');
  p.hline(2, 13, 14, 'w');
  p.box(2, 17, 12, 9, 'u', 'k');
  p.fill(3, 18, 3, 2, 's');
  p.hline(1, 14, 28, 's');
  p.shadow(0, 15, 30);
  return p;
}

export function desk(): Pixels {
  const p = new Pixels(32, 32);
  woodBlock(p, 0, 6, 32, 10, 6);
  // A notebook, a pencil and a mug on top.
  p.stamp(4, 2, ['kkkkkkkk', 'kwwWwwwk', 'kwWWWWwk', 'kwwwwwwk', 'kkkkkkkk']);
  p.stamp(14, 6, ['kyyyyyRk']);
  p.stamp(23, 1, ['.kkk.', 'kpppk', 'kpPpkk', 'kpppk', '.kkk.']);
  // Drawers on the right, legs on the left.
  p.box(18, 15, 13, 13, 'o');
  p.box(20, 17, 9, 4, 'o', 'N');
  p.box(20, 22, 9, 4, 'o', 'N');
  p.set(24, 19, 'y').set(24, 24, 'y');
  legs(p, [1], 15, 13);
  p.shadow(0, 31, 28);
  return p;
}

export function fireplace(): Pixels {
  const p = new Pixels(32, 32);
  // Mantel and stone surround.
  woodBlock(p, 0, 0, 32, 5, 2);
  p.box(1, 4, 30, 25, 'S');
  for (let y = 6; y < 28; y += 4) {
    p.hline(2, 29, y, 's');
    for (let x = 3 + ((y / 4) % 2) * 3; x < 29; x += 6) p.set(x, y + 1, 's').set(x, y + 2, 's');
  }
  // The opening, logs and fire.
  p.roundBox(7, 10, 18, 18, 'k', 'k');
  p.fill(8, 12, 16, 15, 'u');
  p.stamp(9, 13, [
    '......y.......',
    '.....yY..y....',
    '..y..yYy.yy...',
    '..yy.pYYyYy.y.',
    '.pyyppYYYYypy.',
    '.pYyppyYYyppy.',
    '.ppYpRpyYpRpp.',
    '..pRRpRpRRpR..',
    '..NNNoNNNoNN..',
    '.NoooNNoooNNN.',
    '.NNNNNNNNNNNN.',
  ]);
  p.hline(1, 30, 28, 's');
  p.shadow(0, 31, 29);
  return p;
}

export function armchair(): Pixels {
  const p = new Pixels(32, 32);
  p.roundBox(4, 1, 24, 16, 'V');
  p.fill(6, 2, 20, 2, 'q');
  p.roundBox(0, 10, 8, 18, 'q');
  p.roundBox(24, 10, 8, 18, 'q');
  p.vline(6, 12, 26, 'V').vline(30, 12, 26, 'V');
  // The seat shares columns 7 and 24 with the arms, so it has to be painted after them, as on the
  // sofa.
  p.box(7, 15, 18, 7, 'q');
  p.hline(8, 23, 16, 'P');
  p.box(7, 21, 18, 7, 'V');
  p.hline(8, 23, 22, 'q');
  p.hline(1, 30, 26, 'v');
  legs(p, [3, 26], 28, 2, 'n');
  p.shadow(0, 31, 30);
  return p;
}

export function windowPane(): Pixels {
  const p = new Pixels(32, 16);
  p.box(1, 0, 30, 14, 'o', 'k');
  p.box(3, 2, 26, 10, 'c', 'N');
  p.fill(4, 3, 24, 4, 'C');
  p.vline(15, 2, 11, 'o').vline(16, 2, 11, 'N');
  p.hline(3, 28, 7, 'o');
  p.stamp(5, 3, ['w.', 'ww', '.w']);
  p.stamp(19, 4, ['w.', 'w.']);
  // Sill.
  p.fill(0, 12, 32, 2, 'O');
  p.hline(0, 31, 14, 'k');
  p.hline(1, 30, 15, 'z');
  return p;
}

export function easel(): Pixels {
  const p = new Pixels(16, 32);
  // Legs behind and in front of the canvas.
  p.vline(7, 0, 28, 'N');
  p.stamp(0, 16, [
    '...ko......ok...',
    '..ko........ok..',
    '..ko........ok..',
    '.ko..........ok.',
    '.ko..........ok.',
    'ko............ok',
    'ko............ok',
    'ko............ok',
    'ko............ok',
    'k..............k',
    'k..............k',
    'k..............k',
  ]);
  // Canvas with a painted sunrise.
  p.box(1, 2, 14, 14, 'w', 'k');
  p.fill(2, 3, 12, 6, 'P');
  p.fill(2, 9, 12, 2, 'p');
  p.stamp(5, 5, ['.yy.', 'yYYy', 'yYYy']);
  p.fill(2, 11, 12, 4, 'c');
  p.hline(3, 12, 12, 'C');
  p.hline(1, 14, 16, 'o');
  p.hline(1, 14, 17, 'k');
  p.shadow(0, 15, 28);
  return p;
}

export function piano(): Pixels {
  const p = new Pixels(32, 32);
  // The piano brings its own dark shades. With `k` as the third one, the front edge and the lower
  // line come out in the outline colour.
  woodBlock(p, 0, 0, 32, 17, 3, ['N', 'n', 'k', 'k']);
  p.hline(2, 29, 1, 'o');
  // Music sheet on the stand.
  p.box(10, 4, 12, 7, 'w', 'k');
  p.hline(11, 20, 6, 'S');
  p.hline(11, 20, 8, 'S');
  p.set(13, 5, 'k').set(17, 7, 'k');
  // Keys.
  p.box(1, 15, 30, 6, 'w', 'k');
  for (let x = 3; x < 30; x += 3) p.vline(x, 16, 19, 'S');
  // Black keys stand in groups of two, three and two, as on a real keyboard, which is why columns
  // 10 and 22 are left out. They cover only the upper two of the four key rows.
  for (const x of [4, 7, 13, 16, 19, 25, 28]) p.vline(x, 16, 17, 'k');
  p.box(0, 20, 32, 9, 'n');
  p.hline(1, 30, 21, 'N');
  p.set(8, 27, 'y').set(23, 27, 'y');
  p.shadow(0, 31, 29);
  return p;
}

export function crate(): Pixels {
  const p = new Pixels(16, 16);
  p.box(1, 1, 14, 13, 'O');
  p.hline(2, 13, 2, 'e');
  p.hline(2, 13, 5, 'o').hline(2, 13, 9, 'o');
  p.stamp(2, 6, ['oo........', '..oo......', '....oo....', '......oo..', '........oo']);
  p.vline(2, 2, 12, 'o').vline(13, 2, 12, 'N');
  p.hline(2, 13, 12, 'N');
  p.shadow(0, 15, 14);
  return p;
}

export function barrel(): Pixels {
  const p = new Pixels(16, 16);
  p.stamp(1, 0, [
    '...kkkkkkkk...',
    '..kNoooooooNk.',
    '.kkkkkkkkkkkk.',
    '.kOOoOoooNoNk.',
    'kOOoOoooNoNNNk',
    'ksSsssssssssk.',
    'kOOoOoooNoNNNk',
    'kOOoOoooNoNNNk',
    'kOOoOoooNoNNNk',
    'ksSsssssssssk.',
    '.kOoOoooNoNk..',
    '..kkkkkkkkk...',
  ]);
  p.set(13, 5, 'k').set(13, 9, 'k');
  // The barrel ends on row 11, so its shadow lies two rows higher than that of the chair or the
  // crate.
  p.shadow(1, 14, 12);
  return p;
}

export function flowerVase(): Pixels {
  const p = new Pixels(16, 16);
  p.stamp(2, 0, [
    '...kk...kk..',
    '..kqPk.kYyk.',
    '..kPqk.kyYk.',
    'kk.kk.kpk.k.',
    'kpPk.l.kPpk.',
    'kPpklLl.kk..',
    '.kk..lkl....',
    '...kkllkk...',
  ]);
  // The vase starts on row 7, the last row of the flowers, and covers the ends of their stems.
  p.roundBox(4, 7, 8, 7, 'B');
  p.fill(5, 8, 6, 1, 'c');
  p.vline(5, 9, 11, 'c');
  p.vline(10, 9, 11, 'b');
  p.shadow(3, 12, 14);
  return p;
}
