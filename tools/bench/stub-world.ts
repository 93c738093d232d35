/**
 * A stand-in open world for benchmarks: a scene, level, player, townspeople and garden beds that
 * do nothing, so a frame measures the loop itself. Nothing here allocates while a frame runs.
 */
import { GROWING } from '../../src/engine/constants';
import type {
  GardenBedLike,
  LevelLike,
  LevelMapLike,
  NpcLike,
  PlayerLike,
  SceneLike,
} from '../../src/engine/contracts';
import { game } from '../../src/engine/game';
import { type FrameCallback, type FrameScheduler, setPlatform } from '../../src/platform';

const noop = (): void => {};
const no = (): boolean => false;

/** Holds the one request a frame makes and runs it only when asked, so frames run back to back. */
export class HeldFrames implements FrameScheduler {
  private held: FrameCallback | null = null;
  request(cb: FrameCallback): number {
    this.held = cb;
    return 1;
  }
  cancel(): void {
    this.held = null;
  }
  cancelAll(): void {
    this.held = null;
  }
  pending(): number {
    return this.held ? 1 : 0;
  }
  /** Runs the held frame; false when the loop asked for none. */
  step(): boolean {
    const cb = this.held;
    this.held = null;
    if (!cb) return false;
    cb(0);
    return true;
  }
}

export interface StubWorldOptions {
  npcs?: number;
  beds?: number;
}

export function installStubWorld(options: StubWorldOptions = {}): HeldFrames {
  const frames = new HeldFrames();
  setPlatform({ frames });

  // Each stand-in holds only what the frame loop calls.
  const scene = {
    type: 'game',
    running: true,
    paused: false,
    loopId: 'bench',
    offset: { x: 0, y: 0 },
    width: 16,
    height: 11,
    checkFit: noop,
    checkOffset: no,
    drawLevel: noop,
    clearLayer: noop,
    clearTurnLayers: noop,
    drawTurnsBackground: noop,
  } as unknown as SceneLike;
  const player = {
    // Walking, so the frame takes the move and camera steps too.
    velocity: { x: 4, y: 0 },
    health: 24,
    startingHealth: 24,
    stunned: 0,
    setVelocity: noop,
    move: noop,
    checkNPCs: noop,
    checkForWarp: no,
    nearDoor: no,
    drawSelfOnTurns: noop,
  } as unknown as PlayerLike;
  const npcs = Array.from({ length: options.npcs ?? 8 }, () => ({ move: noop }) as unknown as NpcLike);
  const terrainObjects = Array.from(
    { length: options.beds ?? 4 },
    () => ({ state: GROWING, checkFlora: no }) as unknown as GardenBedLike,
  );
  const level = {
    name: 'town',
    cols: 80,
    rows: 60,
    npcs,
    terrainObjects,
    checkForOpenDoors: noop,
  } as unknown as LevelLike;

  game.scene = scene;
  game.player = player;
  game.level = level;
  game.mode = 'openWorld';
  game.levelMap = { setPlayer: noop } as unknown as LevelMapLike;
  game.draw = { sprites: noop, crosshairs: noop, renderShader: noop };
  game.hud = { showStats: noop, redraw: noop, meterBackground: noop, drawMood: noop, updateHealth: noop };
  return frames;
}
