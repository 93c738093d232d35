/** The size of the JavaScript a player downloads: a plain production build's scripts, gzipped. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildSite, removeBuildDir, runBuildDir } from '../../lib/build';

/** What the team aims the production JavaScript to stay under, gzipped. */
export const JS_AIM_BYTES = 60 * 1024;

export interface BundleSize {
  raw: number;
  gzipped: number;
}

/** Sums every script of a folder, each gzipped at the highest level as a server would send it. */
export function scriptSizes(dir: string): BundleSize {
  const size: BundleSize = { raw: 0, gzipped: 0 };
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const bytes = readFileSync(join(entry.parentPath, entry.name));
    size.raw += bytes.length;
    size.gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return size;
}

export async function productionScriptSize(): Promise<BundleSize> {
  const dir = await buildSite('production', runBuildDir('bench-out/production'));
  try {
    return scriptSizes(dir);
  } finally {
    removeBuildDir(dir);
  }
}

export function sizeLine({ raw, gzipped }: BundleSize): string {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const verdict = gzipped < JS_AIM_BYTES ? 'under' : 'OVER';
  return `production JavaScript: ${kb(gzipped)} gzipped (${kb(raw)} raw), ${verdict} the ${kb(JS_AIM_BYTES)} aim`;
}
