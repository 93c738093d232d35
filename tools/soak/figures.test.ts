/*
 * Checks the trend figure against slopes worked out by hand, and that the random source repeats
 * itself for a seed.
 */
import { describe, expect, it } from 'vitest';
import { slopePerMinute } from './figures';
import { seededRng } from './random';

describe('soak figures', () => {
  it.each([
    [
      'a flat heap',
      [
        [1, 10],
        [2, 10],
        [3, 10],
      ],
      0,
    ],
    [
      'a steady rise',
      [
        [1, 10],
        [2, 12],
        [3, 14],
      ],
      2,
    ],
    ['one sample', [[1, 10]], 0],
    [
      'noise around a rise',
      [
        [0, 0],
        [1, 1.5],
        [2, 1.5],
        [3, 3],
      ],
      0.9,
    ],
  ] as const)('slope of %s', (_name, points, slope) => {
    // For the noisy series both means are 1.5, giving 4.5 / 5 = 0.9.
    expect(slopePerMinute(points)).toBeCloseTo(slope, 5);
  });

  it('plays the same inputs again from the same seed', () => {
    // One generator serves all five draws; a new one per draw would repeat the first number.
    const picks = (seed: number) =>
      Array.from(
        { length: 5 },
        (
          (rng) => () =>
            rng.int(100)
        )(seededRng(seed)),
      );
    expect(picks(7)).toEqual(picks(7));
    expect(picks(7)).not.toEqual(picks(8));
  });
});
