// Fan-out against its baseline: the same "newPrice" frames sent to the same number of clients by our live
// hub (through the server's socket route) and by a bare `ws` server broadcasting in a loop, in the same
// run, on loopback. Prints acceptance → delivery p50/p99/max for both and the ratio of the p99s.
//
//   npm run bench:fanout [-- --counts 100,1000,5000 --messages 100 --rate 50]
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { collectReports, percentile } from './bench-kit.js';
import { WebSocketServer } from 'ws';
import { buildServer } from '../src/app.js';
import { DAY } from '../src/live/auction-rules.js';
import { encodeMessage, newPriceMessage } from '../src/live/messages.js';
import { insertAuction } from '../src/test-kit.js';

const argText = (name: string, fallback: string): string => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const COUNTS = argText('counts', '100,1000,5000').split(',').map(Number);
const MESSAGES = Number(argText('messages', '100'));
const RATE = Number(argText('rate', '50'));
const PROCESSES = 4;
const JSON_OUT = process.argv.includes('--json');

/**
 * Adding timeOrigin turns the process's own monotonic reading into epoch milliseconds with
 * fractions. The client processes use the same sum, so a stamp taken here can be subtracted from
 * one taken there.
 */
const now = (): number => performance.timeOrigin + performance.now();
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Figures {
  p50: number;
  p99: number;
  max: number;
  delivered: number;
}

/** Opens `count` clients on `url` in child processes, runs `send`, and gives the latencies. */
async function measure(
  url: string,
  count: number,
  send: (message: ReturnType<typeof newPriceMessage>) => void,
): Promise<Figures> {
  const script = fileURLToPath(new URL('./fanout-clients.ts', import.meta.url));
  const children: ChildProcess[] = [];
  const ready: Promise<unknown>[] = [];
  for (let p = 0; p < PROCESSES; p++) {
    // The remainder goes one each to the first processes, so the shares add up to count: 1,002
    // clients over 4 processes give 251, 251, 250 and 250.
    const share = Math.floor(count / PROCESSES) + (p < count % PROCESSES ? 1 : 0);
    const child = fork(script, { execArgv: ['--import', 'tsx'] });
    children.push(child);
    // The listener is in place before the start message goes out, and it takes only the child's
    // first message, sent once each of its sockets has opened or failed. The later report is left
    // for collectReports.
    ready.push(new Promise((resolve) => child.once('message', resolve)));
    child.send({ url, count: share });
  }
  await Promise.all(ready);
  await sleep(200);
  const sentAt = new Map<string, number>();
  for (let i = 0; i < MESSAGES; i++) {
    // Each message needs a fee of its own (1,000,000, then 1,005,000, and so on), because the
    // price is the key that joins a client's log entry to its send time.
    const fee = 1_000_000 + i * 5_000;
    const message = newPriceMessage({
      currentFee: fee,
      endTime: Date.now() + DAY,
      bids: [{ auctionPlayerCode: '1001', fee, createTime: '' }],
      bidCount: i + 1,
      extendCount: 0,
    });
    // Stamped before the send, so encoding the frame and looping over the sockets count towards
    // the latency.
    sentAt.set(String(fee), now());
    send(message);
    await sleep(1000 / RATE);
  }
  // A child drops its sockets and exits once it has reported, so frames still under way need this
  // pause to be counted.
  await sleep(500);
  const reports = await collectReports(children);
  const latencies: number[] = [];
  for (const log of reports) {
    for (const [price, t] of log) {
      const a = sentAt.get(price);
      if (a !== undefined) latencies.push(t - a);
    }
  }
  // percentile and the at(-1) below both rely on ascending order. Lost frames add no latency and
  // show only in delivered, which is count × MESSAGES when nothing is missing: 100,000 for 1,000
  // clients and 100 messages.
  latencies.sort((a, b) => a - b);
  return {
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    max: latencies.at(-1) ?? NaN,
    delivered: latencies.length,
  };
}

async function ours(count: number): Promise<Figures> {
  // All clients connect from one loopback address, so both per-address limits are raised above
  // count.
  const server = await buildServer({
    dbPath: ':memory:',
    port: 0,
    staticDir: null,
    live: { tickMs: 0, maxSocketsPerAddress: count + 100 },
    connections: { perAddress: count + 1000 },
  });
  try {
    const id = insertAuction(server.db, {
      id: 'fanout',
      auctionStatus: 'running',
      startTime: Date.now() - DAY,
      endTime: Date.now() + DAY,
    });
    // The trailing slash matters: each client appends its process id and index as the last path
    // segment.
    const url = `${server.url!.replace('http://', 'ws://')}/vlm/auctionSocket/${id}/`;
    // The await keeps the finally block from closing the server while the measurement is still
    // running.
    return await measure(url, count, (m) => server.app.live.hub.broadcast(id, m));
  } finally {
    await server.close();
  }
}

async function bare(count: number): Promise<Figures> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  // With port 0 the system picks the port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  const { port } = wss.address() as { port: number };
  try {
    return await measure(`ws://127.0.0.1:${port}/`, count, (m) => {
      // Encoded once per message, not once per client. It goes out as a text frame because the
      // clients ignore binary ones.
      const frame = encodeMessage(m);
      for (const client of wss.clients) client.send(frame, { binary: false });
    });
  } finally {
    for (const client of wss.clients) client.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  }
}

async function main(): Promise<void> {
  const rows: { clients: number; ours: Figures; bare: Figures; ratio: number }[] = [];
  for (const count of COUNTS) {
    // The two servers run one after the other, so they don't compete for the processor. A ratio
    // above 1 means the live hub was slower: 3 ms against 2 ms gives 1.50, which still meets the
    // target.
    const b = await bare(count);
    const o = await ours(count);
    const ratio = o.p99 / b.p99;
    rows.push({ clients: count, ours: o, bare: b, ratio });
    const f = (x: Figures) =>
      `p50 ${x.p50.toFixed(2)} ms, p99 ${x.p99.toFixed(2)} ms, max ${x.max.toFixed(2)} ms (${x.delivered} deliveries)`;
    console.log(`fan-out to ${count} clients, ${MESSAGES} pushes at ${RATE}/s:`);
    console.log(`  bare ws   ${f(b)}`);
    console.log(`  live hub  ${f(o)}`);
    console.log(`  p99 ratio ${ratio.toFixed(2)} × (target ≤ 1.5 ×) ${ratio <= 1.5 ? '✓' : '✗'}`);
  }
  if (JSON_OUT) console.log(`JSON ${JSON.stringify(rows)}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
