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
import type { Static, TSchema, operations } from '@yqj/protocol';
import { routes } from '@yqj/protocol/routes';

/**
 * `operations` is imported as a type only and leaves no trace at run time; the paths used for
 * sending come from `routes`, which is a real import.
 */
type Ops = typeof operations;
/** What an operation sends, as the protocol declares it. */
type BodyOf<N extends keyof Ops> = Ops[N] extends { body: TSchema } ? Static<Ops[N]['body']> : never;
/**
 * An operation declared without a query yields `never`, so a method typed with the wrong operation
 * name cannot be called with ordinary arguments.
 */
type QueryOf<N extends keyof Ops> = Ops[N] extends { query: TSchema } ? Static<Ops[N]['query']> : never;

/** Query parameters: texts (numbers such as page numbers travel as their decimal text). */
export type Query = Record<string, string>;
/** A JSON body; values are texts unless an operation says otherwise. */
export type Body = Record<string, unknown>;

/**
 * Accepted as the last parameter of every operation and handed through the helpers to `send`.
 */
export interface RequestOptions {
  /** Aborts the request; the failure is then a cancellation, which `showError` keeps silent. */
  signal?: AbortSignal;
}

/**
 * These aliases let callers name a payload type without importing the protocol package. They
 * follow the protocol's declarations and need no edits of their own when a field changes.
 */
export type SysSmsBody = BodyOf<'sysSms'>;
export type SysPhotoLoginBody = BodyOf<'sysPhotoLogin'>;
/** Either the real-name record, or "nickname" or "avatar" alone. */
export type SysUserRealNameRegisterBody = BodyOf<'sysUserRealNameRegister'>;
/** The real-name record: the app sends it whole. */
export type RealNameRecord = Required<Omit<SysUserRealNameRegisterBody, 'nickname' | 'avatar'>>;
/** The sign-up record: the app sends every key ("id" empty for a new sign-up). */
export type SignUpRecord = Required<BodyOf<'vlmAuctionPlayerSelfAdd'>>;
/**
 * Derived from the add operation; other house operations have their own body types, which may ask
 * for more keys.
 */
export type HouseForm = BodyOf<'vlmHouseSelfAdd'>;
export type FindCustomerManagerQuery = QueryOf<'apiUserfindCustomerManager'>;
export type ApiActionPageQuery = QueryOf<'apiActionPage'>;

/** Keys that must travel as JSON numbers with a fractional part. */
const DOUBLE_KEYS: readonly (keyof BodyOf<'vlmAuctionBid'>)[] = ['bidPrice'];

/** Path suffixes are identifiers; encoding keeps one from reaching another path or query. */
function suffix(id: string): string {
  // Null and undefined become the empty text, not the words "null" or "undefined". An identifier
  // such as 'a/b' becomes 'a%2Fb'. With an empty identifier the path simply ends where the suffix
  // would start.
  return encodeURIComponent(String(id ?? ''));
}

/**
 * Turns a delivered answer into a `BaseResult`. A refusal by the server, meaning an envelope whose
 * code is not 200, still resolves; callers learn of it through `isSuccess`. Only a body that
 * cannot be read as an envelope rejects.
 */
async function envelopeOf(response: AxiosResponse): Promise<BaseResult> {
  try {
    return BaseResult.fromJson(response.data);
  } catch (error) {
    // The specific text is kept for the known format error, for example '"code" is not a whole
    // number'; anything else gets a general one.
    const message = error instanceof EnvelopeFormatError ? error.message : 'bad answer';
    // Not an envelope: fail as a transport error would, so every caller reports it the same way.
    // (axios is loaded by now: the answer came through it.)
    const { AxiosError } = await import('axios');
    // Passing the config, request and response along lets error handling inspect this failure just
    // like one raised by axios itself.
    throw new AxiosError(message, 'ERR_BAD_ENVELOPE', response.config, response.request, response);
  }
}

/**
 * Each public method picks a path from `routes` and passes its arguments to `get`, `post` or
 * `delete`; all three end in `send`, the single place where a request leaves and an answer is
 * read. The class holds no state besides the way to obtain the client.
 */
export class RestClient {
  /**
   * Takes a function rather than a client, so nothing is created at construction and each request
   * asks again. After `ApiManager.init` the next request therefore uses the new instance. A caller
   * may supply its own function, synchronous or not.
   */
  constructor(
    private readonly http: () => AxiosInstance | Promise<AxiosInstance> = () => ApiManager.instance.client(),
  ) {}

