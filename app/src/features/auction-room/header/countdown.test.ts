/*
 * Checks the wording of the time left as a pure function first, then the once-a-second timer that
 * shows it. The timer tests leave CountDown on its default clock and intervals, with the system
 * time faked, so advancing the fake timers moves both the ticks and the time they measure against.
 * Expected texts are therefore exact to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDown, countdownText } from './countdown';

describe('countdownText', () => {
  // The end is judged on whole seconds cut towards zero: -999 ms gives -0, which is not below
  // zero, so it is unfinished, while -1000 ms gives -1 and is finished.
  it.each([
    [(50 * 3600 + 5 * 60 + 9) * 1000, '时间仅剩50时05分09秒', false],
    [(50 * 3600 + 5 * 60 + 9) * 1000 + 999, '时间仅剩50时05分09秒', false],
    [59_000, '时间仅剩0时00分59秒', false],
    [0, '时间仅剩0时00分00秒', false],
    [-999, '时间仅剩0时00分00秒', false],
    [-1000, '时间仅剩0时00分00秒', true],
    // Opened long after the end: no negative figures on screen.
    [-(2 * 3600 + 61) * 1000, '时间仅剩0时00分00秒', true],
  ])('%i ms left reads %s (finished %s)', (ms, text, finished) => {
    expect(countdownText(ms)).toEqual({ text, finished });
  });
});

describe('CountDown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 19, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The end time sits in a holder object that the getter reads at each call, so a test can move it
  // after the countdown was built.
  function make(end: { value: Date | null }) {
    const texts: string[] = [];
    const onFinish = vi.fn();
    const countdown = new CountDown(
      () => end.value,
      (t) => texts.push(t),
      onFinish,
    );
    return { countdown, texts, onFinish };
  }

  it('ticks every second from 50 h 5 min 9 s', () => {
    const { countdown, texts } = make({ value: new Date(Date.now() + (50 * 3600 + 5 * 60 + 9) * 1000) });
    countdown.start();
    expect(countdown.text).toBe('时间仅剩50时05分09秒');
    vi.advanceTimersByTime(1000);
    expect(countdown.text).toBe('时间仅剩50时05分08秒');
    // Ten seconds after the start, 50:05:09 has become 50:04:59, which also covers the step across
    // a minute.
    vi.advanceTimersByTime(9000);
    expect(texts.at(-1)).toBe('时间仅剩50时04分59秒');
    countdown.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fires the end once, keeps the last text and stops its timer', () => {
    const { countdown, onFinish } = make({ value: new Date(Date.now() + 2000) });
    countdown.start();
    // At exactly zero left the countdown still runs; only the third tick, at -1000 ms, ends it.
    vi.advanceTimersByTime(2000);
    expect(countdown.text).toBe('时间仅剩0时00分00秒');
    expect(onFinish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    countdown.start(); // a redraw after the end does not start over
    vi.advanceTimersByTime(10_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(countdown.text).toBe('时间仅剩0时00分00秒');
  });

  it('follows an end time moved by the live channel from the next tick', () => {
    const end = { value: new Date(Date.now() + 10_000) as Date | null };
    const { countdown } = make(end);
    countdown.start();
    // The text already drawn stays until the next tick, which finds 3,599,000 ms left.
    end.value = new Date(Date.now() + 3600_000);
    vi.advanceTimersByTime(1000);
    expect(countdown.text).toBe('时间仅剩0时59分59秒');
    countdown.stop();
  });

  it('shows nothing and starts no timer without an end time', () => {
    const { countdown, onFinish } = make({ value: null });
    countdown.start();
    expect(countdown.text).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
