/*
 * Drives `BenchFrames` by hand through `step`, then lets it run by itself through `runUntil`,
 * using a log and a counter to show which requests run in which frame.
 */
import { describe, expect, it } from 'vitest';
import { BenchFrames } from './bench-frames';

describe('BenchFrames', () => {
  it('runs a frame of the requests pending when it began, as a browser does', () => {
    const frames = new BenchFrames();
    const ran: string[] = [];
    frames.request(() => {
      ran.push('a');
      frames.request(() => ran.push('a again'));
    });
    const dropped = frames.request(() => ran.push('dropped'));
    frames.request(() => ran.push('b'));
    // Cancelling closes the gap in the queue, so 'b' moves up and still runs after 'a'.
    frames.cancel(dropped);

    expect(frames.step()).toBe(true);
    expect(ran).toEqual(['a', 'b']);
    expect(frames.pending()).toBe(1);
    frames.step();
    expect(ran).toEqual(['a', 'b', 'a again']);
    expect(frames.step()).toBe(false);

    frames.request(() => ran.push('never'));
    frames.cancelAll();
    expect(frames.step()).toBe(false);
    expect(ran).not.toContain('never');
  });

  it('serves a self-arming loop promptly until the goal, then holds it for stepping', async () => {
    const frames = new BenchFrames();
    let count = 0;
    const loop = (): void => {
      count++;
      frames.request(loop);
    };
    frames.request(loop);

    // `done` is tested after each frame, when the loop has already requested its sixth run; that
    // request stays queued until the later `step` runs it.
    await frames.runUntil(() => count === 5);
    expect(count).toBe(5);
    // Held: the loop's next request waits, however long the page idles.
    await new Promise((done) => setTimeout(done, 20));
    expect(count).toBe(5);
    expect(frames.pending()).toBe(1);
    frames.step();
    expect(count).toBe(6);
  });
});
