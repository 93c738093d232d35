/** The page's elements as the shell looks them up. */

/** The element with that id; none without one, and none outside a page (unit tests in Node). */
export function byId(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}
