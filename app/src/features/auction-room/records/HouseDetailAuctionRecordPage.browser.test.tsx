import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PhoneFrame } from '../../../browser-test-kit';
import { BaseResult } from '../../../http/BaseResult';
import { restClient } from '../../../http/RestClient';
import HouseDetailAuctionRecordPage from './HouseDetailAuctionRecordPage';
import { warmUpBidRecords } from './warm-up';

afterEach(() => vi.restoreAllMocks());

/** `count` bids a minute apart, newest first, as the server pages them. */
function serve30(count = 30) {
  const bids = Array.from({ length: count }, (_, i) => ({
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

/** The records of a running auction, on a phone-sized screen. */
const renderRecords = () =>
  render(
    <PhoneFrame>
      <div style={{ position: 'absolute', inset: 0 }}>
        <HouseDetailAuctionRecordPage args={{ item: { id: 'nc-running-1', startFee: 800000 } }} />
      </div>
    </PhoneFrame>,
  );

describe('HouseDetailAuctionRecordPage', () => {
  it('the chart scrolls away with the list, and the column names stay over the rows', async () => {
    serve30();
    const screen = await renderRecords();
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

  it('draws a page of rows over a few frames, lead first, and says it has reached the end only once all are drawn', async () => {
    serve30(12);
    // What the list shows at each change: rows drawn, the first row's price, whether the end line is there.
    const seen: [number, string, boolean][] = [];
    const observer = new MutationObserver(() => {
      const rows = document.querySelectorAll('[data-testid="bid-record-row"]');
      if (rows.length === 0) return;
      const state: [number, string, boolean] = [
        rows.length,
        rows[0].textContent ?? '',
        document.body.textContent?.includes('～已经到底咯～') ?? false,
      ];
      if (seen.at(-1)?.join() !== state.join()) seen.push(state);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    try {
      const screen = await renderRecords();
      await expect.element(screen.getByText('～已经到底咯～')).toBeInTheDocument();
    } finally {
      observer.disconnect();
    }
    expect(seen[0][0]).toBe(8);
    expect(seen[0][1]).toContain('领先1001¥1,000,000');
    expect(seen.at(-1)).toEqual([12, expect.stringContaining('领先1001¥1,000,000'), true]);
    expect(seen.filter(([n, , end]) => end && n < 12)).toEqual([]);
  });

  // Last in the file: once the screen is shown, the warm-up is over for the page's life.
  it("drops the room's warm-up of this screen when it is shown, and the warm-up draws nothing after", async () => {
    serve30(4);
    const idle = () => new Promise((r) => requestIdleCallback(r));
    // Out-of-sight copies the warm-up puts up (and takes down again), counted as they come.
    let copies = 0;
    const observer = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.getAttribute('aria-hidden') === 'true') copies++;
    });
    observer.observe(document.body, { subtree: true, childList: true });
    try {
      warmUpBidRecords();
      const screen = await renderRecords();
      await expect
        .poll(() => screen.container.querySelector('[data-testid="price-chart"] canvas'))
        .not.toBeNull();
      const atShowing = copies;
      // Long enough for the warm-up, left running, to reach the look it draws after the chart.
      for (let i = 0; i < 40; i++) await idle();
      expect(copies).toBe(atShowing);
      expect(document.querySelectorAll('body > [aria-hidden="true"]')).toHaveLength(0);
    } finally {
      observer.disconnect();
    }
  });
});
