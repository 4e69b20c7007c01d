/*
 * Walks through flows of several steps over HTTP: a house application shared by owner and manager,
 * signing up for an auction, a manager registering clients, and SMS codes used to register
 * managers. Each group starts one server and keeps it for all its tests, so rows written and clock
 * changes made by one test are still there in the next. Requests carry the tokens obtained at the
 * start of the group, and results are checked in the answer, through a follow-up request or
 * directly in the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, HOUSE_FORM, startTestServer, type TestClient } from '../test-kit.js';

/**
 * A complete form that each case spreads, replacing only the fields it is about. An edit has to
 * put the stored sign-up's id in place of the one here.
 */
const signUp = {
  auctionId: 'nc-start-2',
  phone: '13900000002',
  name: '孙悦',
  idCard: '360102199505051234',
  address: '南昌市东湖区八一大道1号',
  customerManagerId: 'm-wang',
  bankHead: '',
  bankAccount: '',
  bankAddress: '',
  payAccount: '6217000012345678',
  id: '',
  auctionNo: 'YQ-NC-2026-004',
};

describe('a house application between owner and manager', () => {
  let t: TestClient;
  let owner: string;
  let manager: string;
  beforeAll(async () => {
    t = await startTestServer();
    owner = await t.login(DEMO.seller);
    // This manager already serves the owner as a seller, which registering a house for u-zhou
    // requires; a manager who does not serve the client is refused.
    manager = await t.login(DEMO.otherManager);
  });
  afterAll(() => t.close());

  it('stays open to the manager until the owner submits it, then only the owner edits it', async () => {
    // The manager creates the application in the client's name. It is stored but not yet
    // submitted, as isSubmit 0 shows below.
    const registered = await t.call('POST', '/vlm/vlm/house/customerRegister', {
      token: manager,
      payload: { ...HOUSE_FORM, userId: 'u-zhou', communityName: '经理录入小区' },
    });
    expect(registered.body.code).toBe(200);
    const service = await t.call('GET', '/vlm/vlm/house/sellService?pageNo=1&pageSize=10', {
      token: manager,
    });
    // The new id is found through the manager's list. The community name is unique to this test,
    // and the list's house text joins it with the unit, giving 经理录入小区1栋101.
    const row = (
      service.body.result as { records: { id: string; house: string; isSubmit: number }[] }
    ).records.find((r) => r.house === '经理录入小区1栋101')!;
    expect(row.isSubmit).toBe(0);

    const submitted = await t.call('POST', '/vlm/vlm/house/updateBySelf', {
      token: owner,
      payload: { ...HOUSE_FORM, id: row.id },
    });
    expect(submitted.body).toMatchObject({ code: 200, message: '已提交' });
    // The identical request now reports an update instead of a submission: the first call by the
    // owner submits the application, and later ones edit it while it stays submitted.
    const again = await t.call('POST', '/vlm/vlm/house/updateBySelf', {
      token: owner,
      payload: { ...HOUSE_FORM, id: row.id },
    });
    expect(again.body).toMatchObject({ code: 200, message: '更新成功' });

    // Submission takes the application out of the manager's hands. Both of his routes, editing and
    // withdrawing, must now answer 409, although he registered the house himself.
    const managerEdit = await t.call('POST', '/vlm/vlm/house/updateByCustomerManager', {
      token: manager,
      payload: { ...HOUSE_FORM, id: row.id, userId: 'u-zhou' },
    });
    expect(managerEdit.body).toMatchObject({ code: 409, message: '客户已提交申请，不能修改' });
    const managerRevoke = await t.call('DELETE', `/vlm/vlm/house/revokeSubmit?id=${row.id}`, {
      token: manager,
    });
    expect(managerRevoke.body).toMatchObject({ code: 409, message: '客户已提交申请，不能删除' });
  });

  it('cannot be withdrawn or changed once it is on auction', async () => {
    // h-01 belongs to this owner, so ownership is not what fails here; being on auction blocks
    // withdrawal and editing alike.
    const revoke = await t.call('DELETE', '/vlm/vlm/house/revokeSubmitSelf?id=h-01', { token: owner });
    expect(revoke.body).toMatchObject({ code: 409, message: '该房产已上拍，不能删除' });
    const edit = await t.call('POST', '/vlm/vlm/house/updateBySelf', {
      token: owner,
      payload: { ...HOUSE_FORM, id: 'h-01' },
    });
    expect(edit.body).toMatchObject({ code: 409, message: '该房产已上拍，不能修改' });
  });
});

