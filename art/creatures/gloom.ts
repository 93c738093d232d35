/**
 * Gloom: a heavy grey-blue blob that droops toward the ground, with round downcast eyes, sad
 * brows, a small frown and a tear that keeps sliding down. Its loop is slow: it breathes out,
 * sags, and gathers itself again.
 */
import { Pixels } from '../lib/pixels';
import { type CreatureArt, held, type Oval, releaseFrames, type Shades, softBody } from './painter';

const DIM = 32;
const SHADES: Shades = { glint: 'W', light: 'S', mid: 's', dark: 'K' };

/** `sag` 0 to 2: how far it has slumped (lower and wider). */
function shape(sag: number): Oval[] {
  return [
    { x: 16, y: 28, rx: 13 + sag * 0.5, ry: 3.6 },
    { x: 5.5, y: 25 + sag * 0.5, rx: 3, ry: 3.5 },
    { x: 26.5, y: 25 + sag * 0.5, rx: 3, ry: 3.5 },
    { x: 16, y: 20 + sag * 0.5, rx: 10.5 + sag * 0.5, ry: 10 - sag * 0.5 },
  ];
}

/** A round, downcast eye. */
// biome-ignore format: a pixel grid reads top to bottom
const EYE = [
  '.kk.',
  'kwkk',
  'kkkk',
  '.kk.',
];

function face(p: Pixels, y: number, tear: number | null): void {
  p.stamp(10, y, EYE);
  p.stamp(18, y, EYE);
  // Brows raised in the middle and falling away at the outer ends.
  p.set(9, y - 1, 'k')
    .set(10, y - 2, 'k')
    .set(11, y - 2, 'k')
    .set(12, y - 3, 'k');
  p.set(22, y - 1, 'k')
    .set(21, y - 2, 'k')
    .set(20, y - 2, 'k')
    .set(19, y - 3, 'k');
  p.stamp(14, y + 6, ['.kk.', 'k..k']);
  if (tear !== null) p.stamp(9, y + 3 + tear, ['.k.', 'kCk', 'kck', '.k.']);
}

function gloom(sag: number, tear: number | null): Pixels {
  const p = new Pixels(DIM, DIM);
  softBody(p, shape(sag), SHADES);
  face(p, 17 + Math.round(sag / 2), tear);
  return p;
}

/** Upright again, eyes gently shut, a small smile: the sadness has been listened to. */
function calm(): Pixels {
  const p = new Pixels(DIM, DIM);
  softBody(p, shape(0), SHADES);
  p.stamp(10, 18, ['k..k', '.kk.']);
  p.stamp(18, 18, ['k..k', '.kk.']);
  p.stamp(14, 23, ['k..k', '.kk.']);
  return p;
}

export const GLOOM: CreatureArt = {
  type: 'gloomCreature',
  file: 'gloom',
  dim: DIM,
  stand: [gloom(0, null), gloom(1, 0), gloom(2, 1), gloom(2, 3), gloom(1, 4)],
  // Two draws a frame: a long slow sigh, about a second and a half.
  standSequence: held([0, 10], [1, 8], [2, 8], [3, 12], [4, 8]),
  death: releaseFrames(calm(), SHADES),
};
