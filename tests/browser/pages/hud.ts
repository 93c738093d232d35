/**
 * The heads-up display and the minimap over a small town drawn with the shipped tile pictures:
 * the open-world scene with its hearts, mood face and status line, the minimap in the bottom-right
 * corner, and the arena scene's display. The test sets a health and a mode, and reads pixels back.
 */
import '../../../src/styles/index.css';
import { TILE_DIM } from '../../../src/engine/constants';
import { game } from '../../../src/engine/game';
import { hudRender } from '../../../src/engine/hud-render';
import { LevelMap } from '../../../src/engine/level-map';
import { Scene } from '../../../src/engine/scene';
import { utils } from '../../../src/engine/utils';
import { wireGame } from '../../../src/main';
import { Player } from '../../../src/story/player/player';
import { Level } from '../../../src/world/level';
import { Room } from '../../../src/world/spaces';
import { buildLevelTileMaps } from '../../../src/world/tile-mapper';
import { parseGrid } from '../../support/grid';
import { frames, loadPicture, seedRandom } from './page-kit';

// The page runs the game's own wiring; it puts its own stand-ins in only where it means to.
seedRandom();
wireGame();

export type Rgba = [number, number, number, number];

export interface FacePixels {
  /** The face's 12 × 12 sheet pixels as drawn, "r,g,b,a", sampled at each enlarged pixel's middle. */
  drawn: string[];
  /** The same pixels of the sheet cell that health should show. */
  source: string[];
}

export interface HudApi {
  /** Loads the pictures, builds the town, starts both scenes; gives what failed to load. */
  start(): Promise<string[]>;
  /** Sets the player's health, the mode and the status line, then draws the display as a frame does. */
  show(health: number, mode: 'openWorld' | 'turns', message?: string): void;
  pixel(layer: string, x: number, y: number): Rgba;
  /** The face drawn on the mode's picture layer, and the sheet cell for the face index. */
  face(index: number): FacePixels;
  layerWidth(layer: string): number;
  mapPos(): { x: number; y: number };
  statusText(): string;
  /** The boxes of the status line's text as laid out, from the top left of the HUD layers. */
  statusLines(): { x: number; y: number; w: number; h: number }[];
}

/** A corner of the town: a house, a path, a garden bed and a small fenced room. */
const MAP = [
  '________________________',
  '_________BBBBBB_________',
  '_________B####B_________',
  '_________B....B_________',
  '_________B....B_________',
  '_________B....B_________',
  '_________B.EE.B_________',
  '_________BBEEBB_________',
  '________________________',
  '_____________fsf________',
  '_____________sfs________',
  '________________________',
  '________________________',
  '________________________',
];
const GROUND = [
  ',,,,,,,,,,,,,,,,,,,,,,,,',
  ',,,,,,,,,,,,,,,,,,,,,,,,',
  ',,,,,,,,,,,,,,,,,,,,,,,,',
  ',,,,,,,,,,,,,,,,,,,,,,,,',
  ',,,,,,,,,,,,,,,,,,,,,,,,',
  ',,,,,,,,,,,,,,,,,,,,,,,,',
  ',,,,,,,,,,,,,,,,,,,,,,,,',
  ',,,,,,,,,,,,,,,,,,,,,,,,',
  ',,,==,,,,,,==,,,,,,,,,,,',
  ',,,==========GGG,,,,,,,,',
  ',,,==========GGG,,,,,,,,',
  ',,,==,,,,,,,,,,,,,,,,,,,',
  ',,,==,,,,,,,,,,,,,,,,,,,',
  ',,,==,,,,,,,,,,,,,,,,,,,',
];
/** Where the player stands, in tiles. */
export const PLAYER_TILE = { x: 7, y: 9 };
export const LEVEL_SIZE = { rows: MAP.length, cols: MAP[0].length };

function layer(id: string): CanvasRenderingContext2D {
  const ctx = game.scene?.layers?.get(id) ?? game.turnScene?.layers?.get(id);
  if (!ctx) throw new Error(`no layer ${id}`);
  return ctx;
}

function rgba(ctx: CanvasRenderingContext2D, x: number, y: number): string {
  const d = ctx.getImageData(x, y, 1, 1).data;
  return `${d[0]},${d[1]},${d[2]},${d[3]}`;
}

