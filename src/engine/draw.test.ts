/*
 * Checks drawing through the calls it leaves on recording contexts, one per screen layer, instead
 * of through pixels. Before each test a new platform, tile references, layers and a bare scene are
 * put in place, and the shared `game` object is pointed at that scene with no level, player or
 * object. A test then sets the part of `game` it needs, calls `Draw`, `paintLevelCell` or the
 * frame loop, and reads back which picture, source cell, polygon or colour reached which layer.
 * Cell tests paint either straight onto the screen layers or through a tile cache, so both routes
 * must give the same kind of result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  asContext2D,
  createRecordingContext,
  RecordingCanvas,
  type RecordingContext,
} from '../../tests/support/recording-context';
import { installStubWorld } from '../../tests/support/stub-world';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { Player } from '../story/player/player';
import type { TaskCopy } from '../story/record/player-record';
import {
  FLOOR_CODE,
  GRASS_CODE,
  HOUSE_CODE,
  SPRITE_SZ,
  TILE_DIM,
  TRANSP_WALL_CODE,
  WALL_CODE,
} from './constants';
import type { FigureLike, GridName, LevelDrawSource, SceneLike, TileCell } from './contracts';
import { Draw, MARK_COLOURS } from './draw';
import { resetMissingReports } from './draw-guards';
import { game } from './game';
import { type CellSurface, PAINT_REACHES_UP, paintLevelCell, setCellOverlays } from './level-cells';
import { Main } from './main-loop';
import type { TileRefRecord } from './records';
import { TileLayerCache } from './tile-layer-cache';
import { utils } from './utils';

/**
 * The one list from which both the recording contexts and the scene's layer map are built. A name
 * left out here makes `scene.layers.get` return undefined for that layer.
 */
const LAYERS = ['tiles', 'regions', 'sprites', 'roof', 'targets', 'shader'] as const;
type LayerName = (typeof LAYERS)[number];

/**
 * These three are refilled before each test, so helpers must read them when called and not keep a
 * copy from an earlier test.
 */
let tp: TestPlatform;
let layers: Record<LayerName, RecordingContext>;
let scene: SceneLike;

function picture(w: number, h: number): RecordingCanvas {
  return new RecordingCanvas(w, h);
}

/**
 * These are kept at module level because tests compare the first argument of `drawImage` with them
 * by identity. Each has a size above zero, which a canvas needs to count as ready in
 * `pictureState`.
 */
const wallPicture = picture(128, 64);
const floorPicture = picture(64, 32);
const housePicture = picture(128, 128);

function installTileRefs(): void {
  // The sizes fit the 16-pixel cells named below: the house picture is 128 by 128, so 8 by 8 cells
  // as in `atlasDim`, and the wall picture is 8 by 4, so row 3 of `vertDoorRoof` lies inside it.
  // `vertDoorRoof` is the only wall piece here with more than one cell, which the tests about
  // picks depend on.
  utils.tileRefs = {
    wall: {
      src: 'wall.png',
      unit: 16,
      offset: { x: 0, y: 0 },
      image: wallPicture,
      tileCodes: {
        high: [{ x: 5, y: 0 }],
        low: [{ x: 1, y: 0 }],
        vertDoorRoof: [
          { x: 0, y: 3 },
          { x: 1, y: 3 },
          { x: 2, y: 3 },
          { x: 3, y: 3 },
        ],
      },
    },
    floor: { src: 'floor.png', unit: 16, offset: { x: 0, y: 0 }, image: floorPicture },
    grass: { src: 'grass.png', unit: 16, offset: { x: 0, y: 0 }, image: picture(80, 48) },
    homeHouse: {
      src: 'home.png',
      unit: 16,
      offset: { x: 0, y: 0 },
      image: housePicture,
      atlasDim: { w: 8, h: 8 },
      houseHeight: 5,
      door: { x: 3, y: 6, w: 2, h: 1 },
    },
  } as unknown as Record<string, TileRefRecord>;
}

