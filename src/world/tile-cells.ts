/**
 * The picture cell a tile set gives for a named position, for the tile mapper's grids and for a
 * garden bed's flowers alike.
 */
import type { AtlasCell } from '../engine/contracts';
import { Helpers } from '../engine/helpers';
import { utils } from '../engine/utils';

/** One of the set's cells for a position, at random among several; null when there is none. */
export function coordsFromRef(
  key: string | null | undefined,
  pos: string | null | undefined,
): AtlasCell | null {
  if (!key) return null;
  const ref = utils.tileRefs[key];
  if (!ref) return null;
  const list = pos ? ref.tileCodes?.[pos] : undefined;
  if (!list || list.length === 0) {
    console.warn(`tile cannot be found for pos ${pos} and key ${key}`);
    return null;
  }
  return list.length === 1 ? list[0] : list[Helpers.randomIndex(list)];
}
