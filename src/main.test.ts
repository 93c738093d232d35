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
import { DiaCon } from './story/dialog/dialog-controller';
import { ports } from './world/ports';

const TABLES = {
  'utils.gen': utils.gen,
  'utils.tileMapper': utils.tileMapper,
  'utils.levelHelpers': utils.levelHelpers,
  'utils.doorTiles': utils.doorTiles,
  'utils.lm': utils.lm,
  ports,
  DiaCon,
};

const filled = () =>
  Object.fromEntries(Object.entries(TABLES).map(([name, table]) => [name, isFilled(table)]));

describe('the wiring', () => {
  it('leaves every slot table unfilled until the composition root runs', () => {
    expect(Object.values(filled())).not.toContain(true);
    for (const plugIn of [game.draw, game.hud, game.audio]) expect(isFilled(plugIn)).toBe(false);
  });

  it('fills every table and every plug-in', () => {
    wireGame();
    expect(Object.values(filled())).not.toContain(false);
    for (const plugIn of [game.draw, game.hud, game.audio]) expect(isFilled(plugIn)).toBe(true);
  });
});
