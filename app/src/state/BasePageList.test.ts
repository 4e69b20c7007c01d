/*
 * Drives the paging rules of `BasePageList` through a small list controller whose requests stay
 * open until the test answers them. A case starts a gesture without awaiting it, releases an
 * answer through the backend, then inspects rows, flags, page numbers asked for and toasts.
 * Holding requests open is what lets the cases overlap a refresh with a load-more and settle them
 * out of order. The controller and the toasts are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoadingShown } from '../common/loading';
import { toastStore } from '../common/toast';
import { BaseResult, type JsonMap } from '../http/BaseResult';
import { BasePageList, nextPageNo } from './BasePageList';

/** Answers queued by the test; each request takes the next one when the test releases it. */
class Backend {
  readonly asked: { pageNo: string; pageSize: string }[] = [];
  /**
   * Open requests only: an answered one is removed and later ones move down an index, whereas
   * `asked` keeps the full history.
   */
  private readonly waiting: ((r: BaseResult | Error) => void)[] = [];

  request = (page: { pageNo: string; pageSize: string }): Promise<BaseResult> => {
    this.asked.push(page);
    return new Promise((resolve, reject) => {
      this.waiting.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
    });
  };

  /** Answers an open request, the oldest unless told otherwise. */
  answer(r: BaseResult | Error, index = 0): Promise<void> {
    this.waiting.splice(index, 1)[0](r);
    // A zero timeout fires after the pending promise callbacks, so the controller has normally
    // processed the answer by the time the test goes on.
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Ids run on from `from`, so `pageOf(3, 10)` yields r10 to r12 and a test can tell pages apart.
 * `total` is 99 whatever the count, since `hasMore` depends on the number of records and not on
 * it.
 */
function pageOf(count: number, from = 0): BaseResult {
  const records = Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }));
  return new BaseResult(200, 'ok', { records, total: 99 });
}

class ListController extends BasePageList {
  /**
   * One array for the controller's whole life: the base class changes it in place and keys its
   * request bookkeeping by this object.
   */
  rows: JsonMap[] = [];
  readonly backend = new Backend();
  redraws = 0;

  load(isRefresh: boolean) {
    return this.loadPage({
      rows: this.rows,
      pageSize: 10,
      isRefresh,
      showLoading: true,
      request: this.backend.request,
    });
  }
  getRereshApi() {
    return this.load(true);
  }
  getLoadApi() {
    // Yielding undefined makes `onLoad` return before its redraw; `loadPage` has its own guard for
    // the same situation.
    return this.isLoadingMore ? undefined : this.load(false);
  }
  refreshPage() {
    // Counts calls of this hook alone; the `update()` that `loadPage` makes itself is not
    // included.
    this.redraws++;
    this.update();
  }
}

const ids = (c: ListController) => c.rows.map((r) => r.id);
const toasts = () => toastStore.getSnapshot().map((t) => t.text);

let c: ListController;
beforeEach(() => {
  // The toast store is shared by the whole module, so texts from an earlier case would otherwise
  // remain.
  toastStore.set([]);
  c = new ListController();
});

