// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeScreens, byId, loadPage } from '../../tests/support/shell-page';
import { installStubWorld, type StubWorld } from '../../tests/support/stub-world';
import { STARTING_HEALTH } from '../engine/constants';
import { game } from '../engine/game';
import { utils } from '../engine/utils';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { registerInputTargets, resetInputTargets } from './input-targets';
import { Screens } from './screens';

let tp: TestPlatform;

beforeEach(() => {
  tp = installTestPlatform();
  loadPage();
});

afterEach(() => {
  resetInputTargets();
  game.scene = undefined;
  game.turnScene = undefined;
  game.player = undefined;
  game.level = undefined;
  game.mode = 'openWorld';
});

describe('switching screens', () => {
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

  it('refuses, with the alert, a screen asked for while a switch runs or that does not exist', () => {
    Screens.gotoScreen(undefined, 'story');
    Screens.gotoScreen(undefined, 'credits');
    tp.timers.advance(200);
    Screens.gotoScreen(undefined, 'no-such-screen');
    expect(tp.alerts).toEqual([
      'newScreen: credits curScreen: none found',
      'newScreen: none found curScreen: story',
    ]);
    expect(activeScreens()).toEqual(['story']);
  });

  it('puts the focus on the selected slot when player select comes in', () => {
    byId('save-slots').innerHTML =
      '<li><input type="radio" name="player-select" id="slot-1"></li><li><input type="radio" name="player-select" id="slot-2" checked></li>';
    Screens.gotoScreen(undefined, 'player-select');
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
    expect(document.querySelectorAll('[data-override]')).toHaveLength(0);
    Screens.switch(byId('game-screen'), byId('settings'));
    tp.timers.advance(200);
    Screens.followLink(new Event('click', { cancelable: true }), back);
    tp.timers.advance(200);
    expect(activeScreens()).toEqual(['welcome-screen']);
  });
});

describe('the arena and game over', () => {
  let world: StubWorld;
  let pauseStates: number;

  beforeEach(() => {
    world = installStubWorld(game);
    pauseStates = 0;
    // Game over resets the pause controls through the game controls' own operation.
    registerInputTargets({ controls: { pauseState: () => pauseStates++ } as never });
    utils.playerIndex = 2;
    world.player.health = 0;
    world.scene.stop = () => world.calls.push('stop');
    game.level!.reset = () => world.calls.push('level.reset');
  });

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
    expect(world.calls).toEqual(['stop', 'level.reset']);
    expect(world.scene.running).toBe(false);
    expect(pauseStates).toBe(1);
    expect(document.activeElement?.id).toBe('game-over-continue');
    expect(world.player.health).toBe(STARTING_HEALTH);
    expect([game.currentAction, game.message]).toEqual(['', '']);
    // Held keys are let go, so the next game does not start with the player walking.
    expect(world.player.keyDown).toEqual({ left: false, up: false, down: false, right: false });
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
    tp.timers.advance(800);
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
    const close = vi.fn();
    registerInputTargets({ dialog: { close } as never });
    tp.timers.advance(1500);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['defeated', true, ''],
    ['not defeated', false, 'confront'],
  ])('leaving the arena with the region %s: the "confront" offer is %s', (_, defeated, left) => {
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

  it('will not enter the arena with no creature on the level', () => {
    Screens.switch(byId('welcome-screen'), byId('game-screen'));
    tp.timers.advance(200);
    Screens.enterTurns();
    expect(tp.alerts).toEqual(['[Screens.enterTurns] no main creature']);
    expect(game.mode).toBe('openWorld');
    tp.timers.advance(200);
    expect(activeScreens()).toEqual(['game-screen']);
  });

  it('suppresses the default of the press that follows a link', () => {
    const event = new Event('touchstart', { cancelable: true });
    Screens.followLink(event, byId('ps-link'));
    expect(event.defaultPrevented).toBe(true);
  });
});
