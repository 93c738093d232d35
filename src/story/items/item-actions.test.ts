// @vitest-environment happy-dom
/**
 * Items: where a placed item goes (in front of the player, inside the room's walls), what refuses
 * it, the round trip through the save (placed, put back at every build of the home, taken back by
 * the mat's button), and the items list's entries (one run per touch, ids without records left out).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadPage } from '../../../tests/support/shell-page';
import type { SceneLike } from '../../engine/contracts';
import type { ItemRecord } from '../../engine/data-records';
import { resetMissingReports } from '../../engine/draw-guards';
import { game } from '../../engine/game';
import { Messages } from '../../engine/messages';
import { utils } from '../../engine/utils';
import { wireGame } from '../../main';
import { platform } from '../../platform';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { GameControls } from '../../shell/game-controls';
import { readBlueprint } from '../../world/blueprint-checks';
import { Builder } from '../../world/builder';
import { Level } from '../../world/level';
import { ports } from '../../world/ports';
import { DiaCon } from '../dialog/dialog-controller';
import { Player } from '../player/player';
import { HOME_LEVEL, ItemActions, ItemViews, OUTSIDE_HOME, startInFront } from './item-actions';

/**
 * Built from this file's own folder, so the tests read the shipped data files whatever directory
 * they are started from.
 */
const JSON_DIR = join(__dirname, '../../../public/json');
const readJson = (path: string) => JSON.parse(readFileSync(join(JSON_DIR, path), 'utf8'));

// Runs once, while the file loads; the state that tests change is renewed by `beforeEach` instead.
wireGame();
const items: ItemRecord[] = readJson('items.json').items;
/**
 * The cast hides a failed search: a mistyped id gives undefined here and fails only where the
 * record is used.
 */
const byItemId = (id: string) => items.find((i) => i.id === id) as ItemRecord;
/**
 * Must agree with the mat's entry in the tile references, because the first test expects the same
 * start from this size and from the real record. Half of it, rounded down, is 1 across and 0 down.
 */
const MAT = { w: 2, h: 1 };

let tp: TestPlatform;
let player: Player;
let level: Level;
/**
 * Counts the calls of `ports.savePlayer`, so a test can tell one save from none or two.
 */
let saves: number;

/**
 * A missing element reads as empty text, the same as an element with nothing in it.
 */
function text(id: string): string {
  return document.getElementById(id)?.textContent ?? '';
}

/** The level with one room from (5, 5) to (20, 15), or the shipped home built for real. */
function roomLevel(name = HOME_LEVEL): Level {
  // The name decides whether `addMat` accepts the level; the room below carries just what the room
  // search and `checkRoom` read.
  const l = new Level({ name, rows: 30, cols: 30 });
  l.rooms.push({
    roomId: 'den',
    start: { x: 5, y: 5 },
    end: { x: 20, y: 15 },
    // `extra` widens the room on each side. With the margin of 1 that `checkRoom` asks for, (10,
    // 4) still belongs to this room, though its first row is 5, while (25, 25) does not.
    containsCoords(c: { x: number; y: number }, extra = 0) {
      return c.x >= 5 - extra && c.x <= 20 + extra && c.y >= 5 - extra && c.y <= 15 + extra;
    },
  } as never);
  return l;
}

function buildHome(): Level {
  // Emptying the level first means that a mat found afterwards was put there by the build and is
  // not left over from the placing.
  level.reset();
  Builder.build(HOME_LEVEL);
  return level;
}

/** The placed mats of the level, as their top-left tiles. */
function mats(l: Level): { x: number; y: number }[] {
  // Each start is copied, so a list kept for a later comparison cannot change along with the
  // level's objects.
  return l.atlasObjects.filter((o) => (o as { id?: string }).id === 'mat').map((o) => ({ ...o.start! }));
}

