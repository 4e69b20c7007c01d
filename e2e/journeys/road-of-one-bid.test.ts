import type { Locator, Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACK_OFFICE_COMMANDS } from '../../server/src/admin-commands';
import { openDatabase } from '../../server/src/db/schema';
import { LIVE_ADMIN_COMMANDS } from '../../server/src/live/admin-commands';
import {
  fillSignUpInfo,
  loginBySms,
  passConsent,
  startHarness,
  storedPreference,
  typePayAccount,
  visible,
  type Harness,
} from '../support';

// A number the demo data does not know: the newcomer registers by logging in.
const NEWCOMER = '13912345671';
// 赵磊, a demo buyer already approved for the auction below.
const RIVAL = { id: 'u-zhao', mobile: '13900000001' };
// A running auction in 南昌市 without bids yet: start price 860,000, steps of 5,000, deposit 80,000.
const AUCTION = 'nc-running-2';
const MANAGER = { id: 'm-wang', name: '王晓明', workNo: 'YQ0001' };

const text = async (locator: Locator) => ((await locator.textContent()) ?? '').trim();
const TIMEOUT = { timeout: 15_000 };

describe('the road of one bid', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.stop();
  });

  const auction = () =>
    h.server.db.prepare('SELECT name FROM auctions WHERE id = ?').get(AUCTION) as { name: string };
  const approvedCount = () =>
    (
      h.server.db
        .prepare("SELECT count(*) AS n FROM auctionPlayers WHERE auctionId = ? AND approvalStatus = 'pass'")
        .get(AUCTION) as { n: number }
    ).n;
  const bidderCode = (userId: string) =>
    (
      h.server.db
        .prepare('SELECT code FROM auctionPlayers WHERE auctionId = ? AND userId = ?')
        .get(AUCTION, userId) as { code: string | null } | undefined
    )?.code ?? null;
  const roomSockets = () => h.server.app.live.hub.roomSize(AUCTION);

  /** The room's header, as the user reads it. */
  const room = (page: Page) => ({
    price: page.locator('[data-testid="price"]'),
    counts: page.locator('[data-testid="counts"]'),
    bid: (i: number) => page.locator('[data-testid="bid-cell"]').nth(i),
    main: page.locator('[data-testid="footer-main-button"]'),
  });
  const counts = (bids: number) => `${approvedCount()}人报名    ${bids}次出价`;

  async function openRoomFromHome(page: Page): Promise<void> {
    const card = page.locator('[data-testid="auction-card"]', { hasText: auction().name });
    await card.waitFor(TIMEOUT);
    await card.click();
    await room(page).price.waitFor(TIMEOUT);
  }

  /** The dimmed layer over the whole room after an accepted bid. */
  const successLayer = (page: Page) => page.locator('[data-testid="bid-success"]', { hasText: '出价成功' });

  async function bid(page: Page, sheet: { current: string; offer: string; raise?: string }): Promise<void> {
    await room(page).main.click();
    const panel = page.locator('[data-testid="auction-price-sheet"]');
    await panel.waitFor(TIMEOUT);
    expect(await text(panel.locator('[data-testid="sheet-current-price"]'))).toBe(sheet.current);
    expect(await text(panel.locator('[data-testid="sheet-offer"]'))).toBe(sheet.offer);
    if (sheet.raise) {
      await panel.getByRole('button', { name: '加' }).click();
      await expect.poll(() => text(panel.locator('[data-testid="sheet-offer"]'))).toBe(sheet.raise);
    }
    await panel.getByText('确认出价').click();
    await successLayer(page).waitFor(TIMEOUT);
  }

  it('newcomer signs in, chooses a manager, bids live against another bidder, and rides out a server restart', async () => {
    const { page } = h;

    // First start: consent, then login by SMS code as a new user.
    await h.openApp();
    await passConsent(page);
    await loginBySms(page, NEWCOMER, h.latestSmsCode);
    expect(await storedPreference(page, 'velmora_key_token')).toBeTruthy();
    const me = h.server.db.prepare('SELECT id FROM users WHERE phone = ?').get(NEWCOMER) as { id: string };

    // Home in 南昌市: the card of the running auction.
    expect(await text(page.locator('[data-testid="home-city"]'))).toBe('南昌市');
    const card = page.locator('[data-testid="auction-card"]', { hasText: auction().name });
    await card.waitFor(TIMEOUT);
    expect(await text(card.locator('[data-testid="auction-price"]'))).toBe('当前出价 ¥86万');

    // The room: start price as the current price, no bids, and a sign-up button with the deposit.
    await openRoomFromHome(page);
    const a = room(page);
    expect(await text(a.price)).toBe('¥86万');
    await expect.poll(() => text(a.counts), TIMEOUT).toBe(counts(0));
    await expect.poll(() => text(a.main), TIMEOUT).toBe('立即报名保证金 ¥ 80,000');
    await expect.poll(roomSockets, TIMEOUT).toBe(1);

    // "立即报名" without a buying manager asks for one first.
    await a.main.click();
    const choice = page.locator('[data-testid="choice-manager-sheet"]');
    await choice.getByText('立即报名').waitFor(TIMEOUT);
    await choice.getByText('请先选择一位客户经理').click();
    await page.getByText('选择/更换客户经理').waitFor(TIMEOUT);
    await page.locator('[data-testid="manager-results"]').getByRole('button', { name: MANAGER.name }).click();
    await page.getByText('客户经理', { exact: true }).waitFor(TIMEOUT);
    // His profile, with his number, before the choice is confirmed.
    await page.getByText(MANAGER.workNo, { exact: true }).waitFor(TIMEOUT);
    await page.getByRole('button', { name: '确定' }).click();
    // Back in the room, with the manager stored as the user's buying manager.
    await page.getByText('选择/更换客户经理').waitFor({ state: 'detached', ...TIMEOUT });
    await a.price.waitFor(TIMEOUT);
    await expect
      .poll(
        () =>
          (
            h.server.db.prepare('SELECT customerManagerBuy AS m FROM users WHERE id = ?').get(me.id) as {
              m: string | null;
            }
          ).m,
      )
      .toBe(MANAGER.id);
    expect(JSON.parse((await storedPreference(page, 'velmora_key_user_info')) ?? '{}')).toMatchObject({
      customerManagerBuy: MANAGER.id,
    });

    // The sign-up, through the app's two sign-up screens. The manager chosen above is already filled in,
    // and the phone comes from the user's record; a newcomer has no ID card on record yet.
    await a.main.click();
    await page.getByText('填写报名信息').waitFor(TIMEOUT);
    expect(await text(page.locator('[data-testid="deposit-block"]'))).toBe(
      '保证金¥ 80000保证金只能一笔付清\n若没拍到，一个工作日内保证金原路退还',
    );
    expect(await page.getByLabel('手机号', { exact: true }).inputValue()).toBe(NEWCOMER);
    await page.getByText(MANAGER.name).waitFor(TIMEOUT);
    // The box is not ticked yet: everything else passes, so that is what the toast says.
    await fillSignUpInfo(
      page,
      { name: '林新', idCard: '360102199505051234', address: '南昌市东湖区八一大道1号' },
      false,
    );
    await visible(page, '请阅读并同意竞买人须知事项').waitFor(TIMEOUT);
    await fillSignUpInfo(page, {}, true);

    // The deposit page: the auction's account and number, and the payer's account grouped by four.
    await page.getByText('保证金支付并上传缴款凭证').waitFor(TIMEOUT);
    const depositAccount = h.server.db
      .prepare('SELECT bankHead, bankAccount, bankAddress, auctionNo FROM auctions WHERE id = ?')
      .get(AUCTION) as { bankHead: string; bankAccount: string; bankAddress: string; auctionNo: string };
    expect(await text(page.locator('[data-testid="deposit-account"]'))).toBe(
      `户名${depositAccount.bankHead}账号${depositAccount.bankAccount}开户行${depositAccount.bankAddress}`,
    );
    expect(await text(page.locator('[data-testid="transfer-note"]'))).toBe(
      `请在转账附言中填写：拍卖编号${depositAccount.auctionNo}`,
    );
    await typePayAccount(page, '6222021502009876543');
    expect(await page.getByLabel('付款账号').inputValue()).toBe('6222 0215 0200 9876 543');
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await visible(page, /您已经成功提交"报名竞拍的申请"/).waitFor(TIMEOUT);
    await page.getByRole('button', { name: '确定' }).click();
    await visible(page, '已提交报名，等待审核').waitFor(TIMEOUT);
    await expect.poll(() => text(a.main), TIMEOUT).toBe('已提交报名信息，待审核');
    const signUpId = (
      h.server.db
        .prepare('SELECT id, payAccount, name FROM auctionPlayers WHERE auctionId = ? AND userId = ?')
        .get(AUCTION, me.id) as { id: string; payAccount: string; name: string }
    ).id;
    expect(
      h.server.db
        .prepare('SELECT payAccount, name, customerManagerId FROM auctionPlayers WHERE id = ?')
        .get(signUpId),
    ).toEqual({ payAccount: '6222021502009876543', name: '林新', customerManagerId: MANAGER.id });

    // The back office approves it from its command line; the approval reaches the open room live.
    const approve = BACK_OFFICE_COMMANDS.find((c) => c.name === 'signup-approve');
    expect(await approve?.run(h.server.db, [signUpId], () => {})).toBe(0);
    const myCode = bidderCode(me.id) ?? '';
    const rivalCode = bidderCode(RIVAL.id) ?? '';
    expect(myCode).toMatch(/^\d+$/);
    expect(rivalCode).toMatch(/^\d+$/);
    await expect.poll(() => text(a.main), TIMEOUT).toBe(`去出价我的竞买号 ${myCode}`);
    await expect.poll(() => text(a.counts), TIMEOUT).toBe(counts(0));

    // A second phone: the rival logs in and opens the same room.
    const rivalContext = await h.newPhoneContext();
    const rivalPage = await rivalContext.newPage();
    const rivalErrors: Error[] = [];
    rivalPage.on('pageerror', (e) => rivalErrors.push(e));
    await rivalPage.goto(h.url);
    await passConsent(rivalPage);
    await loginBySms(rivalPage, RIVAL.mobile, h.latestSmsCode);
    await openRoomFromHome(rivalPage);
    const b = room(rivalPage);
    await expect.poll(() => text(b.main), TIMEOUT).toBe(`去出价我的竞买号 ${rivalCode}`);
    await expect.poll(roomSockets, TIMEOUT).toBe(2);

    // The newcomer's first bid: the sheet starts at the start price; one step up.
    await bid(page, { current: '¥860,000', offer: '¥ 860,000', raise: '¥ 865,000' });
    await expect.poll(() => text(a.price), TIMEOUT).toBe('¥86.5万');
    await expect.poll(() => text(a.bid(0)), TIMEOUT).toBe('领先我¥865,000');
    expect(await text(a.counts)).toBe(counts(1));
    // The success layer goes by itself after its two seconds.
    await successLayer(page).waitFor({ state: 'detached', timeout: 5_000 });
    // … and arrives live in the rival's room, under the newcomer's code.
    await expect.poll(() => text(b.price), TIMEOUT).toBe('¥86.5万');
    await expect.poll(() => text(b.bid(0)), TIMEOUT).toBe(`领先${myCode}¥865,000`);
    expect(await text(b.counts)).toBe(counts(1));

    // The rival outbids: his sheet starts one step above the current price.
    await bid(rivalPage, { current: '¥865,000', offer: '¥ 870,000' });
    await expect.poll(() => text(b.price), TIMEOUT).toBe('¥87万');
    await expect.poll(() => text(b.bid(0)), TIMEOUT).toBe('领先我¥870,000');
    expect(await text(b.bid(1))).toBe(`出局${myCode}¥865,000`);
    // The newcomer sees the lead move to the rival's code.
    await expect.poll(() => text(a.price), TIMEOUT).toBe('¥87万');
    await expect.poll(() => text(a.bid(0)), TIMEOUT).toBe(`领先${rivalCode}¥870,000`);
    expect(await text(a.bid(1))).toBe('出局我¥865,000');
    expect(await text(a.counts)).toBe(counts(2));

    // The server goes down while both rooms are open: each says at once that its price may be stale. Meanwhile
    // the back office's demo bidder bids for the newcomer (the one approved bidder not leading) straight into
    // the database; nobody hears that push.
    let demoLine = '';
    const strip = page.getByTestId('live-strip').filter({ visible: true });
    await h.restartServer(async () => {
      await strip.waitFor({ timeout: 1000 });
      await page.getByText('连接失败，请检查网络，正在重试…').waitFor(TIMEOUT);
      await expect.poll(() => strip.getAttribute('data-state'), TIMEOUT).toBe('offline');
      const db = openDatabase(h.dbPath);
      try {
        const demo = LIVE_ADMIN_COMMANDS.find((c) => c.name === 'demo-bidder');
        const status = await demo?.run(db, ['--auction', AUCTION, '--rounds', '1'], (l) => (demoLine = l));
        expect(status).toBe(0);
      } finally {
        db.close();
      }
    });
    expect(demoLine).toContain('出价成功');
    const caughtUp = h.server.db
      .prepare('SELECT fee FROM bids WHERE auctionId = ? ORDER BY id DESC LIMIT 1')
      .get(AUCTION) as { fee: number };
    expect(caughtUp.fee).toBeGreaterThanOrEqual(875_000);

    // The rooms try again on their own: with the server back, each catches up and reconnects, and says so,
    // without the user doing anything.
    const wan = `¥${(caughtUp.fee / 10_000).toString()}万`;
    const yuan = `¥${caughtUp.fee.toLocaleString('en-US')}`;
    await expect.poll(() => strip.getAttribute('data-state'), { timeout: 20_000 }).toBe('restored');
    await expect.poll(() => text(a.price), TIMEOUT).toBe(wan);
    await expect.poll(() => text(a.bid(0)), TIMEOUT).toBe(`领先我${yuan}`);
    expect(await text(a.bid(1))).toBe(`出局${rivalCode}¥870,000`);
    expect(await text(a.counts)).toBe(counts(3));
    await expect.poll(() => text(b.price), TIMEOUT).toBe(wan);
    await expect.poll(() => text(b.bid(0)), TIMEOUT).toBe(`领先${myCode}${yuan}`);
    await expect.poll(roomSockets, TIMEOUT).toBe(2);

    // The channel is live again: the rival's next bid reaches the newcomer's room as a push.
    const next = caughtUp.fee + 5_000;
    await bid(rivalPage, {
      current: yuan,
      offer: `¥ ${next.toLocaleString('en-US')}`,
    });
    await expect.poll(() => text(a.bid(0)), TIMEOUT).toBe(`领先${rivalCode}¥${next.toLocaleString('en-US')}`);
    expect(await text(a.price)).toBe(`¥${next / 10_000}万`);
    expect(await text(a.counts)).toBe(counts(4));

    expect(h.pageErrors).toEqual([]);
    expect(rivalErrors).toEqual([]);
  });
});
