/**
 * The shipped world worked out from its data alone: where every house, room, door, object, item,
 * garden, trouble region and townsperson of a level lands, by the same anchor and room rules the
 * builder follows. The data test reads it to check the blueprints against each other; run as a
 * script it prints a level as a text map, to see a layout while writing its blueprint.
 *
 * Usage: npx tsx tools/world-preview.ts [level key ...]   (no key: the town and every building)
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { COLS, GRASS_CODE, PATH_CODE, ROWS, TRANSP_FLOOR_CODE } from '../src/engine/constants';
import type { Coords } from '../src/engine/contracts';
import { utils } from '../src/engine/utils';
import { Level } from '../src/world/level';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const JSON_DIR = join(ROOT, 'public', 'json');

/** A record of the shipped JSON, read loosely: its shape is what the data checks are for. */
// biome-ignore lint/suspicious/noExplicitAny: the data is checked field by field where it is used
export type Rec = Record<string, any>;

export interface World {
  town: Rec;
  /** Building blueprints by key; a building whose file is missing has none. */
  buildings: Record<string, Rec | undefined>;
  tileRefs: Record<string, Rec>;
  spriteRefs: Record<string, Rec>;
  creatures: Rec[];
  npcs: Rec[];
}

function readJson(path: string): Rec | undefined {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

/** The blueprints and the tables they name, as the game loads them. */
export function loadWorld(): World {
  const town = readJson(join(JSON_DIR, 'blueprints', 'town.json'))?.town;
  if (!town) throw new Error('public/json/blueprints/town.json holds no "town"');
  const buildings: Record<string, Rec | undefined> = {};
  for (const { key } of town.buildings as { key: string }[]) {
    buildings[key] = readJson(join(JSON_DIR, 'blueprints', `${key}.json`))?.[key];
  }
  return {
    town,
    buildings,
    tileRefs: readJson(join(JSON_DIR, 'tilerefs.json'))?.tileRefs ?? {},
    spriteRefs: readJson(join(JSON_DIR, 'spriterefs.json'))?.spriteRefs ?? {},
    creatures: readJson(join(JSON_DIR, 'creatures.json'))?.creatures ?? [],
    npcs: readJson(join(JSON_DIR, 'npcs.json'))?.npcs ?? [],
  };
}

// --- geometry ---

/** A rectangle of whole tiles: x0 ≤ x < x1, y0 ≤ y < y1. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface AnchorSpace {
  start: Coords;
  end: Coords;
  center: Coords;
}

export interface RoomShape extends AnchorSpace {
  roomId: string;
  plan: Rec;
  /** Floor cells; the first row is the back wall. */
  floor: Box;
}

export const inBox = (b: Box, x: number, y: number): boolean =>
  x >= b.x0 && x < b.x1 && y >= b.y0 && y < b.y1;
export const overlaps = (a: Box, b: Box): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/** The tiles a thing at a possibly fractional `start`, `w` × `h` tiles, stands on. */
export function footprint(start: Coords, w: number, h: number): Box {
  return {
    x0: Math.floor(start.x),
    y0: Math.floor(start.y),
    x1: Math.ceil(start.x + w),
    y1: Math.ceil(start.y + h),
  };
}

const POINTS = new Set(['start', 'center', 'end']);

/** The tile an anchor names: a point of the space per axis, plus `diff`; null for an unknown point. */
export function anchorTile(
  space: AnchorSpace,
  spaceRef: Rec | undefined,
  diff: Rec | undefined,
): Coords | null {
  const rx = spaceRef?.x ?? 'start';
  const ry = spaceRef?.y ?? 'start';
  if (!POINTS.has(rx) || !POINTS.has(ry)) return null;
  const p = {
    x: space[rx as keyof AnchorSpace].x + (diff?.x ?? 0),
    y: space[ry as keyof AnchorSpace].y + (diff?.y ?? 0),
  };
  return Number.isFinite(p.x) && Number.isFinite(p.y) ? p : null;
}

/** A room plan's floor about the level centre; halves round up, so floors are odd-sized. */
export function roomShape(plan: Rec, cols = COLS, rows = ROWS): RoomShape {
  const center = { x: cols / 2 + (plan.x ?? 0), y: rows / 2 + (plan.y ?? 0) };
  const hw = Math.round((plan.w ?? 16) / 2);
  const hh = Math.round((plan.h ?? 11) / 2);
  const start = { x: center.x - hw, y: center.y - hh };
  const end = { x: center.x + hw, y: center.y + hh };
  return {
    roomId: plan.roomId,
    plan,
    center,
    start,
    end,
    floor: { x0: start.x, y0: start.y, x1: end.x + 1, y1: end.y + 1 },
  };
}

