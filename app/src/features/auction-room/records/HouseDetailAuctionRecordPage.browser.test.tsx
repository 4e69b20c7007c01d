import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PhoneFrame } from '../../../browser-test-kit';
import { BaseResult } from '../../../http/BaseResult';
import { restClient } from '../../../http/RestClient';
import HouseDetailAuctionRecordPage from './HouseDetailAuctionRecordPage';

afterEach(() => vi.restoreAllMocks());

/** 30 bids a minute apart, newest first, as the server pages them. */
function serve30() {
  const bids = Array.from({ length: 30 }, (_, i) => ({
    auctionPlayerCode: String(1001 + (i % 3)),
    fee: 1_000_000 - i * 5000,
    createTime: `2026-12-20 09:${String(59 - i).padStart(2, '0')}:00`,
  }));
  vi.spyOn(restClient, 'apiAuctionPageBid').mockImplementation(async (q) => {
    const size = Number(q.pageSize);
    const from = (Number(q.pageNo) - 1) * size;
    return new BaseResult(200, '', { records: bids.slice(from, from + size) });
  });
}

describe('HouseDetailAuctionRecordPage', () => {
  it('the chart scrolls away with the list, and the column names stay over the rows', async () => {
    serve30();
    const screen = await render(
      <PhoneFrame>
        <div style={{ position: 'absolute', inset: 0 }}>
          <HouseDetailAuctionRecordPage args={{ item: { id: 'nc-running-1', startFee: 800000 } }} />
        </div>
      </PhoneFrame>,
    );
    const chart = screen.getByTestId('price-chart');
    await expect.element(chart).toBeVisible();
    await expect.poll(() => screen.getByTestId('bid-record-row').elements().length).toBe(20);
    const rows = screen.getByTestId('bid-record-row').elements();
    const list = rows[0].closest<HTMLElement>('[tabindex="0"]')!;
    const head = screen.getByText('竞买号').element().parentElement!;
    const listTop = list.getBoundingClientRect().top;
    expect(chart.element().getBoundingClientRect().top).toBeGreaterThanOrEqual(listTop);

    list.scrollTop = 400;
    await expect.poll(() => chart.element().getBoundingClientRect().bottom).toBeLessThan(listTop);
    expect(Math.abs(head.getBoundingClientRect().top - listTop)).toBeLessThan(1);
  });
});
