/**
 * The living things of the outdoors atlas: trees, bushes, hedges and flowers. Trees are two cells
 * wide and three high: a crown over the top two and a half rows, the trunk standing on the bottom
 * row with its shadow on the grass, so a figure can pass behind the crown but not the trunk.
 */
import { Pixels } from '../lib/pixels';
import { type Clump, ellipseUnder, grain, layered, leafCrown, type Shades, shadeFor } from './shapes';

// --- materials: light to dark ---
const LEAVES: Shades = { glint: 'L', light: 'l', mid: 'G', dark: 'g' };
const NEEDLES: Shades = { glint: 'l', light: 'G', mid: 'g', dark: 't' };
const BLOSSOM: Shades = { glint: 'W', light: 'q', mid: 'q', dark: 'V' };
const BARK = { light: 'O', mid: 'o', dark: 'N' };

/** A trunk from `top` down to its flared foot at `foot`, centred on `cx`, `w` pixels wide. */
function trunk(p: Pixels, cx: number, top: number, foot: number, w: number): void {
  const x0 = cx - Math.floor(w / 2);
  const x1 = x0 + w - 1;
  p.fill(x0 - 1, top, w + 2, foot - top, 'k');
  p.fill(x0, top, w, foot - top, BARK.mid);
  p.vline(x0, top, foot - 1, BARK.light);
  p.vline(x1, top, foot - 1, BARK.dark);
  p.vline(x1 - 1, top, foot - 1, BARK.dark);
  // Bark grain.
  for (let y = top + 2; y < foot - 3; y += 3) p.vline(x0 + 2 + (y % 2), y, y + 1, BARK.dark);
  // The foot spreads into the grass.
  p.set(x0 - 2, foot - 2, 'k').set(x0 - 1, foot - 2, BARK.light);
  p.set(x1 + 1, foot - 2, BARK.dark).set(x1 + 2, foot - 2, 'k');
  p.set(x0 - 3, foot - 1, 'k')
    .set(x0 - 2, foot - 1, BARK.light)
    .set(x0 - 1, foot - 1, BARK.mid);
  p.set(x1 + 1, foot - 1, BARK.dark)
    .set(x1 + 2, foot - 1, BARK.dark)
    .set(x1 + 3, foot - 1, 'k');
  p.hline(x0 - 3, x1 + 3, foot, 'k');
}

const BARK_CHARS = new Set([BARK.light, BARK.mid, BARK.dark]);

/** The crown's shade on the top of the trunk, just below the leaves. */
function shadeTrunk(p: Pixels, rows = 2): void {
  for (let x = 0; x < p.w; x++) {
    let y = 0;
    while (y < p.h && !BARK_CHARS.has(p.get(x, y))) y++;
    for (let i = y; i < y + rows && i < p.h; i++) {
      const c = p.get(x, i);
      if (c === BARK.light) p.set(x, i, BARK.mid);
      else if (c === BARK.mid) p.set(x, i, BARK.dark);
    }
  }
}

/** The soft round shadow a tree or bush casts around its foot. */
function groundShadow(p: Pixels, cx: number, cy: number, rx: number, ry: number): void {
  ellipseUnder(p, cx, cy, rx, ry, 'z');
}

/** A round crown, bottom clumps first: the ones above hang in front of them. */
const ROUND_CROWN: readonly Clump[] = [
  { x: 8, y: 26, r: 6 },
  { x: 24, y: 26, r: 6 },
  { x: 16, y: 28, r: 6.5 },
  { x: 5, y: 19, r: 5.5 },
  { x: 27, y: 19, r: 5.5 },
  { x: 12, y: 21, r: 7 },
  { x: 21, y: 21, r: 7 },
  { x: 9, y: 13, r: 6.5 },
  { x: 23, y: 13, r: 6.5 },
  { x: 16, y: 15, r: 7 },
  { x: 11, y: 7, r: 6 },
  { x: 21, y: 7, r: 6 },
  { x: 16, y: 6, r: 5.5 },
];

export function tree(): Pixels {
  const p = new Pixels(32, 48);
  trunk(p, 16, 28, 45, 6);
  leafCrown(p, ROUND_CROWN, LEAVES, 11);
  shadeTrunk(p);
  groundShadow(p, 16, 44.5, 12, 3.5);
  return p;
}

