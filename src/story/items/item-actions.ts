/**
 * `ItemActions`: what the player does with the items they carry. The items view lists them (one
 * radio entry each); choosing one runs the item's method. A placeable item (the mat, a rug) is put
 * down on the floor of the player's home in front of them, becomes an atlas object of the level that
 * offers its own task, and is kept as a placed-object record in the player's save, so the builder
 * puts it back each time the home is built. After meditating, the mat's two buttons let the player
 * take it back or leave it.
 *
 * An item's `method` comes from the data file and a placed record's from a save slot: both choose an
 * operation only through the explicit tables below, never by indexing this module with the name.
 */
import { type AtlasEntry, AtlasObject, atlasEntry } from '../../engine/atlas-object';
import type { Coords } from '../../engine/contracts';
import type { ItemMethod, ItemRecord } from '../../engine/data-records';
import { reportMissing } from '../../engine/draw-guards';
import { game } from '../../engine/game';
import { stillOn } from '../../engine/game-timers';
import { cancelDefault } from '../../engine/helpers';
import { Messages } from '../../engine/messages';
import { byId } from '../../engine/page';
import { utils } from '../../engine/utils';
import { ports } from '../../world/ports';
import { DiaCon } from '../dialog/dialog-controller';

/** The only level an item may be placed in. */
export const HOME_LEVEL = 'playerHome';
/** The removal buttons always name the mat, whatever was meditated on. */
export const MAT_ID = 'mat';
export const MAT_NAME = 'Mat';
export const OUTSIDE_HOME = 'You cannot place this outside your home.';

/** A placed item as its record stands in the player's save. */
export interface PlacedItem {
  levelName: string;
  start: Coords;
  id: string;
  method: 'placeMat';
}

type ItemMethodFn = (id: string, item: ItemRecord) => void;

/** The item record of that id, as the data file gives it. */
export function itemRecord(id: string | null | undefined): ItemRecord | undefined {
  if (!id) return undefined;
  return utils.items.find((i) => i.id === id);
}

/** Runs the item's method, if it is one an item may name. */
function runMethod(item: ItemRecord): void {
  console.log(`method: ${item.method}`);
  const method = Object.hasOwn(ITEM_METHODS, item.method) ? ITEM_METHODS[item.method] : undefined;
  if (!method) {
    reportMissing(
      `item-method:${item.id}`,
      `the item "${item.id}" names no way of using it (${item.method})`,
    );
    return;
  }
  method(item.id, item);
}

