/*
 * Checks the camera arithmetic in two ways: single calls with hand-worked numbers, and whole walks
 * across a level simulated frame by frame. The single cases pin down the centre box, the moment
 * the camera starts to follow, the edge bands and the range of tiles to draw. The walks chain the
 * same functions: a window is measured, its box lowered below the heads-up band, the player
 * centred, and then each frame moves the player before the camera reacts. followCamera changes the
 * offset it is given, so a test needs an earlier copy to see the change, and a walk keeps one
 * offset throughout.
 */
import { describe, expect, it } from 'vitest';
import { centerBox, centredPlace, followCamera, HUD_CLEAR, keepBelowHud, visibleRange } from './camera';
import { EDGE_LIMIT, STD_HEIGHT, STD_WIDTH, TILE_DIM } from './constants';
import { measureView, viewportPixels } from './view-size';

describe('centerBox', () => {
  // HUD_CLEAR is 96 + 2 × 64 = 224, and a view 704 pixels high allows a top as low as 704 − 128 =
  // 576, so 224 decides here. A top at 246 is already lower and stays. A top at 136 becomes 224,
  // and since a bottom at 253 would leave less than a tile, it becomes 224 + 64 = 288.
  it.each([
    ['a tall view keeps its box', { upper: 246, lower: 457 }, { upper: 246, lower: 457 }],
    [
      'a short view moves the top down to the clearance',
      { upper: 136, lower: 253 },
      { upper: HUD_CLEAR, lower: HUD_CLEAR + TILE_DIM },
    ],
    [
      'a top below the clearance keeps a bottom that is lower still',
      { upper: 200, lower: 400 },
      { upper: HUD_CLEAR, lower: 400 },
    ],
  ])('below the heads-up band: %s', (_name, box, want) => {
    // keepBelowHud writes into the box it receives, so a new one is built here and the table's
    // rows stay as written.
    expect(keepBelowHud({ left: 0, right: 100, ...box }, 704)).toEqual({ left: 0, right: 100, ...want });
  });

  it('centres a box of the given fractions in the layer', () => {
    expect(centerBox(1000, 600, { w: 0.4, h: 0.5 })).toEqual({
      left: 300,
      right: 700,
      upper: 150,
      lower: 450,
    });
  });
});

