// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LivePlayer } from '../../tests/fixtures/records/live-player';
import { activeScreens, byId, loadPage, press } from '../../tests/support/shell-page';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { defaultConfig, utils } from '../engine/utils';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { playerRecordText } from '../story/record/player-record-writer';
import { GameStart } from './game-start';
import { Listeners } from './listeners';
import { PlayerEdit, UNSAVED_NOTE } from './player-edit';
import { PlayerSelect } from './player-select';
import { SaveSlots } from './save-slots';

let tp: TestPlatform;
/**
 * Stands in for the game start, so a test can count the starts and none really happens.
 */
let starts: ReturnType<typeof vi.spyOn>;

/**
 * Gives undefined for a slot with no record and throws on text that is not JSON, so the tests with
 * broken saves look at the raw store instead.
 */
const stored = (slot: number) => {
  const text = tp.store.data.get(`player-${slot}`);
  return text === undefined ? undefined : JSON.parse(text);
};
/**
 * Looked up on each call, because loadPage runs before each test and an element kept from an
 * earlier page would be stale.
 */
const input = () => byId<HTMLInputElement>('player-name-input');
const label = (slot: number) => byId(`player-label-${slot}`).textContent;

/** The edit screen of a slot, opened by its "edit" button (or by Start Game, to begin after). */
async function editSlot(slot: number, begin = false): Promise<void> {
  // The slot list is built from the store here, so a test has to put its record there before
  // calling editSlot.
  await PlayerSelect.addSlots();
  for (const s of document.querySelectorAll('.screen'))
    s.classList.toggle('active', s.id === 'player-select');
  if (begin) {
    byId<HTMLInputElement>(`slot-${slot}`).checked = true;
    await PlayerSelect.startOrEdit();
  } else {
    press(byId(`slot-${slot}-edit`));
  }
  // The screen change completes on the platform's timers, which move only when told to.
  tp.timers.advance(200);
}

/**
 * Calls the operation directly instead of pressing the button: the button's listener drops the
 * promise, and the assertions must wait until the write has succeeded or failed.
 */
async function save(name: string): Promise<void> {
  input().value = name;
  await PlayerEdit.updatePlayerName(new Event('click', { cancelable: true }));
}

beforeEach(() => {
  tp = installTestPlatform();
  loadPage();
  // The save and reset buttons as the page wires them (the page is new, its buttons unbound).
  Listeners.editPlayerListeners();
  // The config, the chosen slot, the save mode and the set of unreadable slots live in shared
  // modules, so what one test changes would otherwise reach the next.
  utils.config = defaultConfig();
  utils.playerIndex = 1;
  SaveSlots.mode = 'web';
  SaveSlots.unreadable.clear();
  Messages.clear();
  starts = vi.spyOn(GameStart, 'gotoGame').mockResolvedValue(undefined);
});

afterEach(() => {
  game.player = undefined;
  // A test may end with the reset question still open, as the failed clearing does; the dialog
  // object outlives the page, so it is closed here.
  PlayerEdit.dialog.close();
});

describe('saving a name', () => {
  it('renames a saved game, keeping all its progress, and goes back to player select', async () => {
    const p = new LivePlayer('Ann', 1);
    p.xp = 55;
    p.defeatedCreatures = ['worry'];
    tp.store.setItem('player-1', playerRecordText(p));
    // Taken from the store rather than from the player, so the comparison covers each field as
    // written: after the rename only playerName may differ, and the xp of 55 stays.
    const before = stored(1);
    await editSlot(1);
    expect(input().value).toBe('Ann');
    await save('Cleo');
    expect(stored(1)).toEqual({ ...before, playerName: 'Cleo' });
    expect(label(1)).toBe('Cleo');
    expect(starts).not.toHaveBeenCalled();
    tp.timers.advance(200);
    expect(activeScreens()).toEqual(['player-select']);
  });

  it('names an empty slot with only the name and begins the game ("Save and Begin")', async () => {
    await editSlot(2, true);
    await save('Dee');
    // No level, xp or other progress is written for a new name; the record holds the one field.
    expect(stored(2)).toEqual({ playerName: 'Dee' });
    expect(starts).toHaveBeenCalledWith(expect.any(Event), 'player-edit');
  });

  it.each([
    ['markup, kept and shown as typed', '<b onclick="x()">Eve</b> & co'],
    ['nothing at all', ''],
  ])('stores a name of %s', async (_, name) => {
    await editSlot(1);
    await save(name);
    expect(stored(1)).toEqual({ playerName: name });
    // Text content tells the two ways of showing a name apart: put in as text it reads back with
    // its tags, while parsed as markup it would read "Eve & co" and leave a b element. The empty
    // name must stay empty and not turn into "Player 1".
    expect(label(1)).toBe(name);
    expect(byId('player-label-1').querySelectorAll('b')).toHaveLength(0);
  });

  it('also renames the held player of that slot, so its next save keeps the new name', async () => {
    const held = new LivePlayer('Ann', 1);
    // The held player saves its own playerName, so a rename made in the store alone would be
    // undone by its next save.
    game.player = held as never;
    await editSlot(1);
    await save('Fay');
    expect(held.playerName).toBe('Fay');
  });

  it("on a write that fails keeps the stored name, the held player's name and the screen, and begins no game", async () => {
    await editSlot(1, true);
    tp.store.failOn.add('set');
    await save('Gil');
    // Moves past the time a screen change takes, so that a change wrongly scheduled by the failed
    // save would show.
    tp.timers.advance(200);
    expect([label(1), starts.mock.calls.length, activeScreens()]).toEqual(['Player 1', 0, ['player-edit']]);
    expect(byId('player-edit-note').textContent).toBe(UNSAVED_NOTE);

    // The fault is lifted first because the next line uses the same setItem. The second half
    // repeats the failure with a saved slot and a held player, then saves again to see the note go
    // away.
    tp.store.failOn.clear();
    tp.store.setItem('player-2', JSON.stringify({ playerName: 'Bo' }));
    const held = new LivePlayer('Bo', 2);
    game.player = held as never;
    await editSlot(2);
    tp.store.failOn.add('set');
    await save('Cy');
    expect([label(2), held.playerName, stored(2)]).toEqual(['Bo', 'Bo', { playerName: 'Bo' }]);
    tp.store.failOn.clear();
    await save('Cy');
    expect([label(2), byId('player-edit-note').textContent]).toEqual(['Cy', '']);
  });

  it('never writes over a slot whose save cannot be read', async () => {
    // Cut off in the middle, so it does not parse. The text must survive the attempt to save
    // character for character.
    tp.store.setItem('player-1', '{"playerName": ');
    await editSlot(1, true);
    expect(byId('player-edit-note').textContent).toMatch(/cannot be read/);
    await save('Gil');
    expect(tp.store.data.get('player-1')).toBe('{"playerName": ');
    expect(label(1)).toBe('Player 1');
    expect(starts).not.toHaveBeenCalled();
  });
});

