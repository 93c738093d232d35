/**
 * Registry tables for unit tests. The loader stores whole checked records; a test's records name
 * only the fields the rule under test reads (and may hold a broken value on purpose), so they are
 * typed by field name alone: a misspelt field still fails to compile.
 */

import type { Blueprints } from '../../src/engine/blueprint-records';
import type {
  CreatureRecord,
  ItemRecord,
  NpcRecord,
  SkillRecord,
  TaskAreaRecord,
  TaskRecord,
} from '../../src/engine/data-records';

/** Blueprints as a test writes them: only what the rule under test reads. */
export function fakeBlueprints(blueprints: Record<string, object>): Blueprints {
  return blueprints as Blueprints;
}

type Fake<T> = Partial<Record<keyof T, unknown>>;

function table<T>(records: readonly Fake<T>[]): T[] {
  return records as unknown as T[];
}

export const fakeTasks = (records: readonly Fake<TaskRecord>[]) => table<TaskRecord>(records);
export const fakeSkills = (records: readonly Fake<SkillRecord>[]) => table<SkillRecord>(records);
export const fakeItems = (records: readonly Fake<ItemRecord>[]) => table<ItemRecord>(records);
export const fakeTaskAreas = (records: readonly Fake<TaskAreaRecord>[]) => table<TaskAreaRecord>(records);
export const fakeCreatures = (records: readonly Fake<CreatureRecord>[]) => table<CreatureRecord>(records);
export const fakeNpcs = (records: readonly Fake<NpcRecord>[]) => table<NpcRecord>(records);
