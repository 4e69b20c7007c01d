/*
 * Sends bids through the HTTP route of a live test server and checks the answers together with the
 * rows they leave in the database. Each test starts its own server with a fixture that places the
 * auction before, inside or after its time window, measured from T0, and the hook after it closes
 * that server, so bids and clock changes stay within one test. The last test also compares the
 * stored bids with what a socket client in the auction's room received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HOUR } from '../live/auction-rules.js';
import {
  insertSignUp,
  insertUser,
  T0,
  type AuctionFixture,
  roomUrl,
  startLiveTestServer,
  SocketClient,
  type LiveTestServer,
} from '../test-kit.js';

let s: LiveTestServer | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its server was up.
  await s?.close();
  s = undefined;
});

/**
 * With an hour on either side of T0, setting the clock to T0 + HOUR lands exactly on the end time.
 */
const RUNNING: AuctionFixture = { auctionStatus: 'running', startTime: T0 - HOUR, endTime: T0 + HOUR };

function bidCount(server: LiveTestServer): number {
  return server.db.prepare('SELECT COUNT(*) FROM bids').pluck().get() as number;
}

describe('vlm/auction/bid', () => {
  it('refuses each faulty bid with its own message and stores nothing', async () => {
    s = await startLiveTestServer(RUNNING);
    const id = s.auctionId;
    // u4 holds a sign-up that is not yet approved and u5 has only an account, which gives the two
    // different refusals below.
    insertSignUp(s.db, id, 'u4');
    insertUser(s.db, 'u5');
    // u1 now leads at 1,000,000. That sets the minimum of 1,005,000, which 1,004,999 misses by
    // one, and lets the last case refuse the leader.
    expect((await s.bid('u1', { itemId: id, bidPrice: 1_000_000 })).code).toBe(200);
    // A null user sends no token. The case without token and price expects 401, so the login is
    // checked before the body.
    const cases: [string, string | null, unknown, number, string][] = [
      ['no token', null, { itemId: id, bidPrice: 1_005_000 }, 401, '请先登录'],
      ['no token and no price', null, { itemId: id }, 401, '请先登录'],
      ['unknown auction', 'u2', { itemId: 'nope', bidPrice: 1_005_000 }, 409, '拍卖不存在'],
      ['not signed up', 'u5', { itemId: id, bidPrice: 1_005_000 }, 409, '您尚未报名该拍卖，不能出价'],
      [
        'sign-up still pending',
        'u4',
        { itemId: id, bidPrice: 1_005_000 },
        409,
        '您的报名尚未审核通过，暂不能出价',
      ],
      ['price below one step', 'u2', { itemId: id, bidPrice: 1_004_999 }, 409, '出价不能低于¥1,005,000.00'],
      ['zero price', 'u2', { itemId: id, bidPrice: 0 }, 409, '出价金额无效'],
      ['price as text', 'u2', { itemId: id, bidPrice: '1005000' }, 400, '出价格式不正确'],
      ['price missing', 'u2', { itemId: id }, 400, '请填写出价'],
      ['already leading', 'u1', { itemId: id, bidPrice: 1_010_000 }, 409, '当前您出价已是最高价格'],
    ];
    for (const [name, user, body, code, message] of cases) {
      const r = await s.bid(user, body);
      // The loop runs inside one test, so the case name is compared along with the value to make a
      // failure say which case broke.
      expect([name, r.code]).toEqual([name, code]);
      expect([name, r.message]).toEqual([name, message]);
    }
    expect(bidCount(s)).toBe(1);
  });

  it.each([
    [
      'not yet open',
      { auctionStatus: 'start', startTime: T0 + HOUR, endTime: T0 + 2 * HOUR },
      '拍卖尚未开始，暂不能出价',
    ],
    [
      'closed',
      { auctionStatus: 'end', startTime: T0 - 2 * HOUR, endTime: T0 - HOUR },
      '拍卖已结束，不能出价',
    ],
  ])('refuses a bid on an auction %s', async (_name, f, message) => {
    s = await startLiveTestServer(f);
    expect(await s.bid('u1', { itemId: s.auctionId, bidPrice: 1_000_000 })).toMatchObject({
      code: 409,
      message,
    });
  });

  it('refuses a bid after the end time even before the clock has swept, and closes the auction', async () => {
    s = await startLiveTestServer(RUNNING);
    expect((await s.bid('u1', { itemId: s.auctionId, bidPrice: 1_000_000 })).code).toBe(200);
    // The clock stands exactly on endTime, so a bid at that very instant already counts as too
    // late.
    s.clock.set(T0 + HOUR);
    expect((await s.bid('u2', { itemId: s.auctionId, bidPrice: 1_005_000 })).message).toBe(
      '拍卖已结束，不能出价',
    );
    // The refused bid itself must leave the auction closed, with the only accepted bidder as final
    // player.
    const row = s.db.prepare('SELECT auctionStatus, finalPlayerCode FROM auctions').get();
    expect(row).toEqual({ auctionStatus: 'end', finalPlayerCode: '1001' });
  });

  it('opens an auction whose start time has come when the first bid arrives before the sweep', async () => {
    s = await startLiveTestServer({ auctionStatus: 'start', startTime: T0, endTime: T0 + HOUR, duration: 0 });
    expect((await s.bid('u1', { itemId: s.auctionId, bidPrice: 1_000_000 })).code).toBe(200);
  });

  it('never lets two simultaneous bids win the same price, and loses none it accepted', async () => {
    s = await startLiveTestServer(RUNNING);
    // The watcher joins before the first bid, because its messages are later compared with the
    // whole table.
    const watcher = await SocketClient.open(roomUrl(s, 'watcher'));
    try {
      // Everyone bids the same price at once: exactly one wins it.
      const first = await Promise.all(
        ['u1', 'u2', 'u3'].map((u) => s!.bid(u, { itemId: s!.auctionId, bidPrice: 1_000_000 })),
      );
      expect(first.filter((r) => r.code === 200)).toHaveLength(1);

      // Then waves of bids built from the same (stale) view of the price.
      let price = 1_000_000;
      const accepted: number[] = [1_000_000];
      for (let wave = 0; wave < 10; wave++) {
        // From 1,000,000, u1 offers 1,005,000 twice, u2 1,010,000 and 1,005,000, u3 1,015,000 and
        // 1,005,000. Later offers in a wave may therefore be outdated by earlier ones.
        const offers = ['u1', 'u2', 'u3'].flatMap((u, i) =>
          [price + 5_000 * (i + 1), price + 5_000].map((p) => [u, p] as const),
        );
        const results = await Promise.all(
          offers.map(([u, p]) => s!.bid(u, { itemId: s!.auctionId, bidPrice: p })),
        );
        // Promise.all keeps the order of the offers, so index i leads back to the price. This is
        // not necessarily the order of storage, hence the sorted comparison below.
        results.forEach((r, i) => r.code === 200 && accepted.push(offers[i][1]));
        price = Math.max(...accepted);
      }
      const stored = s.db.prepare('SELECT fee FROM bids ORDER BY id').pluck().all() as number[];
      expect(stored.length).toBe(accepted.length);
      expect([...stored].sort((a, b) => a - b)).toEqual([...accepted].sort((a, b) => a - b));
      // strictly rising in the order they were stored: no two at one price, none under its predecessor
      stored.slice(1).forEach((fee, i) => expect(fee).toBeGreaterThanOrEqual(stored[i] + 5_000));

      // The broadcasts arrive separately from the HTTP answers, so the test waits for as many
      // messages as there are stored bids before comparing their order.
      await watcher.waitFor(stored.length);
      expect(watcher.messages().map((m) => Number(m.msgTxt))).toEqual(stored);
      const row = s.db.prepare('SELECT currentFee FROM auctions').get() as { currentFee: number };
      expect(row.currentFee).toBe(stored.at(-1));
    } finally {
      watcher.close();
    }
  });
});
