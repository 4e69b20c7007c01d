/*
 * Sends hand-written bytes over TCP to a listening server, because these requests are too long or
 * too malformed for an ordinary HTTP client. The answers are compared as raw text: first the
 * status line, then the JSON envelope after the headers.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type VlmServer } from '../app.js';

let server: VlmServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `raw` reads back from the server's url.
  server = await buildServer({ dbPath: ':memory:', port: 0, staticDir: null, live: { tickMs: 0 } });
});
afterAll(() => server.close());

/** Sends raw bytes and gives back everything the server answered. */
function raw(request: string): Promise<string> {
  const { port } = new URL(server.url!);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Resolves only when the server ends the connection, which is why the well-formed requests ask
    // for `Connection: close`.
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('requests refused before routing', () => {
  // The limit covers more than the padding: with 16184 letters, the request line and headers come
  // to 16282 bytes, just below 16384.
  it.each([
    ['an address just under 16 KB is routed', 16 * 1024 - 200, 'HTTP/1.1 200', { code: 200 }],
    [
      'an address over 16 KB is refused in the envelope',
      17 * 1024,
      'HTTP/1.1 431',
      { code: 431, message: '请求地址或请求头过长', result: null },
    ],
  ])('%s', async (_, length, statusLine, envelope) => {
    const path = `/vlm/api/auction/page?pageNo=1&pageSize=10&x=${'a'.repeat(length)}`;
    const answer = await raw(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    expect(answer.startsWith(statusLine)).toBe(true);
    // The body starts four characters after the start of the blank line, past its two CR LF pairs.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toMatchObject(envelope);
  });

  it('answers a broken request line in the envelope', async () => {
    const answer = await raw('NOT A REQUEST\r\n\r\n');
    expect(answer.startsWith('HTTP/1.1 400')).toBe(true);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      code: 400,
      message: '请求格式不正确',
      result: null,
    });
  });
});
