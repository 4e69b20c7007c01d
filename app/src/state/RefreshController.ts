/** What the pull-to-refresh list shows; its gestures end at once, the request shows the loading indicator. */
export class RefreshController {
  /** Time of the last completed refresh, shown as the header's second line. */
  lastRefreshAt: Date = new Date();
  /** Time of the last completed load-more, shown as the footer's second line. */
  lastLoadAt: Date = new Date();
  /** The last refresh / load-more request failed. */
  refreshFailed = false;
  loadFailed = false;

  refreshCompleted(ok: boolean): void {
    this.refreshFailed = !ok;
    if (ok) this.lastRefreshAt = new Date();
  }

  loadCompleted(ok: boolean): void {
    this.loadFailed = !ok;
    if (ok) this.lastLoadAt = new Date();
  }
}
