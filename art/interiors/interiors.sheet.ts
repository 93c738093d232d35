/**
 * The interiors atlas: every piece of furniture the buildings use, laid out on a grid of 16-pixel
 * cells. `INTERIORS` is the layout the tile reference "interiors" lists under `data` (cell, size,
 * solidity, blocking insets, status-line text); the sheet below paints each piece at its cell.
 */

import { type Pixels, SHADOW_LEGEND } from '../lib/pixels';
import { defineSheet } from '../lib/sheet';
import * as F from './furniture';

/**
 * Amounts by which the blocking area is drawn in from the edges of a piece.
 */
export interface Insets {
  t: number;
  r: number;
  b: number;
  l: number;
}

/**
 * Position and size count cells, not pixels: a piece with `w` 2 and `h` 3 needs a picture of 32 ×
 * 48.
 */
export interface AtlasPiece {
  x: number;
  y: number;
  w: number;
  h: number;
  solid: boolean;
  sil?: { x: number; y: number };
  /**
   * Every solid piece below gives its insets; mat, rug, painting and window block nothing and have
   * none.
   */
  diff?: Insets;
  msg?: string;
  /**
   * A function rather than a finished picture, so the layout can be listed without painting; the
   * sheet calls it once per piece.
   */
  paint: () => Pixels;
}

/**
 * The order is clockwise from the top, as in CSS: `inset(12, 2, 2, 2)` on the plant pot takes 12
 * off the top, where the leaves are.
 */
const inset = (t: number, r: number, b: number, l: number): Insets => ({ t, r, b, l });

/**
 * Pieces must not share cells. The rug, for example, holds columns 2 to 4 of rows 0 and 1, so the
 * sofa starts on row 2. A new piece needs free cells within the grid and a paint function of
 * matching size.
 */
