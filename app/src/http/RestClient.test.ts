/*
 * Runs the real `RestClient` against a local HTTP server and checks both directions of the
 * traffic: what each operation puts on the wire, and how an answer becomes a `BaseResult` or a
 * failure. Most of the work is table-driven: a row of `cases` holds a call and the request it must
 * produce, and one parameterised test compares that with what the server recorded. The server, its
 * list of requests and its handler are shared by all tests, so they are reset before each one. The
 * later groups look at the raw text of bodies and URLs, and at malformed answers, which the table
 * cannot express.
 */
import { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiManager } from './ApiManager';
import { BaseResult } from './BaseResult';
import { RestClient, restClient } from './RestClient';
import { sendJson, sendText, TestServer } from '../test-kit';

/**
 * One server serves the whole run. Tests read `requests` to see what arrived and replace `handler`
 * to choose the answer.
 */
const server = new TestServer();
/**
 * Assigned only in `beforeAll`. The rows of `cases` are built earlier, while the tests are being
 * collected, which is why each row takes the client as a parameter instead of reading this
 * variable.
 */
let client: RestClient;

// The manager has to be replaced before the first request. `restClient` already exists at import
// time, but it asks for `ApiManager.instance` on each send, so it picks up the one installed here.
beforeAll(async () => {
  // The base address is known only after the server has started, so nothing that depends on it can
  // be set up at module level.
  const base = await server.start();
  // 'T0' is the token that every row of the table later expects in the "x-access-token" header.
  // The short time-out lets a hanging request fail instead of stalling the run.
  ApiManager.init({ baseUrl: base, timeoutMs: 2000, token: 'T0' });
  client = restClient;
});
// The result of `stop()` is returned to vitest, which waits for it if it is a promise.
afterAll(() => server.stop());
// Without this reset the exact request counts below would include calls of earlier tests, and a
// handler set by one test would answer the next.
beforeEach(() => {
  // Setting the length to 0 empties the array in place, so the server and the tests keep looking
  // at the same list.
  server.requests.length = 0;
  // The default answer is a minimal valid envelope, enough for tests that care only about the
  // request.
  server.handler = (_req, res) => sendJson(res, 200, { code: 200, message: 'ok', result: null });
});

/**
 * Page numbers are texts here because query values are compared as texts after they have travelled
 * in the URL.
 */
const page = { pageNo: '2', pageSize: '10' };
/**
 * The fields shared by the house operations. Rows that need "id" or "userId" add them by spreading
 * this object, so it must stay free of both.
 */
const house = {
  vendorName: '张三',
  vendorIdcard: '110101199001011234',
  vendorPhone: '13800000000',
  regionCode: '110105',
  address: '朝阳路1号',
  communityName: '阳光小区',
  room: '3室',
  customerManagerId: 'm1',
};
/**
 * A complete sign-up record with an empty "id". The add row expects that empty text to arrive as a
 * key, while the edit row overrides it with 'p1' by placing `id` after the spread.
 */
const signUp = {
  auctionId: 'a1',
  phone: '13800000000',
  name: '李四',
  idCard: '110101199001011234',
  address: '北京',
  customerManagerId: 'm1',
  bankHead: '工行',
  bankAccount: '6222',
  bankAddress: '李四',
  payAccount: '6222',
  id: '',
  auctionNo: 'N1',
};
/**
 * The whole real-name record. A second row for the same operation sends "nickname" alone, so both
 * forms of the body are covered.
 */
const realName = {
  realname: '王五',
  idCard: '110101199001011234',
  phone: '13800000000',
  idCardFrontHref: 'f.jpg',
  idCardBackHref: 'b.jpg',
  regionCode: '110105',
  bankHead: '工行',
  bankAccount: '6222',
  bankAddress: '王五',
};

/**
 * The name must start with the exact method name, followed by a space or comma if more text is
 * wanted, because the catalogue test cuts it there. In `sent`, leaving out `query` means that no
 * query key may arrive, and leaving out `body` means that the request body must be empty.
 */
type Case = [
  name: string,
  call: (c: RestClient) => Promise<BaseResult>,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  sent: { query?: Record<string, string>; body?: Record<string, unknown> },
];