describe('resetting a slot', () => {
  const dialog = () => byId<HTMLDialogElement>('dialog');

  async function askReset(slot: number): Promise<void> {
    await editSlot(slot);
    // The reset button listens for touchend and click, not touchstart.
    press(byId('reset-player'), 'touchend');
  }

  it('asks first, on top of the screen and with no close button; Cancel changes nothing', async () => {
    tp.store.setItem('player-1', JSON.stringify({ playerName: 'Ann' }));
    await askReset(1);
    expect(dialog().open).toBe(true);
    expect(byId('dialog-text').textContent).toBe('Are you sure? This will erase all your progress.');
    expect([...dialog().classList]).toEqual(expect.arrayContaining(['player-edit', 'top', 'hide-close']));
    // A browser sends a click after a touch, so one tap reaches the handler twice; the question
    // must still be there only once.
    press(byId('reset-player'), 'click');
    expect(document.querySelectorAll('#yes-reset')).toHaveLength(1);
    press(byId('cancel-reset'));
    expect(dialog().open).toBe(false);
    expect(stored(1)).toEqual({ playerName: 'Ann' });
  });

  it('empties the slot on "Yes, Reset": label and input read its default name, the next start names it', async () => {
    tp.store.setItem('player-1', '{"broken"');
    game.player = Object.assign(new LivePlayer('Ann', 1), { setVelocity() {} }) as never;
    await askReset(1);
    press(byId('yes-reset'));
    // The press hands back no promise to await, so the test polls until the dialog closes, then
    // checks the results.
    await vi.waitFor(() => expect(dialog().open).toBe(false));
    expect(tp.store.data.has('player-1')).toBe(false);
    expect(game.player).toBeUndefined();
    expect([label(1), input().value]).toEqual(['Player 1', 'Player 1']);
    expect(byId('player-label-1').closest('li')!.classList.contains('unreadable')).toBe(false);
    // Saving works again, which it would not if the slot still counted as unreadable: the refusal
    // has to be lifted together with the broken record.
    await save('Hal');
    expect(stored(1)).toEqual({ playerName: 'Hal' });
  });

  // Each row names a way out, whether the screen was opened to begin a game, and the step that
  // leaves it. Only the edit screen's own listeners are wired here, so Back has to close the
  // question through leaveScreen.
  it.each([
    ['Back', false, () => press(document.querySelector('#player-edit nav a')!)],
    ['Save', false, () => save('Ann')],
    ['Save and Begin', true, () => save('Ann')],
  ])('goes with the screen: left by %s, the question is closed', async (_, begin, leave) => {
    tp.store.setItem('player-1', JSON.stringify({ playerName: 'Ann', level: 1 }));
    await editSlot(1, begin);
    press(byId('reset-player'), 'touchend');
    await leave();
    expect([dialog().open, document.getElementById('yes-reset')]).toEqual([false, null]);
    expect(stored(1)).toMatchObject({ playerName: 'Ann', level: 1 });
  });

  it('keeps the record, the label and the question when clearing fails', async () => {
    tp.store.setItem('player-1', JSON.stringify({ playerName: 'Ann' }));
    await askReset(1);
    tp.store.failOn.add('remove');
    // Called directly so that the failure has been handled before the assertions run. The question
    // stays open because nothing was erased.
    await PlayerEdit.resetPlayer();
    expect(Messages.log.at(-1)?.text).toBe('[resetPlayer] error - Error with clearing player');
    expect(stored(1)).toEqual({ playerName: 'Ann' });
    expect(label(1)).toBe('Ann');
    expect(dialog().open).toBe(true);
  });
});
