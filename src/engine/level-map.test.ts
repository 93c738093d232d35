// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gridLevel } from '../../tests/support/grid';
import { type RecordingContext, stubCanvasContexts } from '../../tests/support/recording-context';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { Player } from '../story/player/player';
import { Level } from '../world/level';
import {
  GRASS_CODE,
  PATH_CODE,
  PLAYER_CODE,
  TILE_DIM,
  TRANSP_FLOOR_CODE,
  tileType,
  WALL_CODE,
} from './constants';
import type { LevelLike, PlayerLike } from './contracts';
import { game } from './game';
import { LevelMap, mapScale } from './level-map';
import { Scene } from './scene';
import { utils } from './utils';

/**
 * Replaced before each test, so queued frames and recorded canvas calls start afresh for every
 * case.
 */
let tp: TestPlatform;
let canvases: ReturnType<typeof stubCanvasContexts>;

/**
 * The colour expected of marker fills, looked up from the same tile type that `drawPlayer` uses,
 * so a palette change breaks nothing here.
 */
const MARKER = tileType(PLAYER_CODE)?.color;

function ctxOf(id: string): RecordingContext {
  // The cast lets a missing element through to the lookup; a layer without a recorded context then
  // fails by its id instead of as a puzzling empty list of calls.
  const ctx = canvases.contextOf(document.getElementById(id) as Element);
  if (!ctx) throw new Error(`no context for ${id}`);
  return ctx;
}

/** A level of the given size whose grids are all grass, as the map reads it. */
function plainLevel(rows: number, cols: number, code = GRASS_CODE): LevelLike {
  // Both grids get the same code, and `drawWalls` paints ground and map separately, so a coloured
  // code costs two fills per tile.
  const level = new Level({ name: 'town', rows, cols });
  level.initMap('map', code);
  level.initMap('groundMap', code);
  return level;
}

/**
 * Takes tile coordinates and stores pixels, since the player's position is in world pixels; it
 * also makes this player the one the map reads through `game.player`.
 */
function putPlayer(tileX: number, tileY: number): PlayerLike {
  const player = new Player({ coords: { x: tileX * TILE_DIM, y: tileY * TILE_DIM }, health: 20 });
  game.player = player;
  return player;
}

/** The tiles layer of a narrow 896 × 704 window, as a phone in landscape would have. */
function startScene(): Scene {
  Object.assign(window, { innerWidth: 896, innerHeight: 704 });
  const scene = new Scene('game');
  game.scene = scene;
  scene.init();
  tp.frames.step(2);
  return scene;
}

/**
 * Reduces each recorded fill to [colour, x, y, width, height] in drawing order, so one comparison
 * checks colour, place and sequence.
 */
function fills(ctx: RecordingContext) {
  return ctx.callsOf('fillRect').map((c) => [c.style.fillStyle, ...c.args]);
}

beforeEach(() => {
  tp = installTestPlatform();
  canvases = stubCanvasContexts();
  document.body.innerHTML = '<div id="game-area"></div>';
  game.mode = 'openWorld';
  game.player = undefined;
  game.level = plainLevel(60, 80);
  game.levelMap = undefined;
  // The `LevelMap` constructor copies this flag into `visible`, so maps start hidden unless a test
  // sets it to true before building one.
  utils.config.visibleMap = false;
  startScene();
});

// `game` is a module-level object shared by all the tests, so the scene, level and player are
// taken off it again.
afterEach(() => {
  canvases.restore();
  game.scene = undefined;
  game.level = undefined;
  game.player = undefined;
});

