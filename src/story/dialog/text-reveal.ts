/**
 * The dialog's letter reveal: a text typed into the dialog one character at a time, one reveal at a
 * time, and the press on the dialog that shows the rest of it at once. `DiaCon` runs it: each step
 * reads and sets the controller's own reveal fields, so other modules see a reveal through `DiaCon`.
 */
import { utils } from '../../engine/utils';
import { platform } from '../../platform';

/** The dialog controller's fields a reveal reads and sets (see `DialogController`). */
export interface RevealHost {
  /** The pending step, or null. */
  timeoutId: number | null;
  /** True while a reveal runs; cleared by a press, the rest shows at the next step. */
  chars: boolean;
  /** A reveal stops once the dialog has lost its type. */
  readonly type: string | null;
}

const DEFAULT_LETTER_DELAY = 50;
/** Presses on these belong to the control itself, never to the reveal. */
const CONTROLS = 'button, input, label, select, textarea, a';

function letterDelay(): number {
  const delay = Number(utils.config.letterDelay);
  return Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_LETTER_DELAY;
}

// --- the running letter reveal (at most one) ---

interface Reveal {
  letters: string[];
  pos: number;
  out: Text;
  onDone?: () => void;
  resolve(shown: boolean): void;
}

let reveal: Reveal | null = null;

function endReveal(host: RevealHost, r: Reveal, shown: boolean): void {
  if (reveal === r) reveal = null;
  host.timeoutId = null;
  host.chars = false;
  if (shown) r.onDone?.();
  r.resolve(shown);
}

function revealStep(host: RevealHost, r: Reveal): void {
  if (reveal !== r) return;
  host.timeoutId = null;
  if (r.pos >= r.letters.length) {
    endReveal(host, r, true);
  } else if (!host.type) {
    endReveal(host, r, false);
  } else if (host.chars) {
    r.out.appendData(r.letters[r.pos++]);
    host.timeoutId = platform.timers.setTimeout(() => revealStep(host, r), letterDelay());
  } else {
    r.out.appendData(r.letters.slice(r.pos).join(''));
    r.pos = r.letters.length;
    endReveal(host, r, true);
  }
}

/** Stops a running reveal where it is: its rest stays unshown and its completion never runs. */
export function stopReveal(host: RevealHost): void {
  if (host.timeoutId !== null) platform.timers.clearTimeout(host.timeoutId);
  host.timeoutId = null;
  const r = reveal;
  reveal = null;
  host.chars = false;
  r?.resolve(false);
}

/**
 * Types `text` into `target`, replacing what it held: see `DialogController.appearChars`. A reveal
 * already running stops where it is.
 */
export function appearChars(
  host: RevealHost,
  text: string,
  target: HTMLElement | null,
  onDone?: () => void,
): Promise<boolean> {
  if (reveal) {
    // At most one reveal: the one running stops where it is.
    const chars = host.chars;
    stopReveal(host);
    host.chars = chars;
  }
  const out = document.createTextNode('');
  target?.replaceChildren(out);
  return new Promise<boolean>((resolve) => {
    const r: Reveal = { letters: Array.from(text), pos: 0, out, onDone, resolve };
    reveal = r;
    revealStep(host, r);
  });
}

// --- the press that shows the rest ---

/** The dialog the press listener is on, if any, with the listener. */
let listened: { el: HTMLDialogElement; onPress: (event: Event) => void } | null = null;

/** Puts `onPress` on the dialog's clicks and touch starts, once. */
export function addCharListener(el: HTMLDialogElement | null, onPress: (event: Event) => void): void {
  if (!el || listened?.el === el) return;
  el.addEventListener('click', onPress);
  // Passive: the touch goes on to scroll the dialog when the finger moves.
  el.addEventListener('touchstart', onPress, { passive: true });
  listened = { el, onPress };
}

export function removeCharListener(): void {
  listened?.el.removeEventListener('click', listened.onPress);
  listened?.el.removeEventListener('touchstart', listened.onPress);
  listened = null;
}

/** A press on the dialog, not on a button: the running reveal shows the rest at its next step. */
export function checkForHiddenText(host: RevealHost, event: Event): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  // A touch keeps its default: cancelling it would stop every drag from scrolling a long text
  // until the dialog closes. The click a tap makes afterwards finds the reveal already told.
  if (event.type !== 'touchstart') event.preventDefault();
  if (reveal) host.chars = false;
}
