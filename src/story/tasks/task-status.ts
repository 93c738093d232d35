/**
 * A task's status as the player sees it change: the player's copy of the task takes the status and
 * the status line shows its shipped message. The task actions and the townspeople's talk both use it.
 */
import type { TaskStatus } from '../../engine/constants';
import type { TaskLike } from '../../engine/contracts';
import { game } from '../../engine/game';
import { taskMessage } from '../../engine/task-texts';
import { taskOf } from '../player/player-tasks';

/** The current player's task of that key, or none. */
export function playerTask(key: string): TaskLike | undefined {
  const p = game.player;
  return p ? taskOf(p.tasks, key) : undefined;
}

/** The status line shows the shipped text of the task's status (empty when it has none). */
export function showMessage(task: TaskLike): void {
  game.message = taskMessage(task.key, task.status);
}

/** The player's task of that key gets the status, and the status line its message. */
export function updateTask(key: string, status: TaskStatus): void {
  const task = playerTask(key);
  if (!task) return;
  task.status = status;
  showMessage(task);
}
