import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { missingPackages } from './install';

const LOCK = {
  packages: {
    '': { name: 'libraries' },
    'node_modules/phaser': { version: '4.3.0' },
    'node_modules/eventemitter3': { version: '5.0.4' },
  },
};

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** A package folder with its lock and the given packages installed at the given versions. */
function tree(installed: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'bench-libraries-'));
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify(LOCK));
  for (const [name, version] of Object.entries(installed)) {
    mkdirSync(join(dir, 'node_modules', name), { recursive: true });
    writeFileSync(join(dir, 'node_modules', name, 'package.json'), JSON.stringify({ name, version }));
  }
  return dir;
}

describe('missingPackages', () => {
  it.each([
    ['everything in place', { phaser: '4.3.0', eventemitter3: '5.0.4' }, []],
    ['never installed', {}, ['phaser', 'eventemitter3']],
    ['an install cut short', { phaser: '4.3.0' }, ['eventemitter3']],
    ['the lock moved on', { phaser: '4.2.0', eventemitter3: '5.0.4' }, ['phaser']],
  ])('%s', (_, installed: Record<string, string>, missing) => {
    expect(missingPackages(tree(installed))).toEqual(missing);
  });
});
