import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import type { RouteEntry, RouterTool, WillPopHandler } from './RouterTool';

export interface RouteContextValue {
  entry: RouteEntry;
  router: RouterTool;
  /** True while this route is the one on top. */
  isTop: boolean;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The route the calling screen is shown in, or null outside the navigator. */
export function useRoute(): RouteContextValue | null {
  return useContext(RouteContext);
}

/**
 * Lets the calling screen decide whether the system back action (Android back button, browser back) may
 * close it: `handler` returns false to stay open. Pass `() => false` to refuse always.
 */
export function useWillPop(handler: WillPopHandler): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const key = route?.entry.key;
  const nav = route?.router;
  // Registered as the screen is committed, not after it paints: a back pressed in the first frame it shows
  // must already meet the guard.
  useLayoutEffect(() => {
    if (!key || !nav) return;
    return nav.setWillPop(key, () => latest.current());
  }, [key, nav]);
}
