/*
 * Runs the selling tab's controller without a page and checks which requests it makes, when the
 * loading indicator shows and what its callbacks reload. Three held requests record each query in
 * `asked` and stay open until the test calls `answer`, so the state between request and answer can
 * be checked. The usual order is `logIn`, `start`, then the answers. Returning from another page
 * is played by calling the callback found in the last `router.push`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { router } from '../../navigation/RouterTool';
import { isLoadingShown } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { BaseResult, type JsonValue } from '../../http/BaseResult';
import { held } from '../../test-kit';
import { LoginEvent } from '../../session/events';
import { UserInfoBean } from '../../session/UserInfoBean';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import { HouseSellPageController } from './HouseSellPageController';

/**
 * Called without rows it gives a successful but empty page, which differs from a failure: a
 * failure leaves the old rows in place.
 */
const records = (...rows: Record<string, JsonValue>[]) => new BaseResult(200, 'ok', { records: rows });
const toasts = () => toastStore.getSnapshot().map((t) => t.text);

/**
 * The phone is the field that matters: with it the panel fills from the user record, while an id
 * alone leads to a request.
 */
const STORED_MANAGER = {
  customerManagerSell: 'm-li',
  customerManagerSell_phone: '13800000002',
  customerManagerSell_workNo: 'NC002',
  customerManagerSell_dictText: '李娜',
};
/**
 * Applications are asked for newest first, in one page of 50; the numbers travel as strings.
 */
const APPLY_QUERY = { pageNo: '1', pageSize: '50', column: 'createTime', order: 'desc' };
const AUCTION_QUERY = { pageNo: '1', pageSize: '50' };

let applies: ReturnType<typeof held>;
let auctions: ReturnType<typeof held>;
let manager: ReturnType<typeof held>;
/**
 * Replaced by a spy, so writing the manager back can be counted without running the real update.
 */
let updateUserInfo: MockInstance<() => Promise<void>>;
let c: HouseSellPageController;

/**
 * `phone` here is the user's own number. The manager's is `customerManagerSell_phone`, so this
 * default does not count as a stored manager phone.
 */
function logIn(record: Record<string, string>) {
  const provider = getUserInfoProvider();
  provider.isLogin = true;
  provider.userInfo = UserInfoBean.fromJson({ id: 'u-1', phone: '13900000003', ...record });
}

/**
 * Attaching is what starts the first loads, so the login must be in place before, except where a
 * test wants a guest.
 */
function start() {
  c = new HouseSellPageController();
  c.attach();
  return c;
}

/** The callback handed to the route pushed last. */
function lastCallback(push: MockInstance<typeof router.push>): (value: unknown) => void {
  // Takes the second argument of the latest push; if nothing was pushed, the next line throws and
  // the test fails.
  const args = push.mock.calls.at(-1)?.[1] as { channelFunctionArguments: (value: unknown) => void };
  return args.channelFunctionArguments;
}

// Set up before any controller exists, because requests go out as soon as one is attached.
beforeEach(() => {
  applies = held('vlmHouseSelfPage');
  auctions = held('vlmAuctionPageSelfHouse');
  manager = held('apiUserfqueryCustomerManagerById');
  updateUserInfo = vi.spyOn(getUserInfoProvider(), 'updateUserInfo').mockResolvedValue();
});

afterEach(() => {
  // The `?.` covers a test that fails before `start()` has made a controller.
  c?.detach();
  vi.restoreAllMocks();
  toastStore.set([]);
  const provider = getUserInfoProvider();
  provider.isLogin = false;
  provider.userInfo = undefined;
});

