/**
 * The page's entry: the zoom guard while the script is evaluated, then start-up. The modules that
 * plug into `game`, `utils` and the input table are imported here, the one place that knows them
 * all, and the services one layer lends another are handed over here.
 */
import './engine/draw';
import './shell/game-audio';
import { appStart, zoomGuard } from './shell/app-start';
import { SaveSlots } from './shell/save-slots';
import { playerHooks } from './story/player-gen';

zoomGuard();

// The player is made from the current slot's record, which the shell keeps.
playerHooks.getCurrentPlayer = () => SaveSlots.getCurrentPlayer();

// Canvas text cannot wait for a web font by itself: ask for the pixel font now, long before a game
// draws any.
document.fonts?.load('16px PressStart').catch(() => {});

appStart().catch((error: unknown) => {
  console.error('[appStart] start-up failed -', error);
});
