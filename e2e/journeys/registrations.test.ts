/*
 * Follows customer managers through three registrations: clients entered by a manager, a new
 * manager entered by another, and a person who applies alone and waits for approval. The tests
 * share one server, and the second goes on in the session the first logged in, so their order
 * matters. The page gives the visible result, while the database confirms the links and the
 * manager flag. The server's clock is moved forward between SMS codes to the same number.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACK_OFFICE_COMMANDS } from '../../server/src/admin-commands';
import {
  loginBySms,
  loginTitle,
  passConsent,
  pickRegion,
  regionOptions,
  startHarness,
  storedPreference,
  visible,
  type Harness,
} from '../support';

// 王晓明, a seeded customer manager.
const MANAGER_PHONE = '13800000001';
/**
 * The first three levels only; the street is taken from the options the form offers.
 */
const REGION = ['江西省', '南昌市', '东湖区'];
const TIMEOUT = { timeout: 15_000 };

describe("customer managers' registrations", () => {
  let h: Harness;
  // The server's clock runs ahead on demand: a number may be sent one SMS code a minute.
  let ahead = 0;
  // 61 seconds, one more than the limit. The steps add up, so after two calls the server is 122
  // seconds ahead. `ahead` is read at each call of `now`, which lets a running server see the
  // change.
  const aMinuteLater = () => (ahead += 61_000);
  beforeAll(async () => {
    h = await startHarness({ now: () => Date.now() + ahead });
  });
  afterAll(async () => {
    await h?.stop();
  });

  // False covers two cases, a user who is no manager and a phone without any user, because a
  // missing row gives undefined.
  const isManager = (phone: string) =>
    (
      h.server.db.prepare('SELECT isManager FROM users WHERE phone = ?').get(phone) as
        { isManager: number } | undefined
    )?.isManager === 1;

  /** The manager-registration form, filled with the code that `phone` received, region picked and agreed. */
  async function fillManagerForm(page: Page, who: { nickname: string; name: string; phone: string }) {
    await page.getByLabel('昵称').fill(who.nickname);
    // Without `exact`, 姓名 would also match any longer label that contains it.
    await page.getByLabel('姓名', { exact: true }).fill(who.name);
    await page.getByPlaceholder('请输入手机号码').fill(who.phone);
    // On its words, not its middle, where a link to an agreement may be.
    await page.getByRole('checkbox').getByText('我已阅读并同意').click();
    // A page beneath the form may have the same button, as the login page does for its own code;
    // the last one in the document is the form's.
    await page.getByRole('button', { name: '获取验证码' }).last().click();
    // The countdown on the button shows that the request went through, so the code is looked up
    // only after that.
    await page
      .getByRole('button', { name: /^\d+秒后获取$/ })
      .last()
      .waitFor(TIMEOUT);
    await page.getByLabel('短信验证码').fill(await h.latestSmsCode(who.phone));
    await page.getByText('请选择地区').click();
    // Takes the first street on offer, so the test depends on no particular street name; the same
    // value then completes the address expected below.
    const [street] = await regionOptions(page, REGION);
    await pickRegion(page, [...REGION, street]);
    await visible(page, `江西省南昌市东湖区${street}`).waitFor(TIMEOUT);
  }

  it('a manager registers a seller client and a buyer client and finds them in his lists', async () => {
    const { page } = h;
    await h.openApp();
    await passConsent(page);
    await loginBySms(page, MANAGER_PHONE, h.latestSmsCode);
    await page.getByRole('tab', { name: '我的' }).click();
    await visible(page, '卖房服务').waitFor(TIMEOUT);

    await visible(page, '登记新的卖房服务对象').click();
    await page.getByRole('heading', { name: '登记新的卖房服务对象' }).waitFor(TIMEOUT);
    await visible(page, '登记本人为以下客户的卖房服务人').waitFor();
    await page.getByLabel('客户姓名').fill('钱卖房');
    // Ten digits, one short: the form must refuse the number and stay open, so that it can be
    // corrected in place.
    await page.getByLabel('客户手机号').fill('1366600000');
    await page.getByRole('button', { name: '提交' }).click();
    await visible(page, '请输入正确的手机号').waitFor(TIMEOUT);
    await page.getByLabel('客户手机号').fill('13666000001');
    await page.getByRole('button', { name: '提交' }).click();
    await visible(page, '您已经成功登记。\n您的客户经理头像，将出现在该客户的悦栖家App中。').waitFor(TIMEOUT);
    await page.getByRole('button', { name: '我知道了' }).click();
    await page
      .getByRole('heading', { name: '登记新的卖房服务对象' })
      .waitFor({ state: 'detached', ...TIMEOUT });
    await visible(page, '钱卖房').waitFor(TIMEOUT);
    await visible(page, '13666000001').waitFor();

    await page.getByRole('tab', { name: '竞买服务' }).click();
    await visible(page, '登记新的竞买服务对象').click();
    await page.getByRole('heading', { name: '登记新的竞买服务对象' }).waitFor(TIMEOUT);
    await visible(page, '登记本人为以下客户的竞买服务人').waitFor();
    await page.getByLabel('客户姓名').fill('孙买房');
    await page.getByLabel('客户手机号').fill('13666000002');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByRole('button', { name: '我知道了' }).click();
    await page
      .getByRole('heading', { name: '登记新的竞买服务对象' })
      .waitFor({ state: 'detached', ...TIMEOUT });
    // A buyer row names the client with his phone.
    await visible(page, '孙买房 13666000002').waitFor(TIMEOUT);

    // Each client must be linked on one side only, with the other column still null. Sorting by
    // phone fixes the order, which `toEqual` compares too.
    const linked = h.server.db
      .prepare(
        'SELECT phone, customerManagerSell AS sell, customerManagerBuy AS buy FROM users WHERE phone IN (?, ?) ORDER BY phone',
      )
      .all('13666000001', '13666000002');
    expect(linked).toEqual([
      { phone: '13666000001', sell: 'm-wang', buy: null },
      { phone: '13666000002', sell: null, buy: 'm-wang' },
    ]);
    expect(h.pageErrors).toEqual([]);
  });

  it('a manager registers another person as a manager with the code that person received', async () => {
    const { page } = h;
    // Kept for comparison after the form is sent: registering somebody else must not replace the
    // session of the manager who does it.
    const token = await storedPreference(page, 'velmora_key_token');
    await visible(page, '为他人注册').click();
    await page.getByRole('heading', { name: '为他人注册' }).waitFor(TIMEOUT);
    // Checked once the heading is up, as `count()` does not wait. The note belongs to the form a
    // person fills in for himself, which the next test uses.
    expect(await visible(page, '简短说明（选填）').count()).toBe(0);
    await fillManagerForm(page, { nickname: '小冯', name: '冯丽', phone: '13666000003' });
    await page.getByRole('button', { name: '提交审核' }).click();
    await visible(page, '您已成功代该用户注册成为客户经理！').waitFor(TIMEOUT);
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByRole('heading', { name: '为他人注册' }).waitFor({ state: 'detached', ...TIMEOUT });
    expect(isManager('13666000003')).toBe(true);
    // His own session is as it was.
    expect(await storedPreference(page, 'velmora_key_token')).toBe(token);

    // The new manager logs in on another phone and meets the manager face at once.
    aMinuteLater();
    // A new context has its own storage, so this login leaves the first manager's session alone.
    const other = await h.newPhoneContext();
    const phone = await other.newPage();
    await phone.goto(h.url);
    await passConsent(phone);
    await loginBySms(phone, '13666000003', h.latestSmsCode);
    await phone.getByRole('tab', { name: '我的' }).click();
    await visible(phone, '为他人注册').waitFor(TIMEOUT);
    await visible(phone, '小冯').waitFor();
    await other.close();
  });

  it('a person applies from the login page, the back office approves, and he logs in as a manager', async () => {
    // The harness's own page is still logged in as a manager; an applicant needs a context without
    // a session.
    const context = await h.newPhoneContext();
    const page = await context.newPage();
    await page.goto(h.url);
    await passConsent(page);
    await page.getByText('注册成为客户经理').click();
    await page.getByRole('heading', { name: '注册成为客户经理' }).waitFor(TIMEOUT);
    await fillManagerForm(page, { nickname: '小何', name: '何静', phone: '13666000004' });
    await page.getByLabel('简短说明（选填）').fill('东湖区八一店');
    // The note has six characters, so the counter must read 6 of 200.
    await visible(page, '6/200').waitFor();
    await page.getByRole('button', { name: /提交审核/ }).click();
    await visible(page, '您已提交注册，请等待审核！').waitFor(TIMEOUT);
    await page.getByRole('button', { name: '我知道了' }).click();
    // Until its layer has gone, the closing page's agreement row stands beside the login page's own.
    await page.locator('[data-route="/registerManagerPage"]').waitFor({ state: 'detached', ...TIMEOUT });
    // Not logged in by it: the login page is there again.
    await loginTitle(page).waitFor(TIMEOUT);
    expect(isManager('13666000004')).toBe(false);

    // An application still waiting has the status 'approval'; its id is what the back office
    // command takes.
    const application = h.server.db
      .prepare("SELECT id, note FROM managerApplications WHERE phone = ? AND status = 'approval'")
      .get('13666000004') as { id: string; note: string };
    expect(application.note).toBe('东湖区八一店');
    // Runs the command in this process on the server's own database, with its output dropped.
    // Status 0 means success; were the command not found, the result would be undefined and the
    // check would fail.
    const approve = BACK_OFFICE_COMMANDS.find((c) => c.name === 'manager-approve');
    expect(await approve?.run(h.server.db, [application.id], () => {})).toBe(0);

    // This number already received a code for the form, and logging in needs another, which the
    // server would refuse within the same minute.
    aMinuteLater();
    await loginBySms(page, '13666000004', h.latestSmsCode);
    await page.getByRole('tab', { name: '我的' }).click();
    await visible(page, '为他人注册').waitFor(TIMEOUT);
    await visible(page, '卖房服务').waitFor();
    await context.close();
  });
});
