/*
 * Checks the player's progress rules by calling the plain functions directly on small literal
 * records, with no player or level built. A platform is installed before each test, and the
 * unknown-task case reads its recorded alerts. The skill table is shared by the tests, so learning
 * a skill must leave its records untouched. The last table runs half-finished tasks through
 * settling, comparing both the health handed back and the changes made to the task itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeSkills } from '../../../tests/support/fake-tables';
import type { TaskStatus } from '../../engine/constants';
import type { TaskLike } from '../../engine/contracts';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { SkillCopy } from '../record/player-record';
import {
  addSkill,
  changeHealth,
  changeTaskStatus,
  hasItem,
  newSkillText,
  settleTask,
} from './player-progress';

let tp: TestPlatform;
beforeEach(() => {
  tp = installTestPlatform();
});

const SKILLS = fakeSkills([
  { id: 'breathe', label: 'Box breathing', charges: [3, 5], damage: { worry: 4 } },
  { id: 'ground', label: 'Five senses', charges: [2], damage: { worry: 2 } },
]);

describe('health', () => {
  // The cap applies after the addition: 30 + 10 gives 40, lowered to 32. There is no floor, so 30
  // - 40 stays at -10, and a NaN change is ignored rather than spoiling the stored health.
  it.each([
    [30, 10, 32],
    [30, -40, -10],
    [31, 4, 32],
    [12, Number.NaN, 12],
  ])('%i changed by %d is %i', (from, n, to) => {
    const p = { health: from, maxHealth: 32 };
    changeHealth(p, n);
    expect(p.health).toBe(to);
  });
});

describe('task statuses set from outside the actions', () => {
  it('sets the first task of the list; an unknown key alerts with it and changes nothing', () => {
    const tasks: TaskLike[] = [
      { key: 'dress', status: 'incomplete' },
      { key: 'brush', status: 'incomplete' },
    ];
    changeTaskStatus(tasks, 'dress', 'afterTask');
    changeTaskStatus(tasks, 'juggle', 'complete');
    expect(tasks.map((t) => t.status)).toEqual(['afterTask', 'incomplete']);
    expect(tp.alerts).toEqual(['task with key juggle not found']);
  });
});

describe('skills and items', () => {
  it('learns a skill once, as its own copy with the first charges', () => {
    const learned: SkillCopy[] = [];
    expect(addSkill(learned, SKILLS, 'breathe', 0)).toBe(true);
    expect(addSkill(learned, SKILLS, 'breathe', 0)).toBe(false);
    expect(addSkill(learned, SKILLS, 'juggle', 0)).toBe(false);
    expect(learned).toHaveLength(1);
    // Level 0 picks the first entry of [3, 5].
    expect(learned[0].chargesLeft).toBe(3);
    // Writing into the nested damage record tells a deep copy from a shallow one, which would put
    // 99 into the shared table.
    (learned[0].damage as Record<string, number>).worry = 99;
    expect(SKILLS[0].damage.worry).toBe(4);
  });

  it('says what a townsperson says about a skill', () => {
    const learned: SkillCopy[] = [];
    addSkill(learned, SKILLS, 'ground', 0);
    expect([
      newSkillText(learned, SKILLS, 'juggle', 'Try this!'),
      newSkillText(learned, SKILLS, 'breathe', 'Try this!'),
      newSkillText(learned, SKILLS, 'ground', 'Try this!'),
    ]).toEqual(['skill with juggle not found.', 'Try this!', 'Seems you already know Five senses.']);
  });

  it('counts an item put down as held', () => {
    expect(hasItem([], [{ id: 'mat' }], 'mat')).toBe(true);
    expect(hasItem(['purse'], [], 'mat')).toBe(false);
  });
});

describe('a task saved half-way', () => {
  const now = 1_700_000_000_000;
  // Columns: saved status, other fields, settled status, settled count, health returned. Undoing
  // takes back a completion only if one was counted: count 1 gives 0 and -3, while count 0 stays 0
  // and costs nothing.
  const table: [TaskStatus, Partial<TaskLike>, TaskStatus, number, number][] = [
    ['inProgress', { count: 0, health: 3 }, 'complete', 1, 3],
    [
      'inProgress',
      { count: 2, repeatable: true, rechargeTime: 300, lastCompleted: now - 1000, health: 3 },
      'complete',
      3,
      0,
    ],
    ['success', { count: 0, health: 3 }, 'complete', 1, 0],
    ['revisited', { count: 4, health: 3 }, 'complete', 5, 0],
    ['retroProgress', { count: 1, health: 3 }, 'incomplete', 0, -3],
    ['retroProgress', { count: 0, health: 3 }, 'incomplete', 0, 0],
    ['complete', { count: 1, health: 3 }, 'complete', 1, 0],
  ];
  it.each(table)('"%s" %o comes back "%s", count %i, health %i', (status, fields, settled, count, health) => {
    const task: TaskLike = { key: 't', status, ...fields };
    // Settling changes the task in place, so this call must precede the check of its status and
    // count.
    expect(settleTask(task, now)).toBe(health);
    expect([task.status, task.count]).toEqual([settled, count]);
  });
});
