/**
 * The game page of play.ts, with a way-finder toward the townspeople and the garden beds of the
 * level. A test walks up to one the way a person would, reading only where they are.
 */
import './play';
import type { Coords } from '../../../src/engine/contracts';
import { game } from '../../../src/engine/game';
import type { PlayApi } from './play';

export interface PeopleApi extends PlayApi {
  /** The first tile of the level's garden bed that offers the task, or null. */
  bedTile(action: string): Coords | null;
  /**
   * The tiles of a shortest way from `from` to a tile next to `to`, over free tiles (not solid, no
   * door, no object in the way), `from` first; null when there is none.
   */
  route(from: Coords, to: Coords): Coords[] | null;
}

function bedTile(action: string): Coords | null {
  const bed = game.level?.terrainObjects.find((b) => b.action === action);
  return bed?.start ? { x: Math.round(bed.start.x), y: Math.round(bed.start.y) } : null;
}

function route(from: Coords, to: Coords): Coords[] | null {
  const level = game.level;
  if (!level) return null;
  const doorAt = (x: number, y: number) => level.doors.some((d) => d.ownsTile({ x, y }));
  const free = (x: number, y: number) =>
    level.inGrid('map', x, y) &&
    !level.solidTile({ x, y }) &&
    !doorAt(x, y) &&
    !level.checkForObstacle({ x, y });
  const key = (x: number, y: number) => y * level.cols + x;
  const cameFrom = new Map<number, number>([[key(from.x, from.y), -1]]);
  const queue: Coords[] = [from];
  while (queue.length) {
    const at = queue.shift() as Coords;
    if (Math.abs(at.x - to.x) + Math.abs(at.y - to.y) <= 1) {
      const path: Coords[] = [];
      for (let k = key(at.x, at.y); k !== -1; k = cameFrom.get(k) as number) {
        path.unshift({ x: k % level.cols, y: Math.floor(k / level.cols) });
      }
      return path;
    }
    for (const [dx, dy] of [
      [0, -1],
      [-1, 0],
      [0, 1],
      [1, 0],
    ]) {
      const x = at.x + dx;
      const y = at.y + dy;
      if (cameFrom.has(key(x, y)) || !free(x, y)) continue;
      cameFrom.set(key(x, y), key(at.x, at.y));
      queue.push({ x, y });
    }
  }
  return null;
}

// play.ts puts its test window up once the game has booted; this one joins it then.
const joining = setInterval(() => {
  const w = window as unknown as { testApi?: Partial<PeopleApi> };
  if (!w.testApi) return;
  w.testApi.bedTile = bedTile;
  w.testApi.route = route;
  clearInterval(joining);
}, 5);
