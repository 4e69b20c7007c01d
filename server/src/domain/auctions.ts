/*
 * Reads auctions with their bids and approved bidders from the database and shapes them into the
 * records the app receives. A single row from findAuction can go straight to auctionRecord, which
 * then queries its own counts and leading bids. A list row is selected with
 * LISTED_AUCTION_COLUMNS, checked and unpacked by listedAuctionRecord, and passed to the same
 * auctionRecord with those figures already filled in. The two paths give equal results only while
 * they use the same bid order, the same limit of three and the same approval condition. Stored
 * times are in milliseconds and go out as formatted text, except in auctionStatusView, which sends
 * seconds.
 */
import type { Db } from '../db/schema.js';
import { formatDateTime } from '../db/time.js';
import { UnreadableRow } from './paging.js';
import { findHouse } from './houses.js';
import { regionLabel } from './regions.js';
import { findManager } from './users.js';
import { prepared } from '../db/statements.js';

export type AuctionStatus = 'start' | 'running' | 'end' | 'unsold' | 'withdraw' | 'abort' | 'cancel';

/**
 * The Record type makes the compiler demand a label for each AuctionStatus. A value outside the
 * type can still come from the table, and auctionRecord then shows the raw status.
 */
export const STATUS_LABELS: Record<AuctionStatus, string> = {
  start: '即将开始',
  running: '竞拍中',
  end: '已成交',
  unsold: '流拍',
  withdraw: '已撤回',
  abort: '已中止',
  cancel: '已取消',
};

/**
 * Start and running are left out. The compiler does not check this list for completeness, so a new
 * closing status must be added by hand, or isClosed answers false for it.
 */
export const CLOSED_STATUSES: readonly AuctionStatus[] = ['end', 'unsold', 'withdraw', 'abort', 'cancel'];

/**
 * The list is widened to strings because includes would otherwise accept only an AuctionStatus. An
 * unknown status counts as not closed.
 */
export const isClosed = (status: string): boolean => (CLOSED_STATUSES as readonly string[]).includes(status);

/**
 * The shape of a SELECT * row, applied by a cast: the names must match the columns, and nothing
 * checks the values at run time.
 */
export interface AuctionRow {
  id: string;
  houseId: string | null;
  auctionNo: string;
  name: string;
  /**
   * A number used as a flag: auctionRecord sends '1' for a non-zero value and '0' for zero.
   */
  isMock: number;
  auctionStatus: AuctionStatus;
  startTime: number;
  endTime: number;
  startFee: number;
  currentFee: number;
  incrementFee: number;
  depositFee: number;
  minPlayer: number;
  duration: number;
  firstBidDuration: number;
  extend: number | null;
  extendCount: number;
  finalPlayerCode: string | null;
  finalResultNote: string | null;
  finalPayNote: string | null;
  subjectNote: string | null;
  auctionNote: string | null;
  auctionGuide: string | null;
  commissionRuleName: string | null;
  commissionRuleNote: string | null;
  commissionNote: string | null;
  withdrawNote: string | null;
  abortNote: string | null;
  cancelNote: string | null;
  picGallery: string | null;
  smallPic: string | null;
  bankHead: string | null;
  bankAccount: string | null;
  bankAddress: string | null;
  telephone: string | null;
  contactPhone: string | null;
  cityCode: string;
  regionCode: string;
  communityName: string | null;
  /**
   * With null or 0 here auctionRecord sends no unit price, which avoids a division by zero.
   */
  area: number | null;
  createTime: number;
  updateTime: number;
}

export interface BidView {
  auctionPlayerCode: string;
  fee: number;
  createTime: string | null;
}

export function findAuction(db: Db, id: string): AuctionRow | undefined {
  return prepared(db, 'SELECT * FROM auctions WHERE id = ?').get(id) as AuctionRow | undefined;
}

