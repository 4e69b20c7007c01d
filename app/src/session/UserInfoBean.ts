/** The logged-in user's record, as the server sends it and as it is stored on the device. */

/** The record's keys, in the order they are written. */
export const userInfoBeanKeys = [
  'idCard',
  'idCardBackHref',
  'idCardFrontHref',
  'bankHead',
  'bankAccount',
  'bankAddress',
  'id',
  'avatar',
  'realname',
  'phone',
  'nickname',
  'regionCode',
  'townCode_dictText',
  'customerManagerSell_avatar',
  'customerManagerSell_workNo',
  'customerManagerSell_phone',
  'customerManagerSell_dictText',
  'customerManagerSell',
  'customerManagerBuy_avatar',
  'customerManagerBuy_workNo',
  'customerManagerBuy_phone',
  'customerManagerBuy_dictText',
  'customerManagerBuy',
  'customerManager',
] as const;

export type UserInfoKey = (typeof userInfoBeanKeys)[number];

export type UserInfoJson = { [K in UserInfoKey]: string | null };

/** A record whose shape is not the user record's: not a map, or a field that is not a text. */
export class UserInfoFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserInfoFormatError';
  }
}

export class UserInfoBean {
  idCard?: string;
  idCardBackHref?: string;
  idCardFrontHref?: string;
  bankHead?: string;
  bankAccount?: string;
  bankAddress?: string;
  id?: string;
  avatar?: string;
  realname?: string;
  phone?: string;
  nickname?: string;
  regionCode?: string;
  townCode_dictText?: string;
  customerManagerSell_avatar?: string;
  customerManagerSell_workNo?: string;
  customerManagerSell_phone?: string;
  customerManagerSell_dictText?: string;
  customerManagerSell?: string;
  customerManagerBuy_avatar?: string;
  customerManagerBuy_workNo?: string;
  customerManagerBuy_phone?: string;
  customerManagerBuy_dictText?: string;
  customerManagerBuy?: string;
  customerManager?: string;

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
