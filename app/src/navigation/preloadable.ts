import { createElement, use, type ComponentType } from 'react';
import { reloadFailedStyleSheets } from './style-sheets';

/** A screen loaded from its own chunk when first shown, which can also be fetched ahead (`preload()`). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props, as React's own lazy() takes
export type LazyScreen<C extends ComponentType<any>> = C & { preload(): void; isLoaded(): boolean };

/** True for a screen whose code is in: it renders without suspending. */
export function isLoadedScreen(screen: unknown): boolean {
  const lazy = screen as Partial<LazyScreen<ComponentType>> | undefined;
  return typeof lazy?.isLoaded === 'function' && lazy.isLoaded();
}

/** Bumped by each retry; a load that failed before the latest retry is asked for again. */
let retries = 0;

/** Lets every screen whose chunk failed to load ask for it again when it is next shown. */
export function retryFailedLoads(): void {
  retries++;
}

/**
 * `lazy()` whose chunk can be fetched ahead of its first showing (`preload()`), and which, unlike `lazy()`,
 * does not keep a failed load for good: after `retryFailedLoads()` the next showing asks again, having first
 * fetched anew the style sheets that failed with it. Until then the failure stands, so the screen's error
 * boundary shows it instead of the screen asking again at every render.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props, as React's own lazy() takes
export function preloadable<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
): LazyScreen<C> {
  let pending: Promise<C> | undefined;
  let loaded: C | undefined;
  let failedAt: number | undefined;
  const once = (): Promise<C> => {
    const retrying = failedAt !== undefined;
    if (retrying && failedAt! < retries) pending = undefined;
    return (pending ??= (retrying ? reloadFailedStyleSheets().then(load) : load()).then(
      (module) => {
        failedAt = undefined;
        return (loaded = module.default);
      },
      (error: unknown) => {
        failedAt = retries;
        throw error;
      },
    ));
  };
  function LazyScreen(props: object) {
    return createElement(loaded ?? use(once()), props);
  }
  return Object.assign(LazyScreen as unknown as C, {
    isLoaded: () => loaded !== undefined,
    preload: () => {
      // a failed preload is asked for again by the first showing, which reports it
      once().catch(() => {
        pending = undefined;
      });
    },
  });
}
