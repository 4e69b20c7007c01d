/*
 * Checks what really goes over the wire, using a local server that records each request. The token
 * reaches the header from the session, from the init options or from a later setHeaders, and
 * restClient sends whatever the current manager holds. A separately built client covers the
 * multipart upload, and BaseResult.isSuccess is checked at the end without any request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '../common/toast';
import { DevicePreferences, MemoryPreferencesBackend } from '../platform/preferences';
import { getUserInfoProvider, UserInfoProvider } from '../session/UserInfoProvider';
import { ApiManager } from './ApiManager';
import { createHttpClient } from './axios-client';
import { BaseResult } from './BaseResult';
import { restClient } from './RestClient';
import { TestServer } from '../test-kit';

const server = new TestServer();
let base = '';

beforeAll(async () => {
  base = await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  // Emptied in place, so that a case comparing the whole list of requests sees only its own.
  server.requests.length = 0;
  toastStore.set([]);
});
afterEach(() => vi.restoreAllMocks());

/** Request headers apart from those the transport itself adds. */
function appHeaders(): Record<string, unknown> {
  // These are left out so that the exact comparisons in the cases fail on any unexpected header
  // the app adds, not on those of the transport.
  const transport = new Set(['host', 'connection', 'user-agent', 'accept-encoding', 'content-length']);
  const h = server.requests.at(-1)!.headers;
  return Object.fromEntries(Object.entries(h).filter(([k]) => !transport.has(k)));
}

describe('ApiManager', () => {
  it('takes its header from the session token when it is made, and nothing else', async () => {
    // Must be set before init: the options below carry no token, so the manager takes the
    // session's at the moment it is made.
    getUserInfoProvider().token = 'stored-token';
    const manager = ApiManager.init({ baseUrl: base });
    expect(manager.getBaseUrl()).toBe(base);
    await restClient.sysUserGetUserInfo();
    expect(appHeaders()).toEqual({ 'x-access-token': 'stored-token' });
    // The session is shared, so the token is cleared again to keep it out of the cases that expect
    // an absent one.
    getUserInfoProvider().token = undefined;
  });

  it('replaces the header on login and sends the empty text for an absent token', async () => {
    const manager = ApiManager.init({ baseUrl: base, token: undefined });
    await restClient.sysLogout();
    // The header is still sent when there is no token, with empty text as its value instead of
    // being left out.
    expect(appHeaders()).toEqual({ 'x-access-token': '' });

    manager.setHeaders('T2');
    await restClient.vlmAuctionFollow({ auctionId: 'a1', customerManagerId: '' });
    expect(appHeaders()).toEqual({ 'x-access-token': 'T2', 'content-type': 'application/json' });

    manager.setHeaders('');
    await restClient.sysLogout();
    expect(appHeaders()).toEqual({ 'x-access-token': '' });
  });

  it('is given the token at login and keeps sending it after logout, until the next login', async () => {
    ApiManager.init({ baseUrl: base, token: undefined });
    // A session of its own over in-memory preferences, yet its login still updates the manager
    // that restClient uses.
    const session = new UserInfoProvider({ prefs: new DevicePreferences(new MemoryPreferencesBackend()) });
    await session.setUserInfo({ id: 'u1' }, [], { token: 'T1' });
    await restClient.sysLogout();
    await session.loginOut();
    await restClient.sysUserGetUserInfo();
    await session.setUserInfo({ id: 'u2' }, [], { token: 'T2' });
    await restClient.sysUserGetUserInfo();
    // The second T1 is the request made after loginOut: logging out leaves the header as it was,
    // and only the next login replaces it.
    expect(server.requests.map((r) => r.headers['x-access-token'])).toEqual(['T1', 'T1', 'T2']);
  });
});

describe('createHttpClient', () => {
  it('builds a client that uploads multipart form data with the one token header', async () => {
    const upload = createHttpClient({ baseUrl: base, timeoutMs: 100_000, token: 'T9' });
    const form = new FormData();
    form.append('biz', 'velmora/2024-03-05');
    form.append('name', 'a.jpg');
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'a.jpg');
    await upload.post('sys/common/upload', form);
    const req = server.requests.at(-1)!;
    // The client puts "/vlm/" between the base address and the relative path given to post.
    expect(req.url).toBe('/vlm/sys/common/upload');
    expect(req.headers['x-access-token']).toBe('T9');
    // The boundary has to be in the header for the receiver to split the parts, so the content
    // type must not be fixed to a bare multipart/form-data.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.body).toContain('name="biz"\r\n\r\nvelmora/2024-03-05');
    expect(req.body).toMatch(/name="file"; filename="a.jpg"\r\nContent-Type: image\/jpeg/);
  });
});

describe('BaseResult.isSuccess', () => {
  // The third column is passed straight to isSuccess, which takes a flag or an object with
  // showTip. Without it a failed result is only reported through the return value, and no toast
  // appears.
  it.each<[string, BaseResult, boolean | { showTip: boolean } | undefined, boolean, string[]]>([
    ['code 200', new BaseResult(200, 'ok', null), true, true, []],
    ['code 500 with showTip', new BaseResult(500, '余额不足', null), { showTip: true }, false, ['余额不足']],
    ['code 500 with showTip as a flag', new BaseResult(500, '余额不足', null), true, false, ['余额不足']],
    ['code 500 without showTip', new BaseResult(500, '余额不足', null), undefined, false, []],
    ['no message with showTip', new BaseResult(0, undefined, null), { showTip: true }, false, ['']],
  ])('%s', (_name, res, showTip, ok, toasts) => {
    expect(res.isSuccess(showTip)).toBe(ok);
    expect(toastStore.getSnapshot().map((t) => t.text)).toEqual(toasts);
    // On an empty list this check holds by itself; it says something only for the rows that expect
    // a toast.
    expect(toastStore.getSnapshot().every((t) => t.look === 'plain')).toBe(true);
  });
});
