/*
 * Calls game code inside a real browser page through the API that page puts on `window`, and
 * compares the plain values that come back. One page is opened before the tests and shared by
 * them, so the check for errors reads what the earlier tests left behind and must follow them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, type OpenedPage, openPage, type TestWindow, waitForTestApi } from './harness';
import type { SmokeApi } from './pages/smoke';

type W = TestWindow<SmokeApi>;

describe('test pages', () => {
  let opened: OpenedPage;
  beforeAll(async () => {
    opened = await openPage('smoke.html');
    await waitForTestApi(opened.page);
  });
  afterAll(() => opened.close());

  it('run game modules in the browser behind window.testApi', async () => {
    const result = await opened.page.evaluate(() => {
      const api = (window as W).testApi;
      return { dim: api.tileDim, tile: api.toTileCoords({ x: 96, y: 31 }) };
    });
    // 96 / 64 is 1.5 and gives 2, while 31 / 64 is just under a half and gives 0: the pair pins
    // rounding to the nearest tile, where rounding down would give x 1.
    expect(result).toEqual({ dim: 64, tile: { x: 2, y: 0 } });
  });

  it('sit beside index.html, so package paths resolve as in the game', async () => {
    const size = await opened.page.evaluate(() =>
      (window as W).testApi.pictureSize('images/icons/trans.png'),
    );
    expect(size).toEqual({ width: 16, height: 16 });
  });

  it("cancel every pending frame with the platform's scheduler", async () => {
    const result = await opened.page.evaluate(() => (window as W).testApi.cancelAllThenFrame(5));
    expect(result).toEqual({ pendingAfterCancel: 0, ran: 0 });
  });

  it('record nothing wrong', () => {
    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });

  it('are also reachable by their source path', async () => {
    const again = await openPage('tests/browser/pages/smoke.html');
    // `afterAll` closes the shared page, not this second one.
    try {
      await waitForTestApi(again.page);
      expect(again.page.url()).toBe(new URL('smoke.html', baseUrl()).href);
      expect(again.errors).toEqual([]);
    } finally {
      await again.close();
    }
  });
});
