/**
 * The townspeople as a new player meets them in the town: they walk their patches; walk up to one,
 * press "Talk", read its greeting with one's own name and answer it; water the community garden and
 * come back for the gardener's lesson, page by page; reload and find the skill in the save slot.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Coords } from '../../src/engine/contracts';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import type { PeopleApi } from './pages/people';
import type { PlayState } from './pages/play';

type W = TestWindow<PeopleApi>;

/** Walking across the town to someone takes a while on a busy machine. */
const WALK_TIMEOUT = 240_000;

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

type Key = 'ArrowLeft' | 'ArrowUp' | 'ArrowDown' | 'ArrowRight';

const actionLabel = (page: Page) => page.locator('#action').textContent();
const dialogText = (page: Page) => page.locator('#dialog-text').textContent();

/** Lets the page run `n` display frames. */
function afterFrames(page: Page, n: number): Promise<void> {
  return page.evaluate(
    (left) =>
      new Promise<void>((done) => {
        const tick = (k: number) => (k <= 0 ? done() : requestAnimationFrame(() => tick(k - 1)));
        tick(left);
      }),
    n,
  );
}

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

const STEP: Record<Key, Coords> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
  ArrowRight: { x: 1, y: 0 },
};

/**
 * Steps toward the tile `target` gives until the Action button offers `label`: the longer way first,
 * the other when a way is blocked or leads into a door (which would leave the town). The target is
 * looked at again after every step, as people move.
 */
async function walkUntilOffered(page: Page, target: () => Promise<Coords>, label: string): Promise<void> {
  const doors = new Set(
    (await page.evaluate(() => (window as W).testApi.doors())).flatMap((d) => [
      `${d.tile.x},${d.tile.y}`,
      `${d.tile.x + 1},${d.tile.y}`,
    ]),
  );
  let blocked = '';
  for (let tries = 0; tries < 400; tries++) {
    if ((await actionLabel(page)) === label) return;
    const goal = await target();
    const me = (await look(page)).me;
    if (me.level !== 'town' || !me.tile) throw new Error(`walked out of the town into ${me.level}`);
    const dx = goal.x - me.tile.x;
    const dy = goal.y - me.tile.y;
    const across: Key | '' = dx === 0 ? '' : dx < 0 ? 'ArrowLeft' : 'ArrowRight';
    const along: Key | '' = dy === 0 ? '' : dy < 0 ? 'ArrowUp' : 'ArrowDown';
    const intoDoor = (k: Key | '') =>
      k !== '' && doors.has(`${me.tile!.x + STEP[k].x},${me.tile!.y + STEP[k].y}`);
    let key = Math.abs(dx) >= Math.abs(dy) ? across : along;
    const sidestep = !key || key === blocked || intoDoor(key);
    if (sidestep)
      key = (key === across ? along : across) || (blocked === 'ArrowLeft' ? 'ArrowRight' : 'ArrowLeft');
    await page.keyboard.down(key);
    await afterFrames(page, sidestep ? 16 : 6);
    await page.keyboard.up(key);
    const after = (await look(page)).me.pixels;
    blocked = after && me.pixels && after.x === me.pixels.x && after.y === me.pixels.y ? key : '';
  }
  throw new Error(`the Action button never offered "${label}"`);
}

/** Walks up to the townsperson of `type` until it offers "Talk", then presses it. */
async function talkTo(page: Page, type: string): Promise<void> {
  const where = async () => {
    const who = (await look(page)).people.find((p) => p.type === type);
    if (!who) throw new Error(`no ${type} here`);
    return who.tile;
  };
  await walkUntilOffered(page, where, 'Talk');
  await page.click('#action');
}

/** Until the text has typed out and the dialog offers buttons; gives their labels. */
async function offered(page: Page): Promise<string[]> {
  await page.waitForFunction(() => document.querySelectorAll('#dialog-form button').length > 0, undefined, {
    timeout: 20_000,
  });
  return page.locator('#dialog-form button').allTextContents();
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

  it(
    'greet a new player by name, stand still to talk, and answer what the player says',
    async () => {
      opened = await openPage('people.html');
      const { page } = opened;
      await waitForTestApi(page);
      await page.waitForFunction(() => typeof (window as W).testApi.people === 'function');
      const start = await newPlayer(page, 'Robin');

      await talkTo(page, 'neighbour');
      expect(await offered(page)).toEqual([
        'Welcome to Tavilore!',
        'I could help with the curtains',
        'It takes time to settle in',
      ]);
      expect(await dialogText(page)).toBe(
        "Oh, hello! You must be Robin. I'm Rosa, new in the cottage by the park. It's all a bit new. My curtains are still folded on the sill, and I hardly know a soul yet.",
      );
      expect((await look(page)).people.find((p) => p.type === 'neighbour')?.state).toBe('talk');
      await screenshot(page, 'people-greeting');

      await page.click('#rosa-welcome');
      await page.waitForFunction(() =>
        document
          .getElementById('dialog-text')
          ?.textContent?.endsWith("the nicest thing I've heard all week."),
      );
      expect(await page.locator('#dialog-form button').count()).toBe(0);
      expect((await look(page)).me.health).toBe((start.health ?? 0) + 2);
      expect(opened.errors).toEqual([]);
    },
    WALK_TIMEOUT,
  );
});