/** Removes the first occurrence of the value, if there is one; true when it did. */
function removeFirst<T>(list: T[], matches: (v: T) => boolean): boolean {
  const i = list.findIndex(matches);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

export const ItemActions = {
  /**
   * One entry of the items list: the radio, then its label. Choosing it (a click, or the end of a
   * touch) runs the item's method once: the touch's own default, the click that would follow, is
   * suppressed. An item without a record has no entry.
   */
  radioListItem(item: ItemRecord | undefined, group: string): HTMLLIElement | null {
    if (!item) return null;
    const radio = DiaCon.addRadio(item, group);
    radio.setAttribute('data-item', item.id);
    radio.id = `radio-item-${item.id}`;
    radio.addEventListener('click', () => runMethod(item));
    radio.addEventListener('touchend', (event) => {
      cancelDefault(event);
      radio.checked = true;
      runMethod(item);
    });
    const li = document.createElement('li');
    li.append(radio, ItemActions.addItemLabel(item));
    return li;
  },

  /** The icon (its picture comes from the style sheet) and the name; pressing it presses the radio. */
  addItemLabel(item: ItemRecord): HTMLLabelElement {
    const label = DiaCon.addIcon(item);
    label.htmlFor = `radio-item-${item.id}`;
    label.querySelector('img')?.classList.add(`item-${item.id}`);
    const div = document.createElement('div');
    const span = document.createElement('span');
    span.textContent = item.label;
    div.append(span);
    label.append(div);
    return label;
  },

  /** Key Enter in the items list: the selected item's method. */
  itemOnKeyPress(listId: string): void {
    const checked = byId(listId)?.querySelector<HTMLInputElement>('input[type="radio"]:checked');
    if (!checked) {
      Messages.alert('no checked option found...');
      return;
    }
    const id = checked.getAttribute('data-item') ?? '';
    const item = itemRecord(id);
    if (!item) {
      Messages.alert(`item with id ${id} not found.`);
      return;
    }
    const messages = byId('item-messages');
    if (messages) messages.textContent = '';
    runMethod(item);
  },

  /** Places the item in front of the player, at home only, and keeps it in the save. */
  addMat(id: string, item: ItemRecord): void {
    const level = game.level;
    const p = game.player;
    if (level?.name !== HOME_LEVEL) {
      const messages = byId('item-messages');
      if (messages) messages.textContent = OUTSIDE_HOME;
      return;
    }
    DiaCon.close();
    const start = ItemActions.setItemStart(item);
    // Facing no direction (the meditation pose) there is no place in front: nothing changes, so the
    // item is neither lost from the bag nor left as a record that cannot be drawn.
    if (!p || !start) return;
    const record: PlacedItem = { levelName: HOME_LEVEL, start, id, method: 'placeMat' };
    p.placedObjects.push(record);
    ItemActions.placeMat(id, item, start);
    ports.savePlayer();
  },

  /** Puts the item down as an atlas object of the current level at `start`. */
  placeMat(id: string, item: ItemRecord, start: Coords): void {
    const level = game.level;
    const object = new AtlasObject({
      id: item.id,
      action: item.action,
      label: item.label,
      crossDiff: item.crossDiff,
      key: item.key,
      msg: item.msg,
      tileSet: item.tileSet,
      start,
    });
    const p = game.player;
    if (p) removeFirst(p.items, (held) => held === id);
    object.setProps();
    level?.atlasObjects.push(object);
  },

  /** The tile in front of the player where the item's top left goes, moved inside the room; none without a facing. */
  setItemStart(item: ItemRecord): Coords | null {
    const p = game.player;
    const ref = item.tileSet ? atlasEntry(item.tileSet, item.key) : undefined;
    if (!p || !ref) return null;
    const at = p.curTileCoords();
    const start = startInFront(at, p.orientation, ref);
    return start ? ItemActions.checkRoom(at, start, ref) : null;
  },

  /** Moves the start so the item lies inside the walls of the room it is in (a margin of 1). */
  checkRoom(_at: Coords, start: Coords, ref: AtlasEntry): Coords {
    const room = game.level?.findRoom(start, 1);
    if (!room) return start;
    console.log(`room id: ${room.roomId}`);
    const end = { x: start.x + ref.w - 1, y: start.y + ref.h - 1 };
    const moved = { x: start.x, y: start.y };
    for (const axis of ['x', 'y'] as const) {
      if (moved[axis] - room.start[axis] < 1) moved[axis] = room.start[axis] + 1;
      else if (room.end[axis] - end[axis] < 1) moved[axis] -= end[axis] - (room.end[axis] - 1);
      else console.log(`no ${axis === 'x' ? 'horizontal' : 'vertical'} movement.`);
    }
    return moved;
  },

  /** An item that cannot be used yet. */
  placeHolder(_id: string, item: ItemRecord): void {
    Messages.alert(`Functionality for using the ${item.label} is coming soon.`);
  },
};

/** Where an item of the entry's size starts in front of a player on `at` facing `orientation`. */
export function startInFront(at: Coords, orientation: string, ref: { w: number; h: number }): Coords | null {
  const halfW = Math.floor(ref.w / 2);
  const halfH = Math.floor(ref.h / 2);
  switch (orientation) {
    case 'up':
      return { x: at.x - halfW, y: at.y - ref.h };
    case 'down':
      return { x: at.x - halfW, y: at.y + 1 };
    case 'left':
      return { x: at.x - (ref.w - 1), y: at.y - halfH };
    case 'right':
      return { x: at.x, y: at.y - halfH };
    default:
      return null;
  }
}

/** The operations an item's `method` may name. */
const ITEM_METHODS: Readonly<Record<ItemMethod, ItemMethodFn>> = Object.freeze({
  addMat: (id, item) => ItemActions.addMat(id, item),
  placeHolder: (id, item) => ItemActions.placeHolder(id, item),
});

/** The dialog's view of the items: the mat's buttons under the meditation report. */
export const ItemViews = {
  /**
   * "Remove <name>" takes the placed object back into the bag; "Leave as is" keeps it where it lies.
   * Both belong to the player and the game they were offered in: pressed after that game has ended
   * or another player is held, they only close the dialog.
   */
  itemButtons(id: string, name: string, object: unknown): void {
    const owner = game.player;
    const scene = game.scene;
    DiaCon.hideClose();
    DiaCon.addButton('remove', `Remove ${name}`, (event) => {
      event.preventDefault();
      const p = game.player;
      if (!p || p !== owner || !stillOn(scene)) {
        DiaCon.close();
        return;
      }
      const level = game.level;
      p.items.push(id);
      const inAtlas = level ? removeFirst(level.atlasObjects, (o) => o === object) : false;
      if (!inAtlas) Messages.alert(`${name} not found in atlas objects.`);
      const inPlaced = removeFirst(p.placedObjects, (rec) => rec.id === id);
      if (!inPlaced) Messages.alert(`${name} not found in placed objects.`);
      DiaCon.close();
      ports.savePlayer();
    });
    DiaCon.addButton('leave', 'Leave as is', () => DiaCon.close());
  },

  /** The mat's buttons for the mat the player meditated on. */
  matButtons(object: unknown): void {
    ItemViews.itemButtons(MAT_ID, MAT_NAME, object);
  },
};