/** The leading bids, highest (and so newest) first. */
export function leadingBids(db: Db, auctionId: string, limit = 3): BidView[] {
  // The fee decides the order and the larger id wins between equal fees. LISTED_AUCTION_COLUMNS
  // repeats this order and the limit of 3, so change them together.
  const rows = prepared(
    db,
    'SELECT auctionPlayerCode, fee, createTime FROM bids WHERE auctionId = ? ORDER BY fee DESC, id DESC LIMIT ?',
  ).all(auctionId, limit) as { auctionPlayerCode: string; fee: number; createTime: number }[];
  return rows.map((row) => ({ ...row, createTime: formatDateTime(row.createTime) }));
}

export function bidCount(db: Db, auctionId: string): number {
  // COUNT returns a row even when nothing matches, so n can be read without a check and is 0 for
  // an auction with no bids.
  return (prepared(db, 'SELECT COUNT(*) AS n FROM bids WHERE auctionId = ?').get(auctionId) as { n: number })
    .n;
}

/** Bidders whose sign-up was approved. */
export function playerCount(db: Db, auctionId: string): number {
  return (
    prepared(
      db,
      "SELECT COUNT(*) AS n FROM auctionPlayers WHERE auctionId = ? AND approvalStatus = 'pass'",
    ).get(auctionId) as { n: number }
  ).n;
}

/**
 * Rounds to two decimals: a fee of 1000000 over an area of 89.5 is 11173.184…, which becomes
 * 1117318 hundredths and then 11173.18.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

export interface ManagerLine {
  customerManagerId: string | null;
  customerManagerNickname: string | null;
  customerManagerName: string | null;
  customerManagerPhone: string | null;
}

/**
 * One shared object is returned for every miss, so a caller must copy it, as the spread in
 * auctionRecord does, and not change it.
 */
const NO_MANAGER: ManagerLine = {
  customerManagerId: null,
  customerManagerNickname: null,
  customerManagerName: null,
  customerManagerPhone: null,
};

/** The card's manager line: a given manager, else the seller-side manager of the house. */
export function managerLine(db: Db, auction: AuctionRow, managerId?: string | null): ManagerLine {
  // An empty managerId counts as not given, because || skips it. The house is queried only in that
  // case.
  const id =
    managerId || (auction.houseId ? findHouse(db, auction.houseId)?.customerManagerId : null) || null;
  // A given id that matches no manager yields the empty line; it does not fall back to the manager
  // of the house.
  const m = id ? findManager(db, id) : undefined;
  if (!m) return NO_MANAGER;
  return {
    customerManagerId: m.id,
    customerManagerNickname: m.nickname,
    customerManagerName: m.realname,
    customerManagerPhone: m.phone,
  };
}

/**
 * The columns of a listed auction: the row with its counts and leading bids, so a page of the list is one
 * statement rather than three more for each of its rows. Use as the SELECT of a query over `auctions a`.
 */
export const LISTED_AUCTION_COLUMNS = `a.*,
  (SELECT COUNT(*) FROM bids b WHERE b.auctionId = a.id) AS listedBidCount,
  (SELECT COUNT(*) FROM auctionPlayers p WHERE p.auctionId = a.id AND p.approvalStatus = 'pass')
    AS listedPlayerCount,
  (SELECT json_group_array(json_array(t.auctionPlayerCode, t.fee, t.createTime) ORDER BY t.fee DESC, t.id DESC)
     FROM (SELECT auctionPlayerCode, fee, createTime, id FROM bids b WHERE b.auctionId = a.id
            ORDER BY fee DESC, id DESC LIMIT 3) t) AS listedBids`;

export interface ListedAuctionRow extends AuctionRow {
  listedBidCount: number;
  listedPlayerCount: number;
  /** JSON: [[code, fee, createTime], …], highest first */
  listedBids: string;
}

