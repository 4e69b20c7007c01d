import { router, type RouteParams } from './RouterTool';
import { RouteError } from './routes';

/**
 * Pushes a route by name. A screen that is not part of this build yet leaves the tap without effect
 * instead of breaking the page it was tapped on.
 */
export function openRoute(name: string, params?: RouteParams): Promise<unknown> {
  try {
    return router.push(name, params);
  } catch (error) {
    if (error instanceof RouteError) return Promise.resolve(undefined);
    throw error;
  }
}
