/**
 * The general shape of `json/spriterefs.json`: one object under `spriteRefs` whose members are
 * sprite references keyed by name. A reference names its picture by `src` (relative to the page)
 * and gives its cell size and layout; the decoded picture is attached at run time as `image` and
 * never stored in the file. Each kind below lists the members its users read.
 */
import type { Coords } from './contracts';

export interface Size {
  w: number;
  h: number;
}

/** Members any reference may carry. */
export interface SpriteRefBase {
  src?: string;
  /** Attached at run time once loaded. */
  image?: CanvasImageSource;
}

/** A figure played from a frame list. */
export interface FrameSequenceRef {
  frameSequence: number[];
}

/** A townsperson's sheet: `orientations` is a number of facings (2 when absent). */
export interface TownspersonSheetRef extends SpriteRefBase {
  orientations?: number;
  walk: FrameSequenceRef;
  stand: FrameSequenceRef;
}

/** One state of a creature set. */
export interface CreatureStateRef extends SpriteRefBase {
  dim?: number | Size;
  frames?: number;
  frameSequence?: number[];
}

/** A creature set: one member per creature state ("stand", "attack", "death", ...). */
export type CreatureSetRef = Record<string, CreatureStateRef>;

export interface DoorStateRef extends SpriteRefBase {
  frames: number;
}

/** Door sheets ("door", "doorBot", "doorOpenLeft", "doorHouse"): cell `dim`, tile box `tb`. */
export interface DoorSheetRef {
  dim: Size;
  tb: Size;
  locked: DoorStateRef;
  unlocked: DoorStateRef;
}

/** An animated task object; `state` uses the numbers of the frame-state constants. */
export interface ActionSpriteRef extends SpriteRefBase {
  dim: number;
  solid?: boolean;
  frames?: number;
  frameDirection?: string;
  loop?: boolean;
  state?: number;
  diff?: Coords;
}

/** The player's close-up face: `dim` and one cell per mood name. */
export interface CloseupRef extends SpriteRefBase {
  dim: number;
  [mood: string]: Coords | number | string | CanvasImageSource | undefined;
}

/** The thought cloud: `dim` in cells. */
export interface CloudRef extends SpriteRefBase {
  dim: Size;
  frames: number;
}

/** A townsperson's word balloon: `orientations` maps an orientation name to a sheet column. */
export interface WordBalloonRef extends SpriteRefBase {
  frames: number;
  orientations: Record<string, number>;
}

/** Heads-up mood faces: one row of `frames` square faces of `dim` picture pixels. */
export interface MoodsRef extends SpriteRefBase {
  dim: number;
  frames: number;
}

/** Heads-up hearts: one row of five square cells of `dim`, `diff` picture pixels apart. */
export interface MeterRef extends SpriteRefBase {
  dim: number;
  diff: number;
}

/** Pick-up item pictures: a folder and one file per item key. */
export interface ItemsRef {
  path: string;
  [itemKey: string]: { filename: string; image?: CanvasImageSource } | string;
}

export type SpriteRef =
  | TownspersonSheetRef
  | CreatureSetRef
  | DoorSheetRef
  | ActionSpriteRef
  | CloseupRef
  | CloudRef
  | WordBalloonRef
  | MoodsRef
  | MeterRef
  | ItemsRef;

/** The file as shipped. */
export interface SpriteRefsFile {
  spriteRefs: Record<string, SpriteRef>;
}
