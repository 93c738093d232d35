/**
 * The game page of the play tests (play.ts: the game's own body and start-up, and `testApi`), with
 * a window on the arena as well: where the trouble regions lie, the creature's state, the player's
 * skills and defeats, and the two set-ups a fight test needs that a person gets by playing a while
 * (skills learned from townspeople, a place near a region).
 */

import { TILE_DIM } from '../../../src/engine/constants';
import type { Coords } from '../../../src/engine/contracts';
import { game } from '../../../src/engine/game';
import { utils } from '../../../src/engine/utils';
import { DiaCon } from '../../../src/story/dialog/dialog-controller';
import { type RegionView, regionViews } from './play';

export interface ArenaState {
  mode: string;
  dialogType: string | null | undefined;
  creature: { key: string; health: number; state: string; effect: string | null } | null;
  defeated: string[];
  /** The player's tasks that wait on a creature, with whether they are still locked. */
  lockedTasks: Record<string, boolean>;
  charges: Record<string, number>;
}

export type { RegionView };

export interface ArenaApi {
  regions(): RegionView[];
  arena(): ArenaState;
  /** As after lessons: the shipped skills of these ids, charged. */
  learn(ids: string[]): void;
  /** Puts the player on a walkable tile; false when the tile is not walkable. */
  place(tile: Coords): boolean;
  setHealth(n: number): void;
  /**
   * What the thought cloud does once it has fully risen over a player in a region: the region
   * prompt. Stands in for the cloud, whose picture comes with the effect sprites.
   */
  raisePrompt(): void;
}

interface Held {
  coords: Coords;
  health: number;
  skills: { id: string; chargesLeft: number }[];
  defeatedCreatures: string[];
  tasks: { key: string; locked?: boolean; reqChallenge?: string }[];
}

const held = () => game.player as unknown as Held;

const api: ArenaApi = {
  regions: regionViews,
  arena() {
    const c = game.level?.mainCreature as unknown as ArenaState['creature'];
    const p = held();
    return {
      mode: game.mode,
      dialogType: (document.getElementById('dialog') as HTMLDialogElement | null)?.open
        ? document.getElementById('dialog')?.className
        : null,
      creature: c ? { key: c.key, health: c.health, state: c.state, effect: c.effect } : null,
      defeated: [...(p?.defeatedCreatures ?? [])],
      lockedTasks: Object.fromEntries(
        (p?.tasks ?? []).filter((t) => t.reqChallenge).map((t) => [t.key, Boolean(t.locked)]),
      ),
      charges: Object.fromEntries((p?.skills ?? []).map((s) => [s.id, s.chargesLeft])),
    };
  },
  learn(ids) {
    const p = held();
    for (const id of ids) {
      const record = utils.skills.find((s) => s.id === id) as { charges: number[] } | undefined;
      if (record) p.skills.push({ ...structuredClone(record), id, chargesLeft: record.charges[0] });
    }
  },
  place(tile) {
    const level = game.level as unknown as { solidTile(c: Coords): boolean } | undefined;
    if (!level || level.solidTile(tile)) return false;
    held().coords.x = tile.x * TILE_DIM;
    held().coords.y = tile.y * TILE_DIM;
    game.scene?.centerOnPlayer();
    return true;
  },
  setHealth(n) {
    held().health = n;
  },
  raisePrompt() {
    DiaCon.turnPrompt();
  },
};

(window as unknown as { arenaApi: ArenaApi }).arenaApi = api;
