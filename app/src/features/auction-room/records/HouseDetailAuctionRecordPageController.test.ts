import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../../http/BaseResult';
import { restClient } from '../../../http/RestClient';
import { AuctionPriceEvent, appEvents } from '../../../session/events';
import { HouseDetailAuctionRecordPageController } from './HouseDetailAuctionRecordPageController';

const time = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

/** An auction's bids as the server pages them, newest first. */
function serve(count: number) {
  const bids = Array.from({ length: count }, (_, i) => ({
    auctionPlayerCode: String(1001 + (i % 3)),
    fee: 860000 + (count - i) * 5000,
    // one a minute, the newest at 2026-12-20 10:00
    createTime: time(new Date(2026, 11, 20, 10, 0 - i)),
  }));
  return vi.spyOn(restClient, 'apiAuctionPageBid').mockImplementation(async (q) => {
    const size = Number(q.pageSize);
    const from = (Number(q.pageNo) - 1) * size;
    return new BaseResult(200, '', { records: bids.slice(from, from + size) });
  });
}
const listPages = (spy: ReturnType<typeof serve>) =>
  spy.mock.calls.filter(([q]) => q.pageSize === '20').map(([q]) => q.pageNo);

afterEach(() => vi.restoreAllMocks());

function open(id = 'nc-running-1') {
  const c = new HouseDetailAuctionRecordPageController({ item: { id, finalPlayerCode: 1001 } });
  c.attach();
  return c;
}

describe('HouseDetailAuctionRecordPageController', () => {
  it('45 bids: 20, then pages 2 and 3, then the end and no further load', async () => {
    const spy = serve(45);
    const c = open();
    await vi.waitFor(() => expect(c.rows).toHaveLength(20));
    expect(spy.mock.calls[0][0]).toEqual({
      auctionId: 'nc-running-1',
      pageNo: '1',
      pageSize: '20',
      column: 'createTime',
      order: 'desc',
    });
    expect(c.hasMore).toBe(true);
    await c.getLoadApi();
    await c.getLoadApi();
    expect([c.rows.length, c.hasMore]).toEqual([45, false]);
    expect(listPages(spy)).toEqual(['1', '2', '3']);
  });

  it('exactly 20 bids: a load more is still offered, page 2 comes back empty, then the end', async () => {
    const spy = serve(20);
    const c = open();
    await vi.waitFor(() => expect(c.rows).toHaveLength(20));
    expect(c.hasMore).toBe(true);
    await c.getLoadApi();
    expect([c.rows.length, c.hasMore]).toEqual([20, false]);
    expect(listPages(spy)).toEqual(['1', '2']);
  });

  it('reads every bid for the chart, even 500 of them, drawing the newest page first, and follows pushed bids', async () => {
    const spy = serve(500);
    let releaseRest = () => {};
    const rest = new Promise<void>((resolve) => (releaseRest = resolve));
    const served = spy.getMockImplementation()!;
    spy.mockImplementation(async (q) => {
      if (q.pageSize === '100' && q.pageNo !== '1') await rest;
      return served(q);
    });
    const c = open();
    // the first 100 (the newest, the lead at their end) before the other pages come
    await vi.waitFor(() => expect(c.chartBids).toHaveLength(100));
    expect(c.chartBids!.at(-1)?.fee).toBe(860000 + 500 * 5000);
    releaseRest();
    await vi.waitFor(() => expect(c.chartBids).toHaveLength(500));
    // Oldest first.
    expect(c.chartBids![0].fee).toBeLessThan(c.chartBids![499].fee);
    appEvents.fire(
      new AuctionPriceEvent(
        {
          id: 'nc-running-1',
          bids: [{ auctionPlayerCode: '1009', fee: 4_000_000, createTime: '2026-12-20 11:30:00' }],
        },
        'newPrice',
      ),
    );
    expect(c.chartBids).toHaveLength(501);
    expect(c.chartBids!.at(-1)).toMatchObject({ fee: 4_000_000, code: '1009' });
    // Another room's push changes nothing here.
    appEvents.fire(
      new AuctionPriceEvent(
        { id: 'other', bids: [{ fee: 1, createTime: '2026-12-20 12:00:00' }] },
        'newPrice',
      ),
    );
    expect(c.chartBids).toHaveLength(501);
    c.detach();
  });

  it('the winner code is the record\'s, "0" without one', () => {
    serve(0);
    expect(open().winnerCode).toBe('1001');
    const none = new HouseDetailAuctionRecordPageController({ item: { id: 'x' } });
    expect(none.winnerCode).toBe('0');
  });
});
