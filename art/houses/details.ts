/**
 * The things that give each building its own face, drawn over a painted house (painter.ts):
 * signs, awnings, planters, a pediment and columns, a bell turret, bunting, climbing plants and
 * the odd object by the door. Coordinates are picture pixels; everything is outlined in 'k' and
 * lit from the top left like the houses themselves.
 */
import type { Pixels } from '../lib/pixels';
import { type Colours, SHADOW } from './painter';

/** A striped awning with a scalloped hem over a window, `w` wide from `x`. */
export function awning(
  p: Pixels,
  x: number,
  y: number,
  w: number,
  stripes: [string, string] = ['R', 'w'],
): void {
  for (let i = 0; i < w; i++) {
    const c = stripes[Math.floor(i / 3) % 2];
    p.vspan(x + i, y, 5, c);
    // Scalloped hem.
    if (i % 3 !== 2) p.set(x + i, y + 5, c);
  }
  p.hspan(x - 1, y - 1, w + 2, 'k');
  p.vspan(x - 1, y, 6, 'k');
  p.vspan(x + w, y, 6, 'k');
  for (let i = 0; i < w; i++) if (p.get(x + i, y + 6) !== 'k') p.set(x + i, y + 6, SHADOW);
}

/** Small goods on a shelf behind a display window, in the given colours. */
export function display(
  p: Pixels,
  x: number,
  y: number,
  w: number,
  goods = ['y', 'R', 'l', 'p', 'W', 'V'],
): void {
  p.hspan(x + 2, y + 11, w - 4, 'o');
  for (let i = 0; x + 4 + i * 5 < x + w - 4; i++) {
    const gx = x + 4 + i * 5;
    p.fill(gx, y + 8, 3, 3, goods[i % goods.length]).set(gx + 1, y + 7, 'k');
  }
}

/** A boxed shrub in a wooden trough standing on the front yard cell `cellX`. */
export function planter(p: Pixels, cellX: number, y0: number): void {
  const x = cellX * 16 + 2;
  p.fill(x, y0 + 8, 12, 7, 'o')
    .frame(x, y0 + 8, 12, 7, 'k')
    .hspan(x + 1, y0 + 9, 10, 'O');
  p.fill(x + 1, y0 + 2, 10, 6, 'G');
  p.fill(x + 3, y0, 6, 3, 'G');
  for (const [dx, dy] of [
    [3, 1],
    [6, 0],
    [2, 4],
    [8, 3],
    [5, 5],
  ]) {
    p.set(x + dx, y0 + dy, 'l').set(x + dx + 1, y0 + dy, 'L');
  }
  p.set(x + 4, y0 + 3, 'q').set(x + 8, y0 + 6, 'q');
  p.hspan(x + 1, y0 + 15, 12, SHADOW);
}

/** A hanging board under the eave, centred on `cx`, `w` × `h`; the picture on it is the caller's. */
export function signBoard(p: Pixels, cx: number, y: number, w: number, h: number, wood: Colours): number {
  const x = cx - Math.floor(w / 2);
  p.fill(x, y, w, h, wood.base).frame(x, y, w, h, 'k');
  p.hspan(x + 1, y + 1, w - 2, wood.light);
  p.hspan(x + 1, y + h - 2, w - 2, wood.dark);
  return x;
}

/** A mug with a wisp of steam: the café's sign. */
export function coffeeCup(p: Pixels, x: number, y: number): void {
  // biome-ignore format: a pixel grid reads top to bottom
  p.stamp(x, y, [
    '..y..y..',
    '.y..y...',
    '..y..y..',
    'kkkkkkk.',
    'kWWWWWkkk',
    'kWwwwWk.k',
    'kWwwwWkkk',
    '.kWWWk...',
    '..kkk....',
  ]);
}

