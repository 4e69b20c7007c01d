/**
 * The server's 45 REST operations, each once: method, path (relative to the REST base), what travels in the
 * query, body or path, and the record its answer's "result" holds. The server registers and validates each
 * route from here; the app's catalogue takes its request types and paths from here.
 */
import { Type, type TSchema } from 'typebox';
import {
  accountDigits,
  auctionIdQuery,
  enumText,
  id,
  idCard,
  idParams,
  idQuery,
  objectSchema,
  optionalId,
  optionalRegionCode,
  pageFields,
  pageQuery,
  phone,
  regionCode,
  smsCode,
  text,
} from './fields';
import {
  AppVersionRecord,
  AuctionRecord,
  AuctionStatusView,
  BidRow,
  BuyServiceRow,
  CommissionRecord,
  FollowRecord,
  HouseApplication,
  HouseRecord,
  LoginResult,
  ManagerRecord,
  RegionTree,
  SellServiceRow,
  SettingRecord,
  SignUpRecord,
  SignedUpRow,
  UserInfo,
  UserInfoResult,
  pageOf,
} from './records';
import { routes } from './routes';

/**
 * Only method, path and result are mandatory, so an entry without params, query or body, such as
 * sysLogout, declares no input at all. The table below is checked against this shape but not typed
 * as it, so each entry keeps its own exact schema types.
 */
export interface Operation {
  /**
   * Table entries never write method or path themselves: both arrive with the spread of the
   * matching routes entry, and the compiler refuses an entry that ends up without them.
   */
  method: 'GET' | 'POST' | 'DELETE';
  /** Relative to the REST base; an operation with `params` appends the identifier to it. */
  path: string;
  /**
   * Each entry that sets this uses idParams, so the appended identifier must be 1 to 64 letters,
   * digits, "_" or "-". An id that travels as "?id=" is declared under query instead.
   */
  params?: TSchema;
  /**
   * Query values are declared as text, numbers included: pageNo takes "1" to "999999" and pageSize
   * "1" to "999", so "0" or "01" is refused by the pattern.
   */
  query?: TSchema;
  /**
   * Bodies are built with objectSchema, which, unlike the record helper used for answers, does not
   * forbid keys it doesn't name.
   */
  body?: TSchema;
  /** What "result" holds on success; a refusal's result is null. */
  result: TSchema;
}

/** An answer whose result the app does not read. */
export const Nothing = Type.Null();

/**
 * Shared by the registration of a manager and the adding of one, so a change here reaches both.
 * The text(20) fields have no minimum length: being required means the key is present, and ""
 * still fits the schema.
 */
const managerFields = { nickname: text(20), captcha: smsCode, phone, name: text(20), regionCode };
/**
 * "as const" keeps the names as literals; as a plain string[] they would not fit the keys
 * objectSchema accepts. The note that sysManagerRegister adds is not listed, which leaves it
 * optional there.
 */
const managerRequired = ['nickname', 'captcha', 'phone', 'name', 'regionCode'] as const;
/**
 * One schema object serves both sysUserAddBuy and sysUserAddSell. The phone pattern rules out an
 * empty phone, while name may be "" as far as the schema goes.
 */
const clientBody = objectSchema({ phone, name: text(20) }, ['phone', 'name']);

/**
 * Texts rather than numbers or booleans, because the flag travels in a query. With "" in the list
 * a caller may send the key without a choice; leaving the key out passes too, since both queries
 * that use it make it optional.
 */
const mockFlag = enumText('', '0', '1');
/** "" is every status; "end" every closed one. */
const statusFilter = enumText('', 'start', 'running', 'end', 'unsold', 'withdraw', 'abort', 'cancel');
/**
 * No required list is given, so every key is optional and an empty query is valid. The schema
 * fills in no page number or size; that is left to whoever handles the request.
 */
const listQuery = objectSchema({ ...pageFields, isMock: mockFlag });
/**
 * Used as a shorthand property, so this constant's name is also the key on the wire and renaming
 * it would change the query. It has no "" choice, unlike the filters above: a caller without a
 * preference must omit the key.
 */
const order = enumText('asc', 'desc');

/**
 * Adding and editing a sign-up share this body. As id is optional and may be "", the schema cannot
 * tell one from the other. The limit of 40 on payAccount counts the grouping spaces: 19 digits in
 * groups of four take 19 + 4 = 23 characters.
 */
const signUpBody = objectSchema(
  {
    auctionId: id,
    phone,
    name: text(20),
    idCard,
    address: text(100),
    customerManagerId: id,
    bankHead: text(100),
    bankAccount: text(100),
    bankAddress: text(100),
    payAccount: accountDigits,
    id: optionalId,
    auctionNo: text(64),
  },
  ['auctionId', 'phone', 'name', 'idCard', 'address', 'customerManagerId', 'payAccount'],
);

/** The house form, with the ids an operation adds to it (all required). */
export const houseFormFields = {
  vendorName: text(20),
  vendorIdcard: idCard,
  vendorPhone: phone,
  regionCode,
  address: text(100),
  communityName: text(100),
  room: text(100),
  customerManagerId: id,
};
/**
 * Names all eight keys of houseFormFields. A field added there but not here would silently become
 * optional in all four house operations.
 */
