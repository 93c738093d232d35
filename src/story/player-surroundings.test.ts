/*
 * Checks how the player reports its surroundings to the level: the order of the calls, what is
 * dropped on leaving a region, and the match between region and level. Each case builds a small
 * world with the player at a chosen place, calls the player, then reads the recorded calls or the
 * state left on the level, the region and `game`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPlayerWorld, playerWorld, px } from '../../tests/support/level-fixture';
import { game } from '../engine/game';
import { installTestPlatform } from '../platform/testing';
import { EncounterRegion, Space } from '../world/spaces';

beforeEach(() => {
  installTestPlatform();
});

afterEach(() => clearPlayerWorld());

/** A trouble region over tiles (3, 0) to (4, 1), on the given level. */
function region(levelName: string): EncounterRegion {
  const space = new Space({ x: 3, y: 0 }, { x: 5, y: 2 }, { x: 4, y: 1 });
  return new EncounterRegion(
    {
      key: 'worry',
      levelName,
      space,
      spaceRef: { x: 'start', y: 'start' },
      diff: { x: 0, y: 0 },
      regionDim: { w: 2, h: 2 },
    },
    0,
    0,
  );
}

describe('the destination check', () => {
  it('hands each tested tile to the level: left objects, then the offer, then the region', () => {
    const { level, player } = playerWorld(['.....', '.....'], px(1, 1));
    const calls: string[] = [];
    vi.spyOn(level, 'checkForLeavingItem').mockImplementation(() => void calls.push('leaving'));
    vi.spyOn(level, 'checkForObjectAction').mockImplementation((t) => void calls.push(`offer ${t.x},${t.y}`));
    vi.spyOn(level, 'updateRegion').mockImplementation((r) => void calls.push(`region ${r ? r.id : 'none'}`));
    // The player touches no region here, so `updateRegion` receives null and is recorded as
    // "none".
    player.checkDestination({ x: 2, y: 1 });
    expect(calls).toEqual(['leaving', 'offer 2,1', 'region none']);
  });

  it('leaving every region drops a pending "confront" and forgets the regions just visited', () => {
    const { level, player } = playerWorld(['.....', '.....'], px(0, 0), { name: 'town' });
    const r = region('town');
    // Set by hand so that both outcomes show: kept while a region is touched, cleared once none
    // is.
    r.justVisited = true;
    level.encounterRegions.push(r);
    game.showAction('Confront', 'confront');
    // Only the region side here: the offer of the tile would clear the button on its own.
    vi.spyOn(level, 'checkForObjectAction').mockImplementation(() => {});

    // Inside the region: it becomes current, and nothing is forgotten.
    player.coords = px(3, 0);
    player.checkDestination({ x: 3, y: 0 });
    expect(level.currentRegion).toBe(r);
    expect([r.justVisited, game.currentAction]).toEqual([true, 'confront']);

    // The region is looked up from where the player stands, not from the tile passed in, so the
    // coordinates must change before the call.
    player.coords = px(0, 1);
    player.checkDestination({ x: 0, y: 1 });
    expect([r.justVisited, game.currentAction]).toEqual([false, '']);
  });

  it('does not see a region of another level', () => {
    // The player stands on the region's own tile (3, 0), so only the differing level name can keep
    // it from being found.
    const { level, player } = playerWorld(['.....', '.....'], px(3, 0), { name: 'home' });
    level.encounterRegions.push(region('town'));
    expect(player.getRegion()).toBeNull();
  });
});
