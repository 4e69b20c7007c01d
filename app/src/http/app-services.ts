/**
 * What the HTTP layer needs from the rest of the app, in one place: the environment, the session, the
 * navigator and the message hosts. The session store sits above this layer, so it links itself in
 * (`linkSession`) rather than being imported here.
 */
import { currentEnvHosts, envConfig } from './env';
import { navigatorKey, router } from '../navigation/RouterTool';
import { hideLoading, showLoading } from '../common/loading';
import { showPlainToast } from '../common/toast';

export { hideLoading, showLoading, showPlainToast };

/** REST base of the environment the build selected. */
export function environmentHost(): string {
  return currentEnvHosts().host;
}

/** The token sent while nobody is logged in (the empty text). */
export function environmentAccessToken(): string {
  return envConfig.accesstoken;
}

/** The parts of the session store the HTTP layer reads. */
export interface SessionLink {
  token(): string | undefined;
  isLoggedIn(): boolean;
  loginOut(): unknown;
}

let session: SessionLink = { token: () => undefined, isLoggedIn: () => false, loginOut: () => undefined };

/** Called once by the session store's module, so the HTTP layer never imports the layer above it. */
export function linkSession(link: SessionLink): void {
  session = link;
}

export function sessionToken(): string | undefined {
  return session.token();
}

export function isLoggedIn(): boolean {
  return session.isLoggedIn();
}

/** An expired login: the login page becomes the only route, then the session is cleared. */
export function logOutToLoginPage(): void {
  try {
    const navigator = navigatorKey.current ?? router;
    void navigator.pushNamedAndRemoveUntil({ channel: 0 }).catch(() => undefined);
  } finally {
    // Called at once so that answers still on their way see nobody logged in.
    void Promise.resolve(session.loginOut()).catch(() => undefined);
  }
}
