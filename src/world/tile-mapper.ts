/**
 * The tile mapper: turns every cell of a level's two code grids into the picture cell that draws
 * it. Walls, room borders, doors, entrances, paths and garden soil look at their neighbours so that
 * edges and corners join; a position with several pictures gets one at random. Town houses are not
 * auto-tiled: their footprint is overwritten with the house's own picture, cell for cell.
 *
 * The picture set of each cell is the one the drawing takes from the cell's tile type (or, for the
 * rules "house" and "door", from the house or the door's facing), so the two always agree.
 *
 * Tile maps are built once per level start; nothing here runs per frame. Neighbours are read into
 * one reused record rather than a new one per cell.
 */
import {
  BLOCK_CODE,
  BORDER_CODE,
  DOOR_CODE,
  DOOR_CODES,
  EMPTY_CODE,
  ENTRANCE_CODE,
  FLOOR_CODE,
  FLOWER_CODE,
  GARDEN_CODE,
  GRASS_CODE,
  HEDGE_CODE,
  LOCKED_DOOR_CODE,
  PATH_CODE,
  SEED_CODE,
  SOLID_CODE,
  TRANSP_FLOOR_CODE,
  TRANSP_WALL_CODE,
  WALL_CODE,
} from '../engine/constants';
import type { AtlasCell, Coords, GridName, HouseCell, TileMapGrid } from '../engine/contracts';
import { Messages } from '../engine/messages';
import { currentLevel } from './current-level';
import type { House } from './house';
import type { Level } from './level';
import type { Room } from './spaces';
import { coordsFromRef } from './tile-cells';

export { coordsFromRef };

/** The eight neighbours of a cell; a neighbour outside the grid reads -1. */
export interface Neighbours {
  top: number;
  bot: number;
  left: number;
  right: number;
  tl: number;
  tr: number;
  bl: number;
  br: number;
}

/** The code of a shape (path, soil) and the code around it (grass). */
export interface EdgePair {
  tileCode: number;
  surroundCode: number;
}

export interface TilePick {
  type: string | null;
  pos: string | null;
}

export type Diagonal = 'tl' | 'tr' | 'bl' | 'br';

/** The codes that lie outside rooms. */
export const BASE_CODES: readonly number[] = Object.freeze([
  EMPTY_CODE,
  GRASS_CODE,
  TRANSP_WALL_CODE,
  TRANSP_FLOOR_CODE,
]);

function isBase(code: number): boolean {
  return (
    code === EMPTY_CODE || code === GRASS_CODE || code === TRANSP_WALL_CODE || code === TRANSP_FLOOR_CODE
  );
}

// --- neighbour readers ---

const scratch: Neighbours = { top: 0, bot: 0, left: 0, right: 0, tl: 0, tr: 0, bl: 0, br: 0 };

function readNeighbours(level: Level, mapType: GridName, x: number, y: number, out: Neighbours): Neighbours {
  out.top = level.findTile(mapType, x, y - 1);
  out.bot = level.findTile(mapType, x, y + 1);
  out.left = level.findTile(mapType, x - 1, y);
  out.right = level.findTile(mapType, x + 1, y);
  out.tl = level.findTile(mapType, x - 1, y - 1);
  out.tr = level.findTile(mapType, x + 1, y - 1);
  out.bl = level.findTile(mapType, x - 1, y + 1);
  out.br = level.findTile(mapType, x + 1, y + 1);
  return out;
}

export function adjacentTiles(
  mapType: GridName,
  x: number,
  y: number,
  level: Level = currentLevel(),
): Pick<Neighbours, 'top' | 'bot' | 'left' | 'right'> {
  return {
    top: level.findTile(mapType, x, y - 1),
    bot: level.findTile(mapType, x, y + 1),
    left: level.findTile(mapType, x - 1, y),
    right: level.findTile(mapType, x + 1, y),
  };
}

export function diagTiles(
  mapType: GridName,
  x: number,
  y: number,
  level: Level = currentLevel(),
): Pick<Neighbours, Diagonal> {
  return {
    tl: level.findTile(mapType, x - 1, y - 1),
    tr: level.findTile(mapType, x + 1, y - 1),
    bl: level.findTile(mapType, x - 1, y + 1),
    br: level.findTile(mapType, x + 1, y + 1),
  };
}

export function surroundingTiles(
  x: number,
  y: number,
  mapType: GridName = 'map',
  level: Level = currentLevel(),
): Neighbours {
  return readNeighbours(level, mapType, x, y, {
    top: 0,
    bot: 0,
    left: 0,
    right: 0,
    tl: 0,
    tr: 0,
    bl: 0,
    br: 0,
  });
}

