/**
 * The one game-state object: the current scenes, level, minimap and player, the warp state, the
 * status line's text and the Action button. Higher layers plug their drawing, heads-up display and
 * audio into the `draw`, `hud` and `audio` slots (the composition root fills them); an operation used
 * before then reports itself once by name.
 */

import { DONE_STATUSES, EXITING, WARPS_INACTIVE } from './constants';
import type {
  ActionItemLike,
  AudioLike,
  DrawLike,
  HudLike,
  LevelLike,
  LevelMapLike,
  PlayerLike,
  SceneLike,
  TaskLike,
} from './contracts';
import { byId } from './page';
import { slotTable } from './slots';
import { taskLabel } from './task-texts';

export type GameMode = 'openWorld' | 'turns';

/** Writes the Action button only when its class or text really changes: it is set from the frame loop. */
class ActionButtonView {
  #el: HTMLElement | null = null;
  #shownClass = '';
  #shownText = '';

  write(className: string, text: string): void {
    const el = byId('action');
    if (!el) return;
    if (el !== this.#el) {
      this.#el = el;
      this.#shownClass = el.className;
      this.#shownText = el.textContent ?? '';
    }
    if (this.#shownClass !== className) {
      el.className = className;
      this.#shownClass = className;
    }
    if (this.#shownText !== text) {
      el.textContent = text;
      this.#shownText = text;
    }
  }
}

export class Game {
  scene?: SceneLike;
  turnScene?: SceneLike;
  mode: GameMode = 'openWorld';
  player?: PlayerLike;
  level?: LevelLike;
  levelMap?: LevelMapLike;
  warpStatus: number = WARPS_INACTIVE;
  message = 'Home';
  currentAction = '';
  currentObject?: unknown;
  showRegions = false;

  draw: DrawLike = slotTable<DrawLike>('game.draw');
  hud: HudLike = slotTable<HudLike>('game.hud');
  // Until sound is plugged in nothing plays, so nothing is busy.
  audio: AudioLike = slotTable<AudioLike>('game.audio', { busy: false });

  readonly #actionButton = new ActionButtonView();

  /** A scene's layer of that name (the open world's unless another scene is named), while one is held. */
  layer(name: string, scene: SceneLike | undefined = this.scene): CanvasRenderingContext2D | undefined {
    return scene?.layers?.get(name);
  }

  /** Offers an object's task on the Action button, with the task's message in the status line. */
  setAction(item: ActionItemLike, task: TaskLike): void {
    this.message = this.player?.itemMessage(item) || item.msg || '';
    // The words come from the shipped task file: a saved copy's texts are not shown.
    this.showAction(taskLabel(task.key, DONE_STATUSES.has(task.status)), item.action ?? '');
  }

  showAction(label: string, action: string): void {
    this.#actionButton.write('show', label);
    this.currentAction = action;
  }

  clearAction(): void {
    this.#actionButton.write('', 'inactive');
    this.currentAction = '';
    this.message = '';
    this.currentObject = undefined;
  }

  canMovePlayer(): boolean {
    if (this.warpStatus === EXITING) return false;
    return !this.player?.stuckOnTask();
  }

  checkScenes(): void {
    this.scene?.checkFit();
    this.turnScene?.checkFit();
  }

  /** Sets up the arena's first picture; the caller has already switched `mode` to "turns". */
  initTurns(): boolean {
    if (this.scene) this.scene.paused = true;
    this.turnScene?.clearTurnLayers();
    this.player?.drawSelfOnTurns();
    this.turnScene?.drawTurnsBackground();
    this.hud.meterBackground();
    this.hud.drawMood();
    this.hud.updateHealth();
    this.level?.mainCreature?.drawSelfOnTurns();
    this.audio.playCreatureMusic();
    return true;
  }

  resetContinue(): void {
    if (this.player) this.player.health = this.player.startingHealth;
    const creature = this.level?.mainCreature;
    if (creature && creature.state !== 'death') creature.restore?.();
  }
}

export const game = new Game();
