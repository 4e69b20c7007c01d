import type { JsonMap } from '../../http/BaseResult';
import type { BaseResult } from '../../http/BaseResult';
import type { NoArgs } from '../../navigation/routes';
import { TabController } from '../../common/tabs';
import { BasePageList } from '../../state/BasePageList';
import { openAuctionCard, type AuctionRecord } from '../auction-card';
import { pageServices, type PageServices } from '../page-services';

/** One page of practice auctions holds this many; there is no paging beyond it. */
export const SIMULATE_PAGE_SIZE = 50;

/** 模拟竞拍: every practice auction, and those the user signed up for, each one page of at most 50. */
export class SimulateAuctionListPageController extends BasePageList {
  protected readonly services: PageServices;
  readonly tabTitles = ['模拟竞拍列表', '我的'];
  readonly tabCon = new TabController(2);
  /** The tab whose list was last loaded. */
  currentIndex = 0;
  readonly simulateList: JsonMap[] = [];
  readonly myList: JsonMap[] = [];
  private stopTabs: (() => void) | undefined;

  constructor(
    readonly args: NoArgs,
    services: Partial<PageServices> = {},
  ) {
    super();
    this.services = pageServices({}, services);
  }

  get lists(): readonly JsonMap[][] {
    return [this.simulateList, this.myList];
  }

  override onInit(): void {
    this.stopTabs = this.tabCon.addListener((index) => this.onTabSettled(index));
    void this.vlmAuctionSimulateList();
  }

  override onClose(): void {
    this.stopTabs?.();
  }

  vlmAuctionSimulateList(): Promise<void> {
    return this.loadOne(this.simulateList, (q) => this.services.rest.apiActionPage(q));
  }

  vlmAuctionPageSelfPlay(): Promise<void> {
    return this.loadOne(this.myList, (q) => this.services.rest.vlmAuctionPageSelfPlay(q));
  }

  private loadOne(
    rows: JsonMap[],
    send: (q: { pageNo: string; pageSize: string; isMock: '1' }) => Promise<BaseResult>,
  ): Promise<void> {
    return this.loadPage({
      rows,
      pageSize: SIMULATE_PAGE_SIZE,
      isRefresh: true,
      showLoading: true,
      request: ({ pageNo, pageSize }) => send({ pageNo, pageSize, isMock: '1' }),
    });
  }

  private loadTab(index: number): Promise<void> {
    return index === 1 ? this.vlmAuctionPageSelfPlay() : this.vlmAuctionSimulateList();
  }

  onTabSettled(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
    void this.loadTab(index);
  }

  getRereshApi(): Promise<void> {
    return this.loadTab(this.currentIndex);
  }

  /** One page only: nothing loads more. */
  getLoadApi(): undefined {
    return undefined;
  }

  refreshPage(): void {
    this.update();
  }

  /** The practice room; coming back reloads the tab unless the auction had ended when its card was built. */
  openCard(record: AuctionRecord): void {
    void openAuctionCard(record, 'mock', () => void this.loadTab(this.currentIndex));
  }
}
