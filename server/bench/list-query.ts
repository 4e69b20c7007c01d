// The home list's page query as the data grows: the first page of the guests' list (page size 10) at
// 1,000 and at 100,000 auctions, each in a temporary database of its own, timed cold (after a write, so
// the list is built again rather than taken from the server's cache). Prints the medians and the ratio.
//
//   npm run bench:list [-- --small 1000 --large 100000 --runs 30]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app.js';
import { DAY } from '../src/live/auction-rules.js';

const arg = (name: string, fallback: number): number => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const SMALL = arg('small', 1000);
const LARGE = arg('large', 100_000);
const RUNS = arg('runs', 30);
const JSON_OUT = process.argv.includes('--json');

const median = (values: number[]) => {
  // Sorts a copy, since sort works in place. With an even count the two middle values are
  // averaged: for 30 runs, those at indexes 14 and 15.
  const v = [...values].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
};

async function timeList(auctions: number): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'vlm-bench-list-'));
  const server = await buildServer({ dbPath: join(dir, 'vlm.sqlite'), staticDir: null, live: { tickMs: 0 } });
  try {
    const { db } = server;
    const t0 = Date.now();
    const insert = db.prepare(
      `INSERT INTO auctions (id, auctionNo, name, isMock, auctionStatus, startTime, endTime, startFee, currentFee,
         incrementFee, depositFee, minPlayer, duration, firstBidDuration, cityCode, regionCode, createTime, updateTime)
       VALUES (?, ?, ?, 0, ?, ?, ?, 1000000, 1000000, 5000, 50000, 0, 1, 0, ?, ?, ?, ?)`,
    );
    const statuses = ['running', 'start', 'end', 'unsold'];
    const cities = ['360100', '110100', '310100', '440100'];
    // One transaction around all the inserts means a single commit to the database file, where
    // 100,000 separate commits would make the seeding very slow.
    db.transaction(() => {
      for (let i = 0; i < auctions; i++) {
        // The status changes with every row and the city with every fourth, so each run of 16 rows
        // holds every pairing once. Rows 0 to 3 are the four statuses in 360100, rows 4 to 7 the
        // same in 110100.
        const status = statuses[i % statuses.length];
        const city = cities[Math.floor(i / 4) % cities.length];
        insert.run(
          `bench-${i}`,
          `NO-${i}`,
          `拍品${i}`,
          status,
          t0 + ((i % 97) - 48) * DAY,
          t0 + ((i % 89) - 40) * DAY,
          city,
          `${city.slice(0, 4)}02`,
          t0,
          t0,
        );
      }
    })();
    // Writes a column back to itself: the row counts as updated while its data, and so the
    // expected answer, stays the same.
    const touch = db.prepare("UPDATE auctions SET updateTime = updateTime WHERE id = 'bench-0'");
    const url = '/vlm/api/auction/page?auctionStatus=&regionCode=360100&pageNo=1&pageSize=10';
    // Untimed warm-up, so that first-call costs such as code compilation stay out of the samples.
    for (let i = 0; i < 5; i++) await server.app.inject(url);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      touch.run();
      // The clock starts after the touch, which keeps the write itself out of the figure. inject
      // passes the request to the app within the process, so no network time is included either.
      const start = performance.now();
      const answer = await server.app.inject(url);
      times.push(performance.now() - start);
      // A refusal ends the benchmark, because a quick error answer would otherwise pass for a fast
      // list.
      if (answer.json().code !== 200) throw new Error(`the list was refused: ${answer.body.slice(0, 200)}`);
    }
    return median(times);
  } finally {
    // The server is closed before its folder is removed, as the open database file lives there.
    // Both steps also run when a request fails.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const small = await timeList(SMALL);
  const large = await timeList(LARGE);
  // Growth in time, not in data: with the defaults the table is 100 times larger, and 2.5 ms
  // growing to 4 ms gives 1.60, within the target.
  const ratio = large / small;
  console.log(`home list, first page, cold: ${SMALL} auctions ${small.toFixed(2)} ms (median of ${RUNS})`);
  console.log(`home list, first page, cold: ${LARGE} auctions ${large.toFixed(2)} ms (median of ${RUNS})`);
  console.log(`ratio ${ratio.toFixed(2)} × (target ≤ 2 ×) ${ratio <= 2 ? '✓' : '✗'}`);
  if (JSON_OUT)
    console.log(
      `JSON ${JSON.stringify({ small: SMALL, large: LARGE, smallMs: small, largeMs: large, ratio })}`,
    );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
