/**
 * The contracts of the shared objects: what every layer may use of the player, the level and the
 * scenes (and of the things they hold), whatever class stands behind them. The engine, `game` and
 * the frame loop talk to these shapes only, and the layers above read `game.player`, `game.level`
 * and `game.scene` through them, never through partial shapes of their own: the real `Player`,
 * `Level` and `Scene` classes declare that they implement them, so a missing member is a compile
 * error, not a silent fallback.
 */
import type { TaskStatus } from './constants';

export interface Coords {
  x: number;
  y: number;
}

/** A width and height, in tiles or in pixels as the field says. */
export interface Dim {
  w: number;
  h: number;
}

/** A held-direction name; the order of `DIRECTIONS` decides which held one the player faces. */
export type Direction = 'left' | 'up' | 'down' | 'right';

/** The player's held directions, one flag per direction. */
export type DirectionFlags = Record<Direction, boolean>;

/** Name of one of the level's two code grids. */
export type GridName = 'map' | 'groundMap';
/** Name of the tile map derived from that grid. */
export type TileMapName = 'tileMap' | 'groundTileMap';

// --- tasks, objects and the things on a level ---

/** The player's own copy of a task record, with the fields other layers read. */
export interface TaskLike {
  key: string;
  label?: string;
  reLabel?: string;
  status: TaskStatus;
  canMove?: boolean;
  messages?: Partial<Record<TaskStatus, string>>;
  count?: number;
  repeatable?: boolean;
  /** Seconds after `lastCompleted` before a repeatable task gives health again. */
  rechargeTime?: number;
  /** Wall-clock milliseconds of the last finish. */
  lastCompleted?: number;
  health?: number;
  locked?: boolean;
  /** Key of the creature whose defeat unlocks the task. */
  reqChallenge?: string;
}

/** The player's copy of a learned skill, as the arena's turns read it. */
export interface SkillLike {
  id: string;
  chargesLeft: number;
  /** Uses per arena visit, by skill level. */
  charges?: number[];
  /** Its name in the skill list and the turn summary (the shipped record's wins). */
  label?: string;
  /** Harm done to a creature, by the creature's emotion. */
  damage?: Record<string, number>;
}

/** An object that offers an action (a task key, or none). */
export interface ActionItemLike {
  action?: string;
  msg?: string;
}

