import { appLifecycle } from '../platform/app-lifecycle';
import { isNativePlatform } from '../platform/native';
import { attachBrowserHistory } from './browser-history';
import type { RouterTool } from './RouterTool';

/**
 * Connects the system's back action to the navigator: the Android back button in the app, the browser's
 * history in a browser. Back on the last route ends the app, as on any Android app.
 */
export function connectSystemBack(router: RouterTool): () => void {
  if (isNativePlatform()) {
    return appLifecycle.onBackButton(() => {
      if (router.handleBack() === 'exit') void appLifecycle.exitApp();
    });
  }
  if (typeof window === 'undefined') return () => {};
  return attachBrowserHistory(router, window);
}
