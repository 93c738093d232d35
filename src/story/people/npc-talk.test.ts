// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TaskStatus } from '../../engine/constants';
import type { DialogEntry, NpcTaskObject, SkillRecord } from '../../engine/data-records';
import { game } from '../../engine/game';
import { utils } from '../../engine/utils';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { GameAudio } from '../../shell/game-audio';
import { ports } from '../../world/ports';
import { DiaCon } from '../dialog/dialog-controller';
import { LessonViews } from './lesson-views';
import { planTalk, type Talker, talkToPlayer } from './npc-talk';

// The lesson's pages call each other through `DiaCon`, so without this a press on "Learn Skill"
// would find no `impartSkill` there.
Object.assign(DiaCon, LessonViews);

/**
 * Only the part of a player that these tests touch; it is cast where the real type is asked for.
 */
interface FakePlayer {
  playerName: string;
  health: number;
  tasks: { key: string; status: TaskStatus }[];
  skills: { id: string; chargesLeft: number }[];
  items: string[];
  placedObjects: { id: string; levelName: string; start: { x: number; y: number }; method: string }[];
  changeTaskStatus(key: string, s: TaskStatus): void;
  addSkill(id: string): void;
}

let tp: TestPlatform;
let p: FakePlayer;
let saves: number;

/**
 * The overrides are spread last, so a test names just the fields it is about.
 */
function obj(over: Partial<NpcTaskObject>): NpcTaskObject {
  return { taskName: 'water', teachComment: 'Want to learn a trick?', itemComment: 'Take this.', ...over };
}

/**
 * No options by default, so such an entry shows its prompt and adds no answer buttons.
 */
function chatEntry(type: DialogEntry['type'], prompt: string, over: Partial<DialogEntry> = {}): DialogEntry {
  return { type, prompt, options: [], ...over };
}

/**
 * `firstInteraction` false means that the greeting is still to be said; tests that are not about
 * the greeting pass true.
 */
function talker(over: Partial<Talker> = {}): Talker {
  return { greeting: 'Hello, [playerName]!', dialog: [], taskObjects: [], firstInteraction: false, ...over };
}

/**
 * Updates the task or adds it, so a test can both set the scene and stand in for the player's own
 * `changeTaskStatus`.
 */
function status(key: string, s: TaskStatus): void {
  const t = p.tasks.find((x) => x.key === key);
  if (t) t.status = s;
  else p.tasks.push({ key, status: s });
}

/** Lets every pending reveal step and promise run. */
async function settle(): Promise<void> {
  // Timers and promises take turns because the end of a reveal settles a promise, and what waits
  // on it may start another timer. One large advance would miss those later timers.
  for (let i = 0; i < 30; i++) {
    tp.timers.advance(10_000);
    await Promise.resolve();
  }
}

const text = () => document.getElementById('dialog-text')?.textContent ?? '';
/**
 * Looks in the form row only, so the dialog's own close button, which sits in another container,
 * is not listed.
 */
const buttons = () => [...document.querySelectorAll('#dialog-form button')].map((b) => [b.id, b.textContent]);
/**
 * A button that is not on the page makes this throw, so a wrong id fails the test at the press.
 */
const press = (id: string) => (document.getElementById(id) as HTMLElement).click();

/**
 * Three steps are the fewest that give a first, a middle and a last page, each with different
 * buttons.
 */
const SKILL: SkillRecord = {
  id: 'grounding',
  label: 'Grounding',
  description: 'Come back to now.',
  steps: ['Name five things you can see.', 'Name four you can touch.', 'Breathe out slowly.'],
  endLabel: 'come back to the present',
  damage: { worry: 2 },
  charges: [2],
  icon: 'g.png',
};

