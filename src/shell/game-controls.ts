/**
 * The operations behind the game-screen and arena buttons, the Action button and the game-over
 * choice, and the direction helpers that keys and swipes share: a held direction lives in the
 * player's `keyDown`, and the player faces the one held last in the order left, up, down, right.
 *
 * Each page button names its operation in `data-method`; keys reach the same operations. The pause
 * controls follow the scene's pause flag only when `pauseState` runs, so entering and leaving the
 * arena, which change the flag alone, leave the button's label as it was.
 */
import { STARTING_HEALTH } from '../engine/constants';
import type { Direction, PlayerLike } from '../engine/contracts';
import { reportMissing } from '../engine/draw-guards';
import { game } from '../engine/game';
import { byId, el, setLabel } from '../engine/page';
import { utils } from '../engine/utils';
import { platform } from '../platform';
import { Turns } from '../story/arena/turns';
import { DiaCon } from '../story/dialog/dialog-controller';
import { ItemActions } from '../story/items/item-actions';
import { runAction } from '../story/tasks/actions';
import { GameStart } from './game-start';
import { PauseControls } from './pause-state';
import { SaveSlots } from './save-slots';
import { Screens } from './screens';

/** Scan order of `findOrientation`: a later held direction wins over an earlier one. */
export const DIRECTIONS: readonly Direction[] = ['left', 'up', 'down', 'right'];

/** The parts of a key event the direction helpers read. */
export interface DirectionKeyEvent {
  readonly keyCode: number;
}

/** The held player, or nothing (no player yet, as during the first load). */
export function inputPlayer(): PlayerLike | undefined {
  return game.player;
}

/** The direction a key holds for the held player, if it is one of its direction keys. */
export function directionOf(event: DirectionKeyEvent): Direction | undefined {
  const keyMap = game.player?.keyMap;
  if (!keyMap) return undefined;
  const name = `k${event.keyCode}`;
  return Object.hasOwn(keyMap, name) ? keyMap[name] : undefined;
}

/** Lets go of every held direction; the frame loop turns that into a stop on its next frame. */
export function releaseDirections(keyDown: PlayerLike['keyDown']): void {
  keyDown.left = false;
  keyDown.up = false;
  keyDown.down = false;
  keyDown.right = false;
}

/** The status line's answer to Space or a tap when nothing can be acted on. */
export const NO_ACTIONS = 'No actions available.';

/** The button an event came from: its listener's element, else the nearest button around its target. */
function pressedButton(event?: Event): HTMLElement | null {
  // The handler is bound to the page's buttons.
  const current = event?.currentTarget as HTMLElement | null | undefined;
  if (current?.dataset) return current;
  // A press lands on an element of the button.
  const target = event?.target as Element | null | undefined;
  return target?.closest?.('button') ?? null;
}