describe('placement', () => {
  it.each([
    ['bottom-right', 566, 454],
    ['top-left', 10, 10],
    ['bottom-left', 10, 454],
    ['top-right', 566, 10],
  ])('anchors a %s map 10 pixels in from its edges of the tile layer', (orientation, x, y) => {
    // The level is 80 × 60 tiles at 4 pixels, thus 320 × 240. Against the right edge that gives
    // 896 - 320 - 10 = 566, against the bottom 704 - 240 - 10 = 454; the other two edges give the
    // bare margin of 10.
    const map = new LevelMap({ orientation, tileDim: 4, markerDim: 6 });
    map.setPos();
    expect(map.pos).toEqual({ x, y });
  });

  it('renders a 320 × 240 plan of a 60 × 80 level, outlined in grey, and nothing of an emptied one', () => {
    const map = new LevelMap({ orientation: 'bottom-right', tileDim: 4, markerDim: 6 });
    map.setPos();
    // The end is excluded: 80 and 60 are the column and row counts, so the last tile drawn is (79,
    // 59).
    map.render({ x: 0, y: 0 }, { x: 80, y: 60 });
    const outline = ctxOf('map-bg').callsOf('strokeRect');
    expect(outline.map((c) => [c.style.strokeStyle, c.style.lineWidth, ...c.args])).toEqual([
      ['grey', 1, 566, 454, 320, 240],
    ]);
    // Tiles go row by row, with the map colour after the ground colour, so the last fill is the
    // map colour of tile (79, 59), at 882, 690.
    const tiles = fills(ctxOf('map-landscape'));
    expect(tiles.at(-1)).toEqual([tileType(GRASS_CODE)?.color, 566 + 79 * 4, 454 + 59 * 4, 4, 4]);

    // After a quit the grids are empty: a refresh on another screen keeps the place and draws nothing.
    game.level = plainLevel(0, 0);
    // Forgetting the earlier calls makes the zero counts below strict: `render` must return before
    // `clearAll`, so not even a `clearRect` may appear. `setPos` likewise returns early for a grid
    // without rows, which keeps the old position.
    for (const id of ['map-bg', 'map-landscape', 'map-player']) ctxOf(id).clearCalls();
    map.setPos();
    map.render({ x: 0, y: 0 }, { x: 0, y: 0 });
    expect(map.pos).toEqual({ x: 566, y: 454 });
    expect(['map-bg', 'map-landscape', 'map-player'].map((id) => ctxOf(id).calls.length)).toEqual([0, 0, 0]);
  });

  it('clears whole layers, so a larger town leaves nothing behind when a smaller level is drawn', () => {
    // The 100 × 70 level makes a 400 × 280 plan starting at 486, 414, while the smaller one starts
    // at 566, 454. Clearing just the new plan's rectangle would leave strips of the old one on its
    // left and above it.
    const map = new LevelMap({ orientation: 'bottom-right', tileDim: 4, markerDim: 6 });
    game.level = plainLevel(70, 100);
    map.setPos();
    map.render({ x: 0, y: 0 }, { x: 100, y: 70 });
    game.level = plainLevel(60, 80);
    map.setPos();
    for (const id of ['map-bg', 'map-landscape', 'map-player']) ctxOf(id).clearCalls();
    map.render({ x: 0, y: 0 }, { x: 80, y: 60 });
    for (const id of ['map-bg', 'map-landscape', 'map-player']) {
      const ctx = ctxOf(id);
      expect(ctx.calls[0].name, id).toBe('clearRect');
      expect(ctx.calls[0].args, id).toEqual([0, 0, 896, 704]);
    }
  });
});

