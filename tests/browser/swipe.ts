/**
 * A swipe held in the middle of the game area, as the browser tests play one: the finger goes down,
 * moves 40 px one way, stays until `until` settles, then lifts.
 */
import type { CDPSession, Page } from 'playwright-core';

export type SwipeDir = 'left' | 'up' | 'down' | 'right';

const REACH: Readonly<Record<SwipeDir, readonly [number, number]>> = {
  left: [-40, 0],
  right: [40, 0],
  up: [0, -40],
  down: [0, 40],
};

export async function holdSwipe(
  page: Page,
  cdp: CDPSession,
  dir: SwipeDir,
  until: () => Promise<unknown>,
): Promise<void> {
  const box = (await page.locator('#game-area').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const [dx, dy] = REACH[dir];
  const at = (px: number, py: number) => [{ x: px, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + dx, y + dy) });
  try {
    await until();
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}
