/**
 * Sheets of the task objects (action sprites): each plays once while its task runs, from the
 * neglected look of frame 0 to the cared-for look of its last frame, where it rests. Every object
 * is one 32-pixel cell per frame, frames left to right. A task's progress is drawn in a few stages;
 * the frames step through them, holding some, so the change reads as work being done.
 */

import { Pixels, SHADOW_LEGEND } from '../lib/pixels';
import type { SheetSpec } from '../lib/sheet';

export const TASK_FRAMES = 8;
export const TASK_DIM = 32;

type Painter = (stage: number) => Pixels;

interface TaskObject {
  /** The stage each frame shows. */
  stages: readonly number[];
  paint: Painter;
}

function woodFrame(p: Pixels, x: number, y: number, w: number, h: number): void {
  p.box(x, y, w, h, 'o');
  p.hline(x + 1, x + w - 2, y + 1, 'O');
  p.hline(x + 1, x + w - 2, y + h - 2, 'N');
}

// --- food stand: a market stall put back together ---

function foodStand(stage: number): Pixels {
  const p = new Pixels(32, 32);
  // Posts.
  p.box(2, 5, 3, 14, 'N');
  p.box(27, 5, 3, 14, 'N');
  p.vline(3, 6, 17, 'o');
  p.vline(28, 6, 17, 'o');
  // Counter, with a broken plank until the first stage.
  woodFrame(p, 0, 17, 32, 11);
  p.fill(1, 18, 30, 3, 'O');
  p.hline(1, 30, 21, 'N');
  for (const x of [8, 16, 24]) p.vline(x, 22, 26, 'N');
  if (stage < 1) {
    p.fill(10, 22, 8, 5, 'k');
    p.stamp(8, 27, ['.kkkkkkkkk', 'kOOoooooNk', '.kkkkkkkkk']);
  }
  // Awning: crumpled on the counter, half up, then up with its scalloped edge.
  const stripes = (x0: number, x1: number, y0: number, y1: number) => {
    for (let x = x0; x <= x1; x++)
      for (let y = y0; y <= y1; y++) p.set(x, y, Math.floor(x / 4) % 2 ? 'w' : 'R');
  };
  if (stage < 2) {
    p.stamp(6, 13, ['..kkkkk..kkk.', '.kRwwRRkkwRRk', 'kRRwwRRwwRRwk', '.kkkkkkkkkkk.']);
  } else {
    const right = stage >= 3 ? 30 : 15;
    p.hline(1, right, 1, 'k');
    stripes(1, right, 2, 7);
    p.hline(1, right, 8, 'k');
    for (let x = 1; x <= right; x += 4)
      p.set(x + 1, 9, 'R')
        .set(x + 2, 9, 'R')
        .set(x + 3, 9, 'w')
        .set(x + 4, 9, 'w');
    p.hline(1, right, 10, 'k');
    if (stage < 3) p.stamp(16, 2, ['k', 'k', 'k', 'k', 'k', 'k', 'k', 'k', 'k']);
  }
  // Produce in baskets, then the sign.
  if (stage >= 4) {
    const basket = (x: number, a: string, b: string) =>
      p.stamp(x, 12, [`.k${a}k${b}k.`, `k${a}${b}${a}${b}${a}k`, 'kOoOoOk', '.kkkkk.']);
    basket(3, 'R', 'p');
    basket(12, 'y', 'Y');
    basket(21, 'l', 'L');
  }
  if (stage >= 5) {
    p.box(11, 22, 10, 5, 'Y', 'k');
    p.hline(13, 18, 24, 'N');
  }
  p.shadow(0, 31, 28);
  return p;
}

// --- book shelf: books sorted onto their shelves ---

const SPINES = ['R', 'B', 'y', 'G', 'V', 'p', 'c', 'l', 'q', 'E'];

