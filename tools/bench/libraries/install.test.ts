/*
 * Checks which locked packages count as missing: each case writes a temporary folder with the same
 * lock and its own set of installed manifests.
 */
import { describe, expect, it } from 'vitest';
import { tempTrees } from '../../../tests/support/temp-tree';
import { missingPackages } from './install';

/**
 * The '' key is the folder's own entry, so no case expects it; the order of the other two keys is
 * the order of the names in the result.
 */
const LOCK = {
  packages: {
    '': { name: 'libraries' },
    'node_modules/phaser': { version: '4.3.0' },
    'node_modules/eventemitter3': { version: '5.0.4' },
  },
};

const writeTree = tempTrees('bench-libraries');

/** A package folder with its lock and the given packages installed at the given versions. */
function tree(installed: Record<string, string>): string {
  const files: Record<string, string> = { 'package-lock.json': JSON.stringify(LOCK) };
  for (const [name, version] of Object.entries(installed)) {
    // The version in this manifest is all the check reads: 4.2.0 against the lock's 4.3.0 reports
    // phaser.
    files[`node_modules/${name}/package.json`] = JSON.stringify({ name, version });
  }
  return writeTree(files);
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
