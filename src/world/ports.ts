/**
 * The upward ports: every operation the world and the story call in a layer above them. The
 * composition root, src/main.ts, fills them all; nothing else does. An operation nobody filled
 * reports itself once on the console, by its name ("ports.savePlayer"), and does nothing.
 *
 * Everything else a module needs from its own layer or a lower one it imports plainly; only these
 * go up. They sit at the world layer, the lowest that calls one, so every caller imports them down.
 */
import type { Coords, CreatureLike, NpcLike, WarpLike } from '../engine/contracts';
import type { CreatureRecord, ItemRecord } from '../engine/data-records';
import { slotTable } from '../engine/slots';
import type { PlacedNpc, Sector } from './spaces';

export interface Ports {
  // --- the app shell's save slots and game start ---
  /** Writes the current player into its slot, in the background. */
  savePlayer(): void;
  /** The current save slot's record to start from, or nothing (a slot that could not be read makes no player). */
  getCurrentPlayer(): Promise<unknown>;
  /** The timed level change of a fired warp. */
  exitLevel(warp: WarpLike): void;

  // --- the app shell's screens ---
  /** Mode "turns" and the turn screen (the alert when the level holds no creature). */
  enterTurns(event?: Event | null): void;
  /** Back to the open world where the player left it. */
  exitTurns(event?: Event | null): void;
  /** Health ran out: the game-over screen follows. */
  gameOver(): void;

  // --- the story's dialog and figures, which the world places ---
  /** Closes the dialog (the region prompt, when the player leaves its region). */
  closeDialog(): void;
  /**
   * A townsperson from its record, drawn on `context`; it loads its own sheets and balloon. Null
   * when it cannot be made (its sheet is missing); the maker reports why.
   */
  makeNpc(
    record: PlacedNpc,
    context: CanvasRenderingContext2D | undefined,
    idx: number,
    sector: Sector,
  ): NpcLike | null;
  /** The creature of a record, drawn on the arena's `context`; it loads its own sheets. */
  makeCreature(
    record: CreatureRecord,
    context: CanvasRenderingContext2D | undefined,
    regionId: number,
    idx: number,
  ): CreatureLike;
  /** Puts a placed mat back on its tile at a level build (item id, item record, tile). */
  placeMat(id: string, item: ItemRecord, start: Coords): void;
}

export const ports = slotTable<Ports>('ports');
