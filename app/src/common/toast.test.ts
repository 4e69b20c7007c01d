/*
 * Runs the toast store and the loading flag on fake timers, without looking at anything drawn.
 * Toasts are added through the public functions, the clock is moved by exact amounts, and the
 * store's snapshot is compared as short strings. The store is shared by the whole module, so each
 * test has to leave it empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showPlainToast, showToast, toastStore, TOAST_DURATION_MS, TOAST_FADE_MS } from './toast';
import { hideLoading, isLoadingShown, showLoading } from './loading';

const shown = () =>
  toastStore.getSnapshot().map((t) => `${t.look}:${t.text}${t.leaving ? ' (leaving)' : ''}`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Going back to real timers discards the pending fake ones, so no old toast timer can touch the
  // store once it is emptied.
  vi.useRealTimers();
  toastStore.set([]);
});

describe('toasts', () => {
  it('stay 2.3 s, then fade for 250 ms before they go', () => {
    expect(TOAST_DURATION_MS).toBe(2300);
    showToast('已复制');
    // One millisecond before the end, then the end itself, to pin the exact moment the fade
    // starts.
    vi.advanceTimersByTime(2299);
    expect(shown()).toEqual(['styled:已复制']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['styled:已复制 (leaving)']);
    vi.advanceTimersByTime(TOAST_FADE_MS - 1);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('honour a given duration', () => {
    showPlainToast('网络连接失败', { duration: 5000 });
    vi.advanceTimersByTime(4999);
    expect(shown()).toEqual(['plain:网络连接失败']);
    vi.advanceTimersByTime(1 + TOAST_FADE_MS);
    expect(shown()).toEqual([]);
  });

  it('stack instead of replacing each other, each leaving on its own time', () => {
    showToast('一');
    vi.advanceTimersByTime(1000);
    showPlainToast('二');
    showToast('三', { duration: 500 });
    expect(shown()).toEqual(['styled:一', 'plain:二', 'styled:三']);
    // The clock goes from 1000 to 1750 ms: the third toast began to fade at 1500 and is removed at
    // 1750, while the first stays until 2300. The next step reaches 2750, past the first one's
    // removal at 2550 but short of the second one's fade at 3300.
    vi.advanceTimersByTime(500 + TOAST_FADE_MS);
    expect(shown()).toEqual(['styled:一', 'plain:二']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(['plain:二']);
  });

  it('show one text once at a time, in either look, and again once it has faded', () => {
    // The four repeats add nothing, nor does the styled call after them, because the check
    // compares words and not looks.
    for (let i = 0; i < 5; i++) showPlainToast('网络开小差');
    showToast('网络开小差');
    showToast('已复制');
    expect(shown()).toEqual(['plain:网络开小差', 'styled:已复制']);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    // Fading out: the same words may show again.
    showPlainToast('网络开小差');
    expect(shown()).toEqual(['plain:网络开小差 (leaving)', 'styled:已复制 (leaving)', 'plain:网络开小差']);
  });

  it('show nothing for an empty styled text, but an empty plain box, and content without text', () => {
    showToast('');
    expect(shown()).toEqual([]);
    showPlainToast('');
    expect(shown()).toEqual(['plain:']);
    // The empty plain toast is still up with the same text, yet this one is added, since a toast
    // with content skips the repeat check.
    showToast('', { widgetContent: 'custom' });
    expect(toastStore.getSnapshot().at(-1)?.content).toBe('custom');
  });

  it('can be closed early, fading like any other', () => {
    const close = showToast('稍等');
    close();
    expect(shown()).toEqual(['styled:稍等 (leaving)']);
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(shown()).toEqual([]);
    // A second close finds the removal timer already set and does not start another fade.
    close();
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(shown()).toEqual([]);
  });
});

describe('loading indicator', () => {
  it('is one indicator: two shows and one hide leave none', () => {
    showLoading();
    showLoading();
    expect(isLoadingShown()).toBe(true);
    hideLoading();
    expect(isLoadingShown()).toBe(false);
    // Hiding with nothing shown leaves the state as it was.
    hideLoading();
    expect(isLoadingShown()).toBe(false);
  });
});
