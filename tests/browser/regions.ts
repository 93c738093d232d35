/**
 * Into a trouble region the way a person walks in: from a tile beside it, holding the arrow that
 * leads in, until the level has made the region's creature. The region prompt that the thought
 * cloud would raise once fully risen is raised at once, and shown whole at a press on its text.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { ARROWS } from './arrows';
import type { TestWindow } from './harness';
import type { ArenaApi, RegionView } from './pages/arena';
import type { PlayApi } from './pages/play';
import type { Dir, Tile } from './route';

type W = TestWindow<PlayApi> & { arenaApi: ArenaApi };

/** Tiles two steps outside a region, each with the way into it. */
export function approaches(r: Pick<RegionView, 'start' | 'end'>): { tile: Tile; dir: Dir }[] {
  const midX = Math.floor((r.start.x + r.end.x - 1) / 2);
  const midY = Math.floor((r.start.y + r.end.y - 1) / 2);
  return [
    { tile: { x: r.start.x - 2, y: midY }, dir: 'right' },
    { tile: { x: r.end.x + 1, y: midY }, dir: 'left' },
    { tile: { x: midX, y: r.start.y - 2 }, dir: 'down' },
    { tile: { x: midX, y: r.end.y + 1 }, dir: 'up' },
  ];
}

/** Walks into the region of the creature `key` until it is made, then opens its prompt, buttons shown. */
export async function walkIntoRegion(
  page: Page,
  key: string,
  press: (sel: string) => Promise<void>,
): Promise<void> {
  const regions = await page.evaluate(() => (window as W).arenaApi.regions());
  const region = regions.find((r) => r.key === key);
  expect(region, `a region of ${key} in ${JSON.stringify(regions)}`).toBeDefined();
  let inside = false;
  for (const way of approaches(region!)) {
    if (!(await page.evaluate((t) => (window as W).arenaApi.place(t), way.tile))) continue;
    await page.keyboard.down(ARROWS[way.dir]);
    try {
      await page.waitForFunction((k) => (window as W).arenaApi.arena().creature?.key === k, key, {
        timeout: 4000,
      });
      inside = true;
    } catch {
      // Blocked on this side: try the next.
    } finally {
      await page.keyboard.up(ARROWS[way.dir]);
    }
    if (inside) break;
  }
  expect(inside, `a way into the region of ${key}`).toBe(true);
  await page.evaluate(() => (window as W).arenaApi.raisePrompt());
  await page.waitForSelector('#dialog.turn-prompt');
  // A press on the text shows the rest at once; the buttons follow.
  await press('#dialog-text');
  await page.waitForSelector('#confront', { timeout: 5000 });
}