describe('signing up to bid', () => {
  let t: TestClient;
  let bidder: string;
  beforeAll(async () => {
    t = await startTestServer();
    bidder = await t.login(DEMO.plain);
  });
  afterAll(() => t.close());

  // Reads the bidder's sign-up the way the client sees it, with null for none. The tests call it
  // between steps to follow the status and the bidder code.
  const mine = async (auctionId: string) =>
    (
      await t.call('GET', `/vlm/vlm/auctionPlayer/selfPlayAndCustomerByAuctionId?auctionId=${auctionId}`, {
        token: bidder,
      })
    ).body.result as {
      id: string;
      approvalStatus: string;
      code: string | null;
      address?: string;
    } | null;

  it('waits for review, is edited while waiting, and is frozen once approved with a bidder code', async () => {
    expect(await mine('nc-start-2')).toBeNull();
    expect(
      (await t.call('POST', '/vlm/vlm/auctionPlayer/selfAdd', { token: bidder, payload: signUp })).body.code,
    ).toBe(200);
    // While a sign-up is waiting, sending the form again is a conflict and does not overwrite it;
    // changes have to go through selfEdit.
    expect(
      (await t.call('POST', '/vlm/vlm/auctionPlayer/selfAdd', { token: bidder, payload: signUp })).body,
    ).toMatchObject({
      code: 409,
      message: '您已报名该拍卖，请勿重复报名',
    });
    const waiting = (await mine('nc-start-2'))!;
    // The bidder code stays null during review and is handed out on approval, which the check
    // after approve confirms.
    expect(waiting).toMatchObject({ approvalStatus: 'approval', code: null });
    // the deposit account is the auction's own, whatever the client sent
    const stored = t.server.db.prepare('SELECT bankAccount FROM auctionPlayers WHERE id = ?').get(waiting.id);
    expect(stored).toEqual({ bankAccount: '6222021502001234567' });

    const edit = await t.call('POST', '/vlm/vlm/auctionPlayer/selfEdit', {
      token: bidder,
      // the shortest account the deposit form lets through: eight digits in "1234 5678"
      payload: { ...signUp, id: waiting.id, payAccount: '1234 5678' },
    });
    expect(edit.body).toMatchObject({ code: 200, message: '修改报名成功，等待审核' });

    // The approval is made directly on the live service, not over HTTP. The id read before the
    // edit still names the sign-up, so editing keeps the same row.
    t.server.app.live.approvals.approve(waiting.id);
    expect(await mine('nc-start-2')).toMatchObject({ approvalStatus: 'pass', code: '1001' });
    const late = await t.call('POST', '/vlm/vlm/auctionPlayer/selfEdit', {
      token: bidder,
      payload: { ...signUp, id: waiting.id },
    });
    expect(late.body).toMatchObject({ code: 409, message: '报名已审核通过，不能修改' });
    // An approved sign-up blocks a second one just as a waiting one does. The final read shows
    // that neither refused request touched the status or the code.
    const again = await t.call('POST', '/vlm/vlm/auctionPlayer/selfAdd', { token: bidder, payload: signUp });
    expect(again.body).toMatchObject({ code: 409, message: '您已报名该拍卖，请勿重复报名' });
    expect(await mine('nc-start-2')).toMatchObject({ approvalStatus: 'pass', code: '1001' });
  });

  it('takes a new sign-up in place of a refused one, and approves a refused practice sign-up again', async () => {
    // Puts the bidder's sign-up into the rejected state by SQL. u-sun is the account that
    // DEMO.plain logs in to, so the row changed is the one mine reads.
    const refuse = (auctionId: string) =>
      t.server.db
        .prepare(
          "UPDATE auctionPlayers SET approvalStatus = 'reject' WHERE auctionId = ? AND userId = 'u-sun'",
        )
        .run(auctionId);
    const payload = { ...signUp, auctionId: 'nc-running-2' };
    expect(
      (await t.call('POST', '/vlm/vlm/auctionPlayer/selfAdd', { token: bidder, payload })).body.code,
    ).toBe(200);
    refuse('nc-running-2');
    // A rejected sign-up does not count as a duplicate. The changed address lets the read below
    // prove that the new form replaced the old data and that the status went back to waiting.
    const again = await t.call('POST', '/vlm/vlm/auctionPlayer/selfAdd', {
      token: bidder,
      payload: { ...payload, address: '南昌市东湖区八一大道2号' },
    });
    expect(again.body).toMatchObject({ code: 200, message: '已提交报名，等待审核' });
    expect(await mine('nc-running-2')).toMatchObject({
      approvalStatus: 'approval',
      address: '南昌市东湖区八一大道2号',
    });

    const mock = { auctionId: 'mock-start-1' };
    expect(
      (await t.call('POST', '/vlm/vlm/auctionPlayer/selfAddMock', { token: bidder, payload: mock })).body
        .code,
    ).toBe(200);
    refuse('mock-start-1');
    // The practice route has no review, so repeating it over a rejected sign-up leads straight to
    // pass, whereas the deposit form above returns to waiting.
    expect(
      (await t.call('POST', '/vlm/vlm/auctionPlayer/selfAddMock', { token: bidder, payload: mock })).body
        .code,
    ).toBe(200);
    expect(await mine('mock-start-1')).toMatchObject({ approvalStatus: 'pass' });
  });

  // Digits of a pay account are counted without the blanks: "1234 567" has 7 and is too short,
  // while the eight digits accepted in the edit above are enough. A letter is reported as a format
  // error instead of a wrong length. When the tests run in order, the bidder already has a waiting
  // sign-up for nc-running-2, so these messages also show that faulty fields are reported before a
  // duplicate.
  it.each([
    [
      'a closed auction',
      '/vlm/vlm/auctionPlayer/selfAdd',
      { ...signUp, auctionId: 'nc-end-1' },
      '该拍卖已结束，不能报名',
    ],
    [
      'a practice auction through the deposit form',
      '/vlm/vlm/auctionPlayer/selfAdd',
      { ...signUp, auctionId: 'mock-running-1' },
      '模拟拍卖无需缴纳保证金，请直接报名',
    ],
    [
      'a real auction without deposit',
      '/vlm/vlm/auctionPlayer/selfAddMock',
      { auctionId: 'nc-start-1' },
      '该拍卖不是模拟拍卖',
    ],
    [
      'a manager who is not one',
      '/vlm/vlm/auctionPlayer/selfAdd',
      { ...signUp, auctionId: 'nc-running-2', customerManagerId: 'u-zhao' },
      '请选择客户经理',
    ],
    [
      'a pay account of seven digits',
      '/vlm/vlm/auctionPlayer/selfAdd',
      { ...signUp, auctionId: 'nc-running-2', payAccount: '1234 567' },
      '请输入正确的付款账号',
    ],
    [
      'a pay account of twenty digits',
      '/vlm/vlm/auctionPlayer/selfAdd',
      { ...signUp, auctionId: 'nc-running-2', payAccount: '6222 0215 0200 9876 5432' },
      '请输入正确的付款账号',
    ],
    [
      'a pay account with a letter',
      '/vlm/vlm/auctionPlayer/selfAdd',
      { ...signUp, auctionId: 'nc-running-2', payAccount: '6222 0215 a200 9876' },
      '付款账号格式不正确',
    ],
    [
      'an ID card starting with 0',
      '/vlm/vlm/auctionPlayer/selfAdd',
      { ...signUp, auctionId: 'nc-running-2', idCard: '060102199505051234' },
      '身份证号格式不正确',
    ],
    [
      'an ID card of 17 characters',
      '/vlm/vlm/auctionPlayer/selfAdd',
      { ...signUp, auctionId: 'nc-running-2', idCard: '36010219950505123' },
      '身份证号格式不正确',
    ],
    [
      'a phone not starting with 1',
      '/vlm/vlm/auctionPlayer/selfAdd',
      { ...signUp, auctionId: 'nc-running-2', phone: '23900000002' },
      '手机号格式不正确',
    ],
    [
      'an edit that names no sign-up of the user',
      '/vlm/vlm/auctionPlayer/selfEdit',
      { ...signUp, auctionId: 'nc-running-2', id: 'nc-running-1-p-u-zhao' },
      '未找到您的报名信息',
    ],
  ])('refuses %s, storing nothing', async (_case, url, payload, message) => {
    // Comparing the whole table in a fixed order catches a changed field in an existing row as
    // well as an added or removed row.
    const rows = () => t.server.db.prepare('SELECT * FROM auctionPlayers ORDER BY id').all();
    const before = rows();
    const answer = await t.call('POST', url, { token: bidder, payload });
    expect(answer.body).toMatchObject({ message });
    // The table lists no codes, so a case fixes the message and otherwise only rules out success.
    expect(answer.body.code).not.toBe(200);
    expect(rows()).toEqual(before);
  });

  it('approves a practice sign-up at once, and a second one changes nothing', async () => {
    // Both rounds must answer 200. A repeated practice sign-up is harmless, unlike the deposit
    // form, which refuses a repeat with 409.
    for (let i = 0; i < 2; i++) {
      const answer = await t.call('POST', '/vlm/vlm/auctionPlayer/selfAddMock', {
        token: bidder,
        payload: { auctionId: 'mock-running-1' },
      });
      expect(answer.body.code).toBe(200);
    }
    // Read after both rounds, so this is the state the second call left behind.
    expect(await mine('mock-running-1')).toMatchObject({ approvalStatus: 'pass', code: '1002' });
  });
});

