import type { ManagerKey } from '../http/record-keys';
import type { UserInfoBean } from './UserInfoBean';

/** A customer-manager record from the server, read by key. */
export type ManagerRecord = Record<string, unknown>;

/** The buyer-side or seller-side customer manager kept in the user's record. */
export type ManagerSide = 'buy' | 'sell';

/** The user-record key holding each side's manager id; its other four fields share it as a prefix. */
export const managerIdKey = { buy: 'customerManagerBuy', sell: 'customerManagerSell' } as const;

/** A record value as text: missing or null is empty, numbers as written. */
export function managerText(record: ManagerRecord, key: ManagerKey): string {
  const v = record[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}

/** "nickname", else "realname", else `fallback`. */
export function managerDisplayName(record: ManagerRecord, fallback = '-'): string {
  return managerText(record, 'nickname') || managerText(record, 'realname') || fallback;
}

/** Writes the chosen manager into the user's record as the buy or sell manager (five values). */
export function writeManagerInto(userInfo: UserInfoBean, side: ManagerSide, manager: ManagerRecord): void {
  const key = managerIdKey[side];
  userInfo[`${key}_workNo`] = managerText(manager, 'workNo');
  userInfo[`${key}_avatar`] = managerText(manager, 'avatar');
  userInfo[`${key}_dictText`] = managerDisplayName(manager);
  userInfo[`${key}_phone`] = managerText(manager, 'phone');
  userInfo[key] = managerText(manager, 'id');
}
