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

import type { Blueprint } from '../engine/blueprint-records';
import { COLS, DEFAULT_COORDS, EXITED, ROWS, TILE_DIM, WARPS_INACTIVE } from '../engine/constants';
import type { LevelLike, LevelMapLike, SceneLike, WarpLike } from '../engine/contracts';
import { game } from '../engine/game';
import { stillOn } from '../engine/game-timers';
import { LevelMap } from '../engine/level-map';
import { Main } from '../engine/main-loop';
import { Messages } from '../engine/messages';
import { byId } from '../engine/page';
import { Scene } from '../engine/scene';
import { utils } from '../engine/utils';
import { platform } from '../platform';
import { DiaCon } from '../story/dialog/dialog-controller';
import type { TaskCopy } from '../story/record/player-record';
import type { LevelSettings } from '../world/blueprint';
import { Builder } from '../world/builder';
import { Level, type LevelOptions } from '../world/level';
import { TileMapper } from '../world/tile-mapper';
import { GameLoader } from './game-loader';
import { PauseControls } from './pause-state';
import { SaveSlots } from './save-slots';
import { Screens } from './screens';

/** Steps of a level change, in ms after the warp fired. */
export const VEIL_SHOW_MS = 1;
export const REBUILD_MS = 500;
export const MUSIC_MS = 1000;
/** Warps stay blocked this long after a level starts, unless the player steps off the door first. */
export const WARP_REARM_MS = 500;

/** The minimap of every game: bottom-right, four pixels a tile, a six-pixel marker. */
/** Told on the game screen at every start while the browser refuses its store. */
export const UNSAVED_GAME_NOTE =
  'Playing without saving: this browser is not letting the game keep your progress once the page closes.';

export const MINIMAP_OPTIONS = Object.freeze({ orientation: 'bottom-right', tileDim: 4, markerDim: 6 });

/**
 * The level builder: readies the current level from the blueprint of that name and builds it, the
 * player's placed objects included; gives the blueprint's level settings, or null (reported) when
 * there is no usable blueprint.
 */
export interface LevelBuilder {
  build(name: string): LevelSettings | null;
}

export type MinimapOptions = typeof MINIMAP_OPTIONS;

/**
 * The makers a game start uses: the engine's scenes and minimap, the world's level, builder and tile
 * mapper. They are the real ones; tests put their own in.
 */
export interface GameWorld {
  makeScene(type: 'game' | 'turn'): SceneLike;
  makeLevel(opts: LevelOptions): LevelLike;
  builder: LevelBuilder;
  makeMinimap(opts: MinimapOptions): LevelMapLike;
  /** The level's tile maps from its grids, house pictures written over the object map. */
  buildTileMaps(level: LevelLike): void;
}

export const gameWorld: GameWorld = {
  makeScene: (type) => new Scene(type),
  makeLevel: (opts) => new Level(opts),
  builder: Builder,
  makeMinimap: (opts) => new LevelMap(opts),
  buildTileMaps: (level) => {
    if (level instanceof Level) TileMapper.buildLevelTileMaps(level);
  },
};

/** An own blueprint of that name: a data typo such as "constructor" is a missing blueprint, not a prototype. */
function blueprintOf(name: string | undefined): Blueprint | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(utils.blueprints, name)) return undefined;
  return utils.blueprints[name];
}

/**
 * Warps stay blocked for a moment after a level start (or a warp that could not go), unless the
 * player steps off the door first. The timer acts only while no later start or warp has bumped the
 * epoch, so one left over from an earlier start never lifts a newer warp's block.
 */