beforeEach(() => {
  tp = installTestPlatform();
  // Icons are put on the page: they must be page elements here.
  tp.platform.files = { ...tp.platform.files, createImage: () => document.createElement('img') };
  document.body.innerHTML = `
    <dialog id="dialog">
      <div id="dialog-tabs"></div>
      <div id="dialog-con"><div id="dialog-text"></div></div>
      <div id="dialog-form"></div>
      <div id="dialog-close-container"><button id="dialog-close" class="close" type="button">OK</button></div>
    </dialog>`;
  // `DiaCon` is one object shared by the tests, so closing it clears what the last test left open;
  // the new page must exist by then.
  DiaCon.close();
  // One millisecond a letter: a small advance of the timers then shows a part of a text.
  utils.config.letterDelay = 1;
  utils.config.music = true;
  utils.skills = [SKILL] as never;
  utils.items = [
    { id: 'rug', label: 'Rug', desc: 'Soft underfoot.', method: 'addMat', icon: 'r.png' },
  ] as never;
  p = {
    playerName: 'Ann',
    health: 31,
    tasks: [],
    skills: [],
    items: [],
    placedObjects: [],
    changeTaskStatus: (key, s) => status(key, s),
    // Adds a skill once only, so a second grant would not show up as a duplicate.
    addSkill: (id) => {
      if (!p.skills.some((s) => s.id === id)) p.skills.push({ id, chargesLeft: 2 });
    },
  };
  game.player = p as never;
  // A jingle that does nothing is enough here; the last group of tests puts the real audio in its
  // place.
  game.audio = { playJingle: vi.fn() } as never;
  saves = 0;
  ports.savePlayer = () => {
    saves++;
  };
});

describe('what a townsperson talks about', () => {
  // One task rewards with a skill and the other with an item, so both ways of checking whether a
  // reward was given are used.
  const twoTasks = (dialog: DialogEntry[] = []) =>
    talker({
      dialog,
      taskObjects: [
        obj({ taskName: 'water', skillId: 'grounding' }),
        obj({ taskName: 'curtains', itemId: 'rug' }),
      ],
    });

  it('follows the first open task: its chat entry for the status, else its follow-up line', () => {
    // Only the first task is given a status; the second is one the player does not have at all.
    status('water', 'incomplete');
    expect(planTalk(p as never, twoTasks())).toMatchObject({
      kind: 'followUp',
      taskObject: { taskName: 'water' },
    });
    // The entry's type equals the task's status, which is what makes it win over the follow-up
    // line.
    const entry = chatEntry('incomplete', 'Could you water them?');
    expect(planTalk(p as never, twoTasks([entry]))).toEqual({ kind: 'chat', entry });
    // The first task done and its skill learned: the second is followed.
    status('water', 'complete');
    p.skills.push({ id: 'grounding', chargesLeft: 2 });
    // The second task has no status, so the entry for "incomplete" does not match it and the
    // follow-up is planned instead.
    expect(planTalk(p as never, twoTasks([entry]))).toMatchObject({
      kind: 'followUp',
      taskObject: { taskName: 'curtains' },
    });
  });

  it('counts a task the player lacks as open, matching an entry without a type', () => {
    // A missing task has no status and this entry has no type, and the two count as a match.
    const untyped = chatEntry(undefined as never, 'Have we met?');
    expect(planTalk(p as never, twoTasks([untyped]))).toEqual({ kind: 'chat', entry: untyped });
  });

  it('follows a done task whose reward is still due; an entry for the done status wins over the reward', () => {
    // The first task is done but its skill is not held, so its reward is still due; the second is
    // already past its reward.
    status('water', 'complete');
    status('curtains', 'afterTask');
    expect(planTalk(p as never, twoTasks())).toMatchObject({
      kind: 'followUp',
      taskObject: { taskName: 'water' },
    });
    const done = chatEntry('complete', 'Lovely work.');
    expect(planTalk(p as never, twoTasks([done]))).toEqual({ kind: 'chat', entry: done });
  });

  it('with everything done and given, chats with the first social entry, or says nothing', () => {
    status('water', 'complete');
    status('curtains', 'complete');
    p.skills.push({ id: 'grounding', chargesLeft: 2 });
    // The rug lies in the home and is not in the bag. A placed item must count as given, or it
    // would be offered again.
    p.placedObjects.push({ id: 'rug', levelName: 'home', start: { x: 1, y: 1 }, method: 'addMat' });
    const social = chatEntry('social', 'Nice day.');
    const after = chatEntry('afterTask', 'All done!');
    // The entry for "incomplete" stands first but no longer applies; of the two that do, the
    // earlier in the list is taken.
    expect(planTalk(p as never, twoTasks([chatEntry('incomplete', 'x'), social, after]))).toEqual({
      kind: 'chat',
      entry: social,
    });
    // The same two entries in the other order: "afterTask" is now met first and wins, so the
    // list's order decides and not the type.
    expect(planTalk(p as never, twoTasks([after, social]))).toEqual({ kind: 'chat', entry: after });
    expect(planTalk(p as never, twoTasks())).toEqual({ kind: 'nothing' });
  });
});