/** Whether every given straight neighbour holds the code. */
export function surroundedBy(
  neighbours: Partial<Pick<Neighbours, 'top' | 'bot' | 'left' | 'right'>>,
  tileCode: number,
): boolean {
  for (const code of Object.values(neighbours)) if (code !== tileCode) return false;
  return true;
}

export function isDoor(tileCode: number): boolean {
  return DOOR_CODES.has(tileCode);
}

// --- edge predicates: the surround code on the named sides, the shape code on the others ---

export function leftBorder(n: Neighbours, p: EdgePair): boolean {
  return n.left === p.surroundCode && n.top === p.tileCode && n.right === p.tileCode && n.bot === p.tileCode;
}

export function rightBorder(n: Neighbours, p: EdgePair): boolean {
  return n.right === p.surroundCode && n.top === p.tileCode && n.left === p.tileCode && n.bot === p.tileCode;
}

export function topBorder(n: Neighbours, p: EdgePair): boolean {
  return n.top === p.surroundCode && n.left === p.tileCode && n.right === p.tileCode && n.bot === p.tileCode;
}

export function botBorder(n: Neighbours, p: EdgePair): boolean {
  return n.bot === p.surroundCode && n.left === p.tileCode && n.right === p.tileCode && n.top === p.tileCode;
}

export function topLeftBorder(n: Neighbours, p: EdgePair): boolean {
  return (
    n.left === p.surroundCode && n.top === p.surroundCode && n.right === p.tileCode && n.bot === p.tileCode
  );
}

export function topRightBorder(n: Neighbours, p: EdgePair): boolean {
  return (
    n.right === p.surroundCode && n.top === p.surroundCode && n.left === p.tileCode && n.bot === p.tileCode
  );
}

export function botRightBorder(n: Neighbours, p: EdgePair): boolean {
  return (
    n.bot === p.surroundCode && n.right === p.surroundCode && n.left === p.tileCode && n.top === p.tileCode
  );
}

export function botLeftBorder(n: Neighbours, p: EdgePair): boolean {
  return (
    n.bot === p.surroundCode && n.left === p.surroundCode && n.right === p.tileCode && n.top === p.tileCode
  );
}

/** All four straight neighbours are the shape, and the named diagonal is the surround (an inner corner). */
export function atCorner(n: Neighbours, p: EdgePair, diagonal: Diagonal): boolean {
  return (
    n.top === p.tileCode &&
    n.bot === p.tileCode &&
    n.left === p.tileCode &&
    n.right === p.tileCode &&
    n[diagonal] === p.surroundCode
  );
}

type EdgeTest = (n: Neighbours, p: EdgePair) => boolean;

/** Path and garden edges, in the order they are tried; garden soil has no inner corners. */
const EDGE_RULES: readonly { test: EdgeTest; path: string; garden: string | null }[] = Object.freeze([
  { test: leftBorder, path: 'midLeft', garden: 'gardenMidLeft' },
  { test: rightBorder, path: 'midRight', garden: 'gardenMidRight' },
  { test: topBorder, path: 'top', garden: 'gardenTop' },
  { test: botBorder, path: 'bot', garden: 'gardenBot' },
  { test: topLeftBorder, path: 'topLeft', garden: 'gardenTopLeft' },
  { test: botLeftBorder, path: 'botLeft', garden: 'gardenBotLeft' },
  { test: topRightBorder, path: 'topRight', garden: 'gardenTopRight' },
  { test: botRightBorder, path: 'botRight', garden: 'gardenBotRight' },
  { test: (n, p) => atCorner(n, p, 'tr'), path: 'grassTopRight', garden: null },
  { test: (n, p) => atCorner(n, p, 'br'), path: 'grassBotRight', garden: null },
  { test: (n, p) => atCorner(n, p, 'tl'), path: 'grassTopLeft', garden: null },
  { test: (n, p) => atCorner(n, p, 'bl'), path: 'grassBotLeft', garden: null },
]);

const PATH_PAIR: EdgePair = Object.freeze({ tileCode: PATH_CODE, surroundCode: GRASS_CODE });
const GARDEN_PAIR: EdgePair = Object.freeze({ tileCode: GARDEN_CODE, surroundCode: GRASS_CODE });

// --- pickers ---

/** Room walls, by their straight neighbours. */
export function pickWallTile(x: number, y: number, level: Level = currentLevel()): string {
  const n = readNeighbours(level, 'map', x, y, scratch);
  if (n.top === FLOOR_CODE && n.bot === FLOOR_CODE && n.left === FLOOR_CODE && n.right === FLOOR_CODE) {
    return 'single';
  }
  if (n.bot === FLOOR_CODE) return 'low';
  if (n.left === FLOOR_CODE && n.bot === DOOR_CODE) return 'lowDoor';
  return 'block';
}

