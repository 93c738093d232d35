// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeScreens, byId, loadPage } from '../../tests/support/shell-page';
import { stubOf } from '../../tests/support/stub';
import { installStubWorld, type StubWorld } from '../../tests/support/stub-world';
import { STARTING_HEALTH } from '../engine/constants';
import type { AudioLike, DirectionFlags, LevelMapLike } from '../engine/contracts';
import { game } from '../engine/game';
import { defaultConfig, utils } from '../engine/utils';
import { installTestPlatform, type TestPlatform, type TestPlayback } from '../platform/testing';
import { DiaCon } from '../story/dialog/dialog-controller';
import { GameAudio } from './game-audio';
import { GameControls, NO_ACTIONS } from './game-controls';
import { GameStart } from './game-start';
import { SaveSlots } from './save-slots';
import { GAME_OVER_MS, Screens, SWITCH_MS } from './screens';

/**
 * Checks the operations on `GameControls` against a happy-dom page, a fake platform and a stubbed
 * world. Each test sets scene, player or config fields, calls an operation directly, then reads
 * the page, the singletons or the `world.calls` log, into which the audio and map stubs write in
 * call order. Screen changes finish on the fake timers, so a test has to advance `tp.timers`
 * before it asks which screen is active. The `game`, `utils` and `DiaCon` objects outlive a test,
 * hence the resetting before and after each one.
 */
let tp: TestPlatform;
let world: StubWorld;
let map: LevelMapLike;
/**
 * Taken once while the module loads, before `beforeEach` first puts a stub in its place;
 * `afterEach` hands it back.
 */
const shownAudio = game.audio;

beforeEach(() => {
  tp = installTestPlatform();
  loadPage();
  world = installStubWorld();
  const { calls } = world;
  // `changeVisibility` only records its argument and leaves `visible` alone, so a changed
  // `map.visible` in a test was written by the controls themselves.
  map = stubOf<LevelMapLike>('minimap', {
    visible: false,
    setPlayer: () => {},
    changeVisibility: (shown) => calls.push(`map ${shown}`),
  });
  game.levelMap = map;
  game.audio = stubOf<AudioLike>('audio', {
    playCreatureMusic: () => {},
    pause: () => calls.push('pause'),
    resume: () => calls.push('resume'),
    pauseMusic: () => calls.push('pauseMusic'),
    resumeMusic: () => calls.push('resumeMusic'),
  });
  utils.config = defaultConfig();
  utils.playerIndex = 1;
  SaveSlots.mode = 'web';
});

afterEach(() => {
  game.audio = shownAudio;
  game.scene = undefined;
  game.turnScene = undefined;
  game.player = undefined;
  game.level = undefined;
  game.levelMap = undefined;
  game.currentAction = '';
  game.message = 'Home';
  // Takes back the spies on shared objects such as `DiaCon` and `GameStart`; fields assigned by
  // hand need their own reset.
  vi.restoreAllMocks();
});

/** The pause controls as a player sees them. */
function pauseControls() {
  const button = byId('play-pause-btn');
  return {
    label: button.querySelector('span')?.textContent,
    button: [button.className, button.title, button.querySelector('img')?.alt],
    quit: byId('quit-btn-con').className,
  };
}

/**
 * Keeps the log entries that begin with pause, resume or map, in order; `pauseMusic` and
 * `resumeMusic` pass by their prefix, and anything else in the log is dropped.
 */
const audioCalls = () => world.calls.filter((c) => /^(pause|resume)/.test(c) || c.startsWith('map'));

