/*
 * Runs the admin commands against the same database as a live server and checks what the server's
 * room hears. A command changes the stored auction and queues its pushes; nothing reaches a socket
 * until the server ticks, so the tests compare the frames before and after a tick. Further ticks
 * check that a queued event is delivered once. Exit codes are checked too: 0 for done, 1 for a
 * refused auction, 2 for bad arguments.
 */
import { describe, expect, it } from 'vitest';
import { HOUR } from './auction-rules.js';
import { approveSignUpFromAdmin, LIVE_ADMIN_COMMANDS } from './admin-commands.js';
import { createLiveServices, DEFAULT_LIVE_SETTINGS } from './live-plugin.js';
import { KIND_SIGN_UP_APPROVED } from './server-events.js';
import { insertSignUp, liveDb, RecordingPeer, T0 } from '../test-kit.js';

const command = (name: string) => LIVE_ADMIN_COMMANDS.find((c) => c.name === name)!;

function setup() {
  // The start lies an hour ahead while the clock stays at T0, so a tick cannot open the auction by
  // itself; only auction-start can.
  const { db, auctionId } = liveDb({ startTime: T0 + HOUR, duration: 1 });
  // the running server, in this process; the admin commands below act like another process would
  const server = createLiveServices(db, () => T0, DEFAULT_LIVE_SETTINGS);
  const room = new RecordingPeer();
  server.hub.join(auctionId, 'u1', room);
  const out: string[] = [];
  const run = (name: string, ...args: string[]) =>
    command(name).run(
      db,
      args,
      (l) => out.push(l),
      () => T0,
    );
  return { db, auctionId, server, room, out, run };
}

describe('admin commands of the live engine', () => {
  it('start and end an auction now; the running server pushes on its next tick', async () => {
    const s = setup();
    // The auction has not started, so there is nothing to end and the command returns 1.
    expect(await s.run('auction-end', s.auctionId)).toBe(1);
    expect(await s.run('auction-start', s.auctionId)).toBe(0);
    expect(s.db.prepare('SELECT auctionStatus FROM auctions').pluck().get()).toBe('running');
    expect(s.room.cmds()).toEqual([]);
    s.server.tick();
    expect(s.room.cmds()).toEqual(['start']);
    expect(await s.run('auction-end', s.auctionId)).toBe(0);
    s.server.tick();
    // The second tick would repeat the end frame if the first had not used up the queued event.
    s.server.tick();
    expect(s.room.frames).toEqual([
      { cmd: 'start', msgTxt: 'running', data: {} },
      { cmd: 'end', msgTxt: 'unsold', data: {} },
    ]);
    expect(await s.run('auction-start')).toBe(2);
    expect(await s.run('auction-start', 'missing')).toBe(1);
  });

  it("never lets the demo bidder's queued price reach the room after a newer bid the server pushed", async () => {
    const s = setup();
    await s.run('auction-start', s.auctionId);
    s.server.tick();
    expect(await s.run('demo-bidder', '--rounds', '1', '--every', '0.001')).toBe(0);
    const leader = s.db.prepare('SELECT userId FROM bids').pluck().get();
    // The leader's own bid would be refused as leading, so another bidder has to place the next
    // one.
    const other = ['u1', 'u2', 'u3'].find((u) => u !== leader)!;
    const next = s.server.bids.placeBid(other, s.auctionId, 2_000_000);
    expect(next.ok).toBe(true);
    s.server.tick();
    const prices = s.room.frames.filter((f) => f.cmd === 'newPrice').map((f) => f.msgTxt);
    // The demo bidder's lower price was still queued when the server pushed 2,000,000; sending it
    // afterwards would make the room's price go backwards.
    expect(prices).toEqual(['2000000']);
  });

  it('the demo bidder bids for approved bidders who are not leading', async () => {
    const s = setup();
    await s.run('auction-start', s.auctionId);
    expect(await s.run('demo-bidder', '--rounds', '1', '--every', '0.001')).toBe(0);
    // Each run builds a new DemoBidder, so this one must learn the leader from the stored bids.
    // The runs add 1 + 3 = 4 bids.
    expect(await s.run('demo-bidder', '--rounds', '3', '--every', '0.001')).toBe(0);
    const bids = s.db.prepare('SELECT auctionPlayerCode, fee FROM bids ORDER BY id').all() as {
      auctionPlayerCode: string;
      fee: number;
    }[];
    expect(bids).toHaveLength(4);
    // slice(1) shifts the index by one, so bids[i] is the bid just before b.
    bids.slice(1).forEach((b, i) => {
      expect(b.auctionPlayerCode).not.toBe(bids[i].auctionPlayerCode);
      expect(b.fee).toBeGreaterThanOrEqual(bids[i].fee + 5_000);
    });
    s.server.tick();
    expect(s.room.cmds()).toEqual(['start', 'newPrice', 'newPrice', 'newPrice', 'newPrice']);
  });

  it.each([
    [
      'approved with the shared helper',
      (s: ReturnType<typeof setup>) => {
        const id = insertSignUp(s.db, s.auctionId, 'u4');
        expect(approveSignUpFromAdmin(s.db, id, () => T0)).toMatchObject({ code: '1004' });
        // The sign-up has already passed, so a second approval returns null and queues nothing
        // more.
        expect(approveSignUpFromAdmin(s.db, id, () => T0)).toBeNull();
      },
    ],
    [
      'announced with a bare event row',
      (s: ReturnType<typeof setup>) => {
        insertSignUp(s.db, s.auctionId, 'u4', '1004');
        s.db
          .prepare('INSERT INTO serverEvents (kind, auctionId, userId, createTime) VALUES (?, ?, ?, ?)')
          .run(KIND_SIGN_UP_APPROVED, s.auctionId, 'u4', T0);
      },
    ],
  ])('a sign-up %s by another process reaches its user and the room', (_name, approve) => {
    const s = setup();
    approve(s);
    const mine = new RecordingPeer();
    s.server.hub.join(s.auctionId, 'u4', mine);
    s.server.tick();
    expect(mine.cmds()).toEqual(['playerApprove', 'playerCount']);
    // The u1 socket gets the count alone, since playerApprove goes only to the sockets of u4.
    expect(s.room.frames).toEqual([{ cmd: 'playerCount', msgTxt: '4', data: {} }]);
    s.server.tick();
    expect(mine.frames).toHaveLength(2);
  });
});
