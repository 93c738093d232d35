/*
 * Checks the display by sampling canvas pixels in a real browser and comparing them with palette
 * and tile colours. Each check sends a health value, a mode and sometimes a message to the page's
 * `testApi`, then reads back pixels, face data or text boxes. The first group shares one page
 * opened in `beforeAll`, so its tests run in order against the state the earlier ones left. The
 * phone and status-line tests open a page of their own, because the viewport is what they vary,
 * and close it in `finally`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PALETTE } from '../../art/palette';
import { FLOWER_CODE, GRASS_CODE, PLAYER_CODE, SCALE, tileType } from '../../src/engine/constants';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import { type HudApi, LEVEL_SIZE, PLAYER_TILE, type Rgba } from './pages/hud';

type W = TestWindow<HudApi>;

/**
 * Splits a "#rrggbb" string into channels by shifting, with alpha fixed at 255, so a match also
 * proves the pixel is opaque. For example '#ccdbfc' gives [204, 219, 252, 255].
 */
function hex(colour: string): Rgba {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

const HEART = hex(PALETTE.R);
const EMPTY = hex(PALETTE.K);
const HEART_DIM = 7;
/**
 * One spare sheet pixel follows each 7-pixel heart, so hearts repeat every 8 × SCALE canvas
 * pixels.
 */
const PITCH = (HEART_DIM + 1) * SCALE;

describe('the heads-up display and minimap over the town', () => {
  let opened: OpenedPage;
  let failed: string[];
  let width: number;

  // A function, because `opened` is still unassigned when the describe body runs and is filled in
  // only by `beforeAll`.
  const page = () => opened.page;
  // The callback runs in the browser and cannot see the test's variables, so the values travel as
  // the second argument; `as const` keeps them a typed tuple.
  const show = (health: number, mode: 'openWorld' | 'turns', message?: string) =>
    page().evaluate(([h, m, t]) => (window as W).testApi.show(h, m, t), [health, mode, message] as const);
  const pixel = (layer: string, x: number, y: number) =>
    page().evaluate(([l, px, py]) => (window as W).testApi.pixel(l, px, py), [layer, x, y] as const);
  /** A pixel of heart i's cell, given in sheet pixels. */
  const heartPixel = (layer: string, i: number, sx: number, sy: number) =>
    pixel(layer, (width - 8 * PITCH) / 2 + i * PITCH + sx * SCALE + 2, SCALE + sy * SCALE + 2);

  beforeAll(async () => {
    opened = await openPage('hud.html', { viewport: { width: 1280, height: 800 } });
    await waitForTestApi(opened.page);
    failed = await page().evaluate(() => (window as W).testApi.start());
    width = await page().evaluate(() => (window as W).testApi.layerWidth('openWorldUIContent'));
  });
  afterAll(() => opened.close());

  it('loads the heart and face pictures and every tile picture', () => {
    expect(failed).toEqual([]);
  });

  // A heart holds four points. Health 13 is three full hearts plus one quarter, so the fourth
  // reads 'R-'; health 6 leaves two quarters in the second heart, and its top-right one is still
  // empty.
  it.each([
    // health, then for each heart whether its bottom-left and top-right quarters are red
    [13, ['RR', 'RR', 'RR', 'R-', '--', '--', '--', '--']],
    [32, ['RR', 'RR', 'RR', 'RR', 'RR', 'RR', 'RR', 'RR']],
    [6, ['RR', 'R-', '--', '--', '--', '--', '--', '--']],
    [0, ['--', '--', '--', '--', '--', '--', '--', '--']],
  ])('at health %i fills the hearts in quarters: %j', async (health, hearts) => {
    await show(health, 'openWorld');
    const seen: string[] = [];
    for (let i = 0; i < 8; i++) {
      const bottomLeft = await heartPixel('openWorldUIContent', i, 2, 3);
      const topRight = await heartPixel('openWorldUIContent', i, 5, 2);
      // The colour must be exactly one of the two before the next line looks at red alone;
      // otherwise a transparent or misplaced sample would pass as an empty quarter.
      for (const px of [bottomLeft, topRight]) expect([HEART, EMPTY]).toContainEqual(px);
      seen.push(`${bottomLeft[0] === HEART[0] ? 'R' : '-'}${topRight[0] === HEART[0] ? 'R' : '-'}`);
    }
    expect(seen).toEqual(hearts);
  });

  it.each([
    [2, 0],
    [20, 4],
    [30, 6],
  ])('at health %i shows face %i, pixel for pixel', async (health, index) => {
    await show(health, 'openWorld');
    const face = await page().evaluate((i) => (window as W).testApi.face(i), index);
    expect(face.drawn).toEqual(face.source);
    // Equality would also hold for two blank pictures, so the drawn data must contain more than
    // four distinct values.
    expect(new Set(face.drawn).size).toBeGreaterThan(4);
  });

  it('puts the hearts and the face on pale bands, with the town showing around them', async () => {
    await show(20, 'openWorld', 'The garden bed could use some water.');
    // Between two hearts, and beside the face.
    const gap = await pixel('openWorldUIBackground', (width - 8 * PITCH) / 2 + HEART_DIM * SCALE + 2, 16);
    expect(gap).toEqual(hex('#ccdbfc'));
    expect(await pixel('openWorldUIBackground', width - 10, 30)).toEqual(hex('#ccdbfc'));
    // Zero alpha on the background layer means nothing is painted there and the layers below stay
    // visible.
    expect((await pixel('openWorldUIBackground', 20, 20))[3]).toBe(0);
    expect(await page().evaluate(() => (window as W).testApi.statusText())).toBe(
      'The garden bed could use some water.',
    );
    await screenshot(page(), 'hud-open-world');
  });

  it('draws the minimap in the bottom-right corner, with the marker on the player', async () => {
    const pos = await page().evaluate(() => (window as W).testApi.mapPos());
    const tiles = await page().evaluate(() => (window as W).testApi.layerWidth('tiles'));
    expect(pos.x).toBe(tiles - LEVEL_SIZE.cols * 4 - 10);
    // A grass tile in the far corner, the garden's flower, the marker, and the outline.
    expect(await pixel('map-landscape', pos.x + 23 * 4 + 2, pos.y + 13 * 4 + 2)).toEqual(
      hex(tileType(GRASS_CODE)?.color ?? ''),
    );
    expect(await pixel('map-landscape', pos.x + 13 * 4 + 2, pos.y + 9 * 4 + 2)).toEqual(
      hex(tileType(FLOWER_CODE)?.color ?? ''),
    );
    const marker = hex(tileType(PLAYER_CODE)?.color ?? '');
    expect(await pixel('map-player', pos.x + PLAYER_TILE.x * 4 + 2, pos.y + PLAYER_TILE.y * 4 + 2)).toEqual(
      marker,
    );
    // One pixel up and left of the player's tile still has the marker's colour, so the marker must
    // be larger than the tile it marks.
    expect(await pixel('map-player', pos.x + PLAYER_TILE.x * 4 - 1, pos.y + PLAYER_TILE.y * 4 - 1)).toEqual(
      marker,
    );
    expect((await pixel('map-bg', pos.x - 1, pos.y + 20))[3]).toBeGreaterThan(0);
  });

  it('draws the arena display on the arena layers, on white bands', async () => {
    // The game area stays hidden from here on, so a test that needs it visible belongs above this
    // one.
    await page().evaluate(() => {
      (document.getElementById('game-area') as HTMLElement).style.display = 'none';
    });
    // Nine points are two full hearts and one quarter, so the heart at index 2 is red at the
    // bottom left and empty at the top right.
    await show(9, 'turns');
    expect(await heartPixel('turnsUIContent', 2, 2, 3)).toEqual(HEART);
    expect(await heartPixel('turnsUIContent', 2, 5, 2)).toEqual(EMPTY);
    expect(await pixel('turnsUIBackground', width - 10, 30)).toEqual(hex('#ffffff'));
    const face = await page().evaluate(() => (window as W).testApi.face(1));
    expect(face.drawn).toEqual(face.source);
    await screenshot(page(), 'hud-arena');
  });

  // Kept last because both lists grow for as long as the page lives, so it covers the tests above
  // as well.
  it('records nothing wrong', () => {
    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });
});

describe('the display on a phone', () => {
  it('keeps the hearts clear of the face on a 412-pixel-wide screen', async () => {
    const opened = await openPage('hud.html', { viewport: { width: 412, height: 800 }, isMobile: true });
    try {
      await waitForTestApi(opened.page);
      await opened.page.evaluate(() => (window as W).testApi.start());
      await opened.page.evaluate(() => (window as W).testApi.show(27, 'openWorld', 'Home'));
      const w = await opened.page.evaluate(() => (window as W).testApi.layerWidth('openWorldUIContent'));
      // The positions below are computed from this width. At 412 the hearts' band ends at 206 + 33
      // × SCALE and the face's begins at 404 - 14 × SCALE, so a larger SCALE narrows the gap from
      // both sides.
      expect(w).toBe(412);
      // The hearts' band ends before the face's band begins: some of the town shows between them.
      const heartsEnd = (w - 8 * PITCH) / 2 + 8 * PITCH + SCALE;
      const faceBandStart = w - (12 * SCALE + 2 * SCALE + 8);
      const band = (x: number) =>
        opened.page.evaluate(([px]) => (window as W).testApi.pixel('openWorldUIBackground', px, 20), [
          x,
        ] as const);
      // Samples one pixel either side of each computed edge, so a band that is too wide or too
      // narrow by more than a pixel fails.
      expect((await band(heartsEnd - 1))[3]).toBe(255);
      expect((await band(heartsEnd + 1))[3]).toBe(0);
      expect((await band(faceBandStart - 1))[3]).toBe(0);
      expect((await band(faceBandStart + 1))[3]).toBe(255);
      expect(opened.errors).toEqual([]);
      await screenshot(opened.page, 'hud-phone');
    } finally {
      await opened.close();
    }
  });
});

describe('the status line', () => {
  type Box = { x: number; y: number; w: number; h: number };
  // The comparisons are strict, so boxes that merely touch do not overlap: one spanning x 0 to 10
  // is clear of one starting at 10.
  const overlaps = (a: Box, b: Box) =>
    a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
  const LONG = "The kitchen shelf: jars, tins, and the kettle you've been hunting for.";

  it.each([
    [320, 568, true],
    [390, 844, true],
    [1280, 800, false],
  ])(
    'at %i × %i wraps a long message clear of the hearts and the face, every word shown',
    async (vw, vh, phone) => {
      const opened = await openPage('hud.html', { viewport: { width: vw, height: vh }, isMobile: phone });
      try {
        const page = opened.page;
        await waitForTestApi(page);
        await page.evaluate(() => (window as W).testApi.start());
        // Line boxes depend on glyph widths, so the font has to be loaded before the message is
        // laid out and measured; `evaluate` waits for the promise.
        await page.evaluate(() => document.fonts.load('12px PressStart'));
        for (const message of ['No actions available.', LONG]) {
          await page.evaluate((m) => (window as W).testApi.show(27, 'openWorld', m), message);
          const w = await page.evaluate(() => (window as W).testApi.layerWidth('openWorldUIContent'));
          const face = {
            x: w - (12 * SCALE + 2 * SCALE + 8),
            y: 8,
            w: 12 * SCALE + 2 * SCALE,
            h: 12 * SCALE + 2 * SCALE,
          };
          // The hearts' band, wherever the row starts across the width.
          const hearts = { x: 0, y: SCALE, w, h: 7 * SCALE };
          const lines = await page.evaluate(() => (window as W).testApi.statusLines());
          // Without this, an empty list would skip the loop and the overlap checks would pass on
          // nothing.
          expect(lines.length).toBeGreaterThan(0);
          for (const line of lines) {
            expect(overlaps(line, face), `${JSON.stringify(line)} under the face`).toBe(false);
            expect(overlaps(line, hearts), `${JSON.stringify(line)} under the hearts`).toBe(false);
            expect(line.x).toBeGreaterThanOrEqual(0);
            expect(line.x + line.w).toBeLessThanOrEqual(w);
          }
          // Wrapping must not drop or alter text: the whole status has to equal the message sent.
          expect(await page.evaluate(() => (window as W).testApi.statusText())).toBe(message);
        }
        expect(opened.errors).toEqual([]);
        await screenshot(page, `hud-status-${vw}`);
      } finally {
        await opened.close();
      }
    },
  );
});
