/**
 * The player-select screen: one radio per save slot with the slot's name, and "Start Game". The
 * list is built once at start-up; later changes reach it only through `setPlayerLabel`. The current
 * slot lives in `utils.playerIndex`.
 *
 * Names come from save records or from what the player typed, so they go on the page as text only.
 * A slot whose record cannot be read is listed as such and kept: choosing it leads to Reset, the
 * one way to clear it.
 */
import { game } from '../engine/game';
import { utils } from '../engine/utils';
import { slotName } from '../story/player-record';
import { GameAudio } from './game-audio';
import { GameStart } from './game-start';
import { byId } from './page';
import { PlayerEdit } from './player-edit';
import { SaveSlots } from './save-slots';
import { Screens } from './screens';

/** The picture every slot label shows in front of its name. */
export const SLOT_PICTURE = 'images/icons/trans.png';

export const UNREADABLE_NOTE = 'This save cannot be read. Press edit, then Reset to clear it.';

function nameSpan(slot: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#player-label-${slot} .slot-name`);
}

function slotRadios(): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>('#save-slots input[type="radio"]')];
}

/** One entry of the slot list: radio, label with picture and name, edit button. */
function slotEntry(i: number, name: string, unreadable: boolean): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'save-slot';

  const radio = document.createElement('input');
  radio.type = 'radio';
  radio.name = 'player-select';
  radio.className = 'save-slot-radio';
  radio.id = `slot-${i}`;
  radio.checked = i === 1;

  const label = document.createElement('label');
  label.id = `player-label-${i}`;
  label.htmlFor = radio.id;
  const img = document.createElement('img');
  img.src = SLOT_PICTURE;
  img.alt = slotName(i);
  const span = document.createElement('span');
  span.className = 'slot-name';
  span.textContent = name;
  label.append(img, span);

  const edit = document.createElement('button');
  edit.type = 'button';
  edit.id = `slot-${i}-edit`;
  edit.className = 'player-edit';
  edit.dataset.idx = String(i);
  edit.textContent = 'edit';

  li.append(radio, label, edit);
  if (unreadable) markUnreadable(li, true);

  edit.addEventListener('click', (e) => PlayerSelect.editPlayer(e));
  edit.addEventListener('touchend', (e) => PlayerSelect.editPlayer(e));
  const choose = () => {
    GameAudio.playSound('menuSwitch');
    PlayerSelect.setPlayerIndex();
  };
  radio.addEventListener('click', choose);
  radio.addEventListener('touchstart', choose, { passive: true });
  return li;
}

function markUnreadable(li: Element, unreadable: boolean): void {
  li.classList.toggle('unreadable', unreadable);
  let note = li.querySelector('.slot-note');
  if (unreadable && !note) {
    note = document.createElement('p');
    note.className = 'slot-note';
    note.textContent = UNREADABLE_NOTE;
    li.append(note);
  } else if (!unreadable) {
    note?.remove();
  }
}

export const PlayerSelect = {
  /** Set while a "Start Game" is reading its slot: a second press (a touch's click) waits its turn. */
  starting: false,

  /** Reads every slot in turn, then shows the whole list at once, before "Start Game". */
  async addSlots(): Promise<void> {
    const entries: HTMLLIElement[] = [];
    const count = Number(utils.config.numSlots) || 0;
    for (let i = 1; i <= count; i++) {
      const read = await SaveSlots.readSlot(i);
      const named = read.kind === 'named' || read.kind === 'game';
      entries.push(slotEntry(i, named ? read.record.playerName : slotName(i), read.kind === 'unreadable'));
    }
    byId('save-slots')?.replaceChildren(...entries);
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
      if (read.kind === 'named' || read.kind === 'game') {
        void GameStart.gotoGame(event, 'player-select');
      } else {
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

  /** Marks (or clears) the current slot's entry as holding a save that cannot be read. */
  setUnreadable(slot: number, unreadable: boolean): void {
    const li = byId(`player-label-${slot}`)?.closest('li');
    if (li) markUnreadable(li, unreadable);
  },

  /** A slot's "edit": that slot is current (the selection and a held player stay as they are). */
  editPlayer(event: Event): void {
    const button = (event.currentTarget ?? event.target) as HTMLElement | null;
    const slot = Number(button?.dataset.idx);
    if (!Number.isInteger(slot) || slot < 1) return;
    utils.playerIndex = slot;
    PlayerSelect.gotoPlayerEdit(event, slot, false);
  },

  /** The edit screen for a slot, its name in the input and the save button saying what comes next. */
  gotoPlayerEdit(event: Event | undefined | null, slot: number, playAfterEdit: boolean): void {
    utils.playAfterEdit = playAfterEdit;
    const save = byId('save-player');
    if (save) save.textContent = playAfterEdit ? 'Save and Begin' : 'Save';
    const input = byId('player-name-input') as HTMLInputElement | null;
    if (input) input.value = nameSpan(slot)?.textContent ?? slotName(slot);
    PlayerEdit.showNote(SaveSlots.unreadable.has(slot));
    Screens.gotoScreen(event, 'player-edit');
  },
};
