import type { Page } from 'playwright';

/** The stored preferences of the app in this page, by key ("velmora_key_token", …). */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) => Object.entries(localStorage).find(([name]) => name.endsWith(k))?.[1] ?? null,
    key,
  );
}

/**
 * From a first start to the login page: agrees on the consent panel when it shows (a later start skips it).
 */
export async function passConsent(page: Page): Promise<void> {
  const consent = page.getByText('同意并继续');
  const welcome = page.getByText('欢迎登录悦栖家');
  await consent.or(welcome).first().waitFor({ timeout: 15_000 });
  if (await consent.isVisible()) await consent.click();
  await welcome.waitFor({ timeout: 10_000 });
}

/**
 * Logs in on the open login page with a code from the server's SMS outbox, and waits until the page has
 * gone. `codeFor` is the harness's `latestSmsCode`.
 */
export async function loginBySms(
  page: Page,
  mobile: string,
  codeFor: (mobile: string) => Promise<string>,
): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('button', { name: /^\d+秒后获取$/ }).waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await codeFor(mobile));
  await page.getByText('立即登录').click();
  await page.getByText('欢迎登录悦栖家').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The app goes to the background and comes back, as when the user switches apps for a moment. */
export async function backgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}
