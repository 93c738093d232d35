/*
 * Checks the served game page in a real browser: its markup, its styles, its menu navigation, two
 * of its assets and the layout of its game-over panel. Tests open a page through openPage, read
 * the DOM with callbacks that run inside the browser, and compare the plain data sent back. The
 * first group shares one variable for the open page, which a hook closes after each test; the
 * game-over tests hold their own page and close it in a finally block. Where errors and failed
 * requests are checked, this comes at the end, so that it covers all the steps before it.
 */
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { PHONE } from './devices';
import { type OpenedPage, openPage, screenshot } from './harness';
import { waitForScreen } from './waits';

describe('the game page', () => {
  let opened: OpenedPage | undefined;
  // Runs after a failed test too, so a broken expectation leaves no page open. Clearing the
  // variable matters when the next openPage rejects: the hook would otherwise close the previous
  // page a second time.
  afterEach(async () => {
    await opened?.close();
    opened = undefined;
  });

  it.each([
    ['desktop', { viewport: { width: 1280, height: 800 } }],
    [
      'upright phone',
      { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 },
    ],
  ])('loads on a %s with no error and the pixel font in use', async (name, options) => {
    opened = await openPage('index.html', options);
    const { page } = opened;
    const font = await page.evaluate(async () => {
      await document.fonts.ready;
      // A face's family may come back with its quotes, so they are stripped before comparing.
      const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'PressStart');
      return {
        check: document.fonts.check('16px PressStart'),
        status: faces.map((f) => f.status),
        used: getComputedStyle(document.querySelector('h1')!).fontFamily,
      };
    });
    expect(font.check).toBe(true);
    // The list must hold exactly one face, and a loaded one. The check above cannot prove this
    // alone, since document.fonts.check also answers true when no declared face matches the
    // family.
    expect(font.status).toEqual(['loaded']);
    // PressStart must come first in the computed list; fallback families may follow it, as the
    // pattern has no end anchor.
    expect(font.used).toMatch(/^"?PressStart"?/);

    expect(await page.locator('.screen.active').evaluateAll((els) => els.map((e) => e.id))).toEqual([
      'welcome-screen',
    ]);
    expect(await page.locator('#welcome-screen h1').textContent()).toBe('Tavilore Journey');
    expect(await page.locator('#ps-link').textContent()).toBe('Player Select');
    // The welcome screen fits the width: no sideways scrolling on a phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);

    // A string pattern replaces only the first space, which is enough for these names: "upright
    // phone" gives page-welcome-upright-phone.
    await screenshot(page, `page-welcome-${name.replace(' ', '-')}`);
    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });

  it('holds what the engine looks up, and no layers before the code makes them', async () => {
    opened = await openPage();
    // The helper is declared inside the callback because the function runs in the page and cannot
    // see the test's variables. A missing game area, turn area or Action button yields undefined
    // and shows up in the comparison below, while a missing panel makes getComputedStyle throw.
    const shape = await opened.page.evaluate(() => {
      const id = (x: string) => document.getElementById(x);
      return {
        gameArea: id('game-area')?.closest('.screen')?.id,
        turnArea: id('turn-area')?.closest('.screen')?.id,
        action: [
          id('action')?.tagName,
          id('action')?.parentElement?.id,
          id('action')?.textContent,
          id('action')?.className,
        ],
        panels: ['notice', 'warning', 'error'].map((p) => [
          id(p)?.textContent,
          getComputedStyle(id(p)!).display,
        ]),
        canvases: document.querySelectorAll('canvas').length,
      };
    });
    expect(shape).toEqual({
      gameArea: 'game-screen',
      turnArea: 'turn-screen',
      action: ['BUTTON', 'game-area', 'Action', ''],
      panels: [
        ['', 'none'],
        ['', 'none'],
        ['', 'none'],
      ],
      canvases: 0,
    });
  });

  it('holds every screen and control the shell looks up, each screen once', async () => {
    opened = await openPage();
    const missing = await opened.page.evaluate(() => {
      const ids = [
        ...['welcome-screen', 'player-select', 'player-edit', 'controls-guide', 'story', 'how-to-play'],
        ...['settings', 'credits', 'game-screen', 'turn-screen', 'game-over-screen'],
        ...['main-menu', 'ps-link', 'player-select-panel', 'save-slots', 'start-button'],
        ...['player-name-input', 'save-player', 'reset-player', 'game-prog', 'game-prog-bar'],
        ...['game-prog-text', 'game-prog-msg', 'game-music', 'game-area', 'action', 'game-controls'],
        ...['play-pause-btn-con', 'quit-btn-con', 'turn-area', 'turn-controls', 'game-over-continue'],
        ...['game-over-submit', 'dialog', 'dialog-tabs', 'dialog-con', 'dialog-text', 'dialog-form'],
        ...['dialog-close-container', 'dialog-close', 'sound-toggle', 'music-toggle', 'music-volume'],
        ...['music-volume-label', 'player-speed', 'player-speed-label', 'frame-duration'],
        ...['frame-duration-label', 'save-settings-output', 'save-settings'],
      ];
      // Counting matches catches a duplicate as well as an absence, so an id found twice is also
      // listed in the result. getElementById would hide the duplicate by returning the first
      // match.
      return ids.filter((id) => document.querySelectorAll(`#${id}`).length !== 1);
    });
    expect(missing).toEqual([]);
    const controls = await opened.page.evaluate(() => ({
      game: [...document.querySelectorAll('#game-controls button')].map((b) => [
        b.id,
        (b as HTMLElement).dataset.method,
        b.querySelector('span')?.textContent,
      ]),
      turn: [...document.querySelectorAll('#turn-controls button')].map(
        (b) => (b as HTMLElement).dataset.method,
      ),
      backLinks: [...document.querySelectorAll('.adjustable-back-link')].map(
        (a) => `${a.closest('.screen')?.id} ${a.textContent}`,
      ),
      gameOver: [...document.querySelectorAll('input[name="game-action"]')].map(
        (r) => (r as HTMLInputElement).value,
      ),
      forms: document.querySelectorAll('form').length,
    }));
    // Order counts here: querySelectorAll returns document order and toEqual compares arrays by
    // position, so moving a button in the markup fails the test. Guide and Settings share the
    // method visitPage and differ by id.
    expect(controls).toEqual({
      game: [
        ['game-menu-btn', 'toggleGameMenu', 'Menu'],
        ['play-pause-btn', 'togglePause', 'Pause'],
        ['map-btn', 'toggleMap', 'Map'],
        ['regions-btn', 'toggleRegions', 'Zones'],
        ['tasks-btn', 'showAreas', 'Tasks'],
        ['skills-btn', 'displaySkills', 'Skills'],
        ['items-btn', 'showItems', 'Items'],
        ['guide-btn', 'visitPage', 'Guide'],
        ['settings-btn', 'visitPage', 'Settings'],
        ['quit-btn', 'quitGame', 'Quit'],
      ],
      turn: ['unmask', 'listen', 'regulate', 'escape'],
      backLinks: ['controls-guide Back', 'controls-guide Go Back', 'settings Back'],
      gameOver: ['continue', 'quit'],
      forms: 0,
    });
  });

  it.each([
    ['desktop', { viewport: { width: 1280, height: 800 } }],
    ['upright phone', PHONE],
  ])('reaches every screen from the menu on a %s, each fitting the width', async (name, options) => {
    opened = await openPage('index.html', options);
    const { page } = opened;
    // Each round starts and must end on the welcome screen, because the next menu link is clicked
    // there.
    for (const target of ['player-select', 'controls-guide', 'story', 'how-to-play', 'settings', 'credits']) {
      await page.click(`#main-menu a[href="#${target}"]`);
      // Has to come before the measurement: an element that is not displayed reports a scrollWidth
      // of 0 and would pass the width check without being laid out.
      await waitForScreen(page, target);
      const fits = await page.evaluate(
        (id) => document.getElementById(id)!.scrollWidth <= window.innerWidth,
        target,
      );
      // The target is passed as the message so that a failure inside the loop names its screen.
      expect(fits, target).toBe(true);
      await screenshot(page, `page-${target}-${name.replace(' ', '-')}`);
      await page.click(`#${target} .top-nav a`);
      await waitForScreen(page, 'welcome-screen');
    }
    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });

  it('styles the states the code switches: screens, Action button, veil layer, panels', async () => {
    opened = await openPage();
    const looks = await opened.page.evaluate(async () => {
      const style = (el: Element) => getComputedStyle(el);
      const action = document.getElementById('action')!;
      const area = document.getElementById('game-area')!;
      // The classes are switched by hand, so this test covers the stylesheet alone and not the
      // code that changes screens.
      document.getElementById('welcome-screen')!.classList.remove('active');
      document.getElementById('game-screen')!.classList.add('active');

      // Layers as the scenes make them: appended after the Action button.
      const tiles = document.createElement('canvas');
      tiles.id = 'tiles';
      const shader = document.createElement('canvas');
      shader.id = 'shader';
      shader.className = 'hide-shader';
      area.append(tiles, shader);

      // getComputedStyle returns a live object, so the hidden values are copied out as strings
      // before the class changes. Keeping the object would show the later state in both places.
      const hidden = { opacity: style(action).opacity, events: style(action).pointerEvents };
      action.className = 'show';
      const veilHidden = style(shader).opacity;
      shader.className = 'show-shader';
      document.getElementById('error')!.classList.add('show');
      // Let the transitions finish before reading the shown states.
      await Promise.all(document.getAnimations().map((a) => a.finished));
      // The layer's position is taken relative to the game area, so the expected 0, 0 holds
      // wherever the area lies on the page. It shows that the canvas covers the area from its
      // corner although it follows the button in the markup.
      const areaBox = area.getBoundingClientRect();
      const tileBox = tiles.getBoundingClientRect();
      return {
        gameScreen: style(document.getElementById('game-screen')!).display,
        welcome: style(document.getElementById('welcome-screen')!).display,
        layer: [style(tiles).position, tileBox.left - areaBox.left, tileBox.top - areaBox.top],
        hidden,
        shown: { opacity: style(action).opacity, events: style(action).pointerEvents },
        veil: [
          veilHidden,
          style(shader).opacity,
          style(shader).backgroundColor,
          style(shader).transitionProperty,
        ],
        errorPanel: style(document.getElementById('error')!).display,
      };
    });
    expect(looks.gameScreen).not.toBe('none');
    expect(looks.welcome).toBe('none');
    expect(looks.layer).toEqual(['absolute', 0, 0]);
    expect(looks.hidden).toEqual({ opacity: '0', events: 'none' });
    expect(looks.shown).toEqual({ opacity: '1', events: 'auto' });
    expect(looks.veil).toEqual(['0', '1', 'rgb(244, 244, 244)', 'opacity']);
    expect(looks.errorPanel).toBe('block');
    expect(opened.errors).toEqual([]);
  });

  it('serves the generated picture and sound in a form the browser decodes', async () => {
    opened = await openPage();
    const assets = await opened.page.evaluate(async () => {
      const img = new Image();
      img.src = 'images/icons/trans.png';
      // decode rejects when the picture cannot be loaded or decoded, which fails the test here
      // instead of leaving a canvas of size 0.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // Pixel data has four bytes per pixel, with alpha at indexes 3, 7, 11 and so on. A 16 by 16
      // picture gives 1024 bytes and so 256 alpha values; a maximum of 0 means that every pixel is
      // fully transparent.
      const alpha = ctx.getImageData(0, 0, canvas.width, canvas.height).data.filter((_, i) => i % 4 === 3);

      const bytes = await (await fetch('sounds/menu_switch.mp3')).arrayBuffer();
      // The offline context is used only to decode and never renders, so one channel and one frame
      // are enough, and no user gesture is needed. Undecodable data rejects the promise.
      const sound = await new OfflineAudioContext(1, 1, 22050).decodeAudioData(bytes);
      return {
        size: [img.naturalWidth, img.naturalHeight],
        maxAlpha: Math.max(...alpha),
        seconds: sound.duration,
      };
    });
    expect(assets.size).toEqual([16, 16]);
    expect(assets.maxAlpha).toBe(0);
    // A short blip: a tenth to a third of a second, decoder padding included.
    expect(assets.seconds).toBeGreaterThan(0.1);
    expect(assets.seconds).toBeLessThan(0.35);
    expect(opened.failedRequests).toEqual([]);
  });
});

