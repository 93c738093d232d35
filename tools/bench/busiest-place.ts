/**
 * The busiest places of a level: the tiles where a view centred on the player would show the most
 * figures, best first. The walking frame is timed there, where a frame draws the most.
 */
import type { Coords } from '../../src/engine/contracts';

export interface Place {
  col: number;
  row: number;
  /** Figures in the view centred on this tile. */
  figures: number;
}

/**
 * Every tile of a `cols` × `rows` level ranked by the figures (by the tile their corner is in) that a
 * `viewCols` × `viewRows` view centred on it shows; most first, then top to bottom, left to right.
 */
export function busiestPlaces(
  figures: readonly Coords[],
  cols: number,
  rows: number,
  viewCols: number,
  viewRows: number,
  tileSize: number,
): Place[] {
  // Counts summed over the rectangle above and left of each corner, so a view's count is four reads.
  const w = cols + 1;
  const sums = new Int32Array(w * (rows + 1));
  for (const f of figures) {
    const col = Math.floor(f.x / tileSize);
    const row = Math.floor(f.y / tileSize);
    if (col >= 0 && row >= 0 && col < cols && row < rows) sums[(row + 1) * w + col + 1]++;
  }
  for (let r = 1; r <= rows; r++) {
    for (let c = 1; c <= cols; c++)
      sums[r * w + c] += sums[(r - 1) * w + c] + sums[r * w + c - 1] - sums[(r - 1) * w + c - 1];
  }
  const clampCol = (c: number) => Math.max(0, Math.min(cols, c));
  const clampRow = (r: number) => Math.max(0, Math.min(rows, r));
  const places: Place[] = [];
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const c0 = clampCol(col - Math.floor(viewCols / 2));
      const r0 = clampRow(row - Math.floor(viewRows / 2));
      const c1 = clampCol(col - Math.floor(viewCols / 2) + viewCols);
      const r1 = clampRow(row - Math.floor(viewRows / 2) + viewRows);
      const count = sums[r1 * w + c1] - sums[r0 * w + c1] - sums[r1 * w + c0] + sums[r0 * w + c0];
      places.push({ col, row, figures: count });
    }
  }
  // The sort is stable: equal counts stay in reading order.
  return places.sort((a, b) => b.figures - a.figures);
}
