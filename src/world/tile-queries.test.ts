// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTasks } from '../../tests/support/fake-tables';
import { gridLevel } from '../../tests/support/grid';
import { ActionSprite } from '../engine/action-sprite';
import {
  CLOSED,
  CLOSING,
  DOOR_CODE,
  OPEN,
  OPENING,
  TILE_DIM,
  TRIM_CODE,
  YARD_CODE,
} from '../engine/constants';
import type {
  Coords,
  CreatureLike,
  DoorLike,
  GardenBedLike,
  LevelObjectLike,
  PlayerLike,
  TaskLike,
} from '../engine/contracts';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { utils } from '../engine/utils';
import { Player } from '../story/player/player';
import { Gen } from './generators';
import type { HouseSetRef } from './house';
import type { ActionSpriteLike, AtlasObjectLike, Level } from './level';
import { ports } from './ports';
import { EncounterRegion, Space } from './spaces';

/** Fits every object list of the level. */
type FakeObject = AtlasObjectLike & ActionSpriteLike & GardenBedLike;

/** An object owning the tiles of a rectangle (one past its end), like atlas objects do. */
function object(x: number, y: number, fields: Partial<LevelObjectLike> = {}, w = 1, h = 1): FakeObject {
  return {
    // The rectangle is half open, so w and h count tiles: object(2, 2) owns (2, 2) alone and not
    // (3, 2). The overrides are spread in last, so a test can replace any default, this ownership
    // check included.
    ownsTile: (c: Coords) => c.x >= x && c.x < x + w && c.y >= y && c.y < y + h,
    setProps: () => {},
    setTileCodes: () => {},
    state: 1,
    checkFlora: () => false,
    ...fields,
  } as FakeObject;
}

/** A door that opens at the first ask, as an unlocked door does. */
function door(x: number, y: number, facing = 'vert', state = CLOSED): DoorLike & { asked: number } {
  return {
    state,
    facing,
    asked: 0,
    // On whole tiles a distance under 2 means one tile each way, so a door at (4, 2) owns x 3 to 5
    // and y 1 to 3. Tests use this to tell owning a tile apart from the tile holding a door code.
    ownsTile: (c: Coords) => Math.abs(c.x - x) < 2 && Math.abs(c.y - y) < 2,
    isSolid() {
      // Counts every ask, so a test can prove that a query read the state without trying the door.
      // It works through `this`, so it must be called as a method of the door.
      this.asked += 1;
      if (this.state === OPEN) return false;
      // Any state but OPEN becomes OPENING, and the answer is still false: the door gives way at
      // the first ask rather than blocking until it is open.
      this.state = OPENING;
      return false;
    },
  } as DoorLike & { asked: number };
}

function task(key: string, fields: Partial<TaskLike> = {}): TaskLike {
  // An unlocked, incomplete, non-repeatable task unless the fields say otherwise. The two labels
  // differ so that a test can tell a first offer from a repeated one.
  return { key, status: 'incomplete', label: `Do ${key}`, reLabel: `Again ${key}`, ...fields };
}

/** A real player whose collision, silhouette and cloud are stand-ins. */
type FakePlayer = PlayerLike;

function fakePlayer(fields: Partial<FakePlayer> = {}): FakePlayer {
  // The fakes become the player's own properties and so hide methods of the same name on the
  // class. They are created anew on each call, so call counts start at zero for every player, and
  // the given fields win because they come last.
  return Object.assign(new Player({ playerName: 'Ann' }), {
    coords: { x: 0, y: 0 },
    diff: { x: 0, y: 0 },
    tasks: [],
    silhouette: null,
    hitTest: vi.fn(() => true),
    touchingObject: vi.fn(() => false),
    clearSilhouette: vi.fn(),
    leaveTask: vi.fn(),
    showCloud: vi.fn(),
    hideCloud: vi.fn(),
    ...fields,
  });
}

function usePlayer(p: FakePlayer): FakePlayer {
  // Sets the global player that the level queries work with, and hands the same object back so
  // that a test can assert on its mocks.
  game.player = p;
  return p;
}

