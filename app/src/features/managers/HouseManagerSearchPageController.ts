import { pageServices, type PageServices } from '../page-services';
import { callApi } from '../../http/call-api';
import type { ChannelArgs } from '../../navigation/routes';
import { isJsonMap } from '../../http/BaseResult';
import { type FindCustomerManagerQuery } from '../../http/RestClient';
import { BasePageList } from '../../state/BasePageList';
import type { ManagerRecord } from '../../session/manager-record';

/** The most managers one search shows. */
export const MANAGER_SEARCH_SIZE = 60;

/** 0 no filter, 1 by region, 2 by keyword. */
export type ManagerSearchMode = 0 | 1 | 2;

/** Holds what the keyword field shows. */
export class SearchFieldController {
  constructor(public text: string) {}
}

/** Finds customer managers, by region or by keyword, and opens a manager's profile. Not paged. */
export class HouseManagerSearchPageController extends BasePageList {
  protected readonly services: PageServices;
  searchRegionPath = '';
  searchRegionCode = '';
  keyword = '';
  searchMode: ManagerSearchMode = 0;
  searchController: SearchFieldController | undefined;
  managers: ManagerRecord[] = [];

  // Only the newest search may land; an older answer arriving late would show results for the wrong query.
  private searchSeq = 0;

  constructor(
    readonly args: ChannelArgs,
    services: Partial<PageServices> = {},
  ) {
    super();
    this.services = pageServices({}, services);
  }

  override onInit(): void {
    this.searchController = new SearchFieldController(this.keyword);
    void this.apiUserfindCustomerManager();
  }

  async apiUserfindCustomerManager(): Promise<void> {
    const query: FindCustomerManagerQuery & Record<string, string> = {
      pageNo: '1',
      pageSize: String(MANAGER_SEARCH_SIZE),
    };
    if (this.searchMode === 1) query.regionCode = this.searchRegionCode;
    else if (this.searchMode === 2) query.searchText = this.keyword.trim();

    const seq = ++this.searchSeq;
    const res = await callApi(() => this.services.rest.apiUserfindCustomerManager(query));
    if (!res || seq !== this.searchSeq) return;
    this.managers = res.records().filter(isJsonMap).slice(0, MANAGER_SEARCH_SIZE);
    this.update();
  }

  getRereshApi(): Promise<void> {
    return this.apiUserfindCustomerManager();
  }

  getLoadApi(): undefined {
    return undefined;
  }

  refreshPage(): void {
    this.update();
  }

  /** The region picker's choice is shown; searching waits for the row's button. */
  onRegionPicked(pick: { namePath?: string; adcode?: string }): void {
    this.searchRegionPath = pick.namePath ?? '';
    this.searchRegionCode = pick.adcode ?? '';
    this.update();
  }

  searchByRegion(): Promise<void> {
    this.searchMode = 1;
    return this.apiUserfindCustomerManager();
  }

  searchByKeyword(): Promise<void> {
    this.searchMode = 2;
    return this.apiUserfindCustomerManager();
  }

  /** Every change of the field is kept; emptying it searches again in the current mode. */
  onKeywordChanged(text: string): void {
    const wasEmpty = this.keyword === '';
    this.keyword = text;
    if (this.searchController) this.searchController.text = text;
    this.update();
    if (text === '' && !wasEmpty) void this.apiUserfindCustomerManager();
  }

  /** Opens the manager's profile for choosing; what it reports back goes on to whoever opened this page. */
  openManager(manager: ManagerRecord): Promise<unknown> {
    return this.services.navigate.push('/houseManagerProfilePage', {
      channel: this.args.channel,
      hiddenChangeManagerWidget: 1,
      item: manager,
      channelFunctionArguments: (value: unknown) => this.args.channelFunctionArguments?.(value),
    });
  }
}
