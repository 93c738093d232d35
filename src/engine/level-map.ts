/**
 * The minimap: a plan of the whole current level, one square per tile in its type's colour, with a
 * marker on the player's tile. It lives on three layers of the open-world scene that carry the page
 * class "map": the outline ("map-bg"), the tiles ("map-landscape") and the marker ("map-player").
 *
 * It is a full plan: every tile is drawn whether or not the player has been there. Walking only
 * moves the marker, from tile to tile, and only while the map is shown.
 */
import { platform } from '../platform';
import { type Bounds, centredPlace } from './camera';
import { PLAYER_CODE, TILE_DIM, tileType } from './constants';
import type { Coords, LevelLike, LevelMapLike } from './contracts';
import { game } from './game';
import { utils } from './utils';

export interface LevelMapOptions {
  /** Containing "bottom" anchors the map to the bottom, "right" to the right; else top and left. */
  orientation: string;
  /** Side of one tile's square, in pixels. */
  tileDim: number;
  /** Side of the player marker, in pixels. */
  markerDim: number;
}

/** What the minimap reads of a level: its two code grids, rows first. */
export type MapLevel = Pick<LevelLike, 'map' | 'groundMap'>;

export const MAP_LAYERS = Object.freeze({ bg: 'map-bg', landscape: 'map-landscape', player: 'map-player' });
/** The page class of the minimap's layers. */
export const MAP_CLASS = 'map';
/** Distance of the map from the edges of the view it is anchored to. */
export const MAP_MARGIN = 10;
const OUTLINE = 'grey';

/** Room kept between the map and the part of the view where the player can stand. */
const PLAYER_ROOM = 8;

/**
 * How much smaller than drawn the map shows on the page: small enough to keep clear of `player`
 * (the part of the view, in pixels, where the camera keeps the player) on the side where that
 * costs the map least, and to fit the view; never larger than drawn. The map is `map` pixels in
 * size, `margin` in from the view's edges it is anchored to (the margin shrinks with it).
 */
export function mapScale(
  view: { w: number; h: number },
  map: { w: number; h: number },
  player: Bounds,
  anchor: { right: boolean; bottom: boolean },
  margin = MAP_MARGIN,
): number {
  if (map.w <= 0 || map.h <= 0) return 1;
  const fits = Math.min(1, view.w / (map.w + 2 * margin), view.h / (map.h + 2 * margin));
  const besideX = (anchor.right ? view.w - player.right : player.left) - PLAYER_ROOM;
  const besideY = (anchor.bottom ? view.h - player.lower : player.upper) - PLAYER_ROOM;
  const clear = Math.max(besideX / (map.w + margin), besideY / (map.h + margin));
  return Math.max(0, Math.min(fits, clear));
}

/** A grid's code at a cell, or -1 outside it. */
function codeAt(grid: MapLevel['map'], x: number, y: number): number {
  return grid[y]?.[x] ?? -1;
}

export class LevelMap implements LevelMapLike {
  orientation: string;
  tileDim: number;
  visible: boolean;
  markerDim: number;
  pos: Coords = { x: 0, y: 0 };
  playerTileCoords: Coords = { x: 0, y: 0 };

  // Reused by the per-frame marker check, so walking allocates nothing.
  readonly #tile: Coords = { x: 0, y: 0 };
  readonly #centred: Coords = { x: 0, y: 0 };
  readonly #drawPlayerNow = (): void => this.drawPlayer();
  readonly #renderNow = (): void => this.#renderWhole();

  constructor(opts: LevelMapOptions) {
    this.orientation = opts.orientation;
    this.tileDim = opts.tileDim;
    this.markerDim = opts.markerDim;
    this.visible = utils.config.visibleMap;
  }

