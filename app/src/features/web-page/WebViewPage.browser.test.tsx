/*
 * Mounts the full-screen text page in a real browser and checks where its HTML comes from, what it
 * says when there is none, and where link taps go. Only the REST call and the launcher are
 * replaced by spies, so the controller, the frame, its messages and the navigation rule work
 * together as they do in the app. Spies, toasts and the loading indicator live outside the
 * rendered page, so the tests depend on the cleanup that runs between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { CSSProperties } from 'react';
import { hideLoading, isLoadingShown } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { BaseResult } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { launcher } from '../../platform/launcher';
import { WebViewPage } from './WebViewPage';

const Phone = ({ children }: { children: React.ReactNode }) => (
  <div style={{ '--u': '1px', width: 375, height: 812 } as CSSProperties} data-unit-root="">
    {children}
  </div>
);

/**
 * Null while the page shows no frame, which several tests assert, so the result is not cast to an
 * element.
 */
const frame = () => document.querySelector('iframe');
const toastTexts = () => toastStore.getSnapshot().map((t) => t.text);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Left-out arguments become empty text and channel 0. Since 0 is not the inline-HTML channel, a
 * test that gives only a title and a code takes the fetching path.
 */
async function openPage(args: { title?: string; code?: string; channel?: number }) {
  return render(
    <Phone>
      <WebViewPage args={{ title: args.title ?? '', code: args.code ?? '', channel: args.channel ?? 0 }} />
    </Phone>,
  );
}

// A toast left over from one test would break the exact list comparisons in the next, such as the
// one expecting no toast.
afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
  hideLoading();
});