/** An open book: the library's emblem. */
export function openBook(p: Pixels, x: number, y: number): void {
  // biome-ignore format: a pixel grid reads top to bottom
  p.stamp(x, y, [
    '.kkk...kkk.',
    'kWWWkkkWWWk',
    'kWSSWkWSSWk',
    'kWWWWkWWWWk',
    'kWSSWkWSSWk',
    'kWWWWkWWWWk',
    'kkkkkkkkkkk',
    '.....R.....',
  ]);
}

/** A heart with a leaf sprouting from it: the wellbeing centre's sign. */
export function heartLeaf(p: Pixels, x: number, y: number): void {
  // biome-ignore format: a pixel grid reads top to bottom
  p.stamp(x, y, [
    '......kk.',
    '.....klk.',
    '.kk.kLlk.',
    'kRRkkkk..',
    'kpRRRRk..',
    'kRRRRRk..',
    '.kRRRk...',
    '..kRk....',
    '...k.....',
  ]);
}

/**
 * A stone pediment over the door: a low triangle standing on the eave, `w` wide and centred on
 * `cx`, with an emblem space in its middle. Gives the top of its inner face.
 */
export function pediment(p: Pixels, cx: number, eave: number, w: number, stone: Colours): number {
  const half = Math.floor(w / 2);
  const rise = Math.floor(half / 2);
  for (let dy = 0; dy <= rise; dy++) {
    const y = eave - 1 - dy;
    const reach = half - dy * 2;
    for (let dx = -reach; dx <= reach; dx++) {
      const edge = Math.abs(dx) >= reach - 1;
      p.set(cx + dx, y, edge ? 'k' : dy === rise - 1 ? stone.light : stone.base);
    }
    // The raking cornice: a lit upper edge.
    p.set(cx - reach + 2, y, stone.light).set(cx + reach - 2, y, stone.dark);
  }
  p.hspan(cx - half, eave - 1, w + (w % 2 === 0 ? 0 : 1), 'k');
  p.hspan(cx - half + 1, eave - 2, w - 2, stone.dark);
  return eave - rise;
}

/** A round column from `top` to `bottom`, four pixels wide: lit, face, shade, outline. */
export function column(p: Pixels, x: number, top: number, bottom: number, stone: Colours): void {
  p.vspan(x - 1, top, bottom - top + 1, 'k');
  p.vspan(x, top, bottom - top + 1, stone.light);
  p.vspan(x + 1, top, bottom - top + 1, stone.base);
  p.vspan(x + 2, top, bottom - top + 1, stone.dark);
  p.vspan(x + 3, top, bottom - top + 1, 'k');
  // Capital and base.
  p.hspan(x - 2, top, 7, 'k').hspan(x - 1, top + 1, 5, stone.light);
  p.hspan(x - 1, bottom - 1, 5, stone.base).hspan(x - 2, bottom, 7, 'k');
}

/** A small white bell turret on the ridge, centred on `cx`, its foot on the roof at `base`. */
export function belfry(p: Pixels, cx: number, base: number, roof: Colours): void {
  const x = cx - 6;
  // Pointed cap.
  for (let dy = 0; dy < 6; dy++) {
    const reach = dy + 1;
    for (let dx = -reach; dx < reach; dx++)
      p.set(
        cx + dx,
        base - 22 + dy,
        dx === -reach || dx === reach - 1 ? 'k' : dx < 0 ? roof.light : roof.base,
      );
  }
  p.hspan(x - 1, base - 16, 14, 'k');
  p.set(cx - 1, base - 23, 'k').set(cx, base - 23, 'k');
  // Open arch with the bell.
  p.fill(x, base - 15, 12, 15, 'W').frame(x, base - 15, 12, 15, 'k');
  p.vspan(x + 1, base - 14, 13, 'w');
  p.vspan(x + 10, base - 14, 13, 'S');
  p.fill(x + 3, base - 12, 6, 8, 'u');
  p.stamp(x + 3, base - 11, ['..kk..', '.kyyk.', '.kyYk.', 'kyyyyk', '.kkkk.']);
  p.hspan(x + 2, base - 4, 8, 'k');
  p.hspan(x, base - 1, 12, 'k');
  p.hspan(x + 1, base - 2, 10, 'S');
}

