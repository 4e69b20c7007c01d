import { Text, record } from './values';

/** The logged-in user's record: 24 texts, in the order they are stored on the device. */
export const UserInfo = record({
  idCard: Text,
  idCardBackHref: Text,
  idCardFrontHref: Text,
  bankHead: Text,
  bankAccount: Text,
  bankAddress: Text,
  id: Text,
  avatar: Text,
  realname: Text,
  phone: Text,
  nickname: Text,
  regionCode: Text,
  townCode_dictText: Text,
  customerManagerSell_avatar: Text,
  customerManagerSell_workNo: Text,
  customerManagerSell_phone: Text,
  customerManagerSell_dictText: Text,
  customerManagerSell: Text,
  customerManagerBuy_avatar: Text,
  customerManagerBuy_workNo: Text,
  customerManagerBuy_phone: Text,
  customerManagerBuy_dictText: Text,
  customerManagerBuy: Text,
  customerManager: Text,
});