describe('HouseSellPageController', () => {
  it('with a stored sell manager: the panel fills without a request and both lists load with the indicator', async () => {
    logIn(STORED_MANAGER);
    start();
    // The stored `_dictText` becomes the nickname, and the avatar is undefined because the record
    // has none.
    expect(c.managerInfo).toEqual({
      workNo: 'NC002',
      nickname: '李娜',
      avatar: undefined,
      phone: '13800000002',
      id: 'm-li',
    });
    expect(manager.asked).toEqual([]);
    expect([applies.asked, auctions.asked]).toEqual([[APPLY_QUERY], [AUCTION_QUERY]]);
    expect(isLoadingShown()).toBe(true);
    await applies.answer(records({ id: 'h1', isSubmit: 1 }, { id: 'h2' }));
    await auctions.answer(records({ id: 'a1', auctionStatus: 'running' }));
    expect(isLoadingShown()).toBe(false);
    expect([c.applyList.length, c.auctionList.length]).toEqual([2, 1]);
  });

  it('a sell manager id without a phone is fetched once and written back', async () => {
    logIn({ customerManagerSell: 'm-zhang' });
    start();
    expect(manager.asked).toEqual([{ id: 'm-zhang' }]);
    // This answer has no nickname, so "-" is what gets stored as `customerManagerSell_dictText`
    // below.
    await manager.answer(new BaseResult(200, 'ok', { id: 'm-zhang', phone: '13800000003', workNo: 'NC003' }));
    expect(c.managerInfo).toMatchObject({ id: 'm-zhang', phone: '13800000003' });
    expect(getUserInfoProvider().userInfo).toMatchObject({
      customerManagerSell: 'm-zhang',
      customerManagerSell_phone: '13800000003',
      customerManagerSell_workNo: 'NC003',
      customerManagerSell_dictText: '-',
    });
    expect(updateUserInfo).toHaveBeenCalledTimes(1);
  });

  it('without a sell manager: nothing loads at start, a pull-down loads both lists, a new application is refused', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    logIn({});
    start();
    expect([applies.asked, auctions.asked, manager.asked]).toEqual([[], [], []]);

    // Not awaited: the refresh waits for answers given further down, so awaiting it here would
    // never end.
    void c.onRefresh();
    expect([applies.asked, auctions.asked]).toEqual([[APPLY_QUERY], [AUCTION_QUERY]]);
    expect(isLoadingShown()).toBe(true);
    await applies.answer(records());
    await auctions.answer(records());
    expect(isLoadingShown()).toBe(false);

    c.newApplication();
    expect(toasts()).toEqual(['请先选择一位客户经理']);
    expect(push).not.toHaveBeenCalled();
  });

  it('the application form calling back reloads only "我的申请", silently', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    logIn(STORED_MANAGER);
    start();
    await applies.answer(records({ id: 'h1' }));
    await auctions.answer(records({ id: 'a1', auctionStatus: 'running' }));

    c.newApplication();
    expect(push).toHaveBeenLastCalledWith('/mineManagerHousePage', {
      channel: 0,
      channelFunctionArguments: expect.any(Function),
    });
    lastCallback(push)({});
    // The reload is already under way here, so a hidden indicator shows that it is silent.
    expect(isLoadingShown()).toBe(false);
    await applies.answer(records({ id: 'h2' }, { id: 'h1' }));
    expect(c.applyList.map((r) => r.id)).toEqual(['h2', 'h1']);

    const row = c.applyList[1];
    c.openApplication(row);
    expect(push).toHaveBeenLastCalledWith('/mineManagerHousePage', {
      channel: 1,
      item: row,
      channelFunctionArguments: expect.any(Function),
    });
    lastCallback(push)({});
    // Three application requests are the start plus two callbacks; the auctions were asked for
    // once, and the manager not at all.
    expect([applies.asked.length, auctions.asked.length, manager.asked.length]).toEqual([3, 1, 0]);
    expect(isLoadingShown()).toBe(false);
  });

  // Covers a refusal with its own message, a refusal without one, which falls back to the general
  // network text, and a rejected request, whose error message is shown.
  it.each([
    ['a refusal', new BaseResult(500, '查询失败', null), '查询失败'],
    ['a refusal without words', new BaseResult(500, undefined, null), '网络开小差: 请检查网络情况'],
    ['a failed request', new Error('链接断开'), '链接断开'],
  ])('the lists stay as they were after %s', async (_, failure, text) => {
    logIn(STORED_MANAGER);
    start();
    await applies.answer(records({ id: 'h1' }));
    await auctions.answer(records({ id: 'a1' }));
    void c.onRefresh();
    await applies.answer(failure);
    await auctions.answer(failure);
    // The single rows come from the first load; the failed refresh neither empties the lists nor
    // leaves the indicator up.
    expect([c.applyList.length, c.auctionList.length, isLoadingShown()]).toEqual([1, 1, false]);
    // Both lists failed the same way: their words show once.
    expect(toasts()).toEqual([text]);
  });

  it('a login turns the page to the user: with a sell manager both lists load silently', () => {
    start();
    expect(applies.asked).toEqual([]);
    logIn(STORED_MANAGER);
    // Fired after `logIn` has filled the provider, since the event itself carries no user.
    getUserInfoProvider().appEvents.fire(new LoginEvent());
    expect([applies.asked.length, auctions.asked.length]).toEqual([1, 1]);
    expect(isLoadingShown()).toBe(false);
  });

  // The status of the tapped record decides: "end" and "abort" skip the reload, while "running"
  // and an absent status lead to one.
  it.each([
    ['running', true],
    [undefined, true],
    ['end', false],
    ['abort', false],
  ])('coming back from the room of a %s auction reloads everything: %s', async (status, reloads) => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    logIn({ customerManagerSell: 'm-li' });
    start();
    // The login has a manager id but no phone, so the start sends this one request, and its answer
    // stores the phone.
    await manager.answer(new BaseResult(200, 'ok', { id: 'm-li', phone: '13800000002' }));
    await applies.answer(records());
    await auctions.answer(records());
    c.openCard({ id: 'a1', auctionStatus: status });
    expect(push).toHaveBeenLastCalledWith(
      '/houseDetailPage',
      expect.objectContaining({ item: { id: 'a1', auctionStatus: status } }),
    );
    lastCallback(push)({});
    // Two requests per list are the start plus the reload; one means that the callback loaded
    // nothing.
    expect([applies.asked.length, auctions.asked.length]).toEqual(reloads ? [2, 2] : [1, 1]);
    // The phone is stored by now, so the panel needs no second request.
    expect(manager.asked).toHaveLength(1);
  });

  // Without a manager the column opens the search page; with one it opens that manager's profile.
  it.each([
    [{}, '/houseManagerSearchPage', { channel: 0 }],
    [
      STORED_MANAGER,
      '/houseManagerProfilePage',
      { channel: 0, hiddenSureManagerWidget: 1, item: expect.objectContaining({ id: 'm-li' }) },
    ],
  ])('the manager column with %j opens %s, whose callback refills the panel', async (record, route, args) => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    logIn(record);
    start();
    c.openManager();
    expect(push).toHaveBeenLastCalledWith(route, { ...args, channelFunctionArguments: expect.any(Function) });
    // The profile page stores the new manager, phone included, before it calls back.
    Object.assign(getUserInfoProvider().userInfo ?? {}, {
      customerManagerSell: 'm-wang',
      customerManagerSell_phone: '13800000001',
      customerManagerSell_dictText: '王晓明',
    });
    // The callback gets only an id, yet the panel ends up with the nickname: it is refilled from
    // the stored user, not from this value.
    lastCallback(push)({ id: 'm-wang' });
    // Polled, because the panel may be refilled only after the callback has returned.
    await vi.waitFor(() => expect(c.managerInfo).toMatchObject({ id: 'm-wang', nickname: '王晓明' }));
    expect(manager.asked).toEqual([]);
  });
});
