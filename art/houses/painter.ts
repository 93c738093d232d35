/**
 * Paints a town house picture, one 16-pixel cell per footprint tile, from a few choices: size,
 * roof and wall materials, windows, door and extras. The footprint's rules shape the picture:
 * - the top `yardTop` rows and the outermost columns are yard (walkable): transparent so the
 *   grass shows, except a chimney rising over the back yard (drawn over passers-by);
 * - the second and second-to-last columns are trim: the house's side edges, inset a little;
 * - the bottom row is front yard with the porch step over the path;
 * - the row above the door carries the door's transom, drawn over whoever stands in the doorway.
 */
import { Pixels } from '../lib/pixels';
import { defineSheet, type SheetSpec } from '../lib/sheet';
import { grain } from '../outdoors/shapes';

const S = 16;

export interface Colours {
  base: string;
  light: string;
  dark: string;
}

export interface Window {
  /** Picture pixels. */
  x: number;
  y: number;
  w: number;
  h: number;
  shutters?: string;
  flowerBox?: boolean;
  /** A rounded head, as on a civic building. */
  arched?: boolean;
}

/** How a roof is covered: clay tiles, thatch, flat slates or wooden shingles. */
export type RoofKind = 'tiles' | 'thatch' | 'slate' | 'shingle';

/** How the walls are built. */
export type WallKind = 'siding' | 'plaster' | 'brick' | 'logs' | 'stone' | 'boards';

/** A house's footprint: its cells, as its tile set in public/json/tilerefs.json gives them. */
export interface Footprint {
  /** Footprint in cells. */
  w: number;
  h: number;
  yardTop: number;
  /** Rows of roof below the back yard. */
  roofRows: number;
  /** Door cells (x, width) in the row above the front yard. */
  door: { x: number; w: number };
}

/** The footprints the town's houses come in; a building's own look goes on one of them. */
export const FOOTPRINTS = Object.freeze({
  /** 7 × 8, the door left of the middle: cottages. */
  cottage: { w: 7, h: 8, yardTop: 2, roofRows: 3, door: { x: 2, w: 2 } },
  /** 8 × 9: the player's home. */
  home: { w: 8, h: 9, yardTop: 2, roofRows: 3, door: { x: 3, w: 2 } },
  /** 8 × 10, two storeys: the library, the hall, the wellbeing centre. */
  tall: { w: 8, h: 10, yardTop: 2, roofRows: 3, door: { x: 3, w: 2 } },
  /** 10 × 9, wide for shop windows: the shop and the café. */
  wide: { w: 10, h: 9, yardTop: 2, roofRows: 3, door: { x: 4, w: 2 } },
} satisfies Record<string, Footprint>);

export interface HouseStyle extends Footprint {
  roof: Colours & { ridge: string; kind?: RoofKind };
  /** `fleck`: the colour of plaster's scattered flecks, when not the dark shade. */
  wall: Colours & { kind: WallKind; fleck?: string };
  /** Window frames, door frame, corner posts. */
  trim: string;
  doorFrame: string;
  windows: Window[];
  chimney?: { x: number; colours: Colours };
  extras?: (p: Pixels, geo: Geometry) => void;
}

/** Where the parts of a house fall, in picture pixels. */
export interface Geometry {
  left: number;
  right: number;
  roofTop: number;
  eave: number;
  wallBottom: number;
  doorLeft: number;
  doorRight: number;
  doorTop: number;
}

/** The legend character of the soft shadow the house casts on its yard. */
export const SHADOW = 'z';
export const SHADOW_LEGEND = Object.freeze({ z: '#1a1c2c55' });

export function geometry(style: HouseStyle): Geometry {
  return {
    left: S + 3,
    right: (style.w - 1) * S - 4,
    roofTop: style.yardTop * S,
    eave: (style.yardTop + style.roofRows) * S + 2,
    wallBottom: (style.h - 1) * S - 1,
    doorLeft: style.door.x * S + 2,
    doorRight: (style.door.x + style.door.w) * S - 3,
    doorTop: (style.h - 2) * S - 7,
  };
}

