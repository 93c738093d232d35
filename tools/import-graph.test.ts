/*
 * Checks the import graph tool from source text up to its printed findings. The first tests hand
 * source strings straight to moduleImports. The others lay out small file trees, read them with
 * readGraph, and pass the resulting graph on to circles, upwardImports and findings. Results are
 * compared whole, so an extra, missing or reordered entry fails a test too.
 */
import { describe, expect, it } from 'vitest';
import { tempTrees } from '../tests/support/temp-tree';
import { circles, findings, type ImportKind, moduleImports, readGraph, upwardImports } from './import-graph';

const tree = tempTrees('import-graph');

describe('moduleImports', () => {
  it.each<[string, ImportKind]>([
    ["import { a } from './m';", 'runtime'],
    ["import m from './m';", 'runtime'],
    ["import * as m from './m';", 'runtime'],
    ["import './m';", 'runtime'],
    // With verbatimModuleSyntax this still loads ./m.
    ["import { type A } from './m';", 'runtime'],
    ["export { a } from './m';", 'runtime'],
    ["export * from './m';", 'runtime'],
    ["async function f() { await import('./m'); }", 'runtime'],
    ["import type { A } from './m';", 'type'],
    ["import type A from './m';", 'type'],
    ["export type { A } from './m';", 'type'],
    ["let x: import('./m').A;", 'type'],
  ])('%s is a %s import', (source, kind) => {
    expect(moduleImports(source)).toEqual([{ specifier: './m', kind }]);
  });

  it('finds imports split over lines and ignores the word in comments and strings', () => {
    const source = [
      '// import { no } from "./comment";',
      'const s = "import { no } from \'./string\'";',
      'import {',
      '  a,',
      '  type B,',
      "} from './m';",
    ].join('\n');
    // The syntax tree holds no import node for the comment or the string literal, so neither
    // counts. Marking only B as a type leaves the declaration itself a runtime import.
    expect(moduleImports(source)).toEqual([{ specifier: './m', kind: 'runtime' }]);
  });
});

describe('readGraph', () => {
  it("resolves relative imports to the tree's modules and leaves out tests, styles and packages", () => {
    const graph = readGraph(
      tree({
        'engine/a.ts': [
          "import { b } from './b';",
          "import { c } from './c.ts';",
          "import { d } from './d';",
          "import type { B } from './b';",
          "import './a.css';",
          "import { x } from 'some-package';",
        ].join('\n'),
        'engine/b.ts': '',
        'engine/c.ts': '',
        'engine/d/index.ts': '',
        'engine/a.css': '',
        'engine/a.test.ts': "import { s } from '../story/s';",
        'story/s.ts': '',
      }),
    );
    // The list is sorted, and it includes files that import nothing. './d' is a folder here, so it
    // resolves through its index.ts.
    expect(graph.files).toEqual([
      'engine/a.ts',
      'engine/b.ts',
      'engine/c.ts',
      'engine/d/index.ts',
      'story/s.ts',
    ]);
    // One edge per pair of modules, runtime if any import of the pair is.
    expect(graph.edges).toEqual([
      { from: 'engine/a.ts', to: 'engine/b.ts', kind: 'runtime' },
      { from: 'engine/a.ts', to: 'engine/c.ts', kind: 'runtime' },
      { from: 'engine/a.ts', to: 'engine/d/index.ts', kind: 'runtime' },
    ]);
    // The stylesheet must exist in the tree: it resolves first and is dropped afterwards for not
    // being a module. Packages are skipped earlier, as their specifier starts with no dot.
    expect(graph.unresolved).toEqual([]);
  });
});

describe('circles', () => {
  it('finds each circle once, through type imports too, and leaves the files outside it alone', () => {
    const graph = readGraph(
      tree({
        'world/a.ts': "import { b } from './b';",
        'world/b.ts': "import { c } from './c';\nimport { d } from './d';",
        'world/c.ts': "import type { A } from './a';",
        'world/d.ts': '',
        'world/self.ts': "import type { S } from './self';",
        'story/e.ts': "import { a } from '../world/a';",
      }),
    );
    // a → b → c → a closes only through the type import. d has no way back and nothing imports e,
    // so both stay out; self.ts counts because it has an edge to itself.
    expect(circles(graph)).toEqual([['world/a.ts', 'world/b.ts', 'world/c.ts'], ['world/self.ts']]);
  });
});

describe('layers', () => {
  // One tree holds every kind of fault, so both tests below see the same edges.
  const graph = () =>
    readGraph(
      tree({
        'main.ts': "import { s } from './shell/s';",
        'platform/p.ts': '',
        'engine/e.ts': "import { p } from '../platform/p';\nimport type { W } from '../world/w';",
        'world/w.ts': "import { t } from '../story/t';",
        'story/t.ts': "import { e } from '../engine/e';",
        'shell/s.ts': "import { main } from '../main';\nimport { gone } from './gone';",
        'misc/m.ts': '',
      }),
    );

  // Ranks run from platform 0 to shell 4, with main.ts at 5. World to story goes from 2 to 3 and
  // is flagged; engine to world also climbs, but as a type import it passes.
  it('allows runtime imports down and type imports up, and flags runtime imports up, main included', () => {
    expect(upwardImports(graph())).toEqual([
      { from: 'shell/s.ts', to: 'main.ts', kind: 'runtime' },
      { from: 'world/w.ts', to: 'story/t.ts', kind: 'runtime' },
    ]);
  });

  it('names every file at fault', () => {
    // Findings come in a fixed order: unresolved imports, files without a layer, circles, upward
    // imports. A circle's lines follow the graph's edge order, not the way round the circle.
    expect(findings(graph(), 'src/')).toEqual([
      'src/shell/s.ts: "./gone" names no file',
      'src/misc/m.ts is in no layer (platform, engine, world, story, shell)',
      'import circle through 3 files:\n' +
        '  src/engine/e.ts → src/world/w.ts (import type)\n' +
        '  src/story/t.ts → src/engine/e.ts\n' +
        '  src/world/w.ts → src/story/t.ts',
      'import circle through 2 files:\n  src/main.ts → src/shell/s.ts\n  src/shell/s.ts → src/main.ts',
      'runtime import up a layer, shell to composition root: src/shell/s.ts → src/main.ts',
      'runtime import up a layer, world to story: src/world/w.ts → src/story/t.ts',
    ]);
  });
});
