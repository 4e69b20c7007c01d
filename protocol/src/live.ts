/**
 * The live channel of an auction room: one JSON object a text frame, read by its "cmd". The app sends only
 * the heartbeat "ping"; the server's reply to it is not a JSON object, so the room drops it.
 */
import { Type } from 'typebox';
import { Amount, AmountText, Count, CountText, DateTime, Instant, Text, record } from './values';

export const HEARTBEAT = 'ping';

/** One bid: of the leading bids of an auction, or a row of its bid record. An entry without its amount is
 * not a bid. */
export const BidRow = record({ auctionPlayerCode: Text, fee: Amount, createTime: DateTime }, ['fee']);

/** What the room asks after a reconnection (the status operation): counts, leading bids, the end in seconds. */
export const AuctionStatusView = record({
  auctionStatus: Text,
  currentFee: Amount,
  bidCount: Count,
  extendCount: Count,
  timestamp: Instant,
  bids: Type.Array(BidRow),
});

/** What "newPrice" carries besides the price: a key missing here becomes missing in the room's record. */
export const NewPriceData = record({
  timestamp: Instant,
  bids: Type.Array(BidRow),
  bidCount: Count,
  extendCount: Count,
});

const noData = record({});

/** The auction has started; "msgTxt" is its new status. */
export const StartFrame = record({ cmd: Type.Literal('start'), msgTxt: Text, data: noData }, ['cmd']);
/** The auction has closed; "msgTxt" is the status it settled in ("end" or "unsold"). */
export const EndFrame = record({ cmd: Type.Literal('end'), msgTxt: Text, data: noData }, ['cmd']);
/** A new price ("msgTxt") with the leading bids, the counts and the end time. */
export const NewPriceFrame = record(
  { cmd: Type.Literal('newPrice'), msgTxt: AmountText, data: NewPriceData },
  ['cmd', 'msgTxt', 'data'],
);
/** The number of approved bidders changed ("msgTxt"). */
export const PlayerCountFrame = record(
  { cmd: Type.Literal('playerCount'), msgTxt: CountText, data: noData },
  ['cmd', 'msgTxt'],
);
/** A sign-up was approved; it carries nothing, the app reloads its own sign-up. */
export const PlayerApproveFrame = record({ cmd: Type.Literal('playerApprove'), msgTxt: Text, data: noData }, [
  'cmd',
]);

export const LiveFrame = Type.Union([
  StartFrame,
  EndFrame,
  NewPriceFrame,
  PlayerCountFrame,
  PlayerApproveFrame,
]);
