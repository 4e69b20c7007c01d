/**
 * The records the server's answers carry, each with every key it sends. The app reads a key only if its
 * record names it here; the server's answer tests check that what it sends matches.
 */
import { Type, type TSchema } from 'typebox';
import { Amount, Count, DateTime, NumberText, Text, WholeText, record } from './values';
import { AuctionStatusView, BidRow } from './live';
import { USER_INFO_KEYS, type UserInfoKey } from './user-info';

export { AuctionStatusView, BidRow };

/** In the order the answers have always written them: the room's keys, the card's, then the codes. */
const auctionFields = {
  id: Text,
  name: Text,
  auctionNo: Text,
  auctionStatus: Text,
  auctionStatus_dictText: Text,
  startTime: DateTime,
  endTime: DateTime,
  startFee: Amount,
  currentFee: Amount,
  incrementFee: Amount,
  depositFee: Amount,
  bidCount: Count,
  playerCount: Count,
  extendCount: Count,
  bids: Type.Array(BidRow),
  minPlayer: Count,
  duration: NumberText,
  firstBidDuration: Count,
  extend: NumberText,
  finalPlayerCode: Text,
  finalResultNote: Text,
  finalPayNote: Text,
  subjectNote: Text,
  auctionNote: Text,
  auctionGuide: Text,
  commissionRuleName: Text,
  commissionRuleNote: Text,
  withdrawNote: Text,
  abortNote: Text,
  cancelNote: Text,
  picGallery: Text,
  bankHead: Text,
  bankAccount: Text,
  bankAddress: Text,
  telephone: Text,
  contactPhone: Text,
  smallPic: Text,
  communityName: Text,
  area: Amount,
  cityCode_dictText: Text,
  regionCode_dictText: Text,
  areaUnitPrice: Amount,
  customerManagerNickname: Text,
  customerManagerName: Text,
  customerManagerPhone: Text,
  isMock: Text,
  cityCode: Text,
  regionCode: Text,
  customerManagerId: Text,
};

/** An auction: the room's record and the auction card's row alike. */
export const AuctionRecord = record(auctionFields);

/** A row of the user's own sign-up list: the auction and how his sign-up stands. */
export const SignedUpRow = record({ ...auctionFields, playerApprovalStatus: Text });

const publicHouseFields = {
  communityName: Text,
  propertyType_dictText: Text,
  decorationLevel_dictText: Text,
  houseType_dictText: Text,
  floor: Text,
  totalFloor: Text,
  area: Amount,
  roomType_dictText: Text,
  address: Text,
  userId: Text,
  customerManagerId: Text,
};

/** The house of an auction, as anyone may see it. */
export const HouseRecord = record(publicHouseFields);

const applicationFields = {
  id: Text,
  userId: Text,
  vendorName: Text,
  vendorIdcard: Text,
  vendorPhone: Text,
  regionCode: Text,
  regionCode_dictText: Text,
  address: Text,
  communityName: Text,
  room: Text,
  customerManagerId: Text,
  customerManagerId_dictText: Text,
  isSubmit: WholeText,
  status: Text,
  status_dictText: Text,
  auctionId: Text,
  propertyType_dictText: Text,
  decorationLevel_dictText: Text,
  houseType_dictText: Text,
  floor: Text,
  totalFloor: Text,
  area: Amount,
  roomType_dictText: Text,
  createTime: DateTime,
  updateTime: DateTime,
};

/** A house application (the sale form's record), as its owner and his manager see it. */
export const HouseApplication = record(applicationFields);

/** A seller-service row of a manager's client list: his client's house, or the client alone. */
export const SellServiceRow = record({ ...applicationFields, name: Text, phone: Text, house: Text });

/** A buyer-service row of a manager's client list: the auction his client signed up for or follows. */
export const BuyServiceRow = record({
  ...auctionFields,
  auctionId: Text,
  auctionName: Text,
  userId: Text,
  nickname: Text,
  realname: Text,
  phone: Text,
  type: WholeText,
  sellName: Text,
  sellPhone: Text,
});

/** The public face of a customer manager. */
export const ManagerRecord = record({
  id: Text,
  workNo: Text,
  avatar: Text,
  nickname: Text,
  realname: Text,
  phone: Text,
  regionCode: Text,
  regionCode_dictText: Text,
});

/** The user's own sign-up for an auction. */
export const SignUpRecord = record({
  id: Text,
  code: Text,
  approvalStatus: Text,
  name: Text,
  phone: Text,
  idCard: Text,
  address: Text,
  payAccount: Text,
  customerManagerId: Text,
  customerManagerId_dictText: Text,
  customerManagerWorkNo: Text,
  customerManagerAvatar: Text,
  customerManagerPhone: Text,
  auctionId: Text,
});

/** The user's follow of an auction. */
export const FollowRecord = record({
  id: Text,
  auctionId: Text,
  customerManagerId: Text,
  createTime: DateTime,
});

/** The commission scheme of an auction, as HTML. */
export const CommissionRecord = record({ note: Text });

/** A stored text, as HTML. */
export const SettingRecord = record({ code: Text, textValue: Text });

/** The latest version of the app. */
export const AppVersionRecord = record({ version: Text, isForce: WholeText, note: Text, downloadHref: Text });

/** The logged-in user's record: 24 texts. */
export const UserInfo = record(
  Object.fromEntries(USER_INFO_KEYS.map((key) => [key, Text])) as { [K in UserInfoKey]: typeof Text },
);

const Roles = Type.Array(Type.String());

/** The user and his roles ("customerManager" marks a customer manager). */
export const UserInfoResult = record({ userInfo: UserInfo, roles: Roles }, ['userInfo', 'roles']);
export const LoginResult = record({ token: Type.String(), userInfo: UserInfo, roles: Roles }, [
  'token',
  'userInfo',
  'roles',
]);

const region = (children?: TSchema) =>
  record(
    children ? { label: Text, value: Text, children: Type.Array(children) } : { label: Text, value: Text },
  );
/** The region tree: provinces, their open cities, districts and streets. */
export const RegionTree = Type.Array(region(region(region(region()))));

/** A page of rows; "records" holds the rows. */
export function pageOf<S extends TSchema>(row: S) {
  return record({ records: Type.Array(row), total: Count, size: Count, current: Count, pages: Count }, [
    'records',
  ]);
}
