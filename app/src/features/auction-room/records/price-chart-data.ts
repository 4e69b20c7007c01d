import { isJsonMap } from '../../../http/BaseResult';
import { amountValue, textValue } from '../../../http/record-keys';
import { parseDateTime } from '../auction-record';

/** One accepted bid as the chart draws it: when (ms), how much, by whom. */
export interface ChartBid {
  at: number;
  fee: number;
  code: string;
}

/** The bids the chart can draw, oldest first; entries without a readable time or amount are left out. */
export function chartBidsFrom(records: readonly unknown[]): ChartBid[] {
  const bids: ChartBid[] = [];
  for (const r of records) {
    if (!isJsonMap(r)) continue;
    const fee = amountValue(r.fee);
    const at = parseDateTime(r.createTime)?.getTime();
    if (fee === undefined || at === undefined) continue;
    bids.push({ at, fee, code: textValue(r.auctionPlayerCode) || '-' });
  }
  return bids.sort((a, b) => a.at - b.at);
}

export interface PriceSeries {
  /** Seconds, as the chart's time axis takes them. */
  times: number[];
  prices: number[];
  /** The bid behind each point (null for the start-price base point). */
  bids: (ChartBid | null)[];
}

/**
 * The price as a step line: the start price from the start time (or the first bid) as the base, then one
 * step per accepted bid.
 */
export function priceSeries(
  bids: readonly ChartBid[],
  startFee: number | undefined,
  startAt: number | undefined,
): PriceSeries {
  const series: PriceSeries = { times: [], prices: [], bids: [] };
  const baseAt = startAt ?? bids[0]?.at;
  if (startFee !== undefined && baseAt !== undefined && (bids.length === 0 || baseAt <= bids[0].at)) {
    series.times.push(baseAt / 1000);
    series.prices.push(startFee);
    series.bids.push(null);
  }
  for (const bid of bids) {
    series.times.push(bid.at / 1000);
    series.prices.push(bid.fee);
    series.bids.push(bid);
  }
  return series;
}

/**
 * The moments the end was extended. A bid inside the last minutes before the end moves the end to that bid
 * plus the window, so once one bid has extended it every later bid lands inside the window too: the
 * extensions are exactly the last `extendCount` bids.
 */
export function extensionMoments(bids: readonly ChartBid[], extendCount: number): number[] {
  const n = Math.max(0, Math.min(Math.trunc(extendCount), bids.length));
  return bids.slice(bids.length - n).map((b) => b.at);
}
