/**
 * The operations keys and touches reach in other modules: the game-screen and arena buttons, the
 * arena's lists, player select, the task actions, the dialog and the items list. Input calls them
 * only through `inputTargets`, so each module plugs itself in at start-up (usually by handing over
 * its own module object) and the dispatcher never changes. Until then every operation does nothing,
 * so a key pressed during the first load cannot reach a module that is not there yet.
 */

/** Operations behind the game-screen, arena and game-over buttons. */
export interface ControlTargets {
  togglePause(): void;
  toggleMap(event?: Event): void;
  toggleGameMenu(): void;
  toggleRegions(event?: Event): void;
  quitGame(event?: Event): void;
  unmask(event?: Event): void;
  listen(event?: Event): void;
  regulate(event?: Event): void;
  escape(event?: Event): void;
  showAreas(): void;
  showItems(event?: Event): void;
  /** The Action button's action when it shows one, else the status line "No actions available.". */
  checkForAction(): void;
  gameOverHandleChoice(event?: Event): void;
}

/** The arena's radio lists and the creature's turn. */
export interface TurnTargets {
  /** Moves the selection of the radio list `listId` by the event's arrow key. */
  selectRadio(event: KeyboardEvent, listId: string): void;
  creatureJump(event?: Event): void;
  confirmSkill(event?: Event): void;
}

export interface PlayerSelectTargets {
  setPlayerIndex(): unknown;
  startOrEdit(event?: Event): void;
}

export interface ActionTargets {
  confront(event?: Event): void;
}

export interface DialogTargets {
  /** What the dialog shows ("items", "npc", ...), read live at each key press; none while closed. */
  type?: string | null;
  close(): void;
  ignoreEmotion(): void;
}

export interface ItemTargets {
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

const noop = (): void => {};

function defaultTargets(): InputTargets {
  return {
    controls: {
      togglePause: noop,
      toggleMap: noop,
      toggleGameMenu: noop,
      toggleRegions: noop,
      quitGame: noop,
      unmask: noop,
      listen: noop,
      regulate: noop,
      escape: noop,
      showAreas: noop,
      showItems: noop,
      checkForAction: noop,
      gameOverHandleChoice: noop,
    },
    turns: { selectRadio: noop, creatureJump: noop, confirmSkill: noop },
    playerSelect: { setPlayerIndex: noop, startOrEdit: noop },
    actions: { confront: noop },
    dialog: { type: undefined, close: noop, ignoreEmotion: noop },
    itemActions: { itemOnKeyPress: noop },
  };
}

/** The live table; read a group at call time, never keep a group across calls. */
export const inputTargets: InputTargets = defaultTargets();

/**
 * Plugs modules in, a whole group at a time, e.g. `registerInputTargets({ dialog: DiaCon })`.
 * Operations are called on the group object, so a module object keeps its own `this`.
 */
export function registerInputTargets(parts: Partial<InputTargets>): void {
  Object.assign(inputTargets, parts);
}

/** Back to the do-nothing defaults (tests, and a page that tears its modules down). */
export function resetInputTargets(): void {
  Object.assign(inputTargets, defaultTargets());
}