function neatBooks(p: Pixels, top: number, seed: number): void {
  let x = 3;
  let i = seed;
  while (x < 28) {
    const c = SPINES[i % SPINES.length];
    const tall = 5 + ((i * 7) % 3);
    const width = 2 + (i % 2);
    p.fill(x, top + 7 - tall, width, tall, c);
    p.vline(x, top + 7 - tall, top + 6, 'k');
    p.set(x + 1, top + 8 - tall, 'w');
    x += width + 1;
    i++;
  }
}

function messyBooks(p: Pixels, top: number, seed: number): void {
  // A couple leaning over and one lying flat.
  const a = SPINES[seed % SPINES.length];
  const b = SPINES[(seed + 3) % SPINES.length];
  p.stamp(4 + (seed % 5), top, [
    '......kk',
    `....kk${a}k`,
    `..kk${a}${a}kk`,
    `kk${a}${a}kk..`,
    `k${a}kk....`,
  ]);
  p.fill(17, top + 5, 9, 2, b);
  p.hline(17, 25, top + 4, 'k');
  p.set(26, top + 5, 'k').set(26, top + 6, 'k');
}

function bookShelf(stage: number): Pixels {
  const p = new Pixels(32, 32);
  p.box(0, 0, 32, 4, 'o');
  p.hline(1, 30, 1, 'O');
  p.box(0, 3, 32, 26, 'n');
  p.vline(1, 4, 27, 'o').vline(30, 4, 27, 'o');
  [4, 12, 20].forEach((top, shelf) => {
    p.hline(1, 30, top + 7, 'O');
    if (stage > shelf) neatBooks(p, top, shelf * 5);
    else messyBooks(p, top, shelf * 4 + 1);
  });
  p.hline(1, 30, 28, 'N');
  // The pile on the floor shrinks as the books go up.
  if (stage < 3) {
    const pile =
      stage < 2
        ? ['..kkkkkk..', '.kRRRRRRk.', 'kkkkkkkkkk', 'kBBBBBBBBk', 'kkkkkkkkkk']
        : ['.kkkkkkkk.', 'kyyyyyyyyk', 'kkkkkkkkkk'];
    p.stamp(20, 32 - pile.length, pile);
  }
  if (stage >= 4) p.stamp(3, 0, ['.l.l', 'llLl', 'kppk']);
  p.shadow(0, 31, 29);
  return p;
}

// --- cabinet: a hanging door and a stuck drawer mended ---

function cabinet(stage: number): Pixels {
  const p = new Pixels(32, 32);
  p.box(0, 6, 32, 4, 'O');
  p.hline(1, 30, 7, 'E');
  p.box(1, 9, 30, 19, 'o');
  // Drawer: pulled out with a sock hanging, then shut.
  if (stage < 1) {
    p.box(3, 11, 26, 6, 'O', 'k');
    p.stamp(8, 15, ['kqk', 'kqk', 'kqqk']);
  } else {
    p.box(3, 11, 26, 5, 'o', 'N');
    p.set(15, 13, stage >= 3 ? 'Y' : 'N').set(16, 13, stage >= 3 ? 'y' : 'N');
  }
  // Doors: the left one hangs off its lower hinge until mended.
  p.box(16, 17, 13, 10, 'o', 'N');
  p.set(18, 21, stage >= 3 ? 'y' : 'N');
  if (stage < 2) {
    p.fill(3, 17, 13, 10, 'n');
    p.stamp(1, 18, [
      'kk..........',
      'kOkk........',
      'kOooNkk.....',
      '.kOoooNNkk..',
      '..kOoooooNk.',
      '...kkOooooNk',
      '.....kkkkkk.',
    ]);
  } else {
    p.box(3, 17, 13, 10, 'o', 'N');
    p.set(13, 21, stage >= 3 ? 'y' : 'N');
  }
  p.hline(1, 30, 27, 'N');
  if (stage < 2) p.stamp(24, 29, ['.S', 'Ss']);
  if (stage >= 4) p.stamp(22, 0, ['.qPq.', 'qPlPq', '.klk.', '.kBk.', 'kBcBk', '.kkk.']);
  p.shadow(0, 31, 28);
  return p;
}

