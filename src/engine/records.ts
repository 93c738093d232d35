/**
 * Shapes of the shipped data tables as the registry holds them. Each subsystem narrows the record
 * it owns; the registry only needs to know they are records.
 */
export interface DataRecord {
  [field: string]: unknown;
}

/** A sprite reference: a picture and how its cells are laid out (the kinds differ in their fields). */
export interface SpriteRefRecord extends DataRecord {
  src?: string;
  /** A cell's side, or its width and height, in sheet pixels. */
  dim?: number | { w: number; h: number };
  image?: CanvasImageSource;
}

/** A tile reference: a tile set's picture and where each kind of cell sits in it. */
export interface TileRefRecord extends DataRecord {
  src?: string;
  /** The loaded picture; tests and tools may hand a canvas instead. */
  image?: CanvasImageSource;
}

export type BlueprintRecord = DataRecord;
