// What the attack probes share: a real server process on a data folder of its own, on loopback, stopped
// when the probe ends. Each probe is bounded in count and in time and prints its figures.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../../src/app.js';
import type { Db } from '../../src/db/schema.js';

const SERVER_DIR = resolve(fileURLToPath(import.meta.url), '../../..');
const TSX = resolve(SERVER_DIR, '../node_modules/.bin/tsx');

export const PORT = Number(process.env.PROBE_PORT ?? 8136);
export const BASE = `http://127.0.0.1:${PORT}`;

export interface ProbeServer {
  /** Every line the server printed so far. */
  lines: string[];
  stop(): Promise<void>;
}

/** A data folder seeded by `seed` (no demo data), then a server process on it. */
export async function startProbeServer(
  seed: (db: Db) => void,
  env: Record<string, string> = {},
): Promise<ProbeServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vlm-probe-'));
  const prepared = await buildServer({ dbPath: join(dataDir, 'vlm.sqlite'), staticDir: null });
  seed(prepared.db);
  await prepared.close();
  const child: ChildProcess = spawn(TSX, ['src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      VLM_PORT: String(PORT),
      VLM_DATA_DIR: dataDir,
      VLM_DEMO: '0',
      VLM_STATIC_DIR: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  await new Promise<void>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('server did not start within 30 s')), 30_000);
    const read = (chunk: Buffer): void => {
      for (const line of chunk.toString('utf8').split('\n')) if (line) lines.push(line);
      if (lines.some((l) => l.includes('已启动'))) {
        clearTimeout(timer);
        done();
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => fail(new Error(`server exited (${code}): ${lines.join('\n')}`)));
  });
  return {
    lines,
    stop: async () => {
      child.removeAllListeners('exit');
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: { code?: number; message?: string } & Record<string, unknown>;
}

/** One request from a chosen loopback address (127.x.y.z all reach the server on Linux). */
export function request(
  method: string,
  path: string,
  options: {
    json?: unknown;
    token?: string;
    from?: string;
    body?: Buffer;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const body =
    options.body ?? (options.json === undefined ? undefined : Buffer.from(JSON.stringify(options.json)));
  return new Promise((done, fail) => {
    const req = http.request(
      `${BASE}${path}`,
      {
        method,
        localAddress: options.from,
        agent: false,
        timeout: 20_000,
        headers: {
          ...(options.json !== undefined ? { 'content-type': 'application/json' } : {}),
          ...(options.token ? { 'x-access-token': options.token } : {}),
          ...(body ? { 'content-length': String(body.length) } : {}),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: Answer['body'] = {};
          try {
            parsed = JSON.parse(text) as Answer['body'];
          } catch {
            parsed = { message: text.slice(0, 80) };
          }
          done({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', fail);
    req.end(body);
  });
}

/** The loopback address number `i` (127.1.x.y), for probes that play many senders. */
export function address(i: number): string {
  return `127.1.${Math.floor(i / 250)}.${(i % 250) + 1}`;
}

/** Runs `tasks` with at most `width` at once. */
export async function pooled<T>(tasks: (() => Promise<T>)[], width: number): Promise<T[]> {
  const out: T[] = new Array(tasks.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, tasks.length) }, async () => {
      while (next < tasks.length) {
        const i = next++;
        out[i] = await tasks[i]();
      }
    }),
  );
  return out;
}

/** Counts of each "status/code message" outcome. */
export function tally(answers: (Answer | Error)[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const a of answers) {
    const key =
      a instanceof Error ? `error ${a.message}` : `${a.status}/${a.body.code} ${a.body.message ?? ''}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

export const settle = <T>(p: Promise<T>): Promise<T | Error> =>
  p.catch((e: unknown) => (e instanceof Error ? e : new Error(String(e))));

/** Runs a probe's main and ends the process with its outcome (the server and sockets it left are not waited on). */
export function runProbe(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
