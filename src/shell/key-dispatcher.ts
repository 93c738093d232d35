/**
 * Turns the document's key presses and releases into the operations the screens' buttons and the
 * player's walk use. Which keys act depends on the shown screen and on whether a game is on.
 * Commands go by the key's physical name (`code`); directions by its numeric code through the
 * player's key map, so arrows and W/A/S/D both walk. Holds no state: everything it reads is the
 * page's and the game's, so a handler costs a screen lookup and a switch, even on auto-repeat.
 */

import { game } from '../engine/game';
import { Helpers } from '../engine/helpers';
import { byId } from '../engine/page';
import { Turns } from '../story/arena/turns';
import { DiaCon } from '../story/dialog/dialog-controller';
import { ItemActions } from '../story/items/item-actions';
import { runAction } from '../story/tasks/actions';
import { directionOf, GameControls, inputPlayer, releaseDirections } from './game-controls';
import { PlayerSelect } from './player-select';

/** The only screens that take keys; during a screen switch none is active, so keys do nothing. */
const KEY_SCREENS: ReadonlySet<string> = new Set([
  'game-screen',
  'player-select',
  'game-over-screen',
  'turn-screen',
]);

/** Health the debug keys L and K add or take. */
const DEBUG_HEALTH_STEP = 2;

const exists = (id: string): boolean => byId(id) !== null;

/** A game is on while the open-world scene exists and runs and a player is held. */
function gameOn(): boolean {
  return Boolean(game.scene?.running && game.player);
}

/** Debug health change, with no cap either way and no game over; the hearts show it at once. */
function nudgeHealth(delta: number): void {
  const player = game.player;
  if (!player) return;
  player.health += delta;
  // The face clears the picture layer, so it goes first and the hearts are drawn over it.
  game.hud.drawMood();
  game.hud.updateHealth();
}

export const KeyDispatcher = {
  /** Player select: the arrows move through the slots, Enter starts or edits the chosen one. */
  saveSlotResponse(event: KeyboardEvent): void {
    switch (event.code) {
      case 'ArrowRight':
      case 'ArrowLeft':
        Turns.selectRadio(event, 'save-slots');
        PlayerSelect.setPlayerIndex();
        break;
      case 'Enter':
        PlayerSelect.startOrEdit(event);
        break;
    }
  },

  /** The arena's keys; gives the name of the operation run, or nothing. */
  turnResponse(event: KeyboardEvent): string | undefined {
    const controls = GameControls;
    const turns = Turns;
    switch (event.code) {
      case 'KeyU':
        controls.unmask(event);
        return 'unmask';
      case 'KeyL':
        controls.listen(event);
        return 'listen';
      case 'KeyR':
        controls.regulate(event);
        return 'regulate';
      case 'KeyE':
        controls.escape(event);
        return 'escape';
      case 'KeyJ':
        turns.creatureJump(event);
        return 'creatureJump';
      case 'ArrowRight':
      case 'ArrowLeft':
        // The list's own handler raises "no menu for selecting skill." when no skill list is open.
        turns.selectRadio(event, 'skill-select');
        return 'selectRadio';
      case 'Enter':
        turns.confirmSkill(event);
        return 'confirmSkill';
      default:
        return undefined;
    }
  },

  keyPressResponse(event: KeyboardEvent, screenId: string | undefined): void {
    if (!screenId || !KEY_SCREENS.has(screenId)) return;
    if (gameOn()) {
      if (screenId === 'game-screen') {
        // Both tables see the same press: the admin keys first, then the walk and dialog keys.
        KeyDispatcher.openWorldAdminCheck(event);
        KeyDispatcher.openWorldPlayerCheck(event);
      } else if (screenId === 'turn-screen') {
        KeyDispatcher.turnResponse(event);
      }
      return;
    }
    if (screenId === 'game-over-screen') {
      if (event.code === 'Enter') GameControls.gameOverHandleChoice(event);
    } else if (screenId === 'player-select') {
      KeyDispatcher.saveSlotResponse(event);
    }
  },

  handleKeyPress(event: KeyboardEvent): void {
    KeyDispatcher.keyPressResponse(event, Helpers.getActiveScreenId());
  },

  /**
   * A release on the game screen with a game on, paused or not, lets its direction go. A direction
   * held there and let go on another screen (the guide, the settings, a screen switch) is let go as
   * well, or the player would walk on at the return; other keys there keep their own handling.
   */
  handleKeyRelease(event: KeyboardEvent): void {
    if (Helpers.getActiveScreenId() !== 'game-screen' || !gameOn()) {
      const player = inputPlayer();
      const dir = directionOf(event);
      if (player && dir && player.keyDown[dir]) {
        GameControls.toggleDirection(event, false);
        GameControls.findOrientation();
      }
      return;
    }
    event.preventDefault();
    if (GameControls.directionKey(event)) {
      GameControls.toggleDirection(event, false);
      GameControls.findOrientation();
    }
  },

  /** The walk, the task and item views, Action and closing the dialog; only while not paused. */
  openWorldPlayerCheck(event: KeyboardEvent): void {
    if (!game.scene || game.scene.paused) return;
    event.preventDefault();
    // A press while the player may not move is dropped, not saved up for when the block ends.
    if (GameControls.directionKey(event) && game.canMovePlayer()) {
      GameControls.toggleDirection(event, true);
    }
    const controls = GameControls;
    switch (event.code) {
      case 'KeyT':
        controls.showAreas();
        break;
      case 'KeyI':
        if (DiaCon.type === 'items') DiaCon.close();
        else controls.showItems(event);
        break;
      case 'Space':
        controls.checkForAction();
        break;
      case 'Enter':
      case 'Escape':
        DiaCon.close();
        break;
    }
  },

  /** The game screen's other keys, which act paused or not. */
  openWorldAdminCheck(event: KeyboardEvent): void {
    const controls = GameControls;
    switch (event.code) {
      case 'KeyP':
        controls.togglePause();
        break;
      case 'KeyM':
        controls.toggleMap(event);
        break;
      case 'KeyG':
        controls.toggleGameMenu();
        break;
      case 'KeyR':
        controls.toggleRegions(event);
        break;
      case 'KeyL':
        nudgeHealth(DEBUG_HEALTH_STEP);
        break;
      case 'KeyK':
        nudgeHealth(-DEBUG_HEALTH_STEP);
        break;
      case 'KeyQ':
        controls.quitGame(event);
        break;
      case 'KeyC':
        if (exists('confront')) runAction('confront', event);
        break;
      case 'KeyI':
        if (exists('ignore')) DiaCon.ignoreEmotion();
        break;
      case 'ArrowRight':
      case 'ArrowLeft':
        if (exists('items-list')) Turns.selectRadio(event, 'items-list');
        break;
      case 'Enter':
        if (exists('items-list')) ItemActions.itemOnKeyPress('items-list');
        break;
    }
  },

  /**
   * Lets go of every held direction. Wired to the window's blur: a key released in another window
   * is never seen here, and the player would otherwise walk on.
   */
  releaseAll(): void {
    const player = inputPlayer();
    if (player) releaseDirections(player.keyDown);
  },
};
