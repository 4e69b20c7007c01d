import { navigatorKey, router, type RouteParams } from '../navigation/RouterTool';
import { findService, registerService } from '../state/service-registry';
import { calculateAge, moneyShow } from '../common/format';
import { handleImgUrl } from '../http/image-url';
import { showToast } from '../common/toast';
import { checkDataRegular, type DataRegular } from '../common/validate';
import { apiAppLatest } from '../app-update/app-update';
import { linkSession } from '../http/app-services';
import { ApiManager } from '../http/ApiManager';
import { isJsonMap, type BaseResult } from '../http/BaseResult';
import { restClient } from '../http/RestClient';
import { preferences, type DevicePreferences } from '../platform/preferences';
import { appEvents as sharedBus, LoginEvent, type EventBus } from './events';
import { UserInfoBean } from './UserInfoBean';

export const PREF_TOKEN = 'velmora_key_token';
export const PREF_LOGIN_TIME = 'velmora_key_login_time';
export const PREF_USER_INFO = 'velmora_key_user_info';
export const PREF_CITY_NAME = 'velmora_key_city_name';
export const PREF_CITY_CODE = 'velmora_key_city_code';
export const PREF_USER_PROTOCOL_AGREE = 'velmora_key_user_protocol_agree';
export const PREF_USER_LOCATION_AGREE = 'velmora_key_user_location_agree';
export const PREF_USER_CAPTURE_AGREE = 'velmora_key_user_capture_agree';
export const PREF_USER_PHOTO_AGREE = 'velmora_key_user_photo_agree';

/** A login stays valid this long after the last start with a live session. */
export const SESSION_WINDOW_MS = 2_592_000_000;

export const SESSION_EXPIRED_TEXT = '登录失效，请重新登录';

/** Permission kinds: "1" location, "2" camera, "3" photo library. */
const PERMISSION_KEYS: Readonly<Record<string, string>> = {
  '1': PREF_USER_LOCATION_AGREE,
  '2': PREF_USER_CAPTURE_AGREE,
  '3': PREF_USER_PHOTO_AGREE,
};

/** What the store reaches outside itself; tests hand in doubles. */
export interface UserInfoProviderDeps {
  prefs: DevicePreferences;
  now: () => number;
  events: EventBus;
  fetchUserInfo: () => Promise<BaseResult>;
  /** Gives the HTTP client its new "X-Access-Token". */
  setHttpToken: (token: string) => void;
  /** Opens the login page as the only route. */
  openLoginAlone: (params: RouteParams) => void;
  toast: (text: string) => void;
}

const defaultDeps: UserInfoProviderDeps = {
  prefs: preferences,
  now: () => Date.now(),
  events: sharedBus,
  fetchUserInfo: () => restClient.sysUserGetUserInfo({}),
  setHttpToken: (token) => ApiManager.instance.setHeaders(token),
  openLoginAlone: (params) => {
    void (navigatorKey.current ?? router).pushNamedAndRemoveUntil(params).catch(() => undefined);
  },
  toast: (text) => {
    showToast(text);
  },
};

function isNonEmptyMap(v: unknown): v is Record<string, unknown> {
  return isJsonMap(v) && Object.keys(v).length > 0;
}

/** A refusal the server put in words: a code other than 200 with a message to show. */
function isWordedRefusal(res: BaseResult): boolean {
  return res.code !== 200 && typeof res.message === 'string' && res.message.trim() !== '';
}

/** An HTTP 401 ends a live session whichever call met it. */
function isUnauthorized(error: unknown): boolean {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return status === 401;
}

/** The session store: who is logged in, with which token and record, and the chosen city. */
export class UserInfoProvider {
  userInfo?: UserInfoBean;
  token?: string;
  isLogin = false;
  isCustomerManager = false;
  cityName?: string;
  cityCode?: string;
  readonly appEvents: EventBus;
  private readonly deps: UserInfoProviderDeps;

  constructor(deps: Partial<UserInfoProviderDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    this.appEvents = this.deps.events;
  }

  private get prefs(): DevicePreferences {
    return this.deps.prefs;
  }

  /** Restores the stored city and, when the last login is at most 30 days old, the session. */
  async initAppUser(): Promise<void> {
    this.cityName = await this.prefs.getString(PREF_CITY_NAME);
    this.cityCode = await this.prefs.getString(PREF_CITY_CODE);

    const loginTime = await this.prefs.getInt(PREF_LOGIN_TIME);
    if (loginTime === undefined || loginTime <= 0) return;

    const now = this.deps.now();
    if (now - loginTime > SESSION_WINDOW_MS) {
      await this.clearSession();
      return;
    }

    // Read the record before taking the session: one this store did not write (damaged, edited, from an
    // older build) cannot be trusted, and counts as an expired session rather than stopping the start.
    const stored = await this.prefs.getString(PREF_USER_INFO);
    let record: UserInfoBean | undefined;
    if (stored) {
      try {
        record = UserInfoBean.fromJson(JSON.parse(stored));
      } catch {
        await this.clearSession();
        return;
      }
    }

    this.isLogin = true;
    await this.prefs.setInt(PREF_LOGIN_TIME, now);
    this.token = await this.prefs.getString(PREF_TOKEN);
    if (record) {
      this.userInfo = record;
      this.isCustomerManager = !!record.customerManager;
    }
    void this.getUserInfoFromService();
  }

