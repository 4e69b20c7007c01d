import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * `lazy()` whose chunk can be fetched ahead of its first showing (`preload()`, so that showing need not wait
 * for the network); the chunk is asked for once.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props, as React's own lazy() takes
export function preloadable<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
): LazyExoticComponent<C> & { preload(): void } {
  let pending: Promise<{ default: C }> | undefined;
  const once = () => (pending ??= load());
  return Object.assign(lazy(once), {
    preload: () => {
      // a failed preload is retried by the first showing, which reports it
      once().catch(() => {
        pending = undefined;
      });
    },
  });
}
