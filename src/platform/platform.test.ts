/*
 * Checks the platform services without a real browser or phone, using in-memory twins and stubbed
 * globals. Frames and timers move only when a case calls `step` or `advance`, so the order of
 * callbacks is exact and repeatable. The cases build their own schedulers, timers and folders, so
 * little is shared between them; the browser scheduler case swaps two globals and restores them at
 * its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBridge, webBridge } from './bridge';
import { BrowserFrames, TestFrames } from './frames';
import { createIdMaker } from './ids';
import { SeededRandom } from './random';
import { TestTimers } from './timers';

describe('frame schedulers', () => {
  it('cancelAll drops every pending request, whoever made it', () => {
    const frames = new TestFrames();
    const ran: string[] = [];
    frames.request(() => ran.push('loop'));
    const one = frames.request(() => ran.push('refresh'));
    frames.request(() => ran.push('minimap'));
    frames.cancel(one);
    expect(frames.pending()).toBe(2);
    frames.cancelAll();
    // Two requests were still queued before `cancelAll`, so an empty log after this frame shows
    // that both were dropped.
    frames.step();
    expect(ran).toEqual([]);
  });

  it('a request made during a frame waits for the next one', () => {
    const frames = new TestFrames();
    let count = 0;
    // `step` copies and clears its queue before running callbacks, so each new request lands in
    // the following frame: three steps, three calls. Walking the live queue would keep meeting the
    // newly added `tick` and never end.
    const tick = () => {
      count++;
      frames.request(tick);
    };
    frames.request(tick);
    frames.step(3);
    expect(count).toBe(3);
  });

  it('the browser scheduler tracks live handles and cancels them all', () => {
    const callbacks = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      callbacks.set(next, cb);
      // The handle must be returned before the callback fires, because the scheduler's wrapper
      // reads it to drop itself from the live set.
      return next++;
    });
    const cancelled: number[] = [];
    vi.stubGlobal('cancelAnimationFrame', (h: number) => cancelled.push(h));
    const frames = new BrowserFrames();
    frames.request(() => {});
    frames.request(() => {});
    callbacks.get(1)?.(0); // the first one fires and is no longer pending
    expect(frames.pending()).toBe(1);
    frames.cancelAll();
    expect(cancelled).toEqual([2]);
    expect(frames.pending()).toBe(0);
    vi.unstubAllGlobals();
  });
});

describe('test timers', () => {
  it('fire in time order, including timers set while firing, and never early', () => {
    const timers = new TestTimers(0);
    const log: string[] = [];
    timers.setTimeout(() => {
      log.push('500');
      // The delay counts from the firing time, 500 + 1000 = 1500, so this timer still falls inside
      // the second `advance`, which ends at 499 + 1001 = 1500.
      timers.setTimeout(() => log.push('1500'), 1000);
    }, 500);
    timers.setTimeout(() => log.push('200'), 200);
    const gone = timers.setTimeout(() => log.push('never'), 300);
    timers.clearTimeout(gone);
    timers.advance(499);
    expect(log).toEqual(['200']);
    timers.advance(1001);
    expect(log).toEqual(['200', '500', '1500']);
    expect(timers.now()).toBe(1500);
  });
});

describe('random and ids', () => {
  it('a seed repeats its sequence; ids never repeat', () => {
    const a = new SeededRandom(7);
    const b = new SeededRandom(7);
    const seq = [a.next(), a.next(), a.next()];
    expect([b.next(), b.next(), b.next()]).toEqual(seq);
    expect(seq.every((v) => v >= 0 && v < 1)).toBe(true);
    // A constant source gives every id the same tail, "i000", so only the counter keeps them
    // apart: "1i000", "2i000" and so on.
    const ids = createIdMaker({ next: () => 0.5 });
    const made = new Set(Array.from({ length: 1000 }, () => ids.make()));
    expect(made.size).toBe(1000);
  });
});

describe('phone bridges', () => {
  it('a desktop browser answers "web" and has no files', async () => {
    await expect(webBridge.platform()).resolves.toBe('web');
    await expect(webBridge.files.list('/')).rejects.toThrow();
  });

  it('the in-memory documents folder lists, makes folders, writes and reads', async () => {
    const bridge = new MemoryBridge();
    const { files } = bridge;
    await expect(files.list('gamedata')).rejects.toThrow();
    await expect(files.writeText('gamedata/player-1.txt', 'x')).rejects.toThrow();
    await files.makeFolder('gamedata');
    await files.writeText('gamedata/player-1.txt', '{"playerName":"Ada"}');
    await expect(files.readText('gamedata/player-1.txt')).resolves.toBe('{"playerName":"Ada"}');
    expect(await files.list('/')).toEqual([{ name: 'gamedata', isDirectory: true }]);
    expect(await files.list('gamedata')).toEqual([{ name: 'player-1.txt' }]);
    await files.remove('gamedata/player-1.txt');
    await expect(files.readText('gamedata/player-1.txt')).rejects.toThrow();
    // The folder exists by now, so this rejection can come only from `failOn`, which is checked
    // before the path.
    bridge.failOn.add('writeText');
    await expect(files.writeText('gamedata/player-1.txt', 'y')).rejects.toThrow();
  });
});
