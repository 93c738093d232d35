/**
 * The composition root: the one place that knows every module, and the only one that fills the
 * plug-in slots through which a lower layer reaches a higher one (or a part of the game built later):
 * `game`'s drawing, heads-up display and audio, `utils`' function groups, the world's makers, the
 * player's hooks and the input table. No module fills a slot of its own accord when it is imported.
 *
 * A slot left `LATER` here belongs to a part of the game not built yet; until that part fills it in
 * this file, using it reports the slot's name once on the console and does nothing.
 *
 * `start` is the page's entry (index.html calls it); `wireGame` alone wires without starting, for
 * test pages and tests that exercise the real wiring.
 */
import { ActionSprite, type ActionSpriteRecord } from './engine/action-sprite';
import { AtlasObject, type AtlasObjectRecord } from './engine/atlas-object';
import { Draw } from './engine/draw';
import { game } from './engine/game';
import { hudRender } from './engine/hud-render';
import { setCellOverlays } from './engine/level-cells';
import { LevelMap } from './engine/level-map';
import { Scene } from './engine/scene';
import { fillSlots } from './engine/slots';
import { utils } from './engine/utils';
import { appStart, zoomGuard } from './shell/app-start';
import { watchDialogRoom } from './shell/dialog-room';
import { GameAudio } from './shell/game-audio';
import { GameControls } from './shell/game-controls';
import { GameStart, gameWorld } from './shell/game-start';
import { inputTargets, registerInputTargets } from './shell/input-targets';
import { PlayerSelect } from './shell/player-select';
import { SaveSlots } from './shell/save-slots';
import { Screens } from './shell/screens';
import { ArenaDialogs } from './story/arena/arena-dialogs';
import { arenaHooks } from './story/arena/arena-hooks';
import { Creature } from './story/arena/creature';
import { Turns } from './story/arena/turns';
import { DiaCon, type DialogViews } from './story/dialog/dialog-controller';
import { EffectGen, makeCloud } from './story/effects/effect-sprites';
import { ItemActions, ItemViews, itemHooks } from './story/items/item-actions';
import { LessonViews } from './story/people/lesson-views';
import { makeNpc, talkToCurrentNPC } from './story/people/npc';
import { peopleHooks } from './story/people/people-hooks';
import { PlayerGen } from './story/player/player-gen';
import { playerHooks } from './story/player/player-hooks';
import { surroundHooks } from './story/player/player-surroundings';
import { ACTION_TABLE, Actions, actionHooks } from './story/tasks/actions';
import { TaskAreasView } from './story/tasks/task-areas-view';
import { Builder, placedObjectHandlers } from './world/builder';
import { DoorTiles } from './world/door-tiles';
import { TerrainObject } from './world/garden-bed';
import { characterMakers, Gen } from './world/generators';
import { Level, levelObjectMakers } from './world/level';
import { LevelHelpers } from './world/level-helpers';
import { LevelMaking } from './world/rooms';
import { TileMapper } from './world/tile-mapper';
import { levelHooks } from './world/tile-queries';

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

  // --- the world's makers ---
  fillSlots(levelObjectMakers, {
    // The builder hands on blueprint entries it has anchored; the objects read their own fields.
    atlasObject: (entry) => new AtlasObject(entry as AtlasObjectRecord),
    actionSprite: (ref, entry) => new ActionSprite(ref, entry as ActionSpriteRecord),
    terrainObject: (entry) => new TerrainObject(entry),
  });
  fillSlots(characterMakers, {
    npc: makeNpc,
    creature: (record, context, regionId, idx) => {
      const creature = new Creature(record, context, regionId, idx);
      creature.loadImage();
      return creature;
    },
  });
  fillSlots(placedObjectHandlers, {
    placeMat: (id, item, start) => ItemActions.placeMat(id, item, start),
  });
  fillSlots(gameWorld, {
    makeScene: (type) => new Scene(type),
    makeLevel: (opts) => new Level(opts),
    builder: Builder,
    makeMinimap: (opts) => new LevelMap(opts),
    buildTileMaps: (level) => {
      if (level instanceof Level) TileMapper.buildLevelTileMaps(level);
    },
  });
  // The region prompt closes when the player walks out of every region.
  fillSlots(levelHooks, { closeDialog: () => DiaCon.close() });

  // --- the arena's ---
  fillSlots(arenaHooks, {
    enterTurns: (event) => Screens.enterTurns(event),
    exitTurns: (event) => Screens.exitTurns(event),
    gameOver: () => Screens.gameOver(),
    savePlayer: () => void SaveSlots.savePlayerInGame(),
  });

  // --- the player's hooks ---
  fillSlots(playerHooks, {
    // A slot that could not be read makes no player: its saves would replace the record.
    getCurrentPlayer: () => SaveSlots.recordToStart(),
    exitLevel: (warp) => GameStart.exitLevel(warp),
    finishTask: Actions.finishTask,
    closeTask: Actions.closeTask,
  });
  fillSlots(actionHooks, {
    savePlayer: () => {
      void SaveSlots.savePlayerInGame();
    },
    talk: talkToCurrentNPC,
    confront: (event) => DiaCon.confront(event),
    matButtons: (mat) => ItemViews.matButtons(mat),
  });
  fillSlots(surroundHooks, { makeCloud });

  // --- the townspeople's talk and rewards ---
  fillSlots(peopleHooks, {
    savePlayer: () => {
      void SaveSlots.savePlayerInGame();
    },
    updateTask: Actions.updateTask,
    changeTaskStatus: (key, status) => game.player?.changeTaskStatus(key, status),
    addSkill: (id) => {
      game.player?.addSkill(id);
    },
  });

  // --- the input table: what keys, touches and buttons reach ---
  registerInputTargets({ controls: GameControls, playerSelect: PlayerSelect });
  registerInputTargets({ turns: Turns });
  // Only the action names run from the Action button; any other name reports itself once.
  fillSlots(inputTargets.actions, ACTION_TABLE);
  // The one dialog, and the views that fill it.
  registerInputTargets({ dialog: DiaCon });
  // The region prompt, the turn summary's buttons, the task view, the townspeople's answers, rewards
  // and skill lessons, and the mat's buttons under the meditation report are views of the one dialog.
  fillSlots<DialogViews>(DiaCon, {
    ...ArenaDialogs,
    ...TaskAreasView,
    ...LessonViews,
    itemButtons: ItemViews.itemButtons,
  });
  registerInputTargets({ itemActions: ItemActions });
  fillSlots(itemHooks, {
    savePlayer: () => {
      void SaveSlots.savePlayerInGame();
    },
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
