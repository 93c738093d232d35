/**
 * The emotion creatures' painter. A creature is a soft body of overlapping ovals, lit from the top
 * left and outlined in 'k', with a hand-drawn face stamped on it. Every creature has two strips of
 * square cells: "stand", the idle loop its reference plays, and "death", played once when the
 * player has understood it: the creature calms, brightens and drifts apart into sparkles, leaving a
 * small heart that fades. The arena darkens a masked creature and flashes a stunned one itself, so
 * neither look needs cells of its own.
 */
import { Pixels } from '../lib/pixels';
import type { SheetSpec } from '../lib/sheet';

export interface Oval {
  x: number;
  y: number;
  rx: number;
  ry: number;
}

/** A material's shades, lightest first; `glint` is the brightest rim, if any. */
export interface Shades {
  glint?: string;
  light: string;
  mid: string;
  dark: string;
  /** Darkens the whole body a little (a big single oval would otherwise be half in the light). */
  bias?: number;
}

function inOval(o: Oval, x: number, y: number): boolean {
  const dx = (x + 0.5 - o.x) / o.rx;
  const dy = (y + 0.5 - o.y) / o.ry;
  return dx * dx + dy * dy <= 1;
}

/**
 * A soft body: the union of `ovals` (back to front). Each pixel is shaded by how it faces the
 * light, on its own oval and on the whole; a front oval's lower rim over a back one falls a shade
 * darker, so the parts read as puffs; the edge is outlined.
 */
export function softBody(p: Pixels, ovals: readonly Oval[], s: Shades): void {
  const owner = (x: number, y: number): number => {
    for (let i = ovals.length - 1; i >= 0; i--) if (inOval(ovals[i], x, y)) return i;
    return -1;
  };
  let left = p.w;
  let right = 0;
  let top = p.h;
  let bottom = 0;
  for (const o of ovals) {
    left = Math.min(left, o.x - o.rx);
    right = Math.max(right, o.x + o.rx);
    top = Math.min(top, o.y - o.ry);
    bottom = Math.max(bottom, o.y + o.ry);
  }
  const whole: Oval = {
    x: (left + right) / 2,
    y: (top + bottom) / 2,
    rx: (right - left) / 2,
    ry: (bottom - top) / 2,
  };
  const light = (o: Oval, x: number, y: number) =>
    -(((x + 0.5 - o.x) / o.rx) * 0.6 + ((y + 0.5 - o.y) / o.ry) * 0.8);
  for (let y = 0; y < p.h; y++) {
    for (let x = 0; x < p.w; x++) {
      const i = owner(x, y);
      if (i < 0) continue;
      if (owner(x - 1, y) < 0 || owner(x + 1, y) < 0 || owner(x, y - 1) < 0 || owner(x, y + 1) < 0) {
        p.set(x, y, 'k');
        continue;
      }
      const v = light(ovals[i], x, y) * 0.7 + light(whole, x, y) * 0.35 - (s.bias ?? 0);
      let shade = v > 0.8 && s.glint ? 3 : v > 0.3 ? 2 : v > -0.55 ? 1 : 0;
      // The lower rim of a part in front of another falls a shade darker.
      const below = owner(x, y + 1);
      if (below >= 0 && below < i) shade = Math.max(0, Math.min(shade, 2) - 1);
      p.set(x, y, [s.dark, s.mid, s.light, s.glint ?? s.light][shade]);
    }
  }
  // A lone outline pixel poking out of a round edge reads as a spike: trim it.
  const opaque = (x: number, y: number) => p.get(x, y) !== '.';
  const spurs: [number, number][] = [];
  for (let y = 0; y < p.h; y++) {
    for (let x = 0; x < p.w; x++) {
      if (p.get(x, y) !== 'k') continue;
      const n = +opaque(x - 1, y) + +opaque(x + 1, y) + +opaque(x, y - 1) + +opaque(x, y + 1);
      if (n <= 1) spurs.push([x, y]);
    }
  }
  for (const [x, y] of spurs) p.set(x, y, '.');
}

/** A picture moved by whole pixels; what moves off the edge is lost. */
export function shifted(p: Pixels, dx: number, dy: number): Pixels {
  const out = new Pixels(p.w, p.h);
  for (let y = 0; y < p.h; y++) for (let x = 0; x < p.w; x++) out.set(x + dx, y + dy, p.get(x, y));
  return out;
}

// --- the release: the death strip ---

/** The 4 × 4 ordered-dither thresholds: pixels leave in an even, soft pattern. */
const BAYER = [
  [0, 8, 2, 10],
  [12, 4, 14, 6],
  [3, 11, 1, 9],
  [15, 7, 13, 5],
];

/** Every shade one step lighter: the outline softens into the dark shade, the light turns to glow. */
function brighter(p: Pixels, s: Shades, glow: string): Pixels {
  const step: Record<string, string> = {
    k: s.dark,
    [s.dark]: s.mid,
    [s.mid]: s.light,
    [s.light]: s.glint ?? glow,
  };
  if (s.glint) step[s.glint] = glow;
  const out = p.copy();
  for (let y = 0; y < p.h; y++) {
    for (let x = 0; x < p.w; x++) {
      const c = p.get(x, y);
      if (c !== '.' && step[c]) out.set(x, y, step[c]);
    }
  }
  return out;
}

