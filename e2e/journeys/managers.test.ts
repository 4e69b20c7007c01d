import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  consentGivenBefore,
  fillSmsLogin,
  passConsent,
  startHarness,
  storedPreference,
  type Harness,
} from '../support';

// A number the demo data does not know: its first login registers a user without any manager.
const MOBILE = '13912345681';

interface ManagerRow {
  id: string;
  nickname: string | null;
  realname: string | null;
  workNo: string | null;
  phone: string | null;
  avatar: string | null;
}

describe('choosing a buy manager from the buy page', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
    await consentGivenBefore(h.context);
  });
  afterAll(async () => {
    await h?.stop();
  });

  const storedUser = async () =>
    JSON.parse((await storedPreference(h.page, 'velmora_key_user_info')) ?? '{}') as Record<string, unknown>;

  it('search, profile, "确定": the server and the stored record get the manager, then the tab bar', async () => {
    const { page, server } = h;
    // The search lists managers in number order; the first one is the one chosen here.
    const manager = server.db
      .prepare(
        'SELECT id, nickname, realname, workNo, phone, avatar FROM users WHERE isManager = 1 ORDER BY workNo, id LIMIT 1',
      )
      .get() as ManagerRow;
    const name = manager.nickname || manager.realname || '-';

    await h.openApp();
    await passConsent(page);
    await fillSmsLogin(page, MOBILE, h.latestSmsCode);
    await page.getByText('立即登录').click();

    await page.getByText('我要买房', { exact: true }).click({ timeout: 10_000 });
    await page.getByTestId('buy-manager').click();

    // The search: every manager first, then by keyword; clearing the field lists them all again.
    await page.getByText('选择/更换客户经理').waitFor();
    const cells = page.locator('[data-testid="manager-results"] button');
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBeGreaterThan(1);
    const all = await cells.count();
    const field = page.getByPlaceholder('输入昵称/手机号/编号搜索');
    await field.fill(manager.workNo ?? name);
    await page.getByRole('button', { name: '搜索' }).nth(1).click();
    await expect.poll(() => cells.count()).toBe(1);
    await field.fill('');
    await expect.poll(() => cells.count()).toBe(all);

    await cells.first().click();
    await page.getByRole('heading', { name: '客户经理', exact: true }).waitFor();
    await page.getByText(name, { exact: true }).last().waitFor();
    expect(await page.getByRole('button', { name: '更换客户经理' }).count()).toBe(0);
    await page.getByRole('button', { name: '确定' }).click();

    await page.getByText('买房客户经理设置成功！').waitFor({ timeout: 10_000 });
    await page.getByText('温馨提示').waitFor();
    const user = server.db.prepare('SELECT customerManagerBuy FROM users WHERE phone = ?').get(MOBILE) as {
      customerManagerBuy: string | null;
    };
    expect(user.customerManagerBuy).toBe(manager.id);
    expect(await storedUser()).toMatchObject({
      customerManagerBuy: manager.id,
      customerManagerBuy_workNo: manager.workNo ?? '',
      customerManagerBuy_avatar: manager.avatar ?? '',
      customerManagerBuy_dictText: name,
      customerManagerBuy_phone: manager.phone ?? '',
    });

    // "我知道了" goes back to the main tab bar.
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByText('选择/更换客户经理').waitFor({ state: 'detached' });
    // The buy page heard of the change and shows the new manager.
    await expect.poll(() => page.getByTestId('buy-manager').innerText()).toContain(name);
    expect(h.pageErrors).toEqual([]);
  });
});
