/**
 * The townspeople as a new player meets them in the town: they walk their patches; walk up to one,
 * press "Talk", read its greeting with one's own name and answer it; water the community garden and
 * come back for the gardener's lesson, page by page; reload and find the skill in the save slot.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Coords } from '../../src/engine/contracts';
import { AXIS, across, arrival, type Dir, dirAlong, dirToward, holdArrow, TILE } from './arrows';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import type { PeopleApi } from './pages/people';
import type { PlayState } from './pages/play';
import { pressAction, talkOutcome, waitForScreen, waitForTown } from './waits';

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

const dialogText = (page: Page) => page.locator('#dialog-text').textContent();

/** A new player named `name` in slot 1, in the town. */
async function newPlayer(page: Page, name: string): Promise<PlayState> {
  await page.click('#ps-link');
  await page.click('#player-label-1');
  await page.click('#start-button');
  await waitForScreen(page, 'player-edit');
  await page.fill('#player-name-input', name);
  await page.click('#save-player');
  await waitForTown(page);
  return (await look(page)).me;
}

/** What the Action button must offer: its label, the action a press starts, and who a talk is with. */
interface Offer {
  label: string;
  action: string;
  talker?: string;
}

/**
 * The button shows the offer and a press now starts it: a label left lit after a walker passed
 * starts nothing until the player's next step, so the label alone does not count.
 */
const offers = (page: Page, want: Offer) =>
  page.evaluate((w) => {
    const el = document.getElementById('action');
    const api = (window as W).testApi;
    return (
      el?.className === 'show' &&
      el.textContent === w.label &&
      api.state().action === w.action &&
      (!w.talker || api.people().some((p) => p.current && p.type === w.talker))
    );
  }, want);

/** Holds the arrow of `dir` until the player's top-left reaches `goal` pixels on its axis, or it is blocked. */
async function holdUntil(page: Page, dir: Dir, goal: number): Promise<void> {
  const since = (await look(page)).me.frame;
  await holdArrow(page, dir, () => arrival(page, dir, goal, since, 10_000));
}

/**
 * Walks toward the tile `target` gives, one tile of a shortest free way at a time (no doors, which
 * would leave the town), until the Action button offers `want`; next to the target it steps toward
 * it. The way is worked out again at every tile, as people move.
 */
async function walkUntilOffered(page: Page, target: () => Promise<Coords>, want: Offer): Promise<void> {
  for (let steps = 0; steps < 300; steps++) {
    if (await offers(page, want)) return;
    const me = (await look(page)).me;
    if (me.level !== 'town' || !me.tile || !me.pixels)
      throw new Error(`walked out of the town into ${me.level}`);
    const goal = await target();
    const path = await page.evaluate(([a, b]) => (window as W).testApi.route(a, b), [me.tile, goal] as const);
    if (!path) throw new Error(`no way from ${JSON.stringify(me.tile)} to ${JSON.stringify(goal)}`);
    const next = path.length > 1 ? path[1] : goal;
    const dir = dirToward(me.tile, next);
    // Square on the tile line across the way first, so no corner catches the turn.
    const side = across(AXIS[dir]);
    const line = me.tile[side] * TILE;
    if (me.pixels[side] !== line) await holdUntil(page, dirAlong(side, line - me.pixels[side]), line);
    const axis = AXIS[dir];
    await holdUntil(
      page,
      dir,
      path.length > 1 ? next[axis] * TILE : me.pixels[axis] + (next[axis] - me.tile[axis]) * 8,
    );
  }
  throw new Error(`the Action button never offered "${want.label}"`);
}

/**
 * Walks up to what `target` gives until the button offers `want`, then presses it, and gives once
 * the press met that offer (and, for a talk, the talk opened). A walker can pass between the look
 * and the press and take the offer away, or walk out of reach before the talk opens; the page's
 * record of the press and its state show it, and the player walks up again.
 */
async function pressOffer(page: Page, target: () => Promise<Coords>, want: Offer): Promise<void> {
  const missed: string[] = [];
  while (missed.length < 5) {
    await walkUntilOffered(page, target, want);
    const met = await pressAction(page, () => page.click('#action'));
    if (met.action !== want.action || (want.talker && (met.talker !== want.talker || !met.talking)))
      missed.push(JSON.stringify(met));
    else if (want.talker && (await talkOutcome(page)) === 'gone') missed.push(`the ${want.talker} walked on`);
    else return;
  }
  throw new Error(`pressing "${want.label}" never met it: ${missed.join(', ')}`);
}

/** Walks up to the townsperson of `type`, presses "Talk" and sees the talk open. */
async function talkTo(page: Page, type: string): Promise<void> {
  const where = async () => {
    const who = (await look(page)).people.find((p) => p.type === type);
    if (!who) throw new Error(`no ${type} here`);
    return who.tile;
  };
  await pressOffer(page, where, { label: 'Talk', action: 'talk', talker: type });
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
        await pressOffer(page, async () => bed, { label, action });
        // A press that met the offer starts the task.
        await page.waitForFunction(
          (a) => ['inProgress', 'success', 'complete'].includes((window as W).testApi.action(a).status ?? ''),
          action,
        );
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
