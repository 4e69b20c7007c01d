import { appLifecycle } from '../platform/app-lifecycle';
import { isNativePlatform } from '../platform/native';
import { attachBrowserHistory } from './browser-history';
import { attachEscapeKey } from './escape-key';
import { closeTopDialog } from '../common/dialog';
import type { BackOutcome, RouterTool } from '../navigation/RouterTool';

/**
 * Connects the system's back action to the navigator: the Android back button in the app, the browser's
 * history in a browser. Back on the last route ends the app, as on any Android app.
 */
export function connectSystemBack(router: RouterTool): () => void {
  if (typeof window === 'undefined') return () => {};
  // A keyboard (a browser, or one plugged into the phone): Escape closes the top dialog or sheet.
  const detachEscape = attachEscapeKey(router, window);
  const detachBack = isNativePlatform()
    ? appLifecycle.onBackButton(() => {
        if (systemBack(router) === 'exit') void appLifecycle.exitApp();
      })
    : attachBrowserHistory(router, window, () => systemBack(router));
  return () => {
    detachEscape();
    detachBack();
  };
}

/** Back first leaves an open dialog (the only way out of one that its buttons keep open), then the screen. */
export function systemBack(router: RouterTool): BackOutcome | 'dialog' {
  return closeTopDialog() ? 'dialog' : router.handleBack();
}
