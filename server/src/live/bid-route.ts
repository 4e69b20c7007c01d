/*
 * Registers the HTTP operation for placing a bid. The login check runs before the body is
 * validated, and the handler then takes the bidder's id from the login, never from the body.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from '../auth.js';
import { ok, refuse } from '../http/envelope.js';
import type { BidEngine } from './BidEngine.js';

interface BidBody {
  itemId: string;
  bidPrice: number;
}

/** `vlm/auction/bid`: a logged-in bidder's offer; the new price reaches everyone over the live channel. */
export function registerBidRoute(app: FastifyInstance, engine: BidEngine): void {
  app.post<{ Body: BidBody }>(
    '/vlm/vlm/auction/bid',
    {
      preValidation: requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['itemId', 'bidPrice'],
          properties: {
            itemId: { type: 'string', minLength: 1, maxLength: 64 },
            bidPrice: { type: 'number' },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // The schema bounds only the id's length and accepts any number, so judging the amount is
      // left to the engine.
      const r = engine.placeBid(user.id, request.body.itemId, request.body.bidPrice);
      if (!r.ok) throw refuse(r.message);
      return ok(null, '出价成功');
    },
  );
}
