/*
 * Follows a bidder through the buy tab: first as a guest who is invited to log in, then with his
 * manager, the auctions he plays in and those he follows. Expected names come from the server's
 * database, so the lists are compared with the data rather than with fixed text. Both tests share
 * one harness and page, and the second needs the login made in the first. Reloads are caught by
 * their network request, to check that no loading indicator shows meanwhile.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  enterAsGuest,
  fillSmsLogin,
  loadingShown,
  loginTitle,
  requestTo,
  responseFrom,
  startHarness,
  visible,
  type Harness,
} from '../support';

// 赵磊: a bidder with a buy manager (王晓明) and sign-ups in several auctions of the demo data.
const ZHAO = { id: 'u-zhao', phone: '13900000001', manager: '王晓明' };
// A running auction he bids in but does not follow yet.
const AUCTION = 'nc-running-2';

describe('the buy tab', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.stop();
  });

  // The statement must have exactly one placeholder, which gets the user's id, and must return a
  // name column.
  const auctionNames = (sql: string) =>
    (h.server.db.prepare(sql).all(ZHAO.id) as { name: string }[]).map((r) => r.name);

  it('a guest logs in from the tab and sees his manager and auctions load without the loading indicator', async () => {
    const { page } = h;
    await h.openApp();
    await enterAsGuest(page);
    const welcome = loginTitle(page);
    // The locator is looked up anew at each use. Waiting for the first login page to go ensures
    // that the later wait for it finds the one opened from the tab.
    await welcome.waitFor({ state: 'detached', timeout: 10_000 });

    await visible(page, '我要买房').first().click();
    await visible(page, '您还未登录').waitFor({ timeout: 10_000 });
    await visible(page, '现在去登录').click();

    await welcome.waitFor({ timeout: 10_000 });
    await fillSmsLogin(page, ZHAO.phone, h.latestSmsCode);

    // The tab reloads on the login itself, silently.
    const listAsked = requestTo(page, '/vlm/auction/pageSelfPlay');
    // Both waits are set up before the tap, or a quick request could pass unseen. The indicator is
    // then checked twice: once the list has been asked for, and again after its answer.
    const listAnswered = responseFrom(page, '/vlm/auction/pageSelfPlay');
    await page.getByText('立即登录').click();
    await listAsked;
    expect(await loadingShown(page)).toBe(false);
    await listAnswered;
    expect(await loadingShown(page)).toBe(false);

    // Back on the tab, which turned from the invitation to the user's corner in place.
    await welcome.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => visible(page, '您还未登录').count()).toBe(0);
    await visible(page, ZHAO.manager).waitFor();
    await visible(page, '详细信息').waitFor();

    // Mock auctions are left out of the expected names, so one showing up on the tab would break
    // the card count below.
    const played = auctionNames(
      `SELECT a.name FROM auctions a JOIN auctionPlayers p ON p.auctionId = a.id
       WHERE p.userId = ? AND a.isMock = 0`,
    );
    // With no names the loop below would check nothing and a count of 0 would match an empty tab,
    // so the data must hold at least one.
    expect(played.length).toBeGreaterThan(0);
    const tab0 = page.getByTestId('buy-tab-0');
    for (const name of played) await tab0.getByText(name, { exact: true }).waitFor();
    // The loop proves that each expected auction is there; the equal count proves that there are
    // no others.
    await expect.poll(() => tab0.getByTestId('auction-card').count()).toBe(played.length);
    await tab0.getByText(`客户经理 ${ZHAO.manager}`, { exact: false }).first().waitFor();

    // The other tab loads what he follows when it is shown.
    const followed = auctionNames(
      'SELECT a.name FROM auctions a JOIN follows f ON f.auctionId = a.id WHERE f.userId = ?',
    );
    await page.getByRole('tab', { name: '我关注的' }).click();
    const tab1 = page.getByTestId('buy-tab-1');
    for (const name of followed) await tab1.getByText(name, { exact: true }).waitFor();
    expect(h.pageErrors).toEqual([]);
  });

  it('an auction followed in its room is found under "我关注的"', async () => {
    const { page } = h;
    const auction = h.server.db.prepare('SELECT id, name FROM auctions WHERE id = ?').get(AUCTION) as {
      id: string;
      name: string;
    };
    const followedNow = () =>
      h.server.db.prepare('SELECT 1 FROM follows WHERE userId = ? AND auctionId = ?').get(ZHAO.id, AUCTION);
    // If he followed it already, finding it under "我关注的" at the end would prove nothing about the
    // tap.
    expect(followedNow()).toBeUndefined();

    // The first test ended on the other tab, and this auction is not followed yet, so it has to be
    // opened from the list he plays in.
    await page.getByRole('tab', { name: '我参拍的' }).click();
    const tab0 = page.getByTestId('buy-tab-0');
    await tab0.getByText(auction.name, { exact: true }).click();

    const footer = page.getByTestId('house-detail-footer');
    const remind = footer.getByRole('button', { name: '设置提醒' });
    await remind.waitFor({ timeout: 10_000 });
    // The button is tapped only once it reports "off", so the later "on" is a change made by the
    // tap. The follows row is then read to confirm that the server stored it.
    await expect.poll(() => remind.getAttribute('data-follow')).toBe('off');
    await remind.click();
    await visible(page, '提醒设置成功').waitFor({ timeout: 10_000 });
    await expect.poll(() => remind.getAttribute('data-follow')).toBe('on');
    expect(followedNow()).toBeDefined();

    // Leaving a running auction's room reloads the tab shown, silently.
    const reloaded = requestTo(page, '/vlm/auction/pageSelfPlay');
    // Other screens in the document may have a back button too, hence the filter for the visible
    // one. The request wait above is already running, as the reload may start as soon as the room
    // closes.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await reloaded;
    expect(await loadingShown(page)).toBe(false);

    await page.getByRole('tab', { name: '我关注的' }).click();
    await page.getByTestId('buy-tab-1').getByText(auction.name, { exact: true }).waitFor({ timeout: 10_000 });
    expect(h.pageErrors).toEqual([]);
  });
});