/**
 * The colour of one roof pixel inside the outline, by covering. `y` counts from the first row below
 * the ridge, `x` from the roof's left edge; `rows` is how many rows the covering has.
 */
function roofPixel(kind: RoofKind, c: Colours, x: number, y: number, rows: number): string {
  const { base, light, dark } = c;
  const nearEave = y >= rows - 3;
  if (kind === 'thatch') {
    // Straw in short strands, three pixels long, that catch the light at random; lighter towards
    // the ridge, darker under the overhang, with a faint binding line every few courses.
    const phase = Math.floor(grain(x, 0, 11) * 3);
    const strand = grain(x, Math.floor((y + phase) / 3), 7);
    if (y % 10 === 9 && grain(x, y, 2) < 0.6) return dark;
    const lift = y < rows / 3 ? 0.15 : nearEave ? -0.2 : 0;
    const v = strand + lift;
    return v > 0.72 ? light : v < 0.25 ? dark : base;
  }
  if (kind === 'slate') {
    // Flat rectangular slates, eight wide and four deep, each course half a slate over: a lit top
    // edge, a shaded foot and dark joints.
    const course = Math.floor(y / 4);
    const inCourse = y % 4;
    const t = (x + (course % 2) * 4) % 8;
    if (inCourse === 3) return dark;
    if (t === 0) return inCourse === 0 ? base : dark;
    if (inCourse === 0) return nearEave && t > 4 ? base : light;
    return base;
  }
  if (kind === 'shingle') {
    // Wooden shingles with rounded feet, in staggered courses, each a little different in tone.
    const course = Math.floor(y / 5);
    const inCourse = y % 5;
    const shifted = x + (course % 2) * 3;
    const t = shifted % 6;
    const tone = grain(Math.floor(shifted / 6), course, 3);
    const face = tone < 0.3 ? dark : base;
    if (inCourse === 4) return t === 0 || t === 5 ? dark : face === dark ? dark : base;
    if (t === 5) return dark;
    if (inCourse === 3 && t === 0) return dark;
    if (inCourse === 0) return nearEave ? base : tone > 0.6 ? light : base;
    return nearEave && inCourse === 3 ? dark : face;
  }
  return base;
}

function roof(p: Pixels, style: HouseStyle, g: Geometry): void {
  const { base, light, dark, ridge } = style.roof;
  const kind = style.roof.kind ?? 'tiles';
  const x0 = g.left - 3;
  const x1 = g.right + 3;
  const w = x1 - x0 + 1;
  p.fill(x0, g.roofTop, w, g.eave - g.roofTop, base);
  // Ridge along the top.
  p.hspan(x0, g.roofTop, w, 'k');
  p.hspan(x0, g.roofTop + 1, w, ridge);
  p.hspan(x0, g.roofTop + 2, w, ridge);
  p.hspan(x0, g.roofTop + 3, w, dark);
  const first = g.roofTop + 4;
  if (kind === 'tiles') clayTiles(p, style, x0, x1, first, g.eave);
  else {
    const rows = g.eave - 2 - first;
    for (let y = first; y < g.eave - 2; y++) {
      for (let x = x0 + 1; x < x1; x++) p.set(x, y, roofPixel(kind, style.roof, x - x0, y - first, rows));
    }
  }
  if (kind === 'thatch') thatchLip(p, style.roof, x0, x1, g.eave);
  // Eave board and outline.
  else p.hspan(x0, g.eave - 2, w, style.trim);
  p.hspan(x0, g.eave - 1, w, 'k');
  p.vspan(x0, g.roofTop, g.eave - g.roofTop, 'k');
  p.vspan(x1, g.roofTop, g.eave - g.roofTop, 'k');
  p.vspan(x0 + 1, g.roofTop + 1, g.eave - g.roofTop - 3, light);
  p.vspan(x1 - 1, g.roofTop + 1, g.eave - g.roofTop - 3, dark);
}

