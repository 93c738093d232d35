/**
 * The thought cloud that rises over the player in a trouble region: a strip of frames stacked top
 * to bottom, each 32 × 16 (two cells wide, one high), drawn 4 × and centred over the head. It plays
 * downward once to appear and back up to go: a first small bubble just over the head, a second,
 * the cloud swelling out of them, and last the full cloud with a tangle of thoughts in it, which it
 * holds while it is shown. The trail of bubbles leads down to the middle of the bottom edge, where
 * the head is.
 */
import { type Oval, type Shades, softBody } from '../creatures/painter';
import { Pixels } from '../lib/pixels';
import { defineSheet } from '../lib/sheet';

export const CLOUD_SRC = 'images/player/thought-cloud.png';
/** The cloud's cell in units of 16 pixels. */
export const CLOUD_DIM = { w: 2, h: 1 } as const;
export const CLOUD_FRAMES = 6;

const W = CLOUD_DIM.w * 16;
const H = CLOUD_DIM.h * 16;
const SHADES: Shades = { glint: 'w', light: 'w', mid: 'W', dark: 'S' };

/** The cloud as it swells: one puff, a small cloud, the full cloud (puffs over a flatter base). */
const GROWTH: Oval[][] = [
  [{ x: 14, y: 6.5, rx: 4, ry: 3 }],
  [
    { x: 16, y: 6.8, rx: 7.5, ry: 2.9 },
    { x: 12.5, y: 4.8, rx: 3.8, ry: 3.2 },
    { x: 18.5, y: 4.5, rx: 4, ry: 3.4 },
  ],
  [
    { x: 16, y: 6.5, rx: 11.5, ry: 3.2 },
    { x: 8, y: 5.5, rx: 4, ry: 3.8 },
    { x: 24, y: 5.5, rx: 4, ry: 3.8 },
    { x: 12.5, y: 3.8, rx: 4.5, ry: 3.8 },
    { x: 19.5, y: 3.8, rx: 4.5, ry: 3.8 },
    { x: 16, y: 3.2, rx: 3.5, ry: 3.2 },
  ],
];

// biome-ignore format: a pixel grid reads top to bottom
const TANGLE = [
  '..KK..KKK..',
  '.K..KK...K.',
  'K...KK..K.K',
  '.K.K..KK..K',
  '..K....K.K.',
];

function bubble(p: Pixels, x: number, y: number, size: 1 | 2): void {
  if (size === 1) p.stamp(x, y, ['.k.', 'kwk', '.k.']);
  else p.stamp(x, y, ['.kk.', 'kwWk', 'kWSk', '.kk.']);
}

function frame(i: number): Pixels {
  const p = new Pixels(W, H);
  const shape = [null, null, GROWTH[0], GROWTH[1], GROWTH[2], GROWTH[2]][i];
  if (shape) softBody(p, shape, SHADES);
  // The trail: a small bubble over the head, then a bigger one on the way up to the cloud.
  bubble(p, 16, 13, 1);
  if (i >= 1) bubble(p, 12, 10, 2);
  if (i === CLOUD_FRAMES - 1) p.stamp(11, 2, TANGLE);
  return p;
}

export default defineSheet({
  out: CLOUD_SRC,
  cell: W,
  cellHeight: H,
  cols: 1,
  rows: CLOUD_FRAMES,
  cells: Array.from({ length: CLOUD_FRAMES }, (_, i) => ({
    at: [0, i] as [number, number],
    rows: frame(i).rows(),
  })),
});
