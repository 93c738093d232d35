/**
 * Loneliness: a small pale wisp, hardly there, floating a little above the ground, its tip curled
 * like a candle flame in a draught. It looks away and down, and bobs slowly, as if waiting for someone.
 */
import { Pixels } from '../lib/pixels';
import { type CreatureArt, held, type Oval, releaseFrames, type Shades, shifted, softBody } from './painter';

const DIM = 24;
const SHADES: Shades = { glint: 'w', light: 'W', mid: 'S', dark: 's' };

/** `sway` -1 to 1: how the curl of its tip leans. */
function shape(sway: number): Oval[] {
  return [
    { x: 12 + sway * 1.5, y: 3.6, rx: 2.3, ry: 1.9 },
    { x: 9 + sway, y: 6, rx: 2.5, ry: 2.3 },
    { x: 10 + sway * 0.5, y: 9, rx: 3.4, ry: 2.8 },
    { x: 11.5, y: 12.5, rx: 4.8, ry: 4 },
    { x: 12, y: 17, rx: 6.5, ry: 5.8 },
  ];
}

/** Small eyes glancing down and away to the left; `look` turns them briefly toward the player. */
function face(p: Pixels, look: 0 | 1): void {
  const x = look ? 10 : 8;
  p.set(x, 16, 'k').set(x, 17, 'k');
  p.set(x + 5, 16, 'k').set(x + 5, 17, 'k');
  p.set(x + 2, 19, 'k').set(x + 3, 19, 'k');
}

function lonely(bob: number, sway: number, look: 0 | 1): Pixels {
  const p = new Pixels(DIM, DIM);
  softBody(p, shape(sway), SHADES);
  face(p, look);
  return shifted(p, 0, bob);
}

/** Turned toward the player, eyes shut, a small smile and warm cheeks: it is not alone. */
function calm(): Pixels {
  const p = new Pixels(DIM, DIM);
  softBody(p, shape(0), SHADES);
  p.stamp(8, 16, ['k.k', '.k.']);
  p.stamp(14, 16, ['k.k', '.k.']);
  p.set(7, 18, 'q').set(17, 18, 'q');
  p.stamp(11, 19, ['k.k', '.k.']);
  return p;
}

export const LONELY: CreatureArt = {
  type: 'lonelyCreature',
  file: 'lonely',
  dim: DIM,
  stand: [lonely(0, 0, 0), lonely(-1, 1, 0), lonely(-2, 0, 0), lonely(-1, -1, 0), lonely(-2, 0, 1)],
  // Two draws a frame: a slow bob with the tail swinging, and now and then a hopeful glance.
  standSequence: held([0, 8], [1, 8], [2, 8], [3, 8], [0, 8], [1, 8], [4, 10], [3, 8]),
  death: releaseFrames(calm(), SHADES, 'Y'),
};
