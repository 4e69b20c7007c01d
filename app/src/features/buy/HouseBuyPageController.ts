import { pageServices, type PageServices } from '../page-services';
import type { JsonMap } from '../../http/BaseResult';
import { LoginEvent, UpdateManagerEvent } from '../../session/events';
import { BasePageList, type PageRequest } from '../../state/BasePageList';
import { openAuctionCard, type AuctionRecord } from '../auction-card';
import { TabController } from '../../common/tabs';
import type { ManagerRecord } from '../../session/manager-record';
import { hasSideManager, loadSideManager } from '../../session/side-manager';

export const BUY_PAGE_SIZE = 10;

/**
 * The buyer's tab: the buy manager's card and, in two tabs, the auctions the user bids in and those he
 * follows. One paging state for both tabs.
 */
export class HouseBuyPageController extends BasePageList {
  protected readonly services: PageServices;

  constructor(services: Partial<PageServices> = {}) {
    super();
    this.services = pageServices({}, services);
  }

  managerInfo: ManagerRecord = {};
  readonly tabTitles = ['我参拍的', '我关注的'];
  readonly tabCon = new TabController(2);
  /** The tab whose list was last loaded. */
  currentIndex = 0;
  readonly playList: JsonMap[] = [];
  readonly followList: JsonMap[] = [];

  private readonly subscriptions: (() => void)[] = [];

  /** A load-more request is in flight; shared by both tabs. */
  get isLoading(): boolean {
    return this.isLoadingMore;
  }

  /** The lists in tab order. */
  get lists(): readonly JsonMap[][] {
    return [this.playList, this.followList];
  }

  override onInit(): void {
    const events = this.services.session().appEvents;
    this.subscriptions.push(
      this.tabCon.addListener((index) => this.onTabSettled(index)),
      events.on(LoginEvent, () => this.reloadData()),
      events.on(UpdateManagerEvent, () => void this.apiUserfqueryCustomerManagerBuyById()),
    );
    if (this.hasCustomerManagerBuy()) {
      void this.apiUserfqueryCustomerManagerBuyById();
      void this.vlmAuctionPageSelfPlay();
    }
  }

  override onClose(): void {
    for (const stop of this.subscriptions.splice(0)) stop();
  }

  hasCustomerManagerBuy(): boolean {
    return hasSideManager('buy');
  }

  /** Fills the manager card from the user's record, asking the server only when the phone is not stored. */
  async apiUserfqueryCustomerManagerBuyById(): Promise<void> {
    await loadSideManager('buy', (info) => {
      this.managerInfo = info;
      this.update();
    });
  }

  vlmAuctionPageSelfPlay(isRefresh = true, showToast = true): Promise<void> {
    return this.loadList(this.playList, isRefresh, showToast, (page) =>
      this.services.rest.vlmAuctionPageSelfPlay(page),
    );
  }

  vlmAuctionPageSelfFollow(isRefresh = true, showToast = true): Promise<void> {
    return this.loadList(this.followList, isRefresh, showToast, (page) =>
      this.services.rest.vlmAuctionPageSelfFollow(page),
    );
  }

  /** After a login or a visit to a room: the page redraws, and with a buy manager reloads it silently. */
  reloadData(): void {
    this.update();
    if (!this.hasCustomerManagerBuy()) return;
    void this.apiUserfqueryCustomerManagerBuyById();
    void this.loadTab(this.currentIndex, true, false);
  }

  getRereshApi(): Promise<void> {
    return this.loadTab(this.currentIndex, true, true);
  }

  getLoadApi(): Promise<void> | undefined {
    if (this.isLoadingMore) return undefined;
    return this.loadTab(this.currentIndex, false, true);
  }

  refreshPage(): void {
    this.update();
  }

  openLogin(): void {
    this.services.navigate.push('/loginPage', { channel: 1 });
  }

  /** The manager card: the manager's profile, or the search to choose one. */
  openManager(): void {
    if (this.hasCustomerManagerBuy()) {
      this.services.navigate.push('/houseManagerProfilePage', {
        channel: 1,
        hiddenSureManagerWidget: 1,
        item: this.managerInfo,
      });
    } else {
      this.services.navigate.push('/houseManagerSearchPage', { channel: 1 });
    }
  }

  openMockAuctions(): void {
    this.services.navigate.push('/simulateAuctionListPage');
  }

  /** Opens the auction; coming back reloads unless the auction was already over. */
  openCard(record: AuctionRecord): void {
    void openAuctionCard(record, 'buy', () => {
      if (!this.isClosed) this.reloadData();
    }).catch(() => undefined);
  }

  private loadList(
    rows: JsonMap[],
    isRefresh: boolean,
    showToast: boolean,
    request: PageRequest['request'],
  ): Promise<void> {
    return this.loadPage({ rows, pageSize: BUY_PAGE_SIZE, isRefresh, showLoading: showToast, request });
  }

  private loadTab(index: number, isRefresh: boolean, showToast: boolean): Promise<void> {
    return index === 1
      ? this.vlmAuctionPageSelfFollow(isRefresh, showToast)
      : this.vlmAuctionPageSelfPlay(isRefresh, showToast);
  }

  /** Every arrival on the other tab reloads it from page 1, manager or not. */
  private onTabSettled(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
    void this.loadTab(index, true, true);
  }
}