describe('the size the map shows at', () => {
  // The town's plan is 384 × 288 pixels; the boxes are where the camera keeps the player.
  const town = { w: 384, h: 288 };
  // With this anchor the free room is measured from the player's right and lower edges to the
  // view's, less 8 pixels. On the sideways phone that is 844 - 549 - 8 = 287 across and 390 - 288
  // - 8 = 94 down; 287 / 394 beats 94 / 298, so the map goes beside the player. The divisors are
  // the plan's size plus one margin of 10.
  const corner = { right: true, bottom: true };
  it.each([
    [
      'sideways phone: beside the player',
      { w: 844, h: 390 },
      { left: 295, right: 549, upper: 224, lower: 288 },
      287 / 394,
    ],
    [
      'small upright phone: below the player',
      { w: 360, h: 740 },
      { left: 126, right: 256, upper: 259, lower: 481 },
      251 / 298,
    ],
    [
      'desktop: beside the player',
      { w: 1024, h: 704 },
      { left: 358, right: 666, upper: 246, lower: 458 },
      350 / 394,
    ],
    [
      'a view with room to spare: as drawn',
      { w: 1600, h: 1200 },
      { left: 600, right: 900, upper: 500, lower: 700 },
      1,
    ],
  ])('%s', (_name, view, player, want) => {
    const scale = mapScale(view, town, player, corner);
    // In the roomy view both the fit and the clearance exceed 1, and the cap at 1 decides.
    expect(scale).toBeCloseTo(want, 6);
    // Anchored at the bottom right, the map then lies beside or below the player, and in the view.
    const left = view.w - (10 + town.w) * scale;
    // The margin is scaled together with the map, hence the sum inside the brackets. On the
    // sideways phone the left edge lands at 844 - 287 = 557, which is the player's 549 plus the 8
    // pixels of room.
    const top = view.h - (10 + town.h) * scale;
    expect(left >= player.right + 8 || top >= player.lower + 8).toBe(true);
    expect(left).toBeGreaterThanOrEqual(0);
  });
});

describe('tiles and marker', () => {
  it('fills each tile in its ground colour, then its map colour; a map type without one shows the ground', () => {
    // Two tiles: a wall over a path, and a transparent floor over grass. The second adds no fill
    // of its own, so three fills are expected, not four.
    game.level = gridLevel({ map: '#_', ground: '=,' });
    const map = new LevelMap({ orientation: 'top-left', tileDim: 4, markerDim: 6 });
    map.setPos();
    map.drawWalls({ x: 0, y: 0 }, { x: 2, y: 1 });
    // Checks the premise first: if this type ever gained a colour, the case would no longer cover
    // a ground that shows through.
    expect(tileType(TRANSP_FLOOR_CODE)?.color).toBeUndefined();
    expect(fills(ctxOf('map-landscape'))).toEqual([
      [tileType(PATH_CODE)?.color, 10, 10, 4, 4],
      [tileType(WALL_CODE)?.color, 10, 10, 4, 4],
      [tileType(GRASS_CODE)?.color, 14, 10, 4, 4],
    ]);
  });

  // The offset is half of tile side minus marker side: (4 - 6) / 2 = -1 lets the marker overhang
  // its tile, and (6 - 4) / 2 = 1 sets it inside.
  it.each([
    [4, 6, -1, 6],
    [4, 4, 0, 4],
    [4, 8, -2, 8],
    [6, 4, 1, 4],
  ])(
    'with tiles of %i and a marker of %i, the marker square starts %i from the tile and is %i wide',
    (tileDim, markerDim, inset, side) => {
      const map = new LevelMap({ orientation: 'top-left', tileDim, markerDim });
      map.setPos();
      putPlayer(0, 0);
      // Called directly, `drawPlayer` doesn't look at `visible`, so this works on a map that was
      // built hidden.
      map.drawPlayer();
      const marker = ctxOf('map-player');
      expect(marker.calls[0].name).toBe('clearRect');
      expect(fills(marker)).toEqual([[MARKER, 10 + inset, 10 + inset, side, side]]);
    },
  );

  it('follows the player from tile to tile while shown, one redraw per new tile, on the next frame', () => {
    // Must come before the constructor; on a hidden map `setPlayer` returns at once and no marker
    // would be drawn.
    utils.config.visibleMap = true;
    const map = new LevelMap({ orientation: 'top-left', tileDim: 4, markerDim: 6 });
    map.setPos();
    const player = putPlayer(3, 2);
    const marker = ctxOf('map-player');

    // The noted tile starts at (0, 0), so (3, 2) counts as new and requests a frame. The marker
    // then lands at 10 + 3 × 4 - 1 = 21 and 10 + 2 × 4 - 1 = 17.
    map.setPlayer({ x: 0, y: 0 }, { x: 80, y: 60 });
    expect(fills(marker)).toEqual([]);
    tp.frames.step();
    expect(fills(marker)).toEqual([[MARKER, 21, 17, 6, 6]]);

    // Half a tile on is not yet the next tile; past the half it is.
    marker.clearCalls();
    player.coords = { x: 3 * TILE_DIM + 31, y: 2 * TILE_DIM };
    map.setPlayer({ x: 0, y: 0 }, { x: 80, y: 60 });
    expect(tp.frames.pending()).toBe(0);
    player.coords = { x: 3 * TILE_DIM + 32, y: 2 * TILE_DIM };
    map.setPlayer({ x: 0, y: 0 }, { x: 80, y: 60 });
    // The first of the two calls has already noted tile 4, so this repeat finds no change and
    // requests no second frame.
    map.setPlayer({ x: 0, y: 0 }, { x: 80, y: 60 });
    expect(tp.frames.pending()).toBe(1);
    tp.frames.step();
    expect(fills(marker)).toEqual([[MARKER, 25, 17, 6, 6]]);
    expect(map.playerTileCoords).toEqual({ x: 4, y: 2 });
  });
});

