/*
 * Reads the shipped JSON twice over: first each file under the JSON folder for being one parsable
 * object, then the story tables through the loader's own checks. Both tests gather faults by name
 * and expect none.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { STORY_DATA_CHECKS } from '../../src/story/data/data-checks';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const JSON_DIR = join(ROOT, 'public', 'json');

/**
 * Walks the folders depth first and returns full paths; files with other endings are dropped.
 */
function jsonFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsonFiles(path);
    return entry.name.endsWith('.json') ? [path] : [];
  });
}

describe('shipped JSON', () => {
  it('parses, every file of it, as an object', () => {
    const faults: string[] = [];
    for (const file of jsonFiles(JSON_DIR)) {
      const name = relative(ROOT, file);
      // A file that does not parse becomes a fault with its name, and the loop goes on to the
      // next.
      try {
        const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
        // Every data file is one object keyed by its table's name.
        if (value === null || typeof value !== 'object' || Array.isArray(value))
          faults.push(`${name}: not an object`);
      } catch (error) {
        faults.push(`${name}: ${(error as Error).message}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('shipped story data', () => {
  it("passes the loader's checks with nothing to report, every record kept", () => {
    const faults: string[] = [];
    // The key serves twice: in lower case as the file name, as it stands for the property inside,
    // as with taskAreas in taskareas.json.
    for (const [key, check] of Object.entries(STORY_DATA_CHECKS)) {
      const file = join(JSON_DIR, `${key.toLowerCase()}.json`);
      const list = JSON.parse(readFileSync(file, 'utf8'))[key];
      const { records, problems } = check(list);
      faults.push(...problems);
      // Counted apart from the problems, so a record dropped without a message shows too: 10 in
      // and 9 out gives "1 left out".
      if (records.length !== list.length) faults.push(`${key}: ${list.length - records.length} left out`);
    }
    expect(faults).toEqual([]);
  });
});
