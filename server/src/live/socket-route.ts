import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { Db } from '../db/schema.js';
import type { LiveHub } from './LiveHub.js';
import { PONG } from './messages.js';

// The app sends only "ping"; anything much larger is not our client.
export const MAX_FRAME_BYTES = 4096;

/** How often the server checks that each socket still answers (protocol-level ping/pong). */
const LIVENESS_MS = 45_000;

/** The live channel: `/vlm/auctionSocket/:auctionId/:clientKey`, one room per auction. */
export function registerSocketRoute(app: FastifyInstance, db: Db, hub: LiveHub): void {
  const exists = db.prepare('SELECT 1 FROM auctions WHERE id = ?').pluck();
  const alive = new WeakSet<WebSocket>();

  app.get<{ Params: { auctionId: string; clientKey: string } }>(
    '/vlm/auctionSocket/:auctionId/:clientKey',
    {
      websocket: true,
      // Refused before the upgrade, so the app's connect fails at once instead of hanging in a dead room.
      preValidation: async (request, reply) => {
        if (!exists.get(request.params.auctionId)) {
          await reply.code(404).send({ code: 404, message: '拍卖不存在', result: null });
        }
      },
    },
    (socket, request) => {
      const { auctionId, clientKey } = request.params;
      const leave = hub.join(auctionId, clientKey, socket);
      alive.add(socket);
      socket.on('pong', () => alive.add(socket));
      socket.on('message', (data, isBinary) => {
        // Text frames only; binary frames and unknown texts are ignored, the room stays open.
        if (!isBinary && data.toString() === 'ping') socket.send(PONG);
      });
      socket.on('close', leave);
      socket.on('error', () => {
        leave();
        socket.terminate();
      });
    },
  );

  const timer = setInterval(() => {
    for (const socket of app.websocketServer.clients) {
      if (!alive.has(socket)) {
        socket.terminate();
        continue;
      }
      alive.delete(socket);
      socket.ping();
    }
  }, LIVENESS_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
