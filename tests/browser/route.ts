/**
 * Ways across a level for tests that walk the player somewhere: a breadth-first search over the
 * level's walk map (tests/browser/pages/play.ts `walkMap`, "." open and "#" blocked), so a test
 * names where it is going, not the turns on the way, and survives a blueprint change.
 */

export interface Tile {
  x: number;
  y: number;
}

export type Dir = 'left' | 'up' | 'down' | 'right';

/** One straight stretch of a route: the direction held and the tile it ends on. */
export interface Leg {
  dir: Dir;
  to: Tile;
}

const STEPS: [Dir, number, number][] = [
  ['left', -1, 0],
  ['right', 1, 0],
  ['up', 0, -1],
  ['down', 0, 1],
];

export const open = (map: readonly string[], t: Tile): boolean => {
  const c = map[t.y]?.[t.x];
  return c === '.' || c === '|';
};

/**
 * The shortest way over open tiles from `from` to the nearest tile `goal` accepts, as the tiles
 * after `from`; null when none can be reached. The start tile counts as open: the player may stand
 * a little into a blocked one.
 */
export function findRoute(map: readonly string[], from: Tile, goal: (t: Tile) => boolean): Tile[] | null {
  const key = (t: Tile) => `${t.x},${t.y}`;
  const cameFrom = new Map<string, Tile | null>([[key(from), null]]);
  const queue: Tile[] = [from];
  for (let i = 0; i < queue.length; i++) {
    const at = queue[i];
    if (goal(at)) {
      const route: Tile[] = [];
      for (let t: Tile | null = at; t && key(t) !== key(from); t = cameFrom.get(key(t)) ?? null)
        route.unshift(t);
      return route;
    }
    const doorWay = map[at.y]?.[at.x] === '|';
    for (const [, dx, dy] of STEPS) {
      if (doorWay && dx !== 0) continue;
      const next = { x: at.x + dx, y: at.y + dy };
      if (cameFrom.has(key(next)) || !open(map, next)) continue;
      cameFrom.set(key(next), at);
      queue.push(next);
    }
  }
  return null;
}

/** A route as straight legs, each as long as it goes on in one direction. */
export function legs(from: Tile, route: readonly Tile[]): Leg[] {
  const out: Leg[] = [];
  let at = from;
  for (const t of route) {
    const dir = STEPS.find(([, dx, dy]) => at.x + dx === t.x && at.y + dy === t.y)?.[0];
    if (!dir) throw new Error(`the route jumps from ${at.x},${at.y} to ${t.x},${t.y}`);
    const last = out[out.length - 1];
    if (last?.dir === dir) last.to = t;
    else out.push({ dir, to: t });
    at = t;
  }
  return out;
}

/** Open tiles beside any of `tiles` and not among them, each with the direction that faces it. */
export function beside(map: readonly string[], tiles: readonly Tile[]): { tile: Tile; face: Dir }[] {
  const owned = new Set(tiles.map((t) => `${t.x},${t.y}`));
  const out: { tile: Tile; face: Dir }[] = [];
  for (const t of tiles) {
    for (const [dir, dx, dy] of STEPS) {
      const tile = { x: t.x - dx, y: t.y - dy };
      if (map[tile.y]?.[tile.x] === '.' && !owned.has(`${tile.x},${tile.y}`)) out.push({ tile, face: dir });
    }
  }
  return out;
}
