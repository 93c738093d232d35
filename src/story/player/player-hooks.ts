/**
 * What the player asks of the parts of the game above it or built beside it later: the current save
 * slot's record, the level change a fired warp starts, and the task steps of the task actions. The
 * composition root fills them; one used before then reports itself once by name.
 */
import type { TaskLike, WarpLike } from '../../engine/contracts';
import { slotTable } from '../../engine/slots';

export interface PlayerHooks {
  /** The current save slot's record, or nothing (the app shell's save slots). */
  getCurrentPlayer(): Promise<unknown>;
  /** The timed level change of a fired warp (the app shell's game start). */
  exitLevel(warp: WarpLike): void;
  /** Finishes a task in progress: its health and its message for the new status (the task actions). */
  finishTask(task: TaskLike): unknown;
  /** Completes a finished task 1000 ms later, clearing the Action button when `clear` (the task actions). */
  closeTask(task: TaskLike, clear: boolean): void;
}

export const playerHooks = slotTable<PlayerHooks>('playerHooks');
