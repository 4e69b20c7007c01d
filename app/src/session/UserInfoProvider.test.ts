/*
 * Runs the session store against in-memory preferences, a fixed clock and mocked network, header,
 * login-page and toast calls. A test typically fills the backend, calls the store, then compares
 * the store's fields with the keys left in the backend, because the two must agree. Start-up
 * restore comes first, then the server refresh that it starts in the background, then login,
 * logout and the small stored settings. The last block works on shared navigation, dialog and HTTP
 * objects instead of the doubles, so it has to put them back itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey, RouterTool } from '../navigation/RouterTool';
import { dialogStore } from '../common/dialog/dialog-store';
import { BaseResult, type JsonValue } from '../http/BaseResult';
import { restClient } from '../http/RestClient';
import { DevicePreferences, MemoryPreferencesBackend } from '../platform/preferences';
import { EventBus, LoginEvent } from './events';
import {
  PREF_CITY_CODE,
  PREF_CITY_NAME,
  PREF_LOGIN_TIME,
  PREF_TOKEN,
  PREF_USER_INFO,
  PREF_USER_PROTOCOL_AGREE,
  UserInfoProvider,
} from './UserInfoProvider';

const NOW = 1_800_000_000_000;
/**
 * No roles list is stored, so initAppUser takes the manager role from the record's customerManager
 * text; without it a restored user would be an ordinary one.
 */
const record = JSON.stringify({ id: 'u1', phone: '13800000000', customerManager: 'customerManager' });

/**
 * Builds a store over preloaded preferences and returns the mocks with it. Without an answer,
 * fetchUserInfo gives a promise that never settles, so the refresh that initAppUser starts without
 * awaiting cannot change the state while a test is checking it.
 */
function setup(stored: Record<string, string> = {}, answer?: () => Promise<BaseResult>) {
  const backend = new MemoryPreferencesBackend();
  // Values go straight into the backend, past the store's own writers, so a test can plant times
  // and records the store itself would not write.
  for (const [k, v] of Object.entries(stored)) backend.values.set(k, v);
  const deps = {
    prefs: new DevicePreferences(backend),
    now: () => NOW,
    events: new EventBus(),
    fetchUserInfo: vi.fn(answer ?? (() => new Promise<BaseResult>(() => {}))),
    setHttpToken: vi.fn(),
    openLoginAlone: vi.fn(),
    toast: vi.fn(),
  };
  return { store: new UserInfoProvider(deps), backend, deps };
}

/**
 * Lists which of the three session keys are still stored: an empty list means the session was
 * cleared, a length of 3 that it was kept.
 */
const sessionKeys = (b: MemoryPreferencesBackend) =>
  [PREF_TOKEN, PREF_LOGIN_TIME, PREF_USER_INFO].filter((k) => b.values.has(k));

