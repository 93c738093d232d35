/**
 * Warps: the player standing in a door that leads to another level. Once a frame the frame loop
 * asks whether the player stands on a warp door (and fires the warp when the player is close to the
 * door's centre and pushes toward it), and whether any door tile is near; when neither holds, the
 * level's open doors may close.
 *
 * Both run every frame: they read tile codes by number and allocate nothing.
 */
import { DOOR_CODES, EXITED, EXITING, SPRITE_SZ, TILE_DIM, WARPS_INACTIVE } from '../../engine/constants';
import type { Coords, DirectionFlags, DoorLike, LevelLike, PlayerLike } from '../../engine/contracts';
import { game } from '../../engine/game';
import type { WarpRecord } from '../../world/blueprint';
import { ports } from '../../world/ports';

export type { WarpRecord };

/** How near, in pixels, the player's centre must come to the door's centre: one sheet pixel drawn large. */
export const WARP_LIMIT = TILE_DIM / SPRITE_SZ;

/** What the warp checks read of a level: its doors and its object grid's codes. */
export type WarpTiles = Pick<LevelLike, 'doors' | 'findTile'>;

// Reused for every door's `ownsTile`, so the check allocates nothing.
const ownTile: Coords = { x: 0, y: 0 };

/** The direction held for a warp's `dir`: "any" always; a warp with no or another `dir` never fires. */
function pushesThrough(dir: string | undefined, keyDown: DirectionFlags): boolean {
  switch (dir) {
    case 'any':
      return true;
    case 'left':
    case 'up':
    case 'down':
    case 'right':
      return keyDown[dir];
    default:
      return false;
  }
}

function firstDoorOwning(level: WarpTiles, tile: Coords): DoorLike | undefined {
  const doors = level.doors;
  for (let i = 0; i < doors.length; i++) if (doors[i].ownsTile(tile)) return doors[i];
  return undefined;
}

/**
 * True while the player stands on a tile of a door that has a warp and warps are armed; fires the
 * warp when the player is close to the door and holds its direction. Off every door tile, warps
 * armed after a level start are armed at once; a warp already under way is left to finish.
 */
export function checkForWarp(player: Pick<PlayerLike, 'coords' | 'keyDown'>, level: WarpTiles): boolean {
  ownTile.x = Math.round(player.coords.x / TILE_DIM);
  ownTile.y = Math.round(player.coords.y / TILE_DIM);
  if (!DOOR_CODES.has(level.findTile('map', ownTile.x, ownTile.y))) {
    // Only a level start's block is lifted here: a warp that has fired stays under way, so a held
    // direction carrying the player off the door during the fade cannot fire a second one.
    if (game.warpStatus === EXITED) game.warpStatus = WARPS_INACTIVE;
    return false;
  }
  const door = firstDoorOwning(level, ownTile);
  const warp = door?.warp;
  if (!door || !warp || game.warpStatus !== WARPS_INACTIVE) return false;
  if (door.closeToPlayer(WARP_LIMIT, warp) && pushesThrough(warp.dir, player.keyDown)) {
    game.warpStatus = EXITING;
    ports.exitLevel(warp);
  }
  return true;
}

/** Whether a door tile lies among the nine tiles centred on the player's tile. */
export function nearDoor(player: { coords: Coords }, level: WarpTiles): boolean {
  const x = Math.round(player.coords.x / TILE_DIM);
  const y = Math.round(player.coords.y / TILE_DIM);
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      if (DOOR_CODES.has(level.findTile('map', x + dx, y + dy))) return true;
    }
  }
  return false;
}
