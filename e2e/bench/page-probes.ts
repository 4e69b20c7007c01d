// Probes installed in the page before the app's own code runs. They only observe: timings of what the
// user sees, long tasks, frame gaps, and the sockets and timers the app holds open.

export interface PageProbes {
  /** performance.now() when the launch picture was painted, or null. */
  launchShown: number | null;
  /** performance.now() when the launch hand-over timer fired, or null. */
  handOver: number | null;
  /** performance.now() of the first frame with an auction card on screen (not hidden), or null. */
  firstCard: number | null;
  longTasks: { start: number; duration: number }[];
  /** rAF timestamps while `startFrames()` runs. */
  frames: number[];
  startFrames(): void;
  stopFrames(): void;
  /** Epoch ms (high resolution) of the first frame where the room's price reads `text`. */
  watchPrice(text: string): void;
  priceShownAt: number | null;
  /** Every price text the room showed while `startFrames()` ran, with the epoch ms of its frame. */
  priceLog: [string, number][];
  openSockets(): number;
  pendingTimeouts(): number;
  activeIntervals(): number;
}

declare global {
  interface Window {
    __bench: PageProbes;
  }
}

/** Runs in the page (serialised by Playwright): keep it free of imports and outer names. */
export function installPageProbes(): void {
  const frameAfter = (record: (t: number) => void) => requestAnimationFrame((t) => record(t));

  // A change made inside a frame's animation callback (a page that draws its pushes once a frame) is
  // painted in that same frame; one made in any other task waits for the next frame. The mark is set for
  // the callback and the microtasks it queued (the mutation observer's among them) and cleared by a
  // microtask queued after them, so a change made later never counts as drawn early.
  let inFramePhase = false;
  const nativeRequestFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    nativeRequestFrame((t) => {
      inFramePhase = true;
      try {
        callback(t);
      } finally {
        queueMicrotask(() => (inFramePhase = false));
      }
    });
  /** Epoch ms of the frame that shows a change made just now. */
  const atFrameShowing = (record: (epochMs: number) => void) => {
    if (inFramePhase) record(performance.timeOrigin + performance.now());
    else frameAfter(() => record(performance.timeOrigin + performance.now()));
  };

  const sockets = new Set<WebSocket>();
  const NativeSocket = window.WebSocket;
  class CountedSocket extends NativeSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      sockets.add(this);
      this.addEventListener('close', () => sockets.delete(this));
    }
  }
  window.WebSocket = CountedSocket;

  const timeouts = new Set<unknown>();
  const intervals = new Set<unknown>();
  const nativeSetTimeout = window.setTimeout.bind(window);
  const nativeClearTimeout = window.clearTimeout.bind(window);
  const nativeSetInterval = window.setInterval.bind(window);
  const nativeClearInterval = window.clearInterval.bind(window);

  const probes: PageProbes = {
    launchShown: null,
    handOver: null,
    firstCard: null,
    longTasks: [],
    frames: [],
    priceShownAt: null,
    priceLog: [],
    startFrames() {
      probes.frames = [];
      probes.priceLog = [];
      running = true;
      const loop = (t: number) => {
        if (!running) return;
        probes.frames.push(t);
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    },
    stopFrames() {
      running = false;
    },
    watchPrice(text: string) {
      probes.priceShownAt = null;
      wantedPrice = text;
    },
    openSockets: () =>
      [...sockets].filter(
        (s) => s.readyState === NativeSocket.CONNECTING || s.readyState === NativeSocket.OPEN,
      ).length,
    pendingTimeouts: () => timeouts.size,
    activeIntervals: () => intervals.size,
  };
  let running = false;
  let wantedPrice: string | null = null;
  let lastPrice: string | undefined;
  window.__bench = probes;

  // The launch hand-over is the app's one 2-second (or, right after agreeing, half-second) start timer.
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const isHandOver =
      probes.handOver === null && (delay === 2000 || delay === 500) && probes.firstCard === null;
    const id: unknown = nativeSetTimeout(
      (...args: unknown[]) => {
        timeouts.delete(id);
        if (isHandOver && probes.handOver === null) probes.handOver = performance.now();
        if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
      },
      delay,
      ...rest,
    );
    timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    timeouts.delete(id);
    nativeClearTimeout(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const id = nativeSetInterval(handler, delay, ...rest);
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    intervals.delete(id);
    nativeClearInterval(id);
  }) as typeof window.clearInterval;

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probes.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  // Chromium leaves full-screen pictures out of its paint timings, so the launch picture counts as shown
  // at the first frame after it has loaded while in the page.
  const launchPicture = () => document.querySelector<HTMLImageElement>('img[src$="launcher_image.webp"]');
  const checkLaunch = () => {
    const img = launchPicture();
    if (probes.launchShown === null && img?.complete && img.naturalWidth > 0) {
      frameAfter((t) => (probes.launchShown ??= t));
    }
  };
  document.addEventListener('load', checkLaunch, true);

  // The probes watch as little as they can: an observer of every text of the page would add its own work
  // to each of the app's writes, which a phone does not do. The whole page is watched for added nodes and
  // revealed routes; the texts only inside the room's price.
  let priceEl: Element | null = null;
  const checkPrice = () => {
    const price = priceEl?.textContent?.trim();
    if (running && price && price !== lastPrice) {
      lastPrice = price;
      atFrameShowing((at) => probes.priceLog.push([price, at]));
    }
    if (wantedPrice !== null && price === wantedPrice) {
      wantedPrice = null;
      atFrameShowing((at) => (probes.priceShownAt = at));
    }
  };
  const priceObserver = new MutationObserver(checkPrice);

  const check = () => {
    if (probes.launchShown === null) checkLaunch();
    // A card counts once it can be seen: the main screen may be built hidden during the launch pause.
    if (probes.firstCard === null) {
      const cards = document.querySelectorAll<HTMLElement>('[data-testid="auction-card"]');
      if ([...cards].some((card) => card.checkVisibility({ visibilityProperty: true }))) {
        frameAfter((t) => (probes.firstCard ??= t));
      }
    }
    if (priceEl === null || !priceEl.isConnected) {
      priceEl = document.querySelector('[data-testid="price"]');
      priceObserver.disconnect();
      if (priceEl !== null) {
        priceObserver.observe(priceEl, { subtree: true, childList: true, characterData: true });
      }
    }
    checkPrice();
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    // a hidden route revealed
    attributes: true,
    attributeFilter: ['data-covered'],
  });
}
