import { isJsonMap, type JsonMap } from '../../../http/BaseResult';
import { amountValue, readText } from '../../../http/record-keys';
import type { HouseDetailAuctionRecordPageArgs, RecordMap } from '../../../navigation/routes';
import { BasePageList } from '../../../state/BasePageList';
import { AuctionPriceEvent, appEvents } from '../../../session/events';
import { pageServices, type PageServices } from '../../page-services';
import { parseDateTime, readBids } from '../auction-record';
import { chartBidsFrom, type ChartBid } from './price-chart-data';

export const BID_PAGE_SIZE = 20;
/** The chart reads every bid in pages this large, in the background. */
const CHART_PAGE_SIZE = 100;
/** No auction has more bids than this; the chart stops reading there. */
const CHART_MAX_PAGES = 100;

/** 竞买记录: every bid of one auction, newest first, in pages of 20, with a chart of the price over time. */
export class HouseDetailAuctionRecordPageController extends BasePageList {
  protected readonly services: PageServices;
  readonly record: RecordMap;
  readonly auctionId: string;
  readonly rows: JsonMap[] = [];
  /** Every bid, oldest first, for the chart; undefined until the first read is done. */
  chartBids: ChartBid[] | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    readonly args: HouseDetailAuctionRecordPageArgs,
    services: Partial<PageServices> = {},
  ) {
    super();
    this.services = pageServices({}, services);
    this.record = isJsonMap(args.item) ? args.item : {};
    this.auctionId = readText(this.record, 'id');
  }

  override onInit(): void {
    void this.apiAuctionPageBid(true);
    void this.loadChart();
    // A running auction's new bids reach the list's top and the chart while the page is open.
    this.unsubscribe = appEvents.on(AuctionPriceEvent, (event) => {
      if (readText(event.auctionDetail, 'id') !== this.auctionId) return;
      this.joinBids(readBids(event.auctionDetail));
      this.update();
    });
  }

  /**
   * Bids learnt elsewhere (pushed, or read by the chart) join both views: the list takes those newer than
   * its first row at its top, the chart every one it lacks, so the two always show the same lead.
   */
  private joinBids(records: readonly unknown[]): void {
    joinNewerRows(this.rows, records);
    if (this.chartBids) this.chartBids = mergeBids(this.chartBids, chartBidsFrom(records));
  }

  /** The tag of the newest bid, in the list and over the chart: the deal once it is the winner's. */
  leadTag(code: string): '成交' | '领先' {
    return code !== '' && code === this.winnerCode ? '成交' : '领先';
  }

  /** The newest bid as both views head it: the list's first row, or the chart's last bid before it loads. */
  get lead(): { tag: '成交' | '领先'; fee: number } | undefined {
    const row = this.rows[0];
    if (row) {
      const fee = amountValue(row.fee);
      return fee === undefined ? undefined : { tag: this.leadTag(readText(row, 'auctionPlayerCode')), fee };
    }
    const last = this.chartBids?.at(-1);
    return last && { tag: this.leadTag(last.code === '-' ? '' : last.code), fee: last.fee };
  }

  override onClose(): void {
    this.unsubscribe?.();
  }

  async apiAuctionPageBid(isRefresh = true): Promise<void> {
    await this.loadPage({
      rows: this.rows,
      pageSize: BID_PAGE_SIZE,
      isRefresh,
      showLoading: true,
      request: ({ pageNo, pageSize }) =>
        this.services.rest.apiAuctionPageBid({
          auctionId: this.auctionId,
          pageNo,
          pageSize,
          column: 'createTime',
          order: 'desc',
        }),
    });
    // Bids that joined the top since the last page have pushed as many onto this one: shown once.
    if (dropRepeatedRows(this.rows) && !this.isClosed) this.update();
    if (this.chartBids) this.chartBids = mergeBids(this.chartBids, chartBidsFrom(this.rows));
  }

  getRereshApi(): Promise<void> {
    return this.apiAuctionPageBid(true);
  }

  getLoadApi(): Promise<void> | undefined {
    if (this.isLoadingMore) return undefined;
    return this.apiAuctionPageBid(false);
  }

  refreshPage(): void {
    this.update();
  }

  /** The winner's code, "0" when the auction has none. */
  get winnerCode(): string {
    return readText(this.record, 'finalPlayerCode') || '0';
  }

  /** Reads all the bids page by page, quietly: draws the first page, then all of them at once. */
  async loadChart(): Promise<void> {
    const all: unknown[] = [];
    for (let pageNo = 1; pageNo <= CHART_MAX_PAGES; pageNo++) {
      let res;
      try {
        res = await this.services.rest.apiAuctionPageBid({
          auctionId: this.auctionId,
          pageNo: String(pageNo),
          pageSize: String(CHART_PAGE_SIZE),
          column: 'createTime',
          order: 'desc',
        });
      } catch {
        break;
      }
      if (this.isClosed || res.code !== 200) break;
      const records = res.records();
      all.push(...records);
      if (records.length < CHART_PAGE_SIZE) break;
      // The newest bids (the lead among them) are drawn before the older pages are in.
      if (pageNo === 1) {
        this.chartBids = chartBidsFrom(all);
        this.update();
      }
    }
    if (this.isClosed) return;
    this.chartBids = chartBidsFrom(all);
    this.joinBids([...all, ...this.rows]);
    this.update();
  }
}

const rowKey = (row: JsonMap) =>
  `${readText(row, 'createTime')}|${readText(row, 'auctionPlayerCode')}|${amountValue(row.fee) ?? ''}`;
const rowTime = (row: JsonMap) => parseDateTime(row.createTime)?.getTime();

/** Puts the bids newer than the list's first row (and not in it yet) at its top, newest first. */
function joinNewerRows(rows: JsonMap[], records: readonly unknown[]): void {
  const known = new Set(rows.map(rowKey));
  const topAt = rows[0] ? rowTime(rows[0]) : undefined;
  const newer = records.filter((r): r is JsonMap => {
    if (!isJsonMap(r) || amountValue(r.fee) === undefined || known.has(rowKey(r))) return false;
    const at = rowTime(r);
    if (at === undefined || (topAt !== undefined && at < topAt)) return false;
    known.add(rowKey(r));
    return true;
  });
  newer.sort((a, b) => (rowTime(b) ?? 0) - (rowTime(a) ?? 0));
  rows.unshift(...newer);
}

/** Removes rows that repeat an earlier one; true when there were any. */
function dropRepeatedRows(rows: JsonMap[]): boolean {
  const seen = new Set<string>();
  const kept = rows.filter((row) => {
    const key = rowKey(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  if (kept.length === rows.length) return false;
  rows.splice(0, rows.length, ...kept);
  return true;
}

/** The chart's bids with newly pushed ones added, each bid once (by time and amount). */
function mergeBids(known: ChartBid[], pushed: ChartBid[]): ChartBid[] {
  const seen = new Set(known.map((b) => `${b.at}:${b.fee}`));
  const fresh = pushed.filter((b) => !seen.has(`${b.at}:${b.fee}`));
  return fresh.length === 0 ? known : [...known, ...fresh].sort((a, b) => a.at - b.at);
}
