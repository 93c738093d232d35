/**
 * The player in the arena: on the arena's own layer, left of the creature on the ground line,
 * standing in a quarter turn, or meditating while a skill is in use, and flashing white for 25
 * arena frames after a creature's hit.
 */
import { SCALE, TILE_DIM } from '../../engine/constants';
import { pictureState } from '../../engine/draw-guards';
import { game } from '../../engine/game';
import type { PlayerBody } from './player-body';

/** Row insets of the arena figure's small shadow. */
const SHADOW_ROWS: readonly number[] = Object.freeze([3, 1, 0, 1, 3]);
const MEDITATE_COLUMN = 1;

/** One arena frame of the player: the still meditating cell, or the standing sequence. */
export function drawPlayerOnTurns(p: PlayerBody): void {
  const layer = game.layer('player', game.turnScene);
  if (layer) p.context = layer;
  if (p.currentSkill) drawTurnFrame(p, MEDITATE_COLUMN, p.orientFrame('meditate'), p.picture('stand'));
  else
    p.drawCycle(p.orientFrame('quarterTurn'), 'stand', function (this: PlayerBody, col, row, image) {
      drawTurnFrame(this, col, row, image);
    });
}

/** One cell at the player's arena place, with its shadow, and the hit's flash while it lasts. */
export function drawTurnFrame(
  p: PlayerBody,
  col: number,
  row: number,
  image: CanvasImageSource | undefined,
): void {
  const scene = game.turnScene;
  const ctx = p.context;
  if (!scene || !ctx) return;
  const left = Math.round(scene.width * 0.2) * TILE_DIM;
  const top = (scene.height - 3 + 0.5) * TILE_DIM;
  p.renderShadow(left, top + 8, SHADOW_ROWS);
  if (image && pictureState(image) === 'ready') {
    ctx.drawImage(
      image,
      col * p.width,
      row * p.height,
      p.width,
      p.height,
      left,
      top,
      SCALE * p.width,
      SCALE * p.height,
    );
  }
  if (!p.stunned) return;
  turnStun(ctx, scene.width * TILE_DIM, scene.height * TILE_DIM);
  countStun(p);
}

/** One drawn frame of a hit's flash, in the arena or out of it: it ends after `stunDuration` frames. */
export function countStun(p: Pick<PlayerBody, 'stunned' | 'timeOnStun' | 'stunDuration'>): void {
  p.timeOnStun++;
  if (p.timeOnStun >= p.stunDuration) {
    p.stunned = 0;
    p.timeOnStun = 0;
  }
}

/** Everything on the player's layer turns white, keeping its transparency. */
function turnStun(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = 'source-over';
}