/** A level over text-free grids: `codes` row by row, `cells` the tile map, houses anywhere asked. */
function drawLevel(
  codes: number[][],
  cells: (TileCell | null)[][],
  opts: { house?: boolean } = {},
): LevelDrawSource {
  return {
    name: 'home',
    rows: codes.length,
    cols: codes[0].length,
    map: codes,
    groundMap: codes.map((r) => r.map(() => GRASS_CODE)),
    tileMap: cells,
    groundTileMap: [],
    encounterRegions: [],
    // Ignores the grid name and reads `codes` for whichever grid is asked. Outside the grid it
    // answers -1, so looking above row 0 finds no tile code instead of throwing.
    findTile: (_m, x, y) => codes[y]?.[x] ?? -1,
    // With `house` set, one house owns each tile asked about, starting at (0, 0), so map
    // coordinates and coordinates within the house are the same numbers.
    findHouse: () =>
      opts.house
        ? { id: 'home', tileSetKey: 'homeHouse', start: { x: 0, y: 0 }, ownsTile: () => true }
        : null,
    atDoorFacing: () => null,
  };
}

/** Paints the map cell (x, y) of the current level onto the screen layers, as the scene does. */
function paintCell(x: number, y: number, mapType: GridName = 'map'): void {
  // The surface's origin is the cell's screen place: with 64-pixel tiles, cell (2, 1) under a
  // camera offset of (-10, 0) starts at (118, 64).
  const surface: CellSurface = {
    layer: (n) => scene.layers.get(n),
    x: x * TILE_DIM + scene.offset.x,
    y: y * TILE_DIM + scene.offset.y,
    size: TILE_DIM,
  };
  // The code grid and the tile grid must come from the same pair, or a code would be painted with
  // another grid's cell.
  const tileMapType = mapType === 'map' ? 'tileMap' : 'groundTileMap';
  paintLevelCell(surface, game.level as LevelDrawSource, mapType, tileMapType, x, y, scene.showOutside);
}

/** Source cells (column, row of the picture) drawn onto a layer, in order. */
function cellsDrawn(ctx: RecordingContext, image?: unknown): [number, number][] {
  // In the nine-argument form of `drawImage`, arguments 1 and 2 are the source x and y in pixels,
  // so a source x of 80 is column 5. Copies of a whole canvas don't fit this reading; the cache
  // test looks at their image argument instead.
  return ctx
    .callsOf('drawImage')
    .filter((c) => image === undefined || c.args[0] === image)
    .map((c) => [(c.args[1] as number) / SPRITE_SZ, (c.args[2] as number) / SPRITE_SZ]);
}

beforeEach(() => {
  tp = installTestPlatform();
  // The set of reported keys lives as long as the module, so without this a report in one test
  // would silence the same report in a later one.
  resetMissingReports();
  installTileRefs();
  // Cell painting gets its overlays through this registration, so it has to happen before a test
  // paints a cell whose roof or wall piece it expects.
  setCellOverlays(Draw.paintOverlays);
  // Each layer is 1024 by 704 pixels, which is the scene's 16 by 11 tiles at 64 pixels each.
  layers = Object.fromEntries(LAYERS.map((n) => [n, createRecordingContext(picture(1024, 704))])) as Record<
    LayerName,
    RecordingContext
  >;
  scene = {
    type: 'game',
    running: true,
    paused: false,
    loopId: 0,
    offset: { x: 0, y: 0 },
    width: 16,
    height: 11,
    showOutside: false,
    layers: new Map(LAYERS.map((n) => [n, asContext2D(layers[n])])),
    checkFit: () => {},
    checkOffset: () => false,
    drawLevel: () => {},
    // Clears through the recording context, so a clear shows up among the layer's calls and its
    // place in the order can be tested. Unknown layer names are passed over.
    clearLayer: (key: string) => {
      const ctx = layers[key as LayerName];
      if (ctx) asContext2D(ctx).clearRect(0, 0, 1024, 704);
    },
    clearTurnLayers: () => {},
    drawTurnsBackground: () => {},
  } as unknown as SceneLike;
  // `game` is one shared object, so what a test leaves on it would reach the next one unless it is
  // reset here.
  game.scene = scene;
  game.level = undefined;
  game.player = undefined;
  game.currentObject = undefined;
  game.currentAction = '';
});

