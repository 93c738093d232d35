/**
 * Worry: a jittery violet cloud of puffs with wide eyes that keep darting about, worried brows, a
 * wobbly mouth and a bead of sweat. It never keeps still: the loop shakes it a pixel either way.
 */
import { Pixels } from '../lib/pixels';
import { type CreatureArt, held, type Oval, releaseFrames, type Shades, shifted, softBody } from './painter';

const DIM = 32;
const SHADES: Shades = { glint: 'W', light: 'q', mid: 'V', dark: 'v' };

/** The cloud: a body with puffs over its top and sides, the upper ones in front. */
function puffs(grow: number): Oval[] {
  return [
    { x: 16, y: 21, rx: 11.5, ry: 7.5 },
    { x: 6.5, y: 20, rx: 4.5, ry: 4.5 },
    { x: 25.5, y: 20, rx: 4.5, ry: 4.5 },
    { x: 9.5, y: 12.5, rx: 5 + grow, ry: 4.5 },
    { x: 22.5, y: 12.5, rx: 5, ry: 4.5 + grow },
    { x: 16, y: 9, rx: 6, ry: 5 + grow },
  ];
}

/** A wide open eye: `look` 0 straight ahead, -1 darting left, 1 right. */
function eye(look: Look): string[] {
  const pupil = ['kkkwwk', 'kwkkwk', 'kwwkkk'][look + 1];
  return ['.kkkk.', 'kwwwwk', pupil, pupil, 'kwwwwk', '.kkkk.'];
}

type Look = -1 | 0 | 1;

function face(p: Pixels, look: Look): void {
  p.stamp(9, 15, eye(look));
  p.stamp(17, 15, eye(look));
  // Brows raised in the middle.
  p.set(8, 14, 'k').set(9, 13, 'k').set(10, 13, 'k').set(11, 12, 'k').set(12, 12, 'k');
  p.set(23, 14, 'k').set(22, 13, 'k').set(21, 13, 'k').set(20, 12, 'k').set(19, 12, 'k');
  // A wobbly mouth.
  p.stamp(12, 23, ['.kk.kk.', 'k..k..k']);
}

function sweat(p: Pixels, x: number, y: number): void {
  p.stamp(x, y, ['.k.', 'kCk', 'kck', '.k.']);
}

function squiggles(p: Pixels): void {
  p.stamp(3, 4, ['.V.V', 'V.V.']);
  p.stamp(25, 3, ['.V.V', 'V.V.']);
}

interface Pose {
  dx: number;
  look: Look;
  grow: number;
  drop: number;
  fret?: boolean;
}

function worry(pose: Pose): Pixels {
  const p = new Pixels(DIM, DIM);
  softBody(p, puffs(pose.grow), SHADES);
  face(p, pose.look);
  sweat(p, 25, 10 + pose.drop);
  if (pose.fret) squiggles(p);
  return shifted(p, pose.dx, 0);
}

/** Eyes softly shut, a small smile, no sweat: the worry has been heard. */
function calm(): Pixels {
  const p = new Pixels(DIM, DIM);
  softBody(p, puffs(0), SHADES);
  p.stamp(9, 17, ['k....k', '.kkkk.']);
  p.stamp(17, 17, ['k....k', '.kkkk.']);
  p.stamp(13, 23, ['k....k', '.kkkk.']);
  return p;
}

export const WORRY: CreatureArt = {
  type: 'worryCreature',
  file: 'worry',
  dim: DIM,
  stand: [
    worry({ dx: 0, look: 0, grow: 0, drop: 0 }),
    worry({ dx: 1, look: -1, grow: 0.5, drop: 0 }),
    worry({ dx: 0, look: 1, grow: 0, drop: 1 }),
    worry({ dx: -1, look: -1, grow: 0.5, drop: 1, fret: true }),
  ],
  // Two draws a frame: a quick, restless shiver with a pause now and then.
  standSequence: held([0, 4], [1, 2], [0, 2], [3, 2], [2, 4], [1, 2], [3, 2], [0, 2], [2, 2], [1, 2]),
  death: releaseFrames(calm(), SHADES),
};
