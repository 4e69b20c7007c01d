/*
 * Drives the information-page controller without rendering it, through the calls the page would
 * make: type into fields, tick, choose a manager, tap on. The outcome is read from three places:
 * the spied router, the toast store and the dialog store. The user record, the stores and the spy
 * are shared by the tests, so they are set up before and cleared after each one. One test also
 * runs the deposit-page controller, because the two pages pass one map between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { dialogStore } from '../../common/dialog/dialog-store';
import { toastStore } from '../../common/toast';
import { router } from '../../navigation/RouterTool';
import { UserInfoBean } from '../../session/UserInfoBean';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import { HouseDetailSignUpInfoPageController } from './HouseDetailSignUpInfoPageController';
import { HouseDetailSignUpPicPageController } from './HouseDetailSignUpPicPageController';

/**
 * Texts of the toasts now in the store, in store order; an empty list proves that no check
 * complained.
 */
const toasts = () => toastStore.getSnapshot().map((t) => t.text);
/**
 * Months and days need two digits, so that March 5 gives 0305 and the ID number keeps its 18
 * characters.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** An ID card number of someone born on the given day. */
const idBornOn = (d: Date) => `360102${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}1234`;
/**
 * The day this many years ago, at local midnight. A positive days value goes further back and a
 * negative one comes forward: yearsAgo(18, -1) is the birthday of someone who turns 18 tomorrow.
 * The Date constructor carries a day beyond the month's end into the next month.
 */
const yearsAgo = (years: number, days = 0) => {
  const t = new Date();
  return new Date(t.getFullYear() - years, t.getMonth(), t.getDate() - days);
};

/**
 * The auction fields the sign-up map copies from; tests spread it and add the manager, the input_
 * fields or an account as needed.
 */
const AUCTION = {
  id: 'nc-running-2',
  auctionNo: 'PM2026-0002',
  depositFee: 80000,
  bankHead: '悦栖家拍卖有限公司',
  bankAccount: '6222000011112222',
  bankAddress: '工商银行南昌分行',
};

/**
 * Every navigation is recorded here, and its second argument gives the tests the callbacks handed
 * to the next page.
 */
let push: MockInstance<typeof router.push>;

beforeEach(() => {
  // Resolves at once without opening a route, so only the recorded call matters.
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  // Must be in place before a controller is built, because its constructor copies phone and ID
  // card from here for a new sign-up.
  getUserInfoProvider().userInfo = UserInfoBean.fromJson({
    id: 'u-1',
    phone: '13912345671',
    idCard: '360102199505051234',
  });
});
// The stores and the user record outlive a test; a leftover toast would break the exact lists
// compared below.
afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
  dialogStore.set([]);
  getUserInfoProvider().userInfo = undefined;
});

/**
 * Builds a controller on the given record. The default callback is a new mock on each call, so
 * calls don't add up between tests.
 */
function open(record: Record<string, unknown>, callback = vi.fn()) {
  const c = new HouseDetailSignUpInfoPageController({
    auctionDetail: record,
    channelFunctionArguments: callback,
  });
  c.attach();
  return c;
}

