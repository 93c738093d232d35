/** The soak's figures: what is sampled each minute, and the trend of a series. */
export interface MinuteSample {
  minute: number;
  heapMB: number;
  domNodes: number;
  /** Frame loops that ran all that minute while a game showed (0 when no game showed). */
  frameLoops: number;
}

/** The least-squares slope of (minute, value) points: growth per minute; 0 for fewer than two. */
export function slopePerMinute(points: ReadonlyArray<readonly [number, number]>): number {
  const n = points.length;
  if (n < 2) return 0;
  const meanX = points.reduce((s, [x]) => s + x, 0) / n;
  const meanY = points.reduce((s, [, y]) => s + y, 0) / n;
  let num = 0;
  let den = 0;
  for (const [x, y] of points) {
    num += (x - meanX) * (y - meanY);
    den += (x - meanX) ** 2;
  }
  return den === 0 ? 0 : num / den;
}
