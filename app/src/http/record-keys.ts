/**
 * The keys the app reads from each kind of server record, in one place. The readers below take only these
 * keys, so a mistyped key does not compile; the local server's tests check that its answers carry them.
 */

/** The auction record of the room. */
export const AUCTION_KEYS = [
  'id',
  'name',
  'auctionNo',
  'auctionStatus',
  'auctionStatus_dictText',
  'startTime',
  'endTime',
  'startFee',
  'currentFee',
  'incrementFee',
  'depositFee',
  'bidCount',
  'playerCount',
  'extendCount',
  'bids',
  'minPlayer',
  'duration',
  'firstBidDuration',
  'extend',
  'finalPlayerCode',
  'finalResultNote',
  'finalPayNote',
  'subjectNote',
  'auctionNote',
  'auctionGuide',
  'commissionRuleName',
  'commissionRuleNote',
  'withdrawNote',
  'abortNote',
  'cancelNote',
  'picGallery',
  'bankHead',
  'bankAccount',
  'bankAddress',
  'telephone',
  'contactPhone',
] as const;

/** An auction as a list row (the auction card). */
export const AUCTION_CARD_KEYS = [
  'id',
  'smallPic',
  'picGallery',
  'auctionStatus',
  'auctionStatus_dictText',
  'name',
  'communityName',
  'area',
  'cityCode_dictText',
  'regionCode_dictText',
  'currentFee',
  'areaUnitPrice',
  'startTime',
  'endTime',
  'customerManagerNickname',
  'customerManagerName',
  'customerManagerPhone',
] as const;

/** What a row of the user's own sign-up list adds to its auction card: how his sign-up stands. */
export const SIGNED_UP_ROW_KEYS = ['playerApprovalStatus'] as const;

/** One of the leading bids in an auction record. */
export const BID_KEYS = ['auctionPlayerCode', 'fee', 'createTime'] as const;

/** The house record of an auction. */
export const HOUSE_KEYS = [
  'communityName',
  'propertyType_dictText',
  'decorationLevel_dictText',
  'houseType_dictText',
  'floor',
  'totalFloor',
  'area',
  'roomType_dictText',
  'address',
  'userId',
  'customerManagerId',
] as const;

/** A house application (the sale form's record), as its owner and his manager see it. */
export const APPLICATION_KEYS = [
  'id',
  'userId',
  'vendorName',
  'vendorIdcard',
  'vendorPhone',
  'regionCode',
  'regionCode_dictText',
  'address',
  'communityName',
  'room',
  'customerManagerId',
  'customerManagerId_dictText',
  'isSubmit',
] as const;

/** A customer-manager record. */
export const MANAGER_KEYS = ['id', 'workNo', 'avatar', 'nickname', 'realname', 'phone'] as const;

/** The user's own sign-up for an auction. */
export const SIGN_UP_KEYS = [
  'id',
  'code',
  'approvalStatus',
  'name',
  'phone',
  'idCard',
  'address',
  'payAccount',
  'customerManagerId',
  'customerManagerId_dictText',
  'customerManagerWorkNo',
  'customerManagerAvatar',
  'customerManagerPhone',
] as const;

/** The user's follow of an auction. */
export const FOLLOW_KEYS = ['auctionId'] as const;

/** A seller-service row of a customer manager's client list. */
export const SELL_SERVICE_KEYS = ['name', 'phone', 'house', 'isSubmit', 'auctionId', 'id', 'userId'] as const;

/** A buyer-service row of a customer manager's client list. */
export const BUY_SERVICE_KEYS = [
  'auctionName',
  'nickname',
  'realname',
  'phone',
  'type',
  'sellName',
  'sellPhone',
  'auctionId',
] as const;

/** The commission scheme of an auction. */
export const COMMISSION_KEYS = ['note'] as const;

export type AuctionKey = (typeof AUCTION_KEYS)[number] | (typeof AUCTION_CARD_KEYS)[number];
export type BidKey = (typeof BID_KEYS)[number];
export type HouseKey = (typeof HOUSE_KEYS)[number] | (typeof APPLICATION_KEYS)[number];
export type ManagerKey = (typeof MANAGER_KEYS)[number];
export type SignUpKey = (typeof SIGN_UP_KEYS)[number];
export type FollowKey = (typeof FOLLOW_KEYS)[number];
export type ClientKey = (typeof SELL_SERVICE_KEYS)[number] | (typeof BUY_SERVICE_KEYS)[number];
/** Any key the app reads from a server record. */
export type RecordKey =
  | AuctionKey
  | BidKey
  | HouseKey
  | ManagerKey
  | SignUpKey
  | FollowKey
  | ClientKey
  | (typeof SIGNED_UP_ROW_KEYS)[number]
  | (typeof COMMISSION_KEYS)[number];

type ServerRecord = Record<string, unknown> | undefined;

// What the server sends is read through these readers only. A value that fails its reader is treated as
// missing, so the screens' rule for a missing value applies and junk never reaches the screen.

/** The highest amount the server takes for a price, in yuan. */
export const MAX_AMOUNT = 1e12;
/** Counts (bids, bidders, extensions) above this are not counts. */
export const MAX_COUNT = 1e9;
/** Pushed times (seconds since 1970) are real between 2000 and 2100. */
const SECONDS_FROM = 946_684_800;
const SECONDS_TO = 4_102_444_800;

const DECIMAL_TEXT = /^-?\d{1,20}(\.\d{1,20})?$/;

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

/** Text is text; a number shows as written; anything else (an object, a list, null) is missing: "". */
export function textValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
    return String(value);
  return '';
}

/** An amount: a number or numeric text, not negative and within the price limit; else missing. */
export function amountValue(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && n >= 0 && n <= MAX_AMOUNT ? n : undefined;
}

/** A count: a whole number (a fraction is cut), not negative and within reason; else missing. */
export function countValue(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && n >= 0 && n <= MAX_COUNT ? Math.trunc(n) : undefined;
}

/** A pushed moment in whole seconds since 1970 that is a real instant; else missing. */
export function secondsValue(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && n >= SECONDS_FROM && n <= SECONDS_TO ? Math.trunc(n) : undefined;
}

/** A missing or unreadable value shows as empty text. */
export function readText(record: ServerRecord, key: RecordKey): string {
  return textValue(record?.[key]);
}

/** A missing or unreadable count is 0. */
export function readCount(record: ServerRecord, key: RecordKey): number {
  return countValue(record?.[key]) ?? 0;
}

/** An amount, or undefined when missing or unreadable (`moneyShow` shows that as its missing amount). */
export function readAmount(record: ServerRecord, key: RecordKey): number | undefined {
  return amountValue(record?.[key]);
}
