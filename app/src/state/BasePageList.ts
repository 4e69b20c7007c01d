import { callApi } from '../http/call-api';
import { ApiHelper } from '../http/ApiHelper';
import { isJsonMap, type BaseResult, type JsonMap } from '../http/BaseResult';
import { BaseStateController } from './BaseStateController';
import { RefreshController } from './RefreshController';

export interface PageRequest {
  /** The rows of the list, changed in place: cleared by a first page, extended by every page. */
  rows: JsonMap[];
  pageSize: number;
  /** First page ("pageNo" "1") or the next one. */
  isRefresh: boolean;
  /** Show the loading indicator for this request (when the user started it). */
  showLoading?: boolean;
  /** Sends the page's operation with these paging texts. */
  request: (page: { pageNo: string; pageSize: string }) => Promise<BaseResult>;
}

/** "pageNo" of the next page: whole pages already loaded, plus one. */
export function nextPageNo(loadedRows: number, pageSize: number): number {
  return Math.floor(loadedRows / pageSize) + 1;
}

/**
 * A page controller with a pull-to-refresh list. Subclasses supply the three hooks; `loadPage` runs the
 * paging convention shared by every list.
 */
export abstract class BasePageList extends BaseStateController {
  readonly refreshController = new RefreshController();

  /** A next-page request is under way. */
  isLoadingMore = false;
  /** The last answer held exactly a page of rows, so another page may follow. */
  hasMore = false;

  // Which request last asked for each list's first page, so an older answer cannot land on a newer list.
  private readonly generations = new WeakMap<JsonMap[], number>();
  // First pages still on their way, per list. Until one lands the list's next page is unknown: counted from
  // rows about to be replaced, it would repeat the first page (a tab just switched to, with the shared
  // "more" flag still on and its end already in view, asks for exactly that).
  private readonly firstPagesPending = new WeakMap<JsonMap[], number>();
  // Lists whose last first page failed: an empty one did not load, which is not the same as having no rows.
  private readonly firstPageFailed = new WeakSet<JsonMap[]>();

  /** The list's last first page failed (refused or lost). */
  loadFailed(rows: JsonMap[]): boolean {
    return this.firstPageFailed.has(rows);
  }

  /** Starts loading the first page; yields the pending call. */
  abstract getRereshApi(): Promise<unknown>;
  /** Starts loading the next page; yields nothing when no load may start now. */
  abstract getLoadApi(): Promise<unknown> | undefined;
  /** Redraws the list; list controllers implement it as `update()`. */
  abstract refreshPage(): void;

  /** The pull-down gesture. Never rejects. */
  async onRefresh(): Promise<void> {
    try {
      await this.getRereshApi();
      this.refreshPage();
    } catch (error) {
      this.refreshController.refreshCompleted(false);
      this.handleRefreshResultError(error);
    }
  }

  /** The load-more gesture. Never rejects. */
  async onLoad(): Promise<void> {
    let pending: Promise<unknown> | undefined;
    try {
      pending = this.getLoadApi();
      if (pending === undefined) return;
      await pending;
      this.refreshPage();
    } catch (error) {
      this.refreshController.loadCompleted(false);
      this.handleRefreshResultError(error);
    }
  }

  handleRefreshResultError(error: unknown): void {
    ApiHelper.showError(error);
    this.refreshPage();
  }

  /**
   * One page by the paging convention. A first page asks for "pageNo" "1" and replaces the rows; a next page
   * starts nothing while another is under way or while that list's first page is, else asks for the page
   * after the rows already loaded. A refusal or failure is reported and leaves the rows as they were. Never
   * rejects.
   */
  async loadPage(page: PageRequest): Promise<void> {
    const { rows, isRefresh } = page;
    if (!isRefresh) {
      if (this.isLoadingMore || this.firstPagesPending.has(rows)) return;
      return this.requestPage(page);
    }
    this.firstPagesPending.set(rows, (this.firstPagesPending.get(rows) ?? 0) + 1);
    try {
      await this.requestPage(page);
    } finally {
      const left = (this.firstPagesPending.get(rows) ?? 1) - 1;
      if (left > 0) this.firstPagesPending.set(rows, left);
      else this.firstPagesPending.delete(rows);
    }
  }

  private async requestPage(page: PageRequest): Promise<void> {
    const { rows, pageSize, isRefresh } = page;
    if (!isRefresh) this.isLoadingMore = true;
    const generation = (this.generations.get(rows) ?? 0) + (isRefresh ? 1 : 0);
    this.generations.set(rows, generation);
    const pageNo = isRefresh ? 1 : nextPageNo(rows.length, pageSize);
    const res = await callApi(() => page.request({ pageNo: String(pageNo), pageSize: String(pageSize) }), {
      quiet: !page.showLoading,
    });
    if (!isRefresh) this.isLoadingMore = false;
    const stale = this.generations.get(rows) !== generation;
    if (!res) {
      if (isRefresh && !stale) this.firstPageFailed.add(rows);
      this.recordOutcome(isRefresh, false);
      this.update();
      return;
    }
    // A first page asked for since this request started has made its answer stale.
    if (stale) return;
    const records = res.records();
    // A reload mostly brings back what is shown: a row equal to the one in its place keeps that object, so
    // a list drawing rows by identity (memoised cards) draws only the rows that changed.
    const before = isRefresh ? rows.slice() : [];
    if (isRefresh) {
      rows.length = 0;
      this.firstPageFailed.delete(rows);
    }
    for (const record of records) {
      if (!isJsonMap(record)) continue;
      const old = before[rows.length];
      rows.push(old !== undefined && sameRow(old, record) ? old : record);
    }
    this.hasMore = records.length === pageSize;
    this.recordOutcome(isRefresh, true);
    this.update();
  }

  private recordOutcome(isRefresh: boolean, ok: boolean): void {
    if (isRefresh) this.refreshController.refreshCompleted(ok);
    else this.refreshController.loadCompleted(ok);
  }
}

/** Two rows the server sent with the same keys and values in the same order. */
function sameRow(a: JsonMap, b: JsonMap): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
