/**
 * A screen's stack of drawing layers with the view's size in whole tiles, the camera, the pause and
 * running flags and the frame loop's handle. The open-world scene ("game") also draws the level;
 * the arena scene ("turn") draws the arena's sky and ground.
 *
 * Layer elements are page-wide: made once, kept for the rest of the run, and taken over by every
 * later scene of the same type, which only resizes them.
 */

import { platform } from '../platform';
import {
  type Bounds,
  centerBox,
  centredPlace,
  followCamera,
  keepBelowHud,
  type TileRange,
  visibleRange,
} from './camera';
import { TILE_DIM, UI_HEIGHT } from './constants';
import type { Coords, GridName, LevelDrawSource, RoomLike, SceneLike, TileMapName } from './contracts';
import { reportMissing } from './draw-guards';
import { game } from './game';
import {
  type CellSurface,
  findTileSetKey,
  PAINT_DONE,
  paintLevelCell,
  paintRegion,
  type StaticLayer,
} from './level-cells';
import { Messages } from './messages';
import { byId } from './page';
import { type MakeCacheSurface, TileLayerCache } from './tile-layer-cache';
import { measureView, type PixelSize, viewportPixels } from './view-size';

export type SceneType = 'game' | 'turn';

/** Layer ids per scene, bottom to top. */
export const LAYER_IDS: Readonly<Record<SceneType, readonly string[]>> = Object.freeze({
  game: Object.freeze([
    'tiles',
    'regions',
    'sprites',
    'silhouette',
    'roof',
    'map-bg',
    'map-landscape',
    'map-player',
    'targets',
    'openWorldUIMessages',
    'openWorldUIBackground',
    'openWorldUIContent',
    'debug',
    'shader',
  ]),
  turn: Object.freeze(['background', 'player', 'creature', 'labels', 'turnsUIBackground', 'turnsUIContent']),
});

/** The one layer that is a text element (the status line) rather than a drawing surface. */
const TEXT_LAYER = 'openWorldUIMessages';
const LEVEL_LAYERS = ['tiles', 'regions', 'roof', 'targets', 'debug'];
/** The dark of the empty space around a building's rooms (the "empty" tile type's colour). */
const BEHIND_WALL = '#1a1c2c';
const RESET_LAYERS = ['tiles', 'regions', 'sprites', 'silhouette', 'roof', 'targets', 'debug'];
const TURN_LAYERS = ['player', 'creature', 'labels'];

const SKY = '#7d9efb';
const GROUND = '#00808e';
const MASKED_SKY = '#b7c9e2';
const MASKED_GROUND = '#6e7f80';

function isCanvas(el: Element): el is HTMLCanvasElement {
  return el.tagName === 'CANVAS';
}

export interface SceneOptions {
  /** Makes the offscreen surfaces of the tile cache (tests pass recording ones). */
  makeCacheSurface?: MakeCacheSurface;
}

export class Scene implements SceneLike {
  readonly type: SceneType;
  loopId: string | number = 0;
  running = true;
  layerIds: string[] = [];
  readonly canvasElements = new Map<string, HTMLElement>();
  readonly layers = new Map<string, CanvasRenderingContext2D>();
  paused = false;
  stopMain?: number;
  offset: Coords = { x: 0, y: 0 };
  touchCoords: Coords = { x: 0, y: 0 };
  showOutside = false;
  width = 0;
  height = 0;

  readonly #tileCache: TileLayerCache;
  // Reused by the per-frame camera and drawing work, so it allocates nothing.
  readonly #bounds: Bounds = { left: 0, right: 0, upper: 0, lower: 0 };
  readonly #centred: Coords = { x: 0, y: 0 };
  readonly #playerTile: Coords = { x: 0, y: 0 };
  /** The room of a building the player last stood in; none outdoors or before a level is drawn. */
  #room: RoomLike | null = null;
  readonly #range: TileRange = { offset: { x: 0, y: 0 }, end: { x: 0, y: 0 } };
  readonly #screenCell: CellSurface;
  #drawingLevel: LevelDrawSource | undefined;

  constructor(type: SceneType, opts: SceneOptions = {}) {
    this.type = type;
    this.#tileCache = new TileLayerCache(opts.makeCacheSurface);
    this.#screenCell = { layer: (name) => this.layers.get(name), x: 0, y: 0, size: TILE_DIM };
  }

