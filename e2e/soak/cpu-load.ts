// A bounded CPU load for hunting timing faults in the tests: busy threads on part of the machine's cores,
// for a limited time. It always stops by itself — at its deadline, or when the process that started it
// goes away (the soak runs it as a child).
//
//   npx tsx e2e/soak/cpu-load.ts [--threads N] [--minutes M]
//
// Defaults: half the cores (os.availableParallelism()), 60 minutes.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Plain JavaScript, so the threads need no TypeScript loader. It checks the clock between bursts.
const SPIN = `
const { until } = require('node:worker_threads').workerData;
let x = 0;
while (Date.now() < until) for (let i = 0; i < 1e6; i++) x = (x * 31 + i) % 1000003;
`;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at === -1) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value <= 0) {
    console.error(`cpu-load: --${name} takes a positive number`);
    process.exit(2);
  }
  return value;
}

const threads = Math.max(1, Math.floor(option('threads', availableParallelism() / 2)));
const minutes = option('minutes', 60);
const until = Date.now() + minutes * 60_000;
const parent = process.ppid;

const workers = Array.from(
  { length: threads },
  () => new Worker(SPIN, { eval: true, workerData: { until } }),
);
console.log(`cpu-load: ${threads} busy thread(s) for at most ${minutes} min (pid ${process.pid})`);

function stop(): void {
  clearInterval(watch);
  for (const worker of workers) void worker.terminate();
}
// Stop with the parent too: an orphan is handed to another parent, so its ppid changes.
const watch = setInterval(() => {
  if (process.ppid !== parent || Date.now() >= until) stop();
}, 1000);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
