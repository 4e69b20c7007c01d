/*
 * Exercises the login controller without a page: form checks, the login request, what happens
 * after it, and the plain navigation methods. Each test builds a valid form through form(), spoils
 * or varies one part, calls login() and reads the results from the toast store, the loading flag,
 * the session store and the router spies. The request and the navigation are faked, while the
 * session store does its real work. That store is shared between tests, so its fields have to be
 * put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError } from 'axios';
import { restClient } from '../../http/RestClient';
import { ApiManager } from '../../http/ApiManager';
import { BaseResult, type JsonValue } from '../../http/BaseResult';
import { router } from '../../navigation/RouterTool';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import { preferences } from '../../platform/preferences';
import { toastStore } from '../../common/toast';
import { isLoadingShown } from '../../common/loading';
import { LoginPageController } from './LoginPageController';

/**
 * The look is kept in front of the text because it separates two sources: a failed form check
 * gives a "styled" toast, a failed request or login a "plain" one.
 */
const toasts = () => toastStore.getSnapshot().map((t) => `${t.look}:${t.text}`);

const userInfo = { id: 'u1', phone: '13800138000', nickname: '新用户' };
const loginAnswer = (result: JsonValue | undefined, code = 200, message = '') =>
  new BaseResult(code, message, result);

let login: MockInstance<typeof restClient.sysPhotoLogin>;
let setUserInfo: ReturnType<typeof vi.spyOn>;
let setHeaders: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
let replace: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toastStore.set([]);
  // The default answer is a complete success. Tests that need a refusal, a gap or a network error
  // override it before calling login().
  login = vi
    .spyOn(restClient, 'sysPhotoLogin')
    .mockResolvedValue(loginAnswer({ token: 'tok-1', userInfo, roles: ['customerManager'] }));
  // The session store runs for real; only its writes to the device are kept off.
  vi.spyOn(preferences, 'setString').mockResolvedValue(undefined);
  vi.spyOn(preferences, 'setInt').mockResolvedValue(undefined);
  // Spied without a replacement, so the real setUserInfo still runs and the call is merely
  // recorded. The same holds for setHeaders below.
  setUserInfo = vi.spyOn(getUserInfoProvider(), 'setUserInfo');
  setHeaders = vi.spyOn(ApiManager.instance, 'setHeaders');
  pop = vi.spyOn(router, 'pop').mockReturnValue(true);
  replace = vi.spyOn(router, 'pushReplacementNamed').mockResolvedValue(undefined);
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring spies does not undo what the real setUserInfo wrote. Without this reset, a
  // successful login would leave isLogin true and the later tests that expect false would fail.
  Object.assign(getUserInfoProvider(), {
    isLogin: false,
    token: undefined,
    userInfo: undefined,
    isCustomerManager: false,
  });
});

function form(
  channel: number,
  fields: Partial<Pick<LoginPageController, 'mobile' | 'captcha' | 'isAgree'>> = {},
  callback?: (v: unknown) => void,
) {
  const c = new LoginPageController({ channel, channelFunctionArguments: callback });
  // The later argument wins, so a test names just the fields it changes. For example, { captcha:
  // '12345' } keeps the valid number and the consent. Assigning directly skips the change handlers
  // and their update().
  Object.assign(c, { mobile: '13800138000', captcha: '123456', isAgree: true }, fields);
  return c;
}

