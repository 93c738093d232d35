/**
 * Every talk a townsperson can come to: its own rule (`planTalk`) asked for every progress a player
 * can bring to it, each task it follows at each status that task can have, with each of its skills
 * learned or not and each of its items held or not.
 */
import type { TaskStatus } from '../../src/engine/constants';
import type { DialogEntry, NpcRecord, NpcTaskObject } from '../../src/engine/data-records';
import { planTalk, type TalkPlan, type TalkPlayer } from '../../src/story/people/npc-talk';
import { TASK_STATUSES } from '../../src/story/record/player-record';

/** One progress a player can bring to a talk, and what the talk comes to. */
export interface ReachedTalk {
  statuses: Record<string, TaskStatus>;
  skills: string[];
  items: string[];
  plan: TalkPlan;
}

/** The statuses a followed task can have: undressing is the only way back from done. */
function statusesOf(taskObject: NpcTaskObject): TaskStatus[] {
  return ([...TASK_STATUSES] as TaskStatus[]).filter(
    (s) => s !== 'retroProgress' || taskObject.taskName === 'dress',
  );
}

/** Every way of choosing some of the names: the empty choice first. */
function subsets(names: readonly string[]): string[][] {
  const all: string[][] = [[]];
  for (const name of names) for (const chosen of all.slice()) all.push([...chosen, name]);
  return all;
}

function statusChoices(objects: readonly NpcTaskObject[]): Record<string, TaskStatus>[] {
  return objects.reduce<Record<string, TaskStatus>[]>(
    (all, o) => all.flatMap((chosen) => statusesOf(o).map((s) => ({ ...chosen, [o.taskName]: s }))),
    [{}],
  );
}

/** What the townsperson's talk comes to for every progress a player can bring to it. */
export function reachedTalks(npc: NpcRecord): ReachedTalk[] {
  const skillIds = [...new Set(npc.taskObjects.flatMap((o) => (o.skillId ? [o.skillId] : [])))];
  const itemIds = [...new Set(npc.taskObjects.flatMap((o) => (o.itemId ? [o.itemId] : [])))];
  const talker = {
    greeting: npc.greeting,
    dialog: npc.dialog,
    taskObjects: npc.taskObjects,
    firstInteraction: true,
  };
  const reached: ReachedTalk[] = [];
  for (const statuses of statusChoices(npc.taskObjects))
    for (const skills of subsets(skillIds))
      for (const items of subsets(itemIds)) {
        const player: TalkPlayer = {
          tasks: Object.entries(statuses).map(([key, status]) => ({ key, status })),
          skills: skills.map((id) => ({ id })),
          items,
          placedObjects: [],
        } as unknown as TalkPlayer;
        reached.push({ statuses, skills, items, plan: planTalk(player, talker) });
      }
  return reached;
}

/** The dialog entries some talk of the townsperson uses. */
export function reachedEntries(npc: NpcRecord): Set<DialogEntry> {
  const entries = new Set<DialogEntry>();
  for (const { plan } of reachedTalks(npc)) if (plan.kind === 'chat') entries.add(plan.entry);
  return entries;
}
