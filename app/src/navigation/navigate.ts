import { router, type RouterTool } from './RouterTool';
import { RouteError, type RouteName } from './routes';
import { preloadScreen } from './screen-preload';

/** A route whose screen is not part of this build leaves the tap without effect instead of breaking the page. */
function safely(open: () => Promise<unknown>): Promise<unknown> {
  try {
    return open();
  } catch (error) {
    if (error instanceof RouteError) return Promise.resolve(undefined);
    throw error;
  }
}

/**
 * The one way screens and controllers move between routes. Opening resolves when the opened route closes,
 * with what it was closed with.
 */
export const navigate = {
  push: (...args: Parameters<RouterTool['push']>): Promise<unknown> => safely(() => router.push(...args)),
  /** Opens the route in place of the current one. */
  replace: (...args: Parameters<RouterTool['pushReplacementNamed']>): Promise<unknown> =>
    safely(() => router.pushReplacementNamed(...args)),
  pop: (...args: Parameters<RouterTool['pop']>): boolean => router.pop(...args),
  popUntil: (name: string): void => router.popUntil(name),
  /** Builds the route hidden, ahead of opening it without arguments (see RouterTool.prepare). */
  prepare: (name: string): void => {
    try {
      router.prepare(name);
    } catch (error) {
      if (!(error instanceof RouteError)) throw error;
    }
  },
  discardPrepared: (): void => router.discardPrepared(),
  /** Fetches the route's screen ahead of a likely tap, so opening it does not wait for its chunk. */
  preload: (name: RouteName): void => preloadScreen(name),
  /** Removes every route and opens the login page alone (after a logout). */
  loginAlone: (params: Parameters<RouterTool['pushNamedAndRemoveUntil']>[0]): Promise<unknown> =>
    safely(() => router.pushNamedAndRemoveUntil(params)),
};