export function appleTree(): Pixels {
  const p = new Pixels(32, 48);
  trunk(p, 16, 28, 45, 6);
  const crown: Clump[] = [
    { x: 10, y: 25, r: 7 },
    { x: 22, y: 25, r: 7 },
    { x: 6.5, y: 17, r: 6.5 },
    { x: 25.5, y: 17, r: 6.5 },
    { x: 16, y: 19, r: 8.5 },
    { x: 10, y: 10, r: 7 },
    { x: 22, y: 10, r: 7 },
    { x: 16, y: 7, r: 6.5 },
  ];
  leafCrown(p, crown, LEAVES, 23);
  shadeTrunk(p);
  // Ripe apples among the leaves, and one fallen in the grass.
  const apple = ['.kk.', 'kPRk', 'kRrk', '.kk.'];
  for (const [x, y] of [
    [9, 8],
    [19, 5],
    [24, 14],
    [5, 17],
    [14, 17],
    [20, 23],
    [9, 25],
  ]) {
    p.stamp(x, y, apple);
  }
  groundShadow(p, 16, 44.5, 12, 3.5);
  p.stamp(22, 42, apple);
  p.stamp(21, 39, ['..k', '.kl', '.k.']);
  return p;
}

export function blossomTree(): Pixels {
  const p = new Pixels(32, 48);
  trunk(p, 16, 28, 45, 6);
  leafCrown(p, ROUND_CROWN, BLOSSOM, 37);
  shadeTrunk(p);
  // A few fresh leaves, and petals that have drifted down.
  for (let y = 4; y < 32; y++)
    for (let x = 2; x < 30; x++) if (p.get(x, y) === 'q' && grain(x, y, 5) < 0.025) p.set(x, y, 'l');
  groundShadow(p, 16, 44.5, 12, 3.5);
  for (const [x, y] of [
    [5, 41],
    [26, 43],
    [9, 46],
    [23, 46],
  ])
    p.set(x, y, 'q');
  return p;
}

/** A pine: tiers of drooping boughs, each hanging in front of the one below it. */
export function pineTree(): Pixels {
  const p = new Pixels(32, 48);
  trunk(p, 16, 34, 45, 4);
  const tiers = [
    { top: 1, bot: 10, half: 5 },
    { top: 5, bot: 17, half: 8 },
    { top: 10, bot: 24, half: 10.5 },
    { top: 16, bot: 31, half: 13 },
    { top: 22, bot: 38, half: 15.5 },
  ];
  // Each tier's lower edge hangs in points: at the tips, between them it lifts.
  const edge = (t: (typeof tiers)[number], x: number) => {
    const u = (x + 0.5 - 16) / t.half;
    return t.bot - 2.5 * Math.abs(Math.sin(u * Math.PI * 1.5)) + Math.abs(u) * 1.5;
  };
  const inTier = (t: (typeof tiers)[number], x: number, y: number) => {
    const span = ((y + 0.5 - t.top) / (t.bot - t.top)) * t.half;
    return y >= t.top && Math.abs(x + 0.5 - 16) <= span + 0.3 && y + 0.5 <= edge(t, x);
  };
  const partAt = (x: number, y: number) => {
    for (let i = 0; i < tiers.length; i++) if (inTier(tiers[i], x, y)) return tiers.length - 1 - i;
    return -1;
  };
  layered(
    p,
    partAt,
    NEEDLES.dark,
    (part, x, y) => {
      const t = tiers[tiers.length - 1 - part];
      const u = (x + 0.5 - 16) / t.half;
      const down = (y - t.top) / (t.bot - t.top);
      let v = -u * 0.8 + 0.45 - down * 0.55 + (grain(x, y, 41) - 0.5) * 0.2;
      // Needles in strokes running down and out from the trunk.
      if (u < 0 ? (x + y) % 4 === 0 : (x - y + 64) % 4 === 0) v += u < 0 ? 0.35 : -0.35;
      return shadeFor(v, NEEDLES);
    },
    41,
  );
  groundShadow(p, 16, 44.5, 11, 3.5);
  return p;
}

export function bush(): Pixels {
  const p = new Pixels(16, 16);
  const clumps: Clump[] = [
    { x: 8, y: 6, r: 5 },
    { x: 4.5, y: 9, r: 4 },
    { x: 11.5, y: 9, r: 4 },
    { x: 8, y: 10, r: 4.5 },
  ];
  leafCrown(p, clumps, LEAVES, 53);
  // A few small white flowers.
  for (const [x, y] of [
    [6, 4],
    [11, 7],
    [4, 10],
    [9, 11],
  ]) {
    if (p.get(x, y) !== 'k') p.set(x, y, 'w');
  }
  groundShadow(p, 8, 14, 6.5, 1.8);
  return p;
}

