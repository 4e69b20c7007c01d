/*
 * Sets two phones against one server: the first bids and goes back to the home list, the second
 * outbids it, and a banner must then lead the first back into the room. Both browser contexts
 * share one harness and its database, which the test also uses directly to approve the second
 * user's sign-up. The order of steps carries the expected prices: each bid is one step above what
 * its sheet opens with, so the second sum holds only after the first bid.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright';
import { approveSignUpFromAdmin } from '../../server/src/live/admin-commands';
import { loginBySms, passConsent, startHarness, visible, type Harness } from '../support';

// A running auction of the demo data with no bids yet: start price 860,000, step 5,000.
const AUCTION = 'nc-running-2';
// 赵磊 is an approved bidder there; 吴敏's sign-up is approved by the back office below.
const ZHAO = '13900000001';
const WU = '13900000004';

describe('outbid, wherever the user is', () => {
  let h: Harness;
  let second: BrowserContext;
  beforeAll(async () => {
    h = await startHarness();
    second = await h.newPhoneContext();
  });
  afterAll(async () => {
    await h?.stop();
  });

  const db = () => h.server.db;
  // Playwright refuses to act on a locator with several matches; the visibility filter keeps a
  // hidden page's button from counting as one.
  const footerButton = (page: Page) => page.getByTestId('footer-main-button').filter({ visible: true });
  const price = (page: Page) => page.getByTestId('price').filter({ visible: true });
  const auctionName = () =>
    (db().prepare('SELECT name FROM auctions WHERE id = ?').get(AUCTION) as { name: string }).name;

  async function logIn(page: Page, mobile: string) {
    await page.goto(h.url);
    await passConsent(page);
    await loginBySms(page, mobile, h.latestSmsCode);
  }

  async function openRoom(page: Page) {
    await visible(page, auctionName()).first().click();
    await footerButton(page).waitFor({ timeout: 10_000 });
    // The button can be there before its text is final, hence the poll. A bidder number in it
    // means the sign-up counts as approved, so bidding can start.
    await expect.poll(() => footerButton(page).textContent()).toMatch(/^去出价我的竞买号 \S+$/);
  }

  // `from` is the offer the sheet opens with, not the sum that is bid: opened at 860,000, one
  // press of 加 makes the bid 865,000, shown as 86.5万.
  async function bidOneStep(page: Page, from: string) {
    await footerButton(page).click();
    const sheet = page.getByTestId('auction-price-sheet');
    await expect.poll(() => sheet.getByTestId('sheet-offer').textContent()).toBe(from);
    await sheet.getByRole('button', { name: '加' }).click();
    await sheet.getByRole('button', { name: '确认出价' }).click();
    await page.getByTestId('bid-success').getByText('出价成功').waitFor({ timeout: 10_000 });
    await page.getByTestId('bid-success').waitFor({ state: 'detached', timeout: 5_000 });
  }

  it("A leads and goes to the home list; B outbids; A's banner opens the room at B's price", async () => {
    const zhao = h.page;
    const wu = await second.newPage();
    const pending = db()
      .prepare(
        `SELECT p.id FROM auctionPlayers p JOIN users u ON u.id = p.userId
         WHERE p.auctionId = ? AND u.phone = ? AND p.approvalStatus = 'approval'`,
      )
      .get(AUCTION, WU) as { id: string };
    // With no sign-up waiting, `pending` is undefined and the test stops here, before any bid is
    // made.
    expect(approveSignUpFromAdmin(db(), pending.id, h.server.now)?.code).toBeTruthy();

    await logIn(zhao, ZHAO);
    await openRoom(zhao);
    await bidOneStep(zhao, '¥ 860,000');
    await expect.poll(() => price(zhao).textContent()).toMatch(/86\.5万/);
    // Back to the home list: the room is gone, A still leads.
    await zhao.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await zhao.locator('[data-route="/houseDetailPage"]').waitFor({ state: 'detached' });
    // `count()` does not wait: it tells that no banner stands there now, while the first user
    // still leads.
    await expect(visible(zhao, '您的出价已被超越').count()).resolves.toBe(0);

    await logIn(wu, WU);
    await openRoom(wu);
    await bidOneStep(wu, '¥ 870,000');

    const banner = zhao.getByTestId('outbid-banner');
    await banner.waitFor({ timeout: 10_000 });
    // The second sheet opened at 870,000 and one step of 5,000 was added, which gives 875,000.
    await expect
      .poll(() => banner.textContent())
      .toBe(`您的出价已被超越「${auctionName()}」当前价 ¥875,000×`);
    await banner.getByText('您的出价已被超越').click();
    await expect.poll(() => price(zhao).textContent(), { timeout: 10_000 }).toMatch(/87\.5万/);
    await expect(banner.count()).resolves.toBe(0);
    expect(h.pageErrors).toEqual([]);
  });
});
