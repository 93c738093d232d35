/**
 * Where one screen, game or fight ends and the next begins, on the real page: a question, a timer
 * or a press of the last one must not act in the next. The edit screen's reset question, the mat's
 * meditation step and the wait for game over each end with what started them, and a tap on "Go"
 * at game over reaches nothing on the screen that comes in.
 *
 * A person's quick hands (Q within a second of Space, a new game within the game-over wait) are
 * played by holding the game's own timer of that length until the hands are done, so the test
 * does not race a busy machine's clock.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PHONE } from './devices';
import { collectAlerts, type OpenedPage, openPage, type TestWindow, waitForTestApi } from './harness';
import type { ArenaApi } from './pages/arena';
import type { PlayApi, PlayState } from './pages/play';
import { walkIntoRegion } from './regions';
import { frames, waitForScreen, waitForTown } from './waits';

type W = TestWindow<PlayApi> & { arenaApi: ArenaApi };

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const state = (page: Page): Promise<PlayState> => page.evaluate(() => (window as W).testApi.state());
const record = (page: Page, slot: number) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), `player-${slot}`);
const dialogOpen = (page: Page) => page.locator('#dialog').evaluate((d) => (d as HTMLDialogElement).open);

/** Player Select, the slot, Start Game; an empty slot is named on the edit screen and begun. */
async function startSlot(page: Page, slot: number, name: string): Promise<void> {
  await page.click('#ps-link');
  await waitForScreen(page, 'player-select');
  await page.click(`#player-label-${slot}`);
  await page.click('#start-button');
  // A slot with a record goes into the game; an empty one asks for a name first.
  await page.waitForFunction(() =>
    ['player-edit', 'game-screen'].includes(document.querySelector('div.screen.active')?.id ?? ''),
  );
  if (await page.locator('#player-edit.active').count()) {
    await page.fill('#player-name-input', name);
    await page.click('#save-player');
  }
  await waitForTown(page, name);
}

async function quit(page: Page): Promise<void> {
  await page.keyboard.press('KeyQ');
  await waitForScreen(page, 'welcome-screen');
}

/** Into the arena of the town's worry: walked into its region from beside it, then confronted. */
async function confrontWorry(page: Page): Promise<void> {
  await walkIntoRegion(page, 'worry', (sel) => page.click(sel));
  await page.keyboard.press('KeyC');
  await waitForScreen(page, 'turn-screen');
}

/** One point of health left, and the creature jumps at the player (J): its landing takes the rest. */
async function loseTheFight(page: Page): Promise<void> {
  await page.evaluate(() => (window as W).arenaApi.setHealth(1));
  await page.keyboard.press('KeyJ');
  await page.waitForFunction(() => ((window as W).testApi.state().health ?? 1) <= 0, undefined, {
    timeout: 10_000,
  });
}

describe("the edit screen's reset question", () => {
  it('goes with the screen: Back, then Start Game, and the game runs with no question over it', async () => {
    opened = await openPage('tests/browser/pages/arena.html');
    const { page } = opened;
    await waitForTestApi(page);
    await startSlot(page, 1, 'Ari');
    await quit(page);
    const saved = await record(page, 1);

    await page.click('#ps-link');
    await waitForScreen(page, 'player-select');
    await page.click('#slot-1-edit');
    await waitForScreen(page, 'player-edit');
    await page.click('#reset-player');
    await page.waitForSelector('#yes-reset');
    await page.click('#player-edit nav a');
    await waitForScreen(page, 'player-select');
    expect([await dialogOpen(page), await page.locator('#yes-reset').count()]).toEqual([false, 0]);

    await page.click('#start-button');
    await waitForTown(page, 'Ari');
    expect([await dialogOpen(page), await page.locator('#yes-reset').count()]).toEqual([false, 0]);
    // The game is the player's to leave, and the slot keeps what it had.
    await quit(page);
    expect((await record(page, 1)).playerName).toBe(saved.playerName);
    expect((await record(page, 1)).level).toBe(saved.level);
    expect(opened.errors).toEqual([]);
  });
});

