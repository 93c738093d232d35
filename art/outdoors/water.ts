/**
 * Stone and water: the well, the fountain, the bird bath and the pond. Stone is lit from the top
 * left like everything else; water is darker under the far bank and catches the light in short
 * ripples, so it reads as still and calm rather than painted flat.
 */
import { Pixels } from '../lib/pixels';
import { ellipse, ellipseUnder, grain, inEllipse, STONE, shadeFor } from './shapes';

/** A round stone basin seen from the front: its rim, the water in it and its wall below. */
function basin(
  p: Pixels,
  cx: number,
  rimY: number,
  rx: number,
  ry: number,
  wall: number,
  rimW: number,
): void {
  // The body: the rim ellipse swept down by the wall's height, outlined.
  for (let y = Math.floor(rimY - ry) - 1; y <= rimY + ry + wall + 1; y++) {
    for (let x = Math.floor(cx - rx) - 1; x <= cx + rx + 1; x++) {
      const inside = (px: number, py: number) =>
        inEllipse(cx, rimY, rx, ry, px, py) ||
        inEllipse(cx, rimY + wall, rx, ry, px, py) ||
        (Math.abs(px + 0.5 - cx) <= rx && py + 0.5 >= rimY && py + 0.5 <= rimY + wall);
      if (!inside(x, y)) continue;
      const edge = !inside(x - 1, y) || !inside(x + 1, y) || !inside(x, y - 1) || !inside(x, y + 1);
      if (edge) {
        p.set(x, y, 'k');
        continue;
      }
      const front = !inEllipse(cx, rimY, rx, ry, x, y);
      const across = (x + 0.5 - cx) / rx;
      if (front) {
        // The wall: lit on the left, blocks of stone, darker at its foot.
        const v = -across * 0.9 + 0.1 - ((y - rimY) / (ry + wall)) * 0.5 + (grain(x, y, 7) - 0.5) * 0.2;
        p.set(x, y, shadeFor(v, STONE));
      } else {
        const v = -across * 0.5 - ((y + 0.5 - rimY) / ry) * 0.5 + 0.45;
        p.set(x, y, v > 0.5 ? STONE.glint! : STONE.light);
      }
    }
  }
  // The seams between the wall's blocks, following the curve of the rim.
  for (let x = Math.floor(cx - rx) + 1; x < cx + rx; x++) {
    const step = Math.floor((x - (cx - rx)) / 5);
    for (let y = Math.floor(rimY) + 1; y < rimY + wall + ry; y++) {
      if (p.get(x, y) === 'k' || p.get(x, y) === '.' || inEllipse(cx, rimY, rx, ry, x, y)) continue;
      const rel = y - Math.floor(rimY + ry * Math.sqrt(Math.max(0, 1 - ((x + 0.5 - cx) / rx) ** 2)));
      if (rel > 0 && rel % 4 === 0) p.set(x, y, STONE.dark);
      if (rel > 0 && (x - Math.floor(cx - rx)) % 5 === 0 && Math.floor(rel / 4) % 2 === step % 2)
        p.set(x, y, STONE.dark);
    }
  }
  // Water inside the rim: shaded under the far side, ripples catching the light.
  const wx = rx - rimW;
  const wy = ry - rimW * (ry / rx) - 0.5;
  ellipse(p, cx, rimY, wx + 1, wy + 1, 'k');
  ellipse(p, cx, rimY, wx, wy, 'c');
  for (let y = Math.floor(rimY - wy); y <= rimY + wy; y++) {
    for (let x = Math.floor(cx - wx); x <= cx + wx; x++) {
      if (!inEllipse(cx, rimY, wx, wy, x, y)) continue;
      if (!inEllipse(cx, rimY + 1.5, wx, wy, x, y)) p.set(x, y, 'B');
      else if (grain(x, y, 3) < 0.07 && x + 1 <= cx + wx) p.set(x, y, 'C').set(x + 1, y, 'C');
    }
  }
}

export function well(): Pixels {
  const p = new Pixels(32, 32);
  // Posts and the crank beam with its rope.
  for (const x of [4, 25]) {
    p.box(x, 6, 4, 16, 'o');
    p.vline(x + 1, 7, 20, 'O');
  }
  p.box(6, 9, 20, 3, 'N');
  p.hline(7, 24, 9, 'k');
  p.set(27, 10, 'k').set(28, 10, 'k').set(28, 11, 'k').set(29, 11, 'k').set(29, 12, 'o').set(29, 13, 'k');
  basin(p, 16, 19, 14, 4.5, 7, 3);
  p.vline(16, 12, 15, 'e');
  // The bucket hanging over the water.
  p.stamp(13, 15, ['.kkkkk.', 'kSWSssk', 'ksSsssk', '.kkkkk.']);
  // A little gabled roof of planks over it all, lit on its left slope.
  for (let y = 0; y < 8; y++) {
    const half = 2 + 2 * y;
    for (let x = 16 - half; x < 16 + half; x++) {
      const edge = x <= 16 - half + 1 || x >= 16 + half - 2 || y === 0;
      const plankLine = y % 3 === 2;
      p.set(x, y, edge ? 'k' : plankLine ? 'N' : x < 16 ? 'O' : 'o');
    }
  }
  p.hline(0, 31, 8, 'k');
  p.hline(2, 29, 7, 'N');
  p.hline(6, 25, 9, 'z');
  p.shadow(0, 31, 29);
  return p;
}