/** An atlas object, action sprite or garden bed, as movement and actions see it. */
export interface LevelObjectLike extends ActionItemLike {
  id?: string;
  key?: string;
  solid?: boolean;
  /** A solid object the player may stand in for now (the shower). */
  traversable?: boolean;
  /** Frame or growth state of an action sprite or garden bed (a task starts it). */
  state?: number | string;
  /** The task whose status decides how an action sprite or garden bed shows. */
  taskName?: string | null;
  ownsTile(coords: Coords): boolean;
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

/** A fixed object of the level (atlas object or action sprite): an offer, a footprint and a figure. */
export interface PlacedObjectLike extends LevelObjectLike, FigureLike {}

/** A garden bed: an object that also writes its own codes and grows. */
export interface GardenBedLike extends LevelObjectLike {
  state: number;
  start?: Coords;
  end?: Coords;
  center?: Coords;
  /** Counts one growing frame; true when a flower grew. */
  checkFlora(): boolean;
  setTileCodes(): void;
}

/** The part of a warp record a door carries (the full record belongs to the blueprints). */
export interface WarpLike {
  key?: string;
  type?: string;
  destination?: string;
  startingCoords?: Coords;
  orientation?: string;
  dir?: string;
}

/** A door standing on its box of door tiles. */
export interface DoorLike extends FigureLike {
  state: number;
  /** "vert" for a door passed up or down; a side door has another value. */
  facing?: string;
  /** Its box of door tiles. */
  tileBox: Dim;
  warp: WarpLike | null;
  ownsTile(coords: Coords): boolean;
  /** Whether it blocks; may spend a key, ask for the door sound and start opening. */
  isSolid(): boolean;
  /** Whether the player is lined up closely enough with the door to pass its warp. */
  closeToPlayer(limit: number, warp?: WarpLike | null): boolean;
}

/** A pick-up item on the level (potion, door key, purse). */
export interface ItemSpriteLike extends FigureLike {
  type: string;
}

export interface NpcLike extends FigureLike {
  move(): void;
}

/** A trouble region: the rectangle of one emotion creature, `end` one past its last cell. */
export interface RegionLike {
  /** Index of its creature's record in the creature file. */
  idx: number;
  /** Index in the level's `encounterRegions`. */
  id: number;
  levelName: string;
  start: Coords;
  end: Coords;
  regionDim: Dim;
  regionColor?: string;
  defeated: boolean;
  justVisited: boolean;
  touchingPlayer(player?: PlayerLike): boolean;
}

/** A house of the town, as drawing and the tile queries read it. */
export interface HouseLike {
  id: string;
  tileSetKey: string;
  start: Coords;
  ownsTile(x: number, y: number): boolean;
}

/** The level's one emotion creature. */
export interface CreatureLike {
  drawSelfOnTurns(): void;
  key?: string;
  /** Index of its record in the creature file. */
  idx?: number;
  /** Id of the trouble region that raised it. */
  regionId?: number;
  name?: string;
  /** What Unmask says the creature represents. */
  emotionDesc?: string;
  /** What Listen shows, by the creature's effect ("masked", "stunned"), or "unmasked" without one. */
  messages?: Partial<Record<'masked' | 'stunned' | 'unmasked', string>>;
  effect?: string | null;
  /** Still masked: the arena is drawn in its grey colours. */
  masked?: boolean;
  /** Arena music; a creature without one plays the settings' default track. */
  musicTrack?: string | null;
  state?: string;
  /** Back to full health, as when the player touches its region again. */
  respawn(): void;
  /** Back to its starting state after a game over (Continue). */
  restore?(): void;
  /** Recomputes its place in the arena from the arena scene's size. */
  setCoords?(): void;
}

/** The level's creature as the arena's turns use it: what a skill's hit and the summary read. */
export interface ArenaCreatureLike extends CreatureLike {
  readonly name: string;
  readonly emotionType: string;
  health: number;
  /** What the region prompt says before the arena. */
  readonly prompt: string;
  /** The creature's turn, after the player's. */
  startTurn(): void;
  /** Takes a used skill's hit: its damage by emotion type against the creature's. */
  takeHit(skill: { damage?: Readonly<Record<string, unknown>> }): void;
  /** The creature's hop on its turn. */
  jump(): void;
}

// --- tile maps ---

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
export type RegionDrawLike = Pick<
  RegionLike,
  'levelName' | 'start' | 'regionDim' | 'defeated' | 'regionColor'
>;

// --- the level ---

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
  encounterRegions: readonly RegionDrawLike[];
  /** The house that owns the tile. */
  findHouse(x: number, y: number): HouseLike | null;
  /** The facing of the first door that owns the tile ("vert" or another), or null. */
  atDoorFacing(coords: Coords): string | null;
}

/** A room of a building: its rectangle, both ends included (the walls lie on its edges). */
export interface RoomLike {
  roomId: string;
  start: Coords;
  end: Coords;
}

/** The level's lists that hold things drawn or moved every frame. */
export type LevelListName = 'items' | 'doors' | 'npcs' | 'atlasObjects' | 'actionSprites';

/**
 * One level of the world (the town or a building's interior): its grids and tile maps, its lists,
 * its current region and creature, and the tile queries movement and actions ask.
 */
export interface LevelLike extends LevelDrawSource {
  /** Where a level start without a warp puts the player. */
  playerStart: Coords | null;
  /** The level's music file, from its blueprint; none pauses the music. */
  musicTrack: string | null;
  houses: readonly HouseLike[];
  /** A building's rooms, in plan order; none in the town. */
  rooms: readonly RoomLike[];
  doors: DoorLike[];
  items: ItemSpriteLike[];
  npcs: NpcLike[];
  atlasObjects: PlacedObjectLike[];
  actionSprites: PlacedObjectLike[];
  terrainObjects: GardenBedLike[];
  encounterRegions: RegionLike[];
  /** The townsperson next to the player, or none. */
  currentNPC: unknown;
  mainCreature: CreatureLike | null;
  /** The undefeated region last entered; it keeps its value after the player leaves. */
  currentRegion: RegionLike | null;

  // grids
  initMap(mapType: GridName, tileCode: number): void;
  getTile(mapType: GridName, coords: Coords): number;
  setTile(mapType: GridName, x: number, y: number, tileCode: number): void;
  inGrid(mapType: GridName, x: number, y: number): boolean;
  /** Empties the grids and lists for the next level (Quit, game over, a level change). */
  reset(): void;