// One row per operation: what goes over the wire. Paths are relative to the REST base "/vlm/".
const cases: Case[] = [
  [
    'sysSms',
    (c) => c.sysSms({ mobile: '13800000000', smsmode: '2' }),
    'POST',
    'sys/sms',
    { body: { mobile: '13800000000', smsmode: '2' } },
  ],
  [
    'sysPhotoLogin',
    (c) => c.sysPhotoLogin({ mobile: '13800000000', captcha: '123456' }),
    'POST',
    'sys/phoneLogin',
    { body: { mobile: '13800000000', captcha: '123456' } },
  ],
  ['sysLogout', (c) => c.sysLogout({}), 'GET', 'sys/logout', { query: {} }],
  ['sysUserGetUserInfo', (c) => c.sysUserGetUserInfo({}), 'GET', 'sys/user/getUserInfo', { query: {} }],
  [
    'sysUserRealNameRegister record',
    (c) => c.sysUserRealNameRegister(realName),
    'POST',
    'sys/user/realNameRegister',
    { body: realName },
  ],
  [
    'sysUserRealNameRegister nickname',
    (c) => c.sysUserRealNameRegister({ nickname: '小王' }),
    'POST',
    'sys/user/realNameRegister',
    { body: { nickname: '小王' } },
  ],
  ['sysUserCancelApply', (c) => c.sysUserCancelApply(), 'POST', 'sys/user/cancelApply', {}],
  [
    'sysManagerRegister',
    (c) =>
      c.sysManagerRegister({
        nickname: 'n',
        captcha: '123456',
        phone: 'p',
        name: 'm',
        regionCode: 'r',
        note: '备注',
      }),
    'POST',
    'api/sysManagerApplication/register',
    { body: { nickname: 'n', captcha: '123456', phone: 'p', name: 'm', regionCode: 'r', note: '备注' } },
  ],
  [
    'sysUserAddCustomerManager',
    (c) =>
      c.sysUserAddCustomerManager({
        nickname: 'n',
        captcha: '123456',
        phone: 'p',
        name: 'm',
        regionCode: 'r',
      }),
    'POST',
    'sys/user/addCustomerManager',
    { body: { nickname: 'n', captcha: '123456', phone: 'p', name: 'm', regionCode: 'r' } },
  ],
  [
    'sysUserAddBuy',
    (c) => c.sysUserAddBuy({ phone: 'p', name: 'b' }),
    'POST',
    'sys/user/addBuy',
    { body: { phone: 'p', name: 'b' } },
  ],
  [
    'sysUserAddSell',
    (c) => c.sysUserAddSell({ phone: 'p', name: 's' }),
    'POST',
    'sys/user/addSell',
    { body: { phone: 'p', name: 's' } },
  ],

  [
    'apiUserfqueryCustomerManagerById',
    (c) => c.apiUserfqueryCustomerManagerById({ id: 'm1' }),
    'GET',
    'sys/user/queryCustomerManagerById',
    { query: { id: 'm1' } },
  ],
  [
    'apiUserfindCustomerManager, no filter',
    (c) => c.apiUserfindCustomerManager({ pageNo: '1', pageSize: '60' }),
    'GET',
    'sys/user/findCustomerManager',
    { query: { pageNo: '1', pageSize: '60' } },
  ],
  [
    'apiUserfindCustomerManager, by region',
    (c) => c.apiUserfindCustomerManager({ pageNo: '1', pageSize: '60', regionCode: '110105' }),
    'GET',
    'sys/user/findCustomerManager',
    { query: { pageNo: '1', pageSize: '60', regionCode: '110105' } },
  ],
  [
    'apiUserfindCustomerManager, by text',
    (c) => c.apiUserfindCustomerManager({ pageNo: '1', pageSize: '60', searchText: '王 经理' }),
    'GET',
    'sys/user/findCustomerManager',
    { query: { pageNo: '1', pageSize: '60', searchText: '王 经理' } },
  ],
  [
    'sysUserUpdateBuyCustomerManger',
    (c) => c.sysUserUpdateBuyCustomerManger('m7'),
    'POST',
    'sys/user/updateBuyCustomerManger/m7',
    {},
  ],
  [
    'sysUserUpdateSellCustomerManger',
    (c) => c.sysUserUpdateSellCustomerManger('m8'),
    'POST',
    'sys/user/updateSellCustomerManger/m8',
    {},
  ],

  [
    'apiActionPage, home "全部"',
    (c) => c.apiActionPage({ auctionStatus: '', regionCode: '440300', ...page }),
    'GET',
    'api/auction/page',
    { query: { auctionStatus: '', regionCode: '440300', ...page } },
  ],
  [
    'apiActionPage, mock',
    (c) => c.apiActionPage({ pageNo: '1', pageSize: '50', isMock: '1' }),
    'GET',
    'api/auction/page',
    { query: { pageNo: '1', pageSize: '50', isMock: '1' } },
  ],
  [
    'apiAuctionQueryById',
    (c) => c.apiAuctionQueryById({ id: 'a1' }),
    'GET',
    'api/auction/queryById',
    { query: { id: 'a1' } },
  ],
  [
    'apiAuctionQueryHouseById',
    (c) => c.apiAuctionQueryHouseById({ id: 'a1' }),
    'GET',
    'api/auction/queryHouseById',
    { query: { id: 'a1' } },
  ],
  ['apiAuctionStatus', (c) => c.apiAuctionStatus('a9'), 'GET', 'api/auction/status/a9', { query: {} }],
  [
    'apiAuctionPageBid',
    (c) =>
      c.apiAuctionPageBid({
        auctionId: 'a1',
        pageNo: '1',
        pageSize: '20',
        column: 'createTime',
        order: 'desc',
      }),
    'GET',
    'api/auction/pageBid',
    { query: { auctionId: 'a1', pageNo: '1', pageSize: '20', column: 'createTime', order: 'desc' } },
  ],
  ['apiOpenRegionTree', (c) => c.apiOpenRegionTree({}), 'GET', 'api/openRegion/tree', { query: {} }],
  [
    'apiSettingQueryByCode',
    (c) => c.apiSettingQueryByCode({ code: 'userAgreement' }),
    'GET',
    'api/setting/queryByCode',
    { query: { code: 'userAgreement' } },
  ],
  [
    'apiAppLatest',
    (c) => c.apiAppLatest({ platform: 'android', versionCode: '1.0.1' }),
    'GET',
    'api/app/latest',
    { query: { platform: 'android', versionCode: '1.0.1' } },
  ],

  [
    'vlmAuctionPageSelfPlay',
    (c) => c.vlmAuctionPageSelfPlay(page),
    'GET',
    'vlm/auction/pageSelfPlay',
    { query: page },
  ],
  [
    'vlmAuctionPageSelfPlay, mock',
    (c) => c.vlmAuctionPageSelfPlay({ pageNo: '1', pageSize: '50', isMock: '1' }),
    'GET',
    'vlm/auction/pageSelfPlay',
    { query: { pageNo: '1', pageSize: '50', isMock: '1' } },
  ],
  [
    'vlmAuctionPageSelfFollow',
    (c) => c.vlmAuctionPageSelfFollow(page),
    'GET',
    'vlm/auction/pageSelfFollow',
    { query: page },
  ],
  [
    'vlmAuctionPageSelfHouse',
    (c) => c.vlmAuctionPageSelfHouse({ pageNo: '1', pageSize: '50' }),
    'GET',
    'vlm/auction/pageSelfHouse',
    { query: { pageNo: '1', pageSize: '50' } },
  ],
  [
    'vlmAuctionAuctionBuy',
    (c) => c.vlmAuctionAuctionBuy(page),
    'GET',
    'vlm/auction/auctionBuy',
    { query: page },
  ],
  [
    'getVlmAuctionFollow',
    (c) => c.getVlmAuctionFollow({ auctionId: 'a1' }),
    'GET',
    'vlm/auction/follow',
    { query: { auctionId: 'a1' } },
  ],
  [
    'vlmAuctionFollow',
    (c) => c.vlmAuctionFollow({ auctionId: 'a1', customerManagerId: '' }),
    'POST',
    'vlm/auction/follow',
    { body: { auctionId: 'a1', customerManagerId: '' } },
  ],
  ['vlmAuctionUnFollow', (c) => c.vlmAuctionUnFollow('a1'), 'DELETE', 'vlm/auction/unfollow/a1', {}],
  [
    'vlmAuctionBid',
    (c) => c.vlmAuctionBid({ itemId: 'a1', bidPrice: 1500000 }),
    'POST',
    'vlm/auction/bid',
    { body: { itemId: 'a1', bidPrice: 1500000 } },
  ],
  [
    'getVlmAuctionCommission',
    (c) => c.getVlmAuctionCommission({ auctionId: 'a1' }),
    'GET',
    'vlm/auction/commission',
    { query: { auctionId: 'a1' } },
  ],

  [
    'vlmAuctionPlayerSelfAdd',
    (c) => c.vlmAuctionPlayerSelfAdd(signUp),
    'POST',
    'vlm/auctionPlayer/selfAdd',
    { body: signUp },
  ],
  [
    'vlmAuctionPlayerSelfEdit',
    (c) => c.vlmAuctionPlayerSelfEdit({ ...signUp, id: 'p1' }),
    'POST',
    'vlm/auctionPlayer/selfEdit',
    { body: { ...signUp, id: 'p1' } },
  ],
  [
    'vlmAuctionPlayerSelfAddMock',
    (c) => c.vlmAuctionPlayerSelfAddMock({ auctionId: 'a1' }),
    'POST',
    'vlm/auctionPlayer/selfAddMock',
    { body: { auctionId: 'a1' } },
  ],
  [
    'vlmAuctionPlayerSelfPlayByAuctionId',
    (c) => c.vlmAuctionPlayerSelfPlayByAuctionId({ auctionId: 'a1' }),
    'GET',
    'vlm/auctionPlayer/selfPlayAndCustomerByAuctionId',
    { query: { auctionId: 'a1' } },
  ],

  [
    'vlmHouseSelfPage',
    (c) => c.vlmHouseSelfPage({ pageNo: '1', pageSize: '50', column: 'createTime', order: 'desc' }),
    'GET',
    'vlm/house/selfPage',
    { query: { pageNo: '1', pageSize: '50', column: 'createTime', order: 'desc' } },
  ],
  ['vlmHouseService', (c) => c.vlmHouseService(page), 'GET', 'vlm/house/sellService', { query: page }],
  [
    'vlmHouseQueryById',
    (c) => c.vlmHouseQueryById({ id: 'h1' }),
    'GET',
    'vlm/house/queryById',
    { query: { id: 'h1' } },
  ],
  ['vlmHouseSelfAdd', (c) => c.vlmHouseSelfAdd(house), 'POST', 'vlm/house/selfAdd', { body: house }],
  [
    'vlmHouseUpdateBySelf',
    (c) => c.vlmHouseUpdateBySelf({ ...house, id: 'h1' }),
    'POST',
    'vlm/house/updateBySelf',
    { body: { ...house, id: 'h1' } },
  ],
  [
    'vlmHouseCustomerRegister',
    (c) => c.vlmHouseCustomerRegister({ ...house, userId: 'u1' }),
    'POST',
    'vlm/house/customerRegister',
    { body: { ...house, userId: 'u1' } },
  ],
  [
    'vlmHouseUpdateByCustomerManager',
    (c) => c.vlmHouseUpdateByCustomerManager({ ...house, userId: 'u1', id: 'h1' }),
    'POST',
    'vlm/house/updateByCustomerManager',
    { body: { ...house, userId: 'u1', id: 'h1' } },
  ],
  [
    'vlmHouseRevokeSubmit',
    (c) => c.vlmHouseRevokeSubmit('h1'),
    'DELETE',
    'vlm/house/revokeSubmit',
    { query: { id: 'h1' } },
  ],
  [
    'vlmHouseRevokeSubmitSelf',
    (c) => c.vlmHouseRevokeSubmitSelf('h2'),
    'DELETE',
    'vlm/house/revokeSubmitSelf',
    { query: { id: 'h2' } },
  ],

  [
    'complaintsSelfAdd',
    (c) => c.complaintsSelfAdd({ note: '投诉内容' }),
    'POST',
    'vlm/complaints/selfAdd',
    { body: { note: '投诉内容' } },
  ],
];