/** A clipped hedge: a flat top in the light, a leafy front in shade, rounded ends. */
export function hedge(): Pixels {
  const p = new Pixels(32, 16);
  p.roundBox(0, 1, 32, 13, LEAVES.mid);
  for (let y = 2; y < 13; y++) {
    for (let x = 1; x < 31; x++) {
      const top = y < 6;
      const g = grain(x, y, 61);
      let c = top ? LEAVES.light : LEAVES.mid;
      if (top && g < 0.05) c = LEAVES.glint!;
      else if (top && g > 0.9) c = LEAVES.mid;
      else if (!top && g < 0.14) c = LEAVES.light;
      else if (!top && (g > 0.8 || y > 10)) c = LEAVES.dark;
      p.set(x, y, c);
    }
  }
  p.hline(2, 29, 6, LEAVES.dark);
  p.set(1, 6, LEAVES.mid).set(30, 6, LEAVES.dark);
  p.vline(30, 7, 12, LEAVES.dark);
  // Leafy bumps breaking the top edge.
  for (const x of [4, 11, 19, 26])
    p.set(x, 0, 'k')
      .set(x + 1, 0, 'k')
      .set(x, 1, LEAVES.light)
      .set(x + 1, 1, LEAVES.light);
  p.shadow(0, 31, 14);
  return p;
}

function flower(p: Pixels, x: number, y: number, petal: string, heart = 'y'): void {
  p.set(x, y - 1, petal)
    .set(x - 1, y, petal)
    .set(x + 1, y, petal)
    .set(x, y + 1, petal);
  p.set(x, y, heart);
}

/** A low bed of flowers in a wooden frame; it lies flat, so figures are drawn over it. */
export function flowerBed(): Pixels {
  const p = new Pixels(32, 16);
  p.box(0, 1, 32, 13, BARK.mid);
  p.hline(1, 30, 1, BARK.light);
  p.fill(2, 3, 28, 8, 'N');
  p.hline(1, 30, 12, BARK.dark);
  p.fill(1, 11, 30, 1, BARK.mid);
  for (let x = 6; x < 30; x += 8) p.vline(x, 11, 12, 'k');
  for (let y = 3; y < 11; y++) for (let x = 2; x < 30; x++) if (grain(x, y, 71) < 0.18) p.set(x, y, 'n');
  // Leaves, then the flowers over them.
  for (let x = 3; x < 29; x += 3)
    p.set(x, 9, 'G')
      .set(x + 1, 8, 'G')
      .set(x, 7, 'l');
  const colours = ['R', 'q', 'y', 'V', 'w', 'p', 'c'];
  let i = 0;
  for (const [x, y] of [
    [4, 5],
    [9, 8],
    [13, 4],
    [17, 7],
    [22, 4],
    [26, 8],
    [28, 5],
  ]) {
    const c = colours[i++ % colours.length];
    flower(p, x, y, c, c === 'y' ? 'p' : 'y');
  }
  p.shadow(0, 31, 14);
  return p;
}

/** Wild flowers in the grass, on a transparent ground. */
export function wildflowers(): Pixels {
  const p = new Pixels(16, 16);
  for (const [x, y, c] of [
    [3, 4, 'w'],
    [11, 3, 'y'],
    [7, 9, 'q'],
    [13, 11, 'w'],
    [3, 12, 'y'],
  ] as [number, number, string][]) {
    p.vline(x, y + 2, y + 3, 'G');
    p.set(x + 1, y + 3, 'G');
    flower(p, x, y, c, c === 'y' ? 'p' : 'y');
  }
  return p;
}

/** A tuft of long grass, on a transparent ground; darker at the root so it stands off the lawn. */
export function tallGrass(): Pixels {
  const p = new Pixels(16, 16);
  p.stamp(0, 0, [
    '................',
    '.......L........',
    '...L...G...L....',
    '...G..LG..G.....',
    '....G.GG..G..L..',
    '.L..G.G.G.G..G..',
    '..G.GG..G.G.G...',
    '..G..G..GG.GG...',
    '...G.GG.G.GG....',
    '...GG.G.GGG.....',
    '....GGGgGgG.....',
    '....gGgGgGg.....',
    '.....ggggg......',
    '....zzzzzzz.....',
    '......zzz.......',
    '................',
  ]);
  return p;
}
