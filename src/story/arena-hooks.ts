/**
 * What the arena asks of the app shell, which sits above it: entering and leaving the turn screen,
 * the game-over sequence and saving the player into its slot. The composition root fills them.
 */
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

function unfilled(name: string): () => void {
  let told = false;
  return () => {
    if (told) return;
    told = true;
    console.error(`[slot] arenaHooks.${name} is not filled: nothing is plugged in there yet`);
  };
}

export const arenaHooks: ArenaHooks = {
  enterTurns: unfilled('enterTurns'),
  exitTurns: unfilled('exitTurns'),
  gameOver: unfilled('gameOver'),
  savePlayer: unfilled('savePlayer'),
};