describe('the pause controls', () => {
  // The call lists are compared in order. The map is hidden only in the fourth row, where a
  // running scene resumes with `pauseOnMap` on; a paused scene silences output and music even when
  // it is not running, as in the second row.
  it.each([
    { paused: true, running: true, pauseOnMap: true, calls: ['pause', 'pauseMusic'] },
    { paused: true, running: false, pauseOnMap: false, calls: ['pause', 'pauseMusic'] },
    { paused: false, running: true, pauseOnMap: false, calls: ['resume', 'resumeMusic'] },
    { paused: false, running: true, pauseOnMap: true, calls: ['resume', 'resumeMusic', 'map false'] },
    // A stopped scene (Quit, game over): the controls reset and the output runs for the menus' sounds.
    { paused: false, running: false, pauseOnMap: true, calls: ['resume'] },
  ])('paused $paused, running $running, pauseOnMap $pauseOnMap', ({ paused, running, pauseOnMap, calls }) => {
    world.scene.paused = paused;
    world.scene.running = running;
    utils.config.pauseOnMap = pauseOnMap;
    map.visible = true;
    GameControls.pauseState();
    const word = paused ? 'play' : 'pause';
    expect(pauseControls()).toEqual({
      label: paused ? 'Resume' : 'Pause',
      button: [word, word, word],
      quit: paused ? 'show' : 'hide',
    });
    expect(audioCalls()).toEqual(calls);
    expect(map.visible).toBe(!calls.includes('map false'));
  });

  it('Pause toggles the world, the labels and the music, and back', () => {
    GameControls.togglePause();
    expect([world.scene.paused, pauseControls().label, pauseControls().quit]).toEqual([
      true,
      'Resume',
      'show',
    ]);
    GameControls.togglePause();
    expect([world.scene.paused, pauseControls().label, pauseControls().quit]).toEqual([
      false,
      'Pause',
      'hide',
    ]);
    expect(audioCalls()).toEqual(['pause', 'pauseMusic', 'resume', 'resumeMusic']);
  });

  it('the map pauses the game while it shows only with pauseOnMap on', () => {
    utils.config.pauseOnMap = true;
    GameControls.toggleMap();
    expect([map.visible, world.scene.paused, pauseControls().quit]).toEqual([true, true, 'show']);
    GameControls.toggleMap();
    expect([map.visible, world.scene.paused, pauseControls().quit]).toEqual([false, false, 'hide']);
    // Showing logs `map true` once, as the game pauses. Hiding logs twice: `pauseState` resumes
    // the scene and, with `pauseOnMap` on, hides the map itself, and then `toggleMap` makes its
    // own `changeVisibility(false)` call.
    expect(audioCalls().filter((c) => c.startsWith('map'))).toEqual(['map true', 'map false', 'map false']);

    utils.config.pauseOnMap = false;
    GameControls.toggleMap();
    expect([map.visible, world.scene.paused]).toEqual([true, false]);
  });
});