describe('talking', () => {
  // The first answer only raises health; the second lowers it below zero and also carries a status
  // for the task.
  const answers: DialogEntry = chatEntry('social', 'How are you, [playerName]?', {
    taskName: 'welcome',
    options: [
      { id: 'a-good', label: 'Good', response: 'Glad, [playerName].', health: 3 },
      { id: 'a-down', label: 'Low', response: 'I hear you.', health: -40, val: 'complete' },
    ],
  });

  it('greets at the first talk only, then offers the answers once the text is shown whole', async () => {
    // The name stands twice in the greeting, which shows that more than its first occurrence is
    // filled in.
    const t = talker({ greeting: 'Hi [playerName], and [playerName]!', dialog: [answers] });
    const done = talkToPlayer(t);
    expect(buttons()).toEqual([]);
    // The timers are moved by hand, so they must run before `done` is awaited; the other way round
    // the wait would never end.
    await settle();
    await done;
    expect(text()).toBe('Hi Ann, and Ann! How are you, [playerName]?');
    expect(DiaCon.type).toBe('npc');
    expect(buttons()).toEqual([
      ['a-good', 'Good'],
      ['a-down', 'Low'],
    ]);
    DiaCon.close();
    // The same talker object is used again, because the fact that it has greeted is kept on it.
    void talkToPlayer(t);
    await settle();
    expect(text()).toBe('How are you, Ann?');
  });

  it('an answer types its response, shows the cross, removes the answers and changes health without a cap', async () => {
    // The task exists beforehand, so the last check can show that an answer without a status
    // leaves it alone.
    status('welcome', 'incomplete');
    void talkToPlayer(talker({ dialog: [answers] }));
    await settle();
    press('a-good');
    await settle();
    expect(text()).toBe('Glad, Ann.');
    expect(buttons()).toEqual([]);
    expect(document.getElementById('dialog')?.classList.contains('close-x')).toBe(true);
    // 31 + 3 = 34.
    expect(p.health).toBe(34);
    expect(p.tasks[0].status).toBe('incomplete');
  });

  it('an answer with a status sets the entry’s task; without the entry’s task name it sets none; health has no floor', async () => {
    status('welcome', 'incomplete');
    void talkToPlayer(talker({ dialog: [answers] }));
    await settle();
    press('a-down');
    // 31 - 40 = -9. Nothing is settled after the press: health and task change in the click
    // itself, before the response is typed.
    expect(p.health).toBe(-9);
    expect(p.tasks[0].status).toBe('complete');

    DiaCon.close();
    status('welcome', 'incomplete');
    // A copy of the entry without its task name: the answer still carries a status, but there is
    // no task to give it to.
    void talkToPlayer(talker({ dialog: [{ ...answers, taskName: undefined }] }));
    await settle();
    press('a-down');
    expect(p.tasks[0].status).toBe('incomplete');
  });

  it('a text closed before it is shown whole gives no buttons and no save, yet the greeting counts as said', async () => {
    const t = talker({ dialog: [answers] });
    void talkToPlayer(t);
    // Closed before any timer has run, so the text is cut off at its very start.
    DiaCon.close();
    await settle();
    expect(buttons()).toEqual([]);
    // The flag is set although the greeting was never shown whole, so the next talk goes straight
    // to the question.
    expect(t.firstInteraction).toBe(true);
    // Talking again while a reveal runs shows nothing new.
    void talkToPlayer(t);
    // This talk starts while the previous reveal is still running, so neither its greeting nor its
    // prompt may appear.
    void talkToPlayer(talker({ greeting: 'Other', dialog: [chatEntry('social', 'Interrupting!')] }));
    await settle();
    expect(text()).toBe('How are you, [playerName]?'.replace('[playerName]', 'Ann'));
  });

  it('a done task presents its item: "Accept", the task set to afterTask at once, and a save', async () => {
    status('curtains', 'complete');
    // `complete` is the line said for a finished task; the item's comment follows it after a
    // space.
    const t = talker({
      taskObjects: [obj({ taskName: 'curtains', itemId: 'rug', complete: 'You hung them!' })],
      firstInteraction: true,
    });
    void talkToPlayer(t);
    await settle();
    expect(text()).toBe('You hung them! Take this.');
    expect(buttons()).toEqual([['acquirerug', 'Accept']]);
    // The status moves on when the item is presented, before "Accept" is pressed, and the first
    // save already holds it.
    expect(p.tasks[0].status).toBe('afterTask');
    expect(saves).toBe(1);
    press('acquirerug');
    await settle();
    expect(p.items).toEqual(['rug']);
    expect(text()).toBe('"Rug" acquired. Soft underfoot.');
    expect(document.querySelector('#dialog-text label img')?.getAttribute('src')).toBe('r.png');
    // The second save is the one made by accepting, with the rug in the bag.
    expect(saves).toBe(2);
  });

  it('a reward missing from the data files shows no button, is reported and saves nothing', async () => {
    // Keeps the expected errors out of the test output and collects them for the last check.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    status('curtains', 'complete');
    void talkToPlayer(
      talker({ taskObjects: [obj({ taskName: 'curtains', itemId: 'vase' })], firstInteraction: true }),
    );
    await settle();
    expect(buttons()).toEqual([]);
    // The status must stay as it was, or a reward that could not be given would no longer be due.
    expect(p.tasks[0].status).toBe('complete');
    DiaCon.close();
    void talkToPlayer(
      talker({ taskObjects: [obj({ taskName: 'curtains', skillId: 'juggling' })], firstInteraction: true }),
    );
    await settle();
    expect(text()).toBe(' skill with juggling not found.');
    expect(buttons()).toEqual([]);
    expect(saves).toBe(0);
    // One pattern checks both reports and their order; `[\s\S]*` lets it cross the line break
    // between them.
    expect(errors.mock.calls.map((c) => String(c[0])).join('\n')).toMatch(/vase[\s\S]*juggling/);
  });
});

