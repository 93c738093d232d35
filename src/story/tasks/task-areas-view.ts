/**
 * The Tasks view of the one dialog: the player's tasks grouped by task area, each area a button
 * with a meter of done tasks that expands into its list, or every task of the areas in one list,
 * under the two tabs "Areas" and "All Tasks". Each tab rebuilds its view from the player's task
 * statuses.
 */

import { isDone } from '../../engine/constants';
import type { TaskAreaRecord } from '../../engine/data-records';
import { game } from '../../engine/game';
import { cancelDefault, Helpers } from '../../engine/helpers';
import { byId, el } from '../../engine/page';
import { taskLabel } from '../../engine/task-texts';
import { utils } from '../../engine/utils';
import { type ButtonSpec, DiaCon, type TaskLine } from '../dialog/dialog-controller';

export type { TaskLine } from '../dialog/dialog-controller';

const DONE_MARK = '\u25FC';
const OPEN_MARK = '\u25FB';
const TRIANGLE = '\u25B6';

function playerTasks(): readonly TaskLine[] {
  return game.player?.tasks ?? [];
}

/** The area's meter: one mark per task key, the done ones first, each followed by a space. */
export function meterMarks(keys: readonly string[], tasks: readonly TaskLine[]): string {
  const earned = keys.filter((key) => isDone(tasks.find((t) => t.key === key)?.status)).length;
  return `${DONE_MARK} `.repeat(earned) + `${OPEN_MARK} `.repeat(keys.length - earned);
}

function heading(text: string): HTMLHeadingElement {
  return el('h3', { id: 'task-header', textContent: text });
}

function span(className: string, text: string): HTMLSpanElement {
  return el('span', { className, textContent: text });
}

function areas(): readonly TaskAreaRecord[] {
  return utils.taskAreas;
}

/** Farther than this between a touch's start and end, in pixels, it was a drag, not a tap. */
const TAP_SLOP = 10;
/** Where the touch on each area button began. */
const touchStarts = new WeakMap<EventTarget, { x: number; y: number }>();

function noteTouchStart(event: TouchEvent): void {
  const touch = event.touches?.[0];
  if (touch && event.currentTarget)
    touchStarts.set(event.currentTarget, { x: touch.clientX, y: touch.clientY });
}

/** A touch that ended away from where it began scrolled the view: it opens and closes nothing. */
function wasDrag(event: Event): boolean {
  if (event.type !== 'touchend' || !event.currentTarget) return false;
  const start = touchStarts.get(event.currentTarget);
  // Bound to touch events only.
  const end = (event as TouchEvent).changedTouches?.[0];
  if (!start || !end) return false;
  return Math.hypot(end.clientX - start.x, end.clientY - start.y) > TAP_SLOP;
}

/** Opens the area's list under its button, or closes it when it is open. */
function toggleArea(event: Event): void {
  if (wasDrag(event)) return;
  cancelDefault(event);
  // Bound to the area buttons only.
  const button = event.currentTarget as HTMLElement;
  const key = button.dataset.key ?? '';
  if (button.classList.contains('expanded')) {
    button.classList.remove('expanded');
    byId(`${key}-tasks`)?.remove();
    return;
  }
  button.classList.add('expanded');
  const area = areas().find((a) => a.key === key);
  const list = el('ul', { id: `${key}-tasks`, className: 'task-list' });
  const tasks = playerTasks();
  for (const taskKey of area?.tasks ?? []) {
    const task = tasks.find((t) => t.key === taskKey);
    if (!task) {
      console.log(`error with task ${taskKey} - the player holds no such task`);
      continue;
    }
    list.append(el('li', {}, TaskAreasView.taskItem(task)));
  }
  if (list.childElementCount === 0) {
    list.append(el('li', { textContent: 'No tasks found.' }));
  }
  button.after(list);
}

export const TaskAreasView = {
  /** "Task Areas": one button per area with its label and meter. */
  taskAreaMarkup(): HTMLElement {
    const view = el('div', {}, heading('Task Areas'));
    const tasks = playerTasks();
    for (const area of areas()) {
      const button = el(
        'button',
        { type: 'button', id: area.key, className: 'task-area-btn' },
        span('task-triangle', TRIANGLE),
        span('task-area-label', `${Helpers.capFirst(area.label)}:`),
        span('meter', meterMarks(area.tasks, tasks)),
      );
      button.dataset.key = area.key;
      view.append(el('p', {}, button));
    }
    return view;
  },

  taskAreaListeners(): void {
    for (const button of document.querySelectorAll<HTMLElement>('#dialog .task-area-btn')) {
      button.addEventListener('click', toggleArea);
      button.addEventListener('touchstart', noteTouchStart, { passive: true });
      button.addEventListener('touchend', toggleArea);
    }
  },

  /** One task's line: its name ("Mystery task" while locked) and whether it is done. */
  taskItem(task: TaskLine): HTMLParagraphElement {
    const word = isDone(task.status) ? 'complete' : 'incomplete';
    const name = el('span', {
      textContent: task.locked
        ? 'Mystery task'
        : Helpers.capFirst(
            // A saved copy's own label only for a task the game lacks; it goes in as text.
            taskLabel(task.key, false, task.label ?? task.key),
          ),
    });
    return el('p', { className: word }, name, `: ${Helpers.capFirst(word)}`);
  },

  /**
   * "All Tasks": every task of the player's that an area names, in the player's own order. The
   * others are never done or never finished (an object's "Take a look", the shelf's task that runs
   * the cabinet's), so a line for them would not tell the player anything true.
   */
  taskListMarkup(): HTMLElement {
    const view = el('div', {}, heading('All Tasks'));
    const listed = new Set(areas().flatMap((a) => a.tasks));
    for (const task of playerTasks()) if (listed.has(task.key)) view.append(TaskAreasView.taskItem(task));
    return view;
  },

  areaButton(): ButtonSpec {
    return {
      id: 'task-areas',
      label: 'Areas',
      className: 'active',
      action: () => {
        DiaCon.newElement(TaskAreasView.taskAreaMarkup());
        TaskAreasView.taskAreaListeners();
        DiaCon.here('task-areas');
      },
    };
  },

  taskButton(): ButtonSpec {
    return {
      id: 'all-tasks',
      label: 'All Tasks',
      action: () => {
        DiaCon.newElement(TaskAreasView.taskListMarkup());
        DiaCon.here('all-tasks');
      },
    };
  },

  taskAreaButtons(): void {
    for (const b of [TaskAreasView.areaButton(), TaskAreasView.taskButton()]) {
      DiaCon.addButton(b.id, b.label, b.action, b.className, 'tabs');
    }
  },
};
