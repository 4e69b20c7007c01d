/*
 * Checks `showWX` and `copyToClipboard` with every service replaced, so neither WeChat nor a
 * clipboard is needed. `services()` turns a table of answers into mocks and logs toasts and
 * loading changes in one list, which lets the tests compare their order as well as their text.
 */
import { describe, expect, it, vi } from 'vitest';
import { copyToClipboard, shareText, showWX, type ShareServices } from './share-wx';

function services(answers: Partial<Record<'registerApp' | 'isInstalled' | 'shareText', boolean | Error>>) {
  // A step without a given answer says yes, so each case names only the step that goes wrong.
  const step = (a: boolean | Error | undefined) =>
    vi.fn(async () => {
      // Thrown inside an async function, this becomes a rejected promise, which `showWX` treats as
      // a failed step.
      if (a instanceof Error) throw a;
      return a ?? true;
    });
  const seen: string[] = [];
  const s: ShareServices = {
    registerApp: step(answers.registerApp),
    isInstalled: step(answers.isInstalled),
    shareText: step(answers.shareText),
    copyText: vi.fn(async () => true),
    showToast: vi.fn((t: string) => seen.push(`toast:${t}`)),
    showLoading: vi.fn(() => seen.push('loading')),
    hideLoading: vi.fn(() => seen.push('hidden')),
    appId: () => 'wx5f3c8a1d2e9b4c70',
    // A fixed address keeps the expected text independent of the current environment.
    text: () => shareText('https://www.yueqijia.example/download.html'),
  };
  return { s, seen };
}

describe('showWX', () => {
  // The last column is how many steps run before the flow stops.
  it.each([
    ['every step says yes', {}, '微信分享成功', 3],
    ['registration says no', { registerApp: false }, '注册微信失败', 1],
    ['registration fails', { registerApp: new Error('x') }, '注册微信失败', 1],
    ['no WeChat on the phone', { isInstalled: false }, '无法打开微信 请检查是否安装了微信', 2],
    ['the installed check fails', { isInstalled: new Error('x') }, '无法打开微信 请检查是否安装了微信', 2],
    ['the share says no', { shareText: false }, '微信分享失败', 3],
    ['the share fails', { shareText: new Error('x') }, '无法打开微信 请检查是否安装了微信', 3],
  ] as const)('%s → %s', async (_c, answers, toast, steps) => {
    const { s, seen } = services(answers);
    await showWX(s);
    // Whatever the outcome, loading is hidden before the one toast appears.
    expect(seen).toEqual(['loading', 'hidden', `toast:${toast}`]);
    const calls = [s.registerApp, s.isInstalled, s.shareText].map(
      (f) => (f as ReturnType<typeof vi.fn>).mock.calls.length,
    );
    // With `steps` at 2 this expects [1, 1, 0]: registered, checked, never shared.
    expect(calls).toEqual([1, 1, 1].map((_, i) => (i < steps ? 1 : 0)));
    if (steps === 3)
      expect(s.shareText).toHaveBeenCalledWith(
        '欢迎下载悦栖家App，下载链接：\nhttps://www.yueqijia.example/download.html',
      );
  });
});

describe('copyToClipboard', () => {
  it('puts the welcome line, a line break and the download address on the clipboard', async () => {
    const { s, seen } = services({});
    await copyToClipboard(s);
    expect(s.copyText).toHaveBeenCalledWith(
      '欢迎下载悦栖家App，下载链接：\nhttps://www.yueqijia.example/download.html',
    );
    // Copying shows no loading, so the toast is the only entry.
    expect(seen).toEqual(['toast:复制成功']);
  });
});
