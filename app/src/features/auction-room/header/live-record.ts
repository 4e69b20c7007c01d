import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { AuctionRecord } from '../auction-record';

/**
 * The header's view of the auction record between the room's redraws: the record of the latest price
 * event, for as long as the room hands in the same record. Each part of the header picks the few values it
 * shows (`useLiveValue`), so a push redraws the price, the counts or the bids alone, and only when what
 * they show has changed.
 */
export class LiveRecord {
  private latest: { base: AuctionRecord; record: AuctionRecord } | null = null;
  private readonly listeners = new Set<() => void>();

  /** What to show for the room's record `base`. */
  current(base: AuctionRecord): AuctionRecord {
    return this.latest && this.latest.base === base ? this.latest.record : base;
  }

  /** A price event for the room's record `base` (the channel often changes that same record in place). */
  push(base: AuctionRecord, record: AuctionRecord): void {
    this.latest = { base, record };
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * A value picked from the live record; the part redraws when it changes, right after the push (not at
 * the next frame), so the frame that follows already shows it. `pick` returns a text or another value
 * that compares with `Object.is`.
 */
export function useLiveValue<T>(
  live: LiveRecord,
  base: AuctionRecord,
  pick: (record: AuctionRecord) => T,
): T {
  const read = () => pick(live.current(base));
  return useSyncExternalStore(live.subscribe, read, read);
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
    const text = latest.current.pick(live.current(latest.current.base));
    if (el.textContent !== text) el.textContent = text;
  }, [live]);
  // after every render (a new record from the room) and after every push
  useLayoutEffect(write);
  useLayoutEffect(() => live.subscribe(write), [live, write]);
  return ref;
}
