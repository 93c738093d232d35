/**
 * The channel for reporting failures and notes. Reports go to the console at once and to the page's
 * message panels (`notice`, `warning`, `error`) as plain text: a report may quote a save record or
 * a typed name, so it is never put on the page as markup.
 *
 * A panel message belongs to the screen that was current when it was made and shows only while that
 * screen does; the panels sit in their own strip at the top of the screen, so they never lie over a
 * control. Work that can fail many times over (a load, a level build) runs as a batch: its reports
 * become one message and its blocking alerts one alert, when the batch ends.
 */

import { platform } from '../platform';
import { byId } from './page';

export type MessageKind = 'notice' | 'warning' | 'error';

export interface Report {
  kind: MessageKind;
  text: string;
}

/** A message on a panel: where it belongs, and how many times it came. */
interface PanelMessage extends Report {
  screen: string;
  count: number;
}

interface Batch {
  /** How the gathered message names the work, e.g. "loading the game". */
  label: string;
  depth: number;
  reports: Report[];
  alerts: string[];
}

const MAX_KEPT = 50;
/** The newest lines a panel shows; older ones are counted. */
const PANEL_LINES = 3;
/** A panel line is one short line: a long report (a quoted record) is cut, the console keeps it whole. */
const LINE_CHARS = 160;
const KINDS: readonly MessageKind[] = ['notice', 'warning', 'error'];
const RANK: Readonly<Record<MessageKind, number>> = { notice: 0, warning: 1, error: 2 };
/** The strip holding the three panels; it moves into whichever screen shows. */
const STRIP_ID = 'messages';

let batch: Batch | null = null;
let onPanels: PanelMessage[] = [];
let currentScreen: string | undefined;

function errorText(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The text on one line of at most `room` characters, a cut one ending in "…". */
function oneLine(text: string, room = LINE_CHARS): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > room ? `${flat.slice(0, room - 1)}…` : flat;
}

/** A line with a tail that always shows, the head cut to make room for it. */
function withTail(head: string, tail: string): string {
  return `${oneLine(head, LINE_CHARS - tail.length - 1)} ${tail}`;
}

function hasPage(): boolean {
  return typeof document !== 'undefined';
}

/** The screen a message made now belongs to: the one last switched to, else the one the page shows. */
function screenNow(): string {
  if (currentScreen === undefined && hasPage()) {
    const shown = document.querySelectorAll('div.screen.incoming, div.screen.active');
    currentScreen = shown[shown.length - 1]?.id;
  }
  return currentScreen ?? '';
}

/** The strip lives at the top of the current screen, where it takes room of its own. */
function placeStrip(screenId: string): HTMLElement | null {
  const strip = byId(STRIP_ID);
  const screen = screenId ? byId(screenId) : null;
  if (strip && screen && strip.parentElement !== screen) screen.prepend(strip);
  return strip;
}

function render(): void {
  if (!hasPage()) return;
  const screen = screenNow();
  const strip = placeStrip(screen);
  let any = false;
  for (const kind of KINDS) {
    const panel = byId(kind);
    if (!panel) continue;
    const mine = onPanels.filter((m) => m.kind === kind && m.screen === screen);
    const lines = mine.slice(-PANEL_LINES).map((m) => {
      const p = document.createElement('p');
      p.className = 'message-line';
      p.textContent = m.count > 1 ? `${m.text} (×${m.count})` : m.text;
      return p;
    });
    const earlier = mine.length - lines.length;
    if (earlier > 0) {
      const p = document.createElement('p');
      p.className = 'message-line earlier';
      p.textContent = `(${earlier} earlier)`;
      lines.unshift(p);
    }
    panel.replaceChildren(...lines);
    panel.classList.toggle('show', lines.length > 0);
    any ||= lines.length > 0;
  }
  // A dialog opened near the top goes below the strip rather than under it.
  const clear = any && strip ? Math.max(0, Math.round(strip.getBoundingClientRect().bottom)) : 0;
  document.documentElement?.style.setProperty('--message-clear', `${clear}px`);
}