describe('initAppUser', () => {
  // The limit is inclusive: initAppUser clears only when now minus the login time is greater than
  // the window, so an age of 2,592,000,000 restores and 2,592,000,001 clears.
  it.each([
    // 30 days are 2,592,000,000 ms.
    ['exactly 30 days old restores', NOW - 2_592_000_000, true],
    ['one millisecond more clears', NOW - 2_592_000_001, false],
    ['a fresh login restores', NOW - 1000, true],
  ])('a login %s', async (_label, loginTime, live) => {
    const { store, backend } = setup({
      [PREF_TOKEN]: 'tok',
      [PREF_LOGIN_TIME]: String(loginTime),
      [PREF_USER_INFO]: record,
    });
    await store.initAppUser();
    expect(store.isLogin).toBe(live);
    if (live) {
      expect(store.token).toBe('tok');
      expect(store.userInfo?.id).toBe('u1');
      expect(store.isCustomerManager).toBe(true);
      // A restore moves the login time to now, so the window slides: a login 30 days old at this
      // start has age 0 afterwards.
      expect(backend.values.get(PREF_LOGIN_TIME)).toBe(String(NOW));
    } else {
      expect(store.token).toBeUndefined();
      expect(store.userInfo).toBeUndefined();
      expect(sessionKeys(backend)).toEqual([]);
    }
  });

  // With no usable login time initAppUser returns before the age check, so the token and record
  // stay on the device though nobody is logged in. An expired login differs: it removes all three
  // keys.
  it.each([['0'], ['-5'], ['soon'], ['']])(
    'a stored login time of %j restores nothing and clears nothing',
    async (t) => {
      const { store, backend, deps } = setup({
        [PREF_TOKEN]: 'tok',
        [PREF_LOGIN_TIME]: t,
        [PREF_USER_INFO]: record,
      });
      await store.initAppUser();
      expect(store.isLogin).toBe(false);
      expect(sessionKeys(backend)).toHaveLength(3);
      expect(deps.fetchUserInfo).not.toHaveBeenCalled();
    },
  );

  // The first text fails in JSON.parse; the other two parse but are refused by
  // UserInfoBean.fromJson. All of them end in the same catch, before isLogin is set, so no
  // half-restored session is left.
  it.each([
    ['not JSON', '{"id": "u1"'],
    ['JSON of the wrong shape', '["u1"]'],
    ['a field of the wrong type', '{"id": 17}'],
  ])('a stored record that is %s counts as an expired session', async (_label, stored) => {
    const { store, backend, deps } = setup({
      [PREF_TOKEN]: 'tok',
      [PREF_LOGIN_TIME]: String(NOW - 1000),
      [PREF_USER_INFO]: stored,
      [PREF_CITY_NAME]: '杭州市',
      [PREF_CITY_CODE]: '330100',
    });
    await expect(store.initAppUser()).resolves.toBeUndefined();
    expect(store.isLogin).toBe(false);
    expect(store.token).toBeUndefined();
    expect(sessionKeys(backend)).toEqual([]);
    // The city is read before the login time, and clearing the session does not touch it.
    expect(store.cityName).toBe('杭州市');
    expect(deps.fetchUserInfo).not.toHaveBeenCalled();
  });

  it('restores a live session without a stored record and refreshes it from the server', async () => {
    const { store, deps } = setup({ [PREF_TOKEN]: 'tok', [PREF_LOGIN_TIME]: String(NOW - 1000) });
    await store.initAppUser();
    expect(store.isLogin).toBe(true);
    expect(store.userInfo).toBeUndefined();
    expect(store.isCustomerManager).toBe(false);
    // The refresh is not awaited, but it calls fetchUserInfo before its own first await, so the
    // call is already counted when initAppUser resolves.
    expect(deps.fetchUserInfo).toHaveBeenCalledTimes(1);
  });

  it('reads the city even when nobody is logged in', async () => {
    const { store } = setup({ [PREF_CITY_NAME]: '杭州市', [PREF_CITY_CODE]: '330100' });
    await store.initAppUser();
    expect([store.cityName, store.cityCode, store.isLogin]).toEqual(['杭州市', '330100', false]);
  });
});

