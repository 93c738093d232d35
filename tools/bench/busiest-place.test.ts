import { describe, expect, it } from 'vitest';
import { busiestPlaces } from './busiest-place';

const T = 10;
const at = (col: number, row: number) => ({ x: col * T + 3, y: row * T + 7 });

describe('busiestPlaces', () => {
  it('ranks the tile whose view holds the cluster first and counts only figures in view', () => {
    // A cluster of three around (15, 15), one figure far off at (2, 2); a 5 × 5 view.
    const figures = [at(14, 14), at(15, 16), at(16, 15), at(2, 2)];
    const [best] = busiestPlaces(figures, 20, 20, 5, 5, T);
    expect(best.figures).toBe(3);
    // The view reaches two tiles each way: its centre is within two tiles of every clustered figure.
    expect(Math.abs(best.col - 15)).toBeLessThanOrEqual(1);
    expect(Math.abs(best.row - 15)).toBeLessThanOrEqual(1);
  });

  it.each([
    ['an even view', 4, 2],
    ['a view wider than the level', 50, 30],
  ])('with %s, counts match a plain count of the figures inside the window', (_, viewCols, viewRows) => {
    const figures = [at(0, 0), at(3, 1), at(7, 4), at(7, 4), at(9, 9), { x: -5, y: 0 }, { x: 999, y: 0 }];
    const places = busiestPlaces(figures, 10, 10, viewCols, viewRows, T);
    expect(places).toHaveLength(100);
    for (const p of places) {
      const c0 = p.col - Math.floor(viewCols / 2);
      const r0 = p.row - Math.floor(viewRows / 2);
      const inside = figures.filter((f) => {
        const c = Math.floor(f.x / T);
        const r = Math.floor(f.y / T);
        return (
          c >= Math.max(0, c0) &&
          c < c0 + viewCols &&
          r >= Math.max(0, r0) &&
          r < r0 + viewRows &&
          c < 10 &&
          r < 10 &&
          c >= 0
        );
      });
      expect(p.figures).toBe(inside.length);
    }
    // Most first, and equal counts in reading order.
    for (let i = 1; i < places.length; i++) {
      const [a, b] = [places[i - 1], places[i]];
      expect(
        a.figures > b.figures || (a.figures === b.figures && a.row * 10 + a.col < b.row * 10 + b.col),
      ).toBe(true);
    }
  });
});
