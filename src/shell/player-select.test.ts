// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LivePlayer } from '../../tests/fixtures/records/live-player';
import { activeScreens, byId, loadPage, press, settle } from '../../tests/support/shell-page';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { defaultConfig, utils } from '../engine/utils';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { initPlayer } from '../story/player/player-gen';
import { playerRecordText } from '../story/record/player-record-writer';
import { ports } from '../world/ports';
import { EditNotes } from './edit-note';
import { GameStart } from './game-start';
import { FAILED_NOTE, PlayerSelect, RESTORED_NOTE } from './player-select';
import { SaveSlots } from './save-slots';

/**
 * Drives `PlayerSelect` on the loaded shell page under happy-dom, with save records held in a test
 * platform's store instead of a real browser's. A test fills the slots, builds the list with
 * `listSlots`, then presses a radio, an edit button or "Try again", or calls `startOrEdit`, and
 * looks at the page, the stored text and the shared state in `utils`, `game` and `SaveSlots`.
 * Starting a game is replaced by a spy, so a start shows as a recorded call. The shared objects
 * outlive a single test, so they are put back around each one.
 */
const MARKUP_NAME = '<img src=x onerror="alert(1)">Bo';

let tp: TestPlatform;
let starts: ReturnType<typeof vi.spyOn>;

/**
 * Goes through the real record writer, so the slot reads as kind `game`. Two calls with the same
 * arguments must give the same text, as tests call it again to compare with what is stored.
 */
function savedGame(name: string, slot: number): string {
  const p = new LivePlayer(name, slot);
  p.xp = 55;
  p.defeatedCreatures = ['worry'];
  return playerRecordText(p);
}

/** Slot 1 a saved game, 2 named with markup in the name, 3 unreadable. */
function fillSlots(): void {
  tp.store.setItem('player-1', savedGame('Ann', 1));
  tp.store.setItem('player-2', JSON.stringify({ playerName: MARKUP_NAME }));
  // Broken off after the comma, so parsing fails and the slot counts as `unreadable`.
  tp.store.setItem('player-3', '{"playerName": "Cy", ');
}

async function listSlots(): Promise<void> {
  await PlayerSelect.addSlots();
  // On the player-select screen, as after the menu link.
  for (const s of document.querySelectorAll('.screen'))
    s.classList.toggle('active', s.id === 'player-select');
}

const names = () => [...document.querySelectorAll('#save-slots .slot-name')].map((s) => s.textContent);

beforeEach(() => {
  tp = installTestPlatform();
  loadPage();
  utils.config = defaultConfig();
  utils.playerIndex = 1;
  SaveSlots.mode = 'web';
  // `SaveSlots` is one object for all tests here, so marks left by an earlier one would otherwise
  // carry over into the notes and checks of the next.
  SaveSlots.unreadable.clear();
  Messages.clear();
  starts = vi.spyOn(GameStart, 'gotoGame').mockResolvedValue(undefined);
  vi.spyOn(EditNotes, 'show');
});

afterEach(() => {
  game.player = undefined;
  ports.getCurrentPlayer = () => Promise.resolve(undefined);
});

describe('the slot list', () => {
  it('shows every name as text, an unreadable slot as such, and only once every slot is read', async () => {
    fillSlots();
    // Left unawaited: `addSlots` waits for three reads before it fills the list, so after a single
    // microtask the list must still be empty.
    const listing = PlayerSelect.addSlots();
    await Promise.resolve();
    expect(byId('save-slots').children).toHaveLength(0);
    await listing;
    expect(names()).toEqual(['Ann', MARKUP_NAME, 'Player 3']);
    // One picture per label gives 3; a fourth would mean the markup in slot 2's name had been
    // parsed into an element.
    expect(byId('save-slots').querySelectorAll('img')).toHaveLength(3);
    expect([...byId('save-slots').children].map((li) => li.classList.contains('unreadable'))).toEqual([
      false,
      false,
      true,
    ]);
    expect(byId('player-label-3').closest('li')!.querySelector('.slot-note')!.textContent).toMatch(/Reset/);
    expect(byId<HTMLInputElement>('slot-1').checked).toBe(true);
    expect(byId('slot-2-edit').dataset.idx).toBe('2');
    // The unreadable record is kept as it was.
    expect(tp.store.data.get('player-3')).toBe('{"playerName": "Cy", ');
  });

  it('makes the pressed slot current and lets go of a player held for another slot', async () => {
    await listSlots();
    game.player = Object.assign(new LivePlayer('Ann', 1), { setVelocity() {} }) as never;
    // `setPlayerIndex` goes by which radio is checked, not by the event, so the radio is set
    // before the press. Slot 1 matches the held player's index 1 and the player stays; slot 2 does
    // not, and the player is dropped.
    byId<HTMLInputElement>('slot-1').checked = true;
    press(byId('slot-1'));
    expect(game.player).toBeDefined();
    byId<HTMLInputElement>('slot-2').checked = true;
    press(byId('slot-2'));
    expect(utils.playerIndex).toBe(2);
    expect(game.player).toBeUndefined();
  });
});

