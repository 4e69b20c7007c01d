// The app's benchmark: each figure beside a baseline built and measured in the same run, on the same machine
// and with the same throttling, as a ratio, against the targets we hold ourselves to; it never fails on a
// number. `--json <file>` writes every figure to a file, so two runs can be compared.
//
//   npm run bench [-- --runs 5 --room-runs 3 --rooms 50 --no-server --no-growth --no-bad-network
//                      --no-lighthouse --lighthouse-only --room-only --flick-only --records-only --json bench.json]
import { cpSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, entrySize, routeChunks } from './app-build';
import { CPU_SLOWDOWN, startBenchSession, type BenchSession } from './bench-session';
import { launchRun, type LaunchRun } from './launch-timing';
import { liveRoomRuns, type LiveRoomRun } from './live-room';
import { roomCycles, type Footprint } from './room-cycles';
import { serverBench } from './server-fanout';
import { against, kb, line, median, ms, percentile, ratio, section } from './stats';
import {
  FRAME_MS,
  helloWorldSize,
  launchOnlyRun,
  openLiveFloor,
  writeLaunchOnlyPage,
  writeLiveFloorPage,
} from './baselines';
import { bidRecords, growth, homeFlicks, type Growth, type HomeFlicks } from './growth';
import { lighthouseRuns, type LighthouseFigure } from './lighthouse';
import { BAD_NETWORK, badNetworkRoom } from '../support/bad-network';

/**
 * Reads the word after `--name` as a number. A missing flag, a flag with nothing after it, a word
 * that is not a number, zero and negatives all give the fallback, so `--runs 0` still means 5
 * runs. The flag must stand as a word of its own: `--runs=3` is not found and also gives the
 * fallback.
 */
