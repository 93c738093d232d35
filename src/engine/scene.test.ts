// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createRecordingContext,
  RecordingCanvas,
  type RecordingContext,
  stubCanvasContexts,
} from '../../tests/support/recording-context';
import { stubOf } from '../../tests/support/stub';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import {
  DOOR_CODE,
  FLOWER_CODE,
  GRASS_CODE,
  HOUSE_CODE,
  PATH_CODE,
  SEED_CODE,
  SOLID_CODE,
  STD_HEIGHT,
  STD_WIDTH,
  TILE_DIM,
  TILE_TYPES,
  TRANSP_FLOOR_CODE,
  TRANSP_WALL_CODE,
  UI_HEIGHT,
  WALL_CODE,
} from './constants';
import type {
  Coords,
  CreatureLike,
  DrawLike,
  GridName,
  LevelLike,
  LevelMapLike,
  PlayerLike,
  RegionLike,
  TileCell,
  TileSetRefLike,
} from './contracts';
import { resetMissingReports } from './draw-guards';
import { game } from './game';
import { Main } from './main-loop';
import { Messages } from './messages';
import type { TileRefRecord } from './records';
import { LAYER_IDS, Scene } from './scene';
import type { CacheSurface } from './tile-layer-cache';
import { utils } from './utils';

let tp: TestPlatform;
let canvases: ReturnType<typeof stubCanvasContexts>;
let hudCalls: string[];
let cacheSurfaces: RecordingCanvas[];

/**
 * Gives the scene a recording canvas as its offscreen surface and keeps it, so a test can tell
 * painting into the cache from copying to the visible layer.
 */
const makeCacheSurface = (w: number, h: number): CacheSurface => {
  const c = new RecordingCanvas(w, h);
  cacheSurfaces.push(c);
  return {
    canvas: c as unknown as CacheSurface['canvas'],
    ctx: c.ctx as unknown as CanvasRenderingContext2D,
  };
};

/**
 * Only the two sizes change and no resize event is sent, so a test that resizes after the start
 * calls game.checkScenes or a refresh itself.
 */
