/**
 * `Actions`: what the Action button, the space bar and a tap run. Each action name (a task key, or
 * one of `talk`, `confront`, `admire`, `rest`, `sleep`, `stand`) has one operation in `ACTION_TABLE`,
 * and only those names can ever be run: the names come from the blueprints' objects, so nothing
 * else of this module (its steps, or anything an object inherits) is reachable by a name.
 *
 * A task moves through its statuses on timers of one second: the press sets it "inProgress", one
 * second later it finishes ("success" the first time, else "revisited", with its health when the
 * finish is healthy), and one second after that it is "complete", counted, and the player is saved.
 *
 * Two guards keep those timers honest. A task whose steps are still pending refuses a second press,
 * so a quick double tap cannot give health twice or count twice. And every step remembers the game
 * and the player it was started for: a step that fires after Quit, a game over or the start of
 * another game does nothing, so it can never show its report over the menus, nor change or save
 * anyone's progress (the next game start settles what it left half done).
 */

import { AtlasObject } from '../../engine/atlas-object';
import { ANIMATING, BEFORE_GROWTH, DONE_STATUSES, GROWING, START_FRAME } from '../../engine/constants';
import type { PlayerLike, TaskLike } from '../../engine/contracts';
import { game } from '../../engine/game';
import { laterInGame } from '../../engine/game-timers';
import { reportUnfilled } from '../../engine/slots';
import { platform } from '../../platform';
import { ports } from '../../world/ports';
import { DiaCon } from '../dialog/dialog-controller';
import { ItemViews } from '../items/item-actions';
import { talkToCurrentNPC } from '../people/npc';
import { isHealthy as healthyAt } from '../player/player-tasks';
import { playerTask, showMessage, updateTask } from './task-status';

/** Milliseconds between a task's steps. */
export const STEP_MS = 1000;

/** What a finish gives: whether it was healthy, and the seconds since the last completion. */
export interface FinishReport {
  healthy: boolean;
  /** Seconds, with a fraction; 0 when the task was never completed. */
  timeSince: number;
}

/** Texts of the mat's report. */
export const TRY_LONGER = 'Try meditating for longer next time.';
export const REPORT_CLOSE = 'Done';

// Task keys whose steps are still pending, per player and game: a second press of one is refused.
// A new game (a new scene) starts with none, whatever the last one left pending.
const pending = new WeakMap<object, WeakMap<object, Set<string>>>();
/** The game of the marks while there is none (no scene yet): a step set then never runs. */
const NO_GAME = {};

function busy(p: PlayerLike): Set<string> {
  const scene: object = game.scene ?? NO_GAME;
  let games = pending.get(p);
  if (!games) {
    games = new WeakMap();
    pending.set(p, games);
  }
  let set = games.get(scene);
  if (!set) {
    set = new Set();
    games.set(scene, set);
  }
  return set;
}

/** Whether the task's steps are still pending for the current player in this game. */
export function isPending(key: string): boolean {
  const p = game.player;
  return p ? busy(p).has(key) : false;
}

/** Marks a task's steps as started; false (and nothing marked) when they already run. */
function claim(p: PlayerLike, key: string): boolean {
  const set = busy(p);
  if (set.has(key)) return false;
  set.add(key);
  return true;
}

function release(p: PlayerLike, key: string): void {
  busy(p).delete(key);
}

/**
 * Runs `step` after `ms`, only while the game it was started in is still on and `owner` is still
 * its player; otherwise the step is dropped, and with it the task's pending mark.
 */
function later(owner: PlayerLike, key: string, step: () => void, ms = STEP_MS): void {
  const marks = busy(owner);
  laterInGame(
    ms,
    () => {
      if (game.player === owner) step();
      else marks.delete(key);
    },
    () => marks.delete(key),
  );
}

// --- the task steps ---

/** Seconds since the task was last completed, with the fraction; 0 when it never was. */
export function timeSince(task: TaskLike): number {
  return task.lastCompleted ? (platform.timers.now() - task.lastCompleted) / 1000 : 0;
}

/** A first finish always gives health; later ones only for a repeatable task past its recharge time. */
export function isHealthy(task: TaskLike): boolean {
  return healthyAt(task, platform.timers.now());
}

export function healthBenefit(task: TaskLike): FinishReport {
  return { healthy: isHealthy(task), timeSince: timeSince(task) };
}

