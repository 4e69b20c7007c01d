import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.js';
import { ok, refuse } from '../http/envelope.js';

interface BidBody {
  itemId: string;
  bidPrice: number;
}

/** `vlm/auction/bid`: a logged-in bidder's offer; the new price reaches everyone over the live channel. */
const routes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: BidBody }>(
    '/vlm/auction/bid',
    {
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
      const r = app.live.bids.placeBid(user.id, request.body.itemId, request.body.bidPrice);
      if (!r.ok) throw refuse(r.message);
      return ok(null, '出价成功');
    },
  );
};

export default routes;
