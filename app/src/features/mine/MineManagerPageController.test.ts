/*
 * Exercises the Mine tab's controller against the app's shared session, REST client and router,
 * with the network calls and the navigation replaced by spies. Each test opens a controller
 * through one helper, which sets the session flags first, then drives it by tab changes, events or
 * taps and checks the requests, rows, toasts and pushed routes. Because session, toasts and
 * loading indicator are shared state, the hooks around each test reset them. Answers queued with
 * the Once variants are used up in call order, so the load at creation takes the first.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { router } from '../../navigation/RouterTool';
import { RouteError } from '../../navigation/routes';
import { isLoadingShown, hideLoading } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { BaseResult, type JsonMap, type JsonValue } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { LoginEvent } from '../../session/events';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import { MineManagerPageController } from './MineManagerPageController';

const ok = (result: JsonValue) => new BaseResult(200, 'ok', result);
/**
 * The second argument shifts the ids so that pages can be told apart: page(2, 100) holds h100 and
 * h101.
 */
const page = (count: number, from = 0) =>
  ok({ records: Array.from({ length: count }, (_, i) => ({ id: `h${from + i}`, name: `客户${from + i}` })) });
const toasts = () => toastStore.getSnapshot().map((t) => t.text);
/**
 * A zero timeout runs after the pending promise callbacks, so mocked answers that are already
 * resolved have reached the controller by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let sell: MockInstance<typeof restClient.vlmHouseService>;
let buy: MockInstance<typeof restClient.vlmAuctionAuctionBuy>;
let push: MockInstance<typeof router.push>;
let controller: MineManagerPageController | undefined;

/**
 * The flags must be set before attach, because onInit reads isCustomerManager to decide on the
 * first load. That load is not awaited here; tests that depend on its outcome call flush first.
 */
function open(asManager = true): MineManagerPageController {
  const session = getUserInfoProvider();
  session.isLogin = true;
  session.isCustomerManager = asManager;
  controller = new MineManagerPageController();
  controller.attach();
  return controller;
}

beforeEach(() => {
  toastStore.set([]);
  sell = vi.spyOn(restClient, 'vlmHouseService').mockResolvedValue(page(0));
  buy = vi.spyOn(restClient, 'vlmAuctionAuctionBuy').mockResolvedValue(page(0));
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
});

// Detaching comes first so that the controller's tab and login listeners are gone before the
// shared state is reset.
afterEach(() => {
  controller?.detach();
  controller = undefined;
  vi.restoreAllMocks();
  hideLoading();
  const session = getUserInfoProvider();
  session.isLogin = false;
  session.isCustomerManager = false;
});

