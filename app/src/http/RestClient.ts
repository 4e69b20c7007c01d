/**
 * The catalogue of the server's REST operations. Each method sends one request over the app's client and
 * resolves to the answer's envelope (`BaseResult`), or rejects with the failure (a transport error, an HTTP
 * status outside 200–299, or an answer that is not a JSON object) for `ApiHelper.showError`.
 *
 * Callers never use it directly: every call goes through `callApi` (./call-api), the app's one calling
 * pattern.
 */
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { ApiManager } from './ApiManager';
import { BaseResult, EnvelopeFormatError } from './BaseResult';
import { encodeJsonBody } from './json-body';

/** Query parameters: texts (numbers such as page numbers travel as their decimal text). */
export type Query = Record<string, string>;
/** A JSON body; values are texts unless an operation says otherwise. */
export type Body = Record<string, unknown>;

export interface RequestOptions {
  /** Aborts the request; the failure is then a cancellation, which `showError` keeps silent. */
  signal?: AbortSignal;
}

export interface PageQuery {
  pageNo: string;
  pageSize: string;
}

export interface SysSmsBody {
  mobile: string;
  /** "2" for login, "1" for registration. */
  smsmode: string;
}
export interface SysPhotoLoginBody {
  mobile: string;
  captcha: string;
}
export interface RealNameRecord {
  realname: string;
  idCard: string;
  phone: string;
  idCardFrontHref: string;
  idCardBackHref: string;
  regionCode: string;
  bankHead: string;
  bankAccount: string;
  bankAddress: string;
}
export type SysUserRealNameRegisterBody =
  RealNameRecord | { nickname: string } | { avatar: string } | Record<string, never>;
export interface SysManagerRegisterBody {
  nickname: string;
  captcha: string;
  phone: string;
  name: string;
  regionCode: string;
  note: string;
}
export interface SysUserAddCustomerManagerBody {
  nickname: string;
  captcha: string;
  phone: string;
  name: string;
  regionCode: string;
}
export interface ClientBody {
  phone: string;
  name: string;
}
export interface IdQuery {
  id: string;
}
export type FindCustomerManagerQuery = PageQuery & ({ regionCode: string } | { searchText: string } | object);
export type ApiActionPageQuery =
  (PageQuery & { auctionStatus: string; regionCode: string }) | (PageQuery & { isMock: string });
export interface PageBidQuery extends PageQuery {
  auctionId: string;
  column: string;
  order: string;
}
export interface CodeQuery {
  code: string;
}
export interface AppLatestQuery {
  platform: string;
  versionCode: string;
}
export type SelfPlayQuery = PageQuery | (PageQuery & { isMock: string });
export interface AuctionIdQuery {
  auctionId: string;
}
export interface AuctionIdBody {
  auctionId: string;
}
export interface VlmAuctionFollowBody {
  auctionId: string;
  /** The buyer-side manager's identifier, or "". */
  customerManagerId: string;
}
export interface VlmAuctionBidBody {
  /** The auction identifier. */
  itemId: string;
  /** Sent as a JSON number with a fractional part (1500000.0). */
  bidPrice: number;
}
export interface SignUpRecord {
  auctionId: string;
  phone: string;
  name: string;
  idCard: string;
  address: string;
  customerManagerId: string;
  bankHead: string;
  bankAccount: string;
  bankAddress: string;
  payAccount: string;
  /** Empty for a new sign-up, the existing sign-up's identifier for an edit. */
  id: string;
  auctionNo: string;
}
export interface SortedPageQuery extends PageQuery {
  column: string;
  order: string;
}
export interface HouseForm {
  vendorName: string;
  vendorIdcard: string;
  vendorPhone: string;
  regionCode: string;
  address: string;
  communityName: string;
  room: string;
  customerManagerId: string;
}
export interface ComplaintBody {
  note: string;
}

/** Keys that must travel as JSON numbers with a fractional part. */
const DOUBLE_KEYS = ['bidPrice'];

/** Path suffixes are identifiers; encoding keeps one from reaching another path or query. */
function suffix(id: string): string {
  return encodeURIComponent(String(id ?? ''));
}

