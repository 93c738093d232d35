/**
 * Helpers for composing tile pictures in code: cutting a canvas (art/lib/pixels.ts) into sheet
 * cells, wavy edges where a shape meets the grass around it, and a seeded random source so
 * procedural variation (grass blades, brick shading) is the same on every build.
 */
import { Pixels } from '../lib/pixels';
import type { CellSpec } from '../lib/sheet';

/** A sheet cell at column, row from a canvas (which may span several cells). */
export function cellAt(col: number, row: number, pix: Pixels): CellSpec {
  return { at: [col, row], rows: pix.rows() };
}

/** A seeded source of fractions in [0, 1) (mulberry32), so the art is the same on every build. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number in [0, n). */
export function pick(rand: () => number, n: number): number {
  return Math.floor(rand() * n);
}

/** Which sides (and inner corners) of a cell border on the surrounding ground. */
export interface Sides {
  top?: boolean;
  bot?: boolean;
  left?: boolean;
  right?: boolean;
  /** Inner corners: only that diagonal neighbour is the surround. */
  tl?: boolean;
  tr?: boolean;
  bl?: boolean;
  br?: boolean;
}

/** How far an edge reaches into the cell, varying along it; periodic over 16 so edges join up. */
const EDGE_WAVE: readonly number[] = [0, 1, 1, 0, 0, -1, 0, 1, 0, 0, -1, -1, 0, 1, 1, 0];

/**
 * Whether pixel (x, y) of a 16-pixel cell lies in the surround (grass) rather than the shape (path,
 * soil): wavy bands along the named sides, rounded where two sides meet, small notches in the
 * named inner corners. The same side always gives the same wave, so neighbouring cells meet.
 */
export function inSurround(s: Sides, x: number, y: number, depth = 3): boolean {
  const d = (i: number) => depth + EDGE_WAVE[((i % 16) + 16) % 16];
  const top = s.top && y < d(x);
  const bot = s.bot && 15 - y < d(x + 5);
  const left = s.left && x < d(y + 3);
  const right = s.right && 15 - x < d(y + 9);
  if (top || bot || left || right) return true;
  const r = depth + 3;
  const round = (cx: number, cy: number) => (x - cx) ** 2 + (y - cy) ** 2 > (r - depth + 0.5) ** 2;
  if (s.top && s.left && x < r && y < r && round(r, r)) return true;
  if (s.top && s.right && x > 15 - r && y < r && round(15 - r, r)) return true;
  if (s.bot && s.left && x < r && y > 15 - r && round(r, 15 - r)) return true;
  if (s.bot && s.right && x > 15 - r && y > 15 - r && round(15 - r, 15 - r)) return true;
  const notch = (cx: number, cy: number) => (x - cx) ** 2 + (y - cy) ** 2 < (depth + 0.7) ** 2;
  if (s.tl && notch(-0.5, -0.5)) return true;
  if (s.tr && notch(15.5, -0.5)) return true;
  if (s.bl && notch(-0.5, 15.5)) return true;
  if (s.br && notch(15.5, 15.5)) return true;
  return false;
}

/** Grass ground: leaf green with blades and a few bright tips, scattered with wrap-around. */
export function grassPix(seed: number, blades = 10): Pixels {
  const p = new Pixels(16, 16, 'l');
  const rand = seeded(seed);
  for (let i = 0; i < blades; i++) {
    const x = pick(rand, 16);
    const y = pick(rand, 16);
    p.setWrap(x, y, 'G').setWrap(x, y + 1, 'G');
    if (rand() < 0.5) p.setWrap(x + 1, y, 'G');
    if (rand() < 0.4) p.setWrap(x - 1, y - 1, 'L');
  }
  return p;
}

/** Lays a shape over grass by a mask: grass where the mask holds, the shape elsewhere, with a rim between. */
export function edged(shape: Pixels, grass: Pixels, sides: Sides, rim: string, depth = 3): Pixels {
  const p = shape.copy();
  const isGrass = (x: number, y: number) => inSurround(sides, x, y, depth);
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      if (isGrass(x, y)) p.set(x, y, grass.get(x, y));
      else if (
        (y > 0 && isGrass(x, y - 1)) ||
        (x > 0 && isGrass(x - 1, y)) ||
        (x < 15 && isGrass(x + 1, y)) ||
        (y < 15 && isGrass(x, y + 1))
      ) {
        p.set(x, y, rim);
      }
    }
  }
  return p;
}
