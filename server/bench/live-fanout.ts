// Benchmark of the live channel: 1,000 sockets in one room on loopback, 200 accepted bids from several
// concurrent bidders, first on an idle server, then again while 100 readers fetch the home list (pages of
// 100) without pause. Prints acceptance → delivery latency at every client (p50, p99, max) for both, the
// ratio, accepted bids per second, and checks that every client saw every price once and in order.
//
//   npm run bench:server [-- --clients 1000 --bids 200 --bidders 5 --readers 100]
//   npm run bench:server -- --file [--sync normal]   on a database file (WAL, synchronous=FULL unless told)
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { collectReports, percentile } from './bench-kit.js';
import { buildServer } from '../src/app.js';
import { issueToken } from '../src/auth.js';
import { DAY } from '../src/live/auction-rules.js';
import type { LiveMessage } from '../src/live/messages.js';
import { insertAuction, insertSignUp, insertUser } from '../src/test-kit.js';

const arg = (name: string, fallback: number): number => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const CLIENTS = arg('clients', 1000);
const BIDS = arg('bids', 200);
const BIDDERS = arg('bidders', 5);
const CLIENT_PROCESSES = arg('processes', 4);
const READERS = arg('readers', 100);
/** Auctions on the home list besides the benchmark's own, so a page of 100 is full. */
const LISTED = 120;
const STEP = 5_000;

type Phase = 'idle' | 'readers';

const now = (): number => performance.timeOrigin + performance.now();

