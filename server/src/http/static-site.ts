// The built app as the server sends it: each text file compressed once (the build's .br/.gz copies, or
// compressed in memory on first request when a folder has none), chosen by the phone's Accept-Encoding;
// hashed build files cached for good, everything else asked for afresh.
import { readFile, stat } from 'node:fs/promises';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import { extname, relative, sep } from 'node:path';
import type { FastifyReply } from 'fastify';
import { cacheControl, contentTypeOf, safeFile, sendFile, type CachePolicy } from './static-files.js';

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.webmanifest',
  '.txt',
  '.map',
]);
const MIN_BYTES = 1024;

export type Encoding = 'br' | 'gzip';
const SIDECAR: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each unless refused with q=0;
 * null for none (identity).
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name) accepted.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br <= 0 && gz <= 0) return null;
  return br >= gz && br > 0 ? 'br' : 'gzip';
}

/**
 * How long a phone may keep a file of the app. Vite's build files under assets/ carry a content hash in
 * their names; the pictures under assets/images keep theirs, so a changed picture takes a new name (as the
 * WebP copies did). Everything else — the page itself, and any file a later build replaces under the same
 * name (a service worker, a manifest) — is asked for again each time.
 */
export function cachePolicyOf(staticDir: string, file: string): CachePolicy {
  const path = relative(staticDir, file).split(sep).join('/');
  return path.startsWith('assets/') ? 'long' : 'none';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Files of a folder without .br/.gz copies, compressed once per version of the file. */
const compressedInMemory = new Map<string, { mtimeMs: number; size: number; data: Promise<Buffer> }>();

async function compressedCopy(
  file: string,
  encoding: Encoding,
  mtimeMs: number,
  size: number,
): Promise<Buffer | null> {
  const sidecar = `${file}${SIDECAR[encoding]}`;
  try {
    const s = await stat(sidecar);
    // A copy older than its file belongs to another build.
    if (s.isFile() && s.mtimeMs >= mtimeMs) return await readFile(sidecar);
  } catch {
    // no copy from the build: compress it here, once
  }
  const key = `${encoding}:${file}`;
  const known = compressedInMemory.get(key);
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known.data;
  const data = readFile(file).then((raw) =>
    encoding === 'br'
      ? brotli(raw, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
        })
      : gzipAsync(raw, { level: 9 }),
  );
  compressedInMemory.set(key, { mtimeMs, size, data });
  try {
    return await data;
  } catch {
    compressedInMemory.delete(key);
    return null;
  }
}

/**
 * Sends the app's file for a request path (any path the app does not know lands on index.html, since the
 * app navigates in memory), or returns null when the folder has neither.
 */
export async function sendAppFile(
  reply: FastifyReply,
  staticDir: string,
  requestPath: string,
  acceptEncoding: string | undefined,
): Promise<FastifyReply | null> {
  const file = safeFile(staticDir, requestPath) ?? safeFile(staticDir, 'index.html');
  if (!file) return null;
  const cache = cachePolicyOf(staticDir, file);
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) return sendFile(reply, file, cache);
  const { mtimeMs, size } = await stat(file);
  reply.header('vary', 'accept-encoding');
  const encoding = size >= MIN_BYTES ? chooseEncoding(acceptEncoding) : null;
  const data = encoding ? await compressedCopy(file, encoding, mtimeMs, size) : null;
  if (!encoding || !data) return sendFile(reply, file, cache);
  reply.header('content-type', contentTypeOf(file));
  reply.header('content-encoding', encoding);
  reply.header('content-length', data.length);
  reply.header('x-content-type-options', 'nosniff');
  reply.header('cache-control', cacheControl(cache));
  return reply.send(data);
}
