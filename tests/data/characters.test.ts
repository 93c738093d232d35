/*
 * Compares the sprite references of townspeople and creatures with the pictures the generator
 * makes and with the records that use them. The JSON files are read as the module loads and give
 * the lists of types; the pictures arrive later, in beforeAll, so only the test bodies may use
 * them. Each reference goes through the shared picture and column checks, then through rules on
 * rows, sizes and frame counts. Most findings are gathered as strings and compared with an empty
 * list, so one run shows them together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type {
  CreatureSetRef,
  CreatureStateRef,
  TownspersonSheetRef,
  WordBalloonRef,
} from '../../src/engine/sprite-refs';
import { columnFaults, loadPictures, type Picture, pictureFaults } from '../support/sheets';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const readJson = (file: string) => JSON.parse(readFileSync(join(ROOT, 'public/json', file), 'utf8'));

/**
 * Read here and not in a hook, because the describe bodies derive their type lists while tests are
 * being collected, before beforeAll runs.
 */
const spriteRefs: Record<string, unknown> = readJson('spriterefs.json').spriteRefs;
const npcs: { type?: unknown; height?: unknown }[] = readJson('npcs.json').npcs;
const creatures: { type?: unknown }[] = readJson('creatures.json').creatures;

/** Every picture the asset generator writes, by its output path. */
let pictures: Map<string, Picture>;

beforeAll(async () => {
  pictures = await loadPictures();
});

describe('townsperson sheets', () => {
  // One entry for each type, however many records share it. A record with no type becomes the text
  // "undefined" and is then looked up like any other.
  const types = [...new Set(npcs.map((n) => String(n.type)))];

  it('exist for every type in the townsperson file, with cells of the records’ height and a row per facing', () => {
    const faults: string[] = [];
    for (const type of types) {
      const ref = spriteRefs[type] as TownspersonSheetRef | undefined;
      if (!ref) {
        faults.push(`${type}: no sprite reference`);
        continue;
      }
      // A missing height counts as 16, so records with 16 and with none agree, while 16 and 20
      // give a set of two and a fault. The check then goes on with the first height found.
      const heights = new Set(npcs.filter((n) => n.type === type).map((n) => n.height ?? 16));
      if (heights.size !== 1) faults.push(`${type}: records of one type disagree on height`);
      const height = [...heights][0] as number;
      faults.push(...pictureFaults(pictures, type, ref.src, 16, height));
      const pic = pictures.get(String(ref.src));
      // No orientations, or 2, asks for two rows; any other value asks for four. More rows than
      // needed are accepted.
      const facings = ref.orientations === undefined || ref.orientations === 2 ? 2 : 4;
      if (pic && pic.rows < facings) faults.push(`${type}: ${pic.rows} rows for ${facings} facings`);
      for (const key of ['walk', 'stand'] as const) {
        // The list test comes first, so columnFaults is handed real, non-empty sequences only.
        const seq = ref[key]?.frameSequence;
        if (!Array.isArray(seq) || seq.length === 0) faults.push(`${type}.${key}: no frame sequence`);
        else faults.push(...columnFaults(`${type}.${key}`, seq, pic));
      }
    }
    expect(faults).toEqual([]);
  });

  it('play walk and stand sequences of one length, so a frame carried across a change of state is drawn', () => {
    // A type with neither sequence passes here, undefined being equal to undefined; the test above
    // reports it. Lengths of 4 and 2 give "walk 4, stand 2".
    const faults = types.flatMap((type) => {
      const ref = spriteRefs[type] as TownspersonSheetRef | undefined;
      const walk = ref?.walk?.frameSequence?.length;
      const stand = ref?.stand?.frameSequence?.length;
      return walk === stand ? [] : [`${type}: walk ${walk}, stand ${stand}`];
    });
    expect(faults).toEqual([]);
  });

  it('give the word balloon one 16 × 16 column for each facing', () => {
    const ref = spriteRefs.wordBalloon as WordBalloonRef | undefined;
    expect(ref).toBeDefined();
    const faults = pictureFaults(pictures, 'wordBalloon', ref?.src, 16, 16);
    // A facing without an entry stays in the list as undefined, so the column check receives four
    // values in any case.
    const columns = ['up', 'down', 'left', 'right'].map((o) => ref?.orientations?.[o]);
    faults.push(...columnFaults('wordBalloon', columns, pictures.get(String(ref?.src))));
    if (!Number.isInteger(ref?.frames) || (ref?.frames ?? 0) < 1) faults.push('wordBalloon: no frame count');
    expect(faults).toEqual([]);
  });
});

describe('creature sets', () => {
  const types = [...new Set(creatures.map((c) => String(c.type)))];

  it('exist for every type in the creature file, each state one row of square cells of its dim', () => {
    const faults: string[] = [];
    for (const type of types) {
      const set = spriteRefs[type] as CreatureSetRef | undefined;
      // Both states are required, and a set lacking one is left at this single fault, without
      // looking at its other states.
      if (!set?.stand || !set.death) {
        faults.push(`${type}: needs "stand" and "death"`);
        continue;
      }
      // Sizes are gathered over all states with 16 as the default: a "stand" without dim beside a
      // "death" of 32 gives 16 and 32, a fault. A dim that is no number is added too, before its
      // own fault is noted.
      const dims = new Set<unknown>();
      for (const [state, entry] of Object.entries(set) as [string, CreatureStateRef][]) {
        const dim = entry.dim ?? 16;
        dims.add(dim);
        if (typeof dim !== 'number') {
          faults.push(`${type}.${state}: dim must be one number, the cells are square`);
          continue;
        }
        faults.push(...pictureFaults(pictures, `${type}.${state}`, entry.src, dim, dim));
        const pic = pictures.get(String(entry.src));
        if (pic && pic.rows !== 1) faults.push(`${type}.${state}: ${pic.rows} rows, drawn from row 0 only`);
      }
      if (dims.size !== 1) faults.push(`${type}: states of one set are drawn at one size, got ${[...dims]}`);
    }
    expect(faults).toEqual([]);
  });

  it('loop "stand" over its sequence and play every "death" column once', () => {
    const faults: string[] = [];
    for (const type of types) {
      const set = spriteRefs[type] as CreatureSetRef | undefined;
      const { stand, death } = set ?? {};
      // An incomplete set is passed over because the test before this one already names it.
      if (!stand || !death) continue;
      const seq = stand.frameSequence;
      if (!Array.isArray(seq) || seq.length === 0) faults.push(`${type}.stand: no frame sequence`);
      else faults.push(...columnFaults(`${type}.stand`, seq, pictures.get(String(stand.src))));
      // A "stand" frame count overrides the loop length: beyond the sequence nothing would be drawn.
      if (stand.frames !== undefined && stand.frames !== seq?.length) {
        faults.push(`${type}.stand: frames ${stand.frames} for a sequence of ${seq?.length}`);
      }
      const pic = pictures.get(String(death.src));
      // "death" is counted by `frames`, not by a sequence, so the count is held against the
      // columns: 8 frames in 8 columns pass, 9 do not.
      if (!Number.isInteger(death.frames) || (death.frames ?? 0) < 1) faults.push(`${type}.death: no frames`);
      else if (pic && (death.frames as number) > pic.cols) {
        faults.push(`${type}.death: ${death.frames} frames in ${pic.cols} columns`);
      }
    }
    expect(faults).toEqual([]);
  });
});
