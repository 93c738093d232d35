/**
 * The arena played as a person plays it: walk into a trouble region, read the prompt, confront,
 * use skills until the creature is beaten (keys on a desktop, taps on a phone), leave, and find the
 * defeat and the tasks it unlocked in the slot after a reload; and a fight lost, ending in the
 * game-over screen and Continue. Skills come from lessons in the real game: here they are given
 * as a lesson would give them, and the player starts near the region instead of walking the town.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PHONE } from './devices';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import type { ArenaApi, ArenaState } from './pages/arena';
import type { PlayApi } from './pages/play';
import { walkIntoRegion } from './regions';
import { waitForScreen, waitForTown } from './waits';

type W = TestWindow<PlayApi> & { arenaApi: ArenaApi };

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const arena = (page: Page): Promise<ArenaState> => page.evaluate(() => (window as W).arenaApi.arena());

/** Names slot `slot` and starts its game; gives once the town runs with the player placed. */
async function startNamed(page: Page, slot: number, name: string): Promise<void> {
  await page.evaluate(
    ({ slot, name }) => localStorage.setItem(`player-${slot}`, JSON.stringify({ playerName: name })),
    { slot, name },
  );
  await page.reload({ waitUntil: 'load' });
  await waitForTestApi(page);
  await page.click('#ps-link');
  await waitForScreen(page, 'player-select');
  await page.click(`#player-label-${slot}`);
  await page.click('#start-button');
  await waitForTown(page);
}

/** Skill turns until the creature is beaten; each turn the creature's answer is read and closed. */
async function winFight(page: Page, useSkill: () => Promise<void>, press: (sel: string) => Promise<void>) {
  for (let turn = 0; turn < 10; turn++) {
    await useSkill();
    await page.waitForSelector('#exit-turns, #end-turn', { timeout: 10_000 });
    if (await page.$('#exit-turns')) return;
    await press('#end-turn');
    await page.waitForSelector('#endRound', { timeout: 10_000 });
    await press('#endRound');
  }
  expect.fail('the creature was never beaten');
}

async function savedRecord(page: Page, slot: number): Promise<Record<string, unknown>> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), `player-${slot}`);
}

describe('the arena', () => {
  it('on a desktop: confront the worry with keys, beat it, and find it beaten after a reload', async () => {
    opened = await openPage('tests/browser/pages/arena.html');
    const { page } = opened;
    await waitForTestApi(page);
    await startNamed(page, 1, 'Ari');
    await page.evaluate(() => (window as W).arenaApi.learn(['grounding', 'slowBreathing']));
    const click = (sel: string) => page.click(sel);
    await walkIntoRegion(page, 'worry', click);
    expect(await page.locator('#dialog-text').textContent()).toMatch(/Will you turn towards it\?$/);
    await screenshot(page, 'arena-prompt-desktop');

    await page.keyboard.press('KeyC');
    await waitForScreen(page, 'turn-screen');
    expect((await arena(page)).mode).toBe('turns');
    await page.keyboard.press('KeyU');
    await page.waitForFunction(() =>
      /represents/.test(document.getElementById('dialog-text')?.textContent ?? ''),
    );
    await screenshot(page, 'arena-unmasked-desktop');
    await page.click('#dialog-close');

    let shown = false;
    await winFight(
      page,
      async () => {
        await page.keyboard.press('KeyR');
        await page.waitForSelector('#skill-select');
        await page.keyboard.press('ArrowRight');
        if (!shown) await screenshot(page, 'arena-skills-desktop');
        shown = true;
        await page.keyboard.press('Enter');
      },
      click,
    );
    await screenshot(page, 'arena-victory-desktop');
    expect(await page.locator('#dialog-text').textContent()).toContain(
      'You have defeated the Whirling Worry',
    );
    const won = await arena(page);
    expect(won.defeated).toEqual(['worry']);
    expect(won.lockedTasks.setupVisionBoard).toBe(false);

    await page.click('#exit-turns');
    await waitForScreen(page, 'game-screen');
    const left = await arena(page);
    expect([left.mode, left.charges]).toEqual(['openWorld', { grounding: 3, slowBreathing: 3 }]);
    // The task the worry held back is no longer a mystery in the Tasks view.
    await page.keyboard.press('KeyT');
    await page.click('#area-mind');
    expect(await page.locator('#area-mind-tasks li').allTextContents()).toContain(
      'Pin up your hopes: Incomplete',
    );
    await screenshot(page, 'tasks-desktop');
    await page.keyboard.press('Escape');

    await page.reload({ waitUntil: 'load' });
    const record = await savedRecord(page, 1);
    expect(record.defeatedCreatures).toEqual(['worry']);
    const tasks = record.tasks as { key: string; locked?: boolean }[];
    expect(tasks.find((t) => t.key === 'setupVisionBoard')?.locked).toBe(false);
    expect(tasks.find((t) => t.key === 'sortBooks')?.locked).toBe(true);
    expect(opened.errors).toEqual([]);
  });

  it('on a phone: taps confront, beat the worry, and a lost fight ends in Continue', async () => {
    opened = await openPage('tests/browser/pages/arena.html', PHONE);
    const { page } = opened;
    await waitForTestApi(page);
    await startNamed(page, 2, 'Bo');
    await page.evaluate(() => (window as W).arenaApi.learn(['grounding', 'reframe']));
    const tap = (sel: string) => page.tap(sel);
    await walkIntoRegion(page, 'worry', tap);
    await tap('#confront');
    await waitForScreen(page, 'turn-screen');
    await screenshot(page, 'arena-phone');
    await winFight(
      page,
      async () => {
        await tap('#regulate-btn');
        await page.waitForSelector('#skill-select');
        await tap('label[for="grounding"]');
      },
      tap,
    );
    await tap('#exit-turns');
    await waitForScreen(page, 'game-screen');
    expect((await arena(page)).defeated).toEqual(['worry']);

    // The gloom, with one point of health left: its first attack ends the game.
    await walkIntoRegion(page, 'gloom', tap);
    await page.evaluate(() => (window as W).arenaApi.setHealth(1));
    await tap('#confront');
    await waitForScreen(page, 'turn-screen');
    await tap('#regulate-btn');
    await tap('label[for="grounding"]');
    await page.waitForSelector('#end-turn', { timeout: 10_000 });
    await tap('#end-turn');
    await waitForScreen(page, 'game-over-screen');
    await screenshot(page, 'arena-game-over-phone');
    expect(await page.locator('div.screen.active').count()).toBe(1);
    await tap('#game-over-submit');
    await waitForScreen(page, 'game-screen');
    const back = await page.evaluate(() => (window as W).testApi.state());
    expect([back.level, back.running, back.health]).toEqual(['town', true, 20]);
    expect(opened.errors).toEqual([]);
  });
});
