/**
 * The open dialog handled by a finger, as on a phone: drags that scroll it (real touch events
 * through the browser's input, from a spot of the dialog that is no control), taps on its buttons,
 * and what a thumb needs of every button: reachable by a drag, uncovered, and the dialog itself
 * clear of the game's own buttons.
 */
import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Box } from './pages/play';

/** Where the game's own buttons are while they show: the bar, the arena's row, the Action button. */
const GAME_CONTROLS = '#game-controls button, #turn-controls button, #action.show';
/** The dialog's frame: a 4-pixel ring drawn outside its box, and its shadow below and to the right. */
const RING = 4;
const SHADOW = 8;

export interface DialogBox {
  /** The dialog's box with its frame ring. */
  outer: Box;
  /** With its shadow as well: all it covers. */
  covers: Box;
  /** Where its content shows: inside its border, and inside the window. */
  inner: Box;
  scrollTop: number;
  scrollRoom: number;
}

export function dialogBox(page: Page): Promise<DialogBox | null> {
  return page.evaluate(
    ({ ring, shadow }) => {
      const d = document.getElementById('dialog') as HTMLDialogElement | null;
      if (!d?.open) return null;
      const r = d.getBoundingClientRect();
      const s = getComputedStyle(d);
      const top = Math.max(0, r.top + Number.parseFloat(s.borderTopWidth));
      const bottom = Math.min(innerHeight, r.bottom - Number.parseFloat(s.borderBottomWidth));
      return {
        outer: { x: r.left - ring, y: r.top - ring, w: r.width + 2 * ring, h: r.height + 2 * ring },
        covers: {
          x: r.left - ring,
          y: r.top - ring,
          w: r.width + 2 * ring + shadow,
          h: r.height + 2 * ring + shadow,
        },
        inner: { x: r.left, y: top, w: r.width, h: bottom - top },
        scrollTop: d.scrollTop,
        scrollRoom: d.scrollHeight - d.clientHeight,
      };
    },
    { ring: RING, shadow: SHADOW },
  );
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

/** A point of the open dialog that a finger can hold without pressing any of its controls. */
function restingSpot(page: Page): Promise<{ x: number; y: number } | null> {
  return page.evaluate(() => {
    const d = document.getElementById('dialog')!;
    const r = d.getBoundingClientRect();
    const top = Math.max(r.top, 0) + 8;
    const bottom = Math.min(r.bottom, innerHeight) - 8;
    for (const x of [r.left + 8, r.left + r.width / 2, r.right - 8]) {
      for (let y = (top + bottom) / 2; y > top; y -= 12) {
        const hit = document.elementFromPoint(x, y);
        if (hit && d.contains(hit) && !hit.closest('button, input, label, select, textarea, a, canvas'))
          return { x, y };
      }
    }
    return null;
  });
}

/** Until the dialog's scroll has stood still for a few frames (a flick glides on a little). */
async function scrollSettled(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const d = document.getElementById('dialog')!;
        let last = Number.NaN;
        let still = 0;
        const tick = () => {
          if (d.scrollTop === last) still++;
          else still = 0;
          last = d.scrollTop;
          if (still >= 5) done(last);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  /** Drags from (x, y) by `dy` pixels in small steps, then lifts. */
  async drag(x: number, y: number, dy: number): Promise<void> {
    const at = (py: number) => [{ x, y: py, id: 1 }];
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(y + (dy * i) / steps),
      });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A tap: down and up at one point. */
  async tap(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  /** A tap on the middle of the element. */
  async tapOn(selector: string): Promise<void> {
    const box = await this.page.locator(selector).boundingBox();
    expect(box, `${selector} shows`).not.toBeNull();
    await this.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
  }

  /** A tap on the dialog where it holds no control: what shows the rest of a typed text. */
  async tapDialog(): Promise<void> {
    const spot = await restingSpot(this.page);
    expect(spot, 'a spot of the dialog to hold').not.toBeNull();
    await this.tap(spot!.x, spot!.y);
  }

  /**
   * Drags the dialog's content up (negative) or down by about `dy`, from `from` or else from a
   * spot that is no control; gives how far it scrolled.
   */
  async scrollDialog(dy: number, from?: { x: number; y: number }): Promise<number> {
    const before = (await dialogBox(this.page))!.scrollTop;
    const spot = from ?? (await restingSpot(this.page));
    expect(spot, 'a spot of the dialog to hold').not.toBeNull();
    await this.drag(spot!.x, spot!.y, dy);
    return (await scrollSettled(this.page)) - before;
  }

  /**
   * Drags the dialog until the element lies wholly where its content shows, then checks that
   * nothing lies over it: the element at its middle is the element itself.
   */
  async dragIntoView(selector: string): Promise<void> {
    for (let tries = 0; tries < 30; tries++) {
      const [box, el] = await Promise.all([dialogBox(this.page), this.page.locator(selector).boundingBox()]);
      expect(box, 'the dialog is open').not.toBeNull();
      expect(el, `${selector} shows`).not.toBeNull();
      const { inner } = box!;
      const below = el!.y + el!.height - (inner.y + inner.h);
      const above = inner.y - el!.y;
      if (below <= 0 && above <= 0) {
        await expectUncovered(this.page, selector);
        return;
      }
      // A finger's worth at a time, leaving a margin, and at least what a browser takes for a drag
      // rather than a tap; never more than the dialog's own height.
      const reach = Math.max(60, Math.min(inner.h - 40, 160));
      const dy =
        below > 0 ? -Math.min(reach, Math.max(60, below + 12)) : Math.min(reach, Math.max(60, above + 12));
      const moved = await this.scrollDialog(dy);
      expect(moved, `a drag scrolls the dialog toward ${selector}`).not.toBe(0);
    }
    expect.fail(`${selector} could not be dragged into view`);
  }
}

/** Nothing lies over the element: what shows at its middle is the element or inside it. */
export async function expectUncovered(page: Page, selector: string): Promise<void> {
  const hit = await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return 'missing';
    const r = el.getBoundingClientRect();
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (at && el.contains(at)) return 'uncovered';
    return at ? `${at.tagName.toLowerCase()}#${at.id}.${at.className}` : 'nothing';
  }, selector);
  expect(hit, `${selector} is not covered`).toBe('uncovered');
}

/** The open dialog keeps clear of the game's own buttons that show, and inside the window. */
export async function expectDialogClearOfControls(page: Page, what: string): Promise<void> {
  const box = await dialogBox(page);
  expect(box, `${what}: the dialog is open`).not.toBeNull();
  const controls = await page.evaluate((sel) => {
    const shown: { name: string; box: Box }[] = [];
    for (const el of document.querySelectorAll(sel)) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden')
        shown.push({
          name: el.id || (el.textContent ?? '').trim(),
          box: { x: r.left, y: r.top, w: r.width, h: r.height },
        });
    }
    return shown;
  }, GAME_CONTROLS);
  const { outer } = box!;
  const size = page.viewportSize()!;
  expect(outer.x, `${what}: the dialog's left edge is in the window`).toBeGreaterThanOrEqual(0);
  expect(outer.y, `${what}: its top is in the window`).toBeGreaterThanOrEqual(0);
  expect(outer.x + outer.w, `${what}: its right edge is in the window`).toBeLessThanOrEqual(size.width);
  expect(outer.y + outer.h, `${what}: its bottom is in the window`).toBeLessThanOrEqual(size.height);
  for (const c of controls)
    expect(overlaps(box!.covers, c.box), `${what}: the dialog lies over ${c.name}`).toBe(false);
}