/** Leaves the pixels whose dither threshold is at least `t` (0 keeps everything, 1 nothing). */
function thinned(p: Pixels, t: number): Pixels {
  const out = p.copy();
  for (let y = 0; y < p.h; y++) {
    for (let x = 0; x < p.w; x++) if (BAYER[y % 4][x % 4] / 16 < t) out.set(x, y, '.');
  }
  return out;
}

// biome-ignore format: a pixel grid reads top to bottom
const HEART = [
  '.kk.kk.',
  'kqqkqqk',
  'kqwqqqk',
  '.kqqqk.',
  '..kqk..',
  '...k...',
];

// biome-ignore format: a pixel grid reads top to bottom
const HEART_FAINT = [
  '.......',
  '.qq.qq.',
  '.qqqqq.',
  '..qqq..',
  '...q...',
  '.......',
];

/** A sparkle: a small cross with a bright heart, or a single glint when it is fading. */
function sparkle(p: Pixels, x: number, y: number, size: number): void {
  if (size >= 2) {
    p.set(x, y - 1, 'Y')
      .set(x - 1, y, 'Y')
      .set(x + 1, y, 'Y')
      .set(x, y + 1, 'Y');
    p.set(x, y, 'w');
  } else if (size === 1) {
    p.set(x, y, 'Y');
  }
}

/** Where the sparkles rise from, as fractions of the cell, with the frame each one starts on. */
const SPARKLES = [
  { x: 0.3, y: 0.55, from: 2 },
  { x: 0.7, y: 0.5, from: 3 },
  { x: 0.5, y: 0.35, from: 4 },
  { x: 0.2, y: 0.35, from: 5 },
  { x: 0.8, y: 0.3, from: 5 },
  { x: 0.45, y: 0.65, from: 6 },
  { x: 0.62, y: 0.7, from: 7 },
];

/** How many cells the release has, and the first of them where the body is fully gone. */
export const RELEASE_FRAMES = 16;

/**
 * The death strip from the creature's calm pose: held a moment, brightening twice, thinning out
 * while it lifts, then only sparkles and a heart rising and fading. `glow` is the brightest colour
 * the body reaches.
 */
export function releaseFrames(calm: Pixels, s: Shades, glow = 'w'): Pixels[] {
  const { w, h } = calm;
  const light1 = brighter(calm, s, glow);
  const light2 = brighter(light1, s, glow);
  const frames: Pixels[] = [calm, calm, calm, light1, light2];
  // Thinning out and lifting: frames 5 to 10.
  for (let i = 0; i < 6; i++) frames.push(shifted(thinned(light2, 0.2 + i * 0.16), 0, -(i + 1)));
  // The body gone: frames 11 to 15.
  while (frames.length < RELEASE_FRAMES) frames.push(new Pixels(w, h));
  const heartAt = (f: number) => ({ x: Math.round(w / 2) - 3, y: Math.round(h * 0.45) - (f - 7) });
  return frames.map((frame, f) => {
    const out = frame.copy();
    for (const sp of SPARKLES) {
      const age = f - sp.from;
      if (age < 0 || age > 7) continue;
      sparkle(out, Math.round(sp.x * w), Math.round(sp.y * h) - age * 2, age < 4 ? 2 : age < 7 ? 1 : 0);
    }
    if (f >= 8 && f <= 13) out.stamp(heartAt(f).x, heartAt(f).y, HEART);
    if (f === 14) out.stamp(heartAt(f).x, heartAt(f).y, HEART_FAINT);
    return out;
  });
}

// --- sheets ---

/** What a creature type ships: its cells and the loop its sprite reference plays. */
export interface CreatureArt {
  /** The key of its sprite set in the sprite references (a creature record's `type`). */
  type: string;
  /** The stem of its picture files. */
  file: string;
  /** Cell side in pixels, square. */
  dim: number;
  stand: Pixels[];
  /** Columns of `stand`, played in a loop. */
  standSequence: number[];
  death: Pixels[];
}

export function creatureSrc(file: string, state: 'stand' | 'death'): string {
  return `images/creatures/${file}-${state}.png`;
}

/** The sheet of one state of a creature. */
export function creatureSheet(art: CreatureArt, state: 'stand' | 'death'): SheetSpec {
  return stripSheet(creatureSrc(art.file, state), art[state]);
}

/** One row of square cells, one per frame. */
export function stripSheet(out: string, frames: readonly Pixels[]): SheetSpec {
  const dim = frames[0].w;
  return {
    out,
    cell: dim,
    cols: frames.length,
    rows: 1,
    cells: frames.map((f, col) => ({ at: [col, 0], rows: f.rows() })),
  };
}

/** Frame columns held for `n` entries each, in order: a slow loop from a few frames. */
export function held(...pairs: [number, number][]): number[] {
  return pairs.flatMap(([col, n]) => Array.from({ length: n }, () => col));
}
