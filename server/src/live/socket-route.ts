import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { Db } from '../db/schema.js';
import type { LiveHub } from './LiveHub.js';
import { PONG } from './messages.js';
import { SocketLimits } from './SocketLimits.js';
import { provenKey } from './channel-login.js';

// The app sends only "ping"; anything much larger is not our client.
export const MAX_FRAME_BYTES = 4096;

/** How often the server checks that each socket still answers (protocol-level ping/pong). */
const LIVENESS_MS = 45_000;

/** The live channel: `/vlm/auctionSocket/:auctionId/:clientKey`, one room per auction. */
export function registerSocketRoute(
  app: FastifyInstance,
  db: Db,
  hub: LiveHub,
  caps: { perAddress: number; perKey: number },
  now: () => number,
): void {
  const exists = db.prepare('SELECT 1 FROM auctions WHERE id = ?').pluck();
  const limits = new SocketLimits(caps.perAddress, caps.perKey);
  const alive = new WeakSet<WebSocket>();

  app.get<{ Params: { auctionId: string; clientKey: string } }>(
    '/vlm/auctionSocket/:auctionId/:clientKey',
    {
      websocket: true,
      // Refused before the upgrade, so the app's connect fails at once instead of hanging in a dead room.
      preValidation: async (request, reply) => {
        if (!exists.get(request.params.auctionId)) {
          await reply.code(404).send({ code: 404, message: '拍卖不存在', result: null });
        } else if (!limits.allows(request.ip)) {
          await reply.code(429).send({ code: 429, message: '连接过多，请稍后再试', result: null });
        }
      },
    },
    (socket, request) => {
      const { auctionId } = request.params;
      // Only a proven login holds its user's key: a key is the user's own pushes, and the right to push
      // out his older sockets.
      const clientKey = provenKey(db, now(), request.params.clientKey, request.raw);
      // Upgrades admitted together may still overfill the address: the count at open decides.
      const release = limits.open(request.ip, clientKey, socket);
      if (!release) {
        socket.close(1013, 'too many connections');
        return;
      }
      const joined = hub.join(auctionId, clientKey, socket);
      const leave = () => {
        joined();
        release();
      };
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