beforeEach(() => {
  tp = installTestPlatform();
  // A missing record is told once only, so a report remembered from an earlier test would silence
  // the one that the items list test counts.
  resetMissingReports();
  Messages.clear();
  loadPage();
  // The list's icons are page elements here, not the test platform's plain pictures.
  platform.files.createImage = () => document.createElement('img');
  utils.tileRefs = readJson('tilerefs.json').tileRefs;
  utils.spriteRefs = readJson('spriterefs.json').spriteRefs;
  utils.items = items as never;
  utils.blueprints = {
    [HOME_LEVEL]: readBlueprint(readJson(`blueprints/${HOME_LEVEL}.json`), HOME_LEVEL).blueprint,
  } as never;
  saves = 0;
  // Replaces the real save with a counter: nothing is written, and what was saved is judged from
  // the player's own lists.
  ports.savePlayer = () => void saves++;
  // Coordinates are pixels at 64 to a tile, so this player stands on tile (10, 8), well inside the
  // room, with one mat in the bag.
  player = new Player({ coords: { x: 10 * 64, y: 8 * 64 }, playerName: 'Ann', items: ['mat'] });
  game.player = player;
  level = roomLevel();
  game.level = level;
  // `running` must be true here, or the mat's removal button would take the game as ended and only
  // close the dialog.
  game.scene = { running: true, layers: new Map() } as unknown as SceneLike;
});

describe('where an item goes', () => {
  // Facing up or down, the mat is centred on the player: x is 10 - 1 = 9, and y is 8 - 1 = 7 or 8
  // + 1 = 9. Facing sideways it begins under the player: left covers columns 9 and 10, right
  // covers 10 and 11. A pose that is no direction gives null.
  it.each([
    ['up', { x: 9, y: 7 }],
    ['down', { x: 9, y: 9 }],
    ['left', { x: 9, y: 8 }],
    ['right', { x: 10, y: 8 }],
    ['meditate', null],
  ])('a 2 × 1 mat, the player on (10, 8) facing %s: %j', (facing, start) => {
    player.orientation = facing;
    expect(startInFront({ x: 10, y: 8 }, facing, MAT)).toEqual(start);
    // The same answer by the longer way: the tile comes from the player's pixels and the size from
    // the tile references, and `checkRoom` moves nothing because these starts are clear of the
    // walls.
    expect(ItemActions.setItemStart(byItemId('mat'))).toEqual(start);
  });

  // Right wall: a start of 18 ends at 18 + 3 - 1 = 20, the wall itself, so it moves back by 1 to
  // 17. Left wall: 5 - 5 is below 1, so x becomes 6. Back wall: 4 - 5 is below 1, so y becomes 6.
  it.each([
    ['against the right wall', { x: 18, y: 9 }, { x: 17, y: 9 }],
    ['on the left wall', { x: 5, y: 9 }, { x: 6, y: 9 }],
    ['on the back wall, a row above', { x: 10, y: 4 }, { x: 10, y: 6 }],
    ['well inside', { x: 10, y: 9 }, { x: 10, y: 9 }],
    ['in no room', { x: 25, y: 25 }, { x: 25, y: 25 }],
  ])('a 3-wide item %s: %j → %j', (_, start, moved) => {
    // The first point is not read, and of the entry only `w` and `h` count.
    expect(ItemActions.checkRoom({ x: 0, y: 0 }, start, { x: 0, y: 0, w: 3, h: 1, solid: false })).toEqual(
      moved,
    );
  });
});