export const GameControls = {
  // --- arena ---

  /** Leaves the arena for the open world, closing the dialog first. */
  escape(event?: Event): void {
    event?.preventDefault();
    DiaCon.close();
    Screens.exitTurns(event);
  },

  /** Tells what the creature's emotion is, and unmasks it: the arena shows its true colours. */
  unmask(_event?: Event): void {
    const creature = game.level?.mainCreature;
    if (!creature) return;
    DiaCon.showContent({
      html: `The ${creature.name} represents ${creature.emotionDesc}.`,
      type: 'unmask',
      closeButton: 'x',
    });
    creature.masked = false;
    // A stun runs on and ends unmasked: clearing it here would leave the turn without its summary.
    if (creature.effect !== 'stunned') creature.effect = null;
    game.turnScene?.drawTurnsBackground('background');
  },

  /** The creature's message for its current effect, or its "unmasked" one without an effect. */
  listen(_event?: Event): void {
    const creature = game.level?.mainCreature;
    if (!creature) return;
    const effect =
      creature.effect === 'masked' || creature.effect === 'stunned' ? creature.effect : 'unmasked';
    DiaCon.showContent({
      html: creature.messages?.[effect] ?? '',
      type: 'listen',
      closeButton: 'x',
    });
  },

  /** The skill menu "Select a skill": the skill chosen is used on the creature. */
  regulate(_event?: Event): void {
    Turns.skillMenu('Select a skill', 'checkSkill');
  },

  /** The skill menu "Skill Inventory": the skill chosen becomes the player's current skill. */
  displaySkills(_event?: Event): void {
    Turns.skillMenu('Skill Inventory', 'examineSkill');
  },

  // --- game over ---

  /** "Go" or Enter on the game-over screen: Continue starts again, Quit drops the held player. */
  gameOverHandleChoice(event?: Event): void {
    // On a touch, the click that follows would land on the screen coming in (a link of the welcome
    // screen, during its switch): suppressed, as the other touch-and-click buttons do.
    event?.preventDefault();
    const choice = document.querySelector<HTMLInputElement>(
      '#game-over-screen input[name="game-action"]:checked',
    );
    if (choice?.value === 'continue') {
      game.resetContinue();
      void GameStart.gotoGame(event, 'game-over-screen');
      return;
    }
    game.player = undefined;
    // Game over leaves the arena's track playing on its screen; the menus are quiet, as after Quit.
    game.audio.pauseMusic();
    Screens.switch(byId('game-over-screen'), byId('welcome-screen'));
  },

  // --- Action ---

  /** Runs the Action button's action, when the task actions have an operation of that name. */
  startAction(event?: Event): void {
    const name = game.currentAction;
    // A name outside the action table is reported once by name and does nothing; one that every
    // object has is never an action.
    if (name && !Object.hasOwn(Object.prototype, name)) runAction(name, event);
  },

  /** The items view: the held items as a radio list (or "No items"), in the blocking dialog. */
  showItems(_event?: Event): void {
    const dialog = DiaCon;
    dialog.close();
    const view = el('div', {}, el('h3', { id: 'items-header', textContent: 'Items' }));
    const items = game.player?.items ?? [];
    if (items.length > 0) {
      const messages = el('p', { id: 'item-messages' });
      const list = el('ul', { id: 'items-list', className: 'items-list' });
      for (const id of items) {
        const record = utils.items.find((item) => item.id === id);
        // A held id the data file does not know (an older save, a renamed item) is left out, told once.
        if (!record) {
          reportMissing(
            `held-item:${id}`,
            `the item "${id}" you carry has no record: it is left out of Items`,
          );
          continue;
        }
        const entry = ItemActions.radioListItem(record, 'item-select');
        if (entry) list.append(entry);
      }
      view.append(messages, list);
    } else {
      view.append(el('p', { id: 'no-items', textContent: 'No items' }));
    }
    dialog.type = 'items';
    dialog.setClass('items');
    game.audio.playSound('menuOpen');
    dialog.openWithElement({ el: view, closeButton: 'x' });
  },

  /** Shows the guide or the settings, with their back links pointing back at the game, which runs on. */
  visitPage(event?: Event): void {
    const button = pressedButton(event);
    const dest = button?.getAttribute('data-dest');
    const back = button?.getAttribute('data-return-id');
    if (!dest) return;
    if (back) {
      for (const link of byId(dest)?.querySelectorAll('.adjustable-back-link') ?? []) {
        link.setAttribute('data-override', back);
      }
    }
    Screens.gotoScreen(event, dest);
  },

  /** Back to the welcome screen; the player stays held and is saved, so its slot continues with it. */
  quitGame(_event?: Event): void {
    const scene = game.scene;
    if (!scene) return;
    DiaCon.close();
    // Health ran out and the game-over screen was on its way: it will not come now, but the slot
    // keeps what game over would have saved.
    if (Screens.gameOverDue() && game.player) game.player.health = STARTING_HEALTH;
    // The game's line and offer end with it: the next start of the slot shows neither.
    game.clearAction();
    scene.stop();
    scene.running = false;
    // A direction held while quitting is let go on another screen, where no release counts.
    const player = inputPlayer();
    if (player) releaseDirections(player.keyDown);
    game.audio.pauseMusic();
    game.level?.reset();
    Screens.switch(byId('game-screen'), byId('welcome-screen'));
    GameControls.pauseState();
    void SaveSlots.savePlayerInGame();
  },

  /** Space and taps: the Action button's action while it shows one, else a word in the status line. */
  checkForAction(): void {
    if (byId('action')?.className === 'show') GameControls.startAction();
    else game.message = NO_ACTIONS;
  },

  /** The task view: closes an open one; refused while a townsperson talks. */
  showAreas(): void {
    if (byId('task-header')) {
      DiaCon.close();
      return;
    }
    const dialog = DiaCon;
    if (dialog.type === 'npc') {
      platform.alert('talking to an NPC');
      return;
    }
    dialog.setClass('tasks');
    dialog.taskAreaButtons();
    // Its own way out, as every list has: Tasks again closes it too, but an open list may lie over it.
    dialog.showContent({ html: dialog.taskAreaMarkup(), type: 'tasks', closeButton: 'x' });
    dialog.taskAreaListeners();
  },

  // --- game-screen buttons ---

  togglePause(): void {
    const scene = game.scene;
    if (!scene) return;
    scene.paused = !scene.paused;
    GameControls.pauseState();
  },

  toggleRegions(_event?: Event): void {
    game.showRegions = !game.showRegions;
    game.scene?.refreshRegions();
  },

  /** Shows or hides the game menu's buttons; the Menu button reads "Close" while they show. */
  toggleGameMenu(): void {
    const screen = byId('game-screen');
    if (!screen) return;
    const show = screen.getAttribute('data-menu') !== 'show';
    screen.setAttribute('data-menu', show ? 'show' : 'hide');
    setLabel(byId('game-menu-btn'), show ? 'Close' : 'Menu');
  },

  /** Shows or hides the minimap; with `pauseOnMap` the game pauses while it shows. */
  toggleMap(_event?: Event): void {
    const map = game.levelMap;
    if (!map) return;
    const visible = !map.visible;
    map.visible = visible;
    if (utils.config.pauseOnMap && game.scene) {
      game.scene.paused = visible;
      GameControls.pauseState();
    }
    map.changeVisibility(visible);
  },

  /** Puts the pause controls, the sound output and the music in step with the scene's pause flag. */
  pauseState(): void {
    PauseControls.pauseState();
  },

  // --- directions ---

  /** True when the key's code is one of the player's direction keys. */
  directionKey(event: DirectionKeyEvent): boolean {
    return directionOf(event) !== undefined;
  },

  /** Holds (`flag` true) or releases the key's direction, and faces it either way. */
  toggleDirection(event: DirectionKeyEvent, flag: boolean): void {
    const player = inputPlayer();
    if (!player) return;
    const dir = directionOf(event);
    if (!dir) return;
    player.keyDown[dir] = flag;
    player.orientation = dir;
  },

  /** Faces the last held direction in the order left, up, down, right; none held keeps the facing. */
  findOrientation(): void {
    const player = inputPlayer();
    if (!player) return;
    for (const dir of DIRECTIONS) {
      if (player.keyDown[dir]) player.orientation = dir;
    }
  },
};
