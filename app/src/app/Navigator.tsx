import {
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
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
import { isLoadedScreen } from '../navigation/preloadable';
import type { ScreenProps } from '../navigation/routes';
import { screens as appScreens, type ScreenTable } from './screens';
import './Navigator.css';
import { whenIdle } from '../common/when-idle';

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
  // A route whose screen's code is in is drawn in a transition, as is a route built ahead: React renders
  // the new screen in slices between frames instead of in the task of the tap that opened it, then shows
  // it in one commit. A screen still to load is drawn at once, so its layer slides in (and tells of a
  // failed load) instead of the tap waiting on the network.
  // A route built ahead is already drawn: opening it only reveals it, which is shown at once.
  const preparedKey = useRef<string | null>(null);
  const [entries, setEntries] = useState(router.stack.getSnapshot);
  useLayoutEffect(() => {
    const follow = () => {
      const next = router.stack.getSnapshot();
      const top = next.at(-1);
      const reveals = top !== undefined && top.key === preparedKey.current;
      if (top && !reveals && isLoadedScreen(screens[top.name])) startTransition(() => setEntries(next));
      else setEntries(next);
    };
    follow();
    return router.stack.subscribe(follow);
  }, [router, screens]);
  const [prepared, setPrepared] = useState(router.getPrepared);
  useLayoutEffect(() => {
    preparedKey.current = prepared?.key ?? null;
  }, [prepared]);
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
  const drawn: RouteLayerProps[] = entries.map((entry, i) => {
    const isTop = i === topIndex;
    // The route right under the top stays drawn while the top moves, so the motion shows what is beneath.
    const showsThrough =
      i === topIndex - 1 && !underlay && (entering === entries[topIndex]?.key || leaving !== null);
    return {
      entry,
      router,
      screens,
      active: isTop,
      isTop: isTop && !leaving,
      hidden: !isTop && !showsThrough,
      enter: isTop && entering === entry.key ? entry.kind : undefined,
    };
  });
  if (underlay && entries[topIndex]?.kind === 'fixed' && drawn[topIndex]?.enter !== undefined) {
    // A fixed route fades in: the replaced one fades out over it instead, in step. The frames look the
    // same, and the arriving screen is painted whole from its first frame, which is when a phone (and
    // any measure of when the content showed) sees it drawn, not at the end of a fade from nothing.
    drawn[topIndex] = { ...drawn[topIndex], enter: 'fixedBeneath' };
    drawn.splice(topIndex + 1, 0, {
      entry: underlay,
      router,
      screens,
      isTop: false,
      hidden: false,
      leave: 'fixedOver',
    });
  } else if (underlay) {
    drawn.splice(topIndex, 0, { entry: underlay, router, screens, isTop: false, hidden: false });
  }
  if (leaving) {
    drawn.push({ entry: leaving, router, screens, isTop: false, hidden: false, leave: leaving.kind });
  }
  // Last, where it will be once opened, so opening it moves nothing; hidden and inert until then.
  if (prepared && !entries.some((e) => e.key === prepared.key)) {
    drawn.push({ entry: prepared, router, screens, isTop: false, hidden: true, prepared: true });
  }
  const layers = drawn.flatMap((props) => {
    const layer = <RouteLayer key={props.entry.key} {...props} />;
    // A route still drawn under a moving one takes no taps from the first frame, through a shield over
    // it: making it inert restyles the whole screen, which waits until it is hidden (see RouteLayer).
    // A press on it leaves the focus where it is, in the route coming on top.
    const shield = (
      <div
        key={`shield:${props.entry.key}`}
        className="yqj-route-shield"
        onMouseDown={(e) => e.preventDefault()}
      />
    );
    return isShielded(props) ? [layer, shield] : [layer];
  });
  return <div className="yqj-navigator">{layers}</div>;
}

interface RouteLayerProps {
  entry: RouteEntry;
  router: RouterTool;
  screens: ScreenTable;
  /** Takes input: on top, and not being revealed by a route sliding away. */
  isTop: boolean;
  /** The stack's top, whose screen holds the focus (from the moment it is pushed or revealed). */
  active?: boolean;
  hidden: boolean;
  /** Built ahead of its opening: laid out while hidden, so opening it only reveals it. */
  prepared?: boolean;
  enter?: string;
  leave?: string;
}

