/**
 * A small town tile-mapped with the shipped tile references and pictures: a house with its porch,
 * a path leaving it, grass, a garden bed and a room with its walls, floor and entrance, drawn by
 * the open-world scene. The test compares drawn cells with the pictures they come from.
 */
import { FLOWER_CODE, SEED_CODE, TILE_DIM, tileType } from '../../../src/engine/constants';
import { game } from '../../../src/engine/game';
import { findTileSetKey } from '../../../src/engine/level-cells';
import { Scene } from '../../../src/engine/scene';
import { utils } from '../../../src/engine/utils';
import { wireGame } from '../../../src/main';
import { Level } from '../../../src/world/level';
import { Room } from '../../../src/world/spaces';
import { buildLevelTileMaps } from '../../../src/world/tile-mapper';
import { parseGrid } from '../../support/grid';
import { frames, loadPicture, seedRandom } from './page-kit';

// The page runs the game's own wiring; it puts its own stand-ins in only where it means to.
seedRandom();
wireGame();

export type Rgba = [number, number, number, number];

export interface CellPixels {
  /** The tile set the cell was drawn from. */
  set: string;
  /** Each of the cell's 16 × 16 picture pixels as drawn on screen, as "r,g,b,a". */
  drawn: string[];
  /** The same pixels in the tile set's picture. */
  source: string[];
}

export interface TilesApi {
  /** Loads the tile references and pictures, maps the town and draws it; gives the sets that failed to load. */
  start(): Promise<string[]>;
  cell(col: number, row: number, grid: 'map' | 'groundMap'): CellPixels;
  pixel(x: number, y: number): Rgba;
}

/** The town, one character per cell: see tests/support/grid.ts for the codes. */
export const MAP = [
  '________________',
  '_________BBBBBB_',
  '_________B####B_',
  '_________B....B_',
  '_________B....B_',
  '_________B....B_',
  '_________B.EE.B_',
  '_________BBEEBB_',
  '________________',
  '_____________fsf',
  '_____________sfs',
];
export const GROUND = [
  ',,,,,,,,,,,,,,,,',
  ',,,,,,,,,,,,,,,,',
  ',,,,,,,,,,,,,,,,',
  ',,,,,,,,,,,,,,,,',
  ',,,,,,,,,,,,,,,,',
  ',,,,,,,,,,,,,,,,',
  ',,,,,,,,,,,,,,,,',
  ',,,,,,,,,,,,,,,,',
  ',,,==,,,,,,==,,,',
  ',,,==========GGG',
  ',,,==========GGG',
];
export const ROOM = { center: { x: 12, y: 4 }, start: { x: 10, y: 2 }, end: { x: 13, y: 6 } };
export const PLACES = {
  house: { x: 0, y: 0 },
  roof: { x: 3, y: 3 },
  houseWall: { x: 2, y: 6 },
  grass: { x: 15, y: 4 },
  path: { x: 6, y: 9 },
  pathCorner: { x: 4, y: 9 },
  floor: { x: 12, y: 4 },
  backWall: { x: 12, y: 2 },
  wallTop: { x: 12, y: 1 },
  sideWall: { x: 9, y: 4 },
  soil: { x: 14, y: 9 },
};

let scene: Scene;
let level: Level;
const sourceCells = new Map<string, string[]>();

function pixels(ctx: CanvasRenderingContext2D, x0: number, y0: number, step: number): string[] {
  const out: string[] = [];
  const data = ctx.getImageData(x0, y0, 16 * step, 16 * step).data;
  const w = 16 * step;
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      const i = ((y * step + (step >> 1)) * w + x * step + (step >> 1)) * 4;
      out.push(`${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`);
    }
  }
  return out;
}

function sourcePixels(set: string, cx: number, cy: number): string[] {
  const key = `${set}:${cx}:${cy}`;
  const known = sourceCells.get(key);
  if (known) return known;
  const ref = utils.tileRefs[set] as { image?: HTMLImageElement; unit?: number };
  const canvas = document.createElement('canvas');
  canvas.width = 16;
  canvas.height = 16;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  const unit = ref.unit ?? 16;
  if (ref.image) ctx.drawImage(ref.image, cx * unit, cy * unit, 16, 16, 0, 0, 16, 16);
  const out = pixels(ctx, 0, 0, 1);
  sourceCells.set(key, out);
  return out;
}

const api: TilesApi = {
  async start() {
    const refs = await (await fetch('json/tilerefs.json')).json();
    utils.tileRefs = refs.tileRefs;
    const failed: string[] = [];
    await Promise.all(
      Object.entries(utils.tileRefs).map(async ([key, ref]) => {
        const img = await loadPicture(ref.src as string);
        if (img) ref.image = img;
        else failed.push(key);
      }),
    );

    level = new Level({ name: 'town', rows: MAP.length, cols: MAP[0].length });
    level.map = parseGrid(MAP);
    level.groundMap = parseGrid(GROUND);
    level.rooms.push(new Room(ROOM.center, ROOM.start, ROOM.end, 'lightWood', 'main'));
    level.placeHouse('playerHome', 'homeHouse', PLACES.house);
    buildLevelTileMaps(level);
    if (level.map[9][13] !== FLOWER_CODE || level.map[9][14] !== SEED_CODE) failed.push('fixture');

    game.level = level;
    game.mode = 'openWorld';
    scene = new Scene('game');
    game.scene = scene;
    scene.showOutside = true;
    scene.init();
    // The refresh after measuring, then the open-world redraw it asks for.
    await frames(3);
    scene.offset.x = 0;
    scene.offset.y = 0;
    scene.drawLevel();
    return failed;
  },
  cell(col, row, grid) {
    const tileMapType = grid === 'map' ? 'tileMap' : 'groundTileMap';
    const picked = level[tileMapType][row][col];
    const set =
      findTileSetKey(level, grid, tileType(level.findTile(grid, col, row))?.set ?? '', col, row) ?? '';
    const ctx = scene.layers.get('tiles')!;
    return {
      set,
      drawn: pixels(ctx, col * TILE_DIM + scene.offset.x, row * TILE_DIM + scene.offset.y, 4),
      source: picked ? sourcePixels(set, picked.x, picked.y) : [],
    };
  },
  pixel(x, y) {
    return [...scene.layers.get('tiles')!.getImageData(x, y, 1, 1).data] as Rgba;
  },
};

// The test imports this module's fixture in Node, where there is no page.
if (typeof window !== 'undefined') (window as unknown as { testApi: TilesApi }).testApi = api;
