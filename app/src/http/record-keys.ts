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

/** One of the leading bids in an auction record. */
export const BID_KEYS = ['auctionPlayerCode', 'fee'] as const;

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

export type AuctionKey = (typeof AUCTION_KEYS)[number] | (typeof AUCTION_CARD_KEYS)[number];
export type BidKey = (typeof BID_KEYS)[number];
export type HouseKey = (typeof HOUSE_KEYS)[number];
export type ManagerKey = (typeof MANAGER_KEYS)[number];
export type SignUpKey = (typeof SIGN_UP_KEYS)[number];
export type FollowKey = (typeof FOLLOW_KEYS)[number];
/** Any key the app reads from a server record. */
export type RecordKey = AuctionKey | BidKey | HouseKey | ManagerKey | SignUpKey | FollowKey;

type ServerRecord = Record<string, unknown> | undefined;

/** A missing or null value shows as empty text. */
export function readText(record: ServerRecord, key: RecordKey): string {
  const value = record?.[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A missing (or unreadable) count is 0; a fractional count is cut to its whole part. */
export function readCount(record: ServerRecord, key: RecordKey): number {
  const n = Number(record?.[key] ?? 0);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Amounts arrive as numbers or numeric texts. */
export function readAmount(record: ServerRecord, key: RecordKey): number {
  const n = Number(record?.[key] ?? 0);
  return Number.isFinite(n) ? n : 0;
}
