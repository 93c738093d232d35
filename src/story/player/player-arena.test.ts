/*
 * Draws the player in the arena onto a recording context and reads back the cells, places and
 * white fills. Each case starts from a fresh context, scene and player, so frame and flash counts
 * begin anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  asContext2D,
  createRecordingContext,
  type RecordingContext,
} from '../../../tests/support/recording-context';
import type { SceneLike } from '../../engine/contracts';
import { game } from '../../engine/game';
import { installTestPlatform } from '../../platform/testing';
import { Player } from './player';

let ctx: RecordingContext;
let player: Player;

const picture = (src: string) => ({ src, complete: true, naturalWidth: 96 }) as unknown as HTMLImageElement;

beforeEach(() => {
  installTestPlatform();
  ctx = createRecordingContext();
  // The player is built without a context: each draw takes it from this layer.
  game.turnScene = {
    width: 20,
    height: 12,
    layers: new Map([['player', asContext2D(ctx)]]),
  } as unknown as SceneLike;
  player = new Player({ coords: { x: 0, y: 0 }, frameDuration: 2 });
  player.images = { stand: [picture('stand-0'), picture('stand-1')] };
});

/** Column and row of each cell drawn, and where. */
function cells(): [number, number, number, number][] {
  return ctx
    .callsOf('drawImage')
    .map((c) => [
      (c.args[1] as number) / 16,
      (c.args[2] as number) / 16,
      c.args[5] as number,
      c.args[6] as number,
    ]);
}

describe('the player in the arena', () => {
  it('stands in a quarter turn at 20 % of the arena on the ground line; meditates, still, with a skill', () => {
    // The six draws use sequence indexes 0, 1, 1, 2, 2, 3, so column 1 first appears on the
    // fourth.
    for (let i = 0; i < 6; i++) player.drawSelfOnTurns();
    // The stand sequence 0, 0, 1, 1, 2, 2, 1, 1, one step every second draw.
    expect(cells().map(([c]) => c)).toEqual([0, 0, 0, 1, 1, 1]);
    // With 64-pixel tiles, x is round(20 × 0.2) × 64 = 256 and y is (12 − 3 + 0.5) × 64 = 608.
    expect(new Set(cells().map(([, r, x, y]) => `${r} ${x} ${y}`))).toEqual(new Set(['4 256 608']));
    ctx.clearCalls();
    // A current skill bypasses the standing cycle, so the column stays 1 on both draws.
    player.currentSkill = { id: 'grounding', chargesLeft: 1 };
    player.drawSelfOnTurns();
    player.drawSelfOnTurns();
    expect(cells().map(([c, r]) => [c, r])).toEqual([
      [1, 5],
      [1, 5],
    ]);
  });

  it('flashes white for 25 frames after a hit; the 26th is drawn as it is', () => {
    player.showHit();
    const white = () =>
      ctx.callsOf('fillRect').filter((c) => c.style.globalCompositeOperation === 'source-in');
    for (let i = 0; i < 25; i++) player.drawSelfOnTurns();
    expect(white()).toHaveLength(25);
    // The frame is counted after its white fill, so the 25th draw still flashes and then ends the
    // stun.
    expect(player.stunned).toBe(0);
    player.drawSelfOnTurns();
    expect(white()).toHaveLength(25);
  });
});
