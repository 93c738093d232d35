/**
 * Makers of `utils.gen` for the movable and pick-up things of a level: pick-up item sprites,
 * townspeople with their wander areas, and the level's one emotion creature.
 *
 * Townspeople and creatures are classes of the story layer; their makers are the upward ports
 * `makeNpc` and `makeCreature`, which the composition root fills, so the world places them without
 * importing upward.
 */
import { TILE_DIM, tileType } from '../engine/constants';
import type { Coords, CreatureLike, NpcLike } from '../engine/contracts';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { isRecord } from '../engine/records';
import { Sprite } from '../engine/sprite';
import { utils } from '../engine/utils';
import { currentLevel, spaceOfRef } from './current-level';
import type { Level } from './level';
import { ports } from './ports';
import { anchorTile, type NpcPlacement, type PlacedNpc, type Sector } from './spaces';

export type { NpcPlacement, PlacedNpc, Sector, SectorDiff } from './spaces';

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
  const person = ports.makeNpc(record, game.layer('sprites'), idx, sector(record));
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
  const made = ports.makeCreature(record, game.layer('creature', game.turnScene), regionId, idx);
  if (!made) return null;
  level.mainCreature = made;
  return made;
}

export const Gen = { item, sector, npc, creature };

type GenFunctions = typeof Gen;

declare module '../engine/utils' {
  interface GenGroup extends GenFunctions {}
}
