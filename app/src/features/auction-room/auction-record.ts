import dayjs from 'dayjs';
import { isJsonMap } from '../../http/BaseResult';
import { amountValue, secondsValue } from '../../http/record-keys';

/** The server's auction record (and list row), held as an untyped map and read by key. */
export type AuctionRecord = Record<string, unknown>;
/** The house record of an auction. */
export type HouseRecord = Record<string, unknown>;

/** The leading bids, or an empty list when the record holds none (or something that is not a list). */
export function readBids(record: Record<string, unknown> | undefined): Record<string, unknown>[] {
  const bids = record?.bids;
  // An entry without a readable amount is not a bid that can be shown.
  return Array.isArray(bids)
    ? bids.filter(
        (bid): bid is Record<string, unknown> => isJsonMap(bid) && amountValue(bid.fee) !== undefined,
      )
    : [];
}

const dateTimePattern = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

/** A server date-time "yyyy-MM-dd HH:mm:ss" in local time, or null when the text does not parse. */
export function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = dateTimePattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const date = new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
  // Reject rolled-over values such as 2024-02-31.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** The end time pushed by the server as whole seconds since 1970, as a local date-time text. */
export function endTimeFromTimestamp(timestamp: unknown): string | null {
  const seconds = secondsValue(timestamp);
  if (seconds === undefined) return null;
  // A busy room is pushed the same end time many times a second; it is formatted once.
  if (lastEnd?.seconds !== seconds) {
    lastEnd = { seconds, text: dayjs(seconds * 1000).format('YYYY-MM-DD HH:mm:ss') };
  }
  return lastEnd.text;
}
let lastEnd: { seconds: number; text: string } | null = null;
