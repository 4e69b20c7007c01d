/**
 * The answers that carry personal data, each with the keys it may send: a field added to a record by
 * accident is dropped on the way out instead of reaching the app.
 */
import { Type, type TSchema } from 'typebox';
import { userInfoBeanKeys } from '../../../app/src/session/UserInfoBean.js';
import {
  AUCTION_CARD_KEYS,
  AUCTION_KEYS,
  MANAGER_KEYS,
  SIGN_UP_KEYS,
} from '../../../app/src/http/record-keys.js';

/**
 * A record sent with exactly these keys, each value as it is. The serialiser writes the listed keys only;
 * the schema must not refuse others (additionalProperties false would turn an extra key into a fault).
 */
function recordOf(keys: readonly string[]) {
  return Type.Object(Object.fromEntries(keys.map((key) => [key, Type.Optional(Type.Unknown())])));
}

/** A page of such records. */
function pageOf(keys: readonly string[]) {
  return Type.Object({
    records: Type.Array(recordOf(keys)),
    total: Type.Number(),
    size: Type.Number(),
    current: Type.Number(),
    pages: Type.Number(),
  });
}

/** The envelope around `result`; a refusal's result is null. */
function answerOf(result: TSchema) {
  return {
    200: Type.Object({
      code: Type.Unknown(),
      message: Type.Unknown(),
      result: Type.Union([result, Type.Null()]),
    }),
  };
}

const userInfo = recordOf(userInfoBeanKeys);
const managerRecord = recordOf([...MANAGER_KEYS, 'regionCode', 'regionCode_dictText']);

/** A house application as its owner and his manager see it. */
const HOUSE_FORM_KEYS = [
  'id',
  'userId',
  'vendorName',
  'vendorIdcard',
  'vendorPhone',
  'regionCode',
  'regionCode_dictText',
  'address',
  'communityName',
  'room',
  'customerManagerId',
  'customerManagerId_dictText',
  'isSubmit',
  'status',
  'status_dictText',
  'auctionId',
  'propertyType_dictText',
  'decorationLevel_dictText',
  'houseType_dictText',
  'floor',
  'totalFloor',
  'area',
  'roomType_dictText',
  'createTime',
  'updateTime',
] as const;

/** An auction as a list row (domain/auctions `auctionRecord`): what the room and the card read, and the
 * codes behind the region names and the manager line. */
const AUCTION_ROW_KEYS = [
  ...new Set([
    ...AUCTION_KEYS,
    ...AUCTION_CARD_KEYS,
    'isMock',
    'cityCode',
    'regionCode',
    'customerManagerId',
  ]),
];

export const answers = {
  login: answerOf(Type.Object({ token: Type.String(), userInfo, roles: Type.Array(Type.String()) })),
  userInfo: answerOf(Type.Object({ userInfo, roles: Type.Array(Type.String()) })),
  /** The user record alone (real-name registration, a manager chosen). */
  userRecord: answerOf(userInfo),
  signUp: answerOf(recordOf([...SIGN_UP_KEYS, 'auctionId'])),
  house: answerOf(recordOf(HOUSE_FORM_KEYS)),
  houses: answerOf(pageOf(HOUSE_FORM_KEYS)),
  sellService: answerOf(pageOf([...HOUSE_FORM_KEYS, 'name', 'phone', 'house'])),
  buyService: answerOf(
    pageOf([
      ...AUCTION_ROW_KEYS,
      'auctionId',
      'auctionName',
      'userId',
      'nickname',
      'realname',
      'phone',
      'type',
      'sellName',
      'sellPhone',
    ]),
  ),
  manager: answerOf(managerRecord),
  managers: answerOf(pageOf([...MANAGER_KEYS, 'regionCode', 'regionCode_dictText'])),
};
