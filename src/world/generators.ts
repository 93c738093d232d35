/**
 * Makers of `utils.gen` for the movable and pick-up things of a level: pick-up item sprites,
 * townspeople with their wander areas, and the level's one emotion creature.
 *
 * Townspeople and creatures are classes of the story layer; their makers are the slots of
 * `characterMakers`, which the composition root fills, so the world places them without importing
 * upward.
 */
import { TILE_DIM, tileType } from '../engine/constants';
import type { Coords, CreatureLike, NpcLike } from '../engine/contracts';
import type { CreatureRecord, NpcRecord, SectorDiff, SpaceRef } from '../engine/data-records';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { isRecord } from '../engine/records';
import { slotTable } from '../engine/slots';
import { Sprite } from '../engine/sprite';
import { utils } from '../engine/utils';
import { currentLevel, spaceOfRef } from './current-level';
import type { Level } from './level';
import { type AnchorSpace, anchorTile } from './spaces';

// Where the data records keep it; the world's placements read it from here too.
export type { SectorDiff };

/** The placement fields of a townsperson record (the rest belongs to the townspeople). */
export interface NpcPlacement {
  levelName?: string;
  spaceId?: string;
  spaceRef?: SpaceRef;
  diff?: Coords;
  sectorDiff?: SectorDiff;
  /** Noted by the builder: the space found for `spaceId`, null when none was. */
  space?: AnchorSpace | null;
  [field: string]: unknown;
}

/** A townsperson's record as the builder hands it on, with the space it found noted. */
export type PlacedNpc = NpcRecord & Pick<NpcPlacement, 'space'>;

/** A townsperson's wander area, in tiles; `w` and `h` are distances between the edge tiles. */
export interface Sector {
  start: Coords;
  end: Coords;
  center: Coords;
  w: number;
  h: number;
}

/** Makers of the story layer's figures. */
export interface CharacterMakers {
  /**
   * A townsperson from its record, drawn on `context`; it loads its own sheets and balloon. Null
   * when it cannot be made (its sheet is missing); the maker reports why.
   */
  npc(
    record: PlacedNpc,
    context: CanvasRenderingContext2D | undefined,
    idx: number,
    sector: Sector,
  ): NpcLike | null;
  /** The creature of a record, drawn on the arena's `context`; it loads its own sheets. */
  creature(
    record: CreatureRecord,
    context: CanvasRenderingContext2D | undefined,
    regionId: number,
    idx: number,
  ): CreatureLike;
}

export const characterMakers = slotTable<CharacterMakers>('characterMakers');

function isItemPicture(v: unknown): v is { filename: string } {
  return isRecord(v) && typeof v.filename === 'string';
}

/**
 * A pick-up item on the tile: a plain sprite whose `type` is the item's tile-type key, its picture
 * from the "items" reference. An item with no such picture is reported and not made.
 */
function item(tile: Coords, tileCode: number, level: Level = currentLevel()): Sprite | null {
  const key = tileType(tileCode)?.key;
  const ref = utils.spriteRefs.items;
  const picture = key !== undefined && ref && Object.hasOwn(ref, key) ? ref[key] : undefined;
  if (key === undefined || !ref || typeof ref.path !== 'string' || !isItemPicture(picture)) {
    Messages.addError(
      `[gen.item] no picture for the item "${key ?? tileCode}" in the sprite reference "items"`,
    );
    return null;
  }
  const sprite = new Sprite({
    coords: { x: tile.x * TILE_DIM, y: tile.y * TILE_DIM },
    type: key,
    context: game.layer('sprites'),
    src: `${ref.path}/${picture.filename}`,
  });
  level.items.push(sprite);
  sprite.loadImage();
  return sprite;
}

/** The wander area of a townsperson whose `space` is noted: its space's edges moved by `sectorDiff`. */
function sector(record: NpcPlacement): Sector {
  const space = record.space;
  const d = record.sectorDiff;
  if (!space || !d) throw new Error(`a townsperson at ${record.spaceId} needs a space and a sectorDiff`);
  const start = { x: space.start.x + d.l, y: space.start.y + d.t };
  const end = { x: space.end.x + d.r, y: space.end.y + d.b };
  return {
    start,
    end,
    center: { x: space.center.x + (d.r + d.l) / 2, y: space.center.y + (d.t + d.b) / 2 },
    w: end.x - start.x,
    h: end.y - start.y,
  };
}

/** A townsperson's start tile: its anchor in its noted space (records carry no defaults). */
export function npcStartTile(record: NpcPlacement): Coords {
  if (!record.space || !record.spaceRef || !record.diff) {
    throw new Error(`a townsperson at ${record.spaceId} needs a space, spaceRef and diff`);
  }
  return anchorTile(record.space, record.spaceRef, record.diff);
}

/** Makes a townsperson on the level; one whose space is not on the level is noted and left out. */
function npc(record: PlacedNpc, idx: number, level: Level = currentLevel()): NpcLike | null {
  const space = spaceOfRef(level, record.spaceId);
  record.space = space;
  if (!space) {
    console.log(`could not generate npc because space with id of ${record.spaceId} is ${space}`);
    return null;
  }
  // Nothing is made while the maker's slot is unfilled (it reports itself).
  const person = characterMakers.npc(record, game.layer('sprites'), idx, sector(record));
  if (!person) return null;
  level.npcs.push(person);
  return person;
}

/** Makes the creature of record `idx` for a trouble region; it replaces the level's earlier one. */
function creature(idx: number, regionId: number, level: Level = currentLevel()): CreatureLike | null {
  const record = utils.creatures[idx];
  if (!record) {
    Messages.addError(`[gen.creature] no creature record ${idx} for region ${regionId}`);
    return null;
  }
  // Nothing is made while the maker's slot is unfilled (it reports itself).
  const made = characterMakers.creature(record, game.layer('creature', game.turnScene), regionId, idx);
  if (!made) return null;
  level.mainCreature = made;
  return made;
}

export const Gen = { item, sector, npc, creature };

type GenFunctions = typeof Gen;

declare module '../engine/utils' {
  interface GenGroup extends GenFunctions {}
}