describe('visibility', () => {
  // Reads the inline `display` of the map's layers: 'none' is hidden, and an empty string means
  // that nothing inline hides them.
  const mapStyles = () =>
    [...document.getElementsByClassName('map')].map((el) => (el as HTMLElement).style.display);

  it('while hidden, walking changes nothing; showing draws the whole level with the marker at the current tile', () => {
    const map = new LevelMap({ orientation: 'bottom-right', tileDim: 4, markerDim: 6 });
    expect(map.visible).toBe(false);
    map.setPos();
    map.changeVisibility(false);
    expect(mapStyles()).toEqual(['none', 'none', 'none']);

    putPlayer(5, 7);
    for (const id of ['map-bg', 'map-landscape', 'map-player']) ctxOf(id).clearCalls();
    // While hidden, `setPlayer` returns before noting the tile, which is why `playerTileCoords` is
    // still (0, 0) although the player stands at (5, 7).
    map.setPlayer({ x: 0, y: 0 }, { x: 80, y: 60 });
    tp.frames.step();
    expect(['map-bg', 'map-landscape', 'map-player'].map((id) => ctxOf(id).calls.length)).toEqual([0, 0, 0]);
    expect(map.playerTileCoords).toEqual({ x: 0, y: 0 });

    map.visible = true;
    map.changeVisibility(true);
    expect(mapStyles()).toEqual(['', '', '']);
    // Showing lifts the inline style at once but leaves the drawing to the requested frame, so
    // nothing is painted yet.
    expect(fills(ctxOf('map-landscape'))).toEqual([]);
    tp.frames.step();
    expect(ctxOf('map-landscape').count('fillRect')).toBe(2 * 60 * 80);
    // The marker is right although no tile was noted while hidden, because `drawPlayer` asks the
    // player for the current tile instead of using `playerTileCoords`.
    expect(fills(ctxOf('map-player'))).toEqual([[MARKER, 566 + 20 - 1, 454 + 28 - 1, 6, 6]]);
  });

  it('`visible` follows what shows: a level start that hides a shown map needs one press to show it again', () => {
    const map = new LevelMap({ orientation: 'bottom-right', tileDim: 4, markerDim: 6 });
    map.setPos();
    map.changeVisibility(true);
    expect(map.visible).toBe(true);

    // Through a door with visibleMap off: the level start hides the layers.
    map.changeVisibility(false);
    // Both must change together: had `visible` stayed true here, the flip below would ask to hide
    // layers that are already hidden.
    expect([map.visible, mapStyles()]).toEqual([false, ['none', 'none', 'none']]);

    // The Map button flips `visible` and shows what it now says, at the first press.
    map.changeVisibility(!map.visible);
    expect([map.visible, mapStyles()]).toEqual([true, ['', '', '']]);
  });
});