// --- shelf: a storage shelf put in order ---

function shelf(stage: number): Pixels {
  const p = new Pixels(32, 32);
  // Uprights and three boards.
  p.box(1, 0, 3, 29, 'N');
  p.box(28, 0, 3, 29, 'N');
  for (const y of [8, 17, 26]) {
    p.box(1, y, 30, 3, 'O');
    p.hline(2, 29, y + 1, 'E');
  }
  const jar = (x: number, y: number, c: string, label: boolean) =>
    p.stamp(x, y, ['kkkk', `k${c}${c}k`, label ? 'kwwk' : `k${c}${c}k`, `k${c}${c}k`, 'kkkk']);
  const box = (x: number, y: number, c: string) =>
    p.stamp(x, y, ['kkkkkk', `k${c.repeat(4)}k`, `k${c}kk${c}k`, 'kkkkkk']);
  if (stage < 1) {
    // Tipped jars and a box on the floor.
    p.stamp(6, 5, ['kkkkk', 'kpppk', 'kkkkk']);
    p.stamp(18, 3, ['.kkk', 'kCCk', 'kCCk', 'kkkk']);
    p.stamp(9, 14, ['kkkkkk', 'kyyyyk', 'kkkkkk']);
    p.stamp(20, 23, ['kkkk.', 'kllkk', 'kkkk.']);
  } else {
    jar(6, 3, 'p', stage >= 4);
    jar(11, 3, 'C', stage >= 4);
    jar(16, 3, 'y', stage >= 4);
    if (stage >= 2) {
      box(6, 13, 'O');
      box(13, 13, 'e');
      box(20, 13, 'O');
    } else p.stamp(9, 14, ['kkkkkk', 'kyyyyk', 'kkkkkk']);
    if (stage >= 3) {
      jar(6, 21, 'l', stage >= 4);
      jar(11, 21, 'R', stage >= 4);
      p.stamp(17, 22, ['.kkk.', 'kBcBk', 'kBBBk', '.kkk.']);
    } else p.stamp(20, 23, ['kkkk.', 'kllkk', 'kkkk.']);
  }
  if (stage < 2) p.stamp(8, 29, ['kkkkkkk', 'kOOOOOk', 'kkkkkkk']);
  p.shadow(0, 31, 29);
  return p;
}

// --- aquarium: murky water cleared, plants and fish back ---

function aquarium(stage: number): Pixels {
  const p = new Pixels(32, 32);
  // Tank.
  p.box(0, 2, 32, 19, 'S', 'k');
  const clear = stage >= 2;
  p.fill(1, 4, 30, 16, clear ? 'c' : 'T');
  if (stage === 1) p.dither(1, 4, 30, 16, 'c');
  else if (!clear) p.dither(1, 4, 30, 16, 't');
  p.hline(1, 30, 3, clear ? 'C' : 'G');
  p.vline(2, 4, 18, clear ? 'C' : 'T');
  // Gravel.
  p.fill(1, 17, 30, 3, 'e');
  p.dither(1, 17, 30, 3, 'O');
  if (!clear) p.stamp(20, 16, ['.G.', 'GgG']);
  if (stage >= 3) {
    p.stamp(4, 9, ['.l..', 'lL.l', '.ll.', 'lGl.', '.lG.', '.Gl.', '.lG.', '..G.']);
    p.stamp(24, 11, ['l.l', 'lLl', '.l.', 'lG.', '.G.', '.G.']);
  }
  if (stage >= 4) {
    p.stamp(11, 8, ['.kk..k', 'kppk.k', 'kpwpkk', 'kppk.k', '.kk..k']);
    p.stamp(18, 12, ['k..kk.', 'kkyyk.', 'k.kyYk', 'kkyyk.', 'k..kk.']);
  }
  if (stage >= 5) p.stamp(14, 4, ['.w', '..', 'w.', '..', '.w']);
  // Lid and stand.
  p.box(0, 0, 32, 3, 'K');
  p.hline(1, 30, 1, 's');
  woodFrame(p, 1, 20, 30, 8);
  p.box(4, 22, 11, 4, 'o', 'N');
  p.box(17, 22, 11, 4, 'o', 'N');
  p.shadow(1, 30, 28);
  return p;
}

