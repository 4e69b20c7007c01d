import { isNativePlatform } from './native';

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
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox('./sw.js', { scope: './' });
  wb.addEventListener('waiting', () => {
    // Only while the launch picture shows: a screen in use never changes builds under the user.
    if (!isLaunching()) return;
    wb.addEventListener('controlling', () => window.location.reload());
    wb.messageSkipWaiting();
  });
  // after the first screen, off the launch's own path
  registration = await wb.register({ immediate: false });
}

/** Asks the server for a newer worker (the app's update check at start); a new one waits for the next start. */
export function checkForNewBuild(): void {
  void registration?.update().catch(() => undefined);
}
