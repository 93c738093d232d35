/**
 * A small painter for composing text-grid pictures: furniture, doors and task objects are built
 * from boxes, lines and hand-drawn stamps, then handed to a sheet as rows of palette characters.
 * '.' is transparent; 'z' is the shared drop shadow (see SHADOW_LEGEND).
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

  static from(rows: readonly string[]): Pixels {
    const p = new Pixels(rows[0].length, rows.length);
    p.stamp(0, 0, rows, '');
    return p;
  }

  get(x: number, y: number): string {
    return x >= 0 && y >= 0 && x < this.w && y < this.h ? this.px[y * this.w + x] : '.';
  }

  /** One pixel; outside the picture nothing happens. */
  set(x: number, y: number, c: string): this {
    if (x >= 0 && y >= 0 && x < this.w && y < this.h) this.px[y * this.w + x] = c;
    return this;
  }

  fill(x: number, y: number, w: number, h: number, c: string): this {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, c);
    return this;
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

  hline(x0: number, x1: number, y: number, c: string): this {
    for (let x = x0; x <= x1; x++) this.set(x, y, c);
    return this;
  }

  vline(x: number, y0: number, y1: number, c: string): this {
    for (let y = y0; y <= y1; y++) this.set(x, y, c);
    return this;
  }

  /** Hand-drawn rows over the picture; `skip` characters (transparent by default) leave it alone. */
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

  /** Mirrored left to right. */
  flipped(): Pixels {
    const p = new Pixels(this.w, this.h);
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) p.set(this.w - 1 - x, y, this.get(x, y));
    return p;
  }

  copy(): Pixels {
    return Pixels.from(this.rows());
  }

  rows(): string[] {
    const rows: string[] = [];
    for (let y = 0; y < this.h; y++) rows.push(this.px.slice(y * this.w, (y + 1) * this.w).join(''));
    return rows;
  }
}
