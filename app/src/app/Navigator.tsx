import {
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import {
  navigatorKey,
  router as appRouter,
  type RouteEntry,
  type RouterTool,
} from '../navigation/RouterTool';
import { RouteContext, type RouteContextValue } from '../navigation/route-context';
import { ScreenLoadBoundary } from '../common/screen-load';
import type { ScreenProps } from '../navigation/routes';
import { screens as appScreens, type ScreenTable } from './screens';
import './Navigator.css';

/** Longest enter or leave animation, after which the layers settle even if no animation event came. */
const SETTLE_MS = 350;

export interface NavigatorProps {
  router?: RouterTool;
  screens?: ScreenTable;
}

interface Transition {
  entries: readonly RouteEntry[];
  /** The route sliding or fading in on top, until its animation ends. */
  entering: string | null;
  /** The route just popped, drawn above the revealed one while it slides away. */
  leaving: RouteEntry | null;
  /** The route just replaced or removed, still drawn beneath the entering one until it has arrived. */
  underlay: RouteEntry | null;
}

function nextTransition(prev: Transition, entries: readonly RouteEntry[]): Transition {
  const oldTop = prev.entries[prev.entries.length - 1];
  const newTop = entries[entries.length - 1];
  if (!newTop || oldTop?.key === newTop.key) return { ...prev, entries };
  const revealed = prev.entries.some((e) => e.key === newTop.key);
  const oldTopGone = !!oldTop && !entries.some((e) => e.key === oldTop.key);
  if (revealed) return { entries, entering: null, leaving: oldTopGone ? oldTop : null, underlay: null };
  return { entries, entering: newTop.key, leaving: null, underlay: oldTopGone ? oldTop : null };
}

/**
 * Draws every open route. Covered routes stay mounted (so they keep their state) but are inert and hidden;
 * the route on top is the only one that takes input.
 */
export function Navigator({ router = appRouter, screens = appScreens }: NavigatorProps) {
  const entries = useSyncExternalStore(router.stack.subscribe, router.stack.getSnapshot);
  // A route built ahead is drawn in a transition: React renders it in slices between the frames of the
  // screen on top instead of in one long task.
  const [prepared, setPrepared] = useState(router.getPrepared);
  useEffect(() => {
    const follow = () => startTransition(() => setPrepared(router.getPrepared()));
    follow();
    return router.subscribePrepared(follow);
  }, [router]);
  const [t, setT] = useState<Transition>({ entries, entering: null, leaving: null, underlay: null });
  let current = t;
  if (t.entries !== entries) {
    current = nextTransition(t, entries);
    setT(current);
  }
  const { entering, leaving, underlay } = current;

  useEffect(() => {
    navigatorKey.current = router;
    return () => {
      if (navigatorKey.current === router) navigatorKey.current = null;
    };
  }, [router]);

  useEffect(() => {
    if (!entering && !leaving) return;
    const timer = setTimeout(
      () => setT((s) => ({ ...s, entering: null, leaving: null, underlay: null })),
      SETTLE_MS,
    );
    return () => clearTimeout(timer);
  }, [entering, leaving]);

  const topIndex = entries.length - 1;
  const layers = entries.map((entry, i) => {
    const isTop = i === topIndex;
    // The route right under the top stays drawn while the top moves, so the motion shows what is beneath.
    const showsThrough =
      i === topIndex - 1 && !underlay && (entering === entries[topIndex]?.key || leaving !== null);
    return (
      <RouteLayer
        key={entry.key}
        entry={entry}
        router={router}
        screens={screens}
        isTop={isTop && !leaving}
        hidden={!isTop && !showsThrough}
        enter={isTop && entering === entry.key ? entry.kind : undefined}
      />
    );
  });
  if (underlay) {
    layers.splice(
      topIndex,
      0,
      <RouteLayer
        key={underlay.key}
        entry={underlay}
        router={router}
        screens={screens}
        isTop={false}
        hidden={false}
      />,
    );
  }
  if (leaving) {
    layers.push(
      <RouteLayer
        key={leaving.key}
        entry={leaving}
        router={router}
        screens={screens}
        isTop={false}
        hidden={false}
        leave={leaving.kind}
      />,
    );
  }
  // Last, where it will be once opened, so opening it moves nothing; hidden and inert until then.
  if (prepared && !entries.some((e) => e.key === prepared.key)) {
    layers.push(
      <RouteLayer
        key={prepared.key}
        entry={prepared}
        router={router}
        screens={screens}
        isTop={false}
        hidden
      />,
    );
  }
  return <div className="yqj-navigator">{layers}</div>;
}

interface RouteLayerProps {
  entry: RouteEntry;
  router: RouterTool;
  screens: ScreenTable;
  isTop: boolean;
  hidden: boolean;
  enter?: string;
  leave?: string;
}

function RouteLayer({ entry, router, screens, isTop, hidden, enter, leave }: RouteLayerProps) {
  const context = useMemo<RouteContextValue>(() => ({ entry, router, isTop }), [entry, router, isTop]);
  // The table is typed per route; here any route's screen takes that route's own arguments.
  const Screen = screens[entry.name] as ComponentType<ScreenProps<unknown>> | undefined;
  const inert = !isTop || leave !== undefined;
  const ref = useRef<HTMLElement>(null);
  // Set as a property: the attribute's handling differs between React versions.
  useLayoutEffect(() => {
    if (ref.current) ref.current.inert = inert;
  }, [inert]);
  // Each route is the screen's main landmark; a covered one is hidden from assistive technology.
  return (
    <main
      ref={ref}
      className="yqj-route"
      data-route={entry.name}
      data-covered={hidden ? 'hidden' : undefined}
      data-enter={enter}
      data-leave={leave}
      aria-hidden={inert || undefined}
    >
      <RouteContext.Provider value={context}>
        <ScreenLoadBoundary>
          <Suspense fallback={null}>{Screen ? <Screen args={entry.args} /> : null}</Suspense>
        </ScreenLoadBoundary>
      </RouteContext.Provider>
    </main>
  );
}
