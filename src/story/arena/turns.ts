/**
 * `Turns`: the player's side of the arena. It builds the skill list (to use a skill on the
 * creature, or to pick one from the inventory), uses the chosen skill (one charge; the creature
 * takes the hit 500 ms later), composes the turn summary once the creature's stun or death frames
 * end, makes the creature jump on the key J, and moves the selection of any radio list with the
 * arrow keys. It keeps no state of its own: the player's skills, the level's creature and the one
 * dialog hold it all.
 *
 * The hit and the summary come from timers that outlive the arena (Escape does not cancel them),
 * so each re-reads the creature when it fires and does nothing once the scene it belonged to has
 * stopped.
 */

import type { ArenaCreatureLike, SkillLike } from '../../engine/contracts';
import { game } from '../../engine/game';
import { Helpers } from '../../engine/helpers';
import { byId, el } from '../../engine/page';
import { utils } from '../../engine/utils';
import { platform } from '../../platform';
import { DiaCon } from '../dialog/dialog-controller';
import { canUse, hitDamage, impactPercent, stepSelection } from './arena-rules';

/** From a skill's use to the creature taking its hit, and from a stun's end to the summary. */
export const HIT_DELAY_MS = 500;

export const IMPACT_PHRASES: readonly string[] = [
  'lessened the emotional weight',
  'eased the emotional burden',
  'lightened the psychic load',
  'diminished the emotional intensity',
  'lowered the emotional impact',
  'reduced the psychic weight',
  'relieved emotional strain',
  'dulled the emotional pain',
  'lessened the inner turmoil',
];

/** The alert for arrow keys with no list open; the same for every list. */
export const NO_MENU = 'no menu for selecting skill.';

/** The parts of a key event the list steps read. */
export interface ArrowKeyEvent {
  readonly code: string;
  preventDefault(): void;
}

/** The two ways a skill entry can be chosen. */
export type SkillHandler = 'checkSkill' | 'examineSkill';

/** A skill's words as shipped: a saved copy's own words are used only for a skill the game lacks. */
export interface SkillWords {
  label: string;
  description: string;
  steps: readonly string[];
}

export function skillWords(skill: SkillLike): SkillWords {
  const from: Partial<SkillWords> = utils.skills.find((s) => s.id === skill.id) ?? skill;
  return {
    label: String(from.label ?? skill.id),
    description: String(from.description ?? ''),
    steps: Array.isArray(from.steps) ? from.steps.map(String) : [],
  };
}

/** Runs `fn` after `ms`, unless the open-world scene it was asked in has stopped meanwhile. */
function whileSceneLasts(ms: number, fn: () => void): void {
  const scene = game.scene;
  const loopId = scene?.loopId;
  platform.timers.setTimeout(() => {
    if (game.scene !== scene || scene?.loopId !== loopId) return;
    fn();
  }, ms);
}

/** The level's creature, if it is one that can fight. */
export function arenaCreature(): ArenaCreatureLike | undefined {
  // The level holds the creature the story made; its methods are tested below.
  const creature = game.level?.mainCreature as Partial<ArenaCreatureLike> | null | undefined;
  // The level holds the creature the story made; its methods are tested above.
  return creature && typeof creature.takeHit === 'function' ? (creature as ArenaCreatureLike) : undefined;
}

function radioEntries(list: Element): HTMLInputElement[] {
  return Array.from(list.querySelectorAll<HTMLInputElement>('li input[type="radio"]'));
}

function selectedIndex(entries: readonly HTMLInputElement[]): number {
  return entries.findIndex((r) => r.checked);
}

function disabledFlags(entries: readonly HTMLInputElement[]): boolean[] {
  return entries.map((r) => r.disabled);
}

function radioOf(event: Event | undefined): HTMLInputElement | undefined {
  const target = event?.currentTarget ?? event?.target;
  return target instanceof HTMLInputElement ? target : undefined;
}

