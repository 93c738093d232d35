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

/** The Action button's label while it is shown, else null. */
const actionLabel = (page: Page) =>
  page.evaluate(() => {
    const el = document.getElementById('action');
    return el?.className === 'show' ? el.textContent : null;
  });
const dialogText = (page: Page) => page.locator('#dialog-text').textContent();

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

const TILE = 64;

function keyToward(from: Coords, to: Coords): Key {
  if (to.x !== from.x) return to.x < from.x ? 'ArrowLeft' : 'ArrowRight';
  return to.y < from.y ? 'ArrowUp' : 'ArrowDown';
}

/** Holds `key` until the player's top-left reaches `goal` pixels on the key's axis, or it is blocked. */
async function holdUntil(page: Page, key: Key, goal: number): Promise<void> {
  const axis: 'x' | 'y' = key === 'ArrowLeft' || key === 'ArrowRight' ? 'x' : 'y';
  const sign = key === 'ArrowLeft' || key === 'ArrowUp' ? -1 : 1;
  const since = (await look(page)).me.frame;
  await page.keyboard.down(key);
  try {
    await page.waitForFunction(
      ({ axis, sign, goal, since }) => {
        const s = (window as W).testApi.state();
        // A player standing before the press has still frames to spare: blocked counts only once
        // the press has had frames of its own.
        const blocked = s.stillFrames >= 12 && s.frame - since >= 24;
        return !s.pixels || (s.pixels[axis] - goal) * sign >= 0 || blocked;
      },
      { axis, sign, goal, since },
      { polling: 'raf', timeout: 10_000 },
    );
  } finally {
    await page.keyboard.up(key);
  }
}

/**
 * Walks toward the tile `target` gives, one tile of a shortest free way at a time (no doors, which
 * would leave the town), until the Action button offers `label`; next to the target it steps toward
 * it. The way is worked out again at every tile, as people move. With `stepFirst` it takes a step
 * before it reads the button.
 */
async function walkUntilOffered(
  page: Page,
  target: () => Promise<Coords>,
  label: string,
  stepFirst = false,
): Promise<void> {
  for (let tries = 0; tries < 300; tries++) {
    // A label left lit from before is stale until the player has taken a step.
    if ((tries > 0 || !stepFirst) && (await actionLabel(page)) === label) return;
    const me = (await look(page)).me;
    if (me.level !== 'town' || !me.tile || !me.pixels)
      throw new Error(`walked out of the town into ${me.level}`);
    const goal = await target();
    const path = await page.evaluate(([a, b]) => (window as W).testApi.route(a, b), [me.tile, goal] as const);
    if (!path) throw new Error(`no way from ${JSON.stringify(me.tile)} to ${JSON.stringify(goal)}`);
    const next = path.length > 1 ? path[1] : goal;
    const key = keyToward(me.tile, next);
    // Square on the tile line across the way first, so no corner catches the turn.
    const across = key === 'ArrowLeft' || key === 'ArrowRight' ? 'y' : 'x';
    const line = me.tile[across] * TILE;
    if (me.pixels[across] !== line) {
      const square: Key =
        across === 'x'
          ? me.pixels.x > line
            ? 'ArrowLeft'
            : 'ArrowRight'
          : me.pixels.y > line
            ? 'ArrowUp'
            : 'ArrowDown';
      await holdUntil(page, square, line);
    }
    const axis = across === 'x' ? 'y' : 'x';
    await holdUntil(
      page,
      key,
      path.length > 1 ? next[axis] * TILE : me.pixels[axis] + (next[axis] - me.tile[axis]) * 8,
    );
  }
  throw new Error(`the Action button never offered "${label}"`);
}

/**
 * Walks up to the townsperson of `type` until it offers "Talk", then presses it. A walker can pass
 * out of reach between the look and the press: "Talk" then stays lit until the player's next step
 * and the press opens nothing, so the player steps on toward it and presses again.
 */
