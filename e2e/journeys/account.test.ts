/*
 * Walks one newly registered user through his account in a real browser: real-name form, nickname
 * and avatar, a suggestion, then logout with the server down and with the phone offline. All tests
 * share one harness, and each starts from the screen and login the one before it left, so they
 * work only in this order. What the screens show is checked against the server's database, read
 * directly, and against the preferences the app keeps in the browser.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  loginBySms,
  loginTitle,
  passConsent,
  startHarness,
  storedPreference,
  visible,
  type Harness,
} from '../support';

// Pictures of our own, as a user's photos of his ID card.
const picture = (name: string) => fileURLToPath(new URL(`fixtures/${name}`, import.meta.url));
const FRONT = picture('id-front.jpg');
const BACK = picture('id-back.jpg');
// A number the demo data does not know: he registers by logging in, with no name yet.
const NEWCOMER = '13912345672';
/**
 * Given to waits and polls alike, and spread into the options where a wait also needs a state.
 */
const TIMEOUT = { timeout: 15_000 };

describe('the account and the real name', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    // When startHarness fails, h is still undefined; the optional call keeps this hook from adding
    // an error of its own.
    await h?.stop();
  });

  // Queries afresh on each call, so a poll around it sees the row change. The row must exist
  // before a field is read: there is none until the newcomer has logged in.
  const user = () =>
    h.server.db
      .prepare(
        'SELECT id, realname, idCard, nickname, avatar, idCardFrontHref, idCardBackHref FROM users WHERE phone = ?',
      )
      .get(NEWCOMER) as Record<string, string | null>;

  /** Taps what opens the picture sheet, picks "从相册选取" and hands the browser's file input a file. */
  async function choosePicture(page: Page, open: () => Promise<void>, file: string): Promise<void> {
    await open();
    const sheet = page.getByTestId('upload-source-sheet');
    await sheet.waitFor(TIMEOUT);
    // The wait is started before the click and awaited only after it. The browser raises the event
    // during the click, so a later wait could miss it, while awaiting it here would block the very
    // click that causes it.
    const chooser = page.waitForEvent('filechooser', TIMEOUT);
    await sheet.getByRole('button', { name: '从相册选取' }).click();
    await (await chooser).setFiles(file);
  }

  it('a user registers his real name with two photos, and his stored record has it at once', async () => {
    const { page } = h;
    await h.openApp();
    await passConsent(page);
    await loginBySms(page, NEWCOMER, h.latestSmsCode);
    await page.getByRole('tab', { name: '我的' }).click();
    await visible(page, '实名登记').click();
    await page.getByRole('heading', { name: '实名登记' }).waitFor(TIMEOUT);
    // Labels are looked up inside this route's element, as several routes can be in the document
    // at once and a label such as 提交 need not be unique across them.
    const form = page.locator('[data-route="/mineRealNamePage"]');
    expect(await form.getByLabel('手机号', { exact: true }).inputValue()).toBe(NEWCOMER);
    expect(await form.getByText('佣金收款账户').count()).toBe(0);
    await form.getByLabel('姓名', { exact: true }).fill('林新');
    await form.getByLabel('身份证', { exact: true }).fill('360102199505051234');
    // Sent without photos on purpose: the form must stay open and ask for the front picture, so
    // the fields filled above are still there for the second submit.
    await form.getByRole('button', { name: '提交' }).click();
    await visible(page, '请上传身份证正面照片').waitFor(TIMEOUT);

    // The picture goes up under the name of the file he picked (the browser keeps a multipart body to itself).
    await page.evaluate(() => {
      // The patch has to be in place before the first picture is chosen. It notes the text of
      // fields called "name" only, then hands the untouched arguments to the real append, so the
      // upload itself goes out as usual. The list hangs on window because each evaluate call runs
      // separately and shares no variables with the others.
      const sent: string[] = [];
      Object.assign(window, { uploadNames: sent });
      const append = FormData.prototype.append;
      FormData.prototype.append = function (this: FormData, ...args: [string, string | Blob, string?]) {
        if (args[0] === 'name' && typeof args[1] === 'string') sent.push(args[1]);
        Reflect.apply(append, this, args);
      };
    });
    await choosePicture(page, () => form.getByRole('button', { name: '身份证正面' }).click(), FRONT);
    // Polled, since setFiles returns before the page has necessarily built its upload. The exact
    // list also proves that a single name was sent, not two for one picture.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { uploadNames: string[] }).uploadNames), TIMEOUT)
      .toEqual(['id-front.jpg']);
    // The address must be the server's: a dated folder, then 32 hex digits. A local blob: or data:
    // preview would not match, so passing means that the upload was answered.
    await expect
      .poll(() => form.getByTestId('id-photo-front').getAttribute('src'), TIMEOUT)
      .toMatch(/\/vlm\/sys\/common\/static\/velmora\/\d{4}-\d{2}-\d{2}\/[0-9a-f]{32}\.jpg$/);
    await choosePicture(page, () => form.getByRole('button', { name: '身份证反面' }).click(), BACK);
    await expect.poll(() => form.getByTestId('id-photo-back').getAttribute('src'), TIMEOUT).toMatch(/\.jpg$/);
    // What was stored is a JPEG of ours, brought to the upload size: the small one is not enlarged.
    const backSrc = (await form.getByTestId('id-photo-back').getAttribute('src')) ?? '';
    // Resolving against h.url works whether the src is a bare path or a full address. The content
    // type is checked because the .jpg ending alone says nothing about what is served.
    const back = await page.request.get(new URL(backSrc, h.url).href);
    expect(back.headers()['content-type']).toBe('image/jpeg');

    await form.getByRole('button', { name: '提交' }).click();
    await visible(page, '实名认证成功').waitFor(TIMEOUT);
    // The form has to be gone before the next test, which goes on from the page beneath it.
    await page.getByRole('heading', { name: '实名登记' }).waitFor({ state: 'detached', ...TIMEOUT });
    expect(user()).toMatchObject({ realname: '林新', idCard: '360102199505051234' });
    // The record holds a full address, not just a path.
    expect(user().idCardFrontHref).toMatch(/^http.*\.jpg$/);
    // A missing entry is read as '{}', so the match fails on the absent name. This is the app's
    // own copy of the user, which must follow the change without a new login.
    expect(JSON.parse((await storedPreference(page, 'velmora_key_user_info')) ?? '{}')).toMatchObject({
      realname: '林新',
    });
    expect(h.pageErrors).toEqual([]);
  });

  it('he changes his nickname and avatar on the account page', async () => {
    const { page } = h;
    await visible(page, '点击编辑资料').click();
    await page.getByRole('heading', { name: '账户管理' }).waitFor(TIMEOUT);
    const account = page.locator('[data-route="/mineUserInfoPage"]');
    await account.getByRole('button', { name: '昵称' }).click();
    const dialog = page.getByTestId('nickname-dialog');
    // The spaces around the name are part of the test: both the page and the record must end up
    // with 小林 alone.
    await dialog.getByLabel('昵称', { exact: true }).fill(' 小林 ');
    await dialog.getByRole('button', { name: '确认' }).click();
    await visible(page, '更改成功').waitFor(TIMEOUT);
    await account.getByText('小林', { exact: true }).waitFor(TIMEOUT);
    expect(user().nickname).toBe('小林');

    await choosePicture(page, () => account.getByRole('button', { name: '头像' }).click(), BACK);
    // A null avatar counts as '' and does not match, so the poll goes on until the address of a
    // picture is stored.
    await expect.poll(() => user().avatar ?? '', TIMEOUT).toMatch(/\.jpg$/);
    // The expected value is read once, when the assertion is built, while the src is read again on
    // each try. That is why the poll on the stored avatar has to come first.
    await expect
      .poll(
        () => account.getByRole('button', { name: '头像' }).locator('img').first().getAttribute('src'),
        TIMEOUT,
      )
      .toBe(user().avatar);
    // Back on the Mine page, the new nickname at once.
    await account.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '账户管理' }).waitFor({ state: 'detached', ...TIMEOUT });
    // Limited to the tab bar's route, so that the same name on the account page cannot satisfy it.
    await page.locator('[data-route="/tabbarPage"]').getByText('小林', { exact: true }).waitFor(TIMEOUT);
  });

  it('he sends a suggestion, and the page closes', async () => {
    const { page } = h;
    await visible(page, '投诉建议').click();
    await page.getByRole('heading', { name: '投诉建议' }).waitFor(TIMEOUT);
    await page.getByLabel('投诉建议内容').fill(' 希望增加九江市的房源 ');
    await page.getByRole('button', { name: '提交' }).click();
    await visible(page, '建议反馈提交成功').waitFor(TIMEOUT);
    await page.getByRole('heading', { name: '投诉建议' }).waitFor({ state: 'detached', ...TIMEOUT });
    // The newest complaint of this user is the one just sent. Its text was typed with spaces at
    // both ends and must be stored without them.
    const stored = h.server.db
      .prepare('SELECT note FROM complaints WHERE userId = ? ORDER BY createTime DESC LIMIT 1')
      .get(user().id) as { note: string };
    expect(stored.note).toBe('希望增加九江市的房源');
  });

  it('logout lands on the login page as the only route, with the server down too', async () => {
    const { page } = h;
    await visible(page, '点击编辑资料').click();
    await page.getByRole('heading', { name: '账户管理' }).waitFor(TIMEOUT);
    // The whole logout happens inside the callback, so confirming, reaching the login page and
    // clearing the token may not depend on an answer from the server.
    await h.restartServer(async () => {
      await page.getByRole('button', { name: '退出登录' }).click();
      await page.getByRole('button', { name: '确定' }).click();
      await loginTitle(page).waitFor(TIMEOUT);
      // One route element in the document means that no signed-in page is left underneath to go
      // back to.
      await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
      expect(await storedPreference(page, 'velmora_key_token')).toBeNull();
    });
    expect(h.pageErrors).toEqual([]);
  });

  it('logout offline after a later start: the login page offers a retry, and loads styled once back online', async () => {
    const { page } = h;
    // The logout before left this page at the login screen with consent already given, so logging
    // in is enough. It must come before storageState(), which copies the session into the second
    // phone.
    await loginBySms(page, '13912345673', h.latestSmsCode);
    // A later start of the app: the stored session opens the tab bar, and the login page was never loaded.
    // No worker keeps the screens (the Android app has none; a browser before its worker has installed).
    const later = await h.newPhoneContext({
      storageState: await h.context.storageState(),
      serviceWorkers: 'block',
    });
    const phone = await later.newPage();
    await phone.goto(h.url);
    await phone.getByRole('tab', { name: '我的' }).click(TIMEOUT);
    await visible(phone, '点击编辑资料').click();
    await phone.getByRole('button', { name: '退出登录' }).click();
    // Offline only from here: the tab bar, the account page and the dialog had to load first. The
    // login page is then the first screen that is needed and cannot be fetched.
    await later.setOffline(true);
    await phone.getByRole('button', { name: '确定' }).click();
    await visible(phone, '页面加载失败，请检查网络后重试').waitFor(TIMEOUT);
    await phone.getByRole('button', { name: '重新加载' }).click();
    await visible(phone, '页面加载失败，请检查网络后重试').waitFor(TIMEOUT);

    // Nothing is tapped after this: the login page has to appear by itself once the connection is
    // back.
    await later.setOffline(false);
    await loginTitle(phone).waitFor(TIMEOUT);
    const login = phone.getByRole('button', { name: '立即登录' });
    // A button without its stylesheet computes to "none" here, so the gradient proves that the
    // styles arrived along with the page's code.
    expect(await login.evaluate((b) => getComputedStyle(b).backgroundImage)).toContain('linear-gradient');
  });
});
