// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeScreens, byId, loadPage } from '../../tests/support/shell-page';
import { stubOf } from '../../tests/support/stub';
import { installStubWorld, type StubWorld } from '../../tests/support/stub-world';
import { STARTING_HEALTH } from '../engine/constants';
import type { AudioLike, CreatureLike, HudLike } from '../engine/contracts';
import { game } from '../engine/game';
import { utils } from '../engine/utils';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { DiaCon } from '../story/dialog/dialog-controller';
import { PauseControls } from './pause-state';
import { Screens } from './screens';

/**
 * The fake platform of the running test, made afresh each time: its clock moves only when a test
 * calls `timers.advance`, alerts collect in `alerts`, and saved slots land in `store.data`. So the
 * 200 ms of a screen switch and the 1500 ms before game over can be tested to the exact
 * millisecond.
 */
let tp: TestPlatform;

beforeEach(() => {
  tp = installTestPlatform();
  loadPage();
});

// `game` is one object shared by the whole module graph, so a scene, player or "turns" mode left
// by one test would otherwise reach the next.
afterEach(() => {
  game.scene = undefined;
  game.turnScene = undefined;
  game.player = undefined;
  game.level = undefined;
  game.mode = 'openWorld';
});

describe('switching screens', () => {
  // Both sides of the boundary are checked: at 199 ms nothing is active yet, at 200 ms the new
  // screen is, and its "incoming" mark is gone.
  it('leaves no screen active for 200 ms, then exactly the new one', () => {
    Screens.switch(byId('welcome-screen'), byId('story'));
    expect(activeScreens()).toEqual([]);
    expect(byId('story').className).toBe('screen info-screen incoming');
    tp.timers.advance(199);
    expect(activeScreens()).toEqual([]);
    tp.timers.advance(1);
    expect(activeScreens()).toEqual(['story']);
    expect(byId('story').classList.contains('incoming')).toBe(false);
  });

  it('refuses, with the alert, a screen that does not exist', () => {
    Screens.gotoScreen(undefined, 'story');
    tp.timers.advance(200);
    Screens.gotoScreen(undefined, 'no-such-screen');
    // No time passes after the refused call: the alert comes at once and the current screen is
    // never taken down, so a wrong id cannot leave the page blank.
    expect(tp.alerts).toEqual(['newScreen: none found curScreen: story']);
    expect(activeScreens()).toEqual(['story']);
  });

  it('puts the focus on the selected slot when player select comes in', () => {
    byId('save-slots').innerHTML =
      '<li><input type="radio" name="player-select" id="slot-1"></li><li><input type="radio" name="player-select" id="slot-2" checked></li>';
    Screens.gotoScreen(undefined, 'player-select');
    // The clock has not moved, so focus is set as the switch starts, not when it ends. The checked
    // radio gets it, though it is second in the list.
    expect(document.activeElement?.id).toBe('slot-2');
  });

  it('follows a redirected back link once, then every link goes to its own target again', () => {
    for (const link of document.querySelectorAll('#settings .adjustable-back-link')) {
      link.setAttribute('data-override', 'game-screen');
    }
    Screens.switch(byId('welcome-screen'), byId('settings'));
    tp.timers.advance(200);
    const back = document.querySelector('#settings .adjustable-back-link')!;
    Screens.followLink(new Event('click', { cancelable: true }), back);
    tp.timers.advance(200);
    expect(activeScreens()).toEqual(['game-screen']);
    // Following one link clears the override from the links that were not pressed too. One left
    // behind would send a later visit, begun from another screen, back to the game.
    expect(document.querySelectorAll('[data-override]')).toHaveLength(0);
    Screens.switch(byId('game-screen'), byId('settings'));
    tp.timers.advance(200);
    // The same element is pressed again: with its override gone it leads to the welcome screen.
    Screens.followLink(new Event('click', { cancelable: true }), back);
    tp.timers.advance(200);
    expect(activeScreens()).toEqual(['welcome-screen']);
  });
});