  /** Places the map against its anchored edges of the tile layer; an emptied level leaves it be. */
  setPos(): void {
    const level = game.level;
    const tiles = game.layer('tiles')?.canvas;
    if (!level || level.map.length === 0 || !tiles) return;
    const rows = level.map.length;
    const cols = level.map[0]?.length ?? 0;
    this.pos.x = this.orientation.includes('right')
      ? tiles.width - cols * this.tileDim - MAP_MARGIN
      : MAP_MARGIN;
    this.pos.y = this.orientation.includes('bottom')
      ? tiles.height - rows * this.tileDim - MAP_MARGIN
      : MAP_MARGIN;
    this.#keepClear(this.visible, tiles);
  }

  /**
   * Shows the map on the page only as large as leaves the player in view beside or above it
   * (`--map-scale`, about its anchored corner), and tells the page how much of the view it then
   * takes while it shows, upward (`--map-clear`) and leftward (`--map-clear-x`): the buttons that
   * float over the view keep above it, or beside it on a view held sideways, instead of on it.
   */
  #keepClear(shown: boolean, tiles: HTMLCanvasElement | undefined = game.layer('tiles')?.canvas): void {
    const screen = tiles?.closest?.<HTMLElement>('.screen');
    if (!screen || !tiles) return;
    const grid = game.level?.map;
    const rows = grid?.length ?? 0;
    const cols = grid?.[0]?.length ?? 0;
    const anchor = { right: this.orientation.includes('right'), bottom: this.orientation.includes('bottom') };
    const scale = this.#scale(tiles, { w: cols * this.tileDim, h: rows * this.tileDim }, anchor);
    const room = (anchored: boolean, cells: number) =>
      shown && anchored && cells > 0
        ? `${Math.ceil((cells * this.tileDim + 2 * MAP_MARGIN) * scale)}px`
        : '0px';
    screen.style.setProperty('--map-clear', room(anchor.bottom, rows));
    screen.style.setProperty('--map-clear-x', room(anchor.right, cols));
    screen.style.setProperty('--map-scale', String(scale));
    screen.style.setProperty(
      '--map-origin',
      `${anchor.right ? 'right' : 'left'} ${anchor.bottom ? 'bottom' : 'top'}`,
    );
  }

  /** The scale for the map on the view now: the camera's box, and where a level start centres. */
  #scale(
    tiles: HTMLCanvasElement,
    map: { w: number; h: number },
    anchor: { right: boolean; bottom: boolean },
  ): number {
    const scene = game.scene;
    if (!scene?.getBounds || !tiles.width || !tiles.height) return 1;
    const box = scene.getBounds();
    const centred = centredPlace(scene.width, scene.height, this.#centred);
    const player: Bounds = {
      left: Math.min(box.left, centred.x),
      right: Math.max(box.right, centred.x + TILE_DIM),
      upper: Math.min(box.upper, centred.y),
      lower: Math.max(box.lower, centred.y + TILE_DIM),
    };
    return mapScale({ w: tiles.width, h: tiles.height }, map, player, anchor);
  }

  /** Draws the ground colour, then the map colour, of every tile from `start` up to `end` (excluded). */
  drawWalls(start: Coords, end: Coords, l: MapLevel | undefined = game.level): void {
    const ctx = game.layer(MAP_LAYERS.landscape);
    if (!l || !ctx) return;
    const d = this.tileDim;
    let fill: string | undefined;
    for (let y = start.y; y < end.y; y++) {
      const top = y * d + this.pos.y;
      for (let x = start.x; x < end.x; x++) {
        const left = x * d + this.pos.x;
        // A map type without a colour lets the ground show through.
        const ground = tileType(codeAt(l.groundMap, x, y))?.color;
        if (ground) {
          if (ground !== fill) ctx.fillStyle = fill = ground;
          ctx.fillRect(left, top, d, d);
        }
        const above = tileType(codeAt(l.map, x, y))?.color;
        if (above) {
          if (above !== fill) ctx.fillStyle = fill = above;
          ctx.fillRect(left, top, d, d);
        }
      }
    }
  }

  /**
   * Clears one of the map's layers. Only the map draws on them, so the whole layer goes: a larger
   * level drawn before (a town bigger than the standard size) leaves nothing behind.
   */
  clear(id: string): void {
    const ctx = game.layer(id);
    if (ctx) ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  }

  /** Notes the player's tile each frame; while shown, a new tile redraws the marker next frame. */
  setPlayer(_start?: Coords, _end?: Coords): void {
    if (!this.visible) return;
    if (!game.player) return;
    const tile = this.#playerTile(this.#tile);
    if (tile.x === this.playerTileCoords.x && tile.y === this.playerTileCoords.y) return;
    this.playerTileCoords.x = tile.x;
    this.playerTileCoords.y = tile.y;
    platform.frames.request(this.#drawPlayerNow);
  }

  /** Clears the marker layer and draws the marker at the player's tile. */
  drawPlayer(): void {
    this.clear(MAP_LAYERS.player);
    if (!game.player) return;
    const tile = this.#playerTile(this.#tile);
    const colour = tileType(PLAYER_CODE)?.color;
    if (colour) this.drawMarker(tile.x, tile.y, colour, MAP_LAYERS.player);
  }

  clearAll(): void {
    const layers = game.scene?.layers;
    if (!layers) return;
    for (const [id, ctx] of layers) {
      const el = ctx.canvas;
      if (el.classList?.contains(MAP_CLASS)) this.clear(id);
    }
  }

  /** A one-pixel outline around the whole map. */
  drawBackground(l: MapLevel | undefined = game.level): void {
    const ctx = game.layer(MAP_LAYERS.bg);
    if (!l || !ctx) return;
    const rows = l.map.length;
    const cols = l.map[0]?.length ?? 0;
    ctx.strokeStyle = OUTLINE;
    ctx.lineWidth = 1;
    ctx.strokeRect(this.pos.x, this.pos.y, cols * this.tileDim, rows * this.tileDim);
  }

  /** Redraws the map over a tile rectangle (callers give the whole level); an emptied level draws nothing. */
  render(start: Coords, end: Coords, l: MapLevel | undefined = game.level): void {
    if (!l || l.map.length === 0) return;
    this.clearAll();
    this.drawBackground(l);
    this.drawWalls(start, end, l);
    this.drawPlayer();
  }

  /** A `markerDim` square centred on the tile's square. */
  drawMarker(x: number, y: number, colour: string, id: string): void {
    const ctx = game.layer(id);
    if (!ctx) return;
    const inset = (this.markerDim - this.tileDim) / 2;
    ctx.fillStyle = colour;
    ctx.fillRect(
      x * this.tileDim + this.pos.x - inset,
      y * this.tileDim + this.pos.y - inset,
      this.markerDim,
      this.markerDim,
    );
  }

  drawTile(x: number, y: number, colour: string, id: string): void {
    const ctx = game.layer(id);
    if (!ctx) return;
    ctx.fillStyle = colour;
    ctx.fillRect(x * this.tileDim + this.pos.x, y * this.tileDim + this.pos.y, this.tileDim, this.tileDim);
  }

  /**
   * Shows or hides every page element of class "map"; showing renders the whole level next frame.
   * `visible` follows, so a level start that hides the map leaves no shown-but-hidden state for the
   * next Map press to undo first.
   */
  changeVisibility(shown: boolean): void {
    this.visible = shown;
    if (typeof document !== 'undefined') {
      const els = document.querySelectorAll<HTMLElement>(`.${MAP_CLASS}`);
      for (let i = 0; i < els.length; i++) els[i].style.display = shown ? '' : 'none';
      this.#keepClear(shown);
    }
    if (shown) platform.frames.request(this.#renderNow);
  }

  #renderWhole(): void {
    const l = game.level;
    if (!l) return;
    const rows = l.map.length;
    const cols = l.map[0]?.length ?? 0;
    this.render({ x: 0, y: 0 }, { x: cols, y: rows }, l);
  }

  #playerTile(out: Coords): Coords {
    const player = game.player;
    if (player) return player.curTileCoords(out);
    out.x = 0;
    out.y = 0;
    return out;
  }
}
