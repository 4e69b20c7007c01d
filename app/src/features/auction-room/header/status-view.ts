/*
 * Turns an auction record into the texts and badge the header shows, without keeping any state.
 * The status picks the time text, the reason and the badge; the price is worded separately, so it
 * can be derived again at each push.
 */
import { getImagePath, transformTime } from '../../../common/format';
import { priceUnit } from '../../auction-card';
import { type AuctionRecord } from '../auction-record';
import { readAmount, readCount, readText } from '../../../http/record-keys';
import { amountText } from '../../../http/amount-text';

/**
 * Null and an empty timeText differ: null hands the place to the countdown, while an empty text,
 * as for an unknown status, shows neither.
 */
export interface StatusView {
  /** Fixed time text; null when the countdown shows instead. */
  timeText: string | null;
  /**
   * Filled from the record's note for withdrawn, aborted and cancelled auctions; empty otherwise.
   */
  reason: string;
  badge: string;
}

const badge = (n: 0 | 1 | 2) => getImagePath(`house_detail_status_bg_${n}`);

/** What the status strip shows for the record's status. */
export function statusView(record: AuctionRecord): StatusView {
  const endTime = readText(record, 'endTime');
  switch (readText(record, 'auctionStatus')) {
    case 'start':
      return {
        timeText: transformTime(readText(record, 'startTime'), 'MM月dd日 HH:mm') + '开拍',
        reason: '',
        badge: badge(0),
      };
    case 'running':
      // Without a bid the end is a fixed date and time; from the first bid on, timeText is null
      // and the countdown takes over.
      return readCount(record, 'bidCount') < 1
        ? { timeText: transformTime(endTime, 'MM月dd日 HH:mm') + '结束', reason: '', badge: badge(1) }
        : { timeText: null, reason: '', badge: badge(1) };
    case 'end':
    case 'unsold':
      return { timeText: endTime, reason: '', badge: badge(2) };
    case 'withdraw':
      return { timeText: '撤回时间: ' + endTime, reason: readText(record, 'withdrawNote'), badge: badge(0) };
    case 'abort':
      return { timeText: '中止时间: ' + endTime, reason: readText(record, 'abortNote'), badge: badge(0) };
    case 'cancel':
      return { timeText: '取消时间: ' + endTime, reason: readText(record, 'cancelNote'), badge: badge(0) };
    default:
      return { timeText: '', reason: '', badge: badge(0) };
  }
}

/** The current price in 万 or 亿 with its unit word. */
export function priceView(record: AuctionRecord): { label: string; amount: string; unit: string } {
  // Read as a number just to choose the unit; when it is undefined the unit stays empty.
  const fee = readAmount(record, 'currentFee');
  return {
    label: readText(record, 'auctionStatus') === 'start' ? '起拍价' : '当前价',
    amount: amountText(record.currentFee, 1),
    unit: fee === undefined ? '' : priceUnit(fee),
  };
}
