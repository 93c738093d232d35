/**
 * Door sheets: one row of frames from shut (frame 0) to fully open (the last frame). The tiles
 * under a door (the wall set's door frame, the floor set's entrance and threshold, a house
 * picture's doorway) already show the opening, so a sheet holds the leaves, and its open frames
 * are see-through. A locked door carries a padlock that drops away as it opens.
 */

import { Pixels, SHADOW_LEGEND } from '../lib/pixels';
import type { SheetSpec } from '../lib/sheet';

export type DoorKind = 'top' | 'bot' | 'side' | 'house';

export const DOOR_FRAMES = 6;

const SIZES: Readonly<Record<DoorKind, { w: number; h: number }>> = {
  top: { w: 32, h: 32 },
  bot: { w: 32, h: 32 },
  side: { w: 16, h: 32 },
  house: { w: 32, h: 16 },
};

/** How far open a frame is, from 0 (shut) to 1 (open). */
function openness(frame: number): number {
  return frame / (DOOR_FRAMES - 1);
}

/**
 * One wooden leaf, `w` wide: planked face, lit edge on the hinge side, its handle on the other.
 * As it swings open it narrows and darkens, seen more and more edge-on.
 */
function leaf(
  p: Pixels,
  x: number,
  y: number,
  w: number,
  h: number,
  hinge: 'left' | 'right',
  open: number,
): void {
  if (w < 2) return;
  const face = open > 0.6 ? 'N' : 'o';
  p.box(x, y, w, h, face);
  const lit = hinge === 'left' ? x + 1 : x + w - 2;
  if (w > 3) p.vline(lit, y + 1, y + h - 2, open > 0.6 ? 'o' : 'O');
  if (w >= 8 && h >= 12) {
    // Two sunken panels.
    const px = x + 2;
    const pw = w - 4;
    const ph = Math.floor((h - 6) / 2);
    p.box(px, y + 2, pw, ph, face, 'N');
    p.box(px, y + 3 + ph, pw, ph, face, 'N');
  }
  if (w >= 5 && open < 0.5) {
    const hx = hinge === 'left' ? x + w - 3 : x + 2;
    const hy = y + Math.floor(h / 2);
    p.set(hx, hy, 'y').set(hx, hy + 1, 'Y');
  }
}

function padlock(p: Pixels, cx: number, y: number): void {
  p.stamp(cx - 3, y, [
    '..kkk..',
    '.kS.Sk.',
    '.kS.Sk.',
    'kkkkkkk',
    'kyYyyyk',
    'kyykyyk',
    'kyykyyk',
    '.kkkkk.',
  ]);
}

/** A padlock on the shut door, falling on the first opening frame, then gone. */
function lockFor(p: Pixels, frame: number, cx: number, y: number): void {
  if (frame === 0) padlock(p, cx, y);
  else if (frame === 1) padlock(p, cx, y + 4);
}

/**
 * The double door of a room's top wall. The wall set draws the frame, the dark passage and the
 * lintel (on the roof layer); the sheet holds only the leaves that fill the passage.
 */
function topDoor(frame: number, locked: boolean): Pixels {
  const p = new Pixels(32, 32);
  const open = openness(frame);
  const w = Math.round(13 * (1 - open));
  leaf(p, 3, 7, w, 22, 'left', open);
  leaf(p, 29 - w, 7, w, 22, 'right', open);
  if (locked) lockFor(p, frame, 16, 15);
  return p;
}

/** A bottom entrance, seen from inside the room: double doors between the posts of the floor set. */
function botDoor(frame: number, locked: boolean): Pixels {
  const p = new Pixels(32, 32);
  const open = openness(frame);
  const w = Math.round(12 * (1 - open));
  leaf(p, 4, 17, w, 14, 'left', open);
  leaf(p, 28 - w, 17, w, 14, 'right', open);
  if (locked) lockFor(p, frame, 16, 20);
  return p;
}

/** A door in a room's right-hand wall, hinged on its far side; open, the threshold shows through. */
function sideDoor(frame: number, locked: boolean): Pixels {
  const p = new Pixels(16, 32);
  const open = openness(frame);
  p.box(0, 0, 3, 32, 'N');
  p.box(13, 0, 3, 32, 'N');
  p.vline(1, 1, 30, 'o');
  const w = Math.round(10 * (1 - open));
  leaf(p, 13 - w, 2, w, 29, 'right', open);
  if (locked) lockFor(p, frame, 8, 13);
  return p;
}

/** A town house's front door: two leaves filling the doorway of the house picture. */
function houseDoor(frame: number, locked: boolean): Pixels {
  const p = new Pixels(32, 16);
  const open = openness(frame);
  const w = Math.round(14 * (1 - open));
  leaf(p, 2, 0, w, 14, 'left', open);
  leaf(p, 30 - w, 0, w, 14, 'right', open);
  if (locked) lockFor(p, frame, 16, 3);
  return p;
}

const PAINTERS: Readonly<Record<DoorKind, (frame: number, locked: boolean) => Pixels>> = {
  top: topDoor,
  bot: botDoor,
  side: sideDoor,
  house: houseDoor,
};

/** The sheet of one door kind and look: `DOOR_FRAMES` frames in a row. */
export function doorSheet(kind: DoorKind, locked: boolean, out: string): SheetSpec {
  const { w, h } = SIZES[kind];
  const cells = [];
  for (let frame = 0; frame < DOOR_FRAMES; frame++) {
    cells.push({ at: [frame, 0] as [number, number], rows: PAINTERS[kind](frame, locked).rows() });
  }
  return { out, cell: w, cellHeight: h, cols: DOOR_FRAMES, rows: 1, legend: SHADOW_LEGEND, cells };
}
