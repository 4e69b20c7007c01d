import { readText } from '../http/record-keys';
import type { UserInfoBean } from './UserInfoBean';

/** A customer-manager record from the server, read by key. */
export type ManagerRecord = Record<string, unknown>;

/** The buyer-side or seller-side customer manager kept in the user's record. */
export type ManagerSide = 'buy' | 'sell';

/** The user-record key holding each side's manager id; its other four fields share it as a prefix. */
export const managerIdKey = { buy: 'customerManagerBuy', sell: 'customerManagerSell' } as const;

/** "nickname", else "realname", else `fallback`. */
export function managerDisplayName(record: ManagerRecord, fallback = '-'): string {
  return readText(record, 'nickname') || readText(record, 'realname') || fallback;
}

/** Writes the chosen manager into the user's record as the buy or sell manager (five values). */
export function writeManagerInto(userInfo: UserInfoBean, side: ManagerSide, manager: ManagerRecord): void {
  const key = managerIdKey[side];
  userInfo[`${key}_workNo`] = readText(manager, 'workNo');
  userInfo[`${key}_avatar`] = readText(manager, 'avatar');
  userInfo[`${key}_dictText`] = managerDisplayName(manager);
  userInfo[`${key}_phone`] = readText(manager, 'phone');
  userInfo[key] = readText(manager, 'id');
}
