/**
 * Walking the player with the arrow keys: the key, axis and sign of each way, the way toward a
 * tile, and the wait for where a held key has brought the player, read from the page's state.
 */
import type { Page } from 'playwright-core';
import type { Coords } from '../../src/engine/contracts';
import type { TestWindow } from './harness';
import type { PlayApi } from './pages/play';
import type { Dir } from './route';

export type { Dir };
export type Axis = 'x' | 'y';

type W = TestWindow<PlayApi>;

/** A tile's side in page pixels. */
export const TILE = 64;
/** Frames without a move that count as standing, and as being blocked while a direction is held. */
export const BLOCKED = 12;

export const ARROWS: Readonly<Record<Dir, string>> = {
  left: 'ArrowLeft',
  up: 'ArrowUp',
  down: 'ArrowDown',
  right: 'ArrowRight',
};
export const AXIS: Readonly<Record<Dir, Axis>> = { left: 'x', right: 'x', up: 'y', down: 'y' };
export const SIGN: Readonly<Record<Dir, number>> = { left: -1, up: -1, down: 1, right: 1 };

/** The other axis: the one across a walk along `axis`. */
export const across = (axis: Axis): Axis => (axis === 'x' ? 'y' : 'x');

/** The way along `axis` that closes a gap of that sign (a gap of 0 goes right or down). */
export const dirAlong = (axis: Axis, gap: number): Dir =>
  axis === 'x' ? (gap < 0 ? 'left' : 'right') : gap < 0 ? 'up' : 'down';

/** The way from one tile toward another, along x first while the columns differ. */
export const dirToward = (from: Coords, to: Coords): Dir =>
  to.x !== from.x ? dirAlong('x', to.x - from.x) : dirAlong('y', to.y - from.y);

/**
 * Until the player's pixel position on `dir`'s axis has reached `goal` going that way, or it has
 * not moved for a while though the direction is held (blocked). `since` is the frame the hold
 * began at. Polled every frame.
 */
export function arrival(
  page: Page,
  dir: Dir,
  goal: number,
  since: number,
  timeout: number,
): Promise<unknown> {
  return page.waitForFunction(
    ({ axis, sign, goal, blocked, since }) => {
      const s = (window as W).testApi.state();
      if (!s.pixels) return true;
      // A player standing before the press has still frames to spare: blocked counts only once the
      // press has had time to arrive, however late a busy browser delivers it.
      const stuck = s.stillFrames >= blocked && s.frame - since >= 2 * blocked;
      return (s.pixels[axis] - goal) * sign >= 0 || stuck;
    },
    { axis: AXIS[dir], sign: SIGN[dir], goal, blocked: BLOCKED, since },
    { polling: 'raf', timeout },
  );
}

/** Holds the arrow key of `dir` until `until` settles, then lets go. */
export async function holdArrow(page: Page, dir: Dir, until: () => Promise<unknown>): Promise<void> {
  await page.keyboard.down(ARROWS[dir]);
  try {
    await until();
  } finally {
    await page.keyboard.up(ARROWS[dir]);
  }
}
