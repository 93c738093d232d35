/**
 * The level builder: it turns the town blueprint, or one building's blueprint, into the contents
 * of the level: houses and their doors and paths, rooms with their doors and warps, objects,
 * garden beds, pick-up items, trouble regions and townspeople, then the items the player placed.
 *
 * Every level is built anew on each entry, into a level whose grids are filled with the
 * blueprint's base codes and whose lists are empty. What differs between visits comes from the
 * player: task statuses, defeated creatures and placed objects.
 *
 * Building never stops at a bad entry: each failure is reported and the next entry follows. Names
 * taken from data (a door's side, a warp's type, an object kind, a placed object's method) choose
 * a function only through the explicit tables below, never by indexing a module with the name.
 */
import { COLS, codeForKey, ROWS } from '../engine/constants';
import type { Coords } from '../engine/contracts';
import { reasonOf } from '../engine/errors';
import { Messages } from '../engine/messages';
import { isCoords } from '../engine/records';
import { utils } from '../engine/utils';
import {
  type ActionSpriteEntry,
  type AtlasObjectEntry,
  type BuildingBlueprint,
  type DoorPlan,
  type DoorPos,
  type ItemEntry,
  isWarpType,
  type LevelSettings,
  type RoomPlan,
  type TerrainObjectEntry,
  TOWN_KEY,
  type TownBorder,
  type WarpRecord,
  type WarpType,
} from './blueprint';
import { buildingBlueprint, townBlueprint } from './blueprint-lookup';
import { currentLevel, spaceOfRef } from './current-level';
import type { Level, PlacementEntry } from './level';
import { ports } from './ports';
import { type PlacedRecord, placedObjects, taskDone } from './progress';
import type { AnchorSpace, RegionRecord, Room } from './spaces';

export type ObjectKind = 'atlasObject' | 'actionSprite' | 'terrainObject';
export type SpaceLookup = 'houseFromKey' | 'roomFromId';
type AnyObjectEntry = AtlasObjectEntry | ActionSpriteEntry | TerrainObjectEntry;

/** The ways a placed object may be put back: each is an upward port to the item actions. */
export type PlacedMethod = 'placeMat';
const PLACED_METHODS: ReadonlySet<string> = new Set<PlacedMethod>(['placeMat']);

function isPlacedMethod(method: unknown): method is PlacedMethod {
  return typeof method === 'string' && PLACED_METHODS.has(method);
}
/** Placed records already told of as left out; each belongs to one held player, so a new one is told again. */
const toldPlaced = new WeakSet<object>();

const SPACE_LOOKUPS: Readonly<Record<SpaceLookup, (level: Level, id: string) => AnchorSpace | undefined>> = {
  houseFromKey: (level, id) => level.houseFromKey(id),
  roomFromId: (level, id) => level.roomFromId(id),
};

const PLACERS: Readonly<Record<ObjectKind, (level: Level, entry: PlacementEntry) => unknown>> = {
  atlasObject: (level, entry) => level.atlasObjectToGame(entry),
  actionSprite: (level, entry) => level.actionSpriteToGame(entry),
  terrainObject: (level, entry) => level.terrainObjectToGame(entry),
};

const DOOR_SIDES: Readonly<Record<DoorPos, (room: Room) => Coords>> = {
  top: (room) => utils.doorTiles.top(room),
  bot: (room) => utils.doorTiles.bot(room),
  right: (room) => utils.doorTiles.right(room),
};

/** The level functions that work out where a room warp lands, by the warp's `type`. */
const WARP_LANDINGS: Readonly<Record<WarpType, (blueprint: BuildingBlueprint, geo: Coords) => Coords>> = {
  exitCoords: (blueprint, geo) => utils.levelHelpers.exitCoords(blueprint, geo),
};

function isDoorPos(pos: unknown): pos is DoorPos {
  return typeof pos === 'string' && Object.hasOwn(DOOR_SIDES, pos);
}

/** Works out a room warp's landing by its type; a warp of no known type is reported and comes off the door. */
function attachLanding(
  door: DoorPlan,
  warp: WarpRecord,
  blueprint: BuildingBlueprint,
  geo: Coords | undefined,
) {
  if (!isWarpType(warp.type)) {
    Messages.addError(
      `[doors] the warp "${warp.key}" has no known type (${JSON.stringify(warp.type)}); its door leads nowhere`,
    );
    door.warp = null;
    return;
  }
  // Without the house's place in the town the landing cannot be worked out; the data's own stays.
  if (geo) warp.startingCoords = WARP_LANDINGS[warp.type](blueprint, geo);
}

function addItems(level: Level, entries: ItemEntry[]): void {
  for (const entry of entries) {
    // An item tied to a task stops appearing once that task is done.
    if (entry.action && taskDone(entry.action)) continue;
    entry.space = level.roomFromId(entry.spaceId) ?? null;
    try {
      level.itemToGame(entry);
    } catch (error) {
      Messages.addError(`[items] error adding ${entry.key} -`, error);
    }
  }
}

