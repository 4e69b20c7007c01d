/**
 * What the HTTP layer needs from the rest of the app, in one place: the environment, the session, the
 * navigator and the message hosts.
 */
import { currentEnvHosts, envConfig } from '../app/env';
import { navigatorKey, router } from '../app/RouterTool';
import { hideLoading, showLoading } from '../common/loading';
import { showPlainToast } from '../common/toast';
import { getUserInfoProvider } from '../session/UserInfoProvider';

export { hideLoading, showLoading, showPlainToast };

/** REST base of the environment the build selected. */
export function environmentHost(): string {
  return currentEnvHosts().host;
}

/** The token sent while nobody is logged in (the empty text). */
export function environmentAccessToken(): string {
  return envConfig.accesstoken;
}

export function sessionToken(): string | undefined {
  return getUserInfoProvider().token ?? undefined;
}

export function isLoggedIn(): boolean {
  return getUserInfoProvider().isLogin;
}

/** An expired login: the login page becomes the only route, then the session is cleared. */
export function logOutToLoginPage(): void {
  try {
    const navigator = navigatorKey.current ?? router;
    void navigator.pushNamedAndRemoveUntil({ channel: 0 }).catch(() => undefined);
  } finally {
    // Called at once so that answers still on their way see nobody logged in.
    void Promise.resolve(getUserInfoProvider().loginOut()).catch(() => undefined);
  }
}
