/*
 * Drives a real test server through HTTP-style calls and checks the answers against the protocol's
 * own schemas. The first block is a table of cases run in order on one server, so data changed by
 * one case is what later cases see; a closing test compares the table with the protocol to find
 * operations without a case. The second block starts its own server for the flows that need an SMS
 * code, reading codes from the server's outbox and moving its clock. Expected ids, names and
 * counts come from the demo data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, HOUSE_FORM, startTestServer, type TestClient } from '../test-kit.js';

import { Type, type TSchema } from 'typebox';
import { Value } from 'typebox/value';
import {
  AuctionRecord,
  AuctionStatusView,
  BidRow,
  BuyServiceRow,
  HouseApplication,
  HouseRecord,
  ManagerRecord,
  SellServiceRow,
  SignUpRecord,
  SignedUpRow,
  UserInfo,
  operations,
} from '@yqj/protocol';

// The keys each answer carries: those its record names in the protocol.
const keysOf = (schema: TSchema): string[] => Object.keys((schema as { properties: object }).properties);
/**
 * Compared by toEqual with the keys of the answered userInfo, so the order of the properties in
 * the protocol counts as well as their names.
 */
const USER_INFO_KEYS = keysOf(UserInfo);
/** What a buyer-service row holds besides the auction, which a client who only chose his manager lacks. */
const SELL_SERVICE_KEYS = keysOf(SellServiceRow).filter((key) => !keysOf(HouseApplication).includes(key));
/**
 * The fields BuyServiceRow has beyond AuctionRecord. These must be present on every row, even one
 * whose auctionId is null, while the auction's own fields are not demanded.
 */
const BUY_SERVICE_KEYS = keysOf(BuyServiceRow).filter((key) => !keysOf(AuctionRecord).includes(key));

/**
 * Ties operationOf to the protocol's names for lookups, but through a cast: a misspelt op in a
 * case still compiles and fails only when the case runs.
 */
type OperationName = keyof typeof operations;
/** "apiActionPage (home, all)" is a case of apiActionPage. */
const operationOf = (name: string) => name.split(' ')[0] as OperationName;
/**
 * Turns a schema error into its path and message, so a failed comparison with an empty list prints
 * which field was wrong.
 */
const describeError = (e: { instancePath: string; message: string }) => `${e.instancePath} ${e.message}`;

/**
 * Everyone but guest is a demo account with a token from beforeAll; guest calls go out without a
 * token.
 */
type Who = 'guest' | 'buyer' | 'seller' | 'plain' | 'manager' | 'otherManager';

/**
 * One request and what its answer must hold. A case that checks nothing itself still goes through
 * the status, envelope and schema checks of the shared test body.
 */
interface Case {
  /**
   * Operation name, optionally followed by a space and a note in brackets. The part before the
   * first space must be a key of operations, since it selects the result schema.
   */
  op: string;
  who: Who;
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  payload?: unknown;
  /** checks on the result; when absent the answer only has to succeed */
  expect?: (result: unknown) => void;
}

/**
 * The key is wrapped in an array so that toHaveProperty takes it as one property name and does not
 * read dots in it as a path. A property holding null passes; only a missing one fails.
 */
const hasKeys = (keys: readonly string[]) => (value: unknown) => {
  for (const key of keys) expect(value).toHaveProperty([key]);
};
/**
 * Checks each row of a page. The minimum row count matters because the loop over an empty page
 * would check nothing and pass.
 */
const pageWith =
  (keys: readonly string[], minRows = 1) =>
  (result: unknown) => {
    const records = (result as { records: unknown[] }).records;
    expect(records.length).toBeGreaterThanOrEqual(minRows);
    records.forEach(hasKeys(keys));
  };

/**
 * Sign-up form shared by the add and edit cases. The payment account has spaces on purpose of the
 * later check: the stored value must come back as 6217000012345678. The bank fields describe the
 * deposit account, which the server takes from the auction instead of from this body.
 */
const signUp = {
  auctionId: 'nc-running-2',
  phone: '13900000002',
  name: '孙悦',
  idCard: '360102199505051234',
  address: '南昌市东湖区八一大道1号',
  customerManagerId: 'm-wang',
  bankHead: '江西悦栖拍卖有限公司',
  bankAccount: '6222021502001234567',
  bankAddress: '中国工商银行南昌红谷滩支行',
  payAccount: '6217 0000 1234 5678',
  id: '',
  auctionNo: 'YQ-NC-2026-002',
};

