/**
 * What the player notices of the tiles around it while it moves: the destination check run on every
 * tile a straight try tests, and the trouble region it touches.
 */
import type { Coords, RegionLike } from '../engine/contracts';
import { game } from '../engine/game';
import type { Player } from './player';
import { playerLevel } from './player-movement';

/**
 * Hands a tile the player is about to enter to the level, in this order: objects the player has left
 * are handed back, the object on the tile offers its task, and the region the player touches becomes
 * current (or is left). Leaving every region drops a pending "confront" and forgets which regions were
 * just visited.
 */
export function checkDestination(p: Player, tile: Coords): void {
  const level = playerLevel();
  if (!level) return;
  level.checkForLeavingItem(tile);
  level.checkForObjectAction(tile);
  const region = p.getRegion();
  level.updateRegion(region);
  if (region) return;
  if (game.currentAction === 'confront') game.clearAction();
  const regions = level.encounterRegions;
  for (let i = 0; i < regions.length; i++) regions[i].justVisited = false;
}

/** The first trouble region of this level that the player touches, found from where it stands. */
export function getRegion(): RegionLike | null {
  return playerLevel()?.checkForRegion() ?? null;
}
