/**
 * The player seen through the object hiding it (the shower curtain): the figure is drawn a second
 * time on the silhouette layer, and only the part of it that the object covers is kept, in dark green.
 */

import { AtlasObject } from '../../engine/atlas-object';
import { COLS, ROWS, SCALE, TILE_DIM } from '../../engine/constants';
import { game } from '../../engine/game';

/** The colour of the figure seen through the object hiding it. */
export const SILHOUETTE_COLOR = '#006400';

/** The level's first atlas object of that key. */
function hidingObject(key: string | null): AtlasObject | undefined {
  const list = game.level?.atlasObjects;
  if (key === null || !list) return undefined;
  for (const o of list) if (o instanceof AtlasObject && o.key === key) return o;
  return undefined;
}

/**
 * Turns the figure drawn on `ctx` dark green inside the covering part of the object of key `hiddenBy`,
 * keeping nothing else. False, with nothing filled, when the level holds no such object or it has no
 * covering part.
 */
export function drawSilhouette(ctx: CanvasRenderingContext2D | undefined, hiddenBy: string | null): boolean {
  const cover = hidingObject(hiddenBy);
  if (!ctx || !cover?.sil) return false;
  const offset = game.scene?.offset;
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = SILHOUETTE_COLOR;
  ctx.fillRect(
    cover.coords.x + cover.sil.x * SCALE + (offset?.x ?? 0),
    cover.coords.y + (offset?.y ?? 0),
    cover.width * SCALE,
    (cover.height - cover.sil.y) * SCALE,
  );
  ctx.globalCompositeOperation = 'source-over';
  return true;
}

/** Clears the whole silhouette layer (the standard level's size) and gives it. */
export function clearSilhouette(): CanvasRenderingContext2D | undefined {
  const layer = game.layer('silhouette');
  layer?.clearRect(0, 0, COLS * TILE_DIM, ROWS * TILE_DIM);
  return layer;
}
