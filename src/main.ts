/**
 * The composition root: the one place that knows every module, and the only one that fills the
 * plug-in slots through which a lower layer reaches a higher one: `game`'s drawing, heads-up display
 * and audio, `utils`' function groups, the dialog's views, and the upward ports (world/ports.ts).
 * No module fills a slot of its own accord when it is imported; everything else is a
 * plain import.
 *
 * `start` is the page's entry (index.html calls it); `wireGame` alone wires without starting, for
 * test pages and tests that exercise the real wiring.
 */
import { Draw } from './engine/draw';
import { game } from './engine/game';
import { hudRender } from './engine/hud-render';
import { setCellOverlays } from './engine/level-cells';
import { fillSlots } from './engine/slots';
import { utils } from './engine/utils';
import { appStart, zoomGuard } from './shell/app-start';
import { watchDialogRoom } from './shell/dialog-room';
import { GameAudio } from './shell/game-audio';
import { GameStart } from './shell/game-start';
import { SaveSlots } from './shell/save-slots';
import { Screens } from './shell/screens';
import { ArenaDialogs } from './story/arena/arena-dialogs';
import { Creature } from './story/arena/creature';
import { DiaCon, type DialogViews } from './story/dialog/dialog-controller';
import { EffectGen } from './story/effects/effect-sprites';
import { ItemActions, ItemViews } from './story/items/item-actions';
import { LessonViews } from './story/people/lesson-views';
import { makeNpc } from './story/people/npc';
import { PlayerGen } from './story/player/player-gen';
import { TaskAreasView } from './story/tasks/task-areas-view';
import { DoorTiles } from './world/door-tiles';
import { Gen } from './world/generators';
import { LevelHelpers } from './world/level-helpers';
import { ports } from './world/ports';
import { LevelMaking } from './world/rooms';
import { TileMapper } from './world/tile-mapper';

let wired = false;

/** Fills every plug-in slot of the game. Runs once; later calls change nothing. */
export function wireGame(): void {
  if (wired) return;
  wired = true;

  // --- the engine's plug-ins ---
  game.draw = Draw;
  game.hud = hudRender;
  game.audio = GameAudio;
  // The tile layer's cells take their roofs and wall pieces from the open-world drawing.
  setCellOverlays(Draw.paintOverlays);

  // --- the world and story function groups of `utils` ---
  fillSlots(utils.gen, {
    ...Gen,
    ...PlayerGen,
    ...EffectGen,
  });
  fillSlots(utils.tileMapper, TileMapper);
  fillSlots(utils.levelHelpers, LevelHelpers);
  fillSlots(utils.doorTiles, DoorTiles);
  fillSlots(utils.lm, LevelMaking);

  // --- the upward ports: what the world and the story ask of the layers above them ---
  fillSlots(ports, {
    savePlayer: () => void SaveSlots.savePlayerInGame(),
    // A slot that could not be read makes no player: its saves would replace the record.
    getCurrentPlayer: () => SaveSlots.recordToStart(),
    exitLevel: (warp) => GameStart.exitLevel(warp),
    enterTurns: (event) => Screens.enterTurns(event),
    exitTurns: (event) => Screens.exitTurns(event),
    gameOver: () => Screens.gameOver(),
    // The region prompt closes when the player walks out of every region.
    closeDialog: () => DiaCon.close(),
    makeNpc,
    makeCreature: (record, context, regionId, idx) => {
      const creature = new Creature(record, context, regionId, idx);
      creature.loadImage();
      return creature;
    },
    placeMat: (id, item, start) => ItemActions.placeMat(id, item, start),
  });

  // --- the dialog's views ---
  // The region prompt, the turn summary's buttons, the task view, the townspeople's answers, rewards
  // and skill lessons, and the mat's buttons under the meditation report are views of the one dialog.
  fillSlots<DialogViews>(DiaCon, {
    ...ArenaDialogs,
    ...TaskAreasView,
    ...LessonViews,
    itemButtons: ItemViews.itemButtons,
  });
}

/** The page's start: the zoom guard while the script is evaluated, the wiring, then start-up. */
export function start(): void {
  zoomGuard();
  wireGame();
  watchDialogRoom();
  // Canvas text cannot wait for a web font by itself: ask for the pixel font now, long before a game
  // draws any.
  document.fonts?.load('16px PressStart').catch(() => {});
  appStart().catch((error: unknown) => {
    console.error('[appStart] start-up failed -', error);
  });
}
