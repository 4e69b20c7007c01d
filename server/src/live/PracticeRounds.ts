import type { Db } from '../db/schema.js';
import { newId } from '../domain/users.js';
import type { BidEngine } from './BidEngine.js';
import { minimumBid } from './auction-rules.js';
import type { LiveStore } from './live-store.js';
import type { SignUpApprovals } from './SignUpApprovals.js';
import { prepared } from '../db/statements.js';
import { DAY } from '../db/time.js';

/** How practice auctions are kept going, so a user can practise at any hour. */
export interface PracticeSettings {
  /** A new round is announced this long before it opens. */
  announceMs: number;
  /** How long a round runs. */
  roundMs: number;
  /** The practice bidder answers a user's lead after this long. */
  answerAfterMs: number;
  /** It bids at most this often in one round, so a user can win. */
  maxBidsPerRound: number;
}

export const DEFAULT_PRACTICE_SETTINGS: PracticeSettings = {
  announceMs: 2 * 60_000,
  roundMs: 20 * 60_000,
  answerAfterMs: 20_000,
  maxBidsPerRound: 5,
};

/** The server's own practice bidder: a user of its own, never a real one. */
// Its "phone" is no phone number, so nobody can log in as it.
export const PRACTICE_BIDDER = { id: 'u-practice', phone: 'practice-bidder', nickname: '陪练竞买人' };

const ENDED = "('end', 'unsold', 'withdraw', 'abort', 'cancel')";

interface AuctionRow {
  id: string;
  auctionNo: string;
  auctionStatus: string;
  startTime: number;
  endTime: number;
  [key: string]: unknown;
}

/**
 * Keeps the practice auctions going: whenever none is running or about to open, a new round of the most
 * recent one is announced; whenever none is announced, the next one is. The server's practice bidder signs
 * up to every running round and now and then outbids a user who leads. Real auctions are never touched.
 */
export class PracticeRounds {
  constructor(
    private readonly db: Db,
    private readonly store: LiveStore,
    private readonly engine: BidEngine,
    private readonly approvals: SignUpApprovals,
    private readonly now: () => number,
    private readonly settings: PracticeSettings = DEFAULT_PRACTICE_SETTINGS,
  ) {}

  /** One step, run with the clock's tick. */
  keep(): void {
    const now = this.now();
    const live = prepared(
      this.db,
      `SELECT auctionStatus, startTime FROM auctions WHERE isMock = 1 AND auctionStatus IN ('start', 'running')`,
    ).all() as { auctionStatus: string; startTime: number }[];
    const running = live.some((a) => a.auctionStatus === 'running');
    const openingSoon = live.some(
      (a) => a.auctionStatus === 'start' && a.startTime <= now + this.settings.announceMs,
    );
    const announced = live.some((a) => a.auctionStatus === 'start');
    if (!running && !openingSoon) this.announceRound(now + this.settings.announceMs);
    else if (!announced) this.announceRound(now + this.settings.roundMs);
    this.practiceBids(now);
  }

  /** A new round of the practice auction that ended last (else of the latest one), opening at `startAt`. */
  private announceRound(startAt: number): void {
    const model = prepared(
      this.db,
      `SELECT * FROM auctions WHERE isMock = 1 ORDER BY auctionStatus IN ${ENDED} DESC, endTime DESC LIMIT 1`,
    ).get() as AuctionRow | undefined;
    if (!model) return;
    const at = this.now();
    const id = `mock-round-${newId().slice(0, 12)}`;
    const round: Record<string, unknown> = {
      ...model,
      id,
      auctionNo: this.nextRoundNo(startAt),
      auctionStatus: 'start',
      startTime: startAt,
      endTime: startAt + this.settings.roundMs,
      // The bidding period in days, as every auction has it: a round lasts minutes, a fraction of a day.
      duration: this.settings.roundMs / DAY,
      currentFee: model.startFee,
      extendCount: 0,
      finalPlayerCode: null,
      createTime: at,
      updateTime: at,
    };
    const columns = Object.keys(round);
    prepared(
      this.db,
      `INSERT INTO auctions (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    ).run(round);
  }

  /**
   * A number like the seeded rounds' ("YQ-MN-2026-004"), short enough for its place in the terms card: the
   * year the round opens and the next free number of the practice rounds.
   */
  private nextRoundNo(startAt: number): string {
    const count = prepared(this.db, 'SELECT COUNT(*) AS n FROM auctions WHERE isMock = 1').get() as {
      n: number;
    };
    const taken = prepared(this.db, 'SELECT 1 FROM auctions WHERE auctionNo = ?');
    const year = new Date(startAt).getFullYear();
    for (let seq = count.n + 1; ; seq++) {
      const no = `YQ-MN-${year}-${String(seq).padStart(3, '0')}`;
      if (!taken.get(no)) return no;
    }
  }

  /** In every running round the practice bidder is signed up, and answers a user's lead now and then. */
  private practiceBids(now: number): void {
    const rounds = prepared(
      this.db,
      `SELECT id FROM auctions WHERE isMock = 1 AND auctionStatus = 'running' AND endTime > ?`,
    ).all(now) as { id: string }[];
    if (rounds.length === 0) return;
    this.ensureBidder();
    for (const { id } of rounds) {
      const own = this.signUp(id);
      if (!own) continue;
      const leader = this.store.leaderCode(id);
      if (leader === null || leader === own) continue;
      const last = prepared(
        this.db,
        'SELECT MAX(createTime) AS t, SUM(userId = ?) AS mine FROM bids WHERE auctionId = ?',
      ).get(PRACTICE_BIDDER.id, id) as { t: number | null; mine: number | null };
      if ((last.mine ?? 0) >= this.settings.maxBidsPerRound) continue;
      if (last.t !== null && now - last.t < this.settings.answerAfterMs) continue;
      const a = this.store.getAuction(id);
      if (a) this.engine.placeBid(PRACTICE_BIDDER.id, id, minimumBid(a));
    }
  }

  private ensureBidder(): void {
    prepared(
      this.db,
      'INSERT OR IGNORE INTO users (id, phone, nickname, createTime) VALUES (?, ?, ?, ?)',
    ).run(PRACTICE_BIDDER.id, PRACTICE_BIDDER.phone, PRACTICE_BIDDER.nickname, this.now());
  }

  /** The practice bidder's code in the round, signing him up (approved at once) when he is not yet. */
  private signUp(auctionId: string): string | null {
    const row = prepared(
      this.db,
      'SELECT id, code FROM auctionPlayers WHERE auctionId = ? AND userId = ?',
    ).get(auctionId, PRACTICE_BIDDER.id) as { id: string; code: string | null } | undefined;
    if (row?.code) return row.code;
    const signUpId = row?.id ?? newId();
    if (!row) {
      const at = this.now();
      prepared(
        this.db,
        `INSERT INTO auctionPlayers (id, auctionId, userId, phone, name, auctionNo, createTime, updateTime)
           SELECT ?, id, ?, ?, ?, auctionNo, ?, ? FROM auctions WHERE id = ?`,
      ).run(signUpId, PRACTICE_BIDDER.id, PRACTICE_BIDDER.phone, PRACTICE_BIDDER.nickname, at, at, auctionId);
    }
    return this.approvals.approve(signUpId)?.code ?? null;
  }
}
