// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeTasks } from '../../../tests/support/fake-tables';
import { byId, loadPage, press } from '../../../tests/support/shell-page';
import type { PlayerLike } from '../../engine/contracts';
import { game } from '../../engine/game';
import { utils } from '../../engine/utils';
import { installTestPlatform } from '../../platform/testing';
import { DiaCon } from '../dialog/dialog-controller';
import { meterMarks, TaskAreasView, type TaskLine } from './task-areas-view';

/**
 * Between them the entries cover a done task, two that are not done, one outside the areas and one
 * locked, so each display rule has a case.
 */
const tasks: TaskLine[] = [
  { key: 'dress', label: 'get dressed', status: 'incomplete' },
  { key: 'brush', label: 'brush teeth', status: 'inProgress' },
  { key: 'shower', label: 'take a shower', status: 'complete' },
  // Only says its object's words: no area holds it, and no list shows it.
  { key: 'admire', label: 'take a look', status: 'complete' },
  { key: 'hangCurtains', label: 'hang curtains', status: 'incomplete', locked: true },
];

beforeEach(() => {
  installTestPlatform();
  loadPage();
  // The table and the player get separate copies, so a test can change the player's status without
  // altering the table or this list.
  utils.tasks = fakeTasks(tasks.map((t) => ({ ...t })));
  utils.taskAreas = [
    { key: 'area-body', label: 'body', tasks: ['dress', 'brush', 'shower'] },
    { key: 'area-nobody', label: 'elsewhere', tasks: ['nothing', 'nowhere'] },
    { key: 'area-connection', label: 'connection', tasks: ['hangCurtains'] },
  ];
  game.player = { tasks: tasks.map((t) => ({ ...t })) } as unknown as PlayerLike;
  DiaCon.setClass('tasks');
  TaskAreasView.taskAreaButtons();
  // The markup goes into the dialog before `taskAreaListeners` is called, so the area elements are
  // already on the page when listeners are attached.
  DiaCon.showContent({ html: TaskAreasView.taskAreaMarkup(), type: 'tasks', closeButton: null });
  TaskAreasView.taskAreaListeners();
});

afterEach(() => {
  DiaCon.close();
  game.player = undefined;
});

function lines(id: string): string[] {
  return [...byId(id).querySelectorAll('li')].map((li) => li.textContent ?? '');
}

describe('the task areas', () => {
  // Marks follow the number of done keys, not key order: `shower` is third in the first row, yet
  // its filled mark leads. A repeated key is counted each time, and a key with no task gives an
  // empty mark.
  it.each([
    [['dress', 'brush', 'shower'], '\u25FC \u25FB \u25FB '],
    [['shower', 'shower'], '\u25FC \u25FC '],
    [['unheld'], '\u25FB '],
    [[], ''],
  ])('keys %o give the meter "%s", done marks first', (keys, meter) => {
    expect(meterMarks(keys, tasks)).toBe(meter);
  });

  it('shows each area with its label and meter, and expands and collapses its list', () => {
    const body = byId('area-body');
    expect(body.textContent).toBe('\u25B6Body:\u25FC \u25FB \u25FB ');
    press(body);
    expect(lines('area-body-tasks')).toEqual([
      'Get dressed: Incomplete',
      'Brush teeth: Incomplete',
      'Take a shower: Complete',
    ]);
    press(body);
    // Collapsing removes the list from the page instead of hiding it, so the lookup by id finds
    // nothing.
    expect(document.getElementById('area-body-tasks')).toBeNull();
    // The status changes while the list is collapsed. Expanding it again must read the player's
    // current tasks, where "afterTask" shows as Complete; the press is sent as a touch this time.
    (game.player as unknown as { tasks: TaskLine[] }).tasks[0].status = 'afterTask';
    press(body, 'touchend');
    expect(lines('area-body-tasks')[0]).toBe('Get dressed: Complete');
  });

  it('an area of tasks the player lacks lists "No tasks found."', () => {
    press(byId('area-nobody'));
    expect(lines('area-nobody-tasks')).toEqual(['No tasks found.']);
  });

  it('All Tasks lists every task of the areas in the player’s order, a locked one as "Mystery task"; Areas comes back collapsed', () => {
    // Opening an area first makes the last check meaningful: its list was on the page before the
    // switch to All Tasks and must be gone on return.
    press(byId('area-body'));
    press(byId('all-tasks'));
    expect(byId('task-header').textContent).toBe('All Tasks');
    // The class is compared along with the text: `brush` is "inProgress" but carries the class
    // `incomplete`, as does the locked task.
    const all = [...byId('dialog-text').querySelectorAll('p')].map((p) => [p.className, p.textContent]);
    expect(all).toEqual([
      ['incomplete', 'Get dressed: Incomplete'],
      ['incomplete', 'Brush teeth: Incomplete'],
      ['complete', 'Take a shower: Complete'],
      ['incomplete', 'Mystery task: Incomplete'],
    ]);
    expect(byId('all-tasks').classList.contains('active')).toBe(true);
    press(byId('task-areas'));
    expect(byId('task-header').textContent).toBe('Task Areas');
    expect(document.getElementById('area-body-tasks')).toBeNull();
  });
});
