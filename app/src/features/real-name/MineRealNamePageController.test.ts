/*
 * Drives the real-name controller without a page and checks what it refuses, what it sends and
 * what it leaves behind. The helper open puts a user into the shared session and builds the
 * controller with a picture picker that only stores its callbacks; filled builds on it and types a
 * complete, acceptable form, with one case's changes laid over it. Each case then submits and
 * reads the outcome from the toast store, the dialog store and the spies on the request and on
 * router.pop. Session and stores are shared by the whole module, so they are reset after each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { dialogStore } from '../../common/dialog/dialog-store';
import { toastStore } from '../../common/toast';
import { BaseResult } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { router } from '../../navigation/RouterTool';
import { preferences } from '../../platform/preferences';
import { UserInfoBean } from '../../session/UserInfoBean';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import type { UploadOutcome } from '../upload';
import { MineRealNamePageController } from './MineRealNamePageController';

const toasts = () => toastStore.getSnapshot().map((t) => t.text);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Six digits of area, eight of birth date and a fixed ending make 18 characters: 5 May 1995 gives
 * 360102199505051234. The ending is not computed from the rest, so the last character is no real
 * check digit.
 */
const idBornOn = (d: Date) => `360102${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}1234`;
/**
 * A positive days moves the birth date earlier and a negative one later. With yearsAgo(18, -1) the
 * 18th birthday is tomorrow, so the person is still 17. The Date constructor carries a day past
 * the month's end into the next month.
 */
const yearsAgo = (years: number, days = 0) => {
  const t = new Date();
  return new Date(t.getFullYear() - years, t.getMonth(), t.getDate() - days);
};

let register: MockInstance<typeof restClient.sysUserRealNameRegister>;
let pop: MockInstance<typeof router.pop>;

beforeEach(() => {
  // Success is the default answer; a case about a refusal replaces it for one call.
  register = vi.spyOn(restClient, 'sysUserRealNameRegister').mockResolvedValue(new BaseResult(200, '', null));
  // Stubbed so that closing the page is counted but the real router's stack stays untouched.
  pop = vi.spyOn(router, 'pop').mockReturnValue(true);
  vi.spyOn(preferences, 'setString').mockResolvedValue(undefined);
});
// The session is one object for all cases, so a user or manager flag left in it would leak into
// the next controller's start values.
afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
  dialogStore.set([]);
  const session = getUserInfoProvider();
  session.userInfo = undefined;
  session.isCustomerManager = false;
});

/**
 * The session must be filled before the controller is built, because the constructor copies the
 * user record into its fields once.
 */
function open(manager: boolean, record: Record<string, string> = {}) {
  const session = getUserInfoProvider();
  session.userInfo = UserInfoBean.fromJson({ id: 'u-1', phone: '13912345671', ...record });
  session.isCustomerManager = manager;
  const callback = vi.fn();
  // Holds the success callbacks in the order of the choosePhoto calls, so a case decides when and
  // with what an upload ends.
  const photos: ((o: UploadOutcome) => void)[] = [];
  const c = new MineRealNamePageController(
    { channelFunctionArguments: callback },
    { selectPicture: (ok) => photos.push(ok) },
  );
  c.attach();
  return { c, callback, photos };
}

/** Photos: both sides (true), none (false), or only the one side named. */
type Photos = boolean | 'front' | 'back';

/**
 * Starts from values that pass all checks, so a case changing one of them fails for that one
 * reason. The change is spread last and therefore wins over the defaults.
 */
