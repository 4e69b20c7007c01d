import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db/schema.js';
import { DAY, HOUR } from './db/time.js';
import { notLoggedIn, refuse } from './http/envelope.js';
import { findUser, type UserRow } from './domain/users.js';
import { prepared } from './db/statements.js';

/** A login lasts 30 days from its last use, like the app's own session. */
export const TOKEN_LIFETIME_MS = 30 * DAY;

export const TOKEN_HEADER = 'x-access-token';

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function issueToken(db: Db, userId: string, now: number): string {
  const token = randomBytes(32).toString('base64url');
  prepared(db, 'INSERT INTO tokens (tokenHash, userId, createTime, expireTime) VALUES (?, ?, ?, ?)').run(
    hashSecret(token),
    userId,
    now,
    now + TOKEN_LIFETIME_MS,
  );
  return token;
}

export function revokeToken(db: Db, token: string): void {
  prepared(db, 'UPDATE tokens SET revoked = 1 WHERE tokenHash = ?').run(hashSecret(token));
}

/** The user a token belongs to, or null for a missing, unknown, revoked or expired token. */
export function userForToken(db: Db, token: string | undefined, now: number): UserRow | null {
  if (!token) return null;
  const hash = hashSecret(token);
  const row = prepared(db, 'SELECT userId, expireTime FROM tokens WHERE tokenHash = ? AND revoked = 0').get(
    hash,
  ) as { userId: string; expireTime: number } | undefined;
  if (!row || row.expireTime < now) return null;
  // Slide the expiry, at most once an hour so busy clients do not write on every request.
  if (row.expireTime - now < TOKEN_LIFETIME_MS - HOUR) {
    prepared(db, 'UPDATE tokens SET expireTime = ? WHERE tokenHash = ?').run(now + TOKEN_LIFETIME_MS, hash);
  }
  return findUser(db, row.userId) ?? null;
}

export function tokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers[TOKEN_HEADER];
  const token = Array.isArray(value) ? value[0] : value;
  return token && token.trim() ? token.trim() : undefined;
}

/** Hook (run before validation, so a missing login wins over bad input): a valid token is required (HTTP 401 otherwise); sets request.user. */
export async function requireUser(request: FastifyRequest): Promise<void> {
  const { db, now } = request.server.vlm;
  const user = userForToken(db, tokenOf(request), now());
  if (!user) throw notLoggedIn();
  request.user = user;
}

/** Hook of a route in the logged-in scope (after its login check): the user must be a customer manager. */
export async function requireManager(request: FastifyRequest): Promise<void> {
  const user = currentUser(request);
  if (!user.isManager) throw refuse('该功能仅限客户经理使用', 403);
}

/** Pre-handler: sets request.user when a valid token came along, never refuses. */
export async function optionalUser(request: FastifyRequest): Promise<void> {
  const { db, now } = request.server.vlm;
  request.user = userForToken(db, tokenOf(request), now());
}

/** The logged-in user of a request that passed requireUser. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw notLoggedIn();
  return request.user;
}
