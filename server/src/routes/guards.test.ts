/*
 * Sends requests that should be turned down and checks that each gets an orderly envelope of code,
 * message and result: missing tokens, the wrong role, other people's records, fields outside their
 * limits, broken JSON and undecodable addresses. PROTECTED and MANAGER_ONLY feed the login and
 * role tests, and the last group filters PROTECTED again to send odd bodies and queries to the
 * same operations. Each group shares one server and its tokens. A missing login or an unknown
 * address also changes the HTTP status, while refusals by role, ownership or field checks keep
 * status 200 and carry the error in the envelope's code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, HOUSE_FORM, startTestServer, type TestClient } from '../test-kit.js';

type Method = 'GET' | 'POST' | 'DELETE';

// Every operation under "vlm/…" and "sys/user/…", plus the upload.
const PROTECTED: [Method, string][] = [
  ['GET', '/vlm/sys/user/getUserInfo'],
  ['POST', '/vlm/sys/user/realNameRegister'],
  ['POST', '/vlm/sys/user/cancelApply'],
  ['POST', '/vlm/sys/user/addCustomerManager'],
  ['POST', '/vlm/sys/user/addBuy'],
  ['POST', '/vlm/sys/user/addSell'],
  ['GET', '/vlm/sys/user/queryCustomerManagerById?id=m-wang'],
  ['GET', '/vlm/sys/user/findCustomerManager?pageNo=1&pageSize=60'],
  ['POST', '/vlm/sys/user/updateBuyCustomerManger/m-wang'],
  ['POST', '/vlm/sys/user/updateSellCustomerManger/m-wang'],
  ['GET', '/vlm/vlm/auction/pageSelfPlay?pageNo=1&pageSize=10'],
  ['GET', '/vlm/vlm/auction/pageSelfFollow?pageNo=1&pageSize=10'],
  ['GET', '/vlm/vlm/auction/pageSelfHouse?pageNo=1&pageSize=50'],
  ['GET', '/vlm/vlm/auction/auctionBuy?pageNo=1&pageSize=10'],
  ['GET', '/vlm/vlm/auction/follow?auctionId=nc-running-1'],
  ['POST', '/vlm/vlm/auction/follow'],
  ['DELETE', '/vlm/vlm/auction/unfollow/nc-running-1'],
  ['GET', '/vlm/vlm/auction/commission?auctionId=nc-running-1'],
  ['POST', '/vlm/vlm/auctionPlayer/selfAdd'],
  ['POST', '/vlm/vlm/auctionPlayer/selfEdit'],
  ['POST', '/vlm/vlm/auctionPlayer/selfAddMock'],
  ['GET', '/vlm/vlm/auctionPlayer/selfPlayAndCustomerByAuctionId?auctionId=nc-running-1'],
  ['GET', '/vlm/vlm/house/selfPage?pageNo=1&pageSize=50'],
  ['GET', '/vlm/vlm/house/sellService?pageNo=1&pageSize=10'],
  ['GET', '/vlm/vlm/house/queryById?id=h-01'],
  ['POST', '/vlm/vlm/house/selfAdd'],
  ['POST', '/vlm/vlm/house/updateBySelf'],
  ['POST', '/vlm/vlm/house/customerRegister'],
  ['POST', '/vlm/vlm/house/updateByCustomerManager'],
  ['DELETE', '/vlm/vlm/house/revokeSubmit?id=h-21'],
  ['DELETE', '/vlm/vlm/house/revokeSubmitSelf?id=h-20'],
  ['POST', '/vlm/vlm/complaints/selfAdd'],
  ['POST', '/vlm/sys/common/upload'],
];

/**
 * The third entry is a complete body for the POST operations, so that the role and not a faulty
 * form causes the refusal. No SMS code was requested for 13600000009, so the 403 for
 * addCustomerManager also shows the role being checked before the code.
 */
const MANAGER_ONLY: [Method, string, unknown?][] = [
  ['POST', '/vlm/sys/user/addBuy', { phone: '13600000009', name: '某人' }],
  ['POST', '/vlm/sys/user/addSell', { phone: '13600000009', name: '某人' }],
  [
    'POST',
    '/vlm/sys/user/addCustomerManager',
    { nickname: '某人', captcha: '123456', phone: '13600000009', name: '某人', regionCode: '360102002' },
  ],
  ['GET', '/vlm/vlm/auction/auctionBuy?pageNo=1&pageSize=10'],
  ['GET', '/vlm/vlm/auction/commission?auctionId=nc-running-1'],
  ['GET', '/vlm/vlm/house/sellService?pageNo=1&pageSize=10'],
  ['DELETE', '/vlm/vlm/house/revokeSubmit?id=h-21'],
];