describe('Quit', () => {
  it('closes, stops and empties the game, shows the welcome screen and saves the player, who stays held', async () => {
    // Each stub below writes its step here with the state it sees at that moment, so the final
    // comparison checks order and state together.
    const order: string[] = [];
    // Kept under its own name because the player gets this same object: the release in `quitGame`
    // can be read from it afterwards.
    const held: DirectionFlags = { left: true, up: false, down: false, right: false };
    Object.assign(world.player, { playerName: 'Sam', playerIndex: 1, level: 1, keyDown: held });
    vi.spyOn(DiaCon, 'close').mockImplementation(() => {
      order.push('dialog closed');
    });
    world.scene.stop = () => {
      // As the scene's own stop does, the pause goes with it.
      world.scene.paused = false;
      order.push(`stop, running ${world.scene.running}`);
    };
    world.level.reset = () => order.push(`level emptied, running ${world.scene.running}`);
    const pauseMusic = game.audio.pauseMusic!;
    game.audio.pauseMusic = () => {
      order.push('music paused');
      pauseMusic();
    };
    // The body runs to its end within the call, so the snapshot shows the page as `quitGame` left
    // it when saving began: welcome screen coming in, pause label already reset.
    vi.spyOn(SaveSlots, 'savePlayerInGame').mockImplementation(async () => {
      order.push(`saved, welcome ${byId('welcome-screen').className}, label ${pauseControls().label}`);
      return true;
    });
    byId('welcome-screen').classList.remove('active');
    byId('game-screen').classList.add('active');
    world.scene.paused = true;
    GameControls.pauseState();
    // Pausing just above already wrote `music paused` through the wrapped stub; emptying the list
    // leaves only what Quit does.
    order.length = 0;
    game.showAction('Talk', 'talk');
    game.message = 'Rosa waves from her gate.';

    GameControls.quitGame();
    expect(order).toEqual([
      'dialog closed',
      'stop, running true',
      'music paused',
      'level emptied, running false',
      'saved, welcome screen incoming, label Pause',
    ]);
    expect([world.scene.running, pauseControls().quit, game.player]).toEqual([false, 'hide', world.player]);
    // Its offers end with it: the next start of the slot shows none of them.
    expect([byId('action').className, game.currentAction, game.message]).toEqual(['', '', '']);
    // A direction held while quitting does not walk the player on at the next start.
    expect(held.left).toBe(false);
    tp.timers.advance(SWITCH_MS);
    expect(activeScreens()).toEqual(['welcome-screen']);
  });

  it("from a paused game lets the sound output run again, so the menus' sounds play one after another", async () => {
    // The real sound module replaces the stub here, with its state fields set by hand since the
    // module keeps them between tests.
    game.audio = GameAudio;
    Object.assign(GameAudio, { busy: false, audioSources: [], suspendedByGame: false });
    await GameAudio.bufferSound(new TextEncoder().encode('blip').buffer as ArrayBuffer, 'menuSwitch');
    world.scene.stop = () => {
      world.scene.paused = false;
    };
    world.scene.paused = true;
    GameControls.pauseState();
    expect(tp.audio.output.state).toBe('suspended');
    GameControls.quitGame();
    expect([tp.audio.output.state, tp.audio.player!.paused]).toEqual(['running', true]);
    // `finish()` must return true on both rounds; a second sound that did not start would give
    // undefined and fail.
    for (const _ of [1, 2]) {
      const blip = GameAudio.playSound('menuSwitch') as TestPlayback | undefined;
      expect(blip?.finish()).toBe(true);
    }
    GameAudio.sounds.delete('menuSwitch');
  });

  it('during the wait for game over saves the player as game over would, and no game-over screen follows', async () => {
    Object.assign(world.player, { playerName: 'Sam', playerIndex: 1, level: 1, health: -1 });
    world.scene.stop = () => {};
    world.level.reset = () => {};
    byId('welcome-screen').classList.remove('active');
    byId('game-screen').classList.add('active');
    Screens.gameOver();
    // Stops inside the wait, where `quitGame` still finds the game over due and lifts the health
    // from -1 to `STARTING_HEALTH` before saving.
    tp.timers.advance(400);
    GameControls.quitGame();
    await vi.waitFor(() => expect(tp.store.getItem('player-1')).not.toBeNull());
    expect(JSON.parse(tp.store.getItem('player-1')!).health).toBe(STARTING_HEALTH);
    // Long enough for both the game-over wait and a screen switch, so a game over still pending
    // would have replaced the welcome screen by now.
    tp.timers.advance(GAME_OVER_MS + SWITCH_MS);
    expect(activeScreens()).toEqual(['welcome-screen']);
  });

  it('writes the player into its slot', async () => {
    Object.assign(world.player, { playerName: 'Sam', playerIndex: 1, level: 1, health: 17 });
    GameControls.quitGame();
    await vi.waitFor(() => expect(tp.store.getItem('player-1')).not.toBeNull());
    expect(JSON.parse(tp.store.getItem('player-1')!)).toMatchObject({ playerName: 'Sam', health: 17 });
  });
});

describe('Action', () => {
  it('runs the offered action with no event, says so when none is offered, and calls nothing else', () => {
    // The action "confront" is the dialog's view of that name.
    const confront = vi.fn();
    // Assigned as a plain property, not through a spy, so `vi.restoreAllMocks` would leave it
    // behind; the `finally` removes it even when an expectation fails.
    Object.assign(DiaCon, { confront });
    try {
      game.showAction('Rethink & Confront', 'confront');
      GameControls.checkForAction();
      expect(confront).toHaveBeenCalledWith(undefined);

      game.clearAction();
      GameControls.checkForAction();
      expect(game.message).toBe(NO_ACTIONS);

      // A name the task actions do not hold as their own operation does nothing.
      for (const name of ['noSuchAction', 'constructor', 'toString']) {
        game.showAction('Odd', name);
        // `constructor` and `toString` are stopped in `startAction`, because `Object.prototype`
        // owns them; `noSuchAction` goes on to `runAction`, which has to cope with it.
        expect(() => GameControls.checkForAction()).not.toThrow();
      }
      expect(confront).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(DiaCon, 'confront');
    }
  });
});

