/*
 * Feeds faulty tables to the task, skill and item checks and compares both the records kept and
 * the exact problem texts. A bad field costs only itself: it gets a default or is dropped, and its
 * record stays. A record without a key, or with an id already taken, is left out whole. The last
 * test passes an object in place of a list.
 */
import { describe, expect, it } from 'vitest';
import { skillRecord, taskRecord } from '../../../tests/fixtures/records/data-files';
import { checkItems, checkSkills, checkTasks } from './data-checks';

/**
 * Builds an item whose fields a row can override: `over` is spread last, so its values win, even
 * an explicit undefined.
 */
const item = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  label: 'Mat',
  desc: 'A soft mat.',
  method: 'addMat',
  icon: 'images/icons/item-mat.png',
  ...over,
});

describe('the data checks', () => {
  // Each row: a check, a file's list, the ids kept, and the faults told.
  it.each<
    [string, (list: unknown) => { records: unknown[]; problems: string[] }, unknown[], string[], string[]]
  >([
    [
      'a task with a status no task has, and one with no key',
      checkTasks,
      [taskRecord('dress', { status: 'done', count: '1' }), taskRecord('brush', { key: undefined })],
      ['dress'],
      [
        'tasks[0].status (not a task status: now "incomplete")',
        'tasks[0].count (not a number: now 0)',
        'tasks[1].key (missing: the record is left out)',
      ],
    ],
    [
      'a skill whose id is taken, and one without charges',
      checkSkills,
      [skillRecord('breathe'), skillRecord('breathe'), skillRecord('ground', { charges: [] })],
      ['breathe', 'ground'],
      [
        'skills[1].id ("breathe" is taken by an earlier record: left out)',
        'skills[2].charges (not a list of numbers: now [1])',
      ],
    ],
    [
      'an item of an unknown method, and an optional field of the wrong kind',
      checkItems,
      [item('mat', { method: 'fly', crossDiff: '4' }), item('rug', { tileSet: undefined })],
      ['mat', 'rug'],
      [
        'items[0].method (not one of addMat, placeHolder: now "placeHolder")',
        'items[0].crossDiff (not a number: left out)',
      ],
    ],
  ])('%s', (_name, check, list, ids, problems) => {
    const checked = check(list);
    // Records are named by id where they have one and by key otherwise, so one comparison serves
    // all three checks.
    expect(
      checked.records.map((r) => (r as { id?: string; key?: string }).id ?? (r as { key?: string }).key),
    ).toEqual(ids);
    // The whole array is compared, so an extra, missing or reordered problem fails the row too.
    expect(checked.problems).toEqual(problems);
  });

  it('gives nothing, told once, for a table that is no list', () => {
    expect(checkTasks({ dress: {} })).toEqual({ records: [], problems: ['tasks (not a list: now empty)'] });
  });
});
