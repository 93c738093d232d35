import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const ROOT = fileURLToPath(new URL('.', import.meta.url));

/**
 * Builds that carry extra pages beside index.html: the browser tests' pages and the bench page.
 * A normal `vite build` has none of them.
 */
const EXTRA_PAGE_DIRS: Readonly<Record<string, string>> = {
  'browser-test': 'tests/browser/pages',
  bench: 'tools/bench/pages',
};

function extraPages(mode: string): string[] {
  const dir = EXTRA_PAGE_DIRS[mode];
  if (!dir) return [];
  const abs = resolve(ROOT, dir);
  if (!existsSync(abs)) return [];
  const pages = readdirSync(abs)
    .filter((f) => f.endsWith('.html'))
    .sort()
    .map((f) => join(abs, f));
  const clash = pages.find((p) => basename(p) === 'index.html');
  if (clash) throw new Error(`${relative(ROOT, clash)}: an extra page may not be called index.html`);
  return pages;
}

/**
 * Moves the extra pages to the top of the build, beside index.html, so their relative fetches
 * ("json/...", "images/...") resolve exactly as the game's own do. Vite writes asset links
 * relative to where a page sits, so the links lose the climb back up from the page's folder.
 */
function flattenExtraPages(dir: string): Plugin {
  const prefix = `${dir}/`;
  const climb = '../'.repeat(dir.split('/').length);
  return {
    name: 'steady-town:flatten-extra-pages',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = options.dir ?? resolve(ROOT, 'dist');
      for (const fileName of Object.keys(bundle)) {
        if (!fileName.startsWith(prefix) || !fileName.endsWith('.html')) continue;
        const from = join(outDir, fileName);
        const html = readFileSync(from, 'utf8').replaceAll(`"${climb}`, '"./');
        writeFileSync(join(outDir, fileName.slice(prefix.length)), html);
        rmSync(from);
      }
      rmSync(join(outDir, dir.split('/')[0]), { recursive: true, force: true });
    },
  };
}

// One relative build serves both the desktop browser and the phone's web view.
export default defineConfig(({ mode }) => {
  const pages = extraPages(mode);
  const pageDir = EXTRA_PAGE_DIRS[mode];
  return {
    base: './',
    plugins: pageDir ? [flattenExtraPages(pageDir)] : [],
    build: {
      outDir: 'dist',
      assetsInlineLimit: 0,
      target: 'es2022',
      // The page is one script with no preloaded modules, and every browser it runs in knows
      // module preloading: the polyfill Vite would add is never used.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: pages.length ? [resolve(ROOT, 'index.html'), ...pages] : undefined,
        // Top-level declarations stay const, let and class rather than being turned into var: the
        // minifier then shortens them further, and the import-graph check keeps modules from
        // reading one another before they have run.
        output: { topLevelVar: false },
      },
    },
    server: { port: 5173 },
    preview: { port: 5173 },
  };
});
