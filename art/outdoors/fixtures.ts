/**
 * The made things of the town's outdoors: benches, fences, lamps, signs and boards. Wood and
 * painted iron, lit from the top left, with the furniture's two-row shadow under every foot.
 * Fences repeat: their pickets and rails run to the cell edges so a row of them joins up.
 */
import { Pixels } from '../lib/pixels';

const WOOD = { light: 'O', mid: 'o', dark: 'N' };
const IRON = { light: 's', mid: 'K', dark: 'k' };

/** A horizontal plank: light top edge, mid face, dark underside, outlined. */
function plank(p: Pixels, x: number, y: number, w: number, h: number): void {
  p.box(x, y, w, h, WOOD.mid);
  p.hline(x + 1, x + w - 2, y + 1, WOOD.light);
  if (h > 3) p.hline(x + 1, x + w - 2, y + h - 2, WOOD.dark);
}

export function bench(): Pixels {
  const p = new Pixels(32, 16);
  // Iron ends behind the seat, then two back slats and the seat.
  for (const x of [2, 27]) p.box(x, 0, 3, 14, IRON.mid).vline(x + 1, 1, 12, IRON.light);
  plank(p, 1, 1, 30, 3);
  plank(p, 1, 4, 30, 3);
  p.hline(5, 26, 7, 'z');
  plank(p, 0, 7, 32, 5);
  p.hline(1, 30, 8, 'e');
  for (const x of [9, 17, 24]) p.set(x, 9, WOOD.dark);
  // Curled iron arms over the ends of the seat.
  p.stamp(0, 5, ['.kkkk', 'kssKk', 'kKkk.']);
  p.stamp(27, 5, ['kkkk.', 'kKssk', '.kkKk']);
  p.shadow(0, 31, 14);
  return p;
}

/** An iron street lamp with a warm light behind its panes. */
export function lampPost(): Pixels {
  const p = new Pixels(16, 32);
  p.stamp(3, 0, [
    '....kk....',
    '...kssk...',
    '..kkkkkk..',
    '.kKssssKk.',
    'kkkkkkkkkk',
    '.kYwYYyk..',
    '.kYYYYyk..',
    '.kYYYyyk..',
    '.kyyyyyk..',
    'kkkkkkkkk.',
    '.kKKKKKk..',
    '..kkkkk...',
  ]);
  // The panes are seen square on: the right one is the lantern's shaded side.
  p.set(10, 5, 'k').set(10, 6, 'k').set(10, 7, 'k').set(10, 8, 'k');
  p.vline(11, 5, 8, 'k');
  p.fill(9, 5, 1, 4, 'y');
  p.box(6, 11, 4, 15, IRON.mid);
  p.vline(7, 12, 24, IRON.light);
  p.stamp(4, 24, ['.kkkkkk.', 'kKssKKKk', 'kKKKKKKk', 'kkkkkkkk']);
  p.shadow(3, 12, 28);
  return p;
}

const PICKET = { face: 'W', side: 'S', rail: 'S' };

/**
 * A white picket fence running left to right: four pickets a cell pair, on two rails that run to
 * both edges so fences placed side by side read as one.
 */
export function fence(): Pixels {
  const p = new Pixels(32, 16);
  // Rails behind the pickets.
  for (const y of [5, 10]) {
    p.hline(0, 31, y, 'k');
    p.hline(0, 31, y + 1, PICKET.rail);
    p.hline(0, 31, y + 2, 'k');
  }
  for (let x = 1; x < 32; x += 8) {
    p.stamp(x, 0, [
      '..k..',
      '.kWk.',
      'kWWSk',
      'kWWSk',
      'kWWSk',
      'kWWSk',
      'kWWSk',
      'kWWSk',
      'kWWSk',
      'kWWSk',
      'kWWSk',
      'kWWSk',
      'kSSSk',
      'kkkkk',
    ]);
  }
  // The shadow runs the whole width so it joins too.
  p.hline(0, 31, 14, 'z');
  for (let x = 0; x < 32; x++) if (x % 8 > 0 && x % 8 < 6) p.set(x, 15, 'z');
  return p;
}

/** The same fence running up and down: a picket every cell, on a rail seen from above. */
export function fenceV(): Pixels {
  const p = new Pixels(16, 32);
  // The rail runs to both edges, so fences placed one above another join up.
  p.vline(6, 0, 31, 'k');
  p.vline(7, 0, 31, PICKET.face);
  p.vline(8, 0, 31, PICKET.rail);
  p.vline(9, 0, 31, 'k');
  p.vline(10, 0, 31, 'z');
  for (let y = 0; y < 32; y += 16) {
    p.stamp(5, y + 1, [
      '..k..',
      '.kWk.',
      'kWWSk',
      'kWWSk',
      'kWWSk',
      'kWWSk',
      'kWWSk',
      'kWWSk',
      'kWWSk',
      'kSSSk',
      'kkkkk',
    ]);
    p.vline(10, y + 3, y + 11, 'z');
    p.hline(6, 10, y + 12, 'z');
  }
  return p;
}

export function mailbox(): Pixels {
  const p = new Pixels(16, 16);
  p.box(6, 8, 4, 6, WOOD.mid);
  p.vline(7, 9, 12, WOOD.light);
  p.stamp(2, 1, [
    '.kkkkkkkkk..',
    'kpPPPPPPPRk.',
    'kRRRRRRRRrk.',
    'kRkkkkkRRrk.',
    'kRRRRRRRRrk.',
    'kRRRRRRRrrk.',
    'krrrrrrrrrk.',
    '.kkkkkkkkk..',
  ]);
  // The flag is up: there is a letter inside.
  p.stamp(12, 0, ['kkk.', 'kyyk', 'kykk', 'kk..', 'kk..', 'kk..']);
  p.shadow(4, 11, 14);
  return p;
}

