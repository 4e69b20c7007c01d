/*
 * Drives the practice-auction controller without its page, with the two list requests and the
 * router's push replaced by spies. The tests count requests to show which list was loaded and
 * when: at opening, on a tab switch, on a pull and on coming back from a room. Loads run in the
 * background, so most checks wait for rows to arrive first.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseResult } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { router } from '../../navigation/RouterTool';
import { SimulateAuctionListPageController } from './SimulateAuctionListPageController';

/**
 * Ids repeat from one call to the next, so the tests tell loads apart by row count.
 */
const records = (n: number, status = 'running') =>
  Array.from({ length: n }, (_, i) => ({ id: `mock-${i}`, auctionStatus: status }));

let all: MockInstance<typeof restClient.apiActionPage>;
let mine: MockInstance<typeof restClient.vlmAuctionPageSelfPlay>;
let push: MockInstance<typeof router.push>;

beforeEach(() => {
  all = vi
    .spyOn(restClient, 'apiActionPage')
    .mockResolvedValue(new BaseResult(200, '', { records: records(60) }));
  mine = vi
    .spyOn(restClient, 'vlmAuctionPageSelfPlay')
    .mockResolvedValue(new BaseResult(200, '', { records: records(2) }));
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The constructor sends nothing; the first load and the tab listener are set up in onInit, so the
 * controller has to be attached.
 */
function open() {
  const c = new SimulateAuctionListPageController({});
  c.attach();
  return c;
}

describe('SimulateAuctionListPageController', () => {
  it('opens with tab 0 only, one page of 50 practice auctions, and nothing more to load', async () => {
    const c = open();
    await vi.waitFor(() => expect(c.simulateList.length).toBeGreaterThan(0));
    expect(all).toHaveBeenCalledWith({ pageNo: '1', pageSize: '50', isMock: '1' });
    expect(mine).not.toHaveBeenCalled();
    expect(c.getLoadApi()).toBeUndefined();
  });

  it("the first switch to 我的 loads the user's practice auctions; a pull reloads the tab shown", async () => {
    const c = open();
    c.onTabSettled(1);
    await vi.waitFor(() => expect(c.myList).toHaveLength(2));
    expect(mine).toHaveBeenCalledWith({ pageNo: '1', pageSize: '50', isMock: '1' });
    // A single row for the next request only: ending at 1 and not 3 shows that a pull replaces the
    // rows instead of adding to them.
    mine.mockResolvedValueOnce(new BaseResult(200, '', { records: records(1) }));
    await c.onRefresh();
    expect(c.myList).toHaveLength(1);
    // Settling on the same tab again loads nothing.
    c.onTabSettled(1);
    // The two calls are the switch and the pull.
    expect(mine).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['列表', 0, 'running', { all: 1, mine: 0 }],
    ['我的', 1, 'running', { all: 0, mine: 1 }],
    ['列表', 0, 'end', { all: 0, mine: 0 }],
    ['我的', 1, 'end', { all: 0, mine: 0 }],
  ])(
    'back on the %s tab from the room of a %s auction reloads that tab only',
    async (_tab, index, status, reloads) => {
      const c = open();
      await vi.waitFor(() => expect(c.simulateList.length).toBeGreaterThan(0));
      // For index 0 this returns at once, since that tab is already current, and the wait below
      // passes without a second list.
      c.onTabSettled(index);
      await vi.waitFor(() => expect(index === 0 || c.myList.length > 0).toBe(true));
      // Counted after the opening loads, so the differences below hold just what the return from
      // the room caused.
      const before = { all: all.mock.calls.length, mine: mine.mock.calls.length };
      c.openCard({ id: 'mock-x', auctionStatus: status });
      const [route, args] = push.mock.calls[0] as [
        string,
        { item: unknown; channelFunctionArguments: (v: unknown) => void },
      ];
      expect(route).toBe('/simulateAuctionDetailPage');
      // Plays the room reporting back. The spied push opens nothing, so the callback runs when the
      // test calls it.
      args.channelFunctionArguments({});
      await vi.waitFor(() =>
        expect({
          all: all.mock.calls.length - before.all,
          mine: mine.mock.calls.length - before.mine,
        }).toEqual(reloads),
      );
    },
  );
});
