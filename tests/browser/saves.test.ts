/**
 * Save slots under what players and devices do to them, on the real page: the game open in two tabs
 * of one browser, a write to a phone file cut off half-way by the app closing, and a name far longer
 * than anyone types. Waits are for states the page reports, never sleeps.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type OpenedPage, openPage, pageUrl, screenshot, type TestWindow, waitForTestApi } from './harness';
import type { PlayApi } from './pages/play';
import { waitForScreen, waitForTown } from './waits';

type W = TestWindow<PlayApi>;

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** From the welcome screen: a new player named `name` in slot 1, into the town. */
async function newPlayer(page: Page, name: string): Promise<void> {
  await page.click('#ps-link');
  await waitForScreen(page, 'player-select');
  await page.click('#start-button');
  await waitForScreen(page, 'player-edit');
  await page.fill('#player-name-input', name);
  await page.click('#save-player');
  await waitForTown(page);
}

/** From the welcome screen: slot 1's saved game, into the town. */
async function startSlotOne(page: Page): Promise<void> {
  await page.click('#ps-link');
  await waitForScreen(page, 'player-select');
  await page.click('#start-button');
  await waitForTown(page);
}

const held = (page: Page) => page.evaluate(() => (window as W).testApi.itemsView().held);
const warnings = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#warning .message-line')].map((p) => p.textContent));

describe('the game open in two tabs, both playing slot 1', () => {
  it("never lets one tab's Quit write over the other's newer progress unseen", async () => {
    opened = await openPage('play.html');
    const a = opened.page;
    await waitForTestApi(a);
    await newPlayer(a, 'Ada');

    const b = await a.context().newPage();
    const bErrors: string[] = [];
    b.on('pageerror', (error) => bErrors.push(error.message));
    await b.goto(pageUrl('play.html'));
    await waitForTestApi(b);
    await startSlotOne(b);
    expect(await held(b)).toEqual([]);

    // Tab A makes progress and saves it; tab B hears of it at once and says so.
    await a.evaluate(() => (window as W).testApi.giveItem('mat'));
    await b.waitForFunction(() => document.querySelector('#warning .message-line') !== null);
    expect((await warnings(b))[0]).toMatch(/^Slot 1 was just saved in another tab or window\./);
    await screenshot(b, 'saves-second-tab-told');

    // Tab B quits, which saves: the slot keeps tab A's progress.
    await b.keyboard.press('KeyQ');
    await waitForScreen(b, 'welcome-screen');
    const stored = await b.evaluate(() => JSON.parse(localStorage.getItem('player-1') ?? '{}').items);
    expect(stored).toEqual(['mat']);

    // Started again, tab B carries on from the newer save.
    await startSlotOne(b);
    expect(await held(b)).toEqual(['mat']);
    expect(bErrors).toEqual([]);
    expect(opened.errors).toEqual([]);
  });
});

/**
 * A phone bridge for the app's file mode, held in the tab's session store so that a reload (the app
 * closed and opened again) finds the files as they were. `window.cutNextWrite` names a file whose
 * next write stops half-way and never ends, as when the app closes while saving.
 */
function installFileBridge(): void {
  const KEY = 'phone-documents';
  type Folders = Record<string, Record<string, string>>;
  const load = (): Folders => JSON.parse(sessionStorage.getItem(KEY) ?? '{"":{}}');
  const keep = (folders: Folders) => sessionStorage.setItem(KEY, JSON.stringify(folders));
  const clean = (path: string) => path.replace(/^\/+|\/+$/g, '');
  const split = (path: string): [string, string] => {
    const p = clean(path);
    const cut = p.lastIndexOf('/');
    return cut < 0 ? ['', p] : [p.slice(0, cut), p.slice(cut + 1)];
  };
  const win = window as unknown as { appBridge: unknown; cutNextWrite?: string; writeWasCut?: boolean };
  win.appBridge = {
    platform: async () => 'android',
    files: {
      list: async (folder: string) => {
        const folders = load();
        const key = clean(folder);
        if (!folders[key]) throw new Error(`no such folder: ${folder}`);
        const entries: { name: string; isDirectory?: boolean }[] = Object.keys(folders[key]).map((name) => ({
          name,
        }));
        for (const other of Object.keys(folders)) {
          const [parent, name] = split(other);
          if (other !== '' && parent === key) entries.push({ name, isDirectory: true });
        }
        return entries;
      },
      makeFolder: async (folder: string) => {
        const folders = load();
        folders[clean(folder)] ??= {};
        keep(folders);
      },
      readText: async (path: string) => {
        const [folder, name] = split(path);
        const text = load()[folder]?.[name];
        if (text === undefined) throw new Error(`no such file: ${path}`);
        return text;
      },
      writeText: async (path: string, text: string) => {
        const folders = load();
        const [folder, name] = split(path);
        if (!folders[folder]) throw new Error(`no such folder: ${folder}`);
        if (win.cutNextWrite === clean(path)) {
          win.cutNextWrite = undefined;
          folders[folder][name] = text.slice(0, text.length >> 1);
          keep(folders);
          win.writeWasCut = true;
          return new Promise<void>(() => {});
        }
        folders[folder][name] = text;
        keep(folders);
      },
      remove: async (path: string) => {
        const folders = load();
        const [folder, name] = split(path);
        delete folders[folder]?.[name];
        keep(folders);
      },
    },
  };
}

