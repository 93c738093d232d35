/**
 * The rows of the library comparison, named once for the suite that times them and the runner that
 * prints our frame as a ratio to each.
 */

/** Our own frame the libraries are compared with. */
export const OUR_WALK = 'Main frame, town, walking';

export const LIBRARY_ROWS = [
  { library: 'Kontra', name: 'Town walk drawn by Kontra (TileEngine, sprites)' },
  { library: 'Phaser', name: "Town walk drawn by Phaser (canvas renderer's tilemap, images)" },
] as const;

/**
 * One line per rate: our walking frame's median as a ratio to each library's drawing of the same
 * walk ("ours / Kontra 0.40×"); a row that was not run is left out.
 */
export function ratioLines(
  medianOf: (name: string, rate: number) => number,
  rates: readonly number[],
): string[] {
  const lines: string[] = [];
  for (const rate of rates) {
    const ours = medianOf(OUR_WALK, rate);
    const parts = LIBRARY_ROWS.flatMap(({ library, name }) => {
      const theirs = medianOf(name, rate);
      return Number.isFinite(ours) && Number.isFinite(theirs) && theirs > 0
        ? [`ours / ${library} ${(ours / theirs).toFixed(2)}×`]
        : [];
    });
    if (parts.length) lines.push(`at ${rate}×: ${parts.join(', ')}`);
  }
  return lines;
}