describe('a skill lesson', () => {
  // Offers the lesson with a chosen list of steps; the record is copied, so the shared `SKILL`
  // keeps its three.
  async function offer(steps = SKILL.steps): Promise<void> {
    utils.skills = [{ ...SKILL, steps }] as never;
    status('water', 'complete');
    void talkToPlayer(
      talker({ taskObjects: [obj({ taskName: 'water', skillId: 'grounding' })], firstInteraction: true }),
    );
    await settle();
  }
  /** Offered the lesson, the player goes through its introduction to the first step. */
  async function firstStep(steps = SKILL.steps): Promise<void> {
    await offer(steps);
    press('learn-grounding');
    await settle();
    press('learn-steps');
    await settle();
  }
  const page = () => [
    document.getElementById('skill-header')?.textContent,
    document.getElementById('skill-desc')?.textContent,
  ];
  // Undefined when there is no counter on the page, which is how its removal is checked.
  const counter = () => document.getElementById('step-counter')?.textContent;

  it('pages from the offer through the introduction and each step to the thank-you that grants the skill', async () => {
    await offer();
    expect(text()).toBe(' Want to learn a trick?');
    expect(buttons()).toEqual([['learn-grounding', 'Learn Skill']]);
    expect(document.getElementById('dialog')?.classList.contains('learn-skill')).toBe(true);
    // Offering the skill saves once; the pages between the offer and the end add no save.
    expect(saves).toBe(1);

    press('learn-grounding');
    await settle();
    expect(page()).toEqual(['Grounding', 'Come back to now.']);
    expect(buttons()).toEqual([['learn-steps', 'Learn Steps']]);

    // Each press, then the page it led to (the second "next-step-2" passes by unrecorded).
    const pages: [string, string | undefined, string | undefined, string[][]][] = [];
    // The step index goes 0, 1, 0, 1, 2: forward, back, then on to the end. The second
    // "next-step-2" is needed because "next-step-3" exists only on the second step's page.
    for (const [via, kept] of [
      ['learn-steps', true],
      ['next-step-2', true],
      ['prev-step-1', true],
      ['next-step-2', false],
      ['next-step-3', true],
    ] as const) {
      press(via);
      // A page's buttons appear only once its text is whole, so each press has to settle before
      // the next.
      await settle();
      if (kept) pages.push([via, page()[0], counter(), buttons() as string[][]]);
    }
    expect(pages).toEqual([
      [
        'learn-steps',
        'Grounding, Step 1',
        'Step 1 of 3',
        [
          ['impart-skill', '< Intro'],
          ['next-step-2', 'Step 2 >'],
        ],
      ],
      [
        'next-step-2',
        'Grounding, Step 2',
        'Step 2 of 3',
        [
          ['prev-step-1', '< Step 1'],
          ['next-step-3', 'Step 3 >'],
        ],
      ],
      [
        'prev-step-1',
        'Grounding, Step 1',
        'Step 1 of 3',
        [
          ['impart-skill', '< Intro'],
          ['next-step-2', 'Step 2 >'],
        ],
      ],
      [
        'next-step-3',
        'Grounding, Step 3',
        'Step 3 of 3',
        [
          ['prev-step-2', '< Step 2'],
          ['finish-learning-skill', 'Finish >'],
        ],
      ],
    ]);
    // The counter is made anew for each step, so after five pages a forgotten removal would show
    // here.
    expect(document.querySelectorAll('#step-counter')).toHaveLength(1);
    // Reaching the last step grants nothing; only "Finish >" does.
    expect(p.skills).toEqual([]);

    press('finish-learning-skill');
    await settle();
    expect(text()).toBe('Thank you for taking the time to learn how to come back to the present.');
    expect(p.skills.map((s) => s.id)).toEqual(['grounding']);
    expect(p.tasks[0].status).toBe('afterTask');
    // Back to the first step, so that another lesson does not open at its third.
    expect(DiaCon.stepIdx).toBe(0);
    expect(counter()).toBeUndefined();
    expect(saves).toBe(2);
  });

  it('a one-step skill offers "< Intro" and "Finish >"; "< Intro" types the introduction again', async () => {
    await firstStep(['Breathe out slowly.']);
    // With one step the index 0 is both first and last: the way back is the introduction and the
    // way on is the end.
    expect([counter(), buttons()]).toEqual([
      'Step 1 of 1',
      [
        ['impart-skill', '< Intro'],
        ['finish-learning-skill', 'Finish >'],
      ],
    ]);
    press('impart-skill');
    await settle();
    expect(page()).toEqual(['Grounding', 'Come back to now.']);
    expect(buttons()).toEqual([['learn-steps', 'Learn Steps']]);
  });

  it('closed during a step, it grants nothing and the next talk offers the skill again', async () => {
    await firstStep();
    press('next-step-2');
    await settle();
    DiaCon.close();
    // Closing resets the step, and the task is still "complete". Unlike an item, an offered skill
    // does not move the status on until it is learnt, so the reward stays due.
    expect([p.skills, p.tasks[0].status, DiaCon.stepIdx]).toEqual([[], 'complete', 0]);
    // Nothing of the lesson's row is left under the next dialog: no buttons, no "Step 2 of 3".
    expect([document.getElementById('dialog-form')?.childNodes.length, counter()]).toEqual([0, undefined]);
    void talkToPlayer(
      talker({ taskObjects: [obj({ taskName: 'water', skillId: 'grounding' })], firstInteraction: true }),
    );
    await settle();
    expect(buttons()).toEqual([['learn-grounding', 'Learn Skill']]);
  });

  it('a press on the text while a step types shows it whole and the navigation at once', async () => {
    await offer();
    press('learn-grounding');
    await settle();
    press('learn-steps');
    // At one millisecond a letter, three milliseconds leave most of the sentence untyped.
    tp.timers.advance(3);
    expect(page()[1]?.length).toBeLessThan(SKILL.steps[0].length);
    document.getElementById('dialog-text')?.click();
    // Much less time than the rest of the sentence would need, so the full text can only come from
    // the press. The two awaits let the waiting callback add the navigation.
    tp.timers.advance(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(page()[1]).toBe(SKILL.steps[0]);
    expect(counter()).toBe('Step 1 of 3');
  });
});

describe('the reward jingle, over the music', () => {
  /** A running town with its track playing, and the real sound of the game with its jingle loaded. */
  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so the real audio replaces the fake jingle set there.
    game.audio = GameAudio;
    // `GameAudio` is a single shared object; a sound still marked as playing from the last test
    // would stop this one's jingle from starting.
    Object.assign(GameAudio, { busy: false, audioSources: [], suspendedByGame: false });
    GameAudio.sounds.clear();
    // The name must be the one the lesson code plays, or no jingle would be found.
    await GameAudio.bufferSound(new TextEncoder().encode('jingle').buffer as ArrayBuffer, 'learnSkill');
    game.scene = { running: true, paused: false } as never;
    game.level = { name: 'town', musicTrack: 'Town.mp3', mainCreature: null } as never;
    game.mode = 'openWorld';
    GameAudio.setMusic(game.level);
    // Six seconds in, so music that plays on can be told from music that starts again at 0.
    tp.audio.player?.advance(6);
  });

  // The outer setup renews the music setting but not the sound setting, so the sound is switched
  // on again here for later tests.
  afterEach(() => {
    game.scene = undefined;
    game.level = undefined;
    utils.config.sound = true;
  });

  async function acceptItem(): Promise<void> {
    status('curtains', 'complete');
    void talkToPlayer(
      talker({ taskObjects: [obj({ taskName: 'curtains', itemId: 'rug' })], firstInteraction: true }),
    );
    await settle();
    // No settling afterwards: the jingle starts in the press itself.
    press('acquirerug');
  }

  async function learnSkill(): Promise<void> {
    // A single step shortens the lesson to three presses.
    utils.skills = [{ ...SKILL, steps: ['Breathe out slowly.'] }] as never;
    status('water', 'complete');
    void talkToPlayer(
      talker({ taskObjects: [obj({ taskName: 'water', skillId: 'grounding' })], firstInteraction: true }),
    );
    await settle();
    for (const id of ['learn-grounding', 'learn-steps', 'finish-learning-skill']) {
      press(id);
      await settle();
    }
  }

  // Whether the track is paused, and its position in seconds.
  const music = () => [tp.audio.player?.paused, tp.audio.player?.currentTime];

  it.each([
    ['an item accepted', acceptItem],
    ['a skill learnt', learnSkill],
  ])('%s: the music waits for the jingle, then plays on where it stopped', async (_, reward) => {
    await reward();
    // The jingle keeps playing until the test ends it, so the state during it can be checked at
    // leisure.
    expect(tp.audio.output.playing()).toHaveLength(1);
    expect(music()).toEqual([true, 6]);
    tp.audio.output.finishAll();
    // The position is still 6: the track goes on from where it was held.
    expect(music()).toEqual([false, 6]);
  });

  it.each([
    ['an item accepted', acceptItem],
    ['a skill learnt', learnSkill],
  ])('%s with sounds off: no jingle, and the music plays on', async (_, reward) => {
    // Switched off before the reward, so the track must not be left paused waiting for a jingle
    // that never starts.
    utils.config.sound = false;
    await reward();
    expect(tp.audio.output.playing()).toHaveLength(0);
    expect(music()).toEqual([false, 6]);
  });
});
