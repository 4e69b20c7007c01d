/*
 * Exercises the live channel end to end: every test gets a fresh server with one running auction,
 * connects real WebSocket clients to it and checks which frames or close codes reach them. Bids
 * and approvals are made on the server side, and their pushes arrive asynchronously, so a test
 * first waits for the expected number of frames and only then compares contents. Sockets opened
 * through `join` are collected in a shared list that the teardown closes before the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { HOUR } from './auction-rules.js';
import {
  insertSignUp,
  T0,
  roomUrl,
  startLiveTestServer,
  SocketClient,
  type LiveTestServer,
} from '../test-kit.js';

let s: LiveTestServer;
const clients: SocketClient[] = [];

/** A socket under a key; a user's key comes with that user's login, as the app opens it. */
async function join(clientKey: string): Promise<SocketClient> {
  // Only "u" plus one digit counts as a user: "u4" connects with its token, while `String(T0)`,
  // "big" and "late" connect without one, as guests.
  const user = /^u\d$/.test(clientKey);
  const c = await SocketClient.open(roomUrl(s, clientKey), user ? s.tokenOf(clientKey) : undefined);
  clients.push(c);
  return c;
}

beforeEach(async () => {
  s = await startLiveTestServer({ auctionStatus: 'running', startTime: T0 - HOUR, endTime: T0 + HOUR });
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test starts
  // with no leftover sockets.
  for (const c of clients.splice(0)) c.close();
  await s.close();
});

