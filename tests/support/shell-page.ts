/**
 * The game's own page for happy-dom tests of the shell: index.html's body as shipped (without its
 * script), so tests press the real buttons, links and inputs by their ids.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Resolved by path: a DOM environment replaces the global URL.
const PAGE = resolve(dirname(fileURLToPath(import.meta.url)), '../../index.html');

let body: string | undefined;

function pageBody(): string {
  if (body === undefined) {
    const html = readFileSync(PAGE, 'utf8');
    const inner = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
    body = inner.replace(/<script[\s\S]*?<\/script>/g, '');
  }
  return body;
}

/** Puts the page's body into the current document and makes its welcome screen the active one. */
export function loadPage(): void {
  document.body.innerHTML = pageBody();
}

/** Ids of the screens carrying "active", in page order. */
export function activeScreens(): string[] {
  return [...document.querySelectorAll('.screen.active')].map((el) => el.id);
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`the page has no element "${id}"`);
  return el as T;
}

/** A cancelable event of that type, dispatched on the element; gives whether its default was suppressed. */
export function press(el: Element, type = 'click'): boolean {
  const event = new Event(type, { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event.defaultPrevented;
}

/** Lets pending promise callbacks (a slot read, a store write) run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
