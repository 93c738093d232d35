// @vitest-environment happy-dom
/**
 * The composition root: after the wiring every plug-in slot is filled or marked for a later part,
 * and no module filled one on its own by being imported.
 */
import { describe, expect, it } from 'vitest';
import { game } from './engine/game';
import { slotsLeft } from './engine/slots';
import { utils } from './engine/utils';
import { wireGame } from './main';
import { GameControls } from './shell/game-controls';
import { gameWorld } from './shell/game-start';
import { inputTargets } from './shell/input-targets';
import { PlayerSelect } from './shell/player-select';
import { arenaHooks } from './story/arena/arena-hooks';
import { Turns } from './story/arena/turns';
import { DiaCon } from './story/dialog/dialog-controller';
import { itemHooks } from './story/items/item-actions';
import { peopleHooks } from './story/people/people-hooks';
import { playerHooks } from './story/player/player-hooks';
import { surroundHooks } from './story/player/player-surroundings';
import { ACTION_TABLE, actionHooks } from './story/tasks/actions';
import { placedObjectHandlers } from './world/builder';
import { characterMakers } from './world/generators';
import { levelObjectMakers } from './world/level';
import { levelHooks } from './world/tile-queries';

const TABLES = {
  'utils.gen': utils.gen,
  'utils.tileMapper': utils.tileMapper,
  'utils.levelHelpers': utils.levelHelpers,
  'utils.doorTiles': utils.doorTiles,
  'utils.lm': utils.lm,
  levelObjectMakers,
  characterMakers,
  placedObjectHandlers,
  gameWorld,
  levelHooks,
  playerHooks,
  arenaHooks,
  actionHooks,
  surroundHooks,
  itemHooks,
  'inputTargets.actions': inputTargets.actions,
  DiaCon,
  peopleHooks,
};

describe('the wiring', () => {
  it('leaves every slot table unfilled until the composition root runs', () => {
    for (const table of Object.values(TABLES)) expect(slotsLeft(table)).toBeNull();
  });

  it('fills every table, leaving only the operations marked for later parts', () => {
    wireGame();
    const left = Object.fromEntries(Object.entries(TABLES).map(([name, table]) => [name, slotsLeft(table)]));
    expect(left).toEqual({
      'utils.gen': [],
      'utils.tileMapper': [],
      'utils.levelHelpers': [],
      'utils.doorTiles': [],
      'utils.lm': [],
      levelObjectMakers: [],
      characterMakers: [],
      placedObjectHandlers: [],
      gameWorld: [],
      levelHooks: [],
      playerHooks: [],
      arenaHooks: [],
      actionHooks: [],
      itemHooks: [],
      surroundHooks: [],
      'inputTargets.actions': [],
      DiaCon: [],
      peopleHooks: [],
    });
    // The Action button reaches exactly the action names.
    for (const name of Object.keys(ACTION_TABLE))
      expect(Object.hasOwn(inputTargets.actions, name), name).toBe(true);
    // The game's own modules stand behind the engine's plug-ins and the shell's input.
    expect([
      inputTargets.controls,
      inputTargets.playerSelect,
      inputTargets.turns,
      inputTargets.dialog,
    ]).toEqual([GameControls, PlayerSelect, Turns, DiaCon]);
    for (const plugIn of [game.draw, game.hud, game.audio]) expect(slotsLeft(plugIn)).toEqual([]);
  });
});
