/*
 * Takes a new user through a practice auction, from sign-up to outbidding the practice bidder,
 * then ends the round and looks for its successor in the list. Both tests share one harness and
 * must run in this order: the second starts in the room where the first left the page. What the
 * page shows is checked against the server's database, and the round is ended through the server's
 * own clock.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_PRACTICE_SETTINGS } from '../../server/src/live/PracticeRounds';
import { loginBySms, passConsent, startHarness, visible, type Harness } from '../support';

// A number the demo data does not know: a newcomer who practises.
const NEWCOMER = '13912345673';
const AUCTION = 'mock-running-1';
/**
 * Serves both `waitFor` and `expect.poll`, and is spread into the options where a state is given
 * as well.
 */
const TIMEOUT = { timeout: 15_000 };

describe('practising', () => {
  let h: Harness;
  beforeAll(async () => {
    // The practice bidder answers within a few seconds here, not twenty.
    h = await startHarness({ live: { practice: { ...DEFAULT_PRACTICE_SETTINGS, answerAfterMs: 2_000 } } });
  });
  afterAll(async () => {
    await h?.stop();
  });

  // Takes the first match, since a room can hold several bid cells; the expectations below read
  // the leading bid from that one. Missing text becomes an empty string, so a poll simply goes on.
  const text = async (page: Page, testId: string) =>
    ((await page.getByTestId(testId).first().textContent()) ?? '').trim();
  // Reads the row afresh at each call, so a value kept from before a bid can be compared with one
  // read after it.
  const fee = () =>
    h.server.db.prepare('SELECT currentFee, incrementFee FROM auctions WHERE id = ?').get(AUCTION) as {
      currentFee: number;
      incrementFee: number;
    };

  // Bids what the sheet opens with, without raising it. It returns while the success layer is
  // still up, so a caller who wants to bid again must first wait for the layer to go.
  async function bid(page: Page): Promise<void> {
    await page.getByTestId('footer-main-button').click();
    const panel = page.getByTestId('auction-price-sheet');
    await panel.waitFor(TIMEOUT);
    await panel.getByText('确认出价').click();
    await page.getByTestId('bid-success').waitFor(TIMEOUT);
  }

  it('a newcomer signs up without a deposit, bids, is outbid by the practice bidder and outbids back', async () => {
    const { page } = h;
    await h.openApp();
    await passConsent(page);
    await loginBySms(page, NEWCOMER, h.latestSmsCode);
    await page.getByRole('tab', { name: '我要买房' }).click();
    await page.getByRole('button', { name: '模拟竞拍' }).click();
    await page.getByRole('heading', { name: '模拟竞拍' }).waitFor(TIMEOUT);
    await visible(page, '特别提醒：状态可能延迟，点击拍品看实时状态。').waitFor();
    const list = page.locator('[data-route="/simulateAuctionListPage"]');
    const name = (
      h.server.db.prepare('SELECT name FROM auctions WHERE id = ?').get(AUCTION) as { name: string }
    ).name;
    await list.locator('[data-testid="auction-card"]', { hasText: name }).click();

    const room = page.locator('[data-route="/simulateAuctionDetailPage"]');
    await room.getByTestId('price').waitFor(TIMEOUT);
    // A round lasts minutes, and its terms say so; its number keeps to one line.
    const terms = room.getByTestId('terms');
    await terms.getByText('20分钟').waitFor(TIMEOUT);
    expect(await terms.textContent()).not.toContain('0天');
    // Accepts at most 15 minutes 59 seconds: 0时14分05秒 passes, 0时16分00秒 does not.
    expect(await room.getByTestId('countdown').textContent()).toMatch(/^时间仅剩0时(1[0-5]|0[0-9])分\d\d秒$/);
    // A range over the text gives one rectangle for each line it is drawn on, so a number that
    // wrapped would count 2.
    const numberLines = await terms.getByText('YQ-MN-2026-001').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getClientRects().length;
    });
    expect(numberLines).toBe(1);
    const main = room.getByTestId('footer-main-button');
    await expect.poll(async () => (await main.textContent())?.trim(), TIMEOUT).toMatch(/^立即报名/);
    await main.click();
    await visible(page, /模拟竞拍，无需您真实缴纳保证金/).waitFor(TIMEOUT);
    await page.getByRole('button', { name: '确认' }).click();
    await expect
      .poll(async () => (await main.textContent())?.trim(), TIMEOUT)
      .toMatch(/^去出价我的竞买号 \d+$/);

    // His bid leads; the practice bidder answers it live.
    await bid(page);
    // The user's own lead reads 我 and another bidder's reads digits, so the second poll cannot be
    // met by the user's own bid; it passes only once the lead has moved.
    await expect.poll(() => text(page, 'bid-cell'), TIMEOUT).toMatch(/^领先我/);
    await expect.poll(() => text(page, 'bid-cell'), TIMEOUT).toMatch(/^领先\d+/);
    // And he answers back.
    await page.getByTestId('bid-success').waitFor({ state: 'detached', ...TIMEOUT });
    // Read after the practice bidder's bid has shown in the room, so that bid is already in the
    // sum and the user's answer must add exactly one `incrementFee`.
    const before = fee().currentFee;
    await bid(page);
    await expect.poll(() => text(page, 'bid-cell'), TIMEOUT).toMatch(/^领先我/);
    expect(fee().currentFee).toBe(before + fee().incrementFee);
    expect(h.pageErrors).toEqual([]);
  });

  it('when the round ends a new one is announced, and the list shows it', async () => {
    const { page } = h;
    // Ends the round by hand instead of waiting out its minutes; `true` is required, or the steps
    // below would wait for a successor in vain.
    expect(h.server.app.live.clock.endNow(AUCTION)).toBe(true);
    await expect
      .poll(
        () =>
          (
            h.server.db
              .prepare(
                "SELECT COUNT(*) AS n FROM auctions WHERE id LIKE 'mock-round-%' AND auctionStatus = 'start'",
              )
              .get() as {
              n: number;
            }
          ).n,
        TIMEOUT,
      )
      .toBe(1);
    // Back to the list, which reloads the tab on the way (the room was running when its card was built).
    await page
      .locator('[data-route="/simulateAuctionDetailPage"]')
      .getByRole('button', { name: '返回' })
      .click();
    const list = page.locator('[data-route="/simulateAuctionListPage"]');
    // A new round of the one that just ended.
    const round = h.server.db.prepare('SELECT name FROM auctions WHERE id = ?').get(AUCTION) as {
      name: string;
    };
    // The new round of the same house, announced, beside the round that just ended.
    const cards = list.locator('[data-testid="auction-card"]', { hasText: round.name });
    // Both rounds carry the same name, so the filter finds two cards; the state at the start of
    // the text tells them apart.
    await expect.poll(() => cards.count(), TIMEOUT).toBe(2);
    const shown = await cards.allTextContents();
    // The second argument is the failure message: it prints the text of both cards.
    expect(
      shown.filter((t) => t.startsWith('即将开始')),
      JSON.stringify(shown),
    ).toHaveLength(1);
  });
});
