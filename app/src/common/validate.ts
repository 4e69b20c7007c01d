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

/** Each kind's rule on the trimmed text (lengths in UTF-16 code units) and the toast shown when it fails. */
const rules: Record<DataRegular, { passes: (trimmed: string) => boolean; toast: string }> = {
  DataRegular_Sms: { passes: (t) => t.length === 6, toast: '请输入正确的验证码' },
  DataRegular_Phone: { passes: (t) => t.startsWith('1') && t.length === 11, toast: '请输入正确的手机号' },
  DataRegular_IdCard: { passes: (t) => !t.startsWith('0') && t.length === 18, toast: '请输入正确的身份证号' },
  DataRegular_Nickname: { passes: notEmpty, toast: '请您编写一个网名' },
  DataRegular_Name: { passes: notEmpty, toast: '请输入姓名' },
  DataRegular_StoreLocation: { passes: notEmpty, toast: '请选择门店区域' },
  DataRegular_bankHead: { passes: notEmpty, toast: '请输入正确的户名' },
  DataRegular_bankAccount: { passes: notEmpty, toast: '请输入正确的账号' },
  DataRegular_bankAddress: { passes: notEmpty, toast: '请输入正确的开户行' },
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
