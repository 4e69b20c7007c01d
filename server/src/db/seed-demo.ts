/*
 * Turns constant tables of people, houses and auctions into database rows, with every time worked
 * out from the one moment passed in. The tables refer to each other by plain string ids, which
 * seedDemo resolves through maps, so a mistyped id shows only when the seed runs. Rows go in
 * parents first because foreign keys are enforced: users, their manager links, houses, then each
 * auction followed by its sign-ups and bids. Bidder codes, the current price, the winner's code
 * and a shortened end are derived from the bid lists and are not written in the tables. All of it
 * is one transaction, so a database gets the full set or nothing.
 */
import type { Db } from './schema.js';
import { DAY, HOUR, MINUTE } from './time.js';
import type { AuctionStatus } from '../domain/auctions.js';
import { CONTACT_PHONE, DEPOSIT_ACCOUNT, TELEPHONE } from '../domain/company.js';
import { demoAvatar, demoGallery } from '../domain/demo-pictures.js';

/**
 * Demo data: managers, buyers and sellers, houses and auctions in every status in 南昌市 and 九江市,
 * practice auctions, sign-ups and bids. Written once, into a database without users; every moment is
 * relative to the first start, so a fresh demo always looks the same.
 */

interface DemoUser {
  /**
   * Used as the primary key in users and as the reference from the other tables here, so renaming
   * one means changing each place that mentions it.
   */
  id: string;
  /**
   * UNIQUE in the schema, so a repeated number makes the whole seed fail. 13900000007 is taken
   * too, by the client seedDemo adds outside this list.
   */
  phone: string;
  nickname: string;
  /**
   * When it is missing the users row keeps null, and the nickname stands in wherever another table
   * requires a name.
   */
  realname?: string;
  idCard?: string;
  /**
   * Nine digits, unlike the six-digit codes the auctions table stores.
   */
  regionCode?: string;
  /**
   * Its presence is what makes the user a manager: isManager becomes 1. The work number must be
   * unique.
   */
  manager?: { workNo: string };
  /**
   * The id of the manager who serves this user as a buyer; sell below is the same for the selling
   * side. Each one set also produces a managerClients row.
   */
  buy?: string;
  sell?: string;
  /**
   * An index handed to demoAvatar. 0 is a real picture, so seedDemo compares with undefined
   * instead of testing for truth.
   */
  avatar?: number;
}

/**
 * The position decides the age of the account: entry i was created 30 - i days before the seed, so
 * the first is 30 days old and the seventh, u-zhao, 24. New entries belong at the end, and one at
 * index 31 or beyond would be dated in the future.
 */
export const DEMO_USERS: DemoUser[] = [
  {
    id: 'm-wang',
    phone: '13800000001',
    nickname: '王晓明',
    realname: '王晓明',
    regionCode: '360102002',
    manager: { workNo: 'YQ0001' },
    avatar: 0,
  },
  {
    id: 'm-li',
    phone: '13800000002',
    nickname: '李婷',
    realname: '李婷',
    regionCode: '360113001',
    manager: { workNo: 'YQ0002' },
    avatar: 1,
  },
  {
    id: 'm-zhang',
    phone: '13800000003',
    nickname: '张伟',
    realname: '张伟',
    regionCode: '360111001',
    manager: { workNo: 'YQ0003' },
    avatar: 2,
  },
  {
    id: 'm-liu',
    phone: '13800000004',
    nickname: '刘芳',
    realname: '刘芳',
    regionCode: '360103001',
    manager: { workNo: 'YQ0004' },
    avatar: 3,
  },
  {
    id: 'm-chen',
    phone: '13800000005',
    nickname: '陈杰',
    realname: '陈杰',
    regionCode: '360402001',
    manager: { workNo: 'YQ0005' },
    avatar: 4,
  },
  {
    id: 'm-huang',
    phone: '13800000006',
    nickname: '黄蕾',
    realname: '黄蕾',
    regionCode: '360403001',
    manager: { workNo: 'YQ0006' },
    avatar: 5,
  },
  {
    id: 'u-zhao',
    phone: '13900000001',
    nickname: '赵磊',
    realname: '赵磊',
    idCard: '360102199001011234',
    regionCode: '360102002',
    buy: 'm-wang',
    avatar: 6,
  },
  { id: 'u-sun', phone: '13900000002', nickname: '孙悦', avatar: 7 },
  {
    id: 'u-zhou',
    phone: '13900000003',
    nickname: '周强',
    realname: '周强',
    idCard: '360103198503152211',
    sell: 'm-li',
    buy: 'm-li',
  },
  {
    id: 'u-wu',
    phone: '13900000004',
    nickname: '吴敏',
    realname: '吴敏',
    idCard: '360111199208083326',
    buy: 'm-wang',
  },
  {
    id: 'u-zheng',
    phone: '13900000005',
    nickname: '郑浩',
    realname: '郑浩',
    idCard: '360104198811200517',
    buy: 'm-zhang',
  },
  {
    id: 'u-qian',
    phone: '13900000006',
    nickname: '钱芳',
    realname: '钱芳',
    idCard: '360102197706061028',
    sell: 'm-zhang',
  },
];