describe('switches asked for while a switch runs', () => {
  // These helpers return the press instead of making it. The table below is built while tests are
  // being collected, before `loadPage` has run, so page elements may be looked up only when a
  // press is played.
  const go = (id: string) => () => Screens.gotoScreen(undefined, id);
  const back = (screen: string) => () =>
    Screens.followLink(
      new Event('click', { cancelable: true }),
      document.querySelector(`#${screen} .adjustable-back-link`)!,
    );
  /** A game-screen button that visits a page and comes back to the game, as Guide and Settings do. */
  const visit = (dest: string) => () => {
    for (const link of document.querySelectorAll(`#${dest} .adjustable-back-link`)) {
      link.setAttribute('data-override', 'game-screen');
    }
    Screens.gotoScreen(undefined, dest);
  };

  // Each row: presses, each after a wait in ms, from the welcome screen; the one screen shown at the end.
  it.each<[string, [number, () => void][], string]>([
    [
      'a link pressed twice before its screen is in',
      [
        [0, go('story')],
        [50, go('story')],
      ],
      'story',
    ],
    [
      'three links faster than the switch',
      [
        [0, go('controls-guide')],
        [50, go('settings')],
        [50, go('credits')],
      ],
      'credits',
    ],
    [
      'Guide and Settings toggled fast from the game',
      [
        [0, go('game-screen')],
        [250, visit('controls-guide')],
        [60, back('controls-guide')],
        [60, visit('settings')],
        [10, back('settings')],
        [10, visit('controls-guide')],
      ],
      'controls-guide',
    ],
    [
      'a switch asked for at its very end',
      [
        [0, go('story')],
        [200, go('credits')],
      ],
      'credits',
    ],
  ])('%s: one screen at the end, and no alert', (_name, presses, shown) => {
    // In the Guide and Settings row the presses fall at 0, 250, 310, 370, 380 and 390 ms. The
    // first switch is over by 200; the last five come within 140 ms, each while a switch is still
    // running, and the last one must win.
    for (const [wait, press] of presses) {
      tp.timers.advance(wait);
      press();
      expect(activeScreens().length).toBeLessThanOrEqual(1);
    }
    // Counted from the last press, one switch time has to be enough: switches overtaken by a later
    // press must not add their own 200 ms.
    tp.timers.advance(200);
    expect(activeScreens()).toEqual([shown]);
    expect(document.querySelectorAll('.screen.incoming')).toHaveLength(0);
    expect(tp.alerts).toEqual([]);
  });

  it('keeps exactly one screen shown after a minute of links mashed at random', () => {
    const ids = [...document.querySelectorAll('div.screen')].map((el) => el.id);
    for (let i = 0; i < 3000; i++) {
      // Waits run from 0 to 259 ms, so some presses land inside a running switch and others after
      // it has ended.
      tp.timers.advance(Math.floor(tp.random.next() * 260));
      const id = ids[Math.floor(tp.random.next() * ids.length)];
      // About a fifth of the presses use a back link, whether or not its screen is the one
      // showing.
      if (tp.random.next() < 0.2) back(tp.random.next() < 0.5 ? 'settings' : 'controls-guide')();
      else go(id)();
      expect(activeScreens().length).toBeLessThanOrEqual(1);
    }
    tp.timers.advance(200);
    expect(activeScreens()).toHaveLength(1);
    expect(tp.alerts).toEqual([]);
  });
});

