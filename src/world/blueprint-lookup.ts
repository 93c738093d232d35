/**
 * The loaded blueprints: the town's and each building's, as the loader stored them in the registry,
 * checked once before a level is built from them.
 */
import { Messages } from '../engine/messages';
import { isRecord as isRec } from '../engine/records';
import { utils } from '../engine/utils';
import { type BlueprintReading, type BuildingBlueprint, TOWN_KEY, type TownBlueprint } from './blueprint';
import { checkBuildingBlueprint, checkTownBlueprint, readBlueprint } from './blueprint-checks';

// Each loaded record is checked once: by the loader as it reads the file, which reports what it
// finds, or else the first time it is built.
const readings = new WeakMap<object, BlueprintReading>();

/** `readBlueprint` for the loader, which reports the problems itself: a build does not repeat them. */
export function readLoadedBlueprint(json: unknown, key: string): BlueprintReading {
  const reading = readBlueprint(json, key);
  const rec = isRec(json) ? json[key] : undefined;
  if (isRec(rec)) readings.set(rec, reading);
  return reading;
}

function loaded(key: string): BlueprintReading | null {
  const blueprints = utils.blueprints;
  // A building key comes from data: only the registry's own entries count.
  if (!Object.hasOwn(blueprints, key)) return null;
  const rec = blueprints[key];
  if (!isRec(rec)) return null;
  let reading = readings.get(rec);
  if (!reading) {
    reading = key === TOWN_KEY ? checkTownBlueprint(rec, key) : checkBuildingBlueprint(rec, key);
    readings.set(rec, reading);
    for (const problem of reading.problems) Messages.addError(`[blueprint] ${problem}`);
  }
  return reading;
}

/** The loaded town blueprint, checked; null when it is missing or cannot be built from. */
export function townBlueprint(): TownBlueprint | null {
  // The town's key is only ever checked as a town, so its reading holds one.
  return (loaded(TOWN_KEY)?.blueprint as TownBlueprint | null | undefined) ?? null;
}

/** The loaded blueprint of a building, checked; null when it is missing or cannot be built from. */
export function buildingBlueprint(key: string): BuildingBlueprint | null {
  if (key === TOWN_KEY) return null;
  // Every other key is checked as a building, so its reading holds one.
  return (loaded(key)?.blueprint as BuildingBlueprint | null | undefined) ?? null;
}