export function pickBlockTile(_x?: number, _y?: number): string {
  return 'single';
}

/**
 * Room borders. The names say where the brick piece lies inside the cell, not where the cell lies
 * on the room: the ring's top-left corner is "botRightBrick", its left side "rightBricks".
 */
export function pickBorderTile(x: number, y: number, level: Level = currentLevel()): string {
  const n = readNeighbours(level, 'map', x, y, scratch);
  const belowBot = level.findTile('map', x, y + 2);
  const B = BORDER_CODE;
  if (n.bot === WALL_CODE && belowBot === DOOR_CODE) return 'highDoor';
  if (n.bot === WALL_CODE) return 'high';
  if (n.top === B && n.bot === B && isBase(n.left)) return 'rightBricks';
  if (n.top === B && n.bot === B && isBase(n.right)) return 'leftBricks';
  if (n.left === B && n.right === B && isBase(n.bot)) return 'topBricks';
  if (n.left === B && n.right === B && isBase(n.top) && n.bl !== WALL_CODE && n.br !== WALL_CODE) {
    return 'botBricks';
  }
  if (n.top === B && (n.left === WALL_CODE || n.right === WALL_CODE)) return 'topBorderBlock';
  if (n.bot === B && n.right === B && isBase(n.br)) return 'topLeftCorner';
  if (n.top === B && n.right === B && isBase(n.tr) && n.br === FLOOR_CODE) return 'botLeftCorner';
  if (n.left === B && n.bot === B && isBase(n.bl)) return 'topRightCorner';
  if (n.left === B && n.top === B && isBase(n.tl) && n.bl === FLOOR_CODE) return 'botRightCorner';
  if (n.right === B && n.top === B && isBase(n.left) && isBase(n.bot)) return 'topRightBrick';
  if (n.left === B && n.top === B && isBase(n.right) && isBase(n.bot)) return 'topLeftBrick';
  if (n.right === B && n.bot === B && isBase(n.left) && isBase(n.top)) {
    return n.br === WALL_CODE ? 'botRightBrick' : 'rightBricks';
  }
  if (n.left === B && n.bot === B && isBase(n.right) && isBase(n.top)) {
    return n.bl === WALL_CODE ? 'botLeftBrick' : 'leftBricks';
  }
  if (isBase(n.top) && n.bot === B && (n.br === WALL_CODE || n.bl === WALL_CODE)) return 'high';
  return 'block';
}

function pickEdge(level: Level, x: number, y: number, pair: EdgePair, garden: boolean): string {
  const n = readNeighbours(level, 'groundMap', x, y, scratch);
  for (const rule of EDGE_RULES) {
    const pos = garden ? rule.garden : rule.path;
    if (pos !== null && rule.test(n, pair)) return pos;
  }
  return garden ? 'gardenMid' : 'mid';
}

export function pickPathTile(x: number, y: number, level: Level = currentLevel()): string {
  return pickEdge(level, x, y, PATH_PAIR, false);
}

export function pickGardenTile(x: number, y: number, level: Level = currentLevel()): string {
  return pickEdge(level, x, y, GARDEN_PAIR, true);
}

/** The two halves of a bottom entrance. */
export function pickEntranceTile(x: number, y: number, level: Level = currentLevel()): string {
  return DOOR_CODES.has(level.findTile('map', x - 1, y)) ? 'entranceRight' : 'entranceLeft';
}

/** A door passed up or down stands in the wall; any other (or none) lies on the floor. */
export function pickDoorTile(
  x: number,
  y: number,
  room: Room | null,
  level: Level = currentLevel(),
): TilePick {
  if (level.atDoorFacing({ x, y }) === 'vert') return { type: 'wall', pos: pickVertDoorTile(x, y, level) };
  return pickHorizDoorTile(x, y, room);
}

export function pickVertDoorTile(x: number, y: number, level: Level = currentLevel()): string {
  const right = DOOR_CODES.has(level.findTile('map', x - 1, y)) ? 'Right' : 'Left';
  const bot = DOOR_CODES.has(level.findTile('map', x, y - 1)) ? 'Bot' : 'Top';
  return `door${right}${bot}`;
}

/** Outside every room a side door takes the dark wood threshold, as floor does there. */
export function pickHorizDoorTile(_x: number, _y: number, room: Room | null): TilePick {
  return { type: 'floor', pos: `${room?.floorTile ?? 'darkWood'}Door` };
}

const spot: Coords = { x: 0, y: 0 };

