/**
 * What a townsperson says when the player talks to it: a greeting at the first talk since it was
 * made, then talk about the first of its tasks the player has not finished (a chat with answers
 * when it has an entry for the task's status, else its line for that status), then its reward once
 * the task is done (an item to accept, or a skill to learn), and, with nothing left to follow,
 * social chat.
 *
 * The choice is a pure rule (`planTalk`); the rest shows it in the one dialog, and whatever waits
 * for the text (answer and reward buttons, saving) runs only once the text was shown whole.
 */
import { isDone, type TaskStatus } from '../../engine/constants';
import type { PlayerLike } from '../../engine/contracts';
import type { DialogEntry, NpcTaskObject } from '../../engine/data-records';
import { game } from '../../engine/game';
import { Messages } from '../../engine/messages';
import { utils } from '../../engine/utils';
import { ports } from '../../world/ports';
import { DiaCon } from '../dialog/dialog-controller';
import * as Progress from '../player/player-progress';
import { taskOf } from '../player/player-tasks';
import { updateTask } from '../tasks/task-status';

/** What the player's progress is read from. */
export type TalkPlayer = Pick<PlayerLike, 'tasks' | 'skills' | 'items' | 'placedObjects'>;

/** A townsperson's conversation data and state. */
export interface Talker {
  greeting: string;
  dialog: readonly DialogEntry[];
  taskObjects: readonly NpcTaskObject[];
  firstInteraction: boolean;
}

/** What a talk comes to: a chat with answers, a task's follow-up line (and reward), or nothing. */
export type TalkPlan =
  | { kind: 'chat'; entry: DialogEntry }
  | { kind: 'followUp'; taskObject: NpcTaskObject }
  | { kind: 'nothing' };

/** Entry types that serve as social talk once every task is done. */
const SOCIAL_TYPES: ReadonlySet<string> = new Set(['complete', 'afterTask', 'social']);

/** The status of the player's task that the object follows; none when the player lacks it. */
function followedStatus(player: TalkPlayer, taskObject: NpcTaskObject): TaskStatus | undefined {
  return taskOf(player.tasks, taskObject.taskName)?.status;
}

/** The first object teaching a skill the player has not learned, whatever its status. */
export function taskWithSkill(player: TalkPlayer, talker: Talker): NpcTaskObject | undefined {
  return talker.taskObjects.find(
    (o) => o.skillId !== undefined && !Progress.hasSkill(player.skills, o.skillId),
  );
}

/** The first object giving an item the player neither holds nor has placed. */
export function taskWithItem(player: TalkPlayer, talker: Talker): NpcTaskObject | undefined {
  return talker.taskObjects.find(
    (o) => o.itemId !== undefined && !Progress.hasItem(player.items, player.placedObjects, o.itemId),
  );
}

/** An object is open while its task is not done; one whose task the player lacks counts as open. */
function isOpen(status: TaskStatus | undefined): boolean {
  return !isDone(status);
}

/** Decides what the talk comes to, from the player's progress alone. */
export function planTalk(player: TalkPlayer, talker: Talker): TalkPlan {
  const open = talker.taskObjects.find((o) => isOpen(followedStatus(player, o)));
  const skillObject = taskWithSkill(player, talker);
  const itemObject = taskWithItem(player, talker);
  if (!open && !skillObject && !itemObject) {
    const entry = talker.dialog.find((e) => SOCIAL_TYPES.has(e.type));
    return entry ? { kind: 'chat', entry } : { kind: 'nothing' };
  }
  // The guard above returned when all three are missing.
  const followed = (open ?? skillObject ?? itemObject) as NpcTaskObject;
  const status = followedStatus(player, followed);
  // A task the player lacks matches an entry that names no status.
  const entry = talker.dialog.find((e) => (status === undefined ? !e.type : e.type === status));
  return entry ? { kind: 'chat', entry } : { kind: 'followUp', taskObject: followed };
}

/** Types the text as the townsperson's talk; true once it was shown whole. */
async function say(text: string): Promise<boolean> {
  const shown = DiaCon.showContent({
    html: text,
    type: 'npc',
    method: 'openTop',
    oneChar: true,
    closeButton: null,
  });
  const whole = shown ? await shown : false;
  if (!whole) console.log('npc dialog did not complete');
  return whole;
}

async function branchingChat(entry: DialogEntry, opening: string): Promise<void> {
  const text = DiaCon.addPlayerName(opening + entry.prompt);
  if (await say(text)) DiaCon.convoButtons(entry);
}

function skillRecordExists(id: string): boolean {
  return utils.skills.some((s) => s.id === id);
}

function itemRecordExists(id: string): boolean {
  return utils.items.some((i) => i.id === id);
}

/** Only called for a skill the player has not learned. */
async function teachSkill(taskObject: NpcTaskObject, skillId: string, text: string): Promise<void> {
  const known = skillRecordExists(skillId);
  const words = known ? taskObject.teachComment : `skill with ${skillId} not found.`;
  if (!(await say(`${text} ${words}`))) return;
  if (!known) {
    // No lesson can be given without the skill's record: no button, nothing saved.
    Messages.addError(`[teachSkill] the skill "${skillId}" is not in the skill file`);
    return;
  }
  DiaCon.swapClasses('npc', 'learn-skill');
  DiaCon.learnSkillButton(skillId, taskObject);
  DiaCon.setMinHeight();
  ports.savePlayer();
}

async function presentItem(taskObject: NpcTaskObject, itemId: string, text: string): Promise<void> {
  if (!(await say(`${text} ${taskObject.itemComment}`))) return;
  if (!itemRecordExists(itemId)) {
    // Nothing to hand over: no button, and the task keeps its status.
    Messages.addError(`[presentItem] the item "${itemId}" is not in the item file`);
    return;
  }
  DiaCon.acceptItemButton(taskObject);
  // Set before any press, so a player who walks away is offered the item again next time.
  updateTask(taskObject.taskName, 'afterTask');
  ports.savePlayer();
}

async function taskFollowUp(taskObject: NpcTaskObject, opening: string, player: TalkPlayer): Promise<void> {
  const status = followedStatus(player, taskObject);
  const line = status !== undefined ? taskObject[status] : undefined;
  const text = DiaCon.addPlayerName(typeof line === 'string' ? opening + line : opening);
  if (isDone(status)) {
    const { itemId, skillId } = taskObject;
    if (itemId !== undefined && !Progress.hasItem(player.items, player.placedObjects, itemId))
      return presentItem(taskObject, itemId, text);
    if (skillId !== undefined && !Progress.hasSkill(player.skills, skillId))
      return teachSkill(taskObject, skillId, text);
  }
  await say(text);
}

/**
 * The player talks to the townsperson. The dialog opens as its text is revealed; the promise
 * settles once everything that waits for the text has run (for tests; callers need not wait).
 */
export function talkToPlayer(talker: Talker): Promise<void> {
  const player = game.player;
  if (!player) return Promise.resolve();
  const opening = DiaCon.addPlayerName(talker.firstInteraction ? '' : `${talker.greeting} `);
  const plan = planTalk(player, talker);
  // The first talk counts as had even if its text is never shown whole.
  talker.firstInteraction = true;
  if (plan.kind === 'chat') return branchingChat(plan.entry, opening);
  if (plan.kind === 'followUp') return taskFollowUp(plan.taskObject, opening, player);
  return Promise.resolve();
}
