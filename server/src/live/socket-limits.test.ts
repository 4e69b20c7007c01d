/*
 * Checks the two caps on open live sockets through real connections: a full address is refused
 * with 429 during the handshake, while a full client key has its oldest socket closed with 4001.
 * Every client here connects from the same address, so all of them count towards one address cap.
 * Each test starts its own server with small caps and must assign it to `s`, which the teardown
 * closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { HOUR } from './auction-rules.js';
import { roomUrl, SocketClient, startLiveTestServer, T0, type LiveTestServer } from '../test-kit.js';

let s: LiveTestServer;
const clients: SocketClient[] = [];

afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await s.close();
});

async function open(clientKey: string, token?: string): Promise<SocketClient> {
  const c = await SocketClient.open(roomUrl(s, clientKey), token);
  clients.push(c);
  return c;
}

/** The HTTP status a refused handshake answers with. */
function refusedStatus(clientKey: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(roomUrl(s, clientKey));
    ws.on('error', () => {}); // ending a refused handshake reports an error; the status is what counts
    ws.once('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      // With a listener on "unexpected-response", `ws` leaves ending the request to the caller.
      ws.terminate();
    });
    ws.once('open', () => {
      ws.terminate();
      reject(new Error('the socket opened'));
    });
  });
}

/**
 * Must be called before the step that may close the socket, as an earlier close event is not
 * replayed.
 */
const closeCode = (c: SocketClient): Promise<number> =>
  new Promise((resolve) => c.ws.once('close', (code) => resolve(code)));

async function roomHas(n: number): Promise<void> {
  for (let i = 0; i < 200 && s.app.live.hub.roomSize(s.auctionId) !== n; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  expect(s.app.live.hub.roomSize(s.auctionId)).toBe(n);
}

describe('live sockets per address and per client key', () => {
  it('refuses the socket past the address cap, and admits one again once a socket closed', async () => {
    s = await startLiveTestServer(
      { auctionStatus: 'running', startTime: T0 - HOUR, endTime: T0 + HOUR },
      { maxSocketsPerAddress: 3, maxSocketsPerKey: 5 },
    );
    await open('k1');
    await open('k2');
    const third = await open('k3');
    await roomHas(3);
    expect(await refusedStatus('k4')).toBe(429);

    third.close();
    // The server leaves the room and frees the address place in the same close handler, so a room
    // of 2 also means that k4 will be admitted.
    await roomHas(2);
    await open('k4');
    await roomHas(3);
  });

  it('never lets a guest key push out another socket with the same key', async () => {
    s = await startLiveTestServer(
      { auctionStatus: 'running', startTime: T0 - HOUR, endTime: T0 + HOUR },
      { maxSocketsPerAddress: 10, maxSocketsPerKey: 2 },
    );
    const first = await open(String(T0));
    const closed = closeCode(first);
    // Makes four sockets under one guest key, twice the key cap of 2. They carry no token, so the
    // server gives them no key and none replaces another.
    for (let i = 0; i < 3; i++) await open(String(T0));
    await roomHas(4);
    expect(await Promise.race([closed, Promise.resolve('open')])).toBe('open');
  });

  it('lets a newer socket of the same key replace its oldest', async () => {
    s = await startLiveTestServer(
      { auctionStatus: 'running', startTime: T0 - HOUR, endTime: T0 + HOUR },
      { maxSocketsPerAddress: 10, maxSocketsPerKey: 2 },
    );
    const first = await open('u1', s.tokenOf('u1'));
    const closed = closeCode(first);
    await open('u1', s.tokenOf('u1'));
    await roomHas(2);
    // The third proven socket exceeds the key cap of 2, so the first one has to go.
    await open('u1', s.tokenOf('u1'));
    expect(await closed).toBe(4001);
    await roomHas(2);
    // the replaced socket freed its place at the address too
    for (const key of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) await open(key);
    // 2 sockets of u1 + 8 guests = 10, exactly the address cap. Had the replaced socket still been
    // counted, the last guest would have been refused.
    await roomHas(10);
    expect(await refusedStatus('i')).toBe(429);
  });
});
