/**
 * The page's entry: the zoom guard while the script is evaluated, then start-up. The modules that
 * plug into `game`, `utils` and the input table are imported here, the one place that knows them
 * all, and the services one layer lends another are handed over here.
 */
import './engine/draw';
import './engine/hud-render';
import './shell/game-audio';
import { LevelMap } from './engine/level-map';
import { appStart, zoomGuard } from './shell/app-start';
import { GameControls } from './shell/game-controls';
import { registerGameWorld } from './shell/game-start';
import { registerInputTargets } from './shell/input-targets';
import { SaveSlots } from './shell/save-slots';
import { DiaCon } from './story/dialog-controller';
import { playerHooks } from './story/player-gen';
import { levelHooks } from './world/tile-queries';

zoomGuard();

// The player is made from the current slot's record, which the shell keeps.
playerHooks.getCurrentPlayer = () => SaveSlots.getCurrentPlayer();

// Every game start makes its own minimap.
registerGameWorld({ makeMinimap: (opts) => new LevelMap(opts) });

// The game-screen, arena and game-over buttons, and the keys and taps that reach the same operations.
registerInputTargets({ controls: GameControls, dialog: DiaCon });

// The region prompt closes when the player walks out of every region.
levelHooks.closeDialog = () => DiaCon.close();

// Canvas text cannot wait for a web font by itself: ask for the pixel font now, long before a game
// draws any.
document.fonts?.load('16px PressStart').catch(() => {});

appStart().catch((error: unknown) => {
  console.error('[appStart] start-up failed -', error);
});
