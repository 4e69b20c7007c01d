import type { Db } from './db/schema.js';
import type { SmsOutbox } from './domain/SmsOutbox.js';
import type { UserRow } from './domain/users.js';
import type { RequestLimits } from './http/request-limits.js';

/** Settings the running server was built with (see main.ts for their environment variables). */
export interface ServerSettings {
  /** folder of stored uploads */
  uploadDir: string;
  /** folder of the server's own pictures (demo houses, avatars) */
  assetsDir: string;
  /** built app served at "/", or null when not served */
  staticDir: string | null;
  demo: boolean;
  /** largest accepted picture, bytes */
  uploadMaxBytes: number;
  /** rate limits of SMS, log-in and uploads */
  limits: RequestLimits;
}

/** What every route plugin reaches through `app.vlm`. */
export interface VlmContext {
  db: Db;
  /** the server's clock, ms since 1970; tests pass their own */
  now: () => number;
  smsOutbox: SmsOutbox;
  /** the installation's secret that SMS codes are stored keyed with; never sent or logged */
  smsKey: Buffer;
  settings: ServerSettings;
}

declare module 'fastify' {
  interface FastifyInstance {
    vlm: VlmContext;
  }
  interface FastifyRequest {
    /** set by the auth pre-handlers for a request with a valid token */
    user: UserRow | null;
  }
}
