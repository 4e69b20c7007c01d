import type { Db } from '../db/schema.js';
import { leadingBids, playerCount } from '../domain/auctions.js';
import type { AuctionState, Bidder } from './auction-rules.js';
import type { LiveStore } from './live-store.js';
import type { LiveBid } from './messages.js';

interface AuctionRow {
  id: string;
  auctionStatus: string;
  startTime: number;
  endTime: number;
  startFee: number;
  currentFee: number;
  incrementFee: number;
  bidCount: number;
  extendCount: number;
  duration: number | null;
  firstBidDuration: number | null;
  extend: number | null;
  minPlayer: number | null;
  finalPlayerCode: string | null;
}

/** First bidder code of an auction; later ones count up from it. */
const FIRST_CODE = 1001;

export class SqliteLiveStore implements LiveStore {
  private readonly q;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.q = {
      auction: db.prepare(
        `SELECT id, auctionStatus, startTime, endTime, startFee, currentFee, incrementFee, extendCount,
                duration, firstBidDuration, extend, minPlayer, finalPlayerCode,
                (SELECT COUNT(*) FROM bids b WHERE b.auctionId = a.id) AS bidCount
           FROM auctions a WHERE id = ?`,
      ),
      save: db.prepare(
        `UPDATE auctions SET auctionStatus = @status, startTime = @startTime, endTime = @endTime,
                currentFee = @currentFee, extendCount = @extendCount, finalPlayerCode = @finalPlayerCode,
                updateTime = @updateTime
          WHERE id = @id`,
      ),
      due: db.prepare(
        `SELECT id FROM auctions
          WHERE (auctionStatus = 'start' AND startTime <= ?) OR (auctionStatus = 'running' AND endTime <= ?)`,
      ),
      bidder: db.prepare(
        `SELECT id, approvalStatus, code FROM auctionPlayers WHERE auctionId = ? AND userId = ?`,
      ),
      insertBid: db.prepare(
        `INSERT INTO bids (auctionId, playerId, userId, auctionPlayerCode, fee, createTime)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      pendingSignUp: db.prepare(
        `SELECT id, auctionId, userId FROM auctionPlayers WHERE id = ? AND approvalStatus = 'approval'`,
      ),
      maxCode: db.prepare(
        `SELECT MAX(CAST(code AS INTEGER)) AS n FROM auctionPlayers WHERE auctionId = ? AND code GLOB '[0-9]*'`,
      ),
      approve: db.prepare(
        `UPDATE auctionPlayers SET approvalStatus = 'pass', code = ?, approveTime = ?, updateTime = ?
          WHERE id = ?`,
      ),
      pendingBefore: db.prepare(
        `SELECT id FROM auctionPlayers WHERE approvalStatus = 'approval' AND createTime <= ? ORDER BY createTime`,
      ),
      runningBidders: db.prepare(
        `SELECT a.id AS auctionId, p.userId AS userId FROM auctions a
           JOIN auctionPlayers p ON p.auctionId = a.id AND p.approvalStatus = 'pass'
          WHERE a.auctionStatus = 'running' ORDER BY a.id, p.code`,
      ),
    };
  }

  atomically<T>(fn: () => T): T {
    // IMMEDIATE takes the write lock before the first read, so another process cannot slip a write
    // between our check and our update.
    return this.db.transaction(fn).immediate();
  }

  getAuction(id: string): AuctionState | undefined {
    const r = this.q.auction.get(id) as AuctionRow | undefined;
    if (!r) return undefined;
    return {
      id: r.id,
      status: r.auctionStatus,
      startTime: r.startTime,
      endTime: r.endTime,
      startFee: r.startFee,
      currentFee: r.currentFee,
      incrementFee: r.incrementFee,
      bidCount: r.bidCount,
      extendCount: r.extendCount,
      duration: r.duration ?? 0,
      firstBidDuration: r.firstBidDuration ?? 0,
      extend: r.extend ?? 0,
      minPlayer: r.minPlayer ?? 0,
      finalPlayerCode: r.finalPlayerCode,
    };
  }

  saveAuction(a: AuctionState): void {
    this.q.save.run({
      id: a.id,
      status: a.status,
      startTime: a.startTime,
      endTime: a.endTime,
      currentFee: a.currentFee,
      extendCount: a.extendCount,
      finalPlayerCode: a.finalPlayerCode,
      updateTime: this.now(),
    });
  }

  dueAuctionIds(now: number): string[] {
    return (this.q.due.all(now, now) as { id: string }[]).map((r) => r.id);
  }

  // The same order and count the auction record shows, so the room and the record never disagree.
  leadingBids(auctionId: string, limit: number): LiveBid[] {
    return leadingBids(this.db, auctionId, limit).map((b) => ({ ...b, createTime: b.createTime ?? '' }));
  }

  leaderCode(auctionId: string): string | null {
    return this.leadingBids(auctionId, 1)[0]?.auctionPlayerCode ?? null;
  }

  approvedPlayers(auctionId: string): number {
    return playerCount(this.db, auctionId);
  }

  bidder(auctionId: string, userId: string): Bidder | null {
    const r = this.q.bidder.get(auctionId, userId) as Bidder | undefined;
    return r ? { approvalStatus: r.approvalStatus, code: r.code } : null;
  }

  insertBid(auctionId: string, userId: string, code: string, price: number, now: number): void {
    const p = this.q.bidder.get(auctionId, userId) as { id: string };
    this.q.insertBid.run(auctionId, p.id, userId, code, price, now);
  }

  approveSignUp(signUpId: string, now: number): { auctionId: string; userId: string; code: string } | null {
    const p = this.q.pendingSignUp.get(signUpId) as
      { id: string; auctionId: string; userId: string } | undefined;
    if (!p) return null;
    const max = (this.q.maxCode.get(p.auctionId) as { n: number | null }).n;
    const code = String(Math.max(FIRST_CODE, (max ?? 0) + 1));
    this.q.approve.run(code, now, now, p.id);
    return { auctionId: p.auctionId, userId: p.userId, code };
  }

  pendingSignUpIds(submittedBefore: number): string[] {
    return (this.q.pendingBefore.all(submittedBefore) as { id: string }[]).map((r) => r.id);
  }

  runningAuctionBidders(): { auctionId: string; userIds: string[] }[] {
    const byAuction = new Map<string, string[]>();
    for (const r of this.q.runningBidders.all() as { auctionId: string; userId: string }[]) {
      const list = byAuction.get(r.auctionId) ?? [];
      list.push(r.userId);
      byAuction.set(r.auctionId, list);
    }
    return [...byAuction].map(([auctionId, userIds]) => ({ auctionId, userIds }));
  }
}