// Two checks work together here: the first keeps the table complete, the second runs each row of
// it.
describe('the operation catalogue', () => {
  it('has a row above for every operation', () => {
    // TypeScript's `private` has no effect at run time, so the helpers appear among the
    // prototype's names and must be excluded by hand. A new helper method has to be added to this
    // list, or it is reported as an operation without a row. The `http` field lives on the
    // instance and does not appear.
    const methods = Object.getOwnPropertyNames(RestClient.prototype).filter(
      (m) => m !== 'constructor' && !['send', 'get', 'post', 'delete'].includes(m),
    );
    // Several rows may cover one operation: 'apiActionPage, mock' and 'apiActionPage, home "全部"'
    // both reduce to 'apiActionPage', and the set counts them once.
    const tested = new Set(cases.map(([name]) => name.split(/[ ,]/)[0]));
    // Comparing a filtered list with an empty one makes a failure print the names of the uncovered
    // operations.
    expect(methods.filter((m) => !tested.has(m))).toEqual([]);
    // The check above does not notice a row whose name matches no method; this count does. It has
    // to change whenever an operation is added or removed.
    expect(tested.size).toBe(45);
  });

  // vitest spreads each row over the parameters, and '%s' puts the row's name in the test title.
  it.each(cases)('%s', async (_name, call, method, path, sent) => {
    const res = await call(client);
    expect(res).toBeInstanceOf(BaseResult);
    // Exactly one request, so a retry or an extra preliminary call would fail here.
    expect(server.requests).toHaveLength(1);
    const req = server.requests[0];
    // The recorded URL has a path and query but no origin, which the `URL` constructor requires.
    // The origin given here is a filler and is not checked.
    const url = new URL(req.url, 'http://x');
    expect(req.method).toBe(method);
    // The base contributes '/vlm/', so a path that itself starts with 'vlm/' shows the segment
    // twice: 'vlm/auction/bid' becomes '/vlm/vlm/auction/bid'.
    expect(url.pathname).toBe('/vlm/' + path);
    // `searchParams` decodes the values, so '王 经理' is compared as plain text however it was
    // escaped. Of a repeated key, `fromEntries` keeps only the last value, which is why the keys
    // are counted as well.
    expect(Object.fromEntries(url.searchParams)).toEqual(sent.query ?? {});
    // Repeated or extra query keys would show here.
    expect([...url.searchParams.keys()]).toHaveLength(Object.keys(sent.query ?? {}).length);
    // The body is compared after parsing, so key order and number spelling do not matter here; the
    // spelling of "bidPrice" is checked separately below.
    if (sent.body) {
      expect(req.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(req.body)).toEqual(sent.body);
    } else {
      // Covers the GET and DELETE rows and also the POST operations without a body, such as
      // `sysUserCancelApply`.
      expect(req.body).toBe('');
    }
    expect(req.headers['x-access-token']).toBe('T0');
  });
});