/** A row read with LISTED_AUCTION_COLUMNS, as the app reads it. */
export function listedAuctionRecord(
  db: Db,
  row: ListedAuctionRow,
  managerId?: string | null,
): Record<string, unknown> {
  // A null from formatDateTime marks a time that cannot be shown. Throwing UnreadableRow lets
  // pageOf log and drop this one row, while another error type would fail the whole page.
  if (formatDateTime(row.startTime) === null || formatDateTime(row.endTime) === null) {
    throw new UnreadableRow(`拍卖 ${row.id} 的开始或结束时间无效（${row.startTime} ~ ${row.endTime}）`);
  }
  // The positions must match json_array in LISTED_AUCTION_COLUMNS, as the tuple type is only a
  // cast. An auction with no bids holds "[]" and gives an empty list.
  const bids = (JSON.parse(row.listedBids) as [string, number, number][]).map(
    ([auctionPlayerCode, fee, createTime]) => ({
      auctionPlayerCode,
      fee,
      createTime: formatDateTime(createTime),
    }),
  );
  return auctionRecord(db, row, managerId, {
    bids,
    bidCount: row.listedBidCount,
    playerCount: row.listedPlayerCount,
  });
}

interface AuctionCounts {
  bids: BidView[];
  bidCount: number;
  playerCount: number;
}

/**
 * The auction record the app reads, for the room and for list rows alike. `managerId` chooses the
 * manager of the card's manager line (the buyer's own manager on his lists).
 */
export function auctionRecord(
  db: Db,
  auction: AuctionRow,
  managerId?: string | null,
  counts: AuctionCounts = {
    bids: leadingBids(db, auction.id),
    bidCount: bidCount(db, auction.id),
    playerCount: playerCount(db, auction.id),
  },
): Record<string, unknown> {
  // The default for counts is evaluated only when the argument is left out, so list rows do not
  // run its three queries.
  const { bids } = counts;
  return {
    id: auction.id,
    name: auction.name,
    auctionNo: auction.auctionNo,
    isMock: auction.isMock ? '1' : '0',
    auctionStatus: auction.auctionStatus,
    auctionStatus_dictText: STATUS_LABELS[auction.auctionStatus] ?? auction.auctionStatus,
    startTime: formatDateTime(auction.startTime),
    endTime: formatDateTime(auction.endTime),
    startFee: auction.startFee,
    currentFee: auction.currentFee,
    incrementFee: auction.incrementFee,
    depositFee: auction.depositFee,
    bidCount: counts.bidCount,
    playerCount: counts.playerCount,
    extendCount: auction.extendCount,
    bids,
    minPlayer: auction.minPlayer,
    duration: auction.duration,
    firstBidDuration: auction.firstBidDuration,
    extend: auction.extend,
    finalPlayerCode: auction.finalPlayerCode,
    finalResultNote: auction.finalResultNote,
    finalPayNote: auction.finalPayNote,
    subjectNote: auction.subjectNote,
    auctionNote: auction.auctionNote,
    auctionGuide: auction.auctionGuide,
    commissionRuleName: auction.commissionRuleName,
    commissionRuleNote: auction.commissionRuleNote,
    withdrawNote: auction.withdrawNote,
    abortNote: auction.abortNote,
    cancelNote: auction.cancelNote,
    picGallery: auction.picGallery,
    smallPic: auction.smallPic ?? auction.picGallery,
    bankHead: auction.bankHead,
    bankAccount: auction.bankAccount,
    bankAddress: auction.bankAddress,
    telephone: auction.telephone,
    contactPhone: auction.contactPhone,
    cityCode: auction.cityCode,
    cityCode_dictText: regionLabel(auction.cityCode),
    regionCode: auction.regionCode,
    regionCode_dictText: regionLabel(auction.regionCode),
    communityName: auction.communityName,
    area: auction.area,
    areaUnitPrice: auction.area ? round2(auction.currentFee / auction.area) : null,
    ...managerLine(db, auction, managerId),
  };
}

/** What the room asks after a reconnection: counts, leading bids and the end in seconds. */
export function auctionStatusView(db: Db, auction: AuctionRow): Record<string, unknown> {
  // The counts and bids are queried now, but status, fee and end come from the row passed in, so
  // the caller should read it freshly. Flooring drops part seconds: 5999 ms becomes 5.
  return {
    auctionStatus: auction.auctionStatus,
    currentFee: auction.currentFee,
    bidCount: bidCount(db, auction.id),
    extendCount: auction.extendCount,
    timestamp: Math.floor(auction.endTime / 1000),
    bids: leadingBids(db, auction.id),
  };
}
