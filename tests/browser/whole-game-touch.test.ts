/** The whole game on a phone held upright with swipes and taps (the play-through: whole-game-steps.ts). */
import { describe, it } from 'vitest';
import { PHONE } from './devices';
import { playThrough } from './whole-game-steps';

describe('the whole game, as a new player plays it', () => {
  it('on a phone held upright with swipes and taps: the same day', async () => {
    await playThrough(PHONE, 2, 'whole-phone');
  }, 420_000);
});