  // tile queries for movement and actions
  solidTile(coords: Coords): boolean;
  tileDiff(coords: Coords, diffAxis: 'x' | 'y', velAxis: 'x' | 'y'): number;
  solidDoor(coords: Coords): boolean;
  /** Whether a door tile's door is shut or shutting; changes nothing (townspeople stop at it). */
  closedDoor(coords: Coords): boolean;
  solidItem(coords: Coords, axis: 'horiz' | 'vert', direction: number): boolean;
  checkForOpenDoors(): void;
  checkForObstacle(coords: Coords): LevelObjectLike | undefined;
  checkForLeavingItem(coords?: Coords): void;
  checkForObjectAction(coords: Coords): void;
  /** Offers the objects on the tiles around the player on the Action button again. */
  checkTilesForActions(): void;
  checkForRegion(coords?: Coords): RegionLike | null;
  /** The first room whose rectangle, grown by `extra` tiles on every side, holds the tile. */
  findRoom(coords: Coords, extra?: number): RoomLike | undefined;
  /** Makes a region current (or none), showing or hiding the thought cloud and the creature. */
  updateRegion(region: RegionLike | null | undefined): void;
}

// --- the player ---

/** The close-up face of the region prompt. */
export interface MoodFaceLike {
  /** Draws the face for the mood name ("neutral", "calm", ...), once its sheet has loaded. */
  drawSelf(mood: string): void;
}

/** The player character, as every layer besides its own reads and drives it. */
export interface PlayerLike extends FigureLike {
  velocity: Coords;
  /** Collision insets in sheet pixels: at each side, and at the head. */
  diff: Coords;
  health: number;
  /** The health the player object was made with (Continue restores it). */
  startingHealth: number;
  /** Health a full row of hearts shows (32). */
  maxHealth: number;
  /** Hearts in the heads-up display's row (8). */
  numHearts: number;
  /** 1 just after a creature's hit, else 0. */
  stunned: number;
  /** Held directions, set by keys and swipes and read by `setVelocity`. */
  keyDown: DirectionFlags;
  /** Key code, written "k" and the code, to the direction it holds. */
  keyMap: Readonly<Record<string, Direction>>;
  /** Facing: a direction, or an arena or task pose. */
  orientation: string;
  /** Pixels per display frame while walking (the settings' player speed). */
  speed: number;
  playerName: string;
  /** The save slot the player belongs to. */
  playerIndex: number;
  /** Door keys held. */
  keys: number;
  tasks: TaskLike[];
  /** 1 once dressed for the day, else 0: picks the player's sheets. */
  outfit: number;
  skills: SkillLike[];
  /** Ids of the items carried. */
  items: string[];
  placedObjects: { levelName: string; start: Coords; id: string; method: string }[];
  /** Keys of the creatures defeated. */
  defeatedCreatures: string[];
  /** Key of the atlas object hiding the player, or null. */
  silhouette: string | null;
  /** The region prompt's close-up face, made the first time the prompt shows. */
  moodSprite: MoodFaceLike | null;

  // movement and surroundings
  /** Held directions to velocity, with every collision and destination check on the way. */
  setVelocity(): void;
  move(): void;
  /** Zeroes the velocity (a level change, before the scene stops). */
  standStill(): void;
  /** The tile under the player, halves rounding up; written into `out` when given. */
  curTileCoords(out?: Coords): Coords;
  checkNPCs(): void;
  checkForWarp(): boolean;
  nearDoor(): boolean;
  /** Whether a solid object blocks motion along the axis in the direction (+1 or -1). */
  hitTest(object: LevelObjectLike, axis: 'horiz' | 'vert', direction: number): boolean;
  /** Whether the player's inset box overlaps the object. */
  touchingObject(object: LevelObjectLike): boolean;
  showCloud(): void;
  hideCloud(): void;
  /** No cloud over the player at a level start, hidden at once. */
  putCloudAway(): void;

  // tasks and skills
  /** Adds `n` to health, capped at `maxHealth`. */
  changeHealth(n: number): void;
  /** Sets the status of the player's task of that key; a key it lacks is reported. */
  changeTaskStatus(key: string, status: TaskStatus): void;
  /** Learns a loaded skill (a copy with its charges); false when unknown or already learned. */
  addSkill(id: string): boolean;
  /** The player's task for the object's action, or none. */
  taskFromItem(object: ActionItemLike): TaskLike | undefined;
  /** The status of the player's own task of that key, if it holds one. */
  getTaskStatus(key: string): TaskStatus | undefined;
  /** The first task that is "inProgress" or "success", or none. */
  taskInProgress(): TaskLike | undefined;
  /** The message of the object's task for its status, when it has one. */
  itemMessage(object: ActionItemLike): string | undefined;
  /** The current action's task is in progress. */
  onTask(): boolean;
  /** The current action's task is in progress and finishing it would give health. */
  onHealthyTask(): boolean;
  /** The current action's task is in progress and holds the player still. */
  stuckOnTask(): boolean;
  /** Leaves the object's task when the player steps out of it (the shower). */
  leaveTask(object: LevelObjectLike): void;
  /** Fills every skill's charges again (leaving the arena). */
  restoreCharges(): void;
  /** Tasks caught between their timed steps come back as those steps would have left them. */
  settleTasks(): void;
  /** The skill in use in the arena, or none; the creature's next attack clears it. */
  currentSkill: SkillLike | null;