const arg = (name: string, fallback: number): number => {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const RUNS = arg('runs', 5);
const ROOM_RUNS = arg('room-runs', 3);
const ROOMS = arg('rooms', 50);
const WITH_SERVER = !process.argv.includes('--no-server');
const WITH_GROWTH = !process.argv.includes('--no-growth');
// Only the Lighthouse step (with the build and server it needs), e.g. to measure another checkout.
const LIGHTHOUSE_ONLY = process.argv.includes('--lighthouse-only');
const WITH_LIGHTHOUSE = !process.argv.includes('--no-lighthouse');
// Only the home list's 500-card flick (with the build and server it needs), to measure a list change.
const FLICK_ONLY = process.argv.includes('--flick-only');
const WITH_BAD_NETWORK = !process.argv.includes('--no-bad-network');
// Only the live room under pushes (with the build and server it needs), the quickest loop for that figure.
const ROOM_ONLY = process.argv.includes('--room-only');
// Only the tap on the room's leading bids → the bid records' chart (with the build and server it needs).
const RECORDS_ONLY = process.argv.includes('--records-only');
const JSON_FILE = process.argv.includes('--json') ? process.argv[process.argv.indexOf('--json') + 1] : null;

/** Every figure printed, by section, for `--json`. */
const figures: Record<string, unknown> = {};

/**
 * Both the folder the hello-world build is copied to and the path Lighthouse is given, so the two
 * cannot drift apart.
 */
const HELLO_PAGE = 'hello-world';

/**
 * A negative number prints its own minus, so only zero and above need a sign added.
 */
const sign = (n: number) => (n >= 0 ? '+' : '');

/**
 * Runs one measurement under its heading and swallows its failure: the first line of the error is
 * printed, the next step goes on and the exit code stays as it was. A step that fails before it
 * stores its result has no entry in `figures`.
 */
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

function bundle(build: ReturnType<typeof buildApp>, hello: { gzip: number; raw: number }): void {
  const entry = entrySize(build);
  line(
    'hello world (React + antd-mobile, same Vite settings)',
    `${kb(hello.gzip)} gzip (${kb(hello.raw)} raw)`,
  );
  // Stored before the route chunks are measured, so a failure there still leaves these sizes in
  // the figures.
  figures.bundle = { entryGzip: entry.gzip, entryRaw: entry.raw, helloGzip: hello.gzip, helloRaw: hello.raw };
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

/**
 * Each ratio divides one median by another; it is not the median of per-run ratios. With medians
 * of 600 ms for the app and 500 ms for the static page the launch ratio is 1.2, which still meets
 * the target because the limits are inclusive.
 */
function launch(runs: LaunchRun[], staticRuns: number[], helloGzip: number): void {
  const before = median(runs.map((r) => r.beforeLaunch.gzip));
  const launchShown = median(runs.map((r) => r.launchShown));
  const staticShown = median(staticRuns);
  const firstCard = median(runs.map((r) => r.handOverToFirstCard));
  const listAnswer = median(runs.map((r) => r.firstListAnswer));
  // The file count comes from the first run alone, while the sizes beside it are medians over all
  // the runs.
  const files = runs[0]?.beforeLaunch.files ?? [];
  const bundleRatio = before / helloGzip;
  line(
    'JS + CSS downloaded before the launch picture',
    `${kb(before)} gzip (${kb(median(runs.map((r) => r.beforeLaunch.raw)))} raw), ${files.length} files; ` +
      `${ratio(bundleRatio)} the hello world`,
    against(bundleRatio <= 1.5, '≤ 1.5 ×'),
  );
  const launchRatio = launchShown / staticShown;
  line(
    'time to the launch picture (median)',
    `${ms(launchShown)}; static page ${ms(staticShown)}; ${ratio(launchRatio)}`,
    against(launchRatio <= 1.2, '≤ 1.2 × the static page'),
  );
  // The app's first card against the server's own answer to the same request, and against one frame.
  line(
    'hand-over → first home card (median)',
    `${ms(firstCard)}; first list answer ${ms(listAnswer)}; ${ratio(firstCard / listAnswer)} the answer, ` +
      `${ratio(firstCard / FRAME_MS)} a frame`,
    against(firstCard <= 3 * FRAME_MS, '≤ 3 frames'),
  );
  line('  each run: launch picture', runs.map((r) => ms(r.launchShown)).join(', '));
  line('  each run: static page', staticRuns.map(ms).join(', '));
  line('  each run: hand-over → first card', runs.map((r) => ms(r.handOverToFirstCard)).join(', '));
  line('  each run: first list answer', runs.map((r) => ms(r.firstListAnswer)).join(', '));
  figures.launch = {
    beforeLaunchGzip: before,
    bundleRatio,
    launchShown,
    staticShown,
    launchRatio,
    firstCard,
    listAnswer,
    firstCardFrames: firstCard / FRAME_MS,
    runs,
    staticRuns,
  };
}

/**
 * `hello` is the same object as one of the rows passed in, so comparing references finds the
 * baseline. That row prints its figures without a verdict or a ratio to itself. When there is no
 * hello row, the others are still judged, without the ratio.
 */
function lighthouseLines(r: LighthouseFigure, hello: LighthouseFigure | undefined): void {
  const first = r.name.startsWith('first');
  const baseline = r === hello;
  line(`${r.name}: performance`, String(r.score), baseline ? '' : against(r.score >= 95, '≥ 95'));
  line(
    '  largest contentful paint',
    `${ms(r.lcpMs)}${hello && !baseline ? `; ${ratio(r.lcpMs / hello.lcpMs)} the hello world` : ''}`,
    baseline ? '' : against(r.lcpMs <= 2500, '≤ 2.5 s'),
  );
  line('  total blocking time', ms(r.tbtMs));
  if (r.runs)
    line(
      `  each of ${r.runs.length} runs: score, blocking`,
      r.runs.map((x) => `${x.score}, ${ms(x.tbtMs)}`).join('; '),
    );
  // The budget counts in thousands of bytes: 350,000 bytes prints as 350 KB (341.8 KiB) and just
  // passes. Only a row whose name starts with "first" is held to it.
  line(
    '  bytes fetched',
    `${(r.totalBytes / 1000).toFixed(0)} KB (${(r.totalBytes / 1024).toFixed(1)} KiB)`,
    first ? against(r.totalBytes <= 350_000, '≤ 350 KB') : '',
  );
  line(
    '  audits failed',
    r.failed.length === 0 ? 'none' : r.failed.map((a) => `${a.id} (${a.display || a.title})`).join('; '),
  );
}

function footprintLine(label: string, f: Footprint): void {
  line(
    label,
    `heap ${kb(f.heapUsed)} (JS values ${f.jsValues.count}, ${kb(f.jsValues.bytes)}), DOM nodes ${f.domNodes}, listeners ${f.listeners}, documents ${f.documents}, ` +
      `sockets ${f.openSockets} (server ${f.serverSockets}), timeouts ${f.pendingTimeouts}, intervals ${f.activeIntervals}`,
  );
}

/**
 * The verdict needs both conditions, so a chart drawn in 480 ms with one long task still misses.
 */
function recordLines(records: Growth['records']): void {
  for (const r of records) {
    line(
      `bid records, ${r.bids} bids`,
      `tap → chart drawn with the lead ${ms(r.chartMs)}; DOM nodes ${r.domNodes}, heap ${kb(r.heapUsed)}, ` +
        `${r.longTasks} long tasks`,
      against(r.chartMs <= 500 && r.longTasks === 0, '≤ 500 ms, no long task'),
    );
  }
  // Relies on the order of the records: the demo auction's first, the 500-bid one second. With
  // fewer than two records the comparison is left out.
  const [few, many] = records;
  if (few && many)
    line(
      '  500 bids / demo bids',
      `${ratio(many.chartMs / few.chartMs)} time, ${ratio(many.heapUsed / few.heapUsed)} heap`,
    );
}

/**
 * Serves both the `--flick-only` step and the full growth step, whose result carries the same two
 * footprints.
 */
function flickLines(g: HomeFlicks): void {
  const foot = (label: string, f: HomeFlicks['onePage']) =>
    line(
      label,
      `${f.cards} cards, DOM nodes ${f.domNodes}, heap ${kb(f.heapUsed)}; flick: ${f.flick.frames} frames, ` +
        `longest ${ms(f.flick.longestFrame)}, ${f.flick.framesOver2} over 2 frames, ${f.flick.longTasks} long tasks`,
    );
  foot('home list after 1 page', g.onePage);
  foot('home list after 50 pages', g.fiftyPages);
  const memory = g.fiftyPages.heapUsed / g.onePage.heapUsed;
  line(
    'memory after 50 pages / after 1 page',
    `${ratio(memory)} heap, ${ratio(g.fiftyPages.domNodes / g.onePage.domNodes)} DOM nodes`,
    against(memory <= 3, '≤ 3 ×'),
  );
  // One frame longer than two frame times is enough to miss, however smooth the others were. The
  // count of frames over 2 is printed but does not decide the verdict.
  const smooth = g.fiftyPages.flick.longTasks === 0 && g.fiftyPages.flick.longestFrame <= 2 * FRAME_MS;
  line(
    '500 cards flick',
    ms(g.fiftyPages.flick.longestFrame),
    against(smooth, 'no long task, no frame > 2 frames'),
  );
}

/**
 * Pools the delays of all the runs before taking percentiles, so each push weighs the same, but
 * takes long tasks and dropped frames as medians per run: drops of 0, 0 and 40 give 0. The app's
 * room and the bare page both go through here, which keeps their figures comparable.
 */
function liveFigures(runs: LiveRoomRun[]) {
  // A push for which no matching price was logged has NaN as its delay. It is dropped before the
  // sort, since NaN has no place in a numeric order, and so `pushes` can be lower than the number
  // sent.
  const all = runs
    .flatMap((r) => r.pushToScreen)
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  return {
    p50: percentile(all, 50),
    p99: percentile(all, 99),
    pushes: all.length,
    frameMs: FRAME_MS,
    longTasks: median(runs.map((r) => r.longTasks)),
    droppedFrames: median(runs.map((r) => r.droppedFrames)),
    runs,
  };
}

const runLine = (r: LiveRoomRun) =>
  `${r.pushes} pushes at ${r.rate.toFixed(0)}/s; delay ${ms(r.lastPushToScreen)}; ${r.longTasks} long tasks ` +
  `(longest ${ms(r.longestTask)}); ${r.frames} frames, ${r.droppedFrames} dropped, ` +
  `longest gap ${ms(r.longestFrameGap)}`;

/**
 * Prints the room's verdicts and hands the figures back, so the caller can set their p99 against
 * the bare page's. With 3,000 pushes, a p99 target leaves room for about 30 slower ones.
 */
function liveRoomLines(runs: LiveRoomRun[]) {
  const f = liveFigures(runs);
  line(
    `push → price on screen, all ${f.pushes} pushes`,
    `p50 ${ms(f.p50)} (${ratio(f.p50 / FRAME_MS)} a frame), p99 ${ms(f.p99)} (${ratio(f.p99 / FRAME_MS)} a frame)`,
    against(f.p99 <= 2 * FRAME_MS, 'p99 ≤ 2 frames'),
  );
  line('long tasks > 50 ms per run (median)', String(f.longTasks), against(f.longTasks === 0, 'none'));
  line('frames dropped per run (median)', String(f.droppedFrames), against(f.droppedFrames === 0, 'none'));
  for (const [i, r] of runs.entries()) line(`  run ${i + 1}`, runLine(r));
  return f;
}

async function main(): Promise<void> {
  console.log(
    `悦栖家 benchmark — Chromium, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} launch runs, ${ROOM_RUNS} live-room runs`,
  );
  // The builds and the session start run outside `step`, because the measurements depend on them:
  // a failure here rejects `main` and ends in exit code 1.
  const build = buildApp();
  const hello = helloWorldSize();
  writeLaunchOnlyPage(build);
  writeLiveFloorPage(build);
  // served beside the app, for Lighthouse's baseline
  cpSync(hello.dir, join(build.dir, HELLO_PAGE), { recursive: true });
  // Declared outside the `try` so that the `finally` can stop it; it is still null there if the
  // session never started.
  let session: BenchSession | null = null;
  try {
    if (!LIGHTHOUSE_ONLY && !ROOM_ONLY && !FLICK_ONLY && !RECORDS_ONLY)
      await step('bundle (gzip level 6)', async () => bundle(build, hello));
    session = await startBenchSession(build.dir);
    // A constant keeps the non-null type inside the callbacks below, where TypeScript forgets what
    // it knew about the reassigned `session`.
    const s = session;

    // The single-figure modes return from inside the `try`, so the `finally` still stops the
    // session and deletes both builds. The server steps further down are not reached.
    if (FLICK_ONLY) {
      await step('500 home cards, flicked', async () => {
        const g = await homeFlicks(s);
        flickLines(g);
        figures.flick = g;
      });
      return;
    }
    if (RECORDS_ONLY) {
      await step('bid records: tap on the leading bids → chart with the lead', async () => {
        const records = await bidRecords(s);
        recordLines(records);
        figures.records = records;
      });
      return;
    }

    if (WITH_LIGHTHOUSE && !ROOM_ONLY) {
      await step('Lighthouse (mobile preset: slow 4G, 4× CPU; Debian Chromium)', async () => {
        const runs = await lighthouseRuns(s, `${HELLO_PAGE}/index.html`);
        // Shadows the outer `hello`: this one is the baseline's Lighthouse row, not the size of
        // its build. It is looked up before printing because the other rows need it for their
        // ratio.
        const hello = runs.find((r) => r.name.startsWith('hello'));
        for (const r of runs) lighthouseLines(r, hello);
        figures.lighthouse = runs;
      });
    }
    if (LIGHTHOUSE_ONLY) return;

    if (!ROOM_ONLY) {
      await step('launch (logged in, consent given, cold cache)', async () => {
        const runs: LaunchRun[] = [];
        const staticRuns: number[] = [];
        // The static page and the app take turns, so a machine that slows down halfway weighs on
        // both sides of the ratio.
        for (let i = 0; i < RUNS; i++) {
          staticRuns.push(await launchOnlyRun(s));
          runs.push(await launchRun(s, build));
        }
        launch(runs, staticRuns, hello.gzip);
      });
    }

    // 100 a second for 10 s makes 1,000 pushes a run, or 3,000 with the default three runs. The
    // room's figures are stored before the floor is measured, so they survive a failure there. The
    // floor call must repeat the 100 and 10 that the first call takes as defaults, or the two p99s
    // would not compare.
    await step('live room: 100 "newPrice" pushes a second for 10 s', async () => {
      const room = liveRoomLines(await liveRoomRuns(s, ROOM_RUNS));
      figures.liveRoom = room;
      // The same pushes into a bare page writing the same texts: what this browser and machine allow.
      const floor = await liveRoomRuns(s, ROOM_RUNS, 100, 10, (page) => openLiveFloor(s, page));
      const f = liveFigures(floor);
      line(
        'floor: a bare page, same socket and texts',
        `p50 ${ms(f.p50)}, p99 ${ms(f.p99)} (${ratio(f.p99 / FRAME_MS)} a frame); dropped ${f.droppedFrames}, ` +
          `long tasks ${f.longTasks} (median); room p99 ${ratio(room.p99 / f.p99)} the floor's`,
      );
      for (const [i, r] of floor.entries()) line(`  floor run ${i + 1}`, runLine(r));
      figures.liveFloor = f;
    });

    if (ROOM_ONLY) return;

    await step(`open and close the room ${ROOMS} times`, async () => {
      const { before, after, rooms } = await roomCycles(s, ROOMS);
      footprintLine('after 2 warm-up rooms', before);
      footprintLine(`after ${rooms} more rooms`, after);
      const heapGrowth = after.heapUsed - before.heapUsed;
      const valueGrowth = after.jsValues.bytes - before.jsValues.bytes;
      // One net sum of what the page holds beyond the warm-up: a single extra socket makes it 1
      // and misses the target, while a fall in the counts gives a negative number, which passes.
      const held =
        after.openSockets -
        before.openSockets +
        (after.activeIntervals - before.activeIntervals) +
        (after.pendingTimeouts - before.pendingTimeouts) +
        (after.documents - before.documents);
      // The limit is 65,536 bytes for the whole step, whatever `--rooms` says: about 1.28 KB a
      // room over 50 rooms. Total heap, DOM nodes and listeners are printed but not judged. The
      // server's sockets must be exactly zero, not merely unchanged, since the last room has been
      // left.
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

    if (WITH_BAD_NETWORK) {
      await step(
        `bad network: ${BAD_NETWORK.latency} ms, 400 kbit/s, the channel dropped every 5 s for a minute while others bid`,
        async () => {
          const r = await badNetworkRoom(s.h, { seconds: 60, dropEveryMs: 5000 });
          const p50 = median(r.restoreToRight);
          // The target is held against the slowest recovery, so one of 2,100 ms misses it even
          // when the median is 400 ms.
          const worst = Math.max(...r.restoreToRight);
          line(
            `channel back → right price, lead and end time, ${r.drops} drops`,
            `p50 ${ms(p50)}, max ${ms(worst)}; one status request ${ms(r.statusRoundTrip)}, ` +
              `${ratio(p50 / r.statusRoundTrip)} it`,
            against(worst <= 2000, 'max ≤ 2 s'),
          );
          line(
            'drop → right (the room notices, reconnects and catches up)',
            `p50 ${ms(median(r.dropToRight))}, max ${ms(Math.max(...r.dropToRight))}`,
          );
          // A bid is clear when the user saw exactly one message and the database agrees with it:
          // one stored bid after '出价成功' (bid succeeded), none after any other message. Success
          // shown with nothing stored fails, and so do two messages for one bid.
          const clear = r.dropBids.every(
            (b) => b.shown.length === 1 && b.stored === (b.shown[0] === '出价成功' ? 1 : 0),
          );
          line(
            'bids sent during a drop',
            r.dropBids.map((b) => `${b.shown.join(' / ')} (stored ${b.stored})`).join('; '),
            against(clear, 'each one clear outcome, stored at most once'),
          );
          figures.badNetwork = { ...r, p50, worst };
        },
      );
    }

    if (WITH_GROWTH) {
      await step('growth: 500 home cards, 500 bids', async () => {
        const g = await growth(s);
        flickLines(g);
        recordLines(g.records);
        figures.growth = { ...g, memoryRatio: g.fiftyPages.heapUsed / g.onePage.heapUsed };
      });
    }
  } finally {
    // The server is stopped before the folder it serves is deleted.
    await session?.h.stop();
    rmSync(build.dir, { recursive: true, force: true });
    rmSync(hello.dir, { recursive: true, force: true });
  }

  // These come after the `finally`, so the browser session is already stopped and does not compete
  // with them for the CPU. Their results are stored as returned, with no verdict added here.
  if (WITH_SERVER) {
    await step('server: pushes and bids with list readers (npm run bench:server)', async () => {
      figures.serverBids = await serverBench('bench:server', ['--json']);
    });
    await step('server fan-out against a bare ws broadcast (npm run bench:fanout)', async () => {
      figures.fanout = await serverBench('bench:fanout', ['--json']);
    });
    await step('server page query, 1,000 against 100,000 auctions (npm run bench:list)', async () => {
      figures.listQuery = await serverBench('bench:list', ['--json']);
    });
  }

  // Written last, once the server steps have added their results. JSON has no NaN, so a push
  // without a measured delay appears as null in its run's list.
  if (JSON_FILE) {
    writeFileSync(JSON_FILE, `${JSON.stringify({ at: new Date().toISOString(), figures }, null, 2)}\n`);
    console.log(`\nfigures written to ${JSON_FILE}`);
  }
}

// Reached by what `step` does not catch: the builds, the session start, the clean-up and writing
// the file. Setting `exitCode` rather than calling `exit` lets pending output finish first.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
