/*
 * Draws screens with enlarged text and fails when layoutFaults reports anything. The first suite
 * opens each name in SCREEN_NAMES with the same arguments and the same answer; the second renders
 * MineManagerPage itself with mocked client lists, once for each tab and text setting. The session
 * and the marks that drawAtTextSize puts on the document root are shared state, so each test sets
 * both before it renders, and the root marks come off afterwards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { drawAtNormalSize, drawAtTextSize, layoutFaults } from '../browser-test-kit';
import { applyTokenVariables } from '../common/tokens';
import '../common/reading-size.css';
import { UserInfoBean } from '../session/UserInfoBean';
import { getUserInfoProvider } from '../session/UserInfoProvider';
import { openRouteScreen, SCREEN_NAMES } from './screen-test-kit';
import { render } from 'vitest-browser-react';
import { PhoneFrame } from '../browser-test-kit';
import { BaseResult } from '../http/BaseResult';
import { restClient } from '../http/RestClient';
import { MineManagerPage } from '../features/mine';
import { textScaleOf } from '../common/reading-size';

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
/**
 * The second row differs only in its id, which keeps the two from being duplicates, and total
 * agrees with the number of records.
 */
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
// The size marks sit on the document root, which outlives an unmounted screen, so left in place
// they would enlarge the next test. The session is not reset here, which is why each test signs in
// for itself.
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
    regionCode: '360102002',
    townCode_dictText: '江西省南昌市东湖区滕王阁街道',
    bankHead: '中国工商银行南昌红谷滩支行',
    bankAccount: '6222021502001234567',
    bankAddress: '王晓明',
  });
}

// Both scales are above 1.2, so drawAtTextSize also sets data-text-large in each of these runs.
describe.each([1.3, 2])('every screen at %s × text', (scale) => {
  it.each(SCREEN_NAMES)('%s: no text cut off, off the screen or over other text', async (name) => {
    signInAsManager();
    drawAtTextSize(scale);
    const { screen, frame } = await openRouteScreen(name, ARGS, ANSWER);
    expect(layoutFaults(frame)).toEqual([]);
    await screen.unmount();
  });
});

// The manager's Mine page is a tab, not a route: it is drawn with real client lists of long names, phone
// numbers and houses, in both of its lists, at large text and in 长辈模式.
const SELLERS = [
  {
    id: 's1',
    name: '欧阳晓明',
    phone: '13900000001',
    house: '红谷滩区赣江中大道888号滨江壹号3栋1单元1202室',
    isSubmit: 0,
  },
  { id: 's2', name: '诸葛丽华', phone: '13900000002', house: '', isSubmit: 0 },
  { id: 's3', name: '王五', phone: '13900000003', house: '青山湖区青山路6号', isSubmit: 1 },
];
/**
 * The rows differ in what they lack: the second has a realname but no nickname, the third has no
 * auction, no type and an empty seller, so incomplete rows are measured too.
 */
const BUYERS = [
  {
    auctionId: 'a1',
    auctionName: '滨江壹号3栋1单元1202 三室两厅两卫',
    nickname: '欧阳晓明',
    phone: '13900000001',
    type: '1',
    sellName: '赵经理',
    sellPhone: '13700000001',
  },
  {
    auctionId: 'a2',
    auctionName: '翠湖苑',
    realname: '李四',
    phone: '13900000002',
    type: '0',
    sellName: '钱多多经理',
    sellPhone: '13700000002',
  },
  { nickname: '王五', phone: '13900000003', sellName: '', sellPhone: '' },
];

// The fourth case takes its scale from textScaleOf, so it follows the app's own rule for 长辈模式,
// while the fifth fixes the scale at 2 and sets the elder mark as well.
describe.each<[string, number, boolean]>([
  ['130 %', 1.3, false],
  ['164 %', 1.64, false],
  ['200 %', 2, false],
  ['长辈模式 at normal size', textScaleOf(1, true), true],
  ['长辈模式 at 200 %', 2, true],
])('the manager Mine page at %s', (_label, scale, elder) => {
  it.each([
    ['卖房服务', 0],
    ['竞买服务', 1],
  ])('the %s list: no text cut off, off the screen or over other text', async (tab, index) => {
    signInAsManager();
    // Has to follow signInAsManager, which sets a userInfo of its own; the login and manager flags
    // set there stay.
    getUserInfoProvider().userInfo = UserInfoBean.fromJson({
      id: 'u1',
      nickname: '欧阳晓明（南昌红谷滩店）',
    });
    // Both lists get their answers before the render, so requests made while the page mounts
    // already receive these rows.
    vi.spyOn(restClient, 'vlmHouseService').mockResolvedValue(new BaseResult(200, '', { records: SELLERS }));
    vi.spyOn(restClient, 'vlmAuctionAuctionBuy').mockResolvedValue(
      new BaseResult(200, '', { records: BUYERS }),
    );
    drawAtTextSize(scale, { elder });
    // The main element is the frame that gets measured: its hidden overflow makes text past its
    // edge count as cut, unless a scrolling box inside holds that text.
    const screen = await render(
      <PhoneFrame>
        <main data-testid="frame" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <MineManagerPage />
        </main>
      </PhoneFrame>,
    );
    const frame = screen.getByTestId('frame').element() as HTMLElement;
    if (index === 1) await screen.getByRole('tab', { name: tab }).click();
    // The text is matched exactly because the manager's nickname 欧阳晓明（南昌红谷滩店） contains 欧阳晓明, so a
    // loose match could succeed on it before any row has loaded.
    const row = index === 0 ? '欧阳晓明' : '滨江壹号3栋1单元1202 三室两厅两卫';
    await expect.element(screen.getByText(row, { exact: true }).first()).toBeInTheDocument();
    // the list's own window is worth scrolling: at least a whole row of it shows
    const pages = screen.getByTestId('mine-tab-pages').element().getBoundingClientRect();
    const firstRow = frame.querySelector(
      index === 0 ? '[data-testid="sell-service-row"]' : '[data-testid="buy-service-row"]',
    )!;
    expect(pages.height).toBeGreaterThan(firstRow.getBoundingClientRect().height);
    // layoutFaults measures once and does not retry, so the page gets 400 ms to settle first.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(layoutFaults(frame)).toEqual([]);
    await screen.unmount();
  });
});
