/**
 * Where the one dialog stands on the screen. Over the game and the arena it keeps below the
 * heads-up band (the hearts and face, the status line's text, a message strip) and clear of the
 * game's own buttons that float over the view on a phone (the bar, the arena's row, the Action
 * button), so no dialog lies over a button a player may want and none lies under one. Of the room
 * left it takes the largest part a dialog can use, and scrolls within it when its content is longer.
 *
 * The rule is a pure function (`dialogRoom`); `watchDialogRoom` measures the page and writes the
 * room as style properties of the dialog, whenever the dialog opens or what it must keep clear of
 * moves or changes while it is open.
 */
import { UI_HEIGHT } from '../engine/constants';
import { byId } from '../engine/page';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface RoomRules {
  /** Space kept between the dialog's frame and what it keeps clear of, and the window's edges. */
  gap: number;
  /** The widest the dialog grows: a wider room counts no more. */
  maxWidth: number;
  /** The tallest a dialog usefully is: a taller room counts no more. */
  maxHeight: number;
  /** The narrowest room worth taking while a wider one exists. */
  minWidth: number;
}

/** Free spans of [from, to] between the given spans (each widened by `gap`), in order. */
function freeSpans(
  from: number,
  to: number,
  taken: readonly [number, number][],
  gap: number,
): [number, number][] {
  const sorted = [...taken].sort((a, b) => a[0] - b[0]);
  const free: [number, number][] = [];
  let at = from;
  for (const [start, end] of sorted) {
    if (start - gap > at) free.push([at, Math.min(to, start - gap)]);
    at = Math.max(at, end + gap);
    if (at >= to) break;
  }
  if (at < to) free.push([at, to]);
  return free.filter(([a, b]) => b > a);
}

/**
 * The largest room for the dialog in a window of `width` × `height`, below `top`, that lies over
 * none of `obstacles`: tried between every two of the window's and the obstacles' edges, scored by
 * the area the dialog could use there (held to `maxWidth` by `maxHeight`), and of two as good the
 * one nearer the middle. Rooms narrower than `minWidth` count only when no wider one is free; with
 * no room at all, the whole window below `top`.
 */
export function dialogRoom(
  width: number,
  height: number,
  top: number,
  obstacles: readonly Rect[],
  rules: RoomRules,
): Rect {
  const { gap } = rules;
  const left = gap;
  const right = width - gap;
  const bottom = height - gap;
  const edges = new Set<number>([left, right]);
  for (const o of obstacles) {
    edges.add(Math.min(right, Math.max(left, o.left - gap)));
    edges.add(Math.min(right, Math.max(left, o.right + gap)));
  }
  const xs = [...edges].sort((a, b) => a - b);
  const minWidth = Math.min(rules.minWidth, right - left);
  let best: Rect | null = null;
  let bestScore = -1;
  let bestWide = false;
  let bestOffCentre = Number.POSITIVE_INFINITY;
  for (let i = 0; i < xs.length; i++) {
    for (let j = i + 1; j < xs.length; j++) {
      const l = xs[i];
      const r = xs[j];
      const across = obstacles.filter((o) => o.left < r + gap && o.right > l - gap && o.bottom > top);
      const spans = freeSpans(
        top,
        bottom,
        across.map((o) => [o.top, o.bottom]),
        gap,
      );
      const wide = r - l >= minWidth;
      const offCentre = Math.abs((l + r) / 2 - width / 2);
      for (const [t, b] of spans) {
        const score = Math.min(r - l, rules.maxWidth) * Math.min(b - t, rules.maxHeight);
        const better =
          (wide && !bestWide) ||
          (wide === bestWide && (score > bestScore || (score === bestScore && offCentre < bestOffCentre)));
        if (better) {
          best = { left: l, top: t, right: r, bottom: b };
          bestScore = score;
          bestWide = wide;
          bestOffCentre = offCentre;
        }
      }
    }
  }
  return best ?? { left, top, right, bottom };
}

