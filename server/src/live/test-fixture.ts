// Small database fixtures for the live engine's tests.
import { openDatabase, type Db } from '../db/schema.js';
import { DAY } from './auction-rules.js';

/** 2026-12-20 10:00:00 UTC: a fixed "now" for the tests' clocks. */
export const T0 = Date.UTC(2026, 11, 20, 10, 0, 0);

export interface FakeClock {
  now: () => number;
  set(ms: number): void;
  advance(ms: number): void;
}

export function fakeClock(start = T0): FakeClock {
  let t = start;
  return {
    now: () => t,
    set: (ms) => {
      t = ms;
    },
    advance: (ms) => {
      t += ms;
    },
  };
}

export interface AuctionFixture {
  id?: string;
  auctionStatus?: string;
  startTime?: number;
  endTime?: number;
  startFee?: number;
  incrementFee?: number;
  duration?: number;
  firstBidDuration?: number;
  extend?: number | null;
  minPlayer?: number;
  isMock?: number;
}

export function insertUser(db: Db, id: string): void {
  db.prepare('INSERT INTO users (id, phone, nickname, createTime) VALUES (?, ?, ?, ?)').run(
    id,
    `139${String(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).padStart(8, '0')}`,
    id,
    T0,
  );
}

export function insertAuction(db: Db, f: AuctionFixture = {}): string {
  const id = f.id ?? 'auc1';
  const startFee = f.startFee ?? 1_000_000;
  db.prepare(
    `INSERT INTO auctions (id, auctionNo, name, isMock, auctionStatus, startTime, endTime, startFee, currentFee,
       incrementFee, depositFee, minPlayer, duration, firstBidDuration, extend, cityCode, regionCode,
       createTime, updateTime)
     VALUES (?, ?, '测试拍品', ?, ?, ?, ?, ?, ?, ?, 50000, ?, ?, ?, ?, '360100', '360102', ?, ?)`,
  ).run(
    id,
    `NO-${id}`,
    f.isMock ?? 0,
    f.auctionStatus ?? 'start',
    f.startTime ?? T0 + DAY,
    f.endTime ?? T0 + 2 * DAY,
    startFee,
    startFee,
    f.incrementFee ?? 5_000,
    f.minPlayer ?? 0,
    f.duration ?? 1,
    f.firstBidDuration ?? 0,
    f.extend === undefined ? null : f.extend,
    T0,
    T0,
  );
  return id;
}

/** A sign-up; `code` given means already approved. Returns its id. */
export function insertSignUp(db: Db, auctionId: string, userId: string, code?: string): string {
  const id = `p-${auctionId}-${userId}`;
  db.prepare(
    `INSERT INTO auctionPlayers (id, auctionId, userId, approvalStatus, code, createTime, updateTime)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, auctionId, userId, code ? 'pass' : 'approval', code ?? null, T0, T0);
  return id;
}

/** Users u1…u4 and one auction, with u1–u3 approved for it (codes 1001–1003). Returns the auction id. */
export function seedLiveFixture(db: Db, f: AuctionFixture = {}): string {
  for (const u of ['u1', 'u2', 'u3', 'u4']) insertUser(db, u);
  const auctionId = insertAuction(db, f);
  insertSignUp(db, auctionId, 'u1', '1001');
  insertSignUp(db, auctionId, 'u2', '1002');
  insertSignUp(db, auctionId, 'u3', '1003');
  return auctionId;
}

/** An in-memory database holding the live fixture. */
export function liveDb(f: AuctionFixture = {}): { db: Db; auctionId: string } {
  const db = openDatabase(':memory:');
  return { db, auctionId: seedLiveFixture(db, f) };
}

/** Records what a room would receive. */
export class RecordingPeer {
  readonly frames: Record<string, unknown>[] = [];
  bufferedAmount = 0;
  terminated = false;

  send(data: Buffer): void {
    this.frames.push(JSON.parse(data.toString('utf8')) as Record<string, unknown>);
  }

  terminate(): void {
    this.terminated = true;
  }

  cmds(): string[] {
    return this.frames.map((f) => String(f.cmd));
  }
}