describe('overlays of a level cell', () => {
  it('puts the roof part of a house on the roof layer: its top rows and the lintel over the door', () => {
    const codes = Array.from({ length: 8 }, () => new Array(8).fill(HOUSE_CODE));
    const cells = codes.map((row, y) =>
      row.map((_, x) => ({ src: 'home.png', x, y, tileSetKey: 'homeHouse' }) as TileCell),
    );
    game.level = drawLevel(codes, cells, { house: true }) as never;
    for (let y = 0; y < 8; y++) {
      for (let x = 0; x < 8; x++) paintCell(x, y);
    }
    const roof = cellsDrawn(layers.roof).map(([x, y]) => `${x},${y}`);
    // For this 8-row house with `houseHeight` 5, the roof part is rows 0 to 3, or 32 cells. The
    // lintel is row 5, just above the door's row 6, and spans columns 3 to 5, one more than the
    // door's width of 2. The list is in painting order, row by row, because the comparison is
    // ordered.
    const expected = [];
    for (let y = 0; y <= 3; y++) for (let x = 0; x < 8; x++) expected.push(`${x},${y}`);
    expected.push('3,5', '4,5', '5,5');
    expect(roof).toEqual(expected);
    // Every cell is also drawn on the tiles, at its own screen place.
    expect(layers.tiles.count('drawImage')).toBe(64);
  });

  it('draws no base grass inside a building, but still its overlays', () => {
    const codes = [[GRASS_CODE]];
    // The roof piece "high" is cell (5, 0) of the wall picture. The wall piece "low" would be (1,
    // 0), and it is in neither expected list: a grass cell shows its roof overlay but no wall
    // piece on the tiles.
    const cells: TileCell[][] = [[{ x: 3, y: 0, roof: 'high', wall: 'low' }]];
    game.level = drawLevel(codes, cells) as never;
    paintCell(0, 0);
    expect(layers.tiles.count('drawImage')).toBe(0);
    expect(cellsDrawn(layers.roof)).toEqual([[5, 0]]);

    scene.showOutside = true;
    paintCell(0, 0);
    expect(cellsDrawn(layers.tiles)).toEqual([[3, 0]]);
  });

  it('draws a floor cell, then its wall piece over it on the tile layer', () => {
    const codes = [[FLOOR_CODE]];
    game.level = drawLevel(codes, [[{ x: 0, y: 0, wall: 'low' }]]) as never;
    paintCell(0, 0);
    // The order of the two pictures matters, since the later draw covers the earlier one;
    // reversed, the floor would hide the wall piece.
    const draws = layers.tiles.callsOf('drawImage').map((c) => c.args[0]);
    expect(draws).toEqual([floorPicture, wallPicture]);
    expect(cellsDrawn(layers.tiles, wallPicture)).toEqual([[1, 0]]);
  });

  it.each([
    ['under the void above a top door', [[TRANSP_WALL_CODE], [WALL_CODE]], 1, true],
    ['under a wall', [[WALL_CODE], [WALL_CODE]], 1, false],
    ['on the top row, with no tile above', [[WALL_CODE]], 0, false],
  ])('blackens the tile above a door roof only %s', (_name, codes, row, black) => {
    const cells = codes.map(() => [{ x: 0, y: 0, roof: 'vertDoorRoof' } as TileCell]);
    const level = drawLevel(codes, cells);
    const roof = createRecordingContext();
    // Only the roof layer exists on this surface, so painting also has to cope with the other
    // layers being undefined.
    const surface: CellSurface = {
      layer: (n) => (n === 'roof' ? asContext2D(roof) : undefined),
      x: 0,
      y: row * 64,
      size: 64,
    };
    const flags = paintLevelCell(surface, level, 'map', 'tileMap', 0, row, false);
    const fills = roof.callsOf('fillRect');
    if (black) {
      // The cell sits at row 1, y 64, so the black square starts at y 0, one whole tile above the
      // cell's own area. The returned flag tells the caller that painting went beyond the cell,
      // and it must be set exactly when that happened.
      expect(fills.map((c) => [c.args, c.style.fillStyle])).toEqual([[[0, (row - 1) * 64, 64, 64], '#000']]);
      expect(flags & PAINT_REACHES_UP).toBe(PAINT_REACHES_UP);
    } else {
      expect(fills).toEqual([]);
      expect(flags & PAINT_REACHES_UP).toBe(0);
    }
    // The roof piece itself is drawn once in all three cases; only the black square depends on the
    // tile above.
    expect(roof.count('drawImage')).toBe(1);
  });

  it('picks a roof piece with several cells once per tile for the level, and anew for a new build', () => {
    const codes = [new Array(40).fill(WALL_CODE)];
    const cells = [codes[0].map(() => ({ x: 0, y: 0, roof: 'vertDoorRoof' }) as TileCell)];
    game.level = drawLevel(codes, cells) as never;
    // Clears the roof layer first, so each call returns the columns of one full pass over the 40
    // tiles and nothing from earlier passes.
    const picks = () => {
      layers.roof.clearCalls();
      for (let x = 0; x < 40; x++) paintCell(x, 0);
      return cellsDrawn(layers.roof).map(([x]) => x);
    };
    const first = picks();
    // Without some variety in the row, the repeat check below would pass even if the code took the
    // same cell for each tile.
    expect(new Set(first).size).toBeGreaterThan(1);
    for (let i = 0; i < 5; i++) expect(picks()).toEqual(first);

    // The level is built again: a new tile map, new picks.
    (game.level as LevelDrawSource).tileMap = cells.map((r) => r.map((c) => ({ ...c })));
    // Four candidate cells over 40 tiles make it extremely unlikely that two independent rows of
    // picks agree, so a difference shows that the old picks were dropped.
    expect(picks()).not.toEqual(first);
  });

  it('paints roofs into the tile cache, whose layers reach the screen in one copy each and keep their picks', () => {
    const codes = [[TRANSP_WALL_CODE, TRANSP_WALL_CODE], new Array(2).fill(WALL_CODE)];
    const cells = [
      [null, null],
      [
        { x: 1, y: 0, roof: 'vertDoorRoof' },
        { x: 1, y: 0, roof: 'vertDoorRoof' },
      ],
    ] as (TileCell | null)[][];
    const level = drawLevel(codes, cells);
    const surfaces: RecordingCanvas[] = [];
    // Keeps each canvas the cache asks for, in order of creation. The test takes the second one as
    // the roof, so it depends on the cache creating its tile surface first.
    const cache = new TileLayerCache((w, h) => {
      const c = picture(w, h);
      surfaces.push(c);
      return { canvas: c as never, ctx: asContext2D(c.ctx) };
    });
    const view = { offset: { x: 0, y: 0 }, width: 16, height: 11, showOutside: false };
    const screen = (n: 'tiles' | 'roof') => asContext2D(layers[n]);
    const paint = (s: CellSurface, col: number, row: number) =>
      paintLevelCell(s, level, 'map', 'tileMap', col, row, false);

    cache.draw(level, view, screen, paint);
    const cachedRoof = surfaces[1].ctx;
    const firstPicks = cellsDrawn(cachedRoof);
    expect(firstPicks).toHaveLength(2);
    // The cached surface uses 16 pixels per tile, not the screen's 64. Both squares lie at y 0,
    // the row of void above the two roofs in row 1.
    expect(cachedRoof.callsOf('fillRect').map((c) => c.args)).toEqual([
      [0, 0, 16, 16],
      [16, 0, 16, 16],
    ]);
    expect(layers.roof.callsOf('drawImage').map((c) => c.args[0])).toEqual([surfaces[1]]);

    // Scrolling copies the cached layers again and paints no cell.
    cachedRoof.clearCalls();
    // The level and the cache's content are unchanged, so only the place of the copy may differ.
    // The recorded calls were cleared just before, so a single repainted cell would show.
    view.offset.x = -10;
    cache.draw(level, view, screen, paint);
    expect(cachedRoof.count('drawImage')).toBe(0);

    // A repaint of the same level (after a resize) gives the same pieces.
    cache.rebuild();
    cache.draw(level, view, screen, paint);
    // The list holds only the repaint's draws, on the same surface as before, so picks have to
    // outlive the cached pixels.
    expect(cellsDrawn(cachedRoof)).toEqual(firstPicks);
  });
});

