/**
 * The player as the arena reads it, until the one player contract carries these members.
 */
import type { PlayerLike } from '../engine/contracts';
import { game } from '../engine/game';
import type { SkillCopy } from './player-record';

export interface ArenaPlayer extends PlayerLike {
  tasks: {
    key: string;
    status: import('../engine/constants').TaskStatus;
    label?: string;
    locked?: boolean;
    reqChallenge?: string;
  }[];
  skills: SkillCopy[];
  defeatedCreatures: string[];
  currentSkill: SkillCopy | null;
  changeHealth(n: number): void;
}

export function arenaPlayer(): ArenaPlayer | undefined {
  return game.player as ArenaPlayer | undefined;
}
