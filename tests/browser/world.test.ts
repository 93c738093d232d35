/**
 * The shipped world as a player meets it: the town and every building, built from the shipped
 * blueprints and drawn whole with the shipped pictures. Each is saved as a screenshot
 * (tests/browser/out/world-<level>.png) to look at.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import type { LevelPicture, RenderOptions, WorldApi } from './pages/world';

type W = TestWindow<WorldApi>;

describe('the shipped world, drawn', () => {
  let opened: OpenedPage;
  let failed: string[];
  let levels: string[];

  const render = async (name: string, opts: RenderOptions): Promise<LevelPicture> => {
    const pic = await opened.page.evaluate(([n, o]) => (window as W).testApi.render(n, o), [
      name,
      opts,
    ] as const);
    await opened.page.setViewportSize({ width: pic.width, height: pic.height });
    return pic;
  };

  beforeAll(async () => {
    opened = await openPage('world.html', { viewport: { width: 1280, height: 960 } });
    await waitForTestApi(opened.page);
    failed = await opened.page.evaluate(() => (window as W).testApi.load());
    levels = await opened.page.evaluate(() => (window as W).testApi.levels());
  });
  afterAll(() => opened.close());

  it('loads every blueprint and atlas picture', () => {
    expect(failed).toEqual([]);
    expect(levels.length).toBeGreaterThanOrEqual(6);
  });

  it('draws the town whole, with nothing reported and every picture loaded', async () => {
    const town = await render('town', { scale: 16, regions: false });
    await screenshot(opened.page, 'world-town');
    expect(town.reports).toEqual([]);
    expect(town.unloaded).toEqual([]);
    expect(town.colours).toBeGreaterThan(40);
    // The same town with its trouble regions shown, to see where they lie.
    await render('town', { scale: 16, regions: true });
    await screenshot(opened.page, 'world-town-regions');
    // As a player sees it: the first view of a new game, by the home, and the High Street.
    await render('town', { scale: 64, regions: false, area: { x0: 64, y0: 49, x1: 80, y1: 60 } });
    await screenshot(opened.page, 'world-town-start');
    await render('town', { scale: 32, regions: false, area: { x0: 0, y0: 0, x1: 40, y1: 22 } });
    await screenshot(opened.page, 'world-town-high-street');
  });

  it('draws the town in flower for a player who has done every task', async () => {
    const town = await render('town', { scale: 16, regions: false, allDone: true });
    await screenshot(opened.page, 'world-town-in-bloom');
    expect(town.reports).toEqual([]);
  });

  it('draws every building inside, with nothing reported and every picture loaded', async () => {
    const faults: string[] = [];
    for (const name of levels.filter((l) => l !== 'town')) {
      const pic = await render(name, { scale: 32, regions: true });
      await screenshot(opened.page, `world-${name}`);
      faults.push(
        ...pic.reports.map((r) => `${name}: ${r}`),
        ...pic.unloaded.map((u) => `${name}: no picture ${u}`),
      );
      if (pic.colours <= 20) faults.push(`${name}: only ${pic.colours} colours drawn`);
    }
    expect(faults).toEqual([]);
    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });
});