describe('placing', () => {
  it('outside the home says so in the list and changes nothing; the dialog stays open', () => {
    game.level = roomLevel('town');
    // The list must be open first: the refusal is written into its message line, and an open
    // dialog is what must survive.
    GameControls.showItems();
    ItemActions.addMat('mat', byItemId('mat'));
    expect(text('item-messages')).toBe(OUTSIDE_HOME);
    expect((document.getElementById('dialog') as HTMLDialogElement).open).toBe(true);
    expect([player.items, player.placedObjects, saves]).toEqual([['mat'], [], 0]);
  });

  it('in the meditation pose closes the dialog and changes nothing', () => {
    player.orientation = 'meditate';
    GameControls.showItems();
    ItemActions.addMat('mat', byItemId('mat'));
    // `addMat` closes the dialog before it works out the start, so the dialog goes even though
    // nothing is placed.
    expect((document.getElementById('dialog') as HTMLDialogElement).open).toBe(false);
    expect([player.items, player.placedObjects, level.atlasObjects, saves]).toEqual([['mat'], [], [], 0]);
  });

  it('at home lays the mat in front, takes it from the bag, records and saves it', () => {
    player.orientation = 'down';
    ItemActions.addMat('mat', byItemId('mat'));
    expect(player.items).toEqual([]);
    // The record holds tiles, (10 - 1, 8 + 1) = (9, 9), while the object checked next holds
    // pixels, 9 × 64 = 576.
    expect(player.placedObjects).toEqual([
      { levelName: HOME_LEVEL, start: { x: 9, y: 9 }, id: 'mat', method: 'placeMat' },
    ]);
    expect(level.atlasObjects[0]).toMatchObject({
      id: 'mat',
      action: 'meditation',
      coords: { x: 576, y: 576 },
    });
    // One save for the whole action: `placeMat` does not save, `addMat` does so once the record
    // and the bag are both changed.
    expect(saves).toBe(1);
  });

  it('a "placeHolder" item only raises its alert, at home too', () => {
    player.items = ['purse'];
    ItemActions.placeHolder('purse', byItemId('purse'));
    expect(tp.alerts).toEqual(['Functionality for using the Purse is coming soon.']);
    expect([player.items, level.atlasObjects, saves]).toEqual([['purse'], [], 0]);
  });
});

describe('the mat through the save and the builder', () => {
  it('lies where it was left at every build of the home, and is gone once taken back', () => {
    // The shipped blueprint is built here, so the level with the single made-up room is replaced
    // by an empty one.
    level = new Level({ name: HOME_LEVEL, rows: 60, cols: 80 });
    game.level = level;
    // The first build comes before the placing, because the player's position is taken from a room
    // that the build creates.
    buildHome();
    const room = level.roomFromId('livingRoom')!;
    player.coords = { x: (room.start.x + 4) * 64, y: (room.start.y + 3) * 64 };
    player.orientation = 'down';
    ItemActions.addMat('mat', byItemId('mat'));
    const placed = mats(level);
    // Without this check, two empty lists would count as equal below and the test would prove
    // nothing.
    expect(placed).toHaveLength(1);

    // Out and back in: the same tiles, and the bag is not touched.
    player.items.push('potion');
    expect(mats(buildHome())).toEqual(placed);
    expect(player.items).toEqual(['potion']);

    // After meditating: "Remove Mat" puts it back in the bag and it stays away.
    DiaCon.showContent({ html: 'Meditation complete.', closeButton: 'Done' });
    // Removal compares objects by identity, and the rebuild made a new one, so the mat is looked
    // up again instead of being kept from before.
    ItemViews.matButtons(level.atlasObjects.find((o) => (o as { id?: string }).id === 'mat'));
    expect(document.getElementById('dialog')?.classList.contains('hide-close')).toBe(true);
    document.getElementById('remove')?.click();
    // Two saves: one for placing, one for taking back; the rebuild adds none. The mat returns at
    // the end of the bag, after the potion.
    expect([player.items, player.placedObjects, mats(level), saves]).toEqual([['potion', 'mat'], [], [], 2]);
    expect(mats(buildHome())).toEqual([]);
    // No alert means that both the atlas object and the placed record were found.
    expect(tp.alerts).toEqual([]);
  });

  it('"Leave as is" keeps it; removing a mat already gone tells of each part missing and still takes it back', () => {
    player.orientation = 'down';
    ItemActions.addMat('mat', byItemId('mat'));
    DiaCon.showContent({ html: 'Meditation complete.' });
    ItemViews.matButtons(level.atlasObjects[0]);
    document.getElementById('leave')?.click();
    expect([mats(level).length, player.placedObjects.length]).toEqual([1, 1]);

    // Both lists are emptied in place, and the object offered below was never in the level, so
    // each of the two searches fails.
    player.placedObjects.length = 0;
    level.atlasObjects.length = 0;
    DiaCon.showContent({ html: 'Meditation complete.' });
    ItemViews.matButtons({});
    document.getElementById('remove')?.click();
    expect(tp.alerts).toEqual(['Mat not found in atlas objects.', 'Mat not found in placed objects.']);
    // The item goes back into the bag before the searches, so their failure cannot lose it.
    expect(player.items).toEqual(['mat']);
  });
});

