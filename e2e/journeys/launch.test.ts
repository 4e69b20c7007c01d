import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACK_OFFICE_COMMANDS } from '../../server/src/admin-commands';
import { loginTitle, startHarness, storedPreference, type Harness } from '../support';

const DAY_MS = 86_400_000;
const DOWNLOAD = 'https://download.yueqijia.example/android/1.0.2.apk';

describe('launch page', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
    // Remembers, across reloads, whether the consent panel was ever drawn.
    await h.context.addInitScript(() => {
      new MutationObserver(() => {
        if (document.body?.innerText.includes('同意并继续')) sessionStorage.setItem('sawConsent', '1');
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
  });
  afterAll(async () => {
    await h?.stop();
  });

  const pref = (key: string) => storedPreference(h.page, key);
  const setPref = (key: string, value: string) =>
    h.page.evaluate(([k, v]) => localStorage.setItem(`CapacitorStorage.${k}`, v), [key, value]);
  const sawConsent = () => h.page.evaluate(() => sessionStorage.getItem('sawConsent') === '1');
  const loginPage = () => loginTitle(h.page);
  const loginRoute = () => h.page.locator('[data-route="/loginPage"]');
  // The page's clock: once installed, it runs on across reloads.
  const pageNow = () => h.page.evaluate(() => Date.now());
  const tabBar = () => h.page.locator('[data-route="/tabbarPage"]');

  /** Logs `mobile` in against the server directly and returns what the app stores after a login. */
  async function serverLogin(mobile: string) {
    const sms = await h.server.app.inject({
      method: 'POST',
      url: '/vlm/sys/sms',
      payload: { mobile, smsmode: '2' },
    });
    expect(sms.json()).toMatchObject({ code: 200 });
    const captcha = await h.latestSmsCode(mobile);
    const login = await h.server.app.inject({
      method: 'POST',
      url: '/vlm/sys/phoneLogin',
      payload: { mobile, captcha },
    });
    const { result } = login.json() as { result: { token: string; userInfo: Record<string, unknown> } };
    return result;
  }

  it('asks for consent once: agreeing leads to the login page after half a second, the next start leaves after 2 s', async () => {
    const { page } = h;
    // The app's pauses are its own timers: the test steps them on the page's clock, so a busy machine can
    // neither stretch them into a failure nor hide a pause that is missing.
    await h.context.clock.install();
    await h.openApp();
    const agree = page.getByText('同意并继续');
    await agree.waitFor({ timeout: 15_000 });
    for (const text of ['欢迎', '《用户协议》', '《隐私政策》', '不同意']) {
      expect(await page.getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    expect(await pref('velmora_key_user_protocol_agree')).toBeNull();
    expect(await sawConsent()).toBe(true);

    // The panel waits for the user however long he reads.
    await page.clock.pauseAt((await pageNow()) + 5_000);
    await page.clock.runFor(2_500);
    expect(await loginRoute().count()).toBe(0);

    await agree.click();
    // Stored first; the pause starts right after.
    await expect.poll(() => pref('velmora_key_user_protocol_agree')).toBe('1');
    await page.clock.runFor(499);
    expect(await loginRoute().count()).toBe(0);
    await page.clock.runFor(1);
    await loginRoute().waitFor({ state: 'attached', timeout: 5_000 });
    // Drawing the new screen takes the page's own timers too: let time run again.
    await page.clock.resume();
    await loginPage().waitFor({ timeout: 5_000 });
    // As the app's entry the login page offers the guest entry, and the launch page is gone.
    await page.getByText('游客进入').waitFor();
    await expect.poll(() => page.locator('[data-route="/"]').count()).toBe(0);

    // The next start: the launch picture only, for two seconds. The page cannot draw on a stopped clock, so
    // this pause runs in time; it can only grow on a busy machine, never shrink.
    await page.evaluate(() => sessionStorage.removeItem('sawConsent'));
    const restarted = await pageNow();
    await page.reload();
    await page.locator('[data-route="/"] img').waitFor({ state: 'visible' });
    await loginRoute().waitFor({ state: 'attached', timeout: 10_000 });
    expect((await pageNow()) - restarted).toBeGreaterThanOrEqual(2000);
    await loginPage().waitFor({ timeout: 10_000 });
    expect(await sawConsent()).toBe(false);
    expect(h.pageErrors).toEqual([]);
  });

  it('a session stored within 30 days lands on the tab bar, an older one on the login page', async () => {
    const { page } = h;
    const { token, userInfo } = await serverLogin('13912345671');
    await setPref('velmora_key_token', token);
    await setPref('velmora_key_user_info', JSON.stringify(userInfo));
    await setPref('velmora_key_login_time', String(Date.now() - 29 * DAY_MS));

    await page.reload();
    await tabBar().waitFor({ timeout: 10_000 });
    expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    expect(await loginPage().count()).toBe(0);
    // The start renews the 30 days.
    expect(Number(await pref('velmora_key_login_time'))).toBeGreaterThan(Date.now() - 60_000);

    await setPref('velmora_key_login_time', String(Date.now() - 31 * DAY_MS));
    await page.reload();
    await loginPage().waitFor({ timeout: 10_000 });
    await page.getByText('游客进入').waitFor();
    expect(await tabBar().count()).toBe(0);
    expect(await pref('velmora_key_token')).toBeNull();
    expect(h.pageErrors).toEqual([]);
  });

  it('a newer mandatory version shows a dialog that neither its button nor a tap beside closes', async () => {
    const { page, context } = h;
    const publish = BACK_OFFICE_COMMANDS.find((c) => c.name === 'app-version');
    expect(publish).toBeDefined();
    const quiet = () => {};
    await context.route(DOWNLOAD, (route) => route.fulfill({ status: 200, body: 'apk' }));

    // An optional newer version: the automatic check stays silent.
    expect(await publish!.run(h.server.db, ['1.0.2', '--note', '体验优化', '--href', DOWNLOAD], quiet)).toBe(
      0,
    );
    await page.reload();
    await loginPage().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1500);
    expect(await page.getByText('更新提示').count()).toBe(0);

    // Mandatory: "1.0.10" is newer than "1.0.1" as text.
    expect(
      await publish!.run(
        h.server.db,
        ['1.0.10', '--force', '--note', '修复已知问题', '--href', DOWNLOAD],
        quiet,
      ),
    ).toBe(0);
    await page.reload();
    const dialog = page.getByRole('alertdialog', { name: '更新提示' });
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.getByText('修复已知问题').isVisible()).toBe(true);
    expect(await dialog.getByText('暂不更新').count()).toBe(0);

    const opened = context.waitForEvent('page');
    await dialog.getByText('立即更新').click();
    const download = await opened;
    await expect.poll(() => download.url()).toBe(DOWNLOAD);
    await download.close();
    await page.mouse.click(20, 60);
    await page.waitForTimeout(500);
    expect(await dialog.isVisible()).toBe(true);
    expect(h.pageErrors).toEqual([]);
  });
});
