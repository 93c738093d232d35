/**
 * One level of the world: the town or one building's interior. It owns the two grids of tile
 * codes (`map`, the object layer that every movement and action query reads; `groundMap`, the
 * ground drawn beneath it in the town), the tile maps derived from them for drawing, and the lists
 * of everything placed on it. One level object lasts a whole game: a level change empties it with
 * `reset` and the builder fills it again.
 *
 * Grid cells are read row first (grid[y][x]); a cell outside the grid reads -1. Writing outside
 * the grid throws: callers check first, so a room that does not fit leaves nothing half-written.
 */

import { ActionSprite, type ActionSpriteRecord } from '../engine/action-sprite';
import { AtlasObject, type AtlasObjectRecord } from '../engine/atlas-object';
import { BORDER_CODE, codeForKey, DEFAULT_COORDS, DEFAULT_ROOM_REF, FLOOR_CODE } from '../engine/constants';
import type {
  Coords,
  CreatureLike,
  DoorLike,
  GardenBedLike,
  GridName,
  ItemSpriteLike,
  LevelLike,
  LevelObjectLike,
  NpcLike,
  PlacedObjectLike,
  TileMapGrid,
} from '../engine/contracts';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { utils } from '../engine/utils';
import { TerrainObject } from './garden-bed';
import {
  type CellRect,
  House,
  type HouseSetRef,
  houseCellCode,
  tileWithin,
  type YardLayout,
  yardMapTile,
} from './house';
import {
  type AnchorSpace,
  anchorTile,
  EncounterRegion,
  type RegionRecord,
  type Room,
  type SpaceRef,
} from './spaces';
import * as Q from './tile-queries';

export interface LevelOptions {
  name: string;
  rows: number;
  cols: number;
  /** Given by the game start; nothing reads them. */
  id?: string;
  visibleName?: string;
}

/** A blueprint entry placed on the level, once the builder has stored its `space`. */
export interface PlacementEntry {
  key?: string;
  id?: string;
  space?: AnchorSpace | null;
  spaceId?: string;
  spaceRef?: Partial<SpaceRef>;
  diff?: Partial<Coords>;
  /** Written by the placement: the entry's top-left tile. */
  start?: Coords;
  tileSet?: string;
  [field: string]: unknown;
}

export interface AtlasObjectLike extends PlacedObjectLike {
  start?: Coords;
  setProps(): void;
}

export interface ActionSpriteLike extends PlacedObjectLike {
  setProps(): void;
  loadImage(): unknown;
}

/** A copy of an action sprite's reference, with the layer it draws on. */
export type SpriteRefCopy = Record<string, unknown> & { context?: CanvasRenderingContext2D };

/** Lists of spaces the level can search by rectangle. */
export type SpaceListName = 'rooms' | 'encounterRegions';

/** The entry's start tile by its anchor, with the defaults of object placements. */
function entryStart(entry: PlacementEntry, space: AnchorSpace): Coords {
  const ref: SpaceRef = {
    x: entry.spaceRef?.x ?? DEFAULT_ROOM_REF.x,
    y: entry.spaceRef?.y ?? DEFAULT_ROOM_REF.y,
  };
  const diff = { x: entry.diff?.x ?? DEFAULT_COORDS.x, y: entry.diff?.y ?? DEFAULT_COORDS.y };
  return anchorTile(space, ref, diff);
}

function newGrid(rows: number, cols: number, tileCode: number): number[][] {
  const grid: number[][] = new Array(rows);
  for (let y = 0; y < rows; y++) grid[y] = new Array<number>(cols).fill(tileCode);
  return grid;
}

export class Level implements LevelLike {
  name: string;
  rows: number;
  cols: number;
  id?: string;
  visibleName?: string;
  map: number[][] = [];
  groundMap: number[][] = [];
  tileMap: TileMapGrid = [];
  groundTileMap: TileMapGrid = [];
  playerStart: Coords | null = null;
  houses: House[] = [];
  atlasObjects: AtlasObjectLike[] = [];
  actionSprites: ActionSpriteLike[] = [];
  terrainObjects: GardenBedLike[] = [];
  rooms: Room[] = [];
  doors: DoorLike[] = [];
  /** Always empty; the sprite pass still walks it. */
  enemies: unknown[] = [];
  npcs: NpcLike[] = [];
  encounterRegions: EncounterRegion[] = [];
  items: ItemSpriteLike[] = [];
  mainCreature: CreatureLike | null = null;
  /** The undefeated region last entered; it keeps its value after the player leaves. */
  currentRegion: EncounterRegion | null = null;
  currentNPC: unknown = null;
  curRoomId = 0;
  curPathId = 0;
  musicTrack: string | null = null;

