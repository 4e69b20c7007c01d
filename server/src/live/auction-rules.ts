// The auction clock and the bidding rules as pure functions over one auction's state, so they can be
// reasoned about (and tested) without a database or a socket.

import { DAY, HOUR, MINUTE } from '../db/time.js';
import { wholeCents } from '../validation/money.js';

export { DAY, HOUR, MINUTE } from '../db/time.js';

export interface AuctionState {
  id: string;
  status: string;
  /** Epoch milliseconds. */
  startTime: number;
  endTime: number;
  startFee: number;
  currentFee: number;
  incrementFee: number;
  bidCount: number;
  extendCount: number;
  /** Days of bidding after the start; 0 keeps the announced end time. */
  duration: number;
  /** Hours left once the first bid is in; 0 leaves the end time alone. */
  firstBidDuration: number;
  /** A bid in the last N minutes moves the end to N minutes after it; 0 disables. */
  extend: number;
  /** Approved bidders needed for the auction to open; 0 for none. */
  minPlayer: number;
  finalPlayerCode: string | null;
}

export type ClockEvent = { kind: 'start' } | { kind: 'end'; status: 'end' | 'unsold' };

export interface Settlement {
  state: AuctionState;
  events: ClockEvent[];
}

/** When the auction next needs the clock, or null when it never will again. */
export function nextDueTime(a: AuctionState): number | null {
  if (a.status === 'start') return a.startTime;
  if (a.status === 'running') return a.endTime;
  return null;
}

/**
 * Brings the auction up to `now`: opens it at its start time and closes it at its end time. Both steps can
 * happen in one call (a server that was down through a whole auction). `leaderCode` is the bidder code of
 * the highest bid, if any; `approvedPlayers` counts approved sign-ups.
 */
export function settle(
  a: AuctionState,
  now: number,
  approvedPlayers: number,
  leaderCode: string | null,
): Settlement {
  let state = a;
  const events: ClockEvent[] = [];
  if (state.status === 'start' && now >= state.startTime) {
    if (state.minPlayer > 0 && approvedPlayers < state.minPlayer) {
      // Not enough bidders to open: the auction passes without a sale.
      state = { ...state, status: 'unsold', endTime: state.startTime };
      events.push({ kind: 'end', status: 'unsold' });
      return { state, events };
    }
    const endTime = state.duration > 0 ? state.startTime + state.duration * DAY : state.endTime;
    state = { ...state, status: 'running', endTime };
    events.push({ kind: 'start' });
  }
  if (state.status === 'running' && now >= state.endTime) {
    const sold = state.bidCount > 0 && leaderCode !== null;
    state = sold
      ? { ...state, status: 'end', finalPlayerCode: leaderCode }
      : { ...state, status: 'unsold', finalPlayerCode: null };
    events.push({ kind: 'end', status: sold ? 'end' : 'unsold' });
  }
  return { state, events };
}

/** Lowest acceptable bid: the start price for the first bid, one step above the current price after. */
export function minimumBid(a: AuctionState): number {
  return a.bidCount === 0 ? a.startFee : a.currentFee + a.incrementFee;
}

/** The auction after an accepted bid of `price` at `now`. */
export function applyBid(a: AuctionState, price: number, now: number): AuctionState {
  let endTime = a.endTime;
  let extendCount = a.extendCount;
  // The first bid starts the countdown the terms state; it only ever brings the end closer.
  if (a.bidCount === 0 && a.firstBidDuration > 0) {
    endTime = Math.min(endTime, now + a.firstBidDuration * HOUR);
  }
  if (a.extend > 0 && endTime - now < a.extend * MINUTE) {
    endTime = now + a.extend * MINUTE;
    extendCount += 1;
  }
  return { ...a, currentFee: price, bidCount: a.bidCount + 1, endTime, extendCount };
}

export type BidRefusal =
  | 'notFound'
  | 'notSignedUp'
  | 'notApproved'
  | 'rejected'
  | 'notStarted'
  | 'closed'
  | 'badPrice'
  | 'subCent'
  | 'overCeiling'
  | 'tooLow'
  | 'tooHigh'
  | 'leading';

/** A bid above this multiple of the current price (the start price before the first bid) is refused. */
export const DEFAULT_MAX_BID_MULTIPLE = 2;

