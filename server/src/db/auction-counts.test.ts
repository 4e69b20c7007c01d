/*
 * Checks that the total and page count reported by the auction list endpoint equal a fresh COUNT
 * over the auctions table, for each filter in FILTERS and after several kinds of write. The first
 * suite writes with plain SQL on the server's own connection, so the totals must stay right
 * without help from route code; its steps build on each other and their order matters. The second
 * suite stops the schema just before auctionCounts exists, adds rows and then migrates.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type VlmServer } from '../app.js';
import { auctionFilter } from '../routes/auctions.js';
import { MIGRATIONS, migrate } from './schema.js';

// Every list filter the app sends: all, each status tab, a city, a district, a province, practice rounds.
const FILTERS: Record<string, string>[] = [
  {},
  { auctionStatus: 'running' },
  { auctionStatus: 'start' },
  { auctionStatus: 'end' },
  { regionCode: '360100' },
  { regionCode: '360100', auctionStatus: 'end' },
  { regionCode: '360102' },
  { regionCode: '360000' },
  { regionCode: '360400', auctionStatus: 'running' },
  { isMock: '1' },
];

/**
 * The reference number. It takes its WHERE clause from the routes' own auctionFilter, so the total
 * is under test here, not the meaning of a filter.
 */
const counted = (db: Database.Database, filter: Record<string, string>) => {
  const { where, params } = auctionFilter(filter);
  return (db.prepare(`SELECT COUNT(*) AS n FROM auctions a WHERE ${where}`).get(...params) as { n: number })
    .n;
};

describe('the home list total', () => {
  let server: VlmServer;
  beforeAll(async () => {
    // With tickMs 0 the auction clock does not run by itself, so no auction changes status between
    // the count and the request compared with it.
    server = await buildServer({ dbPath: ':memory:', staticDir: null, demo: true, live: { tickMs: 0 } });
  });
  afterAll(() => server?.app.close());

  const listed = async (filter: Record<string, string>) => {
    const query = new URLSearchParams({ pageNo: '1', pageSize: '10', ...filter });
    const answer = await server.app.inject(`/vlm/api/auction/page?${query}`);
    return (answer.json() as { result: { total: number; pages: number } }).result;
  };

  const expectTotalsAsCounted = async () => {
    for (const filter of FILTERS) {
      const n = counted(server.db, filter);
      // The filter is part of the compared object so that a failure shows which one broke. Pages
      // round up: 11 auctions at 10 a page give 2, and none give 0.
      expect({ filter, ...(await listed(filter)) }).toMatchObject({
        filter,
        total: n,
        pages: Math.ceil(n / 10),
      });
    }
  };

  it('is what a count of the auctions gives, after every kind of change', async () => {
    const { db } = server;
    // Guards against an empty table, where each comparison would pass as 0 equals 0.
    expect(counted(db, {})).toBeGreaterThan(0);
    await expectTotalsAsCounted();
    // a new auction, one that ends, one that moves to another city and district, one withdrawn, one removed
    db.prepare(
      `INSERT INTO auctions (id, auctionNo, name, auctionStatus, startTime, endTime, startFee, currentFee,
         incrementFee, depositFee, cityCode, regionCode, createTime, updateTime)
       VALUES ('new1', 'NO-new1', '新拍品', 'running', 0, 1, 1, 1, 1, 1, '360400', '360402', 0, 0)`,
    ).run();
    await expectTotalsAsCounted();
    const [first, second, third] = db
      .prepare('SELECT id FROM auctions WHERE isMock = 0 ORDER BY id')
      .pluck()
      .all();
    db.prepare("UPDATE auctions SET auctionStatus = 'end' WHERE id = ?").run(first);
    await expectTotalsAsCounted();
    db.prepare("UPDATE auctions SET cityCode = '360400', regionCode = '360403' WHERE id = ?").run(second);
    await expectTotalsAsCounted();
    db.prepare("UPDATE auctions SET auctionStatus = 'withdraw', name = '撤回' WHERE id = ?").run(third);
    await expectTotalsAsCounted();
    db.prepare("DELETE FROM auctions WHERE id = 'new1'").run();
    await expectTotalsAsCounted();
    // a change that is rolled back leaves the totals as they were
    expect(() =>
      db.transaction(() => {
        // This row was set to 'end' above, so a count that missed the rollback would show one
        // running auction too many.
        db.prepare("UPDATE auctions SET auctionStatus = 'running' WHERE id = ?").run(first);
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    await expectTotalsAsCounted();
  });
});

describe('the auction counts of a database from before them', () => {
  it('start from the auctions already there', () => {
    const db = new Database(':memory:');
    // The index is also the number of migrations before this one: at index 5, the slice below
    // applies entries 0 to 4.
    const counts = MIGRATIONS.findIndex((m) => m.includes('CREATE TABLE auctionCounts'));
    db.exec(MIGRATIONS.slice(0, counts).join('\n'));
    // Marks those migrations as applied, so that migrate continues with the one that creates the
    // table.
    db.pragma(`user_version = ${counts}`);
    const insert = db.prepare(
      `INSERT INTO auctions (id, auctionNo, name, isMock, auctionStatus, startTime, endTime, startFee, currentFee,
         incrementFee, depositFee, cityCode, regionCode, createTime, updateTime)
       VALUES (?, ?, '拍品', ?, ?, 0, 1, 1, 1, 1, 1, ?, ?, 0, 0)`,
    );
    // a1 and a2 agree in all four grouping columns and must share one row with n = 2. a3 differs
    // in status and place, a4 only in isMock, so each gets its own row.
    insert.run('a1', 'N1', 0, 'running', '360100', '360102');
    insert.run('a2', 'N2', 0, 'running', '360100', '360102');
    insert.run('a3', 'N3', 0, 'end', '360400', '360402');
    insert.run('a4', 'N4', 1, 'running', '360100', '360102');
    migrate(db);
    expect(db.prepare('SELECT * FROM auctionCounts WHERE n > 0 ORDER BY isMock, cityCode').all()).toEqual([
      { isMock: 0, cityCode: '360100', regionCode: '360102', auctionStatus: 'running', n: 2 },
      { isMock: 0, cityCode: '360400', regionCode: '360402', auctionStatus: 'end', n: 1 },
      { isMock: 1, cityCode: '360100', regionCode: '360102', auctionStatus: 'running', n: 1 },
    ]);
    db.close();
  });
});