  /**
   * Failures of obtaining the client, of the request and of reading the answer all surface as a
   * rejection of this one promise.
   */
  private async send(config: AxiosRequestConfig, options: RequestOptions = {}): Promise<BaseResult> {
    // `await` accepts both a ready client and a promise of one. The first call through the default
    // provider also waits for the axios module to load.
    const client = await this.http();
    // The signal is set after the spread, so the one in `options` decides. When it is undefined
    // the request cannot be aborted by the caller.
    const response = await client.request({ ...config, signal: options.signal });
    return envelopeOf(response);
  }

  /**
   * `query` defaults to an empty object, so operations without parameters share this path.
   * Escaping of the values is left to axios.
   */
  private get(path: string, query: object = {}, options?: RequestOptions): Promise<BaseResult> {
    // The copy keeps the caller's object separate from the request's config.
    return this.send({ method: 'GET', url: path, params: { ...query } }, options);
  }

  /**
   * The body is encoded to text here so that the number format of `DOUBLE_KEYS` is kept; a plain
   * object serialised by axios would write 1500000.0 as 1500000. The same key list is passed for
   * every operation.
   */
  private async post(path: string, body?: object, options?: RequestOptions): Promise<BaseResult> {
    // Without a body neither data nor a JSON content type is set. An empty object is not the same
    // case: it is encoded and sent.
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

  /**
   * Takes no query or body, so callers must put everything, already encoded, into `path`.
   */
  private delete(path: string, options?: RequestOptions): Promise<BaseResult> {
    return this.send({ method: 'DELETE', url: path }, options);
  }

  // Account and session

  sysSms(body: BodyOf<'sysSms'>, options?: RequestOptions): Promise<BaseResult> {
    return this.post(routes.sysSms.path, body, options);
  }
  /**
   * The tests expect the path 'sys/phoneLogin', which is spelled differently from the method;
   * `routes` is keyed by the method's name.
   */
  sysPhotoLogin(body: BodyOf<'sysPhotoLogin'>, options?: RequestOptions): Promise<BaseResult> {
    return this.post(routes.sysPhotoLogin.path, body, options);
  }
  /**
   * Can be called without arguments. To pass only `options`, give an empty query first, because
   * the parameters are positional.
   */
  sysLogout(query: Query = {}, options?: RequestOptions): Promise<BaseResult> {
    return this.get(routes.sysLogout.path, query, options);
  }
  sysUserGetUserInfo(query: Query = {}, options?: RequestOptions): Promise<BaseResult> {
    return this.get(routes.sysUserGetUserInfo.path, query, options);
  }
  sysUserRealNameRegister(
    body: BodyOf<'sysUserRealNameRegister'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    // One endpoint serves the whole real-name record as well as a change of "nickname" or "avatar"
    // alone; the body is sent as given, without filling in absent keys.
    return this.post(routes.sysUserRealNameRegister.path, body, options);
  }
  sysUserCancelApply(options?: RequestOptions): Promise<BaseResult> {
    // The explicit undefined selects the request without a body and keeps `options` in its proper
    // position.
    return this.post(routes.sysUserCancelApply.path, undefined, options);
  }
  sysManagerRegister(body: BodyOf<'sysManagerRegister'>, options?: RequestOptions): Promise<BaseResult> {
    return this.post(routes.sysManagerRegister.path, body, options);
  }
  sysUserAddCustomerManager(
    body: BodyOf<'sysUserAddCustomerManager'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.post(routes.sysUserAddCustomerManager.path, body, options);
  }
  sysUserAddBuy(body: BodyOf<'sysUserAddBuy'>, options?: RequestOptions): Promise<BaseResult> {
    return this.post(routes.sysUserAddBuy.path, body, options);
  }
  sysUserAddSell(body: BodyOf<'sysUserAddSell'>, options?: RequestOptions): Promise<BaseResult> {
    return this.post(routes.sysUserAddSell.path, body, options);
  }

  // Customer managers

  apiUserfqueryCustomerManagerById(
    query: QueryOf<'apiUserfqueryCustomerManagerById'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.get(routes.apiUserfqueryCustomerManagerById.path, query, options);
  }
  apiUserfindCustomerManager(
    query: QueryOf<'apiUserfindCustomerManager'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.get(routes.apiUserfindCustomerManager.path, query, options);
  }
  /**
   * The identifier is joined on directly, so the route's path has to end with a slash:
   * 'sys/user/updateBuyCustomerManger/' and 'm7' give '.../m7'. The same holds for the other
   * methods that append a suffix.
   */
  sysUserUpdateBuyCustomerManger(managerId: string, options?: RequestOptions): Promise<BaseResult> {
    return this.post(routes.sysUserUpdateBuyCustomerManger.path + suffix(managerId), undefined, options);
  }
  sysUserUpdateSellCustomerManger(managerId: string, options?: RequestOptions): Promise<BaseResult> {
    return this.post(routes.sysUserUpdateSellCustomerManger.path + suffix(managerId), undefined, options);
  }

  // Auctions, open to everybody

  apiActionPage(query: QueryOf<'apiActionPage'>, options?: RequestOptions): Promise<BaseResult> {
    // An empty "auctionStatus" is a legitimate value and is sent as an empty key, not dropped.
    return this.get(routes.apiActionPage.path, query, options);
  }
  apiAuctionQueryById(query: QueryOf<'apiAuctionQueryById'>, options?: RequestOptions): Promise<BaseResult> {
    return this.get(routes.apiAuctionQueryById.path, query, options);
  }
  apiAuctionQueryHouseById(
    query: QueryOf<'apiAuctionQueryHouseById'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.get(routes.apiAuctionQueryHouseById.path, query, options);
  }
  /**
   * The identifier travels in the path, so the empty query is there only to put `options` in third
   * place.
   */
  apiAuctionStatus(auctionId: string, options?: RequestOptions): Promise<BaseResult> {
    return this.get(routes.apiAuctionStatus.path + suffix(auctionId), {}, options);
  }
  apiAuctionPageBid(query: QueryOf<'apiAuctionPageBid'>, options?: RequestOptions): Promise<BaseResult> {
    return this.get(routes.apiAuctionPageBid.path, query, options);
  }
  apiOpenRegionTree(query: Query = {}, options?: RequestOptions): Promise<BaseResult> {
    return this.get(routes.apiOpenRegionTree.path, query, options);
  }
  apiSettingQueryByCode(
    query: QueryOf<'apiSettingQueryByCode'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.get(routes.apiSettingQueryByCode.path, query, options);
  }
  apiAppLatest(query: QueryOf<'apiAppLatest'>, options?: RequestOptions): Promise<BaseResult> {
    return this.get(routes.apiAppLatest.path, query, options);
  }

  // The user's auctions

  vlmAuctionPageSelfPlay(
    query: QueryOf<'vlmAuctionPageSelfPlay'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.get(routes.vlmAuctionPageSelfPlay.path, query, options);
  }
  vlmAuctionPageSelfFollow(
    query: QueryOf<'vlmAuctionPageSelfFollow'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.get(routes.vlmAuctionPageSelfFollow.path, query, options);
  }
  vlmAuctionPageSelfHouse(
    query: QueryOf<'vlmAuctionPageSelfHouse'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.get(routes.vlmAuctionPageSelfHouse.path, query, options);
  }
  vlmAuctionAuctionBuy(
    query: QueryOf<'vlmAuctionAuctionBuy'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.get(routes.vlmAuctionAuctionBuy.path, query, options);
  }
  /**
   * Shares the path 'vlm/auction/follow' with `vlmAuctionFollow`; the HTTP method tells reading
   * from following.
   */
  getVlmAuctionFollow(query: QueryOf<'getVlmAuctionFollow'>, options?: RequestOptions): Promise<BaseResult> {
    return this.get(routes.getVlmAuctionFollow.path, query, options);
  }
  vlmAuctionFollow(body: BodyOf<'vlmAuctionFollow'>, options?: RequestOptions): Promise<BaseResult> {
    return this.post(routes.vlmAuctionFollow.path, body, options);
  }
  /**
   * Here the auction is named in the path, whereas following sends it as "auctionId" in a JSON
   * body.
   */
  vlmAuctionUnFollow(auctionId: string, options?: RequestOptions): Promise<BaseResult> {
    return this.delete(routes.vlmAuctionUnFollow.path + suffix(auctionId), options);
  }
  /**
   * "bidPrice" must be a finite number. 1500000 is written as 1500000.0, and NaN rejects before
   * anything is sent.
   */
  vlmAuctionBid(body: BodyOf<'vlmAuctionBid'>, options?: RequestOptions): Promise<BaseResult> {
    return this.post(routes.vlmAuctionBid.path, body, options);
  }
  getVlmAuctionCommission(
    query: QueryOf<'getVlmAuctionCommission'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.get(routes.getVlmAuctionCommission.path, query, options);
  }

  // Sign-up to bid

  vlmAuctionPlayerSelfAdd(
    body: BodyOf<'vlmAuctionPlayerSelfAdd'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.post(routes.vlmAuctionPlayerSelfAdd.path, body, options);
  }
  /**
   * Differs from `vlmAuctionPlayerSelfAdd` in that "id" names an existing sign-up; the tests send
   * 'p1' here and the empty text when adding.
   */
  vlmAuctionPlayerSelfEdit(
    body: BodyOf<'vlmAuctionPlayerSelfEdit'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.post(routes.vlmAuctionPlayerSelfEdit.path, body, options);
  }
  vlmAuctionPlayerSelfAddMock(
    body: BodyOf<'vlmAuctionPlayerSelfAddMock'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.post(routes.vlmAuctionPlayerSelfAddMock.path, body, options);
  }
  vlmAuctionPlayerSelfPlayByAuctionId(
    query: QueryOf<'vlmAuctionPlayerSelfPlayByAuctionId'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    // The path ends in 'selfPlayAndCustomerByAuctionId', longer than the method's name suggests.
    return this.get(routes.vlmAuctionPlayerSelfPlayByAuctionId.path, query, options);
  }

  // Houses for sale

  vlmHouseSelfPage(query: QueryOf<'vlmHouseSelfPage'>, options?: RequestOptions): Promise<BaseResult> {
    return this.get(routes.vlmHouseSelfPage.path, query, options);
  }
  /**
   * The tests expect the path 'vlm/house/sellService', so search for the route's key rather than
   * the path when looking for callers.
   */
  vlmHouseService(query: QueryOf<'vlmHouseService'>, options?: RequestOptions): Promise<BaseResult> {
    return this.get(routes.vlmHouseService.path, query, options);
  }
  vlmHouseQueryById(query: QueryOf<'vlmHouseQueryById'>, options?: RequestOptions): Promise<BaseResult> {
    return this.get(routes.vlmHouseQueryById.path, query, options);
  }
  vlmHouseSelfAdd(body: BodyOf<'vlmHouseSelfAdd'>, options?: RequestOptions): Promise<BaseResult> {
    return this.post(routes.vlmHouseSelfAdd.path, body, options);
  }
  vlmHouseUpdateBySelf(body: BodyOf<'vlmHouseUpdateBySelf'>, options?: RequestOptions): Promise<BaseResult> {
    return this.post(routes.vlmHouseUpdateBySelf.path, body, options);
  }
  /**
   * Besides the house fields the body carries "userId", which the tests do not send with the
   * self-service variant.
   */
  vlmHouseCustomerRegister(
    body: BodyOf<'vlmHouseCustomerRegister'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.post(routes.vlmHouseCustomerRegister.path, body, options);
  }
  vlmHouseUpdateByCustomerManager(
    body: BodyOf<'vlmHouseUpdateByCustomerManager'>,
    options?: RequestOptions,
  ): Promise<BaseResult> {
    return this.post(routes.vlmHouseUpdateByCustomerManager.path, body, options);
  }
  /**
   * This DELETE identifies the house by a query parameter, not a path segment. It is written into
   * the path because `delete` accepts no parameters, and `suffix` escapes it so that '1&x=2' stays
   * a single value.
   */
  vlmHouseRevokeSubmit(houseId: string, options?: RequestOptions): Promise<BaseResult> {
    return this.delete(routes.vlmHouseRevokeSubmit.path + '?id=' + suffix(houseId), options);
  }
  /**
   * Same form as `vlmHouseRevokeSubmit` but a different endpoint, so the two are not
   * interchangeable.
   */
  vlmHouseRevokeSubmitSelf(houseId: string, options?: RequestOptions): Promise<BaseResult> {
    return this.delete(routes.vlmHouseRevokeSubmitSelf.path + '?id=' + suffix(houseId), options);
  }

  // Complaints

  complaintsSelfAdd(body: BodyOf<'complaintsSelfAdd'>, options?: RequestOptions): Promise<BaseResult> {
    return this.post(routes.complaintsSelfAdd.path, body, options);
  }
}

/** The catalogue bound to the app's one client. */
export const restClient = new RestClient();