describe('followCamera', () => {
  // A 1024 × 704 view with a box from 412 to 612 across and 252 to 452 down.
  const bounds = { left: 412, right: 612, upper: 252, lower: 452 };
  const level = { cols: 80, rows: 60 };
  // Passed explicitly so these cases do not depend on EDGE_LIMIT. In the 80 × 60 level the bands
  // are columns 0 to 2 and 77 to 79, and rows 0 to 1 and 58 to 59; the unequal widths would expose
  // swapped axes.
  const edge = { x: 3, y: 2 };

  // The player stands mid-level at tile (40, 30), offset chosen to put it at a screen position.
  function follow(
    screen: { x: number; y: number },
    velocity: { x: number; y: number },
    tile = { x: 40, y: 30 },
  ) {
    const coords = { x: tile.x * TILE_DIM, y: tile.y * TILE_DIM };
    // Screen position is level position plus offset, so the offset is solved from the wanted
    // screen position.
    const offset = { x: screen.x - coords.x, y: screen.y - coords.y };
    // A copy, because followCamera changes the offset in place and the difference would otherwise
    // come out as zero.
    const start = { ...offset };
    const moved = followCamera(offset, { coords, velocity }, bounds, level, edge);
    return { moved, dx: offset.x - start.x, dy: offset.y - start.y };
  }

  // The right and lower edges are compared with the player's far side: at 612 − 64 = 548 across,
  // its right side is exactly 612 and the camera already follows. Both the position and the
  // direction must point outwards, so walking back towards the box scrolls nothing. The offset
  // changes by the velocity with its sign reversed.
  it.each([
    ['inside the box walking right', { x: 480, y: 300 }, { x: 4, y: 0 }, false, 0, 0],
    ['right side exactly on the box edge', { x: 612 - TILE_DIM, y: 300 }, { x: 4, y: 0 }, true, -4, 0],
    ['past the right edge', { x: 600, y: 300 }, { x: 4, y: 0 }, true, -4, 0],
    ['past the right edge but walking left', { x: 600, y: 300 }, { x: -4, y: 0 }, false, 0, 0],
    ['on the left edge walking left', { x: 412, y: 300 }, { x: -4, y: 0 }, true, 4, 0],
    ['bottom on the lower edge walking down', { x: 480, y: 452 - TILE_DIM }, { x: 0, y: 4 }, true, 0, -4],
    ['on the upper edge walking up', { x: 480, y: 252 }, { x: 0, y: -4 }, true, 0, 4],
    ['past a corner walking diagonally', { x: 620, y: 460 }, { x: 4, y: 4 }, true, -4, -4],
  ])('%s', (_name, screen, velocity, moved, dx, dy) => {
    expect(follow(screen, velocity)).toEqual({ moved, dx, dy });
  });

  it.each([
    ['left band (column below the limit)', { x: 2, y: 30 }],
    ['right band (cols − column at the limit)', { x: 77, y: 30 }],
  ])('never scrolls across in the %s, while vertical scrolling still follows', (_name, tile) => {
    // The screen position is past both box edges, so only the band can hold the horizontal axis
    // still. The result is still true because one axis moved.
    expect(follow({ x: 700, y: 460 }, { x: 4, y: 4 }, tile)).toEqual({ moved: true, dx: 0, dy: -4 });
  });

  it('just outside the band scrolls as usual', () => {
    expect(follow({ x: 700, y: 300 }, { x: 4, y: 0 }, { x: 3, y: 30 })).toEqual({
      moved: true,
      dx: -4,
      dy: 0,
    });
    // Column 76 leaves 80 − 76 = 4, more than the limit of 3, while column 77 leaves exactly 3 and
    // belongs to the band.
    expect(follow({ x: 700, y: 300 }, { x: 4, y: 0 }, { x: 76, y: 30 })).toEqual({
      moved: true,
      dx: -4,
      dy: 0,
    });
  });

  it.each([
    ['top band', { x: 40, y: 1 }],
    ['bottom band', { x: 40, y: 58 }],
  ])('never scrolls down or up in the %s', (_name, tile) => {
    expect(follow({ x: 700, y: 460 }, { x: 4, y: 4 }, tile)).toEqual({ moved: true, dx: -4, dy: 0 });
  });

  it('uses the rounded tile: half a tile past the band counts as the next tile', () => {
    // 2.5 tiles round to column 3, which is not below the limit of 3, so the camera scrolls;
    // rounding down would give column 2 and hold it still.
    const coords = { x: 2.5 * TILE_DIM, y: 30 * TILE_DIM };
    const offset = { x: 700 - coords.x, y: 300 - coords.y };
    expect(followCamera(offset, { coords, velocity: { x: 4, y: 0 } }, bounds, level, edge)).toBe(true);
  });
});

describe('visibleRange', () => {
  // For an offset of −100, 100 / 64 rounds down to column 1, and the end is 1 + 16 + 1 = 18. A
  // positive offset gives a negative first tile, which is raised to 0.
  it.each([
    ['at the origin', { x: 0, y: 0 }, [0, 0, 17, 12]],
    ['scrolled part of a tile', { x: -100, y: -65 }, [1, 1, 18, 13]],
    ['exactly two tiles', { x: -128, y: -128 }, [2, 2, 19, 14]],
    ['showing space before the level', { x: 200, y: 90 }, [0, 0, 17, 12]],
  ])('%s', (_name, offset, [x0, y0, x1, y1]) => {
    expect(visibleRange(offset, 16, 11)).toEqual({ offset: { x: x0, y: y0 }, end: { x: x1, y: y1 } });
  });
});

