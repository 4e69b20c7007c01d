/*
 * Starts a server with one-second time-outs and a cap of five connections per address, then holds
 * connections open with requests that never finish. A test starts its own server, and the hook
 * after it destroys the sockets before closing that server, so unfinished requests cannot hold up
 * the shutdown. Waiting for a socket to close is how the tests learn what the server said, if
 * anything, before cutting it.
 */
import net from 'node:net';
import http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type VlmServer } from '../app.js';

let server: VlmServer | null = null;
const sockets: net.Socket[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the sockets over, so the next test starts with
  // none.
  for (const s of sockets.splice(0)) s.destroy();
  await server?.close();
  server = null;
});

async function start(): Promise<number> {
  server = await buildServer({
    dbPath: ':memory:',
    port: 0,
    staticDir: null,
    connections: { requestTimeoutMs: 1000, headersTimeoutMs: 1000, perAddress: 5 },
  });
  return Number(new URL(server.url!).port);
}

/** A request that announces a large body and then sends one byte now and then, never finishing. */
function drip(port: number): { socket: net.Socket; closed: Promise<string> } {
  const socket = net.connect({ port, host: '127.0.0.1' });
  sockets.push(socket);
  let answer = '';
  socket.on('data', (d: Buffer) => (answer += d.toString('utf8')));
  // A reset by the server raises an error event, which would crash the run without a listener;
  // `close` follows it and settles the promise.
  socket.on('error', () => {});
  // The headers are complete and one byte of the announced 60000 is sent, so the server is left
  // waiting for the body alone.
  socket.write(
    'POST /vlm/sys/user/cancelApply HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      'Content-Length: 60000\r\n\r\n{',
  );
  // A byte every 200 ms keeps the socket from being idle, so it is the time limit on the whole
  // request that ends it.
  const timer = setInterval(() => socket.writable && socket.write(' '), 200);
  const closed = new Promise<string>((done) =>
    socket.on('close', () => {
      clearInterval(timer);
      done(answer);
    }),
  );
  return { socket, closed };
}

/**
 * `localAddress` sets the loopback address the connection comes from, and `agent: false` gives the
 * request a connection of its own.
 */
function get(port: number, from: string): Promise<number> {
  return new Promise((done, fail) => {
    http
      .get(
        { port, host: '127.0.0.1', localAddress: from, path: '/vlm/api/openRegion/tree', agent: false },
        (res) => {
          // The body must be drained, or `end` would never fire.
          res.resume();
          res.on('end', () => done(res.statusCode ?? 0));
        },
      )
      .on('error', fail);
  });
}

describe('slow clients', () => {
  it('cuts a request whose body drips past the time-out, with the reason in the envelope', async () => {
    const port = await start();
    const answer = await drip(port).closed;
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(JSON.parse(answer.slice(answer.indexOf('{')))).toEqual({
      code: 408,
      message: '请求超时，请检查网络后重试',
      result: null,
    });
  });

  it('cuts a request whose headers never end, with the same reason', async () => {
    const port = await start();
    const socket = net.connect({ port, host: '127.0.0.1' });
    sockets.push(socket);
    let answer = '';
    socket.on('data', (d: Buffer) => (answer += d.toString('utf8')));
    // The empty line that would end the headers is missing, so the request never gets as far as a
    // body.
    socket.write('GET /vlm/api/openRegion/tree HTTP/1.1\r\nHost: x\r\n');
    await new Promise((done) => socket.on('close', done));
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(answer).toContain('"message":"请求超时，请检查网络后重试"');
  });

  it('closes connections past the cap of one address, and serves other addresses meanwhile', async () => {
    const port = await start();
    const held = Array.from({ length: 8 }, () => drip(port));
    // the three past the cap of 5 are closed without an answer, before any time-out
    const refused = await Promise.race([
      Promise.all(held.slice(5).map((h) => h.closed)),
      Promise.all(held.slice(0, 5).map((h) => h.closed)).then(() => null),
    ]);
    // Null here would mean the five held connections had closed first; empty strings mean the
    // other three closed without receiving a byte.
    expect(refused).toEqual(['', '', '']);
    expect(held.slice(0, 5).every((h) => !h.socket.destroyed)).toBe(true);
    // Asked while the first address still holds its five connections, which shows that the cap is
    // counted per address.
    expect(await get(port, '127.0.0.2')).toBe(200);
  });
});