export const INTERIORS: Readonly<Record<string, AtlasPiece>> = {
  mat: {
    x: 0,
    y: 0,
    w: 2,
    h: 1,
    solid: false,
    paint: F.mat,
  },
  rug: { x: 2, y: 0, w: 3, h: 2, solid: false, paint: F.rug },
  bed: {
    x: 5,
    y: 0,
    w: 2,
    h: 3,
    solid: true,
    sil: { x: 0, y: 8 },
    diff: inset(4, 1, 2, 1),
    paint: F.bed,
  },
  bathTub: {
    x: 7,
    y: 0,
    w: 2,
    h: 2,
    solid: true,
    diff: inset(2, 1, 2, 1),
    paint: F.bathTub,
  },
  showerCurtain: {
    x: 9,
    y: 0,
    w: 2,
    h: 2,
    solid: true,
    sil: { x: 0, y: 8 },
    diff: inset(0, 0, 8, 0),
    paint: F.showerCurtain,
  },
  wardrobe: {
    x: 11,
    y: 0,
    w: 2,
    h: 2,
    solid: true,
    diff: inset(2, 1, 2, 1),
    paint: F.wardrobe,
  },
  table: {
    x: 13,
    y: 0,
    w: 2,
    h: 2,
    solid: true,
    diff: inset(2, 1, 3, 1),
    paint: F.table,
  },
  painting: {
    x: 15,
    y: 0,
    w: 1,
    h: 1,
    solid: false,
    paint: F.painting,
  },
  chair: {
    x: 15,
    y: 1,
    w: 1,
    h: 1,
    solid: true,
    diff: inset(0, 1, 2, 1),
    msg: "A chair, just right for a moment's rest.",
    paint: F.chair,
  },
  sink: {
    x: 0,
    y: 1,
    w: 1,
    h: 2,
    solid: true,
    diff: inset(0, 1, 2, 1),
    paint: F.sink,
  },
  plantPot: {
    x: 1,
    y: 1,
    w: 1,
    h: 2,
    solid: true,
    diff: inset(12, 2, 2, 2),
    paint: F.plantPot,
  },
  sofa: {
    x: 2,
    y: 2,
    w: 3,
    h: 2,
    solid: true,
    diff: inset(1, 0, 2, 0),
    paint: F.sofa,
  },
  lamp: {
    x: 7,
    y: 2,
    w: 1,
    h: 2,
    solid: true,
    diff: inset(8, 3, 2, 3),
    paint: F.lamp,
  },
  fridge: {
    x: 8,
    y: 2,
    w: 1,
    h: 2,
    solid: true,
    diff: inset(0, 1, 2, 1),
    paint: F.fridge,
  },
  stove: {
    x: 9,
    y: 2,
    w: 1,
    h: 2,
    solid: true,
    diff: inset(0, 0, 2, 0),
    paint: F.stove,
  },
  bookcase: {
    x: 10,
    y: 2,
    w: 2,
    h: 2,
    solid: true,
    diff: inset(2, 0, 2, 0),
    paint: F.bookcase,
  },
  desk: {
    x: 12,
    y: 2,
    w: 2,
    h: 2,
    solid: true,
    diff: inset(6, 0, 3, 0),
    paint: F.desk,
  },
  fireplace: {
    x: 14,
    y: 2,
    w: 2,
    h: 2,
    solid: true,
    diff: inset(0, 1, 2, 1),
    paint: F.fireplace,
  },
  window: { x: 5, y: 3, w: 2, h: 1, solid: false, paint: F.windowPane },
  counter: {
    x: 0,
    y: 4,
    w: 3,
    h: 2,
    solid: true,
    diff: inset(4, 0, 2, 0),
    paint: F.counter,
  },
  armchair: {
    x: 3,
    y: 4,
    w: 2,
    h: 2,
    solid: true,
    diff: inset(1, 0, 2, 0),
    paint: F.armchair,
  },
  easel: {
    x: 5,
    y: 4,
    w: 1,
    h: 2,
    solid: true,
    diff: inset(2, 1, 3, 1),
    paint: F.easel,
  },
  piano: {
    x: 6,
    y: 4,
    w: 2,
    h: 2,
    solid: true,
    diff: inset(0, 0, 2, 0),
    paint: F.piano,
  },
  crate: {
    x: 8,
    y: 4,
    w: 1,
    h: 1,
    solid: true,
    diff: inset(1, 1, 2, 1),
    paint: F.crate,
  },
  barrel: {
    x: 9,
    y: 4,
    w: 1,
    h: 1,
    solid: true,
    diff: inset(0, 1, 3, 1),
    paint: F.barrel,
  },
  flowerVase: {
    x: 10,
    y: 4,
    w: 1,
    h: 1,
    solid: true,
    diff: inset(6, 3, 2, 3),
    paint: F.flowerVase,
  },
};

export const INTERIORS_SRC = 'images/interiors/interiors.png';
/**
 * Sixteen columns and six rows make an atlas of 256 × 96 pixels. The fireplace reaches the last
 * column and the counter the last row, so a piece beyond either needs a larger grid.
 */
export const INTERIORS_COLS = 16;
export const INTERIORS_ROWS = 6;

/**
 * The pictures are painted while this module loads. In the legend, `x` and `a` carry two extra hex
 * digits for opacity: `59` is about 35 %, `8c` about 55 %.
 */
export default defineSheet({
  out: INTERIORS_SRC,
  cell: 16,
  cols: INTERIORS_COLS,
  rows: INTERIORS_ROWS,
  legend: {
    ...SHADOW_LEGEND,
    // The shower curtain's see-through fabric and its folds.
    x: '#73eff759',
    a: '#41a6f68c',
  },
  cells: Object.entries(INTERIORS).map(([key, piece]) => {
    const picture = piece.paint();
    // A picture of the wrong size would spill into its neighbours or leave part of its cells bare,
    // so a mismatch in either direction stops the whole sheet and names the piece.
    if (picture.w !== piece.w * 16 || picture.h !== piece.h * 16) {
      throw new Error(`${key} is painted ${picture.w} × ${picture.h}, its cells are ${piece.w} × ${piece.h}`);
    }
    // `at` is the top left cell; the rows run on across all the cells the piece covers. The cast
    // is needed because TypeScript would otherwise infer `number[]` instead of a pair.
    return { at: [piece.x, piece.y] as [number, number], rows: picture.rows() };
  }),
});
