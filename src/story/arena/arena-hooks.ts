/**
 * What the arena asks of the app shell, which sits above it: entering and leaving the turn screen,
 * the game-over sequence and saving the player into its slot. The composition root fills them.
 */
import { slotTable } from '../../engine/slots';

export interface ArenaHooks {
  /** Mode "turns" and the turn screen (the alert when the level holds no creature). */
  enterTurns(event?: Event | null): void;
  /** Back to the open world where the player left it. */
  exitTurns(event?: Event | null): void;
  /** Health ran out: the game-over screen follows. */
  gameOver(): void;
  /** Writes the player into its slot, in the background. */
  savePlayer(): void;
}

export const arenaHooks: ArenaHooks = slotTable<ArenaHooks>('arenaHooks');