describe('how arguments travel', () => {
  // Compares raw text, because `JSON.parse` turns 1500000.0 and 1500000 into the same number and
  // would hide the difference.
  it('sends "bidPrice" as a number with a fractional part, and a fractional bid as it is', async () => {
    await client.vlmAuctionBid({ itemId: 'a1', bidPrice: 1500000 });
    await client.vlmAuctionBid({ itemId: 'a1', bidPrice: 1500000.5 });
    expect(server.requests.map((r) => r.body)).toEqual([
      '{"itemId":"a1","bidPrice":1500000.0}',
      '{"itemId":"a1","bidPrice":1500000.5}',
    ]);
  });

  // `JSON.stringify` would turn NaN into null, so a bid without a price could go out. The call
  // must return a rejected promise; a synchronous throw would escape before `expect` received
  // anything to examine.
  it('rejects a bid that is not a finite number without sending it', async () => {
    await expect(client.vlmAuctionBid({ itemId: 'a1', bidPrice: Number.NaN })).rejects.toThrow();
    // Shows that the failure came before sending and not from the server's answer.
    expect(server.requests).toHaveLength(0);
  });

  // The exact comparison of the URL rules out further parameters and any change in how the
  // identifier is appended.
  it('appends the house identifier right after "?id=" and sends nothing else', async () => {
    await client.vlmHouseRevokeSubmit('1899');
    expect(server.requests[0].url).toBe('/vlm/vlm/house/revokeSubmit?id=1899');
  });

  // The key must survive with nothing after "=". The pattern accepts it at any position in the
  // query, but not with a value.
  it('sends the empty status of the "全部" tab as a key with an empty value', async () => {
    await client.apiActionPage({ auctionStatus: '', regionCode: '440300', pageNo: '1', pageSize: '10' });
    expect(server.requests[0].url).toMatch(/[?&]auctionStatus=(&|$)/);
  });

  // Slashes become %2F, so '../../sys/logout' stays one segment under 'unfollow/'. In the query
  // form '&' becomes %26 and '=' becomes %3D, so '1&admin=1' remains the value of "id" and adds no
  // second parameter.
  it('keeps an identifier in its path segment', async () => {
    await client.vlmAuctionUnFollow('../../sys/logout');
    await client.vlmHouseRevokeSubmitSelf('1&admin=1');
    expect(server.requests.map((r) => r.url)).toEqual([
      '/vlm/vlm/auction/unfollow/..%2F..%2Fsys%2Flogout',
      '/vlm/vlm/house/revokeSubmitSelf?id=1%26admin%3D1',
    ]);
  });
});

