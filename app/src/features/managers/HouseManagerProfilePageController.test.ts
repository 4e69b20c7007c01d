/*
 * Runs the real controller against the shared REST client, router and session, whose calls are
 * replaced by spies, and reads the real dialog, toast and loading state. Most cases open the
 * profile with one channel, call `sure()` and compare the request, the stored user fields, the
 * events, the callback and the route returned to. `beforeEach` makes every request succeed, so a
 * case about a refusal or failure must set its own answer before the call it tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { router } from '../../navigation/RouterTool';
import { dialogStore } from '../../common/dialog/dialog-store';
import { isLoadingShown } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { BaseResult, type JsonValue } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { UpdateManagerEvent } from '../../session/events';
import { UserInfoBean } from '../../session/UserInfoBean';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import { HouseManagerProfilePageController } from './HouseManagerProfilePageController';

const handedIn = { id: 'm-7', nickname: '小李', workNo: 'A007', phone: '13800000007' };
// The server's copy differs from the list's, so a test can tell which one was used.
const serverCopy = {
  id: 'm-7',
  realname: '李明',
  avatar: 'avatars/li.png',
  workNo: 'A007',
  phone: '13900000007',
};
/**
 * The default null is enough for the two set requests, since `sure()` only needs them to succeed.
 * The lookup needs a map as its result, otherwise the handed-in record stays.
 */
const ok = (result: JsonValue = null) => new BaseResult(200, '设置成功', result);

let events: UpdateManagerEvent[];
let stopEvents: () => void;
let popUntil: MockInstance<typeof router.popUntil>;
let buy: MockInstance<typeof restClient.sysUserUpdateBuyCustomerManger>;
let sell: MockInstance<typeof restClient.sysUserUpdateSellCustomerManger>;
let updateUserInfo: MockInstance<() => Promise<void>>;

// The lookup spy has to be in place before a controller is attached, because attaching starts that
// request.
beforeEach(() => {
  vi.spyOn(restClient, 'apiUserfqueryCustomerManagerById').mockResolvedValue(ok(serverCopy));
  buy = vi.spyOn(restClient, 'sysUserUpdateBuyCustomerManger').mockResolvedValue(ok());
  sell = vi.spyOn(restClient, 'sysUserUpdateSellCustomerManger').mockResolvedValue(ok());
  // Does nothing but record the target, so a case can check the route without any page being open.
  popUntil = vi.spyOn(router, 'popUntil').mockImplementation(() => {});
  const provider = getUserInfoProvider();
  // This user has neither a buy nor a sell manager, which is what sends channel 2 down the path
  // with a request.
  provider.userInfo = UserInfoBean.fromJson({ id: 'u-1', phone: '13700000001' });
  updateUserInfo = vi.spyOn(provider, 'updateUserInfo').mockResolvedValue();
  events = [];
  stopEvents = provider.appEvents.on(UpdateManagerEvent, (e) => events.push(e));
});

// The event subscription and the two stores outlive a test and are not undone by restoring the
// mocks, so they are cleared by hand. The user record needs no reset here, as `beforeEach` sets a
// new one.
afterEach(() => {
  stopEvents();
  vi.restoreAllMocks();
  dialogStore.set([]);
  toastStore.set([]);
});

/**
 * Opens a profile on the given channel and returns once the server's copy is in place. The item is
 * a copy, so the shared `handedIn` cannot be changed by a case.
 */
async function open(channel: number, callback = vi.fn()) {
  const c = new HouseManagerProfilePageController({
    channel,
    hiddenSureManagerWidget: 0,
    hiddenChangeManagerWidget: 1,
    item: { ...handedIn },
    channelFunctionArguments: callback,
  });
  c.attach();
  // Without this wait `sure()` could run first and write the handed-in record instead of
  // `serverCopy`.
  await vi.waitFor(() => expect(c.managerInfo).toEqual(serverCopy));
  return { c, callback };
}

/**
 * Looks the user up at each call, so it sees the state after `sure()`. It needs a logged-in user;
 * fields not yet written come out as undefined.
 */
