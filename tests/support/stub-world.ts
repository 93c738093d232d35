/**
 * A minimal open world for frame-loop tests: a scene, level and player that only record what the
 * loop asked of them, in order.
 */
import type { LevelLike, LevelMapLike, NpcLike, PlayerLike, SceneLike } from '../../src/engine/contracts';
import { type Game, game } from '../../src/engine/game';
import { platform } from '../../src/platform';
import { stubOf } from './stub';

export interface StubWorld {
  calls: string[];
  scene: SceneLike;
  turnScene: SceneLike;
  player: PlayerLike;
  level: LevelLike;
  /** Starts a loop the way a level start does: a fresh id, stored on the scene, then the first frame. */
  startLoop(): string;
}

// Each stand-in holds only what the frame loop calls; anything else it is asked reports by name.
function stubScene(type: 'game' | 'turn', calls: string[]): SceneLike {
  return stubOf<SceneLike>(`${type}Scene`, {
    type,
    running: true,
    paused: false,
    loopId: 0,
    offset: { x: 0, y: 0 },
    width: 16,
    height: 11,
    // The type prefix tells the two scenes apart, giving "game.checkFit" or "turn.checkFit"; the
    // entries below without it read the same from either scene.
    checkFit: () => calls.push(`${type}.checkFit`),
    checkOffset: () => {
      calls.push('checkOffset');
      return true;
    },
    drawLevel: () => calls.push('drawLevel'),
    clearLayer: (key: string) => calls.push(`clear:${key}`),
    clearTurnLayers: () => calls.push('clearTurnLayers'),
    drawTurnsBackground: () => calls.push('drawTurnsBackground'),
  });
}

export function installStubWorld(g: Game = game): StubWorld {
  const calls: string[] = [];
  const scene = stubScene('game', calls);
  const turnScene = stubScene('turn', calls);
  const player = stubOf<PlayerLike>('player', {
    velocity: { x: 0, y: 0 },
    keyDown: { left: false, up: false, down: false, right: false },
    health: 20,
    startingHealth: 20,
    stunned: 0,
    setVelocity: () => calls.push('setVelocity'),
    move: () => calls.push('move'),
    checkNPCs: () => calls.push('checkNPCs'),
    // The false is spelled out because `push` returns the new length: a bare `calls.push(...)` as
    // the first call would answer 1, which counts as true.
    checkForWarp: () => {
      calls.push('checkForWarp');
      return false;
    },
    nearDoor: () => {
      calls.push('nearDoor');
      return false;
    },
    drawSelfOnTurns: () => calls.push('player.drawSelfOnTurns'),
    // These three task questions answer no and leave no entry in `calls`, so expected sequences
    // don't list them.
    onTask: () => false,
    onHealthyTask: () => false,
    stuckOnTask: () => false,
  });
  const level = stubOf<LevelLike>('level', {
    name: 'town',
    cols: 80,
    rows: 60,
    npcs: [stubOf<NpcLike>('npc', { move: () => calls.push('npc.move') })],
    terrainObjects: [],
    mainCreature: null,
    currentRegion: null,
    currentNPC: null,
    checkForOpenDoors: () => calls.push('checkForOpenDoors'),
  });
  g.scene = scene;
  g.turnScene = turnScene;
  g.player = player;
  g.level = level;
  g.mode = 'openWorld';
  g.levelMap = stubOf<LevelMapLike>('minimap', { visible: false, setPlayer: () => calls.push('setPlayer') });
  // Plain objects here, not `stubOf`: calling a member missing from `draw` or `hud` throws a
  // TypeError.
  g.draw = {
    sprites: () => calls.push('sprites'),
    crosshairs: () => calls.push('crosshairs'),
    renderShader: () => calls.push('renderShader'),
  };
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
    // Only the open-world scene gets the id, and `turnScene` keeps loopId 0. No frame runs here;
    // the id is returned for the caller to use, and a second call replaces it on the scene.
    startLoop() {
      const id = platform.ids.make();
      scene.loopId = id;
      return id;
    },
  };
}
