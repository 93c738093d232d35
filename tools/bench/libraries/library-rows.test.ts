/*
 * Checks the printed ratio lines against made-up medians, so no benchmark has to run.
 */
import { describe, expect, it } from 'vitest';
import { LIBRARY_ROWS, OUR_WALK, ratioLines } from './library-rows';

/**
 * Taken by position, so Kontra must stay the first row.
 */
const [kontra, phaser] = LIBRARY_ROWS;

describe('ratioLines', () => {
  it('gives our frame over each library at each rate, and leaves out a row that did not run', () => {
    const medians: Record<string, Record<number, number>> = {
      [OUR_WALK]: { 1: 0.1, 4: 0.6 },
      [kontra.name]: { 1: 0.25, 4: 1.2 },
      [phaser.name]: { 1: 0.05 },
    };
    // 0.1 / 0.25 gives 0.40×; Phaser's absent 4× median becomes NaN, which drops it from that
    // line.
    const lines = ratioLines((name, rate) => medians[name]?.[rate] ?? Number.NaN, [1, 4]);
    expect(lines).toEqual(['at 1×: ours / Kontra 0.40×, ours / Phaser 2.00×', 'at 4×: ours / Kontra 0.50×']);
  });

  it('prints nothing without our own walk', () => {
    expect(ratioLines((name) => (name === OUR_WALK ? Number.NaN : 1), [1, 4])).toEqual([]);
  });
});
