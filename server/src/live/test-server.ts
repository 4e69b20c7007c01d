// The real server, listening on a free port, over a fixture database and a clock the test moves.
import WebSocket from 'ws';
import { buildServer, type VlmServer } from '../app.js';
import { issueToken } from '../auth.js';
import type { Db } from '../db/schema.js';
import { fakeClock, seedLiveFixture, type AuctionFixture, type FakeClock } from './test-fixture.js';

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

export async function startLiveTestServer(f: AuctionFixture = {}): Promise<LiveTestServer> {
  const clock = fakeClock();
  // the clock is driven by the tests (app.live.tick()), never by a timer
  const server = await buildServer({
    dbPath: ':memory:',
    port: 0,
    staticDir: null,
    now: clock.now,
    live: { tickMs: 0 },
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
export class TestClient {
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

  static open(url: string): Promise<TestClient> {
    const ws = new WebSocket(url);
    const client = new TestClient(ws);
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
