import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { AuctionRecord } from '../auction-record';

/** When the next frame is drawn; tests hand in their own. */
export interface FrameClock {
  request(draw: () => void): unknown;
  cancel(handle: unknown): void;
}

const browserFrames: FrameClock = {
  request: (draw) => requestAnimationFrame(() => draw()),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

/**
 * The header's view of the auction record between the room's redraws: the record of the latest price
 * event, for as long as the room hands in the same record. Each part of the header picks the few values it
 * shows (`useLiveValue`, `useLiveText`).
 *
 * Pushes are drawn once a frame: a burst of them within one frame leaves one write, of the newest record,
 * made at the start of the frame that shows it. So a hundred pushes a second cost a few writes a frame,
 * not a hundred rounds of every part's work, and the screen is never more than that frame behind.
 */
export class LiveRecord {
  private latest: { base: AuctionRecord; record: AuctionRecord } | null = null;
  private readonly listeners = new Set<() => void>();
  private pending: unknown = null;
  /** While the parts draw one frame: what they derive from the record, computed once for all of them. */
  private frameCache: Map<
    (record: AuctionRecord) => unknown,
    { record: AuctionRecord; value: unknown }
  > | null = null;

  constructor(private readonly frames: FrameClock = browserFrames) {}

  /** What to show for the room's record `base`. */
  current(base: AuctionRecord): AuctionRecord {
    return this.latest && this.latest.base === base ? this.latest.record : base;
  }

  /** A price event for the room's record `base` (the channel often changes that same record in place). */
  push(base: AuctionRecord, record: AuctionRecord): void {
    this.latest = { base, record };
    this.pending ??= this.frames.request(() => this.draw());
  }

  /** The header stops listening: a push still waiting for its frame is dropped. */
  close(): void {
    if (this.pending !== null) this.frames.cancel(this.pending);
    this.pending = null;
  }

  /**
   * `derive(record)`, computed once per frame however many parts ask for it (outside a frame's drawing,
   * as after a render, it is computed afresh: the room may have changed the record in place).
   */
  once<T>(record: AuctionRecord, derive: (record: AuctionRecord) => T): T {
    const cache = this.frameCache;
    if (cache === null) return derive(record);
    const hit = cache.get(derive);
    if (hit !== undefined && hit.record === record) return hit.value as T;
    const value = derive(record);
    cache.set(derive, { record, value });
    return value;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private draw(): void {
    this.pending = null;
    this.frameCache = new Map();
    try {
      for (const listener of [...this.listeners]) listener();
    } finally {
      this.frameCache = null;
    }
  }
}

/**
 * A value picked from the live record; the part redraws when it changes. Told at the frame's start, React
 * renders it before that frame is painted. `pick` returns a text or another value that compares with
 * `Object.is`, or, given `same`, a value that `same` compares (the last one stands while `same` holds).
 */
export function useLiveValue<T>(
  live: LiveRecord,
  base: AuctionRecord,
  pick: (record: AuctionRecord) => T,
  same?: (a: T, b: T) => boolean,
): T {
  const last = useRef<{ value: T } | null>(null);
  const read = () => {
    const value = pick(live.current(base));
    if (same === undefined) return value;
    if (last.current !== null && same(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  };
  return useSyncExternalStore(live.subscribe, read, read);
}

/** Two lists of texts and numbers with the same entries. */
export function sameEntries(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((entry, i) => Object.is(entry, b[i]));
}

/**
 * A text of the header that follows the pushes by writing itself into its element: no render at all for
 * a push, which at a hundred pushes a second is what keeps the frames coming. React draws the element
 * empty and never its text, so the two never disagree about it.
 */
export function useLiveText<E extends HTMLElement = HTMLSpanElement>(
  live: LiveRecord,
  base: AuctionRecord,
  pick: (record: AuctionRecord) => string,
) {
  const ref = useRef<E | null>(null);
  const latest = useRef({ base, pick });
  latest.current = { base, pick };
  const write = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    writeText(el, latest.current.pick(live.current(latest.current.base)));
  }, [live]);
  // after every render (a new record from the room) and at every frame with pushes
  useLayoutEffect(write);
  useLayoutEffect(() => live.subscribe(write), [live, write]);
  return ref;
}

/** Changes the element's one text node in place, rather than replacing it, when there is one. */
function writeText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node !== null && node === el.lastChild && node.nodeType === Node.TEXT_NODE) {
    const textNode = node as Text;
    if (textNode.data !== text) textNode.data = text;
  } else if (el.textContent !== text) el.textContent = text;
}
