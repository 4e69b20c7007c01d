/*
 * Runs the deposit-page controller against a mocked server, router and clipboard. Typing is
 * simulated edit by edit, since the controller regroups the digits after each one, and submit is
 * then judged by the request sent, the callback, the toasts, the dialog and the return to the
 * room. New sign-ups and edits take different paths: the first waits for a dialog, the second
 * returns at once. Failed and repeated submissions are covered as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { closeTopDialog, dialogStore } from '../../common/dialog/dialog-store';
import { isLoadingShown } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { BaseResult } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { router } from '../../navigation/RouterTool';
import { HouseDetailSignUpPicPageController } from './HouseDetailSignUpPicPageController';

const toasts = () => toastStore.getSnapshot().map((t) => t.text);
/**
 * A complete new sign-up as the information page hands it over, with no account typed yet.
 */
const SIGN_UP = {
  auctionId: 'nc-running-2',
  phone: '13912345671',
  name: '林新',
  idCard: '360102199505051234',
  address: '八一大道1号',
  customerManagerId: 'm-wang',
  bankHead: '悦栖家拍卖有限公司',
  bankAccount: '6222000011112222',
  bankAddress: '工商银行南昌分行',
  payAccount: '',
  id: '',
  auctionNo: 'PM2026-0002',
};

let add: MockInstance<typeof restClient.vlmAuctionPlayerSelfAdd>;
let edit: MockInstance<typeof restClient.vlmAuctionPlayerSelfEdit>;
let popUntil: MockInstance<typeof router.popUntil>;

// Both requests succeed with code 200 unless a test queues another answer, and popUntil only
// records the route.
beforeEach(() => {
  add = vi.spyOn(restClient, 'vlmAuctionPlayerSelfAdd').mockResolvedValue(new BaseResult(200, '', null));
  edit = vi.spyOn(restClient, 'vlmAuctionPlayerSelfEdit').mockResolvedValue(new BaseResult(200, '', null));
  popUntil = vi.spyOn(router, 'popUntil').mockImplementation(() => {});
});
// Dialogs and toasts live in module-wide stores, so they must be emptied for the exact lists in
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
  dialogStore.set([]);
});

/**
 * The detail is spread into a new object each time, so an account the controller writes back can't
 * leak into SIGN_UP and the following tests.
 */
function open(detail: Partial<typeof SIGN_UP> = {}, copyText = vi.fn().mockResolvedValue(true)) {
  const callback = vi.fn();
  const c = new HouseDetailSignUpPicPageController(
    { inputDetail: { ...SIGN_UP, ...detail }, channelFunctionArguments: callback },
    { copyText },
  );
  c.attach();
  return { c, callback, copyText };
}
/**
 * Adds one character at a time to the text as the controller has already regrouped it, with the
 * cursor after the new character, as real typing would.
 */
const type = (c: HouseDetailSignUpPicPageController, text: string) => {
  for (const ch of text) c.onFieldEdited({ text: c.field.text + ch, cursor: c.field.text.length + 1 });
};

