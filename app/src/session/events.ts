/** The app-wide event types and the broadcast bus that carries them. */

/** A user logged in; the buy, sell and Mine tabs reload. */
export class LoginEvent {}

/** The open auction changed: price, bids, counts, status or end time. */
export class AuctionPriceEvent {
  constructor(
    /** The auction record after the change. */
    readonly auctionDetail: Record<string, unknown>,
    /** What caused it: a live-channel message kind ("newPrice", "playerCount"), "start", "end" or empty. */
    readonly fromSocket: string = '',
  ) {}
}

/** A customer manager was chosen; `type` "buy" for the buyer side. */
export class UpdateManagerEvent {
  constructor(readonly type: string = 'buy') {}
}

/** The server approved the user as a bidder in the open auction. */
export class AuctionPlayerApproveEvent {}

/** The auction room's countdown reached zero. */
export class DetailPageTimeFinish {}

// Any class whose instances travel on the bus; constructor parameters vary by event.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

interface Subscription {
  type: EventClass<unknown>;
  listener: (event: unknown) => void;
  active: boolean;
}

/**
 * Broadcast bus. A listener gets only events of the class it subscribed to, in the order they were fired;
 * an event fired while nobody listens is dropped. Events fired from inside a listener are queued behind the
 * one being delivered, so every listener still sees them in firing order.
 */
export class EventBus {
  private subs: Subscription[] = [];
  private readonly queue: unknown[] = [];
  private delivering = false;

  on<E>(type: EventClass<E>, listener: (event: E) => void): () => void {
    const sub: Subscription = { type, listener: listener as (event: unknown) => void, active: true };
    this.subs = [...this.subs, sub];
    return () => {
      sub.active = false;
      this.subs = this.subs.filter((s) => s !== sub);
    };
  }

  fire(event: object): void {
    this.queue.push(event);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.queue.length > 0) {
        const next = this.queue.shift();
        for (const sub of this.subs) {
          if (!sub.active || !(next instanceof sub.type)) continue;
          try {
            sub.listener(next);
          } catch (error) {
            // One failing listener must not starve the others; surface the error outside the loop.
            queueMicrotask(() => {
              throw error;
            });
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }
}

/** The bus of the running app (the session store hands out the same one as `appEvents`). */
export const appEvents = new EventBus();
