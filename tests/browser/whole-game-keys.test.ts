/** The whole game on a desktop window with keys (the play-through itself: whole-game-steps.ts). */
import { describe, it } from 'vitest';
import { playThrough } from './whole-game-steps';

describe('the whole game, as a new player plays it', () => {
  it('on a desktop window with keys: home, the garden, the worry, the mat, a lost fight, Quit, reload and back', async () => {
    await playThrough(undefined, 1, 'whole-desktop');
  }, 420_000);
});