/** Finishes the task: "success" the first time, else "revisited", with its health when healthy. */
export function finishTask(task: TaskLike): FinishReport {
  task.status = (task.count ?? 0) > 0 ? 'revisited' : 'success';
  const report = healthBenefit(task);
  if (report.healthy) game.player?.changeHealth(task.health ?? 0);
  showMessage(task);
  return report;
}

export function finishAction(key: string): FinishReport | undefined {
  const task = playerTask(key);
  if (!task) {
    console.log('no task found.');
    return undefined;
  }
  return finishTask(task);
}

/**
 * One second later: "complete", counted, the Action button cleared, the time stamped for a
 * repeatable task, the player saved. Every caller clears; the flag is kept for their calls.
 */
export function closeTask(task: TaskLike, _clear = true): void {
  const owner = game.player;
  if (!owner) return;
  later(owner, task.key, () => {
    release(owner, task.key);
    task.status = 'complete';
    task.count = (task.count ?? 0) + 1;
    game.clearAction();
    if (task.repeatable) task.lastCompleted = platform.timers.now();
    ports.savePlayer();
  });
}

export function closeAction(key: string, clear = true): void {
  const task = playerTask(key);
  if (task) closeTask(task, clear);
}

/**
 * Takes one completion back (undressing): the health it gave, and the count. A task that was never
 * counted (a townsperson may mark one done directly) still goes back to "incomplete", so it cannot
 * stay half undone and hold the player still. Nothing is saved here.
 */
export function undoTask(task: TaskLike): void {
  if ((task.count ?? 0) > 0) {
    game.player?.changeHealth(-(task.health ?? 0));
    task.count = (task.count ?? 0) - 1;
  }
  task.status = 'incomplete';
  showMessage(task);
}

/** The standard task: "inProgress" now, the finish a second later, the completion a second after. */
export function stdTask(key: string): void {
  const owner = game.player;
  const task = playerTask(key);
  if (!owner || !task) {
    if (!task) console.log('no task found.');
    return;
  }
  if (!claim(owner, key)) return;
  updateTask(key, 'inProgress');
  later(owner, key, () => {
    finishTask(task);
    closeTask(task, true);
  });
}

/** Starts the level's first action sprite of that key, if it stands still at its first frame, and the task. */
export function animateObject(objectKey: string, taskKey: string): void {
  const sprites = game.level?.actionSprites ?? [];
  for (const sprite of sprites) {
    if (sprite.key !== objectKey) continue;
    if (sprite.state !== START_FRAME || isPending(taskKey)) return;
    sprite.state = ANIMATING;
    stdTask(taskKey);
    return;
  }
}

/** Starts the level's first garden bed for that task growing, if it has not begun, and the task. */
export function gardenTask(key: string): void {
  const beds = game.level?.terrainObjects ?? [];
  for (const bed of beds) {
    if (bed.taskName !== key) continue;
    if (bed.state !== BEFORE_GROWTH || isPending(key)) return;
    bed.state = GROWING;
    stdTask(key);
    return;
  }
}

/** "Meditation complete.", and when it gave no health, how long it has been and how long to wait. */
export function checkReport(report: FinishReport, task: TaskLike, label: string): string {
  let text = `${label.charAt(0).toUpperCase()}${label.slice(1)} complete.`;
  if (!report.healthy) {
    text += ` You tried this ${Math.ceil(report.timeSince)} seconds after your last ${label}.`;
    text += ` For the full benefit, wait a full ${task.rechargeTime ?? 0} seconds next time.`;
  }
  return text;
}

// --- the sequences ---

function purse(): void {
  const owner = game.player;
  if (!owner || !claim(owner, 'getPurse')) return;
  game.audio.playSound('getKey');
  if (!finishAction('getPurse')) {
    release(owner, 'getPurse');
    return;
  }
  closeAction('getPurse', true);
}

function meditation(): void {
  const owner = game.player;
  const task = playerTask('meditation');
  if (!owner || !task || !claim(owner, 'meditation')) return;
  // The mat is the object acted on now; a second later the player may stand by another.
  const mat = game.currentObject;
  owner.orientation = 'meditate';
  updateTask('meditation', 'inProgress');
  later(owner, 'meditation', () => {
    if (task.status !== 'inProgress') {
      release(owner, 'meditation');
      DiaCon.showContent({ html: TRY_LONGER, closeButton: 'x' });
      return;
    }
    const text = checkReport(finishTask(task), task, 'meditation');
    DiaCon.showContent({ html: text, closeButton: REPORT_CLOSE });
    ItemViews.matButtons(mat);
    owner.orientation = 'down';
    closeTask(task, true);
  });
}

