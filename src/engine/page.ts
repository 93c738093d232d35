/** The page's elements as the game looks them up. */

/**
 * The element with that id; none without one, and none outside a page (unit tests in Node). The
 * caller names the kind of element the page holds under that id (a dialog, an input).
 */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  // The page's markup decides an id's element kind; the caller knows it, the DOM's typing does not.
  return typeof document === 'undefined' ? null : (document.getElementById(id) as T | null);
}