/**
 * Nine columns by five rows, so x runs from 0 to 8 and y from 0 to 4. The rows are strings and
 * cannot change, so a door code written into one test's level does not carry over to the next.
 */
const open9 = ['.........', '.........', '.........', '.........', '.........'];

/**
 * Replaced before every test. Helpers that mention it, such as creatureMaker, read it when they
 * run and so get the current test's level.
 */
let level: Level;

beforeEach(() => {
  // The tests read the offered action back from this button's text and class, so it is put in
  // place before the action is cleared below.
  document.body.innerHTML = '<button id="action"></button>';
  level = gridLevel({ map: open9, name: 'home' });
  // The game object is shared by the whole module, so an action or object left by one test would
  // otherwise show up as an offer in the next.
  game.clearAction();
  game.currentObject = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  game.player = undefined;
  Reflect.deleteProperty(ports, 'closeDialog');
  // The cast makes the property optional, which TypeScript demands of the operand of delete.
  // Without the removal, a maker installed by one test would go on writing to the level of a later
  // one.
  delete (utils.gen as { creature?: unknown }).creature;
  document.body.innerHTML = '';
});

describe('tiles and insets', () => {
  it('tells solid tiles by their type; outside the grid and unknown codes never block', () => {
    const l = gridLevel({ map: ['.#B', '~_h'] });
    // Rows come first in the grid, so this overwrites the cell at x 2, y 1 with a code that has no
    // tile type.
    l.map[1][2] = 99;
    const solid = (x: number, y: number) => l.solidTile({ x, y });
    expect([solid(0, 0), solid(1, 0), solid(2, 0), solid(0, 1), solid(1, 1)]).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    // The first is the cell set to 99. The others lie left of the grid, right of it (x 3 of a
    // three-wide row) and below it (y 2 of two rows).
    expect([solid(2, 1), solid(-1, 0), solid(3, 0), solid(0, 2)]).toEqual([false, false, false, false]);
  });

  it('insets front-map trim for horizontal motion only, and other trim by its type', () => {
    const ref: HouseSetRef = {
      src: 'images/houses/test.png',
      unit: 16,
      offset: { x: 0, y: 0 },
      atlasDim: { w: 5, h: 4 },
      door: { x: 2, y: 2, w: 1, h: 1 },
      porch: { x: 2, y: 3, w: 1, h: 1 },
      yard: { top: 1, bot: 1, frontMap: [[YARD_CODE, YARD_CODE, TRIM_CODE, TRIM_CODE, YARD_CODE]] },
      houseHeight: 2,
      frontHorizTrim: 6,
    };
    // Registered under the key that placeHouse is given below, before the house is placed.
    utils.tileRefs = { testHouse: ref };
    // The house is 5 by 4 and starts at (1, 0), so it covers x 1 to 5 and y 0 to 3. Tile (4, 3) is
    // front-map index 4 - 1 = 3, a trim entry, while (0, 0) lies outside the house.
    const town = gridLevel({ map: ['_______', '_______', '_______', '_______'] });
    town.placeHouse('home', 'testHouse', { x: 1, y: 0 });
    // Front row y 3: x 3 is porch, x 4 front-map trim; column 1 of the house (x 2) is plain trim.
    expect(town.tileDiff({ x: 4, y: 3 }, 'x', 'x')).toBe(6);
    // The same tile that gave 6 for horizontal motion gives nothing for vertical motion.
    expect(town.tileDiff({ x: 4, y: 3 }, 'y', 'y')).toBe(0);
    expect(town.tileDiff({ x: 2, y: 1 }, 'x', 'x')).toBe(4);
    // Null says that the front map has no trim for this tile, so the 4 above comes from the tile's
    // type and not from frontHorizTrim.
    expect(town.checkYardTrim({ x: 2, y: 1 })).toBeNull();
    expect(town.tileDiff({ x: 0, y: 0 }, 'x', 'x')).toBe(0);
  });
});

