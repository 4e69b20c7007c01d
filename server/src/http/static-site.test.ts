/*
 * Runs a server over a temporary folder laid out like a build and checks which bytes and headers
 * come back for each Accept-Encoding. Before that, chooseEncoding is checked alone on a table of
 * headers. Folder and server are made once and shared, and the tests change no file in them. The
 * marked and the stale brotli copy tell by their content whether an answer came from a copy on
 * disk or was compressed by the server.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type VlmServer } from '../app.js';
import { chooseEncoding } from './static-site.js';

describe('chooseEncoding', () => {
  // A missing q counts as 1 and a tie goes to brotli, so "br;q=0.5, gzip" compares 0.5 with 1 and
  // gives gzip. The star stands in for encodings not named: in "*;q=0, gzip" brotli gets 0 while
  // gzip keeps its own 1.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('the app files as the server sends them', () => {
  let dir: string;
  let server: VlmServer;
  // Text of some kilobytes, as a build's files are.
  const script = `console.log(${JSON.stringify('悦栖家 '.repeat(400))});\n`;
  // Some 3 KB in UTF-8, above the 1,024 bytes from which files are compressed.
  const page = `<!doctype html><html><body>${'<p>悦栖家</p>'.repeat(200)}</body></html>`;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'yqj-static-'));
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), script);
    // the build's own brotli copy, marked so the test sees which bytes were sent
    writeFileSync(
      join(dir, 'assets', 'index-Ab12Cd34.js.br'),
      brotliCompressSync(`${script}// from the build`),
    );
    // Twelve bytes of a compressible type: only its size keeps it uncompressed.
    writeFileSync(join(dir, 'assets', 'small-Ef56.css'), 'a{color:red}');
    // Large enough to compress, so only the .webp extension can keep this one as it is.
    writeFileSync(join(dir, 'assets', 'images', 'launcher_image.webp'), Buffer.alloc(4096, 7));
    writeFileSync(join(dir, 'sw.js'), script);
    // a brotli copy left over from an earlier build: older than its file
    writeFileSync(join(dir, 'sw.js.br'), brotliCompressSync('stale'));
    // An hour back puts the copy clearly before sw.js, whatever the precision of the file system's
    // times.
    const old = new Date(Date.now() - 3600_000);
    utimesSync(join(dir, 'sw.js.br'), old, old);
    server = await buildServer({ dbPath: ':memory:', staticDir: dir, demo: true, live: { tickMs: 0 } });
  });
  afterAll(async () => {
    // The server is still undefined if the set-up failed before building it; the folder is removed
    // all the same.
    await server?.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Leaves the header out altogether when no encoding is given, which is a different case from an
  // empty one.
  const get = (url: string, acceptEncoding?: string) =>
    server.app.inject({ url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

  it('sends the build’s brotli copy of a hashed file, cached for good', async () => {
    const answer = await get('/assets/index-Ab12Cd34.js', 'gzip, deflate, br');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers.vary).toBe('accept-encoding');
    // The trailing marker exists only in the copy on disk, so finding it shows that the server did
    // not compress the script itself.
    expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(`${script}// from the build`);
    expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
  });

  // The folder holds no .gz copy, so the first request compresses in memory and the second is
  // answered from the kept result, as long as the file's time and size are unchanged.
  it('compresses a file without a copy of that kind itself, the same bytes each time', async () => {
    const first = await get('/assets/index-Ab12Cd34.js', 'gzip');
    const second = await get('/assets/index-Ab12Cd34.js', 'gzip');
    expect(first.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(first.rawPayload).toString()).toBe(script);
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it('sends the file as it is to a phone that takes no compression', async () => {
    for (const acceptEncoding of [undefined, 'identity', 'br;q=0, gzip;q=0']) {
      const answer = await get('/assets/index-Ab12Cd34.js', acceptEncoding);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body).toBe(script);
      // The header is needed on the plain answer too: a shared cache could otherwise hand it to
      // clients that accept brotli, or the reverse.
      expect(answer.headers.vary).toBe('accept-encoding');
    }
  });

  it('asks for the page afresh each time, and compresses it', async () => {
    // The first path resolves to the folder itself and the last to no file, so both fall back to
    // index.html.
    for (const path of ['/', '/index.html', '/houseDetailPage']) {
      const answer = await get(path, 'br');
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(page);
    }
  });

  it('ignores a copy older than its file', async () => {
    const answer = await get('/sw.js', 'br');
    expect(answer.headers['cache-control']).toBe('no-cache');
    // Had the old copy been used, this would read "stale".
    expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(script);
  });

  it('sends pictures and files under 1 KB uncompressed', async () => {
    const picture = await get('/assets/images/launcher_image.webp', 'br, gzip');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/webp');
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(picture.rawPayload.length).toBe(4096);
    const small = await get('/assets/small-Ef56.css', 'br, gzip');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.body).toBe('a{color:red}');
  });

  // These answers come from routes, not from files in the folder, so no copy on disk plays a part.
  it('compresses JSON answers of 1 KB and more, and leaves short ones be', async () => {
    const tree = await server.app.inject({
      url: '/vlm/api/openRegion/tree',
      headers: { 'accept-encoding': 'br' },
    });
    expect(tree.headers['content-encoding']).toBe('br');
    const body = JSON.parse(brotliDecompressSync(tree.rawPayload).toString()) as { code: number };
    expect(body.code).toBe(200);
    const plain = await server.app.inject({ url: '/vlm/api/openRegion/tree' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Shows that the answer compressed above really was over the threshold.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    // An unknown path under /vlm gets a JSON envelope, not the index.html that other unknown paths
    // land on.
    const short = await server.app.inject({ url: '/vlm/nothing-here', headers: { 'accept-encoding': 'br' } });
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(short.json()).toEqual({ code: 404, message: '接口不存在', result: null });
  });
});
