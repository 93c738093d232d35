/**
 * The asset generator: every `*.sheet.ts` under art/ becomes a PNG and every `*.sound.ts` an
 * MP3, written under public/ where the game fetches them. Files whose bytes did not change are
 * left alone, so a rebuild does not see them as new. Run with `npm run assets`.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { SheetSpec } from '../../art/lib/sheet';
import type { SoundSpec } from '../../art/lib/sound';
import { AssetError } from './asset-error';
import { encodeMp3, encodePng } from './encode';
import { renderMusic } from './sequencer';
import { renderSheet } from './sheet-render';
import { DEFAULT_SAMPLE_RATE, renderEffect } from './synth';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const ART_DIR = join(ROOT, 'art');
const PUBLIC_DIR = join(ROOT, 'public');
const DEFAULT_KBPS = 32;

/** Where each kind may write: only the folders that are generated (and git-ignored). */
const OUTPUT_RULES = {
  sheet: { dirs: ['images/'], ext: '.png' },
  sound: { dirs: ['sounds/', 'music/'], ext: '.mp3' },
} as const;

type Kind = keyof typeof OUTPUT_RULES;

export interface Source {
  /** Path relative to the project, for messages. */
  file: string;
  kind: Kind;
}

/** Every art source file, in a stable order. */
export function findSources(dir = ART_DIR): Source[] {
  const found: Source[] = [];
  const walk = (d: string): void => {
    for (const entry of readdirSync(d, { withFileTypes: true }).sort((a, b) =>
      a.name.localeCompare(b.name),
    )) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.sheet.ts')) found.push({ file: relative(ROOT, path), kind: 'sheet' });
      else if (entry.name.endsWith('.sound.ts')) found.push({ file: relative(ROOT, path), kind: 'sound' });
    }
  };
  walk(dir);
  return found;
}

/** Checks an output path: relative, inside its kind's folders, with the right extension. */
export function checkOut(out: unknown, kind: Kind, file: string): string {
  const rule = OUTPUT_RULES[kind];
  const ok =
    typeof out === 'string' &&
    !out.startsWith('/') &&
    !out.split('/').some((part) => part === '..' || part === '.' || part === '') &&
    rule.dirs.some((d) => out.startsWith(d)) &&
    out.endsWith(rule.ext);
  if (!ok) {
    throw new AssetError(
      file,
      'out',
      `${JSON.stringify(out)} must be a ${rule.ext} path under ${rule.dirs.join(' or ')}`,
    );
  }
  return out as string;
}

function renderSound(spec: SoundSpec, file: string): Buffer {
  try {
    if (spec.kind !== 'music' && spec.kind !== 'effect') {
      throw new Error('kind must be "effect" or "music" (use defineEffect or defineMusic)');
    }
    const samples = spec.kind === 'music' ? renderMusic(spec) : renderEffect(spec);
    return encodeMp3(samples, spec.sampleRate ?? DEFAULT_SAMPLE_RATE, spec.bitrate ?? DEFAULT_KBPS);
  } catch (error) {
    if (error instanceof AssetError) throw error;
    throw new AssetError(file, '', (error as Error).message);
  }
}

/** Writes a file only when its bytes differ from what is there; true when it wrote. */
export function writeIfChanged(path: string, bytes: Buffer): boolean {
  try {
    if (readFileSync(path).equals(bytes)) return false;
  } catch {
    // Not there yet.
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return true;
}

async function build(source: Source): Promise<{ out: string; bytes: Buffer }> {
  const mod = (await import(pathToFileURL(join(ROOT, source.file)).href)) as { default?: unknown };
  const spec = mod.default;
  if (!spec || typeof spec !== 'object') throw new AssetError(source.file, '', 'has no default export');
  const out = checkOut((spec as { out?: unknown }).out, source.kind, source.file);
  const bytes =
    source.kind === 'sheet'
      ? encodePng(renderSheet(spec as SheetSpec, source.file))
      : renderSound(spec as SoundSpec, source.file);
  return { out, bytes };
}

export async function generate(): Promise<{ written: string[]; unchanged: string[]; errors: string[] }> {
  const written: string[] = [];
  const unchanged: string[] = [];
  const errors: string[] = [];
  const outputs = new Map<string, string>();
  for (const source of findSources()) {
    try {
      const { out, bytes } = await build(source);
      const other = outputs.get(out);
      if (other) throw new AssetError(source.file, 'out', `"${out}" is also written by ${other}`);
      outputs.set(out, source.file);
      (writeIfChanged(join(PUBLIC_DIR, ...out.split('/')), bytes) ? written : unchanged).push(out);
    } catch (error) {
      errors.push(
        error instanceof AssetError ? error.message : `${source.file}: ${(error as Error).stack ?? error}`,
      );
    }
  }
  return { written, unchanged, errors };
}

async function cli(): Promise<void> {
  const started = performance.now();
  const { written, unchanged, errors } = await generate();
  const seconds = ((performance.now() - started) / 1000).toFixed(2);
  for (const out of written) console.log(`  wrote public/${out}`);
  console.log(`assets: ${written.length} written, ${unchanged.length} unchanged in ${seconds} s`);
  if (errors.length) {
    for (const e of errors) console.error(`  error: ${e}`);
    console.error(`assets: ${errors.length} source(s) failed`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  await cli();
}
