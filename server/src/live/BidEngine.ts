import {
  applyBid,
  checkBid,
  DEFAULT_MAX_BID_MULTIPLE,
  DEFAULT_PRICE_CEILING_MULTIPLE,
  parsePrice,
  storedPrice,
  refusalMessage,
  type ClockEvent,
} from './auction-rules.js';
import type { AuctionClock } from './AuctionClock.js';
import type { LivePush, LiveStore } from './live-store.js';
import { newPriceMessage, type PriceUpdate } from './messages.js';

/** How many of the highest bids travel with the auction record and each "newPrice". */
export const LEADING_BIDS = 3;

export type BidResult = { ok: true; price: number } | { ok: false; message: string };

/**
 * Accepts or refuses bids. Each bid is checked and stored in one synchronous write transaction, so bids on
 * the same auction are applied strictly one after another: a second bid at the same price sees the first
 * one's result and is refused, and an accepted bid is committed before its push goes out.
 */
export class BidEngine {
  constructor(
    private readonly store: LiveStore,
    private readonly clock: AuctionClock,
    private readonly push: LivePush,
    private readonly now: () => number,
    /** A bid above this multiple of the current price is refused. */
    private readonly maxBidMultiple: number = DEFAULT_MAX_BID_MULTIPLE,
    /** No bid above this multiple of the start price is taken. */
    private readonly ceilingMultiple: number = DEFAULT_PRICE_CEILING_MULTIPLE,
  ) {}

  placeBid(userId: string, auctionId: string, rawPrice: unknown): BidResult {
    let clockEvents: ClockEvent[] = [];
    const outcome = this.store.atomically(
      (): { ok: false; message: string } | { ok: true; price: number; update: PriceUpdate } => {
        // A bid can arrive before the clock's next sweep: settle first so times, not sweeps, decide.
        clockEvents = this.clock.settleIn(auctionId);
        const a = this.store.getAuction(auctionId);
        if (!a) return { ok: false, message: refusalMessage('notFound') };
        const now = this.now();
        const bidder = this.store.bidder(auctionId, userId);
        const leader = this.store.leaderCode(auctionId);
        const offered = parsePrice(rawPrice);
        const refusal = checkBid(a, bidder, leader, offered, now, this.maxBidMultiple, this.ceilingMultiple);
        if (refusal) {
          return {
            ok: false,
            message: refusalMessage(refusal, a, this.maxBidMultiple, this.ceilingMultiple),
          };
        }
        const price = storedPrice(offered!);
        const next = applyBid(a, price, now);
        this.store.insertBid(auctionId, userId, bidder!.code!, price, now);
        this.store.saveAuction(next);
        return {
          ok: true,
          price,
          update: {
            currentFee: next.currentFee,
            endTime: next.endTime,
            bids: this.store.leadingBids(auctionId, LEADING_BIDS),
            bidCount: next.bidCount,
            extendCount: next.extendCount,
          },
        };
      },
    );
    this.clock.announce(auctionId, clockEvents);
    if (!outcome.ok) return outcome;
    this.push.broadcast(auctionId, newPriceMessage(outcome.update));
    return { ok: true, price: outcome.price };
  }
}
