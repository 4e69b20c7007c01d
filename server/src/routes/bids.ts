import { operations as op } from '@yqj/protocol';
import { routeOf } from '../http/operation-route.js';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUser } from '../auth.js';
import { ok, refuse } from '../http/envelope.js';

/** `vlm/auction/bid`: a logged-in bidder's offer; the new price reaches everyone over the live channel. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(routeOf(op.vlmAuctionBid), { schema: { body: op.vlmAuctionBid.body } }, async (request) => {
    const user = currentUser(request);
    const r = app.live.bids.placeBid(user.id, request.body.itemId, request.body.bidPrice);
    // A refused bid is the bidder's business, not a fault of the server: 409, with the reason.
    if (!r.ok) throw refuse(r.message, 409);
    return ok(null, '出价成功');
  });
};

export default routes;
