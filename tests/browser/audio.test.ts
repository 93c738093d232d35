/*
 * Checks sound loading, a single effect and the level music on one real browser page, which the
 * tests share and drive through its `testApi`. The two playing tests first register what a press
 * shall play, then click `#gesture`, then ask the page for the outcome. The tests run in the order
 * written, so the last one also sees what went wrong in those before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OpenedPage, openPage, type TestWindow, waitForTestApi } from './harness';
import type { AudioApi } from './pages/audio';

type W = TestWindow<AudioApi>;

describe('sound and music in the browser', () => {
  let opened: OpenedPage;
  beforeAll(async () => {
    opened = await openPage('audio.html');
    await waitForTestApi(opened.page);
  });
  afterAll(() => opened.close());

  // One digit of precision lets the menu click be off by less than 0.05 s, so an untrimmed 0.23 s,
  // 0.06 s off, fails.
  it('decodes every shipped sound, trimmed to its own length', async () => {
    const result = await opened.page.evaluate(() => (window as W).testApi.loadSounds());
    expect(result.reports).toEqual([]);
    expect(result.ids).toHaveLength(12);
    // The encoder's lead-in and padding are trimmed: the menu click is its 0.17 s, not 0.23 s.
    expect(result.seconds.menuSwitch).toBeCloseTo(0.17, 1);
    for (const seconds of Object.values(result.seconds)) expect(seconds).toBeLessThan(2.5);
  });

  it('plays an effect on a press, to its end, freeing the output', async () => {
    // Set before the click, because browsers hold audio back until a user gesture, which a script
    // call alone does not give.
    await opened.page.evaluate(() => (window as W).testApi.onPress({ sound: 'getKey' }));
    await opened.page.click('#gesture');
    const result = await opened.page.evaluate(() => (window as W).testApi.effectEnded());
    expect(result).toEqual({ started: true, busyAfter: false, output: 'running' });
  });

  it("plays the level's track on the music element, looping at the set volume", async () => {
    await opened.page.evaluate(() => (window as W).testApi.onPress({ track: 'Town.mp3' }));
    await opened.page.click('#gesture');
    const result = await opened.page.evaluate(() => (window as W).testApi.musicPlaying());
    expect(result).toMatchObject({ file: 'Town.mp3', loop: true, volume: 0.2 });
  });

  // Keep this last: placed earlier, it would miss page errors and failed requests from the tests
  // after it.
  it('records nothing wrong', async () => {
    expect(await opened.page.evaluate(() => (window as W).testApi.reports())).toEqual([]);
    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });
});
