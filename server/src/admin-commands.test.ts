/*
 * Runs the back-office commands in process against one test server and its database, then checks
 * both the printed words and exit codes and what the HTTP endpoints or tables show afterwards. All
 * cases share the server started in beforeAll, so rows, statuses and the clock carry over from one
 * test to the next. Refusal cases compare row counts before and after, to prove that a bad call
 * wrote nothing.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACK_OFFICE_COMMANDS } from './admin-commands.js';
import { T0, startTestServer, type TestClient } from './test-kit.js';

describe('back-office commands', () => {
  let t: TestClient;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // Takes a command line already split into words: the first picks the command, the rest become
  // its arguments. Output lines are collected and joined, and the server's own clock is passed, so
  // date checks follow test time and not the machine's. A misspelt command name makes find return
  // undefined, and the call throws.
  const run = async (line: string[]) => {
    const command = BACK_OFFICE_COMMANDS.find((c) => c.name === line[0])!;
    const out: string[] = [];
    const code = await command.run(t.server.db, line.slice(1), (l) => out.push(l), t.clock.now);
    return { code, out: out.join('\n') };
  };

  it('approves a waiting sign-up with a bidder code and queues the push for the running server', async () => {
    const listed = await run(['signups', '--auction', 'nc-start-1']);
    expect(listed.out).toContain('nc-start-1-p-u-sun');
    expect(await run(['signup-approve', 'nc-start-1-p-u-sun'])).toEqual({
      code: 0,
      out: '报名 nc-start-1-p-u-sun 已审核通过，竞买号 1002',
    });
    // The command has no sockets, so a row with no handledTime is the evidence that a push is
    // waiting for the server.
    const queued = t.server.db
      .prepare('SELECT userId FROM serverEvents WHERE auctionId = ? AND handledTime IS NULL')
      .all('nc-start-1');
    expect(queued).toContainEqual({ userId: 'u-sun' });
    // The first approval took the sign-up out of the waiting state, so a repeat must be refused
    // with 1 and not hand out a second bidder code.
    expect((await run(['signup-approve', 'nc-start-1-p-u-sun'])).code).toBe(1);
  });

  it('turns an approved house application into an auction the app lists', async () => {
    const auctionH20 = [
      'house-auction',
      'h-20',
      '--start',
      '2026-12-25 10:00',
      '--days',
      '3',
      '--start-fee',
      '900000',
      '--step',
      '5000',
      '--deposit',
      '90000',
    ];
    // The same call is made before and after approval. The first must fail with 1 because the
    // house status is not yet 'pass'; this shows that the approval is what opens the way.
    expect((await run(auctionH20)).code).toBe(1);
    expect((await run(['house-approve', 'h-20'])).code).toBe(0);
    const created = await run(auctionH20);
    expect(created.code).toBe(0);
    // The id contains the creation time, so it is read from the printed line instead of being
    // written into the test.
    const id = /已创建拍卖 ([A-Za-z0-9-]+)/.exec(created.out)![1];
    const record = await t.call('GET', `/vlm/api/auction/queryById?id=${id}`);
    expect(record.body.result).toMatchObject({
      auctionStatus: 'start',
      startTime: '2026-12-25 10:00:00',
      endTime: '2026-12-28 10:00:00',
      startFee: 900000,
      currentFee: 900000,
      cityCode: '360100',
      regionCode: '360113',
      communityName: '绿地中央广场',
    });
    const sellerAuctions = await t.call('GET', '/vlm/vlm/auction/pageSelfHouse?pageNo=1&pageSize=50', {
      token: await t.login('13900000003'),
    });
    expect((sellerAuctions.body.result as { records: { id: string }[] }).records.map((a) => a.id)).toContain(
      id,
    );
  });

  // Each row breaks one money rule: 0.001 is below 0.01, 5000.005 is about 500000.5 cents and so
  // not whole, and 2e12 is above the 1e12 ceiling.
  it.each([
    ['a step below one cent', ['--start-fee', '900000', '--step', '0.001', '--deposit', '90000']],
    ['a step in fractions of a cent', ['--start-fee', '900000', '--step', '5000.005', '--deposit', '90000']],
    ['a start price above any bid', ['--start-fee', '2e12', '--step', '5000', '--deposit', '90000']],
  ])('refuses to auction a house with %s, creating nothing', async (_c, money) => {
    // Sets the status directly, so that the refusal can come only from the amounts and not from a
    // house awaiting approval.
    t.server.db.prepare("UPDATE houses SET status = 'pass' WHERE id = 'h-12'").run();
    const before = t.server.db.prepare('SELECT COUNT(*) AS n FROM auctions').get();
    const r = await run(['house-auction', 'h-12', '--start', '2026-12-25 10:00', '--days', '3', ...money]);
    expect(r.code).not.toBe(0);
    expect(r.out).toContain('以分为单位');
    expect(t.server.db.prepare('SELECT COUNT(*) AS n FROM auctions').get()).toEqual(before);
  });

  // With the clock at T0 the allowed start runs from that moment to 2027-12-21 18:00, which is 366
  // days later. 17:00 the same day falls an hour short of it, and 2027-12-22 10:00 falls past it.
  // Rows with the full sentence pin the wording; the shorter ones pin only its beginning.
  it.each([
    ['days in ms', ['--days', '259200000'], '拍卖天数应为 1 到 30 之间的整数，而不是 "259200000"'],
    ['no days', ['--days', '0'], '拍卖天数应为 1 到 30 之间的整数，而不是 "0"'],
    ['a day more than the limit', ['--days', '31'], '拍卖天数应为 1 到 30 之间的整数，而不是 "31"'],
    ['part of a day', ['--days', '2.5'], '拍卖天数应为 1 到 30 之间的整数，而不是 "2.5"'],
    [
      'a start beyond any date',
      ['--start', '99999999999999999'],
      '开拍时间应在 2026-12-20 18:00:00 到 2027-12-21 18:00:00 之间，而不是 "99999999999999999"',
    ],
    [
      'a start in seconds',
      ['--start', '1798000000'],
      '开拍时间应在 2026-12-20 18:00:00 到 2027-12-21 18:00:00 之间，而不是 "1798000000"（这像是以秒计的时间戳；请写成 yyyy-MM-dd HH:mm 或毫秒数）',
    ],
    ['a start in the past', ['--start', '2026-12-20 17:00'], '开拍时间应在 2026-12-20 18:00:00 到'],
    [
      'a start more than a year ahead',
      ['--start', '2027-12-22 10:00'],
      '开拍时间应在 2026-12-20 18:00:00 到',
    ],
    [
      'a month that does not exist',
      ['--start', '2026-13-01 10:00'],
      '开拍时间应写成 yyyy-MM-dd HH:mm，而不是 "2026-13-01 10:00"',
    ],
  ])('refuses %s with the reason, writing nothing', async (_c, slip, words) => {
    // An earlier test may have left the clock elsewhere, and the expected messages quote dates
    // counted from T0.
    t.clock.set(T0); // 2026-12-20 18:00 in Shanghai
    t.server.db.prepare("UPDATE houses SET status = 'pass' WHERE id = 'h-12'").run();
    const before = t.server.db.prepare('SELECT COUNT(*) AS n FROM auctions').get();
    // Starts from a call that is valid in full; the map then lets one slip replace exactly one
    // option, so nothing else can cause the refusal. Flattening the entries gives the alternating
    // name and value words that a shell would pass.
    const args = new Map([
      ['--start', '2026-12-25 10:00'],
      ['--days', '3'],
      ['--start-fee', '900000'],
      ['--step', '5000'],
      ['--deposit', '90000'],
    ]);
    args.set(slip[0], slip[1]);
    const r = await run(['house-auction', 'h-12', ...[...args].flat()]);
    // Schedule slips return 1 with only the reason, whereas bad amounts also print the usage and
    // return 2.
    expect(r).toEqual({ code: 1, out: expect.stringContaining(words) });
    // A number beyond the range of Date formats as "Invalid Date"; that text must not reach the
    // operator.
    expect(r.out).not.toContain('Invalid');
    expect(t.server.db.prepare('SELECT COUNT(*) AS n FROM auctions').get()).toEqual(before);
    expect(t.server.db.prepare("SELECT status FROM houses WHERE id = 'h-12'").pluck().get()).toBe('pass');
  });

  it("keeps the seller's texts as text in the auction's HTML sections", async () => {
    t.server.db
      .prepare("UPDATE houses SET status = 'pass', communityName = ?, room = ?, address = ? WHERE id = ?")
      .run('<img src=x onerror=alert(1)>', '1栋"1"', '南昌市&红谷滩<b>', 'h-12');
    // The line is split at spaces, so the space inside the start time is written as an underscore
    // and put back after the split.
    const created = await run(
      'house-auction h-12 --start 2026-12-25_10:00 --days 3 --start-fee 900000 --step 5000 --deposit 90000'
        .split(' ')
        .map((a) => a.replace('_', ' ')),
    );
    expect(created.code).toBe(0);
    const id = /已创建拍卖 ([A-Za-z0-9-]+)/.exec(created.out)![1];
    const notes = t.server.db
      .prepare('SELECT subjectNote, auctionNote FROM auctions WHERE id = ?')
      .get(id) as { subjectNote: string; auctionNote: string };
    // Each special character appears as its numeric reference, for example < as &#60; and & as
    // &#38;. The ampersands of the references are not escaped again. The final class accepts
    // either a comma, when an area follows, or a full stop.
    expect(notes.subjectNote).toMatch(
      /^<p>&#60;img src=x onerror=alert\(1\)&#62;位于南昌市&#38;红谷滩&#60;b&#62;[，。]/,
    );
    expect(notes.auctionNote).toContain('对&#60;img src=x onerror=alert(1)&#62;1栋&#34;1&#34;进行');
  });

  it('refuses a house that was never submitted', async () => {
    expect(await run(['house-approve', 'h-21'])).toEqual({
      code: 1,
      out: '卖房申请 h-21 不存在、未提交或已上拍',
    });
  });

  // In the first row --force takes no value, so "maybe" counts as a third positional argument
  // beside "android" and "9.9.9". The second row has two positionals and the third has a letter in
  // the version. The last two fail earlier, while the options are being read.
  it.each([
    [['app-version', 'android', '9.9.9', '--force', 'maybe'], '版本号须为数字和点'],
    [['app-version', '9.9.9', 'extra'], '版本号须为数字和点'],
    [['app-version', 'v9'], '版本号须为数字和点'],
    [['app-version', '9.9.9', '--forced'], '不认识的选项 --forced'],
    [['app-version', '9.9.9', '--note'], '--note 后面需要一个值'],
  ])('refuses the version slip %j and publishes nothing', async (args, words) => {
    const before = t.server.db.prepare('SELECT COUNT(*) AS n FROM appVersions').get();
    const r = await run(args);
    expect(r.code).toBe(2);
    expect(r.out).toContain(words);
    expect(t.server.db.prepare('SELECT COUNT(*) AS n FROM appVersions').get()).toEqual(before);
  });

  it('publishes the latest app version and replaces a stored text', async () => {
    await run([
      'app-version',
      '1.0.2',
      '--force',
      '--note',
      '修复问题',
      '--href',
      'https://example.com/a.apk',
    ]);
    const latest = await t.call('GET', '/vlm/api/app/latest?platform=android&versionCode=1.0.1');
    expect(latest.body.result).toEqual({
      version: '1.0.2',
      isForce: 1,
      note: '修复问题',
      downloadHref: 'https://example.com/a.apk',
    });

    // text-set reads its HTML from a path, so the test needs a real file; a fresh temporary
    // directory keeps parallel runs apart.
    const file = join(mkdtempSync(join(tmpdir(), 'yqj-text-')), 'agreement.html');
    writeFileSync(file, '<p>新的用户协议</p>');
    expect((await run(['text-set', 'userAgreement', file])).code).toBe(0);
    const text = await t.call('GET', '/vlm/api/setting/queryByCode?code=userAgreement');
    expect(text.body.result).toMatchObject({ textValue: '<p>新的用户协议</p>' });
  });

  it('makes an approved applicant a customer manager', async () => {
    expect((await run(['manager-approve', 'ma-1'])).out).toBe('何静 已成为客户经理');
    // Logging in with the applicant's phone reaches the account that the approval promoted, since
    // both go by that number.
    const token = await t.login('13700000001');
    const info = await t.call('GET', '/vlm/sys/user/getUserInfo', { token });
    expect(info.body.result).toMatchObject({ roles: ['user', 'customerManager'] });
  });
});
