import { existsSync, statSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { ServerSettings, VlmContext } from './context.js';
import { SERVER_BUSY_TIMEOUT_MS, openDatabase, type Db } from './db/schema.js';
import { retryWhenBusy, isBusy } from './http/busy-retry.js';
import { seedBase } from './db/seed-base.js';
import { markDataInUse } from './db/server-lock.js';
import { seedDemo } from './db/seed-demo.js';
import { SmsOutbox } from './domain/SmsOutbox.js';
import { ApiError, envelopeOf, refuse } from './http/envelope.js';
import { validationMessage } from './http/validation.js';
import { cleanTexts } from './http/clean-text.js';
import { DEFAULT_REQUEST_LIMITS, type RequestLimits } from './http/request-limits.js';
import {
  DEFAULT_CONNECTION_LIMITS,
  TIMEOUT_CHECK_MS,
  capConnections,
  type ConnectionLimits,
} from './http/connection-limits.js';
import compress from '@fastify/compress';
import { sendAppFile } from './http/static-site.js';
import { webAppFiles } from './http/web-app-headers.js';
import { requireUser } from './auth.js';
import accountRoutes, { accountUserRoutes } from './routes/account.js';
import managerRoutes from './routes/managers.js';
import auctionRoutes from './routes/auctions.js';
import bidRoutes from './routes/bids.js';
import myAuctionRoutes from './routes/my-auctions.js';
import playerRoutes from './routes/players.js';
import houseRoutes from './routes/houses.js';
import openRoutes, { complaintRoutes } from './routes/open.js';
import uploadRoutes, { pictureRoutes } from './routes/upload.js';
import livePlugin, { type LiveSettings } from './live/live-plugin.js';

export interface BuildServerOptions {
  /** SQLite file, or ':memory:' */
  dbPath: string;
  /** when given, the server listens on it (0 = a free port) and `url` is set */
  port?: number;
  /** listening address, default 127.0.0.1 */
  host?: string;
  /** built app to serve at "/"; default app/dist of this repository when it exists; null: none */
  staticDir?: string | null;
  /** stored uploads; default "uploads" beside the database (a temporary folder for ':memory:') */
  uploadDir?: string;
  /** the clock, ms since 1970 */
  now?: () => number;
  /** seed the demo data into an empty database (default false) */
  demo?: boolean;
  /** Fastify request logging (default false) */
  logger?: boolean;
  /** where SMS codes are printed (default console.log) */
  smsPrint?: (line: string) => void;
  /** largest accepted picture in bytes (default 5 MB) */
  uploadMaxBytes?: number;
  /** rate limits of SMS, log-in and uploads (default DEFAULT_REQUEST_LIMITS) */
  limits?: Partial<RequestLimits>;
  /** request time-outs and the cap of open connections per address (default DEFAULT_CONNECTION_LIMITS) */
  connections?: Partial<ConnectionLimits>;
  /** live engine: clock tick (0 = tests drive `app.live.tick()`), demo auto-approval */
  live?: Partial<LiveSettings>;
}

export interface VlmServer {
  app: FastifyInstance;
  db: Db;
  smsOutbox: SmsOutbox;
  now: () => number;
  settings: ServerSettings;
  /** "http://host:port" once listening (only when `port` was given) */
  url: string | null;
  close: () => Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = resolve(here, '../..');
export const DEFAULT_STATIC_DIR = join(REPO_ROOT, 'app', 'dist');
export const ASSETS_DIR = resolve(here, '../assets');

/** JSON bodies are small forms; pictures go through the multipart upload with its own limit. */
const BODY_LIMIT = 64 * 1024;

/** A full disk or quota, from the file system or from SQLite. */
function isDiskFull(error: FastifyError): boolean {
  return ['ENOSPC', 'EDQUOT', 'SQLITE_FULL'].includes(String(error.code));
}

/** The refusal a request's own fault earns, in words the app shows; null for a fault of ours. */
function refusalFor(error: FastifyError, uploadMaxBytes: number): ApiError | null {
  if (error instanceof ApiError) return error;
  if (error.validation) return refuse(validationMessage(error.validation), 400);
  if (isBusy(error)) return refuse('系统繁忙，请稍后重试', 503);
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return refuse('提交的内容过大', 413);
    case 'FST_REQ_FILE_TOO_LARGE':
      return refuse(`图片不能超过${Math.round(uploadMaxBytes / 1024 / 1024)}MB`, 413);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return refuse('请求格式不正确', 415);
  }
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500 ? refuse('请求内容格式不正确', status) : null;
}

/** What Node's HTTP parser refused before Fastify saw a request, in the app's words. */
function clientErrorAnswer(code: string | undefined): { status: string; code: number; message: string } {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return { status: '431 Request Header Fields Too Large', code: 431, message: '请求地址或请求头过长' };
    case 'ERR_HTTP_REQUEST_TIMEOUT':
    case 'ERR_HTTP_HEADERS_TIMEOUT':
      return { status: '408 Request Timeout', code: 408, message: '请求超时，请检查网络后重试' };
    default:
      return { status: '400 Bad Request', code: 400, message: '请求格式不正确' };
  }
}