describe('doors', () => {
  it('asks the first door owning a door tile, and only on a door tile', () => {
    level.map[2][4] = DOOR_CODE;
    // Both doors own exactly the same tiles, so only their order in the list decides which one is
    // asked.
    const first = door(4, 2);
    const second = door(4, 2);
    level.doors.push(first, second);
    expect(level.solidDoor({ x: 5, y: 2 })).toBe(false); // owned, but not a door tile
    expect(first.asked).toBe(0);
    expect(level.solidDoor({ x: 4, y: 2 })).toBe(false);
    // The first door was asked once, by the second query only, and that ask started it opening.
    // The search ended there, so the second door was never reached.
    expect([first.asked, second.asked, first.state]).toEqual([1, 0, OPENING]);
  });

  it('answers what the door says, including a locked door that stays shut', () => {
    level.map[2][4] = DOOR_CODE;
    // The copy keeps the tile ownership and the CLOSED state but never changes state when asked,
    // unlike the plain fake.
    const locked = { ...door(4, 2), isSolid: vi.fn(() => true) };
    level.doors.push(locked);
    expect(level.solidDoor({ x: 4, y: 2 })).toBe(true);
    expect(level.closedDoor({ x: 4, y: 2 })).toBe(true);
    // One call for two queries: solidDoor asks the door, while closedDoor reads its state and
    // leaves it alone.
    expect(locked.isSolid).toHaveBeenCalledTimes(1);
  });

  it('counts shut and shutting doors as closed, without touching them', () => {
    level.map[2][4] = DOOR_CODE;
    const d = door(4, 2);
    level.doors.push(d);
    // One door is taken through the four states in turn. Each is set just before the query, so an
    // answer never depends on the one before.
    const states = [CLOSED, OPENING, OPEN, CLOSING].map((state) => {
      d.state = state;
      return level.closedDoor({ x: 4, y: 2 });
    });
    expect(states).toEqual([true, false, false, true]);
    expect(d.asked).toBe(0);
    expect(level.closedDoor({ x: 0, y: 0 })).toBe(false);
  });

  it('gives the facing of the owning door whatever the code, and closes only open doors', () => {
    const side = door(1, 1, 'horiz', OPEN);
    // No door code is written into the map here. The side door owns x 0 to 2 and y 0 to 2, these
    // three own x 6 to 8 and y 2 to 4, and so (4, 4) belongs to none.
    const others = [door(7, 3, 'vert', OPENING), door(7, 3, 'vert', CLOSING), door(7, 3, 'vert', CLOSED)];
    level.doors.push(side, ...others);
    expect([level.atDoorFacing({ x: 0, y: 0 }), level.atDoorFacing({ x: 8, y: 4 })]).toEqual([
      'horiz',
      'vert',
    ]);
    expect(level.atDoorFacing({ x: 4, y: 4 })).toBeNull();
    level.checkForOpenDoors();
    // Only the first door was OPEN and turns to CLOSING; the other three keep the state they had.
    expect(level.doors.map((d) => d.state)).toEqual([CLOSING, OPENING, CLOSING, CLOSED]);
  });
});

