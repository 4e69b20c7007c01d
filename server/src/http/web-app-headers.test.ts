/*
 * Runs a real server over a temporary folder and checks how the two root files are answered when
 * they are present and when they are missing. `serving` writes the given files, builds the server
 * on that folder and hands back a GET helper. It also records server and folder in the two shared
 * arrays, from which the closing hook cleans up.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer, type VlmServer } from '../app.js';

const dirs: string[] = [];
const servers: VlmServer[] = [];
// Servers close before their folders go, so none outlives the files it serves.
afterAll(async () => {
  for (const s of servers) await s.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** A server over a built app folder holding `files`. */
async function serving(files: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'yqj-webapp-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const server = await buildServer({ dbPath: ':memory:', staticDir: dir, live: { tickMs: 0 } });
  servers.push(server);
  return (url: string) => server.app.inject({ method: 'GET', url });
}

describe('the web app files', () => {
  it('the worker and the manifest are revalidated at every start, with their own types', async () => {
    const get = await serving({
      'index.html': '<!doctype html>',
      'sw.js': 'self.addEventListener("fetch", () => {});',
      'manifest.webmanifest': '{"name":"悦栖家"}',
    });
    // The `?v=2` case matches because the hooks cut the URL at the first `?` before looking it up.
    const cases = [
      ['/sw.js', 'no-cache', 'text/javascript; charset=utf-8'],
      ['/sw.js?v=2', 'no-cache', 'text/javascript; charset=utf-8'],
      ['/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
    ];
    for (const [url, cache, type] of cases) {
      const res = await get(url);
      // The url sits on both sides so that a failed comparison shows which case broke.
      expect([url, res.statusCode, res.headers['cache-control'], res.headers['content-type']]).toEqual([
        url,
        200,
        cache,
        type,
      ]);
    }
    expect((await get('/sw.js')).body).toContain('addEventListener');
  });

  it('a build without a worker answers 404 for it, not the app page, so a browser drops an old worker', async () => {
    const get = await serving({ 'index.html': '<!doctype html>' });
    // The `onRequest` hook replies itself here, so the request never reaches the fallback that
    // serves the page.
    expect((await get('/sw.js')).statusCode).toBe(404);
    expect((await get('/manifest.webmanifest')).statusCode).toBe(404);
    // any other path still lands in the app
    const page = await get('/mineAboutPage');
    expect([page.statusCode, page.body]).toEqual([200, '<!doctype html>']);
  });
});
