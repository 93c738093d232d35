/**
 * Turning a chosen save slot into a running game, and moving the player between levels.
 *
 * A game start makes both scenes, a new level and a new minimap, loads the data the first time in a
 * run, brings in the player, builds the start level from its blueprint and starts the frame loop. A
 * warp fades the view to white, empties the same level object, builds the destination into it and
 * restarts the loop. Levels are never saved: each entry builds the level anew, and the player's
 * progress decides what comes out differently.
 *
 * Both run across waits and timers while input and frames go on, so each later step first checks
 * that the game it belongs to is still the current, running one: a Quit, a game over or a new start
 * in the meantime leaves the old start or level change to die quietly.
 */
import {
  COLS,
  codeForKey,
  DEFAULT_COORDS,
  EXITED,
  ROWS,
  TILE_DIM,
  WARPS_INACTIVE,
} from '../engine/constants';
import type { Coords, GridName, LevelLike, LevelMapLike, PlayerLike, SceneLike } from '../engine/contracts';
import { game } from '../engine/game';
import { Main } from '../engine/main-loop';
import { Messages } from '../engine/messages';
import type { DataRecord } from '../engine/records';
import { Scene } from '../engine/scene';
import { utils } from '../engine/utils';
import { platform } from '../platform';
import { type WarpRecord, warpExit } from '../story/player-warps';
import { Builder } from '../world/builder';
import { Level, type LevelOptions } from '../world/level';
import { GameLoader } from './game-loader';
import { Screens } from './screens';

/** Steps of a level change, in ms after the warp fired. */
export const VEIL_SHOW_MS = 1;
export const REBUILD_MS = 500;
export const MUSIC_MS = 1000;
/** Warps stay blocked this long after a level starts, unless the player steps off the door first. */
export const WARP_REARM_MS = 500;

/** The minimap of every game: bottom-right, four pixels a tile, a six-pixel marker. */
export const MINIMAP_OPTIONS = Object.freeze({ orientation: 'bottom-right', tileDim: 4, markerDim: 6 });

/** What a game start asks of a scene (the engine's `Scene` is one). */
export interface StartScene extends SceneLike {
  showOutside: boolean;
  init(): void;
  senseDimensions(force?: boolean): boolean;
  refreshCanvasLayers(): void;
  centerOnPlayer(): void;
  smoothify(): void;
  stop(): void;
}

/** What a game start asks of a level (the world's `Level` is one). */
export interface StartLevel extends LevelLike {
  name: string;
  rows: number;
  cols: number;
  musicTrack?: string | null;
  playerStart: Coords | null;
  initMap(mapType: GridName, tileCode: number): void;
  reset(): void;
}

/** The level builder: fills the current level from its blueprint, then puts back placed objects. */
export interface LevelBuilder {
  town(): void;
  createBuilding(key: string): void;
  checkForPlaced(): void;
}

export type MinimapOptions = typeof MINIMAP_OPTIONS;

/**
 * The makers a game start uses: the engine's scenes, the world's level and builder. The minimap
 * plugs in from the composition root once it exists, and tests put their own in.
 */
export interface GameWorld {
  makeScene(type: 'game' | 'turn'): StartScene;
  makeLevel(opts: LevelOptions): StartLevel;
  builder?: LevelBuilder;
  makeMinimap?(opts: MinimapOptions): LevelMapLike;
  /** The level's tile maps from its grids, house pictures written over the object map. */
  buildTileMaps(level: StartLevel): void;
}

export const gameWorld: GameWorld = {
  makeScene: (type) => new Scene(type),
  makeLevel: (opts) => new Level(opts),
  builder: Builder,
  buildTileMaps: (level) => {
    const mapper = utils.tileMapper as { buildLevelTileMaps?: (level: Level) => void };
    mapper.buildLevelTileMaps?.(level as unknown as Level);
  },
};

export function registerGameWorld(parts: Partial<GameWorld>): void {
  Object.assign(gameWorld, parts);
}

/** The blueprint fields a level start reads (the rest is the builder's). */
interface LevelBlueprint extends DataRecord {
  start?: string;
  rows?: number;
  cols?: number;
  musicTrack?: string | null;
  outside?: boolean;
  baseTileKey?: string;
  transparentKey?: string;
}

