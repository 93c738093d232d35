/**
 * The records of the story's data files as they ship: tasks, coping skills, items, task areas,
 * emotion creatures and townspeople. Each file is one object whose single key holds a list of
 * records. Texts marked as markup are put into the dialog as they stand; every other text is plain.
 *
 * Creatures and townspeople are identified by their index in their file; tasks by `key`; skills
 * and items by `id`, which also names page elements ("learn-<id>", "img_<id>", "radio-item-<id>"),
 * so ids stay unique across the page.
 *
 * They are type literals rather than interfaces so that a record also reads as a plain field table
 * (`DataRecord`) where code walks its fields by name (the save reader's defaults).
 */
import type { RefPoint, TaskStatus } from './constants';
import type { Coords } from './contracts';

/** The point of a space a placement is measured from, on each axis. */
export type SpaceRef = {
  x: RefPoint;
  y: RefPoint;
};

/** The points of a space a placement can be measured from. */
export interface AnchorSpace {
  start: Coords;
  end: Coords;
  center: Coords;
}

/** Signed tile offsets of a wander area's top, right, bottom and left edges from its space's. */
export type SectorDiff = {
  t: number;
  r: number;
  b: number;
  l: number;
};

/** One text per task status: what the status line says while the task has that status. */
export type TaskMessages = Record<TaskStatus, string>;

/** A task of `json/tasks.json`; every player holds a copy of its own. */
export type TaskRecord = {
  /** The `action` of the objects that offer it, and the name of the action that runs it. */
  key: string;
  /** The Action button's label while the task is not done; its line in the task lists. */
  label: string;
  /** The Action button's label when a done task is offered again. */
  reLabel: string;
  /** The starting status. */
  status: TaskStatus;
  /** An empty text leaves the status line to the object's own words. */
  messages: TaskMessages;
  /** Completions so far: always 0 in the file, so the first finish is always healthy. */
  count: number;
  /** A done task is offered again and can give health again. */
  repeatable: boolean;
  /** Seconds after its last completion before a repeatable task gives health again. */
  rechargeTime: number;
  /** Wall-clock milliseconds of the last completion of a repeatable task; 0 or absent before. */
  lastCompleted?: number;
  /** Health added by a healthy finish, and taken away when a dressing is undone. */
  health: number;
  /** The player may walk while the task is in progress. */
  canMove: boolean;
  /** Not offered, and shown as "Mystery task", until `reqChallenge` is defeated. */
  locked: boolean;
  /** Key of the creature whose defeat unlocks the task; only on locked tasks. */
  reqChallenge?: string;
};

/** A coping skill of `json/skills.json`, taught in a paged lesson and used in the arena. */
export type SkillRecord = {
  id: string;
  /** The skill's name in lessons, in the arena's skill list and in the turn summary. */
  label: string;
  /** Markup: the lesson's introduction, also shown under "Learn More". */
  description: string;
  /** Markup: one lesson page each, listed in order under "View Steps". */
  steps: string[];
  /** Ends "Thank you for taking the time to learn how to <endLabel>." */
  endLabel: string;
  /** Harm done to a creature, by its `emotionType`. */
  damage: Record<string, number>;
  /** Uses per arena visit, by skill level (only the first is used). */
  charges: number[];
  /** The icon's picture, for the style sheet's `#img_<id>` (drawn with the other icons). */
  icon: string;
};

/** The item methods: place the item in the home, or not usable yet. */
export type ItemMethod = 'addMat' | 'placeHolder';

/** An item of `json/items.json`, held by id. */
export type ItemRecord = {
  id: string;
  /** Its name in the items list and the reward text. */
  label: string;
  /** Said after "<label>" acquired. */
  desc: string;
  method: ItemMethod;
  /** Tile-reference set drawing the placed item; every placeable item has one. */
  tileSet?: string;
  /** Entry of that set's `data`. */
  key?: string;
  /** Task key the placed item offers. */
  action?: string;
  /** Status line at the placed item when its task gives none. */
  msg?: string;
  /** Screen pixels by which the target marks close in around the placed item. */
  crossDiff?: number;
  /** The icon's picture, for the style sheet's `#img_<id>` and `.item-<id>`. */
  icon: string;
};

/** A task area of `json/taskareas.json`; the file's order is the display order. */
export type TaskAreaRecord = {
  /** The area button's page id; "<key>-tasks" is the id of its expanded list. */
  key: string;
  /** Shown with its first letter in upper case and ":" after it. */
  label: string;
  /** Task keys, in display order; one meter mark each. */
  tasks: string[];
};

