import type { RouteName } from './routes';

/** Per route, what fetches its screen's chunk ahead; the frame lists them with its screen table. */
const preloaders = new Map<RouteName, () => void>();

export function registerScreenPreloads(table: { [N in RouteName]?: object }): void {
  for (const [name, screen] of Object.entries(table) as [RouteName, object][]) {
    if ('preload' in screen && typeof screen.preload === 'function') {
      preloaders.set(name, screen.preload as () => void);
    }
  }
}

/**
 * Fetches a route's screen ahead through the screen table's own loader, so its first showing renders at
 * once instead of suspending (React holds a revealed fallback back for a moment) until its chunk settles.
 */
export function preloadScreen(name: RouteName): void {
  preloaders.get(name)?.();
}
