import { showToast } from './toast';

/** The kinds of typed input `checkDataRegular` knows. */
export const DataRegular = {
  DataRegular_Sms: 'DataRegular_Sms',
  DataRegular_Phone: 'DataRegular_Phone',
  DataRegular_IdCard: 'DataRegular_IdCard',
  DataRegular_Nickname: 'DataRegular_Nickname',
  DataRegular_Name: 'DataRegular_Name',
  DataRegular_StoreLocation: 'DataRegular_StoreLocation',
  DataRegular_bankHead: 'DataRegular_bankHead',
  DataRegular_bankAccount: 'DataRegular_bankAccount',
  DataRegular_bankAddress: 'DataRegular_bankAddress',
} as const;
export type DataRegular = (typeof DataRegular)[keyof typeof DataRegular];

const notEmpty = (t: string) => t.length > 0;

// Codes, phones and ID numbers are held to the server's formats (ASCII digits; an ID may end in X), so that
// what the server would refuse is refused here, on the page the user typed it on, with that field's toast.
const SMS_CODE = /^[0-9]{6}$/;
const PHONE = /^1[0-9]{10}$/;
const ID_CARD = /^[1-9][0-9]{16}[0-9Xx]$/;

/** The longest texts the server stores for these fields (counted here in UTF-16 code units, never fewer than it counts). */
export const TEXT_LIMITS = {
  /** A bidder's postal address on a sign-up. */
  signUpAddress: 100,
  /** The commission account's holder and bank on the real-name page. */
  commissionBankText: 50,
  /** The commission account's number, spaces included. */
  commissionAccount: 40,
} as const;

/** An account number as the server takes it: ASCII digits, grouped by spaces or not, within its limit. */
export function isAccountNumber(text: string): boolean {
  return /^[0-9 ]*$/.test(text) && text.length <= TEXT_LIMITS.commissionAccount;
}

const fitsBankText = (t: string) => t.length <= TEXT_LIMITS.commissionBankText;

/** Each kind's rule on the trimmed text and the toast shown when it fails. */
const rules: Record<DataRegular, { passes: (trimmed: string) => boolean; toast: string }> = {
  DataRegular_Sms: { passes: (t) => SMS_CODE.test(t), toast: '请输入正确的验证码' },
  DataRegular_Phone: { passes: (t) => PHONE.test(t), toast: '请输入正确的手机号' },
  DataRegular_IdCard: { passes: (t) => ID_CARD.test(t), toast: '请输入正确的身份证号' },
  DataRegular_Nickname: { passes: notEmpty, toast: '请您编写一个网名' },
  DataRegular_Name: { passes: notEmpty, toast: '请输入姓名' },
  DataRegular_StoreLocation: { passes: notEmpty, toast: '请选择门店区域' },
  DataRegular_bankHead: { passes: (t) => notEmpty(t) && fitsBankText(t), toast: '请输入正确的户名' },
  DataRegular_bankAccount: { passes: (t) => notEmpty(t) && isAccountNumber(t), toast: '请输入正确的账号' },
  DataRegular_bankAddress: { passes: (t) => notEmpty(t) && fitsBankText(t), toast: '请输入正确的开户行' },
};

/**
 * Checks typed input. The text is trimmed only for the test — callers send what was typed.
 * On failure the kind's toast is shown and false returned.
 */
export function checkDataRegular(text: string | null | undefined, kind: DataRegular): boolean {
  const rule = rules[kind];
  if (rule.passes((text ?? '').trim())) return true;
  showToast(rule.toast);
  return false;
}