/** Waits until the server has seen `n` sockets in the room (joins and leaves are asynchronous). */
async function roomHas(n: number): Promise<void> {
  // Polls every 5 ms, at most 200 times, so it gives up after roughly a second; the `expect` below
  // then fails with the actual size.
  for (let i = 0; i < 200 && s.app.live.hub.roomSize(s.auctionId) !== n; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  expect(s.app.live.hub.roomSize(s.auctionId)).toBe(n);
}

describe('live channel', () => {
  it('refuses an unknown auction at the handshake', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const ws = new WebSocket(roomUrl(s, 'u1', 'no-such-auction'));
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('open', () => reject(new Error('opened')));
      // Node throws an "error" event that has no listener, which would hide the status this test
      // is after.
      ws.once('error', () => {});
    });
    expect(status).toBe(404);
  });

  it('answers the heartbeat with a frame that is not a JSON object', async () => {
    const c = await join('u1');
    c.ws.send('ping');
    await c.waitFor(1);
    expect(c.texts).toEqual(['pong']);
    expect(c.messages()).toEqual([]);
  });

  it('pushes each accepted bid to the whole room with the leading bids', async () => {
    // The awaits inside the array run one after the other, so both sockets are in the room before
    // the first bid and each receives both pushes.
    const [a, b] = [await join('u1'), await join(String(T0))];
    expect((await s.bid('u1', { itemId: s.auctionId, bidPrice: 1_000_000.0 })).code).toBe(200);
    expect((await s.bid('u2', { itemId: s.auctionId, bidPrice: 1_005_000.0 })).code).toBe(200);
    await Promise.all([a.waitFor(2), b.waitFor(2)]);
    expect(a.messages()).toEqual(b.messages());
    // The second push lists the later, higher bid first. Its timestamp is the unchanged end time
    // in whole seconds, which fits an `extendCount` of 0.
    expect(a.messages()[1]).toEqual({
      cmd: 'newPrice',
      msgTxt: '1005000',
      data: {
        timestamp: Math.floor((T0 + HOUR) / 1000),
        bids: [
          { auctionPlayerCode: '1002', fee: 1_005_000, createTime: expect.any(String) },
          { auctionPlayerCode: '1001', fee: 1_000_000, createTime: expect.any(String) },
        ],
        bidCount: 2,
        extendCount: 0,
      },
    });
  });

  it('sends "playerApprove" only to the approved user and the new count to everyone', async () => {
    const signUp = insertSignUp(s.db, s.auctionId, 'u4');
    const [mine, other, guest] = [await join('u4'), await join('u1'), await join(String(T0))];
    expect(s.app.live.approvals.approve(signUp)).toMatchObject({ userId: 'u4', code: '1004' });
    // The approved user gets two frames, his own and the broadcast; the others get the broadcast
    // alone.
    await Promise.all([mine.waitFor(2), other.waitFor(1), guest.waitFor(1)]);
    expect(mine.messages().map((m) => m.cmd)).toEqual(['playerApprove', 'playerCount']);
    for (const c of [other, guest])
      expect(c.messages()).toEqual([{ cmd: 'playerCount', msgTxt: '4', data: {} }]);
    // approving twice gives nothing new
    expect(s.app.live.approvals.approve(signUp)).toBeNull();
  });

  it('gives a user key only to a socket that proves that login', async () => {
    const signUp = insertSignUp(s.db, s.auctionId, 'u4');
    const victim = await join('u4');
    // Listens before the competing sockets open, since a close event fired earlier would be
    // missed.
    const victimClosed = new Promise<number>((r) => victim.ws.once('close', (code) => r(code)));
    // more sockets claiming u4 than a key may hold: none with u4's token
    const claims = [
      ...(await Promise.all(Array.from({ length: 5 }, () => SocketClient.open(roomUrl(s, 'u4'))))),
      await SocketClient.open(roomUrl(s, 'u4'), s.tokenOf('u1')),
    ];
    clients.push(...claims);
    // 1 proven socket + 5 without a token + 1 with u1's token = 7: unproven claims still join the
    // room, but without the key.
    expect(s.app.live.hub.roomSize(s.auctionId)).toBe(7);
    expect(s.app.live.approvals.approve(signUp)).toMatchObject({ userId: 'u4' });
    await Promise.all([victim.waitFor(2), ...claims.map((c) => c.waitFor(1))]);
    expect(victim.messages().map((m) => m.cmd)).toEqual(['playerApprove', 'playerCount']);
    for (const c of claims) expect(c.messages().map((m) => m.cmd)).toEqual(['playerCount']);
    // `Promise.race` prefers the first entry already settled, so this yields the close code if the
    // socket was closed and "open" otherwise, without waiting.
    expect(await Promise.race([victimClosed, Promise.resolve('open')])).toBe('open');
  });

  it('survives garbage frames and abrupt disconnects', async () => {
    const watcher = await join('u3');
    const noisy = await join('u1');
    noisy.ws.send(Buffer.from([0, 1, 2, 255]), { binary: true });
    // Shaped like a price push, yet the server answers only the text "ping". The single `newPrice`
    // checked at the end shows that nothing was relayed.
    noisy.ws.send('{"cmd":"newPrice","msgTxt":"1"}');
    noisy.ws.send('not json at all');

    // a frame far beyond anything the app sends closes only that socket
    const big = await join('big');
    const bigClosed = new Promise<number>((r) => big.ws.once('close', (code) => r(code)));
    // 65,536 bytes against the 4,096 of `MAX_FRAME_BYTES`; 1009 is the WebSocket close code for a
    // message that is too big.
    big.ws.send('x'.repeat(64 * 1024));
    expect(await bigClosed).toBe(1009);

    // a client whose connection just vanishes (no close frame)
    const gone = await join('u2');
    gone.ws.terminate();
    // Four sockets joined; "big" and "gone" have left, so the watcher and the noisy one remain.
    await roomHas(2);

    expect((await s.bid('u2', { itemId: s.auctionId, bidPrice: 1_000_000 })).code).toBe(200);
    await Promise.all([watcher.waitFor(1), noisy.waitFor(1)]);
    expect(watcher.messages().map((m) => m.cmd)).toEqual(['newPrice']);
    expect(noisy.messages().map((m) => m.cmd)).toEqual(['newPrice']);

    // and the room still takes newcomers
    const late = await join('late');
    late.ws.send('ping');
    await late.waitFor(1);
    expect(late.texts).toEqual(['pong']);
  });
});