describe('objects', () => {
  it('blocks by the first solid, untraversed object, through the player hit test', () => {
    const p = usePlayer(fakePlayer());
    // The mat comes first and owns the same tile, so the bed is found only if an object that is
    // not solid is passed over instead of ending the search.
    const mat = object(2, 2, { solid: false, key: 'mat' });
    const bed = object(2, 2, { solid: true, key: 'bed' });
    level.atlasObjects.push(mat, bed);
    expect(level.solidItem({ x: 2, y: 2 }, 'vert', 1)).toBe(true);
    expect(p.hitTest).toHaveBeenCalledWith(bed, 'vert', 1);

    bed.traversable = true;
    expect(level.solidItem({ x: 2, y: 2 }, 'horiz', -1)).toBe(false);
    // The fake hit test answers true for everything, so a false answer here shows that terrain
    // objects are not among those solidItem looks at.
    level.terrainObjects.push(object(3, 3, { solid: true }));
    expect(level.solidItem({ x: 3, y: 3 }, 'horiz', 1)).toBe(false);
  });

  it('keeps townspeople off solid objects and the one in use', () => {
    const stool = object(1, 1, { solid: false, action: 'sit' });
    const shelf = object(2, 1, { solid: true });
    level.actionSprites.push(stool, shelf);
    expect(level.checkForObstacle({ x: 1, y: 1 })).toBeUndefined();
    // The stool is not solid and did not count a line earlier. It becomes an obstacle only because
    // its action is now the current one.
    game.currentAction = 'sit';
    expect(level.checkForObstacle({ x: 1, y: 1 })).toBe(stool);
    expect(level.checkForObstacle({ x: 2, y: 1 })).toBe(shelf);
  });

  it.each([
    ['an open task', task('read'), true, 'Do read'],
    [
      'a repeatable done task, with its re-label',
      task('read', { status: 'complete', repeatable: true }),
      true,
      'Again read',
    ],
    ['a done task', task('read', { status: 'afterTask' }), false, 'inactive'],
    ['a locked task', task('read', { locked: true, repeatable: true }), false, 'inactive'],
  ])('offers %s: %s', (_case, t, offered, label) => {
    // The button's words are the shipped task's.
    utils.tasks = fakeTasks([{ ...task('read') }]);
    // The player's own task carries the status and the lock that decide the offer, while the
    // shared table above supplies the words. In the last case the lock wins over repeatable.
    usePlayer(fakePlayer({ tasks: [t] }));
    const shelf = object(1, 1, { action: 'read', msg: 'A shelf.' });
    expect(level.checkForTask(shelf)).toBe(offered);
    expect(document.getElementById('action')?.textContent).toBe(label);
    expect(game.currentObject).toBe(offered ? shelf : null);
    expect(game.currentAction).toBe(offered ? 'read' : '');
  });

  it('offers nothing at an action sprite resting on its finished frame, which its action cannot start again', () => {
    utils.tasks = fakeTasks([{ ...task('tidy') }]);
    usePlayer(fakePlayer({ tasks: [task('tidy')] }));
    const shelf = new ActionSprite(
      { src: 'shelf.png', dim: 32, frames: 8, frameDirection: 'horiz', loop: false },
      { key: 'shelf', action: 'tidy', start: { x: 1, y: 1 } },
    );
    level.actionSprites.push(shelf);
    level.checkForObjectAction({ x: 1, y: 1 });
    // Checked before the jump, so that the empty action afterwards can only come from the finished
    // frame and not from a missing task.
    expect(game.currentAction).toBe('tidy');

    shelf.jumpToEnd();
    level.checkForObjectAction({ x: 1, y: 1 });
    expect(game.currentAction).toBe('');
    expect(document.getElementById('action')?.className).toBe('');
  });

  it('offers nothing for an object without a task the player has', () => {
    usePlayer(fakePlayer({ tasks: [task('read')] }));
    expect(level.checkForTask(object(0, 0, { action: 'dance' }))).toBe(false);
    // An undefined object is a valid argument and simply gives no offer, so a caller may pass on
    // the result of a search that found nothing.
    expect(level.checkForTask(undefined)).toBe(false);
  });

  it.each([
    ['a task ahead', 'read', 'incomplete', true],
    ['nothing ahead, a task in progress', 'nap', 'inProgress', false],
    ['nothing ahead, a task finishing', 'nap', 'success', false],
    ['nothing ahead, nothing in progress', '', 'complete', false],
  ])('with %s, the tile ahead leaves the action "%s"', (_case, action, busyStatus, ahead) => {
    usePlayer(
      fakePlayer({ tasks: [task('read'), task('nap', { status: busyStatus as TaskLike['status'] })] }),
    );
    // The button starts on "nap" in all four cases, and the object that offers "read" stands at
    // (5, 2). Looking at x 6 finds nothing, and then the status of "nap" decides: inProgress and
    // success keep the button, complete clears it.
    game.showAction('Nap', 'nap');
    level.terrainObjects.push(object(5, 2, { action: 'read' }));
    level.checkForObjectAction({ x: ahead ? 5 : 6, y: 2 });
    expect(game.currentAction).toBe(action);
    expect(document.getElementById('action')?.className).toBe(action ? 'show' : '');
  });

  it('clears "Talk" left by a townsperson who walked off at the next step, also while a task runs', () => {
    usePlayer(fakePlayer({ tasks: [task('nap', { status: 'inProgress' })] }));
    // As the townspeople check leaves it: the label still up, its action already gone.
    game.showAction('Talk', 'talk');
    // Only the action is emptied; the button keeps its text and class. A running task protects the
    // button while its action is set, but here there is no action left to protect.
    game.currentAction = '';
    level.checkForObjectAction({ x: 6, y: 2 });
    const button = document.getElementById('action')!;
    expect([button.className, button.textContent, game.currentAction]).toEqual(['', 'inactive', '']);
  });

  it('looks first at atlas objects, then action sprites, then garden beds', () => {
    usePlayer(fakePlayer({ tasks: [task('a'), task('b'), task('c')] }));
    level.terrainObjects.push(object(1, 1, { action: 'c' }));
    level.actionSprites.push(object(1, 1, { action: 'b' }));
    // The first atlas object has no action and must not end the search. Action "a" is then found
    // behind it, although the sprite and the garden bed own the same tile.
    level.atlasObjects.push(object(1, 1, { solid: true }), object(1, 1, { action: 'a' }));
    level.checkForObjectAction({ x: 1, y: 1 });
    expect(game.currentAction).toBe('a');
  });

  it('leaves the last open task around the player on offer, lowest then rightmost', () => {
    usePlayer(
      fakePlayer({
        coords: { x: 4 * TILE_DIM + 20, y: 2 * TILE_DIM - 20 },
        tasks: [task('up'), task('down')],
      }),
    );
    // Both tasks are open and both objects are in reach. The one lower and further right is met
    // later and replaces the earlier offer, so "down" remains.
    level.atlasObjects.push(object(3, 1, { action: 'up' }), object(5, 3, { action: 'down' }));
    level.checkTilesForActions();
    expect(game.currentAction).toBe('down');

    game.showAction('Keep', 'keep');
    // Emptied in place. With nothing in reach the scan offers nothing, and it also leaves alone a
    // button that was already showing.
    level.atlasObjects.length = 0;
    level.checkTilesForActions();
    expect(game.currentAction).toBe('keep');
  });

  it('hands back a traversed object once the player has stepped out of it', () => {
    const p = usePlayer(fakePlayer({ silhouette: 'showerCurtain' }));
    const stopSounds = vi.fn();
    const audio = game.audio;
    // A copy of the audio with its own stopSounds, so calls can be counted. The original is put
    // back at the end of the test because the shared hooks do not reset it.
    game.audio = { ...audio, busy: true, stopSounds };
    const curtain = object(2, 2, { key: 'showerCurtain', solid: true, traversable: true, action: 'shower' });
    const tub = object(2, 3, { key: 'bathTub', solid: true, traversable: true, action: 'bath' });
    const still = object(4, 3, { key: 'bench', solid: true, traversable: true });
    // The player still touches the bench alone. It is traversable like the other two, so contact
    // is what decides which objects are handed back.
    p.touchingObject = vi.fn((o: LevelObjectLike) => o === still);
    level.atlasObjects.push(curtain, still);
    level.actionSprites.push(tub);
    game.showAction('Shower', 'shower');

    level.checkForLeavingItem({ x: 0, y: 0 });

    expect([curtain.traversable, tub.traversable, still.traversable]).toEqual([false, false, true]);
    expect(p.silhouette).toBeNull();
    expect(p.clearSilhouette).toHaveBeenCalledTimes(1);
    expect(p.leaveTask).toHaveBeenCalledWith(curtain);
    // Two objects were handed back, the curtain from the atlas objects and the tub from the action
    // sprites, while the silhouette was cleared just once.
    expect(stopSounds).toHaveBeenCalledTimes(2);
    // The tub's action was not the current one: its button is cleared instead.
    expect(game.currentAction).toBe('');
    game.audio = audio;
  });
});