// --- curtains: hung one side, then the other, round a window in the back wall ---

/**
 * The window sits in the back wall's row (the upper half of the cell); the lower half, over the
 * floor in front of the wall, stays empty.
 */
function curtainSide(p: Pixels, x: number, full: boolean, flip: boolean): void {
  const h = full ? 12 : 6;
  const rows: string[] = [];
  for (let y = 0; y < h; y++) {
    const tieback = full && y === 8;
    rows.push(tieback ? 'kyYyyyk' : y === h - 1 ? 'kRRRRRk' : 'kpRpPRk');
  }
  rows.push('.kkkkk.');
  p.stamp(x, 2, flip ? rows.map((r) => [...r].reverse().join('')) : rows);
}

function curtains(stage: number): Pixels {
  const p = new Pixels(32, 32);
  // The window and its sill.
  p.box(7, 3, 18, 11, 'c', 'o');
  p.fill(8, 4, 16, 4, 'C');
  p.vline(15, 4, 12, 'o').vline(16, 4, 12, 'N');
  p.hline(8, 23, 8, 'o');
  p.stamp(9, 4, ['w.', 'ww', '.w']);
  p.fill(6, 13, 20, 2, 'O');
  p.hline(6, 25, 15, 'k');
  // Rod with finials.
  p.hline(1, 30, 0, 'k');
  p.hline(1, 30, 1, 'y');
  p.hline(1, 30, 2, 'k');
  p.stamp(0, 0, ['kk', 'yk', 'kk']);
  p.stamp(30, 0, ['kk', 'ky', 'kk']);
  if (stage < 1) {
    // The curtains in a heap on the sill, waiting.
    p.stamp(10, 10, ['..kkkk.kkk..', '.kpRpRkpRpk.', 'kRpRRpRRpRRk', '.kkkkkkkkkk.']);
  }
  if (stage >= 1) curtainSide(p, 0, stage >= 2, false);
  if (stage >= 3) curtainSide(p, 25, stage >= 4, true);
  return p;
}

// --- job board: notices pinned up one by one ---

function jobBoard(stage: number): Pixels {
  const p = new Pixels(32, 32);
  // Legs, then the cork board in its frame.
  p.box(4, 18, 3, 11, 'N');
  p.box(25, 18, 3, 11, 'N');
  woodFrame(p, 0, 1, 32, 20);
  p.fill(2, 3, 28, 16, 'O');
  p.dither(2, 3, 28, 16, 'e');
  // A header strip.
  p.box(8, 0, 16, 4, 'y', 'k');
  p.hline(10, 21, 2, 'N');
  const notes: [number, number, string][] = [
    [3, 5, 'w'],
    [17, 5, 'Y'],
    [10, 10, 'C'],
    [22, 11, 'q'],
    [3, 12, 'W'],
  ];
  notes.forEach(([x, y, c], i) => {
    if (stage <= i) return;
    p.box(x, y, 8, 6, c, 'k');
    p.hline(x + 2, x + 5, y + 2, 's');
    p.hline(x + 2, x + 4, y + 3, 's');
    p.set(x + 3, y, 'R');
  });
  if (stage < 1) p.stamp(12, 6, ['kkkk.', 'kWWWk', 'kW.k.', 'kk...']);
  p.shadow(3, 28, 29);
  return p;
}

// --- vision board: hopes pinned up on a board standing on its easel ---

