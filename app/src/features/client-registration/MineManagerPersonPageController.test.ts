/*
 * Checks the registration form's controller without drawing the page: which inputs are stopped,
 * which of the two requests is sent, and what follows the answer. The requests and the router's
 * pop are spies, while toasts and dialogs are read from their real stores. Those stores are
 * shared, so they are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { dialogStore } from '../../common/dialog/dialog-store';
import { isLoadingShown } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { BaseResult } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { router } from '../../navigation/RouterTool';
import { MineManagerPersonPageController } from './MineManagerPersonPageController';

const toasts = () => toastStore.getSnapshot().map((t) => t.text);
let sell: MockInstance<typeof restClient.sysUserAddSell>;
let buy: MockInstance<typeof restClient.sysUserAddBuy>;
let pop: MockInstance<typeof router.pop>;

// Both sides succeed by default, so a test changes only the answer it is about.
beforeEach(() => {
  sell = vi.spyOn(restClient, 'sysUserAddSell').mockResolvedValue(new BaseResult(200, '登记成功', null));
  buy = vi.spyOn(restClient, 'sysUserAddBuy').mockResolvedValue(new BaseResult(200, '登记成功', null));
  pop = vi.spyOn(router, 'pop').mockReturnValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
  dialogStore.set([]);
});

/**
 * Opens the controller as the page would and types both values through its handlers. The callback
 * comes back too, so a test can tell when the opener is informed.
 */
function open(channel: number, name: string, phone: string) {
  const callback = vi.fn();
  const c = new MineManagerPersonPageController({ channel, channelFunctionArguments: callback });
  c.attach();
  c.onNameChanged(name);
  c.onPhoneChanged(phone);
  return { c, callback };
}

describe('MineManagerPersonPageController', () => {
  // Each phone breaks one rule. The full-width digits and '139 1234 56' are both 11 characters
  // long, so a check of length alone would let them pass.
  it.each([
    ['a name of blanks only', '   ', '13912345678', '请输入姓名'],
    ['a phone not starting with 1', '林新', '23912345678', '请输入正确的手机号'],
    ['a phone of 10 digits', '林新', '1391234567', '请输入正确的手机号'],
    ['a phone in full-width digits', '林新', '１３９１２３４５６７８', '请输入正确的手机号'],
    ['a phone with separators', '林新', '139 1234 56', '请输入正确的手机号'],
  ])('%s gives its toast and sends nothing', async (_case, name, phone, toast) => {
    const { c } = open(0, name, phone);
    await c.sysUserAdd();
    expect(toasts()).toEqual([toast]);
    // Both sides are counted, so a bad value sent to the wrong side would be noticed as well.
    expect([sell.mock.calls.length, buy.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    [0, 'sell'],
    [1, 'buy'],
  ])('channel %i registers a %s client, trimmed; 我知道了 reports back and closes', async (channel, side) => {
    // The blanks around both values must be gone from the request; otherwise the phone would be 13
    // characters long.
    const { c, callback } = open(channel, ' 林新 ', ' 13912345678 ');
    await c.sysUserAdd();
    const sent = side === 'sell' ? sell : buy;
    const other = side === 'sell' ? buy : sell;
    expect(sent).toHaveBeenCalledWith({ phone: '13912345678', name: '林新' });
    expect(other).not.toHaveBeenCalled();
    const [dialog] = dialogStore.getSnapshot();
    expect([dialog.props.title, dialog.props.note, dialog.props.sureText]).toEqual([
      '温馨提示',
      '您已经成功登记。\n您的客户经理头像，将出现在该客户的悦栖家App中。',
      '我知道了',
    ]);
    // Success alone must not inform the opener; that waits for the dialog's button, which the next
    // line presses by hand.
    expect(callback).not.toHaveBeenCalled();
    dialog.props.onSure?.();
    expect(callback).toHaveBeenCalledWith({});
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows the server words and keeps the page and its values', async () => {
    buy.mockResolvedValueOnce(new BaseResult(409, '该客户已有客户经理', null));
    const { c, callback } = open(1, '林新', '13912345678');
    await c.sysUserAdd();
    expect(toasts()).toEqual(['该客户已有客户经理']);
    expect(isLoadingShown()).toBe(false);
    // No dialog, no callback and no closing: the user stays on the form and can correct the values
    // and submit again.
    expect([dialogStore.getSnapshot().length, callback.mock.calls.length, pop.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
    expect([c.nameText, c.phoneText]).toEqual(['林新', '13912345678']);
  });
});
