/*
 * Replaces what the room reaches outside itself with doubles that move only when a test moves
 * them. `makeServices` ties the timer services and `now()` to one `ManualClock`, so `advance` both
 * fires timers and shifts the time the room reads. The listener sets are handed back so a test can
 * call the subscribers or count them, and a `FakeSocket` can be returned from the `createSocket`
 * it passes in.
 */
import { vi } from 'vitest';
import type { AuctionRecord } from './auction-record';
import type { HouseRoomServices } from './HouseDetailPageController';
import type { RoomResult, RoomSocket } from './room-services';

/** Timers that only move when the test says so, and that can be counted. */
export class ManualClock {
  now = 0;
  private nextId = 1;
  /**
   * `every` is null for a one-shot timer and the repeat length for an interval.
   */
  private timers = new Map<number, { at: number; every: number | null; fn: () => void }>();

  setTimeout = (fn: () => void, ms: number): number => this.add(fn, ms, null);
  setInterval = (fn: () => void, ms: number): number => this.add(fn, ms, ms);
  clear = (handle: unknown): void => {
    this.timers.delete(handle as number);
  };

  get pending(): number {
    return this.timers.size;
  }

  /**
   * Fires due timers one by one and looks again after each, so timers set or cleared by a callback
   * are taken into account. An interval of 1000 under `advance(2500)` fires at 1000 and 2000, and
   * the clock ends at 2500.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // The sort is stable and a Map keeps insertion order, so timers due at the same moment fire
      // in the order they were set.
      const due = [...this.timers.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      const [id, t] = due;
      // Set before the callback runs, so a timer it starts counts from this firing and not from
      // the end of the advance.
      this.now = t.at;
      // Removed or moved on before `fn` runs, so an interval that clears itself in its callback
      // stays cleared.
      if (t.every === null) this.timers.delete(id);
      else t.at += t.every;
      t.fn();
    }
    this.now = end;
  }

  private add(fn: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + ms, every, fn });
    return id;
  }
}

export const ok = (result: unknown): RoomResult => ({ code: 200, message: 'ok', result });

/** Room services over a manual clock, with canned server answers and counted subscriptions. */
export function makeServices(
  createSocket: (url: string) => RoomSocket,
  overrides: Partial<HouseRoomServices> = {},
) {
  const clock = new ManualClock();
  const listeners = {
    timeFinish: new Set<() => void>(),
    resume: new Set<() => void>(),
    login: new Set<() => void>(),
  };
  // Each subscription gets its own wrapper: the same function subscribed twice counts as two, and
  // each unsubscribe removes just its own.
  const subscribe = (set: Set<() => void>) => (fn: () => void) => {
    const entry = () => fn();
    set.add(entry);
    return () => set.delete(entry);
  };
  const base = {
    createSocket,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clear,
    setInterval: clock.setInterval,
    clearInterval: clock.clear,
    now: () => 1_700_000_000_000 + clock.now,
    socketBase: () => 'ws://test/vlm/',
    loggedInUserId: vi.fn((): string | undefined => 'u7'),
    apiAuctionQueryById: vi.fn(async (): Promise<RoomResult> => ({ code: 500, message: 'down' })),
    apiAuctionQueryHouseById: vi.fn(async (): Promise<RoomResult> => ok({ address: '人民路1号' })),
    apiAuctionStatus: vi.fn(async (): Promise<RoomResult> => ({ code: 500 })),
    showError: vi.fn(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    firePrice: vi.fn((_record: AuctionRecord, _fromSocket: string) => {}),
    firePlayerApprove: vi.fn(),
    onTimeFinish: subscribe(listeners.timeFinish),
    onResume: subscribe(listeners.resume),
    onLogin: subscribe(listeners.login),
    handleImgUrl: (path: string) => `http://img.test/${path}`,
    openUrl: vi.fn(async () => true),
    canOpenUrl: vi.fn(async () => true),
  } satisfies HouseRoomServices;
  // Overrides are doubles too; the mocks keep their types for the test's assertions.
  const services = { ...base, ...overrides } as typeof base;
  return { services, clock, listeners };
}

/** A socket the test opens, feeds and closes by hand. */
export class FakeSocket implements RoomSocket {
  /**
   * Numbered as in the WebSocket standard: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: RoomSocket['onopen'] = null;
  onmessage: RoomSocket['onmessage'] = null;
  onclose: RoomSocket['onclose'] = null;
  onerror: RoomSocket['onerror'] = null;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(data);
  }
  /**
   * Does not call `onclose`, where a browser socket would report the close later; a test that
   * needs the event calls `drop()`.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(data: string): void {
    this.onmessage?.({ data });
  }
  /**
   * Only the error event: `readyState` stays as it was and no close follows until the test calls
   * `drop()`.
   */
  fail(): void {
    this.onerror?.({});
  }
  /**
   * A close from the other end: `closed` stays false, which tells it apart from the room calling
   * `close()`.
   */
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}
