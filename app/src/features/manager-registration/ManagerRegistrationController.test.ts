/*
 * Runs one set of form checks and the two ways of submitting it: a person applying for themselves,
 * and a manager registering someone else. Both controllers are filled by the same helper, so the
 * tests differ in the controller, the spoiled field and the request expected. Submitting leads
 * either to one toast and no request, or to one request followed by a dialog or the server's
 * refusal. Toasts and dialogs are read from their stores, which are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { dialogStore } from '../../common/dialog/dialog-store';
import { isLoadingShown } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { BaseResult } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { router } from '../../navigation/RouterTool';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import type { ManagerRegistrationController } from './ManagerRegistrationController';
import { MineRegisterOtherPageController } from './MineRegisterOtherPageController';
import { RegisterManagerPageController } from './RegisterManagerPageController';

const toasts = () => toastStore.getSnapshot().map((t) => t.text);
let apply: MockInstance<typeof restClient.sysManagerRegister>;
let register: MockInstance<typeof restClient.sysUserAddCustomerManager>;
let pop: MockInstance<typeof router.pop>;

beforeEach(() => {
  // Both requests are spied in each test, so a check can also show that neither of them was sent.
  apply = vi.spyOn(restClient, 'sysManagerRegister').mockResolvedValue(new BaseResult(200, '', null));
  register = vi
    .spyOn(restClient, 'sysUserAddCustomerManager')
    .mockResolvedValue(new BaseResult(200, '', null));
  pop = vi.spyOn(router, 'pop').mockReturnValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
  dialogStore.set([]);
});

/**
 * The nickname carries spaces on purpose: the requests below expect it without them.
 */
const VALID = { nickname: ' 小林 ', name: '林新', phone: '13912345678', captcha: '123456' };
/**
 * Leaves the consent box unticked, so a test that wants to pass the checks calls toggleAgree()
 * itself. Pass false for region to leave the area unpicked.
 */
function filled(c: ManagerRegistrationController, change: Partial<typeof VALID> = {}, region = true) {
  c.attach();
  // Changed fields replace the valid ones before anything is entered, so each field is set once,
  // through the same method the form uses.
  for (const [field, text] of Object.entries({ ...VALID, ...change })) {
    c.onFieldChanged(field as keyof typeof VALID, text);
  }
  if (region) c.onRegionPicked({ namePath: '江西省南昌市东湖区公园街道', adcode: '360102002' });
  return c;
}

describe('the manager-registration form', () => {
  // Each row names the fields to spoil, the steps to leave out and the one toast expected. The
  // last row breaks three rules at once and expects the nickname message, which shows that
  // checking stops at the first failure. The full-width phone has eleven digits and is refused all
  // the same, so length alone does not pass.
  const cases: [string, Partial<typeof VALID>, { region?: false; agree?: false }, string][] = [
    ['no nickname', { nickname: ' ' }, {}, '请您编写一个网名'],
    ['no name', { name: '' }, {}, '请输入姓名'],
    ['a phone of 10 digits', { phone: '1391234567' }, {}, '请输入正确的手机号'],
    ['an SMS code of 5 digits', { captcha: '12345' }, {}, '请输入正确的验证码'],
    ['an SMS code with a letter', { captcha: '12345a' }, {}, '请输入正确的验证码'],
    ['a phone in full-width digits', { phone: '１３９１２３４５６７８' }, {}, '请输入正确的手机号'],
    ['no region', {}, { region: false }, '请选择门店区域'],
    ['the box not ticked', {}, { agree: false }, '请阅读并同意用户协议和隐私政策'],
    ['no nickname and no region', { nickname: '' }, { region: false, agree: false }, '请您编写一个网名'],
  ];
  it.each(cases)('%s stops 提交审核 with %s', async (_case, change, extra, toast) => {
    const c = filled(new RegisterManagerPageController(), change, extra.region !== false);
    if (extra.agree !== false) c.toggleAgree();
    await c.submit();
    expect(toasts()).toEqual([toast]);
    // Counting the calls on both requests shows that nothing was sent, whichever one the
    // controller uses.
    expect([apply.mock.calls.length, register.mock.calls.length]).toEqual([0, 0]);
  });

  it('an application sends the trimmed form with an empty note, and waits for review', async () => {
    const c = filled(new RegisterManagerPageController());
    c.toggleAgree();
    await c.submit();
    // The region goes out as the picked adcode, and the readable namePath is not sent. The note
    // was never filled in and is sent as an empty string.
    expect(apply).toHaveBeenCalledWith({
      nickname: '小林',
      name: '林新',
      phone: '13912345678',
      captcha: '123456',
      regionCode: '360102002',
      note: '',
    });
    const [dialog] = dialogStore.getSnapshot();
    expect([dialog.props.title, dialog.props.note, dialog.props.sureText]).toEqual([
      '温馨提示',
      '您已提交注册，请等待审核！',
      '我知道了',
    ]);
    // The page closes from the dialog's button. If the dialog had no onSure, the optional call
    // would do nothing and the pop count below would fail.
    dialog.props.onSure?.();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a manager registering another sends no note and says it took effect', async () => {
    const session = getUserInfoProvider();
    // Copied before submitting, to show at the end that registering another person leaves the
    // manager's own token and user record as they were.
    const before = { token: session.token, userInfo: session.userInfo };
    const c = filled(new MineRegisterOtherPageController());
    // The note is filled in so that its absence from the request means something; an extra key
    // would fail the exact comparison.
    c.onFieldChanged('note', 'ignored');
    c.toggleAgree();
    await c.submit();
    expect(register).toHaveBeenCalledWith({
      nickname: '小林',
      name: '林新',
      phone: '13912345678',
      captcha: '123456',
      regionCode: '360102002',
    });
    expect(dialogStore.getSnapshot()[0].props.note).toBe('您已成功代该用户注册成为客户经理！');
    expect({ token: session.token, userInfo: session.userInfo }).toEqual(before);
  });

  it('a refusal shows the server words and keeps every value', async () => {
    // The refusal is queued for one call, after which the default success applies again.
    apply.mockResolvedValueOnce(new BaseResult(400, '验证码错误或已过期', null));
    const c = filled(new RegisterManagerPageController());
    c.toggleAgree();
    await c.submit();
    expect(toasts()).toEqual(['验证码错误或已过期']);
    expect(isLoadingShown()).toBe(false);
    expect(dialogStore.getSnapshot()).toEqual([]);
    // The values stay in the controller after a refusal, so the user can correct one field and
    // submit again without retyping the rest.
    expect(c.fields.captcha).toBe('123456');
    expect(c.regionCode).toBe('360102002');
  });

  it('快捷注册 explains it with a single 取消', () => {
    new RegisterManagerPageController().showQuickRegistration();
    const [dialog] = dialogStore.getSnapshot();
    expect(dialog.props.title).toBe('快捷注册');
    expect(dialog.props.note).toBe(
      '     悦栖家客户经理有权代他人注册，无需审核，即时生效。\n      您可以委托一位悦栖家客户经理为您注册。',
    );
    // With no onSure given, the dialog has just the cancel action, so this text informs and starts
    // nothing.
    expect([dialog.props.cancleText, dialog.props.onSure]).toEqual(['取消', undefined]);
  });
});
