/**
 * A scene over a small hand-made town, drawn from pictures made here on canvases (so the page
 * needs none of the shipped art), with one animated sprite. The test reads pixels back.
 */
import {
  DOOR_CODE,
  GRASS_CODE,
  HOUSE_CODE,
  PATH_CODE,
  SOLID_CODE,
  TILE_DIM,
  TRANSP_FLOOR_CODE,
  WALL_CODE,
} from '../../../src/engine/constants';
import type {
  Coords,
  GridName,
  HouseLike,
  LevelDrawSource,
  LevelLike,
  PlayerLike,
  TileCell,
} from '../../../src/engine/contracts';
import { game } from '../../../src/engine/game';
import type { TileRefRecord } from '../../../src/engine/records';
import { Scene } from '../../../src/engine/scene';
import { Sprite } from '../../../src/engine/sprite';
import { utils } from '../../../src/engine/utils';
import { wireGame } from '../../../src/main';
import { stubOf } from '../../support/stub';
import { frames, seedRandom } from './page-kit';

// The page runs the game's own wiring; it puts its own stand-ins in only where it means to.
seedRandom();
wireGame();

export type Rgba = [number, number, number, number];

export interface SceneApi {
  start(): Promise<void>;
  /** The colour of one pixel of a layer. */
  pixel(layer: string, x: number, y: number): Rgba;
  offset(): { x: number; y: number };
  /** Clears the sprite layer and draws the sprite `n` times; gives its frame. */
  drawSprite(n: number): number;
  spriteAt(): { x: number; y: number };
  /** Draws the level through the tile cache and then cell by cell at this camera offset; differing bytes. */
  cacheAgainstCells(offset: { x: number; y: number }): Promise<{ differing: number; painted: number }>;
  sizes(): Record<
    'game' | 'turn',
    { width: number; height: number; layers: Record<string, [number, number]> }
  >;
  frames(n: number): Promise<void>;
}

/**
 * The six house colours run row by row over the 3 × 2 house picture, so the cell at column c, row
 * r takes entry r * 3 + c.
 */
export const COLOURS = {
  grass: '#38b764',
  grassDot: '#1f5b3a',
  path: '#e0c08a',
  gutter: '#ff00ff',
  wall: '#5d275d',
  wallMark: '#ffcd75',
  door: '#a05b34',
  house: ['#b13e53', '#ef7d57', '#f7b59b', '#5d1f2a', '#94b0c2', '#333c57'],
  frame0: '#3b5dc9',
  frame1: '#ef7d57',
};

const COLS = 24;
const ROWS = 16;
/**
 * Places are in tiles, not pixels. `house` is the top-left cell of a 3 × 2 block and `door` the
 * left cell of a pair; `pathCol` is a whole column of the ground.
 */
export const PLACES = {
  player: { x: 8, y: 5 },
  wall: { x: 4, y: 2 },
  house: { x: 10, y: 3 },
  door: { x: 6, y: 6 },
  solid: { x: 1, y: 1 },
  pathCol: 3,
  sprite: { x: 9, y: 5 },
};

/** A tile-set picture: `cols` × `rows` cells of 16 pixels at pitch `unit`, from `offset`. */
function sheet(
  cols: number,
  rows: number,
  unit: number,
  offset: number,
  background: string,
  paint: (ctx: CanvasRenderingContext2D, col: number, row: number) => void,
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  // The offset is added once, before the first cell. The path sheet (2 × 1, unit 17, offset 1)
  // comes out 35 × 18, with its cells starting at x = 1 and x = 18 and one-pixel gutters round
  // them.
  canvas.width = offset + cols * unit;
  canvas.height = offset + rows * unit;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // Moving the origin lets `paint` draw every cell from (0, 0). Without the save and restore
      // the translations would add up from cell to cell.
      ctx.save();
      ctx.translate(offset + c * unit, offset + r * unit);
      paint(ctx, c, r);
      ctx.restore();
    }
  }
  return canvas;
}

function fill(ctx: CanvasRenderingContext2D, colour: string, x = 0, y = 0, w = 16, h = 16): void {
  ctx.fillStyle = colour;
  ctx.fillRect(x, y, w, h);
}