const buyFields = () => {
  const u = getUserInfoProvider().userInfo!;
  return [
    u.customerManagerBuy,
    u.customerManagerBuy_workNo,
    u.customerManagerBuy_avatar,
    u.customerManagerBuy_dictText,
    u.customerManagerBuy_phone,
  ];
};
const sellFields = () => {
  const u = getUserInfoProvider().userInfo!;
  return [
    u.customerManagerSell,
    u.customerManagerSell_workNo,
    u.customerManagerSell_avatar,
    u.customerManagerSell_dictText,
    u.customerManagerSell_phone,
  ];
};
/**
 * Same order as `buyFields` and `sellFields`. The name 李明 and the avatar exist only in
 * `serverCopy`; writing `handedIn` would not give these values, so a match proves which record was
 * used.
 */
const written = ['m-7', 'A007', 'avatars/li.png', '李明', '13900000007'];
const dialogs = () => dialogStore.getSnapshot().map((d) => d.props);

describe('HouseManagerProfilePageController', () => {
  it('shows the handed-in record until the server copy arrives, and keeps it after a refusal', async () => {
    const { c } = await open(1);
    expect(restClient.apiUserfqueryCustomerManagerById).toHaveBeenCalledWith({ id: 'm-7' });

    vi.mocked(restClient.apiUserfqueryCustomerManagerById).mockResolvedValue(
      new BaseResult(500, '查无此人', null),
    );
    // This item has no id, so the lookup is sent with an empty one.
    const other = new HouseManagerProfilePageController({ ...c.args, item: { nickname: '无编号' } });
    other.attach();
    expect(other.managerInfo).toEqual({ nickname: '无编号' });
    // The toast shows that the refusal has been handled. Only after it does the check that the
    // record is unchanged mean anything.
    await vi.waitFor(() => expect(toastStore.getSnapshot().map((t) => t.text)).toEqual(['查无此人']));
    expect(restClient.apiUserfqueryCustomerManagerById).toHaveBeenLastCalledWith({ id: '' });
    expect(other.managerInfo).toEqual({ nickname: '无编号' });
    expect(isLoadingShown()).toBe(false);
  });

  it('channel 1 (buy page): sets the buy manager, writes five values, fires "buy", shows the dialog', async () => {
    const { c, callback } = await open(1);
    await c.sure();
    expect(buy).toHaveBeenCalledWith('m-7');
    expect(sell).not.toHaveBeenCalled();
    expect(buyFields()).toEqual(written);
    expect(updateUserInfo).toHaveBeenCalled();
    expect(callback).toHaveBeenCalledWith(serverCopy);
    expect(events.map((e) => e.type)).toEqual(['buy']);
    expect(dialogs()).toEqual([
      expect.objectContaining({ title: '温馨提示', note: '买房客户经理设置成功！', sureText: '我知道了' }),
    ]);
    // On this channel the page is left only through the dialog's button, so `onSure` is called by
    // hand before the route is checked.
    expect(popUntil).not.toHaveBeenCalled();
    dialogs()[0].onSure?.();
    expect(popUntil).toHaveBeenCalledWith('/tabbarPage');
  });

  // 9 matches no case of the switch and lands in its default branch, the same one that serves
  // channel 1.
  it('any other channel follows the buy page', async () => {
    const { c } = await open(9);
    await c.sure();
    expect(buy).toHaveBeenCalledWith('m-7');
    expect(dialogs()[0].note).toBe('买房客户经理设置成功！');
  });

  it('channel 0 (sell page): sets the sell manager, fires nothing', async () => {
    const { c, callback } = await open(0);
    await c.sure();
    expect(sell).toHaveBeenCalledWith('m-7');
    expect(buy).not.toHaveBeenCalled();
    expect(sellFields()).toEqual(written);
    // The buy fields must stay unset, which shows that the two sets of fields are kept apart.
    expect(buyFields()).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(callback).toHaveBeenCalledWith(serverCopy);
    expect(events).toEqual([]);
    expect(dialogs()[0]).toMatchObject({ title: '温馨提示', note: '卖房客户经理设置成功！' });
    dialogs()[0].onSure?.();
    expect(popUntil).toHaveBeenCalledWith('/tabbarPage');
  });

  it('channel 2 (auction room) without a buy manager: sets him, fires "buy", back to the room', async () => {
    const { c, callback } = await open(2);
    await c.sure();
    expect(callback).toHaveBeenCalledWith(serverCopy);
    expect(buy).toHaveBeenCalledWith('m-7');
    expect(buyFields()).toEqual(written);
    expect(events.map((e) => e.type)).toEqual(['buy']);
    expect(popUntil).toHaveBeenCalledWith('/houseDetailPage');
    expect(dialogs()).toEqual([]);
  });

  it('channel 2 with a buy manager already: hands the choice back, no request, keeps the old one', async () => {
    // Any id here makes the controller return early; one other than m-7 would reveal an unwanted
    // overwrite.
    getUserInfoProvider().userInfo!.customerManagerBuy = 'm-old';
    const { c, callback } = await open(2);
    await c.sure();
    expect(callback).toHaveBeenCalledWith(serverCopy);
    expect(buy).not.toHaveBeenCalled();
    expect(getUserInfoProvider().userInfo!.customerManagerBuy).toBe('m-old');
    expect(events).toEqual([]);
    expect(popUntil).toHaveBeenCalledWith('/houseDetailPage');
  });

  it.each([
    [3, '/houseDetailSignUpInfoPage'],
    [4, '/mineManagerHousePage'],
  ])(
    'channel %i hands the manager back and returns to %s without asking the server',
    async (channel, target) => {
      const { c, callback } = await open(channel);
      await c.sure();
      expect(callback).toHaveBeenCalledWith(serverCopy);
      expect(popUntil).toHaveBeenCalledWith(target);
      // In order: buy requests, sell requests, events and dialogs, all zero.
      expect([buy.mock.calls.length, sell.mock.calls.length, events.length, dialogs().length]).toEqual([
        0, 0, 0, 0,
      ]);
    },
  );

  // The rows cover a refusal with its own message, a refusal without one, which shows the general
  // network text, and a request that throws, which shows the error's message.
  it.each([
    [1, 'refusal', new BaseResult(500, '客户经理已停用', null), '客户经理已停用'],
    [0, 'refusal', new BaseResult(403, undefined, null), '网络开小差: 请检查网络情况'],
    [2, 'failure', new Error('网络断开'), '网络断开'],
  ])('channel %i after a %s: nothing written or fired, the page stays', async (channel, _, failure, text) => {
    // Only channel 0 uses the sell request, so the failure must be put on the matching spy.
    const send = channel === 0 ? sell : buy;
    if (failure instanceof Error) send.mockRejectedValue(failure);
    else send.mockResolvedValue(failure);
    const { c, callback } = await open(channel);
    await c.sure();
    expect(toastStore.getSnapshot().map((t) => t.text)).toEqual([text]);
    // All ten fields are checked, so a write to the wrong side would be caught too.
    expect([...buyFields(), ...sellFields()].every((v) => v === undefined)).toBe(true);
    expect(updateUserInfo).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(dialogs()).toEqual([]);
    expect(popUntil).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
    // Channel 2 hands the choice to the room before it asks the server.
    expect(callback).toHaveBeenCalledTimes(channel === 2 ? 1 : 0);
  });

  // Without a user only the writing step is skipped: the request is still sent and the dialog
  // still appears.
  it('writes nothing when nobody is logged in, and works without a callback', async () => {
    getUserInfoProvider().userInfo = undefined;
    const c = new HouseManagerProfilePageController({
      channel: 1,
      hiddenSureManagerWidget: 0,
      hiddenChangeManagerWidget: 0,
      item: { ...handedIn },
    });
    c.attach();
    await c.sure();
    expect(buy).toHaveBeenCalled();
    expect(updateUserInfo).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(1);
  });

  it('"更换客户经理" opens the search with the same channel and forwards its choice', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const { c, callback } = await open(3);
    void c.changeManager();
    expect(push).toHaveBeenCalledWith('/houseManagerSearchPage', {
      channel: 3,
      channelFunctionArguments: expect.any(Function),
    });
    // The search page receives a wrapper instead of the callback itself, so it is taken from the
    // recorded call and run as that page would run it. The id m-9 differs from the opened m-7,
    // which shows that the new choice is what gets passed on.
    const forward = push.mock.calls[0][1]?.channelFunctionArguments as (v: unknown) => void;
    forward({ id: 'm-9' });
    expect(callback).toHaveBeenCalledWith({ id: 'm-9' });
  });
});
