// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBlueprints, fakeTasks } from '../../tests/support/fake-tables';
import { loadPage } from '../../tests/support/shell-page';
import { stubOf } from '../../tests/support/stub';
import {
  APPEARING,
  COLS,
  EXITED,
  EXITING,
  HIDDEN,
  ROWS,
  TILE_DIM,
  VISIBLE,
  WARPS_INACTIVE,
} from '../engine/constants';
import type { AudioLike, LevelLike, LevelMapLike, SceneLike, WarpLike } from '../engine/contracts';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { defaultConfig, utils } from '../engine/utils';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { DiaCon } from '../story/dialog/dialog-controller';
import { EffectSprite } from '../story/effects/effect-sprites';
import { Player } from '../story/player/player';
import type { LevelSettings } from '../world/blueprint';
import type { LevelOptions } from '../world/level';
import { ports } from '../world/ports';
import { GameAudio } from './game-audio';
import { GameControls } from './game-controls';
import { GameLoader } from './game-loader';
import { GameStart, type GameWorld, gameWorld, UNSAVED_GAME_NOTE } from './game-start';
import { SaveSlots } from './save-slots';

/**
 * Replaced before each test. Frames and timers run only when a test steps or advances them, so the
 * millisecond sums in the tests below are exact.
 */
let tp: TestPlatform;
/**
 * One shared list for the scenes, the level, the builder, the tile maps and the minimap, so a
 * single comparison checks the order across all of them. Music has its own list, because its steps
 * follow other timers.
 */
let log: string[];
/**
 * Copied while the module loads, before any test swaps a maker, so it holds the real ones for
 * `afterEach` to put back.
 */
const saved: GameWorld = { ...gameWorld };

/** A scene that records what the game start asks of it; `stop` cancels every frame, as the real one. */
function fakeScene(type: 'game' | 'turn'): SceneLike {
  const scene: SceneLike = {
    type,
    running: true,
    paused: false,
    loopId: 0,
    offset: { x: 0, y: 0 },
    width: 0,
    height: 0,
    showOutside: false,
    touchCoords: { x: 0, y: 0 },
    layers: new Map(),
    refreshRegions: () => {},
    init: () => log.push(`${type}.init`),
    senseDimensions: (force?: boolean) => {
      log.push(`${type}.sense:${force}`);
      // The scene starts 0 wide and gets its size only here, which is why a start has to measure
      // each new scene, even with a held player and an unchanged window.
      scene.width = 16;
      scene.height = 11;
      return false;
    },
    refreshCanvasLayers: () => log.push(`${type}.refresh`),
    centerOnPlayer: () => log.push(`${type}.center`),
    getBounds: () => ({ left: 0, right: 0, upper: 0, lower: 0 }),
    smoothify: () => {},
    stop: () => {
      log.push(`${type}.stop`);
      // Frames asked for before the stop are dropped. The level change must therefore call `start`
      // after `stop`, or the frame that starts the new loop would be dropped with the old ones.
      tp.frames.cancelAll();
      scene.paused = false;
      // The prefix lets a test tell a stopped scene from one whose first frame has run and given
      // it a fresh loop id.
      scene.loopId = `stopped-${tp.platform.ids.make()}`;
    },
    checkFit: () => {},
    checkOffset: () => false,
    drawLevel: () => log.push('drawLevel'),
    clearLayer: () => {},
    clearTurnLayers: () => {},
    drawTurnsBackground: () => {},
  };
  return scene;
}

/** A level that records its reset; the builder stand-in below fills what a build would. */
function fakeLevel(opts: LevelOptions): LevelLike {
  return stubOf<LevelLike>('level', {
    name: opts.name,
    rows: opts.rows,
    cols: opts.cols,
    musicTrack: null,
    playerStart: null,
    npcs: [],
    terrainObjects: [],
    mainCreature: null,
    checkForOpenDoors: () => {},
    doors: [],
    findTile: () => -1,
    // Only recorded: the fields keep their old values until `fakeBuild` writes over them, so the
    // log is what proves that the reset came before the build.
    reset: () => log.push('level.reset'),
  });
}

