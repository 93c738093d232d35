/**
 * The game open in two tabs or windows of one browser shares one store: a save in one is a change
 * under the other's feet. The browser tells each page of a write made elsewhere (the storage event);
 * the slot list follows it, and a held player of that slot stops saving over the newer save.
 */
import { utils } from '../engine/utils';
import { PlayerSelect } from './player-select';
import { SaveSlots } from './save-slots';

const SLOT_KEY = /^player-(\d+)$/;

/** The slots a change of this key touches: one slot, or every one when the whole store was cleared. */
function slotsOf(key: string | null): number[] {
  if (key === null) return Array.from({ length: Number(utils.config.numSlots) || 0 }, (_, i) => i + 1);
  const match = SLOT_KEY.exec(key);
  return match ? [Number(match[1])] : [];
}

/** Listens, for the whole run, for saves made in the game's other tabs and windows. */
export function watchOtherTabs(target: Window = window): void {
  target.addEventListener('storage', (event) => {
    for (const slot of slotsOf(event.key)) {
      SaveSlots.heardOtherWrite(slot);
      void PlayerSelect.rereadSlot(slot);
    }
  });
}
