// A listening server with the live plugin over a fixture database, for tests with real sockets.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { issueToken } from '../auth.js';
import type { VlmContext } from '../context.js';
import type { Db } from '../db/schema.js';
import { SmsOutbox } from '../domain/SmsOutbox.js';
import { ApiError } from '../http/envelope.js';
import { validationMessage } from '../http/validation.js';
import livePlugin from './live-plugin.js';
import { fakeClock, liveDb, type AuctionFixture, type FakeClock } from './test-fixture.js';

export interface LiveTestServer {
  app: FastifyInstance;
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
  const { db, auctionId } = liveDb(f);
  const clock = fakeClock();
  const app = Fastify({ ajv: { customOptions: { coerceTypes: false } } });
  const context = {
    db,
    now: clock.now,
    smsOutbox: new SmsOutbox(() => {}),
    settings: { uploadDir: '', assetsDir: '', staticDir: null, demo: false, uploadMaxBytes: 0 },
  } satisfies VlmContext;
  app.decorate('vlm', context);
  app.decorateRequest('user', null);
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.httpStatus).send({ code: error.code, message: error.message, result: null });
    }
    if (error.validation) {
      return reply
        .status(200)
        .send({ code: 400, message: validationMessage(error.validation), result: null });
    }
    return reply.status(500).send({ code: 500, message: String(error.message), result: null });
  });
  await app.register(livePlugin, { db, now: clock.now, settings: { tickMs: 0 } });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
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
    async close() {
      await app.close();
      db.close();
    },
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
