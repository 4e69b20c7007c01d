import type { FastifyInstance, RouteHandlerMethod } from 'fastify';
import type { Db } from '../db/schema.js';

/** SQLite's "another connection holds the lock" in its forms (BUSY, BUSY_SNAPSHOT, …). */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/** Waits between attempts: about 2.5 s in all, so a back-office command can finish. */
const RETRY_DELAYS_MS = [5, 10, 20, 40, 80, 120, 200, 300, 400, 500, 600];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs an operation again, a little later, when the database was locked by another process, without
 * holding up the event loop meanwhile. Only an attempt that wrote nothing is repeated: a handler that
 * committed one statement before the lock met its second answers "busy" rather than write the first twice.
 */
export function retryWhenBusy(app: FastifyInstance, db: Db): void {
  const changes = db.prepare('SELECT total_changes()').pluck();
  app.addHook('onRoute', (route) => {
    if ((route as { websocket?: boolean }).websocket) return;
    const handler = route.handler as RouteHandlerMethod;
    route.handler = async function retrying(this: FastifyInstance, request, reply) {
      for (let attempt = 0; ; attempt++) {
        const before = changes.get();
        try {
          return await handler.call(this, request, reply);
        } catch (error) {
          if (!isBusy(error) || attempt >= RETRY_DELAYS_MS.length || changes.get() !== before) throw error;
          request.log.warn({ attempt }, 'database busy, retrying');
        }
        await pause(RETRY_DELAYS_MS[attempt]);
      }
    };
  });
}
