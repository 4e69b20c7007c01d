/*
 * Drives the home controller without rendering, against a REST spy whose requests stay open until
 * the test answers them, so the states in between can be checked too. `start` makes and attaches a
 * controller, `server.answer` settles the oldest open request and `server.asked` holds the queries
 * sent. The second group covers a first page fetched before the controller is attached, and the
 * launch hand-over that delays the first request. Its early rows count from a100 and the server's
 * from a0, so the ids tell where a list came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../navigation/RouterTool';
import { isLoadingShown } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { BaseResult } from '../../http/BaseResult';
import { restClient, type ApiActionPageQuery } from '../../http/RestClient';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import { HomePageController } from './HomePageController';
import { prefetchHomeList } from '../../state/home-list-prefetch';
import { launchArrival } from '../../state/launch-arrival';

/** The auction page operation, answered by the test one request at a time. */
function fakeServer() {
  const asked: Record<string, string>[] = [];
  // One settling function per open request, oldest first; an Error rejects the request and a
  // BaseResult resolves it.
  const pending: ((r: BaseResult | Error) => void)[] = [];
  vi.spyOn(restClient, 'apiActionPage').mockImplementation((query: ApiActionPageQuery) => {
    asked.push({ ...query } as Record<string, string>);
    return new Promise<BaseResult>((resolve, reject) =>
      pending.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
    );
  });
  return {
    asked,
    get open() {
      return pending.length;
    },
    /** Answers the oldest open request and lets the controller take it in. */
    async answer(r: BaseResult | Error) {
      pending.shift()?.(r);
      // A zero timeout fires after the queued promise callbacks, so the controller has dealt with
      // the answer when this returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/**
 * `from` shifts the ids so that a second page does not repeat the first: page(3, 'running', 10)
 * gives a10, a11 and a12.
 */
const page = (count: number, status = 'running', from = 0) =>
  new BaseResult(200, 'ok', {
    records: Array.from({ length: count }, (_, i) => ({ id: `a${from + i}`, auctionStatus: status })),
  });
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.id);
const toasts = () => toastStore.getSnapshot().map((t) => t.text);

let server: ReturnType<typeof fakeServer>;
let c: HomePageController;

beforeEach(() => {
  server = fakeServer();
  const provider = getUserInfoProvider();
  provider.cityName = undefined;
  provider.cityCode = undefined;
});

afterEach(() => {
  c?.detach();
  vi.restoreAllMocks();
  toastStore.set([]);
});

function start() {
  c = new HomePageController();
  // Attaching sends the first request, unless a launch arrival is pending; the constructor sends
  // none.
  c.attach();
  return c;
}

describe('HomePageController', () => {
  // A stored city counts only when name and code are both there. With one of them missing both
  // fall back, so the name shown and the code sent stay a pair.
  it.each([
    ['赣州市', '360700', '赣州市', '360700'],
    ['赣州市', '', '南昌市', '360100'],
    ['', '360700', '南昌市', '360100'],
    [undefined, undefined, '南昌市', '360100'],
  ])('stored city %j / %j gives %s / %s', (name, code, shownName, sentCode) => {
    Object.assign(getUserInfoProvider(), { cityName: name, cityCode: code });
    start();
    expect([c.cityName, c.cityCode]).toEqual([shownName, sentCode]);
    expect(server.asked).toEqual([{ auctionStatus: '', regionCode: sentCode, pageNo: '1', pageSize: '10' }]);
  });

  it('pages tab 0 by tens: a full page offers more, one load at a time, a short page ends it', async () => {
    start();
    expect(isLoadingShown()).toBe(true);
    await server.answer(page(10));
    expect(isLoadingShown()).toBe(false);
    expect([c.allList.length, c.hasMore]).toEqual([10, true]);

    c.onLoad();
    // Finds the first load still in flight and returns without a request; otherwise page 2 would
    // be asked for twice.
    c.onLoad();
    expect(c.isLoading).toBe(true);
    expect(server.asked.map((q) => q.pageNo)).toEqual(['1', '2']);
    // Three rows are fewer than ten, so paging ends at 10 + 3 = 13.
    await server.answer(page(3, 'running', 10));
    expect([c.allList.length, c.hasMore, c.isLoading]).toEqual([13, false, false]);
  });

  it('reloads every tab it arrives on from page 1, with that tab filter, sharing one more-flag', async () => {
    start();
    await server.answer(page(10));

    c.tabCon.settle(2);
    expect(c.currentIndex).toBe(2);
    expect(server.asked[1]).toEqual({
      auctionStatus: 'start',
      regionCode: '360100',
      pageNo: '1',
      pageSize: '10',
    });
    // The full page of tab 0 still offers more here until tab 2's own answer comes.
    expect(c.hasMore).toBe(true);
    await server.answer(page(0));
    expect([c.startList.length, c.hasMore]).toEqual([0, false]);

    // Settling on the tab already shown is no arrival, so the count of requests stays at two.
    c.tabCon.settle(2);
    expect(server.asked).toHaveLength(2);

    c.tabCon.settle(0);
    expect(server.asked[2]).toMatchObject({ auctionStatus: '', pageNo: '1' });
    // Four rows replace the ten old ones: a refresh does not append.
    await server.answer(page(4, 'end', 50));
    expect(ids(c.allList)).toEqual(['a50', 'a51', 'a52', 'a53']);

    // Tab 3 is reached before tab 1 has its answer, and both requests still go out.
    c.tabCon.settle(1);
    c.tabCon.settle(3);
    expect(server.asked.slice(3).map((q) => q.auctionStatus)).toEqual(['running', 'end']);
  });

  it.each([
    ['a refusal', new BaseResult(500, '查询失败', null), '查询失败'],
    ['a refusal without words', new BaseResult(500, undefined, null), '网络开小差: 请检查网络情况'],
    ['a failed request', new Error('链接断开'), '链接断开'],
  ])('keeps the list and the more-flag after %s', async (_, failure, text) => {
    start();
    await server.answer(page(10));
    // Awaiting this would hang, as the request settles only through the answer on the next line.
    void c.onRefresh();
    await server.answer(failure);
    expect([c.allList.length, c.hasMore, isLoadingShown()]).toEqual([10, true, false]);
    expect(toasts()).toEqual([text]);

    void c.onLoad();
    // A failed load-more has to clear `isLoading`, or no later scroll could ask for page 2 again.
    await server.answer(failure);
    expect([c.allList.length, c.hasMore, c.isLoading]).toEqual([10, true, false]);
  });

  it('a picked city is kept and reloads only the tab on show', async () => {
    // The stub stores nothing, so the new city seen below comes from the controller's own fields.
    const keep = vi.spyOn(getUserInfoProvider(), 'setCurrentCityInfo').mockResolvedValue();
    start();
    await server.answer(page(10));
    c.tabCon.settle(1);
    await server.answer(page(2));

    c.onCityPicked({ name: '九江市', adcode: '360400' });
    expect(keep).toHaveBeenCalledWith('九江市', '360400');
    expect(c.cityName).toBe('九江市');
    expect(server.asked.slice(2)).toEqual([
      { auctionStatus: 'running', regionCode: '360400', pageNo: '1', pageSize: '10' },
    ]);
    await server.answer(page(1));
    // Tab 0 keeps its old city's list until it is next shown.
    expect(c.allList).toHaveLength(10);
  });

  it.each([
    ['running', 1],
    ['start', 1],
    [undefined, 1],
    ['withdraw', 0],
    ['end', 0],
    ['unsold', 0],
  ])('coming back from an auction with status %s reloads %i times', async (status, reloads) => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    start();
    await server.answer(page(10));
    const record = { id: 'x', auctionStatus: status };
    c.openCard(record);
    expect(push).toHaveBeenCalledWith('/houseDetailPage', {
      item: record,
      channelFunctionArguments: expect.any(Function),
    });
    // The room may change the shared record; the status when the card was tapped decides.
    record.auctionStatus = status === 'running' ? 'end' : 'running';
    // The detail page would call this on the way back; here the test takes it from the push
    // arguments and calls it by hand.
    const callback = push.mock.calls[0][1]?.channelFunctionArguments as (v: unknown) => void;
    callback({ changed: true });
    // The first load is in `asked` as well, hence the minus one. A missing status counts as not
    // over and reloads.
    expect(server.asked.length - 1).toBe(reloads);
    if (reloads) expect(server.asked[1]).toMatchObject({ auctionStatus: '', pageNo: '1' });
  });
});

describe('the first page fetched during the launch pause', () => {
  const early = (count: number) => Promise.resolve(page(count, 'running', 100));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['fresh, for this city: shown at once', '360100', 9_999, ['a100', 'a101', 'a102']],
    ['fetched 10 s ago: still shown', '360100', 10_000, ['a100', 'a101', 'a102']],
    ['older than 10 s: not shown', '360100', 10_001, []],
    ['for another city: not shown', '110100', 0, []],
  ])('%s', async (_, city, ageMs, shown) => {
    let clock = 1_000_000;
    prefetchHomeList(
      city,
      () => early(3),
      () => clock,
    );
    await settle();
    clock += ageMs;
    // The age is taken from Date.now when the controller looks for the page, so this must precede
    // `start`. At 1,000,000 + 10,000 the page is exactly 10 s old and still shown; one millisecond
    // more is too old.
    vi.spyOn(Date, 'now').mockReturnValue(clock);
    start();
    expect(ids(c.allList)).toEqual(shown);
    // the reload on arrival still runs, and its answer replaces the early page
    expect(server.asked).toHaveLength(1);
    await server.answer(page(2));
    expect(ids(c.allList)).toEqual(['a0', 'a1']);
  });

  it('is shown only once', async () => {
    prefetchHomeList('360100', () => early(3));
    await settle();
    start();
    c.detach();
    // The first attach took the page out of the store, so this controller finds nothing, however
    // fresh the page was.
    start();
    expect(c.allList).toEqual([]);
  });

  it('is in the rows when the page is made, so attaching draws nothing again; one that comes later is drawn', async () => {
    prefetchHomeList('360100', () => early(3));
    await settle();
    // With an arrival pending, attaching starts no reload whose redraws could be mistaken for
    // those of the early page.
    launchArrival.expect();
    try {
      c = new HomePageController();
      expect(ids(c.allList)).toEqual(['a100', 'a101', 'a102']);
      const redraws = vi.fn();
      c.subscribe(redraws);
      c.attach();
      expect(redraws).not.toHaveBeenCalled();
      expect(ids(c.allList)).toEqual(['a100', 'a101', 'a102']);
      c.detach();

      // made before the early page came: shown at attach, with a redraw
      c = new HomePageController();
      // Comes after the constructor has looked and found nothing, so attaching has to put the rows
      // in and redraw.
      prefetchHomeList('360100', () => early(2));
      await settle();
      c.subscribe(redraws);
      c.attach();
      expect(ids(c.allList)).toEqual(['a100', 'a101']);
      expect(redraws).toHaveBeenCalled();
    } finally {
      launchArrival.arrive();
    }
  });

  it('built ahead of the hand-over, shows the early page at once and reloads only on arrival', async () => {
    prefetchHomeList('360100', () => early(3));
    await settle();
    launchArrival.expect();
    start();
    expect(ids(c.allList)).toEqual(['a100', 'a101', 'a102']);
    // Gives a request sent too early time to show up before the count is checked.
    await settle();
    expect(server.asked).toHaveLength(0);
    launchArrival.arrive();
    await settle();
    expect(server.asked).toEqual([{ auctionStatus: '', regionCode: '360100', pageNo: '1', pageSize: '10' }]);
    await server.answer(page(2));
    expect(ids(c.allList)).toEqual(['a0', 'a1']);
  });
});
