/*
 * Mounts the login page in a browser inside a phone frame and drives it by visible text, as a user
 * would. The channel in the page arguments picks the layout: 0 gives the entry form, 2 the form
 * opened inside a task. Three router methods are replaced before each test, so a tap records its
 * target and the page under test stays mounted. Toasts and the loading indicator live outside the
 * component, so they are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { restClient } from '../../http/RestClient';
import { BaseResult } from '../../http/BaseResult';
import { router } from '../../navigation/RouterTool';
import { toastStore } from '../../common/toast';
import { hideLoading } from '../../common/loading';
import LoginPage from './LoginPage';
import { PhoneFrame } from '../../browser-test-kit';

/**
 * The image has an empty alt text, so it is reached through its row, and its src tells the state.
 * The element is looked up anew on each call, and the page must be rendered first.
 */
const checkbox = () => document.querySelector<HTMLImageElement>('[role="checkbox"] img')!;

beforeEach(() => {
  vi.spyOn(router, 'push').mockResolvedValue(undefined);
  vi.spyOn(router, 'pop').mockReturnValue(true);
  vi.spyOn(router, 'pushReplacementNamed').mockResolvedValue(undefined);
});

// Restoring the spies does not clear the toast store. A toast left behind would break the exact
// list compared in the 立即登录 test.
afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
  hideLoading();
});

describe('LoginPage', () => {
  it('as the app entry offers the guest entry and no close button', async () => {
    const screen = await render(
      <PhoneFrame>
        <LoginPage args={{ channel: 0 }} />
      </PhoneFrame>,
    );
    for (const text of [
      '您好',
      '欢迎登录悦栖家',
      '+86',
      '注册成为客户经理',
      '获取验证码',
      '立即登录',
      '未注册手机号登录即可完成注册',
    ]) {
      await expect.element(screen.getByText(text, { exact: true })).toBeVisible();
    }
    await expect.element(screen.getByPlaceholder('请输入手机号')).toHaveAttribute('maxlength', '11');
    await expect.element(screen.getByPlaceholder('请输入验证码')).toHaveAttribute('maxlength', '6');
    // query() gives null for a missing element instead of throwing. It does not wait, so it comes
    // after the awaited checks that show the page is up.
    expect(screen.getByRole('button', { name: '关闭' }).query()).toBeNull();

    await screen.getByText('游客进入').click();
    expect(router.pushReplacementNamed).toHaveBeenCalledWith('/tabbarPage');
  });

  it('inside a task has a close button and no guest entry', async () => {
    // The callback is needed for a finished login, not for closing: close() just pops the page.
    const screen = await render(
      <PhoneFrame>
        <LoginPage args={{ channel: 2, channelFunctionArguments: () => {} }} />
      </PhoneFrame>,
    );
    expect(screen.getByText('游客进入').query()).toBeNull();
    await screen.getByRole('button', { name: '关闭' }).click();
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('flips the check box from the row, but not from its links', async () => {
    const screen = await render(
      <PhoneFrame>
        <LoginPage args={{ channel: 0 }} />
      </PhoneFrame>,
    );
    expect(checkbox().getAttribute('src')).toBe('assets/images/icon_line_checkbox_nor.webp');
    await screen.getByText('我已阅读并同意').click();
    // The redraw follows the click asynchronously, so the src is polled rather than read once.
    await expect.poll(() => checkbox().getAttribute('src')).toBe('assets/images/icon_line_checkbox_sel.webp');

    await screen.getByText('《用户协议》').click();
    await screen.getByText('《隐私政策》').click();
    // Comparing the whole call list also fixes the order of the two pushes and rules out a third.
    expect(vi.mocked(router.push).mock.calls).toEqual([
      ['/webViewPage', { title: '用户协议', code: 'userAgreement' }],
      ['/webViewPage', { title: '隐私政策', code: 'privacyAgreement' }],
    ]);
    expect(checkbox().getAttribute('src')).toBe('assets/images/icon_line_checkbox_sel.webp');
  });

  it('tells the first failed check on 立即登录', async () => {
    // No answer is set on this spy, as the empty number stops login() before it reaches the
    // request.
    const login = vi.spyOn(restClient, 'sysPhotoLogin');
    const screen = await render(
      <PhoneFrame>
        <LoginPage args={{ channel: 0 }} />
      </PhoneFrame>,
    );
    // The form is up and bound before the tap; the toast is read from the store, not a moment of the screen.
    await expect.element(screen.getByPlaceholder('请输入手机号')).toBeVisible();
    await screen.getByText('立即登录').click();
    await expect.poll(() => toastStore.getSnapshot().map((t) => t.text)).toEqual(['请输入正确的手机号']);
    expect(login).not.toHaveBeenCalled();
  });

  it('asks for a code with the typed number in login mode and counts down', async () => {
    const sms = vi.spyOn(restClient, 'sysSms').mockResolvedValue(new BaseResult(200, '', null));
    const screen = await render(
      <PhoneFrame>
        <LoginPage args={{ channel: 0 }} />
      </PhoneFrame>,
    );
    // Typing stops at 11 characters.
    await userEvent.type(screen.getByPlaceholder('请输入手机号'), '138001380001');
    // Twelve characters are typed and maxlength drops the last one, which leaves a number that
    // passes the phone check.
    await expect.element(screen.getByPlaceholder('请输入手机号')).toHaveValue('13800138000');

    await screen.getByText('获取验证码').click();
    await expect.element(page.getByText('请阅读并同意用户协议和隐私政策')).toBeVisible();
    expect(sms).not.toHaveBeenCalled();

    await screen.getByText('我已阅读并同意').click();
    // The refused tap returned before it marked a request or started a countdown, so the same
    // button works at once after consent.
    await screen.getByText('获取验证码').click();
    await expect.element(screen.getByText('60秒后获取')).toBeVisible();
    expect(sms).toHaveBeenCalledWith({ mobile: '13800138000', smsmode: '2' });
  });
});
