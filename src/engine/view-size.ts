/**
 * How big the view is, in whole tiles. A window at least as wide as the standard view gets the
 * standard view; a narrower one (a phone) gets as many tiles as it takes to cover it, a partial
 * tile counting as a whole one, and its layers take the window's exact pixel size.
 */
import { STD_HEIGHT, STD_WIDTH, TILE_DIM } from './constants';

export interface WindowSize {
  innerWidth: number;
  innerHeight: number;
}

export interface PixelSize {
  width: number;
  height: number;
}

export interface ViewMeasure {
  /** The view in tiles. */
  width: number;
  height: number;
  /** Whether the layers no longer fit and must be resized. */
  changed: boolean;
}

export function isNarrow(win: WindowSize): boolean {
  return win.innerWidth < STD_WIDTH * TILE_DIM;
}

/**
 * Measures the window against the view it has now (`current`, in tiles) and the pixel size of the
 * scene's reference layer. In a narrow window the layer's pixels must match the window's; in a wide
 * one the view must be the standard size on both axes (a change on either counts), and so must the
 * layer's pixels: a narrow window just under the standard width can round up to the standard tile
 * counts while its layers keep the window's odd pixel size.
 */
export function measureView(win: WindowSize, current: PixelSize, reference: PixelSize): ViewMeasure {
  if (isNarrow(win)) {
    return {
      width: Math.ceil(win.innerWidth / TILE_DIM),
      height: Math.ceil(win.innerHeight / TILE_DIM),
      changed: reference.width !== win.innerWidth || reference.height !== win.innerHeight,
    };
  }
  return {
    width: STD_WIDTH,
    height: STD_HEIGHT,
    changed:
      current.width !== STD_WIDTH ||
      current.height !== STD_HEIGHT ||
      reference.width !== STD_WIDTH * TILE_DIM ||
      reference.height !== STD_HEIGHT * TILE_DIM,
  };
}

/** The pixel size the layers get: the window itself when narrow, else the view's whole tiles. */
export function viewportPixels(win: WindowSize, view: PixelSize): PixelSize {
  if (isNarrow(win)) return { width: win.innerWidth, height: win.innerHeight };
  return { width: view.width * TILE_DIM, height: view.height * TILE_DIM };
}
