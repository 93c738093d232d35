/**
 * What the engine needs of the things later layers build (scenes, level, player, townspeople,
 * garden beds, minimap, drawing, heads-up display, creature). The frame loop and `game` talk to
 * these shapes only, so each part plugs in without the loop changing.
 */
import type { TaskStatus } from './constants';

export interface Coords {
  x: number;
  y: number;
}

/** A held-direction name; the order of `DIRECTIONS` decides which held one the player faces. */
export type Direction = 'left' | 'up' | 'down' | 'right';

/** The player's held directions, one flag per direction. */
export type DirectionFlags = Record<Direction, boolean>;

/** A task as the Action button sees it (the full record belongs to the task actions). */
export interface TaskLike {
  key?: string;
  label?: string;
  reLabel?: string;
  status: TaskStatus;
  canMove?: boolean;
  messages?: Partial<Record<TaskStatus, string>>;
}

/** An object that offers an action. */
export interface ActionItemLike {
  action: string;
  msg?: string;
}

export interface SceneLike {
  type: 'game' | 'turn';
  running: boolean;
  paused: boolean;
  loopId: string | number;
  stopMain?: number;
  offset: Coords;
  width: number;
  height: number;
  checkFit(): void;
  /** Moves the camera after the player moved; true when it moved. */
  checkOffset(): boolean;
  drawLevel(): void;
  clearLayer(key: string): void;
  clearTurnLayers(): void;
  drawTurnsBackground(key?: string): void;
  /** Where the current swipe's last direction was taken, in page pixels (touch input). */
  touchCoords?: Coords;
  /** The scene's drawing layers by id (the open world's "tiles", "sprites", "targets", ...). */
  layers?: ReadonlyMap<string, CanvasRenderingContext2D>;
  /** The level is outdoors: grass is drawn. */
  showOutside?: boolean;
  /**
   * Stops the open world: every pending frame callback cancelled, the pause cleared, the world
   * layers cleared and the loop id changed (Quit, game over and level changes call it).
   */
  stop?(): void;
}

export interface PlayerLike {
  /** Top-left corner in level pixels (every player is a sprite). */
  coords?: Coords;
  velocity: Coords;
  health: number;
  startingHealth: number;
  stunned: number;
  /** Held directions to velocity, with every collision and destination check on the way. */
  setVelocity(): void;
  move(): void;
  checkNPCs(): void;
  checkForWarp(): boolean;
  nearDoor(): boolean;
  drawSelfOnTurns(): void;
  /** The player's message for an item's task, if the task has one for its status. */
  getMessage?(item: ActionItemLike): string | undefined;
  /** The task the current action runs, when it is in progress and holds the player still. */
  stuckOnTask?(): boolean;
  /** Held directions, set by keys and swipes and read by `setVelocity`. */
  keyDown?: DirectionFlags;
  /** Key code, written "k" and the code, to the direction it holds. */
  keyMap?: Readonly<Record<string, Direction>>;
  /** Facing: a direction, or an arena or task pose. */
  orientation?: string;
  /** The save slot the player belongs to. */
  playerIndex?: number;
  playerName?: string;
  /** Zeroes the velocity (a level change, before the scene stops). */
  standStill?(): void;
  /** Fills every skill's charges again (leaving the arena). */
  restoreCharges?(): void;
  /** The status of the player's own task of that key, if it holds one. */
  getTaskStatus?(key: string): TaskStatus | undefined;
  /** Health a full row of hearts shows (32 for the player). */
  maxHealth?: number;
  /** Hearts in the heads-up display's row (8 for the player). */
  numHearts?: number;
  /** The tile under the player, halves rounding up; written into `out` when given. */
  curTileCoords?(out?: Coords): Coords;
}

export interface NpcLike {
  move(): void;
}

export interface GardenBedLike {
  state: number;
  /** Counts one growing frame; true when a flower grew. */
  checkFlora(): boolean;
}

export interface CreatureLike {
  drawSelfOnTurns(): void;
  /** Arena music; a creature without one plays the settings' default track. */
  musicTrack?: string | null;
  state?: string;
  restore?(): void;
  /** Still masked: the arena is drawn in its grey colours. */
  masked?: boolean;
  /** Recomputes its place in the arena from the arena scene's size. */
  setCoords?(): void;
}

export interface LevelLike {
  name: string;
  cols: number;
  rows: number;
  npcs: NpcLike[];
  terrainObjects: GardenBedLike[];
  currentNPC?: unknown;
  mainCreature?: CreatureLike | null;
  /** The level's music file, from its blueprint; none pauses the music. */
  musicTrack?: string | null;
  checkForOpenDoors(): void;
  /** Empties the grids and lists for the next level (Quit, game over, a level change). */
  reset?(): void;
  /** The trouble region last entered, if any. */
  currentRegion?: { defeated?: boolean; justVisited?: boolean } | null;
  /** Makes a region current (or none), showing or hiding the thought cloud and the creature. */
  updateRegion?(region: unknown): void;
  /** Offers the objects on the tiles around the player on the Action button again. */
  checkTilesForActions?(): void;
}

