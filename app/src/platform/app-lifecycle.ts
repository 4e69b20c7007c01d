import { App } from '@capacitor/app';
import { isNativePlatform } from './native';

type Unsubscribe = () => void;

/** Keeps a plugin listener's handle so the caller can cancel synchronously. */
function handleOf(promise: Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  let removed = false;
  let handle: { remove: () => Promise<void> } | undefined;
  promise.then(
    (h) => {
      handle = h;
      if (removed) void h.remove();
    },
    () => {},
  );
  return () => {
    removed = true;
    void handle?.remove();
  };
}

/** The app going to the background and coming back, the Android back button, and ending the app. */
export const appLifecycle = {
  /** Calls `listener(true)` when the app returns to the foreground and `listener(false)` when it leaves. */
  onForegroundChange(listener: (isActive: boolean) => void): Unsubscribe {
    if (isNativePlatform()) {
      return handleOf(App.addListener('appStateChange', (s) => listener(s.isActive)));
    }
    if (typeof document === 'undefined') return () => {};
    const onVisibility = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },

  /** The Android back button; a listener replaces the system's own handling. Browsers have none. */
  onBackButton(listener: () => void): Unsubscribe {
    if (!isNativePlatform()) return () => {};
    return handleOf(App.addListener('backButton', () => listener()));
  },

  /** Ends the app. A browser tab cannot always be closed by a page, so it is left blank instead. */
  async exitApp(): Promise<void> {
    if (isNativePlatform()) {
      await App.exitApp();
      return;
    }
    if (typeof window === 'undefined') return;
    window.close();
    window.location.replace('about:blank');
  },
};