/** The thick, rounded edge of a thatch over the wall: bundles of straw ending in a soft scallop. */
function thatchLip(p: Pixels, c: Colours, x0: number, x1: number, eave: number): void {
  for (let x = x0 + 1; x < x1; x++) {
    const t = (x - x0) % 6;
    p.set(x, eave - 5, t === 0 ? c.base : c.light);
    p.set(x, eave - 4, t === 0 ? c.dark : c.light);
    p.set(x, eave - 3, t === 0 || t === 5 ? c.dark : c.base);
    p.set(x, eave - 2, t === 0 || t === 5 ? 'k' : c.dark);
  }
}

/** Rows of rounded clay tiles, staggered, lit near the ridge and shaded towards the eave. */
function clayTiles(p: Pixels, style: HouseStyle, x0: number, x1: number, first: number, eave: number): void {
  const { base, light, dark } = style.roof;
  const rows = Math.floor((eave - 2 - first) / 5);
  for (let y = first; y < eave - 2; y++) {
    const row = Math.floor((y - first) / 5);
    const inRow = (y - first) % 5;
    const shade = row >= rows - 1 ? 2 : row >= Math.ceil(rows / 2) ? 1 : 0;
    const face = base;
    const top = shade === 0 ? light : base;
    for (let x = x0 + 1; x < x1; x++) {
      const shift = row % 2 === 0 ? 0 : 4;
      const t = (((x - x0 + shift) % 8) + 8) % 8;
      let c = face;
      if (inRow === 0) c = t < 5 ? top : face;
      if (shade < 2 && inRow === 1 && t > 1 && t < 3) c = light;
      if (inRow === 3 && (t === 0 || t === 7)) c = dark;
      if (inRow === 4) c = t === 0 || t === 7 ? 'k' : dark;
      if (inRow > 0 && inRow < 3 && t === 0) c = dark;
      if (shade === 2 && inRow > 0) c = inRow === 4 ? 'k' : dark;
      p.set(x, y, c);
    }
  }
}

function chimney(p: Pixels, style: HouseStyle, g: Geometry): void {
  if (!style.chimney) return;
  const { x } = style.chimney;
  const { base, light, dark } = style.chimney.colours;
  const top = g.roofTop - 9;
  const bottom = g.roofTop + 9;
  p.fill(x, top, 9, bottom - top, base);
  for (let y = top + 4; y < bottom; y++) {
    if ((y - top) % 3 === 0) p.hspan(x, y, 9, dark);
    else p.set(x + ((y - top) % 6 < 3 ? 4 : 1), y, dark);
  }
  p.vspan(x + 1, top + 3, bottom - top - 3, light);
  p.fill(x - 1, top, 11, 3, 'K');
  p.hspan(x - 1, top, 11, 's');
  p.frame(x - 1, top - 1, 11, 4, 'k');
  p.vspan(x - 1, top + 3, bottom - top - 3, 'k');
  p.vspan(x + 9, top + 3, bottom - top - 3, 'k');
}