/** Puts a message on its kind's panel; the same text again on the same screen counts up instead. */
function post(kind: MessageKind, text: string): void {
  const line = oneLine(text);
  const screen = screenNow();
  const same = onPanels.find((m) => m.kind === kind && m.screen === screen && m.text === line);
  if (same) {
    same.count++;
    // Newest last: a repeat moves to the end.
    onPanels.splice(onPanels.indexOf(same), 1);
    onPanels.push(same);
  } else {
    onPanels.push({ kind, text: line, screen, count: 1 });
    if (onPanels.length > MAX_KEPT) onPanels.shift();
  }
  render();
}

/** One message for everything a batch gathered, headed by its worst report; at most one alert. */
function flush(done: Batch): void {
  const { label, reports, alerts } = done;
  if (reports.length) {
    let worst = reports[0];
    for (const r of reports) if (RANK[r.kind] > RANK[worst.kind]) worst = r;
    const more = reports.length - 1;
    post(worst.kind, more ? withTail(worst.text, `(and ${more} more while ${label})`) : worst.text);
  }
  if (alerts.length) {
    const more = alerts.length - 1;
    platform.alert(more ? withTail(alerts[0], `(and ${more} more while ${label})`) : alerts[0]);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    'then' in value &&
    typeof value.then === 'function'
  );
}

export const Messages = {
  /** The latest reports, newest last, each as it was made (batched or not). */
  // The list's type, in an object literal.
  log: [] as Report[],

  add(kind: MessageKind, text: string): void {
    Messages.log.push({ kind, text });
    if (Messages.log.length > MAX_KEPT) Messages.log.shift();
    if (batch) batch.reports.push({ kind, text });
    else post(kind, text);
  },

  /** Reports `text`, followed by the error's message when one is given (one space between them). */
  addError(text: string, error?: unknown): void {
    const detail = errorText(error);
    // A lead ending in "- " meets the detail with one space, not two.
    const full = detail ? `${text.trimEnd()} ${detail}` : text;
    console.error(full);
    Messages.add('error', full);
  },

  addWarning(text: string): void {
    console.warn(text);
    Messages.add('warning', text);
  },

  addNotice(text: string): void {
    console.info(text);
    Messages.add('notice', text);
  },

  /** A blocking alert; inside a batch it waits for the batch's end, where one alert tells of them all. */
  alert(text: string): void {
    if (!batch) {
      platform.alert(text);
      return;
    }
    console.error(text);
    batch.alerts.push(text);
    batch.reports.push({ kind: 'error', text });
  },

  /**
   * Runs `work` as a batch: what it reports (until its promise settles, when it gives one) is
   * gathered into one message and one alert. A batch inside another joins the outer one.
   */
  gather<T>(label: string, work: () => T): T {
    Messages.openBatch(label);
    let result: T;
    try {
      result = work();
    } catch (error) {
      Messages.closeBatch();
      throw error;
    }
    if (isThenable(result)) {
      // T is that promise's own type: the batch closes when it settles.
      return Promise.resolve(result).finally(() => Messages.closeBatch()) as T;
    }
    Messages.closeBatch();
    return result;
  },

  openBatch(label: string): void {
    if (batch) batch.depth++;
    else batch = { label, depth: 1, reports: [], alerts: [] };
  },

  closeBatch(): void {
    if (!batch) return;
    batch.depth--;
    if (batch.depth > 0) return;
    const done = batch;
    batch = null;
    flush(done);
  },

  /**
   * A screen is switched to: its messages show, the others' wait for their own screen. The strip
   * moves into the screen, at its top, so it takes room of its own there.
   */
  followScreen(screenId: string): void {
    currentScreen = screenId;
    render();
  },

  /** Messages made on one screen now belong to another (a game start that went back where it came from). */
  moveMessages(fromScreen: string, toScreen: string): void {
    for (const m of onPanels) if (m.screen === fromScreen) m.screen = toScreen;
    render();
  },

  /** The player put a panel away: its messages on this screen go. */
  dismiss(kind: MessageKind): void {
    const screen = screenNow();
    onPanels = onPanels.filter((m) => m.kind !== kind || m.screen !== screen);
    render();
  },

  /** The lines a panel shows now, oldest first. */
  panelLines(kind: MessageKind): string[] {
    if (!hasPage()) return [];
    const panel = byId(kind);
    return panel ? [...panel.querySelectorAll('.message-line')].map((p) => p.textContent ?? '') : [];
  },

  clear(): void {
    Messages.log.length = 0;
    onPanels = [];
    batch = null;
    currentScreen = undefined;
    render();
  },
};