describe('authorisation', () => {
  let t: TestClient;
  let buyer: string;
  let plain: string;
  let manager: string;
  beforeAll(async () => {
    t = await startTestServer();
    buyer = await t.login(DEMO.buyer);
    plain = await t.login(DEMO.plain);
    manager = await t.login(DEMO.manager);
  });
  afterAll(() => t.close());

  it.each(PROTECTED)('%s %s needs a valid token (HTTP 401)', async (method, url) => {
    // A missing token and a meaningless one must give the same answer. No body is sent even to the
    // POST operations, so the 401 also shows that the login is checked before the fields.
    for (const token of [undefined, 'not-a-token']) {
      const answer = await t.call(method, url, { token });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ code: 401, message: '请先登录', result: null });
    }
  });

  it.each(MANAGER_ONLY)('%s %s is for customer managers only', async (method, url, payload) => {
    const answer = await t.call(method, url, { token: plain, payload });
    // The user is logged in, so the HTTP status stays 200 and only the envelope says 403, unlike
    // the missing login above.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code: 403, message: '该功能仅限客户经理使用' });
  });

  // Every case runs with the buyer's token against a record of someone else. Reading is refused as
  // not permitted, while editing and withdrawing answer as if the record did not exist among the
  // user's own. The sign-up form is filled in completely, so that its foreign id is what gets
  // refused.
  it.each([
    [
      'someone else reads a house application',
      'GET',
      '/vlm/vlm/house/queryById?id=h-20',
      undefined,
      '无权查看该房产',
    ],
    [
      'someone else edits it',
      'POST',
      '/vlm/vlm/house/updateBySelf',
      { ...HOUSE_FORM, id: 'h-20' },
      '未找到您的房产申请',
    ],
    [
      'someone else withdraws it',
      'DELETE',
      '/vlm/vlm/house/revokeSubmitSelf?id=h-20',
      undefined,
      '未找到您的房产申请',
    ],
    [
      'someone else edits a sign-up',
      'POST',
      '/vlm/vlm/auctionPlayer/selfEdit',
      {
        auctionId: 'nc-running-1',
        id: 'nc-running-1-p-u-wu',
        phone: '13900000001',
        name: '赵磊',
        idCard: '360102199001011234',
        address: '某地',
        customerManagerId: 'm-wang',
        payAccount: '6217000012345678',
      },
      '未找到您的报名信息',
    ],
  ] as const)('%s: refused', async (_case, method, url, payload, message) => {
    // The snapshot of h-20 shows that a refused edit or withdrawal left the owner's house exactly
    // as it was.
    const before = t.server.db.prepare('SELECT * FROM houses WHERE id = ?').get('h-20');
    const answer = await t.call(method, url, { token: buyer, payload });
    expect(answer.body).toMatchObject({ message });
    expect(answer.body.code).not.toBe(200);
    expect(t.server.db.prepare('SELECT * FROM houses WHERE id = ?').get('h-20')).toEqual(before);
  });

  it("keeps a manager out of another manager's houses and clients", async () => {
    // h-21 is 李婷's; 周强 is 李婷's client, not 王晓明's
    const revoke = await t.call('DELETE', '/vlm/vlm/house/revokeSubmit?id=h-21', { token: manager });
    expect(revoke.body).toMatchObject({ code: 404, message: '未找到您服务的该房产' });
    // The form is complete and the client exists, so the refusal rests only on who serves him.
    const register = await t.call('POST', '/vlm/vlm/house/customerRegister', {
      token: manager,
      payload: { ...HOUSE_FORM, userId: 'u-zhou' },
    });
    expect(register.body).toMatchObject({ code: 403, message: '该客户不是您的卖房服务对象' });
    const update = await t.call('POST', '/vlm/vlm/house/updateByCustomerManager', {
      token: manager,
      payload: { ...HOUSE_FORM, userId: 'u-zhou', id: 'h-21' },
    });
    // As with the withdrawal above, a house this manager does not serve is reported as not found,
    // not as forbidden.
    expect(update.body).toMatchObject({ code: 404 });
    // The stored unit differs from what an accepted form would have written, so reading it back
    // shows that the update did not go through.
    expect(t.server.db.prepare('SELECT room FROM houses WHERE id = ?').get('h-21')).toEqual({
      room: '2栋603',
    });
  });

  it("leaves another user's reminder alone on unfollow", async () => {
    // 吴敏 follows nc-running-1; 赵磊 removing "his" reminder there must not touch hers
    await t.call('DELETE', '/vlm/vlm/auction/unfollow/nc-running-1', { token: buyer });
    // The answer to the DELETE is not examined; what matters is that the other user's row is still
    // there.
    const left = t.server.db
      .prepare("SELECT COUNT(*) AS n FROM follows WHERE auctionId = 'nc-running-1' AND userId = 'u-wu'")
      .get() as { n: number };
    expect(left.n).toBe(1);
  });

  it('shows no identity number and no bidder phone in any answer meant for others', async () => {
    // The texts to look for come from the database, so the test follows the demo data when it
    // changes.
    const idCards = (
      t.server.db.prepare('SELECT idCard FROM users WHERE idCard IS NOT NULL').all() as { idCard: string }[]
    ).map((u) => u.idCard);
    // Only users with a stored bid are collected, since the rule under test is about the phones of
    // bidders.
    const bidderPhones = (
      t.server.db.prepare('SELECT DISTINCT u.phone FROM bids b JOIN users u ON u.id = b.userId').all() as {
        phone: string;
      }[]
    ).map((u) => u.phone);
    // With no identity numbers in the data, the search at the end would pass without having
    // checked any, so a minimum is demanded first.
    expect(idCards.length).toBeGreaterThan(3);
    // All answers are fetched as an ordinary user who is not a manager. The list covers auction
    // lists, single auctions, bids, manager profiles and the user's own reminders, for running and
    // closed auctions.
    const answers = await Promise.all(
      [
        '/vlm/api/auction/page?auctionStatus=&regionCode=360100&pageNo=1&pageSize=50',
        '/vlm/api/auction/page?pageNo=1&pageSize=50&isMock=1',
        '/vlm/api/auction/queryById?id=nc-running-1',
        '/vlm/api/auction/queryById?id=nc-end-1',
        '/vlm/api/auction/queryHouseById?id=nc-running-1',
        '/vlm/api/auction/status/nc-running-1',
        '/vlm/api/auction/pageBid?auctionId=nc-running-1&pageNo=1&pageSize=20',
        '/vlm/sys/user/findCustomerManager?pageNo=1&pageSize=60',
        '/vlm/sys/user/queryCustomerManagerById?id=m-wang',
        '/vlm/vlm/auction/pageSelfFollow?pageNo=1&pageSize=10',
      ].map((url) => t.call('GET', url, { token: plain })),
    );
    // Searching the serialised answers finds a leaked value at any depth and under any field name,
    // which a check of single fields would miss.
    const text = JSON.stringify(answers.map((a) => a.body));
    for (const secret of [...idCards, ...bidderPhones]) expect(text).not.toContain(secret);
  });
});

