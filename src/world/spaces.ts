/**
 * The rectangles the levels are laid out in: the plain `Space`, building rooms, town path strips
 * and trouble regions. Each kind keeps its own idea of `end` and of its centre's rounding:
 * - rooms keep their last floor cell as `end`; regions keep one past their last cell;
 * - a path's centre rounds its midpoint to the nearest tile, a region's rounds halves up.
 * They are deliberately not shared: anchors, drawing and collision read these exact values.
 */
import { PATH_CODE, PORCH_CODE, REF_POINTS, SCALE, TILE_DIM, WALL_CODE } from '../engine/constants';
import type { Coords, GridName, PlayerLike, RegionLike } from '../engine/contracts';
import type { AnchorSpace, NpcRecord, SectorDiff, SpaceRef } from '../engine/data-records';
import { game } from '../engine/game';

/** What a space needs of the level's grids to write itself. */
export interface GridAccess {
  rows: number;
  cols: number;
  findTile(mapType: GridName, x: number, y: number): number;
  setTile(mapType: GridName, x: number, y: number, tileCode: number): void;
  /** Whether (x, y) is a cell of the grid. */
  inGrid(mapType: GridName, x: number, y: number): boolean;
}

/** The three points every anchorable space offers. */
/** Which point of a space gives each coordinate of a placement. */
// Where the data records keep it; the world's placements read it from here too.
export type { AnchorSpace, SectorDiff, SpaceRef };

/**
 * The tile a placement names: on each axis the space's point that `spaceRef` names, plus `diff`.
 * Throws on an unknown point name, so a typo in a blueprint is reported rather than placed at NaN.
 */
export function anchorTile(space: AnchorSpace, spaceRef: SpaceRef, diff: Coords): Coords {
  if (!REF_POINTS.has(spaceRef.x) || !REF_POINTS.has(spaceRef.y)) {
    throw new Error(`unknown space point in spaceRef ${JSON.stringify(spaceRef)}`);
  }
  return {
    x: space[spaceRef.x].x + (diff.x ?? 0),
    y: space[spaceRef.y].y + (diff.y ?? 0),
  };
}

function currentGrids(): GridAccess {
  const level = game.level;
  if (!level) throw new Error('no level to write into');
  return level;
}

export class Space {
  start: Coords;
  end: Coords;
  center: Coords;

  constructor(start: Coords = { x: 0, y: 0 }, end: Coords = { x: 0, y: 0 }, center: Coords = { x: 0, y: 0 }) {
    this.start = start;
    this.end = end;
    this.center = center;
  }

  /** Whether a tile lies in the rectangle grown by `extra` cells on every side, both ends included. */
  containsCoords(coord: Coords, extra = 0): boolean {
    return (
      coord.x >= this.start.x - extra &&
      coord.x <= this.end.x + extra &&
      coord.y >= this.start.y - extra &&
      coord.y <= this.end.y + extra
    );
  }
}

/** A building room: `start` and `end` are its first and last floor cells, both inside. */
export class Room extends Space {
  readonly type = 'room';
  roomId: string;
  floorTile: string;

  constructor(center: Coords, start: Coords, end: Coords, floorTile = 'lightWood', roomId = '') {
    super(start, end, center);
    this.floorTile = floorTile;
    this.roomId = roomId;
  }

  /** One less than the number of floor columns. */
  getWidth(): number {
    return this.end.x - this.start.x;
  }

  /** One less than the number of floor rows. */
  getHeight(): number {
    return this.end.y - this.start.y;
  }

  /** The room's first row is the back wall. */
  addTopWall(level: GridAccess = currentGrids()): void {
    for (let x = this.start.x; x <= this.end.x; x++) level.setTile('map', x, this.start.y, WALL_CODE);
  }
}

/** A strip of town path, written into the ground grid; no list keeps it. */
export class Path extends Space {
  floorSpan: number;
  type: 'vert' | 'horiz';
  id: number;
  readonly #level: GridAccess & { curPathId: number };

  constructor(level: GridAccess & { curPathId: number }, type: 'vert' | 'horiz', floorSpan = 2) {
    super();
    this.#level = level;
    this.type = type;
    this.floorSpan = floorSpan;
    this.id = level.curPathId;
    level.curPathId += 1;
  }

  /** `floorSpan` columns from `start`, every row from `start` to `end`. */
  addVert(tileCode = PATH_CODE): void {
    for (let x = this.start.x; x < this.start.x + this.floorSpan; x++) {
      this.checkForPorch(tileCode, x, this.start.y - 1);
      for (let y = this.start.y; y <= this.end.y; y++) this.#writeGround(tileCode, x, y);
    }
    this.setCenter();
  }

  /** Every column from `start` to `end`, `floorSpan` rows from `start`. */
  addHoriz(tileCode = PATH_CODE): void {
    for (let x = this.start.x; x <= this.end.x; x++) {
      this.checkForPorch(tileCode, x, this.start.y - 1);
      for (let y = this.start.y; y < this.start.y + this.floorSpan; y++) this.#writeGround(tileCode, x, y);
    }
    this.setCenter();
  }

