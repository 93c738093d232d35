/**
 * Plug-in slots: the tables of operations a lower layer calls and a higher layer provides (`game`'s
 * plug-ins, `utils`' function groups, the dialog's views and the world's upward ports). The
 * composition root, src/main.ts, fills every table; no module fills one as a side effect of being
 * imported.
 *
 * An operation nobody filled is not a silent do-nothing: the first time it is used it reports
 * itself on the console, by its slot's name, and then does nothing (it answers undefined). A dead key
 * or a missing maker is therefore visible at once, in a test and on the page.
 *
 * A table is read live: callers look an operation up at call time and never keep it, so filling a
 * table later reaches every caller.
 */

/** What filling a table names: every operation it has, so a new one cannot be left out unseen. */
export type SlotFill<T> = { [K in keyof T]-?: T[K] };

/**
 * Names that are never slots: what the language, promises, JSON and test printers look up on any
 * object. Reading them gives what a plain object gives.
 */
const NOT_SLOTS: ReadonlySet<string> = new Set([
  'then',
  'toJSON',
  'constructor',
  'toString',
  'toLocaleString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
  '__proto__',
  '$$typeof',
  'asymmetricMatch',
  'nodeType',
  'tagName',
  '@@__IMMUTABLE_ITERABLE__@@',
  '@@__IMMUTABLE_RECORD__@@',
]);

interface TableInfo {
  name: string;
  filled: boolean;
}

const tables = new WeakMap<object, TableInfo>();
const reported = new Set<string>();

/** Reports an unfilled slot the first time it is used; later uses stay quiet. */
export function reportUnfilled(slot: string): void {
  if (reported.has(slot)) return;
  reported.add(slot);
  console.error(`[slot] ${slot} is not filled: nothing is plugged in there yet`);
}

/** Forgets which slots have reported (tests). */
export function resetSlotReports(): void {
  reported.clear();
}

/** The unfilled operation of one slot: reports once, then does nothing. */
function unfilled(slot: string): (...args: unknown[]) => undefined {
  return () => {
    reportUnfilled(slot);
    return undefined;
  };
}

/**
 * A table of operations named `name` (as "ports"), every one unfilled until `fillSlots` gives it.
 * `values` holds what the table has from the start (a state a caller reads before anything is
 * plugged in, such as the audio being not busy); the table is a view of that
 * object, not a copy. Tests make stand-ins the same way: the members given, every other one reporting.
 */
export function slotTable<T extends object>(name: string, values: Partial<T> = {}): T {
  const stubs = new Map<string, (...args: unknown[]) => undefined>();
  // The values object itself holds what is filled: its getters and its class's methods count too.
  const table = new Proxy(values, {
    get(obj, prop, receiver) {
      if (typeof prop !== 'string' || prop in obj || NOT_SLOTS.has(prop)) {
        return Reflect.get(obj, prop, receiver);
      }
      let stub = stubs.get(prop);
      if (!stub) {
        stub = unfilled(`${name}.${prop}`);
        stubs.set(prop, stub);
      }
      return stub;
    },
  });
  tables.set(table, { name, filled: false });
  // The proxy answers every member of T: filled, or a stand-in that reports.
  return table as T;
}

/** Fills a table with every operation it has. Gives the table. */
export function fillSlots<T extends object>(table: T, parts: SlotFill<T>): T {
  Object.assign(table, parts);
  const info = tables.get(table);
  if (info) info.filled = true;
  return table;
}

/**
 * Whether the composition root has filled the table, for tests of the wiring. A plain module object
 * put in a table's place counts as filled.
 */
export function isFilled(table: object): boolean {
  return tables.get(table)?.filled ?? true;
}