/** A real player facing down, moving to the right with up held, whose walk and warp check the frames leave alone. */
function fakePlayer(): Player {
  const player = new Player({ coords: { x: 0, y: 0 }, playerIndex: 1, health: 20 });
  player.velocity = { x: 3, y: 0 };
  player.keyDown.up = true;
  // A known facing to start from. `positionPlayer` turns the player only when the warp names an
  // orientation, so the cases without one must still read "down" afterwards.
  player.orientation = 'down';
  player.setVelocity = () => {};
  player.move = () => {};
  // Stepped frames can't fire a warp by themselves. Tests fire them by hand, which keeps
  // `game.warpStatus` under their control.
  player.checkForWarp = () => false;
  return player;
}

/**
 * The builder's part in a level start: the level named and sized from its blueprint as the builder
 * readies it, the town or the building, then the placed objects; null for a missing blueprint.
 */
function fakeBuild(name: string): LevelSettings | null {
  // An own-property check, as in the code under test: a name such as "constructor" counts as
  // missing. The null makes `setLevel` return false before it touches the scene or the player.
  if (!Object.hasOwn(utils.blueprints, name)) return null;
  const blueprint = utils.blueprints[name] as unknown as LevelSettings & { rows?: number; cols?: number };
  const level = game.level!;
  level.name = name;
  // The town gives 40 by 50. The home blueprint has no size, so it falls back to ROWS and COLS;
  // without the fallback it would keep the town's size, since the level object is reused.
  level.rows = blueprint.rows ?? ROWS;
  level.cols = blueprint.cols ?? COLS;
  level.musicTrack = blueprint.musicTrack ?? null;
  log.push(`build:${name}`);
  level.playerStart = name === 'town' ? { x: 77, y: 57 } : { x: 40, y: 30 };
  log.push('placed');
  return blueprint;
}

const BLUEPRINTS = {
  town: {
    start: 'town',
    rows: 40,
    cols: 50,
    musicTrack: 'town.mp3',
    outside: true,
    baseTileKey: 'grass',
    transparentKey: 'transparentFloor',
  },
  home: { musicTrack: 'home.mp3', outside: false, baseTileKey: 'floor', transparentKey: 'transparentWall' },
};

/**
 * The arrival tile (40, 33) differs on purpose from the home's own start tile (40, 30), so a test
 * can see which of the two placed the player.
 */
const HOME_WARP: WarpLike = {
  destination: 'home',
  startingCoords: { x: 40, y: 33 },
  orientation: 'up',
  dir: 'up',
};

/** What a load stores: the blueprints, and the sprite and tile references no level is drawn without. */
function loadTables(): void {
  // Cloned for each load, because some tests delete or change entries and the next load has to
  // find the constant whole.
  utils.blueprints = fakeBlueprints(structuredClone(BLUEPRINTS));
  // One key is enough here: the start only asks whether the sprite and tile tables are empty.
  utils.spriteRefs = { door: {} } as never;
  utils.tileRefs = { wall: {} } as never;
}

let made: Player[];
let loads: ReturnType<typeof vi.spyOn>;
let music: string[];