describe('the mat’s meditation step', () => {
  it('quit within the second: no report over the welcome screen, and the slot keeps its mat where it lies', async () => {
    opened = await openPage('tests/browser/pages/arena.html');
    const { page } = opened;
    await waitForTestApi(page);
    await startSlot(page, 1, 'Mo');
    await page.evaluate(() => (window as W).testApi.giveItem('mat'));
    // In through the home's door, lined up in front of it.
    const door = (await page.evaluate(() => (window as W).testApi.doors())).find((d) =>
      /home/i.test(d.destination ?? ''),
    )!;
    await page.waitForFunction(() => (window as W).testApi.state().warpsArmed);
    await page.evaluate(
      (d) => (window as W).testApi.placePlayer({ x: d.lineUp.x / 64, y: d.tile.y + 1 }),
      door,
    );
    await page.keyboard.down('ArrowUp');
    await page.waitForFunction(() => (window as W).testApi.state().level === 'playerHome', undefined, {
      timeout: 10_000,
    });
    await page.keyboard.up('ArrowUp');
    await page.waitForFunction(() => (window as W).testApi.state().running);

    // The mat down in front, then onto it until it offers meditation.
    await page.keyboard.press('KeyI');
    await page.click('label[for="radio-item-mat"]');
    await page.waitForFunction(() => (window as W).testApi.itemsView().onLevel.length === 1);
    await page.keyboard.down('ArrowUp');
    await page.waitForFunction(
      () => (window as W).testApi.action('meditation').className === 'show',
      undefined,
      {
        polling: 'raf',
      },
    );
    await page.keyboard.up('ArrowUp');
    const before = await record(page, 1);
    expect(before.placedObjects).toHaveLength(1);

    await page.evaluate(() => (window as W).testApi.holdTimers(1000));
    await page.keyboard.press('Space');
    await page.waitForFunction(() => (window as W).testApi.action('meditation').status === 'inProgress');
    await quit(page);
    expect(await page.evaluate(() => (window as W).testApi.heldTimers())).toBeGreaterThan(0);
    await page.evaluate(() => (window as W).testApi.releaseTimers());
    await frames(page, 2);

    expect([await dialogOpen(page), await page.locator('#remove').count()]).toEqual([false, 0]);
    expect((await state(page)).screen).toBe('welcome-screen');
    const after = await record(page, 1);
    expect([after.placedObjects, after.items]).toEqual([before.placedObjects, before.items]);
    expect(opened.errors).toEqual([]);
  });
});

describe('the wait for game over', () => {
  it('belongs to its game: slot 2 started within it keeps playing and is saved with its own health', async () => {
    opened = await openPage('tests/browser/pages/arena.html');
    const { page } = opened;
    await waitForTestApi(page);
    await startSlot(page, 2, 'Bo');
    await page.evaluate(() => (window as W).testApi.setHealth(27));
    await quit(page);
    expect((await record(page, 2)).health).toBe(27);

    await startSlot(page, 1, 'Ari');
    await confrontWorry(page);
    await page.evaluate(() => (window as W).testApi.holdTimers(1500));
    await loseTheFight(page);
    // Quick hands: out of the arena, Quit, and slot 2 started, all before game over would show.
    await page.keyboard.press('KeyE');
    await waitForScreen(page, 'game-screen');
    await quit(page);
    await startSlot(page, 2, 'Bo');
    expect(await page.evaluate(() => (window as W).testApi.heldTimers())).toBe(1);
    await page.evaluate(() => (window as W).testApi.releaseTimers());

    const now = await state(page);
    expect([now.screen, now.running, now.playerName, now.health]).toEqual(['game-screen', true, 'Bo', 27]);
    await frames(page, 15);
    expect((await state(page)).screen).toBe('game-screen');
    await quit(page);
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('player-2') ?? '{}').health === 27);
    // Slot 1 lost its fight: Quit saved it as game over would have.
    expect((await record(page, 1)).health).toBe(20);
    expect(opened.errors).toEqual([]);
  });
});

describe('"Go" at game over on a phone', () => {
  it('with Quit chosen goes to the welcome screen with no alert, and the arena music stops', async () => {
    opened = await openPage('tests/browser/pages/arena.html', PHONE);
    const { page } = opened;
    const alerts = collectAlerts(page);
    await waitForTestApi(page);
    await startSlot(page, 1, 'Cy');
    await confrontWorry(page);
    await loseTheFight(page);
    await waitForScreen(page, 'game-over-screen');
    expect((await state(page)).musicPaused).toBe(false);
    await page.tap('label[for="game-over-quit"]');
    await page.tap('#game-over-submit');
    await waitForScreen(page, 'welcome-screen');
    await frames(page, 15);
    expect(alerts).toEqual([]);
    const s = await state(page);
    expect([s.screen, s.musicPaused]).toEqual(['welcome-screen', true]);
    expect(opened.errors).toEqual([]);
  });
});