describe('paging convention', () => {
  it('a full first page offers more, and the next page is asked for as page 2', async () => {
    void c.onRefresh();
    await c.backend.answer(pageOf(10));
    expect(c.hasMore).toBe(true);
    void c.onLoad();
    expect(c.backend.asked.map((p) => p.pageNo)).toEqual(['1', '2']);
    expect(c.backend.asked[1].pageSize).toBe('10');
    await c.backend.answer(pageOf(10, 10));
    expect(ids(c)).toHaveLength(20);
  });

  it('a short first page offers no more', async () => {
    void c.onRefresh();
    await c.backend.answer(pageOf(9));
    expect(c.hasMore).toBe(false);
    expect(ids(c)).toHaveLength(9);
  });

  it('a load-more while the previous one is under way sends nothing', async () => {
    void c.onRefresh();
    await c.backend.answer(pageOf(10));
    void c.onLoad();
    void c.onLoad();
    void c.onLoad();
    // Two in total: page 1 and a single page 2, the other two gestures having been turned away.
    expect(c.backend.asked).toHaveLength(2);
    expect(c.isLoadingMore).toBe(true);
    await c.backend.answer(pageOf(3, 10));
    expect(c.isLoadingMore).toBe(false);
    expect(c.hasMore).toBe(false);
  });

  it('pull-down after three pages asks for page 1 and leaves only the new first page', async () => {
    void c.onRefresh();
    await c.backend.answer(pageOf(10));
    void c.onLoad();
    await c.backend.answer(pageOf(10, 10));
    void c.onLoad();
    await c.backend.answer(pageOf(10, 20));
    expect(c.backend.asked.map((p) => p.pageNo)).toEqual(['1', '2', '3']);
    void c.onRefresh();
    await c.backend.answer(pageOf(4, 100));
    expect(c.backend.asked.at(-1)!.pageNo).toBe('1');
    expect(ids(c)).toEqual(['r100', 'r101', 'r102', 'r103']);
  });

  it('a reload keeps the row objects of rows that came back unchanged, and takes the changed ones', async () => {
    void c.onRefresh();
    await c.backend.answer(pageOf(3));
    const [first, second, third] = c.rows;
    void c.onRefresh();
    // Only r1 gains a key, so its JSON differs from the old row in its place; r3 has no old row to
    // compare with.
    const records = [{ id: 'r0' }, { id: 'r1', price: 2 }, { id: 'r2' }, { id: 'r3' }];
    await c.backend.answer(new BaseResult(200, 'ok', { records, total: 4 }));
    expect(c.rows[0]).toBe(first);
    expect(c.rows[1]).not.toBe(second);
    expect(c.rows[1]).toEqual({ id: 'r1', price: 2 });
    expect(c.rows[2]).toBe(third);
    expect(ids(c)).toEqual(['r0', 'r1', 'r2', 'r3']);
  });

  it('a last page of exactly page size offers one more load, which finds nothing and stops', async () => {
    void c.onRefresh();
    await c.backend.answer(pageOf(10));
    void c.onLoad();
    // Ten rows equal the page size, so `hasMore` was true; zero records do not, which turns it off
    // without touching the rows.
    await c.backend.answer(new BaseResult(200, 'ok', { records: [] }));
    expect([c.hasMore, ids(c).length]).toEqual([false, 10]);
  });

  it('remembers a failed first page until one loads; a failed next page is not a failed list', async () => {
    void c.onRefresh();
    await c.backend.answer(new BaseResult(500, '系统繁忙', null));
    expect([ids(c), c.loadFailed(c.rows)]).toEqual([[], true]);
    void c.onRefresh();
    await c.backend.answer(pageOf(10));
    expect(c.loadFailed(c.rows)).toBe(false);
    void c.onLoad();
    // Only a failing first page marks the list as failed, so losing page 2 leaves the mark off.
    await c.backend.answer(new Error('boom'));
    expect(c.loadFailed(c.rows)).toBe(false);
    void c.onRefresh();
    // An empty page that did arrive counts as loaded: no rows, yet no failure.
    await c.backend.answer(new BaseResult(200, 'ok', { records: [] }));
    expect([ids(c), c.loadFailed(c.rows)]).toEqual([[], false]);
  });

  it('reads a page without "records" (or a result that is not a map) as no rows', async () => {
    void c.onRefresh();
    await c.backend.answer(new BaseResult(200, 'ok', null));
    expect([ids(c), c.hasMore]).toEqual([[], false]);
  });

  it.each([
    ['a refusal shows the server message', new BaseResult(500, '请先登录', null), '请先登录'],
    ['a refusal without a message', new BaseResult(500, undefined, null), '网络开小差: 请检查网络情况'],
    ['a transport failure', new Error('boom'), 'boom'],
  ])('%s and leaves the rows as they were', async (_name, answer, text) => {
    void c.onRefresh();
    await c.backend.answer(pageOf(10));
    void c.onLoad();
    await c.backend.answer(answer);
    expect(ids(c)).toHaveLength(10);
    // `hasMore` is set only from a page that landed, so the failure leaves it on. With ten rows
    // still held, the retry works out floor(10 / 10) + 1 and asks for page 2 again.
    expect(c.hasMore).toBe(true);
    expect(c.isLoadingMore).toBe(false);
    expect(isLoadingShown()).toBe(false);
    expect(toasts()).toEqual([text]);
    expect(c.refreshController.loadFailed).toBe(true);
    // The user may try again.
    void c.onLoad();
    expect(c.backend.asked.at(-1)!.pageNo).toBe('2');
    await c.backend.answer(pageOf(10, 10));
    expect(c.refreshController.loadFailed).toBe(false);
    expect(ids(c)).toHaveLength(20);
  });

  it('drops a next page that answers after a newer first page', async () => {
    void c.onRefresh();
    await c.backend.answer(pageOf(10));
    void c.onLoad(); // page 2
    void c.onRefresh(); // page 1 again, answered first
    // Index 1 is the newer first page, as page 2 is still waiting at index 0. The refresh raised
    // the list's generation from 1 to 2, so page 2, sent under generation 1, is discarded when it
    // answers on the next line.
    await c.backend.answer(pageOf(10, 100), 1);
    await c.backend.answer(pageOf(10, 50));
    expect(ids(c)[0]).toBe('r100');
    expect(ids(c)).toHaveLength(10);
    // The flag is cleared before the stale check; otherwise a dropped page would block every later
    // load-more.
    expect(c.isLoadingMore).toBe(false);
  });

  it("starts no next page while the list's first page is on its way, so no page shows twice", async () => {
    void c.onRefresh(); // an empty list's first page
    // `isLoadingMore` is still false here, so the hook does call `loadPage`; the pending first
    // page is what stops the request.
    void c.onLoad(); // its end is in view at once
    expect(c.backend.asked.map((a) => a.pageNo)).toEqual(['1']);
    await c.backend.answer(pageOf(10));
    void c.onLoad();
    expect(c.backend.asked.map((a) => a.pageNo)).toEqual(['1', '2']);
    await c.backend.answer(pageOf(10, 10));
    expect(ids(c)).toEqual(Array.from({ length: 20 }, (_, i) => `r${i}`));
  });

  it('nextPageNo counts whole pages loaded', () => {
    // A partly filled page does not count: 9 rows still give page 1, and 25 rows give floor(2.5) +
    // 1 = 3.
    expect([nextPageNo(0, 10), nextPageNo(9, 10), nextPageNo(10, 10), nextPageNo(25, 10)]).toEqual([
      1, 1, 2, 3,
    ]);
  });
});

describe('onRefresh and onLoad', () => {
  it('redraw when the call completes, and report a failing call through showError', async () => {
    const done = c.onRefresh();
    await c.backend.answer(pageOf(2));
    await done;
    expect(c.redraws).toBe(1);

    // `loadPage` reports its own failures and resolves, so the hook itself has to reject to reach
    // the catch in `onRefresh`.
    vi.spyOn(c, 'getRereshApi').mockRejectedValue('出错了');
    await expect(c.onRefresh()).resolves.toBeUndefined();
    expect(toasts()).toEqual(['出错了']);
    // The error path redraws too, adding one to the redraw of the successful refresh.
    expect(c.redraws).toBe(2);
  });

  it('onLoad does nothing more when no load may start', async () => {
    // Set by hand to stand for a load under way, so no request has to be left open.
    c.isLoadingMore = true;
    await c.onLoad();
    expect([c.backend.asked.length, c.redraws]).toEqual([0, 0]);
  });
});