  // drawing
  clearSilhouette(): unknown;
  drawSelfOnTurns(): void;
  /** A creature's hit: the arena figure flashes white for a moment. */
  showHit(): void;
}

// --- the scenes ---

/**
 * A screen's stack of drawing layers with the view's size in whole tiles, the camera, the pause and
 * running flags and the frame loop's handle: the open world ("game") or the arena ("turn").
 */
export interface SceneLike {
  type: 'game' | 'turn';
  running: boolean;
  paused: boolean;
  loopId: string | number;
  stopMain?: number;
  /** The camera: screen pixels from level pixels. */
  offset: Coords;
  /** The view in whole tiles. */
  width: number;
  height: number;
  /** Where the current swipe's last direction was taken, in page pixels (touch input). */
  touchCoords: Coords;
  /** The scene's drawing layers by id (the open world's "tiles", "sprites", "targets", ...). */
  layers: ReadonlyMap<string, CanvasRenderingContext2D>;
  /** The level is outdoors: grass is drawn. */
  showOutside: boolean;
  /** Makes (or takes over) the page's layers and measures the view. */
  init(): void;
  /** Measures the window in whole tiles; true when the layers no longer fit. */
  senseDimensions(force?: boolean): boolean;
  checkFit(): void;
  refreshCanvasLayers(): void;
  centerOnPlayer(): void;
  /** The centre box the camera keeps the player in, in view pixels. */
  getBounds(): { left: number; right: number; upper: number; lower: number };
  smoothify(): void;
  /** Moves the camera after the player moved; true when it moved. */
  checkOffset(): boolean;
  drawLevel(): void;
  /** Redraws the regions layer on the next display frame (the Zones toggle). */
  refreshRegions(): void;
  clearLayer(key: string): void;
  clearTurnLayers(): void;
  drawTurnsBackground(key?: string): void;
  /**
   * Stops the open world: every pending frame callback cancelled, the pause cleared, the world
   * layers cleared and the loop id changed (Quit, game over and level changes call it).
   */
  stop(): void;
}

// --- the other plug-ins of `game` ---

export interface LevelMapLike {
  setPlayer(start: Coords, end: Coords): void;
  /** Places the minimap against its anchored edges of the tile layer. */
  setPos(): void;
  /** Draws the tiles from `start` up to (not including) `end`, of the current level unless given. */
  render(start: Coords, end: Coords): void;
  /** Whether the minimap is shown. */
  visible: boolean;
  /** Shows or hides the minimap's layers. */
  changeVisibility(shown: boolean): void;
}

/** The open-world drawing operations the frame loop and the level start call. */
export interface DrawLike {
  sprites(): void;
  crosshairs(): void;
  /** Fills the "shader" layer white, ready for a level change's fade. */
  renderShader(): void;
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

/** Sound effects and music, as the layers below the shell reach them through `game.audio`. */
export interface AudioLike {
  /** True while an effect plays; a new effect is dropped meanwhile. */
  readonly busy: boolean;
  /** Plays an effect by sound id; gives nothing when it was dropped or is missing. */
  playSound(id: string): unknown;
  /**
   * Plays a jingle over the music (a skill learnt, an item accepted): the music pauses for it and goes
   * on at its end, or at once when the jingle does not start.
   */
  playJingle(id: string): unknown;
  /** Stops every effect still playing. */
  stopSounds(): void;
  /** Plays the holder's track from its beginning (pauses the music when it has none). */
  setMusic(holder: TrackHolder | null | undefined): void;
  /** Switches the music to the arena creature's track. */
  playCreatureMusic(): void;
  pauseMusic(): void;
  /** Continues the current mode's track, or starts it when another one was loaded. */
  resumeMusic(): void;
  /** Suspends the effects' output. */
  pause(): void;
  resume(): void;
}

/** The level's lists the sprite pass draws, in the order it gathers them. */
export type SpritePassSource = Pick<LevelLike, LevelListName>;

/** What the target marks are drawn around: an atlas object, an action sprite or a garden bed. */
export interface CrossHairTarget {
  coords: Coords;
  /** Size in sheet pixels. */
  width: number;
  height: number;
  /** Screen pixels by which the marks come closer to the object on every side. */
  crossDiff?: number;
}
