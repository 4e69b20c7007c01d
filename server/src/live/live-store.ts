import type { AuctionState, Bidder } from './auction-rules.js';
import type { LiveBid, LiveMessage } from './messages.js';

/** What the live engine reads and writes; implemented over the server's SQLite tables. */
export interface LiveStore {
  /** Runs `fn` as one write transaction, so a read-check-write cannot interleave with another process. */
  atomically<T>(fn: () => T): T;
  getAuction(id: string): AuctionState | undefined;
  /** Writes the clock and price fields of the auction back. */
  saveAuction(a: AuctionState): void;
  /** Auctions whose start or end time has come (at `now`) but whose status does not show it yet. */
  dueAuctionIds(now: number): string[];
  /** The highest bids, highest first. */
  leadingBids(auctionId: string, limit: number): LiveBid[];
  /** Bidder code of the highest bid; null before the first bid. */
  leaderCode(auctionId: string): string | null;
  approvedPlayers(auctionId: string): number;
  bidder(auctionId: string, userId: string): Bidder | null;
  insertBid(auctionId: string, userId: string, code: string, price: number, now: number): void;
  /** Approves a pending sign-up and gives it a bidder code; null when there is no such pending sign-up. */
  approveSignUp(signUpId: string, now: number): { auctionId: string; userId: string; code: string } | null;
  /** Pending sign-ups submitted at or before `submittedBefore`. */
  pendingSignUpIds(submittedBefore: number): string[];
  /** Running auctions with their approved bidders, for the demo bidder. */
  runningAuctionBidders(): { auctionId: string; userIds: string[] }[];
}

/** Where pushes go: the live rooms in the server, or a queue in the database for another process. */
export interface LivePush {
  broadcast(auctionId: string, message: LiveMessage): void;
  sendToClient(auctionId: string, clientKey: string, message: LiveMessage): void;
}
