/**
 * The pause controls in step with the scene's pause flag: the Pause/Resume button, the Quit button
 * beside it, the sound output and the music. The game controls, the screens and a game start all
 * put them in step; they follow the flag only when asked, so entering and leaving the arena, which
 * change the flag alone, leave the button's label as it was.
 */
import { EXITING } from '../engine/constants';
import { game } from '../engine/game';
import { byId, setAttr, setLabel } from '../engine/page';
import { utils } from '../engine/utils';

export const PauseControls = {
  /** Puts the pause controls, the sound output and the music in step with the scene's pause flag. */
  pauseState(): void {
    const scene = game.scene;
    const paused = Boolean(scene?.paused);
    const button = byId('play-pause-btn');
    const word = paused ? 'play' : 'pause';
    setLabel(button, paused ? 'Resume' : 'Pause');
    if (button && button.className !== word) button.className = word;
    setAttr(button, 'title', word);
    setAttr(button?.querySelector('img'), 'alt', word);
    const quit = byId('quit-btn-con');
    const quitClass = paused ? 'show' : 'hide';
    if (quit && quit.className !== quitClass) quit.className = quitClass;
    if (paused) {
      game.audio.pause();
      game.audio.pauseMusic();
      return;
    }
    // The output runs again whenever the game is not paused: after a Quit from a paused game a held
    // suspension would freeze the first menu sound and drop every later one. The music waits for a
    // game that runs.
    game.audio.resume();
    if (!scene?.running) return;
    // During a level change's fade the change starts the destination's track itself.
    if (game.warpStatus !== EXITING) game.audio.resumeMusic();
    const map = game.levelMap;
    if (utils.config.pauseOnMap && map) {
      map.visible = false;
      map.changeVisibility(false);
    }
  },
};
