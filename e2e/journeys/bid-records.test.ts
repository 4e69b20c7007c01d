import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginBySms, passConsent, startHarness, type Harness } from '../support';

// 赵磊 leads nc-running-1 (four bids in the demo data); 吴敏 is approved there too and bids from elsewhere.
const ZHAO = { id: 'u-zhao', phone: '13900000001' };
const WU = { id: 'u-wu', phone: '13900000004' };
const AUCTION = 'nc-running-1';
const TIMEOUT = { timeout: 15_000 };

describe('the bid records', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.stop();
  });

  const code = (userId: string) =>
    (
      h.server.db
        .prepare('SELECT code FROM auctionPlayers WHERE auctionId = ? AND userId = ?')
        .get(AUCTION, userId) as {
        code: string;
      }
    ).code;

  /** 吴敏 bids from his own phone, through the server's operation. */
  async function bidAsWu(price: number): Promise<void> {
    const inject = h.server.app.inject.bind(h.server.app);
    await inject({ method: 'POST', url: '/vlm/sys/sms', payload: { mobile: WU.phone, smsmode: '2' } });
    const captcha = h.server.smsOutbox.lastCode(WU.phone);
    const login = await inject({
      method: 'POST',
      url: '/vlm/sys/phoneLogin',
      payload: { mobile: WU.phone, captcha },
    });
    const token = (login.json() as { result: { token: string } }).result.token;
    const bid = await inject({
      method: 'POST',
      url: '/vlm/vlm/auction/bid',
      headers: { 'X-Access-Token': token },
      payload: { itemId: AUCTION, bidPrice: price },
    });
    expect(bid.json()).toMatchObject({ code: 200 });
  }

  it("lists the bids with the lead and the user's own, charts the price and follows a live bid", async () => {
    const { page } = h;
    await h.openApp();
    await passConsent(page);
    await loginBySms(page, ZHAO.phone, h.latestSmsCode);
    const name = (
      h.server.db.prepare('SELECT name FROM auctions WHERE id = ?').get(AUCTION) as { name: string }
    ).name;
    await page.getByTestId('home-page').locator('[data-testid="auction-card"]', { hasText: name }).click();
    await page.getByTestId('leading-bids').waitFor(TIMEOUT);
    // His code is known once the footer has read his sign-up.
    await expect
      .poll(async () => (await page.getByTestId('footer-main-button').textContent())?.trim(), TIMEOUT)
      .toBe(`去出价我的竞买号 ${code(ZHAO.id)}`);
    await page.getByTestId('leading-bids').click();

    await page.getByRole('heading', { name: '竞买记录' }).waitFor(TIMEOUT);
    const rows = page.getByTestId('bid-record-row');
    await expect.poll(() => rows.count(), TIMEOUT).toBe(4);
    expect((await rows.nth(0).textContent())?.replace(/\s/g, '')).toMatch(/^领先我¥1,620,000\d{4}-/);
    expect((await rows.nth(1).textContent())?.replace(/\s/g, '')).toMatch(
      new RegExp(`^出局${code('u-zheng')}¥1,600,000\\d{4}-`),
    );
    await page
      .locator('[data-route="/houseDetailAuctionRecordPage"]')
      .getByText('～已经到底咯～')
      .waitFor(TIMEOUT);

    const chart = page.getByTestId('price-chart');
    await chart.locator('canvas').waitFor(TIMEOUT);
    await expect.poll(() => page.getByTestId('chart-pick').textContent(), TIMEOUT).toBe('共4次出价');
    expect(await page.getByTestId('chart-lead').textContent()).toBe('领先 ¥1,620,000');

    // A bid from another phone reaches the chart while the page is open.
    await bidAsWu(1_630_000);
    await expect.poll(() => page.getByTestId('chart-pick').textContent(), TIMEOUT).toBe('共5次出价');
    expect(await page.getByTestId('chart-lead').textContent()).toBe('领先 ¥1,630,000');

    // ... and the list's top, with the same lead.
    await expect
      .poll(async () => (await rows.nth(0).textContent())?.replace(/\s/g, ''), TIMEOUT)
      .toMatch(new RegExp(`^领先${code(WU.id)}¥1,630,000\\d{4}-`));
    expect((await rows.nth(1).textContent())?.replace(/\s/g, '')).toMatch(/^出局我¥1,620,000\d{4}-/);
    expect(await rows.count()).toBe(5);

    // A finger on the chart names the bid under it, as the mouse's hover does.
    // The plotting area's right end is the newest bid.
    // All of the above may happen while the screen still slides in: the chart's place is read once it
    // has arrived.
    await page.locator('[data-route="/houseDetailAuctionRecordPage"]:not([data-enter])').waitFor(TIMEOUT);
    const box = (await chart.locator('.u-over').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width - 1, box.y + box.height / 2);
    await expect.poll(() => page.getByTestId('chart-pick').textContent(), TIMEOUT).toMatch(/¥1,630,000 /);
    await page.mouse.move(box.x + 1, box.y + box.height / 2);
    await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2);
    await expect.poll(() => page.getByTestId('chart-pick').textContent(), TIMEOUT).toMatch(/¥1,630,000 /);
    expect(h.pageErrors).toEqual([]);
  });

  it('an ended auction: the list and the chart both name the deal', async () => {
    const { page } = h;
    await page.goBack();
    await page.goBack();
    await page.getByRole('heading', { name: '竞买记录' }).waitFor({ state: 'detached', ...TIMEOUT });
    await page
      .getByTestId('home-page')
      .locator('[data-testid="auction-card"]', { hasText: '南浦小区1栋501' })
      .click();
    await page.getByTestId('leading-bids').click(TIMEOUT);
    await page.getByRole('heading', { name: '竞买记录' }).waitFor(TIMEOUT);
    const rows = page.getByTestId('bid-record-row');
    await expect.poll(() => rows.count(), TIMEOUT).toBe(3);
    expect((await rows.nth(0).textContent())?.replace(/\s/g, '')).toMatch(/^成交\d+¥575,000\d{4}-/);
    await expect.poll(() => page.getByTestId('chart-lead').textContent(), TIMEOUT).toBe('成交 ¥575,000');
  });
});
