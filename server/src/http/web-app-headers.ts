import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** The web app's service worker and manifest, at the root of the built app. */
const FILES = ['/sw.js', '/manifest.webmanifest'];

/**
 * The service worker and the manifest are looked at again on every start, so a new build reaches the phone
 * at its next start rather than after a day in a cache. A build without a worker answers 404 for it (not
 * the app's page, as for other paths): a browser then drops the worker an earlier build installed.
 */
export function webAppFiles(app: FastifyInstance, staticDir: string | null): void {
  const isWebAppFile = (url: string) => FILES.includes(url.split('?')[0]);
  app.addHook('onRequest', async (request, reply) => {
    if (!staticDir || !isWebAppFile(request.url)) return;
    if (!existsSync(join(staticDir, request.url.split('?')[0]))) {
      await reply.status(404).send({ code: 404, message: '接口不存在', result: null });
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (isWebAppFile(request.url) && reply.statusCode === 200) reply.header('cache-control', 'no-cache');
    return payload;
  });
}