describe('the sprite pass', () => {
  const order: string[] = [];

  function figure(name: string, bottomTile: number, opts: { solid?: boolean; height?: number } = {}) {
    const height = opts.height ?? 16;
    // A figure's height is in picture pixels, drawn four times as large. The top is set so that
    // the bottom edge falls on `bottomTile` tiles: height 32 and bottom tile 3 give y 192 - 128 =
    // 64.
    return {
      name,
      solid: opts.solid,
      height,
      coords: { x: 0, y: bottomTile * TILE_DIM - height * 4 },
      drawSelf: () => order.push(name),
    } satisfies FigureLike & { name: string };
  }

  beforeEach(() => {
    order.length = 0;
  });

  // The rug has the lowest bottom edge, 9, yet is drawn first because it is flat, and flat objects
  // keep gathering order: rug before curtains, although the curtains' edge is 1. The townsperson,
  // table and player tie at 4 and also stay in gathering order. Items, doors and townspeople leave
  // `solid` undefined and are still sorted with the standing figures.
  it('draws flat objects first, then every figure by bottom edge, the player last among equals', () => {
    const level = {
      items: [figure('potion', 5)],
      doors: [figure('door', 3, { height: 32 })],
      npcs: [figure('townsperson', 4)],
      atlasObjects: [
        figure('rug', 9, { solid: false, height: 32 }),
        figure('bed', 6, { solid: true, height: 48 }),
        figure('table', 4, { solid: true, height: 32 }),
      ],
      actionSprites: [
        figure('shelf', 2, { solid: true, height: 32 }),
        figure('curtains', 1, { solid: false }),
      ],
    };
    game.level = level as never;
    game.player = figure('player', 4) as never;
    Draw.sprites();
    expect(order).toEqual([
      'rug',
      'curtains',
      'shelf',
      'door',
      'townsperson',
      'table',
      'player',
      'potion',
      'bed',
    ]);
    // The layer has to be cleared before the first figure, or the last frame's figures would stay
    // visible.
    expect(layers.sprites.calls[0].name).toBe('clearRect');
  });

  it('keeps the gathering order on equal bottom edges: items, doors, townspeople, objects, player', () => {
    game.level = {
      items: [figure('item', 3)],
      doors: [figure('door', 3)],
      npcs: [figure('npc', 3)],
      atlasObjects: [figure('chair', 3, { solid: true })],
      actionSprites: [figure('stand', 3, { solid: true })],
    } as never;
    game.player = figure('player', 3) as never;
    Draw.sprites();
    expect(order).toEqual(['item', 'door', 'npc', 'chair', 'stand', 'player']);
  });

  // One level and one list of figures serve all frames, so any order carried over from the
  // previous frame is put to the test. For the rows [6, 3, 2, 3, 3] the result must be c, b, d,
  // player, a: the three ties at 3 fall back to gathering order, whatever the frame before looked
  // like.
  it('frame after frame, as figures pass and meet each other, draws as a fresh stable sort would', () => {
    const npcs = ['a', 'b', 'c', 'd'].map((n, i) => figure(n, 2 + i));
    const player = figure('player', 4);
    const gatheredOrder = [...npcs, player];
    game.level = { npcs } as never;
    game.player = player as never;
    // Bottom rows per frame: crossings, ties with earlier and later figures, and back again.
    const frames = [
      [2, 3, 4, 5, 4],
      [5, 3, 4, 2, 4],
      [4, 4, 4, 4, 4],
      [4, 4, 4, 4, 1],
      [6, 3, 2, 3, 3],
      [2, 3, 4, 5, 4],
    ];
    for (const rows of frames) {
      rows.forEach((row, i) => {
        gatheredOrder[i].coords.y = row * TILE_DIM - 64;
      });
      order.length = 0;
      Draw.sprites();
      // All figures here have the same height, so comparing tops gives the same order as comparing
      // bottom edges. The language's own sort is stable, which settles the ties.
      const expected = [...gatheredOrder].sort((p, q) => p.coords.y - q.coords.y).map((f) => f.name);
      expect(order, `rows ${rows}`).toEqual(expected);
    }
  });

  it('forgets figures the level no longer holds, and passes over list entries that cannot draw', () => {
    const npcs: unknown[] = [figure('a', 1), figure('b', 2), figure('c', 3)];
    game.level = { npcs } as never;
    Draw.sprites();
    // Changes the list in place, so the level and its array stay the same objects and only the
    // content tells that a, b and c are gone. The second entry has no `drawSelf` and the third is
    // null.
    npcs.splice(0, 3, figure('d', 1), { coords: { x: 0, y: 0 } }, null);
    order.length = 0;
    Draw.sprites();
    expect(order).toEqual(['d']);
  });
});

