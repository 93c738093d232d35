/**
 * The player's close-up face, shown beside the region prompt: head and shoulders on a soft blue
 * card, one 32 × 32 cell per mood, drawn 4 × (128 pixels) in the dialog. The head is built once
 * from round shapes in the player's colours (dark brown hair, warm skin, the teal jumper with its
 * white collar) and outlined; each mood stamps its own brows, eyes and mouth on it.
 *
 * Cells, as the "closeup" reference names them: row 0 neutral, calm, happy; row 1 worried, sad,
 * determined.
 */
import { Pixels } from '../lib/pixels';
import { defineSheet } from '../lib/sheet';

export const CLOSEUP_DIM = 32;
export const CLOSEUP_SRC = 'images/player/closeup.png';

/** Column and row of each mood's face in the sheet. */
export const CLOSEUP_MOODS = {
  neutral: { x: 0, y: 0 },
  calm: { x: 1, y: 0 },
  happy: { x: 2, y: 0 },
  worried: { x: 0, y: 1 },
  sad: { x: 1, y: 1 },
  determined: { x: 2, y: 1 },
} as const;

export type CloseupMood = keyof typeof CLOSEUP_MOODS;

const D = CLOSEUP_DIM;

function inEllipse(cx: number, cy: number, rx: number, ry: number, x: number, y: number): boolean {
  const dx = (x + 0.5 - cx) / rx;
  const dy = (y + 0.5 - cy) / ry;
  return dx * dx + dy * dy <= 1;
}

type Part = 'hair' | 'face' | 'ear' | 'neck' | 'top' | 'collar';

/** Which part of the figure covers (x, y), front to back; none is the card behind. */
function partAt(x: number, y: number): Part | null {
  const collar =
    y >= 26 && y <= 28 && Math.abs(x + 0.5 - 16) <= 5 - (y - 26) * 1.5 && Math.abs(x + 0.5 - 16) >= 1;
  if (y >= 25 && inEllipse(16, 35, 14, 9.5, x, y)) return collar ? 'collar' : 'top';
  // The fringe sweeps over the brow, parted a little left of the middle.
  const fringe = y <= 11 - Math.abs(x - 13) / 5 && inEllipse(16, 12.5, 9.5, 9.5, x, y);
  if (fringe) return 'hair';
  if (inEllipse(16, 16.5, 7.5, 8.5, x, y)) return 'face';
  if (inEllipse(8.6, 17.5, 1.9, 2.3, x, y) || inEllipse(23.4, 17.5, 1.9, 2.3, x, y)) return 'ear';
  if (x >= 13 && x <= 18 && y >= 22 && y <= 27) return 'neck';
  if (inEllipse(16, 12.5, 10, 10, x, y) && y <= 19) return 'hair';
  return null;
}

const COLOURS: Record<Part, { light: string; base: string; dark: string }> = {
  hair: { light: 'N', base: 'n', dark: 'n' },
  face: { light: 'P', base: 'P', dark: 'p' },
  ear: { light: 'P', base: 'p', dark: 'p' },
  neck: { light: 'p', base: 'p', dark: 'p' },
  top: { light: 'T', base: 'T', dark: 't' },
  collar: { light: 'w', base: 'W', dark: 'S' },
};

/** The bare head and shoulders on the card: shaded from the top left, outlined in 'k'. */
function head(): Pixels {
  const p = new Pixels(D, D);
  // The card: light slate, paler in a round glow behind the head, with a dark frame.
  p.fill(0, 0, D, D, 'S');
  for (let y = 1; y < D - 1; y++)
    for (let x = 1; x < D - 1; x++) if (inEllipse(16, 15, 13, 13, x, y)) p.set(x, y, 'W');
  const figure = (x: number, y: number) => x >= 0 && y >= 0 && x < D && y < D && partAt(x, y) !== null;
  for (let y = 0; y < D; y++) {
    for (let x = 0; x < D; x++) {
      const part = partAt(x, y);
      if (!part) continue;
      const edge =
        !figure(x - 1, y) || !figure(x + 1, y) || !figure(x, y - 1) || (!figure(x, y + 1) && y < D - 1);
      if (edge) {
        p.set(x, y, 'k');
        continue;
      }
      const c = COLOURS[part];
      // Light from the top left: the right-hand and lower rims fall into shade.
      const lit = part === 'top' && x < 12 && y < 29;
      const shaded =
        (part === 'face' && (x >= 22 || y >= 24)) ||
        (part === 'top' && x >= 22) ||
        (part === 'neck' && y <= 23) ||
        (part === 'collar' && x >= 17);
      p.set(x, y, lit ? c.light : shaded ? c.dark : c.base);
    }
  }
  // Where hair meets face, and the jaw over the neck, a dark line keeps the shapes apart.
  for (let y = 1; y < D; y++) {
    for (let x = 0; x < D; x++) {
      const part = partAt(x, y);
      const above = partAt(x, y - 1);
      if (part === 'neck' && above === 'face') p.set(x, y, 'k');
      if ((part === 'collar' || part === 'top') && above === 'neck') p.set(x, y, 'k');
    }
  }
  // The sheen on the hair, in an arc over the crown, and a strand or two over the brow.
  p.hspan(12, 4, 4, 'N').hspan(10, 5, 3, 'N').set(9, 6, 'N').set(9, 7, 'N');
  p.set(14, 9, 'N').set(19, 8, 'N').set(20, 8, 'N');
  // The jumper's white collar round the neck.
  p.hspan(12, 26, 8, 'W').set(18, 26, 'S').set(19, 26, 'S');
  p.hspan(11, 27, 10, 'W').hspan(17, 27, 4, 'S');
  p.set(11, 26, 'k').set(20, 26, 'k').set(10, 27, 'k').set(21, 27, 'k');
  p.hspan(11, 28, 10, 'k');
  p.frame(0, 0, D, D, 'k');
  return p;
}

