/*
 * Checks how UserInfoBean reads a user record with fromJson and writes it back with toJson,
 * including what it refuses.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoBean, UserInfoFormatError, userInfoBeanKeys } from './UserInfoBean';

describe('UserInfoBean', () => {
  it('writes all 24 keys in order, absent ones as null', () => {
    const bean = UserInfoBean.fromJson({ id: 'u1' });
    const json = bean.toJson();
    expect(Object.keys(json)).toEqual([...userInfoBeanKeys]);
    expect(userInfoBeanKeys).toHaveLength(24);
    expect(userInfoBeanKeys.slice(0, 7)).toEqual([
      'idCard',
      'idCardBackHref',
      'idCardFrontHref',
      'bankHead',
      'bankAccount',
      'bankAddress',
      'id',
    ]);
    expect(userInfoBeanKeys.at(-1)).toBe('customerManager');
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(23);
    expect(json.id).toBe('u1');
  });

  it('reads missing and null as absent, ignores unknown keys, and round-trips', () => {
    const bean = UserInfoBean.fromJson({ phone: '13800000000', nickname: null, extra: 5 });
    expect(bean.phone).toBe('13800000000');
    expect(bean.nickname).toBeUndefined();
    // toJson writes absent fields as null, so the two beans are equal only if fromJson drops those
    // nulls again.
    expect(UserInfoBean.fromJson(JSON.parse(JSON.stringify(bean.toJson())))).toEqual(bean);
  });

  // The inner brackets are the test's argument list, so [[]] passes an empty array, which a bare
  // typeof check would accept as an object.
  it.each([[null], [[]], ['text'], [{ id: 7 }], [{ customerManager: true }]])('refuses %j', (json) => {
    expect(() => UserInfoBean.fromJson(json)).toThrow(UserInfoFormatError);
  });
});
