import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../../http/BaseResult';
import { restClient } from '../../../http/RestClient';
import { AuctionPriceEvent, appEvents } from '../../../session/events';
import { HouseDetailAuctionRecordPageController } from './HouseDetailAuctionRecordPageController';

const time = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

type Bid = { auctionPlayerCode: string; fee: number; createTime: string };

/** An auction's bids as the server pages them, newest first: `bids` may grow at its front meanwhile. */
function serve(count: number, bids: Bid[] = []) {
  bids.push(
    ...Array.from({ length: count }, (_, i) => ({
      auctionPlayerCode: String(1001 + (i % 3)),
      fee: 860000 + (count - i) * 5000,
      // one a minute, the newest at 2026-12-20 10:00
      createTime: time(new Date(2026, 11, 20, 10, 0 - i)),
    })),
  );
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

  it("pushed bids join the list's top and the chart: both head the same lead, and later pages repeat none", async () => {
    const bids: Bid[] = [];
    serve(45, bids);
    const c = new HouseDetailAuctionRecordPageController({ item: { id: 'nc-running-1' } });
    c.attach();
    await vi.waitFor(() => expect([c.rows.length, c.chartBids?.length]).toEqual([20, 45]));
    expect(c.lead).toEqual({ tag: '领先', fee: 1085000 });

    const pushed = [
      { auctionPlayerCode: '1009', fee: 1095000, createTime: '2026-12-20 10:02:00' },
      { auctionPlayerCode: '1008', fee: 1090000, createTime: '2026-12-20 10:01:00' },
    ];
    bids.unshift(...pushed);
    // The room's record carries the newest bids, the ones already listed among them.
    appEvents.fire(new AuctionPriceEvent({ id: 'nc-running-1', bids: [...pushed, bids[2]] }, 'newPrice'));
    expect(c.rows.slice(0, 3).map((r) => r.fee)).toEqual([1095000, 1090000, 1085000]);
    expect(c.rows).toHaveLength(22);
    expect(c.lead).toEqual({ tag: '领先', fee: 1095000 });
    expect(c.chartBids!.at(-1)).toMatchObject({ fee: 1095000, code: '1009' });
    expect(c.chartBids).toHaveLength(47);

    await c.getLoadApi();
    await c.getLoadApi();
    const fees = c.rows.map((r) => r.fee);
    expect(fees).toHaveLength(47);
    expect(new Set(fees).size).toBe(47);
    expect(c.hasMore).toBe(false);
    c.detach();
  });

  it.each([
    ["the newest bid is the winner's", '1001', '成交'],
    ['another bidder won', '1002', '领先'],
  ])('an ended auction where %s heads the list and the chart alike', async (_, winner, tag) => {
    serve(4);
    const c = new HouseDetailAuctionRecordPageController({
      item: { id: 'nc-end-1', auctionStatus: 'end', finalPlayerCode: winner },
    });
    expect(c.lead).toBeUndefined();
    c.attach();
    await vi.waitFor(() => expect(c.chartBids).toHaveLength(4));
    await vi.waitFor(() => expect(c.rows).toHaveLength(4));
    expect(c.leadTag(String(c.rows[0].auctionPlayerCode))).toBe(tag);
    expect(c.lead).toEqual({ tag, fee: 880000 });
  });
});
