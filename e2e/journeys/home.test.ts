import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright';
import { consentGivenBefore, enterAsGuest, startHarness, type Harness } from '../support';

type AuctionQuery = Record<string, string>;

/** Extra auctions in 南昌市, so its "全部" list holds more than one page of ten. */
function addAuctions(h: Harness, count: number) {
  const db = h.server.db;
  const template = db.prepare("SELECT * FROM auctions WHERE id = 'nc-running-1'").get() as Record<
    string,
    unknown
  >;
  const columns = Object.keys(template);
  const insert = db.prepare(
    `INSERT INTO auctions (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  for (let i = 1; i <= count; i++) {
    insert.run({ ...template, id: `journey-extra-${i}`, auctionNo: `YQ-NC-J-${i}`, name: `加推房源${i}号` });
  }
}

/** The auction page queries the app sends, in order. */
function watchAuctionPages(page: Page): AuctionQuery[] {
  const seen: AuctionQuery[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/vlm/api/auction/page')) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

describe('home page', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
    addAuctions(h, 3);
    // Agreed at an earlier start, so the launch page goes straight on.
    await consentGivenBefore(h.context);
  });
  afterAll(async () => {
    await h?.stop();
  });

  const cards = (tab: number) =>
    h.page.locator(`[data-testid="home-tab-${tab}"] [data-testid="auction-card"]`);
  const startAsGuest = async () => {
    await h.openApp();
    await enterAsGuest(h.page);
    await h.page.getByTestId('home-page').waitFor();
  };

  it('pages the city list, reloads each tab it arrives on, and keeps a picked city for the next start', async () => {
    const { page } = h;
    const asked = watchAuctionPages(page);
    await startAsGuest();

    // Tab 0 of 南昌市: a full first page, then page 2 when the end of the list comes near.
    await expect.poll(() => cards(0).count(), { timeout: 10_000 }).toBe(10);
    await expect.poll(() => page.getByTestId('home-city').innerText()).toBe('南昌市');
    expect(asked).toEqual([{ auctionStatus: '', regionCode: '360100', pageNo: '1', pageSize: '10' }]);
    // The auctions' pictures come from the server and fade in over the placeholder.
    await page.locator('[data-testid="home-tab-0"] img[data-loaded="true"]').first().waitFor();

    const list = page.locator('[data-testid="home-tab-0"] > div').first();
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => cards(0).count(), { timeout: 10_000 }).toBe(12);
    expect(asked[1]).toEqual({ auctionStatus: '', regionCode: '360100', pageNo: '2', pageSize: '10' });
    await page.locator('[data-testid="home-tab-0"]').getByText('～已经到底咯～').waitFor();
    await list.evaluate((el) => (el.scrollTop = 0));

    // Every arrival on a tab reloads it from page 1.
    await page.getByRole('tab', { name: '竞拍中' }).click();
    await expect.poll(() => asked.length).toBe(3);
    expect(asked[2]).toEqual({ auctionStatus: 'running', regionCode: '360100', pageNo: '1', pageSize: '10' });
    await expect.poll(() => cards(1).count()).toBeGreaterThan(0);
    const runningTexts = await cards(1).locator('[data-testid="auction-badge"]').allInnerTexts();
    expect(new Set(runningTexts)).toEqual(new Set(['竞拍中']));

    await page.getByRole('tab', { name: '全部' }).click();
    await expect.poll(() => asked.length).toBe(4);
    expect(asked[3]).toMatchObject({ auctionStatus: '', pageNo: '1' });
    await expect.poll(() => cards(0).count()).toBe(10);

    // A swipe lands on the next tab and reloads it too.
    await page
      .locator('[data-testid="home-tab-0"]')
      .locator('..')
      .evaluate((el) => el.scrollTo({ left: el.clientWidth * 3 }));
    await expect.poll(() => asked.length).toBe(5);
    expect(asked[4]).toMatchObject({ auctionStatus: 'end', pageNo: '1' });
    await expect.poll(() => cards(3).count()).toBeGreaterThan(0);
    for (const text of await cards(3).locator('[data-testid="auction-badge"]').allInnerTexts()) {
      expect(text).toBe('已结束');
    }

    // The city: province, then city; only the tab on show reloads.
    await page.getByTestId('home-city').click();
    await page.getByText('江西省', { exact: true }).click();
    await page.getByText('九江市', { exact: true }).click();
    await expect.poll(() => page.getByTestId('home-city').innerText()).toBe('九江市');
    await expect.poll(() => asked.length).toBe(6);
    expect(asked[5]).toEqual({ auctionStatus: 'end', regionCode: '360400', pageNo: '1', pageSize: '10' });

    // The next start shows the kept city and asks for its auctions.
    asked.length = 0;
    await startAsGuest();
    await expect.poll(() => page.getByTestId('home-city').innerText()).toBe('九江市');
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toEqual({ auctionStatus: '', regionCode: '360400', pageNo: '1', pageSize: '10' });
    await expect.poll(() => cards(0).count()).toBe(2);
    await page.locator('[data-testid="home-tab-0"]').getByText('～已经到底咯～').waitFor();
    expect(h.pageErrors).toEqual([]);
  });
});