/**
 * A house as its seller would have described it. Facts left out here get their defaults in
 * seedDemo.
 */
interface DemoHouse {
  id: string;
  /**
   * Must be an id from DEMO_USERS, since the seller's name, id number and phone are copied from
   * that entry.
   */
  owner: string;
  manager: string;
  /**
   * Nine digits. The auction takes its city and district from the first four and the first six of
   * them, so a shorter code would break the region lists.
   */
  regionCode: string;
  address: string;
  communityName: string;
  room: string;
  area: number;
  floor: string;
  totalFloor: string;
  roomType: string;
  decorationLevel: string;
  propertyType?: string;
  houseType?: string;
  /**
   * Counts as 1 when absent. Only h-21 sets 0, the state of a house its manager entered and the
   * owner has not submitted.
   */
  isSubmit?: number;
  /**
   * Used only while no real auction refers to the house; otherwise seedDemo stores "auction"
   * whatever stands here.
   */
  status?: string;
}

/**
 * Entry i is dated 40 - i days back, so the order matters here too. An auction refers to a house
 * by id, and a house may serve twice: h-03 and h-05 each have a real auction and a practice one.
 */
const HOUSES: DemoHouse[] = [
  {
    id: 'h-01',
    owner: 'u-zhou',
    manager: 'm-li',
    regionCode: '360113001',
    address: '南昌市红谷滩区赣江中大道888号',
    communityName: '滨江壹号',
    room: '3栋1单元1202',
    area: 128.5,
    floor: '12',
    totalFloor: '33',
    roomType: '三室两厅两卫',
    decorationLevel: '精装修',
  },
  {
    id: 'h-02',
    owner: 'u-qian',
    manager: 'm-zhang',
    regionCode: '360111001',
    address: '南昌市青山湖区青山路66号',
    communityName: '青山湖畔',
    room: '5栋2单元602',
    area: 96.2,
    floor: '6',
    totalFloor: '18',
    roomType: '三室一厅一卫',
    decorationLevel: '简装修',
  },
  {
    id: 'h-03',
    owner: 'u-qian',
    manager: 'm-wang',
    regionCode: '360102002',
    address: '南昌市东湖区滕王阁路18号',
    communityName: '滕王阁花园',
    room: '2栋302',
    area: 88,
    floor: '3',
    totalFloor: '7',
    roomType: '两室两厅一卫',
    decorationLevel: '毛坯',
  },
  {
    id: 'h-04',
    owner: 'u-zhou',
    manager: 'm-li',
    regionCode: '360113002',
    address: '南昌市红谷滩区卫东大道200号',
    communityName: '万科城',
    room: '9栋1801',
    area: 142.8,
    floor: '18',
    totalFloor: '32',
    roomType: '四室两厅两卫',
    decorationLevel: '精装修',
  },
  {
    id: 'h-05',
    owner: 'u-qian',
    manager: 'm-liu',
    regionCode: '360103001',
    address: '南昌市西湖区南浦路9号',
    communityName: '南浦小区',
    room: '1栋501',
    area: 75.4,
    floor: '5',
    totalFloor: '6',
    roomType: '两室一厅一卫',
    decorationLevel: '简装修',
  },
  {
    id: 'h-06',
    owner: 'u-qian',
    manager: 'm-zhang',
    regionCode: '360111003',
    address: '南昌市青山湖区上海路128号',
    communityName: '上海路新村',
    room: '7栋1102',
    area: 110,
    floor: '11',
    totalFloor: '26',
    roomType: '三室两厅一卫',
    decorationLevel: '精装修',
  },
  {
    id: 'h-07',
    owner: 'u-qian',
    manager: 'm-wang',
    regionCode: '360102004',
    address: '南昌市东湖区百花洲路3号',
    communityName: '百花洲公寓',
    room: '4栋203',
    area: 63.5,
    floor: '2',
    totalFloor: '6',
    roomType: '一室一厅一卫',
    decorationLevel: '简装修',
  },
  {
    id: 'h-08',
    owner: 'u-qian',
    manager: 'm-liu',
    regionCode: '360104002',
    address: '南昌市青云谱区洪都大道500号',
    communityName: '洪都新城',
    room: '12栋801',
    area: 102.3,
    floor: '8',
    totalFloor: '18',
    roomType: '三室一厅一卫',
    decorationLevel: '精装修',
  },
  {
    id: 'h-09',
    owner: 'u-qian',
    manager: 'm-zhang',
    regionCode: '360112001',
    address: '南昌市新建区站前路77号',
    communityName: '站前花苑',
    room: '3栋1501',
    area: 118.6,
    floor: '15',
    totalFloor: '28',
    roomType: '三室两厅两卫',
    decorationLevel: '精装修',
  },
  {
    id: 'h-10',
    owner: 'u-qian',
    manager: 'm-chen',
    regionCode: '360402001',
    address: '九江市濂溪区十里大道168号',
    communityName: '庐山南苑',
    room: '6栋902',
    area: 99.9,
    floor: '9',
    totalFloor: '18',
    roomType: '三室两厅一卫',
    decorationLevel: '精装修',
  },
  {
    id: 'h-11',
    owner: 'u-qian',
    manager: 'm-huang',
    regionCode: '360403001',
    address: '九江市浔阳区甘棠路21号',
    communityName: '甘棠湖畔',
    room: '2栋1203',
    area: 135,
    floor: '12',
    totalFloor: '24',
    roomType: '四室两厅两卫',
    decorationLevel: '豪华装修',
  },
  {
    id: 'h-12',
    owner: 'u-qian',
    manager: 'm-wang',
    regionCode: '360102002',
    address: '南昌市东湖区阳明路50号',
    communityName: '阳明公寓',
    room: '1栋101',
    area: 80,
    floor: '1',
    totalFloor: '6',
    roomType: '两室一厅一卫',
    decorationLevel: '简装修',
  },
  // applications not yet on auction
  {
    id: 'h-20',
    owner: 'u-zhou',
    manager: 'm-li',
    regionCode: '360113001',
    address: '南昌市红谷滩区会展路99号',
    communityName: '绿地中央广场',
    room: '8栋2301',
    area: 89,
    floor: '23',
    totalFloor: '40',
    roomType: '两室两厅一卫',
    decorationLevel: '精装修',
    isSubmit: 1,
    status: 'approval',
  },
  {
    id: 'h-21',
    owner: 'u-zhou',
    manager: 'm-li',
    regionCode: '360113002',
    address: '南昌市红谷滩区丰和大道10号',
    communityName: '丰和新城',
    room: '2栋603',
    area: 77,
    floor: '6',
    totalFloor: '11',
    roomType: '两室一厅一卫',
    decorationLevel: '简装修',
    isSubmit: 0,
    status: 'approval',
  },
];