describe('the phone app closed while saving', () => {
  it('finds the last good copy when the slot file was cut off half-way, and says so', async () => {
    opened = await openPage('play.html', { init: installFileBridge });
    const { page } = opened;
    await waitForTestApi(page);
    await newPlayer(page, 'Tam');
    const slotFile = () =>
      page.evaluate(
        () => JSON.parse(sessionStorage.getItem('phone-documents') ?? '{}').gamedata?.['player-1.txt'],
      );
    await page.evaluate(() => (window as W).testApi.giveItem('mat'));
    await page.waitForFunction(() =>
      /"mat"/.test(
        JSON.parse(sessionStorage.getItem('phone-documents') ?? '{}').gamedata?.['player-1.txt'] ?? '',
      ),
    );

    // The next save: its copy is written whole, then the app closes half-way through the slot file.
    await page.evaluate(() => {
      (window as unknown as { cutNextWrite: string }).cutNextWrite = 'gamedata/player-1.txt';
      (window as W).testApi.giveItem('purse');
    });
    await page.waitForFunction(() => (window as unknown as { writeWasCut?: boolean }).writeWasCut === true);
    const cut = await slotFile();
    expect(typeof cut).toBe('string');
    expect(() => JSON.parse(cut)).toThrow();

    await page.reload();
    await waitForTestApi(page);
    await page.click('#ps-link');
    await waitForScreen(page, 'player-select');
    await expect.poll(() => page.locator('#player-label-1 .slot-name').textContent()).toBe('Tam');
    expect(await page.locator('#save-slots li:first-child .slot-note').textContent()).toBe(
      'This save was damaged, so its last good copy is in use.',
    );
    await screenshot(page, 'saves-restored-slot');
    await page.click('#start-button');
    await waitForTown(page);
    expect(await held(page)).toEqual(['mat', 'purse']);
    expect(opened.errors).toEqual([]);
  });
});

describe('a name a million letters long', () => {
  it('is kept whole in the save and shown on one line, leaving the other slots and Start Game in reach', async () => {
    opened = await openPage('play.html');
    const { page } = opened;
    await waitForTestApi(page);
    await page.evaluate(() =>
      localStorage.setItem('player-1', JSON.stringify({ playerName: 'N'.repeat(1e6) })),
    );
    await page.reload();
    await waitForTestApi(page);
    await page.click('#ps-link');
    await waitForScreen(page, 'player-select');
    await page.waitForFunction(() => document.querySelectorAll('#save-slots li').length === 3);
    const rows = await page
      .locator('#save-slots li')
      .evaluateAll((lis) => lis.map((li) => Math.round(li.getBoundingClientRect().height)));
    // One line each: the long name's row is as tall as the others.
    expect(new Set(rows).size).toBe(1);
    const start = await page.locator('#start-button').boundingBox();
    const viewport = page.viewportSize()!;
    expect(start!.y + start!.height).toBeLessThanOrEqual(viewport.height);
    await screenshot(page, 'saves-long-name');
    await page.click('#player-label-2');
    expect(await page.locator('#slot-2').isChecked()).toBe(true);
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('player-1') ?? '{}').playerName.length),
    ).toBe(1e6);
  });
});
