/**
 * The game's random picks on a test page come from a fixed seed, so townspeople walk their patches
 * and fights fall the same way on every run. A page calls it as it starts, before the game does.
 */
import { setPlatform } from '../../../src/platform';
import { SeededRandom } from '../../../src/platform/random';

export const PAGE_SEED = 1;

export function seedRandom(seed = PAGE_SEED): void {
  setPlatform({ random: new SeededRandom(seed) });
}