/** Where a creature's trouble region or a townsperson is anchored. */
export type PlacementFields = {
  /** "town" or a building key. */
  levelName: string;
  /** A room's `roomId` in a building; a house key or garden id in the town. */
  spaceId: string;
  spaceRef: SpaceRef;
  /** Tiles added to the named point, fractions allowed. */
  diff: Coords;
};

/** What Listen shows, by the creature's effect. */
export type CreatureMessages = {
  /** Markup: what the feeling says while it is still a dark shape. */
  masked: string;
  /** Markup: how it sounds just after a skill's hit. */
  stunned: string;
  /** Markup: what listening to it finds, and what it needs. */
  unmasked: string;
};

/** An emotion creature of `json/creatures.json` with its trouble region. */
export type CreatureRecord = PlacementFields & {
  /** Stored in the player's defeated creatures; named by a task's `reqChallenge`. */
  key: string;
  /** Its sprite set in the sprite references. */
  type: string;
  /** The region's size in tiles. */
  regionDim: { w: number; h: number };
  /** The colour the region is drawn in while zones are shown. */
  regionColor: string;
  /** Full name, above the creature and in the arena's texts. */
  name: string;
  /** Short name in the attack text and "End <shortName>'s Turn". */
  shortName: string;
  /** Markup: the region prompt beside the close-up face. */
  prompt: string;
  /** The emotion it stands for: the key into every skill's `damage`. */
  emotionType: string;
  /** Ends "The <name> represents <emotionDesc>." */
  emotionDesc: string;
  messages: CreatureMessages;
  /** The most health one attack takes. */
  damage: number;
  maxHealth: number;
  /** Starts as a dark shape until unmasked. */
  masked: boolean;
  /** One sentence per attack, taken in turn. */
  moves: string[];
  /** Arena frames a skill's hit stuns it. */
  stunDuration: number;
  /** Tiles above the arena's ground line. */
  tileDiff: { y: number };
  /** File under music/ for the arena; absent: the settings' default track. */
  musicTrack?: string;
};

/** An answer button of a townsperson's dialog entry. */
export type AnswerOption = {
  /** The button's page id. */
  id: string;
  /** Markup: the button's text. */
  label: string;
  /** Markup: the townsperson's reply, typed after the press; "[playerName]" allowed. */
  response: string;
  /** Added to the player's health on the press, with no cap. */
  health?: number;
  /** With the entry's `taskName`: that task's new status on the press. */
  val?: TaskStatus;
};

/** When a dialog entry is used: while the followed task has a status, or as social talk. */
export type DialogEntryType = TaskStatus | 'social';

/** One thing a townsperson says, with the answers offered after it. */
export type DialogEntry = {
  type: DialogEntryType;
  /** Markup: the townsperson's line. */
  prompt: string;
  options: AnswerOption[];
  /** The task whose status an option's `val` sets. */
  taskName?: string;
};

/** A task a townsperson follows, with its reward and a line per status. */
export type NpcTaskObject = {
  taskName: string;
  /** Skill taught once the task is done. */
  skillId?: string;
  /** Item given once the task is done. */
  itemId?: string;
  /** Markup: said before the "Learn Skill" button. */
  teachComment: string;
  /** Markup: said before the "Accept" button. */
  itemComment: string;
} & Partial<Record<TaskStatus, string>>;

/** A townsperson of `json/npcs.json`. */
export type NpcRecord = PlacementFields & {
  /** Key of its sheet in the sprite references. */
  type: string;
  /** The townsperson's name (for the writers and the tests; the game shows it only in its lines). */
  name: string;
  /** Wander area edges from its space's edges. */
  sectorDiff: SectorDiff;
  state: 'walk' | 'stand';
  orientation?: 'up' | 'down' | 'left' | 'right';
  /** Pixels per step; default `NPC_SPEED`. */
  speed?: number;
  /** Sheet cell height in pixels; default 16. */
  height?: number;
  /** Markup: said before anything else at the first conversation since it was made. */
  greeting: string;
  dialog: DialogEntry[];
  /** The tasks it follows, in order of precedence. */
  taskObjects: NpcTaskObject[];
};

export type TasksFile = {
  tasks: TaskRecord[];
};

export type SkillsFile = {
  skills: SkillRecord[];
};

export type ItemsFile = {
  items: ItemRecord[];
};

export type TaskAreasFile = {
  taskAreas: TaskAreaRecord[];
};

export type CreaturesFile = {
  creatures: CreatureRecord[];
};

export type NpcsFile = {
  npcs: NpcRecord[];
};
