/*
 * Opens one page for the whole suite, starts its scene and compares layer sizes and single canvas
 * pixels with the colours and places the page exports. The tests share that page and the scene
 * offset, which turns tile positions into screen positions, so they run in order. The resize test
 * changes the window and reads the offset again, and the closing test looks at the errors gathered
 * since the page was opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  SOLID_CODE,
  STD_HEIGHT,
  STD_WIDTH,
  TILE_DIM,
  TILE_TYPES,
  UI_HEIGHT,
} from '../../src/engine/constants';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import { COLOURS, PLACES, type Rgba, type SceneApi } from './pages/scene';

type W = TestWindow<SceneApi>;

/**
 * Splits a six-digit hex colour into the bytes a canvas pixel holds, at full opacity: "#ff8000"
 * gives [255, 128, 0, 255]. A three-digit form would come out wrong, as the shifts expect two
 * digits per channel.
 */
function rgba(hex: string): Rgba {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

describe('a scene in the browser', () => {
  let opened: OpenedPage;
  // Read by `at` on each call, so a new value after a resize moves every later sample with the
  // scene.
  let offset: { x: number; y: number };

  /** The screen pixel of picture pixel (px, py) of tile (col, row). */
  const at = (col: number, row: number, px = 8, py = 8) => ({
    x: col * TILE_DIM + offset.x + px * 4 + 1,
    y: row * TILE_DIM + offset.y + py * 4 + 1,
  });
  // The function runs inside the page and cannot see this file's variables, so layer and position
  // travel as one tuple argument.
  const pixel = (layer: string, p: { x: number; y: number }) =>
    opened.page.evaluate(([l, x, y]) => (window as W).testApi.pixel(l, x, y), [layer, p.x, p.y] as const);

  beforeAll(async () => {
    opened = await openPage('scene.html', { viewport: { width: 1280, height: 800 } });
    await waitForTestApi(opened.page);
    await opened.page.evaluate(() => (window as W).testApi.start());
    offset = await opened.page.evaluate(() => (window as W).testApi.offset());
  });
  afterAll(() => opened.close());

  it('centres the player and sizes both scenes to the standard view', async () => {
    expect(offset).toEqual({
      x: (STD_WIDTH * TILE_DIM) / 2 - PLACES.player.x * TILE_DIM,
      y: (STD_HEIGHT * TILE_DIM) / 2 - PLACES.player.y * TILE_DIM,
    });
    const sizes = await opened.page.evaluate(() => (window as W).testApi.sizes());
    const w = STD_WIDTH * TILE_DIM;
    expect(sizes.game).toMatchObject({ width: STD_WIDTH, height: STD_HEIGHT });
    expect(sizes.game.layers.tiles).toEqual([w, STD_HEIGHT * TILE_DIM]);
    expect(sizes.game.layers.openWorldUIContent).toEqual([w, UI_HEIGHT]);
    expect(sizes.turn.layers.background).toEqual([w, STD_HEIGHT * TILE_DIM]);
  });

  it('draws the hand-made town at known places', async () => {
    const { wall, house, door, solid, pathCol } = PLACES;
    // Picture pixels are four screen pixels wide: column 3 of the wall is sampled 13 pixels in,
    // within the block 12 to 15, and column 4 at 17, just past it. The two wall samples together
    // fix the mark's right edge.
    const checks: [string, { x: number; y: number }, string][] = [
      ['grass under an open map cell', at(0, 8, 2, 2), COLOURS.grass],
      ['the grass picture, pixel for pixel', at(0, 8, 8, 8), COLOURS.grassDot],
      ['a wall', at(wall.x, wall.y, 0, 0), COLOURS.wall],
      ['the wall mark, one picture pixel as a 4 × 4 block', at(wall.x, wall.y, 3, 5), COLOURS.wallMark],
      ['beside the mark', at(wall.x, wall.y, 4, 5), COLOURS.wall],
      ['a vertical door from the wall set', at(door.x + 1, door.y), COLOURS.door],
      ['the house picture, first cell', at(house.x, house.y), COLOURS.house[0]],
      ['the house picture, last cell', at(house.x + 2, house.y + 1), COLOURS.house[5]],
      ['a solid block in its colour', at(solid.x, solid.y), TILE_TYPES[SOLID_CODE].color as string],
      ['a path cell, no gutter at its top-left', at(pathCol, 4, 0, 0), COLOURS.path],
      ['a path cell, no gutter at its bottom-right', at(pathCol, 5, 15, 15), COLOURS.path],
    ];
    // Every pixel is read before the first comparison, and the name goes along as the failure
    // message.
    const seen = [];
    for (const [name, p, colour] of checks) seen.push([name, await pixel('tiles', p), rgba(colour)]);
    for (const [name, got, want] of seen) expect(got, name as string).toEqual(want);
  });

  it('gives the same pixels from the tile cache as drawing cell by cell', async () => {
    for (const o of [offset, { x: -70, y: -33 }, { x: 37, y: 90 }]) {
      const result = await opened.page.evaluate((at) => (window as W).testApi.cacheAgainstCells(at), o);
      expect(result.differing, JSON.stringify(o)).toBe(0);
      // Two empty pictures would also differ nowhere, so a minimum of painted pixels is required
      // too.
      expect(result.painted).toBeGreaterThan(100_000);
    }
    // The loop ended on the offset 37, 90; this call returns to the scene's own.
    await opened.page.evaluate((at) => (window as W).testApi.cacheAgainstCells(at), offset);
  });

  it('animates a sprite from a generated sheet', async () => {
    const api = (n: number) => opened.page.evaluate((k) => (window as W).testApi.drawSprite(k), n);
    const spot = await opened.page.evaluate(() => (window as W).testApi.spriteAt());
    const middle = { x: spot.x + 32, y: spot.y + 32 };
    // The setting's 2 draws per frame: the first draw shows frame 0, the second frame 1.
    expect(await api(1)).toBe(0);
    expect(await pixel('sprites', middle)).toEqual(rgba(COLOURS.frame0));
    // Depends on the draw before it: the page keeps counting between calls, so this is the second
    // draw.
    expect(await api(1)).toBe(1);
    expect(await pixel('sprites', middle)).toEqual(rgba(COLOURS.frame1));
    // Its transparent border shows nothing.
    expect(await pixel('sprites', { x: spot.x + 2, y: spot.y + 2 })).toEqual([0, 0, 0, 0]);
    await screenshot(opened.page, 'scene-standard');
  });

  it('re-measures both scenes when the window is resized, and draws the level again', async () => {
    await opened.page.setViewportSize({ width: 700, height: 500 });
    // The page handles the resize in its own time, so wait for the new tile count, then two frames
    // for drawing.
    await opened.page.waitForFunction(() => (window as W).testApi.sizes().turn.width === 11);
    await opened.page.evaluate(() => (window as W).testApi.frames(2));
    const sizes = await opened.page.evaluate(() => (window as W).testApi.sizes());
    for (const s of [sizes.game, sizes.turn]) expect([s.width, s.height]).toEqual([11, 8]);
    // Layers match the window's 700 by 500 pixels, while the scenes count tiles, 11 by 8.
    expect(sizes.game.layers.sprites).toEqual([700, 500]);
    expect(sizes.game.layers.openWorldUIBackground).toEqual([700, UI_HEIGHT]);
    expect(sizes.turn.layers.background).toEqual([700, 500]);
    expect(sizes.turn.layers.turnsUIContent).toEqual([700, UI_HEIGHT]);

    // The old offset belongs to the wider view; without this, `at` would sample the wrong places.
    offset = await opened.page.evaluate(() => (window as W).testApi.offset());
    expect(offset).toEqual({
      x: (11 * TILE_DIM) / 2 - PLACES.player.x * TILE_DIM,
      y: 4 * TILE_DIM - PLACES.player.y * TILE_DIM,
    });
    expect(await pixel('tiles', at(PLACES.wall.x, PLACES.wall.y, 3, 5))).toEqual(rgba(COLOURS.wallMark));
    await screenshot(opened.page, 'scene-narrow');
  });

  it('records nothing wrong', () => {
    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });
});
