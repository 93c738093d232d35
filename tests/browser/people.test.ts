/**
 * The townspeople as a new player meets them: walk up to one in the town, press "Talk", read the
 * greeting with one's own name, answer; water the community garden and come back for the gardener's
 * lesson, paged step by step; reload and find the skill in the save slot.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import type { PeopleApi, PersonView } from './pages/people';
import type { PlayState } from './pages/play';

type W = TestWindow<PeopleApi>;
type Dir = 'ArrowLeft' | 'ArrowUp' | 'ArrowDown' | 'ArrowRight';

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

const actionLabel = (page: Page) => page.locator('#action').textContent();
const dialogText = (page: Page) => page.locator('#dialog-text').textContent();
const formButtons = (page: Page) => page.locator('#dialog-form button').allTextContents();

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

/**
 * Walks toward the townsperson of `type` until the Action button offers "Talk", taking the longer
 * way first and the other when a way is blocked (they move, so the way is looked at again often).
 */
async function walkUpTo(page: Page, type: string): Promise<void> {
  let blocked = '';
  for (let tries = 0; tries < 400; tries++) {
    const { me, people } = await look(page);
    const them = people.find((p: PersonView) => p.type === type);
    if (!them || !me.tile) throw new Error(`no ${type} in the town`);
    if (them.current && (await actionLabel(page)) === 'Talk') return;
    const dx = them.tile.x - me.tile.x;
    const dy = them.tile.y - me.tile.y;
    const horizontal: Dir | '' = dx === 0 ? '' : dx < 0 ? 'ArrowLeft' : 'ArrowRight';
    const vertical: Dir | '' = dy === 0 ? '' : dy < 0 ? 'ArrowUp' : 'ArrowDown';
    let key = Math.abs(dx) >= Math.abs(dy) ? horizontal : vertical;
    if (!key || key === blocked) key = (key === horizontal ? vertical : horizontal) || horizontal || vertical;
    if (!key) key = 'ArrowDown';
    const before = me.pixels;
    await page.keyboard.down(key);
    await afterFrames(page, 6);
    await page.keyboard.up(key);
    const after = (await look(page)).me.pixels;
    blocked = before && after && before.x === after.x && before.y === after.y ? key : '';
  }
  throw new Error(`could not reach the ${type}`);
}

/** Until the townsperson's text has typed out and its buttons are offered. */
async function buttonsOffered(page: Page): Promise<string[]> {
  await page.waitForFunction(() => document.querySelectorAll('#dialog-form button').length > 0, undefined, {
    timeout: 20_000,
  });
  return formButtons(page);
}

describe('townspeople in the town', () => {
  it('greets a new player by name, stands still to talk, and answers what the player says', async () => {
    opened = await openPage('people.html');
    const { page } = opened;
    await waitForTestApi(page);
    await page.waitForFunction(() => typeof (window as W).testApi.people === 'function');
    const start = await newPlayer(page, 'Robin');

    await walkUpTo(page, 'friend');
    await page.click('#action');
    const answers = await buttonsOffered(page);
    const greeting = await dialogText(page);
    expect(greeting).toMatch(/^Robin! You're back!/);
    expect(answers[0]).toBe("Honestly? It's been hard");
    const { people } = await look(page);
    expect(people.find((p) => p.type === 'friend')?.state).toBe('talk');
    await screenshot(page, 'people-greeting');

    await page.click('#dialog-form button >> nth=0');
    await page.waitForFunction(
      () => document.getElementById('dialog-text')?.textContent?.startsWith('Thank you for telling me'),
    );
    expect(await formButtons(page)).toEqual([]);
    expect((await look(page)).me.health).toBe((start.health ?? 0) + 2);
    expect(opened.errors).toEqual([]);
  });

  it('teaches the gardener’s skill page by page once the garden is watered, and the slot keeps it', async () => {
    opened = await openPage('people.html');
    const { page } = opened;
    await waitForTestApi(page);
    await page.waitForFunction(() => typeof (window as W).testApi.people === 'function');
    await newPlayer(page, 'Robin');

    await walkUpTo(page, 'gardener');
    await page.click('#action');
    await page.waitForFunction(() => document.getElementById('dialog-text')?.textContent?.includes('gasping'));

    // The community garden is in the gardener's patch: step along it until it offers its task.
    const label = 'Water the garden';
    for (let i = 0; i < 200 && (await actionLabel(page)) !== label; i++) {
      const key = (['ArrowDown', 'ArrowLeft', 'ArrowUp', 'ArrowRight'] as const)[Math.floor(i / 12) % 4];
      await page.keyboard.down(key);
      await afterFrames(page, 4);
      await page.keyboard.up(key);
    }
    expect(await actionLabel(page)).toBe(label);
    await page.click('#action');
    await page.waitForFunction(() =>
      JSON.parse(localStorage.getItem('player-1') ?? '{}').tasks?.some(
        (t: { key: string; status: string }) => t.key === 'waterPlants' && t.status === 'complete',
      ),
    );

    await walkUpTo(page, 'gardener');
    await page.click('#action');
    expect(await buttonsOffered(page)).toEqual(['Learn Skill']);
    await page.click('#learn-grounding');
    expect(await buttonsOffered(page)).toEqual(['Learn Steps']);
    await page.click('#learn-steps');
    const seen: string[] = [];
    for (let step = 1; step <= 5; step++) {
      await page.waitForSelector('#step-counter');
      seen.push((await page.locator('#step-counter').textContent()) ?? '');
      if (step === 2) await screenshot(page, 'people-lesson-step');
      await page.click(step < 5 ? `#next-step-${step + 1}` : '#finish-learning-skill');
    }
    expect(seen).toEqual(['Step 1 of 5', 'Step 2 of 5', 'Step 3 of 5', 'Step 4 of 5', 'Step 5 of 5']);
    await page.waitForFunction(() =>
      document.getElementById('dialog-text')?.textContent?.startsWith('Thank you for taking the time to learn how to'),
    );

    await page.reload();
    await waitForTestApi(page);
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('player-1') ?? '{}'));
    expect(record.skills.map((s: { id: string }) => s.id)).toEqual(['grounding']);
    expect(record.tasks.find((t: { key: string }) => t.key === 'waterPlants').status).toBe('afterTask');
    expect(opened.errors).toEqual([]);
  });
});
