/*
 * Drives the buyer's controller without drawing a page and checks which requests it sends, when,
 * and what it keeps from the answers. The list and manager requests are held open, so a test can
 * look at the state between asking and answering. Most tests log in first, then start the
 * controller, then answer or fire session events. The user provider is shared by all tests and is
 * cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { router } from '../../navigation/RouterTool';
import { RouteError } from '../../navigation/routes';
import { isLoadingShown } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { BaseResult, type JsonValue } from '../../http/BaseResult';
import { held } from '../../test-kit';
import { LoginEvent, UpdateManagerEvent } from '../../session/events';
import { UserInfoBean } from '../../session/UserInfoBean';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import { HouseBuyPageController } from './HouseBuyPageController';

/**
 * Builds one page of auctions with running ids. The third argument moves the start, so page(4,
 * 'running', 10) gives a10 to a13 and does not repeat the ids of a first page of ten.
 */
const page = (count: number, status = 'running', from = 0) =>
  new BaseResult(200, 'ok', {
    records: Array.from({ length: count }, (_, i) => ({ id: `a${from + i}`, auctionStatus: status })),
  });
const ok = (result: JsonValue) => new BaseResult(200, 'ok', result);
const toasts = () => toastStore.getSnapshot().map((t) => t.text);

/**
 * A record complete enough to fill the card without a request. On the card customerManagerBuy
 * becomes the id and customerManagerBuy_dictText the nickname.
 */
const STORED_MANAGER = {
  customerManagerBuy: 'm-wang',
  customerManagerBuy_phone: '13800000001',
  customerManagerBuy_workNo: 'NC001',
  customerManagerBuy_avatar: 'avatars/wang.png',
  customerManagerBuy_dictText: '王晓明',
};

let play: ReturnType<typeof held>;
let follow: ReturnType<typeof held>;
let manager: ReturnType<typeof held>;
let updateUserInfo: MockInstance<() => Promise<void>>;
let c: HouseBuyPageController;

function logIn(record: Record<string, string>) {
  const provider = getUserInfoProvider();
  provider.isLogin = true;
  provider.userInfo = UserInfoBean.fromJson({ id: 'u-1', phone: '13900000001', ...record });
}

/**
 * Log in before calling this if the first load matters: the controller looks for a manager once as
 * it attaches, and a later login counts only after its event.
 */
function start() {
  c = new HouseBuyPageController();
  c.attach();
  return c;
}

beforeEach(() => {
  play = held('vlmAuctionPageSelfPlay');
  follow = held('vlmAuctionPageSelfFollow');
  manager = held('apiUserfqueryCustomerManagerById');
  // Keeps the real update from running and counts the calls, which tells whether a fetched manager
  // was written back.
  updateUserInfo = vi.spyOn(getUserInfoProvider(), 'updateUserInfo').mockResolvedValue();
});

afterEach(() => {
  // The session events outlive a test, so a controller left attached would answer the next test's
  // events with requests of its own. The optional call covers a failure before the first start().
  c?.detach();
  vi.restoreAllMocks();
  toastStore.set([]);
  const provider = getUserInfoProvider();
  provider.isLogin = false;
  provider.userInfo = undefined;
});

