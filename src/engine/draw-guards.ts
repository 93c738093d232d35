/**
 * Drawing never fails on a missing input: a sprite or cell whose reference, picture or layer is
 * missing draws nothing. Each missing thing is reported once per run, so a data fault is visible
 * without flooding the console sixty times a second.
 */
import { Messages } from './messages';

export type PictureState = 'ready' | 'loading' | 'missing';

/**
 * Whether a picture can be drawn. A picture element still loading is normal (it draws on load);
 * one that finished without pixels failed, and drawing it would throw in a browser.
 */
export function pictureState(picture: CanvasImageSource | undefined | null): PictureState {
  if (!picture) return 'missing';
  // A picture is an image, a canvas or a bitmap: each has some of these members.
  if ('complete' in picture && picture.complete === false) return 'loading';
  if ('naturalWidth' in picture && typeof picture.naturalWidth === 'number') {
    return picture.naturalWidth > 0 ? 'ready' : 'missing';
  }
  // Canvases and bitmaps: ready when they have a size.
  return 'width' in picture && typeof picture.width === 'number' && picture.width > 0 ? 'ready' : 'missing';
}

/** A picture that can be drawn now: `pictureState` says "ready". */
export function isDrawable(picture: CanvasImageSource | undefined | null): picture is CanvasImageSource {
  return pictureState(picture) === 'ready';
}

const reported = new Set<string>();

/** Reports a missing drawing input the first time its key is seen: on the page for data faults, else the console. */
export function reportMissing(key: string, text: string, where: 'page' | 'console' = 'page'): void {
  if (reported.has(key)) return;
  reported.add(key);
  if (where === 'page') Messages.addWarning(text);
  else console.warn(text);
}

/** Forgets what was reported (tests, and a fresh game where data may have been fixed). */
export function resetMissingReports(): void {
  reported.clear();
}