describe("the mat's buttons after a game has ended", () => {
  // Each ending is a function because it must happen between the offer of the buttons and the
  // press: the first changes who is held, the second stops the scene the buttons were made in.
  it.each([
    [
      'another slot held',
      () => {
        game.player = new Player({ playerName: 'Bo' });
      },
    ],
    [
      'the game quit',
      () => {
        if (game.scene) game.scene.running = false;
      },
    ],
  ])('with %s, "Remove Mat" closes the report and gives no one a mat', (_, end) => {
    player.orientation = 'down';
    ItemActions.addMat('mat', byItemId('mat'));
    // Forgets the save made by placing, so that any save counted below comes from the button.
    saves = 0;
    DiaCon.showContent({ html: 'Meditation complete.', closeButton: 'Done' });
    ItemViews.matButtons(level.atlasObjects[0]);
    end();
    document.getElementById('remove')?.click();
    // Whoever is held after the ending: the new player in the first case, the one who placed the
    // mat in the second. Neither may gain it.
    const held = game.player!;
    expect([held.items, player.placedObjects.length, mats(level).length, saves]).toEqual([[], 1, 1, 0]);
    expect(DiaCon.type).toBeNull();
    expect((document.getElementById('dialog') as HTMLDialogElement).open).toBe(false);
  });
});

describe('the items list', () => {
  it('leaves out a held id with no record, told once, and lists the rest', () => {
    // The lost id is held twice and the list is shown twice, which gives four occasions to report
    // it and must leave one message.
    player.items = ['lostThing', 'purse', 'lostThing'];
    GameControls.showItems();
    GameControls.showItems();
    const entries = [...document.querySelectorAll('#items-list li input')].map((el) => el.id);
    expect(entries).toEqual(['radio-item-purse']);
    expect(text('items-list')).toBe('Purse');
    expect(document.querySelector('#items-list img')?.className).toBe('item-purse');
    expect(Messages.log.filter((r) => r.text.includes('lostThing'))).toHaveLength(1);
  });

  it('runs a choice once for a touch, even with the click that follows it', () => {
    player.items = ['purse'];
    GameControls.showItems();
    const radio = document.getElementById('radio-item-purse') as HTMLInputElement;
    const touch = new Event('touchend', { cancelable: true });
    radio.dispatchEvent(touch);
    // Imitates the browser, which sends a click after a touch unless the touch's default was
    // prevented.
    if (!touch.defaultPrevented) radio.click();
    radio.click();
    // The suppressed click would have selected the radio, so the touch handler has to set
    // `checked` itself.
    expect([touch.defaultPrevented, radio.checked]).toEqual([true, true]);
    // The touch, then the one click a player makes afterwards: two choices, not three.
    expect(tp.alerts).toHaveLength(2);
  });

  it('Enter runs the selected item, and tells when none is selected or its record is gone', () => {
    player.items = ['purse'];
    GameControls.showItems();
    ItemActions.itemOnKeyPress('items-list');
    // Setting the property selects the entry without a click, so the alert that follows comes from
    // the key alone.
    (document.getElementById('radio-item-purse') as HTMLInputElement).checked = true;
    ItemActions.itemOnKeyPress('items-list');
    // The entry stays selected but now names an id that no record has.
    document.getElementById('radio-item-purse')?.setAttribute('data-item', 'gone');
    ItemActions.itemOnKeyPress('items-list');
    expect(tp.alerts).toEqual([
      'no checked option found...',
      'Functionality for using the Purse is coming soon.',
      'item with id gone not found.',
    ]);
  });
});
