/*
 * Checks, on a full test server with a fake clock, that practice auctions keep following one
 * another and that the server's own bidder answers users within its limits. The tests advance the
 * clock and then call `live.tick()`, which both settles auctions and runs the practice step;
 * without the tick no round is announced and no answer is placed. User actions go through the HTTP
 * calls an app would make, while results are read straight from the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, startTestServer, type TestClient } from '../test-kit.js';
import { DEFAULT_PRACTICE_SETTINGS, PRACTICE_BIDDER } from './PracticeRounds.js';

describe('practice rounds', () => {
  let t: TestClient;
  beforeEach(async () => {
    t = await startTestServer({ practice: DEFAULT_PRACTICE_SETTINGS });
  });
  afterEach(() => t.close());

  const practice = () =>
    t.server.db
      .prepare(
        "SELECT id, auctionStatus, startTime FROM auctions WHERE isMock = 1 AND auctionStatus IN ('start', 'running') ORDER BY startTime",
      )
      .all() as { id: string; auctionStatus: string; startTime: number }[];
  const real = () => t.server.db.prepare('SELECT * FROM auctions WHERE isMock = 0 ORDER BY id').all();

  it('with every practice auction over, announces a round two minutes ahead, runs it, and announces the next', () => {
    const realBefore = real();
    // With no practice round waiting or running, the next tick must take the short lead of
    // `announceMs`. The ended rows stay in the table because a new round is copied from one of
    // them.
    t.server.db.prepare("UPDATE auctions SET auctionStatus = 'end' WHERE isMock = 1").run();
    t.server.app.live.tick();
    const now = t.clock.now();
    expect(practice()).toEqual([
      { id: expect.stringMatching(/^mock-round-/), auctionStatus: 'start', startTime: now + 120_000 },
    ]);
    // Opening soon: nothing more is announced meanwhile.
    t.server.app.live.tick();
    expect(practice()).toHaveLength(1);

    t.clock.advance(120_000);
    t.server.app.live.tick();
    // The first tick opens the round; the second makes sure the practice step has seen it running,
    // whichever of the two a tick does first. Only then is the following round announced, a full
    // `roundMs` ahead.
    t.server.app.live.tick();
    const [running, next] = practice();
    expect(running.auctionStatus).toBe('running');
    // 20 minutes, 1,200,000 ms, after the running one opened.
    expect(next).toMatchObject({ auctionStatus: 'start', startTime: t.clock.now() + 1_200_000 });
    // Whole rows are compared, so a change to any column of a real auction would show up.
    expect(real()).toEqual(realBefore);
    // It runs 20 minutes, not days; its terms say so; its number is as short as the seeded ones'.
    expect(round(running.id)).toMatchObject({
      length: 1_200_000,
      periodMs: 1_200_000,
      auctionNo: expect.stringMatching(/^YQ-MN-\d{4}-\d{3}$/),
    });
    expect(round(next.id).auctionNo).not.toBe(round(running.id).auctionNo);
  });

  // `duration` is stored in days, so 20 minutes is 1,200,000 / 86,400,000, about 0.0139. That
  // fraction has no exact floating-point form, hence the rounding when it is turned back into
  // milliseconds.
  const round = (id: string) => {
    const r = t.server.db
      .prepare('SELECT auctionNo, startTime, endTime, duration FROM auctions WHERE id = ?')
      .get(id) as { auctionNo: string; startTime: number; endTime: number; duration: number };
    return {
      auctionNo: r.auctionNo,
      length: r.endTime - r.startTime,
      periodMs: Math.round(r.duration * 86_400_000),
    };
  };

  it('the seeded rounds last minutes too: the running one ends, and the next opens for 20 minutes', () => {
    const seeded = round('mock-running-1');
    expect(seeded).toMatchObject({ length: 1_200_000, periodMs: 1_200_000 });
    const { endTime } = t.server.db
      .prepare("SELECT endTime FROM auctions WHERE id = 'mock-running-1'")
      .get() as {
      endTime: number;
    };
    // Lands exactly on the end time, which already counts as due, so a single tick must both close
    // this round and open the waiting one.
    t.clock.advance(endTime - t.clock.now());
    t.server.app.live.tick();
    const status = (id: string) =>
      (
        t.server.db.prepare('SELECT auctionStatus FROM auctions WHERE id = ?').get(id) as {
          auctionStatus: string;
        }
      ).auctionStatus;
    expect(status('mock-running-1')).toBe('end');
    expect(status('mock-start-1')).toBe('running');
    expect(round('mock-start-1').length).toBe(1_200_000);
  });

  it('the practice bidder answers a user who leads, after 20 s, in practice rooms only', async () => {
    const token = await t.login(DEMO.plain);
    const signUp = await t.call('POST', '/vlm/vlm/auctionPlayer/selfAddMock', {
      token,
      payload: { auctionId: 'mock-running-1' },
    });
    expect(signUp.body.code).toBe(200);
    const status = t.server.db
      .prepare('SELECT currentFee, incrementFee FROM auctions WHERE id = ?')
      .get('mock-running-1') as {
      currentFee: number;
      incrementFee: number;
    };
    // One step above the current price; the practice bidder's answer is expected one step above
    // this again.
    const mine = status.currentFee + status.incrementFee;
    expect(
      (
        await t.call('POST', '/vlm/vlm/auction/bid', {
          token,
          payload: { itemId: 'mock-running-1', bidPrice: mine },
        })
      ).body.code,
    ).toBe(200);
    const practiceBids = () =>
      t.server.db.prepare('SELECT auctionId, fee FROM bids WHERE userId = ?').all(PRACTICE_BIDDER.id) as {
        auctionId: string;
        fee: number;
      }[];

    // It may have answered the demo data's leader already; what counts is its answer to this user.
    const before = practiceBids();
    // The wait is counted from the latest bid in the round, here the user's. At 19,999 ms it is
    // still short of 20,000 and nothing is placed; one more millisecond is enough.
    t.clock.advance(19_999);
    t.server.app.live.tick();
    expect(practiceBids()).toEqual(before);
    t.clock.advance(1);
    t.server.app.live.tick();
    expect(practiceBids()).toEqual([
      ...before,
      { auctionId: 'mock-running-1', fee: mine + status.incrementFee },
    ]);
    // Leading now, it waits for the user.
    t.clock.advance(60_000);
    t.server.app.live.tick();
    expect(practiceBids()).toHaveLength(before.length + 1);
    // It never signs up to a real auction.
    const realSignUps = t.server.db
      .prepare(
        'SELECT COUNT(*) AS n FROM auctionPlayers p JOIN auctions a ON a.id = p.auctionId WHERE a.isMock = 0 AND p.userId = ?',
      )
      .get(PRACTICE_BIDDER.id);
    expect(realSignUps).toEqual({ n: 0 });
  });

  it('the practice bidder answers 5 times a round at most, however often the user retakes the lead', async () => {
    const ROUND = 'mock-running-1';
    const token = await t.login(DEMO.plain);
    expect(
      (await t.call('POST', '/vlm/vlm/auctionPlayer/selfAddMock', { token, payload: { auctionId: ROUND } }))
        .body.code,
    ).toBe(200);
    const { id: me } = t.server.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.plain) as {
      id: string;
    };
    // The fake clock stands still between an answer and the user's next bid, so both carry the
    // same `createTime`. The `rowid` order breaks that tie; without it the wrong bidder could be
    // taken for the last one.
    const lastBidder = () =>
      (
        t.server.db
          .prepare('SELECT userId FROM bids WHERE auctionId = ? ORDER BY createTime DESC, rowid DESC LIMIT 1')
          .get(ROUND) as { userId: string }
      ).userId;
    const answers = () =>
      (
        t.server.db
          .prepare('SELECT COUNT(*) AS n FROM bids WHERE auctionId = ? AND userId = ?')
          .get(ROUND, PRACTICE_BIDDER.id) as { n: number }
      ).n;

    // It may have answered the demo data's leader already: that answer counts to the round's five.
    const before = answers();
    expect(before).toBeLessThan(5);
    let retaken = 0;
    // Eight passes are more than the five allowed answers, so the loop runs on past the limit. The
    // user bids only after losing the lead, so once the answers stop, the remaining passes place
    // no bid.
    for (let i = 0; i < 8; i++) {
      if (lastBidder() !== me) {
        const a = t.server.db
          .prepare('SELECT currentFee, incrementFee FROM auctions WHERE id = ?')
          .get(ROUND) as {
          currentFee: number;
          incrementFee: number;
        };
        const bid = await t.call('POST', '/vlm/vlm/auction/bid', {
          token,
          payload: { itemId: ROUND, bidPrice: a.currentFee + a.incrementFee },
        });
        expect(bid.body.code).toBe(200);
        retaken++;
      }
      // Exactly the answer delay, so each pass gives the practice bidder one chance to reply.
      t.clock.advance(20_000);
      t.server.app.live.tick();
    }
    expect(answers()).toBe(5);
    // His last lead stays his: no sixth answer however long he waits.
    expect([retaken, lastBidder()]).toEqual([5 - before + 1, me]);
    // Three times the answer delay, so it is the round's limit and not the wait that keeps a sixth
    // answer away.
    t.clock.advance(60_000);
    t.server.app.live.tick();
    expect(answers()).toBe(5);
  });
});