export function fountain(): Pixels {
  const p = new Pixels(48, 48);
  basin(p, 24, 30, 23, 7.5, 7, 3);
  // The pedestal and its upper bowl.
  p.box(21, 16, 6, 16, 'S');
  p.vline(22, 17, 30, 'W');
  p.vline(25, 17, 30, 's');
  p.hline(22, 25, 30, 's');
  basin(p, 24, 16, 9, 2.5, 3, 2);
  // The jet: a column of water rising and falling back into the bowl in two arcs.
  p.stamp(16, 0, [
    '......CwwC......',
    '....CCwwwwCC....',
    '...CCc.wC.cCC...',
    '..CCc..wC..cCC..',
    '.cCc...wC...cCc.',
    '.cC....wC....Cc.',
    '.cC....wC....Cc.',
    'cC.....wC.....Cc',
    'cC.....wC.....Cc',
    'cC.....wC.....Cc',
    'C......wC......C',
    'w......wC......w',
    '.......wC.......',
    '.......wC.......',
  ]);
  // Splashes where it lands, and rings spreading in the basin.
  for (const [x, y] of [
    [15, 12],
    [32, 12],
    [14, 10],
    [33, 10],
  ])
    p.set(x, y, 'C');
  p.stamp(11, 34, ['.CC..', 'C..C.']);
  p.stamp(31, 33, ['.CC.', 'C..C']);
  p.set(9, 30, 'w').set(38, 31, 'w');
  ellipseUnder(p, 25, 44, 22, 3.5, 'z');
  return p;
}

export function birdBath(): Pixels {
  const p = new Pixels(16, 32);
  // Pedestal and foot.
  p.box(6, 10, 4, 16, 'S');
  p.vline(7, 11, 24, 'W');
  p.vline(8, 11, 24, 's');
  p.roundBox(3, 24, 10, 5, 's');
  p.hline(4, 11, 25, 'S');
  p.hline(4, 11, 27, 'K');
  basin(p, 8, 7, 7.5, 3, 2, 1.5);
  // A robin perched on the rim.
  p.stamp(9, 0, ['..kk..', '.kNNkk', 'kpNNNk', 'kppNk.', '.kkk..']);
  p.set(13, 2, 'y').set(10, 2, 'k');
  p.shadow(2, 13, 29);
  return p;
}

/** Whether (x, y) is water in the pond: a few overlapping ovals make a natural, uneven shore. */
function inPond(x: number, y: number): boolean {
  return (
    inEllipse(32, 24, 26, 15, x, y) ||
    inEllipse(17, 20, 13, 11, x, y) ||
    inEllipse(45, 28, 15, 12, x, y) ||
    inEllipse(30, 33, 17, 9, x, y)
  );
}

export function pond(): Pixels {
  const p = new Pixels(64, 48);
  const near = (x: number, y: number, d: number) => {
    for (let j = -d; j <= d; j++)
      for (let i = -d; i <= d; i++) if (i * i + j * j <= d * d + 1 && inPond(x + i, y + j)) return true;
    return false;
  };
  for (let y = 0; y < 48; y++) {
    for (let x = 0; x < 64; x++) {
      if (inPond(x, y)) {
        // The far bank shades the water below it; further in the pond is open sky.
        const shore = !inPond(x, y - 1) || !inPond(x - 1, y) || !inPond(x + 1, y) || !inPond(x, y + 1);
        if (shore) p.set(x, y, 't');
        else if (!inPond(x, y - 3) || !inPond(x - 2, y)) p.set(x, y, 'B');
        else p.set(x, y, grain(x, y, 17) < 0.5 && !inPond(x, y - 5) ? 'B' : 'c');
      } else if (near(x, y, 1)) {
        // Wet, darker grass at the water's edge, fading out into the lawn.
        p.set(x, y, 'G');
      } else if (near(x, y, 2) && grain(x, y, 19) < 0.55) {
        p.set(x, y, 'G');
      } else if (near(x, y, 3) && grain(x, y, 23) < 0.2) {
        p.set(x, y, 'G');
      }
    }
  }
  // Light on the water: short ripples and glints.
  for (const [x, y, n] of [
    [30, 18, 4],
    [40, 24, 3],
    [22, 29, 3],
    [46, 34, 2],
    [34, 36, 3],
  ] as [number, number, number][]) {
    p.hline(x, x + n - 1, y, 'C');
    p.set(x + n, y - 1, 'w');
  }
  // Lily pads, two in flower.
  const pad = ['.gg.gg.', 'gLlgllg', 'glllllg', '.ggggg.'];
  for (const [x, y] of [
    [13, 16],
    [41, 30],
    [23, 33],
    [47, 21],
    [19, 20],
  ])
    p.stamp(x, y, pad);
  p.stamp(15, 15, ['.q.', 'qyq', '.q.']);
  p.stamp(43, 29, ['.w.', 'wyw', '.w.']);
  // Stones on the near bank, reeds and bulrushes at the sides.
  p.stamp(24, 40, ['.kkk.', 'kWSsk', 'ksssk', '.kkk.']);
  p.stamp(29, 41, ['.kk.', 'kSsk', '.kk.']);
  const reeds = [
    '..N.....',
    '..n.N...',
    '..n.n...',
    '.Gn.nG..',
    '.G.GlG.G',
    'lG.G.GG.',
    '.GlGlGl.',
    '..GgGg..',
  ];
  p.stamp(54, 16, reeds);
  p.stamp(2, 24, ['.N..', '.n..', 'Gn.G', 'G.Gl', '.GlG', '.gG.']);
  return p;
}
