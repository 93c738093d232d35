/** Fetching the package's own files (data, sound bytes) and loading its pictures. */
export interface PackageFiles {
  fetch(path: string, init?: RequestInit): Promise<Response>;
  /** A new picture element; the caller sets `src` and listens for load and error. */
  createImage(): HTMLImageElement;
}

export const browserFiles: PackageFiles = {
  fetch: (path, init) => globalThis.fetch(path, init),
  createImage: () => new Image(),
};

/** A stand-in picture for Node tests: it never loads unless the test calls `onload` itself. */
export function fakeImage(): HTMLImageElement {
  const img = { src: '', id: '', width: 0, height: 0, complete: false, onload: null, onerror: null };
  // Only the members the loader and the tests touch; nothing draws it.
  return img as HTMLImageElement;
}

export type FakeResponse = { status?: number; body?: string } | Error;

/** A fetch over a table of paths; a path not in the table answers 404. */
export function fakeFetch(table: Record<string, FakeResponse>): PackageFiles['fetch'] {
  return async (path) => {
    const entry = table[path];
    if (entry instanceof Error) throw entry;
    const status = entry ? (entry.status ?? 200) : 404;
    const body = entry ? (entry.body ?? '') : 'Not found';
    return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
  };
}
