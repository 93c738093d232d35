/**
 * What a level build reads of the player's progress: task statuses decide which items appear and
 * how task objects and gardens start, the defeated creatures which regions are spent, and the
 * placed objects what is put back. Levels are never saved, so this is all that differs between visits.
 */
import { isDone, type TaskStatus } from '../engine/constants';
import type { Coords } from '../engine/contracts';
import { game } from '../engine/game';

/** A placed item the player left on a level, as the save slot gives it back (checked before use). */
export interface PlacedRecord {
  levelName?: string;
  start?: Coords;
  id?: string;
  method?: string;
}

/** The status of the player's task of that key; undefined when it holds none (or there is no player). */
export function playerTaskStatus(key: string | null | undefined): TaskStatus | undefined {
  return key ? game.player?.getTaskStatus(key) : undefined;
}

/** Whether the player holds the task and has done it. */
export function taskDone(key: string | null | undefined): boolean {
  return isDone(playerTaskStatus(key));
}

export function placedObjects(): readonly PlacedRecord[] {
  return game.player?.placedObjects ?? [];
}