describe('walking to the edges of a level', () => {
  // Phones upright and on their side, the narrowest view allowed, a desktop window.
  const windows = [
    { innerWidth: 320, innerHeight: 568 },
    { innerWidth: 390, innerHeight: 844 },
    { innerWidth: 844, innerHeight: 390 },
    { innerWidth: 740, innerHeight: 360 },
    { innerWidth: 320, innerHeight: 320 },
    { innerWidth: 1440, innerHeight: 900 },
  ];
  const level = { cols: 96, rows: 72 };
  const SPEED = 4;
  const ways = [
    { name: 'left', v: { x: -SPEED, y: 0 } },
    { name: 'right', v: { x: SPEED, y: 0 } },
    { name: 'up', v: { x: 0, y: -SPEED } },
    { name: 'down', v: { x: 0, y: SPEED } },
  ];
  // From the middle, from half a standard view in, and from tiles by a corner, in the edge band.
  const starts = [
    { x: 48, y: 36 },
    { x: STD_WIDTH / 2, y: Math.ceil(STD_HEIGHT / 2) },
    { x: 1, y: 1 },
    { x: level.cols - 2, y: level.rows - 2 },
  ];

  it('keeps the player wholly in view, and what it stands in front of clear of the hearts, from any start', () => {
    const faults: string[] = [];
    const underHud: string[] = [];
    for (const win of windows) {
      const view = measureView(win, { width: 0, height: 0 }, { width: 0, height: 0 });
      const px = viewportPixels(win, view);
      // One box serves every walk in this window, since followCamera only reads it.
      const bounds = keepBelowHud(centerBox(px.width, px.height), px.height);
      for (const start of starts) {
        for (const way of ways) {
          const coords = { x: start.x * TILE_DIM, y: start.y * TILE_DIM };
          // Centred at the level start, as the scene does.
          const centred = centredPlace(view.width, view.height);
          const offset = { x: centred.x - coords.x, y: centred.y - coords.y };
          const max = { x: (level.cols - 1) * TILE_DIM, y: (level.rows - 1) * TILE_DIM };
          // Crossing the level takes at most 95 × 64 / 4 = 1520 frames, so 2000 reach the far edge
          // and then keep pushing against it.
          for (let frame = 0; frame < 2000; frame++) {
            coords.x = Math.min(max.x, Math.max(0, coords.x + way.v.x));
            coords.y = Math.min(max.y, Math.max(0, coords.y + way.v.y));
            // Runs after the move because it judges the new position. The velocity stays non-zero
            // even when the player is stopped at the level's edge, so only the edge band keeps the
            // offset from drifting there.
            followCamera(offset, { coords, velocity: way.v }, bounds, level);
            const sx = coords.x + offset.x;
            const sy = coords.y + offset.y;
            const where = `${win.innerWidth}×${win.innerHeight} from (${start.x}, ${start.y}) ${way.name}`;
            if (sx < 0 || sy < 0 || sx + TILE_DIM > px.width || sy + TILE_DIM > px.height) {
              faults.push(where);
              // One entry per walk is enough, and leaving the loop keeps a lasting fault from
              // filling the list.
              break;
            }
            // Two tiles above the player (what it stands in front of) lie below the hearts' band,
            // except in the edge band, where the camera stands still and no one walks.
            const row = Math.round(coords.y / TILE_DIM);
            const inBand = row < EDGE_LIMIT.y || level.rows - row <= EDGE_LIMIT.y;
            // A view too short for that (the narrowest allowed) keeps the player and the band in view.
            const clear = Math.min(HUD_CLEAR, px.height - (EDGE_LIMIT.y + 1) * TILE_DIM);
            // In a view 320 pixels high, for example, the limit is 320 − 2 × 64 = 192 rather than
            // 224.
            if (!inBand && sy < clear) {
              underHud.push(where);
              break;
            }
          }
        }
      }
    }
    // Comparing lists with an empty one makes a failure print the window, start and direction of
    // each bad walk.
    expect(faults).toEqual([]);
    expect(underHud).toEqual([]);
  });
});
