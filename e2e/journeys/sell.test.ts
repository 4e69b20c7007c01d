/*
 * Compares the sell tab in a real page with the harness's database: the rows on screen must equal
 * what SQL finds for the same user. The first journey enters as a guest and logs in from inside
 * the tab. The second clears the stored state and logs in as another user. Both use one harness,
 * started before them and stopped after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  enterAsGuest,
  fillSmsLogin,
  loadingShown,
  passConsent,
  requestTo,
  responseFrom,
  startHarness,
  visible,
  type Harness,
} from '../support';

// 周强 sells through 李婷 and owns houses of the demo data, some of them on auction; 孙悦 has no manager.
const ZHOU = { id: 'u-zhou', phone: '13900000003', manager: '李婷' };
const SUN = { phone: '13900000002' };

describe('the sell tab', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    // If the start failed, `h` is still undefined here; the `?.` keeps that first error from being
    // joined by a second one.
    await h?.stop();
  });

  it('a guest logs in from the tab and sees his manager, applications and auctions', async () => {
    const { page } = h;
    await h.openApp();
    await enterAsGuest(page);
    await visible(page, '我要卖房').first().click();
    await visible(page, '您还未登录').waitFor({ timeout: 10_000 });
    await visible(page, '现在去登录').click();
    await fillSmsLogin(page, ZHOU.phone, h.latestSmsCode);

    // Both lists reload on the login itself, silently.
    const asked = requestTo(page, '/vlm/house/selfPage');
    // The waits are set up before the tap and awaited after it, because an answer that came before
    // its wait existed would be missed.
    const answered = ['/vlm/house/selfPage', '/vlm/auction/pageSelfHouse'].map((path) =>
      responseFrom(page, path),
    );
    await page.getByText('立即登录').click();
    await asked;
    expect(await loadingShown(page)).toBe(false);
    await Promise.all(answered);
    // Checked a second time once both answers are in, so an indicator raised between request and
    // response is caught too.
    expect(await loadingShown(page)).toBe(false);

    await visible(page, ZHOU.manager).waitFor({ timeout: 10_000 });
    await visible(page, '新增卖房申请').waitFor();

    const houses = h.server.db
      .prepare('SELECT communityName, room, isSubmit FROM houses WHERE userId = ? ORDER BY createTime DESC')
      .all(ZHOU.id) as { communityName: string | null; room: string | null; isSubmit: number | null }[];
    expect(houses.length).toBeGreaterThan(0);
    const rows = page.getByTestId('sell-application');
    // `evaluateAll` below takes the rows as they are, without waiting, so the count has to settle
    // first.
    await expect.poll(() => rows.count()).toBe(houses.length);
    // Null parts become empty text, and an `isSubmit` of 0 or null counts as not submitted: ('A',
    // null, null) gives 'A·未提交'. The comparison includes order, newest first.
    const expected = houses.map(
      (row) => `${row.communityName ?? ''}${row.room ?? ''}${row.isSubmit === 1 ? '·已提交' : '·未提交'}`,
    );
    const shown = await rows.evaluateAll((els) => els.map((el) => el.firstElementChild?.textContent ?? ''));
    expect(shown).toEqual(expected);

    const auctions = (
      h.server.db
        .prepare(
          'SELECT a.name FROM auctions a JOIN houses h ON h.id = a.houseId WHERE h.userId = ? AND a.isMock = 0',
        )
        .all(ZHOU.id) as { name: string }[]
    ).map((r) => r.name);
    const section = page.getByTestId('sell-auctions');
    await expect.poll(() => section.getByTestId('auction-card').count()).toBe(auctions.length);
    for (const name of auctions) await section.getByText(name, { exact: true }).waitFor();
    expect(h.pageErrors).toEqual([]);
  });

  it('a user without a sell manager is asked to choose one before a new application', async () => {
    const { page } = h;
    // The page still holds the first journey's login; storage is cleared before the app opens
    // again, so it starts logged out.
    await page.evaluate(() => localStorage.clear());
    await h.openApp();
    await passConsent(page);
    await fillSmsLogin(page, SUN.phone, h.latestSmsCode);
    await page.getByText('立即登录').click();
    await visible(page, '我要卖房').first().click();

    const panel = page.getByTestId('sell-manager-name').filter({ visible: true });
    await expect.poll(() => panel.textContent()).toContain('暂无');
    await visible(page, '新增卖房申请').click();
    await visible(page, '请先选择一位客户经理').waitFor();
    // Still on the tab: nothing was opened.
    await visible(page, '我的申请').waitFor();
    expect(h.pageErrors).toEqual([]);
  });
});