/** The set and position that draw a code at a cell; both null when nothing is drawn. */
export function pickTile(tileCode: number, x: number, y: number, level: Level = currentLevel()): TilePick {
  spot.x = x;
  spot.y = y;
  const room = level.findSpace(spot, 1, 'rooms');
  switch (tileCode) {
    case ENTRANCE_CODE:
      return { type: 'floor', pos: pickEntranceTile(x, y, level) };
    case FLOOR_CODE:
      return { type: 'floor', pos: room ? room.floorTile : 'darkWood' };
    case WALL_CODE:
      return { type: 'wall', pos: pickWallTile(x, y, level) };
    case PATH_CODE:
      return { type: 'path', pos: pickPathTile(x, y, level) };
    case GARDEN_CODE:
      return { type: 'grass', pos: pickGardenTile(x, y, level) };
    case FLOWER_CODE:
      return { type: 'grass', pos: 'flower' };
    case SEED_CODE:
      return { type: 'grass', pos: 'transparent' };
    case GRASS_CODE:
      return { type: 'grass', pos: 'flatGrass' };
    case HEDGE_CODE:
      return { type: 'grass', pos: 'hedge' };
    case BLOCK_CODE:
      return { type: 'wall', pos: pickBlockTile(x, y) };
    case EMPTY_CODE:
      return { type: 'wall', pos: 'empty' };
    case SOLID_CODE:
      return { type: 'wall', pos: 'block' };
    case DOOR_CODE:
    case LOCKED_DOOR_CODE:
      return pickDoorTile(x, y, room, level);
    case BORDER_CODE:
      return { type: 'wall', pos: pickBorderTile(x, y, level) };
    default:
      // Houses (overwritten by buildHouse), the transparent fills and item codes draw nothing here.
      return { type: null, pos: null };
  }
}

// --- building ---

/** A new tile map for one grid of the level, every cell picked from its code and neighbours. */
export function buildTileMap(mapType: GridName, level: Level = currentLevel()): TileMapGrid {
  const grid = level[mapType];
  const tileMap: TileMapGrid = new Array(grid.length);
  for (let y = 0; y < grid.length; y++) {
    const row = grid[y];
    const cells: (AtlasCell | HouseCell | null)[] = new Array(row.length);
    for (let x = 0; x < row.length; x++) {
      const pick = pickTile(row[x], x, y, level);
      cells[x] = coordsFromRef(pick.type, pick.pos);
    }
    tileMap[y] = cells;
  }
  return tileMap;
}

/** Overwrites a house's footprint with the cells of its own picture; cells outside are skipped. */
export function buildHouse(tileMap: TileMapGrid, house: House): TileMapGrid {
  const ref = house.getRef();
  if (!ref) {
    Messages.addError(`[buildHouse] no house tile set "${house.tileSetKey}" for house "${house.id}"`);
    return tileMap;
  }
  const ox = ref.offset?.x ?? 0;
  const oy = ref.offset?.y ?? 0;
  for (let y = 0; y < ref.atlasDim.h; y++) {
    const row = tileMap[house.start.y + y];
    if (!row) continue;
    for (let x = 0; x < ref.atlasDim.w; x++) {
      const tx = house.start.x + x;
      if (tx < 0 || tx >= row.length) continue;
      row[tx] = { src: ref.src, x: ox + x, y: oy + y, tileSetKey: house.tileSetKey };
    }
  }
  return tileMap;
}

/** What a level start does once the builder is done: the object map, its houses, then the ground. */
export function buildLevelTileMaps(level: Level = currentLevel()): void {
  const tileMap = buildTileMap('map', level);
  for (const house of level.houses) buildHouse(tileMap, house);
  level.tileMap = tileMap;
  level.groundTileMap = buildTileMap('groundMap', level);
}

export const TileMapper = {
  buildTileMap,
  buildHouse,
  buildLevelTileMaps,
  coordsFromRef,
  pickTile,
  pickWallTile,
  pickBlockTile,
  pickBorderTile,
  pickPathTile,
  pickGardenTile,
  pickEntranceTile,
  pickDoorTile,
  pickVertDoorTile,
  pickHorizDoorTile,
  adjacentTiles,
  diagTiles,
  surroundingTiles,
  surroundedBy,
  isDoor,
  leftBorder,
  rightBorder,
  topBorder,
  botBorder,
  topLeftBorder,
  topRightBorder,
  botRightBorder,
  botLeftBorder,
  atCorner,
};

type TileMapperFunctions = typeof TileMapper;

declare module '../engine/utils' {
  interface TileMapperGroup extends TileMapperFunctions {}
}
