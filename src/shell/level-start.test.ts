// @vitest-environment happy-dom
/**
 * The game's own level start, as the composition root wires it: the same builder path the world
 * tests and the preview use, so a level builds by the same rules wherever it is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFixtureWorld } from '../../tests/fixtures/blueprints/fixture-world';
import { stubOf } from '../../tests/support/stub';
import { COLS, isSolidCode, ROWS, tileType } from '../engine/constants';
import type { GridName, SceneLike } from '../engine/contracts';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { utils } from '../engine/utils';
import { wireGame } from '../main';
import { installTestPlatform } from '../platform/testing';
import { Player } from '../story/player/player';
import { Level } from '../world/level';
import { GameStart } from './game-start';

wireGame();

let level: Level;

beforeEach(() => {
  installTestPlatform();
  installFixtureWorld();
  Messages.clear();
  level = new Level({ name: '', rows: ROWS, cols: COLS });
  game.level = level;
  game.scene = stubOf<SceneLike>('scene', { showOutside: false });
  game.player = new Player({ playerName: 'Ann' });
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
});

describe("the game's level start", () => {
  it.each<[string, GridName]>([
    ['baseTileKey', 'groundMap'],
    ['transparentKey', 'map'],
  ])(
    'fills the grid of a %s that names no tile type with -1: nothing drawn there, nothing solid',
    (field, grid) => {
      (utils.blueprints.shop as Record<string, unknown>)[field] = 'marble';
      expect(GameStart.setLevel({ destination: 'shop' })).toBe(true);
      // The top-left corner lies outside every room: only the fill is there.
      const code = level[grid][0][0];
      expect(code).toBe(-1);
      expect([isSolidCode(code), tileType(code)]).toEqual([false, undefined]);
    },
  );

  it('builds the level named by the warp and puts the player on its start tile', () => {
    expect(GameStart.setLevel({ destination: 'shop' })).toBe(true);
    expect(level.name).toBe('shop');
    expect(level.playerStart).not.toBeNull();
    expect(game.player?.curTileCoords()).toEqual(level.playerStart);
  });
});