describe('bad input is refused with words, never a stack trace', () => {
  let t: TestClient;
  let seller: string;
  let plain: string;
  beforeAll(async () => {
    t = await startTestServer();
    seller = await t.login(DEMO.seller);
    plain = await t.login(DEMO.plain);
  });
  afterAll(() => t.close());

  // The fifth entry says who is logged in, with null for no token; the last two are the code and
  // message of the envelope. Length cases sit one past the limit: 201 characters for a note of
  // 200, 51 for an address of 50, 21 for names and units of 20. The two queries with SQL in them
  // must fail as malformed fields, before any statement is built from them.
  const cases: [string, Method, string, unknown, 'seller' | 'plain' | null, number, string][] = [
    [
      'a number for a text',
      'POST',
      '/vlm/sys/sms',
      { mobile: 13900000001, smsmode: '2' },
      null,
      400,
      '手机号格式不正确',
    ],
    ['a missing key', 'POST', '/vlm/sys/sms', { mobile: '13900000001' }, null, 400, '请填写短信类型'],
    [
      'a code of five digits',
      'POST',
      '/vlm/sys/phoneLogin',
      { mobile: '13900000001', captcha: '12345' },
      null,
      400,
      '验证码格式不正确',
    ],
    ['a list for the body', 'POST', '/vlm/sys/sms', ['13900000001'], null, 400, '请求内容格式不正确'],
    [
      'a note too long',
      'POST',
      '/vlm/vlm/complaints/selfAdd',
      { note: '字'.repeat(201) },
      'plain',
      400,
      '内容不能超过200个字',
    ],
    [
      'a note of blanks',
      'POST',
      '/vlm/vlm/complaints/selfAdd',
      { note: '   ' },
      'plain',
      400,
      '请输入您的建议',
    ],
    [
      'a page number that is not one',
      'GET',
      '/vlm/api/auction/page?pageNo=1;DROP%20TABLE%20auctions&pageSize=10',
      undefined,
      null,
      400,
      '页码格式不正确',
    ],
    [
      'an order column outside the list',
      'GET',
      '/vlm/api/auction/pageBid?auctionId=nc-running-1&column=fee;DROP%20TABLE%20bids',
      undefined,
      null,
      400,
      '排序字段格式不正确',
    ],
    [
      'an id with a path in it',
      'GET',
      '/vlm/api/auction/queryById?id=..%2F..%2Fetc',
      undefined,
      null,
      400,
      '编号格式不正确',
    ],
    ['an unknown auction', 'GET', '/vlm/api/auction/queryById?id=nope', undefined, null, 404, '拍品不存在'],
    [
      'an unknown stored text',
      'GET',
      '/vlm/api/setting/queryByCode?code=nope',
      undefined,
      null,
      404,
      '未找到该内容',
    ],
    [
      'an address of 51 characters',
      'POST',
      '/vlm/vlm/house/selfAdd',
      { ...HOUSE_FORM, address: '地'.repeat(51) },
      'seller',
      400,
      '请输入50字以内的详情地址',
    ],
    [
      'a community name of 21 characters',
      'POST',
      '/vlm/vlm/house/selfAdd',
      { ...HOUSE_FORM, communityName: '区'.repeat(21) },
      'seller',
      400,
      '请输入20字以内的小区名称',
    ],
    [
      'a unit of 21 characters',
      'POST',
      '/vlm/vlm/house/selfAdd',
      { ...HOUSE_FORM, room: '室'.repeat(21) },
      'seller',
      400,
      '请输入20字以内的单元号',
    ],
    [
      'a region code that does not exist',
      'POST',
      '/vlm/vlm/house/selfAdd',
      { ...HOUSE_FORM, regionCode: '999999001' },
      'seller',
      400,
      '请选择门店区域',
    ],
    [
      'a seller ID card starting with 0',
      'POST',
      '/vlm/vlm/house/selfAdd',
      { ...HOUSE_FORM, vendorIdcard: '060103198503152211' },
      'seller',
      400,
      '售房人身份证号格式不正确',
    ],
    [
      'a real-name phone other than the login number',
      'POST',
      '/vlm/sys/user/realNameRegister',
      {
        realname: '孙悦',
        idCard: '360102199505051234',
        phone: '13911112222',
        idCardFrontHref: 'a/b.jpg',
        idCardBackHref: 'a/c.jpg',
      },
      'plain',
      400,
      '手机号须与登录手机号一致',
    ],
    [
      'a script for an avatar',
      'POST',
      '/vlm/sys/user/realNameRegister',
      { avatar: 'javascript:alert(1)' },
      'plain',
      400,
      '头像地址不正确',
    ],
    [
      'a reminder on a closed auction',
      'POST',
      '/vlm/vlm/auction/follow',
      { auctionId: 'nc-end-1', customerManagerId: '' },
      'plain',
      409,
      '拍卖已结束，不可设置提醒',
    ],
    [
      'a sign-up by the consignor',
      'POST',
      '/vlm/vlm/auctionPlayer/selfAdd',
      {
        auctionId: 'nc-running-1',
        phone: '13900000003',
        name: '周强',
        idCard: '360103198503152211',
        address: '某地',
        customerManagerId: 'm-wang',
        payAccount: '6217000012345678',
      },
      'seller',
      403,
      '委托人不得竞买自己的拍品',
    ],
  ];

  it.each(cases)('%s', async (_case, method, url, payload, who, code, message) => {
    const token = who === 'seller' ? seller : who === 'plain' ? plain : undefined;
    const answer = await t.call(method, url, { token, payload });
    // Even codes such as 404 and 409 travel with HTTP status 200 here.
    expect(answer.status).toBe(200);
    // toEqual requires exactly these three keys, so an added stack or error detail would fail the
    // test.
    expect(answer.body).toEqual({ code, message, result: null });
  });

  it('accepts the longest address and community name the form allows', async () => {
    // The accepted side of the limits above: 50, 20 and 20 characters pass where 51, 21 and 21 are
    // refused.
    const answer = await t.call('POST', '/vlm/vlm/house/selfAdd', {
      token: seller,
      payload: {
        ...HOUSE_FORM,
        address: '地'.repeat(50),
        communityName: '区'.repeat(20),
        room: '室'.repeat(20),
      },
    });
    expect(answer.body).toMatchObject({ code: 200 });
  });

  it('refuses an oversized body and malformed JSON inside the envelope', async () => {
    // The note is also far over its 200 characters, yet the answer is 413 and not the message
    // about length, so the size of the body is judged before its fields.
    const big = await t.call('POST', '/vlm/vlm/complaints/selfAdd', {
      token: plain,
      payload: { note: 'x'.repeat(200_000) },
    });
    expect(big).toEqual({ status: 200, body: { code: 413, message: '提交的内容过大', result: null } });
    // The text breaks off after the colon. It is sent raw, because an object turned into JSON
    // could not produce such a body.
    const broken = await t.server.app.inject({
      method: 'POST',
      url: '/vlm/sys/sms',
      headers: { 'content-type': 'application/json' },
      payload: '{"mobile": ',
    });
    expect(broken.json()).toEqual({ code: 400, message: '请求内容格式不正确', result: null });
  });

  // The bodies are written as JSON text on purpose. In an object literal, __proto__ would set the
  // prototype instead of creating a key, and JSON.stringify would then leave it out, so the test
  // would send a harmless body.
  it.each([
    ['__proto__', '{"note":"投诉","__proto__":{"isManager":1}}'],
    ['constructor.prototype', '{"note":"投诉","constructor":{"prototype":{"isManager":1}}}'],
    ['a nested __proto__', '{"note":"投诉","x":[{"__proto__":{"isManager":1}}]}'],
  ])('refuses a body carrying %s and stores nothing', async (_case, payload) => {
    // The note itself is acceptable, so only the extra key stands between the request and a stored
    // complaint; an unchanged count shows that the body was refused as a whole, not stripped and
    // saved.
    const before = t.server.db.prepare('SELECT COUNT(*) FROM complaints').pluck().get();
    const answer = await t.server.app.inject({
      method: 'POST',
      url: '/vlm/vlm/complaints/selfAdd',
      headers: { 'x-access-token': plain, 'content-type': 'application/json' },
      payload,
    });
    expect(answer.json()).toEqual({ code: 400, message: '请求内容格式不正确', result: null });
    expect(t.server.db.prepare('SELECT COUNT(*) FROM complaints').pluck().get()).toBe(before);
  });

  // The first address ends in an incomplete escape and the second has letters that are not
  // hexadecimal, so neither can be percent-decoded.
  it.each(['/vlm/api/auction/status/%E0%A4%A', '/vlm/sys/common/static/%zz.png'])(
    'answers an address that cannot be decoded (%s) with an envelope',
    async (url) => {
      const answer = await t.server.app.inject({ url });
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual({ code: 400, message: '请求地址不正确', result: null });
    },
  );

  it('takes a POST without a body whatever content type the client names, but no body of another kind', async () => {
    const post = (contentType: string, payload: string) =>
      t.server.app.inject({
        method: 'POST',
        url: '/vlm/sys/user/cancelApply',
        headers: { 'x-access-token': plain, 'content-type': contentType },
        payload,
      });
    // With an empty body the named type does not matter. cancelApply also has to answer 200 each
    // time, although it is called three times in a row.
    for (const type of ['application/json', 'application/x-www-form-urlencoded', 'text/plain']) {
      expect((await post(type, '')).json()).toMatchObject({ code: 200 });
    }
    // The same content type that passed without a body is refused with 415 as soon as it carries
    // one.
    expect((await post('application/x-www-form-urlencoded', 'note=x')).json()).toEqual({
      code: 415,
      message: '请求格式不正确',
      result: null,
    });
  });

  it('treats search text as text: wildcards and quotes match nothing', async () => {
    // In an SQL LIKE pattern, % matches any text and _ any single character, so used unescaped
    // they would list managers. encodeURIComponent is needed for the % to reach the server as a
    // plain character.
    for (const searchText of ["%' OR 1=1 --", '%', '_']) {
      const answer = await t.call(
        'GET',
        `/vlm/sys/user/findCustomerManager?pageNo=1&pageSize=60&searchText=${encodeURIComponent(searchText)}`,
        {
          token: plain,
        },
      );
      expect(answer.body.code).toBe(200);
      // Code 200 with an empty list means that the search ran and found nothing; a refused query
      // would not prove that the characters were taken literally.
      expect((answer.body.result as { records: unknown[] }).records).toEqual([]);
    }
  });

  it('answers an unknown operation with a 404 envelope and keeps pictures inside their folder', async () => {
    // For an unknown operation the HTTP status is 404 as well, matching the code in the envelope.
    expect(await t.call('GET', '/vlm/no/such/operation')).toEqual({
      status: 404,
      body: { code: 404, message: '接口不存在', result: null },
    });
    // Three ways of climbing out of the picture folder: encoded slashes, encoded dots, and plain
    // dots that start from a subfolder.
    for (const path of [
      '..%2F..%2Fpackage.json',
      '%2e%2e/%2e%2e/package.json',
      'demo/../../../package.json',
    ]) {
      const answer = await t.server.app.inject({ url: `/vlm/sys/common/static/${path}` });
      expect(answer.statusCode).toBe(404);
      // The key stands for the content of a package.json, so the test would notice the file being
      // sent and does not rely on the status alone.
      expect(answer.body).not.toContain('"workspaces"');
    }
  });
});

