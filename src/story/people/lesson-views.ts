/*
 * Fills the dialog with what a townsperson offers: answers to a question, an item to accept, or a
 * skill taught page by page. A lesson runs from `learnSkillButton` through `impartSkill` and
 * `skillStep` to `skillAcquired`, and keeps its place in `DiaCon.skill`, `DiaCon.taskObj` and
 * `DiaCon.stepIdx`. The methods call one another through `DiaCon`, so they must be joined to it
 * before use. Lesson pages add their buttons in the callback of `newContent`, so a reader cannot
 * move on before the text is shown whole.
 */
import type { DialogEntry, NpcTaskObject, SkillRecord } from '../../engine/data-records';
import { game } from '../../engine/game';
import { Messages } from '../../engine/messages';
import { byId } from '../../engine/page';
import { utils } from '../../engine/utils';
import { ports } from '../../world/ports';
import { DiaCon } from '../dialog/dialog-controller';

/**
 * `impartSkill` creates the elements with these first two ids; `skillStep` looks for the header
 * and does nothing when it is gone.
 */
const HEADER_ID = 'skill-header';
const DESC_ID = 'skill-desc';
const COUNTER_ID = 'step-counter';
const LEARN_SKILL_SOUND = 'learnSkill';

/**
 * The reward jingle over paused music. The audio plays the music on when the jingle ends, and at
 * once when no jingle starts (sounds off, another effect playing), so the music never stays stopped.
 */
function jingle(): void {
  game.audio?.playJingle(LEARN_SKILL_SOUND);
}

function dropMinHeight(): void {
  const dialog = byId('dialog');
  // An empty value removes the inline height only, so the style sheet decides again.
  if (dialog) dialog.style.minHeight = '';
}

function removeCounter(): void {
  byId(COUNTER_ID)?.remove();
}

/** Page buttons and the counter go together: the counter is not a button, so it goes by hand. */
function clearPage(): void {
  DiaCon.removeButtons();
  removeCounter();
}

/** The reward's icon: the placeholder the dialog makes, showing the record's own picture. */
function rewardIcon(record: { id: string; icon?: string }): HTMLLabelElement {
  const label = DiaCon.addIcon(record);
  const img = label.querySelector('img');
  // A record without an icon keeps the placeholder's picture.
  if (img && record.icon) img.src = record.icon;
  return label;
}

/**
 * The event is optional, so a page can also be opened without a press.
 */
function stop(event?: Event): void {
  event?.preventDefault();
}