const houseFormRequired = [
  'vendorName',
  'vendorIdcard',
  'vendorPhone',
  'regionCode',
  'address',
  'communityName',
  'room',
  'customerManagerId',
] as const;
/**
 * Builds the body from the form's fields plus the extra ones, and requires every extra key:
 * houseForm({}) requires 8 keys, houseForm({ userId: id, id }) requires 10. Extra fields are
 * spread last, so one named like a form field would replace its schema. The cast is needed because
 * Object.keys returns plain strings, which would lose the key names that objectSchema needs for
 * its result type.
 */
const houseForm = <E extends Record<string, TSchema>>(extra: E) =>
  objectSchema({ ...houseFormFields, ...extra }, [
    ...houseFormRequired,
    ...(Object.keys(extra) as (keyof E & string)[]),
  ]);

/**
 * Each entry spreads its route first and then adds its schemas, so a key written in the entry wins
 * over the same key from the route. "satisfies" checks every entry against Operation while keeping
 * the literal keys and exact schemas, from which Static can derive request types; an annotation
 * would widen them all to TSchema. Where a result is a union with Type.Null(), null is a normal
 * successful answer that callers must handle.
 */
export const operations = {
  // Account and session
  sysSms: {
    ...routes.sysSms,
    /** "smsmode": "2" for login, "1" for registration. */
    body: objectSchema({ mobile: phone, smsmode: enumText('1', '2') }, ['mobile', 'smsmode']),
    result: Nothing,
  },
  sysPhotoLogin: {
    ...routes.sysPhotoLogin,
    body: objectSchema({ mobile: phone, captcha: smsCode }, ['mobile', 'captcha']),
    result: LoginResult,
  },
  sysLogout: { ...routes.sysLogout, result: Nothing },
  sysUserGetUserInfo: { ...routes.sysUserGetUserInfo, result: UserInfoResult },
  sysUserRealNameRegister: {
    ...routes.sysUserRealNameRegister,
    /** Either the real-name record, or "nickname" or "avatar" alone. */
    body: objectSchema({
      realname: text(20),
      idCard: Type.Union([idCard, Type.String({ maxLength: 0 })]),
      phone: Type.Union([phone, Type.String({ maxLength: 0 })]),
      idCardFrontHref: text(500),
      idCardBackHref: text(500),
      regionCode: optionalRegionCode,
      bankHead: text(50),
      bankAccount: accountDigits,
      bankAddress: text(50),
      nickname: text(20),
      avatar: text(500),
    }),
    result: UserInfo,
  },
  sysUserCancelApply: { ...routes.sysUserCancelApply, result: Nothing },
  sysManagerRegister: {
    ...routes.sysManagerRegister,
    body: objectSchema({ ...managerFields, note: text(200) }, managerRequired),
    result: Nothing,
  },
  sysUserAddCustomerManager: {
    ...routes.sysUserAddCustomerManager,
    body: objectSchema(managerFields, managerRequired),
    result: Nothing,
  },
  sysUserAddBuy: { ...routes.sysUserAddBuy, body: clientBody, result: Nothing },
  sysUserAddSell: { ...routes.sysUserAddSell, body: clientBody, result: Nothing },

  // Customer managers
  apiUserfqueryCustomerManagerById: {
    ...routes.apiUserfqueryCustomerManagerById,
    query: idQuery,
    result: ManagerRecord,
  },
  apiUserfindCustomerManager: {
    ...routes.apiUserfindCustomerManager,
    query: objectSchema({ ...pageFields, regionCode: optionalRegionCode, searchText: text(50) }),
    result: pageOf(ManagerRecord),
  },
  sysUserUpdateBuyCustomerManger: {
    ...routes.sysUserUpdateBuyCustomerManger,
    params: idParams,
    result: UserInfo,
  },
  sysUserUpdateSellCustomerManger: {
    ...routes.sysUserUpdateSellCustomerManger,
    params: idParams,
    result: UserInfo,
  },

  // Auctions, open to everybody
  apiActionPage: {
    ...routes.apiActionPage,
    query: objectSchema({
      ...pageFields,
      auctionStatus: statusFilter,
      regionCode: optionalRegionCode,
      isMock: mockFlag,
    }),
    result: pageOf(AuctionRecord),
  },
  apiAuctionQueryById: {
    ...routes.apiAuctionQueryById,
    query: idQuery,
    result: AuctionRecord,
  },
  apiAuctionQueryHouseById: {
    ...routes.apiAuctionQueryHouseById,
    query: idQuery,
    result: HouseRecord,
  },
  apiAuctionStatus: {
    ...routes.apiAuctionStatus,
    params: idParams,
    result: AuctionStatusView,
  },
  apiAuctionPageBid: {
    ...routes.apiAuctionPageBid,
    query: objectSchema({ auctionId: id, ...pageFields, column: enumText('createTime', 'fee'), order }, [
      'auctionId',
    ]),
    result: pageOf(BidRow),
  },
  apiOpenRegionTree: { ...routes.apiOpenRegionTree, result: RegionTree },
  apiSettingQueryByCode: {
    ...routes.apiSettingQueryByCode,
    query: objectSchema({ code: Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_]+$' }) }, [
      'code',
    ]),
    result: SettingRecord,
  },
  apiAppLatest: {
    ...routes.apiAppLatest,
    query: objectSchema({ platform: text(20), versionCode: text(20) }),
    result: AppVersionRecord,
  },

  // The user's auctions
  vlmAuctionPageSelfPlay: {
    ...routes.vlmAuctionPageSelfPlay,
    query: listQuery,
    result: pageOf(SignedUpRow),
  },
  vlmAuctionPageSelfFollow: {
    ...routes.vlmAuctionPageSelfFollow,
    query: listQuery,
    result: pageOf(AuctionRecord),
  },
  vlmAuctionPageSelfHouse: {
    ...routes.vlmAuctionPageSelfHouse,
    query: listQuery,
    result: pageOf(AuctionRecord),
  },
  vlmAuctionAuctionBuy: {
    ...routes.vlmAuctionAuctionBuy,
    query: listQuery,
    result: pageOf(BuyServiceRow),
  },
  getVlmAuctionFollow: {
    ...routes.getVlmAuctionFollow,
    query: auctionIdQuery,
    /** null when the user does not follow the auction. */
    result: Type.Union([FollowRecord, Type.Null()]),
  },
  vlmAuctionFollow: {
    ...routes.vlmAuctionFollow,
    /** "customerManagerId": the buyer-side manager, or "". */
    body: objectSchema({ auctionId: id, customerManagerId: optionalId }, ['auctionId']),
    result: Nothing,
  },
  vlmAuctionUnFollow: { ...routes.vlmAuctionUnFollow, params: idParams, result: Nothing },
  vlmAuctionBid: {
    ...routes.vlmAuctionBid,
    /** "itemId" is the auction; "bidPrice" travels as a number with a fractional part (1500000.0). */
    body: objectSchema({ itemId: text(64, 1), bidPrice: Type.Number() }, ['itemId', 'bidPrice']),
    result: Nothing,
  },
  getVlmAuctionCommission: {
    ...routes.getVlmAuctionCommission,
    query: auctionIdQuery,
    result: CommissionRecord,
  },

  // Sign-up to bid
  vlmAuctionPlayerSelfAdd: {
    ...routes.vlmAuctionPlayerSelfAdd,
    body: signUpBody,
    result: Nothing,
  },
  vlmAuctionPlayerSelfEdit: {
    ...routes.vlmAuctionPlayerSelfEdit,
    body: signUpBody,
    result: Nothing,
  },
  vlmAuctionPlayerSelfAddMock: {
    ...routes.vlmAuctionPlayerSelfAddMock,
    body: objectSchema({ auctionId: id }, ['auctionId']),
    result: Nothing,
  },
  vlmAuctionPlayerSelfPlayByAuctionId: {
    ...routes.vlmAuctionPlayerSelfPlayByAuctionId,
    query: auctionIdQuery,
    /** null before the user signed up. */
    result: Type.Union([SignUpRecord, Type.Null()]),
  },

  // Houses for sale
  vlmHouseSelfPage: {
    ...routes.vlmHouseSelfPage,
    query: objectSchema({ ...pageFields, column: enumText('createTime', 'updateTime'), order }),
    result: pageOf(HouseApplication),
  },
  vlmHouseService: {
    ...routes.vlmHouseService,
    query: pageQuery,
    result: pageOf(SellServiceRow),
  },
  vlmHouseQueryById: { ...routes.vlmHouseQueryById, query: idQuery, result: HouseApplication },
  vlmHouseSelfAdd: { ...routes.vlmHouseSelfAdd, body: houseForm({}), result: Nothing },
  vlmHouseUpdateBySelf: {
    ...routes.vlmHouseUpdateBySelf,
    body: houseForm({ id }),
    result: Nothing,
  },
  vlmHouseCustomerRegister: {
    ...routes.vlmHouseCustomerRegister,
    body: houseForm({ userId: id }),
    result: Nothing,
  },
  vlmHouseUpdateByCustomerManager: {
    ...routes.vlmHouseUpdateByCustomerManager,
    body: houseForm({ userId: id, id }),
    result: Nothing,
  },
  /** The identifier travels in the path as "?id=" + identifier. */
  vlmHouseRevokeSubmit: { ...routes.vlmHouseRevokeSubmit, query: idQuery, result: Nothing },
  vlmHouseRevokeSubmitSelf: {
    ...routes.vlmHouseRevokeSubmitSelf,
    query: idQuery,
    result: Nothing,
  },

  // Complaints
  complaintsSelfAdd: {
    ...routes.complaintsSelfAdd,
    body: objectSchema({ note: text(200) }, ['note']),
    result: Nothing,
  },
} as const satisfies Record<string, Operation>;

/**
 * Follows the table by itself: adding or removing an entry changes this union. It stays a list of
 * exact names only because the table isn't annotated as Record<string, Operation>, which would
 * turn it into any string.
 */
export type OperationName = keyof typeof operations;