describe('the arena and game over', () => {
  let world: StubWorld;
  let pauseStates: number;

  beforeEach(() => {
    world = installStubWorld(game);
    pauseStates = 0;
    // Game over puts the pause controls in step.
    vi.spyOn(PauseControls, 'pauseState').mockImplementation(() => {
      pauseStates++;
    });
    utils.playerIndex = 2;
    world.player.health = 0;
    world.scene.stop = () => world.calls.push('stop');
    game.level!.reset = () => world.calls.push('level.reset');
  });

  // Puts up the arena screen and mode directly. `Screens.enterTurns` would also need a creature on
  // the level, which these tests do without.
  function inArena(): void {
    Screens.switch(byId('welcome-screen'), byId('turn-screen'));
    tp.timers.advance(200);
    game.mode = 'turns';
  }

  it('shows game over 1500 ms after health ran out, with the world stopped and the slot saved', async () => {
    inArena();
    world.player.keyDown = { left: true, up: false, down: false, right: true };
    game.showAction('Rethink & Confront', 'confront');
    Screens.gameOver();
    tp.timers.advance(1499);
    expect(world.calls).not.toContain('stop');
    tp.timers.advance(1);
    // The order counts, and the exact list also shows that neither call is made twice.
    expect(world.calls).toEqual(['stop', 'level.reset']);
    expect(world.scene.running).toBe(false);
    expect(pauseStates).toBe(1);
    expect(document.activeElement?.id).toBe('game-over-continue');
    expect(world.player.health).toBe(STARTING_HEALTH);
    expect([game.currentAction, game.message]).toEqual(['', '']);
    // Held keys are let go, so the next game does not start with the player walking.
    expect(world.player.keyDown).toEqual({ left: false, up: false, down: false, right: false });
    // A slot write starts in a promise callback even when no other write is waiting, so one turn
    // must pass before the store holds it. The saved health is the starting value, not 0: health
    // is restored before the record's text is made.
    await Promise.resolve();
    expect(JSON.parse(tp.store.data.get('player-2')!).health).toBe(STARTING_HEALTH);
    tp.timers.advance(200);
    expect(activeScreens()).toEqual(['game-over-screen']);
    expect(game.mode).toBe('turns');
  });

  it('ends on game over alone when the arena is left during the wait', () => {
    inArena();
    Screens.gameOver();
    tp.timers.advance(700);
    Screens.exitTurns();
    tp.timers.advance(200);
    expect(activeScreens()).toEqual(['game-screen']);
    // Game over falls due at 1500 ms, 600 ms into this step, when the game screen has already
    // replaced the arena. The switch must therefore leave the screen showing then, not the one
    // showing when `gameOver` was called.
    tp.timers.advance(800);
    tp.timers.advance(200);
    expect(activeScreens()).toEqual(['game-over-screen']);
  });

  it('is left to its own game: one quit during the wait shows no game over and saves nothing, nor stops the next game', async () => {
    inArena();
    Screens.gameOver();
    tp.timers.advance(700);
    // Quit (the scene stopped for good), and another slot's game started: a new scene, level and player.
    world.scene.running = false;
    const next = installStubWorld(game);
    next.player.health = 27;
    next.scene.stop = () => next.calls.push('stop');
    // This reaches 1500 ms, the moment the first game's game over would act. The new game's health
    // of 27 would show a reset, and its empty call list a stop.
    tp.timers.advance(800);
    // Gives a wrongly started save the turn it needs to reach the store, so that its absence below
    // means something.
    await Promise.resolve();
    expect([next.calls, next.scene.running, next.player.health]).toEqual([[], true, 27]);
    expect(world.calls).not.toContain('stop');
    expect(tp.store.data.has('player-2')).toBe(false);
    expect(pauseStates).toBe(0);
    tp.timers.advance(200);
    expect(activeScreens()).toEqual(['turn-screen']);
  });

  it('closes a dialog opened during the wait (the arena buttons still act)', () => {
    inArena();
    Screens.gameOver();
    // The spy is set after `gameOver` has been called, so the one call counted belongs to the end
    // of the wait.
    const close = vi.spyOn(DiaCon, 'close').mockImplementation(() => {});
    tp.timers.advance(1500);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['defeated', true, ''],
    ['not defeated', false, 'confront'],
  ])('leaving the arena with the region %s: the "confront" offer is %s', (_, defeated, left) => {
    // Leaving marks the region as just visited, restores the charges once and unpauses the scene
    // in both rows; only the "confront" offer depends on `defeated`.
    inArena();
    const region = { defeated, justVisited: false };
    let charges = 0;
    Object.assign(game.level!, {
      currentRegion: region,
      updateRegion: () => world.calls.push('updateRegion'),
    });
    game.player!.restoreCharges = () => charges++;
    world.scene.paused = true;
    game.showAction('Rethink & Confront', 'confront');
    Screens.exitTurns();
    expect(game.mode).toBe('openWorld');
    expect(region.justVisited).toBe(true);
    expect(charges).toBe(1);
    expect(world.scene.paused).toBe(false);
    expect(game.currentAction).toBe(left);
    expect(world.calls).toContain('updateRegion');
  });

  // Each row: the arena entered and left, or left and entered, with no wait between: one at a time.
  it.each([
    ['Escape 0 ms after C', ['enter', 'exit'], 'game-screen', 'openWorld', false],
    ['Escape 100 ms after C', ['enter', 100, 'exit'], 'game-screen', 'openWorld', false],
    ['C again 0 ms after Escape', ['enter', 200, 'exit', 'enter'], 'turn-screen', 'turns', true],
  ] as const)('%s ends on the screen of the mode it is in', (_name, steps, shown, mode, paused) => {
    Screens.switch(byId('welcome-screen'), byId('game-screen'));
    tp.timers.advance(200);
    // Entering the arena is refused without a main creature; the stubs below answer the drawing,
    // display and music calls made on the way in.
    game.level!.mainCreature = stubOf<CreatureLike>('creature', { drawSelfOnTurns: () => {} });
    Object.assign(game.level!, { updateRegion: () => {} });
    game.player!.restoreCharges = () => {};
    game.hud = stubOf<HudLike>('hud', { meterBackground() {}, drawMood() {}, updateHealth() {} });
    game.audio = stubOf<AudioLike>('audio', { playCreatureMusic() {}, setMusic() {} });
    // A number is a wait in ms, a word a press. In the last row the exit and the second enter
    // share one instant, and the later press decides screen, mode and pause together.
    for (const step of steps) {
      if (step === 'enter') Screens.enterTurns();
      else if (step === 'exit') Screens.exitTurns();
      else tp.timers.advance(step);
    }
    tp.timers.advance(200);
    expect([activeScreens(), game.mode, world.scene.paused]).toEqual([[shown], mode, paused]);
    expect(tp.alerts).toEqual([]);
  });

  it('will not enter the arena with no creature on the level', () => {
    Screens.switch(byId('welcome-screen'), byId('game-screen'));
    tp.timers.advance(200);
    Screens.enterTurns();
    expect(tp.alerts).toEqual(['[Screens.enterTurns] no main creature']);
    expect(game.mode).toBe('openWorld');
    // A switch begun in spite of the alert would show its screen only after 200 ms, so the check
    // waits that long.
    tp.timers.advance(200);
    expect(activeScreens()).toEqual(['game-screen']);
  });

  it('suppresses the default of the press that follows a link', () => {
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
    // did. Preventing a touch's default also keeps the browser from sending a click after it,
    // which would be a second press.
    const event = new Event('touchstart', { cancelable: true });
    Screens.followLink(event, byId('ps-link'));
    expect(event.defaultPrevented).toBe(true);
  });
});