beforeEach(() => {
  tp = installTestPlatform();
  loadPage();
  // The veil canvas is added by hand. `setVeil` returns quietly when there is no element with this
  // id, and the `veil` helper below would then fail on null.
  const area = document.getElementById('game-area')!;
  const shader = document.createElement('canvas');
  shader.id = 'shader';
  area.append(shader);
  log = [];
  music = [];
  made = [];
  utils.config = defaultConfig();
  // The flag and the tables live in a shared module, so they are reset here; otherwise a test
  // would skip its load because an earlier one had already loaded.
  utils.loaded = false;
  utils.blueprints = {};
  utils.tasks = fakeTasks([
    { key: 'breathe', status: 'incomplete' },
    { key: 'dress', status: 'incomplete' },
  ]);
  // Sets `game.player` itself, because `setupGame` ignores what the maker returns and looks at
  // `game.player` once the wait is over.
  (utils.gen as { initPlayer?: () => Promise<unknown> }).initPlayer = async () => {
    const p = fakePlayer();
    made.push(p);
    game.player = p;
    return p;
  };
  utils.spriteRefs = {};
  utils.tileRefs = {};
  // The empty list means no file was left out, so `utils.loaded` becomes true. A test's
  // `mockImplementationOnce` replaces a single call, and the next start falls back to this one.
  loads = vi.spyOn(GameLoader, 'loadGameData').mockImplementation(async () => {
    log.push('load');
    loadTables();
    return [];
  });
  // The makers are written into the existing object, not a new one, because the game start reads
  // them from `gameWorld` at each call.
  Object.assign(gameWorld, {
    makeScene: fakeScene,
    makeLevel: fakeLevel,
    buildTileMaps: () => log.push('tileMaps'),
    makeMinimap: () =>
      stubOf<LevelMapLike>('minimap', {
        visible: false,
        setPlayer: () => {},
        setPos: () => log.push('map.setPos'),
      }),
    builder: { build: fakeBuild },
  });
  game.player = undefined;
  game.audio = stubOf<AudioLike>('audio', {
    playCreatureMusic: () => {},
    // The track name is turned into text at the moment of the call. A warp rebuilds the same level
    // object, so a stored reference would later show the new level's track.
    setMusic: (holder) => music.push(`set:${holder?.musicTrack}`),
    pauseMusic: () => music.push('pause'),
  });
  ports.exitLevel = (warp) => GameStart.exitLevel(warp);
  game.warpStatus = WARPS_INACTIVE;
  Messages.clear();
});

afterEach(() => {
  Object.assign(gameWorld, saved);
  game.scene = undefined;
  game.turnScene = undefined;
  game.level = undefined;
  game.levelMap = undefined;
  game.player = undefined;
  utils.loaded = false;
  utils.tasks = fakeTasks([]);
});

/**
 * Reads the whole class attribute, so a match with one name also proves that the other veil class
 * is gone.
 */
const veil = () => document.getElementById('shader')!.className;
const errors = () => Messages.log.filter((m) => m.kind === 'error').map((m) => m.text);

/** A first start from player select, up to its first frame. */
async function startGame(from = 'player-select'): Promise<void> {
  // When the promise settles, `start` has only asked for its first frame. The step runs that
  // frame, which sets the scene running, draws and enters the loop. For a held player it also runs
  // the earlier request that refreshes the canvas layers.
  await GameStart.gotoGame(undefined, from);
  tp.frames.step();
}

