// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LivePlayer } from '../../tests/fixtures/records/live-player';
import { byId, loadPage, settle } from '../../tests/support/shell-page';
import { LS_CONFIG } from '../engine/constants';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { defaultConfig, utils } from '../engine/utils';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { playerRecordText } from '../story/record/player-record-writer';
import { appStart, viewportContent, zoomGuard } from './app-start';
import { GameLoader } from './game-loader';
import { GameStart } from './game-start';
import { Listeners } from './listeners';
import { PlayerEdit } from './player-edit';
import { PlayerSelect, STORE_REFUSED_NOTE } from './player-select';
import { SaveSlots, writtenElsewhereNote } from './save-slots';

/**
 * Runs the start-up against a loaded page and test twins of the platform, then checks what reached
 * the page, the message log and the save-slot state. Each test sets up its store or bridge first,
 * calls `appStart`, and calls `settle` before reading slot names, because the slot list is filled
 * in after `appStart` has returned. Settings, messages and the save mode are shared module state,
 * so they are put back before each test. The last group leaves start-up aside and drives
 * `zoomGuard` directly with made-up touch events.
 */
let tp: TestPlatform;
let wired: ReturnType<typeof vi.spyOn>;

/**
 * Installs a fresh platform each time, so anything put in an earlier `tp.store` is gone. Tests
 * that need a filled store or a failing bridge install the platform themselves and call `appStart`
 * directly.
 */
function start(platformName = 'web'): Promise<void> {
  tp = installTestPlatform({ platformName });
  return appStart();
}

beforeEach(() => {
  loadPage();
  utils.config = defaultConfig();
  Messages.clear();
  SaveSlots.mode = 'web';
  // Replaced by a no-op, so a test learns whether and how often the page was wired without real
  // listeners being attached.
  wired = vi.spyOn(Listeners, 'addListeners').mockImplementation(() => {});
  vi.spyOn(GameLoader, 'prepSound').mockResolvedValue(undefined);
});

afterEach(() => {
  utils.config = defaultConfig();
});

/**
 * Queries the page anew on each call, so it shows the list as it stands at that moment. Call it
 * after `settle`, or the slots may not be there yet.
 */
const slotNames = () => [...document.querySelectorAll('#save-slots .slot-name')].map((s) => s.textContent);

describe('start-up', () => {
  // Each row holds the title, the name the bridge answers with, and the save mode expected. Only
  // the answer `web` selects the browser store; `ios` falls to `app` like every other answer.
  it.each([
    ['"web": the browser store', 'web', 'web'],
    ['a phone platform: files', 'ios', 'app'],
  ])('picks the save mode by the platform, %s', async (_, name, mode) => {
    await start(name);
    expect(SaveSlots.mode).toBe(mode);
    expect(tp.alerts).toEqual([]);
  });

  it('alerts once when the platform query fails, and keeps the slots in files', async () => {
    tp = installTestPlatform();
    // The query now rejects, so `appStart` goes on with no answer at all. No answer is not `web`,
    // which gives mode `app` and wires the page at once instead of waiting for the load event.
    tp.bridge.failOn.add('platform');
    await appStart();
    expect(tp.alerts).toEqual(['[appStart] error with platform query - bridge not ready']);
    expect(SaveSlots.mode).toBe('app');
    expect(wired).toHaveBeenCalledTimes(1);
  });

  it('in web mode wires the page only once it has loaded', async () => {
    // Must be set before `start`, since `appStart` reads `readyState` while it runs and then
    // decides between wiring now and waiting for `load`.
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    await start('web');
    expect(wired).not.toHaveBeenCalled();
    state.mockReturnValue('complete');
    // The event does the wiring: the waiting listener does not look at `readyState` again.
    window.dispatchEvent(new Event('load'));
    expect(wired).toHaveBeenCalledTimes(1);
  });

  it('reads the slot list from the phone files once it knows it runs in the app', async () => {
    tp = installTestPlatform({ platformName: 'android' });
    tp.bridge.folders.set('gamedata', new Map([['player-3.txt', JSON.stringify({ playerName: 'Io' })]]));
    // A decoy under the same slot scheme in the browser store. If the slots were listed before the
    // save mode was set, this name could turn up in slot 1.
    tp.store.setItem('player-1', JSON.stringify({ playerName: 'not in the app' }));
    await appStart();
    await settle(40);
    expect(slotNames()).toEqual(['Player 1', 'Player 2', 'Io']);
  });

  it('prepares the menu sound and lists the slots, without waiting for either', async () => {
    tp = installTestPlatform();
    tp.store.setItem('player-2', JSON.stringify({ playerName: 'Ann' }));
    await appStart();
    // Can be checked before `settle`, because `appStart` makes this call before it returns and
    // merely doesn't wait for its result.
    expect(GameLoader.prepSound).toHaveBeenCalledWith('menu_switch.mp3', 'menuSwitch');
    await settle();
    expect(slotNames()).toEqual(['Player 1', 'Ann', 'Player 3']);
  });
});