function setWindow(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

/**
 * Throws when a layer has no context, so a wrong id cannot pass for a layer on which nothing was
 * drawn.
 */
function ctxOf(id: string): RecordingContext {
  const ctx = canvases.contextOf(document.getElementById(id) as Element);
  if (!ctx) throw new Error(`no context for ${id}`);
  return ctx;
}

/**
 * Coordinates are level pixels. The velocity and stun start non-zero so that a reset can be seen.
 * curTileCoords works from the x and y passed in, so it does not follow a later change to coords.
 */
function player(x = 0, y = 0): PlayerLike {
  return {
    coords: { x, y },
    velocity: { x: 4, y: -4 },
    health: 20,
    startingHealth: 20,
    stunned: 30,
    setVelocity: () => {},
    move: () => {},
    checkNPCs: () => {},
    checkForWarp: () => false,
    nearDoor: () => false,
    drawSelfOnTurns: () => {},
    curTileCoords: () => ({ x: Math.round(x / 64), y: Math.round(y / 64) }),
  } as unknown as PlayerLike;
}

/** Starts both scenes the way a game start does, and runs the first refresh. */
function startScenes(): { scene: Scene; turn: Scene } {
  // Only the open-world scene gets the recording factory, so the first entry of cacheSurfaces is
  // its tile cache.
  const scene = new Scene('game', { makeCacheSurface });
  game.scene = scene;
  scene.init();
  const turn = new Scene('turn');
  game.turnScene = turn;
  turn.init();
  // The refresh, then the open-world redraw it asks for.
  tp.frames.step(2);
  return { scene, turn };
}

beforeEach(() => {
  tp = installTestPlatform();
  canvases = stubCanvasContexts();
  cacheSurfaces = [];
  // The two empty containers have to be on the page before a scene is initialised, since the
  // layers are put into them.
  document.body.innerHTML = '<div id="game-area"></div><div id="turn-area"></div>';
  setWindow(1400, 900);
  hudCalls = [];
  game.hud = {
    showStats: () => hudCalls.push('showStats'),
    redraw: () => hudCalls.push('redraw'),
    meterBackground: () => hudCalls.push('meterBackground'),
    drawMood: () => hudCalls.push('drawMood'),
    updateHealth: () => hudCalls.push('updateHealth'),
  };
  game.mode = 'openWorld';
  game.player = undefined;
  game.level = undefined;
  game.levelMap = undefined;
  game.showRegions = false;
  utils.tileRefs = {};
  // Missing pictures are reported once each, and that memory outlives a test. Without the reset, a
  // report made in one test could be swallowed in the next.
  resetMissingReports();
  Messages.clear();
});

afterEach(() => {
  canvases.restore();
});

describe('layers', () => {
  it('makes each scene its layers in stacking order, in its own container, once per page', () => {
    const { scene } = startScenes();
    const ids = (area: string) => [...(document.getElementById(area)?.children ?? [])].map((el) => el.id);
    expect(ids('game-area')).toEqual(LAYER_IDS.game);
    expect(ids('turn-area')).toEqual(LAYER_IDS.turn);
    expect(document.getElementById('openWorldUIMessages')?.tagName).toBe('DIV');
    expect([...document.querySelectorAll('.map')].map((el) => el.id)).toEqual([
      'map-bg',
      'map-landscape',
      'map-player',
    ]);
    expect(scene.layers.has('openWorldUIMessages')).toBe(false);
    // openWorldUIMessages is a DIV and has no drawing context, so the scene holds one layer fewer
    // than there are ids.
    expect(scene.layers.size).toBe(LAYER_IDS.game.length - 1);

    // A second scene on the same page finds the elements of the first and takes them over, so the
    // container does not fill up with duplicates.
    const next = new Scene('game');
    game.scene = next;
    next.init();
    expect(ids('game-area')).toEqual(LAYER_IDS.game);
    expect(next.canvasElements.get('tiles')).toBe(scene.canvasElements.get('tiles'));
  });

  it('measures and sizes a wide window to the standard view, the heads-up layers UI_HEIGHT high', () => {
    const { scene, turn } = startScenes();
    const w = STD_WIDTH * TILE_DIM;
    const h = STD_HEIGHT * TILE_DIM;
    // A scene's width and height count tiles, while the canvases below are sized in pixels.
    expect([scene.width, scene.height, turn.width, turn.height]).toEqual([
      STD_WIDTH,
      STD_HEIGHT,
      STD_WIDTH,
      STD_HEIGHT,
    ]);
    const tiles = document.getElementById('tiles') as HTMLCanvasElement;
    const hud = document.getElementById('turnsUIContent') as HTMLCanvasElement;
    expect([tiles.width, tiles.height, hud.width, hud.height]).toEqual([w, h, w, UI_HEIGHT]);
    expect(document.getElementById('openWorldUIMessages')?.style.height).toBe(`${UI_HEIGHT}px`);
    expect(document.getElementById('game-area')?.style.width).toBe(`${w}px`);
  });

  it('gives a narrow window whole tiles that cover it and layers of its exact size', () => {
    setWindow(700, 500);
    const { scene } = startScenes();
    // 700 / 64 is 10.9 and 500 / 64 is 7.8, both rounded up so that the partly visible last column
    // and row are drawn too. The canvases keep the exact 700 × 500.
    expect([scene.width, scene.height]).toEqual([11, 8]);
    const sprites = document.getElementById('sprites') as HTMLCanvasElement;
    const ui = document.getElementById('openWorldUIBackground') as HTMLCanvasElement;
    expect([sprites.width, sprites.height, ui.width, ui.height]).toEqual([700, 500, 700, UI_HEIGHT]);
  });

  it('re-measures both scenes on a resize, refreshing on the next frame, and not after the game stopped', () => {
    const { scene, turn } = startScenes();
    const refresh = vi.spyOn(Scene.prototype, 'refreshCanvasLayers');
    setWindow(700, 500);
    game.checkScenes();
    // The check itself refreshes nothing; the two refreshes, one for each scene, come with the
    // next frame.
    expect(refresh).not.toHaveBeenCalled();
    tp.frames.step();
    expect(refresh).toHaveBeenCalledTimes(2);
    expect([scene.width, scene.height, turn.width, turn.height]).toEqual([11, 8, 11, 8]);

    // Only the width changes back to wide: a change on one axis is enough.
    setWindow(1400, 500);
    game.checkScenes();
    tp.frames.step();
    expect([scene.width, scene.height]).toEqual([STD_WIDTH, STD_HEIGHT]);

    // Forgets the refreshes counted so far, so that the last expectation speaks only of the
    // stopped game.
    refresh.mockClear();
    scene.running = false;
    setWindow(600, 400);
    game.checkScenes();
    tp.frames.step();
    expect(refresh).not.toHaveBeenCalled();
    expect(scene.width).toBe(STD_WIDTH);
  });

  it('a forced measurement that finds no change still stores the size, and reports none', () => {
    setWindow(700, 500);
    const { scene } = startScenes();
    // A wrong width is planted while the window stays at 700 × 500. Neither call below reports a
    // change, but the forced one overwrites the 3 with the measured 11.
    scene.width = 3;
    expect(scene.senseDimensions()).toBe(false);
    expect(scene.width).toBe(3);
    expect(scene.senseDimensions(true)).toBe(false);
    expect([scene.width, scene.height]).toEqual([11, 8]);
  });

  it('reports a layer with no element, sizes the rest, then turns smoothing off and keeps fonts', () => {
    const { turn } = startScenes();
    const labels = ctxOf('labels');
    // Setting a canvas's width or height resets its context, the font and smoothing included. The
    // refresh therefore has to carry the font across the sizing and turn smoothing off afterwards.
    labels.font = '16px PressStart';
    // The element goes from the scene's own map as well as from the page, so neither lookup can
    // find it.
    turn.canvasElements.delete('creature');
    document.getElementById('creature')?.remove();
    setWindow(700, 500);
    turn.refreshCanvasLayers();
    expect(Messages.log.map((r) => r.text)).toEqual(['canvas with id creature does not exist']);
    expect((document.getElementById('labels') as HTMLCanvasElement).width).toBe(700);
    expect(labels.font).toBe('16px PressStart');
    for (const id of ['background', 'player', 'labels', 'turnsUIContent']) {
      expect(ctxOf(id).imageSmoothingEnabled).toBe(false);
    }
  });

  it('refreshes what the current mode shows, then the heads-up display', () => {
    const { scene, turn } = startScenes();
    const openWorld = vi.spyOn(scene, 'refreshOpenWorld');
    const turns = vi.spyOn(turn, 'refreshTurns');
    hudCalls.length = 0;
    scene.refreshCanvasLayers();
    turn.refreshCanvasLayers();
    expect([openWorld.mock.calls.length, turns.mock.calls.length]).toEqual([1, 0]);
    // Each refresh ends with the same three calls, whether or not its scene belongs to the current
    // mode.
    expect(hudCalls).toEqual([
      'meterBackground',
      'drawMood',
      'updateHealth',
      'meterBackground',
      'drawMood',
      'updateHealth',
    ]);
    game.mode = 'turns';
    scene.refreshCanvasLayers();
    turn.refreshCanvasLayers();
    // The counts run on from above: the open-world one stays at 1 and the turn one goes from 0 to
    // 1.
    expect([openWorld.mock.calls.length, turns.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('stop', () => {
  it('cancels every pending frame callback, clears the pause, resets the player and kills the old loop', () => {
    const { scene } = startScenes();
    game.player = player();
    game.level = {
      name: 'town',
      cols: 10,
      rows: 10,
      npcs: [],
      terrainObjects: [],
      checkForOpenDoors() {},
    } as unknown as LevelLike;
    const id = 'loop-1';
    scene.loopId = id;
    scene.paused = true;
    // While paused, Main skips the open-world frame but still arms the next one, because the id
    // matches the scene's. That callback and the unrelated one below make the two pending.
    Main(id);
    const unrelated = vi.fn();
    tp.frames.request(unrelated);
    expect(tp.frames.pending()).toBe(2);

    const sprites = ctxOf('sprites');
    sprites.clearCalls();
    scene.stop();
    // Stopping cancels frames the scene did not request as well, so nothing queued before a stop
    // survives it.
    expect(tp.frames.pending()).toBe(0);
    expect(scene.paused).toBe(false);
    expect(scene.loopId).not.toBe(id);
    expect(game.player).toMatchObject({ stunned: 0, velocity: { x: 0, y: 0 } });
    expect(sprites.count('clearRect')).toBe(1);

    // The old loop, if it ever ran again, would not re-arm.
    Main(id);
    // Main arms a frame only for an id equal to scene.loopId, which the stop has changed, so this
    // step finds nothing to run.
    tp.frames.step();
    expect(unrelated).not.toHaveBeenCalled();
    expect(tp.frames.pending()).toBe(0);
  });

  it('resets without a player', () => {
    const { scene } = startScenes();
    expect(() => scene.stop()).not.toThrow();
  });
});

describe('camera', () => {
  it('centres the player and follows it past the centre box edge', () => {
    const { scene } = startScenes();
    game.player = player(20 * TILE_DIM, 15 * TILE_DIM);
    game.level = { name: 'town', cols: 80, rows: 60 } as LevelLike;
    scene.centerOnPlayer();
    // The offset added to a level position gives the screen position. The player at level pixel
    // 1280, 960 thus appears at 512, 352.
    expect(scene.offset).toEqual({ x: 512 - 1280, y: 352 - 960 });
    const p = game.player;
    p.velocity = { x: 4, y: 0 };
    expect(scene.checkOffset()).toBe(false);
    const box = scene.getBounds();
    // Puts the player's right edge, one tile beyond its x, on the screen at the box's right edge
    // rounded up, so it has just reached or passed that edge.
    p.coords = { x: Math.ceil(box.right) - TILE_DIM - scene.offset.x, y: 15 * TILE_DIM };
    const before = scene.offset.x;
    expect(scene.checkOffset()).toBe(true);
    // The camera moves by the player's speed in the opposite direction: 4 pixels to the right
    // takes 4 from the offset.
    expect(scene.offset.x).toBe(before - 4);
  });
});

// A small town: ground grass with a path column; on it a wall, a house, doors, a solid block and
// transparent cells. Each cell of the tile maps is its own record so repaints can be traced.
const G = GRASS_CODE;
const P = PATH_CODE;
const T = TRANSP_FLOOR_CODE;
const X = TRANSP_WALL_CODE;
const H = HOUSE_CODE;
const W = WALL_CODE;
const D = DOOR_CODE;
const S = SOLID_CODE;

/**
 * Builds new grids and cell records at each call, so a test may change its level freely, and a
 * second call gives equal content in different arrays. The helper methods answer from these same
 * grids or from fixed positions that match them.
 */
function townLevel(): LevelLike {
  const ground = [
    [G, G, P, G, G, G],
    [G, G, P, G, G, G],
    [G, G, P, G, G, G],
    [G, G, P, G, G, G],
  ];
  const map = [
    [W, T, T, H, H, T],
    [T, X, T, H, H, D],
    [S, T, G, T, T, D],
    [T, T, T, T, T, T],
  ];
  const cells = (grid: number[][], which: string) =>
    grid.map((row, y) =>
      row.map((code, x): TileCell | null => {
        // A house cell names its own set and counts its columns from the house's left edge, so
        // level column 3 becomes column 0.
        if (code === H) return { src: 'home.png', x: x - 3, y, tileSetKey: 'homeHouse' };
        return code === T || code === X ? null : ({ x, y, roof: which } as TileCell);
      }),
    );
  return {
    name: 'town',
    cols: 6,
    rows: 4,
    map,
    groundMap: ground,
    tileMap: cells(map, 'map'),
    groundTileMap: cells(ground, 'ground'),
    encounterRegions: [],
    npcs: [],
    terrainObjects: [],
    checkForOpenDoors() {},
    // Outside the grid the answer is -1 rather than undefined, on either axis.
    findTile: (mapType: GridName, x: number, y: number) => (mapType === 'map' ? map : ground)[y]?.[x] ?? -1,
    // The house owns columns 3 and 4 of rows 0 and 1, exactly the house cells of the map.
    findHouse: (x: number, y: number) => (x >= 3 && x <= 4 && y <= 1 ? { tileSetKey: 'homeHouse' } : null),
    // The facing depends on the row alone, which makes the doors at 5,1 and 5,2 differ. Other rows
    // give null.
    atDoorFacing: ({ y }: Coords) => (y === 1 ? 'vert' : y === 2 ? 'horiz' : null),
  } as unknown as LevelLike;
}

/** A tile-set reference as the loader leaves it, with its picture attached. */
function tileRef(fields: TileSetRefLike): TileRefRecord {
  return fields as unknown as TileRefRecord;
}

/**
 * The pitch is 17 pixels for a 16-pixel cell and the first cell starts at 1,2. Cell 5,1 is
 * therefore read from 1 + 5 × 17 = 86 and 2 + 17 = 19. Each call makes a separate picture, by
 * which drawnSets tells the sets apart.
 */
function tileSet(): TileRefRecord {
  return tileRef({
    unit: 17,
    offset: { x: 1, y: 2 },
    image: new RecordingCanvas(128, 128) as unknown as CanvasImageSource,
  });
}

/** Which set each drawImage of a layer came from, and its source cell. */
function drawnSets(ctx: RecordingContext): string[] {
  // Turns the sets round to look a key up by its picture. The map is made at each call, so it
  // follows sets a test has replaced, and a picture no longer in the table reads as "undefined".
  const byImage = new Map(Object.entries(utils.tileRefs).map(([k, r]) => [r.image, k]));
  return ctx
    .callsOf('drawImage')
    .map((c) => `${byImage.get(c.args[0] as HTMLImageElement)}@${c.args[1]},${c.args[2]}`);
}

describe('drawing the level', () => {
  let scene: Scene;
  let level: ReturnType<typeof townLevel>;

  beforeEach(() => {
    // Runs after the outer setup, which empties the table. No set is given for the solid block, so
    // that type falls back to its colour.
    utils.tileRefs = {
      wall: tileSet(),
      floor: tileSet(),
      grass: tileSet(),
      path: tileSet(),
      homeHouse: tileSet(),
    };
    ({ scene } = startScenes());
    level = townLevel();
    // The level is set after the two start frames, so nothing of it has been painted when a test
    // begins.
    game.level = level;
    scene.showOutside = true;
  });

  it.each([
    // [name, grid, col, row, showOutside, expected draws of the "tiles" layer]
    ['a wall from its set, through the pitch and offset', 'map', 0, 0, true, ['wall@1,2']],
    ['a house cell from the house set', 'map', 3, 0, true, ['homeHouse@1,2']],
    ['a door facing "vert" from the wall set', 'map', 5, 1, true, ['wall@86,19']],
    ['another door from the floor set', 'map', 5, 2, true, ['floor@86,36']],
    ['grass in a level marked outside', 'map', 2, 2, true, ['grass@35,36']],
    ['grass in a level not marked outside', 'map', 2, 2, false, []],
    ['a transparent floor', 'map', 1, 0, true, []],
    ['a transparent wall', 'map', 1, 1, true, []],
    ['a cell outside the grid', 'map', 9, 9, true, []],
    ['a ground path', 'groundMap', 2, 0, true, ['path@35,2']],
  ] as const)('draws %s', (_name, grid, col, row, outside, expected) => {
    scene.showOutside = outside;
    const tiles = ctxOf('tiles');
    tiles.clearCalls();
    scene.drawTile(grid, grid === 'map' ? 'tileMap' : 'groundTileMap', col, row);
    expect(drawnSets(tiles)).toEqual(expected);
    const call = tiles.callsOf('drawImage')[0];
    // Cases that draw nothing have no call to look at. For the others, a 16-pixel source cell is
    // enlarged to 64 pixels at the tile's position plus the offset.
    if (call)
      expect(call.args.slice(3)).toEqual([
        16,
        16,
        col * TILE_DIM + scene.offset.x,
        row * TILE_DIM + scene.offset.y,
        64,
        64,
      ]);
  });

  it('fills a tile type with no set in its colour', () => {
    const tiles = ctxOf('tiles');
    tiles.clearCalls();
    scene.offset = { x: 5, y: 7 };
    scene.drawTile('map', 'tileMap', 0, 2);
    // Column 0 lands at 0 × 64 + 5 = 5 and row 2 at 2 × 64 + 7 = 135.
    expect(tiles.callsOf('fillRect').map((c) => [c.style.fillStyle, ...c.args])).toEqual([
      [TILE_TYPES[S].color, 5, 135, 64, 64],
    ]);
  });

  it('draws nothing for a house tile no house owns, or a missing set or picture, and reports each once', () => {
    // Column 0, row 3 lies outside the only house, so no set can be found. The cell also needs a
    // record, because the town leaves null there.
    level.map[3][0] = H;
    level.tileMap[3][0] = { x: 0, y: 0 };
    delete utils.tileRefs.path;
    // A picture that is complete with a natural width of 0 is one that failed to load, as opposed
    // to one still loading.
    utils.tileRefs.wall = {
      unit: 16,
      image: { complete: true, naturalWidth: 0 } as unknown as HTMLImageElement,
    };
    const tiles = ctxOf('tiles');
    tiles.clearCalls();
    for (let i = 0; i < 2; i++) {
      scene.drawTile('map', 'tileMap', 0, 3);
      scene.drawTile('groundMap', 'groundTileMap', 2, 1);
      scene.drawTile('map', 'tileMap', 0, 0);
    }
    expect(tiles.count('drawImage')).toBe(0);
    // Three faults drawn twice leave three reports, not six.
    expect(Messages.log).toHaveLength(3);
  });

  it('resolves the rule sets only on the map grid', () => {
    expect(scene.findTileSetKey('map', 'house', 4, 1)).toBe('homeHouse');
    expect(scene.findTileSetKey('map', 'house', 0, 3)).toBeUndefined();
    expect(scene.findTileSetKey('map', 'door', 5, 1)).toBe('wall');
    // Row 3 has no facing at all, and a door that is not "vert" takes the floor set.
    expect(scene.findTileSetKey('map', 'door', 5, 3)).toBe('floor');
    // On the ground grid the rules do not apply and the type's own name comes back as the key.
    expect(scene.findTileSetKey('groundMap', 'door', 5, 1)).toBe('door');
  });

  it('paints visible cells once into the cache, then copies one window per frame', () => {
    const tiles = ctxOf('tiles');
    tiles.clearCalls();
    scene.drawLevel();
    const cache = cacheSurfaces[0].ctx;
    expect(cacheSurfaces).toHaveLength(1);
    // Ground then map per position: 24 ground cells, plus the map cells that have a picture.
    expect(cache.count('drawImage')).toBe(24 + 8);
    expect(cache.callsOf('drawImage').every((c) => c.args[7] === 16 && c.args[8] === 16)).toBe(true);
    expect(tiles.count('drawImage')).toBe(1);
    // The cache holds 16 pixels a tile, so 6 × 4 tiles are copied from 96 × 64 and enlarged to 384
    // × 256. Smoothing has to be off for the enlarged pixels to stay sharp.
    expect(tiles.callsOf('drawImage')[0].args.slice(1)).toEqual([0, 0, 96, 64, 0, 0, 384, 256]);
    expect(tiles.callsOf('drawImage')[0].style.imageSmoothingEnabled).toBe(false);

    cache.clearCalls();
    tiles.clearCalls();
    // At -70 the first column is wholly out of view. The copy starts at cache pixel 16, takes five
    // columns (80 pixels) and lands at -70 + 64 = -6. The cells were painted by the first draw, so
    // the cache is not touched.
    scene.offset = { x: -70, y: -3 };
    scene.drawLevel();
    expect(cache.count('drawImage')).toBe(0);
    expect(tiles.callsOf('drawImage').map((c) => c.args.slice(1))).toEqual([
      [16, 0, 80, 64, -6, -3, 320, 256],
    ]);
  });

  it('paints only what is in view, and the rest as it scrolls in', () => {
    const big = townLevel();
    // Repeats each row four times, which turns 6 columns into 24, far more than the four-tile view
    // set below.
    const wide = <T>(rows: T[][]) => rows.map((r) => [...r, ...r, ...r, ...r]);
    Object.assign(big, {
      cols: 24,
      map: wide(big.map),
      groundMap: wide(big.groundMap),
      tileMap: wide(big.tileMap),
      groundTileMap: wide(big.groundTileMap),
    });
    game.level = big;
    scene.width = 4;
    scene.height = 2;
    scene.drawLevel();
    const cache = cacheSurfaces[0].ctx;
    // (4 + 1) × (2 + 1) positions in view, at most two cells each.
    expect(cache.count('drawImage')).toBeLessThanOrEqual(5 * 3 * 2);
    cache.clearCalls();
    // Scrolling by one tile brings in a single column of three rows, so at most six pictures are
    // painted.
    scene.offset.x = -TILE_DIM;
    scene.drawLevel();
    expect(cache.count('drawImage')).toBeLessThanOrEqual(3 * 2);
    expect(cache.count('drawImage')).toBeGreaterThan(0);
  });

  it('repaints a cell whose code and picked cell changed, such as a growing flower', () => {
    level.map[3][4] = SEED_CODE;
    level.tileMap[3][4] = { x: 0, y: 5 };
    scene.drawLevel();
    const cache = cacheSurfaces[0].ctx;
    cache.clearCalls();
    level.map[3][4] = FLOWER_CODE;
    level.tileMap[3][4] = { x: 1, y: 5 };
    scene.drawLevel();
    // The old picture is cleared first, at 4 × 16 and 3 × 16 in the cache. The ground is then
    // painted again under the new cell, both from the grass set here.
    expect(cache.callsOf('clearRect').map((c) => c.args)).toEqual([[64, 48, 16, 16]]);
    expect(drawnSets(cache)).toEqual(['grass@69,53', 'grass@18,87']);
  });

  it('starts afresh for a rebuilt level and after a stop, and can be told of a changed cell', () => {
    scene.drawLevel();
    const cache = cacheSurfaces[0].ctx;
    // Returns how many pictures one more redraw paints into the first cache surface; 0 means that
    // every cell was still good.
    const count = () => {
      cache.clearCalls();
      scene.drawLevel();
      return cache.count('drawImage');
    };
    expect(count()).toBe(0);
    scene.invalidateTileCell(0, 0);
    // Position 0,0 holds ground grass and a wall, hence two pictures.
    expect(count()).toBe(2);
    // The new grid has equal content but is another array, which is enough to count as a rebuilt
    // level and repaint all 32 pictures.
    level.tileMap = townLevel().tileMap;
    expect(count()).toBe(32);
    scene.stop();
    expect(count()).toBe(32);
  });

  it('paints a cell whose picture was still loading once the picture arrives', () => {
    const loading = { complete: false, naturalWidth: 0 };
    utils.tileRefs.wall = tileRef({ unit: 16, image: loading as unknown as CanvasImageSource });
    scene.drawLevel();
    const cache = cacheSurfaces[0].ctx;
    cache.clearCalls();
    scene.drawLevel();
    // The wall and the vertical door are tried again; only their ground cells show yet.
    expect(drawnSets(cache)).toEqual(['grass@1,2', 'grass@86,19']);
    // Changes the very object the set refers to, as a browser does when an image finishes loading,
    // so nothing tells the scene of it.
    Object.assign(loading, { complete: true, naturalWidth: 64 });
    cache.clearCalls();
    scene.drawLevel();
    // This wall set has a pitch of 16 and no offset, so the door's cell 5,1 is read from 80,16.
    expect(drawnSets(cache)).toEqual(['grass@1,2', 'wall@0,0', 'grass@86,19', 'wall@80,16']);
    // A picture still on its way is not a missing one, so nothing was reported.
    expect(Messages.log).toEqual([]);
  });

  it('draws cell by cell, the same calls at screen scale, when no offscreen surface can be made', () => {
    // Without a surface there is no cache: the same 32 pictures go straight to the visible layer
    // at 64 pixels each.
    const plain = new Scene('game', { makeCacheSurface: () => undefined });
    game.scene = plain;
    plain.init();
    plain.showOutside = true;
    tp.frames.step(2);
    const tiles = ctxOf('tiles');
    tiles.clearCalls();
    plain.drawLevel();
    expect(tiles.count('drawImage')).toBe(32);
    expect(tiles.callsOf('drawImage').every((c) => c.args[7] === 64)).toBe(true);
  });

  it('paints regions only while shown, only those of this level, green once defeated', () => {
    const regions = [
      {
        levelName: 'town',
        start: { x: 1, y: 1 },
        regionDim: { w: 2, h: 1 },
        regionColor: '#ff0000',
        defeated: false,
      },
      {
        levelName: 'home',
        start: { x: 0, y: 0 },
        regionDim: { w: 1, h: 1 },
        regionColor: '#0000ff',
        defeated: false,
      },
      {
        levelName: 'town',
        start: { x: 0, y: 3 },
        regionDim: { w: 1, h: 1 },
        regionColor: '#ff0000',
        defeated: true,
      },
    ];
    level.encounterRegions = regions as unknown as RegionLike[];
    const ctx = ctxOf('regions');
    scene.drawLevel();
    expect(ctx.count('fillRect')).toBe(0);
    game.showRegions = true;
    scene.refreshRegions();
    tp.frames.step();
    // Starts and sizes are in tiles, so 1,1 with 2 × 1 becomes 64, 64, 128, 64. The region of the
    // other level is left out.
    expect(ctx.callsOf('fillRect').map((c) => [c.style.fillStyle, c.style.globalAlpha, ...c.args])).toEqual([
      ['#ff0000', 0.5, 64, 64, 128, 64],
      ['green', 0.5, 0, 192, 64, 64],
    ]);
  });

  it('a full refresh writes the status line, draws the level and the whole minimap on the next frame', () => {
    const calls: string[] = [];
    game.levelMap = {
      setPlayer() {},
      setPos: () => calls.push('setPos'),
      render: (s: Coords, e: Coords) => calls.push(`render ${s.x},${s.y} to ${e.x},${e.y}`),
    } as unknown as LevelMapLike;
    const draw = vi.spyOn(scene, 'drawLevel').mockImplementation(() => calls.push('drawLevel'));
    hudCalls.length = 0;
    scene.refreshOpenWorld();
    expect(draw).not.toHaveBeenCalled();
    tp.frames.step();
    // The two lists are joined, so the order is checked within each one but not between the status
    // line and the drawing.
    expect([...hudCalls, ...calls]).toEqual(['showStats', 'drawLevel', 'setPos', 'render 0,0 to 6,4']);
  });

  it('a resize while paused draws the figures and the target marks once, which the paused loop does not', () => {
    const drawn: string[] = [];
    // The common setup resets neither game.draw nor game.currentObject, so this test puts them
    // back itself, even when an expectation fails.
    const shownDraw = game.draw;
    game.draw = stubOf<DrawLike>('draw', {
      sprites: () => drawn.push('sprites'),
      crosshairs: () => drawn.push('crosshairs'),
    });
    vi.spyOn(scene, 'drawLevel').mockImplementation(() => {});
    game.currentObject = {};
    try {
      // A running loop draws the figures at each frame, so the refresh leaves them to it. No loop
      // is started here, which means the recorded draws come from the resize alone, and only from
      // the paused pass.
      for (const paused of [false, true]) {
        scene.paused = paused;
        // The width differs from the previous one in both passes; otherwise there would be no
        // change to refresh for.
        setWindow(paused ? 800 : 900, 700);
        game.checkScenes();
        tp.frames.step(2);
      }
      expect(drawn).toEqual(['sprites', 'crosshairs']);
    } finally {
      game.draw = shownDraw;
      game.currentObject = undefined;
    }
  });
});

describe('arena background', () => {
  it('fills sky above the horizon and three rows of ground, greyed while the creature is masked', () => {
    const { turn } = startScenes();
    const creature: CreatureLike = { drawSelfOnTurns() {}, respawn() {}, masked: false, setCoords: vi.fn() };
    game.level = { name: 'town', mainCreature: creature } as unknown as LevelLike;
    const bg = ctxOf('background');
    const fills = () => bg.callsOf('fillRect').map((c) => [c.style.fillStyle, ...c.args]);
    bg.clearCalls();
    turn.refreshTurns();
    expect(turn.getTileHorizon()).toBe(STD_HEIGHT - 3);
    const w = STD_WIDTH * TILE_DIM;
    const horizon = (STD_HEIGHT - 3) * TILE_DIM;
    // The sky ends three rows above the bottom, and the ground fills those 3 × 64 = 192 pixels.
    expect(fills()).toEqual([
      ['#7d9efb', 0, 0, w, horizon],
      ['#00808e', 0, horizon, w, 192],
    ]);
    expect(creature.setCoords).toHaveBeenCalledOnce();
    creature.masked = true;
    bg.clearCalls();
    turn.drawTurnsBackground();
    expect(fills().map((f) => f[0])).toEqual(['#b7c9e2', '#6e7f80']);
  });

  it('draws nothing and says why without a level or without the layer', () => {
    const { turn } = startScenes();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bg = ctxOf('background');
    bg.clearCalls();
    // The first call lacks only the level and the second only the layer, so each check is met on
    // its own and leaves its own line in the log.
    turn.drawTurnsBackground();
    game.level = { name: 'town' } as LevelLike;
    turn.drawTurnsBackground('sky');
    expect(bg.count('fillRect')).toBe(0);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'no level found...',
      'cannot find background layer from key sky',
    ]);
  });
});

describe('recording context', () => {
  it('resets the drawing state when a stand-alone canvas is resized', () => {
    const c = new RecordingCanvas(10, 10);
    // A real canvas returns to its defaults when resized, smoothing on included. The recording one
    // has to do the same, or the tests that expect smoothing off after a refresh would prove
    // nothing.
    c.ctx.imageSmoothingEnabled = false;
    c.width = 20;
    expect(c.ctx.imageSmoothingEnabled).toBe(true);
    expect(createRecordingContext().canvas.width).toBe(0);
  });
});