describe('target marks', () => {
  const tile = { coords: { x: 0, y: 0 }, width: 16, height: 16 };

  /** The polygons filled on the targets layer: their vertices, as [x, y] pairs. */
  function polygons(): number[][][] {
    // Each `moveTo` starts a new outline and each `fill` closes the current one into the result,
    // so the polygons come out in the order they were filled. Strokes are ignored.
    const result: number[][][] = [];
    let current: number[][] = [];
    for (const c of layers.targets.calls) {
      if (c.name === 'moveTo') current = [c.args as number[]];
      else if (c.name === 'lineTo') current.push(c.args as number[]);
      else if (c.name === 'fill') result.push(current);
    }
    return result;
  }

  it.each([
    [0, [-16, -16], [80, 80]],
    [8, [-8, -8], [72, 72]],
  ])('with crossDiff %i span a one-tile object from %j to %j', (crossDiff, [sx, sy], [ex, ey]) => {
    // The marks stand 16 pixels outside the object, less `crossDiff`. A one-tile object covers 0
    // to 64 on screen, so 0 gives -16 to 80 and 8 gives -8 to 72. Each corner is an L with arms 32
    // long and 10 thick.
    Draw.crossHairs({ ...tile, crossDiff });
    const [tl, tr, bl, br] = polygons();
    expect(tl).toEqual([
      [sx, sy],
      [sx + 32, sy],
      [sx + 32, sy + 10],
      [sx + 10, sy + 10],
      [sx + 10, sy + 32],
      [sx, sy + 32],
    ]);
    expect(tr[0]).toEqual([ex, sy]);
    expect(tr[1]).toEqual([ex - 32, sy]);
    expect(bl[0]).toEqual([sx, ey]);
    expect(bl[2]).toEqual([sx + 32, ey - 10]);
    expect(br[0]).toEqual([ex, ey]);
    expect(br[5]).toEqual([ex, ey - 32]);
    expect(layers.targets.callsOf('stroke').every((c) => c.style.lineWidth === 4)).toBe(true);
  });

  it('follows the camera offset', () => {
    scene.offset = { x: -100, y: 40 };
    Draw.crossHairs({ coords: { x: 128, y: 64 }, width: 32, height: 16 });
    // An object 32 by 16 picture pixels covers 128 by 64 on screen. Its top left mark starts at
    // (12, 88) and its bottom right one at (172, 184), with the offset added after the margin.
    expect(polygons()[0][0]).toEqual([128 - 16 - 100, 64 - 16 + 40]);
    expect(polygons()[3][0]).toEqual([128 + 128 + 16 - 100, 64 + 64 + 16 + 40]);
  });

  type TaskCase =
    | { status: string; count: number; repeatable?: boolean; rechargeTime?: number; lastCompleted?: number }
    | undefined;

  // Recharge time is in seconds and `lastCompleted` here is milliseconds relative to now. With 60
  // seconds, 59,000 ms ago is still unhealthy and exactly 60,000 ms ago is healthy, so the limit
  // itself counts as recharged.
  it.each<[string, TaskCase, { fill: string; stroke: string }]>([
    ['a first run in progress', { status: 'inProgress', count: 0 }, MARK_COLOURS.healthy],
    [
      'a repeat before it recharged',
      { status: 'inProgress', count: 2, repeatable: true, rechargeTime: 60, lastCompleted: -59_000 },
      MARK_COLOURS.unhealthy,
    ],
    [
      'a repeat once recharged',
      { status: 'inProgress', count: 2, repeatable: true, rechargeTime: 60, lastCompleted: -60_000 },
      MARK_COLOURS.healthy,
    ],
    [
      'a done task that is not repeatable, undone',
      { status: 'retroProgress', count: 1 },
      MARK_COLOURS.unhealthy,
    ],
    ['a task on offer', { status: 'incomplete', count: 0 }, MARK_COLOURS.offer],
    ['an action that is no task', undefined, MARK_COLOURS.offer],
  ])('are coloured for %s', (_name, task, colours) => {
    const now = tp.timers.now();
    // Turns the relative time into a clock time. The `&&` leaves an absent `lastCompleted`
    // undefined, where adding would give NaN.
    const tasks = task
      ? [
          {
            key: 'sortBooks',
            ...task,
            lastCompleted: task.lastCompleted && now + task.lastCompleted,
          } as TaskCopy,
        ]
      : [];
    game.player = new Player({ tasks });
    game.currentAction = 'sortBooks';
    Draw.crossHairs(tile);
    const fills = layers.targets.callsOf('fill');
    expect(fills).toHaveLength(4);
    expect(
      fills.every((c) => c.style.fillStyle === colours.fill && c.style.strokeStyle === colours.stroke),
    ).toBe(true);
  });

  it.each([
    ['a current object and no townsperson near', true, false, 4],
    ['a townsperson next to the player', true, true, 0],
    ['no current object', false, false, 0],
  ])('are drawn by the frame loop with %s', (_name, hasObject, npcNear, corners) => {
    const world = installStubWorld();
    // Puts the recording layers on the stub world's scene, which must happen before the loop runs
    // or the marks would be drawn where the test can't count them.
    Object.assign(world.scene, { layers: scene.layers, clearLayer: scene.clearLayer });
    game.draw = Draw;
    world.level.currentNPC = npcNear ? {} : null;
    game.currentObject = hasObject ? tile : undefined;
    Main(world.startLoop());
    // One fill per corner, so 4 means that the marks were drawn once in the frame and 0 that they
    // were not drawn at all.
    expect(layers.targets.count('fill')).toBe(corners);
  });
});