/**
 * One auction with its bids and outcome. The entries are written as they stand and no bidding rule
 * is applied to them, so each has to be consistent in itself.
 */
interface DemoAuction {
  id: string;
  house: string;
  no: string;
  /**
   * Stored as given and not worked out from the times. A running entry therefore needs a negative
   * start and a positive end, and one still to start needs a positive start.
   */
  status: AuctionStatus;
  /** start and end relative to the seed moment */
  start: number;
  /**
   * For a running auction that has bids this is only the latest possible end; the first bid's
   * countdown may bring it forward.
   */
  end: number;
  /**
   * Also becomes the current price while there are no bids.
   */
  startFee: number;
  /**
   * The bid prices below are not checked against it, so keep each at least one step above the one
   * before.
   */
  increment: number;
  deposit: number;
  /**
   * A practice auction has no countdown, no link to a house row and no personal details in its
   * sign-ups.
   */
  mock?: boolean;
  bids?: [string, number, number][]; // bidder, price, minutes after start
  /**
   * The winner's user id, not a bidder code. It must be one of the auction's approved sign-ups, or
   * no winner is stored.
   */
  final?: string;
  /**
   * Picks which one of the three note columns gets its text; the other two stay null.
   */
  note?: 'withdraw' | 'abort' | 'cancel';
  minPlayer?: number;
}

/**
 * The position picks the pictures and, for even indexes, adds the note on taxes, so inserting an
 * entry in the middle changes how the later ones look.
 */