/** Writes the border's tile into every cell of the object grid within its depth of the edge. */
function plantBorder(level: Level, border: TownBorder): void {
  const code = codeForKey(border.key);
  if (code < 0) return;
  for (let y = 0; y < level.rows; y++) {
    const edgeRow = y < border.y || y >= level.rows - border.y;
    for (let x = 0; x < level.cols; x++) {
      if (edgeRow || x < border.x || x >= level.cols - border.x) level.setTile('map', x, y, code);
    }
  }
}

export const Builder = {
  /** Builds the town from the town blueprint. */
  town(): void {
    const level = currentLevel();
    const town = townBlueprint();
    // Where a start without a warp puts the player: the town's own start tile, kept well inside it
    // so the first view shows no space beyond its edge.
    const start = town?.playerStart;
    level.playerStart = start ? { x: start.x, y: start.y } : { x: COLS - 3, y: ROWS - 3 };
    if (!town) {
      Messages.addError('[town] there is no town blueprint to build from');
      return;
    }
    if (town.border) plantBorder(level, town.border);
    for (const entry of town.buildings) {
      try {
        utils.levelHelpers.addHouse(entry, level);
      } catch (error) {
        Messages.addError(`[town] error adding the house of ${entry.key} -`, error);
      }
    }
    // Paths only once every house stands: a path runs on under the porches it meets.
    for (const entry of town.buildings) {
      for (const target of buildingBlueprint(entry.key)?.pathTargets ?? []) {
        const from = level.houseFromKey(entry.key);
        const to = level.houseFromKey(target);
        if (!from || !to) {
          Messages.addError(
            `[town] no path from ${entry.key} to ${target}: ${from ? target : entry.key} has no house`,
          );
          continue;
        }
        from.pathTo(to);
      }
    }
    Builder.addObjects(town.atlas_objects, 'atlasObject');
    Builder.addObjects(town.action_sprites, 'actionSprite');
    Builder.addObjects(town.terrain_objects, 'terrainObject');
    // After the gardens, so creatures and townspeople may stand by a garden.
    Builder.checkRegions(TOWN_KEY);
    Builder.addNPCs(TOWN_KEY);
  },

  /** Builds the interior of a building from its blueprint. */
  createBuilding(key: string): void {
    const level = currentLevel();
    const blueprint = buildingBlueprint(key);
    if (!blueprint) {
      Messages.addError(`[createBuilding] no blueprint for the building "${key}"; the level stays empty`);
      return;
    }
    Builder.rooms(blueprint);
    const geo = townBlueprint()?.buildings.find((b) => b.key === key)?.geoCoords;
    if (!geo) Messages.addError(`[createBuilding] "${key}" is not among the town's buildings`);
    // Every room stands before the first door, so no later room covers a door.
    for (const plan of blueprint.roomPlans) {
      const room = level.roomFromId(plan.roomId);
      if (!room) {
        if (plan.doors?.length)
          Messages.addError(
            `[createBuilding] the doors of room "${plan.roomId}" are left out: it was not placed`,
          );
        continue;
      }
      Builder.doors(plan, room, blueprint, geo);
    }
    if (blueprint.atlas_objects) Builder.addObjects(blueprint.atlas_objects, 'atlasObject', 'roomFromId');
    if (blueprint.action_sprites) Builder.addObjects(blueprint.action_sprites, 'actionSprite', 'roomFromId');
    if (blueprint.items) addItems(level, blueprint.items);
    Builder.checkRegions(key);
    Builder.addNPCs(key);
  },

  /** Places every room plan's room in order; the `playerStart` plan's centre becomes the level's start. */
  rooms(blueprint: BuildingBlueprint): void {
    const level = currentLevel();
    for (const plan of blueprint.roomPlans) {
      const room = utils.lm.centerRoom(plan, level);
      if (!plan.playerStart) continue;
      if (room) level.playerStart = { x: room.center.x, y: room.center.y };
      else Messages.alert('room does not exist');
    }
  },

  /** Places a room plan's doors in order, attaching their warps and working out where those land. */
  doors(plan: RoomPlan, room: Room, blueprint: BuildingBlueprint, geoCoords: Coords | undefined): void {
    for (const door of plan.doors ?? []) {
      if (!isDoorPos(door.pos)) {
        Messages.addError(
          `[doors] a door of room "${plan.roomId}" names no side: ${JSON.stringify(door.pos)}`,
        );
        continue;
      }
      try {
        const doorTileCoords = DOOR_SIDES[door.pos](room);
        door.doorTileCoords = doorTileCoords;
        if (door.warpKey !== undefined && plan.warps) {
          const warp = plan.warps.find((w) => w.key === door.warpKey) ?? null;
          door.warp = warp;
          if (warp) attachLanding(door, warp, blueprint, geoCoords);
        }
        // The door tile was found and noted just above.
        utils.doorTiles.addDoorObject(door as DoorPlan & { doorTileCoords: Coords });
      } catch (error) {
        Messages.addError(`[doors] error adding the ${door.pos} door of room "${plan.roomId}" -`, error);
      }
    }
  },

  /** Places each entry of one object list, looking up its space by `spaceId`. */
  addObjects(
    entries: readonly AnyObjectEntry[],
    kind: ObjectKind,
    lookup: SpaceLookup = 'houseFromKey',
  ): void {
    const level = currentLevel();
    const find = SPACE_LOOKUPS[lookup];
    const place = PLACERS[kind];
    for (const entry of entries) {
      try {
        // A lookup that finds nothing clears the space an earlier build noted.
        entry.space = find(level, entry.spaceId) ?? null;
        // The lookup just noted the entry's space.
        place(level, entry as PlacementEntry);
      } catch (error) {
        const name = 'key' in entry && entry.key !== undefined ? entry.key : entry.id;
        // Inside a level build's batch: one alert tells of every object that failed.
        Messages.alert(`[addObjects] error adding ${name} - ${reasonOf(error)}`);
      }
    }
  },

  /** Places the trouble regions of the creatures of one level; a spent region keeps its place. */
  checkRegions(levelName = TOWN_KEY): void {
    const level = currentLevel();
    utils.creatures.forEach((record, idx) => {
      if (record?.levelName !== levelName) return;
      const region: RegionRecord = record;
      region.space = spaceOfRef(level, region.spaceId);
      try {
        level.addEncounterRegion(region, idx);
      } catch (error) {
        console.error(error);
        Messages.alert(`error placing ${record.type} at ${region.spaceId}`);
      }
    });
  },

  /** Places the townspeople of one level. */
  addNPCs(levelName = TOWN_KEY): void {
    const level = currentLevel();
    utils.npcs.forEach((record, idx) => {
      if (record?.levelName !== levelName) return;
      try {
        utils.gen.npc(record, idx, level);
      } catch (error) {
        Messages.addError(`[addNPCs] error placing townsperson ${idx} at ${String(record.spaceId)} -`, error);
      }
    });
  },

  /** Puts back the objects the player placed on this level on earlier visits. */
  checkForPlaced(): void {
    const level = currentLevel();
    for (const rec of placedObjects()) {
      if (rec.levelName !== level.name) continue;
      const item = utils.items.find((i) => i.id === rec.id);
      // A record left out is told of at the first build that meets it, not at every visit.
      const untold = !toldPlaced.has(rec);
      if (!item) {
        if (untold) Messages.alert(`no item found with id ${rec.id}`);
        toldPlaced.add(rec);
        continue;
      }
      const problem = placedProblem(rec);
      if (problem) {
        if (untold) Messages.addError(`[checkForPlaced] the placed "${rec.id}" is left out: ${problem}`);
        toldPlaced.add(rec);
        continue;
      }
      const { method, start } = rec;
      // Both were checked by `placedProblem` just above; these tests only tell the compiler so.
      if (!isPlacedMethod(method) || !isCoords(start)) continue;
      try {
        ports[method](item.id, item, start);
      } catch (error) {
        Messages.addError(`[checkForPlaced] error putting back "${rec.id}" -`, error);
      }
    }
  },

  /**
   * Every entry into a level, the game's and every test's alike: the current level readied from the
   * blueprint of that name (`prepareLevel`), the town or the building built into it, then the
   * player's placed objects put back. Gives the blueprint's level settings, or null, reported, when
   * there is no usable blueprint of that name; the level is then left as it was. What goes wrong is
   * gathered into one message and at most one alert.
   */
  build(name: string): LevelSettings | null {
    return Messages.gather(`building ${name}`, () => {
      const settings = prepareLevel(currentLevel(), name);
      if (!settings) return null;
      try {
        if (name === TOWN_KEY) Builder.town();
        else Builder.createBuilding(name);
        Builder.checkForPlaced();
      } catch (error) {
        Messages.addError(`[build] error building "${name}" -`, error);
      }
      return settings;
    });
  },
};

