/**
 * The writer of the saved record: it turns a live player into the record with its keys in their
 * fixed order, its drawing surfaces and pictures as empty objects.
 */

import { isRecord } from '../../engine/records';
import type {
  BlankRecord,
  FixedRecordKeys,
  PlayerRecord,
  PlayerRecordSource,
  SpriteRecord,
} from './player-record';

function isSurface(value: unknown): boolean {
  if (!isRecord(value)) return false;
  if (typeof value.drawImage === 'function' || typeof value.getContext === 'function') return true;
  if (typeof HTMLImageElement !== 'undefined' && value instanceof HTMLImageElement) return true;
  return typeof ImageBitmap !== 'undefined' && value instanceof ImageBitmap;
}

/** A drawing target, surface or picture as the record writes it: nothing stays nothing. */
function blank(value: unknown): BlankRecord | null | undefined {
  if (value === undefined || value === null) return value;
  return {};
}

const SURFACE_KEYS: ReadonlySet<string> = new Set(['context', 'image', 'canvas']);

/**
 * A sprite's own fields in their order, with its drawing target and picture as empty objects. A
 * sprite that knows its own record shape (`toJSON`) gives it itself.
 */
export function spriteRecord(sprite: object | null | undefined): SpriteRecord | null | undefined {
  if (sprite === undefined || sprite === null) return sprite;
  // A sprite's own fields are walked by name.
  const own = sprite as { toJSON?: () => unknown } & Record<string, unknown>;
  if (typeof own.toJSON === 'function') return own.toJSON() as SpriteRecord;
  const out: SpriteRecord = {};
  for (const key of Object.keys(own)) {
    const value = own[key];
    if (value === undefined || typeof value === 'function') continue;
    out[key] = SURFACE_KEYS.has(key) || isSurface(value) ? blank(value) : value;
  }
  return out;
}

/** The record's keys in their order (the format). */
const RECORD_KEYS = [
  'image',
  'context',
  'coords',
  'width',
  'height',
  'loopIndex',
  'action',
  'src',
  'frameSequence',
  'timeOnFrame',
  'frameDirection',
  'complete',
  'loop',
  'numFrames',
  'frameMultiplier',
  'frameDuration',
  'type',
  'orientation',
  'state',
  'speed',
  'id',
  'playerName',
  'playerIndex',
  'maxHealth',
  'numHearts',
  'diff',
  'numOutfits',
  'weaponBox',
  'attacking',
  'attackCounter',
  'attackDuration',
  'stunned',
  'stunDuration',
  'timeOnStun',
  'invincibleFor',
  'velocity',
  'snapLimit',
  'keyMap',
  'keyDown',
  'keys',
  'xp',
  'level',
  'startingHealth',
  'health',
  'weapon',
  'silhouette',
  'cloud',
  'cloudSprite',
  'moodSprite',
  'flash',
  'sources',
  'imagePath',
  'images',
  'stunSpeed',
  'slow_threshold',
  'slowSpeed',
  'tasks',
  'items',
  'placedObjects',
  'defeatedCreatures',
  'skills',
  'outfit',
  'skillLevel',
  'currentSkill',
  'canvas',
] as const satisfies readonly (keyof PlayerRecord)[];
const KNOWN_KEYS: ReadonlySet<string> = new Set(RECORD_KEYS);

/** The top-level fields of a stored record that this game does not write: a newer game's own. */
export function unknownFields(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(record)) if (!KNOWN_KEYS.has(key)) out[key] = record[key];
  return out;
}

// Every field of the record has its place in the order.
const ALL_KEYS_PLACED: Exclude<keyof PlayerRecord, (typeof RECORD_KEYS)[number]> extends never
  ? true
  : never = true;
void ALL_KEYS_PLACED;

/** Fields of an attack the player never makes, and other fixed values: kept so the record keeps its shape. */
function fixedFields(): Pick<PlayerRecord, FixedRecordKeys> {
  return {
    weaponBox: { x: 0, y: 0, w: 0, h: 0 },
    attacking: false,
    attackCounter: 0,
    attackDuration: 12,
    invincibleFor: 1000,
    flash: false,
    stunSpeed: 4,
  };
}

/**
 * The saved-game record of a live player, keys in the record's order. Nested values (tasks, skills,
 * coordinates) are shared with the player, so turn it into text at once: `playerRecordText`.
 */
export function playerRecord(p: PlayerRecordSource): PlayerRecord {
  const images: Record<string, BlankRecord[]> = {};
  for (const key of Object.keys(p.images ?? {})) images[key] = p.images[key].map(() => ({}));
  const written: Partial<Record<keyof PlayerRecord, unknown>> = {
    ...fixedFields(),
    image: blank(p.image),
    context: blank(p.context),
    cloudSprite: spriteRecord(p.cloudSprite),
    moodSprite: spriteRecord(p.moodSprite),
    images,
    canvas: blank(p.canvas),
  };
  const source: Partial<Record<keyof PlayerRecord, unknown>> = p;
  const record: Record<string, unknown> = {};
  // Fields without a value are left out.
  for (const key of RECORD_KEYS) {
    // Fields of a newer game that this one read and does not know go back before `canvas`, the last.
    if (key === 'canvas') {
      for (const [extra, value] of Object.entries(p.extraFields ?? {})) {
        if (value !== undefined && !KNOWN_KEYS.has(extra)) record[extra] = value;
      }
    }
    const value = Object.hasOwn(written, key) ? written[key] : source[key];
    if (value !== undefined) record[key] = value;
  }
  // Every key of the record was written above, in its order, from `written` or the player.
  return record as PlayerRecord;
}

/** The saved-game text of a live player: its record as JSON with a two-space indent. */
export function playerRecordText(p: PlayerRecordSource): string {
  return JSON.stringify(playerRecord(p), null, 2);
}