describe('every operation answers with the keys the app reads', () => {
  let t: TestClient;
  // Filled in beforeAll and read inside each test. The case table itself is built earlier, while
  // the tests are being collected, so a case can name only a Who and not a token.
  const tokens: Partial<Record<Who, string>> = {};

  // One server and one login per role serve the whole block, which is why changes made by one case
  // stay visible to the next.
  beforeAll(async () => {
    t = await startTestServer();
    tokens.buyer = await t.login(DEMO.buyer);
    tokens.seller = await t.login(DEMO.seller);
    tokens.plain = await t.login(DEMO.plain);
    tokens.manager = await t.login(DEMO.manager);
    tokens.otherManager = await t.login(DEMO.otherManager);
  });
  afterAll(() => t.close());

  // Runs in order: later cases rely on what earlier ones changed.
  const cases: Case[] = [
    // accounts
    {
      op: 'sysUserGetUserInfo',
      who: 'buyer',
      method: 'GET',
      url: '/vlm/sys/user/getUserInfo',
      // The exact key list is checked, then the chosen buying manager, whose phone is joined in as
      // customerManagerBuy_phone. A buyer must not carry the manager role.
      expect: (r) => {
        const { userInfo, roles } = r as { userInfo: object; roles: string[] };
        expect(Object.keys(userInfo)).toEqual(USER_INFO_KEYS);
        expect(userInfo).toMatchObject({
          id: 'u-zhao',
          customerManagerBuy: 'm-wang',
          customerManagerBuy_phone: '13800000001',
        });
        expect(roles).not.toContain('customerManager');
      },
    },
    {
      op: 'sysUserGetUserInfo (manager)',
      who: 'manager',
      method: 'GET',
      url: '/vlm/sys/user/getUserInfo',
      // The manager status shows in two places that must agree: the roles list and the
      // customerManager field of userInfo.
      expect: (r) => {
        expect((r as { roles: string[] }).roles).toContain('customerManager');
        expect((r as { userInfo: object }).userInfo).toHaveProperty('customerManager', 'customerManager');
      },
    },
    {
      op: 'sysUserRealNameRegister (nickname)',
      who: 'plain',
      method: 'POST',
      url: '/vlm/sys/user/realNameRegister',
      payload: { nickname: '小孙' },
      // This nickname is read again by the record case below, so the two must stay in this order.
      expect: (r) => expect(r).toMatchObject({ nickname: '小孙' }),
    },
    {
      op: 'sysUserRealNameRegister (avatar)',
      who: 'plain',
      method: 'POST',
      url: '/vlm/sys/user/realNameRegister',
      payload: { avatar: 'http://127.0.0.1:8080/vlm/sys/common/static/velmora/2026-12-19/a.jpg' },
      // The avatar is sent alone, as the nickname was: the operation accepts a part of the profile
      // at a time.
      expect: (r) =>
        expect(r).toHaveProperty(
          'avatar',
          'http://127.0.0.1:8080/vlm/sys/common/static/velmora/2026-12-19/a.jpg',
        ),
    },
    {
      op: 'sysUserRealNameRegister (record)',
      who: 'plain',
      method: 'POST',
      url: '/vlm/sys/user/realNameRegister',
      payload: {
        realname: '孙悦',
        idCard: '360102199505051234',
        phone: '13900000002',
        idCardFrontHref: 'velmora/2026-12-19/front.jpg',
        idCardBackHref: 'velmora/2026-12-19/back.jpg',
        regionCode: '',
        bankHead: '',
        bankAccount: '',
        bankAddress: '',
      },
      // The nickname is not in this payload. It was set two cases earlier, so this also proves
      // that saving the identity record leaves fields that were not sent untouched.
      expect: (r) =>
        expect(r).toMatchObject({ realname: '孙悦', idCard: '360102199505051234', nickname: '小孙' }),
    },
    { op: 'sysUserCancelApply', who: 'plain', method: 'POST', url: '/vlm/sys/user/cancelApply' },
    {
      op: 'sysUserAddBuy',
      who: 'manager',
      method: 'POST',
      url: '/vlm/sys/user/addBuy',
      payload: { phone: '13600000001', name: '新买家' },
    },
    {
      op: 'sysUserAddSell',
      who: 'manager',
      method: 'POST',
      url: '/vlm/sys/user/addSell',
      payload: { phone: '13600000002', name: '新卖家' },
    },
    // customer managers
    {
      op: 'apiUserfqueryCustomerManagerById',
      who: 'buyer',
      method: 'GET',
      url: '/vlm/sys/user/queryCustomerManagerById?id=m-wang',
      // A client may see every ManagerRecord field of a manager but not the identity card number.
      expect: (r) => {
        hasKeys(keysOf(ManagerRecord))(r);
        expect(r).not.toHaveProperty('idCard');
      },
    },
    {
      op: 'apiUserfindCustomerManager (none)',
      who: 'buyer',
      method: 'GET',
      url: '/vlm/sys/user/findCustomerManager?pageNo=1&pageSize=60',
      // At least six managers must come back without a filter, and none of the rows may show an
      // identity card number.
      expect: (r) => {
        pageWith(keysOf(ManagerRecord), 6)(r);
        (r as { records: object[] }).records.forEach((m) => expect(m).not.toHaveProperty('idCard'));
      },
    },
    {
      op: 'apiUserfindCustomerManager (region)',
      who: 'buyer',
      method: 'GET',
      url: '/vlm/sys/user/findCustomerManager?pageNo=1&pageSize=60&regionCode=360400',
      // The city code 360400 must select exactly these two managers. Ids are sorted first, so the
      // order in which the server lists them does not matter.
      expect: (r) =>
        expect((r as { records: { id: string }[] }).records.map((m) => m.id).sort()).toEqual([
          'm-chen',
          'm-huang',
        ]),
    },
    {
      op: 'apiUserfindCustomerManager (text)',
      who: 'buyer',
      method: 'GET',
      url: `/vlm/sys/user/findCustomerManager?pageNo=1&pageSize=60&searchText=${encodeURIComponent(' YQ0002 ')}`,
      // The search text is sent with a space on both sides. Finding exactly m-li shows that the
      // server ignores the outer spaces; an untrimmed match would return nothing.
      expect: (r) => expect((r as { records: { id: string }[] }).records.map((m) => m.id)).toEqual(['m-li']),
    },
    {
      op: 'sysUserUpdateBuyCustomerManger',
      who: 'plain',
      method: 'POST',
      url: '/vlm/sys/user/updateBuyCustomerManger/m-wang',
      // The answer is the updated user with the manager's work number already joined in, so no
      // second read is needed.
      expect: (r) =>
        expect(r).toMatchObject({ customerManagerBuy: 'm-wang', customerManagerBuy_workNo: 'YQ0001' }),
    },
    {
      op: 'sysUserUpdateSellCustomerManger',
      who: 'plain',
      method: 'POST',
      url: '/vlm/sys/user/updateSellCustomerManger/m-li',
      // Buying and selling managers are separate choices: this sets m-li for selling after m-wang
      // was chosen for buying.
      expect: (r) =>
        expect(r).toMatchObject({ customerManagerSell: 'm-li', customerManagerSell_dictText: '李婷' }),
    },
    // auctions, open to everybody
    {
      op: 'apiActionPage (home, all)',
      who: 'guest',
      method: 'GET',
      url: '/vlm/api/auction/page?auctionStatus=&regionCode=360100&pageNo=1&pageSize=10',
      // An empty auctionStatus means no status filter, and leaving out isMock must exclude
      // practice auctions. The flag is the text 0 or 1, not a number or a boolean.
      expect: (r) => {
        pageWith(keysOf(AuctionRecord), 9)(r);
        const rows = (r as { records: { isMock: string; cityCode: string }[] }).records;
        expect(rows.every((a) => a.isMock === '0' && a.cityCode === '360100')).toBe(true);
      },
    },
    {
      op: 'apiActionPage (home, ended)',
      who: 'guest',
      method: 'GET',
      url: '/vlm/api/auction/page?auctionStatus=end&regionCode=360100&pageNo=1&pageSize=10',
      // Asking for end covers all five closed states, not just the state of that name. The sorted
      // list is exact, so it expects one auction of each state in this city.
      expect: (r) =>
        expect(
          (r as { records: { auctionStatus: string }[] }).records.map((a) => a.auctionStatus).sort(),
        ).toEqual(['abort', 'cancel', 'end', 'unsold', 'withdraw']),
    },
    {
      op: 'apiActionPage (mock)',
      who: 'guest',
      method: 'GET',
      url: '/vlm/api/auction/page?pageNo=1&pageSize=50&isMock=1',
      // With isMock=1 the page turns round: at least three rows, and practice auctions only.
      expect: (r) => {
        pageWith(keysOf(AuctionRecord), 3)(r);
        expect((r as { records: { isMock: string }[] }).records.every((a) => a.isMock === '1')).toBe(true);
      },
    },
    {
      op: 'apiAuctionQueryById',
      who: 'guest',
      method: 'GET',
      url: '/vlm/api/auction/queryById?id=nc-running-1',
      // The record embeds three bids, highest fee first, while bidCount is 4: the embedded list is
      // a short extract and the count covers all bids. The full list comes from the pageBid
      // operation.
      expect: (r) => {
        hasKeys(keysOf(AuctionRecord))(r);
        const a = r as {
          bids: { fee: number; auctionPlayerCode: string; createTime: string }[];
          endTime: string;
        };
        expect(a.bids.map((b) => b.fee)).toEqual([1_620_000, 1_600_000, 1_590_000]);
        a.bids.forEach(hasKeys(keysOf(BidRow)));
        // Times travel as text in the fixed form of year-month-day, a space and
        // hours:minutes:seconds, without a zone.
        expect(a.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        expect(r).toMatchObject({ auctionStatus_dictText: '竞拍中', bidCount: 4, playerCount: 3 });
      },
    },
    {
      op: 'apiAuctionQueryHouseById',
      who: 'guest',
      method: 'GET',
      url: '/vlm/api/auction/queryHouseById?id=nc-running-1',
      // This answer goes to guests, so the seller's identity card and phone must be absent, not
      // merely empty.
      expect: (r) => {
        hasKeys(keysOf(HouseRecord))(r);
        expect(r).not.toHaveProperty('vendorIdcard');
        expect(r).not.toHaveProperty('vendorPhone');
      },
    },
    {
      op: 'apiAuctionStatus',
      who: 'guest',
      method: 'GET',
      url: '/vlm/api/auction/status/nc-running-1',
      // Whole number required; a fraction or a text would fail here.
      expect: (r) => {
        hasKeys(keysOf(AuctionStatusView))(r);
        expect(Number.isInteger((r as { timestamp: number }).timestamp)).toBe(true);
      },
    },
    {
      op: 'apiAuctionPageBid',
      who: 'guest',
      method: 'GET',
      url: '/vlm/api/auction/pageBid?auctionId=nc-running-1&pageNo=1&pageSize=20&column=createTime&order=desc',
      // All four bids appear here, against three in the auction record. Sorting the time texts and
      // reversing them gives newest first; bids with equal times cannot fail the check because
      // only the texts are compared.
      expect: (r) => {
        pageWith(keysOf(BidRow), 4)(r);
        const rows = (r as { records: { createTime: string }[] }).records;
        expect(rows.map((b) => b.createTime)).toEqual([...rows.map((b) => b.createTime)].sort().reverse());
      },
    },
    {
      op: 'apiOpenRegionTree',
      who: 'guest',
      method: 'GET',
      url: '/vlm/api/openRegion/tree',
      // Walks from the province through its first city and first district to a street. A street
      // code has nine digits and starts with the city's 3601, as in 360102002; the cities must
      // come in the listed order.
      expect: (r) => {
        type Node = { label: string; value: string; children?: Node[] };
        const tree = r as Node[];
        const jiangxi = tree.find((n) => n.value === '360000')!;
        expect(jiangxi.children!.map((c) => c.label)).toEqual(['南昌市', '九江市']);
        const street = jiangxi.children![0].children![0].children![0];
        expect(street).toMatchObject({
          label: expect.any(String),
          value: expect.stringMatching(/^3601\d{5}$/),
        });
      },
    },
    ...[
      'userAgreement',
      'privacyAgreement',
      'auctionServiceProtocol',
      'auctionDetail',
      'agencyHelp',
      'auctionContact',
    ].map((code): Case => ({
      op: `apiSettingQueryByCode (${code})`,
      who: 'guest',
      method: 'GET',
      url: `/vlm/api/setting/queryByCode?code=${code}`,
      // Each text is stored as HTML, so a paragraph or heading tag is enough to show that real
      // content came back for the code.
      expect: (r) => expect((r as { textValue: string }).textValue).toMatch(/<p>|<h3>/),
    })),
    {
      op: 'apiAppLatest',
      who: 'guest',
      method: 'GET',
      url: '/vlm/api/app/latest?platform=android&versionCode=1.0.1',
      // isForce is the number 0, so a boolean false would not match.
      expect: (r) =>
        expect(r).toMatchObject({
          version: '1.0.1',
          isForce: 0,
          note: expect.any(String),
          downloadHref: expect.any(String),
        }),
    },
    // the user's auctions
    {
      op: 'vlmAuctionPageSelfPlay',
      who: 'buyer',
      method: 'GET',
      url: '/vlm/vlm/auction/pageSelfPlay?pageNo=1&pageSize=10',
      // The buyer needs at least three ordinary sign-ups. The two checks after this look at the
      // first row only: its approval state must be one of the three known values.
      expect: (r) => {
        pageWith(keysOf(SignedUpRow), 3)(r);
        // how his own sign-up stands, for the reminders of the auctions he is approved for
        expect(
          (r as { records: { playerApprovalStatus: string }[] }).records[0].playerApprovalStatus,
        ).toMatch(/^(approval|pass|reject)$/);
        // the card's manager is the one the buyer chose at sign-up
        expect(
          (r as { records: { customerManagerNickname: string }[] }).records[0].customerManagerNickname,
        ).toBe('王晓明');
      },
    },
    {
      op: 'vlmAuctionPageSelfPlay (mock)',
      who: 'buyer',
      method: 'GET',
      url: '/vlm/vlm/auction/pageSelfPlay?pageNo=1&pageSize=50&isMock=1',
      // The same list with isMock=1 holds only the practice auctions this buyer has joined. The
      // later practice sign-up belongs to another user and does not change it.
      expect: (r) =>
        expect((r as { records: { id: string }[] }).records.map((a) => a.id).sort()).toEqual([
          'mock-end-1',
          'mock-running-1',
        ]),
    },
    {
      op: 'vlmAuctionPageSelfFollow',
      who: 'buyer',
      method: 'GET',
      url: '/vlm/vlm/auction/pageSelfFollow?pageNo=1&pageSize=10',
      expect: pageWith(keysOf(AuctionRecord), 2),
    },
    {
      op: 'vlmAuctionPageSelfHouse',
      who: 'seller',
      method: 'GET',
      url: '/vlm/vlm/auction/pageSelfHouse?pageNo=1&pageSize=50',
      // Exact ids: the seller sees the auctions of his own houses and nobody else's.
      expect: (r) =>
        expect((r as { records: { id: string }[] }).records.map((a) => a.id).sort()).toEqual([
          'nc-running-1',
          'nc-start-2',
        ]),
    },
    {
      op: 'vlmAuctionAuctionBuy',
      who: 'manager',
      method: 'GET',
      url: '/vlm/vlm/auction/auctionBuy?pageNo=1&pageSize=10',
      // One list mixes three sorts of row, so each is looked for separately: type 1, type 2, and
      // clients with no auction, whose auctionId is null.
      expect: (r) => {
        pageWith(BUY_SERVICE_KEYS, 3)(r);
        const rows = (r as { records: { userId: string; type: number | null; auctionId: string | null }[] })
          .records;
        expect(rows.some((row) => row.type === 1)).toBe(true);
        expect(rows.some((row) => row.type === 2)).toBe(true);
        // a registered client without any auction still shows
        expect(rows.some((row) => row.auctionId === null)).toBe(true);
      },
    },
    {
      op: 'getVlmAuctionFollow',
      who: 'buyer',
      method: 'GET',
      url: '/vlm/vlm/auction/follow?auctionId=nc-start-2',
      // The buyer follows this auction in the demo data, before any case here has followed
      // anything.
      expect: (r) => expect(r).toHaveProperty('auctionId', 'nc-start-2'),
    },
    {
      op: 'getVlmAuctionFollow (none)',
      who: 'buyer',
      method: 'GET',
      url: '/vlm/vlm/auction/follow?auctionId=nc-running-2',
      // Not following is a successful answer with a null result, not a 404. It is also the
      // starting state that the next three cases change and restore.
      expect: (r) => expect(r).toBeNull(),
    },
    {
      op: 'vlmAuctionFollow',
      who: 'buyer',
      method: 'POST',
      url: '/vlm/vlm/auction/follow',
      payload: { auctionId: 'nc-running-2', customerManagerId: '' },
    },
    {
      op: 'getVlmAuctionFollow (after follow)',
      who: 'buyer',
      method: 'GET',
      url: '/vlm/vlm/auction/follow?auctionId=nc-running-2',
      // Depends on the POST just before it; the same request answered null two cases earlier.
      expect: (r) => expect(r).toHaveProperty('auctionId', 'nc-running-2'),
    },
    {
      op: 'vlmAuctionUnFollow',
      who: 'buyer',
      method: 'DELETE',
      url: '/vlm/vlm/auction/unfollow/nc-running-2',
    },
    {
      op: 'getVlmAuctionFollow (after unfollow)',
      who: 'buyer',
      method: 'GET',
      url: '/vlm/vlm/auction/follow?auctionId=nc-running-2',
      // Back to null after the DELETE, so the follow was really removed.
      expect: (r) => expect(r).toBeNull(),
    },
    {
      op: 'getVlmAuctionCommission',
      who: 'manager',
      method: 'GET',
      url: '/vlm/vlm/auction/commission?auctionId=nc-running-1',
      // The commission text is HTML too; the open tag is matched without its end, so attributes on
      // the paragraph are allowed.
      expect: (r) => expect((r as { note: string }).note).toContain('<p'),
    },
    // sign-ups
    {
      op: 'vlmAuctionPlayerSelfAdd',
      who: 'plain',
      method: 'POST',
      url: '/vlm/vlm/auctionPlayer/selfAdd',
      payload: signUp,
    },
    {
      op: 'vlmAuctionPlayerSelfPlayByAuctionId (waiting)',
      who: 'plain',
      method: 'GET',
      url: '/vlm/vlm/auctionPlayer/selfPlayAndCustomerByAuctionId?auctionId=nc-running-2',
      // Reads back the sign-up from the case before: waiting for review, no bidder code yet, the
      // account stripped of its spaces and the manager's id resolved to his name.
      expect: (r) => {
        hasKeys(keysOf(SignUpRecord))(r);
        expect(r).toMatchObject({
          approvalStatus: 'approval',
          code: null,
          payAccount: '6217000012345678',
          customerManagerId_dictText: '王晓明',
        });
      },
    },
    {
      op: 'vlmAuctionPlayerSelfEdit',
      who: 'plain',
      method: 'POST',
      url: '/vlm/vlm/auctionPlayer/selfEdit',
      payload: { ...signUp, auctionId: 'nc-start-1', id: 'nc-start-1-p-u-sun', address: '南昌市西湖区2号' },
    },
    {
      op: 'vlmAuctionPlayerSelfPlayByAuctionId (approved)',
      who: 'buyer',
      method: 'GET',
      url: '/vlm/vlm/auctionPlayer/selfPlayAndCustomerByAuctionId?auctionId=nc-running-1',
      // An approved sign-up has a bidder code, kept as text, unlike the waiting one above whose
      // code is null.
      expect: (r) =>
        expect(r).toMatchObject({
          approvalStatus: 'pass',
          code: '1001',
          customerManagerPhone: '13800000001',
        }),
    },
    {
      op: 'vlmAuctionPlayerSelfAddMock',
      who: 'plain',
      method: 'POST',
      url: '/vlm/vlm/auctionPlayer/selfAddMock',
      payload: { auctionId: 'mock-start-1' },
    },
    {
      op: 'vlmAuctionPlayerSelfPlayByAuctionId (mock, approved at once)',
      who: 'plain',
      method: 'GET',
      url: '/vlm/vlm/auctionPlayer/selfPlayAndCustomerByAuctionId?auctionId=mock-start-1',
      // No review happened between the two cases, yet the sign-up has passed and has a code. It is
      // 1001 although the buyer holds 1001 in nc-running-1: codes are told apart per auction.
      expect: (r) => expect(r).toMatchObject({ approvalStatus: 'pass', code: '1001' }),
    },
    // houses
    {
      op: 'vlmHouseSelfPage',
      who: 'seller',
      method: 'GET',
      url: '/vlm/vlm/house/selfPage?pageNo=1&pageSize=50&column=createTime&order=desc',
      // Same newest-first check as for the bids, here over at least four houses of the seller.
      expect: (r) => {
        pageWith(keysOf(HouseApplication), 4)(r);
        const rows = (r as { records: { createTime: string }[] }).records;
        expect(rows.map((h) => h.createTime)).toEqual([...rows.map((h) => h.createTime)].sort().reverse());
      },
    },
    {
      op: 'vlmHouseService',
      who: 'otherManager',
      method: 'GET',
      url: '/vlm/vlm/house/sellService?pageNo=1&pageSize=10',
      expect: pageWith([...SELL_SERVICE_KEYS, 'id', 'userId', 'isSubmit', 'auctionId'], 3),
    },
    {
      op: 'vlmHouseQueryById',
      who: 'otherManager',
      method: 'GET',
      url: '/vlm/vlm/house/queryById?id=h-21',
      expect: hasKeys(keysOf(HouseApplication)),
    },
    {
      op: 'vlmHouseSelfAdd',
      who: 'seller',
      method: 'POST',
      url: '/vlm/vlm/house/selfAdd',
      payload: HOUSE_FORM,
    },
    {
      op: 'vlmHouseUpdateBySelf',
      who: 'seller',
      method: 'POST',
      url: '/vlm/vlm/house/updateBySelf',
      payload: { ...HOUSE_FORM, id: 'h-20' },
    },
    {
      op: 'vlmHouseCustomerRegister',
      who: 'otherManager',
      method: 'POST',
      url: '/vlm/vlm/house/customerRegister',
      payload: { ...HOUSE_FORM, userId: 'u-zhou' },
    },
    {
      op: 'vlmHouseUpdateByCustomerManager',
      who: 'otherManager',
      method: 'POST',
      url: '/vlm/vlm/house/updateByCustomerManager',
      payload: { ...HOUSE_FORM, userId: 'u-zhou', id: 'h-21', room: '2栋604' },
    },
    {
      op: 'vlmHouseRevokeSubmit',
      who: 'otherManager',
      method: 'DELETE',
      url: '/vlm/vlm/house/revokeSubmit?id=h-21',
    },
    {
      op: 'vlmHouseRevokeSubmitSelf',
      who: 'seller',
      method: 'DELETE',
      url: '/vlm/vlm/house/revokeSubmitSelf?id=h-20',
    },
    // complaints
    {
      op: 'complaintsSelfAdd',
      who: 'plain',
      method: 'POST',
      url: '/vlm/vlm/complaints/selfAdd',
      payload: { note: '希望增加更多城市' },
    },
    // the session ends last
    { op: 'sysLogout', who: 'plain', method: 'GET', url: '/vlm/sys/logout' },
  ];

  // Each entry becomes a test of its own, titled by its op. The token is looked up here and not in
  // the table, because the logins have happened only by now. The field expect is renamed to check
  // so that it does not hide the test library's expect.
  it.each(cases)('$op', async ({ op, who, method, url, payload, expect: check }) => {
    const answer = await t.call(method, url, { token: who === 'guest' ? undefined : tokens[who], payload });
    // Two levels must both report success: the HTTP status and the code inside the envelope
    // checked next.
    expect(answer.status).toBe(200);
    // The second argument puts the server's own message into the failure report, which tells more
    // than a differing code.
    expect(answer.body, answer.body.message).toMatchObject({ code: 200, message: expect.any(String) });
    // What it sends is what the protocol declares: its keys and no others, each value of its kind.
    const declared = Type.Union([operations[operationOf(op)].result, Type.Null()]);
    // Null is accepted for every operation, since writes and empty lookups answer with it. A case
    // that needs a real result must therefore say so in its own check, which runs after this one.
    expect([...Value.Errors(declared, answer.body.result)].map(describeError)).toEqual([]);
    check?.(answer.body.result);
  });

  it('covers every operation of the protocol', () => {
    // Variants such as the three of apiActionPage fall together into one name.
    const covered = new Set(cases.map((c) => operationOf(c.op)));
    // These need an SMS code or a running auction: the tests below and bids.test.ts call them.
    const elsewhere = [
      'sysSms',
      'sysPhotoLogin',
      'sysManagerRegister',
      'sysUserAddCustomerManager',
      'vlmAuctionBid',
    ];
    // A new operation in the protocol fails here until it gets a case above or an entry in
    // elsewhere. The comparison is ordered, so elsewhere must follow the order in which the
    // protocol declares these operations.
    expect(Object.keys(operations).filter((name) => !covered.has(name as OperationName))).toEqual(elsewhere);
  });

  // Relies on the sysLogout case having run for the same user. The token was valid in the cases
  // before it, so a 401 now can only come from the logout.
  it('a logged-out token no longer opens anything', async () => {
    const answer = await t.call('GET', '/vlm/sys/user/getUserInfo', { token: tokens.plain });
    expect(answer.status).toBe(401);
  });
});

// A fresh server keeps the clock changes and registrations of this block away from the table
// above.
describe('login and the registrations verified by SMS', () => {
  let t: TestClient;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // Requests a code and returns it. The clock first moves 61 seconds, so two requests for one
  // number are always more than a minute apart. In these tests mode 1 is used for registrations
  // and mode 2 for logins.
  const code = async (mobile: string, smsmode: '1' | '2') => {
    t.clock.advance(61_000);
    const sent = await t.call('POST', '/vlm/sys/sms', { payload: { mobile, smsmode } });
    expect(sent.body).toMatchObject({ code: 200 });
    // The outbox stands in for the phone. Asking for the last code matters when one number has
    // been sent several.
    return t.server.smsOutbox.lastCode(mobile)!;
  };

  it('registers an unknown number at its first login and keeps only the hash of its token', async () => {
    const captcha = await code('13511112222', '2');
    // The number is sent with outer spaces, while the code was requested without them. The login
    // must still match the code and store the bare number, as checked below.
    const answer = await t.call('POST', '/vlm/sys/phoneLogin', {
      payload: { mobile: ' 13511112222 ', captcha },
    });
    expect(answer.body.code).toBe(200);
    // The same protocol check as in the table, needed here because phone login has no case there.
    expect(Value.Check(operations.sysPhotoLogin.result, answer.body.result)).toBe(true);
    const { token, userInfo, roles } = answer.body.result as {
      token: string;
      userInfo: object;
      roles: string[];
    };
    expect(Object.keys(userInfo)).toEqual(USER_INFO_KEYS);
    expect(userInfo).toMatchObject({ phone: '13511112222', customerManager: null });
    // Exact list: someone who registers by logging in is a plain user and nothing more.
    expect(roles).toEqual(['user']);
    expect(token.length).toBeGreaterThanOrEqual(40);
    // Looks into the database itself, as no answer would show what is stored. Exactly one row is
    // expected, so this test has to run before others in this block that log in.
    const stored = t.server.db.prepare('SELECT tokenHash FROM tokens').all() as { tokenHash: string }[];
    expect(stored.some((row) => row.tokenHash === token)).toBe(false);
    expect(stored).toHaveLength(1);
  });

  it('files a manager application that a manager can no longer file twice', async () => {
    const form = { nickname: '何静', phone: '13522223333', name: '何静', regionCode: '360102002', note: '' };
    const first = await t.call('POST', '/vlm/api/sysManagerApplication/register', {
      payload: { ...form, captcha: await code(form.phone, '1') },
    });
    expect(first.body).toMatchObject({ code: 200, message: '您已提交注册，请等待审核！' });
    // A new code is requested for the second try, so the refusal comes from the application still
    // waiting and not from a used code.
    const again = await t.call('POST', '/vlm/api/sysManagerApplication/register', {
      payload: { ...form, captcha: await code(form.phone, '1') },
    });
    expect(again.body).toMatchObject({ code: 409, message: '您的申请正在审核中，请耐心等待' });
  });

  // Unlike the application above, nothing waits for review: the new manager logs in straight away
  // and already has the role.
  it('lets a manager register another manager at once, with a work number', async () => {
    const managerToken = await t.login(DEMO.manager);
    const phone = '13533334444';
    const answer = await t.call('POST', '/vlm/sys/user/addCustomerManager', {
      token: managerToken,
      payload: {
        nickname: '小周',
        phone,
        name: '周婷',
        regionCode: '360113001',
        captcha: await code(phone, '1'),
      },
    });
    expect(answer.body).toMatchObject({ code: 200 });
    // This login uses the number just registered; the roles read next show that it opens the
    // manager's account and not a new plain user.
    const newToken = await t.login(phone);
    const info = await t.call('GET', '/vlm/sys/user/getUserInfo', { token: newToken });
    expect(info.body.result).toMatchObject({ roles: ['user', 'customerManager'] });
    // Searching by phone must give one row only. The work number is asserted exactly, so changes
    // to the demo managers can change the value expected here.
    const manager = await t.call(
      'GET',
      `/vlm/sys/user/findCustomerManager?pageNo=1&pageSize=60&searchText=${phone}`,
      {
        token: newToken,
      },
    );
    expect((manager.body.result as { records: object[] }).records).toEqual([
      expect.objectContaining({ nickname: '小周', realname: '周婷', workNo: 'YQ0007' }),
    ]);
  });

  // The code itself is genuine and fresh; only its purpose differs. The message is the general one
  // for a wrong or expired code and does not reveal which applied.
  it('refuses a login code sent for registration', async () => {
    const captcha = await code('13544445555', '1');
    const answer = await t.call('POST', '/vlm/sys/phoneLogin', {
      payload: { mobile: '13544445555', captcha },
    });
    expect(answer.body).toMatchObject({ code: 400, message: '验证码错误或已过期' });
  });
});
