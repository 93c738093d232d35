/** The project's shipped data files, read as they lie in public/json. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Found from this file's own folder, not by a URL: a test may run with a page's URL in place.
/** The project's root folder. */
export const ROOT = join(import.meta.dirname, '..', '..');
const JSON_DIR = join(ROOT, 'public', 'json');

export const shippedJsonPath = (path: string): string => join(JSON_DIR, path);
export const readShippedJson = (path: string) => JSON.parse(readFileSync(shippedJsonPath(path), 'utf8'));

/** A record of the shipped JSON, read loosely: its shape is what the data checks are for. */
// biome-ignore lint/suspicious/noExplicitAny: the data is checked field by field where it is used
export type Rec = Record<string, any>;