describe('HouseDetailSignUpPicPageController', () => {
  // 19 digits make four full groups and a rest of three, with no space after an unfinished group.
  // The id is what makes this an edit.
  it('groups a stored account of 19 digits by four, and an edit shows 更新并提交', () => {
    const { c } = open({ payAccount: '6222021502009876543', id: 'p-9' });
    expect(c.field.text).toBe('6222 0215 0200 9876 543');
    expect(c.isEdit).toBe(true);
  });

  // Only digits count towards the limit: "1234 567" has eight characters but seven digits and is
  // refused.
  it('submits from 8 digits, not from 7', async () => {
    const { c } = open();
    type(c, '1234567');
    expect([c.field.text, c.canSubmit]).toEqual(['1234 567', false]);
    // Called directly, past the button, to show that submit itself holds the limit.
    await c.submit();
    expect(add).not.toHaveBeenCalled();
    type(c, '8');
    // The eighth digit completes a group, so a space follows it at once.
    expect([c.field.text, c.canSubmit]).toEqual(['1234 5678 ', true]);
  });

  it('a new sign-up sends the account without spaces, then the dialog, then back to the room', async () => {
    const { c, callback } = open();
    type(c, '6222021502009876');
    await c.submit();
    expect(add).toHaveBeenCalledTimes(1);
    // The rest of the map goes out as it was handed in; only the account changes, losing the
    // spaces shown in the field.
    expect(add.mock.calls[0][0]).toEqual({ ...SIGN_UP, payAccount: '6222021502009876' });
    // The room is told before the dialog is answered, so its data can refresh while the dialog is
    // still open.
    expect(callback).toHaveBeenCalledWith({});
    const [dialog] = dialogStore.getSnapshot();
    expect(dialog.props.title).toBe('温馨提示');
    expect(dialog.props.note).toBe(
      '您已经成功提交"报名竞拍的申请"。如果您填写的付款账号有误，您可以再次填写提交。\n如果您转账时填写的拍卖编号有误，请您联系您的客户经理。',
    );
    // The return waits for the button; leaving earlier would take the user away from the message.
    expect(popUntil).not.toHaveBeenCalled();
    dialog.props.onSure?.();
    expect(popUntil).toHaveBeenCalledWith('/houseDetailPage');
    expect(toasts()).toEqual(['已提交报名，等待审核']);
  });

  // Closing the dialog by system back skips onSure, so the return must also follow from the dialog
  // closing, yet not happen twice.
  it('system back on the success dialog does what 确定 does: back to the room, once', async () => {
    const { c } = open();
    type(c, '6222021502009876');
    await c.submit();
    expect(dialogStore.getSnapshot()).toHaveLength(1);
    // what the system back action does first while a dialog is open
    expect(closeTopDialog()).toBe(true);
    // The return follows asynchronously after the dialog closes, hence the wait.
    await vi.waitFor(() => expect(popUntil).toHaveBeenCalledWith('/houseDetailPage'));
    expect(dialogStore.getSnapshot()).toEqual([]);
    expect(toasts()).toEqual(['已提交报名，等待审核']);
    expect(popUntil).toHaveBeenCalledTimes(1);
  });

  it('an edit sends the edit and returns to the room at once', async () => {
    // A stored account may already contain spaces; it is valid without typing and still goes out
    // as bare digits.
    const { c, callback } = open({ id: 'p-9', payAccount: '6222 0215 0200 9876' });
    await c.submit();
    expect(add).not.toHaveBeenCalled();
    expect(edit.mock.calls[0][0]).toMatchObject({ id: 'p-9', payAccount: '6222021502009876' });
    expect(callback).toHaveBeenCalledWith({});
    // No dialog comes between the answer and the return here, unlike for a new sign-up.
    expect(popUntil).toHaveBeenCalledWith('/houseDetailPage');
    expect(toasts()).toEqual(['修改报名成功，等待审核']);
  });

  // An answer with a message shows that message; one without falls back to the general network
  // text.
  it.each([
    [
      'a refusal',
      () => new BaseResult(409, '您已报名该拍卖，请勿重复报名', null),
      '您已报名该拍卖，请勿重复报名',
    ],
    ['a refusal without words', () => new BaseResult(500, '', null), '网络开小差: 请检查网络情况'],
  ])('%s leaves the screen as it was, loading hidden, and may be sent again', async (_c, answer, shown) => {
    // Queued for one call only, so the second submit below meets the default success.
    add.mockResolvedValueOnce(answer());
    const { c, callback } = open();
    type(c, '62220215');
    await c.submit();
    expect(isLoadingShown()).toBe(false);
    expect(toasts()).toEqual([shown]);
    // No callback, no return and no dialog: a failure must not look like a finished sign-up to the
    // room.
    expect([
      callback.mock.calls.length,
      popUntil.mock.calls.length,
      dialogStore.getSnapshot().length,
    ]).toEqual([0, 0, 0]);
    expect(c.field.text).toBe('6222 0215 ');
    // Shows that the guard against double sending is released after a failure; otherwise the user
    // could not try again.
    await c.submit();
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('sends once for a second tap while the first is out', async () => {
    // Keeps the server's answer in the test's hands, so the first request stays open during the
    // second tap.
    let answer: (r: BaseResult) => void = () => {};
    add.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const { c } = open();
    type(c, '62220215');
    const first = c.submit();
    // This has to finish while the first is still unanswered; if it waited for the answer, the
    // test would hang here.
    await c.submit();
    answer(new BaseResult(200, '', null));
    await first;
    expect(add).toHaveBeenCalledTimes(1);
  });

  // An edit with a letter is rejected whole: the field keeps 62 rather than taking the digits out
  // of 6212a4.
  it('a paste that is no number keeps the text and says so; clear empties the field', () => {
    const { c } = open();
    type(c, '62');
    c.onFieldEdited({ text: '6212a4', cursor: 6 });
    expect(c.field.text).toBe('62');
    expect(toasts()).toEqual(['无效的银行账号']);
    c.clearField();
    expect(c.field.text).toBe('');
  });

  // The clipboard function reports success as a boolean, and a refusal has to tell the user to
  // note the number by hand.
  it.each([
    [true, '复制成功'],
    [false, '复制失败，请手动记下账号'],
  ])('copies the deposit account (system agrees: %s)', async (agreed, shown) => {
    const { c, copyText } = open({}, vi.fn().mockResolvedValue(agreed));
    await c.copyAccount();
    // The account to pay into is copied, not the payer's own account from the field.
    expect(copyText).toHaveBeenCalledWith('6222000011112222');
    expect(toasts()).toEqual([shown]);
  });
});
