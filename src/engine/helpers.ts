/** Small coordinate and list helpers shared by every part of the game. */
import { platform } from '../platform';
import { TILE_DIM } from './constants';
import type { Coords } from './contracts';

export const Helpers = {
  sameCoords(a: Coords, b: Coords): boolean {
    return a.x === b.x && a.y === b.y;
  },

  toSpriteCoords(c: Coords): Coords {
    return { x: c.x * TILE_DIM, y: c.y * TILE_DIM };
  },

  /** Pixels to the nearest tile, halves rounding up. */
  toTileCoords(c: Coords): Coords {
    return { x: Math.round(c.x / TILE_DIM), y: Math.round(c.y / TILE_DIM) };
  },

  randomIndex(arr: readonly unknown[]): number {
    return Math.floor(platform.random.next() * arr.length);
  },

  randomPick<T>(arr: readonly T[]): T {
    return arr[Helpers.randomIndex(arr)];
  },

  capFirst(s: unknown): string {
    if (typeof s !== 'string') return '';
    return s.charAt(0).toUpperCase() + s.slice(1);
  },

  findPercent(num: number, denom: number): number {
    return Math.trunc((num / denom) * 100);
  },

  getActiveScreenId(): string | undefined {
    if (typeof document === 'undefined') return undefined;
    return document.querySelector('div.screen.active')?.id || undefined;
  },

  /** A transparent placeholder picture whose look the style sheet gives by id. */
  blankImage(id: string): HTMLImageElement {
    const img = platform.files.createImage();
    img.id = `img_${id}`;
    // Its picture only shows the record its label names.
    img.alt = '';
    img.src = 'images/icons/trans.png';
    return img;
  },

  allMatch<T>(arr: readonly T[], given: T): boolean {
    return arr.every((v) => v === given);
  },
};

/**
 * Keeps the browser's own handling of an event (a click after a touch, a scroll) from following.
 * A touch end the browser already gave to scrolling cannot be cancelled, and asking prints a console
 * error, so only a cancelable event is asked.
 */
export function cancelDefault(event: { readonly cancelable?: boolean; preventDefault(): void }): void {
  if (event.cancelable !== false) event.preventDefault();
}
