/**
 * The frame loop: one call per display frame moves everything that moves, redraws what changed
 * and re-arms itself only while its loop id is still the open-world scene's. A stopped or
 * replaced loop therefore dies quietly at its next frame.
 */
import { platform } from '../platform';
import { GROWING } from './constants';
import type { Coords } from './contracts';
import { game } from './game';

const ORIGIN: Coords = { x: 0, y: 0 };
// Reused every frame, so the loop allocates nothing.
const levelEnd: Coords = { x: 0, y: 0 };

function openWorldFrame(): void {
  const { player, level, scene } = game;
  if (!player || !level || !scene) return;

  player.setVelocity();
  let cameraMoved = false;
  if (player.velocity.x !== 0 || player.velocity.y !== 0) {
    player.move();
    cameraMoved = scene.checkOffset();
  }

  const npcs = level.npcs;
  for (let i = 0; i < npcs.length; i++) npcs[i].move();

  player.checkNPCs();

  let bedGrew = false;
  const beds = level.terrainObjects;
  for (let i = 0; i < beds.length; i++) {
    if (beds[i].state === GROWING && beds[i].checkFlora()) bedGrew = true;
  }

  if (cameraMoved || bedGrew) scene.drawLevel();

  game.draw.sprites();

  scene.clearLayer('targets');
  if (game.currentObject && !level.currentNPC) game.draw.crosshairs();

  if (!player.checkForWarp() && !player.nearDoor()) level.checkForOpenDoors();

  levelEnd.x = level.cols;
  levelEnd.y = level.rows;
  game.levelMap?.setPlayer(ORIGIN, levelEnd);

  game.hud.showStats();
}

function arenaFrame(): void {
  game.turnScene?.clearTurnLayers();
  game.player?.drawSelfOnTurns();
  game.level?.mainCreature?.drawSelfOnTurns();
}

// The next-frame callback of the current loop, made once per loop id rather than once per frame.
let armedId: string | number | undefined;
let armedFrame: () => void = () => {};

function nextFrameOf(loopId: string | number): () => void {
  if (loopId !== armedId) {
    armedId = loopId;
    armedFrame = () => Main(loopId);
  }
  return armedFrame;
}

export function Main(loopId: string | number): void {
  const scene = game.scene;
  if (!scene?.running) {
    console.log(`STOP MAIN WITH loop ID ${loopId}`);
    return;
  }

  if (!scene.paused) openWorldFrame();
  if (game.mode === 'turns') arenaFrame();

  game.hud.redraw();

  if (loopId === scene.loopId) {
    scene.stopMain = platform.frames.request(nextFrameOf(loopId));
  }
}
