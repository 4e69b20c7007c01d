/*
 * Checks the demo rows that seedBase and seedDemo write, first directly in in-memory databases and
 * then through buildServer on a database file. The base seed runs before the demo seed, both with
 * the fixed TEST_NOW, so the results don't depend on the day the tests run. Two databases, or one
 * database before and after a restart, are compared through a text dump of the listed tables.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.js';
import { openDatabase, type Db } from './schema.js';
import { seedBase } from './seed-base.js';
import { seedDemo } from './seed-demo.js';
import { TEST_NOW } from '../test-kit.js';

const TABLES = [
  'users',
  'houses',
  'auctions',
  'auctionPlayers',
  'bids',
  'follows',
  'settings',
  'openRegions',
  'appVersions',
];

/**
 * Rows are sorted by their first column, so insertion order alone doesn't make two dumps differ.
 * Table names are spliced in because SQL can't bind an identifier as a parameter.
 */
function dump(db: Db): string {
  return JSON.stringify(TABLES.map((table) => db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all()));
}

describe('demo data', () => {
  it('keeps the first-bid countdown its rooms state: a running auction with bids ends within that many hours of the first', () => {
    const db = openDatabase(':memory:');
    seedBase(db, TEST_NOW);
    seedDemo(db, TEST_NOW);
    const rows = db
      .prepare(
        `SELECT a.id, a.endTime, a.firstBidDuration, MIN(b.createTime) AS firstBid FROM auctions a
           JOIN bids b ON b.auctionId = a.id
          WHERE a.auctionStatus = 'running' AND a.firstBidDuration > 0 GROUP BY a.id`,
      )
      .all() as { id: string; endTime: number; firstBidDuration: number; firstBid: number }[];
    // With no matching rows the loop below would pass without checking anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      // The duration is in hours and the times in ms: a value of 2 allows at most 7,200,000 ms
      // after the earliest bid.
      expect(r.endTime - r.firstBid, r.id).toBeLessThanOrEqual(r.firstBidDuration * 3_600_000);
      expect(r.endTime, r.id).toBeGreaterThan(TEST_NOW);
    }
    db.close();
  });

  it('comes out the same for the same first start, with auctions in every status in two cities', () => {
    const dbs = [openDatabase(':memory:'), openDatabase(':memory:')];
    for (const db of dbs) {
      seedBase(db, TEST_NOW);
      seedDemo(db, TEST_NOW);
    }
    expect(dump(dbs[0])).toBe(dump(dbs[1]));
    const statuses = dbs[0]
      .prepare('SELECT DISTINCT auctionStatus FROM auctions WHERE cityCode = ? AND isMock = 0')
      .all('360100')
      .map((r) => (r as { auctionStatus: string }).auctionStatus)
      .sort();
    expect(statuses).toEqual(['abort', 'cancel', 'end', 'running', 'start', 'unsold', 'withdraw']);
    const cities = dbs[0].prepare('SELECT DISTINCT cityCode FROM auctions WHERE isMock = 0 ORDER BY 1').all();
    expect(cities).toEqual([{ cityCode: '360100' }, { cityCode: '360400' }]);
  });

  it('is written once: a restart keeps what users did and seeds nothing again', async () => {
    // A file, because an in-memory database would be gone once the first server closes.
    const dbPath = join(mkdtempSync(join(tmpdir(), 'yqj-seed-')), 'vlm.sqlite');
    const first = await buildServer({
      dbPath,
      demo: true,
      now: () => TEST_NOW,
      live: { tickMs: 0 },
      smsPrint: () => {},
    });
    first.db
      .prepare("UPDATE settings SET textValue = '<p>改过的协议</p>' WHERE code = 'userAgreement'")
      .run();
    // A second seeding could bring this row back or overwrite the edited agreement; either would
    // change the dump.
    first.db.prepare("DELETE FROM auctions WHERE id = 'nc-cancel-1'").run();
    const before = dump(first.db);
    await first.close();

    const second = await buildServer({
      dbPath,
      demo: true,
      // A later clock, as after a real restart.
      now: () => TEST_NOW + 1000,
      live: { tickMs: 0 },
      smsPrint: () => {},
    });
    expect(dump(second.db)).toBe(before);
    await second.close();
  });
});
