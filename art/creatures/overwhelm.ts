/**
 * Overwhelm: a flustered coral blob holding up a teetering stack of books far too tall for it,
 * wide-eyed, with a wavering mouth and sweat flying off. The stack sways one way and the other.
 */
import { Pixels } from '../lib/pixels';
import { type CreatureArt, held, type Oval, releaseFrames, type Shades, softBody } from './painter';

const DIM = 32;
const SHADES: Shades = { glint: 'Y', light: 'y', mid: 'p', dark: 'R' };

/** The books, bottom first: width, cover and its shade. */
const BOOKS = [
  { w: 16, cover: 'B', shade: 'b' },
  { w: 13, cover: 'T', shade: 't' },
  { w: 15, cover: 'V', shade: 'v' },
  { w: 12, cover: 'G', shade: 'g' },
  { w: 14, cover: 'c', shade: 'B' },
];
const BOOK_H = 3;

function body(squash: number): Oval[] {
  return [{ x: 16, y: 25 + squash / 2, rx: 11 + squash / 2, ry: 7 - squash / 2 }];
}

/** One book lying flat: outline, cover over its shade, the pages showing at the right end. */
function book(p: Pixels, x: number, y: number, w: number, cover: string, shade: string): void {
  p.box(x, y, w, BOOK_H + 1, cover);
  p.hline(x + 1, x + w - 2, y + 2, shade);
  p.set(x + w - 2, y + 1, 'E').set(x + w - 2, y + 2, 'e');
  p.set(x + 2, y + 1, shade);
}

/** The stack on its head; each book slides `lean` pixels further than the one below. */
function stack(p: Pixels, lean: number, count: number): void {
  let y = 18 - BOOK_H;
  BOOKS.slice(0, count).forEach((b, i) => {
    const x = Math.round(16 - b.w / 2 + lean * i * 0.6);
    book(p, x, y, b.w, b.cover, b.shade);
    y -= BOOK_H;
  });
}

function face(p: Pixels): void {
  p.stamp(9, 21, ['.kkk.', 'kwwwk', 'kwkwk', 'kwwwk', '.kkk.']);
  p.stamp(18, 21, ['.kkk.', 'kwwwk', 'kwkwk', 'kwwwk', '.kkk.']);
  p.stamp(13, 27, ['.k.k.', 'k.k.k']);
}

/** Little marks beside the top of the stack, on the side it totters toward. */
function totter(p: Pixels, lean: number): void {
  if (lean === 0) return;
  const x = lean > 0 ? 26 + lean : 5 + lean;
  const mark = lean > 0 ? ['W.', '.W', '.W', 'W.'] : ['.W', 'W.', 'W.', '.W'];
  p.stamp(x, 2, mark);
}

function sweat(p: Pixels, flip: boolean): void {
  const drop = ['.k.', 'kCk', 'kck', '.k.'];
  if (flip) p.stamp(1, 11, drop).stamp(28, 14, drop);
  else p.stamp(28, 10, drop).stamp(1, 14, drop);
}

function overwhelm(lean: number, squash: number): Pixels {
  const p = new Pixels(DIM, DIM);
  softBody(p, body(squash), SHADES);
  stack(p, lean, BOOKS.length);
  face(p);
  sweat(p, lean < 0);
  if (Math.abs(lean) === 2) totter(p, lean);
  return p;
}

/** The load set down to two neat books, eyes shut, a small smile: one thing at a time. */
function calm(): Pixels {
  const p = new Pixels(DIM, DIM);
  softBody(p, body(0), SHADES);
  stack(p, 0, 2);
  p.stamp(9, 23, ['k...k', '.kkk.']);
  p.stamp(18, 23, ['k...k', '.kkk.']);
  p.stamp(13, 27, ['k...k', '.kkk.']);
  return p;
}

export const OVERWHELM: CreatureArt = {
  type: 'overwhelmCreature',
  file: 'overwhelm',
  dim: DIM,
  stand: [overwhelm(0, 0), overwhelm(1, 1), overwhelm(2, 0), overwhelm(-1, 1), overwhelm(-2, 0)],
  // Two draws a frame: the stack totters right, back through the middle, left, and back.
  standSequence: held([0, 4], [1, 4], [2, 6], [1, 4], [0, 4], [3, 4], [4, 6], [3, 4]),
  death: releaseFrames(calm(), SHADES, 'Y'),
};