  /**
   * Refreshes the record from the server. A refusal in words (or an HTTP 401) ends the session; an answer
   * that cannot be read (no record, a record of the wrong shape, a refusal without words) is a failed
   * request, as a lost connection is: nothing changes.
   */
  async getUserInfoFromService(): Promise<void> {
    let res: BaseResult;
    try {
      res = await this.deps.fetchUserInfo();
    } catch (error) {
      // A stored login the server no longer knows: the login page says why it is there.
      if (isUnauthorized(error) && this.isLogin) await this.endSession();
      return;
    }
    if (res.code !== 200) {
      if (isWordedRefusal(res) && this.isLogin) await this.endSession();
      return;
    }
    const result = isJsonMap(res.result) ? res.result : undefined;
    const info = result?.userInfo;
    if (!isNonEmptyMap(info)) return;
    const roles = Array.isArray(result?.roles) ? result.roles : undefined;
    try {
      await this.setUserInfo(info, roles);
    } catch {
      // A record of the wrong shape is the server's fault, not the user's: keep the session as it was.
    }
  }

  private async endSession(): Promise<void> {
    try {
      this.deps.openLoginAlone({ channel: 0 });
    } catch {
      // The session is cleared all the same: a stale login must not outlive a failed page change.
    }
    this.deps.toast(SESSION_EXPIRED_TEXT);
    await this.loginOut();
  }

  /** Takes a user record from the server; with a token this is a login. */
  async setUserInfo(
    record: Record<string, unknown>,
    roles?: readonly unknown[] | null,
    { token }: { token?: string | null } = {},
  ): Promise<void> {
    const bean = UserInfoBean.fromJson(record);
    this.userInfo = bean;
    if (roles?.includes('customerManager')) {
      this.isCustomerManager = true;
      bean.customerManager = 'customerManager';
    }
    if (token) {
      this.token = token;
      this.deps.setHttpToken(token);
      this.isLogin = true;
      await this.prefs.setString(PREF_TOKEN, token);
      await this.prefs.setInt(PREF_LOGIN_TIME, this.deps.now());
      this.appEvents.fire(new LoginEvent());
    }
    await this.prefs.setString(PREF_USER_INFO, JSON.stringify(bean.toJson()));
  }

  /** Stores `userInfo` again after a screen changed some of its fields. */
  async updateUserInfo(): Promise<void> {
    if (!this.userInfo) return;
    await this.prefs.setString(PREF_USER_INFO, JSON.stringify(this.userInfo.toJson()));
  }

  /** Ends the session; the city and the consents stay. */
  async loginOut(): Promise<void> {
    await this.clearSession();
  }

  private async clearSession(): Promise<void> {
    this.isLogin = false;
    this.token = undefined;
    this.userInfo = undefined;
    this.isCustomerManager = false;
    await this.prefs.remove(PREF_TOKEN);
    await this.prefs.remove(PREF_LOGIN_TIME);
    await this.prefs.remove(PREF_USER_INFO);
  }

  async setCurrentCityInfo(
    cityName: string | null | undefined,
    cityCode: string | null | undefined,
  ): Promise<void> {
    if (!cityName || !cityCode) return;
    this.cityName = cityName;
    this.cityCode = cityCode;
    await this.prefs.setString(PREF_CITY_NAME, cityName);
    await this.prefs.setString(PREF_CITY_CODE, cityCode);
  }

  async isAgreeUserProtocol(): Promise<boolean> {
    return (await this.prefs.getString(PREF_USER_PROTOCOL_AGREE)) === '1';
  }

  async setUserProtocolAgree(): Promise<void> {
    await this.prefs.setString(PREF_USER_PROTOCOL_AGREE, '1');
  }

  /** The stored outcome for kind "1" location, "2" camera, "3" photo library; absent for any other kind. */
  async isUserPermissionAgree(kind: string): Promise<string | undefined> {
    const key = PERMISSION_KEYS[kind];
    if (!key) return undefined;
    return this.prefs.getString(key);
  }

  async setUserPermissionAgree(kind: string, value: string): Promise<void> {
    const key = PERMISSION_KEYS[kind];
    if (!key) return;
    await this.prefs.setString(key, value);
  }

  /** The update check: silent at start (`showLoading` false), always answering when the user asked. */
  apiAppLatest(options: { showLoading?: boolean } = {}): Promise<void> {
    return apiAppLatest(options);
  }

  // The shared formatting and input checks, offered here as well for screens that hold only the store.
  moneyShow(amount: number | string | null | undefined, style: number): string {
    return moneyShow(amount, style);
  }

  calculateAge(idCard: string | null | undefined): number | null {
    return calculateAge(idCard);
  }

  checkDataRegular(text: string | null | undefined, kind: DataRegular): boolean {
    return checkDataRegular(text, kind);
  }

  handleImgUrl(path: string | null | undefined): string {
    return handleImgUrl(path);
  }
}

/** The run's session store, created and registered on first use if start-up has not done so. */
export function getUserInfoProvider(): UserInfoProvider {
  return findService(UserInfoProvider) ?? registerService(UserInfoProvider, new UserInfoProvider());
}

linkSession({
  token: () => getUserInfoProvider().token ?? undefined,
  isLoggedIn: () => getUserInfoProvider().isLogin,
  loginOut: () => getUserInfoProvider().loginOut(),
});