describe('garbage never reaches a handler as a fault', () => {
  let t: TestClient;
  let manager: string;
  beforeAll(async () => {
    t = await startTestServer();
    manager = await t.login(DEMO.manager);
  });
  afterAll(() => t.close());

  // Each of these turns into valid JSON, so it gets past the parser and puts the checks on shape
  // and field types to work.
  const bodies: unknown[] = [
    {},
    [],
    'text',
    42,
    null,
    { auctionId: { $ne: 1 } },
    { id: ['a'], note: 5, phone: true },
  ];

  // these take nothing from the body, so any body is fine for them
  const NO_BODY = ['cancelApply', 'updateBuyCustomerManger', 'updateSellCustomerManger'];
  // Matching by substring also catches the two update operations whose URLs end in a manager's id.
  // The upload stays in the list and so receives JSON where it expects a file.
  const withBody = PROTECTED.filter(
    ([method, url]) => method === 'POST' && !NO_BODY.some((n) => url.includes(n)),
  );

  it.each(withBody)('%s %s answers every odd body with an envelope', async (method, url) => {
    for (const payload of bodies) {
      // The manager's token passes both the login and the role checks, leaving the body as the
      // thing to be refused.
      const response = await t.server.app.inject({
        method,
        url,
        headers: { 'x-access-token': manager, 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      });
      // The second argument names the URL and the body in a failure, since one test loops over all
      // bodies.
      expect(response.statusCode, `${url} ${JSON.stringify(payload)}`).toBe(200);
      const body = response.json() as { code: number; message: string };
      expect(body.code).not.toBe(200);
      // The range covers common Chinese characters, so an English message passed through from a
      // library would fail here.
      expect(body.message).toMatch(/[\u4e00-\u9fa5]/);
    }
  });

  it.each(PROTECTED.filter(([method]) => method !== 'POST'))(
    '%s %s answers odd query values with an envelope',
    async (method, url) => {
      // Drops the valid query from the table but keeps ids that are part of the path, as in
      // unfollow/nc-running-1.
      const path = url.split('?')[0];
      // Empty ids, page numbers below the first, a huge page size, array notation and an encoded
      // null character.
      for (const query of [
        '?id=&auctionId=&pageNo=0',
        '?pageNo=-1&pageSize=99999',
        '?id[]=1&auctionId=%00',
      ]) {
        const response = await t.server.app.inject({
          method,
          url: path + query,
          headers: { 'x-access-token': manager },
        });
        // No particular code is demanded, as an operation that does not use these parameters may
        // well succeed. Only server errors are ruled out, and a readable Chinese message is
        // required either way.
        expect(response.statusCode, path + query).toBeLessThan(500);
        expect((response.json() as { message: string }).message).toMatch(/[\u4e00-\u9fa5]/);
      }
    },
  );
});
