/** The auction company's own account, where every real auction's deposit is paid. */
export const DEPOSIT_ACCOUNT = {
  bankHead: '江西悦栖拍卖有限公司',
  bankAccount: '6222021502001234567',
  bankAddress: '中国工商银行南昌红谷滩支行',
} as const;

/** The company's office line and its service hotline, shown in each auction room. */
export const TELEPHONE = '0791-88886666';
export const CONTACT_PHONE = '400-800-1234';
