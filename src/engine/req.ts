/** Fetching the shipped data files. */
import { platform } from '../platform';
import { Messages } from './messages';

export const Req = {
  /**
   * Fetches and parses "json/<filename>". A failed fetch (network error or a status that is not OK)
   * alerts, and so does an answer that does not parse; either way it gives undefined, never throws.
   * An error page is not data even when its body happens to parse.
   */
  async getJSON<T = unknown>(filename: string): Promise<T | undefined> {
    const path = `json/${filename}`;
    let text: string | undefined;
    try {
      const res = await platform.files.fetch(path, {
        method: 'GET',
        headers: { 'Content-Type': 'application/json' },
      });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      text = await res.text();
    } catch {
      Messages.alert(`error with fetching ${path}`);
    }
    try {
      if (text === undefined) throw new Error('nothing fetched');
      return JSON.parse(text) as T;
    } catch {
      Messages.alert(`error parsing object from ${path}`);
      return undefined;
    }
  },
};
