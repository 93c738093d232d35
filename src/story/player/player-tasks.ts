/**
 * The rules of the player's own task copies: finding one by key, which statuses count as in
 * progress, and whether a finish gives health. Pure functions over a task list, so the player, the
 * target marks and the level all ask the same question the same way.
 */
import type { TaskStatus } from '../../engine/constants';
import type { TaskLike } from '../../engine/contracts';

/** The first task with that key, or none. */
export function taskOf<T extends TaskLike>(
  tasks: readonly T[],
  key: string | null | undefined,
): T | undefined {
  if (!key) return undefined;
  for (let i = 0; i < tasks.length; i++) if (tasks[i].key === key) return tasks[i];
  return undefined;
}

/** "inProgress" or "retroProgress": a task the player is busy with right now. */
export function inProgress(status: TaskStatus | undefined): boolean {
  return status?.includes('Progress') === true;
}

/**
 * Whether finishing the task gives health: always the first time, later only once a repeatable
 * task is `rechargeTime` seconds past its last finish. `now` is the wall clock in milliseconds.
 */
export function isHealthy(task: TaskLike, now: number): boolean {
  if (!task.count) return true;
  if (!task.repeatable) return false;
  const since = task.lastCompleted ? (now - task.lastCompleted) / 1000 : 0;
  return since >= (task.rechargeTime ?? 0);
}
