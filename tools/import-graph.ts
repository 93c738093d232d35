/**
 * `npm run check:imports`: the import graph of the game's own code under src/ (tests left out), held
 * to the layering it is built on. It fails, naming the files, on
 * - an import circle, type-only imports included: modules tied in a circle, even through types, can
 *   be neither read nor moved one at a time;
 * - a runtime import pointing up a layer (platform, engine, world, story, shell, lowest first, with
 *   src/main.ts, the composition root, above them all). An upward `import type` loads nothing, so
 *   it is allowed.
 * Under the project's `verbatimModuleSyntax` an import whose names are all marked `type` one by one
 * (`import { type A } from`) still loads its module, so it counts as a runtime import. A
 * `declare module` augmentation is no import and is not followed.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export type ImportKind = 'runtime' | 'type';

export interface ModuleImport {
  specifier: string;
  kind: ImportKind;
}

/** One module's import of another, as paths relative to the tree's root with forward slashes. */
export interface ImportEdge {
  from: string;
  to: string;
  kind: ImportKind;
}

export interface ImportGraph {
  files: string[];
  edges: ImportEdge[];
  /** Relative imports that name no file. */
  unresolved: { from: string; specifier: string }[];
}

/** The layers, lowest first, by their folder under src/. */
export const LAYERS = ['platform', 'engine', 'world', 'story', 'shell'] as const;
type Layer = (typeof LAYERS)[number];
/** The composition root, above every layer. */
export const ROOT_MODULE = 'main.ts';

/** A file's rank in the layering (higher may import lower), or undefined outside every layer. */
export function layerRank(file: string): number | undefined {
  if (file === ROOT_MODULE) return LAYERS.length;
  const slash = file.indexOf('/');
  const rank = slash < 0 ? -1 : LAYERS.indexOf(file.slice(0, slash) as Layer);
  return rank < 0 ? undefined : rank;
}

function layerName(file: string): string {
  const rank = layerRank(file);
  return rank === LAYERS.length ? 'composition root' : (LAYERS[rank ?? -1] ?? 'no layer');
}

function stringArgument(node: ts.Node | undefined): string | undefined {
  return node && ts.isStringLiteralLike(node) ? node.text : undefined;
}

/** Every module a source text imports or re-exports from, statically or dynamically, with its kind. */
export function moduleImports(source: string, fileName = 'module.ts'): ModuleImport[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found: ModuleImport[] = [];
  const add = (specifier: string | undefined, kind: ImportKind) => {
    if (specifier !== undefined) found.push({ specifier, kind });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const typeOnly = node.importClause?.phaseModifier === ts.SyntaxKind.TypeKeyword;
      add(stringArgument(node.moduleSpecifier), typeOnly ? 'type' : 'runtime');
    } else if (ts.isExportDeclaration(node)) {
      add(stringArgument(node.moduleSpecifier), node.isTypeOnly ? 'type' : 'runtime');
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(stringArgument(node.arguments[0]), 'runtime');
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(stringArgument(node.argument.literal), 'type');
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function isSourceFile(name: string): boolean {
  return name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts');
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

/**
 * Where a relative import lands: the file itself, the file with `.ts`, or the folder's index.ts;
 * null when it names nothing.
 */
function resolveImport(fromAbs: string, specifier: string): string | null {
  const base = resolve(dirname(fromAbs), specifier.replace(/[?#].*$/, ''));
  const candidates = [base, `${base}.ts`, join(base, 'index.ts')];
  if (base.endsWith('.js')) candidates.push(`${base.slice(0, -3)}.ts`);
  return candidates.find(isFile) ?? null;
}

/** Reads every source file under `root` (tests left out) and the relative imports between them. */
export function readGraph(root: string): ImportGraph {
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((p) => p.split('\\').join('/'))
    .filter((p) => isSourceFile(p) && isFile(join(root, p)))
    .sort();
  const inTree = new Set(files);
  const byPair = new Map<string, ImportEdge>();
  const unresolved: ImportGraph['unresolved'] = [];
  for (const from of files) {
    const abs = join(root, from);
    for (const { specifier, kind } of moduleImports(readFileSync(abs, 'utf8'), abs)) {
      if (!specifier.startsWith('.')) continue;
      const target = resolveImport(abs, specifier);
      if (!target) {
        unresolved.push({ from, specifier });
        continue;
      }
      const to = relative(root, target).split('\\').join('/');
      // Styles, data and code outside the tree are not modules of this graph.
      if (!inTree.has(to)) continue;
      const key = `${from}\n${to}`;
      const known = byPair.get(key);
      // Two imports of one module: it is loaded if either is a runtime import.
      if (!known) byPair.set(key, { from, to, kind });
      else if (kind === 'runtime') known.kind = 'runtime';
    }
  }
  return { files, edges: [...byPair.values()], unresolved };
}

/**
 * The graph's circles, each as the files of one strongly connected part (sorted), found by
 * Tarjan's algorithm; a module importing itself is a circle of one.
 */
export function circles(graph: ImportGraph): string[][] {
  const next = new Map<string, string[]>(graph.files.map((f) => [f, []]));
  for (const e of graph.edges) next.get(e.from)?.push(e.to);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const to of next.get(file) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file)!, index.get(to)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== file);
    if (part.length > 1 || next.get(file)?.includes(file)) found.push(part.sort());
  };
  for (const file of graph.files) if (!index.has(file)) connect(file);
  return found.sort((a, b) => a[0].localeCompare(b[0]));
}

/** Runtime imports of a module in a higher layer than the importer's. */
export function upwardImports(graph: ImportGraph): ImportEdge[] {
  return graph.edges.filter((e) => {
    const from = layerRank(e.from);
    const to = layerRank(e.to);
    return e.kind === 'runtime' && from !== undefined && to !== undefined && to > from;
  });
}

/** Everything wrong with the graph, one finding per entry, with paths under `prefix`. */
export function findings(graph: ImportGraph, prefix = ''): string[] {
  const at = (file: string) => `${prefix}${file}`;
  const edge = (e: ImportEdge) => `${at(e.from)} → ${at(e.to)}${e.kind === 'type' ? ' (import type)' : ''}`;
  const out: string[] = [];
  for (const { from, specifier } of graph.unresolved) out.push(`${at(from)}: "${specifier}" names no file`);
  for (const file of graph.files) {
    if (layerRank(file) === undefined) out.push(`${at(file)} is in no layer (${LAYERS.join(', ')})`);
  }
  for (const part of circles(graph)) {
    const members = new Set(part);
    const inside = graph.edges.filter((e) => members.has(e.from) && members.has(e.to));
    out.push(
      [`import circle through ${part.length} files:`, ...inside.map((e) => `  ${edge(e)}`)].join('\n'),
    );
  }
  for (const e of upwardImports(graph)) {
    out.push(`runtime import up a layer, ${layerName(e.from)} to ${layerName(e.to)}: ${edge(e)}`);
  }
  return out;
}

function cli(): void {
  const projectRoot = fileURLToPath(new URL('..', import.meta.url));
  const graph = readGraph(join(projectRoot, 'src'));
  const found = findings(graph, 'src/');
  if (found.length === 0) {
    console.log(`imports: ${graph.files.length} modules, no circle and no runtime import up a layer`);
    return;
  }
  for (const f of found) console.error(f);
  console.error(`imports: ${found.length} finding(s) in ${graph.files.length} modules`);
  process.exitCode = 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) cli();
