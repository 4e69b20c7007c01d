import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginTitle, passConsent, startHarness, storedPreference, type Harness } from '../support';

// A number the demo data does not know, so its first login registers it.
const NEW_MOBILE = '13912345670';

describe('sign-in by SMS code', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.stop();
  });

  const userByPhone = (phone: string) =>
    h.server.db.prepare('SELECT id, phone FROM users WHERE phone = ?').get(phone) as
      { id: string; phone: string } | undefined;
  const codesSentTo = (mobile: string) => h.server.smsOutbox.messages.filter((m) => m.mobile === mobile);

  it('a new number asks for a code, is refused a wrong one, then logs in and is registered', async () => {
    const { page } = h;
    expect(userByPhone(NEW_MOBILE)).toBeUndefined();

    // First start without a session: past the consent panel to the login page.
    await h.openApp();
    await passConsent(page);
    const welcome = loginTitle(page);
    await expect.poll(() => page.getByText('游客进入').isVisible()).toBe(true);

    const phone = page.getByPlaceholder('请输入手机号');
    const code = page.getByPlaceholder('请输入验证码');
    const smsButton = page.getByRole('button', { name: '获取验证码' });

    // Checks come before any request: the number, then the consent.
    await smsButton.click();
    await page.getByText('请输入正确的手机号').waitFor();
    await phone.fill(NEW_MOBILE);
    await smsButton.click();
    await page.getByText('请阅读并同意用户协议和隐私政策').waitFor();
    expect(codesSentTo(NEW_MOBILE)).toHaveLength(0);

    await page.getByText('我已阅读并同意').click();
    await smsButton.click();
    await page.getByRole('button', { name: /^\d+秒后获取$/ }).waitFor();
    const sent = await h.latestSmsCode(NEW_MOBILE);
    expect(codesSentTo(NEW_MOBILE)).toEqual([expect.objectContaining({ smsmode: '2', code: sent })]);

    // The countdown moves on, and a tap while it runs sends nothing.
    await page.getByRole('button', { name: '58秒后获取' }).waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: /秒后获取$/ }).click();
    await page.waitForTimeout(300);
    expect(codesSentTo(NEW_MOBILE)).toHaveLength(1);

    // A wrong code: the server's own words, and the page stays.
    const wrong = sent === '000000' ? '111111' : '000000';
    await code.fill(wrong);
    await page.getByText('立即登录').click();
    await page.getByText('验证码错误或已过期').waitFor();
    expect(await welcome.isVisible()).toBe(true);
    expect(userByPhone(NEW_MOBILE)).toBeUndefined();
    expect(await storedPreference(page, 'velmora_key_token')).toBeNull();

    // The right code logs in and registers the number.
    await code.fill(sent);
    await page.getByText('立即登录').click();
    await welcome.waitFor({ state: 'detached', timeout: 10_000 });

    const user = userByPhone(NEW_MOBILE);
    expect(user).toBeDefined();
    const token = await storedPreference(page, 'velmora_key_token');
    expect(token).toMatch(/.{16,}/);
    const record = JSON.parse((await storedPreference(page, 'velmora_key_user_info')) ?? '{}') as Record<
      string,
      unknown
    >;
    expect(record).toMatchObject({ id: user?.id, phone: NEW_MOBILE });
    expect(Number(await storedPreference(page, 'velmora_key_login_time'))).toBeGreaterThan(0);

    // The stored token is one the server accepts for this user.
    const me = await h.server.app.inject({
      method: 'GET',
      url: '/vlm/sys/user/getUserInfo',
      headers: { 'X-Access-Token': token ?? '' },
    });
    expect(me.json()).toMatchObject({ code: 200, result: { userInfo: { phone: NEW_MOBILE } } });
    expect(h.pageErrors).toEqual([]);
  });
});
