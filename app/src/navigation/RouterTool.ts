import { RouteStack, type RouteEntry } from './RouteStack';
import {
  RouteError,
  isRouteName,
  readRouteArgs,
  routeKind,
  type RouteName,
  type RouteParams,
} from './routes';

export type { RouteParams } from './routes';
export type { RouteEntry } from './RouteStack';

/** Returns false to keep the screen open when the user presses back. */
export type WillPopHandler = () => boolean;

/** What a back press did: closed the top screen, was refused by it, or found nothing left to close. */
export type BackOutcome = 'popped' | 'refused' | 'exit';

/** The routes the app frame has screens for; the frame lists them when its screen table loads. */
const registeredScreens = new Set<RouteName>();

export function registerScreens(names: Iterable<RouteName>): void {
  for (const name of names) registeredScreens.add(name);
}

export interface RouterToolOptions {
  /** Whether a screen exists for the route; the frame's registered screens by default. */
  isRegistered?: (name: RouteName) => boolean;
  /** The first route, shown before anything is pushed. */
  initialRoute?: RouteName;
}

/**
 * The app's navigator: a stack of named routes, each opened with an argument map. Every open screen stays
 * mounted underneath the one on top, as on a phone.
 */
export class RouterTool {
  readonly stack = new RouteStack();
  private readonly isRegistered: (name: RouteName) => boolean;
  /** Per route, the handlers that may refuse back; the last one set is asked (a sheet over a screen). */
  private readonly willPop = new Map<string, WillPopHandler[]>();
  private nextKey = 1;
  /** A route drawn ahead of time, hidden, until it is opened (or discarded). */
  private preparedEntry: RouteEntry | null = null;
  private readonly preparedListeners = new Set<() => void>();

  constructor(options: RouterToolOptions = {}) {
    this.isRegistered = options.isRegistered ?? ((name) => registeredScreens.has(name));
    const first = this.makeEntry(options.initialRoute ?? '/', undefined, false);
    this.stack.splice(0, { entry: first, settle: () => {} });
  }

  get entries(): readonly RouteEntry[] {
    return this.stack.getSnapshot();
  }

  get current(): RouteEntry | undefined {
    return this.stack.top;
  }

  /** Opens the route on top; settles with the result it is closed with (undefined for most screens). */
  push(name: string, params?: RouteParams): Promise<unknown> {
    return this.open(name, params, 0);
  }

  /** Opens the route in place of the current one. */
  pushReplacementNamed(name: string, params?: RouteParams): Promise<unknown> {
    return this.open(name, params, 1);
  }

  /** Opens the login page with `params` and closes every other route, so it is the only one left. */
  pushNamedAndRemoveUntil(params?: RouteParams): Promise<unknown> {
    return this.open('/loginPage', params, this.stack.length);
  }

  /**
   * Draws the route `name` (without arguments) hidden beneath the screens, so that opening it later shows
   * a screen already built: the launch prepares the main screen during its pause.
   */
  prepare(name: string): void {
    if (this.preparedEntry) return;
    this.preparedEntry = this.makeEntry(name, undefined, true);
    for (const listener of [...this.preparedListeners]) listener();
  }

  /** Throws the prepared route away (its screen closes). */
  discardPrepared(): void {
    if (!this.preparedEntry) return;
    this.preparedEntry = null;
    for (const listener of [...this.preparedListeners]) listener();
  }

  readonly getPrepared = (): RouteEntry | null => this.preparedEntry;

  readonly subscribePrepared = (listener: () => void): (() => void) => {
    this.preparedListeners.add(listener);
    return () => this.preparedListeners.delete(listener);
  };

  /** Closes the top route. The first route of the app is never closed this way. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    this.stack.splice(1, undefined, result);
    return true;
  }

  /** Closes routes until one named `name` is on top; stops at the first route if there is none. */
  popUntil(name: string): void {
    const list = this.entries;
    let i = list.length - 1;
    while (i > 0 && list[i].name !== name) i--;
    if (i < list.length - 1) this.stack.splice(list.length - 1 - i, undefined);
  }

  /** The system back action: asks the top screen, then pops it. */
  handleBack(): BackOutcome {
    const top = this.current;
    if (!top) return 'exit';
    const handler = this.willPop.get(top.key)?.at(-1);
    if (handler && !handler()) return 'refused';
    return this.pop() ? 'popped' : 'exit';
  }

  /** Lets a screen refuse the back action; returns the function that removes the handler. */
  setWillPop(key: string, handler: WillPopHandler): () => void {
    this.willPop.set(key, [...(this.willPop.get(key) ?? []), handler]);
    return () => {
      const rest = (this.willPop.get(key) ?? []).filter((h) => h !== handler);
      if (rest.length > 0) this.willPop.set(key, rest);
      else this.willPop.delete(key);
    };
  }

  private open(name: string, params: RouteParams | undefined, removeCount: number): Promise<unknown> {
    const prepared = this.preparedEntry;
    const usePrepared = prepared?.name === name && (params === undefined || Object.keys(params).length === 0);
    const entry = usePrepared ? prepared : this.makeEntry(name, params, true);
    if (usePrepared) this.preparedEntry = null;
    const opened = new Promise<unknown>((resolve) => {
      this.stack.splice(removeCount, { entry, settle: resolve });
    });
    if (usePrepared) for (const listener of [...this.preparedListeners]) listener();
    return opened;
  }

  private makeEntry(name: string, params: RouteParams | undefined, check: boolean): RouteEntry {
    if (!isRouteName(name)) throw new RouteError(`unknown route ${name}`);
    if (check && !this.isRegistered(name)) throw new RouteError(`no screen registered for ${name}`);
    const args = readRouteArgs(name, params);
    return { key: `route-${this.nextKey++}`, name, kind: routeKind(name), params: params ?? {}, args };
  }
}

/** The app's one navigator. */
export const router = new RouterTool();

/**
 * Reaches the navigator from code with no screen at hand (session expiry, the update check). `current` is
 * null until the app frame has mounted the navigator.
 */
export const navigatorKey: { current: RouterTool | null } = { current: null };
