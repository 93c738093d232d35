/**
 * `DiaCon`: the one in-game dialog (`dialog#dialog` of the page). Every text window of the game is
 * this dialog: townspeople's talk, lessons and rewards, the task and item lists, the region prompt
 * with the close-up face, the arena's messages and summaries. Other modules decide what to show;
 * this one decides how: it opens the dialog (near the top without blocking, blocking, or as the
 * region prompt), fills its text at once or letter by letter, adds buttons and tabs, sets the close
 * button's mode, marks the dialog with state classes, and closes and empties it.
 *
 * Text is always put in as text, never parsed as markup: data texts, saved copies of them and the
 * typed player name all go through `textContent`, so nothing a player types or a save holds can
 * change the page. Views that need structure build elements and hand them over (`newElement`,
 * `openWithElement`).
 *
 * The letter reveal (text-reveal.ts) and the close-up face beside the region prompt
 * (closeup-face.ts) are parts of the dialog kept in modules of their own. The views that fill the
 * dialog (task areas and the arena's prompt and summary, conversation answers and lessons, the items
 * list) live in their own modules and plug into `DiaCon` through `DialogViews` (see there).
 */
import { EMPTY, type NEW, type READ, type TaskStatus } from '../../engine/constants';
import type { SkillLike } from '../../engine/contracts';
import type { DialogEntry, NpcTaskObject, SkillRecord } from '../../engine/data-records';
import { game } from '../../engine/game';
import { Helpers } from '../../engine/helpers';
import { byId } from '../../engine/page';
import { slotTable } from '../../engine/slots';
import { platform } from '../../platform';
import { shownName } from '../record/player-record';
import * as Face from './closeup-face';
import * as Reveal from './text-reveal';

/** What the dialog shows; other modules test it. Empty ("" or null) while it shows nothing typed. */
export type DialogType =
  'npc' | 'player' | 'attack' | 'turn-summary' | 'listen' | 'unmask' | 'tasks' | 'items';

/** `DiaCon.state`: nothing read yet, a new thought or talk is up, or the region prompt was shown. */
export type DialogState = typeof EMPTY | typeof NEW | typeof READ;

/**
 * The close button's mode: "x" for the small cross in the corner, null for no close button, any
 * other text for a labelled button. Left out (undefined) it is the label "OK".
 */
export type CloseMode = string | null | undefined;

/** How the dialog opens: near the top, leaving the page usable, or blocking the rest of the page. */
export type OpenMethod = 'openTop' | 'openModal';

/** Where `addButton` puts a button: the button row under the text, or the tab row above it. */
export type ButtonPlace = 'form' | 'tabs';

/** What a dialog button runs: on a click, or at the touch start of a touch (once per touch). */
export type DialogAction = (event: Event) => void;

/** One summary or tab button: what `addButton` takes. */
export interface ButtonSpec {
  id: string;
  label: string;
  action: DialogAction;
  className?: string;
}

/** What a task line reads of the player's copy of a task. */
export interface TaskLine {
  key: string;
  label?: string;
  status: TaskStatus;
  locked?: boolean;
}

/** What `showContent` takes. */
export interface ShowContentOptions {
  /** The text to show (put in as text), or an element that stands in its place (never typed). */
  html: string | Node;
  /** What the dialog will show; none leaves `type` empty. */
  type?: DialogType;
  /** How to open; `openTop` when left out. */
  method?: OpenMethod;
  /** Type the text letter by letter. */
  oneChar?: boolean;
  /** Runs once a typed text has been shown whole (never for an untyped or stopped one). */
  callback?: () => void;
  /** The close mode; left out it is null: no close button. */
  closeButton?: CloseMode;
}

/** What `openWithElement` takes. */
export interface OpenWithElementOptions {
  el: Node;
  /** How to open; `openModal` when left out. */
  method?: OpenMethod;
  /** The close mode; left out it is the label "OK". */
  closeButton?: CloseMode;
}

/** A skill or item record, as far as its icon and radio entry need it. */
export interface IconRecord {
  id: string;
}

/**
 * The views other modules build in the dialog. The composition root fills them into `DiaCon`
 * (`fillSlots<DialogViews>(DiaCon, ...)`); one used before that reports itself by name
 * ("DiaCon.turnPrompt") the first time. Every view is named here, grouped by the module that builds
 * it; the views sit beside the dialog in the story layer, so only their filling goes through main.ts.
 */
