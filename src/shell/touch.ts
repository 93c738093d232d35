/**
 * Swipes on the game area hold the same directions the direction keys do, and a tap acts as the
 * space bar does. A direction is held while the finger stays down; each change of direction is
 * measured from where the last one was taken, so a finger can steer without lifting. Touch moves
 * arrive fast: a move costs two subtractions, a few flag writes and at most one attribute write.
 */
import type { Coords } from '../engine/contracts';
import { game } from '../engine/game';
import { cancelDefault, Helpers } from '../engine/helpers';
import { GameControls, inputPlayer, releaseDirections } from './game-controls';

/** Movement on one axis, in page pixels, that takes a straight direction (strictly more). */
export const SWIPE_AXIS_THRESHOLD = 20;
/** Movement on both axes at once that takes a diagonal: exactly 14.14, strictly more. */
export const SWIPE_DIAGONAL_THRESHOLD = 14.14;

/** Marks the element a touch began on once the touch has taken a direction; without it the end is a tap. */
const MOVED_ATTR = 'data-move';

export interface TouchPoint {
  readonly pageX: number;
  readonly pageY: number;
}

/** The parts of a touch event the handlers read; a DOM `TouchEvent` is one. */
export interface SwipeEvent {
  readonly touches: ArrayLike<TouchPoint>;
  readonly target: EventTarget | null;
  readonly cancelable?: boolean;
  preventDefault(): void;
}

function isElement(target: EventTarget | null): target is Element {
  return target !== null && 'setAttribute' in target && typeof target.setAttribute === 'function';
}

function setMoved(target: EventTarget | null, moved: boolean): void {
  if (!isElement(target)) return;
  const value = moved ? 'true' : 'false';
  if (target.getAttribute(MOVED_ATTR) !== value) target.setAttribute(MOVED_ATTR, value);
}

function referencePoint(): Coords | undefined {
  return game.scene?.touchCoords;
}

/** Releases every direction and stops the player at once, even between tiles. */
function stopPlayer(): void {
  const player = inputPlayer();
  if (!player) return;
  releaseDirections(player.keyDown);
  player.velocity.x = 0;
  player.velocity.y = 0;
}

export const Touch = {
  swipeStart(event: SwipeEvent): void {
    if (Helpers.getActiveScreenId() !== 'game-screen') return;
    // A second finger does not restart the swipe; moves keep following the first.
    if (event.touches.length !== 1) return;
    const scene = game.scene;
    if (!scene || scene.paused) return;
    cancelDefault(event);
    const point = event.touches[0];
    if (scene.touchCoords) {
      scene.touchCoords.x = point.pageX;
      scene.touchCoords.y = point.pageY;
    } else {
      scene.touchCoords = { x: point.pageX, y: point.pageY };
    }
  },

  swipeEnd(event: SwipeEvent): void {
    const scene = game.scene;
    // With no player yet (the first load) there is nothing to act for or to stop.
    if (scene && inputPlayer()) {
      if (!scene.paused) {
        cancelDefault(event);
        if (!isElement(event.target) || event.target.getAttribute(MOVED_ATTR) !== 'true') {
          GameControls.checkForAction();
        }
      }
      // Lifting the finger lets go also while paused, or the player walks on at Resume.
      stopPlayer();
    }
    // A finger still down now leads the moves. Measured from where the lifted one last took a
    // direction, its first move would take one from the gap between the two fingers, and walk
    // the player off sideways: its moves count from where it is now.
    const remaining = event.touches[0];
    const ref = referencePoint();
    if (remaining && ref) {
      ref.x = remaining.pageX;
      ref.y = remaining.pageY;
    }
    setMoved(event.target, false);
  },

  /**
   * A touch the browser took over (a system gesture, a scroll) ends without a touch end: let go,
   * but do not treat it as a tap.
   */
  swipeCancel(event: SwipeEvent): void {
    stopPlayer();
    setMoved(event.target, false);
  },

  /** Holds left or right by the sign of `dx` and moves the reference point's x to the touch. */
  keySimX(dx: number, point: TouchPoint): void {
    const player = inputPlayer();
    const ref = referencePoint();
    if (!player || !ref) return;
    player.keyDown.left = dx < 0;
    player.keyDown.right = dx > 0;
    ref.x = point.pageX;
  },

  /** Holds up or down by the sign of `dy` (y grows downward) and moves the reference point's y. */
  keySimY(dy: number, point: TouchPoint): void {
    const player = inputPlayer();
    const ref = referencePoint();
    if (!player || !ref) return;
    player.keyDown.up = dy < 0;
    player.keyDown.down = dy > 0;
    ref.y = point.pageY;
  },

  swipeMove(event: SwipeEvent): void {
    const scene = game.scene;
    const player = inputPlayer();
    const ref = scene?.touchCoords;
    // Refused moves change nothing: directions held before stay held.
    if (!scene || scene.paused || !player || !ref || !game.canMovePlayer()) return;
    cancelDefault(event);
    const point = event.touches[0];
    if (!point) return;
    const dx = point.pageX - ref.x;
    const dy = point.pageY - ref.y;
    const ax = Math.abs(dx);
    const ay = Math.abs(dy);
    if (ax > SWIPE_DIAGONAL_THRESHOLD && ay > SWIPE_DIAGONAL_THRESHOLD) {
      Touch.keySimX(dx, point);
      Touch.keySimY(dy, point);
      setMoved(event.target, true);
    } else if (ax > SWIPE_AXIS_THRESHOLD) {
      Touch.keySimX(dx, point);
      player.keyDown.up = false;
      player.keyDown.down = false;
      setMoved(event.target, true);
    } else if (ay > SWIPE_AXIS_THRESHOLD) {
      Touch.keySimY(dy, point);
      player.keyDown.left = false;
      player.keyDown.right = false;
      setMoved(event.target, true);
    }
    GameControls.findOrientation();
  },
};
