/**
 * The game page of play.ts, with a window on the townspeople of the level: where each stands and
 * whether it is the one the player touches. A test walks up to one the way a person would, reading
 * only where they are.
 */
import './play';
import { TILE_DIM } from '../../../src/engine/constants';
import type { Coords } from '../../../src/engine/contracts';
import { game } from '../../../src/engine/game';
import { NPC } from '../../../src/story/npc';
import type { PlayApi } from './play';

export interface PersonView {
  type: string;
  tile: Coords;
  state: string;
  /** The one the player touches: it offers "Talk" and shows its balloon. */
  current: boolean;
}

export interface PeopleApi extends PlayApi {
  people(): PersonView[];
  /** The first tile of the level's garden bed that offers the task, or null. */
  bedTile(action: string): Coords | null;
}

function people(): PersonView[] {
  const level = game.level;
  if (!level) return [];
  return level.npcs
    .filter((n): n is NPC => n instanceof NPC)
    .map((n) => ({
      type: n.type,
      tile: { x: Math.round(n.coords.x / TILE_DIM), y: Math.round(n.coords.y / TILE_DIM) },
      state: n.state,
      current: level.currentNPC === n,
    }));
}

function bedTile(action: string): Coords | null {
  const bed = game.level?.terrainObjects.find((b) => b.action === action);
  return bed?.start ? { x: Math.round(bed.start.x), y: Math.round(bed.start.y) } : null;
}

// play.ts puts its test window up once the game has booted; this one joins it then.
const joining = setInterval(() => {
  const w = window as unknown as { testApi?: Partial<PeopleApi> };
  if (!w.testApi) return;
  w.testApi.people = people;
  w.testApi.bedTile = bedTile;
  clearInterval(joining);
}, 5);
