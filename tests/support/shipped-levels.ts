/**
 * The shipped levels as the game builds them: the shipped data loaded into
 * the registry as the loader leaves it, the game wired, and each level built by the game's own
 * builder into a level of its own. What a built level holds is read off the level itself (its
 * rooms, doors, houses, grids and object lists), each object paired with the blueprint entry or
 * record it was placed from, so a check can name it.
 */
import { ActionSprite } from '../../src/engine/action-sprite';
import { AtlasObject } from '../../src/engine/atlas-object';
import { COLS, ROWS, TILE_DIM } from '../../src/engine/constants';
import type { Coords, PlayerLike, WarpLike } from '../../src/engine/contracts';
import { game } from '../../src/engine/game';
import { Messages } from '../../src/engine/messages';
import { utils } from '../../src/engine/utils';
import { wireGame } from '../../src/main';
import { installTestPlatform, type TestPlatform } from '../../src/platform/testing';
import { NPC } from '../../src/story/people/npc';
import { Player } from '../../src/story/player/player';
import { TOWN_KEY } from '../../src/world/blueprint';
import { readBlueprint } from '../../src/world/blueprint-checks';
import { buildingBlueprint, townBlueprint } from '../../src/world/blueprint-lookup';
import { Builder } from '../../src/world/builder';
import { Door } from '../../src/world/door';
import { TerrainObject } from '../../src/world/garden-bed';
import { Level, type PlacementEntry } from '../../src/world/level';
import { readShippedJson } from './shipped-files';

/**
 * Loads the shipped tables into the registry, fresh, as the game's loader does; gives the building
 * keys in the town's order.
 */
export function loadShippedWorld(): string[] {
  utils.tileRefs = readShippedJson('tilerefs.json').tileRefs;
  utils.spriteRefs = readShippedJson('spriterefs.json').spriteRefs;
  utils.creatures = readShippedJson('creatures.json').creatures;
  utils.npcs = readShippedJson('npcs.json').npcs;
  utils.blueprints = {};
  const town = readBlueprint(readShippedJson('blueprints/town.json'), 'town').blueprint!;
  utils.blueprints.town = town as never;
  const keys: string[] = [];
  for (const { key } of (town as { buildings: { key: string }[] }).buildings) {
    keys.push(key);
    utils.blueprints[key] = readBlueprint(readShippedJson(`blueprints/${key}.json`), key).blueprint as never;
  }
  return keys;
}

/** A rectangle of whole tiles: x0 ≤ x < x1, y0 ≤ y < y1. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export const inBox = (b: Box, x: number, y: number): boolean =>
  x >= b.x0 && x < b.x1 && y >= b.y0 && y < b.y1;
export const overlaps = (a: Box, b: Box): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/** The whole tiles of a footprint from `start` up to `end`: a fractional edge owns the tile it touches. */
export const boxOf = (start: Coords, end: Coords): Box => ({
  x0: Math.floor(start.x),
  y0: Math.floor(start.y),
  x1: Math.ceil(end.x),
  y1: Math.ceil(end.y),
});

export type ThingKind = 'atlasObject' | 'actionSprite' | 'garden' | 'item' | 'region' | 'npc';

/** The record a thing was placed from, read loosely: the data checks say what its fields must be. */
export type EntryRecord = Record<string, unknown> & {
  key?: string;
  id?: string;
  spaceId?: string;
  tileSet?: string;
  msg?: string;
};

/** One thing the builder placed on a level. */
export interface Thing {
  kind: ThingKind;
  /** Atlas, sprite reference or creature key; the garden's id; the item's or townsperson's type. */
  key: string;
  /** Where in the data it comes from, for messages: `atlas_objects[3] "bathTub"`. */
  where: string;
  /** Its top-left tile as placed; may be fractional. */
  start: Coords;
  box: Box;
  /** The part that blocks the way: the box less the rows its picture leaves open at the top. */
  blocks: Box;
  solid: boolean;
  /** The action it offers (an item's is its blueprint entry's), or ''. */
  action: string;
  /** The task whose status decides how it looks. */
  taskName?: string;
  entry: EntryRecord;
  /** A townsperson's wander area, both edge tiles inside it. */
  sector?: Box;
}

