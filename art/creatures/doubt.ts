/**
 * Doubt: a shy rose creature that hunches low, blushing, with a curl on its head bent into
 * a question mark. It peeks up, glances away and shrinks back down, blushing.
 */
import { Pixels } from '../lib/pixels';
import { type CreatureArt, held, type Oval, releaseFrames, type Shades, softBody } from './painter';

const DIM = 32;
// Rose lit by a soft glint, falling into violet at the lower right: one material, two shades and a glint.
const SHADES: Shades = { glint: 'W', light: 'q', mid: 'q', dark: 'V', bias: 0.05 };

/** `duck` 0 or 1: how far it has shrunk down. */
function shape(duck: number): Oval[] {
  return [{ x: 16, y: 23.5 + duck * 0.5, rx: 10, ry: 8 - duck * 0.5 }];
}

/** The question-mark curl, rooted on the top of the head. `tilt` leans its hook. */
function curl(p: Pixels, tilt: number, y: number): void {
  // biome-ignore format: a pixel grid reads top to bottom
  const rows = [
    '.kkkkk.',
    'kPPqqqk',
    'kqkkkqk',
    '.k..kqk',
    '...kqqk',
    '..kqqk.',
    '..kqk..',
    '..kqk..',
    '..kqk..',
  ];
  p.stamp(13 + tilt, y, rows.slice(0, 6));
  p.stamp(13, y + 6, rows.slice(6));
}

type Look = 'up' | 'down' | 'aside';

/** Round dark eyes; the glint shows where it looks, and a downcast eye hides under its lid. */
function eyes(p: Pixels, y: number, look: Look): void {
  const eye = {
    up: ['.kk.', 'kwkk', 'kkkk', '.kk.'],
    aside: ['.kk.', 'kkwk', 'kkkk', '.kk.'],
    down: ['.kk.', 'kkkk', 'kwkk', '.kk.'],
  }[look];
  const dx = look === 'aside' ? 1 : 0;
  const dy = look === 'down' ? 1 : 0;
  p.stamp(10 + dx, y + dy, eye);
  p.stamp(18 + dx, y + dy, eye);
}

/** Blushing cheeks and an unsure little mouth. */
function blush(p: Pixels, y: number): void {
  p.set(9, y, 'R').set(10, y, 'R').set(21, y, 'R').set(22, y, 'R');
  p.stamp(14, y + 1, ['.kk.', 'k..k']);
}

function doubt(duck: number, look: Look, tilt: number): Pixels {
  const p = new Pixels(DIM, DIM);
  softBody(p, shape(duck), SHADES);
  const top = Math.round(15.5 + duck);
  curl(p, tilt, top - 8);
  eyes(p, top + 3, look);
  blush(p, top + 8);
  return p;
}

/** Sitting up, hands down, eyes shut and smiling; the curl has straightened into a glad mark. */
function calm(): Pixels {
  const p = new Pixels(DIM, DIM);
  softBody(p, shape(0), SHADES);
  // biome-ignore format: a pixel grid reads top to bottom
  p.stamp(14, 6, [
    '.kk.',
    'kPqk',
    'kqqk',
    'kqqk',
    '.kk.',
    '.kk.',
    'kqqk',
    '.kk.',
  ]);
  p.stamp(10, 20, ['k...k', '.kkk.']);
  p.stamp(18, 20, ['k...k', '.kkk.']);
  p.set(9, 22, 'R').set(10, 22, 'R').set(21, 22, 'R').set(22, 22, 'R');
  p.stamp(14, 25, ['k..k', '.kk.']);
  return p;
}

export const DOUBT: CreatureArt = {
  type: 'doubtCreature',
  file: 'doubt',
  dim: DIM,
  stand: [doubt(0, 'up', 0), doubt(0, 'aside', 1), doubt(1, 'down', 0), doubt(1, 'down', -1)],
  // Two draws a frame: it peeks, glances away, shrinks down and stays hidden a while.
  standSequence: held([0, 10], [1, 8], [2, 6], [3, 6], [2, 10], [3, 6], [0, 6]),
  death: releaseFrames(calm(), SHADES),
};
