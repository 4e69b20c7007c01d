import { periodText } from '../../http/period-text';
import { amountValue } from '../../http/record-keys';
import { parseDateTime, type AuctionRecord } from './auction-record';

const MINUTES_A_DAY = 1440;
/** Ten years: a longer period is no real one. */
const MAX_DAYS = 3650;

/**
 * The bidding period of the terms card ("起拍后竞价期限"). A real auction's is days: "3天". A practice
 * round lasts minutes, a fraction of a day: said in whole hours or minutes ("20分钟"), so the card says what
 * the round really lasts and never "0天". A round whose fraction is missing is measured by its start and
 * end; nothing readable shows nothing.
 */
export function biddingPeriodText(record: AuctionRecord): string {
  const days = amountValue(record.duration);
  if (days !== undefined && days >= 1) {
    const text = periodText(record.duration, MAX_DAYS);
    return text === '' ? '' : `${text}天`;
  }
  const minutes = days !== undefined && days > 0 ? Math.round(days * MINUTES_A_DAY) : spanMinutes(record);
  if (minutes === undefined || minutes <= 0) return '';
  if (minutes % MINUTES_A_DAY === 0) return `${minutes / MINUTES_A_DAY}天`;
  if (minutes % 60 === 0) return `${minutes / 60}小时`;
  return `${minutes}分钟`;
}

function spanMinutes(record: AuctionRecord): number | undefined {
  const start = parseDateTime(record.startTime);
  const end = parseDateTime(record.endTime);
  if (!start || !end) return undefined;
  return Math.round((end.getTime() - start.getTime()) / 60_000);
}
