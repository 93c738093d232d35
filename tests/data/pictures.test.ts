/**
 * Every picture the asset generator makes is shown by something, and every picture the page, the
 * style sheets, the code or the data files name is made. The sprite and tile references are checked
 * cell by cell in their own tests; here they only count as users of their pictures.
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { Player } from '../../src/story/player/player';
import { files } from '../support/files';
import { loadPictures, type Picture } from '../support/sheets';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const readJson = (file: string) => JSON.parse(readFileSync(join(ROOT, 'public/json', file), 'utf8'));

let pictures: Map<string, Picture>;

beforeAll(async () => {
  pictures = await loadPictures();
});

/** Every picture path among the texts of a JSON value, at any depth. */
function picturesIn(value: unknown, out: Set<string>): Set<string> {
  if (typeof value === 'string' && value.endsWith('.png')) out.add(value);
  else if (Array.isArray(value)) for (const v of value) picturesIn(v, out);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) picturesIn(v, out);
  return out;
}

/** Pictures named by the sprite and tile references, the pick-up items by folder and file name. */
function referencedByRefs(): Set<string> {
  const spriteRefs = readJson('spriterefs.json').spriteRefs;
  const named = picturesIn([spriteRefs, readJson('tilerefs.json').tileRefs], new Set());
  const { path, ...items } = spriteRefs.items ?? {};
  for (const item of Object.values(items) as { filename?: string }[]) named.add(`${path}/${item.filename}`);
  return named;
}

/** The player's sheets: one run and one stand sheet for each outfit, in the player's picture folder. */
function playerSheets(): Set<string> {
  const player = new Player();
  const out = new Set<string>();
  for (let outfit = 0; outfit < player.numOutfits; outfit++)
    for (const file of Object.values(player.sources)) out.add(`${player.imagePath}/outfit-${outfit}/${file}`);
  return out;
}

/** Picture paths written out in the page, the style sheets and the code, with the file naming each. */
function namedInSource(): Map<string, string> {
  const found = new Map<string, string>();
  const sources = [
    join(ROOT, 'index.html'),
    ...files(join(ROOT, 'src'), (name) => /\.(ts|css)$/.test(name) && !name.endsWith('.test.ts')),
  ];
  for (const file of sources) {
    for (const m of readFileSync(file, 'utf8').matchAll(/['"(/]?(images\/[\w./-]+\.png)/g))
      found.set(m[1], relative(ROOT, file));
  }
  return found;
}

/** The icons the skill and item records show when granted, with the record naming each. */
function dataIcons(): Map<string, string> {
  const icons = new Map<string, string>();
  for (const s of readJson('skills.json').skills as { id: string; icon?: string }[])
    if (s.icon) icons.set(s.icon, `skill ${s.id}`);
  for (const r of readJson('items.json').items as { id: string; icon?: string }[])
    if (r.icon) icons.set(r.icon, `item ${r.id}`);
  return icons;
}

describe('pictures', () => {
  it('are each shown by a sprite or tile reference, the player, the page, the style or the data', () => {
    const used = new Set([
      ...referencedByRefs(),
      ...playerSheets(),
      ...namedInSource().keys(),
      ...dataIcons().keys(),
    ]);
    expect([...pictures.keys()].filter((src) => !used.has(src))).toEqual([]);
  });

  it('named by the page, the style sheets and the code are made by the generator', () => {
    const missing = [...namedInSource(), ...[...playerSheets()].map((src) => [src, 'the player'] as const)]
      .filter(([src]) => !pictures.has(src))
      .map(([src, by]) => `${by}: ${src}`);
    expect(missing).toEqual([]);
  });

  // The skill and item icons are drawn with the townspeople's lessons and rewards; until the first of
  // them lands none is made, and the records name the pictures to come.
  const icons = dataIcons();
  it.skipIf(![...icons.keys()].some((src) => existsIn(src)))(
    'named as icons by the skill and item records are made, every one',
    () => {
      const missing = [...icons].filter(([src]) => !pictures.has(src)).map(([src, by]) => `${by}: ${src}`);
      expect(missing).toEqual([]);
    },
  );
});

/** Whether some sheet under art/ writes this picture (read without importing the sheets). */
function existsIn(src: string): boolean {
  return files(join(ROOT, 'art'), (name) => name.endsWith('.sheet.ts')).some((file) =>
    readFileSync(file, 'utf8').includes(`'${src}'`),
  );
}