/** The game's own buttons, where they float over a play area. */
const CONTROLS = '#game-controls button, #turn-controls button, #action.show';
/** The screens whose heads-up band the dialog keeps below. */
const PLAY_SCREENS = new Set(['game-screen', 'turn-screen']);
const DIALOG_ID = 'dialog';
const GAP = 8;
const MIN_WIDTH = 260;
/** In the dialog's own text size: its widest, and the tallest worth seeking room for. */
const MAX_WIDTH_EM = 34;
const MAX_HEIGHT_EM = 30;

function shownRect(el: Element): Rect | null {
  if (getComputedStyle(el).visibility === 'hidden') return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null;
}

/**
 * Where the heads-up band, the status line's panel and a message strip end on the shown screen, or
 * on another screen its top navigation.
 */
function bandBottom(screen: Element | null): number {
  let bottom = 0;
  if (screen && PLAY_SCREENS.has(screen.id)) {
    bottom = UI_HEIGHT;
    // The status line's panel grows with its words (a long message wraps on a narrow phone).
    const status = byId('openWorldUIMessages');
    const panel = status && screen.contains(status) ? shownRect(status) : null;
    if (panel) bottom = Math.max(bottom, panel.bottom);
  }
  // Elsewhere (the edit screen's reset question) the screen's own way back stays in reach.
  const nav = screen && !PLAY_SCREENS.has(screen.id) ? screen.querySelector('nav.top-nav') : null;
  const navRect = nav ? shownRect(nav) : null;
  if (navRect) bottom = Math.max(bottom, navRect.bottom);
  const strip = byId('messages');
  const shown = strip && screen?.contains(strip) ? shownRect(strip) : null;
  return Math.max(bottom, shown?.bottom ?? 0);
}

/** What the dialog's style last got, so an unchanged room is not written again. */
let written = '';

/** Measures the shown screen and writes the dialog's room as its style properties. */
export function placeDialog(): void {
  const dialog = byId<HTMLDialogElement>(DIALOG_ID);
  if (!dialog?.open) return;
  const screen = document.querySelector('div.screen.active') ?? document.querySelector('div.screen.incoming');
  const obstacles: Rect[] = [];
  if (screen && PLAY_SCREENS.has(screen.id)) {
    for (const el of screen.querySelectorAll(CONTROLS)) {
      const r = shownRect(el);
      if (r) obstacles.push(r);
    }
  }
  const em = Number.parseFloat(getComputedStyle(dialog).fontSize) || 16;
  const w = document.documentElement.clientWidth;
  const h = document.documentElement.clientHeight;
  const room = dialogRoom(w, h, Math.max(GAP, bandBottom(screen) + GAP), obstacles, {
    gap: GAP,
    maxWidth: MAX_WIDTH_EM * em,
    maxHeight: MAX_HEIGHT_EM * em,
    minWidth: MIN_WIDTH,
  });
  const values = [room.top, w - room.right, h - room.bottom, room.left].map((v) => `${Math.round(v)}px`);
  const key = values.join(' ');
  if (key === written) return;
  written = key;
  const names = ['--room-top', '--room-right', '--room-bottom', '--room-left'];
  names.forEach((name, i) => {
    dialog.style.setProperty(name, values[i]);
  });
}

let watching = false;

/**
 * Places the dialog whenever it opens or changes what it shows, and while it is open whenever the
 * window changes size or the page around it moves: the game menu opens, the Action button shows,
 * the minimap moves the bar, another screen comes in, a message shows.
 */
export function watchDialogRoom(): void {
  if (watching || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  watching = true;
  const observer = new MutationObserver((records) => {
    // The room written to the dialog's own style is no change to place it by.
    if (
      records.every(
        (r) => r.target instanceof Element && r.target.id === DIALOG_ID && r.attributeName === 'style',
      )
    )
      return;
    placeDialog();
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['open', 'class', 'style', 'data-menu'],
  });
  window.addEventListener('resize', placeDialog);
  window.addEventListener('orientationchange', placeDialog);
}