describe('a manager registering clients', () => {
  let t: TestClient;
  let manager: string;
  beforeAll(async () => {
    t = await startTestServer();
    manager = await t.login(DEMO.manager);
  });
  afterAll(() => t.close());

  it("binds a new number to him, which the client sees at his first login and in the manager's list", async () => {
    const added = await t.call('POST', '/vlm/sys/user/addBuy', {
      token: manager,
      payload: { phone: '13612345678', name: '新客户' },
    });
    expect(added.body.code).toBe(200);
    // The client logs in with nothing but the phone the manager entered, and finds the nickname
    // and the buying-side manager already set on the account.
    const client = await t.login('13612345678');
    const info = await t.call('GET', '/vlm/sys/user/getUserInfo', { token: client });
    expect((info.body.result as { userInfo: object }).userInfo).toMatchObject({
      nickname: '新客户',
      customerManagerBuy: 'm-wang',
      customerManagerBuy_dictText: '王晓明',
    });
    // The client has joined no auction, yet must have a row in the list, with null in the auction
    // fields. toContainEqual leaves the other clients in the list out of account.
    const list = await t.call('GET', '/vlm/vlm/auction/auctionBuy?pageNo=1&pageSize=50', { token: manager });
    expect((list.body.result as { records: object[] }).records).toContainEqual(
      expect.objectContaining({
        phone: '13612345678',
        nickname: '新客户',
        auctionId: null,
        auctionName: null,
      }),
    );
  });

  // A phone that is already registered cannot be bound by the manager alone: the message asks the
  // client to choose him in the app. That keeps a manager from claiming a user merely by knowing
  // the number.
  it.each([
    [
      'a client another manager serves',
      { phone: DEMO.seller, name: '周强' },
      '/vlm/sys/user/addBuy',
      '该客户已有客户经理',
    ],
    ['himself', { phone: DEMO.manager, name: '王晓明' }, '/vlm/sys/user/addSell', '不能登记自己为服务对象'],
    [
      'an account that is already there, by its phone alone',
      { phone: DEMO.plain, name: '孙悦' },
      '/vlm/sys/user/addBuy',
      '该手机号已注册悦栖家，请让客户在App中搜索并选择您为客户经理',
    ],
  ])('refuses %s', async (_case, payload, url, message) => {
    const answer = await t.call('POST', url, { token: manager, payload });
    expect(answer.body).toMatchObject({ code: expect.any(Number), message });
    expect(answer.body.code).not.toBe(200);
    // Nobody was linked to him by it.
    const linked = t.server.db
      .prepare('SELECT customerManagerBuy AS buy, customerManagerSell AS sell FROM users WHERE phone = ?')
      .get(payload.phone) as { buy: string | null; sell: string | null };
    // Both links are checked whichever route was called, so a refusal on the buying side cannot
    // hide a link on the selling side. m-wang is the manager logged in here.
    expect([linked.buy, linked.sell]).not.toContain('m-wang');
  });

  it('registers his own new client again without complaint (a new name for his list)', async () => {
    // In the second round the account exists, as in the refused case above, but it is already
    // linked to this manager, and that makes the difference.
    for (const name of ['新客户甲', '新客户乙']) {
      const answer = await t.call('POST', '/vlm/sys/user/addSell', {
        token: manager,
        payload: { phone: '13612340000', name },
      });
      expect(answer.body.code).toBe(200);
    }
  });
});