export interface DialogViews {
  /** Ignores the region's creature for now (button "ignore", key I). */
  ignoreEmotion(): void;
  /** Closes the dialog and enters the arena (button "confront", key C). */
  confront(event?: Event): void;
  /** Shows the region prompt with the close-up face. */
  turnPrompt(): void;
  /** The task-area view, opened by the Tasks button: an element, as the dialog's text is never parsed. */
  taskAreaMarkup(): Node;
  /** Adds the task dialog's two tabs. */
  taskAreaButtons(): void;
  /** Makes every area button expand and collapse its list. */
  taskAreaListeners(): void;

  // --- the task areas (tasks/task-areas-view.ts) ---
  taskItem(task: TaskLine): HTMLParagraphElement;
  taskListMarkup(): HTMLElement;
  areaButton(): ButtonSpec;
  taskButton(): ButtonSpec;

  // --- the arena's prompt and turn summary (arena/arena-dialogs.ts) ---
  enterTurnButtons(): void;
  skillTurnButtons(skill: SkillLike, text: Node, defeated: boolean): void;
  recapButton(skill: SkillLike, text: Node): ButtonSpec;
  learnButton(skill: SkillLike): ButtonSpec;
  stepsButton(skill: SkillLike): ButtonSpec;
  exitButton(): ButtonSpec;
  endTurnButton(): ButtonSpec;
  learnText(event: Event | undefined, skill: SkillLike): void;

  // --- the mat's removal buttons (items/item-actions.ts) ---
  /** The removal buttons under the meditation report, for the placed object meditated on. */
  itemButtons(id: string, name: string, object: unknown): void;

  // --- the townspeople's answers, rewards and lessons (people/lesson-views.ts) ---
  /** One answer button per option of the entry, in order. */
  convoButtons(entry: DialogEntry): void;
  /** The "Accept" button of the object's item; none when the item file lacks it. */
  acceptItemButton(taskObject: NpcTaskObject): void;
  /** Remembers the skill and object and adds "Learn Skill"; none when the skill file lacks it. */
  learnSkillButton(skillId: string, taskObject: NpcTaskObject): void;
  /** The lesson's introduction page. */
  impartSkill(event?: Event): void;
  /** The page of step `stepIdx`. */
  skillStep(event?: Event): void;
  /** Back button, forward button and counter under a step. */
  addNav(): void;
  prevBtn(): void;
  nextBtn(): void;
  addCounter(row: HTMLElement, skill: SkillRecord, step: number): void;
  /** Grants the skill and thanks the player. */
  skillAcquired(event?: Event): void;
}

/** The operations and fields of the dialog controller itself. */
export interface DialogController {
  /** See `DialogState`; the region prompt is raised only while it is not `READ`. */
  state: DialogState;
  /** The pending step of the running letter reveal, or null. */
  timeoutId: number | null;
  /** What the dialog shows; "" when opened with none, null once an open dialog closes. */
  type: DialogType | '' | null;
  /** True exactly while a letter reveal runs; a press on the dialog clears it to show the rest. */
  chars: boolean;
  /** 0-based lesson step on show; every `close` sets it to 0. */
  stepIdx: number;
  /** The skill record being taught, or null. */
  skill: SkillRecord | null;
  /** The townsperson's task object whose reward the lesson is, or null. */
  taskObj: NpcTaskObject | null;

  /**
   * Sets `type` (and its class) and the close mode, then either types the text (opening first) or
   * puts it in `dialog-text` at once (opening after). When typing, completes with true once the text
   * is shown whole, false if the reveal stopped; a typed call while another reveal runs only sets the
   * type and close mode, and gives undefined.
   */
  showContent(opts: ShowContentOptions): Promise<boolean> | undefined;
  /**
   * Puts the first "[playerName]" in the text as the player's name, then types the text into the
   * target (default `dialog-text`), or puts it there at once as one paragraph. Never opens the dialog.
   */
  newContent(
    html: string,
    gradualChars?: boolean,
    callback?: () => void,
    targetId?: string,
  ): Promise<boolean> | undefined;
  /** Empties `dialog-text` unless `clear` is false, then appends the element. */
  newElement(el: Node, clear?: boolean): void;
  /** `newElement` with `el`, sets the close mode, then opens by `method` (default blocking). */
  openWithElement(opts: OpenWithElementOptions): void;
  /** Opens the dialog blocking: presses elsewhere on the page wait until it closes (keys do not). */
  openModal(): void;
  /** Adds "top" and the screen class; opens the dialog without blocking if it is not open. */
  openTop(): void;
  /** The region prompt: types the text beside the close-up face for `mood`; no close button. */
  openCanvas(html: string, type: DialogType, mood: string, callback?: () => void): void;
  /** Closes and empties the dialog; on a closed dialog it only stops a reveal. */
  close(): void;