  /** A path that meets a porch runs on under it, so the step sits on the path. */
  checkForPorch(tileCode: number, x: number, y: number): void {
    if (this.#level.findTile('map', x, y) === PORCH_CODE) this.#writeGround(tileCode, x, y);
  }

  setCenter(): void {
    this.center = {
      x: Math.round((this.start.x + this.end.x) / 2),
      y: Math.round((this.start.y + this.end.y) / 2),
    };
  }

  #writeGround(tileCode: number, x: number, y: number): void {
    if (this.#level.inGrid('groundMap', x, y)) this.#level.setTile('groundMap', x, y, tileCode);
  }
}

/** The placement fields of a creature record that a trouble region is made from. */
export interface RegionRecord {
  key?: string;
  levelName?: string;
  space?: AnchorSpace | null;
  spaceId?: string;
  spaceRef?: SpaceRef;
  diff?: Coords;
  regionDim?: { w: number; h: number };
  regionColor?: string;
}

/** What a region reads of the player to know whether it is touched: its place and collision insets. */
export type RegionPlayer = Pick<PlayerLike, 'coords' | 'diff'>;

/** A trouble region: the rectangle of one emotion creature, `end` one past its last cell. */
export class EncounterRegion extends Space implements RegionLike {
  /** The creature record's index in the creature file: it identifies the creature. */
  idx: number;
  levelName: string;
  regionColor: string | undefined;
  /** Index in the level's `encounterRegions`. */
  id: number;
  regionDim: { w: number; h: number };
  coords: Coords;
  defeated: boolean;
  justVisited = false;
  // The region's rectangle in level pixels, fixed at creation (tested on every tile the player tests).
  readonly #left: number;
  readonly #top: number;
  readonly #right: number;
  readonly #bottom: number;

  /**
   * Throws when the record lacks its anchor (creature records have no defaults): the builder
   * reports it and goes on.
   */
  constructor(record: RegionRecord, idx: number, id: number, defeatedCreatures: readonly string[] = []) {
    if (!record.space || !record.spaceRef || !record.diff || !record.regionDim) {
      throw new Error(
        `creature ${idx} cannot be placed: it needs a space, spaceRef, diff and regionDim (space ${record.spaceId})`,
      );
    }
    const start = anchorTile(record.space, record.spaceRef, record.diff);
    const dim = { w: record.regionDim.w, h: record.regionDim.h };
    const end = { x: start.x + dim.w, y: start.y + dim.h };
    super(start, end, {
      x: Math.floor((start.x + end.x) / 2 + 0.5),
      y: Math.floor((start.y + end.y) / 2 + 0.5),
    });
    this.idx = idx;
    this.levelName = record.levelName ?? '';
    this.regionColor = record.regionColor;
    this.id = id;
    this.regionDim = dim;
    this.coords = { x: start.x * TILE_DIM, y: start.y * TILE_DIM };
    this.defeated = record.key !== undefined && defeatedCreatures.includes(record.key);
    this.#left = this.coords.x;
    this.#top = this.coords.y;
    this.#right = this.#left + dim.w * TILE_DIM;
    this.#bottom = this.#top + dim.h * TILE_DIM;
  }

  /** Whether the player's inset box overlaps the region; touching borders count. */
  touchingPlayer(player: RegionPlayer | undefined = game.player): boolean {
    const p = player?.coords;
    if (!p) return false;
    const dx = player.diff.x * SCALE;
    const dy = player.diff.y * SCALE;
    const pLeft = p.x + dx;
    const pRight = p.x + TILE_DIM - dx;
    const pTop = p.y + dy;
    const pBottom = p.y + TILE_DIM - dy;
    const vert =
      (pBottom >= this.#top && pBottom <= this.#bottom) || (pTop >= this.#top && pTop <= this.#bottom);
    const horiz =
      (pRight >= this.#left && pRight <= this.#right) || (pLeft >= this.#left && pLeft <= this.#right);
    return vert && horiz;
  }
}

/** The placement fields of a townsperson record (the rest belongs to the townspeople). */
export interface NpcPlacement {
  levelName?: string;
  spaceId?: string;
  spaceRef?: SpaceRef;
  diff?: Coords;
  sectorDiff?: SectorDiff;
  /** Noted by the builder: the space found for `spaceId`, null when none was. */
  space?: AnchorSpace | null;
  [field: string]: unknown;
}

/** A townsperson's record as the builder hands it on, with the space it found noted. */
export type PlacedNpc = NpcRecord & Pick<NpcPlacement, 'space'>;

/** A townsperson's wander area, in tiles; `w` and `h` are distances between the edge tiles. */
export interface Sector {
  start: Coords;
  end: Coords;
  center: Coords;
  w: number;
  h: number;
}