/** Whether a room and its border ring lie inside the grid. */
export function roomFits(room: RoomShape, cols = COLS, rows = ROWS): boolean {
  return room.start.x - 1 >= 0 && room.start.y - 1 >= 0 && room.end.x + 1 < cols && room.end.y + 1 < rows;
}

/** The sprite reference whose tile box sizes each kind of room door. */
export const DOOR_BOX_REF: Readonly<Record<string, string>> = {
  top: 'door',
  bot: 'doorBot',
  right: 'doorOpenLeft',
};
const DEFAULT_BOXES: Record<string, { w: number; h: number }> = {
  door: { w: 2, h: 2 },
  doorBot: { w: 2, h: 2 },
  doorOpenLeft: { w: 1, h: 2 },
};

export function tileBox(spriteRefs: Record<string, Rec>, refKey: string): { w: number; h: number } {
  return spriteRefs[refKey]?.tb ?? DEFAULT_BOXES[refKey] ?? { w: 1, h: 1 };
}

/** A room door's box of door tiles: "top" in the border row above, "bot" over the last floor row, "right" in the border column. */
export function doorBox(pos: string, room: RoomShape, spriteRefs: Record<string, Rec>): Box {
  const tb = tileBox(spriteRefs, DOOR_BOX_REF[pos] ?? 'door');
  const height = room.end.y - room.start.y;
  const width = room.end.x - room.start.x;
  let at: Coords;
  if (pos === 'top') at = { x: room.center.x, y: room.center.y - height / 2 - 1 };
  else if (pos === 'bot') at = { x: room.center.x, y: room.center.y + height / 2 };
  else at = { x: room.center.x + width / 2 + 1, y: room.center.y };
  return { x0: at.x, y0: at.y, x1: at.x + tb.w, y1: at.y + tb.h };
}

export interface HouseShape extends AnchorSpace {
  id: string;
  box: Box;
  /** The house door cell: where the door stands and a warp out of the building lands (+ 0.5). */
  door: Coords;
  ref: Rec | undefined;
}

export function houseShape(
  entry: Rec,
  blueprint: Rec | undefined,
  tileRefs: Record<string, Rec>,
): HouseShape | null {
  const ref = blueprint ? tileRefs[blueprint.tileSetKey] : undefined;
  if (!ref?.atlasDim || !ref.door) return null;
  const start = { x: entry.geoCoords.x, y: entry.geoCoords.y };
  const { w, h } = ref.atlasDim;
  return {
    id: entry.key,
    start,
    end: { x: start.x + w, y: start.y + h },
    center: { x: start.x + Math.floor(w / 2), y: start.y + Math.floor(h / 2) },
    box: { x0: start.x, y0: start.y, x1: start.x + w, y1: start.y + h },
    door: { x: start.x + ref.door.x, y: start.y + ref.door.y },
    ref,
  };
}

// --- one level laid out ---

export type ThingKind = 'atlasObject' | 'actionSprite' | 'garden' | 'item' | 'region' | 'npc';

export interface Thing {
  kind: ThingKind;
  /** Atlas, sprite reference, item or creature key; the garden's id; the townsperson's type. */
  key: string;
  /** Where in the data it comes from, for messages. */
  where: string;
  start: Coords;
  box: Box;
  /** The part that blocks the way: the box less the rows its picture leaves open at the top. */
  blocks: Box;
  solid: boolean;
  /** The action offered, or the task that decides how it starts. */
  action: string;
  taskName?: string;
  entry: Rec;
}

export interface DoorShape {
  room: string;
  pos: string;
  box: Box;
  locked: boolean;
  warp?: Rec;
  where: string;
}

export interface LevelLayout {
  key: string;
  cols: number;
  rows: number;
  blueprint: Rec;
  houses: HouseShape[];
  rooms: RoomShape[];
  doors: DoorShape[];
  things: Thing[];
  playerStart: Coords | null;
  /** What could not be worked out, one sentence each. */
  problems: string[];
}

function atlasEntry(world: World, entry: Rec): Rec | undefined {
  return world.tileRefs[entry.tileSet ?? 'interiors']?.data?.[entry.key];
}

/** The side of an action sprite in tiles: its square cell over the tile size. */
function spriteTiles(world: World, key: string): number | undefined {
  const dim = world.spriteRefs[key]?.dim;
  return typeof dim === 'number' ? dim / 16 : undefined;
}