/** What a game start asks of the player besides its walk. */
interface StartPlayer extends PlayerLike {
  coords?: Coords;
  tasks?: unknown[];
}

type PlayerMaker = (tile?: Coords) => Promise<unknown>;

function byId(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

/** An own blueprint of that name: a data typo such as "constructor" is a missing blueprint, not a prototype. */
function blueprintOf(name: string | undefined): LevelBlueprint | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(utils.blueprints, name)) return undefined;
  return utils.blueprints[name] as LevelBlueprint;
}

function currentScene(): StartScene | undefined {
  return game.scene as StartScene | undefined;
}

function currentLevel(): StartLevel | undefined {
  return game.level as StartLevel | undefined;
}

/** The veil carries exactly one of its two classes at a time. */
function setVeil(shown: boolean): void {
  const veil = byId('shader');
  if (!veil) return;
  veil.classList.remove(shown ? 'hide-shader' : 'show-shader');
  veil.classList.add(shown ? 'show-shader' : 'hide-shader');
}

function drawHud(): void {
  game.hud.meterBackground();
  game.hud.drawMood();
  game.hud.updateHealth();
}

/** Each copy its own, so a player's progress never reaches the loaded table or another player. */
function copyTasks(): unknown[] {
  return utils.tasks.map((task) => structuredClone(task));
}

/** The tables no level can be drawn without, when they could not be loaded: named by their files. */
function missingForStart(): string[] {
  const missing: string[] = [];
  if (Object.keys(utils.spriteRefs).length === 0) missing.push('spriterefs.json');
  if (Object.keys(utils.tileRefs).length === 0) missing.push('tilerefs.json');
  return missing;
}

/** Whether the game that `scene` belongs to is still the one on: not quit, not replaced. */
function stillOn(scene: SceneLike | undefined): boolean {
  return scene !== undefined && game.scene === scene && scene.running;
}

