/**
 * The operations behind the game-screen and arena buttons, and the direction helpers that keys and
 * swipes share: a held direction lives in the player's `keyDown`, and the player faces the one
 * held last in the order left, up, down, right.
 */
import type { Direction, DirectionFlags, PlayerLike } from '../engine/contracts';
import { game } from '../engine/game';

/** Scan order of `findOrientation`: a later held direction wins over an earlier one. */
export const DIRECTIONS: readonly Direction[] = ['left', 'up', 'down', 'right'];

/** The parts of a key event the direction helpers read. */
export interface DirectionKeyEvent {
  readonly keyCode: number;
}

/** The held player with the fields input needs, or nothing (no player yet, as during the first load). */
export function inputPlayer(): (PlayerLike & { keyDown: DirectionFlags }) | undefined {
  const player = game.player;
  return player?.keyDown ? (player as PlayerLike & { keyDown: DirectionFlags }) : undefined;
}

function directionOf(event: DirectionKeyEvent): Direction | undefined {
  const keyMap = game.player?.keyMap;
  if (!keyMap) return undefined;
  const name = `k${event.keyCode}`;
  return Object.hasOwn(keyMap, name) ? keyMap[name] : undefined;
}

/** Lets go of every held direction; the frame loop turns that into a stop on its next frame. */
export function releaseDirections(keyDown: DirectionFlags): void {
  keyDown.left = false;
  keyDown.up = false;
  keyDown.down = false;
  keyDown.right = false;
}

export const GameControls = {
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
