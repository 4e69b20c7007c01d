import { pageServices, type PageServices } from '../page-services';
import { BasePageList } from '../../state/BasePageList';
import { openAuctionCard, type AuctionRecord } from '../auction-card';
import { TabController } from '../../common/tabs';
import { isJsonMap, type BaseResult, type JsonMap } from '../../http/BaseResult';
import { HOME_PAGE_SIZE } from '../../state/home-page-size';
import { peekHomePrefetch, takeHomePrefetch } from '../../state/home-list-prefetch';
import { launchArrival } from '../../state/launch-arrival';

export { HOME_PAGE_SIZE };

/** "auctionStatus" sent for each tab, in tab order. */
export const HOME_TAB_FILTERS = ['', 'running', 'start', 'end'] as const;

/** The city's auctions in four tabs by status; one list per tab, one paging state for the whole page. */
export class HomePageController extends BasePageList {
  protected readonly services: PageServices;
  cityName = '南昌市';
  cityCode = '360100';
  readonly tabTitles = ['全部', '竞拍中', '即将开始', '已结束'];
  readonly tabCon = new TabController(4);
  /** The tab whose list was last loaded. */
  currentIndex = 0;
  readonly allList: JsonMap[] = [];
  readonly runningList: JsonMap[] = [];
  readonly startList: JsonMap[] = [];
  readonly endList: JsonMap[] = [];

  private stopListening: (() => void) | undefined;
  /** The early page is in the list already (it had come when the page was made). */
  private earlyShown = false;

  constructor(services: Partial<PageServices> = {}) {
    super();
    this.services = pageServices({}, services);
    const { cityName, cityCode } = this.services.session();
    if (cityName && cityCode) {
      this.cityName = cityName;
      this.cityCode = cityCode;
    }
    // Into the rows of the first render, which React builds in slices. Put in at attach, it made React
    // draw every card again at once, in one long task, as the page mounted.
    this.earlyShown = this.showPrefetched(peekHomePrefetch(this.cityCode));
  }

  /** A load-more request is in flight; shared by the four tabs. */
  get isLoading(): boolean {
    return this.isLoadingMore;
  }

  /** The lists in tab order. */
  get lists(): readonly JsonMap[][] {
    return [this.allList, this.runningList, this.startList, this.endList];
  }

  override onInit(): void {
    this.stopListening = this.tabCon.addListener((index) => this.onTabSettled(index));
    // Taken (so shown once) even when it is in the rows already; one that came after the page was made is
    // shown now, with a redraw.
    const early = takeHomePrefetch(this.cityCode);
    if (!this.earlyShown && this.showPrefetched(early)) this.update();
    this.earlyShown = true;
    // Built ahead during the launch pause: the reload comes with the arrival.
    const arrival = launchArrival.pending();
    if (arrival) void arrival.then(() => this.apiActionPage(0));
    else void this.apiActionPage(0);
  }

  /** Puts the first page fetched during the launch pause into the list; the reload on arrival still runs. */
  private showPrefetched(early: BaseResult | null): boolean {
    if (!early || early.code !== 200) return false;
    const records = early.records();
    this.allList.push(...records.filter(isJsonMap));
    this.hasMore = records.length >= HOME_PAGE_SIZE;
    return true;
  }

  override onClose(): void {
    this.stopListening?.();
  }

  /** Loads one page of tab `index`: page 1 for a refresh, else the page after the rows already loaded. */
  apiActionPage(index: number, isRefresh = true): Promise<void> {
    const rows = this.lists[index];
    if (!rows) return Promise.resolve();
    return this.loadPage({
      rows,
      pageSize: HOME_PAGE_SIZE,
      isRefresh,
      showLoading: true,
      request: ({ pageNo, pageSize }) =>
        this.services.rest.apiActionPage({
          auctionStatus: HOME_TAB_FILTERS[index],
          regionCode: this.cityCode,
          pageNo,
          pageSize,
        }),
    });
  }

  getRereshApi(): Promise<void> {
    return this.apiActionPage(this.tabCon.index, true);
  }

  getLoadApi(): Promise<void> | undefined {
    if (this.isLoadingMore) return undefined;
    return this.apiActionPage(this.tabCon.index, false);
  }

  refreshPage(): void {
    this.update();
  }

  /** Every arrival on another tab reloads it from page 1. */
  private onTabSettled(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
    void this.apiActionPage(index);
  }

  /** The region picker's choice: show and keep the city, then reload the tab on show. */
  onCityPicked(pick: { name?: string; adcode?: string }): void {
    this.cityName = pick.name ?? '';
    this.cityCode = pick.adcode ?? '';
    void this.services.session().setCurrentCityInfo(this.cityName, this.cityCode);
    void this.apiActionPage(this.currentIndex);
    this.update();
  }

  /** Opens the auction; coming back reloads the tab on show unless the auction was already over. */
  // Bound once, so the list can hand each card the same tap on every render.
  readonly openCard = (record: AuctionRecord): void => {
    void openAuctionCard(record, 'home', () => {
      if (!this.isClosed) void this.apiActionPage(this.currentIndex);
    });
  };
}