async function talkTo(page: Page, type: string): Promise<void> {
  const where = async () => {
    const who = (await look(page)).people.find((p) => p.type === type);
    if (!who) throw new Error(`no ${type} here`);
    return who.tile;
  };
  for (let tries = 0; ; tries++) {
    await walkUntilOffered(page, where, 'Talk', tries > 0);
    await page.click('#action');
    const opened = await page
      .waitForFunction(() => (window as W).testApi.state().dialog !== null, undefined, { timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    if (opened) return;
    if (tries === 5) throw new Error(`pressing "Talk" beside the ${type} never opened a talk`);
  }
}

/** Until the text has typed out and the dialog offers buttons; gives their labels. */
async function offered(page: Page): Promise<string[]> {
  try {
    await page.waitForFunction(() => document.querySelectorAll('#dialog-form button').length > 0, undefined, {
      timeout: 20_000,
    });
  } catch (error) {
    // Say what the page shows instead: a closed dialog, a talk with someone else, a text still typing.
    const shown = await page.evaluate(() => ({
      open: (document.getElementById('dialog') as HTMLDialogElement | null)?.open,
      text: document.getElementById('dialog-text')?.textContent,
      action: document.getElementById('action')?.textContent,
      state: (window as W).testApi.state(),
      people: (window as W).testApi.people(),
    }));
    throw new Error(`no buttons offered: ${JSON.stringify(shown)}`, { cause: error });
  }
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
        "Oh, hello, Robin! It's always nice when you stop by. I'm still settling in. My curtains are folded on the sill, and I hardly know a soul yet.",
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

  it(
    'teach the gardener’s skill page by page once his tasks are done, and the slot keeps it',
    async () => {
      opened = await openPage('people.html');
      const { page } = opened;
      await waitForTestApi(page);
      await page.waitForFunction(() => typeof (window as W).testApi.people === 'function');
      await newPlayer(page, 'Robin');

      // The gardener follows his open tasks before he rewards any: plant the home patch, water his garden.
      for (const [action, label] of [
        ['plantFlowers', 'Plant flowers'],
        ['waterPlants', 'Water the garden'],
      ] as const) {
        const bed = await page.evaluate((a) => (window as W).testApi.bedTile(a), action);
        if (!bed) throw new Error(`no garden bed for ${action} in the town`);
        // A walker passing by can take the button over ("Talk") between the look and the press:
        // then the press started nothing, and the player walks up and presses again.
        for (let tries = 0; ; tries++) {
          await walkUntilOffered(page, async () => bed, label);
          await page.click('#action');
          const started = await page
            .waitForFunction(
              (a) =>
                ['inProgress', 'success', 'complete'].includes((window as W).testApi.action(a).status ?? ''),
              action,
              { timeout: 3_000 },
            )
            .then(() => true)
            .catch(() => false);
          if (started) break;
          if (tries === 3) throw new Error(`pressing "${label}" never started ${action}`);
        }
        await page.waitForFunction(
          (key) =>
            JSON.parse(localStorage.getItem('player-1') ?? '{}').tasks?.find(
              (t: { key: string }) => t.key === key,
            )?.status === 'complete',
          action,
          { timeout: 20_000 },
        );
      }

      await talkTo(page, 'gardener');
      expect(await offered(page)).toEqual(['Learn Skill']);
      await page.click('#learn-grounding');
      expect(await offered(page)).toEqual(['Learn Steps']);
      await page.click('#learn-steps');
      const counters: string[] = [];
      for (let step = 1; step <= 5; step++) {
        await page.waitForSelector('#step-counter');
        counters.push((await page.locator('#step-counter').textContent()) ?? '');
        if (step === 2) await screenshot(page, 'people-lesson-step');
        await page.click(step < 5 ? `#next-step-${step + 1}` : '#finish-learning-skill');
      }
      expect(counters).toEqual(['Step 1 of 5', 'Step 2 of 5', 'Step 3 of 5', 'Step 4 of 5', 'Step 5 of 5']);
      await page.waitForFunction(() =>
        document
          .getElementById('dialog-text')
          ?.textContent?.startsWith('Thank you for taking the time to learn how to'),
      );
      await screenshot(page, 'people-lesson-done');

      await page.reload();
      await waitForTestApi(page);
      const record = await page.evaluate(() => JSON.parse(localStorage.getItem('player-1') ?? '{}'));
      expect(record.skills.map((s: { id: string }) => s.id)).toEqual(['grounding']);
      expect(record.tasks.find((t: { key: string }) => t.key === 'waterPlants').status).toBe('afterTask');
      expect(opened.errors).toEqual([]);
    },
    WALK_TIMEOUT,
  );
});
