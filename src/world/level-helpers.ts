/**
 * Level helpers of `utils.levelHelpers`: a town house with its door, and where the player lands
 * when leaving a building (the level function a room warp's `type` names).
 */
import type { Coords } from '../engine/contracts';
import { Messages } from '../engine/messages';
import { utils } from '../engine/utils';
import type { BuildingBlueprint, BuildingEntry } from './blueprint';
import { buildingBlueprint } from './blueprint-lookup';
import { currentLevel } from './current-level';
import { type House, isHouseSetRef } from './house';
import type { Level } from './level';

/** The door cell of a building's house set, in house-relative cells. */
function houseDoorCell(blueprint: BuildingBlueprint): Coords {
  const ref = utils.tileRefs[blueprint.tileSetKey];
  if (!isHouseSetRef(ref)) throw new Error(`no house tile set "${blueprint.tileSetKey}"`);
  return ref.door;
}

/**
 * Places a building's house in the town with its door, which carries the building's entering warp
 * (its destination set to the building). A building without a blueprint is reported and left out.
 */
function addHouse(entry: BuildingEntry, level: Level = currentLevel()): House | null {
  const blueprint = buildingBlueprint(entry.key);
  if (!blueprint) {
    Messages.addError(`[addHouse] no blueprint for the building "${entry.key}"; its house is left out`);
    return null;
  }
  blueprint.warp.destination = entry.key;
  const house = level.placeHouse(entry.key, blueprint.tileSetKey, entry.geoCoords);
  if (!house) return null;
  const door = houseDoorCell(blueprint);
  utils.doorTiles.addDoorObject({
    doorTileCoords: { x: entry.geoCoords.x + door.x, y: entry.geoCoords.y + door.y },
    locked: false,
    warp: blueprint.warp,
    refKey: 'doorHouse',
    diff: { x: 0, y: 2 },
    facing: 'vert',
  });
  return house;
}

/** The tile in the doorway of the building's house door in the town: the door cell plus half a tile. */
function exitCoords(blueprint: BuildingBlueprint, geoCoords: Coords): Coords {
  const door = houseDoorCell(blueprint);
  return { x: geoCoords.x + door.x + 0.5, y: geoCoords.y + door.y + 0.5 };
}

export const LevelHelpers = { addHouse, exitCoords };

type LevelHelperFunctions = typeof LevelHelpers;

declare module '../engine/utils' {
  interface LevelHelpersGroup extends LevelHelperFunctions {}
}
