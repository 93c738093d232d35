/** One-shot timers and the wall clock, behind a seam so tests can move time by hand. */
export interface Timers {
  setTimeout(cb: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  /** Wall-clock milliseconds since the epoch. */
  now(): number;
}

export const browserTimers: Timers = {
  // A browser gives a number; the Node typings (for the tools) say an object, which never runs here.
  setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms) as unknown as number,
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  now: () => Date.now(),
};

interface PendingTimer {
  at: number;
  order: number;
  cb: () => void;
}

/** Timers that fire only when `advance` moves the clock past them, in time order. */
export class TestTimers implements Timers {
  #timers = new Map<number, PendingTimer>();
  #nextHandle = 1;
  #order = 0;
  clock: number;

  constructor(start = 1_700_000_000_000) {
    this.clock = start;
  }

  setTimeout(cb: () => void, ms: number): number {
    const handle = this.#nextHandle++;
    this.#timers.set(handle, { at: this.clock + Math.max(0, ms), order: this.#order++, cb });
    return handle;
  }

  clearTimeout(handle: number): void {
    this.#timers.delete(handle);
  }

  now(): number {
    return this.clock;
  }

  pending(): number {
    return this.#timers.size;
  }

  /** Moves the clock forward, firing each timer that falls due (timers set while firing count too). */
  advance(ms: number): void {
    const end = this.clock + ms;
    for (;;) {
      let next: [number, PendingTimer] | undefined;
      for (const entry of this.#timers) {
        const t = entry[1];
        if (t.at <= end && (!next || t.at < next[1].at || (t.at === next[1].at && t.order < next[1].order))) {
          next = entry;
        }
      }
      if (!next) break;
      this.#timers.delete(next[0]);
      this.clock = Math.max(this.clock, next[1].at);
      next[1].cb();
    }
    this.clock = end;
  }
}
