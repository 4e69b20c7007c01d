/*
 * Drives the auction clock against a test database with a time source the tests control. They move
 * the time, run a tick, place a bid or give an admin command, and then compare the stored auction
 * row and often the frames a room member received. Moving the time changes nothing by itself; the
 * row moves on only when one of those calls settles it. Times are offsets from `T0`, so the
 * expected ends are exact sums.
 */
import { describe, expect, it } from 'vitest';
import { DAY, HOUR, MINUTE } from './auction-rules.js';
import { createLiveServices, DEFAULT_LIVE_SETTINGS } from './live-plugin.js';
import { fakeClock, liveDb, RecordingPeer, T0, type AuctionFixture } from '../test-kit.js';

/**
 * The recording peer joins before anything happens, so `room.frames` holds the pushes from the
 * first one on. `row` queries the database on every call, because a result read before a tick
 * would not show what the tick changed.
 */
function setup(f: AuctionFixture = {}) {
  const { db, auctionId } = liveDb(f);
  const clock = fakeClock();
  const live = createLiveServices(db, clock.now, DEFAULT_LIVE_SETTINGS);
  const room = new RecordingPeer();
  live.hub.join(auctionId, 'watcher', room);
  const row = () =>
    db
      .prepare('SELECT auctionStatus, endTime, extendCount, finalPlayerCode FROM auctions WHERE id = ?')
      .get(auctionId) as {
      auctionStatus: string;
      endTime: number;
      extendCount: number;
      finalPlayerCode: string | null;
    };
  return { db, auctionId, clock, live, room, row };
}

