/**
 * Timers that belong to one game. A game is its open-world scene: every game start makes a new
 * one, a level change keeps it, and Quit and game over stop it for good (`running` false). A step
 * that fires after its game has ended, or after another game has started, must not act on the one
 * on screen now: it asks `stillOn` first, or is set with `laterInGame`.
 */
import { platform } from '../platform';
import type { SceneLike } from './contracts';
import { game } from './game';

/** Whether the game that `scene` belongs to is still the one on: not quit, not ended, not replaced. */
export function stillOn(scene: SceneLike | undefined): boolean {
  return scene !== undefined && game.scene === scene && scene.running;
}

/**
 * Runs `step` after `ms`, only while the game on now is still on then; otherwise runs `dropped`
 * instead, if given (to let go of what the step would have finished).
 */
export function laterInGame(ms: number, step: () => void, dropped?: () => void): void {
  const scene = game.scene;
  platform.timers.setTimeout(() => {
    if (stillOn(scene)) step();
    else dropped?.();
  }, ms);
}
