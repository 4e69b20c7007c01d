import type { PracticeSettings } from './live/PracticeRounds.js';
import type { LiveSettings } from './live/live-plugin.js';
import type { RequestLimits } from './http/request-limits.js';
// The server tier's test helpers, in one place: one clock the tests move, database fixtures for the live
// engine, the real server on a free port with a socket client, and the demo server driven by inject.
import type { InjectOptions } from 'fastify';
import WebSocket from 'ws';
import { buildServer, type VlmServer } from './app.js';
import { issueToken } from './auth.js';
import { openDatabase, type Db } from './db/schema.js';
import { DAY } from './live/auction-rules.js';

// ---- the clock and the live engine's fixtures

/** 2026-12-20 10:00:00 UTC: a fixed "now" for the tests' clocks. */
export const T0 = Date.UTC(2026, 11, 20, 10, 0, 0);

export interface FakeClock {
  now: () => number;
  set(ms: number): void;
  advance(ms: number): void;
}

export function fakeClock(start = T0): FakeClock {
  let t = start;
  return {
    now: () => t,
    set: (ms) => {
      t = ms;
    },
    advance: (ms) => {
      t += ms;
    },
  };
}

export interface AuctionFixture {
  id?: string;
  auctionStatus?: string;
  startTime?: number;
  endTime?: number;
  startFee?: number;
  incrementFee?: number;
  duration?: number;
  firstBidDuration?: number;
  extend?: number | null;
  minPlayer?: number;
  isMock?: number;
}

export function insertUser(db: Db, id: string): void {
  db.prepare('INSERT INTO users (id, phone, nickname, createTime) VALUES (?, ?, ?, ?)').run(
    id,
    `139${String(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).padStart(8, '0')}`,
    id,
    T0,
  );
}

export function insertAuction(db: Db, f: AuctionFixture = {}): string {
  const id = f.id ?? 'auc1';
  const startFee = f.startFee ?? 1_000_000;
  db.prepare(
    `INSERT INTO auctions (id, auctionNo, name, isMock, auctionStatus, startTime, endTime, startFee, currentFee,
       incrementFee, depositFee, minPlayer, duration, firstBidDuration, extend, cityCode, regionCode,
       createTime, updateTime)
     VALUES (?, ?, '测试拍品', ?, ?, ?, ?, ?, ?, ?, 50000, ?, ?, ?, ?, '360100', '360102', ?, ?)`,
  ).run(
    id,
    `NO-${id}`,
    f.isMock ?? 0,
    f.auctionStatus ?? 'start',
    f.startTime ?? T0 + DAY,
    f.endTime ?? T0 + 2 * DAY,
    startFee,
    startFee,
    f.incrementFee ?? 5_000,
    f.minPlayer ?? 0,
    f.duration ?? 1,
    f.firstBidDuration ?? 0,
    f.extend === undefined ? null : f.extend,
    T0,
    T0,
  );
  return id;
}