describe('LoginPageController checks', () => {
  // The last two rows fix the order of the checks: number, then code, then consent. With captcha
  // '1' and no consent the number passes, the code fails, and login() returns before it looks at
  // the consent.
  it.each([
    ['a short number', { mobile: '1380013800' }, '请输入正确的手机号'],
    ['a number starting with 2', { mobile: '23800138000' }, '请输入正确的手机号'],
    ['a short code', { captcha: '12345' }, '请输入正确的验证码'],
    ['no consent', { isAgree: false }, '请阅读并同意用户协议和隐私政策'],
    [
      'everything wrong: only the number is told',
      { mobile: '', captcha: '', isAgree: false },
      '请输入正确的手机号',
    ],
    ['a bad code without consent: the code is told', { captcha: '1', isAgree: false }, '请输入正确的验证码'],
  ])('stops at %s', async (_case, fields, toast) => {
    await form(0, fields).login();
    expect(toasts()).toEqual([`styled:${toast}`]);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('LoginPageController login', () => {
  it('as the app entry stores the session and replaces the page by the tab bar', async () => {
    const c = form(0, { mobile: ' 13800138000 ', captcha: ' 123456' });
    // login() runs synchronously up to its first await, so the loading indicator is already up
    // when the call returns. Awaiting here would miss it.
    const pending = c.login();
    expect(isLoadingShown()).toBe(true);
    await pending;

    // Sent as typed, spaces and all.
    expect(login).toHaveBeenCalledWith({ mobile: ' 13800138000 ', captcha: ' 123456' });
    expect(isLoadingShown()).toBe(false);
    expect(getUserInfoProvider().isLogin).toBe(true);
    // The controller does not call setHeaders itself. The token gets there through the session
    // store, which is why that store is left real.
    expect(setHeaders).toHaveBeenCalledWith('tok-1');
    expect(setUserInfo).toHaveBeenCalledWith(userInfo, ['customerManager'], { token: 'tok-1' });
    expect(replace).toHaveBeenCalledWith('/tabbarPage');
    expect(pop).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it.each([1, 2, 5])(
    'inside a task (channel %i) calls back with an empty map, then closes',
    async (channel) => {
      const order: string[] = [];
      const callback = vi.fn(() => order.push('callback'));
      // The comma expression notes the call and still returns true, as the default mock does. The
      // shared array is what shows the callback running before the page closes.
      pop.mockImplementation(() => (order.push('pop'), true));
      await form(channel, {}, callback).login();
      expect(callback).toHaveBeenCalledWith({});
      expect(order).toEqual(['callback', 'pop']);
      expect(replace).not.toHaveBeenCalled();
    },
  );

  it('passes no roles when the answer has none', async () => {
    // Roles that are not an array are passed on as undefined, and the login still succeeds.
    login.mockResolvedValue(loginAnswer({ token: 't', userInfo }));
    await form(1).login();
    expect(setUserInfo).toHaveBeenCalledWith(userInfo, undefined, { token: 't' });
  });

  it('shows the server refusal and stays', async () => {
    // A refused request ends login() before it looks at the result, so the session, the callback
    // and the page stay untouched.
    login.mockResolvedValue(loginAnswer(null, 500, '验证码错误'));
    const callback = vi.fn();
    await form(2, {}, callback).login();
    expect(toasts()).toEqual(['plain:验证码错误']);
    expect(isLoadingShown()).toBe(false);
    expect(setUserInfo).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(getUserInfoProvider().isLogin).toBe(false);
  });

  // The first five rows stop at the token and user record check in login(). The last one passes
  // it, since { id: 7 } is a map with a key, and fails while being stored; the catch block then
  // shows the same words.
  it.each([
    ['no result', undefined],
    ['no token', { userInfo }],
    ['an empty token', { token: '', userInfo }],
    ['no user record', { token: 't' }],
    ['an empty user record', { token: 't', userInfo: {} }],
    ['a user record of the wrong shape', { token: 't', userInfo: { id: 7 } }],
  ])('with %s says the login failed and stays', async (_case, result) => {
    login.mockResolvedValue(loginAnswer(result as JsonValue | undefined));
    await form(0).login();
    expect(toasts()).toEqual(['plain:网络开小差: 请检查网络情况']);
    expect(isLoadingShown()).toBe(false);
    expect(replace).not.toHaveBeenCalled();
    expect(getUserInfoProvider().isLogin).toBe(false);
  });

  it('tells a network failure and stays', async () => {
    // The timeout code selects its own message, different from the general one expected for an
    // unusable answer.
    login.mockRejectedValue(new AxiosError('timeout', 'ETIMEDOUT'));
    await form(0).login();
    expect(toasts()).toEqual(['plain:请求超时，请检查网络后重试']);
    expect(isLoadingShown()).toBe(false);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('LoginPageController controls', () => {
  it('opens the two texts and the manager registration', () => {
    const c = form(0);
    c.openUserAgreement();
    c.openPrivacyPolicy();
    c.openRegisterManager();
    expect(push.mock.calls).toEqual([
      ['/webViewPage', { title: '用户协议', code: 'userAgreement' }],
      ['/webViewPage', { title: '隐私政策', code: 'privacyAgreement' }],
      ['/registerManagerPage'],
    ]);
  });

  it('lets a guest in without logging in', () => {
    form(0).enterAsGuest();
    expect(replace).toHaveBeenCalledWith('/tabbarPage');
    expect(login).not.toHaveBeenCalled();
  });

  // 0 and 1 sit on either side of the "below 1" test in isEntry.
  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('channel %i is the app entry: %s', (channel, entry) => {
    expect(form(channel).isEntry).toBe(entry);
  });
});
