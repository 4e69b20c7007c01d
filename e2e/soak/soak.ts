// The soak: runs the browser and journey tiers N rounds under a bounded CPU load and prints every test that
// failed, with how often. A test that fails here without a fault is flaky: find its cause, do not retry it.
//
//   npm run test:soak -- [--rounds 5] [--cores 8] [--load 7] [--tiers browser,e2e]
//
//   --rounds  rounds of each tier (default 5)
//   --cores   plan the tiers' workers as on a machine of this many cores (TEST_CORES); default this one's
//   --load    busy threads beside the tests (default half this machine's cores; 0 runs without load)
//   --tiers   which tiers to run, in this order (default browser,e2e)
//
// Each round's output is kept under the printed folder; the exit code is 1 when any test failed.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { browserWorkers, journeyWorkers, testCores } from '../support/test-workers';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

type Tier = 'browser' | 'e2e';
const TIERS: Record<Tier, { cwd: string; args: string[] }> = {
  browser: { cwd: ROOT, args: ['run', '--project', 'browser'] },
  e2e: { cwd: join(ROOT, 'e2e'), args: ['run', '--config', 'vitest.config.ts'] },
};

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? undefined : process.argv[at + 1];
}

function count(name: string, fallback: number, min: number): number {
  const raw = option(name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    console.error(`soak: --${name} takes a whole number of ${min} or more`);
    process.exit(2);
  }
  return value;
}

const rounds = count('rounds', 5, 1);
const load = count('load', Math.floor(availableParallelism() / 2), 0);
const cores = option('cores');
if (cores !== undefined) count('cores', 0, 1);
const tiers = (option('tiers') ?? 'browser,e2e').split(',') as Tier[];
for (const tier of tiers) {
  if (!(tier in TIERS)) {
    console.error(`soak: unknown tier "${tier}" (browser or e2e)`);
    process.exit(2);
  }
}

const env: NodeJS.ProcessEnv = { ...process.env, ...(cores ? { TEST_CORES: cores } : {}) };
const plannedCores = testCores(env);
const outDir = join(tmpdir(), `yqj-soak-${new Date().toISOString().replace(/[:.]/g, '-')}`);
mkdirSync(outDir, { recursive: true });

/** Runs a command to its end, its output into `logFile`; resolves with its exit code. */
function run(command: string, args: string[], cwd: string, logFile: string): Promise<number> {
  return new Promise((resolve) => {
    const log = createWriteStream(logFile);
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('close', (code) => {
      log.end();
      resolve(code ?? 1);
    });
  });
}

interface JsonReport {
  testResults?: {
    name: string;
    status: string;
    message?: string;
    assertionResults?: { fullName: string; status: string; failureMessages?: string[] }[];
  }[];
}

/** The failed tests of one tier's run, by name; a file that failed outside its tests counts as one. */
function failuresOf(reportFile: string, exitCode: number, logFile: string): Map<string, string> {
  const failed = new Map<string, string>();
  if (!existsSync(reportFile)) {
    failed.set('(the run gave no report)', `exit code ${exitCode}, see ${logFile}`);
    return failed;
  }
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as JsonReport;
  for (const file of report.testResults ?? []) {
    const path = file.name.replace(ROOT, '');
    const tests = file.assertionResults ?? [];
    for (const test of tests) {
      if (test.status === 'failed') {
        failed.set(`${path} > ${test.fullName}`, firstLine(test.failureMessages?.[0]));
      }
    }
    if (file.status === 'failed' && !tests.some((t) => t.status === 'failed')) {
      failed.set(`${path} (outside its tests)`, firstLine(file.message));
    }
  }
  // Errors outside any test (an unhandled rejection, say) fail the run without failing a test.
  if (exitCode !== 0 && failed.size === 0) failed.set('(errors outside the tests)', `see ${logFile}`);
  return failed;
}

function firstLine(message: string | undefined): string {
  return (message ?? '').split('\n').find((line) => line.trim() !== '') ?? '';
}

function startLoad(): ChildProcess | undefined {
  if (load === 0) return undefined;
  // Under tsx, execArgv carries its loader, so the load script runs as TypeScript too.
  const minutes = String(rounds * tiers.length * 20);
  return spawn(
    process.execPath,
    [
      ...process.execArgv,
      fileURLToPath(new URL('./cpu-load.ts', import.meta.url)),
      '--threads',
      String(load),
      '--minutes',
      minutes,
    ],
    { stdio: 'ignore' },
  );
}

const seconds = (ms: number) => `${Math.round(ms / 1000)} s`;

async function main(): Promise<number> {
  console.log(
    `soak: ${rounds} round(s) of ${tiers.join(' + ')}; workers as on ${plannedCores} cores ` +
      `(browser ${browserWorkers(plannedCores)}, journeys ${journeyWorkers(plannedCores)}); ` +
      `load ${load} busy thread(s); output in ${outDir}`,
  );
  if (tiers.includes('e2e')) {
    const code = await run('npm', ['run', 'build', '-w', 'app'], ROOT, join(outDir, 'build.log'));
    if (code !== 0) {
      console.error(`soak: the app did not build, see ${join(outDir, 'build.log')}`);
      return 1;
    }
  }
  const loadProcess = startLoad();
  const tally = new Map<string, { count: number; message: string }>();
  try {
    for (let round = 1; round <= rounds; round++) {
      for (const tier of tiers) {
        const base = join(outDir, `round-${round}-${tier}`);
        const started = Date.now();
        const { cwd, args } = TIERS[tier];
        const code = await run(
          'npx',
          ['vitest', ...args, '--reporter=dot', '--reporter=json', `--outputFile.json=${base}.json`],
          cwd,
          `${base}.log`,
        );
        const failed = failuresOf(`${base}.json`, code, `${base}.log`);
        for (const [name, message] of failed) {
          const key = `${tier}: ${name}`;
          const seen = tally.get(key);
          tally.set(key, { count: (seen?.count ?? 0) + 1, message: seen?.message ?? message });
        }
        console.log(
          `round ${round}/${rounds} ${tier}: ${failed.size === 0 ? 'no failure' : `${failed.size} failed`} ` +
            `(${seconds(Date.now() - started)})`,
        );
      }
    }
  } finally {
    loadProcess?.kill('SIGTERM');
  }
  if (tally.size === 0) {
    console.log(`soak: 0 failures in ${rounds} round(s)`);
    return 0;
  }
  console.log(`soak: ${tally.size} test(s) failed:`);
  for (const [name, { count: times, message }] of [...tally].sort((a, b) => b[1].count - a[1].count)) {
    console.log(`  ${times} of ${rounds}  ${name}\n           ${message}`);
  }
  return 1;
}

process.exitCode = await main();