describe('the stored settings', () => {
  // Follow this with `appStart()`, not `start()`, which would install another platform with an
  // empty store.
  function store(text: string): void {
    tp = installTestPlatform();
    tp.store.setItem(LS_CONFIG, text);
  }

  it('stay the defaults, with a console line, when none are stored', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    await start();
    expect(lines).toHaveBeenCalledWith('no settings found.');
    expect(utils.config).toEqual(defaultConfig());
    expect(byId('music-volume-label').textContent).toBe('Music Volume: 0.2');
  });

  it('replace the defaults, and the settings screen shows them', async () => {
    const record = { ...defaultConfig(), numSlots: 2, musicVolume: '0.7', sound: false, frameDuration: 5 };
    // Removed from the record so that the stored text lacks the key altogether, which is the case
    // the default of 4 is checked for below.
    delete (record as Partial<typeof record>).playerSpeed;
    store(JSON.stringify(record));
    await appStart();
    expect(utils.config.numSlots).toBe(2);
    // A setting missing from the record takes its default.
    expect(utils.config.playerSpeed).toBe(4);
    expect(byId('music-volume-label').textContent).toBe('Music Volume: 0.7');
    expect(byId('frame-duration-label').textContent).toBe('Animation Frame Duration: 5');
    expect(byId<HTMLInputElement>('sound-toggle').checked).toBe(false);
    expect(byId<HTMLInputElement>('music-toggle').checked).toBe(true);
    await settle();
    expect(slotNames()).toEqual(['Player 1', 'Player 2']);
  });

  // Two ways to be unreadable: text cut off so that parsing throws, and valid JSON that is an
  // array instead of an object. Both must end in the same message and the default three slots.
  it.each([
    ['does not parse', '{"numSlots": 2,'],
    ['is not a record', '[2]'],
  ])('are reported and the defaults kept when the record %s', async (_, text) => {
    store(text);
    await appStart();
    expect(utils.config).toEqual(defaultConfig());
    expect(Messages.log.map((m) => m.text).join('\n')).toMatch(/settings record unreadable/);
    await settle();
    expect(slotNames()).toHaveLength(3);
  });

  it.each([
    ['a path', '../../secret.mp3'],
    ['an address', 'https://example.com/a.mp3'],
    ['no text', 42],
  ])('give the default arena track when the stored one is %s', async (_, track) => {
    store(JSON.stringify({ ...defaultConfig(), defaultCreatureTrack: track }));
    await appStart();
    expect(utils.config.defaultCreatureTrack).toBe('BossBattle.mp3');
    expect(Messages.log.at(-1)?.kind).toBe('warning');
  });

  // Each row: the stored record, and the settings it must give; every row is one report.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof defaultConfig>>]>([
    ['an empty record', {}, defaultConfig()],
    ['a letter every 28 hours', { ...defaultConfig(), letterDelay: 1e8 }, { letterDelay: 50 }],
    ['a letter delay below zero', { ...defaultConfig(), letterDelay: -5 }, { letterDelay: 50 }],
    ['no slots at all', { ...defaultConfig(), numSlots: 0 }, { numSlots: 3 }],
    ['a speed no slider gives', { ...defaultConfig(), playerSpeed: 40 }, { playerSpeed: 4 }],
    [
      'a frame duration as text out of range',
      { ...defaultConfig(), frameDuration: '0' },
      { frameDuration: 2 },
    ],
    ['a volume above full', { ...defaultConfig(), musicVolume: 7 }, { musicVolume: 0.2 }],
    ['a toggle as text', { ...defaultConfig(), music: 'no', sound: null }, { music: true, sound: true }],
    ['a font that is no text', { ...defaultConfig(), gameFont: { x: 1 } }, { gameFont: 'PressStart' }],
  ])('take the default for each setting missing or out of range: %s', async (_, record, expected) => {
    store(JSON.stringify(record));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await appStart();
    expect(utils.config).toMatchObject(expected);
    // The whole log is compared, so a record with several bad settings still gives a single
    // warning: the row with `music: 'no'` and `sound: null` replaces two settings and reports
    // once.
    expect(Messages.log).toEqual([expect.objectContaining({ kind: 'warning' })]);
    await settle();
    // The list must follow the corrected count, not the stored one: a stored 0 becomes 3, and
    // three slots are shown.
    expect(slotNames()).toHaveLength(utils.config.numSlots);
  });

  // The volume and frame duration stay text, not turned into numbers, and the unknown key
  // survives. The empty log shows that none of this counts as a correction.
  it('keep a setting given as the slider leaves it, and settings this game does not know', async () => {
    store(JSON.stringify({ ...defaultConfig(), musicVolume: '0.7', frameDuration: '6', later: 'kept' }));
    await appStart();
    expect(utils.config).toMatchObject({ musicVolume: '0.7', frameDuration: '6', later: 'kept' });
    expect(Messages.log).toEqual([]);
  });

  it('list three slots when the stored count is not a small whole number', async () => {
    store(JSON.stringify({ ...defaultConfig(), numSlots: 1e9 }));
    await appStart();
    expect(utils.config.numSlots).toBe(3);
  });
});

