import { pageServices, type PageServices } from '../page-services';
import { showToast } from '../../common/toast';
import type { JsonMap } from '../../http/BaseResult';
import { LoginEvent } from '../../session/events';
import { BasePageList } from '../../state/BasePageList';
import { openAuctionCard, type AuctionRecord } from '../auction-card';
import { hasSideManager, loadSideManager } from '../../session/side-manager';
import type { ManagerRecord } from '../../session/manager-record';

/** Neither list is paged: the first 50 records are all the page shows. */
export const SELL_LIST_SIZE = 50;

export const NO_SELL_MANAGER_TEXT = '请先选择一位客户经理';

/**
 * The seller's tab: the sell manager, the user's sale applications and the auctions of his houses. The
 * paged-list base serves only for pull-to-refresh.
 */
export class HouseSellPageController extends BasePageList {
  protected readonly services: PageServices;

  constructor(services: Partial<PageServices> = {}) {
    super();
    this.services = pageServices({}, services);
  }

  managerInfo: ManagerRecord = {};
  readonly applyList: JsonMap[] = [];
  readonly auctionList: JsonMap[] = [];

  private stopListening: (() => void) | undefined;

  override onInit(): void {
    this.stopListening = this.services.session().appEvents.on(LoginEvent, () => this.reloadData());
    if (this.hasCustomerManagerSell()) {
      void this.apiUserfqueryCustomerManagerById();
      void this.vlmHouseSelfPage();
      void this.vlmMyAuctionPage();
    }
  }

  override onClose(): void {
    this.stopListening?.();
  }

  hasCustomerManagerSell(): boolean {
    return hasSideManager('sell');
  }

  /** Fills the manager panel from the user's record, asking the server only when the phone is not stored. */
  async apiUserfqueryCustomerManagerById(): Promise<void> {
    await loadSideManager('sell', (info) => {
      this.managerInfo = info;
      this.update();
    });
  }

  /** "我的申请", newest first. */
  vlmHouseSelfPage(showToast = true): Promise<void> {
    return this.loadPage({
      rows: this.applyList,
      pageSize: SELL_LIST_SIZE,
      isRefresh: true,
      showLoading: showToast,
      request: (page) =>
        this.services.rest.vlmHouseSelfPage({ ...page, column: 'createTime', order: 'desc' }),
    });
  }

  /** "我的拍卖". */
  vlmMyAuctionPage(showToast = true): Promise<void> {
    return this.loadPage({
      rows: this.auctionList,
      pageSize: SELL_LIST_SIZE,
      isRefresh: true,
      showLoading: showToast,
      request: (page) => this.services.rest.vlmAuctionPageSelfHouse(page),
    });
  }

  /** After a login or a visit to a room: the page redraws, and with a sell manager reloads it silently. */
  reloadData(): void {
    this.update();
    if (!this.hasCustomerManagerSell()) return;
    void this.apiUserfqueryCustomerManagerById();
    void this.vlmHouseSelfPage(false);
    void this.vlmMyAuctionPage(false);
  }

  /** Pull-down reloads both lists, manager or not. */
  getRereshApi(): Promise<unknown> {
    return Promise.all([this.vlmHouseSelfPage(), this.vlmMyAuctionPage()]);
  }

  getLoadApi(): undefined {
    return undefined;
  }

  refreshPage(): void {
    this.update();
  }

  openLogin(): void {
    void this.services.navigate.push('/loginPage', { channel: 1 });
  }

  /** A new application needs a sell manager first. */
  newApplication(): void {
    if (!this.hasCustomerManagerSell()) {
      showToast(NO_SELL_MANAGER_TEXT);
      return;
    }
    void this.services.navigate.push('/mineManagerHousePage', {
      channel: 0,
      channelFunctionArguments: this.applicationsChanged,
    });
  }

  openApplication(record: JsonMap): void {
    void this.services.navigate.push('/mineManagerHousePage', {
      channel: 1,
      item: record,
      channelFunctionArguments: this.applicationsChanged,
    });
  }

  /** The manager column: the manager's profile, or the search to choose one. */
  openManager(): void {
    const changed = () => {
      if (!this.isClosed) void this.apiUserfqueryCustomerManagerById();
    };
    if (this.hasCustomerManagerSell()) {
      void this.services.navigate.push('/houseManagerProfilePage', {
        channel: 0,
        hiddenSureManagerWidget: 1,
        item: this.managerInfo,
        channelFunctionArguments: changed,
      });
    } else {
      void this.services.navigate.push('/houseManagerSearchPage', {
        channel: 0,
        channelFunctionArguments: changed,
      });
    }
  }

  /** Opens the auction; coming back reloads unless the auction was already over. */
  openCard(record: AuctionRecord): void {
    void openAuctionCard(record, 'sell', () => {
      if (!this.isClosed) this.reloadData();
    });
  }

  // The application form reports a change: only "我的申请" can have changed.
  private readonly applicationsChanged = (): void => {
    if (!this.isClosed) void this.vlmHouseSelfPage(false);
  };
}
