/**
 * The player-edit screen: naming a slot ("Save", or "Save and Begin" when the game starts right
 * after) and resetting it after a confirmation in the dialog.
 *
 * The typed name is kept exactly as typed and shown as text wherever it goes.
 */
import { reasonOf } from '../engine/errors';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { byId } from '../engine/page';
import { utils } from '../engine/utils';
import { slotName } from '../story/record/player-record';
import { type EditNote, EditNotes } from './edit-note';
import { GameStart } from './game-start';
import { PlayerSelect } from './player-select';
import { SaveSlots } from './save-slots';
import { Screens } from './screens';

export const RESET_QUESTION = 'Are you sure? This will erase all your progress.';
export { FAILED_EDIT_NOTE, UNREADABLE_EDIT_NOTE, UNSAVED_NOTE } from './edit-note';

/**
 * What the reset confirmation asks of the dialog. The dialog controller offers these; until it is
 * plugged in, `pageDialog` shows the confirmation on the page's dialog element itself.
 */
export interface ConfirmDialog {
  /** The dialog's class list becomes exactly this name. */
  setClass(name: string): void;
  /** Opens it near the top, not blocking the page; `closeButton` null hides the close button. */
  showContent(opts: { html: string; closeButton?: string | null }): unknown;
  addButton(id: string, label: string, action: (event?: Event) => void): unknown;
  close(): void;
}

function activeScreenId(): string | undefined {
  return document.querySelector('div.screen.active, div.screen.incoming')?.id;
}

/** The plain dialog: fixed texts only, put in as text. */
export const pageDialog: ConfirmDialog = {
  setClass(name) {
    const dialog = byId('dialog');
    if (dialog) dialog.className = name;
  },
  showContent({ html, closeButton }) {
    const dialog = byId<HTMLDialogElement>('dialog');
    if (!dialog) return;
    const text = byId('dialog-text');
    if (text) text.textContent = html;
    dialog.classList.add('top');
    const screen = activeScreenId();
    if (screen) dialog.classList.add(screen);
    if (closeButton === null || closeButton === undefined) dialog.classList.add('hide-close');
    if (!dialog.open) dialog.show?.();
  },
  addButton(id, label, action) {
    const button = document.createElement('button');
    button.type = 'button';
    button.id = id;
    button.textContent = label;
    // One run per press: a touch's own click is suppressed.
    const press = (event: Event) => {
      event.preventDefault();
      action(event);
    };
    button.addEventListener('click', press);
    button.addEventListener('touchstart', press, { passive: false });
    byId('dialog-form')?.append(button);
    return button;
  },
  close() {
    const dialog = byId<HTMLDialogElement>('dialog');
    if (!dialog) return;
    byId('dialog-text')?.replaceChildren();
    byId('dialog-form')?.replaceChildren();
    byId('dialog-tabs')?.replaceChildren();
    dialog.className = '';
    if (dialog.open) dialog.close?.();
  },
};

export const PlayerEdit = {
  dialog: pageDialog,

  /** "Save" / "Save and Begin": the typed name into the slot's record, then on. */
  async updatePlayerName(event?: Event | null): Promise<void> {
    event?.preventDefault();
    const input = byId<HTMLInputElement>('player-name-input');
    input?.blur();
    const name = input?.value ?? '';
    const slot = utils.playerIndex;
    const read = await SaveSlots.readSlot(slot);
    if (read.kind === 'unreadable' || read.kind === 'failed') {
      // Never written over: what it holds may still be worth recovering.
      PlayerEdit.showNote(read.kind);
      return;
    }
    const record =
      read.kind === 'named' || read.kind === 'game'
        ? { ...read.record, playerName: name }
        : { playerName: name };
    if (!(await SaveSlots.saveCurrentPlayer(record))) {
      // The slot keeps its stored name, and no game starts on a slot that holds nothing.
      PlayerEdit.showNote('unsaved');
      return;
    }
    PlayerEdit.showNote(null);
    PlayerEdit.leaveScreen();
    PlayerSelect.setPlayerLabel(name);
    // A held player of this slot takes the new name too, or its next save would write the old one back.
    const held = game.player;
    if (held && held.playerIndex === slot) held.playerName = name;
    if (utils.playAfterEdit) void GameStart.gotoGame(event, 'player-edit');
    else Screens.gotoScreen(event, 'player-select');
  },

  /** "Yes, Reset": the slot is emptied; label and input read the slot's default name again. */
  async resetPlayer(event?: Event | null): Promise<void> {
    event?.preventDefault();
    const slot = utils.playerIndex;
    try {
      await SaveSlots.clearCurrentPlayer();
    } catch (error) {
      // Everything stays as it was, the question included.
      Messages.addError(`[resetPlayer] error - ${reasonOf(error)}`);
      return;
    }
    SaveSlots.unreadable.delete(slot);
    PlayerSelect.setPlayerLabel(slotName(slot));
    PlayerSelect.setSlotState(slot, null);
    PlayerEdit.showNote(null);
    const input = byId<HTMLInputElement>('player-name-input');
    if (input) input.value = slotName(slot);
    PlayerEdit.dialog.close();
  },

  /** "Reset": asks first, on top of the screen, with no close button. */
  confirmReset(event?: Event | null): void {
    event?.preventDefault();
    // Already asking (a second press): one question, one pair of buttons.
    if (byId('yes-reset')) return;
    const dialog = PlayerEdit.dialog;
    // The class list first: opening adds its own classes to it.
    dialog.setClass('player-edit');
    dialog.showContent({ html: RESET_QUESTION, closeButton: null });
    dialog.addButton('yes-reset', 'Yes, Reset', (e) => void PlayerEdit.resetPlayer(e));
    dialog.addButton('cancel-reset', 'Cancel', () => dialog.close());
  },

  /**
   * The edit screen is being left (Back, Save, Save and Begin): its reset question goes with it, so
   * "Yes, Reset" can never be pressed on another screen, least of all in a game.
   */
  leaveScreen(): void {
    if (byId('yes-reset')) PlayerEdit.dialog.close();
  },

  /** The line under the name telling why this slot cannot be saved into, or none. */
  showNote(kind: EditNote | null): void {
    EditNotes.show(kind);
  },
};