/** A signpost with two arrows, one each way. */
export function signpost(): Pixels {
  const p = new Pixels(16, 32);
  p.box(6, 2, 4, 26, WOOD.mid);
  p.vline(7, 3, 26, WOOD.light);
  p.vline(8, 3, 26, WOOD.mid);
  p.stamp(0, 4, [
    'kkkkkkkkkkkkk...',
    'kOOOOOOOOOOOOk..',
    'kONNoNNNoNNoOok.',
    'koooooooooooooNk',
    'kNNNNNNNNNNNNNk.',
    'kkkkkkkkkkkkkk..',
  ]);
  p.stamp(1, 11, [
    '...kkkkkkkkkkkk',
    '..kOOOOOOOOOOOk',
    '.kOONNoNNNoNNok',
    'kOoooooooooooNk',
    '.kNNNNNNNNNNNNk',
    '..kkkkkkkkkkkkk',
  ]);
  p.stamp(5, 27, ['kkkkkk']);
  p.shadow(4, 11, 28);
  return p;
}

export function picnicTable(): Pixels {
  const p = new Pixels(48, 32);
  // The far bench, half hidden by the table.
  plank(p, 3, 1, 42, 4);
  // The table top, planks running along it, with a checked cloth.
  p.box(0, 5, 48, 16, WOOD.light);
  for (const y of [9, 13]) p.hline(1, 46, y, WOOD.mid);
  p.hline(1, 46, 6, 'e');
  p.fill(1, 17, 46, 2, WOOD.mid);
  p.hline(1, 46, 19, WOOD.dark);
  for (let y = 7; y <= 16; y++) {
    for (let x = 11; x <= 36; x++) {
      const dark = Math.floor((x - 11) / 3) % 2 === 0;
      const row = Math.floor((y - 7) / 3) % 2 === 0;
      p.set(x, y, dark && row ? 'R' : dark || row ? 'q' : 'w');
    }
  }
  p.fill(11, 17, 26, 2, 'R');
  p.hline(11, 36, 19, 'r');
  // A jug of lemonade and a basket on the cloth.
  p.stamp(14, 4, ['.kkk.', 'kYYYk', 'kyYyk', 'kyyyk', 'kyyykk', '.kkk.']);
  p.stamp(26, 6, ['..kkkk..', '.k....k.', 'kOOOOOOk', 'koOoOoOk', 'kNoNoNok', '.kkkkkk.']);
  // Legs, then the near bench.
  for (const x of [4, 41]) p.box(x, 20, 3, 5, WOOD.dark);
  plank(p, 2, 23, 44, 5);
  p.hline(3, 44, 24, 'e');
  for (const x of [5, 40]) p.box(x, 27, 3, 3, WOOD.dark);
  p.shadow(0, 47, 29);
  p.hline(2, 45, 31, 'z');
  return p;
}

/** A small lantern standing on the ground, glowing softly. */
export function lantern(): Pixels {
  const p = new Pixels(16, 16);
  p.stamp(3, 0, [
    '....kkk...',
    '...k...k..',
    '..kkkkkkk.',
    '.kKssssKKk',
    '.kkkkkkkkk',
    '.kYwYYyyKk',
    '.kYYYYyyKk',
    '.kYYYyyyKk',
    '.kyyyyyoKk',
    '.kkkkkkkkk',
    '.kKsKKKKKk',
    '..kkkkkkk.',
  ]);
  p.shadow(3, 13, 12);
  return p;
}

export function noticeBoard(): Pixels {
  const p = new Pixels(32, 32);
  // Posts behind the board.
  for (const x of [4, 24]) {
    p.box(x, 8, 4, 21, WOOD.mid);
    p.vline(x + 1, 9, 27, WOOD.light);
  }
  // A little roof to keep the rain off the notes.
  p.stamp(0, 0, [
    '..kkkkkkkkkkkkkkkkkkkkkkkkkkkk..',
    '.kNoooooooooooooooooooooooooooNk',
    'kNNNNNNNNNNNNNNNNNNNNNNNNNNNNNNk',
    '.kkkkkkkkkkkkkkkkkkkkkkkkkkkkkk.',
  ]);
  // Cork board in a frame.
  p.box(1, 4, 30, 18, WOOD.mid);
  p.hline(2, 29, 5, WOOD.light);
  p.box(3, 6, 26, 14, 'e', WOOD.dark);
  p.dither(4, 7, 24, 12, 'O');
  // Notes: a drawing, a list, a card with a heart, a small poster.
  p.box(5, 8, 7, 8, 'w', 'S');
  p.hline(6, 10, 10, 's').hline(6, 10, 12, 's').hline(6, 9, 14, 's');
  p.box(13, 7, 6, 6, 'Y', 'y');
  p.stamp(14, 8, ['R.R.', 'RRR.', '.R..']);
  p.box(20, 8, 7, 10, 'C', 'c');
  p.fill(21, 9, 5, 3, 'c');
  p.stamp(21, 12, ['.y...', 'yyy..']);
  p.hline(21, 25, 15, 'B');
  p.box(13, 14, 6, 5, 'q', 'V');
  for (const [x, y] of [
    [8, 8],
    [15, 7],
    [23, 8],
    [15, 14],
  ])
    p.set(x, y, 'R');
  p.hline(2, 29, 21, WOOD.dark);
  p.shadow(2, 29, 29);
  return p;
}
