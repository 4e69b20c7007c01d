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
  // A build that installed during an earlier run waits already: take it up at once, while the launch
  // picture surely still shows, rather than after the page's load (a slow phone may be past the launch then).
  void takeUpWaitingBuild(isLaunching).catch(() => undefined);
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox('./sw.js', { scope: './' });
  wb.addEventListener('waiting', () => {
    // Only while the launch picture shows: a screen in use never changes builds under the user.
    if (!isLaunching()) return;
    reloadOnceControlled();
    wb.messageSkipWaiting();
  });
  // after the first screen, off the launch's own path
  registration = await wb.register({ immediate: false });
}

let reloading = false;

/** One reload once the new worker is in charge, whichever way it was asked to take over. */
function reloadOnceControlled(): void {
  if (reloading) return;
  reloading = true;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
}

async function takeUpWaitingBuild(isLaunching: () => boolean): Promise<void> {
  const waiting = (await navigator.serviceWorker.getRegistration('./'))?.waiting;
  if (!waiting || !isLaunching()) return;
  reloadOnceControlled();
  // the message the generated worker answers with skipWaiting()
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/** Asks the server for a newer worker (the app's update check at start); a new one waits for the next start. */
export function checkForNewBuild(): void {
  void registration?.update().catch(() => undefined);
}
