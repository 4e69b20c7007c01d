import type { RouterTool } from './RouterTool';

const KEY = 'yqjRouteIndex';

function indexOf(state: unknown): number {
  const v = (state as Record<string, unknown> | null)?.[KEY];
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0;
}

/**
 * Mirrors the navigator's depth in the browser's history, one entry per pushed route, so the browser's back
 * button (and a phone browser's back gesture) closes the top screen. Arguments stay in memory; history
 * entries carry only their depth. A refused back is undone by restoring the entry.
 */
export function attachBrowserHistory(router: RouterTool, win: Window = window): () => void {
  const history = win.history;
  const depth = () => router.entries.length - 1;
  let index = 0;
  history.replaceState({ ...(history.state as object | null), [KEY]: 0 }, '');

  const sync = () => {
    const target = depth();
    while (index < target) {
      index++;
      history.pushState({ [KEY]: index }, '');
    }
    if (index > target) {
      // The app closed routes itself: drop their entries. The popstate this causes finds nothing to do.
      history.go(target - index);
      index = target;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    index = indexOf(event.state);
    if (index < depth()) router.handleBack();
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
