/**
 * A minimal open world for frame-loop tests: a scene, level and player that only record what the
 * loop asked of them, in order.
 */
import type { LevelLike, PlayerLike, SceneLike } from '../../src/engine/contracts';
import { type Game, game } from '../../src/engine/game';
import { platform } from '../../src/platform';

export interface StubWorld {
  calls: string[];
  scene: SceneLike;
  turnScene: SceneLike;
  player: PlayerLike;
  level: LevelLike;
  /** Starts a loop the way a level start does: a fresh id, stored on the scene, then the first frame. */
  startLoop(): string;
}

function stubScene(type: 'game' | 'turn', calls: string[]): SceneLike {
  return {
    type,
    running: true,
    paused: false,
    loopId: 0,
    offset: { x: 0, y: 0 },
    width: 16,
    height: 11,
    checkFit: () => calls.push(`${type}.checkFit`),
    checkOffset: () => {
      calls.push('checkOffset');
      return true;
    },
    drawLevel: () => calls.push('drawLevel'),
    clearLayer: (key) => calls.push(`clear:${key}`),
    clearTurnLayers: () => calls.push('clearTurnLayers'),
    drawTurnsBackground: () => calls.push('drawTurnsBackground'),
  };
}

export function installStubWorld(g: Game = game): StubWorld {
  const calls: string[] = [];
  const scene = stubScene('game', calls);
  const turnScene = stubScene('turn', calls);
  const player: PlayerLike = {
    velocity: { x: 0, y: 0 },
    health: 20,
    startingHealth: 20,
    stunned: 0,
    setVelocity: () => calls.push('setVelocity'),
    move: () => calls.push('move'),
    checkNPCs: () => calls.push('checkNPCs'),
    checkForWarp: () => {
      calls.push('checkForWarp');
      return false;
    },
    nearDoor: () => {
      calls.push('nearDoor');
      return false;
    },
    drawSelfOnTurns: () => calls.push('player.drawSelfOnTurns'),
  };
  const level: LevelLike = {
    name: 'town',
    cols: 80,
    rows: 60,
    npcs: [{ move: () => calls.push('npc.move') }],
    terrainObjects: [],
    mainCreature: null,
    checkForOpenDoors: () => calls.push('checkForOpenDoors'),
  };
  g.scene = scene;
  g.turnScene = turnScene;
  g.player = player;
  g.level = level;
  g.mode = 'openWorld';
  g.levelMap = { setPlayer: () => calls.push('setPlayer') };
  g.draw = { sprites: () => calls.push('sprites'), crosshairs: () => calls.push('crosshairs') };
  g.hud = {
    showStats: () => calls.push('showStats'),
    redraw: () => calls.push('redraw'),
    meterBackground: () => calls.push('meterBackground'),
    drawMood: () => calls.push('drawMood'),
    updateHealth: () => calls.push('updateHealth'),
  };
  return {
    calls,
    scene,
    turnScene,
    player,
    level,
    startLoop() {
      const id = platform.ids.make();
      scene.loopId = id;
      return id;
    },
  };
}
