/*
 * Feeds hand-made server records through `chartBidsFrom` and checks what `priceSeries` and
 * `extensionMoments` make of them. `T` and the strings from `at` are both in local time, so a bid
 * at minute 30 is expected 1800 s after `T / 1000`. Series times are in seconds, extension moments
 * in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { chartBidsFrom, extensionMoments, priceSeries } from './price-chart-data';

// 2026-12-20 10:00:00 local time, and bids at minutes after it.
const T = new Date(2026, 11, 20, 10, 0, 0).getTime();
const at = (minutes: number) => {
  const d = new Date(T + minutes * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('the price chart data', () => {
  it.each([
    ['no bids', [], { times: [T / 1000], prices: [860000] }],
    [
      'one bid',
      [{ auctionPlayerCode: '1001', fee: 865000, createTime: at(30) }],
      { times: [T / 1000, T / 1000 + 1800], prices: [860000, 865000] },
    ],
    [
      'bids as the server lists them, newest first, and one it cannot read',
      [
        { auctionPlayerCode: '1002', fee: '870000', createTime: at(60) },
        { auctionPlayerCode: '1001', fee: 865000, createTime: at(30) },
        { auctionPlayerCode: {}, fee: 'NaN', createTime: at(45) },
      ],
      { times: [T / 1000, T / 1000 + 1800, T / 1000 + 3600], prices: [860000, 865000, 870000] },
    ],
  ])('%s: the start price is the base line, then one step per bid', (_c, records, expected) => {
    const series = priceSeries(chartBidsFrom(records), 860000, T);
    expect({ times: series.times, prices: series.prices }).toEqual(expected);
  });

  it('marks the last bids as extensions, as many as the auction counts', () => {
    // Fees climb from 860000 to 880000 and the codes alternate between 1001 and 1002.
    const bids = chartBidsFrom(
      [10, 20, 1436, 1438, 1441].map((m, i) => ({
        auctionPlayerCode: `${1001 + (i % 2)}`,
        fee: 860000 + i * 5000,
        createTime: at(m),
      })),
    );
    // Five bids and a count of 2 slice from index 3, which keeps minutes 1438 and 1441.
    expect(extensionMoments(bids, 2)).toEqual([T + 1438 * 60_000, T + 1441 * 60_000]);
    expect(extensionMoments(bids, 0)).toEqual([]);
    // A count above the number of bids is capped at it, so 9 gives all five moments.
    expect(extensionMoments(bids, 9)).toHaveLength(5);
  });
});