export interface DoorView {
  door: Door;
  where: string;
  box: Box;
  /** "vert" for a door passed up or down, else "horiz". */
  facing: string;
  locked: boolean;
  warp: WarpLike | null;
}

export interface BuiltLevel {
  name: string;
  level: Level;
  /** Everything the build reported: messages, alerts and console lines. */
  reports: string[];
  things: Thing[];
  doors: DoorView[];
  /**
   * The grids as the builder had laid them when it came to the first object: houses, border and
   * paths, or rooms and doors. Gardens write their own codes over what lay under them.
   */
  bare: Pick<Level, 'map' | 'groundMap'>;
}

/** The code of a cell of a grid; -1 outside it. */
export const cellOf = (grid: readonly (readonly number[])[], x: number, y: number): number =>
  grid[y]?.[x] ?? -1;

let tp: TestPlatform | undefined;
let buildingKeys: string[] = [];

/**
 * Installs the test platform, wires the game and loads the shipped world into the registry, once;
 * gives the building keys in the town's order.
 */
export function loadShippedLevels(): string[] {
  if (tp) return buildingKeys;
  tp = installTestPlatform();
  wireGame();
  buildingKeys = loadShippedWorld();
  return buildingKeys;
}

/** A player who has done nothing yet: no task done, no creature defeated, nothing placed. */
export const newPlayer = (): Player => new Player({ playerName: 'Ann' });

/** What the checks read of a placed object. */
interface Placed {
  start?: Coords | null;
  end: Coords;
  solid?: boolean;
  action?: string;
  taskName?: string | null;
  getRef?(): unknown;
}

/** Sheet pixels at the top of an object's picture that block nothing (a plant's leaves, a lamp's shade). */
function openTop(object: Placed): number {
  const ref = object.getRef?.() as { diff?: { t?: number } } | undefined;
  return ref?.diff?.t ?? 0;
}

function blocksOf(box: Box, open: number): Box {
  return { ...box, y0: Math.min(box.y1, box.y0 + Math.floor(open / 16)) };
}

const named = (list: string, entries: readonly unknown[] | undefined, entry: unknown): string => {
  const e = entry as EntryRecord;
  return `${list}[${entries?.indexOf(entry) ?? -1}] "${e.key ?? e.id}"`;
};

/**
 * Builds the shipped level of that name with the game's own builder, into a level of its own, for
 * `player` (by default a new one), and reads what it holds.
 */
