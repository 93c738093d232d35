/**
 * Round and organic shapes for the outdoor pieces: leaves, stones, water and the soft shadows
 * they cast on the grass. Everything is lit from the top left like the furniture, outlined in 'k',
 * and deterministic: the speckle comes from a hash of the pixel, not from a random source.
 */
import type { Pixels } from '../lib/pixels';

/** Light, mid and dark shades of a material, with an optional brightest glint. */
export interface Shades {
  glint?: string;
  light: string;
  mid: string;
  dark: string;
}

/** Grey stone: the fountain, the well, the bird bath and the rocks. */
export const STONE: Shades = { glint: 'W', light: 'S', mid: 's', dark: 'K' };

/** A circle of a leafy crown or a rounded stone, in picture pixels. */
export interface Clump {
  x: number;
  y: number;
  r: number;
}

/** The light falls from the top left; a unit vector pointing towards it. */
const LIGHT = { x: -0.6, y: -0.8 };

/** A fraction in [0, 1) fixed for each pixel and seed: the speckle of leaves and stone. */
export function grain(x: number, y: number, seed = 0): number {
  let h = Math.imul(x + 374761393 * (seed + 1), 668265263) ^ Math.imul(y + 1442695041, 2246822519);
  h = Math.imul(h ^ (h >>> 13), 3266489917);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Whether (x, y) lies in the circle, measured at pixel centres so small circles stay round. */
export function inCircle(c: Clump, x: number, y: number): boolean {
  const dx = x + 0.5 - c.x;
  const dy = y + 0.5 - c.y;
  return dx * dx + dy * dy <= c.r * c.r;
}

export function inEllipse(cx: number, cy: number, rx: number, ry: number, x: number, y: number): boolean {
  const dx = (x + 0.5 - cx) / rx;
  const dy = (y + 0.5 - cy) / ry;
  return dx * dx + dy * dy <= 1;
}

/** How much a point of a round shape faces the light: 1 at the lit rim, -1 at the far one. */
export function facing(c: Clump, x: number, y: number): number {
  return ((x + 0.5 - c.x) * LIGHT.x + (y + 0.5 - c.y) * LIGHT.y) / c.r;
}

/** A shade for a lighting value in about [-1, 1]. */
export function shadeFor(v: number, s: Shades): string {
  if (v > 0.7 && s.glint) return s.glint;
  if (v > 0.3) return s.light;
  if (v > -0.35) return s.mid;
  return s.dark;
}

/** A pixel of a layered shape: which part (0 = furthest back) covers it, or -1. */
export type PartAt = (x: number, y: number) => number;

/**
 * Shapes made of overlapping parts, numbered back to front (the clumps of a crown, the tiers of a
 * pine): the whole is outlined, the lower rim of a part that hangs over the parts behind it is
 * drawn in the dark shade, and every other pixel takes the shade `shade` gives it.
 */
export function layered(
  p: Pixels,
  partAt: PartAt,
  dark: string,
  shade: (part: number, x: number, y: number) => string,
  seed: number,
): void {
  const own: number[] = [];
  for (let y = 0; y < p.h; y++) for (let x = 0; x < p.w; x++) own.push(partAt(x, y));
  const at = (x: number, y: number) => (x < 0 || y < 0 || x >= p.w || y >= p.h ? -1 : own[y * p.w + x]);
  for (let y = 0; y < p.h; y++) {
    for (let x = 0; x < p.w; x++) {
      const i = at(x, y);
      if (i < 0) continue;
      if (at(x - 1, y) < 0 || at(x + 1, y) < 0 || at(x, y - 1) < 0 || at(x, y + 1) < 0) {
        p.set(x, y, 'k');
        continue;
      }
      const below = at(x, y + 1);
      const right = at(x + 1, y);
      if ((below >= 0 && below < i) || (right >= 0 && right < i && grain(x, y, seed) < 0.5)) {
        p.set(x, y, dark);
        continue;
      }
      p.set(x, y, shade(i, x, y));
    }
  }
}

/**
 * A crown of overlapping leaf clumps, back to front (the upper clumps hang in front of the lower
 * ones): each clump is lit on its own and the crown as a whole is lit from the top left, so the
 * clumps read one by one while the far side stays in shade; the leaves are lightly speckled so
 * they do not look painted.
 */
export function leafCrown(p: Pixels, clumps: readonly Clump[], s: Shades, seed: number): void {
  let top = p.h;
  let bottom = 0;
  let left = p.w;
  let right = 0;
  for (const c of clumps) {
    top = Math.min(top, c.y - c.r);
    bottom = Math.max(bottom, c.y + c.r);
    left = Math.min(left, c.x - c.r);
    right = Math.max(right, c.x + c.r);
  }
  const whole: Clump = {
    x: (left + right) / 2,
    y: (top + bottom) / 2,
    r: Math.max(right - left, bottom - top) / 2,
  };
  const partAt: PartAt = (x, y) => {
    for (let i = clumps.length - 1; i >= 0; i--) if (inCircle(clumps[i], x, y)) return i;
    return -1;
  };
  layered(
    p,
    partAt,
    s.dark,
    (i, x, y) => {
      const own = facing(clumps[i], x, y);
      const v = own * 0.8 + facing(whole, x, y) * 0.55 - 0.05 + (grain(x, y, seed) - 0.5) * 0.18;
      // Only the lit rims of the clumps on the lit side catch the sun.
      if (s.glint && own > 0.5 && v > 0.7) return s.glint;
      return shadeFor(v, { ...s, glint: undefined });
    },
    seed,
  );
}

/** A round, shaded, outlined lump, squashed in height by `squash`: a stone in the grass. */
export function lump(p: Pixels, c: Clump, s: Shades, seed: number, squash = 1): void {
  for (let y = Math.floor(c.y - c.r * squash) - 1; y <= c.y + c.r * squash + 1; y++) {
    for (let x = Math.floor(c.x - c.r) - 1; x <= c.x + c.r + 1; x++) {
      if (!inEllipse(c.x, c.y, c.r, c.r * squash, x, y)) continue;
      const edge =
        !inEllipse(c.x, c.y, c.r, c.r * squash, x - 1, y) ||
        !inEllipse(c.x, c.y, c.r, c.r * squash, x + 1, y) ||
        !inEllipse(c.x, c.y, c.r, c.r * squash, x, y - 1) ||
        !inEllipse(c.x, c.y, c.r, c.r * squash, x, y + 1);
      if (edge) {
        p.set(x, y, 'k');
        continue;
      }
      // Lit as the round shape it was before it was squashed.
      const v = facing(c, x, c.y + (y + 0.5 - c.y) / squash - 0.5) + (grain(x, y, seed) - 0.5) * 0.3;
      p.set(x, y, shadeFor(v, s));
    }
  }
}

/** A filled ellipse only over pixels that are still transparent: a shadow on the grass. */
export function ellipseUnder(p: Pixels, cx: number, cy: number, rx: number, ry: number, c: string): void {
  for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
    for (let x = Math.floor(cx - rx); x <= cx + rx; x++) {
      if (inEllipse(cx, cy, rx, ry, x, y) && p.get(x, y) === '.') p.set(x, y, c);
    }
  }
}

/** A filled ellipse over whatever is there. */
export function ellipse(p: Pixels, cx: number, cy: number, rx: number, ry: number, c: string): void {
  for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
    for (let x = Math.floor(cx - rx); x <= cx + rx; x++) if (inEllipse(cx, cy, rx, ry, x, y)) p.set(x, y, c);
  }
}
