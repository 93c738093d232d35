/**
 * The player's own progress: health with its cap, task statuses set from outside the task actions,
 * learned skills and held items, and the settling of tasks a save caught half-way. Plain functions
 * over the player's fields, so the player's methods stay one line each and the rules test alone.
 */
import type { TaskStatus } from '../../engine/constants';
import type { TaskLike } from '../../engine/contracts';
import type { SkillRecord } from '../../engine/data-records';
import { platform } from '../../platform';
import type { SkillCopy } from '../record/player-record';
import { isHealthy, taskOf } from './player-tasks';

/** What the health rules read and write. */
export interface HealthHolder {
  health: number;
  maxHealth: number;
}

/** Adds `n` (which may be negative), then lowers health to its maximum when above; no lower bound. */
export function changeHealth(p: HealthHolder, n: number): void {
  if (!Number.isFinite(n)) return;
  p.health += n;
  if (p.health > p.maxHealth) p.health = p.maxHealth;
}

/** Sets the status of the task of that key; a key no task has is reported and changes nothing. */
export function changeTaskStatus(tasks: readonly TaskLike[], key: string, status: TaskStatus): void {
  const task = taskOf(tasks, key);
  if (!task) {
    platform.alert(`task with key ${key} not found`);
    return;
  }
  task.status = status;
}

function skillRecord(skills: readonly SkillRecord[], id: string): SkillRecord | undefined {
  for (const s of skills) if (s.id === id) return s;
  return undefined;
}

function chargesAt(record: SkillRecord, level: number): number {
  const n = record.charges[level];
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Whether a skill of that id is among the learned ones. */
export function hasSkill(learned: readonly { id: string }[], id: string): boolean {
  return learned.some((s) => s.id === id);
}

/**
 * Learns a loaded skill: a deep copy of its record with its uses for this visit. False when the id is
 * not a loaded skill or is already learned.
 */
export function addSkill(
  learned: SkillCopy[],
  loaded: readonly SkillRecord[],
  id: string,
  level: number,
): boolean {
  const record = skillRecord(loaded, id);
  if (!record || hasSkill(learned, id)) return false;
  learned.push({ ...structuredClone(record), chargesLeft: chargesAt(record, level) });
  return true;
}

/** What a townsperson says about a skill: its teaching words, or that the player knows it already. */
export function newSkillText(
  learned: readonly SkillCopy[],
  loaded: readonly SkillRecord[],
  id: string,
  teachComment: string,
): string {
  const record = skillRecord(loaded, id);
  if (!record) return `skill with ${id} not found.`;
  if (!hasSkill(learned, id)) return teachComment;
  return `Seems you already know ${String(record.label ?? id)}.`;
}

/** Whether the item is held, or has been put down somewhere. */
export function hasItem(items: readonly string[], placed: readonly { id: string }[], id: string): boolean {
  return items.includes(id) || placed.some((o) => o.id === id);
}

/**
 * A task saved while one of its one-second steps was pending comes back as those steps would have
 * left it, so nothing waits for a timer that no longer exists: a run under way or just finished is
 * complete and counted (a run under way also gives the health its finish would have given), and a
 * dressing being undone is undone. Gives the health to add.
 */
export function settleTask(task: TaskLike, now = platform.timers.now()): number {
  let health = 0;
  switch (task.status) {
    case 'inProgress':
      if (isHealthy(task, now)) health = task.health ?? 0;
      return complete(task, now, health);
    case 'success':
    case 'revisited':
      return complete(task, now, 0);
    case 'retroProgress':
      if ((task.count ?? 0) > 0) {
        health = -(task.health ?? 0);
        task.count = (task.count ?? 0) - 1;
      }
      task.status = 'incomplete';
      return health;
    default:
      return 0;
  }
}

function complete(task: TaskLike, now: number, health: number): number {
  task.status = 'complete';
  task.count = (task.count ?? 0) + 1;
  if (task.repeatable) task.lastCompleted = now;
  return health;
}