  // --- construction and layers ---

  /** Makes the layers this page lacks, stores every one, then checks the fit to the window. */
  init(): void {
    this.layerIds = [...LAYER_IDS[this.type]];
    const container = byId(`${this.type}-area`);
    for (const id of this.layerIds) {
      let el = byId(id);
      if (!el) {
        if (!container) {
          reportMissing(`container:${this.type}`, `no page element "${this.type}-area" for the layers`);
          continue;
        }
        el = document.createElement(id === TEXT_LAYER ? 'div' : 'canvas');
        el.id = id;
        if (id.includes('map')) el.classList.add('map');
        // A new surface has no size until the first refresh, so the first measurement sees a change.
        if (isCanvas(el)) {
          el.width = 0;
          el.height = 0;
        }
        container.appendChild(el);
      }
      this.canvasElements.set(id, el);
      if (isCanvas(el)) {
        const ctx = el.getContext('2d');
        if (ctx) this.layers.set(id, ctx);
      }
    }
    this.checkFit();
  }

  /** Clears the layer over the view, from the top-left corner. */
  clearLayer(key: string): void {
    const ctx = this.layers.get(key);
    if (!ctx) {
      reportMissing(`layer:${key}`, `no drawing layer "${key}"`);
      return;
    }
    ctx.clearRect(0, 0, this.width * TILE_DIM, this.height * TILE_DIM);
  }

  /** Smoothing off everywhere, so enlarged pictures keep hard pixel edges. */
  smoothify(): void {
    for (const ctx of this.layers.values()) ctx.imageSmoothingEnabled = false;
  }

  getRenderDim(): { w: number; h: number } {
    return { w: this.width * TILE_DIM, h: this.height * TILE_DIM };
  }

  // --- view sizing ---

  /** Measures the window in whole tiles; true when the layers no longer fit. */
  senseDimensions(force = false): boolean {
    if (!game.scene?.running || this.canvasElements.size === 0) return false;
    const reference = this.canvasElements.get(this.layerIds[0]) ?? this.canvasElements.values().next().value;
    const m = measureView(window, this, this.#pixelSize(reference));
    if (m.changed || force) {
      this.width = m.width;
      this.height = m.height;
    }
    return m.changed;
  }

  getViewportDim(): PixelSize {
    return viewportPixels(window, this);
  }

  /** Re-measures; a change resizes and redraws the layers on the next display frame. */
  checkFit(): void {
    if (this.senseDimensions()) platform.frames.request(() => this.refreshCanvasLayers());
  }

  /** Resizes every layer to the view and redraws what this scene shows. */
  refreshCanvasLayers(): void {
    const { width, height } = this.getViewportDim();
    for (const id of this.layerIds) {
      const el = this.canvasElements.get(id) ?? byId(id);
      if (!el) {
        Messages.addError(`canvas with id ${id} does not exist`);
        continue;
      }
      const h = id.includes('UI') ? UI_HEIGHT : height;
      if (isCanvas(el)) {
        const ctx = this.layers.get(id);
        // Setting a surface's size clears it and resets its drawing state; keep its font. No
        // clearing besides: that would make the browser back every layer with pixels at once,
        // also those nothing draws on yet.
        const font = ctx?.font;
        el.width = width;
        el.height = h;
        if (ctx && font) ctx.font = font;
      } else {
        el.style.width = `${width}px`;
        el.style.height = `${h}px`;
      }
    }
    const container = byId(`${this.type}-area`);
    if (container) {
      container.style.width = `${width}px`;
      container.style.height = `${height}px`;
    }
    this.centerOnPlayer();
    if (game.mode === 'openWorld' && this.type === 'game') this.refreshOpenWorld();
    if (game.mode === 'turns' && this.type === 'turn') this.refreshTurns();
    game.hud.meterBackground();
    game.hud.drawMood();
    game.hud.updateHealth();
    this.smoothify();
  }

  #pixelSize(el: HTMLElement | undefined): PixelSize {
    if (el && isCanvas(el)) return { width: el.width, height: el.height };
    return { width: 0, height: 0 };
  }

  // --- camera ---

