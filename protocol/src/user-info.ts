// The logged-in user's record: 24 texts, in the order they are stored on the device. A plain list, so the
// app's session carries it without the schemas; records.ts makes the record's schema from it.
export const USER_INFO_KEYS = [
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

export type UserInfoKey = (typeof USER_INFO_KEYS)[number];