describe('getUserInfoFromService', () => {
  // Starts a store with a one-second-old login and waits until the background refresh has dealt
  // with the given answer.
  async function liveStore(
    answer: () => Promise<BaseResult>,
    tweak: (deps: ReturnType<typeof setup>['deps']) => void = () => {},
  ) {
    const s = setup(
      { [PREF_TOKEN]: 'tok', [PREF_LOGIN_TIME]: String(NOW - 1000), [PREF_USER_INFO]: record },
      answer,
    );
    // Must run before initAppUser, which starts the refresh: a mock changed later could miss the
    // call it is meant for.
    tweak(s.deps);
    await s.store.initAppUser();
    await vi.waitFor(() => expect(s.deps.fetchUserInfo).toHaveBeenCalled());
    // The wait above only shows that the request was made. A timer turn lets the promise callbacks
    // after the answer run, so the tests see the state that follows it.
    await new Promise((r) => setTimeout(r, 0));
    return s;
  }

  it('takes the fresh record and roles without a new login', async () => {
    const { store, deps, backend } = await liveStore(
      async () =>
        new BaseResult(200, 'ok', { userInfo: { id: 'u1', nickname: '小王' }, roles: ['customerManager'] }),
    );
    expect(store.userInfo?.nickname).toBe('小王');
    // The server's record has no such field here; setUserInfo writes it in because the roles name
    // it, and that lets the next start restore the role from the stored record.
    expect(store.userInfo?.customerManager).toBe('customerManager');
    expect(store.isLogin).toBe(true);
    // A refresh passes no token, so setUserInfo skips its login branch: no new header, login time
    // or LoginEvent.
    expect(deps.setHttpToken).not.toHaveBeenCalled();
    expect(JSON.parse(backend.values.get(PREF_USER_INFO)!).nickname).toBe('小王');
  });

  // The first two answers resolve with a code other than 200 and a message; the third rejects and
  // is recognised by its response status. Both paths lead to endSession.
  it.each<[string, () => Promise<BaseResult>]>([
    ['a refusal', () => Promise.resolve(new BaseResult<JsonValue>(500, '失败', undefined))],
    ['a refusal without a code', () => Promise.resolve(BaseResult.fromJson({ message: '请重新登录' }))],
    ['an HTTP 401', () => Promise.reject(Object.assign(new Error('401'), { response: { status: 401 } }))],
  ])('%s ends the session with the login page as the only route, saying why', async (_label, answer) => {
    const { store, deps, backend } = await liveStore(answer);
    expect(deps.openLoginAlone).toHaveBeenCalledWith({ channel: 0 });
    expect(deps.toast).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('登录失效，请重新登录');
    expect(store.isLogin).toBe(false);
    expect(sessionKeys(backend)).toEqual([]);
  });

  // endSession catches the error from opening the page, so the toast and loginOut still follow.
  it('an expired session is cleared even when the login page cannot be opened', async () => {
    const { store, backend } = await liveStore(
      () => Promise.resolve(new BaseResult<JsonValue>(500, '失败', undefined)),
      (deps) =>
        deps.openLoginAlone.mockImplementation(() => {
          throw new Error('no navigator');
        }),
    );
    await vi.waitFor(() => expect(store.isLogin).toBe(false));
    expect(sessionKeys(backend)).toEqual([]);
  });

  // An answer that cannot be read is a failed request, not a verdict on the login.
  it.each<[string, () => Promise<BaseResult>]>([
    ['a lost connection', () => Promise.reject(new Error('Network Error'))],
    ['a null result', () => Promise.resolve(BaseResult.fromJson({ code: 200, result: null }))],
    ['an empty answer', () => Promise.resolve(BaseResult.fromJson({}))],
    ['no userInfo', () => Promise.resolve(BaseResult.fromJson({ code: 200, result: { roles: [] } }))],
    [
      'an empty userInfo',
      () => Promise.resolve(BaseResult.fromJson({ code: 200, result: { userInfo: {} } })),
    ],
    ['a result of the wrong type', () => Promise.resolve(BaseResult.fromJson({ code: 200, result: 'x' }))],
    ['a userInfo list', () => Promise.resolve(BaseResult.fromJson({ code: 200, result: { userInfo: [1] } }))],
    [
      'a record of the wrong shape',
      () => Promise.resolve(BaseResult.fromJson({ code: 200, result: { userInfo: { id: 7 } } })),
    ],
    ['a refusal without words', () => Promise.resolve(BaseResult.fromJson({ code: 500 }))],
    ['a refusal with blank words', () => Promise.resolve(BaseResult.fromJson({ code: 500, message: ' ' }))],
  ])('%s changes nothing', async (_label, answer) => {
    // These answers leave by different exits: a rejection without status 401, a code other than
    // 200 without visible words, or a 200 whose userInfo is missing, empty or not a map. The
    // record { id: 7 } gets as far as setUserInfo, where fromJson throws before any field is
    // assigned.
    const { store, deps, backend } = await liveStore(answer);
    expect(deps.openLoginAlone).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(store.isLogin).toBe(true);
    expect(sessionKeys(backend)).toHaveLength(3);
  });
});

