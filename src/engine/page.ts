/** The page's elements as the game looks them up and writes them. */

/**
 * The element with that id; none without one, and none outside a page (unit tests in Node). The
 * caller names the kind of element the page holds under that id (a dialog, an input).
 */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  // The page's markup decides an id's element kind; the caller knows it, the DOM's typing does not.
  return typeof document === 'undefined' ? null : (document.getElementById(id) as T | null);
}

/** Writes an element's text only when it differs. */
export function setText(el: Element | null | undefined, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}

/** Writes an attribute only when it differs. */
export function setAttr(el: Element | null | undefined, name: string, value: string): void {
  if (el && el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/** A button's label lives in its own span, so writing it leaves the button's picture be. */
export function setLabel(button: HTMLElement | null, text: string): void {
  setText(button?.querySelector('span') ?? button, text);
}

/**
 * Fields an element is made with: its own writable ones (id, className, textContent, type…). Markup
 * fields are left out, so a text from a save or a data file can never become page markup here.
 */
export type ElementFields<K extends keyof HTMLElementTagNameMap> = Partial<
  Omit<HTMLElementTagNameMap[K], 'dataset' | 'style' | 'classList' | 'innerHTML' | 'outerHTML'>
>;

/** A new element with those fields and children; texts go in as text, never as markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  fields: ElementFields<K> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const made = Object.assign(document.createElement(tag), fields);
  made.append(...children);
  return made;
}
