/*
 * Keeps the page's colours in one place: palette.css must declare the same set of hex values as
 * the art palette, and the other style files beside this test may hold no colour literal of their
 * own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PALETTE } from '../../art/palette';

const DIR = fileURLToPath(new URL('.', import.meta.url));
const read = (name: string) => readFileSync(`${DIR}${name}`, 'utf8');
const COLOUR_LITERAL = /#[0-9a-f]{3,8}\b|\brgba?\(|\bhsla?\(/gi;

describe('page colours', () => {
  it('are exactly the art palette', () => {
    const declared = [...read('palette.css').matchAll(/--pal-[\w-]+:\s*(#[0-9a-f]{6})/gi)].map((m) =>
      m[1].toLowerCase(),
    );
    // Two variables with the same value fail here, whatever the letter case.
    expect(new Set(declared).size).toBe(declared.length);
    // Both sides are sorted, so only the values count, not their order or variable names.
    expect(declared.sort()).toEqual(
      Object.values(PALETTE)
        .map((c) => c.toLowerCase())
        .sort(),
    );
  });

  it('come only through the palette variables in every other style file', () => {
    // Each hit carries its file name, so a failed run shows where the literal sits.
    const literals = readdirSync(DIR)
      .filter((f) => f.endsWith('.css') && f !== 'palette.css')
      .flatMap((f) => (read(f).match(COLOUR_LITERAL) ?? []).map((m) => `${f}: ${m}`));
    expect(literals).toEqual([]);
  });
});