describe('setUserInfo, loginOut and the small keys', () => {
  it('a login stores token, time and record, sets the header and fires LoginEvent', async () => {
    const { store, deps, backend } = setup();
    const logins: LoginEvent[] = [];
    // Each setup has its own EventBus, so this listener hears only this store's login.
    store.appEvents.on(LoginEvent, (e) => logins.push(e));
    await store.setUserInfo({ id: 'u2' }, ['user'], { token: 't2' });
    expect(store.isLogin).toBe(true);
    expect(store.isCustomerManager).toBe(false);
    expect(deps.setHttpToken).toHaveBeenCalledWith('t2');
    expect(backend.values.get(PREF_TOKEN)).toBe('t2');
    expect(backend.values.get(PREF_LOGIN_TIME)).toBe(String(NOW));
    // The input had one field; toJson writes the other 23 as null.
    expect(Object.keys(JSON.parse(backend.values.get(PREF_USER_INFO)!))).toHaveLength(24);
    expect(logins).toHaveLength(1);
  });

  it('keeps isCustomerManager once set in this run, until loginOut; the city and consent survive', async () => {
    const { store, backend } = setup({ [PREF_USER_PROTOCOL_AGREE]: '1' });
    await store.setUserInfo({ id: 'm1' }, ['customerManager'], { token: 't' });
    // setUserInfo only ever raises the flag, so roles without customerManager leave it true. The
    // new record no longer carries the role, so the flag belongs to this run and not to the stored
    // data.
    await store.setUserInfo({ id: 'm1' }, ['user']);
    expect(store.isCustomerManager).toBe(true);
    await store.setCurrentCityInfo('杭州市', '330100');
    await store.loginOut();
    expect([store.isLogin, store.token, store.userInfo, store.isCustomerManager]).toEqual([
      false,
      undefined,
      undefined,
      false,
    ]);
    expect(sessionKeys(backend)).toEqual([]);
    expect(backend.values.get(PREF_CITY_CODE)).toBe('330100');
    await expect(store.isAgreeUserProtocol()).resolves.toBe(true);
  });

  // setUserInfo builds the bean before it assigns or stores anything; with the order reversed, a
  // refused record could replace the good one.
  it('refuses a record of the wrong shape and leaves the session as it was', async () => {
    const { store, backend } = setup();
    await store.setUserInfo({ id: 'u1' }, null, { token: 't' });
    await expect(store.setUserInfo({ id: 9 } as Record<string, unknown>, null)).rejects.toThrow();
    expect(JSON.parse(backend.values.get(PREF_USER_INFO)!).id).toBe('u1');
  });

  // Name and code are kept as a pair: if either is empty, neither is changed.
  it.each([
    ['', '330100'],
    ['杭州市', ''],
  ])('setCurrentCityInfo(%j, %j) changes nothing', async (name, code) => {
    const { store, backend } = setup();
    await store.setCurrentCityInfo(name, code);
    expect(store.cityName).toBeUndefined();
    expect(backend.values.size).toBe(0);
  });

  it('updateUserInfo stores the changed record, and nothing without one', async () => {
    const { store, backend } = setup();
    await store.updateUserInfo();
    expect(backend.values.size).toBe(0);
    await store.setUserInfo({ id: 'u1' }, null);
    // Changing a field alters only the record in memory; it reaches the device when updateUserInfo
    // writes it.
    store.userInfo!.realname = '王五';
    await store.updateUserInfo();
    expect(JSON.parse(backend.values.get(PREF_USER_INFO)!).realname).toBe('王五');
  });

  it('permission keys by kind; an unknown kind reads and writes nothing', async () => {
    const { store, backend } = setup();
    const get = vi.spyOn(backend, 'get');
    await expect(store.isUserPermissionAgree('4')).resolves.toBeUndefined();
    // An unknown kind has no key, so the store returns before it touches the preferences.
    expect(get).not.toHaveBeenCalled();
    await store.setUserPermissionAgree('4', '1');
    expect(backend.values.size).toBe(0);
    await store.setUserPermissionAgree('2', '0');
    await store.setUserPermissionAgree('3', '1');
    // The key is spelled out so that a renamed constant fails here: answers already stored on a
    // device would no longer be found. A refusal is kept as '0', which differs from undefined, a
    // question not yet answered.
    expect(backend.values.get('velmora_key_user_capture_agree')).toBe('0');
    await expect(store.isUserPermissionAgree('3')).resolves.toBe('1');
    await expect(store.isUserPermissionAgree('1')).resolves.toBeUndefined();
  });

  // initAppUser does not catch failed reads itself, so DevicePreferences has to turn the rejection
  // into an absent value. The missing login time then ends the restore early, before any default
  // dependency is called.
  it('a failing device store reads as absent instead of stopping the start', async () => {
    const backend = new MemoryPreferencesBackend();
    vi.spyOn(backend, 'get').mockRejectedValue(new Error('storage unavailable'));
    const store = new UserInfoProvider({ prefs: new DevicePreferences(backend), now: () => NOW });
    await expect(store.initAppUser()).resolves.toBeUndefined();
    expect(store.isLogin).toBe(false);
  });
});

describe('the update check offered by the store', () => {
  it('answers the user who asked, as the about page does', async () => {
    navigatorKey.current = new RouterTool({ isRegistered: () => true });
    // The store passes this check on to the app-update module, which the doubles from setup do not
    // cover, so the shared client is mocked directly.
    const latest = vi
      .spyOn(restClient, 'apiAppLatest')
      .mockResolvedValue(new BaseResult(200, 'ok', { version: '1.0.1' }));
    try {
      await setup().store.apiAppLatest({ showLoading: true });
      expect(latest).toHaveBeenCalledWith({ platform: 'android', versionCode: '1.0.1' });
      // The server names the same version that was sent, 1.0.1, and with showLoading true the user
      // still gets a dialog.
      expect(dialogStore.getSnapshot().map((d) => d.props.title)).toEqual(['检查更新']);
    } finally {
      // These objects outlive the test, so they are reset even when an expectation fails.
      navigatorKey.current = null;
      dialogStore.set([]);
      latest.mockRestore();
    }
  });
});
