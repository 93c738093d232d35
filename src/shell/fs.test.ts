/*
 * Runs the file layer against a fake platform whose folders are an in-memory map and whose
 * operations can be made to fail. Tests fill or break that bridge, call `fs`, and compare the
 * answer with the message log, which pins down two kinds of failure: those reported and turned
 * into an answer, and those passed to the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Messages } from '../engine/messages';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { fs } from './fs';

let t: TestPlatform;

beforeEach(() => {
  t = installTestPlatform({ platformName: 'android' });
  Messages.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('fs', () => {
  it('finds a file only by its exact name', async () => {
    t.bridge.folders.set('gamedata', new Map([['player-1.txt.bak', '{}']]));
    expect(await fs.exists('gamedata')).toBe(true);
    // Only "player-1.txt.bak" is there, so a prefix match would wrongly answer true here.
    expect(await fs.exists('player-1.txt', 'gamedata')).toBe(false);
    expect(await fs.exists('player-1.txt.bak', 'gamedata')).toBe(true);
    expect(await fs.exists('Gamedata')).toBe(false);
    expect(Messages.log).toEqual([]);
  });

  it('counts a file in a folder that cannot be listed as absent for exists, and reports it with its cause', async () => {
    expect(await fs.exists('player-1.txt', 'gamedata')).toBe(false);
    expect(Messages.log.map((r) => r.text)).toEqual(['error listing files - no such folder: gamedata']);
  });

  it('reads nothing from a folder not made yet, and passes on a listing that fails for the folder that is there', async () => {
    // Listing "gamedata" fails, then the listing of "/" succeeds without it, so the folder counts
    // as missing and nothing is reported.
    expect(await fs.readFromFile('player-1.txt')).toBeUndefined();
    expect(Messages.log).toEqual([]);

    t.bridge.folders.set('gamedata', new Map([['player-1.txt', '{"playerName":"Ann"}']]));
    // Kept so that "/" still lists normally while "gamedata" fails: the parent shows the folder,
    // so the failure is real.
    const list = t.bridge.files.list;
    t.bridge.files.list = async (folder) => {
      if (folder === 'gamedata') throw new Error('service busy');
      return list(folder);
    };
    await expect(fs.readFromFile('player-1.txt')).rejects.toThrow('service busy');
    // With the documents folder unlistable too, a missing folder cannot be told: still a failure.
    t.bridge.failOn.add('list');
    await expect(fs.readFromFile('player-1.txt')).rejects.toThrow('service busy');
  });

  it('makes the folder once and replaces a file on each write', async () => {
    const makeFolder = vi.spyOn(t.bridge.files, 'makeFolder');
    expect(await fs.getFilename(3)).toBe('player-3.txt');
    await fs.writeToFile('first', 'player-3.txt');
    await fs.writeToFile('second', 'player-3.txt');
    // The second write finds the folder through `exists` and skips making it.
    expect(makeFolder).toHaveBeenCalledTimes(1);
    expect(makeFolder).toHaveBeenCalledWith('gamedata');
    expect(await fs.readFromFile('player-3.txt')).toBe('second');
  });

  it('passes a failing read or write to its caller', async () => {
    t.bridge.folders.set('gamedata', new Map([['player-1.txt', 'x']]));
    t.bridge.failOn.add('readText').add('writeText');
    await expect(fs.readFromFile('player-1.txt')).rejects.toThrow('readText failed');
    await expect(fs.writeToFile('y', 'player-1.txt')).rejects.toThrow('writeText failed');
  });
});