function tileRefs(): Record<string, TileRefRecord> {
  const grass = sheet(1, 1, 16, 0, 'transparent', (ctx) => {
    fill(ctx, COLOURS.grass);
    fill(ctx, COLOURS.grassDot, 8, 8, 1, 1);
  });
  // Gutters in a loud colour that must never show on screen.
  const path = sheet(2, 1, 17, 1, COLOURS.gutter, (ctx) => fill(ctx, COLOURS.path));
  // Column 0 is the wall and column 1 the door, matching the x values `townLevel` puts in its tile
  // map. The single marked pixel at (3, 5) is off centre, so a shifted or flipped cell would show.
  const wall = sheet(2, 1, 16, 0, 'transparent', (ctx, c) => {
    fill(ctx, c === 0 ? COLOURS.wall : COLOURS.door);
    if (c === 0) fill(ctx, COLOURS.wallMark, 3, 5, 1, 1);
  });
  const house = sheet(3, 2, 16, 0, 'transparent', (ctx, c, r) => fill(ctx, COLOURS.house[r * 3 + c]));
  // `unit` and `o` must repeat the values the sheet was built with, or the cells would be cut from
  // the wrong place.
  const ref = (image: HTMLCanvasElement, unit: number, o: number) =>
    ({ src: 'generated', unit, offset: { x: o, y: o }, image }) as unknown as TileRefRecord;
  return {
    grass: ref(grass, 16, 0),
    path: ref(path, 17, 1),
    wall: ref(wall, 16, 0),
    homeHouse: ref(house, 16, 0),
  };
}

/**
 * Builds the code grids first, then derives the picture cells from them, so the two cannot
 * disagree. Every grid is indexed [y][x].
 */
function townLevel(): LevelDrawSource & LevelLike {
  const ground = Array.from({ length: ROWS }, () =>
    Array.from({ length: COLS }, (_, x) => (x === PLACES.pathCol ? PATH_CODE : GRASS_CODE)),
  );
  const map = Array.from({ length: ROWS }, () => Array.from({ length: COLS }, () => TRANSP_FLOOR_CODE));
  for (let x = 4; x <= 8; x++) map[PLACES.wall.y][x] = WALL_CODE;
  const { house, door, solid } = PLACES;
  for (let y = 0; y < 2; y++) for (let x = 0; x < 3; x++) map[house.y + y][house.x + x] = HOUSE_CODE;
  map[door.y][door.x] = DOOR_CODE;
  map[door.y][door.x + 1] = DOOR_CODE;
  map[solid.y][solid.x] = SOLID_CODE;

  // Floor and solid cells get null, as they have no cell in any picture. A house cell is numbered
  // from the house's own corner: map cell (12, 4) less (10, 3) gives picture cell (2, 1).
  const tileMap = map.map((row, y) =>
    row.map((code, x): TileCell | null => {
      if (code === WALL_CODE) return { x: 0, y: 0 };
      if (code === DOOR_CODE) return { x: 1, y: 0 };
      if (code === HOUSE_CODE)
        return { src: 'generated', x: x - house.x, y: y - house.y, tileSetKey: 'homeHouse' };
      return null;
    }),
  );
  // Path rows alternate between the sheet's two cells, so the cell beyond the middle gutter is
  // used too.
  const groundTileMap = ground.map((row, y) =>
    row.map((code): TileCell => (code === PATH_CODE ? { x: y % 2, y: 0 } : { x: 0, y: 0 })),
  );
  const owns = (x: number, y: number) => x >= house.x && x < house.x + 3 && y >= house.y && y < house.y + 2;
  return stubOf<LevelDrawSource & LevelLike>('level', {
    name: 'town',
    cols: COLS,
    rows: ROWS,
    map,
    groundMap: ground,
    tileMap,
    groundTileMap,
    encounterRegions: [],
    npcs: [],
    terrainObjects: [],
    checkForOpenDoors() {},
    // A row or column outside the grid gives -1 rather than throwing.
    findTile: (mapType: GridName, x: number, y: number) => (mapType === 'map' ? map : ground)[y]?.[x] ?? -1,
    findHouse: (x: number, y: number) =>
      owns(x, y) ? stubOf<HouseLike>('house', { tileSetKey: 'homeHouse' }) : null,
    atDoorFacing: ({ x, y }: Coords) => (y === door.y && (x === door.x || x === door.x + 1) ? 'vert' : null),
  });
}

/**
 * Coordinates are in pixels here, hence the multiplication by `TILE_DIM`. The movement methods do
 * nothing, so the player stays on its tile.
 */
function player(): PlayerLike {
  return stubOf<PlayerLike>('player', {
    coords: { x: PLACES.player.x * TILE_DIM, y: PLACES.player.y * TILE_DIM },
    velocity: { x: 0, y: 0 },
    health: 20,
    startingHealth: 20,
    stunned: 0,
    setVelocity() {},
    move() {},
    checkNPCs() {},
    checkForWarp: () => false,
    nearDoor: () => false,
    drawSelfOnTurns() {},
  });
}

