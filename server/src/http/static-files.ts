import { createReadStream, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { FastifyReply } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/**
 * The file a request path names inside root, or null. The path is decoded once, may only hold
 * ordinary name characters, and must stay inside root after resolving; anything else is not found.
 */
export function safeFile(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter(Boolean);
  if (segments.some((s) => s === '.' || s === '..' || s.startsWith('.'))) return null;
  const base = resolve(root);
  const file = resolve(base, ...segments);
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type CachePolicy = 'none' | 'long' | 'short';

export function cacheControl(cache: CachePolicy): string {
  if (cache === 'long') return 'public, max-age=31536000, immutable';
  if (cache === 'short') return 'public, max-age=3600';
  return 'no-cache';
}

/** Streams a file found by safeFile. Hashed build files and pictures may be cached. */
export function sendFile(reply: FastifyReply, file: string, cache: CachePolicy): FastifyReply {
  const size = statSync(file).size;
  reply.header('content-type', contentTypeOf(file));
  reply.header('content-length', size);
  reply.header('x-content-type-options', 'nosniff');
  reply.header('cache-control', cacheControl(cache));
  return reply.send(createReadStream(file));
}