/** A round clock face, centred on (cx, cy), hands at ten to two. */
export function clock(p: Pixels, cx: number, cy: number): void {
  // biome-ignore format: a pixel grid reads top to bottom
  p.stamp(cx - 5, cy - 5, [
    '...kkkkk...',
    '..kWWWWWk..',
    '.kWWWkWWWk.',
    'kWWWWkWWWWk',
    'kWkWWkWWkWk',
    'kWWkWkWkWWk',
    'kWWWkkkWWWk',
    'kWWWWWWWWSk',
    '.kWWWkWWSk.',
    '..kSSSSSk..',
    '...kkkkk...',
  ]);
}

/** A string of little flags hung from (x0, y) to (x1, y), sagging in the middle. */
export function bunting(p: Pixels, x0: number, x1: number, y: number): void {
  const flags = ['R', 'y', 'c', 'l', 'q', 'p'];
  const mid = (x0 + x1) / 2;
  const sag = (x: number) => Math.round(3 * (1 - ((x - mid) / ((x1 - x0) / 2)) ** 2));
  for (let x = x0; x <= x1; x++) p.set(x, y + sag(x), 'k');
  let i = 0;
  for (let x = x0 + 2; x + 4 <= x1; x += 7) {
    const c = flags[i++ % flags.length];
    const top = y + sag(x + 2) + 1;
    p.stamp(
      x,
      top,
      [`k${c}${c}${c}k`, `.k${c}k.`, '..k..'].map((r) => r),
    );
  }
}

/** A cork notice board with pinned papers. */
export function noticeBoard(p: Pixels, x: number, y: number): void {
  p.fill(x, y, 12, 9, 'o').frame(x, y, 12, 9, 'k');
  p.hspan(x + 1, y + 1, 10, 'O');
  p.fill(x + 2, y + 2, 4, 3, 'W')
    .fill(x + 7, y + 2, 3, 4, 'Y')
    .fill(x + 3, y + 5, 4, 3, 'P');
  p.set(x + 3, y + 2, 'R')
    .set(x + 8, y + 2, 'B')
    .set(x + 4, y + 5, 'G');
}

/** An A-frame chalkboard on the front yard cell `cellX`, its feet on `y0` + 15. */
export function chalkboard(p: Pixels, cellX: number, y0: number): void {
  const x = cellX * 16 + 3;
  // biome-ignore format: a pixel grid reads top to bottom
  p.stamp(x, y0 + 2, [
    '.kkkkkkkk.',
    'kNkkkkkkNk',
    'kNKKKKKKNk',
    'kNKWWKKKNk',
    'kNKKKyKKNk',
    'kNKWWWKKNk',
    'kNKKKKqKNk',
    'kNKWWKKKNk',
    'kNKKKKKKNk',
    'kNkkkkkkNk',
    'kNk....kNk',
    'kNk....kNk',
    'kk......kk',
  ]);
  p.hspan(x + 1, y0 + 15, 8, SHADOW);
}

/**
 * A round café table under a striped parasol, on the front yard cell `cellX`: the parasol reaches
 * up over the wall behind it, the table stands on the cell.
 */
