/*
 * Pins down which typed texts the form checks accept, which they refuse, and the exact toast
 * behind each refusal. The cases call the real rules through `checkDataRegular` and
 * `isAccountNumber`, then read the effect back from the shared toast store. That store outlives a
 * single test, so it is emptied after each one; otherwise a leftover toast would break the
 * exact-list comparisons.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkDataRegular, DataRegular, isAccountNumber } from './validate';
import { toastStore } from './toast';

const toastTexts = () => toastStore.getSnapshot().map((t) => t.text);
afterEach(() => toastStore.set([]));

const D = DataRegular;

describe('checkDataRegular', () => {
  it.each([
    [D.DataRegular_Sms, '123456', '12345', '请输入正确的验证码'],
    [D.DataRegular_Sms, ' 123456 ', '1234567', '请输入正确的验证码'],
    [D.DataRegular_Phone, '13800138000', '23800138000', '请输入正确的手机号'],
    [D.DataRegular_Phone, '  13800138000\t', '1380013800', '请输入正确的手机号'],
    [D.DataRegular_Phone, '19900000000', '138001380001', '请输入正确的手机号'],
    // what the server refuses as a phone: letters, full-width digits, separators
    [D.DataRegular_Phone, '13800138000', '1abcdefghij', '请输入正确的手机号'],
    [D.DataRegular_Phone, '13800138000', '１３８００１３８０００', '请输入正确的手机号'],
    [D.DataRegular_Phone, '13800138000', '138-00138-0', '请输入正确的手机号'],
    [D.DataRegular_IdCard, '11010519900305123X', '01010519900305123X', '请输入正确的身份证号'],
    [D.DataRegular_IdCard, ' 110105199003051234 ', '11010519900305123', '请输入正确的身份证号'],
    [D.DataRegular_IdCard, '11010519900305123x', '36010219900101ABCD', '请输入正确的身份证号'],
    [
      D.DataRegular_IdCard,
      '110105199003051234',
      '１１０１０５１９９００３０５１２３４',
      '请输入正确的身份证号',
    ],
    [D.DataRegular_IdCard, '110105199003051234', '110105-19900305-12', '请输入正确的身份证号'],
    [D.DataRegular_Sms, '000000', '12345a', '请输入正确的验证码'],
    [D.DataRegular_Nickname, '小王', '   ', '请您编写一个网名'],
    [D.DataRegular_Name, '王小明', '', '请输入姓名'],
    [D.DataRegular_StoreLocation, '北京市朝阳区', '\n', '请选择门店区域'],
    [D.DataRegular_bankHead, '王小明', ' ', '请输入正确的户名'],
    [D.DataRegular_bankAccount, '6222 0000 1111', '', '请输入正确的账号'],
    [D.DataRegular_bankAddress, '招商银行北京分行', '\u3000', '请输入正确的开户行'],
  ])('%s passes %j and fails %j with its toast', (kind, good, bad, toast) => {
    expect(checkDataRegular(good, kind)).toBe(true);
    // Checked between the two calls, so the single toast expected below can only come from the
    // refused text.
    expect(toastTexts()).toEqual([]);
    expect(checkDataRegular(bad, kind)).toBe(false);
    expect(toastTexts()).toEqual([toast]);
  });

  it('wants digits, not just six code units', () => {
    // Each emoji is two code units: three of them make six.
    expect(checkDataRegular('😀😀😀', D.DataRegular_Sms)).toBe(false);
  });

  // `undefined` is turned into '' before trimming, so it fails the not-empty rule instead of
  // throwing.
  it('treats an absent text as empty', () => {
    expect(checkDataRegular(undefined, D.DataRegular_Name)).toBe(false);
    expect(toastTexts()).toEqual(['请输入姓名']);
  });
});

describe('isAccountNumber', () => {
  // Spaces count towards the limit of 40: forty digits pass and forty-one fail. Full-width digits,
  // hyphens and letters fail on the character set, however short the text is.
  it.each([
    ['6222 0000 1111 2222', true],
    ['6222000011112222', true],
    ['1234567890123456789012345678901234567890', true],
    ['12345678901234567890123456789012345678901', false],
    ['６２２２０００', false],
    ['6222-0000-1111', false],
    ['6222a', false],
  ])('%j is %s', (text, ok) => {
    expect(isAccountNumber(text)).toBe(ok);
  });
});
