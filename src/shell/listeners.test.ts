// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeScreens, byId, loadPage, press } from '../../tests/support/shell-page';
import { installStubWorld } from '../../tests/support/stub-world';
import type { DirectionFlags } from '../engine/contracts';
import { game } from '../engine/game';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { GameControls } from './game-controls';
import { callControl, Listeners } from './listeners';
import { PlayerSelect } from './player-select';

let tp: TestPlatform;
/**
 * Replaced before each test. The recorders look the variable up when they run, so they write to
 * the current list.
 */
let calls: string[];

/** Game controls that record which operation ran, and whether its event was already suppressed. */
function recordControls(): void {
  // An entry is the operation's name, with "!" added when the event's default was already
  // suppressed at the moment of the call: "toggleMap!" means preventDefault ran first, while a
  // plain "toggleMap" means it had not, or that no event was passed.
  const rec = (name: string) => (event?: Event) => calls.push(`${name}${event?.defaultPrevented ? '!' : ''}`);
  for (const name of ['togglePause', 'toggleMap', 'unmask', 'visitPage'] as const)
    vi.spyOn(GameControls, name).mockImplementation(rec(name));
}

beforeEach(() => {
  tp = installTestPlatform();
  loadPage();
  calls = [];
  recordControls();
});

// The game object is shared by the tests here, so a stub world left in it would let
// world-dependent buttons act in a test that expects none.
afterEach(() => {
  game.scene = undefined;
  game.player = undefined;
  game.level = undefined;
  game.levelMap = undefined;
});

describe('the game-screen and arena buttons', () => {
  it('call the operation their data-method named when wired, with the default already suppressed', () => {
    installStubWorld(game);
    Listeners.menuListeners('game');
    Listeners.menuListeners('turn');
    // Renaming the operation after wiring must change nothing: menuListeners read the attribute
    // once, so this button still runs toggleMap.
    byId('map-btn').dataset.method = 'togglePause';
    expect(press(byId('map-btn'), 'touchstart')).toBe(true);
    press(byId('unmask-btn'));
    expect(calls).toEqual(['toggleMap!', 'unmask!']);
  });

  it('that need the world do nothing during the first load, while the others act', () => {
    installStubWorld(game);
    // One missing part is enough: the level and minimap stay, yet worldExists turns false and
    // toggleMap is dropped without an entry. togglePause and visitPage are listed in
    // WITHOUT_WORLD, so they still run.
    game.player = undefined;
    Listeners.menuListeners('game');
    press(byId('map-btn'));
    press(byId('play-pause-btn'));
    press(byId('guide-btn'));
    expect(calls).toEqual(['togglePause!', 'visitPage!']);
  });

  it('reach no operation every object has', () => {
    // With the world in place, a false answer can come only from the name check. Object.hasOwn is
    // what refuses "constructor" and "toString"; an `in` test would find both on the prototype.
    installStubWorld(game);
    expect(callControl('constructor')).toBe(false);
    expect(callControl('toString')).toBe(false);
    expect(callControl('noSuchOperation')).toBe(false);
  });
});

describe('links', () => {
  it('are bound once, even a main-menu link inside a nav bar', () => {
    const nav = document.createElement('nav');
    byId('welcome-screen').append(nav);
    // The menu now sits inside a nav, so its links match both halves of the selector "#main-menu
    // a, nav a".
    nav.append(byId('main-menu'));
    Listeners.linkListeners();
    press(byId('ps-link'));
    tp.timers.advance(200);
    expect(tp.alerts).toEqual([]);
    expect(activeScreens()).toEqual(['player-select']);
  });

  it('without a fragment are left to the browser', () => {
    Listeners.linkListeners();
    const licence = document.querySelector<HTMLAnchorElement>('#credits a[href^="https:"]')!;
    expect(press(licence)).toBe(false);
  });
});

describe('the whole wiring', () => {
  it('binds Start Game, focuses Player Select, lets go of held directions on leaving the window, closes reports', () => {
    const starts = vi.spyOn(PlayerSelect, 'startOrEdit').mockResolvedValue(undefined);
    Listeners.addListeners();
    expect(document.activeElement?.id).toBe('ps-link');
    press(byId('start-button'), 'touchstart');
    expect(starts).toHaveBeenCalledTimes(1);

    // Installed after the wiring, since the blur handler looks for the held player only when the
    // event arrives.
    const world = installStubWorld(game);
    const keyDown: DirectionFlags = { left: true, up: true, down: false, right: false };
    // The player holds this very object and the assertion reads it again, so the flags have to be
    // cleared in place; giving the player a new set would leave left and up true here.
    Object.assign(world.player, { keyDown });
    window.dispatchEvent(new Event('blur'));
    expect(keyDown).toEqual({ left: false, up: false, down: false, right: false });

    byId('error').classList.add('show');
    press(byId('error'));
    expect(byId('error').classList.contains('show')).toBe(false);
  });
});