/** A sign-up; `code` given means already approved. Returns its id. */
export function insertSignUp(db: Db, auctionId: string, userId: string, code?: string): string {
  const id = `p-${auctionId}-${userId}`;
  db.prepare(
    `INSERT INTO auctionPlayers (id, auctionId, userId, approvalStatus, code, createTime, updateTime)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, auctionId, userId, code ? 'pass' : 'approval', code ?? null, T0, T0);
  return id;
}

/** Users u1…u4 and one auction, with u1–u3 approved for it (codes 1001–1003). Returns the auction id. */
export function seedLiveFixture(db: Db, f: AuctionFixture = {}): string {
  for (const u of ['u1', 'u2', 'u3', 'u4']) insertUser(db, u);
  const auctionId = insertAuction(db, f);
  insertSignUp(db, auctionId, 'u1', '1001');
  insertSignUp(db, auctionId, 'u2', '1002');
  insertSignUp(db, auctionId, 'u3', '1003');
  return auctionId;
}

/** An in-memory database holding the live fixture. */
export function liveDb(f: AuctionFixture = {}): { db: Db; auctionId: string } {
  const db = openDatabase(':memory:');
  return { db, auctionId: seedLiveFixture(db, f) };
}

/** Records what a room would receive. */
export class RecordingPeer {
  readonly frames: Record<string, unknown>[] = [];
  bufferedAmount = 0;
  terminated = false;

  send(data: Buffer): void {
    this.frames.push(JSON.parse(data.toString('utf8')) as Record<string, unknown>);
  }

  terminate(): void {
    this.terminated = true;
  }

  cmds(): string[] {
    return this.frames.map((f) => String(f.cmd));
  }
}

// ---- the real server on a free port, with socket clients

export interface LiveTestServer {
  server: VlmServer;
  app: VlmServer['app'];
  db: Db;
  auctionId: string;
  clock: FakeClock;
  url: string;
  wsUrl: string;
  tokenOf(userId: string): string;
  bid(userId: string | null, body: unknown): Promise<{ code: number; message: string; status: number }>;
  close(): Promise<void>;
}

export async function startLiveTestServer(
  f: AuctionFixture = {},
  live: Partial<LiveSettings> = {},
): Promise<LiveTestServer> {
  const clock = fakeClock();
  // the clock is driven by the tests (app.live.tick()), never by a timer
  const server = await buildServer({
    dbPath: ':memory:',
    port: 0,
    staticDir: null,
    now: clock.now,
    live: { ...live, tickMs: 0 },
  });
  const { db, app } = server;
  const auctionId = seedLiveFixture(db, f);
  const url = server.url!;
  const tokens = new Map<string, string>();
  const tokenOf = (userId: string) => {
    let t = tokens.get(userId);
    if (!t) {
      t = issueToken(db, userId, clock.now());
      tokens.set(userId, t);
    }
    return t;
  };
  return {
    server,
    app,
    db,
    auctionId,
    clock,
    url,
    wsUrl: url.replace('http://', 'ws://'),
    tokenOf,
    async bid(userId, body) {
      const res = await fetch(`${url}/vlm/vlm/auction/bid`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(userId ? { 'X-Access-Token': tokenOf(userId) } : {}),
        },
        body: JSON.stringify(body),
      });
      const json = (await res.json()) as { code: number; message: string };
      return { code: json.code, message: json.message, status: res.status };
    },
    close: () => server.close(),
  };
}

/** A live-channel client that records every text frame it receives. */
export class SocketClient {
  readonly texts: string[] = [];
  private waiters: { n: number; resolve: () => void }[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      this.texts.push(data.toString());
      this.waiters = this.waiters.filter((w) => {
        if (this.texts.length < w.n) return true;
        w.resolve();
        return false;
      });
    });
  }

  /** Opens a socket; with a token it proves its login the way the app does (a subprotocol). */
  static open(url: string, token?: string): Promise<SocketClient> {
    const ws = token ? new WebSocket(url, ['vlm', `vlm-token.${token}`]) : new WebSocket(url);
    const client = new SocketClient(ws);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(client));
      ws.once('error', reject);
    });
  }

  /** JSON objects received, in order. */
  messages(): { cmd: string; msgTxt: string; data: Record<string, unknown> }[] {
    return this.texts.flatMap((t) => {
      try {
        const v = JSON.parse(t) as unknown;
        return v && typeof v === 'object'
          ? [v as { cmd: string; msgTxt: string; data: Record<string, unknown> }]
          : [];
      } catch {
        return [];
      }
    });
  }

  /** Resolves once `n` text frames have arrived in total. */
  waitFor(n: number): Promise<void> {
    if (this.texts.length >= n) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ n, resolve }));
  }

  close(): void {
    this.ws.terminate();
  }
}

export function roomUrl(s: LiveTestServer, clientKey: string, auctionId = s.auctionId): string {
  return `${s.wsUrl}/vlm/auctionSocket/${auctionId}/${clientKey}`;
}

// ---- the demo-seeded server driven by inject

/** The clock the route tests run on: 2026-12-19 12:00 in China. */
export const TEST_NOW = Date.UTC(2026, 11, 19, 4, 0, 0);

export interface Answer {
  status: number;
  body: { code: number; message: string; result: unknown };
}

export interface TestClient {
  server: VlmServer;
  clock: FakeClock;
  call(
    method: InjectOptions['method'],
    url: string,
    options?: { token?: string; payload?: unknown },
  ): Promise<Answer>;
  /** Logs a phone number in through the SMS code, as the app does, and gives the token. */
  login(phone: string): Promise<string>;
  close(): Promise<void>;
}

/** A demo-seeded server on an in-memory database, driven by inject and a clock the test moves. */
export async function startTestServer(
  options: { demo?: boolean; practice?: PracticeSettings; limits?: Partial<RequestLimits> } = {},
): Promise<TestClient> {
  const clock = fakeClock(TEST_NOW);
  const server = await buildServer({
    dbPath: ':memory:',
    demo: options.demo ?? true,
    now: clock.now,
    smsPrint: () => {},
    limits: options.limits,
    live: { tickMs: 0, autoApproveMs: null, practice: options.practice ?? null },
  });
  const call: TestClient['call'] = async (method, url, { token, payload } = {}) => {
    const response = await server.app.inject({
      method,
      url,
      headers: token ? { 'x-access-token': token } : {},
      ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
    });
    let body: Answer['body'];
    try {
      body = response.json();
    } catch {
      throw new Error(`${method} ${url}: not JSON (${response.statusCode}): ${response.body.slice(0, 200)}`);
    }
    return { status: response.statusCode, body };
  };
  const login = async (phone: string): Promise<string> => {
    clock.advance(61_000); // clear of the one-code-a-minute limit
    const sent = await call('POST', '/vlm/sys/sms', { payload: { mobile: phone, smsmode: '2' } });
    if (sent.body.code !== 200) throw new Error(`sms refused: ${sent.body.message}`);
    const captcha = server.smsOutbox.lastCode(phone);
    const answer = await call('POST', '/vlm/sys/phoneLogin', { payload: { mobile: phone, captcha } });
    if (answer.body.code !== 200) throw new Error(`login refused: ${answer.body.message}`);
    return (answer.body.result as { token: string }).token;
  };
  return { server, clock, call, login, close: () => server.close() };
}

/** Demo accounts by role. */
export const DEMO = {
  buyer: '13900000001', // 赵磊, buy manager 王晓明, approved bidder in nc-running-1
  seller: '13900000003', // 周强, owner of h-01 (nc-running-1) and h-20, h-21
  plain: '13900000002', // 孙悦, no manager
  manager: '13800000001', // 王晓明
  otherManager: '13800000002', // 李婷, manager of 周强's houses
} as const;

/** 周强's house application as the app's form sends it (his sell manager is 李婷). */
export const HOUSE_FORM = {
  vendorName: '周强',
  vendorIdcard: '360103198503152211',
  vendorPhone: '13900000003',
  regionCode: '360113001',
  address: '南昌市红谷滩区红谷中大道1号',
  communityName: '红谷新城',
  room: '1栋101',
  customerManagerId: 'm-li',
};
