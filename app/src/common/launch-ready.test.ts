/*
 * Drives `createLaunchReady` with a fake clock and hand-held frames, so a test decides when a
 * frame is drawn and how much time passes. Each test makes its own instance, queues a callback
 * with `then` and checks when it runs relative to the signal, the frame and the 100 ms limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLaunchReady } from './launch-ready';

describe('launchReady', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs what waits only after the frame that follows the signal, and once', () => {
    const ready = createLaunchReady();
    const run = vi.fn();
    ready.then(run);
    ready.signal();
    vi.advanceTimersByTime(50);
    expect(run).not.toHaveBeenCalled();
    for (const cb of frames.splice(0)) cb(0);
    // Drawing the frame only queued a zero-delay timer, so the clock has to be advanced once more,
    // by 0.
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // Lets the 100 ms timer of the first signal fire too; it finds `ready` set and runs nothing.
    vi.advanceTimersByTime(200);
    ready.signal();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('goes ahead after 100 ms on a page that draws no frame', () => {
    const ready = createLaunchReady();
    const run = vi.fn();
    ready.then(run);
    ready.signal();
    vi.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at once once it is ready, never before the signal', () => {
    const ready = createLaunchReady();
    const early = vi.fn();
    ready.then(early);
    vi.advanceTimersByTime(1000);
    expect(early).not.toHaveBeenCalled();
    ready.signal();
    vi.advanceTimersByTime(100);
    const late = vi.fn();
    ready.then(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
