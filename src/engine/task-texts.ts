/**
 * The words a task shows the player (its Action button label and its status-line messages), always
 * taken from the shipped task file by the task's key. A player's saved copy carries the same texts,
 * but a save is outside input, so what it says is never shown.
 */
import type { TaskStatus } from './constants';
import type { TaskRecord } from './data-records';
import { utils } from './utils';

let indexedFrom: readonly TaskRecord[] | undefined;
const byKey = new Map<string, TaskRecord>();

/** The shipped task record of that key (the index follows a reload of the table). */
export function shippedTask(key: string | undefined): TaskRecord | undefined {
  if (!key) return undefined;
  const tasks = utils.tasks;
  if (tasks !== indexedFrom) {
    indexedFrom = tasks;
    byKey.clear();
    for (const t of tasks) if (typeof t.key === 'string' && !byKey.has(t.key)) byKey.set(t.key, t);
  }
  return byKey.get(key);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The shipped message of the task for a status; empty when it has none. */
export function taskMessage(key: string | undefined, status: TaskStatus): string {
  // The file's check keeps only texts, though a task may leave a status out.
  const messages = shippedTask(key)?.messages;
  return messages && Object.hasOwn(messages, status) ? text(messages[status]) : '';
}

/**
 * A task's name as the game ships it: its re-label once it is done (the label when it has none),
 * which the Action button shows; the task lists ask with `done` false, since a line names the task
 * and says its status apart. A task the shipped file lacks gets `unknown`.
 */
export function taskLabel(key: string | undefined, done: boolean, unknown = ''): string {
  const task = shippedTask(key);
  if (!task) return unknown;
  return (done ? text(task.reLabel) : '') || text(task.label);
}
