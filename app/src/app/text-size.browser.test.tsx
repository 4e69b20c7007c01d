import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { drawAtNormalSize, drawAtTextSize, layoutFaults } from '../browser-test-kit';
import { applyTokenVariables } from '../common/tokens';
import '../common/reading-size.css';
import { UserInfoBean } from '../session/UserInfoBean';
import { getUserInfoProvider } from '../session/UserInfoProvider';
import { openRouteScreen, SCREEN_NAMES } from './screen-test-kit';

// One answer for every request: an auction with long Chinese texts, which is also a page of two such rows,
// so lists, the room and the forms all have something to draw.
const AUCTION = {
  id: 'a1',
  name: '滨江壹号3栋1单元1202 三室两厅两卫 南北通透',
  auctionNo: 'YQ-NC-2026-001',
  auctionStatus: 'running',
  auctionStatus_dictText: '竞拍中',
  startTime: '2026-12-20 10:00:00',
  endTime: '2026-12-23 08:03:00',
  startFee: 1580000,
  currentFee: 1620000,
  incrementFee: 10000,
  depositFee: 150000,
  bidCount: 4,
  playerCount: 3,
  extendCount: 2,
  bids: [
    { auctionPlayerCode: '1001', fee: 1620000, createTime: '2026-12-20 15:00:11' },
    { auctionPlayerCode: '1003', fee: 1600000, createTime: '2026-12-20 10:20:11' },
  ],
  minPlayer: 3,
  duration: 3,
  firstBidDuration: 24,
  extend: 5,
  commissionRuleName: '佣金及服务费收费标准（南昌市二手住宅）',
  picGallery: '',
  bankHead: '江西悦栖拍卖有限公司',
  bankAccount: '6222021502001234567',
  bankAddress: '中国工商银行南昌红谷滩支行',
  communityName: '滨江壹号',
  area: 128.5,
  cityCode_dictText: '南昌市',
  regionCode_dictText: '红谷滩区',
  areaUnitPrice: 12607,
  customerManagerNickname: '王晓明',
  customerManagerPhone: '13800000001',
  propertyType_dictText: '住宅',
  decorationLevel_dictText: '精装修',
  houseType_dictText: '二手房',
  roomType_dictText: '三室两厅两卫',
  floor: 12,
  totalFloor: 33,
  address: '南昌市红谷滩区赣江中大道888号',
  nickname: '王晓明',
  realname: '王晓明',
  phone: '13800000001',
  workNo: 'YQ0001',
  vendorName: '周强',
  vendorPhone: '13900000003',
};
const ANSWER = { ...AUCTION, records: [AUCTION, { ...AUCTION, id: 'a2' }], total: 2 };
const ARGS = {
  item: AUCTION,
  title: '竞拍服务协议',
  code: '',
  urls: [],
  index: 0,
  channel: 0,
  auctionDetail: AUCTION,
};

beforeAll(() => applyTokenVariables());
afterEach(() => {
  vi.restoreAllMocks();
  drawAtNormalSize();
});

function signInAsManager() {
  const session = getUserInfoProvider();
  session.isLogin = true;
  session.isCustomerManager = true;
  session.userInfo = UserInfoBean.fromJson({
    id: 'u1',
    nickname: '王晓明',
    realname: '王晓明',
    phone: '13800000001',
    idCard: '360102199001011234',
  });
}

describe.each([1.3, 2])('every screen at %s × text', (scale) => {
  it.each(SCREEN_NAMES)('%s: no text cut off, off the screen or over other text', async (name) => {
    signInAsManager();
    drawAtTextSize(scale);
    const { screen, frame } = await openRouteScreen(name, ARGS, ANSWER);
    expect(layoutFaults(frame)).toEqual([]);
    await screen.unmount();
  });
});