let map: LevelMap;
// A real player, never drawn: the display reads its health and the minimap its tile.
const player = new Player({
  coords: { x: PLAYER_TILE.x * TILE_DIM, y: PLAYER_TILE.y * TILE_DIM },
  health: 20,
});

const api: HudApi = {
  async start() {
    const failed: string[] = [];
    const [sprites, tiles] = await Promise.all([
      fetch('json/spriterefs.json').then((r) => r.json()),
      fetch('json/tilerefs.json').then((r) => r.json()),
    ]);
    utils.spriteRefs = sprites.spriteRefs;
    utils.tileRefs = tiles.tileRefs;
    const wanted = [
      ...['meter', 'moods'].map((key) => [key, utils.spriteRefs[key]] as const),
      ...Object.entries(utils.tileRefs),
    ];
    await Promise.all(
      wanted.map(async ([key, ref]) => {
        const img = ref?.src ? await loadPicture(ref.src) : null;
        if (img && ref) ref.image = img;
        else failed.push(key);
      }),
    );

    const level = new Level({ name: 'town', rows: LEVEL_SIZE.rows, cols: LEVEL_SIZE.cols });
    level.map = parseGrid(MAP);
    level.groundMap = parseGrid(GROUND);
    level.rooms.push(new Room({ x: 12, y: 4 }, { x: 10, y: 2 }, { x: 13, y: 6 }, 'lightWood', 'main'));
    level.placeHouse('playerHome', 'homeHouse', { x: 0, y: 0 });
    buildLevelTileMaps(level);
    game.level = level;
    game.player = player;
    game.mode = 'openWorld';

    const scene = new Scene('game');
    game.scene = scene;
    scene.showOutside = true;
    scene.init();
    const turn = new Scene('turn');
    game.turnScene = turn;
    turn.init();
    map = new LevelMap({ orientation: 'bottom-right', tileDim: 4, markerDim: 6 });
    map.visible = true;
    game.levelMap = map;
    // The refresh after measuring, then the open-world redraw (level and minimap) it asks for.
    await frames(3);
    scene.offset.x = 0;
    scene.offset.y = 0;
    scene.drawLevel();
    turn.drawTurnsBackground();
    return failed;
  },
  show(health, mode, message) {
    player.health = health;
    game.mode = mode;
    if (message !== undefined) game.message = message;
    if (mode === 'openWorld') hudRender.showStats();
    hudRender.meterBackground();
    hudRender.drawMood();
    hudRender.updateHealth();
  },
  pixel(id, x, y) {
    return [...layer(id).getImageData(x, y, 1, 1).data] as Rgba;
  },
  face(index) {
    const moods = utils.spriteRefs.moods as { dim: number; image: HTMLImageElement };
    const dim = moods.dim;
    const theme = hudRender.themes[game.mode];
    const ctx = layer(theme.content);
    const r = hudRender.moodLayout(ctx, dim);
    const src = document.createElement('canvas');
    src.width = dim;
    src.height = dim;
    const sctx = src.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    sctx.drawImage(moods.image, index * dim, 0, dim, dim, 0, 0, dim, dim);
    const drawn: string[] = [];
    const source: string[] = [];
    const step = r.w / dim;
    for (let y = 0; y < dim; y++) {
      for (let x = 0; x < dim; x++) {
        drawn.push(rgba(ctx, r.x + x * step + step / 2, r.y + y * step + step / 2));
        source.push(rgba(sctx, x, y));
      }
    }
    return { drawn, source };
  },
  layerWidth(id) {
    return layer(id).canvas.width;
  },
  mapPos() {
    return { ...map.pos };
  },
  statusText() {
    return document.getElementById('openWorldUIMessages')?.textContent ?? '';
  },
  statusLines() {
    const line = document.getElementById('openWorldUIMessages') as HTMLElement;
    const origin = layer('openWorldUIContent').canvas.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(line);
    return [...range.getClientRects()].map((r) => ({
      x: r.left - origin.left,
      y: r.top - origin.top,
      w: r.width,
      h: r.height,
    }));
  },
};

// The test imports this module's fixture in Node, where there is no page.
if (typeof window !== 'undefined') (window as unknown as { testApi: HudApi }).testApi = api;
