/**
 * The operations keys, touches and buttons reach in other modules: the game-screen and arena
 * buttons, the arena's lists, player select, the task actions, the dialog and the items list. Input
 * calls them only through `inputTargets`, which the composition root (src/main.ts) fills, a whole
 * group at a time; the dispatchers never change. A group nobody filled reports each operation the
 * first time it is used (see engine/slots.ts), so a key whose module is not there yet is visibly
 * dead rather than silently passing.
 */

import type { ItemRecord } from '../engine/data-records';
import { slotTable } from '../engine/slots';
import type { ShowContentOptions } from '../story/dialog/dialog-controller';

/** Operations behind the game-screen, arena and game-over buttons, by the names their `data-method` holds. */
export interface ControlTargets {
  toggleGameMenu(): void;
  togglePause(): void;
  toggleMap(event?: Event): void;
  toggleRegions(event?: Event): void;
  showAreas(): void;
  displaySkills(event?: Event): void;
  showItems(event?: Event): void;
  visitPage(event?: Event): void;
  quitGame(event?: Event): void;
  unmask(event?: Event): void;
  listen(event?: Event): void;
  regulate(event?: Event): void;
  escape(event?: Event): void;
  startAction(event?: Event): void;
  gameOverHandleChoice(event?: Event): void;
  /** The Action button's action when it shows one, else the status line "No actions available.". */
  checkForAction(): void;
  /** Puts the pause controls, the sound output and the music in step with the pause flag. */
  pauseState(): void;
}

/** The arena's radio lists, its skill menu and the creature's turn. */
export interface TurnTargets {
  /** Moves the selection of the radio list `listId` by the event's arrow key. */
  selectRadio(event: KeyboardEvent, listId: string): void;
  creatureJump(event?: Event): void;
  confirmSkill(event?: Event): void;
  /** Opens the skill list under `heading`; choosing a skill runs the operation named `handler`. */
  skillMenu(heading: string, handler: string): void;
}

export interface PlayerSelectTargets {
  setPlayerIndex(): unknown;
  startOrEdit(event?: Event): void;
}

/**
 * The task actions: one operation per action name (every task key, and the fixed `talk`, `confront`,
 * `admire`, `rest`, `sleep` and `stand`), called by the Action button with its event, if any.
 */
export interface ActionTargets {
  confront(event?: Event): void;
  [action: string]: (event?: Event) => void;
}

/** What the dialog's opening takes: the text, what it shows, the close mode, typed or at once. */
export type DialogContent = ShowContentOptions;

export interface DialogTargets {
  /** What the dialog shows ("items", "npc", ...), read live at each key press; none while closed. */
  type?: string | null;
  close(): void;
  ignoreEmotion(): void;
  /** The dialog's class list becomes exactly this name. */
  setClass(name: string): void;
  /** Opens the dialog with a text, not blocking the page. */
  showContent(content: DialogContent): unknown;
  /** Opens the dialog with an element (blocking unless told otherwise). */
  openWithElement(opts: { el: HTMLElement; closeButton?: string | null }): void;
  /** The task-area view, its two tabs and its expanding buttons. */
  taskAreaMarkup(): Node;
  taskAreaButtons(): void;
  taskAreaListeners(): void;
}

export interface ItemTargets {
  /** One entry of the items list, in the radio group `group`; none for an item without a record. */
  radioListItem(item: ItemRecord | undefined, group: string): HTMLElement | null;
  itemOnKeyPress(listId: string): void;
}

export interface InputTargets {
  controls: ControlTargets;
  turns: TurnTargets;
  playerSelect: PlayerSelectTargets;
  actions: ActionTargets;
  dialog: DialogTargets;
  itemActions: ItemTargets;
}

function unfilledTargets(): InputTargets {
  return {
    controls: slotTable<ControlTargets>('inputTargets.controls'),
    turns: slotTable<TurnTargets>('inputTargets.turns'),
    playerSelect: slotTable<PlayerSelectTargets>('inputTargets.playerSelect'),
    actions: slotTable<ActionTargets>('inputTargets.actions'),
    // Closed until a dialog exists: nothing is shown.
    dialog: slotTable<DialogTargets>('inputTargets.dialog', { type: null }),
    itemActions: slotTable<ItemTargets>('inputTargets.itemActions'),
  };
}

/** The live table; read a group at call time, never keep a group across calls. */
export const inputTargets: InputTargets = unfilledTargets();

/**
 * Plugs modules in, a whole group at a time, e.g. `registerInputTargets({ dialog: DiaCon })`.
 * Operations are called on the group object, so a module object keeps its own `this`.
 */
export function registerInputTargets(parts: Partial<InputTargets>): void {
  Object.assign(inputTargets, parts);
}

/** Back to the unfilled groups (tests). */
export function resetInputTargets(): void {
  Object.assign(inputTargets, unfilledTargets());
}
