/*
 * Drives the application form for selling a house in a real page, once as the owner and once as
 * the manager who acts for a client, and checks each outcome both on screen and in the server's
 * database. Both tests share one harness, so rows written by the first are still there in the
 * second. The owner's test uses the harness page, the manager's a phone context of its own.
 * Back-office steps have no screen here: they run as commands against the same database, and the
 * app shows them after a reload.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACK_OFFICE_COMMANDS } from '../../server/src/admin-commands';
import {
  loginBySms,
  passConsent,
  pickRegion,
  regionOptions,
  startHarness,
  visible,
  type Harness,
} from '../support';

// 周强 sells through 李婷, who is also the customer manager of the demo data's other sellers.
const ZHOU = { id: 'u-zhou', phone: '13900000003', idCard: '360103198503152211', manager: '李婷' };
const LI = { id: 'm-li', phone: '13800000002', name: '李婷' };
/**
 * Serves `waitFor` and `expect.poll` alike; where a state is needed too, it is spread into the
 * options.
 */
const TIMEOUT = { timeout: 15_000 };

describe("the seller's road", () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    // If `startHarness` fails, `h` is still undefined; the `?.` keeps the teardown from adding a
    // second error.
    await h?.stop();
  });

  // Queries afresh on each call, so it shows the row as it is now, and gives undefined once no
  // house has that community name.
  const house = (community: string) =>
    h.server.db
      .prepare('SELECT id, room, isSubmit, status, customerManagerId FROM houses WHERE communityName = ?')
      .get(community) as
      { id: string; room: string; isSubmit: number; status: string; customerManagerId: string } | undefined;
  // The first argument picks the command, the rest are its own arguments. An unknown name makes
  // the optional call yield undefined, which fails the check for 0 just as a failing command does.
  const backOffice = async (...args: string[]) => {
    const [name, ...rest] = args;
    const lines: string[] = [];
    expect(
      await BACK_OFFICE_COMMANDS.find((c) => c.name === name)?.run(h.server.db, rest, (l) => lines.push(l)),
    ).toBe(0);
    return lines;
  };
  const form = (page: Page) => page.locator('[data-route="/mineManagerHousePage"]');
  // Exact, because a label matches by substring otherwise: '手机号' would also fit '客户手机号'.
  const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });

  /** Fills the part of the form a new application starts without, region included. */
  async function fillHouse(page: Page, values: { address: string; community: string; room: string }) {
    await form(page).getByRole('button', { name: '所属区域' }).click();
    // No street name is fixed here: the first one offered is taken, and the joined region text
    // must then appear, for example 江西省南昌市东湖区 followed by that street.
    const [street] = await regionOptions(page, ['江西省', '南昌市', '东湖区']);
    await pickRegion(page, ['江西省', '南昌市', '东湖区', street]);
    await visible(page, `江西省南昌市东湖区${street}`).waitFor(TIMEOUT);
    await field(page, '详细地址').fill(values.address);
    await field(page, '小区名称').fill(values.community);
    await field(page, '单元门牌号').fill(values.room);
  }

  it('an owner applies, edits, is approved and put on auction, and may not bid for his own house', async () => {
    const { page } = h;
    await h.openApp();
    await passConsent(page);
    await loginBySms(page, ZHOU.phone, h.latestSmsCode);
    await page.getByRole('tab', { name: '我要卖房' }).click();
    await visible(page, '新增卖房申请').click();

    await page.getByRole('heading', { name: '拍卖申请单' }).waitFor(TIMEOUT);
    // Phone and manager are already filled in when the form opens; the test types neither.
    expect(await field(page, '手机号').inputValue()).toBe(ZHOU.phone);
    await form(page).getByText(ZHOU.manager, { exact: true }).waitFor();
    // Typed with a space on each side; the reopened form below must show '周强' without them.
    await field(page, '姓名').fill(' 周强 ');
    await field(page, '身份证').fill(ZHOU.idCard);
    await fillHouse(page, { address: '八一大道100号', community: '阳光花园', room: '2栋302' });
    await page.getByRole('button', { name: '提交申请' }).click();
    await visible(page, '提交成功').waitFor(TIMEOUT);
    // The reopened form has the same heading, so the old one must be gone before that heading can
    // prove anything.
    await page.getByRole('heading', { name: '拍卖申请单' }).waitFor({ state: 'detached', ...TIMEOUT });
    const applications = page.getByTestId('sell-application');
    await applications.filter({ hasText: '阳光花园2栋302' }).waitFor(TIMEOUT);
    expect(house('阳光花园')).toMatchObject({ room: '2栋302', isSubmit: 1, customerManagerId: LI.id });

    // He edits it: the form opens with his record.
    await applications.filter({ hasText: '阳光花园2栋302' }).click();
    await page.getByRole('heading', { name: '拍卖申请单' }).waitFor(TIMEOUT);
    expect(await field(page, '姓名').inputValue()).toBe('周强');
    await field(page, '单元门牌号').fill('2栋303');
    await page.getByRole('button', { name: '提交申请' }).click();
    await visible(page, '更新成功').waitFor(TIMEOUT);
    await applications.filter({ hasText: '阳光花园2栋303' }).waitFor(TIMEOUT);

    // The back office approves it and puts it up for auction, starting tomorrow.
    const id = house('阳光花园')!.id;
    await backOffice('house-approve', id);
    // Exactly 24 hours ahead, then written in local time. `getMonth()` counts from 0, so March
    // gives 2, and 2 + 1 is padded to "03".
    const start = new Date(Date.now() + 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const startText = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())} 10:00`;
    await backOffice(
      'house-auction',
      id,
      ...[
        '--start',
        startText,
        '--days',
        '3',
        '--start-fee',
        '800000',
        '--step',
        '5000',
        '--deposit',
        '80000',
      ],
    );
    expect(house('阳光花园')!.status).toBe('auction');

    // The app again: the auction is on the home page of 南昌市 and under "我的拍卖".
    await page.reload();
    // The login outlives the reload, so the app comes up on the tab bar without a new code.
    await page.locator('[data-route="/tabbarPage"]').waitFor(TIMEOUT);
    const card = page
      .getByTestId('home-page')
      .locator('[data-testid="auction-card"]', { hasText: '阳光花园2栋303' });
    await card.waitFor(TIMEOUT);
    await page.getByRole('tab', { name: '我要卖房' }).click();
    await page
      .getByTestId('sell-auctions')
      .getByText(/阳光花园2栋303/)
      .waitFor(TIMEOUT);

    // His own auction's room refuses him as a bidder.
    await page.getByRole('tab', { name: '首页' }).click();
    await card.click();
    const main = page.locator('[data-testid="footer-main-button"]');
    // The button's text settles only once the room has loaded. The deposit of 80000 given above
    // appears as "80,000".
    await expect
      .poll(async () => (await main.textContent())?.trim(), TIMEOUT)
      .toBe('立即报名保证金 ¥ 80,000');
    await main.click();
    await visible(page, '委托人不得竞买自己的拍品').waitFor(TIMEOUT);
    // Checked after the refusal is on screen; any earlier, a count of 0 could just mean that
    // nothing had happened yet.
    expect(await page.getByText('填写报名信息').count()).toBe(0);
    expect(h.pageErrors).toEqual([]);
  });

  it('a customer manager enters a house for a client, edits it and withdraws it; a submitted one is read-only', async () => {
    // A separate context has its own storage, so the owner's login does not carry over, while
    // server and database stay the same.
    const context = await h.newPhoneContext();
    const page = await context.newPage();
    await page.goto(h.url);
    await passConsent(page);
    await loginBySms(page, LI.phone, h.latestSmsCode);
    await page.getByRole('tab', { name: '我的' }).click();

    // A new seller client of his, without a house yet.
    await visible(page, '登记新的卖房服务对象').click();
    await page.getByLabel('客户姓名').fill('钱多多');
    await page.getByLabel('客户手机号').fill('13677000001');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByRole('button', { name: '我知道了' }).click();
    // Found by the client's phone number, not by the house, so the same locator fits the row
    // before the entry, after the edit and after the withdrawal.
    const client = page.getByTestId('sell-service-row').filter({ hasText: '13677000001' });
    await client.getByText('+ 为客户录入').click();

    await page.getByRole('heading', { name: '新增待售房产' }).waitFor(TIMEOUT);
    await form(page).getByText(LI.name, { exact: true }).waitFor();
    await field(page, '姓名').fill('钱多多');
    await field(page, '身份证').fill('360102198808081234');
    await field(page, '手机号').fill('13677000001');
    await fillHouse(page, { address: '北京西路8号', community: '江景花苑', room: '5栋501' });
    await page.getByRole('button', { name: '为客户录入' }).click();
    await visible(page, '提交成功').waitFor(TIMEOUT);
    await client.filter({ hasText: '江景花苑5栋501' }).getByText('· 未提交').waitFor(TIMEOUT);
    // Entered by the manager, the house is stored with `isSubmit` 0; the owner's own application
    // above got 1.
    expect(house('江景花苑')).toMatchObject({ isSubmit: 0, customerManagerId: LI.id });

    // He edits it (channel 3), then withdraws it.
    await client.click();
    await page.getByRole('heading', { name: '我服务的待售房产' }).waitFor(TIMEOUT);
    await field(page, '单元门牌号').fill('5栋502');
    await page.getByRole('button', { name: '为客户录入' }).click();
    await visible(page, '更新成功').waitFor(TIMEOUT);
    // Waits for the row to show the new room, so the next click opens the refreshed entry.
    await client.filter({ hasText: '江景花苑5栋502' }).waitFor(TIMEOUT);
    await client.click();
    await page.getByRole('heading', { name: '我服务的待售房产' }).waitFor(TIMEOUT);
    await page.getByRole('button', { name: '删除申请' }).click();
    await visible(page, '是否确定删除此申请？').waitFor(TIMEOUT);
    await page.getByRole('button', { name: '确定删除' }).click();
    await visible(page, '已成功删除此拍卖申请').waitFor(TIMEOUT);
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByRole('heading', { name: '我服务的待售房产' }).waitFor({ state: 'detached', ...TIMEOUT });
    // With the house gone, the client stays and his row offers a new entry again. The record is
    // deleted, not just marked.
    await client.getByText('+ 为客户录入').waitFor(TIMEOUT);
    expect(house('江景花苑')).toBeUndefined();

    // An application its owner submitted himself, not on auction yet, opens read-only for his manager.
    const own = h.server.db
      .prepare(
        "SELECT communityName || room AS name FROM houses WHERE customerManagerId = ? AND isSubmit = 1 AND status != 'auction' ORDER BY updateTime DESC LIMIT 1",
      )
      .get(LI.id) as { name: string };
    // The query joins community and room the way the row prints them. The house from the first
    // test is on auction by now, so the status condition passes over it.
    const submitted = page.getByTestId('sell-service-row').filter({ hasText: own.name });
    await submitted.waitFor(TIMEOUT);
    expect(await submitted.getByText('· 未提交').count()).toBe(0);
    await submitted.click();
    await page.getByRole('heading', { name: '我服务的待售房产' }).waitFor(TIMEOUT);
    // `getAttribute` gives null only when the attribute is absent; a bare `readonly` gives an
    // empty string, which passes.
    expect(await field(page, '单元门牌号').getAttribute('readonly')).not.toBeNull();
    await page.getByRole('button', { name: '为客户录入' }).click();
    await page.getByRole('button', { name: '删除申请' }).click();
    // Both buttons can be tapped but must do nothing. There is no event to wait for, so a short
    // pause gives a dialog the time to appear before the counts are taken.
    await new Promise((r) => setTimeout(r, 300));
    expect(await visible(page, '是否确定删除此申请？').count()).toBe(0);
    expect(await page.getByRole('heading', { name: '我服务的待售房产' }).count()).toBe(1);
    await context.close();
  });
});