export function layoutLevel(world: World, key: string): LevelLayout {
  const isTown = key === 'town';
  const blueprint = isTown ? world.town : world.buildings[key];
  if (!blueprint) throw new Error(`no blueprint "${key}"`);
  const cols = isTown ? world.town.cols : COLS;
  const rows = isTown ? world.town.rows : ROWS;
  const out: LevelLayout = {
    key,
    cols,
    rows,
    blueprint,
    houses: [],
    rooms: [],
    doors: [],
    things: [],
    playerStart: null,
    problems: [],
  };
  const problem = (text: string) => out.problems.push(`${key}: ${text}`);
  const spaces = new Map<string, AnchorSpace>();

  if (isTown) {
    out.playerStart = world.town.playerStart ?? { x: COLS - 3, y: ROWS - 3 };
    for (const entry of world.town.buildings) {
      const house = houseShape(entry, world.buildings[entry.key], world.tileRefs);
      if (!house) {
        problem(`building "${entry.key}" has no blueprint or house tile set`);
        continue;
      }
      out.houses.push(house);
      if (!spaces.has(house.id)) spaces.set(house.id, house);
    }
  } else {
    for (const plan of blueprint.roomPlans ?? []) {
      const room = roomShape(plan);
      if (!roomFits(room)) {
        problem(`room "${plan.roomId}" does not fit ${COLS} × ${ROWS}`);
        continue;
      }
      out.rooms.push(room);
      if (!spaces.has(room.roomId)) spaces.set(room.roomId, room);
      if (plan.playerStart) out.playerStart = { ...room.center };
    }
    for (const room of out.rooms) {
      (room.plan.doors ?? []).forEach((door: Rec, i: number) => {
        const warp = door.warpKey ? room.plan.warps?.find((w: Rec) => w.key === door.warpKey) : door.warp;
        out.doors.push({
          room: room.roomId,
          pos: door.pos,
          box: doorBox(door.pos, room, world.spriteRefs),
          locked: door.locked === true,
          warp: warp ?? undefined,
          where: `${room.roomId}.doors[${i}]`,
        });
      });
    }
  }

  const place = (kind: ThingKind, list: Rec[] | undefined, listName: string) => {
    (list ?? []).forEach((entry, i) => {
      const where = `${listName}[${i}] "${entry.key ?? entry.id}"`;
      const space = spaces.get(entry.spaceId);
      if (!space) {
        problem(`${where}: no space "${entry.spaceId}"`);
        return;
      }
      const start = anchorTile(space, entry.spaceRef, entry.diff);
      if (!start) {
        problem(`${where}: its anchor does not resolve`);
        return;
      }
      let w = 1;
      let h = 1;
      let solid = false;
      // Sheet pixels at the top of the picture that block nothing (a plant's leaves, a lamp's shade).
      let openTop = 0;
      if (kind === 'atlasObject') {
        const data = atlasEntry(world, entry);
        if (!data) {
          problem(`${where}: no atlas entry "${entry.key}" in "${entry.tileSet ?? 'interiors'}"`);
          return;
        }
        ({ w, h } = data);
        solid = data.solid === true;
        openTop = data.diff?.t ?? 0;
      } else if (kind === 'actionSprite') {
        const side = spriteTiles(world, entry.key);
        if (side === undefined) {
          problem(`${where}: no action-sprite reference "${entry.key}"`);
          return;
        }
        w = side;
        h = side;
        solid = world.spriteRefs[entry.key]?.solid === true;
        openTop = world.spriteRefs[entry.key]?.diff?.t ?? 0;
      } else if (kind === 'garden') {
        ({ w, h } = entry);
        const bed = {
          start,
          end: { x: start.x + w, y: start.y + h },
          center: { x: start.x + Math.floor(w / 2), y: start.y + Math.floor(h / 2) },
        };
        if (!spaces.has(entry.id)) spaces.set(entry.id, bed);
      }
      const box = footprint(start, w, h);
      out.things.push({
        kind,
        key: kind === 'garden' ? entry.id : entry.key,
        where,
        start,
        box,
        blocks: { ...box, y0: Math.min(box.y1, box.y0 + Math.floor(openTop / 16)) },
        solid,
        action: entry.action ?? '',
        taskName: entry.taskName,
        entry,
      });
    });
  };
  place('atlasObject', blueprint.atlas_objects, 'atlas_objects');
  place('actionSprite', blueprint.action_sprites, 'action_sprites');
  if (isTown) place('garden', blueprint.terrain_objects, 'terrain_objects');
  else place('item', blueprint.items, 'items');

  // Creatures and townspeople anchor without defaults, to houses and gardens or to rooms.
  const people = (kind: 'region' | 'npc', records: Rec[], file: string) => {
    records.forEach((rec, i) => {
      if (rec.levelName !== key) return;
      const where = `${file}[${i}] "${rec.key ?? rec.type}"`;
      const space = spaces.get(rec.spaceId);
      const start = space && rec.spaceRef && rec.diff ? anchorTile(space, rec.spaceRef, rec.diff) : null;
      if (!start) {
        problem(`${where}: its anchor to "${rec.spaceId}" does not resolve`);
        return;
      }
      const dim = kind === 'region' ? (rec.regionDim ?? { w: 1, h: 1 }) : { w: 1, h: 1 };
      const box = footprint(start, dim.w, dim.h);
      out.things.push({
        kind,
        key: kind === 'region' ? rec.key : rec.type,
        where,
        start,
        box,
        blocks: box,
        solid: false,
        action: '',
        entry: { ...rec, space },
      });
    });
  };
  people('region', world.creatures, 'creatures');
  people('npc', world.npcs, 'npcs');
  return out;
}

