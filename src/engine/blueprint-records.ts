/**
 * The blueprint records every level is built from: the town blueprint, each building's blueprint
 * with its room plans, door plans and warps, the object entries, and the placement anchor they all
 * share, with the defaults a check fills in. Blueprints are shipped, read-only JSON; the checks
 * (world/blueprint-checks.ts) hold one against these types, and the loaded ones are looked up
 * through world/blueprint-lookup.ts. The registry stores them under these types, so they sit here
 * beside it.
 *
 * The builder notes derived values on these same loaded records (a resolved `space`, a placed
 * `start`, a door's tile and warp, a warp's landing); those fields are marked "noted by the builder"
 * and are never read from the file.
 */
import type { RefPoint } from './constants';
import type { Coords } from './contracts';
import type { AnchorSpace, SpaceRef } from './data-records';

/** What an action sprite is made from: a blueprint entry whose `start` the level has set. */
export interface ActionSpriteRecord {
  id?: string;
  name?: string;
  taskName?: string;
  key?: string;
  action?: string;
  start?: Coords | null;
  msg?: string;
}

export type { RefPoint };

/** Which point of a space gives each coordinate. */
export type SpaceRefRecord = SpaceRef;

/** The place of a blueprint entry: a point of a named space, plus `diff` tiles. */
export type PlacementAnchor = {
  /** A room's `roomId` in a building; a house's building key in the town. */
  spaceId: string;
  spaceRef: SpaceRefRecord;
  /** Tiles, fractions allowed. */
  diff: Coords;
  /** Noted by the builder: the space found for `spaceId`, null when none was. */
  space?: AnchorSpace | null;
};

export type WarpDir = 'up' | 'down' | 'left' | 'right' | 'any';
export type Orientation = 'up' | 'down' | 'left' | 'right';

export type WarpRecord = {
  /** Matched by a door plan's `warpKey` (room warps only). */
  key?: string;
  /** Room warps: the level function that works out `startingCoords` ("exitCoords"). */
  type?: string;
  /** Level to enter; noted by the builder on a building's entering warp. */
  destination?: string;
  /** Where the player lands, in tiles; absent: the destination's `playerStart`. */
  startingCoords?: Coords;
  orientation?: Orientation;
  /** The way the player must push to pass; a warp without it never fires. */
  dir?: WarpDir;
};

export type DoorPos = 'top' | 'bot' | 'right';
export type DoorFacing = 'vert' | 'horiz';

export type DoorPlan = {
  pos: DoorPos;
  warpKey?: string;
  /** The door's own warp; with a `warpKey` the builder attaches the room plan's warp here instead. */
  warp?: WarpRecord | null;
  locked?: boolean;
  /** Door sprite reference. */
  refKey: string;
  /** Shift of the picture, in sheet pixels. */
  diff: Coords;
  facing: DoorFacing;
  /** Noted by the builder: the door's top-left tile. */
  doorTileCoords?: Coords;
};

/** Corridor plans are read but no corridor is laid: rooms meet through their doors. */
export type HallPlan = {
  roomId?: string;
  min?: number;
  doorTop?: boolean;
  doorBot?: boolean;
  floorSpan?: number;
  floorTile?: string;
};

export type RoomPlan = {
  roomId: string;
  /** Offset of the room's centre from the level centre, in tiles. */
  x: number;
  y: number;
  /** Nominal size; the floor spans 2 × round(w/2) + 1 columns and 2 × round(h/2) + 1 rows. */
  w: number;
  h: number;
  /** Floor picture: a position of the "floor" tile set. */
  floorTile: string;
  playerStart: boolean;
  doors?: DoorPlan[];
  warps?: WarpRecord[];
  halls?: HallPlan[];
};

export type AtlasObjectEntry = PlacementAnchor & {
  id?: string;
  label?: string;
  tileSet: string;
  /** Entry of the tile set's `data`. */
  key: string;
  msg?: string;
  /** Screen pixels by which the crosshairs close in. */
  crossDiff: number;
  action: string;
};

export type ActionSpriteEntry = PlacementAnchor &
  ActionSpriteRecord & {
    /** Sprite reference of the object's sheet. */
    key: string;
    /** Noted by the builder: the placed tile. */
    start?: Coords;
  };

export type TerrainObjectEntry = PlacementAnchor & {
  id: string;
  name?: string;
  tileSet: string;
  /** Size in tiles. */
  w: number;
  h: number;
  msg?: string;
  action: string;
  solid: boolean;
  /** Frames between flowers; 0 or null counts as 1000. */
  growthInterval: number | null;
  taskName?: string | null;
  /** Noted by the builder: the placed tile. */
  start?: Coords;
};

export type ItemEntry = PlacementAnchor & {
  /** A `TILE_TYPES` key, also the item's picture key in the sprite reference "items". */
  key: string;
  /** Task key: once that task is done the item is no longer placed. */
  action?: string;
};

export type BuildingEntry = {
  key: string;
  /** Tile of the house's top-left cell in the town. */
  geoCoords: Coords;
};

/** Settings a level takes from its blueprint. */
export type LevelSettings = {
  visibleName: string;
  /** File under music/; absent: the music pauses. */
  musicTrack?: string;
  /** Grass cells are drawn only while the scene shows the outside. */
  outside: boolean;
  /** `TILE_TYPES` key filling the ground grid. */
  baseTileKey: string;
  /** `TILE_TYPES` key filling the object grid. */
  transparentKey: string;
};

export type TownBorder = {
  /** `TILE_TYPES` key written into the object grid. */
  key: string;
  x: number;
  y: number;
};

export type TownBlueprint = LevelSettings & {
  /** Level where every game start begins. */
  start: string;
  rows: number;
  cols: number;
  /** Where a game start without a warp puts the player; absent: (`COLS` − 3, `ROWS` − 3). */
  playerStart?: Coords;
  /** A ring of one tile type round the town's edge (woods), `x` columns and `y` rows deep. */
  border?: TownBorder;
  buildings: BuildingEntry[];
  /** Tile sets whose pictures are loaded. */
  atlases: string[];
  atlas_objects: AtlasObjectEntry[];
  action_sprites: ActionSpriteEntry[];
  terrain_objects: TerrainObjectEntry[];
};

export type BuildingBlueprint = LevelSettings & {
  /** House tile set: the house's shape in the town and its door cell. */
  tileSetKey: string;
  /** The entering warp, carried by the house door in the town. */
  warp: WarpRecord;
  pathTargets?: string[];
  roomPlans: RoomPlan[];
  atlas_objects?: AtlasObjectEntry[];
  action_sprites?: ActionSpriteEntry[];
  items?: ItemEntry[];
};

export type Blueprint = TownBlueprint | BuildingBlueprint;

/** The loaded blueprints by level name: the town's under "town", each building's under its key. */
export type Blueprints = Record<string, Blueprint> & { town?: TownBlueprint };

export type BlueprintReading<B extends Blueprint = Blueprint> = {
  /** The checked record with its defaults; null when it is too broken to build a level from. */
  blueprint: B | null;
  /** What is wrong, one sentence each; empty when nothing is. */
  problems: string[];
};
