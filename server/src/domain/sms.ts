import { createHmac, randomInt } from 'node:crypto';
import type { Db } from '../db/schema.js';
import { MINUTE } from '../db/time.js';
import { refuse } from '../http/envelope.js';
import type { SmsOutbox } from './SmsOutbox.js';
import { prepared } from '../db/statements.js';

export const SMS_LIFETIME_MS = 5 * MINUTE;
export const SMS_INTERVAL_MS = 60_000;
/** Wrong guesses after which a code is void, so six digits cannot be tried through. */
export const SMS_MAX_ATTEMPTS = 5;

export const SMS_MODE_REGISTER = '1';
export const SMS_MODE_LOGIN = '2';

/**
 * Codes are stored keyed with the installation's own secret: six digits hashed plainly could be recovered
 * from the table by trying all million of them.
 */
const codeHash = (key: Buffer, mobile: string, code: string): string =>
  createHmac('sha256', key).update(`${mobile}:${code}`).digest('hex');

/** Sends a fresh code, at most one per number per minute. */
export function sendSmsCode(
  db: Db,
  key: Buffer,
  outbox: SmsOutbox,
  mobile: string,
  smsmode: string,
  now: number,
): void {
  const last = prepared(
    db,
    'SELECT createTime FROM smsCodes WHERE mobile = ? ORDER BY createTime DESC, id DESC LIMIT 1',
  ).get(mobile) as { createTime: number } | undefined;
  if (last && now - last.createTime < SMS_INTERVAL_MS) {
    const wait = Math.ceil((SMS_INTERVAL_MS - (now - last.createTime)) / 1000);
    throw refuse(`验证码发送太频繁，请${wait}秒后再试`, 429);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  prepared(
    db,
    'INSERT INTO smsCodes (mobile, smsmode, codeHash, createTime, expireTime) VALUES (?, ?, ?, ?, ?)',
  ).run(mobile, smsmode, codeHash(key, mobile, code), now, now + SMS_LIFETIME_MS);
  outbox.send({ mobile, smsmode, code, time: now });
}

/** Consumes the newest live code of a number; refuses with one message for every kind of miss. */
export function useSmsCode(
  db: Db,
  key: Buffer,
  mobile: string,
  smsmode: string,
  code: string,
  now: number,
): void {
  const row = prepared(
    db,
    `SELECT id, codeHash, failedAttempts FROM smsCodes
       WHERE mobile = ? AND smsmode = ? AND usedTime IS NULL AND expireTime >= ?
       ORDER BY createTime DESC, id DESC LIMIT 1`,
  ).get(mobile, smsmode, now) as { id: number; codeHash: string; failedAttempts: number } | undefined;
  if (!row) throw refuse('验证码错误或已过期', 400);
  if (row.codeHash !== codeHash(key, mobile, code)) {
    const attempts = row.failedAttempts + 1;
    prepared(
      db,
      'UPDATE smsCodes SET failedAttempts = ?, usedTime = CASE WHEN ? >= ? THEN ? END WHERE id = ?',
    ).run(attempts, attempts, SMS_MAX_ATTEMPTS, now, row.id);
    throw refuse('验证码错误或已过期', 400);
  }
  prepared(db, 'UPDATE smsCodes SET usedTime = ? WHERE id = ?').run(now, row.id);
}
