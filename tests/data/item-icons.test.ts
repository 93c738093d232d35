/**
 * Every item's icon: a 16 × 16 picture the generator makes, which the style sheet paints over the
 * placeholder of that item's list entry (its class "item-<id>").
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ItemRecord } from '../../src/engine/data-records';
import { loadPictures, type Picture } from '../support/sheets';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const items: ItemRecord[] = JSON.parse(readFileSync(join(ROOT, 'public/json/items.json'), 'utf8')).items;
const css = readFileSync(join(ROOT, 'src/styles/items.css'), 'utf8');

let pictures: Map<string, Picture>;
// The second argument gives this hook 60 seconds, more than Vitest's default, before the run
// counts as failed.
beforeAll(async () => {
  pictures = await loadPictures();
}, 60_000);

describe('item icons', () => {
  it('are made at 16 × 16 and painted by the style sheet for each item', () => {
    // Each item returns its own list, so a missing picture and a missing style rule are both
    // reported for it.
    const faults = items.flatMap((item) => {
      const found: string[] = [];
      const pic = pictures.get(item.icon);
      if (!pic) found.push(`${item.id}: no picture ${item.icon}`);
      else if (pic.width !== 16 || pic.height !== 16) found.push(`${item.id}: ${pic.width} × ${pic.height}`);
      // The brace must follow the id, so "item-mat" is not satisfied by a rule for a longer class
      // name, and `[^}]*` keeps the search inside that one rule. The style sheet's path starts
      // with a slash that the record's icon leaves out.
      const rule = new RegExp(`\\.item-${item.id}\\s*\\{[^}]*url\\("/${item.icon}"\\)`);
      if (!rule.test(css))
        found.push(`${item.id}: the style sheet does not paint .item-${item.id} with ${item.icon}`);
      return found;
    });
    expect(faults).toEqual([]);
  });
});