export function buildShipped(name: string, player: PlayerLike = newPlayer()): BuiltLevel {
  loadShippedLevels();
  // Cleared first: looking the blueprint up checks it, and reports what it finds, at its first use.
  const alerts = tp!.alerts;
  alerts.length = 0;
  Messages.clear();
  const level = new Level({ name, rows: ROWS, cols: COLS });
  const blueprint = (name === TOWN_KEY ? townBlueprint() : buildingBlueprint(name)) as Record<
    string,
    unknown[] | undefined
  > | null;
  const things: Thing[] = [];
  let bare: BuiltLevel['bare'] | undefined;
  const keepBare = () => {
    bare ??= { map: level.map.map((row) => [...row]), groundMap: level.groundMap.map((row) => [...row]) };
  };
  const add = (kind: ThingKind, list: string, entry: PlacementEntry, o: Placed | undefined, key: string) => {
    if (!o?.start) return;
    const box = boxOf(o.start, o.end);
    things.push({
      kind,
      key,
      where: named(list, blueprint?.[list], entry),
      start: { ...o.start },
      box,
      blocks: blocksOf(box, openTop(o)),
      solid: o.solid === true,
      action: o.action ?? '',
      taskName: o.taskName ?? (entry.taskName as string | undefined),
      entry: entry as EntryRecord,
    });
  };
  // Each placement is watched on its way to the level, to pair the object with its entry.
  const watch =
    <T>(make: (entry: PlacementEntry) => T, note: (entry: PlacementEntry, made: T) => void) =>
    (entry: PlacementEntry): T => {
      keepBare();
      const made = make(entry);
      note(entry, made);
      return made;
    };
  level.atlasObjectToGame = watch(level.atlasObjectToGame.bind(level), (entry, o) =>
    add('atlasObject', 'atlas_objects', entry, o instanceof AtlasObject ? o : undefined, entry.key ?? ''),
  );
  level.actionSpriteToGame = watch(level.actionSpriteToGame.bind(level), (entry, o) =>
    add('actionSprite', 'action_sprites', entry, o instanceof ActionSprite ? o : undefined, entry.key ?? ''),
  );
  level.terrainObjectToGame = watch(level.terrainObjectToGame.bind(level), (entry, bed) => {
    if (bed instanceof TerrainObject) add('garden', 'terrain_objects', entry, bed, bed.id ?? '');
  });
  const item = level.itemToGame.bind(level);
  level.itemToGame = (entry: PlacementEntry) => {
    keepBare();
    const before = level.items.length;
    item(entry);
    const made = level.items[before];
    if (!made) return;
    const start = { x: made.coords.x / TILE_DIM, y: made.coords.y / TILE_DIM };
    const box = boxOf(start, { x: start.x + 1, y: start.y + 1 });
    things.push({
      kind: 'item',
      key: made.type,
      where: named('items', blueprint?.items, entry),
      start,
      box,
      blocks: box,
      solid: false,
      action: (entry.action as string | undefined) ?? '',
      entry: entry as EntryRecord,
    });
  };

  const reports: string[] = [];
  const held = { level: game.level, player: game.player };
  const consoleMethods = ['log', 'warn', 'error', 'info'] as const;
  const saved = consoleMethods.map((m) => console[m]);
  for (const m of consoleMethods)
    console[m] = (...args: unknown[]) => reports.push(`console.${m}: ${args.map(String).join(' ')}`);
  try {
    game.level = level;
    game.player = player;
    Builder.build(name);
  } finally {
    consoleMethods.forEach((m, i) => {
      console[m] = saved[i];
    });
    game.level = held.level;
    game.player = held.player;
  }
  keepBare();
  reports.unshift(...Messages.log.map((r) => `${r.kind}: ${r.text}`), ...alerts.map((a) => `alert: ${a}`));

  for (const region of level.encounterRegions) {
    const record = utils.creatures[region.idx] as EntryRecord;
    const box = boxOf(region.start, region.end);
    things.push({
      kind: 'region',
      key: record.key ?? '',
      where: `creatures[${region.idx}] "${record.key}"`,
      start: { ...region.start },
      box,
      blocks: box,
      solid: false,
      action: '',
      entry: record,
    });
  }
  for (const person of level.npcs) {
    if (!(person instanceof NPC)) continue;
    const start = { x: person.coords.x / TILE_DIM, y: person.coords.y / TILE_DIM };
    const box = boxOf(start, { x: start.x + 1, y: start.y + 1 });
    const { start: s, end: e } = person.sector;
    things.push({
      kind: 'npc',
      key: person.type,
      where: `npcs[${person.idx}] "${person.type}"`,
      start,
      box,
      blocks: box,
      solid: false,
      action: '',
      entry: utils.npcs[person.idx] as EntryRecord,
      sector: { x0: s.x, y0: s.y, x1: e.x + 1, y1: e.y + 1 },
    });
  }
  return { name, level, reports, things, doors: doorViews(level, blueprint), bare: bare! };
}

/** The level's doors, each named by the room plan that placed it. */
function doorViews(level: Level, blueprint: Record<string, unknown[] | undefined> | null): DoorView[] {
  const plans = (blueprint?.roomPlans ?? []) as {
    roomId: string;
    doors?: { doorTileCoords?: Coords }[];
  }[];
  return level.doors
    .filter((d): d is Door => d instanceof Door)
    .map((door) => {
      const tile = { x: door.coords.x / TILE_DIM, y: door.coords.y / TILE_DIM };
      let where = `the door at (${tile.x}, ${tile.y})`;
      for (const plan of plans)
        plan.doors?.forEach((d, i) => {
          if (d.doorTileCoords?.x === tile.x && d.doorTileCoords.y === tile.y)
            where = `${plan.roomId}.doors[${i}]`;
        });
      return {
        door,
        where,
        box: { x0: tile.x, y0: tile.y, x1: tile.x + door.tileBox.w, y1: tile.y + door.tileBox.h },
        facing: door.facing,
        locked: door.locked,
        warp: door.warp,
      };
    });
}
