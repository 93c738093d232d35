/**
 * A small painter for composing text-grid pictures in code: tiles, houses, furniture, doors,
 * creatures and task objects are built from boxes, lines and hand-drawn stamps on a w × h canvas of
 * palette characters, then handed to a sheet as rows. '.' is transparent; ' ' given to `set` means
 * "leave as is"; 'z' is the shared drop shadow (see SHADOW_LEGEND).
 */

/** The shadow colour: black at 40 %, the same as the stepped shadow under figures. */
export const SHADOW_LEGEND: Readonly<Record<string, string>> = Object.freeze({ z: '#00000066' });

export class Pixels {
  readonly w: number;
  readonly h: number;
  private readonly px: string[];

  constructor(w: number, h: number, fill = '.') {
    this.w = w;
    this.h = h;
    this.px = new Array(w * h).fill(fill);
  }

  /** A picture of hand-drawn rows, every character taken as it stands. */
  static from(rows: readonly string[]): Pixels {
    const p = new Pixels(rows[0]?.length ?? 0, rows.length);
    p.stamp(0, 0, rows, '');
    return p;
  }

  inside(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.w && y < this.h;
  }

  get(x: number, y: number): string {
    return this.inside(x, y) ? this.px[y * this.w + x] : '.';
  }

  /** One pixel; outside the picture, or with ' ' (leave as is), nothing happens. */
  set(x: number, y: number, c: string): this {
    if (c !== ' ' && this.inside(x, y)) this.px[y * this.w + x] = c;
    return this;
  }

  /** One pixel with wrap-around, for patterns that must tile seamlessly. */
  setWrap(x: number, y: number, c: string): this {
    const wx = ((x % this.w) + this.w) % this.w;
    const wy = ((y % this.h) + this.h) % this.h;
    return this.set(wx, wy, c);
  }

  fill(x: number, y: number, w: number, h: number, c: string): this {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, c);
    return this;
  }

  /** A row of pixels from x0 to x1, both included. */
  hline(x0: number, x1: number, y: number, c: string): this {
    for (let x = x0; x <= x1; x++) this.set(x, y, c);
    return this;
  }

  /** A column of pixels from y0 to y1, both included. */
  vline(x: number, y0: number, y1: number, c: string): this {
    for (let y = y0; y <= y1; y++) this.set(x, y, c);
    return this;
  }

  /** A row of `w` pixels starting at (x, y). */
  hspan(x: number, y: number, w: number, c: string): this {
    return this.fill(x, y, w, 1, c);
  }

  /** A column of `h` pixels starting at (x, y). */
  vspan(x: number, y: number, h: number, c: string): this {
    return this.fill(x, y, 1, h, c);
  }

  /** An outlined rectangle, its inside left as is. */
  frame(x: number, y: number, w: number, h: number, c: string): this {
    this.hspan(x, y, w, c).hspan(x, y + h - 1, w, c);
    return this.vspan(x, y, h, c).vspan(x + w - 1, y, h, c);
  }

  /** A filled rectangle inside a one-pixel outline. */
  box(x: number, y: number, w: number, h: number, fill: string, line = 'k'): this {
    this.fill(x, y, w, h, line);
    return this.fill(x + 1, y + 1, w - 2, h - 2, fill);
  }

  /** Like `box`, with the four corner pixels left out, for a softer shape. */
  roundBox(x: number, y: number, w: number, h: number, fill: string, line = 'k'): this {
    this.box(x, y, w, h, fill, line);
    for (const [cx, cy] of [
      [x, y],
      [x + w - 1, y],
      [x, y + h - 1],
      [x + w - 1, y + h - 1],
    ]) {
      this.set(cx, cy, '.');
    }
    this.set(x + 1, y + 1, line).set(x + w - 2, y + 1, line);
    return this.set(x + 1, y + h - 2, line).set(x + w - 2, y + h - 2, line);
  }

  /**
   * Hand-drawn rows over the picture; `skip` characters (transparent by default) leave it alone.
   * An empty `skip` takes every character as it stands.
   */
  stamp(x: number, y: number, rows: readonly string[], skip = '.'): this {
    rows.forEach((row, j) => {
      [...row].forEach((c, i) => {
        if (c !== skip) this.set(x + i, y + j, c);
      });
    });
    return this;
  }

  /** Another picture over this one, its transparent pixels left out. */
  place(x: number, y: number, other: Pixels): this {
    return this.stamp(x, y, other.rows());
  }

  /** Changes one colour to another inside a rectangle (the whole picture when not given). */
  recolour(from: string, to: string, x = 0, y = 0, w = this.w, h = this.h): this {
    for (let j = y; j < y + h; j++)
      for (let i = x; i < x + w; i++) if (this.get(i, j) === from) this.set(i, j, to);
    return this;
  }

  /** A copy with colours replaced by a table; colours not in it stay. */
  recoloured(table: Readonly<Record<string, string>>): Pixels {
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

  /** Every other pixel of a rectangle, for a woven or speckled look. */
  dither(x: number, y: number, w: number, h: number, c: string, phase = 0): this {
    for (let j = y; j < y + h; j++)
      for (let i = x; i < x + w; i++) if ((i + j + phase) % 2 === 0) this.set(i, j, c);
    return this;
  }

  /**
   * The drop shadow under an object standing on the floor: two rows below its base, the lower one
   * narrower, drawn only where the picture is still transparent.
   */
  shadow(x0: number, x1: number, y: number): this {
    for (let x = x0 + 1; x <= x1 - 1; x++) if (this.get(x, y) === '.') this.set(x, y, 'z');
    for (let x = x0 + 2; x <= x1 - 2; x++) if (this.get(x, y + 1) === '.') this.set(x, y + 1, 'z');
    return this;
  }

  /** A w × h piece starting at (x, y); beyond the picture it is transparent. */
  crop(x: number, y: number, w: number, h: number): Pixels {
    const p = new Pixels(w, h);
    for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) p.set(i, j, this.get(x + i, y + j));
    return p;
  }

  /** Mirrored left to right. */
  flipped(): Pixels {
    const p = new Pixels(this.w, this.h);
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) p.set(this.w - 1 - x, y, this.get(x, y));
    return p;
  }

  copy(): Pixels {
    return this.crop(0, 0, this.w, this.h);
  }

  rows(): string[] {
    const rows: string[] = [];
    for (let y = 0; y < this.h; y++) rows.push(this.px.slice(y * this.w, (y + 1) * this.w).join(''));
    return rows;
  }
}
