import { pageServices, type PageServices } from '../page-services';
import type { JsonMap } from '../../http/BaseResult';
import { callApi } from '../../http/call-api';
import { LoginEvent } from '../../session/events';
import { BasePageList } from '../../state/BasePageList';
import { readText } from '../../http/record-keys';
import { TabController } from '../../common/tabs';

export const MINE_PAGE_SIZE = 10;

export interface LoadOptions {
  /** First page (replacing the list) rather than the next one. */
  isRefresh?: boolean;
  /** Show the loading indicator while the page loads. */
  showToast?: boolean;
}

/** The Mine tab: the user's own entries and, for a customer manager, the two lists of his clients. */
export class MineManagerPageController extends BasePageList {
  protected readonly services: PageServices;

  constructor(services: Partial<PageServices> = {}) {
    super();
    this.services = pageServices({}, services);
  }

  readonly tabCon = new TabController(2);
  currentTab = 0;
  readonly tabTitles = ['卖房服务', '竞买服务'] as const;
  readonly sellServiceRecords: JsonMap[] = [];
  readonly buyServiceRecords: JsonMap[] = [];

  private readonly subscriptions: (() => void)[] = [];

  get session() {
    return this.services.session();
  }

  override onInit(): void {
    this.subscriptions.push(
      this.tabCon.addListener(() => this.onTabChanged(this.tabCon.index)),
      this.session.appEvents.on(LoginEvent, () => this.reloadData()),
    );
    if (this.session.isCustomerManager) void this.vlmHouseService();
  }

  override onClose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.tabCon.dispose();
  }

  private onTabChanged(index: number): void {
    if (index < 0 || index >= this.tabTitles.length || index === this.currentTab) return;
    this.currentTab = index;
    // The flag is shared by both lists and still describes the old one: left set, the new tab could ask for
    // a "next" page before its first page has arrived and show those rows twice.
    this.hasMore = false;
    this.update();
    void this.loaderOf(index)({ isRefresh: true, showToast: true });
  }

  private loaderOf(tab: number): (options?: LoadOptions) => Promise<void> {
    return tab === 0 ? (o) => this.vlmHouseService(o) : (o) => this.vlmAuctionAuctionBuy(o);
  }

  /** The seller-service list. */
  vlmHouseService({ isRefresh = true, showToast = true }: LoadOptions = {}): Promise<void> {
    return this.loadPage({
      rows: this.sellServiceRecords,
      pageSize: MINE_PAGE_SIZE,
      isRefresh,
      showLoading: showToast,
      request: (page) => this.services.rest.vlmHouseService(page),
    });
  }

  /** The buyer-service list. */
  vlmAuctionAuctionBuy({ isRefresh = true, showToast = true }: LoadOptions = {}): Promise<void> {
    return this.loadPage({
      rows: this.buyServiceRecords,
      pageSize: MINE_PAGE_SIZE,
      isRefresh,
      showLoading: showToast,
      request: (page) => this.services.rest.vlmAuctionAuctionBuy(page),
    });
  }

  /** Redraws (the face follows the session); a customer manager's current list reloads quietly. */
  reloadData(): void {
    this.update();
    if (this.session.isCustomerManager) {
      void this.loaderOf(this.currentTab)({ isRefresh: true, showToast: false });
    }
  }

  getRereshApi(): Promise<void> {
    return this.loaderOf(this.currentTab)({ isRefresh: true });
  }

  getLoadApi(): Promise<void> | undefined {
    if (this.isLoadingMore) return undefined;
    return this.loaderOf(this.currentTab)({ isRefresh: false });
  }

  refreshPage(): void {
    this.update();
  }

  get currentRecords(): JsonMap[] {
    return this.currentTab === 0 ? this.sellServiceRecords : this.buyServiceRecords;
  }

  // Identity block and entries

  /** Guests go to the login page; the name block does nothing once logged in. */
  onNameTap(): void {
    if (!this.session.isLogin) this.openLogin();
  }

  onEditTap(): void {
    if (!this.session.isLogin) return this.openLogin();
    // A new nickname or avatar shows as soon as the account page reports back.
    this.services.navigate.push('/mineUserInfoPage', { channelFunctionArguments: () => this.refreshPage() });
  }

  onRealNameTap(): void {
    if (!this.session.isLogin) return this.openLogin();
    // A registered real name shows at once when the user has no nickname.
    this.services.navigate.push('/mineRealNamePage', { channelFunctionArguments: () => this.refreshPage() });
  }

  onReportTap(): void {
    if (!this.session.isLogin) return this.openLogin();
    this.services.navigate.push('/mineReportPage');
  }

  onAboutTap(): void {
    this.services.navigate.push('/mineAboutPage');
  }

  onRegisterOtherTap(): void {
    if (!this.session.isLogin) return this.openLogin();
    this.services.navigate.push('/mineRegisterOtherPage');
  }

  private openLogin(): void {
    this.services.navigate.push('/loginPage', { channel: 1 });
  }

  // Client lists

  // The pills name their own tab's action; the selected tab may already be the other one while the pages
  // still glide (a swipe settling), so each pill passes its tab.
  onAddClientTap(tab: 0 | 1): void {
    this.services.navigate.push('/mineManagerPersonPage', {
      channel: tab,
      channelFunctionArguments: () => this.reloadData(),
    });
  }

  onSectionLinkTap(tab: 0 | 1): void {
    if (tab === 0) this.services.navigate.push('/webViewPage', { title: '拍卖公司', code: 'auctionContact' });
    else this.services.navigate.push('/webViewPage', { title: '中介必读', code: 'agencyHelp' });
  }

  /** The house form's callback: the seller list's first page, quietly. */
  private readonly afterHouseForm = () => {
    void this.vlmHouseService({ isRefresh: true, showToast: false });
  };

  async onSellRecordTap(record: JsonMap): Promise<void> {
    const auctionId = readText(record, 'auctionId');
    if (auctionId !== '') {
      record.id = auctionId;
      this.services.navigate.push('/houseDetailPage', { item: record });
      return;
    }
    const userId = readText(record, 'userId') || undefined;
    if (readText(record, 'house') !== '') {
      const res = await callApi(() => this.services.rest.vlmHouseQueryById({ id: readText(record, 'id') }));
      if (!res) return;
      this.services.navigate.push('/mineManagerHousePage', {
        channel: 3,
        userId,
        item: res.result,
        channelFunctionArguments: this.afterHouseForm,
      });
      return;
    }
    this.services.navigate.push('/mineManagerHousePage', {
      channel: 2,
      userId,
      channelFunctionArguments: this.afterHouseForm,
    });
  }

  onBuyRecordTap(record: JsonMap): void {
    const auctionId = readText(record, 'auctionId');
    if (auctionId === '') return;
    record.id = auctionId;
    this.services.navigate.push('/houseDetailPage', { item: record });
  }

  /** The commission scheme of an auction, shown as the web page's own HTML text. */
  async getVlmAuctionCommission(auctionId: string): Promise<void> {
    const res = await callApi(() => this.services.rest.getVlmAuctionCommission({ auctionId }));
    if (!res) return;
    this.services.navigate.push('/webViewPage', {
      title: '佣金分配方案',
      code: readText(res.resultMap(), 'note'),
      channel: 1,
    });
  }
}