  /** "x": `closeX`; null: `hideClose`; any other value: `closeLabel` with it. */
  setClose(mode: CloseMode): void;
  /** The close button becomes the small cross in the corner ("close-x"). */
  closeX(): void;
  /** The close button shows `label` (default "OK"). */
  closeLabel(label?: string): void;
  /** Hides the close button ("hide-close"): it cannot be pressed. */
  hideClose(): void;
  /** Shows the close button again, in the given mode. */
  showClose(mode: CloseMode): void;

  /** The dialog's class list becomes exactly `name`. */
  setClass(name: string): void;
  /** Adds the class once. */
  addClass(name: string): void;
  /** Removes `oldName`, adds `newName`. */
  swapClasses(oldName: string, newName: string): void;
  /** Adds the id of the active screen (or of the one coming in) as a class of `el`. */
  screenId(el: HTMLElement): void;
  /** Keeps the dialog at least as tall as it is now (lesson pages); `close` lets go of it. */
  setMinHeight(): void;

  /**
   * Adds a button to `dialog-form` (or `dialog-tabs`) that runs `action` on a click or a touch
   * start, once per touch. An id already on the page gives that element back unchanged.
   */
  addButton(
    id: string,
    label: string,
    action: DialogAction,
    className?: string,
    place?: ButtonPlace,
  ): HTMLElement;
  /** `dialog-form` loses its class and all its buttons. */
  removeButtons(): void;
  /** Moves the dialog's "active" mark to the element with that id (the view on show). */
  here(id: string): void;

  /** The text with its first "[playerName]" as the player's name; later ones stay. */
  addPlayerName(text: string): string;
  /**
   * The letter reveal: one character every `letterDelay` ms into the target (default
   * `dialog-text`). Completes with true once shown whole (after running `onDone`), with false if
   * it stopped (the dialog lost its type, or `close` cancelled it).
   */
  appearChars(text: string, onDone?: () => void, targetId?: string): Promise<boolean>;
  /** Lets a press on the dialog show the rest of a typed text. */
  addCharListener(): void;
  removeCharListener(): void;
  /**
   * A press on the dialog, not on a button: the running reveal shows the rest at its next step. A
   * touch is left to scroll the dialog.
   */
  checkForHiddenText(event: Event): void;

  /** A label holding the record's placeholder icon ("img_<id>"), which the style sheet pictures. */
  addIcon(record: IconRecord): HTMLLabelElement;
  /** A radio input of `group` with the record's id as its id and value. */
  addRadio(record: IconRecord, group: string): HTMLInputElement;
}

export type DiaConModule = DialogController & DialogViews;

const PLAYER_NAME_TOKEN = '[playerName]';
const CLOSE_X = '\u2716';
const DEFAULT_CLOSE_LABEL = 'OK';

function dialogEl(): HTMLDialogElement | null {
  return byId<HTMLDialogElement>('dialog');
}

/** The dialog's text form, for alerts only (never put back on the page). */
function textForm(el: HTMLElement | null): string {
  return el ? el.outerHTML : String(el);
}

/** Binds a press: the click, or the touch start of a touch (its later click is suppressed). */
function onPress(el: HTMLElement, action: DialogAction): void {
  el.addEventListener('click', action);
  el.addEventListener(
    'touchstart',
    (event) => {
      event.preventDefault();
      action(event);
    },
    { passive: false },
  );
}

// --- the native dialog ---

/** Whether the dialog was opened by us and not closed since: tells our own closes from the browser's. */
let openByUs = false;
let openModalNow = false;
/** True while `close` empties a dialog the browser has already shut. */
let closedByBrowser = false;
const watched = new WeakSet<HTMLDialogElement>();

/**
 * The browser's own ways out of a blocking dialog. Escape ("cancel") follows the close button: it
 * closes while the close button shows and does nothing while it is hidden. A browser may still
 * close the dialog itself (a second Escape without a press in between cannot be refused), and
 * then the dialog is emptied as by `close`, so it never stays shut with stale content.
 */
