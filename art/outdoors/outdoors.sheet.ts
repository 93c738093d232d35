/**
 * The outdoors atlas: the trees, hedges, benches, lamps and water that make the town a place,
 * laid out on a grid of 16-pixel cells. `OUTDOORS` is the layout the tile reference "outdoors"
 * lists under `data` (cell, size, solidity, silhouette and blocking insets, status-line text); the
 * sheet below paints each piece at its cell.
 *
 * Tall pieces block only near their foot: `diff` keeps the top of a tree or lamp open so a figure
 * can pass behind it, and `sil` marks the crown that hides it there. A top inset stays under one
 * tile (16 pixels): the collision test only stops a figure coming from above while its feet are
 * still in the object's first row.
 */
import type { AtlasPiece, Insets } from '../interiors/interiors.sheet';
import { SHADOW_LEGEND } from '../lib/pixels';
import { defineSheet } from '../lib/sheet';
import * as Fx from './fixtures';
import * as Gr from './ground';
import * as Pl from './plants';
import * as Wa from './water';

const inset = (t: number, r: number, b: number, l: number): Insets => ({ t, r, b, l });

/** Trees share one shape: the trunk blocks, the crown above it hides whoever walks behind. */
const TREE = { w: 2, h: 3, solid: true, sil: { x: 0, y: 12 }, diff: inset(12, 10, 2, 10) };

export const OUTDOORS: Readonly<Record<string, AtlasPiece>> = {
  tree: {
    x: 0,
    y: 0,
    ...TREE,
    paint: Pl.tree,
  },
  pineTree: {
    x: 2,
    y: 0,
    ...TREE,
    sil: { x: 0, y: 10 },
    diff: inset(12, 11, 2, 11),
    paint: Pl.pineTree,
  },
  appleTree: {
    x: 4,
    y: 0,
    ...TREE,
    paint: Pl.appleTree,
  },
  blossomTree: {
    x: 6,
    y: 0,
    ...TREE,
    paint: Pl.blossomTree,
  },
  fountain: {
    x: 8,
    y: 0,
    w: 3,
    h: 3,
    solid: true,
    diff: inset(14, 1, 4, 1),
    msg: 'The town fountain. Watch the water for a few breaths.',
    paint: Wa.fountain,
  },
  pond: {
    x: 11,
    y: 0,
    w: 4,
    h: 3,
    solid: true,
    diff: inset(7, 3, 6, 3),
    msg: 'A quiet pond. The lilies float without trying.',
    paint: Wa.pond,
  },
  lampPost: {
    x: 15,
    y: 0,
    w: 1,
    h: 2,
    solid: true,
    diff: inset(12, 5, 4, 5),
    paint: Fx.lampPost,
  },
  bush: {
    x: 15,
    y: 2,
    w: 1,
    h: 1,
    solid: true,
    diff: inset(3, 1, 2, 1),
    paint: Pl.bush,
  },
  well: {
    x: 0,
    y: 3,
    w: 2,
    h: 2,
    solid: true,
    diff: inset(12, 1, 2, 1),
    paint: Wa.well,
  },
  noticeBoard: {
    x: 2,
    y: 3,
    w: 2,
    h: 2,
    solid: true,
    diff: inset(12, 3, 3, 3),
    paint: Fx.noticeBoard,
  },
  picnicTable: {
    x: 4,
    y: 3,
    w: 3,
    h: 2,
    solid: true,
    diff: inset(2, 0, 2, 0),
    paint: Fx.picnicTable,
  },
  fenceV: {
    x: 7,
    y: 3,
    w: 1,
    h: 2,
    solid: true,
    diff: inset(0, 5, 0, 5),
    paint: Fx.fenceV,
  },
  signpost: {
    x: 8,
    y: 3,
    w: 1,
    h: 2,
    solid: true,
    diff: inset(12, 5, 4, 5),
    paint: Fx.signpost,
  },
  birdBath: {
    x: 9,
    y: 3,
    w: 1,
    h: 2,
    solid: true,
    diff: inset(10, 3, 3, 3),
    paint: Wa.birdBath,
  },
  hedge: {
    x: 10,
    y: 3,
    w: 2,
    h: 1,
    solid: true,
    diff: inset(2, 0, 2, 0),
    paint: Pl.hedge,
  },
  fence: {
    x: 12,
    y: 3,
    w: 2,
    h: 1,
    solid: true,
    diff: inset(4, 0, 2, 0),
    paint: Fx.fence,
  },
  bench: {
    x: 14,
    y: 3,
    w: 2,
    h: 1,
    solid: true,
    diff: inset(4, 1, 2, 1),
    msg: 'A good spot to sit and take three slow breaths.',
    paint: Fx.bench,
  },
  flowerBed: {
    x: 10,
    y: 4,
    w: 2,
    h: 1,
    solid: false,
    paint: Pl.flowerBed,
  },
  logPile: {
    x: 12,
    y: 4,
    w: 2,
    h: 1,
    solid: true,
    diff: inset(2, 0, 2, 0),
    paint: Gr.logPile,
  },
  mailbox: {
    x: 14,
    y: 4,
    w: 1,
    h: 1,
    solid: true,
    diff: inset(6, 4, 2, 4),
    paint: Fx.mailbox,
  },
  rock: {
    x: 15,
    y: 4,
    w: 1,
    h: 1,
    solid: true,
    diff: inset(4, 1, 2, 1),
    paint: Gr.rock,
  },
  stump: {
    x: 0,
    y: 5,
    w: 1,
    h: 1,
    solid: true,
    diff: inset(3, 2, 3, 2),
    paint: Gr.stump,
  },
  lantern: {
    x: 1,
    y: 5,
    w: 1,
    h: 1,
    solid: true,
    diff: inset(4, 4, 4, 4),
    paint: Fx.lantern,
  },
  wildflowers: {
    x: 2,
    y: 5,
    w: 1,
    h: 1,
    solid: false,
    paint: Pl.wildflowers,
  },
  tallGrass: {
    x: 3,
    y: 5,
    w: 1,
    h: 1,
    solid: false,
    paint: Pl.tallGrass,
  },
  mushrooms: {
    x: 4,
    y: 5,
    w: 1,
    h: 1,
    solid: false,
    paint: Gr.mushrooms,
  },
};

export const OUTDOORS_SRC = 'images/outdoors/outdoors.png';
export const OUTDOORS_COLS = 16;
export const OUTDOORS_ROWS = 6;

export default defineSheet({
  out: OUTDOORS_SRC,
  cell: 16,
  cols: OUTDOORS_COLS,
  rows: OUTDOORS_ROWS,
  legend: { ...SHADOW_LEGEND },
  cells: Object.entries(OUTDOORS).map(([key, piece]) => {
    const picture = piece.paint();
    if (picture.w !== piece.w * 16 || picture.h !== piece.h * 16) {
      throw new Error(`${key} is painted ${picture.w} × ${picture.h}, its cells are ${piece.w} × ${piece.h}`);
    }
    return { at: [piece.x, piece.y] as [number, number], rows: picture.rows() };
  }),
});
