import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTasks } from '../../../tests/support/fake-tables';
import { clearPlayerWorld, playerWorld, px } from '../../../tests/support/level-fixture';
import { APPEARING, EMPTY, HIDDEN, HIDING, NEW, READ, VISIBLE } from '../../engine/constants';
import type { Coords, ItemSpriteLike, NpcLike } from '../../engine/contracts';
import { game } from '../../engine/game';
import { utils } from '../../engine/utils';
import { installTestPlatform } from '../../platform/testing';
import { ports } from '../../world/ports';
import { EncounterRegion, Space } from '../../world/spaces';
import { DiaCon } from '../dialog/dialog-controller';
import type { EffectSprite } from '../effects/effect-sprites';
import { talkToCurrentNPC } from '../people/npc';

// The talk itself is the townspeople's; here only that it starts, and with whom.
vi.mock('../people/npc', async (actual) => ({
  ...(await actual<typeof import('../people/npc')>()),
  talkToCurrentNPC: vi.fn(),
}));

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
    player.checkDestination({ x: 2, y: 1 });
    expect(calls).toEqual(['leaving', 'offer 2,1', 'region none']);
  });

  it('leaving every region drops a pending "confront" and forgets the regions just visited', () => {
    const { level, player } = playerWorld(['.....', '.....'], px(0, 0), { name: 'town' });
    const r = region('town');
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

    player.coords = px(0, 1);
    player.checkDestination({ x: 0, y: 1 });
    expect([r.justVisited, game.currentAction]).toEqual([false, '']);
  });

  it('does not see a region of another level', () => {
    const { level, player } = playerWorld(['.....', '.....'], px(3, 0), { name: 'home' });
    level.encounterRegions.push(region('town'));
    expect(player.getRegion()).toBeNull();
  });
});

describe('pickups', () => {
  const item = (type: string, at: Coords): ItemSpriteLike => ({
    type,
    coords: at,
    height: 16,
    drawSelf() {},
  });

  function pickupWorld() {
    const world = playerWorld(['.....', '.....'], px(1, 1));
    utils.tasks = fakeTasks([{ key: 'getPurse', status: 'incomplete', count: 0, health: 2 }]);
    world.player.tasks = [{ key: 'getPurse', status: 'incomplete', count: 0, health: 2 }];
    const saves: number[] = [];
    const played: string[] = [];
    ports.savePlayer = () => saves.push(1);
    Object.assign(game.audio, { busy: false, playSound: (id: string) => played.push(id) });
    return { ...world, saves, played };
  }

  it('takes both potions touched in one move, capped at 32, each saved', () => {
    const { level, player, saves, played } = pickupWorld();
    player.health = 28;
    const far = item('potion', px(4, 1));
    level.items.push(item('potion', px(1, 1, 10)), item('potion', px(2, 1)), far);
    player.checkSurround();
    expect([player.health, level.items, saves.length]).toEqual([32, [far], 2]);
    expect(played).toEqual(['getPotion', 'getPotion']);
  });

  it('counts a door key, takes the purse with its task, and leaves anything else', () => {
    const { level, player, saves, played } = pickupWorld();
    const other = item('flower', px(1, 1));
    level.items.push(item('doorKey', px(1, 1)), item('purse', px(1, 1)), other);
    player.checkSurround();
    expect([player.keys, player.items, level.items, saves.length]).toEqual([1, ['purse'], [other], 2]);
    expect(played).toEqual(['getKey', 'getKey']);
    expect(player.tasks[0].status).toBe('success');
  });
});

describe('townspeople nearby', () => {
  const npc = (at: Coords): NpcLike => ({ coords: at, height: 16, drawSelf() {}, move() {} });
  const talks: unknown[] = [];

  function npcWorld() {
    const world = playerWorld(['.....', '.....'], px(1, 1));
    talks.length = 0;
    vi.mocked(talkToCurrentNPC).mockImplementation(() => {
      talks.push(world.level.currentNPC);
    });
    DiaCon.state = EMPTY;
    utils.config.autoTalk = false;
    return world;
  }

  it('the later of two in reach is current and offers "Talk"; walking off gives the objects back', () => {
    const { level, player } = npcWorld();
    const a = npc(px(1, 1, 72));
    const b = npc(px(1, 1, 0, -72));
    level.npcs.push(a, b, npc(px(1, 1, 73)));
    const around = vi.spyOn(level, 'checkTilesForActions').mockImplementation(() => {});
    player.checkNPCs();
    expect([level.currentNPC, game.currentAction]).toEqual([b, 'talk']);
    player.coords = px(4, 4);
    player.checkNPCs();
    expect([level.currentNPC, game.currentAction, around.mock.calls.length]).toEqual([null, '', 1]);
  });

  it('with auto-talk, starts the talk once; while it is new the button shows "Talk"', () => {
    const { level, player } = npcWorld();
    utils.config.autoTalk = true;
    const a = npc(px(1, 1));
    level.npcs.push(a);
    player.checkNPCs();
    player.checkNPCs();
    expect([talks, DiaCon.state, game.currentAction]).toEqual([[a], NEW, 'talk']);
  });

  it("walking away from a townsperson's open talk closes it", () => {
    const { player } = npcWorld();
    DiaCon.type = 'npc';
    const close = vi.spyOn(DiaCon, 'close').mockImplementation(() => {});
    player.checkNPCs();
    expect([close.mock.calls.length, DiaCon.state]).toEqual([1, EMPTY]);
    DiaCon.type = null;
  });
});