const AUCTIONS: DemoAuction[] = [
  {
    id: 'nc-running-1',
    house: 'h-01',
    no: 'YQ-NC-2026-001',
    status: 'running',
    start: -1 * DAY,
    end: 2 * DAY + 3 * HOUR,
    startFee: 1_580_000,
    increment: 10_000,
    deposit: 150_000,
    // bid in the last hours: the first bid's 24-hour countdown leaves it most of a day to run
    bids: [
      ['u-zhao', 1_580_000, 1200],
      ['u-wu', 1_590_000, 1260],
      ['u-zheng', 1_600_000, 1320],
      ['u-zhao', 1_620_000, 1380],
    ],
  },
  {
    id: 'nc-running-2',
    house: 'h-02',
    no: 'YQ-NC-2026-002',
    status: 'running',
    start: -3 * HOUR,
    end: 1 * DAY + 5 * HOUR,
    startFee: 860_000,
    increment: 5_000,
    deposit: 80_000,
  },
  {
    id: 'nc-start-1',
    house: 'h-03',
    no: 'YQ-NC-2026-003',
    status: 'start',
    start: 1 * DAY,
    end: 4 * DAY,
    startFee: 720_000,
    increment: 5_000,
    deposit: 70_000,
    minPlayer: 2,
  },
  {
    id: 'nc-start-2',
    house: 'h-04',
    no: 'YQ-NC-2026-004',
    status: 'start',
    start: 3 * DAY + 2 * HOUR,
    end: 6 * DAY,
    startFee: 2_350_000,
    increment: 20_000,
    deposit: 200_000,
    minPlayer: 3,
  },
  {
    id: 'nc-end-1',
    house: 'h-05',
    no: 'YQ-NC-2026-005',
    status: 'end',
    start: -6 * DAY,
    end: -3 * DAY,
    startFee: 560_000,
    increment: 5_000,
    deposit: 50_000,
    bids: [
      ['u-wu', 560_000, 90],
      ['u-zheng', 565_000, 200],
      ['u-wu', 575_000, 700],
    ],
    final: 'u-wu',
  },
  {
    id: 'nc-unsold-1',
    house: 'h-06',
    no: 'YQ-NC-2026-006',
    status: 'unsold',
    start: -9 * DAY,
    end: -6 * DAY,
    startFee: 1_080_000,
    increment: 10_000,
    deposit: 100_000,
  },
  {
    id: 'nc-withdraw-1',
    house: 'h-07',
    no: 'YQ-NC-2026-007',
    status: 'withdraw',
    start: -4 * DAY,
    end: -2 * DAY,
    startFee: 480_000,
    increment: 5_000,
    deposit: 40_000,
    note: 'withdraw',
  },
  {
    id: 'nc-abort-1',
    house: 'h-08',
    no: 'YQ-NC-2026-008',
    status: 'abort',
    start: -5 * DAY,
    end: -1 * DAY,
    startFee: 930_000,
    increment: 10_000,
    deposit: 90_000,
    note: 'abort',
  },
  {
    id: 'nc-cancel-1',
    house: 'h-09',
    no: 'YQ-NC-2026-009',
    status: 'cancel',
    start: -8 * DAY,
    end: -7 * DAY,
    startFee: 1_260_000,
    increment: 10_000,
    deposit: 120_000,
    note: 'cancel',
  },
  {
    id: 'jj-running-1',
    house: 'h-10',
    no: 'YQ-JJ-2026-001',
    status: 'running',
    start: -2 * HOUR,
    end: 2 * DAY,
    startFee: 690_000,
    increment: 5_000,
    deposit: 60_000,
    bids: [['u-zheng', 690_000, 30]],
  },
  {
    id: 'jj-start-1',
    house: 'h-11',
    no: 'YQ-JJ-2026-002',
    status: 'start',
    start: 2 * DAY,
    end: 5 * DAY,
    startFee: 1_350_000,
    increment: 10_000,
    deposit: 130_000,
  },
  {
    id: 'mock-running-1',
    house: 'h-12',
    no: 'YQ-MN-2026-001',
    status: 'running',
    start: -1 * HOUR,
    end: 30 * DAY,
    startFee: 500_000,
    increment: 5_000,
    deposit: 0,
    mock: true,
    bids: [['u-zhao', 500_000, 20]],
  },
  {
    id: 'mock-start-1',
    house: 'h-03',
    no: 'YQ-MN-2026-002',
    status: 'start',
    start: 2 * HOUR,
    end: 10 * DAY,
    startFee: 300_000,
    increment: 2_000,
    deposit: 0,
    mock: true,
  },
  {
    id: 'mock-end-1',
    house: 'h-05',
    no: 'YQ-MN-2026-003',
    status: 'end',
    start: -3 * DAY,
    end: -2 * DAY,
    startFee: 200_000,
    increment: 2_000,
    deposit: 0,
    mock: true,
    bids: [
      ['u-zheng', 200_000, 10],
      ['u-zhao', 202_000, 40],
    ],
    final: 'u-zhao',
  },
];

