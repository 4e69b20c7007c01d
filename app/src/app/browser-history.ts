import type { BackOutcome, RouterTool } from '../navigation/RouterTool';

const KEY = 'yqjRouteIndex';

/** The entry under the first route: a back onto it is a back on the first route, which leaves nothing. */
const GUARD = -1;

function indexOf(state: unknown): number {
  const v = (state as Record<string, unknown> | null)?.[KEY];
  return typeof v === 'number' && Number.isInteger(v) && v >= GUARD ? v : 0;
}

/**
 * Mirrors the navigator's depth in the browser's history, one entry per pushed route, so the browser's back
 * button (and a phone browser's back gesture) closes the top screen. Arguments stay in memory; history
 * entries carry only their depth. A refused back is undone by restoring the entry; so is a back on the first
 * route, which in a browser leaves the app no more than the tab bar's back does on a phone.
 */
export function attachBrowserHistory(
  router: RouterTool,
  win: Window = window,
  onBack: () => BackOutcome | 'dialog' = () => router.handleBack(),
): () => void {
  const history = win.history;
  const depth = () => router.entries.length - 1;
  let index = 0;
  // Without an entry of ours under the first route, the browser's back there would leave the app for the
  // page before it; with one, it is a back the app handles (closing a sheet, or nothing on the tab bar).
  history.replaceState({ ...(history.state as object | null), [KEY]: GUARD }, '');
  history.pushState({ [KEY]: 0 }, '');

  // A history.go() of ours lands later, as a popstate. Until it has, the entries are in flux: routes pushed
  // meanwhile get their entries only once it has landed, and that popstate is not a user's back.
  let going = false;

  const sync = () => {
    if (going) return;
    const target = depth();
    while (index < target) {
      index++;
      history.pushState({ [KEY]: index }, '');
    }
    if (index > target) {
      // The app closed routes itself: drop their entries.
      going = true;
      history.go(target - index);
      index = target;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    index = indexOf(event.state);
    if (going) {
      going = false;
    } else if (index < depth()) {
      onBack();
    }
    sync();
  };

  sync();
  const unsubscribe = router.stack.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
