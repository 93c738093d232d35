/**
 * What the player notices around it: the destination check run on every tile a straight try tests,
 * the trouble region it touches, the townspeople next to it, the items it walks over, and the
 * thought cloud that rises over its head in a trouble region and leads to the region prompt.
 */
import { EMPTY, HIDDEN, NEW, POTIONS, READ, SPRITE_SZ, VISIBLE } from '../../engine/constants';
import type { Coords, ItemSpriteLike, RegionLike } from '../../engine/contracts';
import { game } from '../../engine/game';
import type { SpriteRefRecord } from '../../engine/records';
import { utils } from '../../engine/utils';
import { platform } from '../../platform';
import { ports } from '../../world/ports';
import { DiaCon } from '../dialog/dialog-controller';
import { makeCloud } from '../effects/effect-sprites';
import { talkToCurrentNPC } from '../people/npc';
import { runAction } from '../tasks/actions';
import type { PlayerBody } from './player-body';
import { playerLevel } from './player-movement';

/**
 * Hands a tile the player is about to enter to the level, in this order: objects the player has left
 * are handed back, the object on the tile offers its task, and the region the player touches becomes
 * current (or is left). Leaving every region drops a pending "confront" and forgets which regions were
 * just visited.
 */
export function checkDestination(p: PlayerBody, tile: Coords): void {
  const level = playerLevel();
  if (!level) return;
  level.checkForLeavingItem(tile);
  level.checkForObjectAction(tile);
  const region = p.getRegion();
  level.updateRegion(region);
  if (region) return;
  if (game.currentAction === 'confront') game.clearAction();
  const regions = level.encounterRegions;
  for (let i = 0; i < regions.length; i++) regions[i].justVisited = false;
}

/** The first trouble region of this level that the player touches, found from where it stands. */
export function getRegion(): RegionLike | null {
  return playerLevel()?.checkForRegion() ?? null;
}

// --- townspeople ---

/**
 * The townsperson next to the player (the last one in the level's list) becomes the level's current
 * one and offers "Talk", or with the setting `autoTalk` starts talking by itself. With none near, a
 * townsperson's open talk closes, and a pending "talk" gives way to the objects around the player.
 */
export function checkNPCs(p: PlayerBody): void {
  const level = game.level;
  if (!level) return;
  let current: unknown = null;
  const npcs = level.npcs;
  for (let i = 0; i < npcs.length; i++) {
    const npc = npcs[i];
    if (!p.touchingSprite(npc, -2, -2)) continue;
    current = npc;
    if (DiaCon.state !== NEW && utils.config.autoTalk) {
      level.currentNPC = npc;
      talkToCurrentNPC();
      DiaCon.state = NEW;
    } else {
      game.showAction('Talk', 'talk');
    }
  }
  level.currentNPC = current;
  if (current) return;
  if (DiaCon.type === 'npc') {
    DiaCon.close();
    DiaCon.state = EMPTY;
  }
  if (game.currentAction === 'talk') {
    game.currentAction = '';
    level.checkTilesForActions();
  }
}

// --- pickups ---

/** Picks up every level item the player touches, in list order; a move can take several. */
export function checkSurround(p: PlayerBody): void {
  const items = game.level?.items;
  if (!items || items.length === 0) return;
  // Taking an item out of the list while walking it would skip the next one.
  for (const item of items.slice()) {
    if (p.touchingSprite(item)) pickUp(p, item);
  }
}

function leaveLevel(item: ItemSpriteLike): void {
  const items = game.level?.items;
  const i = items ? items.indexOf(item) : -1;
  if (items && i >= 0) items.splice(i, 1);
}

/** The pickup of one item, by its type; an item of another type stays where it is. */
export function pickUp(p: PlayerBody, item: ItemSpriteLike): void {
  switch (item.type) {
    case 'potion':
      // One of the heal amounts, each as likely.
      p.changeHealth(POTIONS[Math.floor(platform.random.next() * POTIONS.length)]);
      leaveLevel(item);
      game.audio.playSound('getPotion');
      break;
    case 'doorKey':
      p.keys += 1;
      leaveLevel(item);
      game.audio.playSound('getKey');
      break;
    case 'purse':
      runAction('getPurse');
      leaveLevel(item);
      p.items.push('purse');
      break;
    default:
      return;
  }
  ports.savePlayer();
}

// --- the thought cloud ---

/** Where the cloud floats: half a tile left of the player and its own height plus a tile above. */
export function cloudCoords(p: PlayerBody, out: Coords = { x: 0, y: 0 }): Coords {
  const dim = cloudRef()?.dim;
  out.x = p.coords.x - 32;
  out.y = p.coords.y - (4 + (dim?.h ?? 1)) * SPRITE_SZ;
  return out;
}

interface CloudRef {
  src: string;
  dim: { w: number; h: number };
  frames: number;
}

function isCloudRef(ref: SpriteRefRecord | undefined): ref is SpriteRefRecord & CloudRef {
  return !!ref && typeof ref.src === 'string' && !!ref.dim && typeof ref.frames === 'number';
}

function cloudRef(): CloudRef | undefined {
  const ref = utils.spriteRefs.cloud;
  return isCloudRef(ref) ? ref : undefined;
}

/** Turns the cloud on; a made cloud plays forward again as a new thought. One already on, also one hiding, stays. */
export function showCloud(p: PlayerBody): void {
  if (p.cloud) return;
  p.cloud = true;
  const sprite = p.cloudSprite;
  if (!sprite) return;
  DiaCon.state = NEW;
  sprite.show();
}

/** Makes the cloud at its place, hidden, then lets it appear. */
export function genCloud(p: PlayerBody): void {
  const ref = cloudRef();
  if (!ref) return;
  const sprite = makeCloud(cloudCoords(p), ref.src, ref.dim.w * SPRITE_SZ, ref.dim.h * SPRITE_SZ, ref.frames);
  if (!sprite) return;
  p.cloudSprite = sprite;
  sprite.show();
}

/** Moves the cloud along with the player, making it the first time. */
export function updateCloud(p: PlayerBody): void {
  const sprite = p.cloudSprite;
  if (sprite) {
    cloudCoords(p, sprite.coords);
    return;
  }
  DiaCon.state = NEW;
  genCloud(p);
}

/**
 * Run by the player's drawing, before the figure: a cloud back at its first frame is off; a cloud
 * fully shown opens the region prompt while the player stands in a region it has not just visited;
 * a cloud that is on follows the player and is drawn.
 */
export function checkCloud(p: PlayerBody): void {
  const sprite = p.cloudSprite;
  if (sprite) {
    if (sprite.state === HIDDEN) p.cloud = false;
    if (sprite.state === VISIBLE && DiaCon.state !== READ) {
      const region = p.getRegion();
      if (region && !region.justVisited) DiaCon.turnPrompt();
    }
  }
  if (!p.cloud) return;
  updateCloud(p);
  p.cloudSprite?.drawSelf();
}