describe('the game-screen buttons', () => {
  it('the menu opens and closes, its button reading "Close" while open', () => {
    GameControls.toggleGameMenu();
    expect([byId('game-screen').dataset.menu, byId('game-menu-btn').textContent?.trim()]).toEqual([
      'show',
      'Close',
    ]);
    GameControls.toggleGameMenu();
    expect([byId('game-screen').dataset.menu, byId('game-menu-btn').textContent?.trim()]).toEqual([
      'hide',
      'Menu',
    ]);
    // Changing the label must leave the button's picture in place; writing `textContent` on the
    // whole button would have removed it.
    expect(byId('game-menu-btn').querySelector('img')).not.toBeNull();
  });

  it('Guide shows the guide with both back links pointing at the game, which runs on', () => {
    byId('welcome-screen').classList.remove('active');
    byId('game-screen').classList.add('active');
    // The press lands on the button's picture; the button is the listener's element.
    const button = byId('guide-btn');
    // Nothing dispatches this event, so both elements are defined on it by hand; `visitPage` looks
    // at `currentTarget` first and reads the destination and return id from there.
    const event = new Event('click', { cancelable: true });
    Object.defineProperty(event, 'currentTarget', { value: button });
    Object.defineProperty(event, 'target', { value: button.querySelector('img') });
    GameControls.visitPage(event);
    const backs = [...byId('controls-guide').querySelectorAll('.adjustable-back-link')];
    expect(backs.map((a) => a.getAttribute('data-override'))).toEqual(['game-screen', 'game-screen']);
    tp.timers.advance(SWITCH_MS);
    expect(activeScreens()).toEqual(['controls-guide']);
    expect(world.scene.paused).toBe(false);
  });

  it('Tasks is refused while a townsperson talks, and closes an open task view', () => {
    const close = vi.spyOn(DiaCon, 'close').mockImplementation(() => {});
    DiaCon.type = 'npc';
    GameControls.showAreas();
    expect(tp.alerts).toEqual(['talking to an NPC']);
    const header = document.createElement('h3');
    header.id = 'task-header';
    // An element with this id is how `showAreas` recognises an open task view. It looks for it
    // before the type, so the second press closes although the type is still `npc`, and no second
    // alert comes.
    byId('dialog').append(header);
    GameControls.showAreas();
    expect([tp.alerts.length, close.mock.calls.length]).toEqual([1, 1]);
    // A plain field on a shared object, which restoring the mocks does not touch.
    DiaCon.type = null;
  });
});

describe('the game-over choice', () => {
  it('Continue restores the starting health and starts again from the game-over screen', () => {
    const start = vi.spyOn(GameStart, 'gotoGame').mockResolvedValue();
    // No radio is checked by the test: the page must come with Continue chosen, else the handler
    // would take its Quit branch.
    world.player.health = 3;
    const go = new Event('click');
    GameControls.gameOverHandleChoice(go);
    expect(world.player.health).toBe(world.player.startingHealth);
    expect(start).toHaveBeenCalledWith(go, 'game-over-screen');
  });

  it('Quit drops the held player and goes to the welcome screen, with the arena music paused', () => {
    const start = vi.spyOn(GameStart, 'gotoGame').mockResolvedValue();
    byId('welcome-screen').classList.remove('active');
    byId('game-over-screen').classList.add('active');
    (byId('game-over-quit') as HTMLInputElement).checked = true;
    GameControls.gameOverHandleChoice();
    tp.timers.advance(SWITCH_MS);
    expect([game.player, activeScreens(), start.mock.calls.length]).toEqual([
      undefined,
      ['welcome-screen'],
      0,
    ]);
    expect(world.calls).toContain('pauseMusic');
  });

  it.each([
    ['continue', 'game-over-continue'],
    ['quit', 'game-over-quit'],
  ])('"Go" with %s suppresses the click a touch would send after it, onto the screen coming in', (_, id) => {
    vi.spyOn(GameStart, 'gotoGame').mockResolvedValue();
    (byId(id) as HTMLInputElement).checked = true;
    // It has to be cancelable, as `preventDefault` does nothing on an event that is not.
    const touch = new Event('touchstart', { cancelable: true });
    GameControls.gameOverHandleChoice(touch);
    expect(touch.defaultPrevented).toBe(true);
  });
});