/** A townsperson's wander area: its space's edges moved by `sectorDiff`. */
export function sectorOf(npc: Thing): Box | null {
  const space = npc.entry.space as AnchorSpace | undefined;
  const d = npc.entry.sectorDiff;
  if (!space || !d) return null;
  return { x0: space.start.x + d.l, y0: space.start.y + d.t, x1: space.end.x + d.r, y1: space.end.y + d.b };
}

// --- a text map ---

/** Map characters by what lies on a cell; later kinds draw over earlier ones. */
const CHARS = {
  grass: '.',
  void: ' ',
  path: ':',
  houseWall: 'H',
  yard: 'y',
  porch: 'p',
  houseDoor: 'D',
  border: '#',
  wall: '=',
  floor: '_',
  door: 'd',
  lockedDoor: 'L',
  garden: '%',
  item: '!',
  npc: '@',
  start: '*',
};

const OBJECT_LETTERS = 'ABCEFGIJKMNOQRSTUVWXZabcefghijklmnoqrstuvwxz0123456789';

/**
 * The level as rows of characters, with a legend of the objects' letters. `pathCells` (the town's
 * path cells, as the real level lays them) is drawn when given.
 */
export function textMap(layout: LevelLayout, pathCells?: ReadonlySet<string>): string[] {
  const { cols, rows } = layout;
  const isTown = layout.key === 'town';
  const grid: string[][] = Array.from({ length: rows }, () =>
    new Array(cols).fill(isTown ? CHARS.grass : CHARS.void),
  );
  const set = (x: number, y: number, c: string) => {
    if (x >= 0 && y >= 0 && x < cols && y < rows) grid[y][x] = c;
  };
  const fill = (b: Box, c: string) => {
    for (let y = b.y0; y < b.y1; y++) for (let x = b.x0; x < b.x1; x++) set(x, y, c);
  };
  if (pathCells)
    for (const cell of pathCells) {
      const [x, y] = cell.split(',').map(Number);
      set(x, y, CHARS.path);
    }
  for (const house of layout.houses) {
    fill(house.box, CHARS.houseWall);
    const ref = house.ref!;
    fill(
      { x0: house.box.x0, y0: house.box.y0, x1: house.box.x1, y1: house.box.y0 + ref.yard.top },
      CHARS.yard,
    );
    fill(
      { x0: house.box.x0, y0: house.box.y1 - ref.yard.bot, x1: house.box.x1, y1: house.box.y1 },
      CHARS.yard,
    );
    const p = ref.porch;
    fill(footprint({ x: house.start.x + p.x, y: house.start.y + p.y }, p.w, p.h), CHARS.porch);
    fill(
      { x0: house.door.x, y0: house.door.y, x1: house.door.x + ref.door.w, y1: house.door.y + ref.door.h },
      CHARS.houseDoor,
    );
  }
  for (const room of layout.rooms) {
    const { floor } = room;
    fill({ x0: floor.x0 - 1, y0: floor.y0 - 1, x1: floor.x1 + 1, y1: floor.y1 + 1 }, CHARS.border);
  }
  for (const room of layout.rooms) {
    fill(room.floor, CHARS.floor);
    fill({ ...room.floor, y1: room.floor.y0 + 1 }, CHARS.wall);
  }
  for (const door of layout.doors) fill(door.box, door.locked ? CHARS.lockedDoor : CHARS.door);

  const legend: string[] = [];
  let letter = 0;
  const order: ThingKind[] = ['region', 'garden', 'atlasObject', 'actionSprite', 'item', 'npc'];
  for (const kind of order) {
    for (const thing of layout.things.filter((t) => t.kind === kind)) {
      if (kind === 'region') {
        for (let y = thing.box.y0; y < thing.box.y1; y++)
          for (let x = thing.box.x0; x < thing.box.x1; x++)
            if (x === thing.box.x0 || y === thing.box.y0 || x === thing.box.x1 - 1 || y === thing.box.y1 - 1)
              set(x, y, '+');
        legend.push(`+ region ${thing.key} at (${thing.start.x}, ${thing.start.y})`);
      } else if (kind === 'garden') {
        fill(thing.box, CHARS.garden);
        legend.push(
          `% garden ${thing.key} (${thing.action || 'no action'}) at (${thing.start.x}, ${thing.start.y})`,
        );
      } else if (kind === 'item') {
        set(thing.box.x0, thing.box.y0, CHARS.item);
        legend.push(`! ${thing.key} at (${thing.start.x}, ${thing.start.y})`);
      } else if (kind === 'npc') {
        set(thing.box.x0, thing.box.y0, CHARS.npc);
        const s = sectorOf(thing);
        legend.push(
          `@ ${thing.key} at (${thing.start.x}, ${thing.start.y})${s ? ` wanders (${s.x0}, ${s.y0})-(${s.x1}, ${s.y1})` : ''}`,
        );
      } else {
        const c = OBJECT_LETTERS[letter++ % OBJECT_LETTERS.length];
        fill(thing.box, c);
        legend.push(
          `${c} ${thing.key}${thing.action ? ` [${thing.action}]` : ''} at (${thing.start.x}, ${thing.start.y})`,
        );
      }
    }
  }
  if (layout.playerStart) set(layout.playerStart.x, layout.playerStart.y, CHARS.start);

  // Crop interiors to the rooms, with a margin, and number the columns and rows.
  let box: Box = { x0: 0, y0: 0, x1: cols, y1: rows };
  if (!isTown && layout.rooms.length) {
    box = {
      x0: Math.max(0, Math.min(...layout.rooms.map((r) => r.floor.x0)) - 2),
      y0: Math.max(0, Math.min(...layout.rooms.map((r) => r.floor.y0)) - 2),
      x1: Math.min(cols, Math.max(...layout.rooms.map((r) => r.floor.x1)) + 2),
      y1: Math.min(rows, Math.max(...layout.rooms.map((r) => r.floor.y1)) + 2),
    };
  }
  const lines: string[] = [];
  const tens = [];
  const ones = [];
  for (let x = box.x0; x < box.x1; x++) {
    tens.push(x % 10 === 0 ? String(Math.floor(x / 10) % 10) : ' ');
    ones.push(String(x % 10));
  }
  lines.push(`    ${tens.join('')}`, `    ${ones.join('')}`);
  for (let y = box.y0; y < box.y1; y++)
    lines.push(`${String(y).padStart(3)} ${grid[y].slice(box.x0, box.x1).join('')}`);
  return [...lines, '', ...legend, ...layout.problems.map((p) => `PROBLEM ${p}`)];
}