  /** Puts the player's top-left corner at the middle of the view. */
  centerOnPlayer(): void {
    const coords = game.player?.coords;
    if (!coords) return;
    const at = centredPlace(this.width, this.height, this.#centred);
    this.offset.x = at.x - coords.x;
    this.offset.y = at.y - coords.y;
  }

  /** The centre box in screen pixels, from the sprite layer's size. The answer is reused. */
  getBounds(): Bounds {
    const el = this.canvasElements.get('sprites');
    let w = this.width * TILE_DIM;
    let h = this.height * TILE_DIM;
    if (el && isCanvas(el)) {
      w = el.width;
      h = el.height;
    }
    return keepBelowHud(centerBox(w, h, undefined, this.#bounds), h);
  }

  /** Moves the camera after the player moved; true when it moved. */
  /**
   * Moves the camera after the player moved. True when the view must be drawn again: the camera
   * moved, or the player stepped into another room of a building (what lies above its wall changes).
   */
  checkOffset(): boolean {
    const player = game.player;
    const level = game.level;
    if (!player || !level) return false;
    const moved = followCamera(this.offset, player, this.getBounds(), level);
    return this.#noteRoom() || moved;
  }

  /**
   * Notes the room of a building the player stands in (a doorway between two keeps the last one);
   * true when it changed. Outdoors there is none.
   */
  #noteRoom(): boolean {
    const level = game.level;
    const player = game.player;
    let room = this.#room;
    if (!level || !player || this.showOutside) room = null;
    else {
      const tile = player.curTileCoords(this.#playerTile);
      const rooms = level.rooms ?? [];
      for (let i = 0; i < rooms.length; i++) {
        const r = rooms[i];
        if (tile.x >= r.start.x && tile.x <= r.end.x && tile.y >= r.start.y && tile.y <= r.end.y) {
          room = r;
          break;
        }
      }
    }
    if (room === this.#room) return false;
    this.#room = room;
    return true;
  }

  /**
   * Indoors, nothing of a room behind the top wall of the player's room shows: the view above
   * that wall, across the room's width, is the dark of the space around the building. On the roof
   * layer, so whoever stands there is hidden as well.
   */
  #coverBehindWall(): void {
    const room = this.#room;
    const roof = this.layers.get('roof');
    if (!room || !roof) return;
    // The wall's top edge is the top of the border row above the room's first row.
    const wallTop = (room.start.y - 1) * TILE_DIM + this.offset.y;
    if (wallTop <= 0) return;
    const left = room.start.x * TILE_DIM + this.offset.x;
    roof.fillStyle = BEHIND_WALL;
    roof.fillRect(left, 0, (room.end.x - room.start.x + 1) * TILE_DIM, wallTop);
  }

  /** The tiles in view plus one at the right and bottom. The answer is reused. */
  limits(): TileRange {
    return visibleRange(this.offset, this.width, this.height, this.#range);
  }

  // --- level drawing ---

  /** Redraws the visible part of the level and the trouble regions. */
  drawLevel(): void {
    for (const key of LEVEL_LAYERS) this.clearLayer(key);
    const level = game.level;
    if (level) {
      this.#drawingLevel = level;
      const cached = this.#tileCache.draw(level, this, this.#staticLayer, this.#paintPosition);
      if (!cached) this.#drawCells(level);
      this.#drawingLevel = undefined;
      this.#noteRoom();
      this.#coverBehindWall();
    }
    this.drawRegions();
  }

  /** Draws one tile of one grid straight onto the screen layers, at the camera offset. */
  drawTile(mapType: GridName, tileMapType: TileMapName, col: number, row: number): void {
    const level = game.level;
    if (!level) return;
    this.#screenCell.x = col * TILE_DIM + this.offset.x;
    this.#screenCell.y = row * TILE_DIM + this.offset.y;
    paintLevelCell(this.#screenCell, level, mapType, tileMapType, col, row, this.showOutside);
  }

  findTileSetKey(mapType: GridName, key: string, x: number, y: number): string | undefined {
    const level = game.level;
    return level ? findTileSetKey(level, mapType, key, x, y) : undefined;
  }

  /**
   * One cell changed outside a level build (a garden flower). The cache also notices changed codes
   * and cells by itself; this is for changes it cannot see.
   */
  invalidateTileCell(col: number, row: number): void {
    this.#tileCache.invalidateCell(col, row);
  }

  /** Forgets the cached tiles: the next draw paints every visible cell again. */
  rebuildTiles(): void {
    this.#tileCache.rebuild();
  }

  /** Cell by cell, when no offscreen surface can be had. */
  #drawCells(level: LevelDrawSource): void {
    const { offset, end } = this.limits();
    const town = level.name === 'town';
    for (let row = offset.y; row < end.y; row++) {
      for (let col = offset.x; col < end.x; col++) {
        if (town) this.drawTile('groundMap', 'groundTileMap', col, row);
        this.drawTile('map', 'tileMap', col, row);
      }
    }
  }

  readonly #staticLayer = (name: StaticLayer): CanvasRenderingContext2D | undefined => this.layers.get(name);

  /** In the town the ground is painted first and the map cell over it; elsewhere the map alone. */
  readonly #paintPosition = (surface: CellSurface, col: number, row: number): number => {
    const level = this.#drawingLevel;
    if (!level) return PAINT_DONE;
    let flags = PAINT_DONE;
    if (level.name === 'town') {
      flags |= paintLevelCell(surface, level, 'groundMap', 'groundTileMap', col, row, this.showOutside);
    }
    flags |= paintLevelCell(surface, level, 'map', 'tileMap', col, row, this.showOutside);
    return flags;
  };

  /** Paints the current level's trouble regions while the Zones toggle is on. */
  drawRegions(): void {
    if (!game.showRegions) return;
    const level = game.level;
    const ctx = this.layers.get('regions');
    if (!level || !ctx) return;
    for (const region of level.encounterRegions ?? []) {
      if (region.levelName === level.name) paintRegion(ctx, region, this.offset.x, this.offset.y, TILE_DIM);
    }
  }

  /** Redraws the regions on the next display frame (the Zones toggle). */
  refreshRegions(): void {
    platform.frames.request(() => {
      this.clearLayer('regions');
      this.drawRegions();
    });
  }

  /** Full open-world redraw on the next display frame, then the minimap over the whole level. */
  refreshOpenWorld(): void {
    platform.frames.request(() => {
      if (game.scene?.running) {
        game.hud.showStats();
        this.drawLevel();
        // Resizing cleared the figures, and a paused loop draws none: draw them once here.
        if (this.paused) {
          game.draw.sprites();
          if (game.currentObject && !game.level?.currentNPC) game.draw.crosshairs();
        }
      }
      const map = game.levelMap;
      const level = game.level;
      if (map && level) {
        map.setPos();
        map.render({ x: 0, y: 0 }, { x: level.cols, y: level.rows });
      }
    });
  }

  // --- stopping ---

  /**
   * Stops the open world: every pending frame callback of the page is cancelled (not only the
   * loop's), the pause cleared, the layers reset, and the loop id changed so an old loop dies.
   */
  stop(): void {
    platform.frames.cancelAll();
    this.paused = false;
    this.reset();
    this.loopId = `stopped-${platform.ids.make()}`;
  }

  reset(): void {
    for (const key of RESET_LAYERS) this.clearLayer(key);
    this.#room = null;
    if (this.stopMain !== undefined) platform.frames.cancel(this.stopMain);
    // The next level is drawn from scratch.
    this.#tileCache.rebuild();
    const player = game.player;
    if (player) {
      player.stunned = 0;
      player.velocity.x = 0;
      player.velocity.y = 0;
    }
  }

  // --- arena ---

  /** The row at which the arena's ground begins. */
  getTileHorizon(): number {
    return this.height - 3;
  }

  clearTurnLayers(): void {
    for (const key of TURN_LAYERS) this.clearLayer(key);
  }

  /** Sky above the horizon and three rows of ground below, greyed while the creature is masked. */
  drawTurnsBackground(key = 'background'): void {
    const level = game.level;
    if (!level) {
      console.log('no level found...');
      return;
    }
    const ctx = this.layers.get(key);
    if (!ctx) {
      console.log(`cannot find background layer from key ${key}`);
      return;
    }
    const masked = level.mainCreature?.masked === true;
    const w = this.width * TILE_DIM;
    const horizon = this.getTileHorizon() * TILE_DIM;
    ctx.fillStyle = masked ? MASKED_SKY : SKY;
    ctx.fillRect(0, 0, w, horizon);
    ctx.fillStyle = masked ? MASKED_GROUND : GROUND;
    ctx.fillRect(0, horizon, w, 3 * TILE_DIM);
  }

  refreshTurns(): void {
    this.drawTurnsBackground();
    game.level?.mainCreature?.setCoords?.();
  }
}
