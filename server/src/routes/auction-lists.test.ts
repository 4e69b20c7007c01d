import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BACK_OFFICE_COMMANDS } from '../admin-commands.js';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { buildServer } from '../app.js';
import { DEMO, startTestServer, type TestClient } from '../test-kit.js';

interface Listed {
  id: string;
  bidCount: number;
  playerCount: number;
  bids: { auctionPlayerCode: string; fee: number; createTime: string }[];
}

let t: TestClient;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  token = await t.login(DEMO.buyer);
});
afterAll(() => t.close());

describe('auction lists', () => {
  // The lists read counts and leading bids in one statement; the room reads them one by one.
  it.each([
    ['home', '/vlm/api/auction/page?pageNo=1&pageSize=100', true],
    ['practice', '/vlm/api/auction/page?pageNo=1&pageSize=100&isMock=1', false],
    ['signed up', '/vlm/vlm/auction/pageSelfPlay?pageNo=1&pageSize=100', true],
    ['followed', '/vlm/vlm/auction/pageSelfFollow?pageNo=1&pageSize=100', false],
  ])('the %s list gives each auction the counts and leading bids its room gives', async (_, url, busy) => {
    const list = await t.call('GET', url, { token });
    expect(list.body.code).toBe(200);
    const records = (list.body.result as { records: Listed[] }).records;
    expect(records.length).toBeGreaterThan(0);
    for (const row of records) {
      const one = await t.call('GET', `/vlm/api/auction/queryById?id=${row.id}`);
      const room = one.body.result as Listed;
      expect({ id: row.id, bidCount: row.bidCount, playerCount: row.playerCount, bids: row.bids }).toEqual({
        id: row.id,
        bidCount: room.bidCount,
        playerCount: room.playerCount,
        bids: room.bids,
      });
    }
    // where the demo data has an auction of more than three bids, the list shows the three highest, highest first
    const many = records.find((r) => r.bidCount > 3);
    expect(Boolean(many)).toBe(busy);
    if (many)
      expect(many.bids.map((b) => b.fee)).toEqual([...many.bids.map((b) => b.fee)].sort((a, b) => b - a));
    if (many) expect(many.bids).toHaveLength(3);
  });
});

describe('the guests’ list, built once per change of the data', () => {
  const row = async (url: string, id: string) => {
    const list = await t.call('GET', url);
    return (list.body.result as { records: (Listed & { auctionStatus: string })[] }).records.find(
      (r) => r.id === id,
    )!;
  };
  const url = '/vlm/api/auction/page?pageNo=1&pageSize=100';

  it('shows at once what the server itself changed: an auction closed by its clock', async () => {
    expect((await row(url, 'nc-running-1')).auctionStatus).toBe('running');
    t.clock.advance(30 * 24 * 3600 * 1000);
    t.server.app.live.tick();
    expect((await row(url, 'nc-running-1')).auctionStatus).not.toBe('running');
  });
});

describe('the guests’ list on a database file another process writes to', () => {
  it('shows what the other connection committed at once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vlm-list-'));
    const server = await buildServer({ dbPath: join(dir, 'vlm.sqlite'), demo: true, staticDir: null });
    const other = new Database(join(dir, 'vlm.sqlite'));
    try {
      const name = async () => {
        const answer = await server.app.inject('/vlm/api/auction/page?pageNo=1&pageSize=100');
        return (answer.json().result.records as { id: string; name: string }[]).find(
          (r) => r.id === 'nc-running-1',
        )?.name;
      };
      expect(await name()).not.toBe('改过的名字');
      other.prepare("UPDATE auctions SET name = '改过的名字' WHERE id = 'nc-running-1'").run();
      expect(await name()).toBe('改过的名字');
    } finally {
      other.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the region filter', () => {
  // What the list must hold for a region: every auction whose city or district code starts with the region's
  // own prefix (a province's 2 digits, a city's 4, a district's 6).
  it.each([
    ['a province', '360000', '36'],
    ['a city', '360100', '3601'],
    ['a district', '360102', '360102'],
    ['a city without auctions', '110100', '1101'],
  ])('%s (%s) lists the auctions under it', async (_, code, prefix) => {
    const t2 = await startTestServer();
    try {
      const expected = (
        t2.server.db
          .prepare(
            'SELECT id FROM auctions WHERE isMock = 0 AND (substr(cityCode, 1, ?) = ? OR substr(regionCode, 1, ?) = ?)',
          )
          .pluck()
          .all(prefix.length, prefix, prefix.length, prefix) as string[]
      ).sort();
      const list = await t2.call('GET', `/vlm/api/auction/page?regionCode=${code}&pageNo=1&pageSize=100`);
      const ids = (list.body.result as { records: { id: string }[] }).records.map((r) => r.id).sort();
      expect(ids).toEqual(expected);
      if (code !== '110100') expect(ids.length).toBeGreaterThan(0);
    } finally {
      await t2.close();
    }
  });
});

describe('a stored date that cannot be read', () => {
  it('leaves that auction out of the lists, logged, and its own record and the back office still answer', async () => {
    const own = await startTestServer();
    try {
      const { db } = own.server;
      db.prepare(
        `INSERT INTO auctions (id, auctionNo, name, auctionStatus, startTime, endTime, startFee, currentFee,
           incrementFee, depositFee, cityCode, regionCode, createTime, updateTime)
         SELECT 'bad-date', 'NO-bad', '坏日期', 'start', 99999999999999999, 99999999999999999 + 86400000,
           startFee, currentFee, incrementFee, depositFee, cityCode, regionCode, createTime, updateTime
           FROM auctions WHERE isMock = 0 LIMIT 1`,
      ).run();
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      for (const url of [
        '/vlm/api/auction/page?pageNo=1&pageSize=100',
        '/vlm/api/auction/page?pageNo=1&pageSize=100&auctionStatus=start',
      ]) {
        const list = await own.call('GET', url);
        expect(list.body.code).toBe(200);
        const ids = (list.body.result as { records: { id: string }[] }).records.map((r) => r.id);
        expect(ids.length).toBeGreaterThan(0);
        expect(ids).not.toContain('bad-date');
      }
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('拍卖 bad-date 的开始或结束时间无效'));
      logged.mockRestore();
      const record = await own.call('GET', '/vlm/api/auction/queryById?id=bad-date');
      expect(record.body).toMatchObject({ code: 200, result: { id: 'bad-date', startTime: null } });
      const command = BACK_OFFICE_COMMANDS.find((c) => c.name === 'auctions')!;
      const out: string[] = [];
      expect(await command.run(db, [], (l) => out.push(l), own.clock.now)).toBe(0);
      expect(out.join('\n')).toContain('bad-date');
    } finally {
      await own.close();
    }
  });
});