/** What keeps a stored placed-object record from being put back (it comes from a save slot). */
function placedProblem(rec: PlacedRecord): string | null {
  if (!isPlacedMethod(rec.method)) return `its method ${JSON.stringify(rec.method)} is not a way of placing`;
  if (!isCoords(rec.start)) return `its start ${JSON.stringify(rec.start)} is not a tile`;
  return null;
}

/**
 * Readies a level for its build: its name, size (the town's from its blueprint, every other level
 * `ROWS` × `COLS`) and music, and both grids filled with the codes of the blueprint's base keys. A
 * key that names no tile type fills with -1: nothing is drawn there and nothing blocks (the blueprint
 * check reports the key). Gives the blueprint's level settings, or null, reported, when there is no
 * usable blueprint of that name.
 */
export function prepareLevel(level: Level, name: string): LevelSettings | null {
  const town = name === TOWN_KEY ? townBlueprint() : null;
  const blueprint = town ?? buildingBlueprint(name);
  if (!blueprint) {
    Messages.addError(`[prepareLevel] no blueprint for the level "${name}"`);
    return null;
  }
  level.name = name;
  level.rows = town ? town.rows : ROWS;
  level.cols = town ? town.cols : COLS;
  level.musicTrack = blueprint.musicTrack ?? null;
  level.initMap('groundMap', codeForKey(blueprint.baseTileKey));
  level.initMap('map', codeForKey(blueprint.transparentKey));
  return blueprint;
}