async function main(): Promise<void> {
  const dataDir = process.argv.includes('--file') ? mkdtempSync(join(tmpdir(), 'vlm-bench-')) : null;
  const server = await buildServer({
    dbPath: dataDir ? join(dataDir, 'vlm.sqlite') : ':memory:',
    port: 0,
    staticDir: null,
    // every benchmark socket comes from one address
    live: { tickMs: 0, maxSocketsPerAddress: CLIENTS + 100 },
    connections: { perAddress: CLIENTS + READERS + 1000 },
  });
  const { db } = server;
  const sync = process.argv.includes('--sync') ? process.argv[process.argv.indexOf('--sync') + 1] : 'full';
  if (dataDir && sync === 'normal') db.pragma('synchronous = NORMAL');
  console.log(
    dataDir
      ? `database: a file, synchronous=${sync === 'normal' ? 'NORMAL' : 'FULL'}`
      : 'database: in memory',
  );
  const auctionId = insertAuction(db, {
    id: 'bench',
    auctionStatus: 'running',
    startTime: Date.now() - DAY,
    endTime: Date.now() + DAY,
    startFee: 1_000_000,
    incrementFee: STEP,
    duration: 2,
  });
  for (let i = 0; i < LISTED; i++) {
    insertAuction(db, { id: `listed-${i}`, auctionStatus: i % 3 === 0 ? 'running' : 'start' });
  }
  const tokens: string[] = [];
  for (let i = 1; i <= BIDDERS; i++) {
    const id = `bench-bidder-${i}`;
    insertUser(db, id);
    insertSignUp(db, auctionId, id, String(1000 + i));
    tokens.push(issueToken(db, id, Date.now()));
  }

  // Acceptance time of each price: the moment the committed bid is handed to the room.
  const accepted = new Map<string, number>();
  /** The phase each price was accepted in. */
  const phaseOf = new Map<string, Phase>();
  let phase: Phase = 'idle';
  let latestPrice = 0;
  const hub = server.app.live.hub;
  const broadcast = hub.broadcast.bind(hub);
  hub.broadcast = (id: string, m: LiveMessage) => {
    if (m.cmd === 'newPrice') {
      accepted.set(m.msgTxt, now());
      phaseOf.set(m.msgTxt, phase);
      latestPrice = Number(m.msgTxt);
    }
    return broadcast(id, m);
  };

  // Clients live in their own processes so that reading 1,000 sockets does not slow the server down.
  const roomUrl = `${server.url!.replace('http://', 'ws://')}/vlm/auctionSocket/${auctionId}/`;
  const children: ChildProcess[] = [];
  const ready: Promise<{ open: number; failed: number }>[] = [];
  const script = fileURLToPath(new URL('./fanout-clients.ts', import.meta.url));
  for (let p = 0; p < CLIENT_PROCESSES; p++) {
    const count = Math.floor(CLIENTS / CLIENT_PROCESSES) + (p < CLIENTS % CLIENT_PROCESSES ? 1 : 0);
    const child = fork(script, { execArgv: ['--import', 'tsx'] });
    children.push(child);
    ready.push(
      new Promise((resolve) =>
        child.once('message', (m: { kind: string; open: number; failed: number }) => resolve(m)),
      ),
    );
    child.send({ url: roomUrl, count });
  }
  const states = await Promise.all(ready);
  const open = states.reduce((n, s) => n + s.open, 0);
  const failedToOpen = states.reduce((n, s) => n + s.failed, 0);
  console.log(`sockets open: ${open} (failed ${failedToOpen}); in the room: ${hub.roomSize(auctionId)}`);

  // Several bidders at once, each offering above the last price pushed to the room (as the app's bid sheet
  // does); offers built on a price that just went stale are refused, which is the serialisation at work.
  const bidUrl = `${server.url}/vlm/vlm/auction/bid`;
  let acceptedCount = 0;
  let inFlight = 0;
  let refused = 0;
  const roundTrips: Record<Phase, number[]> = { idle: [], readers: [] };
  const bidRound = async (target: number): Promise<void> => {
    await Promise.all(
      tokens.map(async (token, i) => {
        // the first round staggers the offers so the bidders do not all collide at once
        let steps = 1 + i;
        while (acceptedCount + inFlight < target) {
          const price = latestPrice === 0 ? 1_000_000 + STEP * (steps - 1) : latestPrice + STEP * steps;
          steps = 1 + ((steps + i) % 3);
          inFlight += 1;
          const sent = now();
          const res = await fetch(bidUrl, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'X-Access-Token': token },
            body: JSON.stringify({ itemId: auctionId, bidPrice: price }),
          });
          const body = (await res.json()) as { code: number };
          roundTrips[phase].push(now() - sent);
          inFlight -= 1;
          if (body.code === 200) acceptedCount += 1;
          else refused += 1;
        }
      }),
    );
  };
  const t0 = now();
  await bidRound(BIDS);
  const idleElapsed = (now() - t0) / 1000;

  // The same again while readers fetch the home list from their own process.
  const readers = fork(fileURLToPath(new URL('./list-readers.ts', import.meta.url)), {
    execArgv: ['--import', 'tsx'],
  });
  await new Promise<void>((resolve) => {
    readers.once('message', () => resolve());
    readers.send({ url: `${server.url}/vlm/api/auction/page?pageNo=1&pageSize=100`, readers: READERS });
  });
  await new Promise((r) => setTimeout(r, 300));
  phase = 'readers';
  const t1 = now();
  await bidRound(2 * BIDS);
  const loadedElapsed = (now() - t1) / 1000;
  const readReport = await new Promise<{ reads: number; failures: number }>((resolve) => {
    readers.on('message', (m: { kind: string; reads: number; failures: number }) => {
      if (m.kind === 'report') resolve(m);
    });
    readers.send({ kind: 'stop' });
  });

  // Let the last frames arrive, then collect every client's log.
  await new Promise((r) => setTimeout(r, 500));
  const reports = await collectReports(children);

  const order = (
    db.prepare('SELECT fee FROM bids WHERE auctionId = ? ORDER BY id').pluck().all(auctionId) as number[]
  ).map(String);
  const latencies: Record<Phase, number[]> = { idle: [], readers: [] };
  let badClients = 0;
  for (const log of reports) {
    const prices = log.map(([p]) => p);
    if (prices.length !== order.length || prices.some((p, i) => p !== order[i])) badClients += 1;
    for (const [price, t] of log) {
      const a = accepted.get(price);
      const p = phaseOf.get(price);
      if (a !== undefined && p !== undefined) latencies[p].push(t - a);
    }
  }
  for (const list of Object.values(latencies)) list.sort((a, b) => a - b);
  const clients = reports.length;

  console.log(
    `accepted bids: ${order.length} from ${BIDDERS} concurrent bidders (refused as stale or leading: ${refused})`,
  );
  console.log(
    `bids per second: idle ${(BIDS / idleElapsed).toFixed(1)}, with ${READERS} list readers ` +
      `${(BIDS / loadedElapsed).toFixed(1)}; lists read meanwhile: ${readReport.reads} (failed ${readReport.failures})`,
  );
  for (const p of ['idle', 'readers'] as const) {
    const l = latencies[p];
    console.log(
      `acceptance → delivery, ${p === 'idle' ? 'idle' : `${READERS} list readers`}, over ${l.length} deliveries: ` +
        `p50 ${percentile(l, 50).toFixed(2)} ms, p99 ${percentile(l, 99).toFixed(2)} ms, max ${l.at(-1)?.toFixed(2)} ms`,
    );
  }
  for (const p of ['idle', 'readers'] as const) {
    const l = roundTrips[p].sort((a, b) => a - b);
    console.log(
      `bid sent → answered, ${p === 'idle' ? 'idle' : `${READERS} list readers`}: ` +
        `p50 ${percentile(l, 50).toFixed(2)} ms, p99 ${percentile(l, 99).toFixed(2)} ms`,
    );
  }
  const ratio = percentile(latencies.readers, 50) / percentile(latencies.idle, 50);
  console.log(`p50 with readers / idle: ${ratio.toFixed(2)} × (target ≤ 2 ×) ${ratio <= 2 ? '✓' : '✗'}`);
  if (process.argv.includes('--json')) {
    const figures = (l: number[]) => ({ p50: percentile(l, 50), p99: percentile(l, 99), max: l.at(-1) });
    console.log(
      `JSON ${JSON.stringify({
        clients: CLIENTS,
        idle: figures(latencies.idle),
        readers: figures(latencies.readers),
        ratio,
        bidsPerSecond: { idle: BIDS / idleElapsed, readers: BIDS / loadedElapsed },
      })}`,
    );
  }
  const ok =
    badClients === 0 &&
    clients === CLIENTS &&
    open === CLIENTS &&
    latencies.idle.length + latencies.readers.length === CLIENTS * order.length;
  console.log(
    ok
      ? `order and loss check: every one of ${clients} clients saw all ${order.length} prices, in order`
      : `order and loss check FAILED: ${badClients} of ${clients} clients missed or reordered prices`,
  );
  await server.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  process.exitCode = ok ? 0 : 1;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
