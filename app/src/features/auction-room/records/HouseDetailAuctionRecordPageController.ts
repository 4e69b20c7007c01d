import { isJsonMap, type JsonMap } from '../../../http/BaseResult';
import { readText } from '../../../http/record-keys';
import type { HouseDetailAuctionRecordPageArgs, RecordMap } from '../../../navigation/routes';
import { BasePageList } from '../../../state/BasePageList';
import { AuctionPriceEvent, appEvents } from '../../../session/events';
import { pageServices, type PageServices } from '../../page-services';
import { readBids } from '../auction-record';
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
    // A running auction's new bids reach the chart while the page is open.
    this.unsubscribe = appEvents.on(AuctionPriceEvent, (event) => {
      if (readText(event.auctionDetail, 'id') !== this.auctionId || !this.chartBids) return;
      this.chartBids = mergeBids(this.chartBids, chartBidsFrom(readBids(event.auctionDetail)));
      this.update();
    });
  }

  override onClose(): void {
    this.unsubscribe?.();
  }

  apiAuctionPageBid(isRefresh = true): Promise<void> {
    return this.loadPage({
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
    this.update();
  }
}

/** The chart's bids with newly pushed ones added, each bid once (by time and amount). */
function mergeBids(known: ChartBid[], pushed: ChartBid[]): ChartBid[] {
  const seen = new Set(known.map((b) => `${b.at}:${b.fee}`));
  const fresh = pushed.filter((b) => !seen.has(`${b.at}:${b.fee}`));
  return fresh.length === 0 ? known : [...known, ...fresh].sort((a, b) => a.at - b.at);
}
