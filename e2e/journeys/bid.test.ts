import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright';
import { approveSignUpFromAdmin } from '../../server/src/live/admin-commands';
import { loginBySms, passConsent, startHarness, visible, type Harness } from '../support';

// A running auction of the demo data with no bids yet: start price 860,000, step 5,000.
const AUCTION = 'nc-running-2';
// 赵磊 is an approved bidder there; 吴敏's sign-up waits for review until the journey approves it.
const ZHAO = '13900000001';
const WU = '13900000004';

describe('bidding in a live auction room', () => {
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
  const footerButton = (page: Page) => page.getByTestId('footer-main-button').filter({ visible: true });
  const price = (page: Page) => page.getByTestId('price').filter({ visible: true });
  const bidsStored = () =>
    db().prepare('SELECT fee AS price FROM bids WHERE auctionId = ? ORDER BY fee').all(AUCTION) as {
      price: number;
    }[];

  async function logIn(page: Page, mobile: string) {
    await page.goto(h.url);
    await passConsent(page);
    await loginBySms(page, mobile, h.latestSmsCode);
  }

  async function openRoom(page: Page) {
    const { name } = db().prepare('SELECT name FROM auctions WHERE id = ?').get(AUCTION) as { name: string };
    await visible(page, name).first().click();
    await footerButton(page).waitFor({ timeout: 10_000 });
  }

  async function bidOneStep(page: Page, from: string, to: string) {
    await footerButton(page).click();
    const sheet = page.getByTestId('auction-price-sheet');
    await expect.poll(() => sheet.getByTestId('sheet-offer').textContent()).toBe(from);
    await sheet.getByRole('button', { name: '加' }).click();
    await expect.poll(() => sheet.getByTestId('sheet-offer').textContent()).toBe(to);
    await sheet.getByRole('button', { name: '确认出价' }).click();
    await page.getByTestId('bid-success').getByText('出价成功').waitFor({ timeout: 10_000 });
    await sheet.waitFor({ state: 'detached' });
  }

  it("two approved bidders see each other's bids pushed and can outbid each other", async () => {
    const zhao = h.page;
    const wu = await second.newPage();
    const errors: Error[] = [];
    wu.on('pageerror', (e) => errors.push(e));

    // The back office approves 吴敏 before she enters the room.
    const pending = db()
      .prepare(
        `SELECT p.id FROM auctionPlayers p JOIN users u ON u.id = p.userId
         WHERE p.auctionId = ? AND u.phone = ? AND p.approvalStatus = 'approval'`,
      )
      .get(AUCTION, WU) as { id: string };
    const wuCode = approveSignUpFromAdmin(db(), pending.id, h.server.now)?.code;
    expect(wuCode).toBeTruthy();

    await logIn(wu, WU);
    await openRoom(wu);
    await expect.poll(() => footerButton(wu).textContent()).toBe(`去出价我的竞买号 ${wuCode}`);
    await expect.poll(() => price(wu).textContent()).toMatch(/86万/);

    await logIn(zhao, ZHAO);
    await openRoom(zhao);
    await expect.poll(() => footerButton(zhao).textContent()).toMatch(/^去出价我的竞买号 \S+$/);

    // Before the first bid the offer starts at the start price; one step up and confirm.
    await bidOneStep(zhao, '¥ 860,000', '¥ 865,000');
    expect(bidsStored()).toEqual([{ price: 865_000 }]);
    await expect.poll(() => price(zhao).textContent()).toMatch(/86\.5万/);
    await expect.poll(() => price(wu).textContent(), { timeout: 10_000 }).toMatch(/86\.5万/);
    // The success layer goes after two seconds.
    await zhao.getByTestId('bid-success').waitFor({ state: 'detached', timeout: 5_000 });

    // The leader is told he already leads, and nothing is sent.
    await footerButton(zhao).click();
    await zhao.getByTestId('auction-price-sheet').getByRole('button', { name: '确认出价' }).click();
    await visible(zhao, '当前您出价已是最高价格').waitFor();
    expect(bidsStored()).toHaveLength(1);

    // The other bidder starts one step above the pushed price and outbids.
    await bidOneStep(wu, '¥ 870,000', '¥ 875,000');
    expect(bidsStored().map((b) => b.price)).toEqual([865_000, 875_000]);
    await expect.poll(() => price(zhao).textContent(), { timeout: 10_000 }).toMatch(/87\.5万/);
    await expect.poll(() => price(wu).textContent()).toMatch(/87\.5万/);

    expect(h.pageErrors).toEqual([]);
    expect(errors).toEqual([]);
  });
});
