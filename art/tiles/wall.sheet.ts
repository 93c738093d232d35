/**
 * Room walls, seen from above and in front: the back wall shows two rows of brick face under its
 * stone cap ("high" over "low"); side and bottom walls show their cap as a band along the room's
 * edge, the bottom one with a strip of face below it. A wall shared by two rooms side by side is
 * their two side caps back to back with brick between, ending in a face of brick above a side
 * door. Bricks are laid in courses counted from the top of the back wall, so "high" runs on into
 * "low" and every cell tiles with its neighbours.
 *
 * Layout (column, row): see the "wall" set in public/json/tilerefs.json.
 */
import { Pixels } from '../lib/pixels';
import { defineSheet } from '../lib/sheet';
import { cellAt } from './lib';

const S = 16;

/** Brick colours: body, top highlight, mortar; every fifth brick or so is a lighter one. */
function brickTone(course: number, index: number): { body: string; top: string } {
  const h = (course * 5 + index * 3 + ((course * index) % 4)) % 7;
  if (h === 2) return { body: 'o', top: 'O' };
  return { body: 'N', top: 'o' };
}

/**
 * Brick face over rows y0..y1 (inclusive) and columns x0..x1 of a cell, with courses counted from
 * `courseAtTop` at the cell's row 0 (so faces in different cells line up).
 */
function bricks(p: Pixels, x0: number, x1: number, y0: number, y1: number, courseAtTop: number): void {
  for (let y = y0; y <= y1; y++) {
    const course = courseAtTop + Math.floor(y / 4);
    const inCourse = y % 4;
    for (let x = x0; x <= x1; x++) {
      if (inCourse === 3) {
        p.set(x, y, 'n');
        continue;
      }
      const shift = course % 2 === 0 ? 0 : 4;
      const bx = (((x - shift) % S) + S) % S;
      const index = Math.floor(bx / 8);
      if (bx % 8 === 0) {
        p.set(x, y, 'n');
        continue;
      }
      const tone = brickTone(course, index);
      // Light from above-left: a highlight along the top, a soft shade on the right end.
      if (inCourse === 0) p.set(x, y, tone.top);
      else if (bx % 8 === 7 && inCourse === 2) p.set(x, y, 'n');
      else p.set(x, y, tone.body);
    }
  }
}

/** The stone cap seen from above, as a horizontal band over rows y..y+3 (outline on top). */
function capTop(p: Pixels, x0: number, x1: number, y = 0): void {
  p.hspan(x0, y, x1 - x0 + 1, 'k');
  p.hspan(x0, y + 1, x1 - x0 + 1, 'W');
  p.hspan(x0, y + 2, x1 - x0 + 1, 'S');
  p.hspan(x0, y + 3, x1 - x0 + 1, 's');
}

/** The cap of a side wall: a band of 5 columns, outline on the outer side. */
function capSide(p: Pixels, side: 'left' | 'right', y0 = 0, y1 = S - 1): void {
  const cols = side === 'left' ? ['k', 'W', 'S', 'S', 's'] : ['s', 'S', 'S', 'W', 'k'];
  const x0 = side === 'left' ? 11 : 0;
  cols.forEach((c, i) => {
    p.vspan(x0 + i, y0, y1 - y0 + 1, c);
  });
}

/** The bottom wall: its cap along the top of the cell and a strip of face below, over columns x0..x1. */
function capBottom(p: Pixels, x0: number, x1: number): void {
  const w = x1 - x0 + 1;
  p.hspan(x0, 0, w, 's');
  p.hspan(x0, 1, w, 'S');
  p.hspan(x0, 2, w, 'S');
  p.hspan(x0, 3, w, 'W');
  p.hspan(x0, 4, w, 'k');
  bricks(p, x0, x1, 5, 8, 9);
  p.hspan(x0, 5, w, 'n');
  p.hspan(x0, 9, w, 'k');
}

/**
 * A wall between two rooms, seen from above: the two rooms' side walls back to back, their caps
 * shaded toward the floors as the outer walls are, with the brick between them. Nothing crosses
 * it, so stacked cells run on as one wall, and a side wall running on below joins it seamlessly.
 * Beside an entrance the same block is the brick post the bottom wall runs into.
 */
function partition(): Pixels {
  const p = new Pixels(S, S);
  bricks(p, 5, 10, 0, S - 1, 0);
  capSide(p, 'right');
  capSide(p, 'left');
  return p;
}

/** A whole cell of cap, outlined at its sides: the inner corners of irregular outlines are cut from it. */
function capBlock(): Pixels {
  const p = new Pixels(S, S, 'S');
  p.vspan(0, 0, S, 'k');
  p.vspan(15, 0, S, 'k');
  p.vspan(1, 0, S, 'W');
  p.vspan(14, 0, S, 's');
  // A few flecks of stone texture.
  for (const [x, y] of [
    [4, 3],
    [9, 6],
    [6, 10],
    [11, 12],
    [3, 14],
  ]) {
    p.set(x, y, 's');
  }
  return p;
}

