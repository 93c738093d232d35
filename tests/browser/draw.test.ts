import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TILE_DIM } from '../../src/engine/constants';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import type { DrawApi } from './pages/draw';

type W = TestWindow<DrawApi>;

describe('a furnished room in the browser', () => {
  let opened: OpenedPage;
  /** Calls one operation of the page's test API with its arguments. */
  const call = <K extends keyof DrawApi>(name: K, ...args: Parameters<DrawApi[K]>) =>
    opened.page.evaluate(([n, a]) => ((window as W).testApi[n] as (...x: unknown[]) => unknown)(...a), [
      name,
      args,
    ] as const) as Promise<Awaited<ReturnType<DrawApi[K]>>>;

  beforeAll(async () => {
    opened = await openPage('draw.html', { viewport: { width: 1280, height: 800 } });
    await waitForTestApi(opened.page);
    await call('start');
  });
  afterAll(() => opened.close());

  it('draws the furniture pixel for pixel from its atlas cells, with the flat rug under everything', async () => {
    for (const key of [
      'bed',
      'plantPot',
      'window',
      'table',
      'rug',
      'mat',
      'lamp',
      'armchair',
      'flowerVase',
    ]) {
      const m = await call('objectMatch', key);
      expect(m.checked, key).toBeGreaterThan(40);
      expect(m.differing, key).toBe(0);
    }
    // The locked door, shut, with its padlock.
    expect(await call('doorMatch', 0)).toMatchObject({ differing: 0 });
    await screenshot(opened.page, 'draw-room');
  });

  it('opens the locked door as the player walks up to it, spending its one key', async () => {
    const { OPEN, OPENING } = await call('opened');
    const opening = await call('walk', 200, 2);
    expect(opening).toMatchObject({ doorState: OPENING, doorFrame: 2, keys: 0 });
    // Half open: the leaves have swung in part of the way, the player waits before them.
    expect(await call('doorMatch', 2)).toMatchObject({ differing: 0 });
    await screenshot(opened.page, 'draw-door-opening');

    const walked = await call('walk', 200);
    expect(walked).toMatchObject({ doorState: OPEN, keys: 0, row: 6 });
    // It waited at the door while it opened, and is drawn in front of it.
    expect(opening.frames + walked.frames).toBeGreaterThan((13 - 6) * (TILE_DIM / 4));
    expect(await call('playerMatch')).toMatchObject({ differing: 0 });
    // The open door shows the wall set's dark passage through its see-through last frame.
    const doorRight = { x: (13 - 4) * TILE_DIM + 32, y: (6 - 5) * TILE_DIM + 16 };
    const sprites = await call('pixel', 'sprites', doorRight.x, doorRight.y);
    const tiles = await call('pixel', 'tiles', doorRight.x, doorRight.y);
    expect(sprites[3]).toBe(0);
    expect(tiles[3]).toBe(255);
    // The lintel over the door lies on the roof layer, above the figures.
    const lintel = await call('pixel', 'roof', (12 - 4) * TILE_DIM + 20, 8);
    expect(lintel[3]).toBe(255);
    // The book shelf's task played through and rests on its finished frame.
    expect(await call('play', 10)).toBe(7);
    expect(await call('shelfMatch', 7)).toMatchObject({ differing: 0 });
    await screenshot(opened.page, 'draw-door-open');
  });

  it('covers the view with the white veil', async () => {
    await call('veil');
    for (const [x, y] of [
      [0, 0],
      [512, 352],
      [1023, 703],
    ]) {
      expect(await call('pixel', 'shader', x, y)).toEqual([255, 255, 255, 255]);
    }
    await screenshot(opened.page, 'draw-veil');
  });

  it('records nothing wrong', () => {
    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });
});
