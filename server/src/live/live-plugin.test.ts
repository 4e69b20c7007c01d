/*
 * Checks that building the server already performs one clock step, by running two servers in turn
 * over the same SQLite file with clocks three hours apart. The first one stores the auctions and a
 * bid and is closed; the second is only built, read and closed again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app.js';
import { DAY, HOUR } from './auction-rules.js';
import { insertAuction, seedLiveFixture, T0 } from '../test-kit.js';

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe('live engine in the server', () => {
  it('settles on start-up what fell due while the server was stopped', async () => {
    dir = mkdtempSync(join(tmpdir(), 'vlm-live-'));
    const dbPath = join(dir, 'vlm.sqlite');
    // With `tickMs` 0 no interval is started, so the changes seen later can only come from the
    // step taken at start-up.
    const options = { dbPath, staticDir: null, live: { tickMs: 0 } };

    const first = await buildServer({ ...options, now: () => T0 });
    seedLiveFixture(first.db, {
      id: 'sold',
      auctionStatus: 'running',
      startTime: T0 - HOUR,
      endTime: T0 + HOUR,
    });
    // Starts two hours after T0, so it is due at T0 + 3 h; the expected end time shows `duration:
    // 1` counting as one day.
    insertAuction(first.db, { id: 'opens', startTime: T0 + 2 * HOUR, duration: 1 });
    expect(first.app.live.bids.placeBid('u1', 'sold', 1_000_000).ok).toBe(true);
    await first.close();

    // three hours later
    const second = await buildServer({ ...options, now: () => T0 + 3 * HOUR });
    const rows = second.db
      .prepare('SELECT id, auctionStatus, endTime, finalPlayerCode FROM auctions ORDER BY id')
      .all();
    await second.close();
    expect(rows).toEqual([
      { id: 'opens', auctionStatus: 'running', endTime: T0 + 2 * HOUR + DAY, finalPlayerCode: null },
      { id: 'sold', auctionStatus: 'end', endTime: T0 + HOUR, finalPlayerCode: '1001' },
    ]);
  });
});