export const GameStart = {
  /**
   * Bumped by every level start and every fired warp. A re-arm timer acts only while it is
   * unchanged, so a timer left over from an earlier start never lifts a newer warp's block.
   */
  warpEpoch: 0,
  /** The screen the current start came from, to go back to when it cannot go on. */
  fromScreen: '',
  /** Warp destinations without a blueprint already reported in this game: a door pushed on is told once. */
  reportedDestinations: new Set<string>(),

  /** Every game start: from player select, from "Save and Begin" and from Continue. */
  gotoGame(event: Event | undefined | null, screenId: string): Promise<void> {
    event?.preventDefault();
    const control = (event?.currentTarget ?? byId(screenId)?.ownerDocument.activeElement) as
      | HTMLElement
      | null
      | undefined;
    control?.blur?.();
    GameStart.fromScreen = screenId;
    GameStart.reportedDestinations.clear();
    Screens.switch(byId(screenId), byId('game-screen'));
    GameStart.initScenes();
    return GameStart.setupGame();
  },

  initScenes(): void {
    game.mode = 'openWorld';
    // Stored before it is set up: measuring the view asks whether the current scene runs.
    const scene = gameWorld.makeScene('game');
    game.scene = scene;
    scene.init();
    const turnScene = gameWorld.makeScene('turn');
    game.turnScene = turnScene;
    turnScene.init();
    GameStart.createLevel();
  },

  createLevel(): void {
    game.level = gameWorld.makeLevel({
      name: '',
      rows: ROWS,
      cols: COLS,
      id: platform.ids.make(),
      visibleName: platform.names.make(),
    });
  },

  initGameMap(): void {
    game.levelMap = gameWorld.makeMinimap?.(MINIMAP_OPTIONS);
  },

  /** Loads (the first time), brings in the player, builds the start level and starts the loop. */
  async setupGame(): Promise<void> {
    const scene = currentScene();
    GameLoader.barVis('add');
    if (!utils.loaded) {
      let ended = false;
      try {
        // A file left out was reported by the loader; the game goes on without it, and the next
        // start loads everything again.
        const leftOut = await GameLoader.loadGameData();
        utils.loaded = leftOut.length === 0;
      } catch (error) {
        ended = true;
        Messages.addError('[loadGameData] error - ', error);
      }
      if (!stillOn(scene)) return;
      // Only the town blueprint ends a load: without it nothing is known of the game.
      if (ended) {
        GameStart.abandon('[setupGame] the game could not be loaded; try again in a moment');
        return;
      }
    }
    const start = blueprintOf(utils.blueprints.town?.start as string | undefined);
    if (!start) {
      GameStart.abandon(`[setupGame] the start level's blueprint is missing; the game cannot start`);
      return;
    }
    const missing = missingForStart();
    if (missing.length) {
      GameStart.abandon(
        `[setupGame] the game cannot start without ${missing.join(' and ')}; try again in a moment`,
      );
      return;
    }
    GameStart.initGameMap();
    if (!game.player) {
      await GameStart.bringInPlayer();
      if (!stillOn(scene)) return;
      if (!game.player) {
        GameStart.abandon('[setupGame] no player could be made for this slot');
        return;
      }
    } else {
      platform.frames.request(() => scene?.refreshCanvasLayers());
    }
    if (!scene) return;
    // Forced: a window unchanged since the layers were sized would otherwise leave a new scene 0 wide.
    scene.senseDimensions(true);
    (game.turnScene as StartScene | undefined)?.senseDimensions(true);
    GameStart.setLevel();
    game.audio.setMusic?.(game.level);
    const player = game.player as StartPlayer;
    if (!Array.isArray(player.tasks) || player.tasks.length === 0) player.tasks = copyTasks();
    GameLoader.barVis('remove');
    GameStart.start();
    drawHud();
    scene.smoothify();
    game.draw.renderShader?.();
  },

  /** Makes or revives the player from the current slot (the player's own maker). */
  async bringInPlayer(): Promise<void> {
    const make = (utils.gen as { initPlayer?: PlayerMaker }).initPlayer;
    if (!make) {
      Messages.addError('[setupGame] there is no player maker');
      return;
    }
    try {
      await make();
    } catch (error) {
      Messages.addError('[setupGame] error making the player - ', error);
    }
  },

  /** A start that cannot go on: reported, the bar hidden, back to the screen it came from. */
  abandon(reason: string): void {
    Messages.addError(reason);
    GameLoader.barVis('remove');
    const scene = currentScene();
    if (scene) scene.running = false;
    const back = byId(GameStart.fromScreen);
    if (back && back.id !== 'game-screen') Screens.switch(byId('game-screen'), back);
  },

  /** Builds the current level object from a blueprint: the start level, or the warp's destination. */
  setLevel(warp?: WarpRecord): void {
    const level = currentLevel();
    const scene = currentScene();
    if (!level || !scene) return;
    const town = blueprintOf('town');
    const name = warp ? (warp.destination ?? '') : String(town?.start ?? '');
    const blueprint = blueprintOf(name);
    level.name = name;
    if (name === 'town') {
      level.rows = Number(town?.rows) || ROWS;
      level.cols = Number(town?.cols) || COLS;
    } else {
      level.rows = ROWS;
      level.cols = COLS;
    }
    level.musicTrack = blueprint?.musicTrack ?? null;
    scene.showOutside = Boolean(blueprint?.outside);
    document.getElementById('game-area')?.classList.toggle('outside', scene.showOutside);
    level.initMap('groundMap', GameStart.tileCode(blueprint?.baseTileKey, name));
    level.initMap('map', GameStart.tileCode(blueprint?.transparentKey, name));
    const builder = gameWorld.builder;
    if (builder) {
      try {
        if (name === 'town') builder.town();
        else builder.createBuilding(name);
        builder.checkForPlaced();
      } catch (error) {
        Messages.addError(`[setLevel] error building "${name}" - `, error);
      }
    } else {
      Messages.addError(`[setLevel] there is no level builder; "${name}" stays empty`);
    }
    GameStart.positionPlayer(warp);
  },

  /** The code of a blueprint's tile key; a key with no tile type is reported and fills nothing. */
  tileCode(key: string | undefined, levelName: string): number {
    const code = codeForKey(key);
    if (code < 0) Messages.addError(`[setLevel] "${levelName}" names no tile type "${key}"`);
    return Math.max(code, 0);
  },

  /** The player on the level's start tile, or the warp's arrival tile, facing as the warp says. */
  positionPlayer(warp?: WarpRecord): void {
    const player = game.player as StartPlayer | undefined;
    const level = currentLevel();
    if (!player || !level) return;
    const tile = warp?.startingCoords ?? level.playerStart ?? DEFAULT_COORDS;
    if (warp?.orientation) player.orientation = warp.orientation;
    if (player.coords) {
      player.coords.x = tile.x * TILE_DIM;
      player.coords.y = tile.y * TILE_DIM;
    } else {
      player.coords = { x: tile.x * TILE_DIM, y: tile.y * TILE_DIM };
    }
  },

  /** Tile maps, camera, warps blocked for a moment, then the first frame draws and starts the loop. */
  start(): void {
    const level = currentLevel();
    const scene = currentScene();
    if (!level || !scene) return;
    gameWorld.buildTileMaps(level);
    scene.centerOnPlayer();
    setVeil(false);

    game.warpStatus = EXITED;
    const epoch = ++GameStart.warpEpoch;
    platform.timers.setTimeout(() => {
      if (GameStart.warpEpoch === epoch) game.warpStatus = WARPS_INACTIVE;
    }, WARP_REARM_MS);

    const map = game.levelMap;
    if (!utils.config.visibleMap) map?.changeVisibility?.(false);

    platform.frames.request(() => {
      if (game.scene !== scene) return;
      map?.setPos?.();
      if (map?.visible) map.render?.({ x: 0, y: 0 }, { x: level.cols, y: level.rows });
      scene.running = true;
      scene.drawLevel();
      game.draw.sprites();
      const loopId = platform.ids.make();
      scene.loopId = loopId;
      Main(loopId);
    });
  },

  /** The level change a firing warp asks for: the fade, the rebuild at 500 ms, the music at 1000 ms. */
  exitLevel(warp: WarpRecord): void {
    const scene = currentScene();
    if (!blueprintOf(warp?.destination)) {
      // Caught before anything fades: the player stays, and may try again once off the door. A
      // player who keeps pushing fires the warp again every re-arm: it is told only the first time.
      const destination = String(warp?.destination);
      if (!GameStart.reportedDestinations.has(destination)) {
        GameStart.reportedDestinations.add(destination);
        Messages.addError(`[exitLevel] no blueprint for ${destination}`);
      }
      game.warpStatus = EXITED;
      const epoch = ++GameStart.warpEpoch;
      platform.timers.setTimeout(() => {
        if (GameStart.warpEpoch === epoch) game.warpStatus = WARPS_INACTIVE;
      }, WARP_REARM_MS);
      return;
    }
    GameStart.warpEpoch++;
    game.draw.renderShader?.();
    platform.timers.setTimeout(() => {
      if (stillOn(scene)) setVeil(true);
    }, VEIL_SHOW_MS);
    game.audio.pauseMusic?.();
    platform.timers.setTimeout(() => {
      if (!stillOn(scene)) return;
      setVeil(false);
      GameStart.newLevel(warp);
    }, REBUILD_MS);
    platform.timers.setTimeout(() => {
      if (stillOn(scene)) game.audio.setMusic?.(game.level);
    }, MUSIC_MS);
  },

  /** The same level object, emptied and built again as the warp's destination. */
  newLevel(warp: WarpRecord): void {
    const scene = currentScene();
    const level = currentLevel();
    const player = game.player as StartPlayer | undefined;
    if (!scene || !level) return;
    if (player?.standStill) player.standStill();
    else if (player) {
      player.velocity.x = 0;
      player.velocity.y = 0;
    }
    scene.stop();
    level.reset();
    GameStart.setLevel(warp);
    GameStart.start();
    drawHud();
    game.hud.showStats();
  },
};

// A firing warp reaches the level change through the player's warp hook.
warpExit.exitLevel = (warp) => GameStart.exitLevel(warp);