describe('a browser that refuses its store entirely', () => {
  it('says so once, plainly, lists the slots as free to play, and lets a game start unsaved', async () => {
    tp = installTestPlatform();
    // With both reading and writing refused, `appStart` swaps in a new memory store. `tp.store` is
    // still the refusing one, so what the game keeps from here on is not found there.
    tp.store.failOn = new Set(['get', 'set', 'remove']);
    const starts = vi.spyOn(GameStart, 'gotoGame').mockResolvedValue(undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await appStart();
    await settle(40);
    expect(slotNames()).toEqual(['Player 1', 'Player 2', 'Player 3']);
    expect(document.querySelectorAll('#save-slots .slot-note')).toHaveLength(0);
    expect(byId('player-select-note').textContent).toBe(STORE_REFUSED_NOTE);
    expect(byId('player-select-note').classList.contains('show')).toBe(true);
    expect(Messages.log.filter((m) => m.kind === 'error')).toEqual([]);

    // Start Game on slot 1: named on the edit screen, then "Save and Begin" starts the game.
    await PlayerSelect.startOrEdit();
    expect(byId('save-player').textContent).toBe('Save and Begin');
    byId<HTMLInputElement>('player-name-input').value = 'Ann';
    await PlayerEdit.updatePlayerName();
    expect(starts).toHaveBeenCalledTimes(1);
    // The name comes back although the browser store refuses everything, because the slot now
    // lives in memory.
    expect(await SaveSlots.recordToStart()).toEqual({ playerName: 'Ann' });
    expect(Messages.log.filter((m) => m.kind === 'error')).toEqual([]);
  });

  it('is not taken for a store that only refuses to read: that slot is kept, as a failed read', async () => {
    tp = installTestPlatform();
    // Writing still works, so the store is not replaced. Each of the three slots then fails its
    // own read and carries a note.
    tp.store.failOn = new Set(['get']);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await appStart();
    await settle(40);
    expect(SaveSlots.unsaved).toBe(false);
    expect(document.querySelectorAll('#save-slots .slot-note')).toHaveLength(3);
  });
});

describe('another tab playing the same slot', () => {
  // Changes the map directly and then sends the event by hand, as a browser tells other tabs, not
  // the writing one, about a change. The data is changed first so that a listener reading the
  // store finds the new state. A null key means the whole store was cleared.
  const otherTabWrites = (key: string | null, text: string | null) => {
    if (key === null) tp.store.data.clear();
    else if (text !== null) tp.store.data.set(key, text);
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: text }));
  };

  it('is heard: the slot list follows, and the held player stops saving over the newer save, said once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await start();
    await settle(40);
    const held = new LivePlayer('Ann', 1);
    game.player = held as unknown as typeof game.player;
    const newer = playerRecordText(Object.assign(new LivePlayer('Ann in the other tab', 1), { health: 31 }));
    otherTabWrites('player-1', newer);
    await settle(40);
    expect(slotNames()[0]).toBe('Ann in the other tab');
    expect(Messages.log).toEqual([{ kind: 'warning', text: writtenElsewhereNote(1) }]);

    // Asked twice on purpose: both saves must be refused, yet the log still holds only the one
    // warning.
    expect(await SaveSlots.savePlayerInGame()).toBe(false);
    expect(await SaveSlots.savePlayerInGame()).toBe(false);
    expect(tp.store.data.get('player-1')).toBe(newer);
    expect(Messages.log).toHaveLength(1);

    // Another slot's player, or a slot reset in the other tab, is heard the same way.
    otherTabWrites('player-2', JSON.stringify({ playerName: 'Bo' }));
    // Clears slot 2 again before anything has settled, so the names checked below are those of the
    // final, empty store.
    otherTabWrites(null, null);
    await settle(40);
    expect(slotNames()).toEqual(['Player 1', 'Player 2', 'Player 3']);
    expect(Messages.log).toHaveLength(1);
    // `game` is shared by the tests, so the held player must not stay behind for the next one.
    game.player = undefined;
  });
});