/**
 * The head of a wall between two rooms, where it meets a back wall: its brick is closed along the
 * top, which reads as one more joint where two heads stack (a shorter room beside a taller one).
 */
function partitionHead(): Pixels {
  return partition().hspan(4, 0, 8, 'k');
}

/** Brick face of a partition's end, edged where it stands out from the floors either side. */
function endFace(p: Pixels, y0: number, y1: number, courseAtTop: number): void {
  bricks(p, 0, S - 1, y0, y1, courseAtTop);
  p.vspan(0, y0, y1 - y0 + 1, 'k');
  p.vspan(15, y0, y1 - y0 + 1, 'k');
}

/**
 * The end of a wall between two rooms where it stops above a side door: a lit edge of cap across
 * its top, then the end's brick face down to the door's lintel (the cell below).
 */
function highDoor(): Pixels {
  const p = new Pixels(S, S);
  p.hspan(0, 0, S, 'S');
  p.hspan(0, 1, S, 'W');
  p.hspan(0, 2, S, 'k');
  p.set(0, 0, 's').set(15, 0, 's');
  endFace(p, 3, S - 1, 4);
  return p;
}

function high(): Pixels {
  const p = new Pixels(S, S);
  capTop(p, 0, S - 1);
  bricks(p, 0, S - 1, 4, S - 1, 0);
  return p;
}

/** The back wall's lower half, ending in a skirting board and the shadow it casts on the floor. */
function low(withPicture = false): Pixels {
  const p = new Pixels(S, S);
  bricks(p, 0, S - 1, 0, 12, 4);
  p.hspan(0, 13, S, 'O');
  p.hspan(0, 14, S, 'o');
  p.hspan(0, 15, S, 'n');
  if (withPicture) {
    // A small framed landscape hung on the wall.
    p.frame(3, 2, 10, 8, 'n');
    p.frame(4, 3, 8, 6, 'O');
    p.fill(5, 4, 6, 2, 'c');
    p.fill(5, 6, 6, 2, 'l');
    p.set(9, 4, 'Y').set(6, 6, 'G').set(7, 5, 'C');
  }
  return p;
}

/** The end of the wall over a side door: brick face ending in the door's wooden lintel. */
function lowDoor(): Pixels {
  const p = new Pixels(S, S);
  endFace(p, 0, 11, 8);
  p.hspan(0, 12, S, 'n');
  p.hspan(0, 13, S, 'O');
  p.hspan(0, 14, S, 'o');
  p.hspan(0, 15, S, 'N');
  return p;
}

/** A free-standing pillar: cap, face and its foot. */
function single(): Pixels {
  const p = new Pixels(S, S);
  p.fill(1, 0, 14, 6, 'S');
  p.frame(1, 0, 14, 6, 'k');
  p.hspan(2, 1, 12, 'W');
  p.hspan(2, 4, 12, 's');
  bricks(p, 2, 13, 6, 13, 2);
  p.vspan(1, 6, 9, 'k');
  p.vspan(14, 6, 9, 'k');
  p.hspan(1, 14, 14, 'k');
  p.hspan(2, 15, 12, 'n');
  return p;
}

function empty(): Pixels {
  return new Pixels(S, S, 'k');
}

/** Door frames under a top door: the cap runs on over the lintel; the opening is dark. */
function doorTop(side: 'left' | 'right'): Pixels {
  const p = new Pixels(S, S);
  capTop(p, 0, S - 1);
  p.hspan(0, 4, S, 'O');
  p.hspan(0, 5, S, 'o');
  p.hspan(0, 6, S, 'N');
  p.fill(0, 7, S, 9, 'u');
  p.fill(0, 7, S, 2, 'k');
  const jamb = side === 'left' ? 0 : 13;
  p.fill(jamb, 4, 3, 12, 'o');
  p.vspan(side === 'left' ? 2 : 13, 4, 12, 'N');
  p.vspan(side === 'left' ? 0 : 15, 4, 12, 'O');
  return p;
}

function doorBot(side: 'left' | 'right'): Pixels {
  const p = new Pixels(S, S);
  p.fill(0, 0, S, 13, 'u');
  p.fill(0, 10, S, 3, 'K');
  // The threshold stone the floor meets.
  p.hspan(0, 13, S, 'W');
  p.hspan(0, 14, S, 'S');
  p.hspan(0, 15, S, 's');
  const jamb = side === 'left' ? 0 : 13;
  p.fill(jamb, 0, 3, 13, 'o');
  p.vspan(side === 'left' ? 2 : 13, 0, 13, 'N');
  p.vspan(side === 'left' ? 0 : 15, 0, 13, 'O');
  return p;
}

