import type { Locator, Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACK_OFFICE_COMMANDS } from '../../server/src/admin-commands';
import {
  fillSignUpInfo,
  loginBySms,
  passConsent,
  startHarness,
  typePayAccount,
  visible,
  type Harness,
} from '../support';

// 赵磊: a bidder with a buy manager (王晓明) and an ID card on record, not signed up for the auction below.
const ZHAO = { id: 'u-zhao', phone: '13900000001', idCard: '360102199001011234', manager: '王晓明' };
// An auction of 南昌市 that starts in three days: deposit 200,000.
const AUCTION = 'nc-start-2';

const text = async (locator: Locator) => ((await locator.textContent()) ?? '').trim();
const TIMEOUT = { timeout: 15_000 };

describe('signing up for an auction', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.stop();
  });

  const signUp = () =>
    h.server.db
      .prepare(
        'SELECT id, name, address, payAccount, approvalStatus, code FROM auctionPlayers WHERE auctionId = ? AND userId = ?',
      )
      .get(AUCTION, ZHAO.id) as
      | {
          id: string;
          name: string;
          address: string;
          payAccount: string;
          approvalStatus: string;
          code: string | null;
        }
      | undefined;
  const backOffice = async (command: string, id: string) =>
    expect(await BACK_OFFICE_COMMANDS.find((c) => c.name === command)?.run(h.server.db, [id], () => {})).toBe(
      0,
    );
  const mainButton = (page: Page) => page.locator('[data-testid="footer-main-button"]');

  async function openRoom(page: Page): Promise<void> {
    const name = (
      h.server.db.prepare('SELECT name FROM auctions WHERE id = ?').get(AUCTION) as { name: string }
    ).name;
    const card = page.locator('[data-testid="auction-card"]', { hasText: name });
    await card.waitFor(TIMEOUT);
    await card.click();
    await page.locator('[data-testid="price"]').waitFor(TIMEOUT);
  }

  it('a pending sign-up is edited, refused, signed again and approved', async () => {
    const { page } = h;
    await h.openApp();
    await passConsent(page);
    await loginBySms(page, ZHAO.phone, h.latestSmsCode);
    await openRoom(page);
    await expect.poll(() => text(mainButton(page)), TIMEOUT).toBe('立即报名保证金 ¥ 200,000');

    // New sign-up: phone and ID card from his record, the manager he has, the box not ticked.
    await mainButton(page).click();
    await page.getByText('填写报名信息').waitFor(TIMEOUT);
    expect(await page.getByLabel('身份证号码').inputValue()).toBe(ZHAO.idCard);
    expect(await page.getByLabel('手机号', { exact: true }).inputValue()).toBe(ZHAO.phone);
    expect(await page.getByLabel('竞买人姓名').inputValue()).toBe('');
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    await page.getByText(ZHAO.manager).waitFor(TIMEOUT);
    await fillSignUpInfo(page, { name: '赵磊', address: '南昌市东湖区八一大道1号' }, true);
    await page.getByText('保证金支付并上传缴款凭证').waitFor(TIMEOUT);
    const submit = page.getByRole('button', { name: '提交', exact: true });
    // Seven digits are not enough: the tap does nothing.
    await typePayAccount(page, '6217000');
    await submit.click();
    expect(await visible(page, /您已经成功提交/).count()).toBe(0);
    await typePayAccount(page, '012345678');
    // A full group of four is followed by its space at once.
    expect(await page.getByLabel('付款账号').inputValue()).toBe('6217 0000 1234 5678 ');
    await submit.click();
    await page.getByRole('button', { name: '确定' }).click();
    await visible(page, '已提交报名，等待审核').waitFor(TIMEOUT);
    await expect.poll(() => text(mainButton(page)), TIMEOUT).toBe('已提交报名信息，待审核');
    expect(signUp()).toMatchObject({ approvalStatus: 'approval', payAccount: '6217000012345678' });

    // Editing it while it waits: everything comes back from the sign-up, the box ticked.
    await mainButton(page).click();
    await page.getByText('填写报名信息').waitFor(TIMEOUT);
    expect(await page.getByLabel('竞买人姓名').inputValue()).toBe('赵磊');
    expect(await page.getByLabel('通信地址').inputValue()).toBe('南昌市东湖区八一大道1号');
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await fillSignUpInfo(page, { address: '南昌市西湖区中山路8号' }, false);
    await page.getByText('保证金支付并上传缴款凭证').waitFor(TIMEOUT);
    expect(await page.getByLabel('付款账号').inputValue()).toBe('6217 0000 1234 5678');
    // One backspace takes the last digit; a new one is typed in its place.
    await page.getByLabel('付款账号').press('End');
    await page.getByLabel('付款账号').press('Backspace');
    await typePayAccount(page, '9');
    expect(await page.getByLabel('付款账号').inputValue()).toBe('6217 0000 1234 5679 ');
    await page.getByRole('button', { name: '更新并提交' }).click();
    await visible(page, '修改报名成功，等待审核').waitFor(TIMEOUT);
    await page.getByText('保证金支付并上传缴款凭证').waitFor({ state: 'detached', ...TIMEOUT });
    await expect.poll(() => text(mainButton(page)), TIMEOUT).toBe('已提交报名信息，待审核');
    expect(signUp()).toMatchObject({
      approvalStatus: 'approval',
      address: '南昌市西湖区中山路8号',
      payAccount: '6217000012345679',
    });

    // The back office refuses it: back in the room, he may sign up again.
    await backOffice('signup-reject', signUp()!.id);
    await page.getByRole('button', { name: '返回' }).first().click();
    await openRoom(page);
    await expect.poll(() => text(mainButton(page)), TIMEOUT).toBe('立即报名保证金 ¥ 200,000');
    await mainButton(page).click();
    await fillSignUpInfo(page, { name: '赵磊', address: '南昌市东湖区八一大道1号' }, true);
    await page.getByText('保证金支付并上传缴款凭证').waitFor(TIMEOUT);
    await page.getByLabel('付款账号').fill('');
    await typePayAccount(page, '6217000012345678');
    // Back to the information page and on again: the account he typed is still there.
    await page.goBack();
    await page.getByText('保证金支付并上传缴款凭证').waitFor({ state: 'detached', ...TIMEOUT });
    await fillSignUpInfo(page, {}, false);
    await page.getByText('保证金支付并上传缴款凭证').waitFor(TIMEOUT);
    expect(await page.getByLabel('付款账号').inputValue()).toBe('6217 0000 1234 5678');
    await page.getByRole('button', { name: '提交', exact: true }).click();
    // System back on the success dialog does what its "确定" does: back to the room.
    await visible(page, /您已经成功提交/).waitFor(TIMEOUT);
    await page.goBack();
    await visible(page, '已提交报名，等待审核').waitFor(TIMEOUT);
    await page.getByText('保证金支付并上传缴款凭证').waitFor({ state: 'detached', ...TIMEOUT });
    await expect.poll(() => text(mainButton(page)), TIMEOUT).toBe('已提交报名信息，待审核');
    expect(signUp()).toMatchObject({
      approvalStatus: 'approval',
      code: null,
      address: '南昌市东湖区八一大道1号',
    });

    // Approved: the room shows his bidder code, waiting for the start.
    await backOffice('signup-approve', signUp()!.id);
    const code = signUp()!.code ?? '';
    expect(code).toMatch(/^\d+$/);
    await expect.poll(() => text(mainButton(page)), TIMEOUT).toBe(`已报名，待开拍我的竞买号 ${code}`);
    expect(h.pageErrors).toEqual([]);
  });
});
