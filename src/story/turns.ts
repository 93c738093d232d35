/**
 * The arena's turns. For now this holds the part every radio list of the game shares: the arrow
 * keys step through the save slots on player select, the skill list in the arena and the items
 * list in the open world, each step with the "menuSwitch" sound.
 */
import { game } from '../engine/game';
import { platform } from '../platform';

/** The alert for arrow keys with no list open; the same for every list. */
export const NO_MENU = 'no menu for selecting skill.';

/** The parts of a key event the list steps read. */
export interface ArrowKeyEvent {
  readonly code: string;
  preventDefault(): void;
}

/** The next entry that can be chosen from `index` going `step` (1 or -1), wrapping; -1 when none can. */
function nextEnabled(index: number, entries: readonly HTMLInputElement[], step: 1 | -1): number {
  const n = entries.length;
  // Each entry is looked at once at most, so a list of disabled entries ends the search.
  for (let tries = 0, at = index; tries < n; tries++) {
    at = (((at + step) % n) + n) % n;
    if (!entries[at].disabled) return at;
  }
  return -1;
}

export const Turns = {
  /** The radio after `index` (the first when none is selected), passing over disabled ones. */
  selectRight(index: number, entries: readonly HTMLInputElement[]): number {
    return nextEnabled(index, entries, 1);
  },

  /** The radio before `index` (the last when none or the first is selected), passing over disabled ones. */
  selectLeft(index: number, entries: readonly HTMLInputElement[]): number {
    return nextEnabled(index <= 0 ? entries.length : index, entries, -1);
  },

  /** ArrowRight or ArrowLeft on the radio list `listId`: the selection moves one entry that way. */
  selectRadio(event: ArrowKeyEvent, listId: string): void {
    const list = document.getElementById(listId);
    if (!list) {
      platform.alert(NO_MENU);
      return;
    }
    // Our step replaces the browser's own arrow handling of a focused radio group, not adds to it.
    event.preventDefault();
    const entries = [...list.querySelectorAll<HTMLInputElement>('li input[type="radio"]')];
    if (entries.length === 0) return;
    const index = entries.findIndex((entry) => entry.checked);
    const next =
      event.code === 'ArrowLeft' ? Turns.selectLeft(index, entries) : Turns.selectRight(index, entries);
    if (next < 0) return;
    entries[next].checked = true;
    // The focus goes along where it was on the list, so the browser shows the same entry as chosen.
    if (list.contains(document.activeElement)) entries[next].focus();
    game.audio.playSound?.('menuSwitch');
  },
};