/** Over a top door the lintel hides whoever walks through it (drawn on the roof layer). */
function doorLintel(): Pixels {
  const p = new Pixels(S, S);
  capTop(p, 0, S - 1);
  p.hspan(0, 4, S, 'O');
  p.hspan(0, 5, S, 'o');
  p.hspan(0, 6, S, 'N');
  return p;
}

function sideBand(side: 'left' | 'right'): Pixels {
  const p = new Pixels(S, S);
  capSide(p, side);
  return p;
}

function bottomBand(): Pixels {
  const p = new Pixels(S, S);
  capBottom(p, 0, S - 1);
  return p;
}

/** A border row over no wall: its cap lies along the bottom of the cell. */
function botBricks(): Pixels {
  const p = new Pixels(S, S);
  capTop(p, 0, S - 1, 11);
  p.hspan(0, 15, S, 'k');
  return p;
}

/** The ring's top corners: the side band running up to the back wall's cap. */
function topCorner(side: 'left' | 'right'): Pixels {
  const p = new Pixels(S, S);
  capSide(p, side);
  if (side === 'left') p.hspan(11, 0, 5, 'k');
  else p.hspan(0, 0, 5, 'k');
  return p;
}

/** The ring's bottom corners: the side band turning into the bottom wall. */
function bottomCorner(side: 'left' | 'right'): Pixels {
  const p = new Pixels(S, S);
  if (side === 'left') {
    capBottom(p, 11, 15);
    p.fill(12, 0, 4, 4, 'S');
    p.vspan(11, 0, 10, 'k');
    p.vspan(12, 0, 4, 'W');
    p.vspan(15, 0, 1, 's');
  } else {
    capBottom(p, 0, 4);
    p.fill(0, 0, 4, 4, 'S');
    p.vspan(4, 0, 10, 'k');
    p.vspan(3, 0, 4, 'W');
    p.vspan(0, 0, 1, 's');
  }
  return p;
}

/**
 * Where a wall between two rooms reaches the bottom of the shorter room: it turns into that room's
 * bottom wall on one side, while the taller room's side of it runs on down as that room's side
 * wall. `taller` is the side the taller room lies on.
 */
function partitionFoot(taller: 'left' | 'right'): Pixels {
  const p = partition();
  const band = taller === 'left' ? { x0: 5, x1: 15 } : { x0: 0, x1: 10 };
  const w = band.x1 - band.x0 + 1;
  // The shorter room's bottom wall: the cap's lit edge, its outline and a strip of face.
  p.hspan(band.x0, 3, w, 'W');
  p.hspan(band.x0, 4, w, 'k');
  bricks(p, band.x0, band.x1, 5, 8, 9);
  p.hspan(band.x0, 5, w, 'n');
  p.hspan(band.x0, 9, w, 'k');
  p.fill(band.x0, 10, w, 6, '.');
  return p;
}

/** Inner corners of irregular outlines: a block of cap with the corner facing outside cut away. */
function innerCorner(outside: 'tl' | 'tr' | 'bl' | 'br'): Pixels {
  const p = capBlock();
  const x = outside.endsWith('l') ? 0 : 11;
  const y = outside.startsWith('t') ? 0 : 11;
  p.fill(x, y, 5, 5, '.');
  return p;
}

export default defineSheet({
  out: 'images/tiles/wall.png',
  cell: S,
  cols: 8,
  rows: 4,
  cells: [
    cellAt(0, 0, single()),
    cellAt(1, 0, low()),
    cellAt(2, 0, lowDoor()),
    cellAt(3, 0, partition()),
    cellAt(4, 0, empty()),
    cellAt(5, 0, high()),
    cellAt(6, 0, highDoor()),
    cellAt(7, 0, partitionHead()),
    cellAt(0, 1, doorTop('left')),
    cellAt(1, 1, doorTop('right')),
    cellAt(2, 1, sideBand('left')),
    cellAt(3, 1, sideBand('right')),
    cellAt(4, 1, bottomBand()),
    cellAt(5, 1, botBricks()),
    cellAt(6, 1, partitionFoot('left')),
    cellAt(7, 1, partitionFoot('right')),
    cellAt(0, 2, doorBot('left')),
    cellAt(1, 2, doorBot('right')),
    cellAt(2, 2, innerCorner('tr')),
    cellAt(3, 2, innerCorner('tl')),
    cellAt(4, 2, bottomCorner('right')),
    cellAt(5, 2, bottomCorner('left')),
    cellAt(6, 2, topCorner('right')),
    cellAt(7, 2, topCorner('left')),
    cellAt(0, 3, doorLintel()),
    cellAt(1, 3, low(true)),
  ],
});
