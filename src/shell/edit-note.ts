/**
 * The note under the edit screen's name: why the screen cannot save into its slot, or why its last
 * save did not happen. Player select sets it when it opens the screen, the edit screen after a save.
 */
import { byId } from '../engine/page';

export const UNREADABLE_EDIT_NOTE =
  "This slot's save cannot be read, so it is kept as it is. Reset clears it; then the slot can be used again.";
export const FAILED_EDIT_NOTE =
  'This save could not be read just now, so it is kept as it is. Go back and try again in a moment.';
export const UNSAVED_NOTE =
  'Your name could not be saved just now, so nothing has changed. Please try again.';

/** Why the edit screen cannot save into its slot, or why its last save did not happen. */
export type EditNote = 'unreadable' | 'failed' | 'unsaved';

const EDIT_NOTES: Readonly<Record<EditNote, string>> = {
  unreadable: UNREADABLE_EDIT_NOTE,
  failed: FAILED_EDIT_NOTE,
  unsaved: UNSAVED_NOTE,
};

export const EditNotes = {
  /** Shows the note of that kind, or clears it. */
  show(kind: EditNote | null): void {
    const note = byId('player-edit-note');
    if (!note) return;
    note.textContent = kind ? EDIT_NOTES[kind] : '';
    note.classList.toggle('show', kind !== null);
  },
};