describe('the thought cloud', () => {
  /** A player in a region, whose cloud is the real effect sprite: three frames, one draw each. */
  function cloudWorld() {
    const world = playerWorld(['.....', '.....', '.....'], px(3, 1), { name: 'town' });
    const r = region('town');
    world.level.encounterRegions.push(r);
    utils.spriteRefs = { cloud: { src: 'images/player/thought-cloud.png', dim: { w: 2, h: 1 }, frames: 3 } };
    utils.config.frameDuration = 1;
    // As the prompt itself does: shown, it is read.
    const prompt = vi.fn(() => {
      DiaCon.state = READ;
    });
    Object.assign(DiaCon, { turnPrompt: prompt });
    DiaCon.state = EMPTY;
    /** The player's drawing, `n` frames: the cloud steps once in each. */
    const draw = (n: number) => {
      for (let i = 0; i < n; i++) world.player.checkCloud();
    };
    const cloud = () => world.player.cloudSprite as EffectSprite;
    return { ...world, r, prompt, draw, cloud };
  }

  afterEach(() => {
    utils.config.frameDuration = 2;
  });

  it('is made at its first drawing over the head, and once shown opens the prompt while the region is new', () => {
    const { player, r, prompt, draw, cloud } = cloudWorld();
    expect(player.cloudSprite).toBeNull();
    player.showCloud();
    draw(1);
    const made = cloud();
    expect([made.coords, made.src, made.width, made.height, made.numFrames]).toEqual([
      { x: px(3, 1).x - 32, y: px(3, 1).y - 5 * 16 },
      'images/player/thought-cloud.png',
      32,
      16,
      3,
    ]);
    expect([DiaCon.state, cloud().state]).toEqual([NEW, APPEARING]);
    draw(1);
    expect(cloud().state).toBe(VISIBLE);
    expect(prompt).not.toHaveBeenCalled();
    draw(1);
    expect(prompt).toHaveBeenCalledTimes(1);
    // Closed with Escape, the prompt comes back; once the region was just visited, it does not.
    DiaCon.state = EMPTY;
    r.justVisited = true;
    draw(1);
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('turns off once played back to its first frame, and follows the player while on', () => {
    const { player, draw, cloud } = cloudWorld();
    player.showCloud();
    draw(3);
    player.coords.x += 8;
    draw(1);
    expect(cloud().coords.x).toBe(player.coords.x - 32);
    player.hideCloud();
    expect(cloud().state).toBe(HIDING);
    draw(2);
    expect(player.cloud).toBe(true);
    draw(1);
    expect(player.cloud).toBe(false);
  });

  it('is not hidden while still appearing: it rises fully and the prompt follows', () => {
    const { player, prompt, draw, cloud } = cloudWorld();
    player.showCloud();
    draw(1);
    player.hideCloud();
    expect(cloud().state).toBe(APPEARING);
    draw(3);
    expect([player.cloud, cloud().state, prompt.mock.calls.length]).toEqual([true, VISIBLE, 1]);
  });

  it('is not shown again while hiding: back in the region it goes, and only the next showing raises it', () => {
    const { player, prompt, draw, cloud } = cloudWorld();
    player.showCloud();
    draw(3);
    player.hideCloud();
    draw(1);
    player.showCloud();
    expect(cloud().state).toBe(HIDING);
    draw(2);
    expect([player.cloud, cloud().state]).toEqual([false, HIDDEN]);
    player.showCloud();
    draw(1);
    expect([player.cloud, cloud().state, DiaCon.state]).toEqual([true, APPEARING, NEW]);
    // Only the first rising raised the prompt.
    expect(prompt).toHaveBeenCalledTimes(1);
  });
});
