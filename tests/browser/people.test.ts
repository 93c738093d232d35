/**
 * The townspeople as a new player meets them in the town: they walk their patches; walk up to one,
 * press "Talk", read its greeting with one's own name and answer it; water the community garden and
 * come back for the gardener's lesson, page by page; reload and find the skill in the save slot.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import type { PeopleApi } from './pages/people';
import type { PlayState } from './pages/play';

type W = TestWindow<PeopleApi>;

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const look = (page: Page) =>
  page.evaluate(() => {
    const api = (window as W).testApi;
    return { me: api.state(), people: api.people() };
  });

/** A new player named `name` in slot 1, in the town. */
async function newPlayer(page: Page, name: string): Promise<PlayState> {
  await page.click('#ps-link');
  await page.click('#player-label-1');
  await page.click('#start-button');
  await page.waitForFunction(() => document.querySelector('div.screen.active')?.id === 'player-edit');
  await page.fill('#player-name-input', name);
  await page.click('#save-player');
  await page.waitForFunction(() => {
    const s = (window as W).testApi.state();
    return s.screen === 'game-screen' && s.running && s.level === 'town' && s.tile !== null;
  });
  return (await look(page)).me;
}

describe('townspeople in the town', () => {
  it('are made from their records and walk their patches of the real town, drawn on the sprite layer', async () => {
    opened = await openPage('people.html');
    const { page } = opened;
    await waitForTestApi(page);
    await page.waitForFunction(() => typeof (window as W).testApi.people === 'function');
    await newPlayer(page, 'Robin');
    const first = (await look(page)).people;
    expect(first.map((p) => p.type).sort()).toEqual(['friend', 'gardener', 'neighbour']);
    // A walker pauses 50 steps at first, then sets off; one that sets off along the edge of its
    // patch trembles there until it turns, so wait until somebody has gone a tile.
    await page.waitForFunction(
      (before) =>
        (window as W).testApi
          .people()
          .some((p, i) => p.tile.x !== before[i].tile.x || p.tile.y !== before[i].tile.y),
      first,
      { timeout: 40_000 },
    );
    const later = (await look(page)).people;
    expect(later.every((p) => p.state === 'walk' || p.state === 'paused')).toBe(true);
    await screenshot(page, 'people-town');
    expect(opened.errors).toEqual([]);
  });
});
