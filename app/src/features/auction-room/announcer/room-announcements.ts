import { readCount, readText } from '../../../http/record-keys';
import { readBids, parseDateTime, type AuctionRecord } from '../auction-record';
import { priceView } from '../header/status-view';

/** Price changes are said at most this often; the latest one waits for its turn. */
export const PRICE_GAP_MS = 3000;
/** The last minute of the countdown is said at these seconds left. */
export const COUNTDOWN_MARKS = [60, 30, 10] as const;

export interface AnnouncerTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

/** The price and who leads, as the screen reader says it. */
export function priceSentence(record: AuctionRecord, isOwn: (code: string) => boolean): string {
  const { label, amount, unit } = priceView(record);
  if (amount === '') return '';
  const leader = readText(readBids(record)[0] ?? {}, 'auctionPlayerCode');
  const who = leader === '' ? '' : isOwn(leader) ? '，您领先' : `，竞买号${leader}领先`;
  return `${label}${amount}${unit}元${who}`;
}

/**
 * What the room tells a screen reader through its polite live region: price changes (at most one every
 * 3 s, the latest winning), the last minute of the countdown at 60, 30 and 10 s left, and a bid's outcome.
 */
export class RoomAnnouncements {
  private lastPriceAt = -Infinity;
  private said = '';
  /** The latest record heard while a price waits for its turn. */
  private pending: AuctionRecord | null = null;
  private timer: unknown = null;
  /** Marks not yet passed; a mark passed before the room opened, or said already, is not said. */
  private armed = new Set<number>();
  private started = false;

  constructor(
    private readonly say: (text: string) => void,
    private readonly timers: AnnouncerTimers,
    private readonly isOwn: (code: string) => boolean,
  ) {}

  /** The price on screen when the room opened is not news. */
  baseline(record: AuctionRecord): void {
    this.said = priceSentence(record, this.isOwn);
  }

  priceChanged(record: AuctionRecord): void {
    // Already waiting for its turn: the latest record wins, worded only when it is said (at a hundred
    // pushes a second, wording each one would be work for nothing).
    if (this.timer !== null) {
      this.pending = record;
      return;
    }
    const text = priceSentence(record, this.isOwn);
    if (text === '' || text === this.said) return;
    const wait = this.lastPriceAt + PRICE_GAP_MS - this.timers.now();
    if (wait <= 0) {
      this.sayPrice(text);
      return;
    }
    this.pending = record;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      const next = this.pending === null ? '' : priceSentence(this.pending, this.isOwn);
      this.pending = null;
      if (next !== '' && next !== this.said) this.sayPrice(next);
    }, wait);
  }

  /** Once a second: says a mark of the last minute when the time left reaches it. */
  tick(record: AuctionRecord): void {
    const counting = readText(record, 'auctionStatus') === 'running' && readCount(record, 'bidCount') >= 1;
    const end = parseDateTime(record.endTime);
    if (!counting || end === null) return;
    const left = Math.trunc((end.getTime() - this.timers.now()) / 1000);
    for (const mark of COUNTDOWN_MARKS) {
      // an extension puts the time left above a mark again: it is said again when reached
      if (left > mark) this.armed.add(mark);
    }
    if (!this.started) {
      this.started = true;
      return;
    }
    const reached = COUNTDOWN_MARKS.filter((m) => left <= m && left >= 0 && this.armed.has(m));
    if (reached.length === 0) return;
    for (const m of reached) this.armed.delete(m);
    this.say(`距离结束还有${Math.min(...reached)}秒`);
  }

  bidOutcome(text: string): void {
    if (text !== '') this.say(text);
  }

  stop(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }

  private sayPrice(text: string): void {
    this.said = text;
    this.lastPriceAt = this.timers.now();
    this.say(text);
  }
}
