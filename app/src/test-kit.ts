// The Node tier's test helpers for the app: a real HTTP server for the client, and answers held until
// the test releases them. (The auction room's service doubles live with the room, for both tiers.)
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { vi } from 'vitest';
import type { BaseResult } from './http/BaseResult';
import { restClient, type RestClient } from './http/RestClient';

// ---- the HTTP client against a real server

/** A request as the server saw it. */
export interface SeenRequest {
  method: string;
  /** Path and query as sent, e.g. "/vlm/api/auction/page?pageNo=1". */
  url: string;
  headers: IncomingMessage['headers'];
  /** Raw body text ("" when none was sent). */
  body: string;
}

export type Handler = (req: SeenRequest, res: ServerResponse) => void;

/** A real HTTP server on a free port, for tests of the client. */
export class TestServer {
  readonly requests: SeenRequest[] = [];
  handler: Handler = (_req, res) => sendJson(res, 200, { code: 200, message: 'ok', result: null });
  private server: Server | undefined;
  private readonly sockets = new Set<import('node:net').Socket>();

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const seen = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(seen);
        this.handler(seen, res);
      });
    });
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/vlm/`;
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain'): void {
  res.writeHead(status, { 'Content-Type': type });
  res.end(text);
}

/** A port nothing listens on (bound, then released). */
export async function closedPortUrl(): Promise<string> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `http://127.0.0.1:${port}/vlm/`;
}

// ---- answers held until the test releases them

/** What the test answers a held request with: a result, or a failure to reject with. */
export type HeldAnswer = BaseResult | Error;

/** Operations of the catalogue that take one query object. */
export type QueryOperation = {
  [K in keyof RestClient]: RestClient[K] extends (query: never) => Promise<BaseResult> ? K : never;
}[keyof RestClient];

/** A spied operation whose requests the test answers one at a time, in the order they were made. */
export function held(method: QueryOperation) {
  const asked: Record<string, string>[] = [];
  const pending: ((a: HeldAnswer) => void)[] = [];
  // The union of operations has no single call signature, so the spy is set through a plain method view.
  const target = restClient as unknown as Record<string, (query: object) => Promise<BaseResult>>;
  vi.spyOn(target, method).mockImplementation((query: object) => {
    asked.push({ ...query } as Record<string, string>);
    return new Promise<BaseResult>((resolve, reject) =>
      pending.push((a) => (a instanceof Error ? reject(a) : resolve(a))),
    );
  });
  return {
    asked,
    async answer(a: HeldAnswer) {
      pending.shift()?.(a);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