async function envelopeOf(response: AxiosResponse): Promise<BaseResult> {
  try {
    return BaseResult.fromJson(response.data);
  } catch (error) {
    const message = error instanceof EnvelopeFormatError ? error.message : 'bad answer';
    // Not an envelope: fail as a transport error would, so every caller reports it the same way.
    // (axios is loaded by now: the answer came through it.)
    const { AxiosError } = await import('axios');
    throw new AxiosError(message, 'ERR_BAD_ENVELOPE', response.config, response.request, response);
  }
}

export class RestClient {
  constructor(
    private readonly http: () => AxiosInstance | Promise<AxiosInstance> = () => ApiManager.instance.client(),
  ) {}

  private async send(config: AxiosRequestConfig, options: RequestOptions = {}): Promise<BaseResult> {
    const client = await this.http();
    const response = await client.request({ ...config, signal: options.signal });
    return envelopeOf(response);
  }

  private get(path: string, query: object = {}, options?: RequestOptions): Promise<BaseResult> {
    return this.send({ method: 'GET', url: path, params: { ...query } }, options);
  }

  private async post(path: string, body?: object, options?: RequestOptions): Promise<BaseResult> {
    if (body === undefined) return this.send({ method: 'POST', url: path }, options);
    // Inside the async function, so a body that cannot be encoded rejects instead of throwing.
    return this.send(
      {
        method: 'POST',
        url: path,
        data: encodeJsonBody(body as Body, DOUBLE_KEYS),
        headers: { 'Content-Type': 'application/json' },
      },
      options,
    );
  }

  private delete(path: string, options?: RequestOptions): Promise<BaseResult> {
    return this.send({ method: 'DELETE', url: path }, options);
  }

  // Account and session

  sysSms(body: SysSmsBody, options?: RequestOptions): Promise<BaseResult> {
    return this.post('sys/sms', body, options);
  }
  sysPhotoLogin(body: SysPhotoLoginBody, options?: RequestOptions): Promise<BaseResult> {
    return this.post('sys/phoneLogin', body, options);
  }
  sysLogout(query: Query = {}, options?: RequestOptions): Promise<BaseResult> {
    return this.get('sys/logout', query, options);
  }
  sysUserGetUserInfo(query: Query = {}, options?: RequestOptions): Promise<BaseResult> {
    return this.get('sys/user/getUserInfo', query, options);
  }
  sysUserRealNameRegister(body: SysUserRealNameRegisterBody, options?: RequestOptions): Promise<BaseResult> {
    return this.post('sys/user/realNameRegister', body, options);
  }
  sysUserCancelApply(options?: RequestOptions): Promise<BaseResult> {
    return this.post('sys/user/cancelApply', undefined, options);
  }
  sysManagerRegister(body: SysManagerRegisterBody, options?: RequestOptions): Promise<BaseResult> {
    return this.post('api/sysManagerApplication/register', body, options);
  }
  sysUserAddCustomerManager(
    body: SysUserAddCustomerManagerBody,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.post('sys/user/addCustomerManager', body, options);
  }
  sysUserAddBuy(body: ClientBody, options?: RequestOptions): Promise<BaseResult> {
    return this.post('sys/user/addBuy', body, options);
  }
  sysUserAddSell(body: ClientBody, options?: RequestOptions): Promise<BaseResult> {
    return this.post('sys/user/addSell', body, options);
  }

  // Customer managers

  apiUserfqueryCustomerManagerById(query: IdQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('sys/user/queryCustomerManagerById', query, options);
  }
  apiUserfindCustomerManager(query: FindCustomerManagerQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('sys/user/findCustomerManager', query, options);
  }
  sysUserUpdateBuyCustomerManger(managerId: string, options?: RequestOptions): Promise<BaseResult> {
    return this.post('sys/user/updateBuyCustomerManger/' + suffix(managerId), undefined, options);
  }
  sysUserUpdateSellCustomerManger(managerId: string, options?: RequestOptions): Promise<BaseResult> {
    return this.post('sys/user/updateSellCustomerManger/' + suffix(managerId), undefined, options);
  }

  // Auctions, open to everybody

  apiActionPage(query: ApiActionPageQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('api/auction/page', query, options);
  }
  apiAuctionQueryById(query: IdQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('api/auction/queryById', query, options);
  }
  apiAuctionQueryHouseById(query: IdQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('api/auction/queryHouseById', query, options);
  }
  apiAuctionStatus(auctionId: string, options?: RequestOptions): Promise<BaseResult> {
    return this.get('api/auction/status/' + suffix(auctionId), {}, options);
  }
  apiAuctionPageBid(query: PageBidQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('api/auction/pageBid', query, options);
  }
  apiOpenRegionTree(query: Query = {}, options?: RequestOptions): Promise<BaseResult> {
    return this.get('api/openRegion/tree', query, options);
  }
  apiSettingQueryByCode(query: CodeQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('api/setting/queryByCode', query, options);
  }
  apiAppLatest(query: AppLatestQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('api/app/latest', query, options);
  }

