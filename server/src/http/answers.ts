/**
 * The answers that carry personal data, each sending only the keys its record names in the protocol: a
 * field added to a record by accident is dropped on the way out instead of reaching the app.
 */
import { Type, type TSchema } from 'typebox';
import { operations as op, SignUpRecord, UserInfo } from '@yqj/protocol';

/**
 * A record's keys, each value written as it is: the serialiser writes the named keys only. It must not
 * refuse others (additionalProperties false would turn an extra key into a fault), nor convert a value.
 */
function keysOf(schema: TSchema): TSchema {
  const { properties, items } = schema as { properties?: Record<string, TSchema>; items?: TSchema };
  if (properties) {
    const shaped = Object.entries(properties).map(([key, value]) => [key, Type.Optional(keysOf(value))]);
    return Type.Object(Object.fromEntries(shaped));
  }
  if (items && (items as { properties?: unknown }).properties) return Type.Array(keysOf(items));
  return Type.Unknown();
}

/** The envelope around `result`; a refusal's result is null. */
function answerOf(result: TSchema) {
  return {
    200: Type.Object({
      code: Type.Unknown(),
      message: Type.Unknown(),
      result: Type.Union([keysOf(result), Type.Null()]),
    }),
  };
}

export const answers = {
  login: answerOf(op.sysPhotoLogin.result),
  userInfo: answerOf(op.sysUserGetUserInfo.result),
  /** The user record alone (real-name registration, a manager chosen). */
  userRecord: answerOf(UserInfo),
  signUp: answerOf(SignUpRecord),
  house: answerOf(op.vlmHouseQueryById.result),
  houses: answerOf(op.vlmHouseSelfPage.result),
  sellService: answerOf(op.vlmHouseService.result),
  buyService: answerOf(op.vlmAuctionAuctionBuy.result),
  manager: answerOf(op.apiUserfqueryCustomerManagerById.result),
  managers: answerOf(op.apiUserfindCustomerManager.result),
};