export const LessonViews = {
  convoButtons(entry: DialogEntry): void {
    for (const option of entry.options) {
      DiaCon.addButton(option.id, option.label, (event) => {
        stop(event);
        void DiaCon.newContent(option.response, true);
        DiaCon.showClose('x');
        DiaCon.removeButtons();
        // The player is read at the press, not when the button is made. A negative value lowers
        // health with no floor: 31 with -40 gives -9.
        const p = game.player;
        // Kind words may lift health past its usual top; the display copes.
        if (p && option.health) p.health += option.health;
        // Needs both the entry's task and the answer's status; with either missing, no task
        // changes.
        if (entry.taskName && option.val) game.player?.changeTaskStatus(entry.taskName, option.val);
      });
    }
  },

  acceptItemButton(taskObject: NpcTaskObject): void {
    // Looked up before the button exists, so an unknown item leaves an error message and nothing
    // to press.
    const item = utils.items.find((i) => i.id === taskObject.itemId);
    if (!item) {
      Messages.addError(`[acceptItemButton] the item "${String(taskObject.itemId)}" is not in the item file`);
      return;
    }
    DiaCon.addButton(`acquire${item.id}`, 'Accept', (event) => {
      DiaCon.addClass('acquired');
      stop(event);
      game.player?.changeTaskStatus(taskObject.taskName, 'afterTask');
      game.player?.items.push(item.id);
      DiaCon.removeButtons();
      DiaCon.showClose('x');
      jingle();
      void DiaCon.newContent(`"${item.label}" acquired. ${item.desc}`, true, () =>
        DiaCon.newElement(rewardIcon(item), false),
      );
      // Saved after both the task and the bag have changed, so the slot never holds one without
      // the other; it does not wait for the text.
      ports.savePlayer();
    });
  },

  learnSkillButton(skillId: string, taskObject: NpcTaskObject): void {
    const skill = utils.skills.find((s) => s.id === skillId);
    if (!skill) {
      Messages.addError(`[learnSkillButton] the skill "${skillId}" is not in the skill file`);
      return;
    }
    // Set before the button is offered, since `impartSkill` and the later pages read the lesson
    // from here.
    DiaCon.skill = skill;
    DiaCon.taskObj = taskObject;
    DiaCon.addButton(`learn-${skillId}`, 'Learn Skill', (event) => DiaCon.impartSkill(event));
  },

  impartSkill(event?: Event): void {
    const skill = DiaCon.skill;
    if (!skill) return;
    DiaCon.showClose('x');
    stop(event);
    clearPage();
    const page = document.createDocumentFragment();
    const header = document.createElement('h3');
    header.id = HEADER_ID;
    header.textContent = skill.label;
    const desc = document.createElement('p');
    desc.id = DESC_ID;
    page.append(header, desc);
    // The paragraph must be on the page before the description is typed into it by its id.
    DiaCon.newElement(page);
    void DiaCon.newContent(
      skill.description,
      true,
      () => {
        DiaCon.addButton('learn-steps', 'Learn Steps', (e) => DiaCon.skillStep(e));
        DiaCon.setMinHeight();
      },
      DESC_ID,
    );
  },

  skillStep(event?: Event): void {
    const skill = DiaCon.skill;
    const header = byId(HEADER_ID);
    if (!skill || !header) return;
    stop(event);
    clearPage();
    // `stepIdx` counts from 0 and the reader from 1: index 0 shows as "Step 1".
    header.textContent = `${skill.label}, Step ${DiaCon.stepIdx + 1}`;
    void DiaCon.newContent(skill.steps[DiaCon.stepIdx] ?? '', true, () => DiaCon.addNav(), DESC_ID);
  },

  addNav(): void {
    const row = byId('dialog-form');
    const skill = DiaCon.skill;
    if (!row || !skill) return;
    row.classList.add('nav');
    DiaCon.prevBtn();
    DiaCon.nextBtn();
    DiaCon.addCounter(row, skill, DiaCon.stepIdx + 1);
    DiaCon.setMinHeight();
  },

  // At index 2 the button reads "< Step 2" and goes to index 1, which is that step. At index 0
  // there is no earlier step, so it leads back to the introduction.
  prevBtn(): void {
    const idx = DiaCon.stepIdx;
    if (idx > 0) {
      DiaCon.addButton(
        `prev-step-${idx}`,
        `< Step ${idx}`,
        (event) => {
          DiaCon.stepIdx = idx - 1;
          DiaCon.skillStep(event);
        },
        'prev',
      );
    } else {
      DiaCon.addButton(
        'impart-skill',
        '< Intro',
        (event) => {
          // Clears the old header and paragraph, because `impartSkill` makes new ones with the
          // same ids.
          byId('dialog-text')?.replaceChildren();
          DiaCon.impartSkill(event);
        },
        'prev',
      );
    }
  },

  nextBtn(): void {
    const idx = DiaCon.stepIdx;
    const total = DiaCon.skill?.steps.length ?? 0;
    // With three steps, index 0 offers "Step 2 >" and index 2 offers "Finish >". A skill without
    // steps gets "Finish >" at once.
    if (idx < total - 1) {
      DiaCon.addButton(`next-step-${idx + 2}`, `Step ${idx + 2} >`, (event) => {
        DiaCon.stepIdx = idx + 1;
        DiaCon.skillStep(event);
      });
    } else {
      DiaCon.addButton('finish-learning-skill', 'Finish >', (event) => DiaCon.skillAcquired(event));
    }
  },

  addCounter(row: HTMLElement, skill: SkillRecord, step: number): void {
    // Removing the old counter first keeps a single one in the row.
    removeCounter();
    const counter = document.createElement('div');
    counter.id = COUNTER_ID;
    counter.textContent = `Step ${step} of ${skill.steps.length}`;
    row.append(counter);
  },

  skillAcquired(event?: Event): void {
    const skill = DiaCon.skill;
    const taskObject = DiaCon.taskObj;
    if (!skill) return;
    DiaCon.addClass('acquired');
    stop(event);
    if (taskObject) game.player?.changeTaskStatus(taskObject.taskName, 'afterTask');
    game.player?.addSkill(skill.id);
    clearPage();
    DiaCon.showClose('x');
    jingle();
    void DiaCon.newContent(`Thank you for taking the time to learn how to ${skill.endLabel}.`, true, () => {
      DiaCon.newElement(rewardIcon(skill), false);
      dropMinHeight();
    });
    // The next lesson must begin at its first step; the pending callback uses only `skill`, so
    // resetting here does not disturb it.
    DiaCon.stepIdx = 0;
    ports.savePlayer();
  },
};