/** Brows, eyes and mouth, hand-drawn per mood at fixed places on the face. */
interface Features {
  /** Each brow three pixels wide; rows relative to row 13, left brow first. */
  brows: [number[], number[]];
  /** Eye rows from row 15, the same for both eyes (the light falls on both from the left). */
  eye: string[];
  /** Column of the left eye's first pixel when the eye is not two wide; the right is 6 further. */
  eyeX?: number;
  /** Mouth rows from row 21, centred. */
  mouth: string[];
  blush?: boolean;
  tear?: boolean;
  sweat?: boolean;
}

const OPEN_EYE = ['wk', 'kk', 'kk'];

const FEATURES: Record<CloseupMood, Features> = {
  neutral: {
    brows: [
      [0, 0, 0],
      [0, 0, 0],
    ],
    eye: OPEN_EYE,
    mouth: ['rrrr'],
  },
  calm: {
    brows: [
      [0, 0, 0],
      [0, 0, 0],
    ],
    eye: ['...', 'k.k', '.k.'],
    eyeX: 11,
    mouth: ['r...r', '.rrr.'],
    blush: true,
  },
  happy: {
    brows: [
      [0, -1, -1],
      [-1, -1, 0],
    ],
    eye: OPEN_EYE,
    mouth: ['kkkkk', 'kRRRk', '.kkk.'],
    blush: true,
  },
  worried: {
    brows: [
      [1, 0, -1],
      [-1, 0, 1],
    ],
    eye: ['wk', 'kk', 'kk'],
    mouth: ['.r.', 'r.r'],
    sweat: true,
  },
  sad: {
    brows: [
      [1, 0, 0],
      [0, 0, 1],
    ],
    eye: ['..', 'wk', 'kk'],
    mouth: ['.rrr.', 'r...r'],
    tear: true,
  },
  determined: {
    brows: [
      [-1, 0, 1],
      [1, 0, -1],
    ],
    eye: OPEN_EYE,
    mouth: ['....r', 'rrrr.'],
  },
};

function face(mood: CloseupMood): Pixels {
  const p = head();
  const f = FEATURES[mood];
  f.brows.forEach((brow, side) => {
    brow.forEach((dy, i) => {
      p.set(11 + side * 7 + i, 13 + dy, 'n');
    });
  });
  const ex = f.eyeX ?? 12;
  p.stamp(ex, 15, f.eye);
  p.stamp(ex + 6, 15, f.eye);
  // The nose: a touch of shade.
  p.set(16, 19, 'p').set(16, 20, 'p');
  const mw = f.mouth[0].length;
  p.stamp(16 - Math.floor(mw / 2), 21, f.mouth);
  if (f.blush) p.hspan(10, 19, 2, 'q').hspan(20, 19, 2, 'q');
  if (f.tear) p.set(13, 18, 'c').set(13, 19, 'C');
  if (f.sweat) p.set(22, 11, 'C').set(22, 12, 'c').set(21, 12, 'c');
  return p;
}

export default defineSheet({
  out: CLOSEUP_SRC,
  cell: D,
  cols: 3,
  rows: 2,
  cells: (Object.keys(CLOSEUP_MOODS) as CloseupMood[]).map((mood) => ({
    at: [CLOSEUP_MOODS[mood].x, CLOSEUP_MOODS[mood].y] as [number, number],
    rows: face(mood).rows(),
  })),
});
