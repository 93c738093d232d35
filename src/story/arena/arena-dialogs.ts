/**
 * The arena's parts of the one dialog: the region prompt beside the close-up face, with its
 * "confront" and "ignore", and the buttons under the turn summary (Recap, Learn More, View Steps,
 * then End Your Turn, or Focus Outward after a defeat). They are views of `DiaCon`; the
 * composition root attaches them.
 */
import { READ } from '../../engine/constants';
import type { SkillLike } from '../../engine/contracts';
import { game } from '../../engine/game';
import { platform } from '../../platform';
import { ports } from '../../world/ports';
import { type ButtonSpec, DiaCon } from '../dialog/dialog-controller';
import { getRegion } from '../player/player-surroundings';
import { arenaCreature, skillWords } from './turns';

const CONFRONT_LABEL = 'Rethink & Confront';

function quiet(event: Event | undefined): void {
  event?.preventDefault();
}

function paragraph(text: string): HTMLParagraphElement {
  const p = document.createElement('p');
  p.textContent = text;
  return p;
}

/** Shows `el` in place of the dialog's text at once and marks the button `id` as the view on show. */
function showView(el: Node, id: string): void {
  DiaCon.newElement(el);
  DiaCon.here(id);
}

export const ArenaDialogs = {
  /** The region prompt, typed out beside the neutral face; its buttons come once it is shown whole. */
  turnPrompt(): void {
    DiaCon.state = READ;
    const creature = arenaCreature();
    if (!creature) return;
    DiaCon.openCanvas(creature.prompt, 'player', 'neutral', () => ArenaDialogs.enterTurnButtons());
  },

  enterTurnButtons(): void {
    DiaCon.addButton('confront', 'confront', (event) => ArenaDialogs.confront(event));
    DiaCon.addButton('ignore', 'ignore', () => ArenaDialogs.ignoreEmotion());
  },

  /** Into the arena (the button, key C, or the Action "Rethink & Confront"). */
  confront(event?: Event): void {
    DiaCon.close();
    ports.enterTurns(event);
  },

  /** Not now: the region rests until the player leaves it, and the Action button offers to come back. */
  ignoreEmotion(): void {
    const region = getRegion();
    if (region) region.justVisited = true;
    DiaCon.close();
    game.showAction(CONFRONT_LABEL, 'confront');
  },

  /** The summary's buttons, in order; the last one is the only way on. */
  skillTurnButtons(skill: SkillLike, text: Node, defeated: boolean): void {
    const specs = [
      ArenaDialogs.recapButton(skill, text),
      ArenaDialogs.learnButton(skill),
      ArenaDialogs.stepsButton(skill),
      defeated ? ArenaDialogs.exitButton() : ArenaDialogs.endTurnButton(),
    ];
    for (const b of specs) DiaCon.addButton(b.id, b.label, b.action, b.className);
  },

  recapButton(_skill: SkillLike, text: Node): ButtonSpec {
    return {
      id: 'recap',
      label: 'Recap',
      className: 'active',
      action: (event) => {
        quiet(event);
        showView(text.cloneNode(true), 'recap');
      },
    };
  },

  learnButton(skill: SkillLike): ButtonSpec {
    return { id: 'learn-more', label: 'Learn More', action: (event) => ArenaDialogs.learnText(event, skill) };
  },

  stepsButton(skill: SkillLike): ButtonSpec {
    return {
      id: 'view-steps',
      label: 'View Steps',
      action: (event) => {
        quiet(event);
        const words = skillWords(skill);
        const view = document.createDocumentFragment();
        const list = document.createElement('ol');
        for (const step of words.steps) {
          const item = document.createElement('li');
          item.textContent = step;
          list.append(item);
        }
        view.append(paragraph(words.label), list);
        showView(view, 'view-steps');
      },
    };
  },

  exitButton(): ButtonSpec {
    return {
      id: 'exit-turns',
      label: 'Focus Outward',
      action: (event) => {
        quiet(event);
        DiaCon.close();
        ports.exitTurns(event);
      },
    };
  },

  endTurnButton(): ButtonSpec {
    return {
      id: 'end-turn',
      label: 'End Your Turn',
      action: (event) => {
        quiet(event);
        DiaCon.close();
        // Only in the arena: an Escape before the frame leaves the creature standing.
        platform.frames.request(() => {
          if (game.mode === 'turns') arenaCreature()?.startTurn();
        });
      },
    };
  },

  /** "Learn More": the skill's name and what it is for. */
  learnText(event: Event | undefined, skill: SkillLike): void {
    quiet(event);
    const words = skillWords(skill);
    const view = document.createDocumentFragment();
    view.append(paragraph(words.label), paragraph(words.description));
    showView(view, 'learn-more');
  },
};