describe('HouseBuyPageController', () => {
  it('a guest: nothing is loaded until a login brings a buy manager, then the tab loads silently', async () => {
    start();
    // The order is play list, followed list, manager; a guest causes none of the three.
    expect([play.asked, follow.asked, manager.asked]).toEqual([[], [], []]);

    logIn(STORED_MANAGER);
    const redraws = vi.fn();
    c.subscribe(redraws);
    getUserInfoProvider().appEvents.fire(new LoginEvent());
    expect(redraws).toHaveBeenCalled();
    expect(play.asked).toEqual([{ pageNo: '1', pageSize: '10' }]);
    // Must be checked while the request is still open, since the indicator would be gone after the
    // answer in any case. A reload after a login passes false for showToast.
    expect(isLoadingShown()).toBe(false);
    await play.answer(page(3));
    expect(c.playList).toHaveLength(3);
    // The stored phone is enough: the card needs no request.
    expect(manager.asked).toEqual([]);
    expect(c.managerInfo).toEqual({
      workNo: 'NC001',
      avatar: 'avatars/wang.png',
      nickname: '王晓明',
      phone: '13800000001',
      id: 'm-wang',
    });
  });

  it('a login without a buy manager only redraws', () => {
    logIn({});
    start();
    getUserInfoProvider().appEvents.fire(new LoginEvent());
    expect([play.asked, follow.asked, manager.asked]).toEqual([[], [], []]);
  });

  it('with a buy manager: the play list loads at once with the indicator, pages by tens, one load at a time', async () => {
    logIn(STORED_MANAGER);
    start();
    expect(isLoadingShown()).toBe(true);
    await play.answer(page(10));
    expect(isLoadingShown()).toBe(false);
    expect([c.playList.length, c.hasMore]).toEqual([10, true]);

    void c.onLoad();
    // This call arrives while the first is in flight, where getLoadApi returns undefined, so page
    // 2 is asked for once.
    void c.onLoad();
    expect(c.isLoading).toBe(true);
    expect(play.asked.map((q) => q.pageNo)).toEqual(['1', '2']);
    // Four rows are fewer than the page size of ten, which ends the list: 10 + 4 = 14 rows and no
    // more to load.
    await play.answer(page(4, 'running', 10));
    expect([c.playList.length, c.hasMore, c.isLoading]).toEqual([14, false, false]);
  });

  it('without a buy manager, switching tabs and pulling down still load the lists', async () => {
    logIn({});
    start();
    // Reports the second tab as settled. The controller sets currentIndex before loading, and
    // later refreshes read it to choose the list.
    c.tabCon.settle(1);
    expect(c.currentIndex).toBe(1);
    expect(follow.asked).toEqual([{ pageNo: '1', pageSize: '10' }]);
    expect(isLoadingShown()).toBe(true);
    await follow.answer(page(0));
    expect([c.followList, c.hasMore]).toEqual([[], false]);

    // With currentIndex at 1 a refresh asks for the followed list again, even though the last
    // answer was empty.
    void c.onRefresh();
    expect(follow.asked).toHaveLength(2);
    await follow.answer(page(2, 'start'));
    expect(c.followList).toHaveLength(2);

    // Nothing was loaded at the start for lack of a manager, so coming back to the first tab sends
    // its first request.
    c.tabCon.settle(0);
    expect(play.asked).toHaveLength(1);
  });

  // The login stores an id but no phone, and the missing phone is what makes the card ask the
  // server.
  it('a manager id without a phone is fetched once, shown, and written back into the stored record', async () => {
    logIn({ customerManagerBuy: 'm-li' });
    start();
    expect(manager.asked).toEqual([{ id: 'm-li' }]);
    await manager.answer(
      ok({ id: 'm-li', realname: '李娜', phone: '13800000002', workNo: 'NC002', avatar: 'a/li.png' }),
    );
    expect(c.managerInfo).toMatchObject({ id: 'm-li', realname: '李娜', phone: '13800000002' });
    // The answer's realname ends up in customerManagerBuy_dictText, the stored field that later
    // supplies the card's name.
    expect(getUserInfoProvider().userInfo).toMatchObject({
      customerManagerBuy: 'm-li',
      customerManagerBuy_phone: '13800000002',
      customerManagerBuy_workNo: 'NC002',
      customerManagerBuy_avatar: 'a/li.png',
      customerManagerBuy_dictText: '李娜',
    });
    expect(updateUserInfo).toHaveBeenCalledTimes(1);

    // From now on the stored phone fills the card without asking.
    getUserInfoProvider().appEvents.fire(new UpdateManagerEvent('buy'));
    // The event does not wait for its async handler; this gives the handler a turn before the test
    // checks that no second request was made.
    await Promise.resolve();
    expect(manager.asked).toHaveLength(1);
  });

  // A refusal arrives as a result with another code, a failed request as an error. Both must end
  // alike: one toast with the given text and nothing written.
  it.each([
    ['a refusal', new BaseResult(500, '客户经理不存在', null), '客户经理不存在'],
    ['a failed request', new Error('链接断开'), '链接断开'],
  ])('the manager card and the record stay as they were after %s', async (_, failure, text) => {
    logIn({ customerManagerBuy: 'm-li' });
    start();
    await manager.answer(failure);
    expect(c.managerInfo).toEqual({});
    expect(getUserInfoProvider().userInfo?.customerManagerBuy_phone).toBeUndefined();
    expect(updateUserInfo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([text]);
  });

  it('an answer without the manager keeps the user linked to the manager he has', async () => {
    logIn({ customerManagerBuy: 'm-li' });
    start();
    // A success code with a null result is not a refusal. Writing it back as it stands would wipe
    // the user's link to his manager.
    await manager.answer(ok(null));
    expect(getUserInfoProvider().userInfo?.customerManagerBuy).toBe('m-li');
    expect(updateUserInfo).not.toHaveBeenCalled();

    // The phone is still missing, so the reload asks again. This answer has no id, and the stored
    // m-li must stay while the phone is filled in.
    c.reloadData();
    await manager.answer(ok({ nickname: '小李', phone: '13800000002' }));
    expect(getUserInfoProvider().userInfo).toMatchObject({
      customerManagerBuy: 'm-li',
      customerManagerBuy_phone: '13800000002',
    });
  });

  it('a new buy manager refreshes the card from the record without reloading the lists', async () => {
    logIn(STORED_MANAGER);
    start();
    await play.answer(page(1));
    // The record is changed in place before the event, because the event names only the side and
    // the controller reads the manager from the record.
    Object.assign(getUserInfoProvider().userInfo ?? {}, {
      customerManagerBuy: 'm-zhang',
      customerManagerBuy_phone: '13800000003',
      customerManagerBuy_dictText: '张伟',
      customerManagerBuy_avatar: undefined,
    });
    getUserInfoProvider().appEvents.fire(new UpdateManagerEvent('buy'));
    // The handler runs on its own after the event, hence the waiting. The cleared avatar must come
    // out as an empty string, not as the former manager's picture.
    await vi.waitFor(() =>
      expect(c.managerInfo).toMatchObject({ id: 'm-zhang', nickname: '张伟', avatar: '' }),
    );
    // The one play request is the load at the start; the event adds no request of any kind.
    expect([manager.asked, play.asked.length, follow.asked]).toEqual([[], 1, []]);
  });

  // The three statuses end, withdraw and unsold count as over and skip the reload. A missing
  // status counts as not over, so it reloads.
  it.each([
    ['running', true],
    ['start', true],
    [undefined, true],
    ['end', false],
    ['withdraw', false],
    ['unsold', false],
  ])('coming back from the room of a %s auction reloads: %s', async (status, reloads) => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    logIn(STORED_MANAGER);
    start();
    // The second tab is put on show so that the reload has to go to the followed list; the play
    // list must stay at its one request from the start.
    c.tabCon.settle(1);
    await play.answer(page(0));
    await follow.answer(page(1));
    const record = { id: 'a1', auctionStatus: status };
    c.openCard(record);
    expect(push).toHaveBeenCalledWith('/houseDetailPage', {
      item: record,
      channelFunctionArguments: expect.any(Function),
    });
    // No room is opened in the test, so the return callback is taken from the arguments of push
    // and called by hand.
    const callback = (push.mock.calls[0][1] as { channelFunctionArguments: (v: unknown) => void })
      .channelFunctionArguments;
    // The room may change the shared record; what counts is the status at the tap.
    record.auctionStatus = 'running';
    callback({});
    // One request came from the tab change; a reload makes it two.
    expect(follow.asked).toHaveLength(reloads ? 2 : 1);
    expect(isLoadingShown()).toBe(false);
    expect(play.asked).toHaveLength(1);
  });

  it.each([
    [{}, '/houseManagerSearchPage', { channel: 1 }],
    [
      STORED_MANAGER,
      '/houseManagerProfilePage',
      { channel: 1, hiddenSureManagerWidget: 1, item: expect.objectContaining({ id: 'm-wang' }) },
    ],
  ])('the manager card with %j opens %s', (record, route, args) => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    logIn(record);
    start();
    c.openManager();
    c.openLogin();
    c.openMockAuctions();
    // Compares the full list of calls in order, so an extra navigation or an unexpected argument
    // to the mock auctions fails.
    expect(push.mock.calls).toEqual([
      [route, args],
      ['/loginPage', { channel: 1 }],
      ['/simulateAuctionListPage'],
    ]);
  });

  it('a screen that is not part of the build leaves the tap without effect', () => {
    // Throws at once instead of returning a rejected promise. openMockAuctions has no catch of its
    // own, so the navigation service it uses must absorb the error.
    const push = vi.spyOn(router, 'push').mockImplementation((name) => {
      throw new RouteError(`no screen registered for ${name}`);
    });
    logIn({});
    start();
    expect(() => c.openMockAuctions()).not.toThrow();
    expect(push).toHaveBeenCalledWith('/simulateAuctionListPage');
  });

  it('stops listening when the page goes away', () => {
    logIn(STORED_MANAGER);
    start();
    c.detach();
    getUserInfoProvider().appEvents.fire(new LoginEvent());
    getUserInfoProvider().appEvents.fire(new UpdateManagerEvent('buy'));
    c.tabCon.settle(1);
    // The single play request dates from before the detach; neither event nor the tab change may
    // add one.
    expect([play.asked.length, follow.asked.length]).toEqual([1, 0]);
  });
});
