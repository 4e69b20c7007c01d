/*
 * Drives failures along the path they take in the app: a local server answers badly or drops the
 * connection, restClient rejects, and showError turns the error into a toast, a logout or silence.
 * The wording is then checked directly through describeFailure, and callApi is run with its
 * options. The cases share the ApiManager settings, the toast store, the loading indicator and the
 * session, so the setup before each case matters. A case sets the server's handler before it makes
 * its call.
 */
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../navigation/RouterTool';
import { isLoadingShown, showLoading } from '../common/loading';
import { toastStore } from '../common/toast';
import { getUserInfoProvider } from '../session/UserInfoProvider';
import { ApiHelper, describeFailure } from './ApiHelper';
import { ApiManager } from './ApiManager';
import { callApi } from './call-api';
import { restClient } from './RestClient';
import { closedPortUrl, sendJson, sendText, TestServer, type Handler } from '../test-kit';

const server = new TestServer();
let base = '';

/**
 * Look and text are paired so that one comparison covers the number, order, style and words of the
 * toasts.
 */
const toastTexts = () => toastStore.getSnapshot().map((t) => [t.look, t.text]);

beforeAll(async () => {
  base = await server.start();
});
afterAll(() => server.stop());

let pushToLogin: ReturnType<typeof vi.spyOn>;
let loginOut: ReturnType<typeof vi.spyOn>;
/**
 * Both mocks below write into this one list, which is how a case can check the order between
 * opening the login page and logging out.
 */
const calls: string[] = [];

beforeEach(() => {
  // Answers here come at once; only the late-answer case shortens the time-out, so a loaded machine never
  // turns another case into the time-out's words.
  ApiManager.init({ baseUrl: base, timeoutMs: 10_000, token: 'T' });
  toastStore.set([]);
  calls.length = 0;
  const session = getUserInfoProvider();
  // The session is shared and some cases log in; a leftover true would turn the logged-out 401
  // case into a logout.
  session.isLogin = false;
  pushToLogin = vi.spyOn(router, 'pushNamedAndRemoveUntil').mockImplementation(() => {
    calls.push('login page');
    // This promise never settles, so the 401 case also proves that logging out does not wait for
    // it.
    return new Promise(() => {});
  });
  loginOut = vi.spyOn(session, 'loginOut').mockImplementation(async () => {
    calls.push('loginOut');
  });
});
afterEach(() => vi.restoreAllMocks());

/** Shows the indicator, runs one call the way screens do, and hands the failure to showError. */
async function failWith(handler: Handler, baseUrl?: string, timeoutMs = 10_000): Promise<void> {
  // The setup before each case has already applied the defaults, so the manager is made again only
  // when a case changes the address or the time-out.
  if (baseUrl || timeoutMs !== 10_000) ApiManager.init({ baseUrl: baseUrl ?? base, timeoutMs, token: 'T' });
  server.handler = handler;
  // The indicator is switched on first; otherwise the later checks that it is hidden would pass
  // even if showError did nothing.
  showLoading();
  const failure = await restClient.sysUserGetUserInfo().then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(AxiosError);
  ApiHelper.showError(failure);
}

