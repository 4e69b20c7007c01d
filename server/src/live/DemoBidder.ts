import type { BidEngine } from './BidEngine.js';
import type { LiveStore } from './live-store.js';
import { minimumBid } from './auction-rules.js';

export interface DemoBid {
  auctionId: string;
  userId: string;
  price: number;
  accepted: boolean;
  message: string;
}

/**
 * Bids now and then in running auctions on behalf of their approved bidders, so a demo room can be
 * watched moving. Each round picks one running auction and a bidder who is not leading, and offers the
 * lowest valid price plus zero to two steps.
 */
export class DemoBidder {
  constructor(
    private readonly store: LiveStore,
    private readonly engine: BidEngine,
    private readonly random: () => number = Math.random,
  ) {}

  /** One bid, or null when no running auction has a bidder who could bid. */
  round(onlyAuctionId?: string): DemoBid | null {
    const rooms = this.store
      .runningAuctionBidders()
      .filter((r) => !onlyAuctionId || r.auctionId === onlyAuctionId)
      .map((r) => ({ ...r, leader: this.store.leaderCode(r.auctionId) }));
    const choices = rooms.flatMap((r) =>
      r.userIds
        .filter((u) => this.store.bidder(r.auctionId, u)?.code !== r.leader)
        .map((userId) => ({ auctionId: r.auctionId, userId })),
    );
    if (choices.length === 0) return null;
    const pick = choices[Math.floor(this.random() * choices.length)];
    const a = this.store.getAuction(pick.auctionId);
    if (!a) return null;
    const price = minimumBid(a) + Math.floor(this.random() * 3) * a.incrementFee;
    const r = this.engine.placeBid(pick.userId, pick.auctionId, price);
    return { ...pick, price, accepted: r.ok, message: r.ok ? '出价成功' : r.message };
  }
}
