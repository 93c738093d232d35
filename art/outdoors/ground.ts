/**
 * Small things on the ground: stones, a stump, a pile of logs and a ring of mushrooms. Each sits
 * on the grass with its shadow below it; the flat ones (mushrooms) are drawn under passers-by.
 */
import { Pixels } from '../lib/pixels';
import { ellipse, ellipseUnder, grain, lump, STONE } from './shapes';

export function rock(): Pixels {
  const p = new Pixels(16, 16);
  ellipseUnder(p, 8.5, 13, 7, 2.2, 'z');
  lump(p, { x: 7, y: 9, r: 6 }, STONE, 81, 0.75);
  lump(p, { x: 12.5, y: 11.5, r: 3 }, STONE, 83, 0.8);
  // Moss on the top, where the rain sits.
  for (let x = 4; x < 10; x++) if (grain(x, 5, 85) < 0.6 && p.get(x, 5) !== 'k') p.set(x, 5, 'G');
  p.set(5, 6, 'l').set(6, 5, 'l');
  // Close the gap between the two stones' shadows so they read as one soft patch.
  for (let x = 2; x < 15; x++) if (p.get(x, 14) === '.') p.set(x, 14, 'z');
  return p;
}

export function stump(): Pixels {
  const p = new Pixels(16, 16);
  // Bark down the side, rooted into the grass.
  p.box(2, 5, 12, 8, 'o');
  p.vline(3, 6, 11, 'O');
  p.vline(12, 6, 11, 'N');
  for (const x of [5, 8, 10]) p.vline(x, 8, 11, 'N');
  p.stamp(0, 10, ['.kk.........kk..', 'kOok........kNNk', 'kkkkkkkkkkkkkkkk']);
  // The cut top and its rings.
  ellipse(p, 8, 5, 6.5, 3.5, 'k');
  ellipse(p, 8, 5, 5.5, 2.6, 'e');
  ellipse(p, 8, 5, 3.5, 1.6, 'O');
  ellipse(p, 8, 5, 1.5, 0.8, 'e');
  p.set(5, 3, 'E').set(6, 3, 'E');
  // New growth from the old wood.
  p.stamp(10, 0, ['.kk.', 'klLk', 'kGk.', '.kG.']);
  p.set(11, 3, 'G');
  p.shadow(1, 15, 13);
  return p;
}

/** Logs stacked for the winter, their cut ends facing out: three below, two on top. */
export function logPile(): Pixels {
  const p = new Pixels(32, 16);
  const end = (cx: number, cy: number) => {
    ellipse(p, cx, cy, 5, 4.5, 'k');
    ellipse(p, cx, cy, 4, 3.5, 'o');
    ellipse(p, cx - 0.5, cy - 0.5, 3, 2.5, 'e');
    ellipse(p, cx - 0.5, cy - 0.5, 1.6, 1.3, 'O');
    p.set(Math.floor(cx - 0.5), Math.floor(cy - 0.5), 'e');
  };
  for (const cx of [6, 16, 26]) end(cx, 9.5);
  for (const cx of [11, 21]) end(cx, 4.5);
  p.shadow(0, 31, 14);
  return p;
}

/** A small ring of toadstools, low enough to step past. */
export function mushrooms(): Pixels {
  const p = new Pixels(16, 16);
  const cap = (x: number, y: number, big: boolean) => {
    if (big) {
      p.stamp(x, y, ['.kkkk.', 'kRwRRk', 'kRRRwk', 'kkkkkk', '.kWWk.', '.kWSk.', '.kkkk.']);
    } else {
      p.stamp(x, y, ['.kk.', 'kwRk', 'kkkk', '.kk.']);
    }
  };
  cap(2, 4, true);
  cap(9, 7, true);
  cap(10, 2, false);
  cap(5, 11, false);
  for (const [x, y] of [
    [2, 11],
    [7, 11],
    [9, 14],
    [14, 14],
  ])
    if (p.get(x, y) === '.') p.set(x, y, 'z');
  return p;
}