describe('who loads when', () => {
  it('a manager loads the seller list once at creation; a plain user loads nothing', async () => {
    open(true);
    await flush();
    // Comparing the whole call list proves both the arguments and that there was just one request.
    expect(sell.mock.calls).toEqual([[{ pageNo: '1', pageSize: '10' }]]);
    // The next open overwrites the variable, and afterEach detaches only the controller it holds,
    // so this one must be detached by hand.
    controller!.detach();

    sell.mockClear();
    open(false);
    await flush();
    expect(sell).not.toHaveBeenCalled();
    expect(buy).not.toHaveBeenCalled();
  });

  it('a tab change loads the new tab with the indicator; the current tab again loads nothing', async () => {
    const c = open();
    await flush();
    sell.mockClear();
    // A promise executor runs at once, so answer is assigned before the tab change; holding it
    // back keeps the request pending while the indicator is checked.
    let answer!: (r: BaseResult) => void;
    buy.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    c.tabCon.animateTo(1);
    expect(c.currentTab).toBe(1);
    expect(buy.mock.calls).toEqual([[{ pageNo: '1', pageSize: '10' }]]);
    expect(isLoadingShown()).toBe(true);
    answer(page(3));
    await flush();
    expect(isLoadingShown()).toBe(false);
    expect(c.buyServiceRecords).toHaveLength(3);

    // Neither call may load: 1 is already the current tab, and 2 lies outside the valid indexes 0
    // and 1.
    c.tabCon.animateTo(1);
    c.tabCon.animateTo(2);
    expect(buy).toHaveBeenCalledTimes(1);
    expect(sell).not.toHaveBeenCalled();
  });

  it('LoginEvent reloads the current tab without the indicator, and stops once the page is gone', async () => {
    const c = open();
    await flush();
    c.tabCon.animateTo(1);
    await flush();
    buy.mockClear();
    const redraws = vi.fn();
    c.subscribe(redraws);

    getUserInfoProvider().appEvents.fire(new LoginEvent());
    // Checked without a flush, while the reload is still pending; an indicator raised by it would
    // show here.
    expect(isLoadingShown()).toBe(false);
    expect(buy).toHaveBeenCalledTimes(1);
    expect(redraws).toHaveBeenCalled();

    c.detach();
    getUserInfoProvider().appEvents.fire(new LoginEvent());
    expect(buy).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  it('a full page enables load-more; the next page asks for page 2; an empty one ends it', async () => {
    // Ten rows equal the page size, so another page may exist; the empty second answer settles
    // that there is none.
    sell.mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(0));
    const c = open();
    await flush();
    expect(c.hasMore).toBe(true);

    await c.onLoad();
    expect(sell.mock.calls[1]).toEqual([{ pageNo: '2', pageSize: '10' }]);
    expect(c.sellServiceRecords).toHaveLength(10);
    expect(c.hasMore).toBe(false);
  });

  it('no second next-page request while one is under way', async () => {
    sell.mockResolvedValueOnce(page(10));
    const c = open();
    await flush();
    // This promise never settles, so the loading flag stays set for the rest of the test.
    sell.mockReturnValueOnce(new Promise(() => {}));
    void c.onLoad();
    expect(c.getLoadApi()).toBeUndefined();
    await c.onLoad();
    // The two calls are the first page at creation and the one pending next page.
    expect(sell).toHaveBeenCalledTimes(2);
  });

  it('pull-down after more pages leaves only the new first page', async () => {
    // Three full pages build up 30 rows, then the refresh answers with two. Two is below the page
    // size of ten, so hasMore ends up false.
    sell
      .mockResolvedValueOnce(page(10))
      .mockResolvedValueOnce(page(10, 10))
      .mockResolvedValueOnce(page(10, 20))
      .mockResolvedValueOnce(page(2, 100));
    const c = open();
    await flush();
    await c.onLoad();
    await c.onLoad();
    expect(c.sellServiceRecords).toHaveLength(30);
    await c.onRefresh();
    expect(sell.mock.calls.at(-1)).toEqual([{ pageNo: '1', pageSize: '10' }]);
    expect(c.sellServiceRecords.map((r) => r.id)).toEqual(['h100', 'h101']);
    expect(c.hasMore).toBe(false);
  });

  // The failures are functions so that the rejected promise is created only when the request is
  // made, not while the table is built, where nothing would handle it.
  it.each([
    ['a refusal', () => Promise.resolve(new BaseResult(500, '服务繁忙', null)), '服务繁忙'],
    [
      'a lost connection',
      () => Promise.reject(new AxiosError('down', 'ERR_NETWORK')),
      '网络开小差: 请稍后重试',
    ],
  ])('%s keeps the rows, clears the flag and tells the user', async (_, fail, text) => {
    sell.mockResolvedValueOnce(page(10));
    const c = open();
    await flush();
    sell.mockImplementationOnce(fail);
    await c.onLoad();
    expect(c.sellServiceRecords).toHaveLength(10);
    expect(c.isLoadingMore).toBe(false);
    expect(isLoadingShown()).toBe(false);
    expect(toasts()).toContain(text);
  });
});

describe('taps', () => {
  let byId: MockInstance<typeof restClient.vlmHouseQueryById>;
  beforeEach(() => {
    byId = vi
      .spyOn(restClient, 'vlmHouseQueryById')
      .mockResolvedValue(ok({ id: 'h1', communityName: '小区' }));
  });

  it('a seller on auction opens the room with the auction id as the record id', async () => {
    const c = open();
    // House and user id are filled in as well, to show that the auction id is checked first and
    // wins.
    const record: JsonMap = { id: 'h1', auctionId: 'a9', house: '小区1栋', userId: 'u1' };
    await c.onSellRecordTap(record);
    // The tap writes the auction id into the record itself, so h1 is already replaced when this
    // expectation is built.
    expect(push).toHaveBeenCalledWith('/houseDetailPage', { item: { ...record, id: 'a9' } });
    expect(byId).not.toHaveBeenCalled();
  });

  it('a seller with a house fetches it and opens the form to edit; its callback reloads quietly', async () => {
    const c = open();
    // Lets the load at creation finish, so that the indicator check at the end concerns only the
    // callback's reload.
    await flush();
    await c.onSellRecordTap({ id: 'h1', house: '小区1栋', userId: 'u1', auctionId: null });
    expect(byId).toHaveBeenCalledWith({ id: 'h1' });
    const [name, params] = push.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe('/mineManagerHousePage');
    expect(params).toMatchObject({ channel: 3, userId: 'u1', item: { id: 'h1', communityName: '小区' } });

    sell.mockClear();
    // Calls the function handed to the form, as the form would to report back.
    (params.channelFunctionArguments as () => void)();
    expect(sell).toHaveBeenCalledWith({ pageNo: '1', pageSize: '10' });
    expect(isLoadingShown()).toBe(false);
  });

  it('a seller without a house opens an empty form; a failed fetch opens nothing', async () => {
    const c = open();
    // With neither auction nor house there is nothing to fetch, so channel 2 is pushed without an
    // item, unlike channel 3 above.
    await c.onSellRecordTap({ id: null, house: '', userId: 'u2' });
    expect(push).toHaveBeenCalledWith('/mineManagerHousePage', {
      channel: 2,
      userId: 'u2',
      channelFunctionArguments: expect.any(Function),
    });

    push.mockClear();
    // A refused answer makes callApi return nothing usable, and the tap returns before it reaches
    // the push.
    byId.mockResolvedValueOnce(new BaseResult(404, '房产不存在', null));
    await c.onSellRecordTap({ id: 'gone', house: '旧房' });
    expect(push).not.toHaveBeenCalled();
    expect(toasts()).toContain('房产不存在');
    expect(isLoadingShown()).toBe(false);
  });

  it('a buyer row opens the room only with an auction', () => {
    const c = open();
    c.onBuyRecordTap({ auctionId: null, nickname: '张三' });
    expect(push).not.toHaveBeenCalled();
    c.onBuyRecordTap({ id: 'x', auctionId: 'a3', auctionName: '房' });
    expect(push).toHaveBeenCalledWith('/houseDetailPage', {
      item: { id: 'a3', auctionId: 'a3', auctionName: '房' },
    });
  });

  it('the commission scheme opens as the web page own text; a refusal opens nothing', async () => {
    const c = open();
    // Three answers in order: a scheme with text, one without a note, and a refusal. The missing
    // note still opens the page, so two pushes are expected from three calls.
    const commission = vi
      .spyOn(restClient, 'getVlmAuctionCommission')
      .mockResolvedValueOnce(ok({ note: '<p>卖方 1%</p>' }))
      .mockResolvedValueOnce(ok({}))
      .mockResolvedValueOnce(new BaseResult(403, '无权查看', null));
    await c.getVlmAuctionCommission('a3');
    await c.getVlmAuctionCommission('a4');
    await c.getVlmAuctionCommission('a5');
    expect(commission.mock.calls.map(([q]) => q)).toEqual([
      { auctionId: 'a3' },
      { auctionId: 'a4' },
      { auctionId: 'a5' },
    ]);
    expect(push.mock.calls).toEqual([
      ['/webViewPage', { title: '佣金分配方案', code: '<p>卖方 1%</p>', channel: 1 }],
      ['/webViewPage', { title: '佣金分配方案', code: '', channel: 1 }],
    ]);
    expect(toasts()).toContain('无权查看');
  });

  it('an entry whose screen is not in the build yet does nothing rather than throwing', () => {
    // The throw is synchronous and the tap method has no try of its own, so the navigate service
    // has to absorb it. The session must be logged in, or the tap would go to the login page
    // instead.
    push.mockImplementation(() => {
      throw new RouteError('no screen registered for /mineRegisterOtherPage');
    });
    const c = open();
    expect(() => c.onRegisterOtherTap()).not.toThrow();
  });
});
