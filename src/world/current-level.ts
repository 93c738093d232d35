/** The level being built or played, as the world's makers reach it through `game`. */
import { game } from '../engine/game';
import { Level } from './level';
import type { AnchorSpace } from './spaces';

export function currentLevel(): Level {
  const level = game.level;
  if (!(level instanceof Level)) throw new Error('no level is being built');
  return level;
}

/**
 * The space a creature or townsperson record names (a house or garden bed in the town, a room
 * elsewhere), or null when the level has none by that id.
 */
export function spaceOfRef(level: Level, id: string | undefined): AnchorSpace | null {
  const found = level.findSpaceOfRef(id);
  // Its three points were just tested.
  return found?.start && found.end && found.center ? (found as AnchorSpace) : null;
}