describe('a game start', () => {
  it('loads once per run, brings in the player, builds the start level and starts one loop', async () => {
    await startGame();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(utils.loaded).toBe(true);
    const level = game.level!;
    expect([level.name, level.rows, level.cols, level.musicTrack]).toEqual(['town', 40, 50, 'town.mp3']);
    expect(game.scene!.showOutside).toBe(true);
    expect(made).toHaveLength(1);
    expect(made[0].coords).toEqual({ x: 77 * TILE_DIM, y: 57 * TILE_DIM });
    expect(music).toEqual(['set:town.mp3']);
    expect(document.getElementById('game-prog')!.classList.contains('show')).toBe(false);
    // The order matters: the scenes exist before the load, both are measured before the build, and
    // the tile maps follow the placed objects. The last two entries come from the first frame, not
    // from the setup.
    expect(log).toEqual([
      'game.init',
      'turn.init',
      'load',
      'game.sense:true',
      'turn.sense:true',
      'build:town',
      'placed',
      'tileMaps',
      'game.center',
      'map.setPos',
      'drawLevel',
    ]);
    // The first frame started the loop, which re-armed itself once under the scene's id.
    expect(game.scene!.loopId).not.toBe(0);
    // A single pending frame means a single loop; a second loop would leave two here and run the
    // game twice per frame.
    expect(tp.frames.pending()).toBe(1);
    expect(game.warpStatus).toBe(EXITED);
    tp.timers.advance(500);
    expect(game.warpStatus).toBe(WARPS_INACTIVE);
  });

  it('says on the game screen that nothing is kept when the browser refuses its store', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    SaveSlots.storeRefused = true;
    try {
      await startGame();
    } finally {
      // The flag outlives the test, so it is put back even if the start throws; otherwise later
      // tests would get the warning too.
      SaveSlots.storeRefused = false;
    }
    expect(Messages.log).toEqual([{ kind: 'warning', text: UNSAVED_GAME_NOTE }]);
    expect(Messages.panelLines('warning')).toEqual([UNSAVED_GAME_NOTE]);
  });

  it('gives each new player its own copies of the task records', async () => {
    await startGame();
    made[0].tasks![0].status = 'complete';
    expect(utils.tasks[0].status).toBe('incomplete');
    // With no held player the next start has to make one, while `utils.loaded` is still true, so
    // the tables are shared and not loaded again.
    game.player = undefined;
    await startGame();
    expect(made).toHaveLength(2);
    expect(made[1].tasks!.map((t) => t.status)).toEqual(['incomplete', 'incomplete']);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('keeps a held player (Continue, the same slot again) and measures both new scenes', async () => {
    await startGame();
    const first = game.player;
    log.length = 0;
    // A fight lost spends charges that no leaving of the arena gave back: Continue refills them.
    first?.skills.push({ id: 'grounding', chargesLeft: 0, charges: [3] });
    // The refill comes from `restoreCharges`, which the start calls for held and new players
    // alike: 0 charges left of 3 becomes 3.
    await startGame('game-over-screen');
    expect(game.player).toBe(first);
    expect(first?.skills[0].chargesLeft).toBe(3);
    expect(made).toHaveLength(1);
    expect(log).toContain('game.refresh');
    expect(log.filter((l) => l.endsWith('.sense:true'))).toEqual(['game.sense:true', 'turn.sense:true']);
    expect(game.mode).toBe('openWorld');
  });

  it('reads the slot again instead of keeping a held player whose slot was saved in another tab', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await startGame();
    const first = game.player;
    SaveSlots.heardOtherWrite(first!.playerIndex);
    await startGame('welcome-screen');
    expect(made).toHaveLength(2);
    expect(game.player).toBe(made[1]);
    // Both players carry slot index 1, yet the new one must not count as outdated, or each later
    // start would throw it away and read the slot again.
    expect(SaveSlots.isOutdated(game.player)).toBe(false);
  });

  it('brings a held player back as a revived one would come: a task left mid-step settled, no curtain over it', async () => {
    await startGame();
    const player = made[0];
    // Quit a moment after a press, in the shower: the steps were dropped with the game.
    player.tasks[0].status = 'inProgress';
    player.silhouette = 'showerCurtain';
    // Stands for a quit. `game.player` stays set, so the next start takes the held-player branch,
    // which settles the tasks and clears the silhouette.
    game.scene!.running = false;
    await startGame();
    expect(player.tasks[0]).toMatchObject({ key: 'breathe', status: 'complete', count: 1 });
    expect(player.silhouette).toBeNull();
  });

  it('closes a dialog left open on the screen it came from (the reset question of the edit screen)', async () => {
    const dialog = document.getElementById('dialog') as HTMLDialogElement;
    dialog.show();
    const yes = document.createElement('button');
    yes.id = 'yes-reset';
    document.getElementById('dialog-form')!.append(yes);
    await startGame('player-edit');
    expect([dialog.open, document.getElementById('yes-reset')]).toEqual([false, null]);
  });

  it.each([
    ['the same slot again', 'player-select'],
    ['Continue', 'game-over-screen'],
  ])('puts away the thought cloud of the last region: %s', async (_, from) => {
    await startGame();
    const player = made[0];
    const cloud = new EffectSprite({ type: 'cloud', state: HIDDEN, frameDirection: 'vert', loop: false });
    cloud.numFrames = 3;
    player.cloudSprite = cloud;
    player.showCloud();
    // Ten draws are more than a three-frame cloud needs to finish appearing; the check below
    // confirms that it stands fully visible before the game ends.
    for (let i = 0; i < 10; i++) cloud.drawSelf();
    expect([player.cloud, cloud.state]).toEqual([true, VISIBLE]);
    game.scene!.running = false;
    await startGame(from);
    // The loop index has to return to 0 together with the state, or the next showing would begin
    // partway through its frames.
    expect([player.cloud, cloud.state, cloud.loopIndex]).toEqual([false, HIDDEN, 0]);
    // The next region it walks into raises the cloud from its first frame.
    player.showCloud();
    cloud.drawSelf();
    expect([cloud.state, cloud.loopIndex]).toEqual([APPEARING, 0]);
  });

  it('reports a load that throws, goes back, and loads again at the next start', async () => {
    loads.mockImplementationOnce(async () => {
      // The town is stored before the throw, so a start blueprint does exist. Going back must
      // therefore follow from the failed load itself, not from a missing blueprint.
      utils.blueprints = fakeBlueprints({ town: structuredClone(BLUEPRINTS.town) });
      throw new Error('skills.json holds no list "skills"');
    });
    await startGame();
    expect(errors()).toEqual([
      '[loadGameData] error - skills.json holds no list "skills"',
      '[setupGame] the game could not be loaded; try again in a moment',
    ]);
    expect(utils.loaded).toBe(false);
    expect(made).toHaveLength(0);
    expect(log).not.toContain('build:town');
    tp.timers.advance(400);
    expect(document.querySelector('.screen.active')!.id).toBe('player-select');
    await startGame();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(utils.loaded).toBe(true);
    expect(game.level!.name).toBe('town');
  });

  it('starts with what loaded when files were left out, and loads again at the next start', async () => {
    loads.mockImplementationOnce(async () => {
      loadTables();
      // The loader reported these by name; a building without its blueprint, a table without its file.
      delete (utils.blueprints as Record<string, unknown>).home;
      // Two names make the list non-empty, so the flag stays false and the next start loads again.
      // This start still goes on, since the town and both reference tables are there.
      return ['blueprints/home.json', 'skills.json'];
    });
    await startGame();
    expect(errors()).toEqual([]);
    expect(game.level!.name).toBe('town');
    expect(game.scene!.running).toBe(true);
    expect(utils.loaded).toBe(false);
    game.player = undefined;
    await startGame();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(utils.loaded).toBe(true);
  });

  it.each([
    ['sprite references', { spriteRefs: {} }, 'spriterefs.json'],
    ['tile references', { tileRefs: {} }, 'tilerefs.json'],
  ])('goes back, naming the file, when the %s could not be loaded', async (_, lost, file) => {
    loads.mockImplementationOnce(async () => {
      loadTables();
      // Empties one table after a full load, so the message names one file; with both empty it
      // would join the two names with "and".
      Object.assign(utils, lost);
      return [file];
    });
    await GameStart.gotoGame(undefined, 'player-select');
    tp.timers.advance(400);
    expect(errors()).toEqual([`[setupGame] the game cannot start without ${file}; try again in a moment`]);
    expect(made).toHaveLength(0);
    expect(log).not.toContain('build:town');
    expect(document.querySelector('.screen.active')!.id).toBe('player-select');
  });

  it('goes back, reported, when the start level has no blueprint', async () => {
    loads.mockImplementationOnce(async () => {
      loadTables();
      utils.blueprints = fakeBlueprints({ town: { ...BLUEPRINTS.town, start: 'nowhere' } });
      return [];
    });
    await GameStart.gotoGame(undefined, 'player-select');
    tp.timers.advance(400);
    expect(errors().at(-1)).toMatch(/start level's blueprint is missing/);
    expect(made).toHaveLength(0);
    // The fake scene is created running, so false here shows that `abandon` switched it off.
    expect(game.scene!.running).toBe(false);
    expect(document.querySelector('.screen.active')!.id).toBe('player-select');
    expect(document.getElementById('game-prog')!.classList.contains('show')).toBe(false);
  });

  it('goes back when the slot could not be read, telling why on the screen it went back to', async () => {
    utils.gen.initPlayer = async () => {
      throw new Error('slot 1 could not be read just now (storage unavailable)');
    };
    await GameStart.gotoGame(undefined, 'player-select');
    tp.timers.advance(400);
    expect(document.querySelector('.screen.active')!.id).toBe('player-select');
    // The first line was written while the game screen was up and is moved over by `abandon`,
    // which adds its own reason after the move. That gives this order.
    expect(Messages.panelLines('error')).toEqual([
      '[setupGame] error making the player - slot 1 could not be read just now (storage unavailable)',
      '[setupGame] no player could be made for this slot',
    ]);
    expect([game.player, log.includes('build:town')]).toEqual([undefined, false]);
  });

  it('stops where it is when the game is quit during the first load', async () => {
    // A placeholder until the load is called. `gotoGame` runs up to its first wait before it
    // returns, so by then the scene exists and `finish` is the real resolver.
    let finish = () => {};
    loads.mockImplementationOnce(
      () =>
        new Promise<string[]>((done) => {
          finish = () => {
            loadTables();
            done([]);
          };
        }),
    );
    const starting = GameStart.gotoGame(undefined, 'player-select');
    game.scene!.running = false;
    finish();
    await starting;
    // Had the setup gone on, one of these frames would have set the scene running again.
    tp.frames.step(3);
    expect(made).toHaveLength(0);
    expect(log).not.toContain('build:town');
    expect(game.scene!.running).toBe(false);
  });

  it.each([
    [
      'the town, without a warp: its own size and start tile',
      undefined,
      ['town', 40, 50],
      { x: 77, y: 57 },
      'down',
    ],
    [
      'a building, without a warp: the default size and its start tile',
      { destination: 'home' },
      ['home', ROWS, COLS],
      { x: 40, y: 30 },
      'down',
    ],
    ['a warp with an arrival tile and facing', HOME_WARP, ['home', ROWS, COLS], { x: 40, y: 33 }, 'up'],
  ] as const)('places the level and player for %s', async (_, warp, size, tile, facing) => {
    // `setLevel` is called directly, without the fade. A warp without `startingCoords` falls back
    // to the level's start tile, and with no warp at all the name comes from the town blueprint's
    // `start`.
    await startGame();
    GameStart.setLevel(warp as WarpLike | undefined);
    const level = game.level!;
    expect([level.name, level.rows, level.cols]).toEqual(size);
    expect(made[0].coords).toEqual({ x: tile.x * TILE_DIM, y: tile.y * TILE_DIM });
    expect(made[0].orientation).toBe(facing);
  });
});

describe('a level change through a warp', () => {
  async function inTown(): Promise<SceneLike> {
    await startGame();
    // Lets the 500 ms re-arm of the first start run out, so the warp begins from unblocked warps
    // and no older timer mixes with its own.
    tp.timers.advance(500);
    log.length = 0;
    music.length = 0;
    return game.scene!;
  }

  function fire(warp: WarpLike = HOME_WARP): void {
    // Set here because `exitLevel` leaves the status alone when the destination exists; the status
    // then stays EXITING until the rebuild blocks warps with EXITED.
    game.warpStatus = EXITING;
    ports.exitLevel(warp);
  }

  it('fades, rebuilds the same level object at 500 ms, restarts the loop and changes the music at 1000 ms', async () => {
    const scene = await inTown();
    const level = game.level;
    fire();
    expect(music).toEqual(['pause']);
    tp.timers.advance(1);
    expect(veil()).toBe('show-shader');
    // 1 + 498 = 499 ms: the veil is up but nothing has been torn down yet. The next millisecond
    // reaches the rebuild.
    tp.timers.advance(498);
    expect(log).toEqual([]);
    tp.timers.advance(1);
    expect(veil()).toBe('hide-shader');
    // The stop comes before the reset, so no frame of the old loop can draw a level that is being
    // emptied.
    expect(log).toEqual(['game.stop', 'level.reset', 'build:home', 'placed', 'tileMaps', 'game.center']);
    expect(game.level).toBe(level);
    expect(game.level!.name).toBe('home');
    expect(made[0].velocity).toEqual({ x: 0, y: 0 });
    expect(made[0].coords).toEqual({ x: 40 * TILE_DIM, y: 33 * TILE_DIM });
    expect(game.warpStatus).toBe(EXITED);
    tp.frames.step();
    const loopId = scene.loopId;
    expect(String(loopId)).not.toMatch(/^stopped/);
    tp.frames.step(2);
    expect(scene.loopId).toBe(loopId);
    expect(tp.frames.pending()).toBe(1);
    // Reaches 1000 ms after the warp. The music step falls due then, and so does the re-arm, which
    // began at the rebuild: 500 + 500.
    tp.timers.advance(500);
    expect(music).toEqual(['pause', 'set:home.mp3']);
    expect(game.warpStatus).toBe(WARPS_INACTIVE);
  });

  describe('with the real pause controls and sound', () => {
    beforeEach(() => {
      // Runs after the outer setup, so the real audio replaces the recording stub for these tests
      // only.
      game.audio = GameAudio;
      GameAudio.suspendedByGame = false;
    });

    const controls = () => [
      document.querySelector('#play-pause-btn span')!.textContent,
      document.getElementById('quit-btn-con')!.className,
      tp.audio.output.state,
    ];

    it('a pause pressed during the fade goes with the old level: the new one reads "Pause" and plays', async () => {
      const scene = await inTown();
      fire();
      tp.timers.advance(200);
      GameControls.togglePause();
      expect(controls()).toEqual(['Resume', 'show', 'suspended']);
      // 200 + 300 reaches the rebuild. Pausing the game does not hold back the timers of the level
      // change.
      tp.timers.advance(300);
      expect([scene.paused, ...controls()]).toEqual([false, 'Pause', 'hide', 'running']);
      // The change's own music step starts the new track, not the unpause.
      expect([tp.audio.player!.src.split('/').pop(), tp.audio.player!.paused]).toEqual(['town.mp3', true]);
      tp.timers.advance(500);
      expect([tp.audio.player!.src.split('/').pop(), tp.audio.player!.paused]).toEqual(['home.mp3', false]);
    });

    it('a pause pressed after the rebuild holds the new track back until Resume', async () => {
      await inTown();
      fire();
      tp.timers.advance(600);
      GameControls.togglePause();
      // 600 + 400 reaches the music step, which skips a paused scene. The track is then left to
      // Resume, which reads the level as it now is.
      tp.timers.advance(400);
      expect(tp.audio.player!.paused).toBe(true);
      GameControls.togglePause();
      expect([tp.audio.player!.src.split('/').pop(), tp.audio.player!.paused]).toEqual(['home.mp3', false]);
    });
  });

  it.each([
    ['during the fade', 200, 'show-shader'],
    ['before the veil shows', 0, 'hide-shader'],
  ])('stops when the game is quit %s: no rebuild, no loop, no music', async (_, at, veilAfter) => {
    const scene = await inTown();
    fire();
    tp.timers.advance(at);
    scene.stop();
    scene.running = false;
    tp.timers.advance(1500);
    tp.frames.step(3);
    // The one stop is the test's own; a rebuild would have added a second, followed by the reset.
    expect(log).toEqual(['game.stop']);
    expect(scene.running).toBe(false);
    expect(music).toEqual(['pause']);
    expect(veil()).toBe(veilAfter);
  });

  it('closes the dialog of the old place: the mat’s report, a talk, a prompt', async () => {
    await inTown();
    DiaCon.showContent({ html: 'Meditation complete.', closeButton: 'Done' });
    fire();
    tp.timers.advance(500);
    expect((document.getElementById('dialog') as HTMLDialogElement).open).toBe(false);
  });

  it('starts the new level with no line, offer or object of the old one', async () => {
    await inTown();
    const painting = { action: 'viewPainting' };
    game.showAction('Look again', 'viewPainting');
    game.currentObject = painting;
    game.message = 'The painting glows in the evening light.';
    fire();
    tp.timers.advance(500);
    const button = document.getElementById('action')!;
    expect([button.className, button.textContent, game.currentAction, game.message]).toEqual([
      '',
      'inactive',
      '',
      '',
    ]);
    expect(game.currentObject).toBeUndefined();
  });

  it('leaves a newer game alone when a new one has started during the fade', async () => {
    await inTown();
    fire();
    tp.timers.advance(100);
    game.scene!.running = false;
    // The new scene is running, so the old timers can't go by a running flag alone: they hold the
    // scene they were started with and compare it with the current one.
    await startGame();
    log.length = 0;
    tp.timers.advance(1000);
    expect(log).not.toContain('build:home');
    expect(game.level!.name).toBe('town');
  });

  it('lets a re-arm timer of an earlier level start lift no block of a warp fired since', async () => {
    await startGame();
    // Stepped off the door at once, then through another one 300 ms after the level start.
    game.warpStatus = WARPS_INACTIVE;
    tp.timers.advance(300);
    fire();
    // 300 + 200 = 500 ms, when the first start's re-arm falls due. The warp has raised the epoch
    // since, so that timer changes nothing.
    tp.timers.advance(200);
    expect(game.warpStatus).toBe(EXITING);
    // 300 ms more makes 500 since the warp, so the rebuild runs and starts a re-arm of its own,
    // due 500 ms later.
    tp.timers.advance(300);
    expect(game.level!.name).toBe('home');
    expect(game.warpStatus).toBe(EXITED);
    tp.timers.advance(500);
    expect(game.warpStatus).toBe(WARPS_INACTIVE);
    expect(log.filter((l) => l === 'build:home')).toHaveLength(1);
  });

  it('tells once of a warp that leads to no blueprint, however long the player pushes on its door', async () => {
    await inTown();
    // Eight rounds of 500 ms. Each refused warp blocks for 500 ms, so the status is free again at
    // the start of each round and the warp fires eight times for one message.
    for (let t = 0; t < 4000; t += 500) {
      if (game.warpStatus === WARPS_INACTIVE) fire({ destination: 'nowhere', dir: 'up' });
      tp.timers.advance(500);
    }
    expect(errors()).toEqual(['[exitLevel] no blueprint for nowhere']);
    expect(log).toEqual([]);
  });

  it('keeps the player where it is when the warp leads to no blueprint', async () => {
    await inTown();
    fire({ destination: 'nowhere', dir: 'up' });
    expect(errors().at(-1)).toBe('[exitLevel] no blueprint for nowhere');
    expect(game.warpStatus).toBe(EXITED);
    tp.timers.advance(1000);
    // No stop, reset or build was recorded: the destination is checked before the epoch, the veil
    // or the music is touched, so the old loop simply runs on.
    expect(log).toEqual([]);
    expect(veil()).toBe('hide-shader');
    expect(game.warpStatus).toBe(WARPS_INACTIVE);
  });
});