describe('the zoom guard', () => {
  it('starts the page unzoomable and allows zooming from the first pinch on', () => {
    document.head.innerHTML = '<meta name="viewport" content="width=device-width">';
    const meta = document.head.querySelector('meta')!;
    zoomGuard(document);
    expect(meta.getAttribute('content')).toBe('width=device-width,minimum-scale=1,maximum-scale=1');
    // A plain event has no `touches`, so the property is defined on it; only the list's length
    // matters to the guard. The event is sent to an inner element to show that a pinch anywhere on
    // the page is caught.
    const touch = (fingers: number) => {
      const event = new Event('touchstart', { bubbles: true });
      Object.defineProperty(event, 'touches', { value: Array.from({ length: fingers }) });
      byId('welcome-screen').dispatchEvent(event);
    };
    touch(1);
    expect(meta.getAttribute('content')).toBe(viewportContent(1, 1));
    touch(2);
    expect(meta.getAttribute('content')).toBe('width=device-width,minimum-scale=0.25,maximum-scale=1.6');
    // A marker value: if the guard were still listening, the next pinch would overwrite it with
    // the zoom bounds. That it stays proves the guard acts once and then removes itself.
    meta.setAttribute('content', 'changed');
    touch(2);
    expect(meta.getAttribute('content')).toBe('changed');
  });
});
