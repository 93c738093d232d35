/**
 * One-colour copies of a picture sheet: every pixel that is not transparent takes the colour,
 * keeping its transparency (the masked creature's dark silhouette, the white flash of a hit). Each
 * copy is made once per picture and colour and kept with the picture, so a figure drawn tinted
 * every frame draws a ready copy instead of compositing its layer again.
 */
import { pictureState } from './draw-guards';

/** Makes a blank drawing surface of that size; none where there is no page (tests in Node). */
export type MakeSurface = (w: number, h: number) => HTMLCanvasElement | undefined;

export const pageSurface: MakeSurface = (w, h) => {
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  return canvas;
};

/** Where copies are made: the page's canvases; tests put a recording surface here. */
export const tintSurfaces: { make: MakeSurface } = { make: pageSurface };

const copies = new WeakMap<object, Map<string, HTMLCanvasElement>>();

/**
 * The picture in one colour, or none while the picture has not loaded (nothing is kept then, so
 * the copy is made once it has).
 */
export function tintedSheet(
  picture: CanvasImageSource | undefined,
  color: string,
  makeSurface: MakeSurface = tintSurfaces.make,
): HTMLCanvasElement | undefined {
  if (!picture || pictureState(picture) !== 'ready') return undefined;
  let byColor = copies.get(picture);
  const kept = byColor?.get(color);
  if (kept) return kept;
  // A picture is an image, a canvas or a bitmap: each has some of these members.
  const size = picture as { naturalWidth?: number; naturalHeight?: number; width: number; height: number };
  const w = size.naturalWidth || Number(size.width);
  const h = size.naturalHeight || Number(size.height);
  const surface = makeSurface(w, h);
  const ctx = surface?.getContext('2d');
  if (!surface || !ctx) return undefined;
  ctx.drawImage(picture, 0, 0);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = 'source-over';
  if (!byColor) {
    byColor = new Map();
    copies.set(picture, byColor);
  }
  byColor.set(color, surface);
  return surface;
}