describe('showError against a real server', () => {
  it('an answer later than the time-out', async () => {
    // The answer comes after 400 ms while the client gives up at 100 ms, so the time-out is
    // reached first.
    await failWith((_q, res) => setTimeout(() => sendJson(res, 200, { code: 200 }), 400), undefined, 100);
    expect(toastTexts()).toEqual([['plain', '请求超时，请检查网络后重试']]);
    expect(isLoadingShown()).toBe(false);
    expect(pushToLogin).not.toHaveBeenCalled();
  });

  // The status decides the first two rows, being outside 200 to 299. The next two arrive with
  // status 200 but an unusable body and fall through to the last general text. The dropped
  // connection has no status, so its error code picks the words.
  it.each<[string, Handler, string]>([
    ['HTTP 500', (_q, res) => sendJson(res, 500, { code: 500, message: '服务器错误' }), '网络开小差'],
    ['HTTP 404 with a text body', (_q, res) => sendText(res, 404, 'not found'), '网络开小差'],
    [
      'an answer that is not JSON',
      (_q, res) => sendText(res, 200, '<html></html>', 'text/html'),
      '网络开小差: 请检查网络情况',
    ],
    ['an answer that is an array', (_q, res) => sendJson(res, 200, []), '网络开小差: 请检查网络情况'],
    ['a connection closed without an answer', (_q, res) => res.socket?.destroy(), '网络开小差: 请稍后重试'],
  ])('%s', async (_name, handler, text) => {
    await failWith(handler);
    expect(toastTexts()).toEqual([['plain', text]]);
    expect(isLoadingShown()).toBe(false);
    expect(pushToLogin).not.toHaveBeenCalled();
  });

  it('a refused connection', async () => {
    // The handler is never reached, because the base address points at a closed port instead of
    // the test server.
    await failWith(() => {}, await closedPortUrl());
    expect(toastTexts()).toEqual([['plain', '网络开小差: 请稍后重试']]);
  });

  it('HTTP 401 while logged in: login page as the only route, then logout, and no toast', async () => {
    getUserInfoProvider().isLogin = true;
    await failWith((_q, res) => sendJson(res, 401, { code: 401, message: 'Token失效' }));
    expect(pushToLogin).toHaveBeenCalledWith({ channel: 0 });
    // The login page has to be asked for before the session ends; the shared list shows that
    // order, which two separate call counts would not.
    expect(calls).toEqual(['login page', 'loginOut']);
    expect(toastTexts()).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  it('HTTP 401 while logged out: "网络开小差" and no navigation', async () => {
    await failWith((_q, res) => sendJson(res, 401, { code: 401 }));
    expect(toastTexts()).toEqual([['plain', '网络开小差']]);
    expect(pushToLogin).not.toHaveBeenCalled();
    expect(loginOut).not.toHaveBeenCalled();
  });

  it('still logs out when the login page cannot be opened', async () => {
    // Throws at once instead of returning a rejected promise, so the logout must survive an
    // exception raised in the middle of the sequence.
    pushToLogin.mockImplementation(() => {
      throw new Error('no screen registered for /loginPage');
    });
    getUserInfoProvider().isLogin = true;
    // The empty body shows that the HTTP status alone triggers the logout, with no code or message
    // needed.
    await failWith((_q, res) => sendJson(res, 401, {}));
    expect(loginOut).toHaveBeenCalledOnce();
  });

  it('a cancelled request is silent', async () => {
    server.handler = (_q, res) => setTimeout(() => sendJson(res, 200, { code: 200 }), 50);
    const abort = new AbortController();
    // The catch is attached right away, so the rejection caused by the abort is already handled
    // and its error can be awaited later as a value.
    const pending = restClient.sysLogout({}, { signal: abort.signal }).catch((e: unknown) => e);
    abort.abort();
    showLoading();
    ApiHelper.showError(await pending);
    expect(toastTexts()).toEqual([]);
    // Silent concerns the toast only: showError hides the indicator before it decides what to tell
    // the user.
    expect(isLoadingShown()).toBe(false);
  });
});

describe('describeFailure', () => {
  // The AxiosErrors here carry no response, so their code alone picks the text. The other rows go
  // through the plain-words path: tags leave gaps between words, entities are decoded, and a
  // result of nothing but blanks is replaced by the general text.
  it.each<[string, unknown, string]>([
    [
      'a certificate the platform rejects',
      new AxiosError('self signed', 'DEPTH_ZERO_SELF_SIGNED_CERT'),
      '网络证书验证失败',
    ],
    ['an expired certificate', new AxiosError('expired', 'CERT_HAS_EXPIRED'), '网络证书验证失败'],
    ['the browser network error', new AxiosError('Network Error', 'ERR_NETWORK'), '网络开小差: 请稍后重试'],
    ['an unknown transport error', new AxiosError('odd'), '网络开小差: 请检查网络情况'],
    ['the server message handed over as text', '验证码错误', '验证码错误'],
    ['an empty message', '', '网络开小差: 请检查网络情况'],
    ['a message of blanks', '  ', '网络开小差: 请检查网络情况'],
    ['no message at all', undefined, '网络开小差: 请检查网络情况'],
    ['an error thrown while handling an answer', new TypeError('bad record'), 'bad record'],
    ['a message in markup', '<b>余额</b>不足<br/>请充值', '余额 不足 请充值'],
    ['a message with a script', '<script>alert(1)</script><img src=x onerror=alert(2)>拒绝', '拒绝'],
    ['a message with entities', '价格 &lt; 起拍价 &amp; 加价&#24133;度', '价格 < 起拍价 & 加价幅度'],
    ['markup without words', '<p> </p>', '网络开小差: 请检查网络情况'],
    ['a plain "<" is words', '出价须 < 100万', '出价须 < 100万'],
  ])('%s', (_name, failure, text) => {
    // Logged in is passed as true throughout, yet no row ends in a relogin, since that takes a
    // response with status 401.
    expect(describeFailure(failure, true)).toEqual({ kind: 'toast', text });
  });
});

describe('callApi', () => {
  it('hides the indicator on every outcome and reports refusals by the server message', async () => {
    server.handler = (_q, res) => sendJson(res, 200, { code: 200, result: { ok: true } });
    const ok = await callApi(() => restClient.sysLogout());
    expect(ok?.result).toEqual({ ok: true });
    expect(isLoadingShown()).toBe(false);

    // A refusal travels as HTTP 200 with another code in the body, so the transport sees a success
    // and callApi itself has to turn it into undefined and a toast.
    server.handler = (_q, res) => sendJson(res, 200, { code: 500, message: '已报名' });
    expect(await callApi(() => restClient.sysLogout())).toBeUndefined();
    expect(isLoadingShown()).toBe(false);

    server.handler = (_q, res) => sendJson(res, 200, { code: 500 });
    await callApi(() => restClient.sysLogout());

    server.handler = (_q, res) => res.socket?.destroy();
    expect(await callApi(() => restClient.sysLogout())).toBeUndefined();
    expect(isLoadingShown()).toBe(false);
    // Four calls leave three toasts: the success adds none, and the refusal without a message gets
    // the general words.
    expect(toastTexts()).toEqual([
      ['plain', '已报名'],
      ['plain', '网络开小差: 请检查网络情况'],
      ['plain', '网络开小差: 请稍后重试'],
    ]);
  });
});

describe('callApi options', () => {
  // With hideRefusal the server's words are dropped but a lost connection is still reported;
  // silent suppresses both as well as the indicator.
  it.each([
    // options, indicator during the call, toasts for a refusal then a dropped connection
    [
      {},
      true,
      [
        ['plain', '已报名'],
        ['plain', '网络开小差: 请稍后重试'],
      ],
    ],
    [
      { quiet: true },
      false,
      [
        ['plain', '已报名'],
        ['plain', '网络开小差: 请稍后重试'],
      ],
    ],
    [{ quiet: true, hideRefusal: true }, false, [['plain', '网络开小差: 请稍后重试']]],
    [{ silent: true }, false, []],
  ])('%j', async (options, indicator, toasts) => {
    const seen: boolean[] = [];
    server.handler = (_q, res) => {
      // Sampled inside the handler, while the request is under way. After the call the indicator
      // is hidden for every row, so a later look could not tell the options apart.
      seen.push(isLoadingShown());
      sendJson(res, 200, { code: 500, message: '已报名' });
    };
    expect(await callApi(() => restClient.sysLogout(), options)).toBeUndefined();
    server.handler = (_q, res) => {
      seen.push(isLoadingShown());
      res.socket?.destroy();
    };
    expect(await callApi(() => restClient.sysLogout(), options)).toBeUndefined();
    expect(seen).toEqual([indicator, indicator]);
    expect(isLoadingShown()).toBe(false);
    expect(toastTexts()).toEqual(toasts);
  });
});
