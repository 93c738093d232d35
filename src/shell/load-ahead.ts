/**
 * Files asked for ahead of their turn. The loader takes its files strictly one after another (it
 * counts, stores and reports them in that order), but nothing makes the files themselves wait for
 * each other: each is asked for as soon as its name is known, and when its turn comes the loader
 * takes the answer that has arrived by then, or waits for it. A file asked for twice (a picture used
 * by two townspeople) is queued twice and taken twice, in order.
 */
export class LoadAhead {
  readonly #queued = new Map<string, Promise<unknown>[]>();

  /** Starts `load` now for the next `take` of `key`, and gives its answer. The load reports nothing itself. */
  start<T>(key: string, load: () => Promise<T>): Promise<T> {
    const answer = load();
    // Taken later, or never when the load ends early: a failure must not surface as unhandled.
    answer.catch(() => undefined);
    const list = this.#queued.get(key);
    if (list) list.push(answer);
    else this.#queued.set(key, [answer]);
    return answer;
  }

  /** The answer started ahead for `key`, oldest first; without one, `load` starts now. */
  take<T>(key: string, load: () => Promise<T>): Promise<T> {
    const list = this.#queued.get(key);
    const answer = list?.shift();
    if (list && list.length === 0) this.#queued.delete(key);
    // An answer is kept under its key by the caller that asked with that type.
    return (answer as Promise<T> | undefined) ?? load();
  }

  /** Forgets what was not taken, so a later load asks again. */
  clear(): void {
    this.#queued.clear();
  }
}