describe('stepping out of a running shower', () => {
  it("ends it though the sink beside it has taken the button, and leaves the sink's offer to its own step", () => {
    const p = usePlayer(fakePlayer({ silhouette: 'showerCurtain' }));
    p.tasks = [task('shower', { status: 'inProgress' }), task('brush')];
    const tub = object(2, 3, { key: 'showerCurtain', solid: true, traversable: true, action: 'shower' });
    level.atlasObjects.push(tub);
    // The button now names "brush" while "shower" is the task in progress, so the shower cannot be
    // recognised by the current action.
    game.showAction('Brush your teeth', 'brush');
    level.checkForLeavingItem({ x: 0, y: 0 });
    expect(p.leaveTask).toHaveBeenCalledWith(tub);
    // The tub is solid ground again and the silhouette is gone, but the button still offers
    // "brush": leaving an object must not clear an offer that belongs to another one.
    expect([tub.traversable, p.silhouette, game.currentAction]).toEqual([false, null, 'brush']);
  });
});

describe('regions and the creature', () => {
  const space = new Space({ x: 0, y: 0 }, { x: 8, y: 4 }, { x: 4, y: 2 });

  // The creature index defaults to the id plus 10, so region(0, 0) has creature 10 and key "c10".
  // Keeping the two numbers apart exposes any mix-up between creature and region.
  function region(id: number, x: number, levelName = 'home', idx = id + 10): EncounterRegion {
    return new EncounterRegion(
      {
        key: `c${idx}`,
        levelName,
        space,
        spaceRef: { x: 'start', y: 'start' },
        diff: { x, y: 0 },
        regionDim: { w: 2, h: 2 },
        regionColor: 'red',
      },
      idx,
      id,
    );
  }

  // Installs a fake generator that records each creature and puts it on the level. Without ids the
  // creature cannot say which region it was made for.
  function creatureMaker(withIds = true) {
    const made: CreatureLike[] = [];
    (utils.gen as { creature?: unknown }).creature = (idx: number, regionId: number) => {
      const c: CreatureLike = {
        drawSelfOnTurns: () => {},
        respawn: vi.fn(),
        ...(withIds ? { idx, regionId } : {}),
      };
      made.push(c);
      level.mainCreature = c;
    };
    // Returned while still empty. The generator pushes into this same array later, so a test can
    // watch its length grow.
    return made;
  }

  it('finds the first region of this level the player touches, defeated or not', () => {
    usePlayer(fakePlayer({ coords: { x: 64, y: 0 } }));
    // This region comes first in the list but names another level, so it has to be skipped before
    // touch matters.
    const elsewhere = region(0, 0, 'town');
    const defeated = region(1, 1);
    defeated.defeated = true;
    level.encounterRegions.push(elsewhere, defeated, region(2, 0));
    expect(level.checkForRegion()).toBe(defeated);
    game.player = undefined;
    expect(level.checkForRegion()).toBeNull();
  });

  it('makes the creature on entry, heals it while the region stays touched, and drops it on leaving', () => {
    const p = usePlayer(fakePlayer());
    const made = creatureMaker();
    const r = region(0, 0);
    level.updateRegion(r);
    // The first call makes the creature and this one heals it, hence one creature and one respawn.
    // The cloud is shown on both calls.
    level.updateRegion(r);
    expect(made).toHaveLength(1);
    expect(made[0].respawn).toHaveBeenCalledTimes(1);
    expect(level.currentRegion).toBe(r);
    expect(p.showCloud).toHaveBeenCalledTimes(2);

    level.updateRegion(null);
    expect(level.mainCreature).toBeNull();
    // Leaving drops the creature but not the record of the last region, so currentRegion alone
    // does not mean that the player is inside one.
    expect(level.currentRegion).toBe(r);
    expect(p.hideCloud).toHaveBeenCalledTimes(1);
  });

  it('treats a defeated region like none, and closes the region prompt if it shows', () => {
    usePlayer(fakePlayer());
    creatureMaker();
    const closeDialog = vi.fn();
    ports.closeDialog = closeDialog;
    const r = region(0, 0);
    level.updateRegion(r);
    r.defeated = true;
    // The region is defeated but no dialog is in the page yet, so the port must stay uncalled.
    level.updateRegion(r);
    expect(closeDialog).not.toHaveBeenCalled();
    // The prompt is recognised in the page itself, so this markup is what makes the next update
    // call the port.
    document.body.innerHTML = '<div id="dialog" class="turn-prompt"></div>';
    level.updateRegion(r);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(level.mainCreature).toBeNull();
    expect(level.currentRegion).toBe(r);
  });

  it.each([
    ['that say which region they belong to', true],
    ['that do not', false],
  ])(
    'walking straight into a neighbouring region makes its own creature, for creatures %s',
    (_c, withIds) => {
      usePlayer(fakePlayer());
      const made = creatureMaker(withIds);
      const a = region(0, 0);
      const b = region(1, 2);
      level.updateRegion(a);
      // There is no null update in between, so creature 10 of region 0 is still on the level when
      // region 1 comes in. It must be replaced by creature 11, not healed.
      level.updateRegion(b);
      level.updateRegion(b);
      expect(made).toHaveLength(2);
      expect(level.mainCreature).toBe(made[1]);
      expect(made[0].respawn).not.toHaveBeenCalled();
      expect(made[1].respawn).toHaveBeenCalledTimes(1);
    },
  );

  it('reports a creature that cannot be made once per region of a level build, not on every tile test', () => {
    usePlayer(fakePlayer());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Messages.clear();
    // With no records at all, the real generator installed below has to fail for any index.
    utils.creatures = [];
    (utils.gen as { creature?: unknown }).creature = Gen.creature;
    game.level = level as never;
    // A creature of another region is left over: it must not stand in for the one that failed.
    level.mainCreature = { drawSelfOnTurns: () => {}, respawn: vi.fn(), idx: 3, regionId: 5 };
    const r = region(0, 0);
    for (let i = 0; i < 6; i++) level.updateRegion(r);
    // Six updates give one message. Its numbers are the region's creature index, 0 + 10, and its
    // id, 0.
    expect(Messages.log.map((m) => m.text)).toEqual(['[gen.creature] no creature record 10 for region 0']);
    expect(level.mainCreature).toBeNull();
    // The next build of the level makes its regions anew, and tries once more.
    level.updateRegion(region(0, 0));
    // The new region has the same id and index as the first, yet a second message appears. The
    // memory of a failed attempt therefore goes with the region object, not with its numbers.
    expect(Messages.log).toHaveLength(2);
    game.level = undefined;
  });

  it('does not heal a creature left from another level in a region that only shares its id', () => {
    usePlayer(fakePlayer());
    const made = creatureMaker();
    // The region id matches the region entered below, but the creature index is 3 against 7, so
    // comparing ids alone would wrongly keep this one.
    level.mainCreature = { drawSelfOnTurns: () => {}, respawn: vi.fn(), idx: 3, regionId: 0 };
    level.updateRegion(region(0, 0, 'home', 7));
    expect(made).toHaveLength(1);
    expect(level.mainCreature).toMatchObject({ idx: 7, regionId: 0 });
  });

  it('unlocks the tasks that required the defeated creature and notes the others', () => {
    const tasks = [task('garden', { locked: true, reqChallenge: 'worry' }), task('read', { locked: true })];
    usePlayer(fakePlayer({ tasks }));
    level.checkForLock({ key: 'worry' });
    expect(tasks.map((t) => t.locked)).toEqual([false, true]);
    // This can be asserted because console.log is replaced by a spy before every test. "read"
    // names no required creature, so it stays locked.
    expect(console.log).toHaveBeenCalledWith('did not unlock read');
  });
});