describe('WebViewPage', () => {
  it('shows channel 1 HTML at once, without asking the server, even when it is empty', async () => {
    // Spied on without a stub, just to count calls: a request would still go through to the real
    // client.
    const query = vi.spyOn(restClient, 'apiSettingQueryByCode');
    const screen = await openPage({ title: '竞价结果确认书', code: '', channel: 1 });
    await expect.element(screen.getByRole('heading', { name: '竞价结果确认书' })).toBeVisible();
    // The page tests for null, not for blank text, and the inline path sets no notice, so an empty
    // code still gets a frame.
    await expect.poll(() => frame()).not.toBeNull();
    expect(frame()!.srcdoc).toContain('<div class="content"></div>');
    expect(query).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });

  it('fetches a stored text by its code under the loading indicator', async () => {
    // Holding the resolver keeps the request pending, so the waiting state can be checked before
    // the answer is given.
    let answer!: (r: BaseResult) => void;
    const query = vi
      .spyOn(restClient, 'apiSettingQueryByCode')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openPage({ title: '用户协议', code: 'userAgreement' });
    await expect.poll(() => query.mock.calls.length).toBe(1);
    expect(query.mock.calls[0][0]).toEqual({ code: 'userAgreement' });
    expect(isLoadingShown()).toBe(true);
    // Neither HTML nor notice is set yet, so the page body is empty.
    expect(frame()).toBeNull();

    answer(BaseResult.fromJson({ code: 200, result: { textValue: '<p>第一条 总则</p>' } }));
    await expect.poll(() => frame()?.srcdoc ?? '').toContain('<p>第一条 总则</p>');
    expect(isLoadingShown()).toBe(false);
    // The full-screen page keeps its text clear of the edges.
    expect(frame()!.srcdoc).toContain('padding-left: 20px; padding-right: 20px;');
  });

  it.each([
    ['has no "textValue"', { code: 200, result: { other: 1 } }],
    ['has a null "textValue"', { code: 200, result: { textValue: null } }],
    ['has an empty "textValue"', { code: 200, result: { textValue: ' ' } }],
    ['has no payload at all', { code: 200 }],
    ['has a null payload', { code: 200, result: null }],
  ])('says 暂无内容 without a toast when the answer %s', async (_label, body) => {
    // A missing or null "textValue" becomes empty text, and ' ' is empty once trimmed. Each case
    // therefore sets the notice, which the page shows in place of the frame.
    vi.spyOn(restClient, 'apiSettingQueryByCode').mockResolvedValue(BaseResult.fromJson(body));
    const screen = await openPage({ title: '隐私政策', code: 'privacyAgreement' });
    await expect.element(screen.getByText('暂无内容')).toBeVisible();
    expect(frame()).toBeNull();
    // Leaves time for a late toast, as the check for none would otherwise pass too early.
    await sleep(50);
    expect(toastTexts()).toEqual([]);
  });

  it.each<[string, () => Promise<BaseResult>, string]>([
    [
      'refused',
      () => Promise.resolve(BaseResult.fromJson({ code: 500, message: '配置不存在' })),
      '配置不存在',
    ],
    [
      'refused without words',
      () => Promise.resolve(BaseResult.fromJson({ code: 500 })),
      '网络开小差: 请检查网络情况',
    ],
    [
      'a text payload',
      () => Promise.resolve(BaseResult.fromJson({ code: 200, result: 'x' })),
      '网络开小差: 请检查网络情况',
    ],
    [
      'a list payload',
      () => Promise.resolve(BaseResult.fromJson({ code: 200, result: [] })),
      '网络开小差: 请检查网络情况',
    ],
    [
      'an object "textValue"',
      () => Promise.resolve(BaseResult.fromJson({ code: 200, result: { textValue: { a: 1 } } })),
      '网络开小差: 请检查网络情况',
    ],
    ['lost', () => Promise.reject(new Error('socket hang up')), 'socket hang up'],
  ])(
    'a text that is %s ends in words: the toast, and 加载失败 on the page',
    async (_label, answer, toast) => {
      // The answer is a function so that the rejected promise of the 'lost' case is created when
      // the page asks for it, not earlier with nothing to handle it.
      vi.spyOn(restClient, 'apiSettingQueryByCode').mockImplementation(answer);
      const screen = await openPage({ title: '用户协议', code: 'userAgreement' });
      await expect.element(screen.getByText('加载失败，请返回后重试')).toBeVisible();
      // Comparing the whole list also catches a second toast for the same failure. For an object
      // "textValue" the controller itself reports the error with empty words, and the general
      // network text is expected.
      expect(toastTexts()).toEqual([toast]);
      expect(frame()).toBeNull();
      expect(isLoadingShown()).toBe(false);
    },
  );

  it('opens a web link in the browser and keeps the page as it was', async () => {
    // The stub keeps the test from really opening a page; true is the launcher's answer for
    // success.
    const open = vi.spyOn(launcher, 'openUrl').mockResolvedValue(true);
    await openPage({
      title: '用户协议',
      code: '<p>详见<a href="https://www.example.com/rules">官网</a></p>',
      channel: 1,
    });
    await expect.poll(() => frame()).not.toBeNull();
    const before = frame()!;
    const srcdoc = before.srcdoc;
    const loads: string[] = [];
    before.addEventListener('load', () => loads.push('load'));

    // The tap has to travel from the helper script in the frame, through a message to the app
    // window, to the navigation rule and on to the launcher.
    await page.frameLocator(page.getByTitle('用户协议')).getByText('官网').click();
    await expect.poll(() => open.mock.calls.length).toBe(1);
    expect(open).toHaveBeenCalledWith('https://www.example.com/rules');
    await sleep(200);
    // The frame element is keyed by its document's token, so a rebuilt document would have
    // replaced the element. The same element means the reader's place was not lost.
    expect(frame()).toBe(before);
    expect(frame()!.srcdoc).toBe(srcdoc);
    // At most the frame's own first load: it never left its document for the link.
    expect(loads.length).toBeLessThanOrEqual(1);
    expect(toastTexts()).toEqual([]);
  });

  it('follows a link to a place in the same text inside the frame, without the browser', async () => {
    const open = vi.spyOn(launcher, 'openUrl').mockResolvedValue(true);
    await openPage({
      title: '参拍细则',
      code: '<p><a href="#part2">第二条</a></p><div style="height: 3000px"></div><h3 id="part2">第二条 竞价</h3>',
      channel: 1,
    });
    await expect.poll(() => frame()).not.toBeNull();
    const before = frame()!;
    const loads: string[] = [];
    before.addEventListener('load', () => loads.push('load'));
    const text = page.frameLocator(page.getByTitle('参拍细则'));
    // An exact match is needed because the heading '第二条 竞价' contains the link's words too.
    await text.getByText('第二条', { exact: true }).click();
    await sleep(200);
    expect(open).not.toHaveBeenCalled();
    expect(frame()).toBe(before);
    expect(loads.length).toBeLessThanOrEqual(1);
  });

  it('hands a telephone link to the system and says so when it cannot be dialled', async () => {
    // False plays a system that cannot take the number; the launcher is still asked first, with
    // the whole "tel:" address, and the toast follows from its answer.
    const open = vi.spyOn(launcher, 'openUrl').mockResolvedValue(false);
    await openPage({
      title: '拍卖公司',
      code: '<p>电话 <a href="tel:021-12345678">021-12345678</a></p>',
      channel: 1,
    });
    await expect.poll(() => frame()).not.toBeNull();
    await page.frameLocator(page.getByTitle('拍卖公司')).getByText('021-12345678').click();
    await expect.poll(toastTexts).toEqual(['无效的手机号']);
    expect(open).toHaveBeenCalledWith('tel:021-12345678');
  });
});
