import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  enterAsGuest,
  fillSmsLogin,
  goBackFrom,
  loginTitle,
  requestTo,
  responseFrom,
  startHarness,
  visible,
  type Harness,
} from '../support';

// 王晓明, a seeded customer manager with seller and buyer clients.
const MANAGER_PHONE = '13800000001';

describe('the Mine tab of a customer manager', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.stop();
  });

  it('a guest logs in from the Mine tab and it turns into the manager face with his clients', async () => {
    const { page } = h;
    await h.openApp();
    await enterAsGuest(page);

    await page.getByRole('tab', { name: '我的' }).click();
    for (const text of ['登录/注册', '登录体验完整功能', '实名登记', '投诉建议', '关于悦栖家']) {
      await visible(page, text).waitFor();
    }
    expect(await visible(page, '为他人注册').count()).toBe(0);

    await visible(page, '点击立即登录').click();
    await loginTitle(page).filter({ visible: true }).waitFor();
    await fillSmsLogin(page, MANAGER_PHONE, h.latestSmsCode);
    const sellList = responseFrom(page, '/vlm/vlm/house/sellService?');
    await page.getByText('立即登录', { exact: true }).click();

    // Back on the same Mine page, which reloads for the manager.
    await visible(page, '客户经理').waitFor({ timeout: 10_000 });
    expect((await (await sellList).json()).code).toBe(200);
    for (const text of [
      '王晓明',
      '实名登记',
      '投诉建议',
      '关于悦栖家',
      '为他人注册',
      '卖房服务',
      '竞买服务',
    ]) {
      await visible(page, text).waitFor();
    }
    expect(await visible(page, '登录/注册').count()).toBe(0);
    expect(h.pageErrors).toEqual([]);
  });

  it('his client rows and links open what they name', async () => {
    const { page } = h;

    // A client's house on auction opens its room.
    await visible(page, '百花洲公寓4栋203').waitFor();
    const roomQuery = requestTo(page, '/vlm/api/auction/queryById?id=nc-withdraw-1');
    await visible(page, '百花洲公寓4栋203').click();
    await roomQuery;
    await page.getByTestId('room-list').filter({ visible: true }).waitFor();
    await goBackFrom(page, '/houseDetailPage');
    await visible(page, '百花洲公寓4栋203').waitFor();

    // A house not yet on auction is fetched for the house form.
    const house = responseFrom(page, '/vlm/vlm/house/queryById?id=h-12');
    await visible(page, '阳明公寓1栋101').click();
    expect((await (await house).json()).code).toBe(200);
    await page.getByRole('heading', { name: '我服务的待售房产' }).waitFor();
    await goBackFrom(page, '/mineManagerHousePage');

    // The auction company's contact text.
    await visible(page, '联系拍卖公司').click();
    await page.getByRole('heading', { name: '拍卖公司' }).waitFor();
    await goBackFrom(page, '/webViewPage');

    // The buyer side: the list loads on the tab, with its badges.
    const buyList = responseFrom(page, '/vlm/vlm/auction/auctionBuy?');
    await page.getByRole('tab', { name: '竞买服务' }).click();
    expect((await (await buyList).json()).code).toBe(200);
    await visible(page, '已关注').first().waitFor();
    await visible(page, '已报名').first().waitFor();

    // The commission scheme shows the server's text inside the web page.
    await visible(page, '佣金分配方案').first().click();
    await page.getByRole('heading', { name: '佣金分配方案' }).waitFor();
    await page
      .frameLocator('iframe[title="佣金分配方案"]')
      .getByText('本拍品佣金分配', { exact: false })
      .waitFor({ timeout: 10_000 });
    await goBackFrom(page, '/webViewPage');

    await visible(page, '中介必读').click();
    await page.getByRole('heading', { name: '中介必读' }).waitFor();
    await goBackFrom(page, '/webViewPage');

    // A buyer row with an auction opens that room.
    const buyerRoom = requestTo(page, '/vlm/api/auction/queryById?id=jj-start-1');
    await page.getByText('甘棠湖畔2栋1203 四室两厅两卫').filter({ visible: true }).first().click();
    await buyerRoom;
    await page.getByTestId('room-list').filter({ visible: true }).waitFor();

    expect(h.pageErrors).toEqual([]);
  });
});