function watch(el: HTMLDialogElement): void {
  if (watched.has(el)) return;
  watched.add(el);
  el.addEventListener('cancel', (event) => {
    event.preventDefault();
    if (!el.classList.contains('hide-close')) DiaCon.close();
  });
  el.addEventListener('close', () => {
    if (el.open || !openByUs) return;
    openByUs = false;
    closedByBrowser = true;
    DiaCon.close();
    closedByBrowser = false;
  });
}

function openNative(el: HTMLDialogElement, modal: boolean, who: string): void {
  watch(el);
  if (el.open) {
    if (!modal || openModalNow) return;
    // Shown without blocking: reopen it blocking, content and classes kept.
    openByUs = false;
    el.close();
  }
  try {
    if (modal) el.showModal();
    else el.show();
    openByUs = true;
    openModalNow = modal;
  } catch (error) {
    platform.alert(`[${who} show] dialog error: ${String(error)}`);
  }
}

function closeNative(el: HTMLDialogElement): void {
  openByUs = false;
  openModalNow = false;
  try {
    el.close();
  } catch {
    platform.alert(`[close] dialog error ${textForm(el)}`);
  }
}

function open(method: OpenMethod | undefined): void {
  if (method === 'openModal') DiaCon.openModal();
  else DiaCon.openTop();
}

/** The text where it goes: as text, never parsed. */
function putText(target: HTMLElement, content: string | Node): void {
  target.replaceChildren(typeof content === 'string' ? document.createTextNode(content) : content);
}

const onDialogPress = (event: Event): void => DiaCon.checkForHiddenText(event);