describe('auction clock', () => {
  it('opens at the start time and pushes "start"', () => {
    const s = setup({ startTime: T0 + HOUR, duration: 2 });
    // One millisecond early nothing may happen; the start time itself already counts as due.
    s.clock.set(T0 + HOUR - 1);
    s.live.tick();
    expect(s.room.cmds()).toEqual([]);
    s.clock.set(T0 + HOUR);
    s.live.tick();
    // opened at one hour (3,600,000 ms) for two days (172,800,000 ms)
    expect(s.row()).toMatchObject({ auctionStatus: 'running', endTime: T0 + 3_600_000 + 172_800_000 });
    expect(s.room.frames).toEqual([{ cmd: 'start', msgTxt: 'running', data: {} }]);
    // The auction is now running with its end two days off, so another tick has no event to push
    // and the room does not hear the start twice.
    s.live.tick();
    expect(s.room.frames).toHaveLength(1);
  });

  it('closes sold at the end time, naming the leader as winner', () => {
    const s = setup({ auctionStatus: 'running', startTime: T0 - HOUR, endTime: T0 + HOUR });
    expect(s.live.bids.placeBid('u1', s.auctionId, 1_000_000).ok).toBe(true);
    expect(s.live.bids.placeBid('u2', s.auctionId, 1_005_000).ok).toBe(true);
    s.clock.set(T0 + HOUR);
    s.live.tick();
    // `finalPlayerCode` holds the bidder's code in this auction, not the user id: u2 made the
    // highest bid under code 1002.
    expect(s.row()).toMatchObject({ auctionStatus: 'end', finalPlayerCode: '1002' });
    expect(s.room.cmds()).toEqual(['newPrice', 'newPrice', 'end']);
    expect(s.room.frames[2]).toEqual({ cmd: 'end', msgTxt: 'end', data: {} });
  });

  it('closes unsold when nobody bid', () => {
    const s = setup({ auctionStatus: 'running', startTime: T0 - HOUR, endTime: T0 + HOUR });
    s.clock.set(T0 + 2 * HOUR);
    s.live.tick();
    expect(s.row()).toMatchObject({ auctionStatus: 'unsold', finalPlayerCode: null });
    expect(s.room.frames).toEqual([{ cmd: 'end', msgTxt: 'unsold', data: {} }]);
  });

  it('does not open an auction with fewer approved bidders than it needs', () => {
    const s = setup({ startTime: T0, minPlayer: 4 });
    s.live.tick();
    // The start is due, but the auction goes straight from waiting to unsold, so the room hears
    // `end` with no `start` before it.
    expect(s.row().auctionStatus).toBe('unsold');
    expect(s.room.cmds()).toEqual(['end']);
  });

  it('extends the end when a bid lands in the last minutes, and counts it', () => {
    // The bid below comes with three minutes left, less than the five of `extend`, and that
    // triggers the extension.
    const s = setup({ auctionStatus: 'running', startTime: T0 - DAY, endTime: T0 + 10 * MINUTE, extend: 5 });
    s.clock.set(T0 + 7 * MINUTE);
    s.live.bids.placeBid('u1', s.auctionId, 1_000_000);
    // five minutes (300,000 ms) from the bid at seven minutes: twelve minutes, 720,000 ms
    expect(s.row()).toMatchObject({ endTime: T0 + 720_000, extendCount: 1 });
    // the old end time has passed, the new one has not: still running
    s.clock.set(T0 + 11 * MINUTE);
    s.live.tick();
    expect(s.row().auctionStatus).toBe('running');
    const price = s.room.frames.at(-1)!;
    expect(price).toMatchObject({
      cmd: 'newPrice',
      msgTxt: '1000000',
      data: { timestamp: Math.floor((T0 + 12 * MINUTE) / 1000), bidCount: 1, extendCount: 1 },
    });
    s.clock.set(T0 + 12 * MINUTE);
    s.live.tick();
    expect(s.row()).toMatchObject({ auctionStatus: 'end', finalPlayerCode: '1001' });
  });

  it('starts the first-bid countdown at the first bid only', () => {
    const s = setup({
      auctionStatus: 'running',
      startTime: T0 - HOUR,
      endTime: T0 + 3 * DAY,
      firstBidDuration: 24,
    });
    s.clock.set(T0 + HOUR);
    s.live.bids.placeBid('u1', s.auctionId, 1_000_000);
    // 24 hours from the bid at hour 1 gives hour 25, which replaces the planned end at hour 72.
    // Restarting the countdown at the second bid, at hour 2, would give hour 26.
    expect(s.row().endTime).toBe(T0 + 25 * HOUR);
    s.clock.set(T0 + 2 * HOUR);
    s.live.bids.placeBid('u2', s.auctionId, 1_005_000);
    expect(s.row().endTime).toBe(T0 + 25 * HOUR);
  });

  it('settles on start-up whatever fell due while the server was down', () => {
    const { db } = liveDb({ id: 'a-open', startTime: T0 - HOUR, duration: 1 });
    const insert = db.prepare(
      `INSERT INTO auctions (id, auctionNo, name, auctionStatus, startTime, endTime, startFee, currentFee,
         incrementFee, depositFee, cityCode, regionCode, createTime, updateTime)
       VALUES (?, ?, 'x', ?, ?, ?, 100, 100, 10, 10, '360100', '360102', 0, 0)`,
    );
    // Past its end and without bids, this one must finish unsold. The withdrawn row below has the
    // same past times but keeps its status, because time moves only waiting and running auctions.
    insert.run('a-over', 'N2', 'running', T0 - 3 * DAY, T0 - DAY);
    insert.run('a-later', 'N3', 'start', T0 + DAY, T0 + 2 * DAY);
    insert.run('a-withdrawn', 'N4', 'withdraw', T0 - 3 * DAY, T0 - DAY);
    // A fresh engine stands for the restarted server: its first tick does the settling.
    createLiveServices(db, () => T0, DEFAULT_LIVE_SETTINGS).tick();
    const statuses = Object.fromEntries(
      (
        db.prepare('SELECT id, auctionStatus FROM auctions').all() as { id: string; auctionStatus: string }[]
      ).map((r) => [r.id, r.auctionStatus]),
    );
    expect(statuses).toEqual({
      'a-open': 'running',
      'a-over': 'unsold',
      'a-later': 'start',
      'a-withdrawn': 'withdraw',
    });
  });

  it('starts and ends an auction on admin command', () => {
    const s = setup({ startTime: T0 + DAY, duration: 1 });
    expect(s.live.clock.endNow(s.auctionId)).toBe(false);
    expect(s.live.clock.startNow(s.auctionId)).toBe(true);
    // The one-day period runs from the actual opening at `T0`, not from the planned start a day
    // later: `startNow` first moves the start time to now and then settles.
    expect(s.row()).toMatchObject({ auctionStatus: 'running', endTime: T0 + DAY });
    expect(s.live.clock.startNow(s.auctionId)).toBe(false);
    s.clock.advance(MINUTE);
    expect(s.live.clock.endNow(s.auctionId)).toBe(true);
    expect(s.row().auctionStatus).toBe('unsold');
    // The two refused commands pushed nothing.
    expect(s.room.cmds()).toEqual(['start', 'end']);
  });
});