export interface LevelMapLike {
  setPlayer(start: Coords, end: Coords): void;
  /** Places the minimap against its anchored edges of the tile layer. */
  setPos?(): void;
  /** Draws the tiles from `start` up to (not including) `end`, of the current level unless given. */
  render?(start: Coords, end: Coords, level?: unknown): void;
  /** Whether the minimap is shown. */
  visible?: boolean;
  /** Shows or hides the minimap's layers. */
  changeVisibility?(shown: boolean): void;
}

/** The open-world drawing operations the frame loop calls. */
export interface DrawLike {
  sprites(): void;
  crosshairs(): void;
  /** Fills the "shader" layer white, ready for a level change's fade. */
  renderShader?(): void;
}

/** The heads-up display operations the frame loop calls. */
export interface HudLike {
  showStats(): void;
  /** The hearts and the face as the frame loop asks for them: drawn only when they would change. */
  redraw(): void;
  meterBackground(): void;
  drawMood(): void;
  updateHealth(): void;
}

/** Anything that names a music file under music/: the level, or the arena's creature. */
export interface TrackHolder {
  musicTrack?: string | null;
}

/**
 * Sound effects and music, as the layers below the shell reach them through `game.audio`. Only the
 * arena switch is required; the rest exist once the shell's audio is plugged in (no-ops before).
 */
export interface AudioLike {
  /** Switches the music to the arena creature's track. */
  playCreatureMusic(): void;
  /** True while an effect plays; a new effect is dropped meanwhile. */
  readonly busy?: boolean;
  /** Plays an effect by sound id; gives nothing when it was dropped or is missing. */
  playSound?(id: string): unknown;
  /** Stops every effect still playing. */
  stopSounds?(): void;
  /** Plays the holder's track from its beginning (pauses the music when it has none). */
  setMusic?(holder: TrackHolder | null | undefined): void;
  pauseMusic?(): void;
  /** Continues the current mode's track, or starts it when another one was loaded. */
  resumeMusic?(): void;
  /** Suspends the effects' output. */
  pause?(): void;
  resume?(): void;
}

/** Name of one of the level's two code grids. */
export type GridName = 'map' | 'groundMap';
/** Name of the tile map derived from that grid. */
export type TileMapName = 'tileMap' | 'groundTileMap';

/**
 * One cell of a tile set's picture, as the tile mapper picks it: column and row in the set's
 * picture, and optional names of "wall" set positions drawn over it (on the roof layer, or over a
 * floor).
 */
export interface AtlasCell {
  x: number;
  y: number;
  roof?: string;
  wall?: string;
}

/** A cell of a house's own picture, written over the house's footprint. */
export interface HouseCell {
  src: string;
  x: number;
  y: number;
  tileSetKey: string;
}

export type TileCell = AtlasCell | HouseCell;
/** Rows of cells, row first like the code grids; null where nothing is drawn. */
export type TileMapGrid = (TileCell | null)[][];

/** What drawing reads of a tile-set reference. */
export interface TileSetRefLike {
  src?: string;
  /** Pitch of the cells in the picture, in picture pixels (17 leaves a one-pixel gutter). */
  unit?: number;
  /** Where cell (0, 0) lies in the picture, in picture pixels. */
  offset?: Coords;
  image?: CanvasImageSource;
  tileCodes?: Record<string, AtlasCell[]>;
}

/** A trouble region as the region layer paints it. */
export interface RegionDrawLike {
  levelName?: string;
  start: Coords;
  regionDim: { w: number; h: number };
  defeated?: boolean;
  regionColor?: string;
}

/** The one tile lookup sprites need: the code at a cell, or -1 outside the grid. */
export interface TileLookup {
  findTile(mapType: GridName, x: number, y: number): number;
}

/** What the open-world scene reads of a level to draw it. */
export interface LevelDrawSource extends TileLookup {
  name: string;
  cols: number;
  rows: number;
  map: number[][];
  groundMap: number[][];
  tileMap: TileMapGrid;
  groundTileMap: TileMapGrid;
  encounterRegions: RegionDrawLike[];
  /** The house that owns the tile. */
  findHouse(x: number, y: number): { tileSetKey: string } | undefined | null;
  /** The facing of the first door that owns the tile ("vert" or another), or null. */
  atDoorFacing(coords: Coords): string | null | undefined;
}

/** Anything the sprite pass draws: a figure or object with its place, its height and its own drawing. */
export interface FigureLike {
  /** Top-left corner in level pixels. */
  coords: Coords;
  /** Height in sheet pixels; the bottom edge on screen is `coords.y` + `height` × `SCALE`. */
  height: number;
  /** Objects that are not solid lie flat and are drawn before everything else. */
  solid?: boolean;
  drawSelf(): void;
}

/** The level's lists the sprite pass draws, in the order it gathers them. */
export interface SpritePassSource {
  items?: readonly unknown[];
  doors?: readonly unknown[];
  npcs?: readonly unknown[];
  atlasObjects?: readonly unknown[];
  actionSprites?: readonly unknown[];
}

/** What the target marks are drawn around: an atlas object, an action sprite or a garden bed. */
export interface CrossHairTarget {
  coords: Coords;
  /** Size in sheet pixels. */
  width: number;
  height: number;
  /** Screen pixels by which the marks come closer to the object on every side. */
  crossDiff?: number;
}
