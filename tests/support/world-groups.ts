/**
 * The world's own function groups put into the registry as the composition root puts them, and
 * nothing of the story or the page, so a world test builds its level with the real world code alone.
 * The registry's `gen` group also holds the story's makers; only the world's are put in here.
 */
import { utils } from '../../src/engine/utils';
import { DoorTiles } from '../../src/world/door-tiles';
import { Gen } from '../../src/world/generators';
import { LevelHelpers } from '../../src/world/level-helpers';
import { LevelMaking } from '../../src/world/rooms';
import { TileMapper } from '../../src/world/tile-mapper';

export function useWorldGroups(): void {
  Object.assign(utils.gen, Gen);
  Object.assign(utils.tileMapper, TileMapper);
  Object.assign(utils.levelHelpers, LevelHelpers);
  Object.assign(utils.doorTiles, DoorTiles);
  Object.assign(utils.lm, LevelMaking);
}