/** The highest bid taken: one mistyped amount must not price every later bidder out of the auction. */
export function maximumBid(a: AuctionState, multiple: number = DEFAULT_MAX_BID_MULTIPLE): number {
  return (a.bidCount === 0 ? a.startFee : a.currentFee) * multiple;
}

/** The highest price an auction may reach, as a multiple of its start price. */
export const DEFAULT_PRICE_CEILING_MULTIPLE = 10;

// The largest amount taken at all: below the range where doubles lose cents.
const MAX_PRICE = 1e12;

/**
 * The auction's ceiling: no bid above it is taken, so two bidders outbidding each other cannot push the
 * price where an honest raise could no longer be taken or shown.
 */
export function priceCeiling(a: AuctionState, multiple: number = DEFAULT_PRICE_CEILING_MULTIPLE): number {
  return Math.min(Math.round(a.startFee * multiple * 100) / 100, MAX_PRICE);
}

export interface Bidder {
  approvalStatus: string | null;
  code: string | null;
}

/** A positive amount, unrounded (its cents are checked with the bid), or null when it is no amount. */
export function parsePrice(raw: unknown): number | null {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!Number.isFinite(n) || n <= 0) return null;
  return n;
}

/** The bid to store: the amount in whole cents (float noise dropped). Only for a price checkBid passed. */
export function storedPrice(price: number): number {
  return (wholeCents(price) ?? Math.round(price * 100)) / 100;
}

/** Why the bid must be refused, or null when it may be accepted. The auction must already be settled. */
export function checkBid(
  a: AuctionState,
  bidder: Bidder | null,
  leaderCode: string | null,
  price: number | null,
  now: number,
  maxMultiple: number = DEFAULT_MAX_BID_MULTIPLE,
  ceilingMultiple: number = DEFAULT_PRICE_CEILING_MULTIPLE,
): BidRefusal | null {
  if (!bidder) return 'notSignedUp';
  if (bidder.approvalStatus === 'reject') return 'rejected';
  if (bidder.approvalStatus !== 'pass' || !bidder.code) return 'notApproved';
  if (a.status === 'start') return 'notStarted';
  if (a.status !== 'running' || now >= a.endTime) return 'closed';
  if (price === null) return 'badPrice';
  // Compared in cents so 0.1 + 0.2 style sums never refuse an exact bid.
  const cents = wholeCents(price);
  if (cents === null) return 'subCent';
  if (cents > Math.round(priceCeiling(a, ceilingMultiple) * 100)) return 'overCeiling';
  if (cents < Math.round(minimumBid(a) * 100)) return 'tooLow';
  if (cents > Math.round(maximumBid(a, maxMultiple) * 100)) return 'tooHigh';
  if (leaderCode !== null && leaderCode === bidder.code) return 'leading';
  return null;
}

export function refusalMessage(
  r: BidRefusal,
  a?: AuctionState,
  multiple: number = DEFAULT_MAX_BID_MULTIPLE,
  ceilingMultiple: number = DEFAULT_PRICE_CEILING_MULTIPLE,
): string {
  switch (r) {
    case 'notFound':
      return '拍卖不存在';
    case 'notSignedUp':
      return '您尚未报名该拍卖，不能出价';
    case 'notApproved':
      return '您的报名尚未审核通过，暂不能出价';
    case 'rejected':
      return '您的报名未通过审核，不能出价';
    case 'notStarted':
      return '拍卖尚未开始，暂不能出价';
    case 'closed':
      return '拍卖已结束，不能出价';
    case 'badPrice':
      return '出价金额无效';
    case 'subCent':
      return '出价金额最多保留两位小数（到分）';
    case 'overCeiling':
      return a
        ? `出价不能高于本场最高限价¥${formatFee(priceCeiling(a, ceilingMultiple))}（起拍价的${ceilingMultiple}倍）`
        : '出价超过本场最高限价';
    case 'tooLow':
      return a ? `出价不能低于¥${formatFee(minimumBid(a))}` : '出价过低';
    case 'tooHigh':
      return a
        ? `出价不能高于¥${formatFee(maximumBid(a, multiple))}（当前价的${multiple}倍），请核对金额`
        : '出价过高，请核对金额';
    case 'leading':
      return '当前您出价已是最高价格';
  }
}

function formatFee(n: number): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}