  // The user's auctions

  vlmAuctionPageSelfPlay(query: SelfPlayQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('vlm/auction/pageSelfPlay', query, options);
  }
  vlmAuctionPageSelfFollow(query: PageQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('vlm/auction/pageSelfFollow', query, options);
  }
  vlmAuctionPageSelfHouse(query: PageQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('vlm/auction/pageSelfHouse', query, options);
  }
  vlmAuctionAuctionBuy(query: PageQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('vlm/auction/auctionBuy', query, options);
  }
  getVlmAuctionFollow(query: AuctionIdQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('vlm/auction/follow', query, options);
  }
  vlmAuctionFollow(body: VlmAuctionFollowBody, options?: RequestOptions): Promise<BaseResult> {
    return this.post('vlm/auction/follow', body, options);
  }
  vlmAuctionUnFollow(auctionId: string, options?: RequestOptions): Promise<BaseResult> {
    return this.delete('vlm/auction/unfollow/' + suffix(auctionId), options);
  }
  vlmAuctionBid(body: VlmAuctionBidBody, options?: RequestOptions): Promise<BaseResult> {
    return this.post('vlm/auction/bid', body, options);
  }
  getVlmAuctionCommission(query: AuctionIdQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('vlm/auction/commission', query, options);
  }

  // Sign-up to bid

  vlmAuctionPlayerSelfAdd(body: SignUpRecord, options?: RequestOptions): Promise<BaseResult> {
    return this.post('vlm/auctionPlayer/selfAdd', body, options);
  }
  vlmAuctionPlayerSelfEdit(body: SignUpRecord, options?: RequestOptions): Promise<BaseResult> {
    return this.post('vlm/auctionPlayer/selfEdit', body, options);
  }
  vlmAuctionPlayerSelfAddMock(body: AuctionIdBody, options?: RequestOptions): Promise<BaseResult> {
    return this.post('vlm/auctionPlayer/selfAddMock', body, options);
  }
  vlmAuctionPlayerSelfPlayByAuctionId(query: AuctionIdQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('vlm/auctionPlayer/selfPlayAndCustomerByAuctionId', query, options);
  }

  // Houses for sale

  vlmHouseSelfPage(query: SortedPageQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('vlm/house/selfPage', query, options);
  }
  vlmHouseService(query: PageQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('vlm/house/sellService', query, options);
  }
  vlmHouseQueryById(query: IdQuery, options?: RequestOptions): Promise<BaseResult> {
    return this.get('vlm/house/queryById', query, options);
  }
  vlmHouseSelfAdd(body: HouseForm, options?: RequestOptions): Promise<BaseResult> {
    return this.post('vlm/house/selfAdd', body, options);
  }
  vlmHouseUpdateBySelf(body: HouseForm & { id: string }, options?: RequestOptions): Promise<BaseResult> {
    return this.post('vlm/house/updateBySelf', body, options);
  }
  vlmHouseCustomerRegister(
    body: HouseForm & { userId: string },
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.post('vlm/house/customerRegister', body, options);
  }
  vlmHouseUpdateByCustomerManager(
    body: HouseForm & { userId: string; id: string },
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.post('vlm/house/updateByCustomerManager', body, options);
  }
  vlmHouseRevokeSubmit(houseId: string, options?: RequestOptions): Promise<BaseResult> {
    return this.delete('vlm/house/revokeSubmit?id=' + suffix(houseId), options);
  }
  vlmHouseRevokeSubmitSelf(houseId: string, options?: RequestOptions): Promise<BaseResult> {
    return this.delete('vlm/house/revokeSubmitSelf?id=' + suffix(houseId), options);
  }

  // Complaints

  complaintsSelfAdd(body: ComplaintBody, options?: RequestOptions): Promise<BaseResult> {
    return this.post('vlm/complaints/selfAdd', body, options);
  }
}

/** The catalogue bound to the app's one client. */
export const restClient = new RestClient();
