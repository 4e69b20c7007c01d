import { appLifecycle } from '../platform/app-lifecycle';
import { isNativePlatform } from '../platform/native';
import { attachBrowserHistory } from './browser-history';
import { closeTopDialog } from '../common/dialog';
import type { BackOutcome, RouterTool } from '../navigation/RouterTool';

/**
 * Connects the system's back action to the navigator: the Android back button in the app, the browser's
 * history in a browser. Back on the last route ends the app, as on any Android app.
 */
export function connectSystemBack(router: RouterTool): () => void {
  if (isNativePlatform()) {
    return appLifecycle.onBackButton(() => {
      if (systemBack(router) === 'exit') void appLifecycle.exitApp();
    });
  }
  if (typeof window === 'undefined') return () => {};
  return attachBrowserHistory(router, window, () => systemBack(router));
}

/** Back first leaves an open dialog (the only way out of one that its buttons keep open), then the screen. */
export function systemBack(router: RouterTool): BackOutcome | 'dialog' {
  return closeTopDialog() ? 'dialog' : router.handleBack();
}
