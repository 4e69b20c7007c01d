/*
 * Reads and writes rows of the users table and shapes them into the records that answers carry.
 * The lookups return whole rows; registration and promotion go through them before they write, so
 * repeating either one neither adds a second user nor changes a work number. The record builders
 * take a row already loaded and copy named columns, which keeps a new column out of an answer
 * until it is listed there. Nothing is cached between calls: what the functions share is the table
 * behind the `db` they are given.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/schema.js';
import { regionName } from './regions.js';
import { prepared } from '../db/statements.js';

/**
 * Rows are cast to this shape without a check at run time, so it has to be kept in step with the
 * table by hand.
 */
export interface UserRow {
  id: string;
  phone: string;
  nickname: string | null;
  realname: string | null;
  avatar: string | null;
  idCard: string | null;
  idCardFrontHref: string | null;
  idCardBackHref: string | null;
  regionCode: string | null;
  bankHead: string | null;
  bankAccount: string | null;
  bankAddress: string | null;
  /**
   * SQLite has no boolean type: the queries here write and match 1, and the record builders test
   * the value for truth.
   */
  isManager: number;
  workNo: string | null;
  /**
   * This and the next field hold the id of another user row, which `userInfoOf` resolves through
   * `findManager`.
   */
  customerManagerBuy: string | null;
  customerManagerSell: string | null;
  cancelApplyTime: number | null;
  createTime: number;
}

export const ROLE_MANAGER = 'customerManager';

/**
 * A UUID has 36 characters; without its four hyphens, 32 hex digits are left.
 */
export const newId = (): string => randomUUID().replace(/-/g, '');

export function findUser(db: Db, id: string): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/**
 * The flag is part of the query, so the id of an ordinary user gives undefined just as an unknown
 * id does.
 */
export function findManager(db: Db, id: string): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE id = ? AND isManager = 1').get(id) as UserRow | undefined;
}

/** A user for a phone number, registered on first sight with a default nickname. */
export function findOrCreateUser(db: Db, phone: string, now: number, nickname?: string): UserRow {
  const existing = findUserByPhone(db, phone);
  // A known phone number returns its row untouched; the `nickname` argument counts only at
  // registration.
  if (existing) return existing;
  const id = newId();
  // Without a nickname the last four digits of the phone serve: 13900000001 becomes 用户0001. An
  // empty string passed in is kept, since `??` replaces only null and undefined.
  prepared(db, 'INSERT INTO users (id, phone, nickname, createTime) VALUES (?, ?, ?, ?)').run(
    id,
    phone,
    nickname ?? `用户${phone.slice(-4)}`,
    now,
  );
  // Read back rather than built here, so that the columns the insert leaves out hold what the
  // database gave them.
  return findUser(db, id)!;
}

/** Next free work number, "YQ" and four digits. */
export function nextWorkNo(db: Db): string {
  // SUBSTR counts from 1, so position 3 is the first character after "YQ". The cast makes MAX
  // compare numbers; as text, YQ9999 would sort above YQ10000. With no work numbers yet, MAX still
  // returns one row, holding null.
  const row = prepared(
    db,
    "SELECT MAX(CAST(SUBSTR(workNo, 3) AS INTEGER)) AS n FROM users WHERE workNo LIKE 'YQ%'",
  ).get() as { n: number | null };
  // One past the highest number, so gaps are not filled: none gives YQ0001, YQ0041 gives YQ0042.
  // Padding never cuts, so 9999 is followed by YQ10000.
  return `YQ${String((row.n ?? 0) + 1).padStart(4, '0')}`;
}

/** Makes a user a customer manager (idempotent). */
export function promoteToManager(
  db: Db,
  userId: string,
  fields: { nickname: string; realname: string; regionCode: string },
): void {
  const user = findUser(db, userId);
  // An unknown id is passed over silently; the caller gets no sign that nothing was promoted.
  if (!user) return;
  // A second promotion keeps the work number, because COALESCE prefers the stored one and the
  // freshly computed number is simply not used. A real name already filled in also stays, with
  // NULLIF making an empty one count as missing. Nickname and region are overwritten each time.
  prepared(
    db,
    `UPDATE users SET isManager = 1, workNo = COALESCE(workNo, ?), nickname = ?,
       realname = COALESCE(NULLIF(realname, ''), ?), regionCode = ? WHERE id = ?`,
  ).run(nextWorkNo(db), fields.nickname, fields.realname, fields.regionCode, userId);
}

export function displayName(user: Pick<UserRow, 'nickname' | 'realname'> | undefined): string {
  if (!user) return '';
  // `||` rather than `??`, so an empty nickname falls through to the real name as a null one does.
  return user.nickname || user.realname || '-';
}

/** The 24 keys of the logged-in user's own record, in the app's order. */
export function userInfoOf(db: Db, user: UserRow): Record<string, string | null> {
  // If the stored id no longer belongs to a manager, the five keys for that side are null, the id
  // included, so the app never gets an id without its details.
  const sell = user.customerManagerSell ? findManager(db, user.customerManagerSell) : undefined;
  const buy = user.customerManagerBuy ? findManager(db, user.customerManagerBuy) : undefined;
  return {
    idCard: user.idCard,
    idCardBackHref: user.idCardBackHref,
    idCardFrontHref: user.idCardFrontHref,
    bankHead: user.bankHead,
    bankAccount: user.bankAccount,
    bankAddress: user.bankAddress,
    id: user.id,
    avatar: user.avatar,
    realname: user.realname,
    phone: user.phone,
    nickname: user.nickname,
    regionCode: user.regionCode,
    townCode_dictText: user.regionCode ? regionName(user.regionCode) : null,
    customerManagerSell_avatar: sell ? sell.avatar : null,
    customerManagerSell_workNo: sell ? sell.workNo : null,
    customerManagerSell_phone: sell ? sell.phone : null,
    customerManagerSell_dictText: sell ? displayName(sell) : null,
    customerManagerSell: sell ? sell.id : null,
    customerManagerBuy_avatar: buy ? buy.avatar : null,
    customerManagerBuy_workNo: buy ? buy.workNo : null,
    customerManagerBuy_phone: buy ? buy.phone : null,
    customerManagerBuy_dictText: buy ? displayName(buy) : null,
    customerManagerBuy: buy ? buy.id : null,
    customerManager: user.isManager ? ROLE_MANAGER : null,
  };
}

export function rolesOf(user: UserRow): string[] {
  return user.isManager ? ['user', ROLE_MANAGER] : ['user'];
}

/** The public face of a customer manager: what a client may see (no identity number). */
export function managerRecord(user: UserRow): Record<string, string | null> {
  // Identity card and bank columns are left out; the phone is included.
  return {
    id: user.id,
    workNo: user.workNo,
    avatar: user.avatar,
    nickname: user.nickname,
    realname: user.realname,
    phone: user.phone,
    regionCode: user.regionCode,
    regionCode_dictText: user.regionCode ? regionName(user.regionCode) : null,
  };
}