function wall(p: Pixels, style: HouseStyle, g: Geometry): void {
  const { base, light, dark, kind } = style.wall;
  const w = g.right - g.left + 1;
  p.fill(g.left, g.eave, w, g.wallBottom - g.eave + 1, base);
  for (let y = g.eave; y <= g.wallBottom; y++) {
    for (let x = g.left; x <= g.right; x++) {
      const dy = y - g.eave;
      let c = base;
      if (kind === 'siding') {
        if (dy % 5 === 4) c = dark;
        else if (dy % 5 === 0) c = light;
      } else if (kind === 'logs') {
        if (dy % 4 === 3) c = dark;
        else if (dy % 4 === 0) c = light;
        else if ((x * 7 + Math.floor(dy / 4) * 5) % 19 === 0) c = dark;
      } else if (kind === 'brick') {
        const course = Math.floor(dy / 4);
        const shift = course % 2 ? 3 : 0;
        if (dy % 4 === 3 || (x - g.left + shift) % 6 === 0) c = dark;
        else if (dy % 4 === 0 && (x + course) % 3 === 0) c = light;
      } else if (kind === 'stone') {
        // Dressed blocks eight wide and five high, every other course half a block over.
        const course = Math.floor(dy / 5);
        const t = (x - g.left + (course % 2) * 4) % 8;
        if (dy % 5 === 4 || t === 0) c = dark;
        else if (dy % 5 === 0 || t === 1) c = light;
        else if (grain(x, y, 5) < 0.06) c = dark;
      } else if (kind === 'boards') {
        // Upright boards four wide, lit on their left edge, with a knot here and there.
        const t = (x - g.left) % 4;
        if (t === 3) c = dark;
        else if (t === 0) c = light;
        else if (grain(Math.floor((x - g.left) / 4), Math.floor(dy / 3), 9) < 0.04) c = dark;
      } else {
        // Plaster: a few flecks, scattered, so no pattern shows.
        const fleck = grain(x, y, 13);
        if (fleck < 0.035) c = style.wall.fleck ?? dark;
        else if (fleck > 0.97) c = light;
      }
      p.set(x, y, c);
    }
  }
  // The eave's shadow on the wall.
  p.hspan(g.left, g.eave, w, 'n');
  p.hspan(g.left, g.eave + 1, w, dark);
  // Corner posts and outline.
  p.fill(g.left, g.eave, 2, g.wallBottom - g.eave + 1, style.doorFrame);
  p.fill(g.right - 1, g.eave, 2, g.wallBottom - g.eave + 1, style.doorFrame);
  p.vspan(g.left - 1, g.eave, g.wallBottom - g.eave + 1, 'k');
  p.vspan(g.right + 1, g.eave, g.wallBottom - g.eave + 1, 'k');
  // Stone footing.
  p.hspan(g.left - 1, g.wallBottom - 3, w + 2, 'S');
  p.fill(g.left - 1, g.wallBottom - 2, w + 2, 2, 's');
  for (let x = g.left + 2; x < g.right; x += 7) p.set(x, g.wallBottom - 2, 'K');
  p.hspan(g.left - 1, g.wallBottom, w + 2, 'k');
}

export function window(p: Pixels, style: HouseStyle, win: Window): void {
  const { x, y, w, h } = win;
  const under = p.crop(x, y, w, 2);
  if (win.shutters) {
    p.fill(x - 4, y, 4, h, win.shutters).frame(x - 4, y, 4, h, 'k');
    p.fill(x + w, y, 4, h, win.shutters).frame(x + w, y, 4, h, 'k');
    for (let j = y + 2; j < y + h - 1; j += 2) {
      p.hspan(x - 3, j, 2, 'k');
      p.hspan(x + w + 1, j, 2, 'k');
    }
  }
  p.fill(x, y, w, h, style.trim).frame(x, y, w, h, 'k');
  // Glass: sky reflected above, darker below, with two glints.
  p.fill(x + 2, y + 2, w - 4, h - 4, 'B');
  p.fill(x + 2, y + 2 + Math.ceil((h - 4) / 2), w - 4, Math.floor((h - 4) / 2), 'b');
  p.set(x + 3, y + 3, 'C')
    .set(x + 4, y + 3, 'c')
    .set(x + 3, y + 4, 'c');
  p.set(x + w - 5, y + h - 5, 'c');
  // Mullions.
  p.vspan(x + Math.floor(w / 2), y + 1, h - 2, style.trim);
  p.hspan(x + 1, y + Math.floor(h / 2), w - 2, style.trim);
  if (win.arched) {
    // The head's corners give way to the wall again, stepped into a curve.
    const head = ['...k', '.kk '];
    head.forEach((row, dy) => {
      [...row].forEach((c, dx) => {
        if (c === ' ') return;
        p.set(x + dx, y + dy, c === '.' ? under.get(dx, dy) : c);
        p.set(x + w - 1 - dx, y + dy, c === '.' ? under.get(w - 1 - dx, dy) : c);
      });
    });
  }
  // Sill.
  p.hspan(x - 1, y + h, w + 2, 'W').hspan(x - 1, y + h + 1, w + 2, 'k');
  if (win.flowerBox) {
    const by = y + h + 2;
    p.fill(x - 1, by, w + 2, 3, 'o').frame(x - 1, by, w + 2, 3, 'k');
    const blooms = ['R', 'y', 'q', 'p'];
    for (let i = 0; i < w; i += 2) {
      p.set(x + i, by - 1, i % 4 === 0 ? 'l' : 'G');
      p.set(x + i + 1, by - 2, blooms[(i / 2) % blooms.length]);
      p.set(x + i + 1, by - 1, 'l');
    }
  }
}

