/**
 * Helpers for composing tile pictures in code: a small canvas of palette characters ('.' is
 * transparent) that can be filled, stamped with text rows and cut into sheet cells, and a seeded
 * random source so procedural variation (grass blades, brick shading) is the same on every build.
 */
import type { CellSpec } from '../lib/sheet';

export class Pix {
  readonly w: number;
  readonly h: number;
  private readonly px: string[];

  constructor(w: number, h: number, fill = '.') {
    this.w = w;
    this.h = h;
    this.px = new Array(w * h).fill(fill);
  }

  static from(rows: readonly string[]): Pix {
    const p = new Pix(rows[0]?.length ?? 0, rows.length);
    p.stamp(rows, 0, 0, true);
    return p;
  }

  inside(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.w && y < this.h;
  }

  get(x: number, y: number): string {
    return this.inside(x, y) ? this.px[y * this.w + x] : '.';
  }

  /** Sets one pixel; outside the canvas, or with ' ' (leave as is), nothing happens. */
  set(x: number, y: number, c: string): this {
    if (c !== ' ' && this.inside(x, y)) this.px[y * this.w + x] = c;
    return this;
  }

  /** Sets a pixel with wrap-around, for patterns that must tile seamlessly. */
  setWrap(x: number, y: number, c: string): this {
    const wx = ((x % this.w) + this.w) % this.w;
    const wy = ((y % this.h) + this.h) % this.h;
    return this.set(wx, wy, c);
  }

  fill(x: number, y: number, w: number, h: number, c: string): this {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, c);
    return this;
  }

  hline(x: number, y: number, w: number, c: string): this {
    return this.fill(x, y, w, 1, c);
  }

  vline(x: number, y: number, h: number, c: string): this {
    return this.fill(x, y, 1, h, c);
  }

  /** An outlined rectangle. */
  frame(x: number, y: number, w: number, h: number, c: string): this {
    this.hline(x, y, w, c).hline(x, y + h - 1, w, c);
    return this.vline(x, y, h, c).vline(x + w - 1, y, h, c);
  }

  /** Stamps text rows at (x, y); '.' in the rows leaves the canvas as is unless `opaque`. */
  stamp(rows: readonly string[], x: number, y: number, opaque = false): this {
    rows.forEach((row, j) => {
      [...row].forEach((c, i) => {
        if (opaque || c !== '.') this.set(x + i, y + j, c);
      });
    });
    return this;
  }

  /** Draws another canvas over this one; its transparent pixels leave this one as is. */
  blit(src: Pix, x: number, y: number): this {
    for (let j = 0; j < src.h; j++) {
      for (let i = 0; i < src.w; i++) {
        const c = src.get(i, j);
        if (c !== '.') this.set(x + i, y + j, c);
      }
    }
    return this;
  }

  /** Replaces colours by a table, e.g. a recoloured copy. */
  recolour(table: Readonly<Record<string, string>>): Pix {
    const p = this.copy();
    for (let i = 0; i < p.px.length; i++) p.px[i] = table[p.px[i]] ?? p.px[i];
    return p;
  }

  /** Changes each pixel by a function of its place and colour. */
  each(fn: (x: number, y: number, c: string) => string): this {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) this.px[y * this.w + x] = fn(x, y, this.px[y * this.w + x]);
    }
    return this;
  }

  crop(x: number, y: number, w: number, h: number): Pix {
    const p = new Pix(w, h);
    for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) p.set(i, j, this.get(x + i, y + j));
    return p;
  }

  flipX(): Pix {
    const p = new Pix(this.w, this.h);
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) p.set(this.w - 1 - x, y, this.get(x, y));
    return p;
  }

  copy(): Pix {
    return this.crop(0, 0, this.w, this.h);
  }

  rows(): string[] {
    const out: string[] = [];
    for (let y = 0; y < this.h; y++) out.push(this.px.slice(y * this.w, (y + 1) * this.w).join(''));
    return out;
  }
}

/** A sheet cell at column, row from a canvas (which may span several cells). */
export function cellAt(col: number, row: number, pix: Pix): CellSpec {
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
export function grassPix(seed: number, blades = 10): Pix {
  const p = new Pix(16, 16, 'l');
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
export function edged(shape: Pix, grass: Pix, sides: Sides, rim: string, depth = 3): Pix {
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