  constructor(opts: LevelOptions) {
    this.name = opts.name;
    this.rows = opts.rows;
    this.cols = opts.cols;
    this.id = opts.id;
    this.visibleName = opts.visibleName;
  }

  // --- grid access ---

  initMap(mapType: GridName, tileCode: number): void {
    this[mapType] = newGrid(this.rows, this.cols, tileCode);
  }

  getTile(mapType: GridName, coords: Coords): number {
    const row = this[mapType][coords.y];
    if (row === undefined) return -1;
    const code = row[coords.x];
    return code === undefined ? -1 : code;
  }

  findTile(mapType: GridName, x: number, y: number): number {
    const row = this[mapType][y];
    if (row === undefined) return -1;
    const code = row[x];
    return code === undefined ? -1 : code;
  }

  inGrid(mapType: GridName, x: number, y: number): boolean {
    const row = this[mapType][y];
    return row !== undefined && Number.isInteger(x) && x >= 0 && x < row.length;
  }

  /** Writes one cell; outside the grid it throws instead of growing a row. */
  setTile(mapType: GridName, x: number, y: number, tileCode: number): void {
    if (!this.inGrid(mapType, x, y)) {
      throw new RangeError(`tile (${x}, ${y}) lies outside the ${mapType} of "${this.name}"`);
    }
    this[mapType][y][x] = tileCode;
  }

  /**
   * Floor from `start` to `end`, both included. A missing row is passed over with a note; a column
   * outside the grid throws before anything is written.
   */
  addRoom(room: { start: Coords; end: Coords }): void {
    const cols = this.map[0]?.length ?? 0;
    if (room.start.x < 0 || room.end.x >= cols) {
      throw new RangeError(`room columns ${room.start.x} to ${room.end.x} do not fit "${this.name}"`);
    }
    for (let y = room.start.y; y <= room.end.y; y++) {
      if (!this.map[y]) {
        console.log(`no row with y coordinate of ${y}`);
        continue;
      }
      for (let x = room.start.x; x <= room.end.x; x++) this.map[y][x] = FLOOR_CODE;
    }
  }

  /** The border ring one cell outside a room; throws, writing nothing, when the ring leaves the grid. */
  addBorder(room: { start: Coords; end: Coords }): void {
    const x0 = room.start.x - 1;
    const x1 = room.end.x + 1;
    const y0 = room.start.y - 1;
    const y1 = room.end.y + 1;
    if (!this.inGrid('map', x0, y0) || !this.inGrid('map', x1, y1)) {
      throw new RangeError(`room border (${x0}, ${y0}) to (${x1}, ${y1}) does not fit "${this.name}"`);
    }
    for (let x = x0; x <= x1; x++) {
      this.setTile('map', x, y0, BORDER_CODE);
      this.setTile('map', x, y1, BORDER_CODE);
    }
    for (let y = y0; y <= y1; y++) {
      this.setTile('map', x0, y, BORDER_CODE);
      this.setTile('map', x1, y, BORDER_CODE);
    }
  }

  /**
   * Empties the grids, the ground tile map and every list for the next level. The rest stays:
   * `tileMap` (rebuilt at the next start), `playerStart`, `mainCreature`, `currentRegion`,
   * `currentNPC`, the counters, the name, size and music.
   */
  reset(): void {
    this.map = [];
    this.groundMap = [];
    this.groundTileMap = [];
    this.enemies.length = 0;
    this.houses.length = 0;
    this.atlasObjects.length = 0;
    this.actionSprites.length = 0;
    this.terrainObjects.length = 0;
    this.encounterRegions.length = 0;
    this.rooms.length = 0;
    this.doors.length = 0;
    this.items.length = 0;
    this.npcs.length = 0;
  }

  // --- houses ---