describe('a slot whose read failed', () => {
  it('is listed as not read yet with a way to try again, never pointed at Reset, and kept from Start Game', async () => {
    fillSlots();
    // Each read now throws, which gives `failed` rather than `unreadable`; the stored records stay
    // untouched.
    tp.store.failOn.add('get');
    await listSlots();
    const entry = byId('player-label-1').closest('li')!;
    expect(entry.querySelector('.slot-note')!.textContent).toBe(FAILED_NOTE);
    expect(entry.textContent).not.toMatch(/Reset/);
    await PlayerSelect.startOrEdit();
    // The empty-slot test below sees its edit screen after this same wait, so a screen change
    // started here would show up in the check.
    tp.timers.advance(200);
    expect([starts.mock.calls.length, activeScreens()]).toEqual([0, ['player-select']]);

    tp.store.failOn.clear();
    press(byId('slot-1-retry'));
    await settle();
    expect(names()[0]).toBe('Ann');
    expect([entry.querySelector('.slot-note'), entry.querySelector('.slot-retry')]).toEqual([null, null]);
    expect(tp.store.data.get('player-1')).toBe(savedGame('Ann', 1));
    await PlayerSelect.startOrEdit();
    expect(starts).toHaveBeenCalledTimes(1);
  });
});

describe('a slot file cut off half-way in the app', () => {
  it('is listed by its name from the copy beside it, and says the last good copy is in use', async () => {
    SaveSlots.mode = 'app';
    const text = savedGame('Ann', 1);
    // The slot's file stops after 200 characters while its copy is whole, so the read falls back
    // to the copy and comes back as `game` with `restored` set. That adds a note but does not hold
    // back Start Game.
    tp.bridge.folders.set(
      'gamedata',
      new Map([
        ['player-1.txt', text.slice(0, 200)],
        ['player-1-backup.txt', text],
      ]),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await listSlots();
    expect(names()[0]).toBe('Ann');
    const entry = byId('player-label-1').closest('li')!;
    expect(entry.querySelector('.slot-note')?.textContent).toBe(RESTORED_NOTE);
    expect(entry.classList.contains('unreadable')).toBe(false);
    await PlayerSelect.startOrEdit();
    expect(starts).toHaveBeenCalledTimes(1);
  });
});

describe('a record copied from another slot', () => {
  it('plays and saves as the slot it was read from, and never writes over the slot it names', async () => {
    // The text says `playerIndex` 1 but is stored under `player-2`. The slot it was read from has
    // to win, or saving this player would overwrite Ann in slot 1.
    const copy = JSON.parse(savedGame('Copy', 1));
    tp.store.setItem('player-1', savedGame('Ann', 1));
    tp.store.setItem('player-2', JSON.stringify(copy, null, 2));
    ports.getCurrentPlayer = () => SaveSlots.recordToStart();
    await listSlots();
    byId<HTMLInputElement>('slot-2').checked = true;
    await PlayerSelect.startOrEdit();
    await initPlayer();
    expect(game.player?.playerIndex).toBe(2);
    // Quit saves; then slot 1 is chosen: the held player is not its player.
    await SaveSlots.savePlayerInGame();
    byId<HTMLInputElement>('slot-1').checked = true;
    press(byId('slot-1'));
    expect(game.player).toBeUndefined();
    // No player is held any more, so this save has nothing to write and Ann's text stays
    // identical.
    await SaveSlots.savePlayerInGame();
    expect(tp.store.data.get('player-1')).toBe(savedGame('Ann', 1));
    expect(JSON.parse(tp.store.data.get('player-2')!)).toMatchObject({ playerName: 'Copy', playerIndex: 2 });
  });
});

describe('Start Game', () => {
  it.each([
    ['a saved game starts it', 1, 'game'],
    ['a named slot starts it', 2, 'game'],
    ['an unreadable slot leads to the edit screen and its Reset', 3, 'edit'],
  ])('on %s', async (_, slot, leads) => {
    fillSlots();
    await listSlots();
    byId<HTMLInputElement>(`slot-${slot}`).checked = true;
    await PlayerSelect.startOrEdit();
    if (leads === 'game') {
      expect(starts).toHaveBeenCalledWith(undefined, 'player-select');
    } else {
      expect(starts).not.toHaveBeenCalled();
      expect(EditNotes.show).toHaveBeenCalledWith('unreadable');
    }
  });

  it('on an empty slot opens the edit screen to name it, then to begin', async () => {
    await listSlots();
    byId<HTMLInputElement>('slot-2').checked = true;
    const event = new Event('touchstart', { cancelable: true });
    await PlayerSelect.startOrEdit(event);
    expect(event.defaultPrevented).toBe(true);
    expect(starts).not.toHaveBeenCalled();
    // With this flag set, saving the name goes on into the game instead of back to the list.
    expect(utils.playAfterEdit).toBe(true);
    expect(byId('save-player').textContent).toBe('Save and Begin');
    expect(byId<HTMLInputElement>('player-name-input').value).toBe('Player 2');
    tp.timers.advance(200);
    expect(activeScreens()).toEqual(['player-edit']);
  });

  it('runs once for a touch followed by its click while the slot is read', async () => {
    fillSlots();
    await listSlots();
    const first = PlayerSelect.startOrEdit();
    // The first call sets `starting` before its first wait, so this one returns at once without
    // reading the slot.
    const second = PlayerSelect.startOrEdit();
    await Promise.all([first, second]);
    expect(starts).toHaveBeenCalledTimes(1);
  });
});

describe('edit', () => {
  it('opens the edit screen for its own slot, to save without starting, leaving the selection', async () => {
    fillSlots();
    await listSlots();
    // Slot 2 has no failed read, so `editPlayer` reaches the edit screen without waiting and the
    // checks can follow the press directly.
    press(byId('slot-2-edit'), 'touchend');
    expect(utils.playerIndex).toBe(2);
    expect(utils.playAfterEdit).toBe(false);
    expect(byId('save-player').textContent).toBe('Save');
    expect(byId<HTMLInputElement>('player-name-input').value).toBe(MARKUP_NAME);
    // Editing moves `utils.playerIndex` to 2 but not the radio; the next Start Game takes its slot
    // from the radio again, here slot 1.
    expect(byId<HTMLInputElement>('slot-1').checked).toBe(true);
    await settle();
  });
});