function shower(): void {
  const p = game.player;
  const task = playerTask('shower');
  const level = game.level;
  if (!p || !task || !level || task.status === 'inProgress') return;
  let tub: AtlasObject | undefined;
  let curtain: AtlasObject | undefined;
  for (const o of level.atlasObjects) {
    if (!(o instanceof AtlasObject)) continue;
    if (!tub && o.key === 'bathTub') tub = o;
    if (!curtain && o.key === 'showerCurtain') curtain = o;
  }
  if (!tub) return;
  game.audio.playSound('shower');
  tub.traversable = true;
  if (curtain) curtain.traversable = true;
  // The inset is used as level pixels here; the collision test scales the same value.
  const inset = tub.getRef()?.diff?.b ?? 0;
  if (p.coords.y > tub.coords.y) p.coords.y = tub.coords.y - inset;
  if (p.coords.x < tub.coords.x) p.coords.x = tub.coords.x;
  p.silhouette = 'showerCurtain';
  updateTask('shower', 'inProgress');
}

function dress(): void {
  const owner = game.player;
  const task = playerTask('dress');
  if (!owner || !task || task.status === 'inProgress' || !claim(owner, 'dress')) return;
  if (DONE_STATUSES.has(task.status)) {
    updateTask('dress', 'retroProgress');
    later(owner, 'dress', () => {
      release(owner, 'dress');
      undoTask(task);
      owner.outfit = 0;
    });
    return;
  }
  updateTask('dress', 'inProgress');
  game.audio.playSound('openCloseDrawer');
  later(owner, 'dress', () => {
    finishTask(task);
    closeTask(task, true);
    owner.outfit = 1;
  });
}

/** The status line reads the action's own name. */
function say(name: string): () => void {
  return () => {
    game.message = name;
  };
}

const objectStep = (objectKey: string, taskKey: string) => () => animateObject(objectKey, taskKey);

/** Every action name there is, and the only ones ever run by name. */
export const ACTION_TABLE = Object.freeze({
  admire: say('admire'),
  rest: say('rest'),
  sleep: say('sleep'),
  stand: say('stand'),
  talk: () => talkToCurrentNPC(),
  confront: (event?: Event) => DiaCon.confront(event),
  getPurse: purse,
  plantFlowers: () => gardenTask('plantFlowers'),
  waterPlants: () => gardenTask('waterPlants'),
  fixStand: objectStep('foodStand', 'fixStand'),
  sortBooks: objectStep('bookShelf', 'sortBooks'),
  fixCabinet: objectStep('cabinet', 'fixCabinet'),
  treatAquarium: objectStep('aquarium', 'treatAquarium'),
  // The shelf is put in order as part of fixing the cabinet.
  organizeShelf: objectStep('shelf', 'fixCabinet'),
  hangCurtains: objectStep('curtains', 'hangCurtains'),
  postJobs: objectStep('jobBoard', 'postJobs'),
  setupVisionBoard: objectStep('visionBoard', 'setupVisionBoard'),
  brush: () => stdTask('brush'),
  viewPainting: () => stdTask('viewPainting'),
  meditation,
  shower,
  dress,
} satisfies Record<string, (event?: Event) => void>);

export type ActionName = keyof typeof ACTION_TABLE;

/** Runs the action of that name; a name outside the table does nothing and is reported once. */
export function runAction(name: string, event?: Event): void {
  // `hasOwn` just said the table has it.
  if (Object.hasOwn(ACTION_TABLE, name)) ACTION_TABLE[name as ActionName](event);
  else reportUnfilled(`Actions.${name}`);
}

/** The task actions' module object: the action table's operations and the task steps. */
export const Actions = {
  ...ACTION_TABLE,
  stdTask,
  gardenTask,
  animateObject,
  updateTask,
  finishAction,
  finishTask,
  closeAction,
  closeTask,
  undoTask,
  timeSince,
  isHealthy,
  healthBenefit,
  checkReport,
};