/**
 * The installation's own secret, kept beside the database as "sms.key" (readable by the server's user only);
 * made on the first start. An in-memory database gets one for its run.
 */
function installationSecret(dbPath: string): Buffer {
  if (dbPath === ':memory:') return randomBytes(32);
  const file = join(dirname(resolve(dbPath)), 'sms.key');
  if (!existsSync(file)) writeFileSync(file, randomBytes(32), { mode: 0o600, flag: 'wx' });
  const key = readFileSync(file);
  if (key.length < 32) throw new Error(`${file} 不是有效的密钥文件（应为 32 字节），请删除后重新启动`);
  return key;
}

export async function buildServer(options: BuildServerOptions): Promise<VlmServer> {
  const now = options.now ?? Date.now;
  // A database file that was there before is never seeded: a copy of the main file without its "-wal" file
  // may look empty, and demo data over it would hide that the data went missing.
  const existed =
    options.dbPath !== ':memory:' && existsSync(options.dbPath) && statSync(options.dbPath).size > 0;
  const db = openDatabase(options.dbPath, SERVER_BUSY_TIMEOUT_MS);
  // The back office must not restore under a running server's feet.
  const releaseData =
    options.dbPath === ':memory:' ? () => {} : markDataInUse(dirname(resolve(options.dbPath)));

  const uploadDir =
    options.uploadDir ??
    (options.dbPath === ':memory:'
      ? mkdtempSync(join(tmpdir(), 'vlm-uploads-'))
      : join(dirname(resolve(options.dbPath)), 'uploads'));
  mkdirSync(uploadDir, { recursive: true });

  const staticDir =
    options.staticDir === null
      ? null
      : (options.staticDir ?? (existsSync(DEFAULT_STATIC_DIR) ? DEFAULT_STATIC_DIR : null));

  const settings: ServerSettings = {
    uploadDir,
    assetsDir: ASSETS_DIR,
    staticDir,
    demo: options.demo ?? false,
    uploadMaxBytes: options.uploadMaxBytes ?? 5 * 1024 * 1024,
    limits: { ...DEFAULT_REQUEST_LIMITS, ...options.limits },
  };

  seedBase(db, now());
  if (settings.demo && !existed) seedDemo(db, now());

  const connections = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // A client that sends its request slowly, or holds a connection idle, is cut off: slow clients must
    // not hold the server's files.
    requestTimeout: connections.requestTimeoutMs,
    keepAliveTimeout: connections.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(connections.headersTimeoutMs, connections.requestTimeoutMs),
      connectionsCheckingInterval: TIMEOUT_CHECK_MS,
    },
    // Types are checked, never coerced: a number where a text belongs is refused.
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
    // An address Fastify cannot even route (bad percent-encoding, an overlong path part) is refused
    // in the envelope too, with HTTP 200 like every refusal, so the app shows the message.
    // What Node's HTTP parser refuses before Fastify sees a request (an address or headers over 16 KB,
    // a broken request line) is answered in the envelope too.
    clientErrorHandler: (error, socket) => {
      if (!socket.writable) return;
      const { status, code, message } = clientErrorAnswer((error as { code?: string }).code);
      const body = JSON.stringify({ code, message, result: null });
      socket.end(
        `HTTP/1.1 ${status}\r\n` +
          'Content-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        // a client still sending (a body that drips) would otherwise keep the half-closed socket
        () => socket.destroy(),
      );
    },
    frameworkErrors: (_error, _request, reply) => {
      // the option's reply type is generic over no route at all; this is an ordinary reply
      void (reply as FastifyReply).status(200).send({ code: 400, message: '请求地址不正确', result: null });
    },
  });

  capConnections(app.server, connections.perAddress);

  const smsOutbox = new SmsOutbox(options.smsPrint);
  const smsKey = installationSecret(options.dbPath);
  const context: VlmContext = { db, now, smsOutbox, smsKey, settings };
  app.decorate('vlm', context);
  // Some operations are POSTs without a body; an empty JSON body reads as {}. Anything else goes to
  // Fastify's own parser, which refuses "__proto__" and "constructor.prototype" keys.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, {});
    parseJson(request, textBody, done);
  });
  // A POST without a body may come with any content type (browsers and HTTP clients pick their own);
  // only an actual body of another kind is refused.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, {});
    done(
      Object.assign(new Error('unsupported body'), {
        code: 'FST_ERR_CTP_INVALID_MEDIA_TYPE',
        statusCode: 415,
      }),
      undefined,
    );
  });
  app.decorateRequest('user', null);
  // The app keeps its countdowns on the server's clock, learned from every answer.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-server-time', String(now()));
  });
  // Before validation, so a name of invisible characters only is as blank as it looks.
  app.addHook('preValidation', async (request) => {
    cleanTexts(request.body);
    cleanTexts(request.query);
  });
  retryWhenBusy(app, db);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isDiskFull(error)) {
      // the operator must hear of it, logger or not: nothing more can be stored until space is made
      console.error(`磁盘空间不足，无法写入数据（${settings.uploadDir}）：${error.message}`);
      const full = refuse('服务器存储空间不足，请稍后重试', 507);
      return reply.status(full.httpStatus).send(envelopeOf(full));
    }
    let refusal = refusalFor(error, settings.uploadMaxBytes);
    if (!refusal) {
      request.log.error(error);
      refusal = new ApiError('服务器开小差了，请稍后重试', 500, 500);
    }
    return reply.status(refusal.httpStatus).send(envelopeOf(refusal));
  });

  // The web app's worker and manifest: revalidated at every start.
  webAppFiles(app, staticDir);

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (staticDir && (request.method === 'GET' || request.method === 'HEAD') && !path.startsWith('/vlm/')) {
      const sent = await sendAppFile(reply, staticDir, path, request.headers['accept-encoding']);
      if (sent) return sent;
    }
    return reply.status(404).send({ code: 404, message: '接口不存在', result: null });
  });

  // Answers of 1 KB and more (the lists, the texts) travel compressed; the app's files come compressed
  // already (http/static-site.ts) and pass through untouched.
  // Request bodies are read as they come: a compressed upload is not unpacked here.
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false });

  // Counters only: each limited operation says where it counts (http/request-limits.ts).
  await app.register(rateLimit, { global: false });

  await app.register(multipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });

  // Live channel, auction clock and bid engine, shared with the routes below.
  await app.register(livePlugin, { db, now, settings: options.live });

  // The REST operations, all under /vlm: those open to guests, then those of a logged-in user, whose
  // login is checked once for the whole scope — before validation, so a missing login wins over bad input.
  await app.register(
    async (api) => {
      await api.register(accountRoutes);
      await api.register(auctionRoutes);
      await api.register(openRoutes);
      await api.register(pictureRoutes);
      await api.register(async (user) => {
        user.addHook('preValidation', requireUser);
        await user.register(accountUserRoutes);
        await user.register(managerRoutes);
        await user.register(myAuctionRoutes);
        await user.register(playerRoutes);
        await user.register(houseRoutes);
        await user.register(bidRoutes);
        await user.register(complaintRoutes);
        await user.register(uploadRoutes);
      });
    },
    { prefix: '/vlm' },
  );

  await app.ready();

  let url: string | null = null;
  if (options.port !== undefined) {
    url = await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  }

  return {
    app,
    db,
    smsOutbox,
    now,
    settings,
    url,
    close: async () => {
      await app.close();
      db.close();
      releaseData();
    },
  };
}
