/** Fetching the shipped data files. */
import { platform } from '../platform';
import { Messages } from './messages';

/** A data file fetched and parsed, or where that failed; nothing has been reported yet. */
export type JsonOutcome<T = unknown> = { value: T } | { failed: 'fetch' | 'parse' };

export const Req = {
  /**
   * Fetches and parses "json/<filename>". A failed fetch (network error or a status that is not OK)
   * alerts, and so does an answer that does not parse; either way it gives undefined, never throws.
   * An error page is not data even when its body happens to parse.
   */
  async getJSON<T = unknown>(filename: string): Promise<T | undefined> {
    return Req.settleJSON(filename, await Req.fetchJSON<T>(filename));
  },

  /**
   * The fetch and parse of `getJSON` without its alerts, so a file may be fetched ahead of its turn
   * and its failure reported when its turn comes (`settleJSON`).
   */
  async fetchJSON<T = unknown>(filename: string): Promise<JsonOutcome<T>> {
    let text: string;
    try {
      const res = await platform.files.fetch(`json/${filename}`, {
        method: 'GET',
        headers: { 'Content-Type': 'application/json' },
      });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      text = await res.text();
    } catch {
      return { failed: 'fetch' };
    }
    try {
      // The caller names what the file holds and checks it before use.
      return { value: JSON.parse(text) as T };
    } catch {
      return { failed: 'parse' };
    }
  },

  /** The parsed value, or undefined after the alerts of a failure: one for the fetch, one for the parse. */
  settleJSON<T>(filename: string, outcome: JsonOutcome<T>): T | undefined {
    if ('value' in outcome) return outcome.value;
    const path = `json/${filename}`;
    if (outcome.failed === 'fetch') Messages.alert(`error with fetching ${path}`);
    Messages.alert(`error parsing object from ${path}`);
    return undefined;
  },
};