describe('the game-over screen', () => {
  it('keeps its own line, and beneath it points to someone to trust or a helpline', async () => {
    const opened = await openPage('index.html', { viewport: { width: 390, height: 844 }, isMobile: true });
    try {
      const lines = await opened.page.locator('#game-over-screen p').allTextContents();
      // Line breaks and indentation in the markup are collapsed to single spaces before comparing.
      // Only the first two paragraphs are fixed, in this order; further ones may follow.
      expect(lines.map((l) => l.replace(/\s+/g, ' ').trim()).slice(0, 2)).toEqual([
        "It looks like you are really struggling. Try playing again once you're feeling better.",
        "If things feel this hard outside the game too, please talk to someone you trust, or call a local helpline. You don't have to carry it alone.",
      ]);
    } finally {
      await opened.close();
    }
  });

  it.each([
    ['desktop', { viewport: { width: 1280, height: 800 } }],
    ['phone', PHONE],
  ])('frames its panel evenly on both sides on a %s', async (name, options) => {
    const opened = await openPage('index.html', options);
    try {
      const { page } = opened;
      await page.evaluate(() => {
        document.querySelector('div.screen.active')?.classList.remove('active');
        document.getElementById('game-over-screen')?.classList.add('active');
      });
      const box = (await page.locator('#game-over-screen .panel').boundingBox())!;
      const shot = PNG.sync.read(readFileSync(await screenshot(page, `game-over-${name}`)));
      // Layout boxes are in CSS pixels and the picture in device pixels. A picture 1170 pixels
      // wide from a viewport of 390 gives a scale of 3.
      const scale = shot.width / (options.viewport.width as number);
      // Across the panel's middle the background is one colour (its gradient runs downward): the
      // panel with its frame and shadow is what differs from it, and it should sit in the middle.
      const y = Math.round((box.y + box.height / 2) * scale);
      // Reads red, green and blue and leaves alpha out. In a picture 1280 wide, x 5 on row 2
      // starts at byte (2 * 1280 + 5) * 4 = 10260. An x outside the row would read a neighbouring
      // row, so both scan ends must lie within the picture.
      const at = (x: number) => [0, 1, 2].map((c) => shot.data[(y * shot.width + x) * 4 + c]);
      // Scanned from a little outside the panel's box on each side, inside the screen's own background.
      const reach = Math.round(24 * scale);
      const left = Math.round(box.x * scale) - reach;
      const right = Math.round((box.x + box.width) * scale) + reach;
      const background = at(left);
      // The gradient is dithered: a channel or two may be off by a step.
      const plain = (x: number) => at(x).every((v, c) => Math.abs(v - background[c]) <= 6);
      // Both scans move inward until a pixel differs from the background. With left 296, right 984
      // and a frame seen from 310 to 970, 14 pixels are clear on each side. If nothing differs,
      // first runs up to right and the counts become 688 and 0, so an invisible panel fails too.
      let first = left;
      while (first < right && plain(first)) first++;
      let last = right;
      while (last > first && plain(last)) last--;
      // The background colour was sampled at the left end only. This confirms that the right scan
      // also began on it; otherwise last would stay at right and the count there would mean
      // nothing.
      expect(plain(right)).toBe(true);
      const [outLeft, outRight] = [first - left, right - last];
      expect(
        Math.abs(outLeft - outRight),
        `${outLeft} px clear on the left, ${outRight} on the right`,
      ).toBeLessThanOrEqual(1);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
