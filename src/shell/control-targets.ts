/**
 * The game controls a button may name in its `data-method`: the game-screen, arena and game-over
 * buttons, and the two operations the page's other listeners call. `GameControls` has every one;
 * the listeners call nothing outside this list.
 */
export interface ControlTargets {
  toggleGameMenu(): void;
  togglePause(): void;
  toggleMap(event?: Event): void;
  toggleRegions(event?: Event): void;
  showAreas(): void;
  displaySkills(event?: Event): void;
  showItems(event?: Event): void;
  visitPage(event?: Event): void;
  quitGame(event?: Event): void;
  unmask(event?: Event): void;
  listen(event?: Event): void;
  regulate(event?: Event): void;
  escape(event?: Event): void;
  startAction(event?: Event): void;
  gameOverHandleChoice(event?: Event): void;
  /** The Action button's action when it shows one, else the status line "No actions available.". */
  checkForAction(): void;
  /** Puts the pause controls, the sound output and the music in step with the pause flag. */
  pauseState(): void;
}
