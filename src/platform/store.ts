/**
 * The browser's key-value store. Every call may throw (private mode, quota, storage turned off):
 * callers catch and report.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The page's localStorage, looked up on each call: merely touching it can throw in some browsers. */
export const browserStore: KeyValueStore = {
  getItem: (key) => globalThis.localStorage.getItem(key),
  setItem: (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: (key) => globalThis.localStorage.removeItem(key),
};

/** A key no record uses, written and removed to see whether the store lets the page keep anything. */
const PROBE_KEY = 'storage-check';

/**
 * Whether the store refuses both reading and writing: a browser set not to let the page keep
 * anything. A store that refuses only one of them (full, or a read that failed) is not taken for it.
 */
export function refusesEverything(store: KeyValueStore): boolean {
  let reads = true;
  let writes = true;
  try {
    store.getItem(PROBE_KEY);
  } catch {
    reads = false;
  }
  try {
    store.setItem(PROBE_KEY, '1');
    store.removeItem(PROBE_KEY);
  } catch {
    writes = false;
  }
  return !reads && !writes;
}

export type StoreOp = 'get' | 'set' | 'remove';

/** An in-memory store for tests; `failOn` makes the named operations throw like a full or locked store. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failOn = new Set<StoreOp>();

  getItem(key: string): string | null {
    if (this.failOn.has('get')) throw new Error('storage unavailable');
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failOn.has('set')) throw new Error('QuotaExceededError');
    this.data.set(key, String(value));
  }

  removeItem(key: string): void {
    if (this.failOn.has('remove')) throw new Error('storage unavailable');
    this.data.delete(key);
  }
}