describe('answers', () => {
  // Three answers in turn: a full one, one without a code, and one whose fields are null.
  it('keeps the payload as decoded JSON and reads a missing code as 0', async () => {
    server.handler = (_req, res) =>
      sendJson(res, 200, { code: 200, result: { records: [{ id: 'a1', n: 2 }] } });
    const ok = await client.apiActionPage({ pageNo: '1', pageSize: '10', isMock: '1' });
    expect(ok.code).toBe(200);
    expect(ok.result).toEqual({ records: [{ id: 'a1', n: 2 }] });
    expect(ok.records()).toEqual([{ id: 'a1', n: 2 }]);

    // Without a code the envelope reads 0, which is not 200, so `isSuccess()` is false although
    // the HTTP status was 200.
    server.handler = (_req, res) => sendJson(res, 200, { message: 'x' });
    const noCode = await client.sysLogout();
    expect([noCode.code, noCode.message, noCode.isSuccess()]).toEqual([0, 'x', false]);

    // Null is treated differently per field: the code becomes 0, the message becomes undefined,
    // and the result stays null.
    server.handler = (_req, res) =>
      sendJson(res, 200, { code: null, message: null, result: null, extFields: {} });
    const nulls = await client.sysLogout();
    expect([nulls.code, nulls.message, nulls.result]).toEqual([0, undefined, null]);
  });

  // Each answer here has HTTP status 200, so the status alone gives no reason to fail; the
  // rejection has to come from reading the envelope.
  it.each([
    ['an array', (res: Parameters<typeof sendJson>[0]) => sendJson(res, 200, [{ code: 200 }])],
    [
      'a text that is not JSON',
      (res: Parameters<typeof sendJson>[0]) => sendText(res, 200, '<html>oops</html>', 'text/html'),
    ],
    ['a JSON string', (res: Parameters<typeof sendJson>[0]) => sendJson(res, 200, 'ok')],
    ['an empty body', (res: Parameters<typeof sendJson>[0]) => sendText(res, 200, '')],
    [
      '"extFields" that is not an object',
      (res: Parameters<typeof sendJson>[0]) => sendJson(res, 200, { code: 200, extFields: 'x' }),
    ],
    [
      'a code that is not a whole number',
      (res: Parameters<typeof sendJson>[0]) => sendJson(res, 200, { code: '200' }),
    ],
  ])('fails like a transport error on %s', async (_name, answer) => {
    server.handler = (_req, res) => answer(res);
    // Turns the rejection into a value that can be inspected. If the call resolved instead,
    // `failure` would be a `BaseResult` and the next check would fail.
    const failure = await client.sysLogout().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    // This code tells a malformed envelope apart from axios's own network and time-out errors.
    expect((failure as AxiosError).code).toBe('ERR_BAD_ENVELOPE');
  });
});