function filled(manager: boolean, change: Record<string, string> = {}, photos: Photos = true) {
  const opened = open(manager);
  const { c } = opened;
  const values = {
    realname: '林新',
    phone: '13912345671',
    idCard: '360102199505051234',
    bankAddress: '林新',
    bankAccount: '6222021502009876',
    bankHead: '工商银行',
    ...change,
  };
  // Object.entries gives plain string keys; the cast only satisfies the field type, and the real
  // key is passed at run time.
  for (const [field, text] of Object.entries(values)) c.onFieldChanged(field as 'realname', text);
  if (manager) c.onRegionPicked({ namePath: '江西省南昌市东湖区公园街道', adcode: '360102002' });
  // True gives both sides, a named side gives just that one, and false gives an empty list.
  const sides = photos === true ? (['front', 'back'] as const) : photos ? [photos] : [];
  sides.forEach((side, i) => {
    c.choosePhoto(side);
    // Each choosePhoto pushes one callback, so index i belongs to the side just chosen. The result
    // is the string 'true', which the controller compares literally.
    opened.photos[i]({ result: 'true', url: `http://s/${side}.jpg` });
  });
  return opened;
}

describe('MineRealNamePageController', () => {
  // The phone comes from the default record in open, and the back photo, missing from the record,
  // must come out as an empty string rather than undefined.
  it('takes its start values from the user record, the holder as bankAddress and the bank as bankHead', () => {
    const { c } = open(true, {
      realname: '林新',
      idCard: '360102199505051234',
      bankAddress: '林新',
      bankHead: '工商银行',
      bankAccount: '6222',
      regionCode: '360102002',
      townCode_dictText: '公园街道',
      idCardFrontHref: 'a/f.jpg',
    });
    expect(c.fields).toEqual({
      realname: '林新',
      phone: '13912345671',
      idCard: '360102199505051234',
      bankAddress: '林新',
      bankAccount: '6222',
      bankHead: '工商银行',
    });
    expect([c.regionCode, c.regionName, c.idCardFrontHref, c.idCardBackHref]).toEqual([
      '360102002',
      '公园街道',
      'a/f.jpg',
      '',
    ]);
  });

  // Each tuple holds the title, whether the user is a manager, the changed fields, the photos and
  // the expected outcome: 'sent', 'dialog' or 'toast:' plus the text. The length cases sit on both
  // sides of a limit: 40 characters pass and 41 fail for the account, 50 pass and 51 fail for
  // holder and bank.
  const cases: [string, boolean, Record<string, string>, Photos, string][] = [
    ['no name', false, { realname: ' ' }, true, 'toast:请输入姓名'],
    ['a phone of 10 digits', false, { phone: '1391234567' }, true, 'toast:请输入正确的手机号'],
    [
      'an ID card of 17 characters',
      false,
      { idCard: '36010219950505123' },
      true,
      'toast:请输入正确的身份证号',
    ],
    ['a manager without an account holder', true, { bankAddress: '' }, true, 'toast:请输入正确的户名'],
    ['a manager without an account number', true, { bankAccount: '' }, true, 'toast:请输入正确的账号'],
    ['a manager without a bank', true, { bankHead: ' ' }, true, 'toast:请输入正确的开户行'],
    // formats the server refuses, refused here first
    [
      'a phone in full-width digits',
      false,
      { phone: '１３９１２３４５６７１' },
      true,
      'toast:请输入正确的手机号',
    ],
    ['a phone with letters', false, { phone: '1abcdefghij' }, true, 'toast:请输入正确的手机号'],
    ['an ID card with letters', false, { idCard: '36010219900101ABCD' }, true, 'toast:请输入正确的身份证号'],
    [
      'an account in full-width digits',
      true,
      { bankAccount: '６２２２０２１５' },
      true,
      'toast:请输入正确的账号',
    ],
    ['an account with dashes', true, { bankAccount: '6222-0215-0001' }, true, 'toast:请输入正确的账号'],
    ['an account of 41 characters', true, { bankAccount: '6'.repeat(41) }, true, 'toast:请输入正确的账号'],
    ['an account of 40 characters', true, { bankAccount: '6'.repeat(40) }, true, 'sent'],
    [
      'an account holder of 51 characters',
      true,
      { bankAddress: '林'.repeat(51) },
      true,
      'toast:请输入正确的户名',
    ],
    ['a bank of 51 characters', true, { bankHead: '行'.repeat(51) }, true, 'toast:请输入正确的开户行'],
    [
      'an account holder and a bank of 50 characters',
      true,
      { bankAddress: '林'.repeat(50), bankHead: '行'.repeat(50) },
      true,
      'sent',
    ],
    ['a plain user is never asked for the bank', false, { bankHead: '' }, true, 'sent'],
    ['the day before the 18th birthday', false, { idCard: idBornOn(yearsAgo(18, -1)) }, true, 'dialog'],
    ['the day of the 18th birthday', false, { idCard: idBornOn(yearsAgo(18)) }, true, 'sent'],
    ['no photos', false, {}, false, 'toast:请上传身份证正面照片'],
    ['the front photo only', false, {}, 'front', 'toast:请上传身份证反面照片'],
    ['the back photo only', false, {}, 'back', 'toast:请上传身份证正面照片'],
  ];
  it.each(cases)('%s', async (_case, manager, change, photos, outcome) => {
    const { c } = filled(manager, change, photos);
    await c.sysUserRealNameRegister();
    // The success toast is left out so that a sent form yields an empty list. Toasts and dialogs
    // are joined into one list, so the comparison also proves that a refused form shows exactly
    // one message.
    const shown = [
      ...toasts()
        .filter((t) => t !== '实名认证成功')
        .map((t) => `toast:${t}`),
      ...dialogStore.getSnapshot().map(() => 'dialog'),
    ];
    if (outcome === 'sent') {
      expect(shown).toEqual([]);
      expect(register).toHaveBeenCalledTimes(1);
    } else {
      expect(shown).toEqual([outcome]);
      // A message alone is not enough: the form must also have stopped before the request.
      expect(register).not.toHaveBeenCalled();
    }
  });

  it('the under-age dialog says why, with a single 确定', async () => {
    const { c } = filled(false, { idCard: idBornOn(yearsAgo(17)) });
    await c.sysUserRealNameRegister();
    const [dialog] = dialogStore.getSnapshot();
    // No cancel text is set, which is what leaves the dialog with a single button.
    expect([dialog.props.title, dialog.props.note, dialog.props.sureText, dialog.props.cancleText]).toEqual([
      '温馨提示',
      '\t\t\t\t\t\t\t\t未满18岁，实名登记失败。\n未成年人买卖房产，须由监护人代理。',
      '确定',
      undefined,
    ]);
  });

  it('sends the nine values, writes them into the user record, reports back and closes', async () => {
    const { c, callback } = filled(true);
    await c.sysUserRealNameRegister();
    const sent = {
      realname: '林新',
      idCard: '360102199505051234',
      phone: '13912345671',
      idCardFrontHref: 'http://s/front.jpg',
      idCardBackHref: 'http://s/back.jpg',
      regionCode: '360102002',
      bankHead: '工商银行',
      bankAccount: '6222021502009876',
      bankAddress: '林新',
    };
    expect(register).toHaveBeenCalledWith(sent);
    // The same nine values must be in the session afterwards, since the next opening of the page
    // takes its start values from there.
    expect(getUserInfoProvider().userInfo).toMatchObject(sent);
    expect(callback).toHaveBeenCalledWith({});
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['实名认证成功']);
  });

  // This phone is well formed and passes the local checks, so only the server's answer can refuse
  // it.
  it('a refusal keeps the page and the record as they were', async () => {
    register.mockResolvedValueOnce(new BaseResult(400, '手机号须与登录手机号一致', null));
    const { c, callback } = filled(false, { phone: '13900000009' });
    await c.sysUserRealNameRegister();
    expect(toasts()).toEqual(['手机号须与登录手机号一致']);
    // The record made by open has no realname, so undefined shows that the typed 林新 was not
    // written on a refusal.
    expect(getUserInfoProvider().userInfo?.realname).toBeUndefined();
    expect([callback.mock.calls.length, pop.mock.calls.length]).toEqual([0, 0]);
  });
});
