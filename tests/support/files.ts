/** The files under a folder, at any depth, whose names pass a test; none when the folder is missing. */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export function files(dir: string, test: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, test);
    return test(entry.name) ? [path] : [];
  });
}