/** Approved and waiting sign-ups beyond the bidders of the bids above: [auction, user, status]. */
const EXTRA_SIGN_UPS: [string, string, 'pass' | 'approval'][] = [
  ['nc-running-2', 'u-zhao', 'pass'],
  ['nc-start-1', 'u-zhao', 'pass'],
  ['nc-start-1', 'u-sun', 'approval'],
  ['nc-running-2', 'u-wu', 'approval'],
];

/**
 * Here the user comes first and the auction second, the reverse of the sign-ups above. A pair may
 * appear once only, as the table is unique on auction and user.
 */
const FOLLOWS: [string, string][] = [
  ['u-zhao', 'nc-start-2'],
  ['u-zhao', 'jj-start-1'],
  ['u-wu', 'nc-running-1'],
  ['u-wu', 'nc-start-1'],
  ['u-zheng', 'nc-running-2'],
];

/**
 * The text goes in as HTML, which is what lets the bold name in sections work.
 */
const p = (text: string) => `<p style="margin:0 0 16px 0">${text}</p>`;

/**
 * Builds the five long texts of an auction page. The result is spread into the insert's
 * parameters, so its keys must match the names in that SQL exactly.
 */
function sections(house: DemoHouse, auction: DemoAuction, gallery: string[]) {
  // The last picture of the gallery is shown as the floor plan. An empty gallery would put the
  // word undefined into the image address.
  const plan = gallery[gallery.length - 1];
  return {
    subjectNote:
      p(
        `<b>${house.communityName}</b>位于${house.address}，建筑面积${house.area}平方米，${house.roomType}，第${house.floor}层（共${house.totalFloor}层），${house.decorationLevel}。`,
      ) +
      p('小区环境优美，周边配套齐全，临近学校、医院和商业中心，交通便利。') +
      `<img src="/vlm/sys/common/static/${plan}" style="width:750px;height:500px" alt="户型图"/>` +
      p('房屋现状以现场查看为准，拍卖人对房屋内在质量不作保证。'),
    auctionNote:
      p(
        `江西悦栖拍卖有限公司受委托，定于竞价期间在悦栖家平台对${house.communityName}${house.room}进行网络公开拍卖。`,
      ) +
      p(`拍卖编号：${auction.no}。起拍价与加价幅度见拍品页面。`) +
      p('有意竞买者请在竞价开始前完成报名并缴纳保证金，审核通过后方可出价。'),
    auctionGuide:
      p('1. 竞买人须年满18周岁并具备完全民事行为能力。') +
      p('2. 保证金须一次付清，转账附言中请填写拍卖编号。') +
      p('3. 每次出价不得低于当前价加一个加价幅度；竞价结束前5分钟内有人出价的，结束时间自动顺延5分钟。') +
      p('4. 成交后，买受人须在5个工作日内签署《竞价结果确认书》。'),
    commissionRuleNote:
      p('佣金按成交价的1%向买受人收取，服务费按成交价的0.5%收取。') + p('未成交的，不收取任何费用。'),
    commissionNote: p('本拍品佣金分配：卖房客户经理 40%，买房客户经理 40%，平台服务 20%。'),
  };
}

/**
 * Writes the whole demo set, or returns without a change when the database already has a user. The
 * caller supplies the clock, and every stored time is an offset from it.
 */