describe('regions and the veil', () => {
  it.each([
    [false, '#c0392b'],
    [true, 'green'],
  ])('paints a region (defeated %s) half transparent in %s at its screen place', (defeated, colour) => {
    scene.offset = { x: -64, y: 0 };
    Draw.region({
      levelName: 'town',
      start: { x: 2, y: 3 },
      regionDim: { w: 4, h: 2 },
      defeated,
      regionColor: '#c0392b',
    });
    const [fill] = layers.regions.callsOf('fillRect');
    // Start and size are in tiles: x is 2 * 64 - 64 = 64, y is 3 * 64 = 192, and 4 by 2 tiles make
    // 256 by 128. Only the place shifts with the camera, not the size. Once defeated, green takes
    // the place of the region's own colour.
    expect(fill.args).toEqual([64, 192, 256, 128]);
    expect(fill.style).toMatchObject({ fillStyle: colour, globalAlpha: 0.5 });
  });

  it('fills the whole veil layer white', () => {
    Draw.renderShader();
    // The veil ignores the camera and covers the full layer with one opaque colour, so a smaller
    // rectangle or a second fill would fail here.
    expect(layers.shader.callsOf('fillRect').map((c) => [c.args, c.style.fillStyle])).toEqual([
      [[0, 0, 1024, 704], '#ffffff'],
    ]);
  });
});