  /** Places a town house with its top-left cell at `location`; null (reported) when its set is no house set. */
  placeHouse(houseKey: string, tileSetKey: string, location: Coords): House | null {
    let house: House;
    try {
      house = new House(houseKey, tileSetKey, location, this);
    } catch (error) {
      Messages.addError('[placeHouse] error -', error);
      return null;
    }
    this.houses.push(house);
    const ref = house.getRef();
    if (ref) this.houseToMap(ref, house.start);
    return house;
  }

  /** Writes a house footprint into `map`; cells outside the grid are skipped. */
  houseToMap(ref: HouseSetRef, start: Coords): void {
    const { w, h } = ref.atlasDim;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const tx = start.x + x;
        const ty = start.y + y;
        if (this.inGrid('map', tx, ty)) this.map[ty][tx] = houseCellCode(ref, x, y);
      }
    }
  }

  yardMapTile(
    yard: YardLayout,
    atlasDim: { w: number; h: number },
    x: number,
    y: number,
  ): number | undefined {
    return yardMapTile(yard, atlasDim, x, y);
  }

  tileWithin(rect: CellRect, coords: Coords): boolean {
    return tileWithin(rect, coords);
  }

  /** The tile-set reference of the house owning the tile, or null. */
  getHouseRef(x: number, y: number): HouseSetRef | null {
    return this.findHouse(x, y)?.getRef() ?? null;
  }

  // --- placing objects from blueprint entries ---

  actionSpriteToGame(entry: PlacementEntry): ActionSpriteLike | undefined {
    const space = this.#needSpace(entry, 'actionSpriteToGame');
    const ref = entry.key !== undefined ? utils.spriteRefs[entry.key] : undefined;
    if (!ref) throw new Error(`[actionSpriteToGame] no sprite reference "${entry.key}"`);
    entry.start = entryStart(entry, space);
    const copy: SpriteRefCopy = { ...ref, context: game.layer('sprites') };
    // A blueprint's action-sprite entry carries the fields the sprite reads; the blueprint checks saw to them.
    const sprite: ActionSpriteLike = new ActionSprite(copy, entry as ActionSpriteRecord);
    sprite.setProps();
    this.actionSprites.push(sprite);
    sprite.loadImage();
    return sprite;
  }

  atlasObjectToGame(entry: PlacementEntry): AtlasObjectLike | undefined {
    const space = this.#needSpace(entry, 'atlasObjectToGame');
    const set = utils.tileRefs[entry.tileSet ?? 'interiors'];
    if (entry.key === undefined || !set?.data?.[entry.key]) {
      throw new Error(
        `[atlasObjectToGame] no atlas entry "${entry.key}" in "${entry.tileSet ?? 'interiors'}"`,
      );
    }
    const start = entryStart(entry, space);
    const object: AtlasObjectLike = new AtlasObject(entry as AtlasObjectRecord);
    object.start = start;
    object.setProps();
    this.atlasObjects.push(object);
    return object;
  }

  /** A garden bed; without a space it places nothing and notes why. */
  terrainObjectToGame(entry: PlacementEntry): GardenBedLike | undefined {
    if (!entry.space) {
      console.log(`could not add terrain object because space is ${entry.space}`);
      return undefined;
    }
    entry.start = entryStart(entry, entry.space);
    const bed: GardenBedLike = new TerrainObject(entry, this);
    this.terrainObjects.push(bed);
    bed.setTileCodes();
    return bed;
  }

  /** A pick-up item; an entry without a space or a tile type is reported and skipped. */
  itemToGame(entry: PlacementEntry): void {
    const tileCode = codeForKey(entry.key);
    if (!entry.space || tileCode < 0) {
      Messages.addWarning(
        `[itemToGame] item "${entry.key}" skipped: ${entry.space ? 'no tile type has that key' : 'it has no space'}`,
      );
      return;
    }
    utils.gen.item(entryStart(entry, entry.space), tileCode, this);
  }

  /** Adds the trouble region of a creature record; throws when the record cannot be placed. */
  addEncounterRegion(creature: RegionRecord, idx: number): EncounterRegion {
    const defeated = game.player?.defeatedCreatures;
    const region = new EncounterRegion(creature, idx, this.encounterRegions.length, defeated);
    this.encounterRegions.push(region);
    return region;
  }

  #needSpace(entry: PlacementEntry, op: string): AnchorSpace {
    if (!entry.space) throw new Error(`[${op}] "${entry.key}" has no space (spaceId ${entry.spaceId})`);
    return entry.space;
  }

  // --- lookups: the first match in list order ---

  roomFromId(roomId: string | undefined): Room | undefined {
    for (const room of this.rooms) if (room.roomId === roomId) return room;
    return undefined;
  }

  houseFromKey(key: string | undefined): House | undefined {
    for (const house of this.houses) if (house.id === key) return house;
    return undefined;
  }

  /** Houses first, then garden beds. */
  objectFromKey(id: string | undefined): House | GardenBedLike | undefined {
    return this.houseFromKey(id) ?? this.terrainObjects.find((bed) => bed.id === id);
  }

  /** The space an anchor names: a house or bed in the town, a room anywhere else. */
  findSpaceOfRef(id: string | undefined): House | GardenBedLike | Room | undefined {
    return this.name === 'town' ? this.objectFromKey(id) : this.roomFromId(id);
  }

  findHouse(x: number, y: number): House | null {
    const houses = this.houses;
    for (let i = 0; i < houses.length; i++) if (houses[i].ownsTile(x, y)) return houses[i];
    return null;
  }

  /** The room whose rectangle grown by `extra` holds the tile. */
  findRoom(coords: Coords, extra = 1): Room | undefined {
    // Undefined, not null, when no room holds it: the callers ask for a room or nothing.
    return this.findSpace(coords, extra, 'rooms') ?? undefined;
  }

  findSpace(coords: Coords, extra?: number, spaces?: 'rooms'): Room | null;
  findSpace(coords: Coords, extra: number, spaces: 'encounterRegions'): EncounterRegion | null;
  findSpace(coords: Coords, extra?: number, spaces?: SpaceListName): Room | EncounterRegion | null;
  findSpace(coords: Coords, extra = 1, spaces: SpaceListName = 'rooms'): Room | EncounterRegion | null {
    const list: readonly (Room | EncounterRegion)[] = this[spaces];
    for (let i = 0; i < list.length; i++) if (list[i].containsCoords(coords, extra)) return list[i];
    return null;
  }

  // --- tile queries for movement and actions (tile-queries.ts) ---

  solidTile(coords: Coords): boolean {
    return Q.solidTile(this, coords);
  }

  tileDiff(coords: Coords, diffAxis: 'x' | 'y', velAxis: 'x' | 'y'): number {
    return Q.tileDiff(this, coords, diffAxis, velAxis);
  }

  checkYardTrim(coords: Coords): number | null {
    return Q.checkYardTrim(this, coords);
  }

  solidDoor(coords: Coords): boolean {
    return Q.solidDoor(this, coords);
  }

  closedDoor(coords: Coords): boolean {
    return Q.closedDoor(this, coords);
  }

  atDoorTile(coords: Coords): boolean {
    return Q.atDoorTile(this, coords);
  }

  atDoorFacing(coords: Coords): string | null {
    return Q.atDoorFacing(this, coords);
  }

  checkForOpenDoors(): void {
    Q.checkForOpenDoors(this);
  }

  solidItem(coords: Coords, axis: 'horiz' | 'vert', direction: number): boolean {
    return Q.solidItem(this, coords, axis, direction);
  }

  checkForObstacle(coords: Coords): LevelObjectLike | undefined {
    return Q.checkForObstacle(this, coords);
  }

  checkForTask(object: LevelObjectLike | undefined | null): boolean {
    return Q.checkForTask(object);
  }

  checkForObjectAction(coords: Coords): void {
    Q.checkForObjectAction(this, coords);
  }

  checkTilesForActions(): void {
    Q.checkTilesForActions(this);
  }

  checkForLeavingItem(coords?: Coords): void {
    Q.checkForLeavingItem(this, coords);
  }

  checkItemSound(object: LevelObjectLike): void {
    Q.checkItemSound(object);
  }

  checkForRegion(coords?: Coords): EncounterRegion | null {
    return Q.checkForRegion(this, coords);
  }

  updateRegion(region: EncounterRegion | null | undefined): void {
    Q.updateRegion(this, region);
  }

  checkForLock(creature: { key?: string }): void {
    Q.checkForLock(creature);
  }
}