/** The town's grids as its own level code lays houses and then each building's `pathTargets`. */
export function townGrids(world: World): Level {
  utils.tileRefs = world.tileRefs as typeof utils.tileRefs;
  const level = new Level({ name: 'town', rows: world.town.rows, cols: world.town.cols });
  level.initMap('groundMap', GRASS_CODE);
  level.initMap('map', TRANSP_FLOOR_CODE);
  for (const entry of world.town.buildings) {
    const bp = world.buildings[entry.key];
    if (bp) level.placeHouse(entry.key, bp.tileSetKey, entry.geoCoords);
  }
  for (const entry of world.town.buildings) {
    const from = level.houseFromKey(entry.key);
    for (const target of world.buildings[entry.key]?.pathTargets ?? []) {
      const to = level.houseFromKey(target);
      if (from && to) from.pathTo(to);
    }
  }
  return level;
}

function pathCells(level: Level): Set<string> {
  const cells = new Set<string>();
  level.groundMap.forEach((row, y) => {
    row.forEach((code, x) => {
      if (code === PATH_CODE) cells.add(`${x},${y}`);
    });
  });
  return cells;
}

function main(keys: string[]): void {
  const world = loadWorld();
  const chosen = keys.length ? keys : ['town', ...Object.keys(world.buildings)];
  for (const key of chosen) {
    const layout = layoutLevel(world, key);
    const paths = key === 'town' ? pathCells(townGrids(world)) : undefined;
    console.log(`\n== ${key}: ${layout.blueprint.visibleName ?? ''}`);
    console.log(textMap(layout, paths).join('\n'));
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.argv.slice(2));
}