/**
 * All three are set by `start`, so the other calls that use them must wait for it to resolve.
 */
let scene: Scene;
let turn: Scene;
let sprite: Sprite;

function layerSizes(s: Scene): Record<string, [number, number]> {
  const out: Record<string, [number, number]> = {};
  for (const [id, el] of s.canvasElements) {
    const c = el as HTMLCanvasElement;
    // A canvas reports its drawing buffer's size, which can differ from its size on the page;
    // other elements have only their laid-out size.
    out[id] = el.tagName === 'CANVAS' ? [c.width, c.height] : [el.offsetWidth, el.offsetHeight];
  }
  return out;
}

function imageBytes(layer: string): Uint8ClampedArray {
  const ctx = scene.layers.get(layer)!;
  return ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
}

const api: SceneApi = {
  async start() {
    utils.tileRefs = tileRefs();
    game.level = townLevel();
    game.player = player();
    game.mode = 'openWorld';
    scene = new Scene('game');
    game.scene = scene;
    scene.showOutside = true;
    scene.init();
    turn = new Scene('turn');
    game.turnScene = turn;
    turn.init();
    // The refresh after measuring, then the open-world redraw it asks for.
    await frames(3);
    window.addEventListener('resize', () => game.checkScenes());

    // Each frame is a 12-pixel square inside a transparent two-pixel border, and its colour tells
    // which frame was drawn.
    const frameSheet = sheet(2, 1, 16, 0, 'transparent', (ctx, c) =>
      fill(ctx, c === 0 ? COLOURS.frame0 : COLOURS.frame1, 2, 2, 12, 12),
    );
    sprite = new Sprite({
      coords: { x: PLACES.sprite.x * TILE_DIM, y: PLACES.sprite.y * TILE_DIM },
      context: scene.layers.get('sprites'),
      frames: 2,
    });
    sprite.image = frameSheet;
  },
  pixel(layer, x, y) {
    // The game scene is asked first, so a layer id both scenes share is read from the game scene.
    const ctx = scene.layers.get(layer) ?? turn.layers.get(layer);
    return [...ctx!.getImageData(x, y, 1, 1).data] as Rgba;
  },
  offset: () => ({ ...scene.offset }),
  // The layer is cleared once, before the loop, and the sprite keeps its animation state between
  // calls, so the returned index depends on earlier draws as well as on `n`.
  drawSprite(n) {
    scene.clearLayer('sprites');
    for (let i = 0; i < n; i++) sprite.drawSelf();
    return sprite.loopIndex;
  },
  spriteAt: () => ({ x: sprite.coords.x + scene.offset.x, y: sprite.coords.y + scene.offset.y }),
  // Nothing is awaited inside, so no display frame can redraw the layer between the two passes.
  // The scene keeps the given offset afterwards.
  async cacheAgainstCells(offset) {
    scene.offset = { ...offset };
    scene.drawLevel();
    // `getImageData` returns a copy, so these bytes survive the clearing below.
    const cached = imageBytes('tiles');
    scene.clearLayer('tiles');
    const { offset: first, end } = scene.limits();
    for (let row = first.y; row < end.y; row++) {
      for (let col = first.x; col < end.x; col++) {
        // Ground goes down before the map cell, which is painted over it. `end` is exclusive in
        // both loops.
        scene.drawTile('groundMap', 'groundTileMap', col, row);
        scene.drawTile('map', 'tileMap', col, row);
      }
    }
    const cells = imageBytes('tiles');
    let differing = 0;
    let painted = 0;
    // `differing` counts colour channels, so one pixel can add up to four, while `painted` counts
    // pixels whose alpha (every fourth byte) is not zero. A zero `differing` means little unless
    // `painted` is above zero, since two blank layers also match.
    for (let i = 0; i < cells.length; i++) {
      if (cells[i] !== cached[i]) differing++;
      if (i % 4 === 3 && cells[i] !== 0) painted++;
    }
    return { differing, painted };
  },
  sizes: () => ({
    game: { width: scene.width, height: scene.height, layers: layerSizes(scene) },
    turn: { width: turn.width, height: turn.height, layers: layerSizes(turn) },
  }),
  frames,
};

// The test imports this module's colours and places in Node, where there is no page to serve.
if (typeof window !== 'undefined') (window as unknown as { testApi: SceneApi }).testApi = api;