/** Drawn, but not taking input: beneath a route that moves in or away. */
const isShielded = ({ isTop, hidden, leave }: RouteLayerProps) => !isTop && !hidden && leave === undefined;

/** Whatever is inside another route, or nowhere: the focus a route coming on top takes over. */
function focusElsewhere(layer: HTMLElement): boolean {
  const focused = document.activeElement;
  if (!focused || focused === document.body) return true;
  return !layer.contains(focused) && focused.closest('.yqj-route') !== null;
}

function RouteLayer(props: RouteLayerProps) {
  const { entry, router, screens, isTop, active = false, hidden, prepared, enter, leave } = props;
  // Read when a screen acts (a back tap), not while it renders: a route covered or revealed does not
  // redraw its whole screen for it.
  const top = useRef(isTop);
  top.current = isTop;
  const context = useMemo<RouteContextValue>(
    () => ({
      entry,
      router,
      get isTop() {
        return top.current;
      },
    }),
    [entry, router],
  );
  // The table is typed per route; here any route's screen takes that route's own arguments.
  const Screen = screens[entry.name] as ComponentType<ScreenProps<unknown>> | undefined;
  // The same element while the arguments are, so a layer drawn anew leaves its screen as it was.
  const screen = useMemo(() => (Screen ? <Screen args={entry.args} /> : null), [Screen, entry.args]);
  const covered = !isTop || leave !== undefined;
  // Inert once hidden or leaving. Inert restyles the whole screen, so a route still drawn beneath a
  // moving one is shielded instead (Navigator) and made inert when the motion is over and it is hidden,
  // where the browser restyles nothing of it.
  const inert = covered && !isShielded(props);
  const ref = useRef<HTMLElement>(null);
  // Set as properties: the attributes' handling differs between React versions. The covered route is
  // hidden from assistive technology at once, which costs no restyle.
  const hiddenUnderTop = hidden && !prepared;
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    // Hidden first, inert once the phone is idle after the frame that hides it: inert restyles the whole
    // screen (the first time a long task on a slow phone), and waits so the screen coming on top draws
    // first. Until then the hidden screen takes no taps and no focus anyway.
    if (inert && hiddenUnderTop && !layer.inert) {
      let cancelIdle: (() => void) | undefined;
      const frame = requestAnimationFrame(() => {
        cancelIdle = whenIdle(() => (layer.inert = true));
      });
      return () => {
        cancelAnimationFrame(frame);
        cancelIdle?.();
      };
    }
    layer.inert = inert;
  }, [inert, hiddenUnderTop]);
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    if (covered) layer.setAttribute('aria-hidden', 'true');
    else layer.removeAttribute('aria-hidden');
  }, [covered]);

  // The focus follows the route that comes on top, back to where it was when the route was covered.
  const lastFocus = useRef<Element | null>(null);
  const wasActive = useRef(false);
  useLayoutEffect(() => {
    const layer = ref.current;
    const changed = wasActive.current !== active;
    wasActive.current = active;
    if (!layer || !changed) return;
    if (!active) {
      const focused = document.activeElement;
      lastFocus.current = focused && layer.contains(focused) ? focused : null;
      return;
    }
    // In the next frame, which styles the new screen anyway; focusing now would do it in this task.
    const frame = requestAnimationFrame(() => {
      if (!focusElsewhere(layer)) return;
      const back = lastFocus.current;
      const target = back instanceof HTMLElement && back.isConnected && layer.contains(back) ? back : layer;
      target.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [active]);

  // Each route is the screen's main landmark; a covered one is hidden from assistive technology.
  return (
    <main
      ref={ref}
      className="yqj-route"
      data-route={entry.name}
      data-covered={hidden ? (prepared ? 'prepared' : 'hidden') : undefined}
      data-enter={enter}
      data-leave={leave}
      // focusable by the app, so the focus can move into a screen that has no control of its own
      tabIndex={-1}
    >
      <RouteContext.Provider value={context}>
        <ScreenLoadBoundary>
          <Suspense fallback={null}>{screen}</Suspense>
        </ScreenLoadBoundary>
      </RouteContext.Provider>
    </main>
  );
}
