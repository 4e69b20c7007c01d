import { serverNow } from '../../../http/server-clock';
import { readText } from '../../../http/record-keys';
import { notifier as appNotifier, type Notifier } from '../../../platform/notifications';
import { parseDateTime, type AuctionRecord } from '../auction-record';
import { remindersFor, type RemindedAuction } from './reminder-plan';

/** An auction record as the reminders read it. */
export function remindedAuction(record: AuctionRecord): RemindedAuction {
  return {
    id: readText(record, 'id'),
    name: readText(record, 'name'),
    status: readText(record, 'auctionStatus'),
    startTime: parseDateTime(record.startTime)?.getTime() ?? null,
    endTime: parseDateTime(record.endTime)?.getTime() ?? null,
  };
}

/**
 * The phone's auction reminders: those of every auction the user follows or is approved to bid in. Each
 * change works out the whole plan again and tells the phone only the difference, on the server's clock.
 */
export class Reminders {
  private readonly auctions = new Map<string, RemindedAuction>();
  /** What this run has handed to the phone: notification id → moment. */
  private readonly scheduled = new Map<number, number>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly notifier: Notifier = appNotifier,
    private readonly now: () => number = serverNow,
    /** Shown while the system asks for the permission; the returned function hides it. */
    private readonly explain: () => () => void = () => () => {},
  ) {}

  /** Followed, or approved to bid: remind of it. */
  add(record: AuctionRecord): Promise<void> {
    const a = remindedAuction(record);
    if (a.id === '') return this.queue;
    this.auctions.set(a.id, a);
    return this.apply(true);
  }

  /** Unfollowed: no more reminders of it. */
  remove(auctionId: string): Promise<void> {
    this.auctions.delete(auctionId);
    return this.apply(false);
  }

  /** The room heard a new end time (an extension): an end reminder moves with it. */
  moveEnd(record: AuctionRecord): Promise<void> {
    // Called on every pushed price: an auction not reminded of is let go before any date is read.
    const known = this.auctions.get(readText(record, 'id'));
    if (!known) return this.queue;
    const a = remindedAuction(record);
    if (known.endTime === a.endTime) return this.queue;
    this.auctions.set(a.id, { ...known, status: a.status || known.status, endTime: a.endTime });
    return this.apply(false);
  }

  /** The server's lists at a start: exactly these auctions are reminded of, whatever this phone had. */
  resync(records: AuctionRecord[]): Promise<void> {
    this.auctions.clear();
    for (const r of records) {
      const a = remindedAuction(r);
      if (a.id !== '') this.auctions.set(a.id, a);
    }
    return this.apply(false, true);
  }

  private apply(mayAsk: boolean, fromPending = false): Promise<void> {
    this.queue = this.queue.then(() => this.applyNow(mayAsk, fromPending)).catch(() => undefined);
    return this.queue;
  }

  private async applyNow(mayAsk: boolean, fromPending: boolean): Promise<void> {
    const now = this.now();
    const plan = new Map(
      [...this.auctions.values()].flatMap((a) => remindersFor(a, now)).map((n) => [n.id, n] as const),
    );
    if (plan.size > 0 && !(await this.allowed(mayAsk))) return;
    // At a start the phone's own list is what is there; later this run's record of what it handed over.
    const there = fromPending ? await this.notifier.pending() : [...this.scheduled.keys()];
    const stale = there.filter((id) => !plan.has(id));
    await this.notifier.cancel(stale);
    for (const id of stale) this.scheduled.delete(id);
    const due = [...plan.values()].filter((n) => this.scheduled.get(n.id) !== n.at);
    await this.notifier.schedule(due);
    for (const n of due) this.scheduled.set(n.id, n.at);
  }

  /** The permission, asked once (when the user set a reminder himself), explained meanwhile. */
  private async allowed(mayAsk: boolean): Promise<boolean> {
    const asked = await this.notifier.permissionAsked();
    if (!mayAsk && !asked) return false;
    const hide = asked ? () => {} : this.explain();
    try {
      return await this.notifier.ensurePermission();
    } finally {
      hide();
    }
  }
}
