import { DAY, MINUTE, formatDateTime, parseDateTime } from '../db/time.js';

/** The longest auction the back office may open. */
export const MAX_AUCTION_DAYS = 30;
/** How far ahead an auction may be announced. */
export const MAX_START_AHEAD_MS = 366 * DAY;
/** A start a little in the past (typed a minute ago) still counts as now. */
const PAST_SLACK_MS = 5 * MINUTE;

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** The start of an auction: a real moment from now to a year ahead, as "yyyy-MM-dd HH:mm" or in ms. */
export function checkStart(raw: string | undefined, now: number): Checked<number> {
  const text = (raw ?? '').trim();
  const at = parseDateTime(text);
  const earliest = now - PAST_SLACK_MS;
  const latest = now + MAX_START_AHEAD_MS;
  if (at !== null && at >= earliest && at <= latest) return { ok: true, value: at };
  const range = `${formatDateTime(now)} 到 ${formatDateTime(latest)} 之间`;
  if (at === null) {
    return { ok: false, message: `开拍时间应写成 yyyy-MM-dd HH:mm，而不是 "${text}"` };
  }
  // A 10-digit number is almost surely seconds, read as ms it lands in January 1970.
  const hint = /^\d{10}$/.test(text) ? '（这像是以秒计的时间戳；请写成 yyyy-MM-dd HH:mm 或毫秒数）' : '';
  return { ok: false, message: `开拍时间应在 ${range}，而不是 "${text}"${hint}` };
}

/** The days an auction runs: a whole number from 1 to MAX_AUCTION_DAYS. */
export function checkDays(raw: string | undefined): Checked<number> {
  const text = (raw ?? '').trim();
  const days = Number(text);
  if (/^\d+$/.test(text) && days >= 1 && days <= MAX_AUCTION_DAYS) return { ok: true, value: days };
  return { ok: false, message: `拍卖天数应为 1 到 ${MAX_AUCTION_DAYS} 之间的整数，而不是 "${text}"` };
}
