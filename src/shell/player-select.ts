/**
 * The player-select screen: one radio per save slot with the slot's name, and "Start Game". The
 * list is built once at start-up; later changes reach it only through `setPlayerLabel`. The current
 * slot lives in `utils.playerIndex`.
 *
 * Names come from save records or from what the player typed, so they go on the page as text only.
 * A slot whose record cannot be read is listed as such and kept: choosing it leads to Reset, the
 * one way to clear it. A slot whose read failed may hold a good save: it is listed as not read yet,
 * with a way to try again, and nothing leads to Reset.
 */
import { game } from '../engine/game';
import { byId, el } from '../engine/page';
import { utils } from '../engine/utils';
import { slotName } from '../story/record/player-record';
import { EditNotes } from './edit-note';
import { GameAudio } from './game-audio';
import { GameStart } from './game-start';
import { type KeptKind, SaveSlots, type SlotRead } from './save-slots';
import { Screens } from './screens';

/** The picture every slot label shows in front of its name. */
export const SLOT_PICTURE = 'images/icons/trans.png';

export const UNREADABLE_NOTE = 'This save cannot be read. Press edit, then Reset to clear it.';
export const FAILED_NOTE = 'This save could not be read just now. It is kept safe: try again in a moment.';

export const STORE_REFUSED_NOTE =
  'This browser is not letting the game save, so nothing will be kept once you close the page. You can still play: choose a slot and start.';

export const RESTORED_NOTE = 'This save was damaged, so its last good copy is in use.';

/** What a slot's entry tells of it: why it is kept from use, or that it was read from its copy. */
type SlotNote = KeptKind | 'restored';

const NOTES: Readonly<Record<SlotNote, string>> = {
  unreadable: UNREADABLE_NOTE,
  failed: FAILED_NOTE,
  restored: RESTORED_NOTE,
};

function nameSpan(slot: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#player-label-${slot} .slot-name`);
}

function slotRadios(): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>('#save-slots input[type="radio"]')];
}

/** What a slot's entry says about its slot, if anything. */
function noteOf(read: SlotRead): SlotNote | null {
  if (read.kind === 'unreadable' || read.kind === 'failed') return read.kind;
  return (read.kind === 'named' || read.kind === 'game') && read.restored ? 'restored' : null;
}

function nameOf(read: SlotRead, i: number): string {
  return read.kind === 'named' || read.kind === 'game' ? read.record.playerName : slotName(i);
}

/** One entry of the slot list: radio, label with picture and name, edit button. */
function slotEntry(i: number, read: SlotRead): HTMLLIElement {
  const radio = el('input', {
    type: 'radio',
    name: 'player-select',
    className: 'save-slot-radio',
    id: `slot-${i}`,
    checked: i === 1,
  });
  const label = el(
    'label',
    { id: `player-label-${i}`, htmlFor: radio.id },
    el('img', { src: SLOT_PICTURE, alt: slotName(i) }),
    el('span', { className: 'slot-name', textContent: nameOf(read, i) }),
  );
  const edit = el('button', {
    type: 'button',
    id: `slot-${i}-edit`,
    className: 'player-edit',
    textContent: 'edit',
  });
  edit.dataset.idx = String(i);

  const li = el('li', { className: 'save-slot' }, radio, label, edit);
  markSlot(li, i, noteOf(read));

  edit.addEventListener('click', (e) => void PlayerSelect.editPlayer(e));
  edit.addEventListener('touchend', (e) => void PlayerSelect.editPlayer(e));
  const choose = () => {
    GameAudio.playSound('menuSwitch');
    PlayerSelect.setPlayerIndex();
  };
  radio.addEventListener('click', choose);
  radio.addEventListener('touchstart', choose, { passive: true });
  return li;
}

/**
 * Marks an entry by what its note tells (or clears the mark): a note, and for a read that failed a
 * "Try again" button that reads the slot once more.
 */
function markSlot(li: Element, slot: number, kept: SlotNote | null): void {
  li.classList.toggle('unreadable', kept === 'unreadable');
  li.classList.toggle('not-read', kept === 'failed');
  li.querySelector('.slot-note')?.remove();
  li.querySelector('.slot-retry')?.remove();
  if (!kept) return;
  li.append(el('p', { className: 'slot-note', textContent: NOTES[kept] }));
  if (kept !== 'failed') return;
  const retry = el('button', {
    type: 'button',
    id: `slot-${slot}-retry`,
    className: 'slot-retry',
    textContent: 'Try again',
  });
  const again = (event: Event) => {
    event.preventDefault();
    void PlayerSelect.rereadSlot(slot);
  };
  retry.addEventListener('click', again);
  retry.addEventListener('touchend', again);
  li.append(retry);
}