describe('an SMS code proves the phone being registered as a manager', () => {
  let t: TestClient;
  let manager: string;
  beforeAll(async () => {
    t = await startTestServer();
    manager = await t.login(DEMO.manager);
  });
  afterAll(() => t.close());

  // Requests a code and reads it back from the test outbox. Every call first moves the group's
  // shared clock on by 61 seconds, which also ages the codes sent earlier.
  const send = async (mobile: string, smsmode: '1' | '2') => {
    t.clock.advance(61_000);
    expect((await t.call('POST', '/vlm/sys/sms', { payload: { mobile, smsmode } })).body.code).toBe(200);
    return t.server.smsOutbox.lastCode(mobile)!;
  };
  // Both registration routes take these fields; the public application only adds a note.
  const form = (phone: string, captcha: string) => ({
    nickname: '小周',
    phone,
    name: '周婷',
    regionCode: '360113001',
    captcha,
  });
  // A phone without any user row also gives false, so the check holds whether or not an account
  // exists.
  const isManager = (phone: string) =>
    (
      t.server.db.prepare('SELECT isManager FROM users WHERE phone = ?').get(phone) as
        { isManager: number } | undefined
    )?.isManager === 1;
  const applications = (phone: string) =>
    t.server.db.prepare('SELECT count(*) AS n FROM managerApplications WHERE phone = ?').get(phone);

  // which code is sent with the form of `phone`
  const cases: [string, (phone: string) => Promise<string>][] = [
    ['a code sent to another phone', async () => send('13577770000', '1')],
    ['a login code of that phone', async (phone) => send(phone, '2')],
    [
      'a code that has expired',
      async (phone) => {
        const code = await send(phone, '1');
        // 5 * 60,000 + 1 is 300,001 ms, one millisecond past five minutes, so the code is used
        // just after its time is up.
        t.clock.advance(5 * 60_000 + 1);
        return code;
      },
    ],
    ['a made-up code', async () => '000000'],
  ];
  // Gives each case a phone of its own: the first becomes 13577770001, padded to four digits.
  // Counting starts at 1, so no case gets 13577770000, the number the code of another phone is
  // sent to.
  let n = 0;
  it.each(cases)('refuses %s, registering nothing', async (_case, codeFor) => {
    const phone = `1357777${String(++n).padStart(4, '0')}`;
    const captcha = await codeFor(phone);
    // The same form and code go to both routes, the manager's and the public one. All four causes
    // share one message, so the answer does not reveal whether a code was wrong, expired or meant
    // for something else.
    const byManager = await t.call('POST', '/vlm/sys/user/addCustomerManager', {
      token: manager,
      payload: form(phone, captcha),
    });
    expect(byManager.body).toMatchObject({ code: 400, message: '验证码错误或已过期' });
    expect(isManager(phone)).toBe(false);
    const applied = await t.call('POST', '/vlm/api/sysManagerApplication/register', {
      payload: { ...form(phone, captcha), note: '' },
    });
    expect(applied.body).toMatchObject({ code: 400, message: '验证码错误或已过期' });
    expect(applications(phone)).toEqual({ n: 0 });
  });

  it('takes a code once', async () => {
    const phone = '13577779999';
    const captcha = await send(phone, '1');
    // The application uses up the code, so the manager's route must refuse it afterwards: a code
    // is spent for both routes together and not once for each.
    const first = await t.call('POST', '/vlm/api/sysManagerApplication/register', {
      payload: { ...form(phone, captcha), note: '' },
    });
    expect(first.body.code).toBe(200);
    const again = await t.call('POST', '/vlm/sys/user/addCustomerManager', {
      token: manager,
      payload: form(phone, captcha),
    });
    expect(again.body).toMatchObject({ code: 400, message: '验证码错误或已过期' });
    // The accepted application alone does not make the phone's owner a manager either.
    expect(isManager(phone)).toBe(false);
  });
});
