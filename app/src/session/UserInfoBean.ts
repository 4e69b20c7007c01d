/** The logged-in user's record, as the server sends it and as it is stored on the device. */
import { USER_INFO_KEYS, type UserInfoKey } from '@yqj/protocol/user-info';

/** The record's keys, in the order they are written: those the protocol's user record names. */
export const userInfoBeanKeys: readonly UserInfoKey[] = USER_INFO_KEYS;

export type { UserInfoKey };

export type UserInfoJson = { [K in UserInfoKey]: string | null };

/** A record whose shape is not the user record's: not a map, or a field that is not a text. */
export class UserInfoFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserInfoFormatError';
  }
}

// The fields are the protocol's keys, each an optional text; the class adds the reading and writing.
type UserInfoFields = { [K in UserInfoKey]?: string };
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the interface only gives the class its fields, all optional
export interface UserInfoBean extends UserInfoFields {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class UserInfoBean {
  /** Reads the 24 keys; a missing or null value is absent, any other non-text value is an error. */
  static fromJson(json: unknown): UserInfoBean {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new UserInfoFormatError('user record is not a map');
    }
    const map = json as Record<string, unknown>;
    const bean = new UserInfoBean();
    for (const key of userInfoBeanKeys) {
      const v = map[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new UserInfoFormatError(`user record field "${key}" is not a text`);
      bean[key] = v;
    }
    return bean;
  }

  /** All 24 keys in order; absent fields as null. */
  toJson(): UserInfoJson {
    const out = {} as UserInfoJson;
    for (const key of userInfoBeanKeys) out[key] = this[key] ?? null;
    return out;
  }
}
