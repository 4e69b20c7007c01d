import { settle, type ClockEvent } from './auction-rules.js';
import type { LivePush, LiveStore } from './live-store.js';
import { endMessage, startMessage } from './messages.js';

/**
 * Moves auctions through "start" → "running" → "end"/"unsold" on the server's clock. Nothing is kept in
 * memory: every sweep asks the database what is due, so a restart (or an admin command from another
 * process) needs no rescheduling.
 */
export class AuctionClock {
  constructor(
    private readonly store: LiveStore,
    private readonly push: LivePush,
    private readonly now: () => number,
  ) {}

  /** Settles one auction up to now and pushes what happened. Callers already in a transaction use `settleIn`. */
  settle(auctionId: string): ClockEvent[] {
    const events = this.store.atomically(() => this.settleIn(auctionId));
    this.announce(auctionId, events);
    return events;
  }

  /** The settling step alone, for use inside a caller's transaction; the caller announces the events. */
  settleIn(auctionId: string): ClockEvent[] {
    const a = this.store.getAuction(auctionId);
    if (!a) return [];
    const leader = this.store.leaderCode(auctionId);
    const r = settle(a, this.now(), this.store.approvedPlayers(auctionId), leader);
    if (r.events.length > 0) this.store.saveAuction(r.state);
    return r.events;
  }

  announce(auctionId: string, events: ClockEvent[]): void {
    for (const e of events) {
      this.push.broadcast(auctionId, e.kind === 'start' ? startMessage() : endMessage(e.status));
    }
  }

  /** Settles every auction whose time has come. */
  sweep(): void {
    for (const id of this.store.dueAuctionIds(this.now())) this.settle(id);
  }

  /** Opens an announced auction now (admin). Returns false when it is not waiting to start. */
  startNow(auctionId: string): boolean {
    return this.dueNow(auctionId, 'start', 'startTime');
  }

  /** Closes a running auction now (admin), sold to the leader if there is one. */
  endNow(auctionId: string): boolean {
    return this.dueNow(auctionId, 'running', 'endTime');
  }

  /** Moves the auction's next clock time to now, if it is in `status`, and settles it at once. */
  private dueNow(auctionId: string, status: string, time: 'startTime' | 'endTime'): boolean {
    const events = this.store.atomically(() => {
      const a = this.store.getAuction(auctionId);
      if (!a || a.status !== status) return null;
      this.store.saveAuction({ ...a, [time]: this.now() });
      return this.settleIn(auctionId);
    });
    if (events === null) return false;
    this.announce(auctionId, events);
    return true;
  }
}
