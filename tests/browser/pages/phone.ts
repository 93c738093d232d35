/**
 * The game page of the arena tests (arena.ts over play.ts), with the talks a person meets while
 * playing a while, at their longest: a townsperson's line with its answers, a townsperson offering a
 * skill, and a creature of a chosen trouble region made ready for its prompt and the arena. Each is
 * shown by the game's own talk, prompt and arena code, with the longest text the shipped data holds.
 */
import './arena';
import type { DialogEntry, NpcTaskObject } from '../../../src/engine/data-records';
import { game } from '../../../src/engine/game';
import { utils } from '../../../src/engine/utils';
import { DiaCon } from '../../../src/story/dialog/dialog-controller';
import { type Talker, talkToPlayer } from '../../../src/story/people/npc-talk';

interface NpcRecord {
  name: string;
  greeting: string;
  dialog: DialogEntry[];
  taskObjects: NpcTaskObject[];
}

export interface PhoneApi {
  /**
   * Starts the townsperson's line with answers that reads longest (greeting, line and answers), as
   * a later talk gives it, greeting first; gives the townsperson's name. The answers follow the text.
   */
  longestChat(): string;
  /** Starts the longest offer of a skill ("Learn Skill"), as after its task was done. */
  longestTeaching(): string;
  /** Milliseconds between typed letters, as the settings hold them. */
  letterDelay(ms: number): void;
  /** A text is being typed, letter by letter, and has not been told to show the rest. */
  typing(): boolean;
  /** Makes the creature of that key the level's own, as walking into its region does. */
  meetCreature(key: string): void;
  /** The key of the creature whose prompt reads longest, and of the one with the longest name. */
  longestPrompt(): string;
  longestName(): string;
  /** The id of the skill whose steps read longest together. */
  longestSteps(): string;
  /** The ids of every shipped skill, in file order. */
  skillIds(): string[];
}

const npcs = () => utils.npcs as unknown as NpcRecord[];
const creatures = () => utils.creatures as unknown as { key: string; name: string; prompt: string }[];

function longest<T>(items: T[], length: (t: T) => number): T {
  return items.reduce((a, b) => (length(b) > length(a) ? b : a));
}

function talker(record: NpcRecord, dialog: DialogEntry[], taskObjects: NpcTaskObject[]): Talker {
  return { greeting: record.greeting, dialog, taskObjects, firstInteraction: false };
}

const api: PhoneApi = {
  longestChat() {
    const chats = npcs().flatMap((record) =>
      record.dialog.filter((e) => e.options.length > 0).map((entry) => ({ record, entry })),
    );
    const { record, entry } = longest(
      chats,
      ({ record, entry }) =>
        record.greeting.length + entry.prompt.length + entry.options.reduce((n, o) => n + o.label.length, 0),
    );
    // With nothing left to follow, a townsperson chats: the entry stands as its social talk.
    void talkToPlayer(talker(record, [{ ...entry, type: 'social' }], []));
    return record.name;
  },
  longestTeaching() {
    const offers = npcs().flatMap((record) =>
      record.taskObjects.filter((o) => o.skillId).map((taskObject) => ({ record, taskObject })),
    );
    const { record, taskObject } = longest(
      offers,
      ({ record, taskObject }) =>
        record.greeting.length + (taskObject.complete ?? '').length + taskObject.teachComment.length,
    );
    const task = game.player?.tasks.find((t) => t.key === taskObject.taskName);
    if (task) task.status = 'complete';
    void talkToPlayer(talker(record, [], [taskObject]));
    return record.name;
  },
  letterDelay(ms) {
    utils.config.letterDelay = ms;
  },
  typing() {
    return DiaCon.chars;
  },
  meetCreature(key) {
    const idx = creatures().findIndex((c) => c.key === key);
    utils.gen.creature(idx, 0);
  },
  longestPrompt() {
    return longest(creatures(), (c) => c.prompt.length).key;
  },
  longestName() {
    return longest(creatures(), (c) => c.name.length).key;
  },
  longestSteps() {
    const skills = utils.skills as unknown as { id: string; steps: string[] }[];
    return longest(skills, (s) => s.steps.join('').length).id;
  },
  skillIds() {
    return utils.skills.map((s) => String(s.id));
  },
};

(window as unknown as { phoneApi: PhoneApi }).phoneApi = api;