const core: DialogController = {
  state: EMPTY,
  timeoutId: null,
  type: null,
  chars: false,
  stepIdx: 0,
  skill: null,
  taskObj: null,

  showContent(opts) {
    DiaCon.type = opts.type ?? '';
    if (opts.type) DiaCon.addClass(opts.type);
    DiaCon.setClose(opts.closeButton === undefined ? null : opts.closeButton);
    if (opts.oneChar && typeof opts.html === 'string') {
      if (DiaCon.chars) return undefined;
      open(opts.method);
      DiaCon.chars = true;
      return DiaCon.appearChars(opts.html, opts.callback);
    }
    Reveal.stopReveal(DiaCon);
    const text = byId('dialog-text');
    if (text) putText(text, opts.html);
    open(opts.method);
    return undefined;
  },

  newContent(html, gradualChars = false, callback, targetId = 'dialog-text') {
    const text = DiaCon.addPlayerName(html);
    if (gradualChars) {
      if (DiaCon.chars) return undefined;
      DiaCon.chars = true;
      return DiaCon.appearChars(text, callback, targetId);
    }
    Reveal.stopReveal(DiaCon);
    const target = byId(targetId);
    if (target) {
      const p = document.createElement('p');
      p.textContent = text;
      target.replaceChildren(p);
    }
    return undefined;
  },

  newElement(el, clear = true) {
    const text = byId('dialog-text');
    if (!text) return;
    if (clear) text.replaceChildren();
    text.append(el);
  },

  openWithElement({ el, method = 'openModal', closeButton }) {
    DiaCon.newElement(el);
    DiaCon.setClose(closeButton);
    open(method);
  },

  openModal() {
    const el = dialogEl();
    if (el) openNative(el, true, 'openModal');
  },

  openTop() {
    const el = dialogEl();
    if (!el) return;
    DiaCon.addClass('top');
    DiaCon.screenId(el);
    if (!el.open) openNative(el, false, 'openTop');
  },

  openCanvas(html, type, mood, callback) {
    if (DiaCon.chars) return;
    const el = dialogEl();
    const con = byId('dialog-con');
    const text = byId('dialog-text');
    if (!el || !con || !text) return;
    DiaCon.type = type;
    DiaCon.chars = true;
    void DiaCon.appearChars(html, callback);
    const surface = Face.addCloseupSurface(con, text);
    el.className = 'top has-canvas turn-prompt';
    DiaCon.screenId(el);
    Face.showCloseupFace(surface, mood);
    DiaCon.hideClose();
    if (el.open) return;
    openNative(el, false, 'openCanvas');
    if (!el.open) platform.alert(`[openCanvas show] dialog is ${textForm(el)}`);
  },

  close() {
    DiaCon.removeCharListener();
    DiaCon.stepIdx = 0;
    const el = dialogEl();
    if (el) el.style.minHeight = '';
    Reveal.stopReveal(DiaCon);
    if (!el || !(el.open || closedByBrowser)) return;
    if (el.open) closeNative(el);
    byId('dialog-text')?.replaceChildren();
    // The whole row, not only its buttons: a lesson's step counter must not stay under the next dialog.
    const form = byId('dialog-form');
    if (form) {
      form.className = '';
      form.replaceChildren();
    }
    byId('dialog-tabs')?.replaceChildren();
    el.className = '';
    Face.removeCloseupFace(byId('dialog-con'));
    DiaCon.state = EMPTY;
    DiaCon.type = null;
    DiaCon.chars = false;
  },

  setClose(mode) {
    if (mode === 'x') DiaCon.closeX();
    else if (mode === null) DiaCon.hideClose();
    else DiaCon.closeLabel(mode);
  },

  closeX() {
    const button = byId('dialog-close');
    if (button) {
      button.textContent = CLOSE_X;
      button.setAttribute('aria-label', 'Close');
    }
    DiaCon.addClass('close-x');
  },

  closeLabel(label = DEFAULT_CLOSE_LABEL) {
    const button = byId('dialog-close');
    if (!button) return;
    button.textContent = label;
    button.removeAttribute('aria-label');
  },

  hideClose() {
    DiaCon.addClass('hide-close');
  },

  showClose(mode) {
    dialogEl()?.classList.remove('hide-close');
    DiaCon.setClose(mode);
  },

  setClass(name) {
    const el = dialogEl();
    if (el) el.className = name;
  },

  addClass(name) {
    if (name) dialogEl()?.classList.add(name);
  },

  swapClasses(oldName, newName) {
    const el = dialogEl();
    if (!el) return;
    if (oldName) el.classList.remove(oldName);
    if (newName) el.classList.add(newName);
  },

  screenId(el) {
    const id = Helpers.getActiveScreenId() ?? document.querySelector('div.screen.incoming')?.id;
    if (id) el.classList.add(id);
  },

  setMinHeight() {
    const el = dialogEl();
    // Never taller than the room the dialog stands in: a phone turned on its side has less of it.
    if (el) el.style.minHeight = `min(${el.offsetHeight}px, var(--room-h, 100%))`;
  },

  addButton(id, label, action, className, place = 'form') {
    const existing = byId(id);
    if (existing) {
      console.log('button already exists.');
      return existing;
    }
    const button = document.createElement('button');
    button.type = 'button';
    button.id = id;
    button.textContent = label;
    if (className) button.className = className;
    onPress(button, action);
    byId(place === 'tabs' ? 'dialog-tabs' : 'dialog-form')?.append(button);
    return button;
  },

  removeButtons() {
    const form = byId('dialog-form');
    if (!form) return;
    form.className = '';
    for (const button of form.querySelectorAll('button')) button.remove();
  },

  here(id) {
    dialogEl()?.querySelector('.active')?.classList.remove('active');
    byId(id)?.classList.add('active');
  },

  addPlayerName(text) {
    // A very long name is cut here; the player keeps it whole.
    const name = shownName(game.player?.playerName ?? '');
    // A function, so "$&" and the like in a typed name stay as typed.
    return text.replace(PLAYER_NAME_TOKEN, () => name);
  },

  appearChars(text, onDone, targetId = 'dialog-text') {
    DiaCon.addCharListener();
    return Reveal.appearChars(DiaCon, text, byId(targetId), onDone);
  },

  addCharListener() {
    Reveal.addCharListener(dialogEl(), onDialogPress);
  },

  removeCharListener() {
    Reveal.removeCharListener();
  },

  checkForHiddenText(event) {
    Reveal.checkForHiddenText(DiaCon, event);
  },

  addIcon(record) {
    const label = document.createElement('label');
    label.append(Helpers.blankImage(record.id));
    return label;
  },

  addRadio(record, group) {
    const radio = document.createElement('input');
    radio.type = 'radio';
    radio.name = group;
    radio.id = record.id;
    radio.value = record.id;
    return radio;
  },
};

/** The one dialog controller: its own operations, and the views the composition root fills in. */
export const DiaCon: DiaConModule = Object.assign(slotTable<DiaConModule>('DiaCon'), core);