export const Turns = {
  /** Opens the skill list under `heading`, blocking the page; choosing an entry runs `handler`. */
  skillMenu(heading: string, handler: SkillHandler): void {
    DiaCon.close();
    const view = el('div', {}, el('h3', { id: 'skill-select-header', textContent: heading }));
    const skills = game.player?.skills ?? [];
    if (skills.length === 0) {
      view.append(el('p', { id: 'no-skills', textContent: 'No coping skills yet.' }));
    } else {
      const list = el('ul', { id: 'skill-select', className: 'dialog-select' });
      Turns.listSkills(list, handler);
      view.append(list);
    }
    DiaCon.setClass('skill-select');
    game.audio.playSound('menuOpen');
    DiaCon.openWithElement({ el: view, closeButton: 'x' });
  },

  /** One entry per learned skill, in learning order. */
  listSkills(into: Node, handler: SkillHandler): void {
    for (const skill of game.player?.skills ?? [])
      into.appendChild(Turns.radioItem(skill, 'skills', handler));
  },

  /** A skill's entry: its radio (disabled without charges) and its label. */
  radioItem(skill: SkillLike, group: string, handler: SkillHandler): HTMLLIElement {
    const radio = DiaCon.addRadio(skill, group);
    radio.disabled = !canUse(skill);
    const choose = (event: Event) => Turns[handler](event);
    radio.addEventListener('click', choose);
    radio.addEventListener('touchstart', choose, { passive: true });
    return el('li', {}, radio, Turns.addSkillLabel(skill));
  },

  /** The skill's icon, its name and its charges left. */
  addSkillLabel(skill: SkillLike): HTMLLabelElement {
    const label = DiaCon.addIcon(skill);
    label.htmlFor = skill.id;
    label.append(
      el('span', { textContent: skillWords(skill).label }),
      el('span', { className: 'num-charges', textContent: String(skill.chargesLeft) }),
    );
    return label;
  },

  /** In the arena: the tapped skill is used at once. A disabled entry cannot be chosen. */
  checkSkill(event?: Event): void {
    const radio = radioOf(event);
    if (!radio || radio.disabled) return;
    radio.checked = true;
    Turns.confirmSkill(event);
  },

  /** From the inventory: the tapped skill becomes the current one (the player meditates with it). */
  examineSkill(event?: Event): void {
    const radio = radioOf(event);
    if (radio && !radio.disabled) radio.checked = true;
    const skill = Turns.findSelectedSkill();
    const player = game.player;
    if (!skill || !player) {
      platform.alert('no skill');
      return;
    }
    player.currentSkill = skill;
    DiaCon.close();
  },

  /** Uses the selected skill of the open list: one charge, and the creature's hit 500 ms later. */
  confirmSkill(_event?: Event): void {
    const skill = Turns.findSelectedSkill();
    const player = game.player;
    if (!skill || !player || !canUse(skill)) return;
    player.currentSkill = skill;
    skill.chargesLeft -= 1;
    DiaCon.close();
    whileSceneLasts(HIT_DELAY_MS, () => arenaCreature()?.takeHit(skill));
  },

  /** The player's skill whose radio is selected in the open skill list. */
  findSelectedSkill(): SkillLike | undefined {
    const list = byId('skill-select');
    const radio = list?.querySelector<HTMLInputElement>('input[type="radio"]:checked');
    if (!radio) return undefined;
    return game.player?.skills.find((s) => s.id === radio.value);
  },

  describeImpact(): string {
    return Helpers.randomPick(IMPACT_PHRASES);
  },

  /** Percent of the creature's strength the skill's last hit took. */
  computeImpact(skill: SkillLike): number {
    const creature = arenaCreature();
    if (!creature) {
      platform.alert('[computeImpact] no main creature; impact cannot be computed...');
      return 0;
    }
    return impactPercent(hitDamage(skill.damage, creature.emotionType), creature.health);
  },

  /**
   * The summary, 500 ms after a stun or the death frames end, on the next display frame; only while
   * the arena is still on. After an Escape it would open over the open world, its buttons acting on
   * a fight that has been left.
   */
  describeMove(_creature: ArenaCreatureLike): void {
    whileSceneLasts(HIT_DELAY_MS, () => {
      platform.frames.request(() => {
        const creature = arenaCreature();
        if (creature && game.mode === 'turns') Turns.describePlayerMove(creature);
      });
    });
  },

  /** Shows what the current skill did, with the summary's buttons. */
  describePlayerMove(creature: ArenaCreatureLike): void {
    const skill = game.player?.currentSkill;
    if (!skill) {
      console.log('no currentSkill found');
      return;
    }
    const percent = Turns.computeImpact(skill);
    const defeated = percent === 100;
    const text = Turns.summaryText(skill, percent, defeated, creature);
    DiaCon.showContent({ html: text.cloneNode(true), type: 'turn-summary', closeButton: null });
    DiaCon.skillTurnButtons(skill, text, defeated);
  },

  /** The summary paragraph: the skill, the impact and, after a defeat, the victory sentence. */
  summaryText(
    skill: SkillLike,
    percent: number,
    defeated: boolean,
    creature: ArenaCreatureLike,
  ): HTMLParagraphElement {
    const p = document.createElement('p');
    p.append(`You have used ${skillWords(skill).label} and have ${Turns.describeImpact()} `);
    if (defeated) {
      p.append('completely. ');
      p.append(
        `You have defeated the ${creature.name} and have brought the ${creature.emotionType} under control. `,
      );
    } else {
      const span = document.createElement('span');
      span.className = 'percent';
      span.textContent = `${percent}%`;
      p.append('by ', span, '.');
    }
    return p;
  },

  /** The key J: the creature jumps (and attacks when it lands), turn or not. */
  creatureJump(_event?: Event): void {
    arenaCreature()?.jump();
  },

  /** ArrowRight or ArrowLeft on the radio list `listId`: the selection moves one entry that way, past disabled ones. */
  selectRadio(event: ArrowKeyEvent, listId: string): void {
    const list = byId(listId);
    if (!list) {
      platform.alert(NO_MENU);
      return;
    }
    // Our step replaces the browser's own arrow handling of a focused radio group, not adds to it.
    event.preventDefault();
    const entries = radioEntries(list);
    const i = selectedIndex(entries);
    const next = event.code === 'ArrowLeft' ? Turns.selectLeft(i, entries) : Turns.selectRight(i, entries);
    if (next < 0) return;
    entries[next].checked = true;
    // The focus goes along where it was on the list, so the browser shows the same entry as chosen.
    if (list.contains(document.activeElement)) entries[next].focus();
    game.audio.playSound('menuSwitch');
  },

  selectRight(index: number, entries: readonly HTMLInputElement[]): number {
    return stepSelection(index, disabledFlags(entries), 1);
  },

  selectLeft(index: number, entries: readonly HTMLInputElement[]): number {
    return stepSelection(index, disabledFlags(entries), -1);
  },
};
