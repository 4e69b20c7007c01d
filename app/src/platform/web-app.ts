import { isNativePlatform } from './native';

type UpdateNow = (reload?: boolean) => Promise<void>;

let registration: ServiceWorkerRegistration | undefined;

/**
 * The web build's service worker: it precaches the whole build, so the app starts and moves between
 * screens with no network after one visit. A new build found while the app runs waits; at the next start
 * (while the launch picture shows) it is taken up with one reload. The Android app has its files on the
 * phone and no worker.
 */
export async function startWebApp(isLaunching: () => boolean): Promise<void> {
  if (isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!import.meta.env.PROD) return;
  // Built without the worker (the Android build): the module is there, the worker is not.
  const { registerSW } = await import('virtual:pwa-register');
  const worker: { updateNow?: UpdateNow } = {};
  let waiting = false;
  const takeUpIfLaunching = () => {
    if (waiting && isLaunching()) void worker.updateNow?.(true);
  };
  worker.updateNow = registerSW({
    // after the first screen, off the launch's own path
    immediate: false,
    onNeedRefresh: () => {
      waiting = true;
      takeUpIfLaunching();
    },
    onRegisteredSW: (_url, reg) => {
      registration = reg;
    },
  });
}

/** Asks the server for a newer worker (the app's update check at start); a new one waits for the next start. */
export function checkForNewBuild(): void {
  void registration?.update().catch(() => undefined);
}
