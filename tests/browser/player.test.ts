import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PALETTE } from '../../art/palette';
import { TILE_DIM } from '../../src/engine/constants';
import { BLOCKED } from './arrows';
import { type OpenedPage, openPage, screenshot, type TestWindow, waitForTestApi } from './harness';
import { type PlayerApi, type PlayerPageState, ROOM, START } from './pages/player';

type W = TestWindow<PlayerApi>;

function rgba(hex: string): [number, number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

describe('the player walking in the browser', () => {
  let opened: OpenedPage;
  const state = () => opened.page.evaluate(() => (window as W).testApi.state());
  const pixel = (x: number, y: number) =>
    opened.page.evaluate(([px, py]) => (window as W).testApi.pixel('sprites', px, py), [x, y] as const);

  /** Holds a key until the player has moved and then stood still for some frames, then lets go. */
  async function walkUntilStopped(key: string): Promise<PlayerPageState> {
    const start = await state();
    await opened.page.keyboard.down(key);
    try {
      await opened.page.waitForFunction(
        ({ start, still }) => {
          const s = (window as W).testApi.state();
          return (s.x !== start.x || s.y !== start.y) && s.stillFrames >= still;
        },
        { start: { x: start.x, y: start.y }, still: BLOCKED },
        { polling: 'raf', timeout: 20_000 },
      );
    } finally {
      await opened.page.keyboard.up(key);
    }
    return state();
  }

  beforeAll(async () => {
    opened = await openPage('player.html', { viewport: { width: 1024, height: 720 } });
    await waitForTestApi(opened.page);
    await opened.page.evaluate(() => (window as W).testApi.start());
  });
  afterAll(() => opened.close());

  it('stands where it was put, drawn from its sheet', async () => {
    const s = await state();
    expect([s.x, s.y]).toEqual([START.x * TILE_DIM, START.y * TILE_DIM]);
    // The loop draws the figure on its first frame, which a busy machine may not have shown yet.
    await opened.page.waitForFunction(
      ([px, py]) => (window as W).testApi.pixel('sprites', px, py)[3] > 0,
      [s.screen.x + 32, s.screen.y + 12] as const,
      { polling: 'raf', timeout: 5_000 },
    );
    // Facing up at first: the back of the head, hair in the middle of the cell's top half.
    expect(await pixel(s.screen.x + 32, s.screen.y + 12)).toEqual(rgba(PALETTE.n));
    // The cell's transparent corner shows nothing.
    expect((await pixel(s.screen.x + 1, s.screen.y + 1))[3]).toBe(0);
  });

  it('walks right with the arrow key and stops against the wall', async () => {
    const s = await walkUntilStopped('ArrowRight');
    // The wall column starts at (cols - 1) tiles; the player rests 12 px inside it.
    const wallLeft = (ROOM[0].length - 1) * TILE_DIM;
    expect(s.x).toBe(wallLeft + 12 - TILE_DIM);
    expect(s.y).toBe(START.y * TILE_DIM);
    expect(s.orientation).toBe('right');
    // Standing, facing right, in pyjamas (not yet dressed): the side view's top in sky blue.
    expect(await pixel(s.screen.x + 6 * 4 + 1, s.screen.y + 9 * 4 + 1)).toEqual(rgba(PALETTE.c));
    await screenshot(opened.page, 'player-at-wall');
  });

  it('walks up with W, sliding off the side wall onto its column, and stops with its head in the top wall', async () => {
    const s = await walkUntilStopped('KeyW');
    expect(s.x).toBe((ROOM[0].length - 2) * TILE_DIM);
    expect(s.y).toBe(TILE_DIM - 24);
    expect(s.orientation).toBe('up');
  });

  it('records nothing wrong', () => {
    expect(opened.errors).toEqual([]);
    expect(opened.failedRequests).toEqual([]);
  });
});
