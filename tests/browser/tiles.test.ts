/*
 * Compares what the game draws for chosen cells of the town with the pixels of the pictures they
 * come from. The page is opened and its drawing started once, before the tests; `start` gives the
 * pictures that failed to load, and the later tests read cells and pixels from that same drawn
 * page. The last test reads the errors gathered over the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import { type CellPixels, PLACES, type TilesApi } from './pages/tiles';

type W = TestWindow<TilesApi>;

/** Distinct colours of a cell, to tell a real picture from a flat fill. */
function colours(pixels: readonly string[]): number {
  return new Set(pixels).size;
}

describe('the tile pictures, mapped and drawn', () => {
  let opened: OpenedPage;
  let failed: string[];

  // The place and grid travel as one tuple because `evaluate` passes a single argument to the
  // page.
  const cell = (place: { x: number; y: number }, grid: 'map' | 'groundMap' = 'map'): Promise<CellPixels> =>
    opened.page.evaluate(([x, y, g]) => (window as W).testApi.cell(x, y, g), [
      place.x,
      place.y,
      grid,
    ] as const);

  beforeAll(async () => {
    opened = await openPage('tiles.html', { viewport: { width: 1280, height: 800 } });
    await waitForTestApi(opened.page);
    failed = await opened.page.evaluate(() => (window as W).testApi.start());
    await screenshot(opened.page, 'tiles-town');
  });
  afterAll(() => opened.close());

  it('loads every tile set picture', () => {
    expect(failed).toEqual([]);
  });

  it.each([
    ['a roof cell of the house', PLACES.roof, 'map', 'homeHouse'],
    ['a wall cell of the house', PLACES.houseWall, 'map', 'homeHouse'],
    ['the room floor', PLACES.floor, 'map', 'floor'],
    ['the back wall', PLACES.backWall, 'map', 'wall'],
    ['the cap above it', PLACES.wallTop, 'map', 'wall'],
    ['grass under open ground', PLACES.grass, 'groundMap', 'grass'],
    ['a path', PLACES.path, 'groundMap', 'path'],
    ['a path corner', PLACES.pathCorner, 'groundMap', 'path'],
  ] as const)('draws %s pixel for pixel from its picture', async (_name, place, grid, set) => {
    const c = await cell(place, grid);
    expect(c.set).toBe(set);
    expect(c.source).toHaveLength(256);
    expect(c.drawn).toEqual(c.source);
    // Two blank or flat cells would also be equal, so a match counts only with at least three
    // colours.
    expect(colours(c.drawn)).toBeGreaterThan(2);
  });

  it('shows the ground through the transparent parts of what stands on it', async () => {
    // The room's side wall is a band of cap; the rest of the cell shows the grass beneath.
    const side = await cell(PLACES.sideWall);
    const grass = await cell(PLACES.sideWall, 'groundMap');
    // A source pixel ending in ",0" is see-through; there the drawn pixel must be the ground's
    // own.
    const shown = side.drawn.filter((px, i) => side.source[i].endsWith(',0') && px === grass.source[i]);
    expect(shown.length).toBeGreaterThan(64);
    // The other half of the rule: where the source is not see-through, the drawn pixel must be the
    // source's, unchanged.
    expect(side.drawn.filter((px, i) => !side.source[i].endsWith(',0') && px !== side.source[i])).toEqual([]);
  });

  it('leaves no hole anywhere in the town', async () => {
    const holes = await opened.page.evaluate(() => {
      const api = (window as W).testApi;
      let empty = 0;
      // One sample every 16 pixels, starting 8 in: 44 rows of 64, 2816 in all. A fourth component
      // of 0 means nothing was drawn there.
      for (let y = 8; y < 704; y += 16)
        for (let x = 8; x < 1024; x += 16) if (api.pixel(x, y)[3] === 0) empty++;
      return empty;
    });
    expect(holes).toBe(0);
  });

  it('records nothing wrong', () => {
    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });
});