export function seedDemo(db: Db, now: number): void {
  const users = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  // One user of any origin is enough to stop, so demo rows are not mixed into an existing set and
  // a second call does nothing.
  if (users > 0) return;

  // If any insert fails, the users go too. Left behind, they would make the check above take a
  // half-written demo for a finished one.
  db.transaction(() => {
    const insertUser = db.prepare(
      `INSERT INTO users (id, phone, nickname, realname, avatar, idCard, regionCode, isManager, workNo,
         customerManagerBuy, customerManagerSell, createTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?)`,
    );
    // The manager columns start as NULL because they refer to rows of this same table, which may
    // not be in yet.
    DEMO_USERS.forEach((u, i) =>
      insertUser.run(
        u.id,
        u.phone,
        u.nickname,
        u.realname ?? null,
        u.avatar === undefined ? null : demoAvatar(u.avatar),
        u.idCard ?? null,
        u.regionCode ?? null,
        u.manager ? 1 : 0,
        u.manager?.workNo ?? null,
        now - (30 - i) * DAY,
      ),
    );
    // A second pass, run once all the users exist, so a client may be listed before its manager
    // without breaking the foreign key.
    const setManagers = db.prepare(
      'UPDATE users SET customerManagerBuy = ?, customerManagerSell = ? WHERE id = ?',
    );
    const client = db.prepare(
      'INSERT INTO managerClients (managerId, userId, side, name, createTime) VALUES (?, ?, ?, ?, ?)',
    );
    for (const u of DEMO_USERS) {
      if (!u.buy && !u.sell) continue;
      // Writes both columns in one go; a side without a manager is set to null.
      setManagers.run(u.buy ?? null, u.sell ?? null, u.id);
      // The two sides are separate rows, as side is part of the primary key. u-zhou has m-li for
      // both and so gets two.
      if (u.buy) client.run(u.buy, u.id, 'buy', u.realname ?? u.nickname, now - 20 * DAY);
      if (u.sell) client.run(u.sell, u.id, 'sell', u.realname ?? u.nickname, now - 20 * DAY);
    }
    // a registered seller client of 王晓明 who has no house yet
    db.prepare(
      'INSERT INTO users (id, phone, nickname, customerManagerSell, createTime) VALUES (?, ?, ?, ?, ?)',
    ).run('u-feng', '13900000007', '冯雪', 'm-wang', now - 2 * DAY);
    // This client is not in DEMO_USERS and so not in the owners map below. Using u-feng as a house
    // owner or a bidder would need an entry there first.
    client.run('m-wang', 'u-feng', 'sell', '冯雪', now - 2 * DAY);

    const owners = new Map(DEMO_USERS.map((u) => [u.id, u]));
    const insertHouse = db.prepare(
      `INSERT INTO houses (id, userId, vendorName, vendorIdcard, vendorPhone, regionCode, address, communityName,
         room, customerManagerId, isSubmit, status, propertyType, decorationLevel, houseType, roomType, floor,
         totalFloor, area, createTime, updateTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    HOUSES.forEach((h, i) => {
      // The exclamation mark checks nothing at run time: an owner missing from DEMO_USERS fails on
      // the next property read and rolls back the seed.
      const owner = owners.get(h.owner)!;
      // Practice auctions do not count. h-12 appears only in one of those and keeps "approval",
      // while h-03 becomes "auction" through nc-start-1.
      const onAuction = AUCTIONS.some((a) => a.house === h.id && !a.mock);
      insertHouse.run(
        h.id,
        h.owner,
        owner.realname ?? owner.nickname,
        owner.idCard ?? '',
        owner.phone,
        h.regionCode,
        h.address,
        h.communityName,
        h.room,
        h.manager,
        h.isSubmit ?? 1,
        onAuction ? 'auction' : (h.status ?? 'approval'),
        h.propertyType ?? '二手房',
        h.decorationLevel,
        h.houseType ?? '住宅',
        h.roomType,
        h.floor,
        h.totalFloor,
        h.area,
        now - (40 - i) * DAY,
        now - (40 - i) * DAY,
      );
    });

    // Parameters are bound by name, and better-sqlite3 throws when one is missing from the object.
    // A new column therefore needs its name here and a key in the run call below. Each insert also
    // fires the trigger that keeps auctionCounts.
    const insertAuction = db.prepare(
      `INSERT INTO auctions (id, houseId, auctionNo, name, isMock, auctionStatus, startTime, endTime, startFee,
         currentFee, incrementFee, depositFee, minPlayer, duration, firstBidDuration, extend, extendCount,
         finalPlayerCode, finalResultNote, finalPayNote, subjectNote, auctionNote, auctionGuide,
         commissionRuleName, commissionRuleNote, commissionNote, withdrawNote, abortNote, cancelNote,
         picGallery, smallPic, bankHead, bankAccount, bankAddress, telephone, contactPhone, cityCode,
         regionCode, communityName, area, createTime, updateTime)
       VALUES (@id, @houseId, @auctionNo, @name, @isMock, @auctionStatus, @startTime, @endTime, @startFee,
         @currentFee, @incrementFee, @depositFee, @minPlayer, @duration, @firstBidDuration, @extend, 0,
         @finalPlayerCode, @finalResultNote, @finalPayNote, @subjectNote, @auctionNote, @auctionGuide,
         @commissionRuleName, @commissionRuleNote, @commissionNote, @withdrawNote, @abortNote, @cancelNote,
         @picGallery, @smallPic, @bankHead, @bankAccount, @bankAddress, @telephone, @contactPhone, @cityCode,
         @regionCode, @communityName, @area, @createTime, @createTime)`,
    );
    // Bound by position: the eighteen values in the run call must keep the order of these columns.
    const insertPlayer = db.prepare(
      `INSERT INTO auctionPlayers (id, auctionId, userId, phone, name, idCard, address, customerManagerId,
         bankHead, bankAccount, bankAddress, payAccount, auctionNo, approvalStatus, code, createTime, updateTime,
         approveTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The id is left to SQLite, so bids are numbered in the order they are inserted.
    const insertBid = db.prepare(
      'INSERT INTO bids (auctionId, playerId, userId, auctionPlayerCode, fee, createTime) VALUES (?, ?, ?, ?, ?, ?)',
    );

    const houses = new Map(HOUSES.map((h) => [h.id, h]));
    AUCTIONS.forEach((a, i) => {
      const house = houses.get(a.house)!;
      const gallery = demoGallery(i);
      const startTime = now + a.start;
      // In hours; 0 switches the countdown off for practice auctions.
      const firstBidDuration = a.mock ? 0 : 24;
      // A running auction's first bid started its countdown: it ends no later than that many hours after.
      const firstBid = a.bids?.length ? startTime + Math.min(...a.bids.map((b) => b[2])) * MINUTE : null;
      // For nc-running-1 the first bid comes 1200 minutes, or 20 hours, after a start 24 hours
      // ago, so 4 hours before the seed. Adding 24 hours gives an end 20 hours ahead, earlier than
      // the 2 days and 3 hours in the table. Auctions that are not running, or have no bids or no
      // countdown, keep the table's end.
      const endTime =
        a.status === 'running' && firstBid !== null && firstBidDuration > 0
          ? Math.min(now + a.end, firstBid + firstBidDuration * HOUR)
          : now + a.end;
      const texts = sections(house, a, gallery);
      const bids = a.bids ?? [];
      const title = `${a.mock ? '【模拟】' : ''}${house.communityName}${house.room} ${house.roomType}`;

      // bidders get codes in order of their first bid, then the other sign-ups
      const signUps = new Map<string, { id: string; code: string | null; status: 'pass' | 'approval' }>();
      // Starts again for each auction, which is enough because codes are unique only within one.
      let nextCode = 1001;
      // Registers a user once per auction, and the first call decides the status. An approved user
      // takes the next code; a waiting one gets null and uses up no number. In nc-running-1,
      // u-zhao gets 1001, u-wu 1002 and u-zheng 1003, and the second bid of u-zhao changes
      // nothing.
      const signUp = (userId: string, status: 'pass' | 'approval') => {
        if (signUps.has(userId)) return;
        signUps.set(userId, {
          id: `${a.id}-p-${userId}`,
          code: status === 'pass' ? String(nextCode++) : null,
          status,
        });
      };
      // Bidders go first and always as approved, so each bid inserted later finds a sign-up with a
      // code.
      for (const [bidder] of bids) signUp(bidder, 'pass');
      for (const [auctionId, userId, status] of EXTRA_SIGN_UPS)
        if (auctionId === a.id) signUp(userId, status);

      // Turns the winner's user id into the bidder code: u-wu in nc-end-1 bid first and is 1001,
      // u-zhao in mock-end-1 bid second and is 1002. Without a winner it is null, and the result
      // note below stays null as well.
      const winner = a.final ? (signUps.get(a.final)?.code ?? null) : null;
      // The highest price, wherever it stands in the list: 575,000 for nc-end-1. Without bids it
      // is the start price, as the schema expects of currentFee.
      const top = bids.length ? Math.max(...bids.map((b) => b[1])) : a.startFee;
      // The duration is in days, rounded, at least 1, and taken from the table's times instead of
      // the shortened end: nc-running-1 spans 3.125 days and stores 3. The region 360113001 is cut
      // into the city 360100 and the district 360113. This row goes in before the sign-ups and
      // bids, which refer to it.
      insertAuction.run({
        id: a.id,
        // practice auctions borrow a demo house's facts but belong to no seller
        houseId: a.mock ? null : house.id,
        auctionNo: a.no,
        name: title,
        isMock: a.mock ? 1 : 0,
        auctionStatus: a.status,
        startTime,
        endTime,
        startFee: a.startFee,
        currentFee: top,
        incrementFee: a.increment,
        depositFee: a.deposit,
        minPlayer: a.minPlayer ?? 0,
        duration: Math.max(1, Math.round((a.end - a.start) / DAY)),
        firstBidDuration,
        extend: 5,
        finalPlayerCode: winner,
        finalResultNote: winner
          ? p(
              `经网络公开竞价，竞买号${winner}以人民币${top.toLocaleString('zh-CN')}元竞得${house.communityName}${house.room}。`,
            ) + p('买受人须在5个工作日内到江西悦栖拍卖有限公司签署成交确认书并支付价款。')
          : null,
        finalPayNote: i % 2 === 0 ? p('本拍品税费按国家有关规定由买卖双方各自承担。') : null,
        ...texts,
        commissionRuleName: '佣金及服务费收费标准',
        withdrawNote: a.note === 'withdraw' ? '委托人撤回拍卖委托' : null,
        abortNote: a.note === 'abort' ? '拍品存在权属争议，拍卖中止' : null,
        cancelNote: a.note === 'cancel' ? '法院裁定撤销拍卖' : null,
        picGallery: gallery.join(','),
        smallPic: gallery[0],
        ...DEPOSIT_ACCOUNT,
        telephone: TELEPHONE,
        contactPhone: CONTACT_PHONE,
        cityCode: `${house.regionCode.slice(0, 4)}00`,
        regionCode: house.regionCode.slice(0, 6),
        communityName: house.communityName,
        area: house.area,
        createTime: startTime - 7 * DAY,
      });

      // Sign-ups go in before the bids, whose playerId refers to them.
      for (const [userId, s] of signUps) {
        const u = owners.get(userId)!;
        // A practice auction leaves the id number, address, paying account and manager empty. In a
        // real one a user without a buying manager, such as u-sun, falls to m-wang. Sign-up is
        // dated two days before the start and approval one day before; for nc-start-1, which
        // starts a day from now, approval falls exactly on the seed moment.
        insertPlayer.run(
          s.id,
          a.id,
          userId,
          u.phone,
          u.realname ?? u.nickname,
          a.mock ? '' : (u.idCard ?? ''),
          a.mock ? '' : '南昌市东湖区八一大道100号',
          a.mock ? null : (u.buy ?? 'm-wang'),
          DEPOSIT_ACCOUNT.bankHead,
          DEPOSIT_ACCOUNT.bankAccount,
          DEPOSIT_ACCOUNT.bankAddress,
          a.mock ? '' : '6217000012345678901',
          a.no,
          s.status,
          s.code,
          startTime - 2 * DAY,
          startTime - 2 * DAY,
          s.status === 'pass' ? startTime - DAY : null,
        );
      }
      for (const [bidder, fee, minutes] of bids) {
        const s = signUps.get(bidder)!;
        // The time counts from the start of the auction, not from the seed: 1380 minutes in
        // nc-running-1 is 23 hours after the start, one hour ago. A value beyond the time elapsed
        // so far would date a bid in the future.
        insertBid.run(a.id, s.id, bidder, s.code, fee, startTime + minutes * MINUTE);
      }
    });

    const follow = db.prepare(
      'INSERT INTO follows (id, auctionId, userId, customerManagerId, createTime) VALUES (?, ?, ?, ?, ?)',
    );
    // Ids run from f-1 and each follow is an hour older than the one before it in the list. The
    // manager is the follower's buying manager, m-zhang for u-zheng.
    FOLLOWS.forEach(([userId, auctionId], i) =>
      follow.run(`f-${i + 1}`, auctionId, userId, owners.get(userId)?.buy ?? null, now - (i + 1) * HOUR),
    );

    // No status is given, so the column's default "approval" applies and the back office has one
    // application waiting.
    db.prepare(
      `INSERT INTO managerApplications (id, phone, nickname, name, regionCode, note, createTime)
       VALUES ('ma-1', '13700000001', '何静', '何静', '360102002', '东湖区滕王阁门店，证明人王晓明', ?)`,
    ).run(now - DAY);
  })();
}
