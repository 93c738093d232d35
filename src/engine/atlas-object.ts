/**
 * A fixed object drawn cell by cell from a tile set's picture (an atlas): beds, tables, the bath
 * tub, a placed mat. It never animates; it may block the way and may offer a task. The level makes
 * them from blueprint entries, and placing an item makes one from the item's record.
 */
import { SCALE, SPRITE_SZ, TILE_DIM } from './constants';
import type { Coords } from './contracts';
import { game } from './game';
import { renderTile } from './level-cells';
import { ownsTile } from './owns-tile';
import { isRecord } from './records';
import { utils } from './utils';

/** Blocking insets of an object, in sheet pixels from its top, right, bottom and left edges. */
export interface EdgeInsets {
  t: number;
  r: number;
  b: number;
  l: number;
}

/** An entry of an atlas's `data`: where the object's cells sit in the picture and how it behaves. */
export interface AtlasEntry {
  /** Top-left cell in the picture, in cells. */
  x: number;
  y: number;
  /** Size in cells (tiles). */
  w: number;
  h: number;
  solid: boolean;
  /** Inset, in sheet pixels, of the part that hides the player standing behind the object. */
  sil?: Coords;
  msg?: string;
  diff?: EdgeInsets;
}

/** What an atlas object is made from: a blueprint entry, or a placed item's record. */
export interface AtlasObjectRecord {
  id?: string;
  label?: string;
  tileSet?: string;
  key?: string;
  start?: Coords | null;
  msg?: string;
  crossDiff?: number;
  action?: string;
}

// Read at every draw (through `getRef`): plain tests, so a frame allocates nothing here.
function isAtlasEntry(e: unknown): e is AtlasEntry {
  const a = e;
  return (
    isRecord(a) &&
    Number.isFinite(a.x) &&
    Number.isFinite(a.y) &&
    Number.isFinite(a.w) &&
    Number.isFinite(a.h)
  );
}

/** The entry under `key` in the atlas `tileSet`, or undefined. */
export function atlasEntry(tileSet: string, key: string | undefined): AtlasEntry | undefined {
  if (key === undefined) return undefined;
  const data = utils.tileRefs[tileSet]?.data;
  const entry = data && Object.hasOwn(data, key) ? data[key] : undefined;
  return isAtlasEntry(entry) ? entry : undefined;
}

export class AtlasObject {
  id?: string;
  label?: string;
  crossDiff: number;
  tileSet: string;
  key: string;
  action: string;
  /** Top-left tile; none until the level places the object. */
  start?: Coords;
  /** Size in sheet pixels. */
  height: number;
  width: number;
  solid: boolean;
  sil: Coords | null;
  traversable: boolean;
  msg: string | undefined;
  coords: Coords = { x: 0, y: 0 };
  end: Coords = { x: 0, y: 0 };

  /** Throws when the atlas has no entry for the key: such an object cannot be made. */
  constructor(record: AtlasObjectRecord) {
    this.id = record.id;
    this.label = record.label;
    this.crossDiff = record.crossDiff ?? 0;
    this.tileSet = record.tileSet || 'interiors';
    this.key = record.key ?? '';
    this.action = record.action ?? '';
    this.start = record.start ? { x: record.start.x, y: record.start.y } : undefined;
    const entry = atlasEntry(this.tileSet, record.key);
    if (!entry) throw new Error(`no atlas entry "${record.key}" in the tile set "${this.tileSet}"`);
    this.height = entry.h * SPRITE_SZ;
    this.width = entry.w * SPRITE_SZ;
    this.solid = entry.solid === true;
    this.sil = entry.sil ? { x: entry.sil.x, y: entry.sil.y } : null;
    this.traversable = !this.solid;
    this.msg = record.msg ?? entry.msg;
    if (this.start) this.setProps();
  }

  setProps(): void {
    const start = this.start;
    if (!start) return;
    const entry = this.getRef();
    this.coords.x = start.x * TILE_DIM;
    this.coords.y = start.y * TILE_DIM;
    this.end.x = start.x + (entry?.w ?? this.width / SPRITE_SZ);
    this.end.y = start.y + (entry?.h ?? this.height / SPRITE_SZ);
  }

  getRef(): AtlasEntry | undefined {
    return atlasEntry(this.tileSet, this.key);
  }

  ownsTile(tile: Coords): boolean {
    return this.start !== undefined && ownsTile(this.start, this.end, tile);
  }

  /** Draws its cells on the open world's sprite layer; cells out of view are left out. */
  drawSelf(): void {
    const entry = this.getRef();
    const start = this.start;
    const scene = game.scene;
    const ctx = scene?.layers?.get('sprites');
    if (!entry || !start || !scene || !ctx) return;
    const viewW = scene.width * TILE_DIM;
    const viewH = scene.height * TILE_DIM;
    const side = SCALE * SPRITE_SZ;
    for (let y = 0; y < entry.h; y++) {
      const sy = (start.y + y) * TILE_DIM + scene.offset.y;
      if (viewH > 0 && (sy + side <= 0 || sy >= viewH)) continue;
      for (let x = 0; x < entry.w; x++) {
        const sx = (start.x + x) * TILE_DIM + scene.offset.x;
        if (viewW > 0 && (sx + side <= 0 || sx >= viewW)) continue;
        renderTile(entry.x + x, entry.y + y, ctx, sx, sy, side, this.tileSet);
      }
    }
  }
}