function blockWarpsForAMoment(): void {
  game.warpStatus = EXITED;
  const epoch = ++GameStart.warpEpoch;
  platform.timers.setTimeout(() => {
    if (GameStart.warpEpoch === epoch) game.warpStatus = WARPS_INACTIVE;
  }, WARP_REARM_MS);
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
function copyTasks(): TaskCopy[] {
  return utils.tasks.map((task) => structuredClone(task));
}

/** The tables no level can be drawn without, when they could not be loaded: named by their files. */
function missingForStart(): string[] {
  const missing: string[] = [];
  if (Object.keys(utils.spriteRefs).length === 0) missing.push('spriterefs.json');
  if (Object.keys(utils.tileRefs).length === 0) missing.push('tilerefs.json');
  return missing;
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
    // The pressed control, or the page's focused one: both are elements.
    const control = (event?.currentTarget ?? byId(screenId)?.ownerDocument.activeElement) as
      | HTMLElement
      | null
      | undefined;
    control?.blur?.();
    GameStart.fromScreen = screenId;
    GameStart.reportedDestinations.clear();
    // No dialog of the screen left (the edit screen's reset question) or of a game before comes along.
    DiaCon.close();
    Screens.switch(byId(screenId), byId('game-screen'));
    if (SaveSlots.unsaved) Messages.addWarning(UNSAVED_GAME_NOTE);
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
    game.levelMap = gameWorld.makeMinimap(MINIMAP_OPTIONS);
  },

  /** Loads (the first time), brings in the player, builds the start level and starts the loop. */
  async setupGame(): Promise<void> {
    const scene = game.scene;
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
    const start = blueprintOf(utils.blueprints.town?.start);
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
    // Its slot holds newer progress from another tab: the start reads the slot, not memory.
    if (SaveSlots.isOutdated(game.player)) game.player = undefined;
    if (!game.player) {
      await GameStart.bringInPlayer();
      if (!stillOn(scene)) return;
      if (!game.player) {
        GameStart.abandon('[setupGame] no player could be made for this slot');
        return;
      }
    } else {
      // Held since the last game (Quit, Continue): it comes back as a revived player would. The steps
      // of a task pressed just before the end were dropped with that game, and a shower is left.
      game.player.settleTasks();
      game.player.silhouette = null;
      platform.frames.request(() => scene?.refreshCanvasLayers());
    }
    const player = game.player;
    // Charges last one arena visit; a game over or a page closed mid-fight must not leave them spent.
    player.restoreCharges();
    if (!scene) return;
    // Forced: a window unchanged since the layers were sized would otherwise leave a new scene 0 wide.
    scene.senseDimensions(true);
    game.turnScene?.senseDimensions(true);
    if (!GameStart.setLevel()) {
      GameStart.abandon(`[setupGame] the start level could not be built; the game cannot start`);
      return;
    }
    game.audio.setMusic(game.level);
    if (player.tasks.length === 0) player.tasks = copyTasks();
    GameLoader.barVis('remove');
    GameStart.start();
    drawHud();
    scene.smoothify();
    game.draw.renderShader();
  },

  /** Makes or revives the player from the current slot (the player's own maker). */
  async bringInPlayer(): Promise<void> {
    try {
      await utils.gen.initPlayer();
    } catch (error) {
      Messages.addError('[setupGame] error making the player - ', error);
    }
  },

  /**
   * A start that cannot go on: the bar hidden, back to the screen it came from, reported there with
   * what the start reported before, so the player sees why.
   */
  abandon(reason: string): void {
    GameLoader.barVis('remove');
    const scene = game.scene;
    if (scene) scene.running = false;
    const back = byId(GameStart.fromScreen);
    if (back && back.id !== 'game-screen') {
      Screens.switch(byId('game-screen'), back);
      Messages.moveMessages('game-screen', back.id);
    }
    Messages.addError(reason);
  },

  /**
   * Builds the current level object from a blueprint, the start level or the warp's destination,
   * the way every level is built (the builder's `build`), then places the player. False when there
   * was no usable blueprint (reported); the level is then left as it was.
   */
  setLevel(warp?: WarpLike): boolean {
    const level = game.level;
    const scene = game.scene;
    if (!level || !scene) return false;
    const name = warp ? (warp.destination ?? '') : String(utils.blueprints.town?.start ?? '');
    const settings = gameWorld.builder.build(name);
    if (!settings) return false;
    scene.showOutside = Boolean(settings.outside);
    byId('game-area')?.classList.toggle('outside', scene.showOutside);
    GameStart.positionPlayer(warp);
    return true;
  },

  /** The player on the level's start tile, or the warp's arrival tile, facing as the warp says. */
  positionPlayer(warp?: WarpLike): void {
    const player = game.player;
    const level = game.level;
    if (!player || !level) return;
    const tile = warp?.startingCoords ?? level.playerStart ?? DEFAULT_COORDS;
    if (warp?.orientation) player.orientation = warp.orientation;
    player.coords.x = tile.x * TILE_DIM;
    player.coords.y = tile.y * TILE_DIM;
  },

  /** Tile maps, camera, warps blocked for a moment, then the first frame draws and starts the loop. */
  start(): void {
    const level = game.level;
    const scene = game.scene;
    if (!level || !scene) return;
    gameWorld.buildTileMaps(level);
    game.player?.putCloudAway();
    scene.centerOnPlayer();
    setVeil(false);
    blockWarpsForAMoment();

    const map = game.levelMap;
    if (!utils.config.visibleMap) map?.changeVisibility(false);

    platform.frames.request(() => {
      if (game.scene !== scene) return;
      map?.setPos();
      if (map?.visible) map.render({ x: 0, y: 0 }, { x: level.cols, y: level.rows });
      scene.running = true;
      scene.drawLevel();
      game.draw.sprites();
      const loopId = platform.ids.make();
      scene.loopId = loopId;
      Main(loopId);
    });
  },

  /** The level change a firing warp asks for: the fade, the rebuild at 500 ms, the music at 1000 ms. */
  exitLevel(warp: WarpLike): void {
    const scene = game.scene;
    if (!blueprintOf(warp?.destination)) {
      // Caught before anything fades: the player stays, and may try again once off the door. A
      // player who keeps pushing fires the warp again every re-arm: it is told only the first time.
      const destination = String(warp?.destination);
      if (!GameStart.reportedDestinations.has(destination)) {
        GameStart.reportedDestinations.add(destination);
        Messages.addError(`[exitLevel] no blueprint for ${destination}`);
      }
      blockWarpsForAMoment();
      return;
    }
    GameStart.warpEpoch++;
    game.draw.renderShader();
    platform.timers.setTimeout(() => {
      if (stillOn(scene)) setVeil(true);
    }, VEIL_SHOW_MS);
    game.audio.pauseMusic();
    platform.timers.setTimeout(() => {
      if (!stillOn(scene)) return;
      setVeil(false);
      GameStart.newLevel(warp);
    }, REBUILD_MS);
    platform.timers.setTimeout(() => {
      // A game paused since keeps its music paused; Resume starts the new track.
      if (stillOn(scene) && !scene?.paused) game.audio.setMusic(game.level);
    }, MUSIC_MS);
  },

  /** The same level object, emptied and built again as the warp's destination. */
  newLevel(warp: WarpLike): void {
    const scene = game.scene;
    const level = game.level;
    if (!scene || !level) return;
    game.player?.standStill();
    scene.stop();
    // The stop cleared a pause pressed during the fade: the controls and the sound output follow.
    PauseControls.pauseState();
    level.reset();
    // The old place's line, offer, object and dialog (a talk, the mat's report) stay behind: the new
    // one offers its own as the player steps.
    game.clearAction();
    DiaCon.close();
    GameStart.setLevel(warp);
    GameStart.start();
    drawHud();
    game.hud.showStats();
  },
};