function visionBoard(stage: number): Pixels {
  const p = new Pixels(32, 32);
  // Easel legs behind the board, splayed, and the shelf the board rests on.
  p.stamp(2, 18, [
    '..ko..................ok..',
    '..ko..................ok..',
    '.ko....................ok.',
    '.ko....................ok.',
    '.ko....................ok.',
    'ko......................ok',
    'ko......................ok',
    'ko......................ok',
    'ko......................ok',
    'kk......................kk',
  ]);
  woodFrame(p, 1, 0, 30, 20);
  p.fill(3, 2, 26, 16, 'W');
  p.dither(3, 2, 26, 16, 'w');
  p.box(0, 18, 32, 3, 'O');
  // Pictures: a sunrise, a heart, a sprouting plant, a little house, and a string of stars.
  if (stage >= 1) p.stamp(4, 3, ['kkkkkkkk', 'kPPyyPPk', 'kPyYYyPk', 'kccccppk', 'kCCCCCCk', 'kkkkkkkk']);
  if (stage >= 2) p.stamp(20, 3, ['.kk.kk.', 'kRpkRRk', 'kRRRRRk', '.kRRRk.', '..kRk..', '...k...']);
  if (stage >= 3) p.stamp(5, 10, ['kkkkkkk', 'kwlwLwk', 'kwwlwwk', 'kwkkkwk', 'kwkpkwk', 'kkkkkkk']);
  if (stage >= 4) p.stamp(18, 10, ['...kk...', '..kRRk..', '.kRRRRk.', 'kkkkkkkk', 'kEEBEEEk', 'kkkkkkkk']);
  if (stage >= 5) {
    for (let x = 4; x < 28; x++) p.set(x, 16 + (x % 4 === 0 ? 1 : 0), 'N');
    for (const x of [6, 12, 18, 24]) p.stamp(x - 1, 15, ['.Y.', 'YyY', '.Y.']);
  }
  // Pins.
  for (const [x, y, from] of [
    [7, 3, 1],
    [23, 3, 2],
    [8, 10, 3],
    [21, 10, 4],
  ] as const) {
    if (stage >= from) p.set(x, y, 'B');
  }
  p.shadow(2, 29, 28);
  return p;
}

export const TASK_OBJECTS: Readonly<Record<string, TaskObject>> = {
  foodStand: { stages: [0, 1, 1, 2, 3, 4, 4, 5], paint: foodStand },
  bookShelf: { stages: [0, 1, 1, 2, 2, 3, 3, 4], paint: bookShelf },
  cabinet: { stages: [0, 0, 1, 1, 2, 2, 3, 4], paint: cabinet },
  shelf: { stages: [0, 1, 1, 2, 2, 3, 3, 4], paint: shelf },
  aquarium: { stages: [0, 1, 1, 2, 3, 4, 4, 5], paint: aquarium },
  curtains: { stages: [0, 1, 1, 2, 3, 3, 4, 4], paint: curtains },
  jobBoard: { stages: [0, 1, 1, 2, 3, 4, 4, 5], paint: jobBoard },
  visionBoard: { stages: [0, 1, 1, 2, 3, 4, 4, 5], paint: visionBoard },
};

/** The sheet of one task object: `TASK_FRAMES` frames of `TASK_DIM` pixels in a row. */
export function taskObjectSheet(key: string, out: string): SheetSpec {
  const object = TASK_OBJECTS[key];
  if (!object || object.stages.length !== TASK_FRAMES)
    throw new Error(`no task object "${key}" of ${TASK_FRAMES} frames`);
  return {
    out,
    cell: TASK_DIM,
    cols: TASK_FRAMES,
    rows: 1,
    legend: SHADOW_LEGEND,
    cells: object.stages.map((stage, frame) => ({
      at: [frame, 0] as [number, number],
      rows: object.paint(stage).rows(),
    })),
  };
}
