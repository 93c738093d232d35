/**
 * The shared registry: the loaded data tables, the settings record and the function groups that
 * the world and story layers attach. It exists from the moment the program loads; only its fields
 * change.
 */

import type { Blueprints } from './blueprint-records';
import type {
  CreatureRecord,
  ItemRecord,
  NpcRecord,
  SkillRecord,
  TaskAreaRecord,
  TaskRecord,
} from './data-records';
import type { SpriteRefRecord, TileRefRecord } from './records';
import { slotTable } from './slots';

export type Config = {
  numSlots: number;
  gameFont: string;
  smoothFont: string;
  pauseOnMap: boolean;
  visibleMap: boolean;
  playerSpeed: number;
  frameDuration: number | string;
  letterDelay: number;
  autoTalk: boolean;
  music: boolean;
  /** A slider change stores the slider's text; read it through Number(). */
  musicVolume: number | string;
  defaultCreatureTrack: string;
  sound: boolean;
  soundVolume: number | string;
};

export function defaultConfig(): Config {
  return {
    numSlots: 3,
    gameFont: 'PressStart',
    smoothFont: 'Arial',
    pauseOnMap: false,
    visibleMap: false,
    playerSpeed: 4,
    frameDuration: 2,
    letterDelay: 50,
    autoTalk: false,
    music: true,
    musicVolume: 0.2,
    defaultCreatureTrack: 'BossBattle.mp3',
    sound: true,
    soundVolume: 0.2,
  };
}

/*
 * Function groups of the world and story layers, which the composition root puts in. Each module
 * that provides functions widens its group's interface by declaration merging, e.g.
 *   declare module '../engine/utils' { interface TileMapperGroup { buildTileMap(level: Level): void } }
 * so callers get the real signatures without the registry importing upward.
 */
// biome-ignore lint/suspicious/noEmptyInterface: widened by the modules that attach to it
export interface GenGroup {}
// biome-ignore lint/suspicious/noEmptyInterface: widened by the modules that attach to it
export interface TileMapperGroup {}
// biome-ignore lint/suspicious/noEmptyInterface: widened by the modules that attach to it
export interface LevelHelpersGroup {}
// biome-ignore lint/suspicious/noEmptyInterface: widened by the modules that attach to it
export interface DoorTilesGroup {}
// biome-ignore lint/suspicious/noEmptyInterface: widened by the modules that attach to it
export interface LevelMakingGroup {}

export interface FunctionGroups {
  gen: GenGroup;
  tileMapper: TileMapperGroup;
  levelHelpers: LevelHelpersGroup;
  doorTiles: DoorTilesGroup;
  lm: LevelMakingGroup;
}

export interface Registry extends FunctionGroups {
  loaded: boolean;
  playAfterEdit: boolean;
  playerIndex: number;
  skills: SkillRecord[];
  taskAreas: TaskAreaRecord[];
  items: ItemRecord[];
  tasks: TaskRecord[];
  creatures: CreatureRecord[];
  npcs: NpcRecord[];
  blueprints: Blueprints;
  tileRefs: Record<string, TileRefRecord>;
  spriteRefs: Record<string, SpriteRefRecord>;
  config: Config;
}

export const utils: Registry = {
  loaded: false,
  playAfterEdit: false,
  playerIndex: 1,
  skills: [],
  taskAreas: [],
  items: [],
  tasks: [],
  creatures: [],
  npcs: [],
  blueprints: {},
  tileRefs: {},
  spriteRefs: {},
  config: defaultConfig(),
  // Filled by the composition root from the modules that own each group.
  gen: slotTable<GenGroup>('utils.gen'),
  tileMapper: slotTable<TileMapperGroup>('utils.tileMapper'),
  levelHelpers: slotTable<LevelHelpersGroup>('utils.levelHelpers'),
  doorTiles: slotTable<DoorTilesGroup>('utils.doorTiles'),
  lm: slotTable<LevelMakingGroup>('utils.lm'),
};
