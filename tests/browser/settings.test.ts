/**
 * The settings screen as a player meets it: opened from a running game through the menu, each
 * control changed with the keyboard and the mouse, its effect seen back in the game (the walk's
 * pace, sounds that no longer play, music that stops), then saved as the defaults and found again
 * after a reload. Waits are for states the page reports (pages/play.ts), never sleeps.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PHONE } from './devices';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import type { PlayApi, PlayState } from './pages/play';
import { frames, waitForScreen, waitForTown } from './waits';

type W = TestWindow<PlayApi>;

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const state = (page: Page): Promise<PlayState> => page.evaluate(() => (window as W).testApi.state());

/**
 * Pixels per display frame while a direction is held: measured over frames in which the player is
 * already under way. Left and right in turn, so the walk stays near the start.
 */
async function walkPace(page: Page, key: 'ArrowLeft' | 'ArrowRight'): Promise<number> {
  await page.keyboard.down(key);
  try {
    await page.waitForFunction(() => (window as W).testApi.state().stillFrames === 0, undefined, {
      polling: 'raf',
    });
    await frames(page, 1);
    const a = await state(page);
    await frames(page, 4);
    const b = await state(page);
    return Math.abs(b.pixels!.x - a.pixels!.x) / (b.frame - a.frame);
  } finally {
    await page.keyboard.up(key);
    await page.waitForFunction(() => (window as W).testApi.state().stillFrames >= 2, undefined, {
      polling: 'raf',
    });
  }
}

/** The game's settings, through its Menu and Settings buttons; the Back link leads to the game again. */
async function openSettingsFromGame(page: Page): Promise<void> {
  await page.click('#game-menu-btn');
  await page.click('#settings-btn');
  await waitForScreen(page, 'settings');
}

/** A slider moved by its arrow keys, as a keyboard user does: each press commits a value. */
async function stepSlider(page: Page, id: string, key: 'ArrowLeft' | 'ArrowRight', presses: number) {
  await page.focus(`#${id}`);
  for (let i = 0; i < presses; i++) await page.keyboard.press(key);
}

const label = (page: Page, id: string) => page.locator(`#${id}`).textContent();

describe('settings changed during a game', () => {
  it('act at once on the walk, the sounds and the music, and come back after a reload once saved', async () => {
    opened = await openPage('play.html');
    const { page } = opened;
    await waitForTestApi(page);

    // A new player in slot 1.
    await page.click('#ps-link');
    await waitForScreen(page, 'player-select');
    await page.click('#start-button');
    await waitForScreen(page, 'player-edit');
    await page.fill('#player-name-input', 'Kit');
    await page.click('#save-player');
    await waitForTown(page);
    await page.waitForFunction(() => !(window as W).testApi.state().musicPaused);
    expect(await walkPace(page, 'ArrowLeft')).toBe(4);

    await openSettingsFromGame(page);
    await stepSlider(page, 'player-speed', 'ArrowLeft', 2);
    await stepSlider(page, 'music-volume', 'ArrowRight', 3);
    await stepSlider(page, 'frame-duration', 'ArrowRight', 3);
    await page.click('#sound-toggle');
    await page.click('#music-toggle');
    expect(await label(page, 'player-speed-label')).toBe('Player Speed: 2');
    expect(await label(page, 'music-volume-label')).toBe('Music Volume: 0.5');
    expect(await label(page, 'frame-duration-label')).toBe('Animation Frame Duration: 5');
    await screenshot(page, 'settings-in-game');
    const there = await state(page);
    // The game goes on behind the settings screen; the music stopped at the untick, the volume moved.
    expect([there.running, there.musicPaused, there.musicVolume]).toEqual([true, true, 0.5]);

    await page.click('#settings .adjustable-back-link');
    await waitForScreen(page, 'game-screen');
    expect(await walkPace(page, 'ArrowRight')).toBe(2);
    await frames(page, 10);
    expect((await state(page)).musicPaused).toBe(true);

    // Out of the game: a slot radio clicks only while Sounds is ticked.
    await page.keyboard.press('KeyQ');
    await waitForScreen(page, 'welcome-screen');
    await page.click('#ps-link');
    await waitForScreen(page, 'player-select');
    const quiet = (await state(page)).soundsPlayed.length;
    await page.click('#player-label-2');
    expect((await state(page)).soundsPlayed).toHaveLength(quiet);

    await page.click('#player-select .top-nav a');
    await waitForScreen(page, 'welcome-screen');
    await page.click('#main-menu a[href="#settings"]');
    await waitForScreen(page, 'settings');
    await page.click('#sound-toggle');
    await page.click('#save-settings');
    expect(await label(page, 'save-settings-output')).toBe('Default settings saved.');
    await screenshot(page, 'settings-saved');
    await page.click('#settings .adjustable-back-link');
    await page.click('#ps-link');
    await waitForScreen(page, 'player-select');
    await page.click('#player-label-3');
    await page.waitForFunction((n) => (window as W).testApi.state().soundsPlayed.length > n, quiet);

    // The next run of the app starts from the saved settings.
    await page.reload({ waitUntil: 'load' });
    await waitForTestApi(page);
    await page.click('#main-menu a[href="#settings"]');
    await waitForScreen(page, 'settings');
    expect(await label(page, 'player-speed-label')).toBe('Player Speed: 2');
    expect(await label(page, 'music-volume-label')).toBe('Music Volume: 0.5');
    expect(await label(page, 'frame-duration-label')).toBe('Animation Frame Duration: 5');
    expect(await page.isChecked('#sound-toggle')).toBe(true);
    expect(await page.isChecked('#music-toggle')).toBe(false);
    expect(await page.inputValue('#player-speed')).toBe('2');
    await screenshot(page, 'settings-after-reload');

    // Slot 1 continues at the saved pace, and without music.
    await page.click('#settings .adjustable-back-link');
    await page.click('#ps-link');
    await waitForScreen(page, 'player-select');
    await page.click('#player-label-1');
    await page.click('#start-button');
    await waitForTown(page);
    expect((await state(page)).playerName).toBe('Kit');
    expect(await walkPace(page, 'ArrowLeft')).toBe(2);
    expect((await state(page)).musicPaused).toBe(true);

    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });
});

describe('a refused save', () => {
  it.each([
    ['desktop', { viewport: { width: 1280, height: 800 } }],
    ['phone', PHONE],
  ])('says so in the warning colour, not the success colour, on a %s', async (name, options) => {
    opened = await openPage('play.html', options);
    const { page } = opened;
    await waitForTestApi(page);
    await page.click('#main-menu a[href="#settings"]');
    await waitForScreen(page, 'settings');
    const colourOf = () => page.locator('#save-settings-output').evaluate((el) => getComputedStyle(el).color);
    await page.click('#save-settings');
    const success = await colourOf();
    // A browser whose storage is full or forbidden.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.click('#save-settings');
    const line = page.locator('#save-settings-output');
    expect(await line.textContent()).toContain('could not be saved');
    expect(await line.getAttribute('class')).toContain('failed');
    expect(await colourOf()).not.toBe(success);
    await screenshot(page, `settings-not-saved-${name}`);
  });
});
