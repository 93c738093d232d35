// @vitest-environment happy-dom
/**
 * The composition root: after the wiring every plug-in slot is filled, and no module filled one on
 * its own by being imported.
 */
import { describe, expect, it } from 'vitest';
import { game } from './engine/game';
import { isFilled } from './engine/slots';
import { utils } from './engine/utils';
import { wireGame } from './main';
import { inputTargets } from './shell/input-targets';
import { Turns } from './story/arena/turns';
import { DiaCon } from './story/dialog/dialog-controller';
import { ItemActions } from './story/items/item-actions';
import { ACTION_TABLE } from './story/tasks/actions';
import { ports } from './world/ports';

const TABLES = {
  'utils.gen': utils.gen,
  'utils.tileMapper': utils.tileMapper,
  'utils.levelHelpers': utils.levelHelpers,
  'utils.doorTiles': utils.doorTiles,
  'utils.lm': utils.lm,
  ports,
  'inputTargets.actions': inputTargets.actions,
  DiaCon,
};

const filled = () =>
  Object.fromEntries(Object.entries(TABLES).map(([name, table]) => [name, isFilled(table)]));

describe('the wiring', () => {
  it('leaves every slot table unfilled until the composition root runs', () => {
    expect(Object.values(filled())).not.toContain(true);
    for (const plugIn of [game.draw, game.hud, game.audio]) expect(isFilled(plugIn)).toBe(false);
  });

  it('fills every table, and the game’s own modules stand behind the plug-ins and the input', () => {
    wireGame();
    expect(Object.values(filled())).not.toContain(false);
    // The Action button reaches exactly the action names.
    for (const name of Object.keys(ACTION_TABLE))
      expect(Object.hasOwn(inputTargets.actions, name), name).toBe(true);
    expect([inputTargets.turns, inputTargets.dialog, inputTargets.itemActions]).toEqual([
      Turns,
      DiaCon,
      ItemActions,
    ]);
    for (const plugIn of [game.draw, game.hud, game.audio]) expect(isFilled(plugIn)).toBe(true);
  });
});
