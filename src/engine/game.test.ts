// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeTasks } from '../../tests/support/fake-tables';
import { installStubWorld } from '../../tests/support/stub-world';
import { installTestPlatform } from '../platform/testing';
import { Player } from '../story/player/player';
import type { TaskStatus } from './constants';
import { EXITED, EXITING, WARPS_INACTIVE } from './constants';
import type { AudioLike, CreatureLike } from './contracts';
import { Game } from './game';
import { utils } from './utils';

/**
 * Both are replaced before each test, so no game state, class or label on the button carries over.
 * `utils.tasks` is shared by the whole module and is not set in the hook, so each test that calls
 * `setAction` installs its own table first.
 */
let g: Game;
let button: HTMLElement;

beforeEach(() => {
  installTestPlatform();
  document.body.innerHTML = '<div id="game-area"><button id="action">Action</button></div>';
  button = document.getElementById('action') as HTMLElement;
  g = new Game();
});

/**
 * Reads `button` and `g` at call time, so it follows the fresh pair of each test and shows the
 * state as it is at that moment.
 */
const state = () => ({ cls: button.className, text: button.textContent, action: g.currentAction });

describe('the Action button', () => {
  it('shows, then clears, keeping all three parts of its state together', () => {
    g.message = 'The bed looks soft.';
    g.currentObject = { key: 'bed' };
    // The message and object are set by hand beforehand: `showAction` must leave the message
    // alone, while `clearAction` has to wipe both.
    g.showAction('Rest', 'rest');
    expect(state()).toEqual({ cls: 'show', text: 'Rest', action: 'rest' });
    expect(g.message).toBe('The bed looks soft.');

    g.clearAction();
    expect(state()).toEqual({ cls: '', text: 'inactive', action: '' });
    expect(g.message).toBe('');
    expect(g.currentObject).toBeUndefined();
  });

  it('puts labels on the page as text, never as markup', () => {
    g.showAction('<img src=x onerror=alert(1)>', 'x');
    // Had the label been parsed as markup, the button would hold an `img` element and its text
    // would be empty.
    expect(button.children).toHaveLength(0);
    expect(button.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it.each<[TaskStatus, string]>([
    ['incomplete', 'Read'],
    ['inProgress', 'Read'],
    ['complete', 'Read again'],
    ['afterTask', 'Read again'],
  ])('setAction with status %s shows "%s", from the shipped task whatever the copy says', (status, label) => {
    // The shipped status stays `incomplete` in all four rows and only the copy's varies. With
    // `complete` the button must read "Read again", so the status comes from the copy but the
    // words come from this table, not "Saved again".
    utils.tasks = fakeTasks([
      { key: 'sortBooks', label: 'Read', reLabel: 'Read again', status: 'incomplete' },
    ]);
    g.setAction(
      { action: 'sortBooks', msg: 'A dusty shelf.' },
      { key: 'sortBooks', label: '<i>Saved</i>', reLabel: 'Saved again', status },
    );
    expect(state()).toEqual({ cls: 'show', text: label, action: 'sortBooks' });
  });

  it("takes the shipped message of the player's task for its status, else the object's own", () => {
    utils.tasks = fakeTasks([
      {
        key: 'sortBooks',
        label: 'Read',
        status: 'incomplete',
        messages: { incomplete: 'Books everywhere!' },
      },
    ]);
    const task = {
      key: 'sortBooks',
      label: 'Read',
      status: 'incomplete' as TaskStatus,
      messages: { incomplete: 'A saved copy says this', complete: 'and this' },
    };
    const player = new Player({ tasks: [task] });
    g.player = player;
    g.setAction({ action: 'sortBooks', msg: 'A shelf.' }, task);
    expect(g.message).toBe('Books everywhere!');
    // The shipped task has no message for `complete`. The copy does ("and this"), but it must be
    // passed over, leaving the object's own "A shelf." Changing and passing the player's own entry
    // keeps the two in step, whether or not `Player` copies the tasks it is given.
    player.tasks[0].status = 'complete';
    g.setAction({ action: 'sortBooks', msg: 'A shelf.' }, player.tasks[0]);
    expect(g.message).toBe('A shelf.');
  });

  it('a done task with no re-label keeps its label', () => {
    utils.tasks = fakeTasks([{ key: 'water', label: 'Water', status: 'incomplete' }]);
    g.setAction({ action: 'water' }, { key: 'water', label: 'Water', status: 'complete' });
    expect(button.textContent).toBe('Water');
  });
});

describe('game state', () => {
  it('canMovePlayer is false while a warp exits or a task holds the player', () => {
    const world = installStubWorld(g);
    expect(g.canMovePlayer()).toBe(true);
    g.warpStatus = EXITING;
    expect(g.canMovePlayer()).toBe(false);
    // Lifting the warp block first leaves `stuckOnTask` as the sole cause of the last `false`.
    g.warpStatus = EXITED;
    expect(g.canMovePlayer()).toBe(true);
    world.player.stuckOnTask = () => true;
    expect(g.canMovePlayer()).toBe(false);
    g.warpStatus = WARPS_INACTIVE;
  });

  it('checkScenes does nothing before a game, then checks both scenes in order', () => {
    // No stub world is installed yet, so this call runs on a game without scenes.
    expect(() => g.checkScenes()).not.toThrow();
    const world = installStubWorld(g);
    g.checkScenes();
    expect(world.calls).toEqual(['game.checkFit', 'turn.checkFit']);
  });

  it('initTurns pauses the open world and draws the arena in order', () => {
    const world = installStubWorld(g);
    // The same array as `world.calls`, not a copy, so the creature and music entries pushed below
    // fall in sequence with those the stubs record.
    const order: string[] = world.calls;
    world.level.mainCreature = { drawSelfOnTurns: () => order.push('creature') } as unknown as CreatureLike;
    g.audio = { playCreatureMusic: () => order.push('music') } as unknown as AudioLike;
    expect(g.initTurns()).toBe(true);
    expect(world.scene.paused).toBe(true);
    expect(order).toEqual([
      'clearTurnLayers',
      'player.drawSelfOnTurns',
      'drawTurnsBackground',
      'meterBackground',
      'drawMood',
      'updateHealth',
      'creature',
      'music',
    ]);
  });

  it("resetContinue restores the player's own starting health and a living creature", () => {
    const world = installStubWorld(g);
    // Health must climb from 0 to exactly this player's 27, so a fixed default would fail.
    world.player.startingHealth = 27;
    world.player.health = 0;
    let restored = 0;
    const creature = {
      drawSelfOnTurns() {},
      state: 'idle',
      restore: () => restored++,
    } as unknown as CreatureLike;
    world.level.mainCreature = creature;
    g.resetContinue();
    expect(world.player.health).toBe(27);
    expect(restored).toBe(1);
    // The count stays at 1 after the second reset: a creature in the `death` state is not
    // restored.
    creature.state = 'death';
    g.resetContinue();
    expect(restored).toBe(1);
  });
});
