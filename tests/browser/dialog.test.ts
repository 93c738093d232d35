/**
 * The one dialog in the real page, over a running game: its look on a desktop and on an upright
 * phone, a line typed letter by letter (and shown whole by a press on it), and the ways it closes:
 * its close button, Escape over the town, and Escape in a blocking list.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PHONE } from './devices';
import {
  type OpenedPage,
  type OpenPageOptions,
  openPage,
  screenshot,
  type TestWindow,
  waitForTestApi,
} from './harness';
import type { DialogApi, DialogView } from './pages/dialog';
import { waitForScreen } from './waits';

type W = TestWindow<DialogApi>;

const LINE =
  'Good morning! The baker left a loaf on the step for you. Shall we sit a moment and name three sounds we can hear?';

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const view = (page: Page): Promise<DialogView> => page.evaluate(() => (window as W).testApi.view());

async function startGame(page: Page, how: 'click' | 'tap'): Promise<void> {
  const press = (selector: string) => (how === 'tap' ? page.tap(selector) : page.click(selector));
  await waitForTestApi(page);
  await press('#ps-link');
  await waitForScreen(page, 'player-select');
  await press('#player-label-1');
  await press('#start-button');
  await page.waitForFunction(
    () => {
      const v = (window as W).testApi.view();
      return v.running && v.player;
    },
    undefined,
    { timeout: 20_000 },
  );
  await waitForScreen(page, 'game-screen');
}

/** What must hold of the dialog's look on any screen size. */
async function expectReadable(page: Page): Promise<void> {
  const look = await page.evaluate(() => {
    const dialog = document.getElementById('dialog')!;
    const text = getComputedStyle(document.getElementById('dialog-text')!);
    const close = document.getElementById('dialog-close')!.getBoundingClientRect();
    const box = dialog.getBoundingClientRect();
    return {
      font: text.fontFamily,
      size: Number.parseFloat(text.fontSize),
      close: [close.width, close.height],
      inView:
        box.left >= 0 && box.right <= window.innerWidth && box.top >= 0 && box.bottom <= window.innerHeight,
    };
  });
  expect(look.font).toMatch(/^"?PressStart"?/);
  expect(look.size).toBeGreaterThanOrEqual(12);
  expect(look.close[0]).toBeGreaterThanOrEqual(44);
  expect(look.close[1]).toBeGreaterThanOrEqual(44);
  expect(look.inView).toBe(true);
}

describe('the dialog', () => {
  it.each([
    ['desktop', { viewport: { width: 1280, height: 800 } }, 'click'],
    ['phone', PHONE, 'tap'],
  ] as [string, OpenPageOptions, 'click' | 'tap'][])(
    'on a %s: types a line, shows the rest on a press, closes by its button and by Escape',
    async (name, options, how) => {
      opened = await openPage('dialog.html', options);
      const { page } = opened;
      await startGame(page, how);

      // Typed letter by letter; the first letters show before the line is out.
      const said = page.evaluate((line) => (window as W).testApi.say(line), LINE);
      await page.waitForFunction(() => (window as W).testApi.view().text.length >= 3);
      const early = await view(page);
      expect(early.open).toBe(true);
      expect(early.modal).toBe(false);
      expect(early.text.length).toBeLessThan(LINE.length);
      expect(early.classes.split(' ').sort()).toEqual(['close-x', 'game-screen', 'listen', 'top']);
      // A press on the words shows the rest at the next step.
      if (how === 'tap') await page.tap('#dialog-text');
      else await page.click('#dialog-text');
      expect(await said).toBe(true);
      expect((await view(page)).text).toBe(LINE);
      await expectReadable(page);
      await screenshot(page, `dialog-${name}`);

      if (how === 'tap') await page.tap('#dialog-close');
      else await page.click('#dialog-close');
      expect(await view(page)).toMatchObject({ open: false, type: null, text: '', classes: '' });

      // Escape over the town goes through the key table.
      await page.evaluate((line) => void (window as W).testApi.say(line), 'See you soon.');
      await page.keyboard.press('Escape');
      expect(await view(page)).toMatchObject({ open: false, type: null, text: '' });

      // A blocking list: Escape is the dialog's own cancel, and it closes as the button does.
      await page.evaluate(() =>
        (window as W).testApi.openList(['Calm tea', 'Yoga mat', 'A letter from Gran']),
      );
      expect(await view(page)).toMatchObject({ open: true, modal: true, classes: 'items close-x' });
      await expectReadable(page);
      await screenshot(page, `dialog-${name}-list`);
      await page.keyboard.press('Escape');
      expect(await view(page)).toMatchObject({ open: false, type: null, text: '', classes: '' });

      // The region prompt: the close-up surface in front of the words, and no close button.
      await page.evaluate(() => (window as W).testApi.prompt('Something heavy is sitting here with you.'));
      await page.waitForFunction(() => (window as W).testApi.view().text.endsWith('you.'));
      expect((await view(page)).classes).toBe('top has-canvas turn-prompt game-screen hide-close');
      expect(await page.locator('#dialog-close').isVisible()).toBe(false);
      await screenshot(page, `dialog-${name}-prompt`);
      await page.keyboard.press('Enter');
      expect(await view(page)).toMatchObject({ open: false, type: null, text: '', classes: '' });
      expect(await page.locator('#dialog-con canvas').count()).toBe(0);

      expect(opened.errors).toEqual([]);
      expect(opened.failedRequests).toEqual([]);
    },
  );
});

describe('the close button on a phone', () => {
  it('closes the dialog with a tap that reaches nothing under it, not the game area nor the Action button', async () => {
    opened = await openPage('dialog.html', PHONE);
    const { page } = opened;
    await startGame(page, 'tap');
    await page.evaluate((line) => (window as W).testApi.say(line), 'See you at the market.');
    // Every press the page is told of from now on, with the element it is aimed at.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      for (const type of ['touchstart', 'touchend', 'mousedown', 'mouseup', 'click']) {
        document.addEventListener(type, (e) => seen.push(`${type} ${(e.target as Element).id}`), true);
      }
    });
    await page.tap('#dialog-close');
    expect(await view(page)).toMatchObject({ open: false, type: null, text: '' });
    // A browser sends a tap's click some time after the touch, but in order: once the click of a
    // later tap has come, any click of the first would have come before it. The later tap goes to a
    // marker of the test's own over the page, which nothing of the game listens to.
    await page.evaluate(() => {
      const marker = document.createElement('div');
      marker.id = 'tap-marker';
      marker.style.cssText = 'position:fixed;left:0;top:0;width:48px;height:48px;z-index:2147483647';
      document.body.append(marker);
    });
    await page.tap('#tap-marker');
    await page.waitForFunction(() =>
      (window as unknown as { seen: string[] }).seen.includes('click tap-marker'),
    );
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen.slice(0, seen.indexOf('touchstart tap-marker'))).toEqual([
      'touchstart dialog-close',
      'touchend dialog-close',
    ]);
    expect(opened.errors).toEqual([]);
  });
});