function door(p: Pixels, style: HouseStyle, g: Geometry): void {
  const x0 = g.doorLeft;
  const x1 = g.doorRight;
  const w = x1 - x0 + 1;
  // Frame and transom over the door.
  p.fill(x0 - 2, g.doorTop - 2, w + 4, g.wallBottom - g.doorTop + 3, style.doorFrame);
  p.frame(x0 - 2, g.doorTop - 2, w + 4, g.wallBottom - g.doorTop + 3, 'k');
  p.fill(x0, g.doorTop, w, 4, 'B').frame(x0, g.doorTop, w, 4, 'k');
  for (let i = 0; i < w; i += 4) p.vspan(x0 + i, g.doorTop, 4, 'k');
  p.set(x0 + 2, g.doorTop + 1, 'C');
  // The doorway: the dark hall inside, its floor catching some light.
  const top = g.doorTop + 5;
  p.fill(x0, top, w, g.wallBottom - top + 1, 'u');
  p.hspan(x0, top, w, 'k');
  p.hspan(x0, top + 1, w, 'k');
  p.fill(x0, g.wallBottom - 2, w, 3, 'n');
  p.hspan(x0, g.wallBottom, w, 'N');
}

function porch(p: Pixels, style: HouseStyle, g: Geometry): void {
  const x0 = style.door.x * S - 2;
  const w = style.door.w * S + 4;
  const y = (style.h - 1) * S;
  p.fill(x0, y, w, 5, 'S');
  p.hspan(x0, y, w, 'W');
  p.hspan(x0, y + 4, w, 's');
  p.hspan(x0, y + 5, w, 'k');
  p.vspan(x0, y, 6, 'k');
  p.vspan(x0 + w - 1, y, 6, 'k');
  p.hspan(x0 + 1, y + 6, w - 2, SHADOW);
  // A doormat on the step.
  p.fill(g.doorLeft + 3, y + 1, g.doorRight - g.doorLeft - 5, 2, 'R');
  p.hspan(g.doorLeft + 3, y + 2, g.doorRight - g.doorLeft - 5, 'r');
}

function shadow(p: Pixels, g: Geometry): void {
  for (let y = g.eave; y <= g.wallBottom + 3; y++) {
    for (let x = g.right + 2; x <= g.right + 5; x++) if (p.get(x, y) === '.') p.set(x, y, SHADOW);
  }
  for (let y = g.wallBottom + 1; y <= g.wallBottom + 3; y++) {
    for (let x = g.left + 2; x <= g.right + 5; x++) if (p.get(x, y) === '.') p.set(x, y, SHADOW);
  }
  // Under the roof's overhang at the sides.
  for (let y = g.roofTop + 2; y < g.eave; y++)
    if (p.get(g.right + 4, y) === '.') p.set(g.right + 4, y, SHADOW);
}

export function paintHouse(style: HouseStyle): Pixels {
  const p = new Pixels(style.w * S, style.h * S);
  const g = geometry(style);
  wall(p, style, g);
  for (const win of style.windows) window(p, style, win);
  door(p, style, g);
  roof(p, style, g);
  chimney(p, style, g);
  porch(p, style, g);
  style.extras?.(p, g);
  shadow(p, g);
  return p;
}

/** A house's sheet: its whole picture as one cell spanning the footprint, and the footprint itself. */
export function houseSheet(out: string, style: HouseStyle): SheetSpec & { footprint: Footprint } {
  const { w, h, yardTop, roofRows, door } = style;
  return {
    ...defineSheet({
      out,
      cell: S,
      cols: w,
      rows: h,
      legend: SHADOW_LEGEND,
      cells: [{ at: [0, 0], rows: paintHouse(style).rows() }],
    }),
    footprint: { w, h, yardTop, roofRows, door },
  };
}