export function parasolTable(
  p: Pixels,
  cellX: number,
  y0: number,
  stripes: [string, string] = ['T', 'W'],
): void {
  const x = cellX * 16;
  // The canopy: a flattened dome, striped, its hem scalloped.
  const cx = x + 8;
  for (let dy = 0; dy < 6; dy++) {
    const reach = [3, 5, 7, 8, 8, 8][dy];
    for (let dx = -reach; dx < reach; dx++) {
      const edge = dx === -reach || dx === reach - 1 || dy === 0;
      const c = stripes[Math.floor((dx + 8) / 4) % 2];
      p.set(cx + dx, y0 - 8 + dy, edge ? 'k' : dy === 1 && dx < 0 ? 'w' : c);
    }
  }
  for (let dx = -8; dx < 8; dx++)
    p.set(
      cx + dx,
      y0 - 2,
      (dx + 8) % 4 === 0 || (dx + 8) % 4 === 3 ? 'k' : stripes[Math.floor((dx + 8) / 4) % 2],
    );
  // The pole and the table with its cloth.
  p.vspan(cx - 1, y0 - 1, 6, 'k').vspan(cx, y0 - 1, 6, 'S');
  // biome-ignore format: a pixel grid reads top to bottom
  p.stamp(x + 2, y0 + 4, [
    '.kkkkkkkkkk.',
    'kWWWWWWWWWWk',
    'kSWWWWWWWWSk',
    '.kkSSSSSSkk.',
    '....kkkk....',
    '.....kk.....',
    '.....kk.....',
    '....kkkk....',
  ]);
  p.set(x + 5, y0 + 5, 'q').set(x + 6, y0 + 5, 'q');
  p.hspan(x + 3, y0 + 12, 10, SHADOW);
}

/** Ivy climbing a wall from (x, bottom) up to `top`, a few pixels wide. */
export function ivy(p: Pixels, x: number, top: number, bottom: number, spread = 5): void {
  for (let y = bottom; y >= top; y--) {
    const t = (bottom - y) / Math.max(1, bottom - top);
    const reach = Math.round(spread * (1 - t * 0.6));
    for (let dx = 0; dx < reach; dx++) {
      const h = (x * 31 + dx * 17 + y * 13) % 7;
      if (h < 3) p.set(x + dx, y, h === 0 ? 'l' : 'G');
      else if (h === 3) p.set(x + dx, y, 'g');
    }
  }
}

/** A flower in a clay pot, for a doorstep: 7 wide and 10 high from (x, y). */
export function pottedFlower(p: Pixels, x: number, y: number, bloom = 'q'): void {
  // biome-ignore format: a pixel grid reads top to bottom
  p.stamp(x, y, [
    `..k${bloom}k..`,
    `.k${bloom}y${bloom}k.`,
    `..k${bloom}kl.`,
    '.lkGkl.',
    '..lGl..',
    'kkkkkkk',
    'kpppppk',
    '.kpoopk',
    '.kooook',
    '..kkkk.',
  ]);
}

/** A lantern on a bracket beside a door. */
export function wallLamp(p: Pixels, x: number, y: number): void {
  p.stamp(x, y, ['kkk..', '..k..', '.kkk.', 'kYyYk', 'kyYyk', '.kkk.']);
}

/** A ginger cat sitting in a window, looking out at the street. */
export function windowCat(p: Pixels, x: number, y: number): void {
  // biome-ignore format: a pixel grid reads top to bottom
  p.stamp(x, y, [
    '.k...k.',
    'kOk.kOk',
    'kOOOOOk',
    'kOkOkOk',
    'kOOqOOk',
    '.kOOOk.',
    'kOOwOOk',
    'kOOwOOk',
  ]);
}

/** A round window (a porthole) of radius `r`, centred on (cx, cy), in a trim ring. */
export function roundWindow(p: Pixels, cx: number, cy: number, r: number, trim: string): void {
  for (let y = cy - r; y <= cy + r; y++) {
    for (let x = cx - r; x <= cx + r; x++) {
      const d = Math.hypot(x + 0.5 - cx - 0.5, y + 0.5 - cy - 0.5);
      if (d > r + 0.3) continue;
      if (d > r - 0.8) p.set(x, y, 'k');
      else if (d > r - 2) p.set(x, y, trim);
      else if (d > r - 2.8) p.set(x, y, 'k');
      else p.set(x, y, y < cy ? 'B' : 'b');
    }
  }
  p.vspan(cx, cy - r + 2, 2 * r - 3, trim).hspan(cx - r + 2, cy, 2 * r - 3, trim);
  p.set(cx - 2, cy - 2, 'C').set(cx - 3, cy - 1, 'c');
}
