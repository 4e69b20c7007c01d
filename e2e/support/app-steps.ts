import { expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright';

/** How long a journey waits for a request or answer it has just set off. */
const NETWORK_TIMEOUT = 10_000;

/** The stored preferences of the app in this page, by key ("velmora_key_token", …). */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) => Object.entries(localStorage).find(([name]) => name.endsWith(k))?.[1] ?? null,
    key,
  );
}

/** Every page of this context starts as if the user had agreed on the consent panel at an earlier start. */
export async function consentGivenBefore(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.velmora_key_user_protocol_agree', '1');
  });
}

/** The login page's greeting: there while the login page is. */
export function loginTitle(page: Page): Locator {
  return page.getByText('欢迎登录悦栖家');
}

/** What the user sees with this text: an exact match for a string, a search for a pattern. */
export function visible(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** Whether the app's loading indicator is up right now. */
export function loadingShown(page: Page): Promise<boolean> {
  return page.evaluate(() => !!document.querySelector('[data-testid="loading"]'));
}

/** The next request whose address contains `path`; set it up before the tap that sends it. */
export function requestTo(page: Page, path: string) {
  return page.waitForRequest((r) => r.url().includes(path), { timeout: NETWORK_TIMEOUT });
}

/** The next answer to an address containing `path`; set it up before the tap that asks for it. */
export function responseFrom(page: Page, path: string) {
  return page.waitForResponse((r) => r.url().includes(path), { timeout: NETWORK_TIMEOUT });
}

/**
 * From a first start to the login page: agrees on the consent panel when it shows (a later start skips it).
 */
export async function passConsent(page: Page): Promise<void> {
  const consent = page.getByText('同意并继续');
  const welcome = loginTitle(page);
  await consent.or(welcome).first().waitFor({ timeout: 15_000 });
  if (await consent.isVisible()) await consent.click();
  await welcome.waitFor({ timeout: 10_000 });
}

/**
 * From the start of the app past the consent panel into the tab bar as a guest. The login page may still be
 * on its way out.
 */
export async function enterAsGuest(page: Page): Promise<void> {
  await passConsent(page);
  await page.getByText('游客进入').click();
  await page.locator('[data-route="/tabbarPage"]').waitFor({ timeout: 10_000 });
}

/**
 * Fills the open login page for `mobile` up to the last tap: the number, the agreement, and the code from the
 * server's SMS outbox. For journeys that watch what the login itself sets off; `loginBySms` does it all.
 * `codeFor` is the harness's `latestSmsCode`.
 */
export async function fillSmsLogin(
  page: Page,
  mobile: string,
  codeFor: (mobile: string) => Promise<string>,
): Promise<void> {
  await page.getByPlaceholder('请输入手机号', { exact: true }).fill(mobile);
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('button', { name: /^\d+秒后获取$/ }).waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await codeFor(mobile));
}

/** Logs in on the open login page with a code from the server's SMS outbox, and waits until the page has gone. */
export async function loginBySms(
  page: Page,
  mobile: string,
  codeFor: (mobile: string) => Promise<string>,
): Promise<void> {
  await fillSmsLogin(page, mobile, codeFor);
  await page.getByText('立即登录').click();
  await loginTitle(page).waitFor({ state: 'detached', timeout: 10_000 });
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

/** The entries of the sign-up information page a journey fills; a field left out keeps what it shows. */
export interface SignUpEntries {
  name?: string;
  idCard?: string;
  phone?: string;
  address?: string;
}

/**
 * On the sign-up information page: fills the fields given, ticks the consent box when asked, and taps
 * "去支付", which opens the deposit page when every check passes.
 */
export async function fillSignUpInfo(page: Page, entries: SignUpEntries, tick: boolean): Promise<void> {
  await page.getByText('填写报名信息').waitFor({ timeout: NETWORK_TIMEOUT });
  const labels: [keyof SignUpEntries, string][] = [
    ['name', '竞买人姓名'],
    ['idCard', '身份证号码'],
    ['phone', '手机号'],
    ['address', '通信地址'],
  ];
  for (const [key, label] of labels) {
    const value = entries[key];
    if (value !== undefined) await page.getByLabel(label, { exact: true }).fill(value);
  }
  if (tick) await page.getByText('竞买人知晓并同意以下事项:').click();
  await page.getByRole('button', { name: '去支付' }).click();
}

/** On the deposit page: types the payer's account digit by digit, as a keyboard would. */
export async function typePayAccount(page: Page, digits: string): Promise<void> {
  const field = page.getByLabel('付款账号');
  await field.click();
  await field.press('End');
  await field.pressSequentially(digits);
}

/** In the open region picker: chooses one option per level, by name, and waits for the sheet to go. */
export async function pickRegion(page: Page, names: string[]): Promise<void> {
  const sheet = page.getByTestId('region-picker');
  await sheet.waitFor({ timeout: NETWORK_TIMEOUT });
  for (const name of names) {
    await sheet.getByRole('option', { name, exact: true }).click();
  }
  await sheet.waitFor({ state: 'detached', timeout: NETWORK_TIMEOUT });
}

/** In the open region picker: the options of the level under the given path, then back to the top level. */
export async function regionOptions(page: Page, path: string[]): Promise<string[]> {
  const sheet = page.getByTestId('region-picker');
  await sheet.waitFor({ timeout: NETWORK_TIMEOUT });
  for (const name of path) await sheet.getByRole('option', { name, exact: true }).click();
  const below = sheet.getByRole('option');
  await expect.poll(() => below.first().textContent()).not.toBe(path.at(-1));
  const names = (await below.allTextContents()).map((t) => t.trim());
  // The path row of the first level leads back to it.
  await sheet.getByText(path[0], { exact: true }).first().click();
  return names;
}

/**
 * The browser's back from the screen of `route`, done once that screen's layer has gone. Until then the
 * screen beneath takes no taps; a leaving screen's title already drops out of the accessibility tree as it
 * sets off, so a wait on the title ends too early, and a tap then meets an inert page.
 */
export async function goBackFrom(page: Page, route: string): Promise<void> {
  await page.goBack();
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
}
