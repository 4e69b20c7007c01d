// The app's benchmark: prints figures against the targets we hold ourselves to; it never fails on a number.
//
//   npm run bench [-- --runs 5 --room-runs 3 --rooms 50 --no-server]
import { rmSync } from 'node:fs';
import { buildApp, entrySize, routeChunks } from './app-build';
import { CPU_SLOWDOWN, startBenchSession, type BenchSession } from './bench-session';
import { launchRun, type LaunchRun } from './launch-timing';
import { liveRoomRuns } from './live-room';
import { roomCycles, type Footprint } from './room-cycles';
import { serverFanout } from './server-fanout';
import { against, kb, line, median, ms, section } from './stats';

const arg = (name: string, fallback: number): number => {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const RUNS = arg('runs', 5);
const ROOM_RUNS = arg('room-runs', 3);
const ROOMS = arg('rooms', 50);
const WITH_SERVER = !process.argv.includes('--no-server');

const sign = (n: number) => (n >= 0 ? '+' : '');

async function step(title: string, run: () => Promise<void>): Promise<void> {
  section(title);
  try {
    await run();
  } catch (error) {
    // One broken measurement must not hide the others.
    console.log(
      `  could not measure: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
  }
}

function bundle(build: ReturnType<typeof buildApp>): void {
  const entry = entrySize(build);
  line(
    'entry (index.html → JS + CSS)',
    `${kb(entry.gzip)} gzip (${kb(entry.raw)} raw)`,
    `${entry.files.length} files`,
  );
  console.log('  route chunks, gzip (own chunk + CSS; with shared chunks the entry has not loaded):');
  for (const r of routeChunks(build)) {
    line(`    ${r.route}`, `${kb(r.own.gzip)}; ${kb(r.withShared.gzip)} with shared`);
  }
}

function launch(runs: LaunchRun[]): void {
  const before = median(runs.map((r) => r.beforeLaunch.gzip));
  const launchShown = median(runs.map((r) => r.launchShown));
  const firstCard = median(runs.map((r) => r.handOverToFirstCard));
  const files = runs[0]?.beforeLaunch.files ?? [];
  line(
    'JS + CSS downloaded before the launch picture',
    `${kb(before)} gzip (${kb(median(runs.map((r) => r.beforeLaunch.raw)))} raw), ${files.length} files`,
    against(before < 200 * 1024, '< 200 KB'),
  );
  line('time to the launch picture (median)', ms(launchShown), against(launchShown < 1000, '< 1 s'));
  line('hand-over → first home card (median)', ms(firstCard), against(firstCard < 500, '< 500 ms'));
  line('  each run: launch picture', runs.map((r) => ms(r.launchShown)).join(', '));
  line('  each run: hand-over → first card', runs.map((r) => ms(r.handOverToFirstCard)).join(', '));
}

function footprintLine(label: string, f: Footprint): void {
  line(
    label,
    `heap ${kb(f.heapUsed)} (JS values ${f.jsValues.count}, ${kb(f.jsValues.bytes)}), DOM nodes ${f.domNodes}, listeners ${f.listeners}, documents ${f.documents}, ` +
      `sockets ${f.openSockets} (server ${f.serverSockets}), timeouts ${f.pendingTimeouts}, intervals ${f.activeIntervals}`,
  );
}

async function main(): Promise<void> {
  console.log(
    `悦栖家 benchmark — Chromium, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} launch runs, ${ROOM_RUNS} live-room runs`,
  );
  const build = buildApp();
  let session: BenchSession | null = null;
  try {
    await step('bundle (gzip level 6)', async () => bundle(build));
    session = await startBenchSession(build.dir);
    const s = session;

    await step('launch (logged in, consent given, cold cache)', async () => {
      const runs: LaunchRun[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await launchRun(s, build));
      launch(runs);
    });

    await step('live room: 100 "newPrice" pushes a second for 10 s', async () => {
      const runs = await liveRoomRuns(s, ROOM_RUNS);
      const delay = median(runs.map((r) => r.lastPushToScreen));
      const tasks = median(runs.map((r) => r.longTasks));
      line('last push → price on screen (median)', ms(delay), against(delay <= 100, '≤ 100 ms'));
      line('long tasks > 50 ms per run (median)', String(tasks), against(tasks === 0, 'none'));
      line('frames dropped per run (median)', String(median(runs.map((r) => r.droppedFrames))));
      for (const [i, r] of runs.entries()) {
        line(
          `  run ${i + 1}`,
          `${r.pushes} pushes at ${r.rate.toFixed(0)}/s; delay ${ms(r.lastPushToScreen)}; ${r.longTasks} long tasks ` +
            `(longest ${ms(r.longestTask)}); ${r.frames} frames, ${r.droppedFrames} dropped, ` +
            `longest gap ${ms(r.longestFrameGap)}`,
        );
      }
    });

    await step(`open and close the room ${ROOMS} times`, async () => {
      const { before, after, rooms } = await roomCycles(s, ROOMS);
      footprintLine('after 2 warm-up rooms', before);
      footprintLine(`after ${rooms} more rooms`, after);
      const heapGrowth = after.heapUsed - before.heapUsed;
      const valueGrowth = after.jsValues.bytes - before.jsValues.bytes;
      const held =
        after.openSockets -
        before.openSockets +
        (after.activeIntervals - before.activeIntervals) +
        (after.pendingTimeouts - before.pendingTimeouts) +
        (after.documents - before.documents);
      line(
        'growth',
        `heap ${sign(heapGrowth)}${kb(heapGrowth)} of which JS values ${sign(valueGrowth)}${kb(valueGrowth)} ` +
          `(${sign(after.jsValues.count - before.jsValues.count)}${after.jsValues.count - before.jsValues.count} values, ` +
          `${(valueGrowth / rooms / 1024).toFixed(2)} KB a room), DOM nodes ${after.domNodes - before.domNodes}, listeners ${after.listeners - before.listeners}, ` +
          `sockets/timers/documents ${held}`,
        // A leaking room would keep its record, texts and controller: tens of KB each, megabytes over 50.
        against(valueGrowth < 64 * 1024 && held <= 0 && after.serverSockets === 0, 'no growth'),
      );
    });
  } finally {
    await session?.h.stop();
    rmSync(build.dir, { recursive: true, force: true });
  }

  if (WITH_SERVER) {
    await step('server fan-out (npm run bench:server)', async () => {
      const { lines, exitCode } = await serverFanout();
      for (const l of lines) console.log(`  ${l}`);
      if (exitCode !== 0) console.log(`  (the server benchmark ended with status ${exitCode})`);
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
