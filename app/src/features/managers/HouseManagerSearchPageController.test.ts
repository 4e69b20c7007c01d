/*
 * Checks the search controller by what it sends and what it then holds. The REST call is replaced
 * by a spy that answers with three managers unless a test queues another answer, and the recorded
 * queries show which filter each search used. A page is opened by attaching its controller, which
 * starts the first search at once, so that search is call 0 in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { router } from '../../navigation/RouterTool';
import { toastStore } from '../../common/toast';
import { BaseResult } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { HouseManagerSearchPageController } from './HouseManagerSearchPageController';

/**
 * Ids and nicknames count up from 0, so a list's length is enough to tell which answer it came
 * from.
 */
const managers = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `m${i}`, nickname: `经理${i}` }));
let find: MockInstance<typeof restClient.apiUserfindCustomerManager>;

beforeEach(() => {
  find = vi
    .spyOn(restClient, 'apiUserfindCustomerManager')
    .mockResolvedValue(new BaseResult(200, 'ok', { records: managers(3) }));
});
afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
});

/**
 * Returns before the opening search has been answered. The field controller exists by then, while
 * the managers have to be waited for.
 */
function open(callback?: (v: unknown) => void) {
  const c = new HouseManagerSearchPageController({ channel: 1, channelFunctionArguments: callback });
  c.attach();
  return c;
}
const queries = () => find.mock.calls.map((call) => call[0]);

describe('HouseManagerSearchPageController', () => {
  it('searches without a filter at start, then by region or keyword as the buttons say', async () => {
    const c = open();
    expect(c.searchController?.text).toBe('');
    await vi.waitFor(() => expect(c.managers).toHaveLength(3));
    expect(queries()).toEqual([{ pageNo: '1', pageSize: '60' }]);

    // Before any region is chosen the region search sends an empty code.
    await c.searchByRegion();
    c.onRegionPicked({ namePath: '江西省南昌市东湖区', adcode: '360102' });
    // Two calls are the opening search and the region search with the empty code. Picking a region
    // adds none.
    expect(find).toHaveBeenCalledTimes(2);
    expect(c.searchRegionPath).toBe('江西省南昌市东湖区');
    await c.searchByRegion();
    // The blanks stay in the field and are trimmed only for the query, which becomes '小王'.
    c.onKeywordChanged('  小王 ');
    await c.searchByKeyword();
    expect(queries().slice(1)).toEqual([
      { pageNo: '1', pageSize: '60', regionCode: '' },
      { pageNo: '1', pageSize: '60', regionCode: '360102' },
      { pageNo: '1', pageSize: '60', searchText: '小王' },
    ]);
  });

  it.each([
    ['keyword', { searchText: '' }],
    ['region', { regionCode: '360102' }],
  ])('clearing the field after a %s search repeats it in that mode', async (mode, extra) => {
    const c = open();
    c.onRegionPicked({ namePath: '东湖区', adcode: '360102' });
    c.onKeywordChanged('138');
    await (mode === 'keyword' ? c.searchByKeyword() : c.searchByRegion());
    // Counted first, so that the query at this index is the one sent by emptying the field.
    const before = find.mock.calls.length;
    c.onKeywordChanged('13');
    // Going from '138' to '13' leaves text in the field, so nothing is sent.
    expect(find).toHaveBeenCalledTimes(before);
    c.onKeywordChanged('');
    expect(c.searchController?.text).toBe('');
    expect(queries()[before]).toEqual({ pageNo: '1', pageSize: '60', ...extra });
  });

  it('shows at most 60 managers and keeps them after a refusal or failure', async () => {
    find.mockResolvedValue(new BaseResult(200, 'ok', { records: managers(75) }));
    const c = open();
    await vi.waitFor(() => expect(c.managers).toHaveLength(60));
    // Each of the two bad answers serves one search. Both end before the list is replaced, leaving
    // the 60 managers and one toast each.
    find.mockResolvedValueOnce(new BaseResult(500, '请稍后再试', null));
    await c.searchByKeyword();
    find.mockRejectedValueOnce(new Error('连接失败'));
    await c.searchByRegion();
    expect(c.managers).toHaveLength(60);
    expect(toastStore.getSnapshot().map((t) => t.text)).toEqual(['请稍后再试', '连接失败']);
    // Success without any records is a real answer, unlike a refusal, so it empties the list.
    find.mockResolvedValueOnce(new BaseResult(200, 'ok', {}));
    await c.searchByRegion();
    expect(c.managers).toEqual([]);
  });

  it('an answer overtaken by a newer search does not replace its results', async () => {
    let answerFirst: (r: BaseResult) => void = () => {};
    // Holds the opening search open while the keyword search, using the default answer, finishes
    // with three managers.
    find.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    const c = open();
    await c.searchByKeyword();
    answerFirst(new BaseResult(200, 'ok', { records: managers(9) }));
    // Gives the late answer time to be handled. Without this pause the check would pass before the
    // nine managers had a chance to land.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.managers).toHaveLength(3);
  });

  it('opens a profile for choosing with the same channel and forwards what it reports', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const callback = vi.fn();
    const c = open(callback);
    const manager = { id: 'm1', nickname: '小王' };
    void c.openManager(manager);
    expect(push).toHaveBeenCalledWith('/houseManagerProfilePage', {
      channel: 1,
      hiddenChangeManagerWidget: 1,
      item: manager,
      channelFunctionArguments: expect.any(Function),
    });
    // Plays the part of the profile page reporting a choice.
    (push.mock.calls[0][1]?.channelFunctionArguments as (v: unknown) => void)(manager);
    expect(callback).toHaveBeenCalledWith(manager);

    // Without a callback of its own the page has nothing to forward to.
    push.mockClear();
    const lone = open();
    void lone.openManager(manager);
    expect(() => (push.mock.calls[0][1]?.channelFunctionArguments as (v: unknown) => void)(1)).not.toThrow();
  });
});
