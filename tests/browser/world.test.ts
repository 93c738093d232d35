/**
 * The shipped world as a player meets it: the town and every building, built from the shipped
 * blueprints and drawn whole with the shipped pictures. Each is saved as a screenshot
 * (tests/browser/out/world-<level>.png) to look at.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import type { LevelPicture, WorldApi } from './pages/world';

type W = TestWindow<WorldApi>;

describe('the shipped world, drawn', () => {
  let opened: OpenedPage;
  let failed: string[];
  let levels: string[];

  const render = async (name: string, scale: number, regions = false): Promise<LevelPicture> => {
    const pic = await opened.page.evaluate(
      ([n, s, r]) => (window as W).testApi.render(n, { scale: s, regions: r }),
      [name, scale, regions] as const,
    );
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
    const town = await render('town', 16);
    await screenshot(opened.page, 'world-town');
    expect(town.reports).toEqual([]);
    expect(town.unloaded).toEqual([]);
    expect(town.colours).toBeGreaterThan(40);
    // The same town with its trouble regions shown, to see where they lie.
    await render('town', 16, true);
    await screenshot(opened.page, 'world-town-regions');
  });

  it('draws every building inside, with nothing reported and every picture loaded', async () => {
    const faults: string[] = [];
    for (const name of levels.filter((l) => l !== 'town')) {
      const pic = await render(name, 32, true);
      await screenshot(opened.page, `world-${name}`);
      faults.push(...pic.reports.map((r) => `${name}: ${r}`), ...pic.unloaded.map((u) => `${name}: no picture ${u}`));
      if (pic.colours <= 20) faults.push(`${name}: only ${pic.colours} colours drawn`);
    }
    expect(faults).toEqual([]);
    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });
});