describe('HouseDetailSignUpInfoPageController', () => {
  // With no input_id the record counts as new: name and address stay blank although the user
  // record fills the other two.
  it('starts a new sign-up from the user record, unticked, with the manager the footer chose', () => {
    const c = open({ ...AUCTION, customerManagerId: 'm-wang', customerManagerBuy_dictText: '王晓明' });
    expect(c.fields).toEqual({ name: '', idCard: '360102199505051234', phone: '13912345671', address: '' });
    expect(c.isAgree).toBe(false);
    expect([c.managerId, c.managerName]).toEqual(['m-wang', '王晓明']);
  });

  // A filled input_id switches the constructor to the input_ fields, so the user's own phone and
  // ID card from the setup must not show through.
  it('starts an edit from the pending sign-up, ticked', () => {
    const c = open({
      ...AUCTION,
      customerManagerId: 'm-li',
      customerManagerBuy_dictText: '李明',
      input_id: 'p-9',
      input_name: '林新',
      input_phone: '13900000009',
      input_idCard: '36010219900101123X',
      input_address: '八一大道1号',
    });
    // The ID card ends in X, which has to arrive unchanged.
    expect(c.fields).toEqual({
      name: '林新',
      idCard: '36010219900101123X',
      phone: '13900000009',
      address: '八一大道1号',
    });
    expect(c.isAgree).toBe(true);
    expect([c.managerId, c.managerName]).toEqual(['m-li', '李明']);
  });

  // The shown name falls back from nickname to realname to a dash, while the id is taken in all
  // three cases.
  it.each([
    [{ nickname: '小王', realname: '王晓明', id: 'm-1' }, '小王'],
    [{ realname: '王晓明', id: 'm-1' }, '王晓明'],
    [{ id: 'm-1' }, '-'],
  ])('takes the chosen manager %j as %s', (manager, shown) => {
    const c = open({ ...AUCTION });
    c.chooseManager();
    // The callback is dug out of the recorded call to play the part of the manager page.
    const [route, args] = push.mock.calls[0] as [
      string,
      { channel: number; channelFunctionArguments: (v: unknown) => void },
    ];
    // Channel 3 makes the manager pages hand the choice back here instead of using it themselves.
    expect([route, args.channel]).toEqual(['/houseManagerSearchPage', 3]);
    args.channelFunctionArguments(manager);
    expect([c.managerId, c.managerName]).toEqual(['m-1', shown]);
  });

  // field changes on top of a valid form, then the toast (or dialog) that stops "去支付"
  const valid = {
    name: ' 林新 ',
    idCard: '360102199505051234',
    phone: '13912345671',
    address: '八一大道1号',
  };
  // Each case holds its title, the fields that differ from the valid form, an optional manager or
  // tick override, and the expected stop. The prefix of the last entry tells a toast from a
  // dialog, so an age refusal shown as a toast would fail.
  const cases: [string, Partial<typeof valid>, { manager?: string; agree?: boolean }, string][] = [
    ['no name', { name: '  ' }, {}, 'toast:请输入姓名'],
    ['an ID card starting with 0', { idCard: '060102199505051234' }, {}, 'toast:请输入正确的身份证号'],
    ['an ID card of 17 characters', { idCard: '36010219950505123' }, {}, 'toast:请输入正确的身份证号'],
    ['an impossible birth date', { idCard: '360102199513451234' }, {}, 'toast:请输入正确的身份证号'],
    ['a phone not starting with 1', { phone: '23912345671' }, {}, 'toast:请输入正确的手机号'],
    ['a phone of 10 digits', { phone: '1391234567' }, {}, 'toast:请输入正确的手机号'],
    [
      'a bidder one day short of 18',
      { idCard: idBornOn(yearsAgo(18, -1)) },
      {},
      'dialog:未成年人不得独立买房，须由监护人代理。',
    ],
    ['no address', { address: ' ' }, {}, 'toast:请输入联系地址'],
    // what the server would refuse on the deposit page, refused here with the field's toast
    ['an ID card with letters', { idCard: '36010219900101ABCD' }, {}, 'toast:请输入正确的身份证号'],
    [
      'an ID card in full-width digits',
      { idCard: '３６０１０２１９９５０５０５１２３４' },
      {},
      'toast:请输入正确的身份证号',
    ],
    ['a phone with letters', { phone: '1abcdefghij' }, {}, 'toast:请输入正确的手机号'],
    ['a phone with separators', { phone: '139-1234-56' }, {}, 'toast:请输入正确的手机号'],
    ['an address of 101 characters', { address: '路'.repeat(101) }, {}, 'toast:请输入联系地址'],
    ['an address of 150 characters', { address: '路'.repeat(150) }, {}, 'toast:请输入联系地址'],
    ['no manager', {}, { manager: '' }, 'toast:请选择客户经理'],
    ['the box not ticked', {}, { agree: false }, 'toast:请阅读并同意竞买人须知事项'],
    // the check order: the name is looked at before the ID card and the box
    ['no name and a bad ID card', { name: '', idCard: '0' }, { agree: false }, 'toast:请输入姓名'],
  ];
  // A case breaks one thing in an otherwise valid form, so the stop can come only from that check.
  // The last case breaks several to pin the order.
  it.each(cases)('%s stops 去支付 with %s', (_case, change, extra, stop) => {
    // Only an absent override falls back to m-wang; the no-manager case therefore really opens
    // without one.
    const c = open({ ...AUCTION, customerManagerId: extra.manager ?? 'm-wang' });
    for (const [field, text] of Object.entries({ ...valid, ...change })) {
      c.onFieldChanged(field as keyof typeof valid, text);
    }
    // A new sign-up opens unticked, so a single toggle ticks the box.
    if (extra.agree !== false) c.toggleAgree();
    c.goPay();
    // Toasts and dialogs go into one list, so the comparison also fails when a second message
    // follows the first.
    const shown = [
      ...toasts().map((t) => `toast:${t}`),
      ...dialogStore.getSnapshot().map((d) => `dialog:${d.props.note ?? ''}`),
    ];
    expect(shown).toEqual([stop]);
    // A message alone is not enough: the deposit page must not open either.
    expect(push).not.toHaveBeenCalled();
  });

  // The lower edge of the age check: 17 is refused and 18 passes, so a birthday today is enough.
  it('lets a bidder who is 18 today through, with the sign-up map and the callback passed on', () => {
    const callback = vi.fn();
    const c = open({ ...AUCTION, customerManagerId: 'm-wang', payAccount: '6222 0215' }, callback);
    const idCard = idBornOn(yearsAgo(18));
    for (const [field, text] of Object.entries({ ...valid, idCard, address: ' 八一大道1号 ' })) {
      c.onFieldChanged(field as keyof typeof valid, text);
    }
    c.toggleAgree();
    c.goPay();
    expect(toasts()).toEqual([]);
    const [route, args] = push.mock.calls[0] as [
      string,
      { inputDetail: unknown; channelFunctionArguments: (v: unknown) => void },
    ];
    expect(route).toBe('/houseDetailSignUpPicPage');
    // Name and address were typed with spaces around them and arrive trimmed. The bank fields, the
    // auction number and the stored account come from the record, not from the form.
    expect(args.inputDetail).toEqual({
      auctionId: 'nc-running-2',
      phone: '13912345671',
      name: '林新',
      idCard,
      address: '八一大道1号',
      customerManagerId: 'm-wang',
      bankHead: '悦栖家拍卖有限公司',
      bankAccount: '6222000011112222',
      bankAddress: '工商银行南昌分行',
      payAccount: '6222 0215',
      id: '',
      auctionNo: 'PM2026-0002',
    });
    // The deposit page's report has to reach the caller of this page with its value unchanged.
    args.channelFunctionArguments({});
    expect(callback).toHaveBeenCalledWith({});
  });

  // The upper edge of the address length: 100 characters pass, while the cases above refuse 101.
  it('takes an address of 100 characters', () => {
    const c = open({ ...AUCTION, customerManagerId: 'm-wang' });
    for (const [field, text] of Object.entries({ ...valid, address: '路'.repeat(100) })) {
      c.onFieldChanged(field as keyof typeof valid, text);
    }
    c.toggleAgree();
    c.goPay();
    expect(toasts()).toEqual([]);
    expect(push.mock.calls[0]?.[0]).toBe('/houseDetailSignUpPicPage');
  });

  // Both controllers share one map. The deposit page writes its account into that map, and the
  // next goPay reads it from there in preference to the record's payAccount.
  it('keeps the account typed on the deposit page when the bidder goes back and on again', () => {
    const c = open({ ...AUCTION, customerManagerId: 'm-wang', payAccount: '6222 0215' });
    for (const [field, text] of Object.entries(valid)) c.onFieldChanged(field as keyof typeof valid, text);
    c.toggleAgree();
    c.goPay();
    const first = (push.mock.calls[0]?.[1] as { inputDetail: unknown }).inputDetail;
    // The very object from the push is passed on; a copy would lose the account written back on
    // closing.
    const deposit = new HouseDetailSignUpPicPageController({ inputDetail: first });
    deposit.attach();
    expect(deposit.field.text).toBe('6222 0215');
    // Eleven is the length of the text, so the cursor stands at its end.
    deposit.onFieldEdited({ text: '6222 0215 9', cursor: 11 });
    // Closing is the moment the typed account goes into the map, so this has to come before the
    // second goPay.
    deposit.detach(); // back to the information page
    c.onFieldChanged('address', '八一大道2号');
    c.goPay();
    const again = (push.mock.calls[1]?.[1] as { inputDetail: { payAccount: string; address: string } })
      .inputDetail;
    // The account is kept without spaces, 6222 0215 9 as 622202159, and the new address shows that
    // the rest is built afresh from the form.
    expect([again.payAccount, again.address]).toEqual(['622202159', '八一大道2号']);
    // The field is filled and grouped again by the constructor, so no attach is needed to read it.
    const reopened = new HouseDetailSignUpPicPageController({ inputDetail: again });
    expect(reopened.field.text).toBe('6222 0215 9');
  });

  // Neither text depends on the form being filled in; the code selects the text and the title is
  // only the heading.
  it('opens the two texts by their codes', () => {
    const c = open({ ...AUCTION });
    c.openRules();
    c.openProtocol();
    expect(push.mock.calls).toEqual([
      ['/webViewPage', { title: '参拍细则', code: 'auctionDetail' }],
      ['/webViewPage', { title: '竞拍服务协议', code: 'auctionServiceProtocol' }],
    ]);
  });
});