export const PlayerSelect = {
  /** Set while a "Start Game" is reading its slot: a second press (a touch's click) waits its turn. */
  starting: false,

  /** Reads every slot in turn, then shows the whole list at once, before "Start Game". */
  async addSlots(): Promise<void> {
    const entries: HTMLLIElement[] = [];
    const count = Number(utils.config.numSlots) || 0;
    for (let i = 1; i <= count; i++) entries.push(slotEntry(i, await SaveSlots.readSlot(i)));
    byId('save-slots')?.replaceChildren(...entries);
    const note = byId('player-select-note');
    if (note) {
      note.textContent = SaveSlots.unsaved ? STORE_REFUSED_NOTE : '';
      note.classList.toggle('show', SaveSlots.unsaved);
    }
  },

  /** The selected slot becomes the current one; a player held for another slot is let go. */
  setPlayerIndex(): number {
    const radios = slotRadios();
    const at = radios.findIndex((r) => r.checked);
    if (at >= 0) utils.playerIndex = at + 1;
    const held = game.player;
    if (held && held.playerIndex !== utils.playerIndex) game.player = undefined;
    return utils.playerIndex;
  },

  /** "Start Game" and Enter: a slot with a record starts, an empty one is named first. */
  async startOrEdit(event?: Event | null): Promise<void> {
    event?.preventDefault();
    if (PlayerSelect.starting) return;
    PlayerSelect.starting = true;
    try {
      const slot = PlayerSelect.setPlayerIndex();
      const read = await SaveSlots.readSlot(slot);
      PlayerSelect.showRead(slot, read);
      if (read.kind === 'named' || read.kind === 'game') {
        void GameStart.gotoGame(event, 'player-select');
      } else if (read.kind !== 'failed') {
        // A read that failed stays here, with its note and "Try again": the edit screen could only
        // refuse to save, and its Reset would delete what may be a good save.
        PlayerSelect.gotoPlayerEdit(event, slot, true);
      }
    } finally {
      PlayerSelect.starting = false;
    }
  },

  /** Writes a name into the current slot's label, as text. */
  setPlayerLabel(playerName: string): void {
    const span = nameSpan(utils.playerIndex);
    if (span) span.textContent = playerName;
  },

  /** Marks (or clears) a slot's entry by what its note tells. */
  setSlotState(slot: number, kept: SlotNote | null): void {
    const li = byId(`player-label-${slot}`)?.closest('li');
    if (li) markSlot(li, slot, kept);
  },

  /** Brings a slot's entry up to date with a read of it: its name and its note. */
  showRead(slot: number, read: SlotRead): void {
    const span = nameSpan(slot);
    if (span && read.kind !== 'failed') span.textContent = nameOf(read, slot);
    PlayerSelect.setSlotState(slot, noteOf(read));
  },

  /** "Try again" on a slot whose read failed. */
  async rereadSlot(slot: number): Promise<SlotRead> {
    const read = await SaveSlots.readSlot(slot);
    PlayerSelect.showRead(slot, read);
    return read;
  },

  /**
   * A slot's "edit": that slot is current (the selection and a held player stay as they are). A
   * slot whose read failed is read again first, so the name offered for editing is its own.
   */
  async editPlayer(event: Event): Promise<void> {
    // The handler is bound to the slots' buttons.
    const button = (event.currentTarget ?? event.target) as HTMLElement | null;
    const slot = Number(button?.dataset.idx);
    if (!Number.isInteger(slot) || slot < 1) return;
    // Before any wait: a touch's own click must not open the screen a second time.
    event.preventDefault();
    utils.playerIndex = slot;
    if (SaveSlots.unreadable.get(slot) === 'failed') await PlayerSelect.rereadSlot(slot);
    PlayerSelect.gotoPlayerEdit(event, slot, false);
  },

  /** The edit screen for a slot, its name in the input and the save button saying what comes next. */
  gotoPlayerEdit(event: Event | undefined | null, slot: number, playAfterEdit: boolean): void {
    utils.playAfterEdit = playAfterEdit;
    const save = byId('save-player');
    if (save) save.textContent = playAfterEdit ? 'Save and Begin' : 'Save';
    const input = byId<HTMLInputElement>('player-name-input');
    if (input) input.value = nameSpan(slot)?.textContent ?? slotName(slot);
    EditNotes.show(SaveSlots.unreadable.get(slot) ?? null);
    Screens.gotoScreen(event, 'player-edit');
  },
};
