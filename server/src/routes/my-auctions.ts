/*
 * Serves the auctions a user is tied to, by sign-up, by follow or by owning the house, and the
 * list of buyer clients for a manager. Each of the user's lists joins auctions to another table
 * but shares the query schema, the sort order and listedAuctionRecord, which also gets the manager
 * id stored on the sign-up or follow. A follow is what the app presents as a reminder; it can be
 * set, read and removed here. Managers can also read an auction's commission note.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUser, requireManager } from '../auth.js';
import { answers } from '../http/answers.js';
import { ok, refuse } from '../http/envelope.js';
import { operations as op } from '@yqj/protocol';
import { routeOf } from '../http/operation-route.js';
import {
  LISTED_AUCTION_COLUMNS,
  auctionRecord,
  findAuction,
  isClosed,
  listedAuctionRecord,
  managerLine,
  type ListedAuctionRow,
} from '../domain/auctions.js';
import { pageOf } from '../domain/paging.js';
import { findManager, newId } from '../domain/users.js';
import { formatDateTime } from '../db/time.js';
import { AUCTION_ORDER } from './auctions.js';
import { prepared } from '../db/statements.js';

/**
 * Sent when an auction's own commissionNote is null or empty. It is HTML, and its three shares add
 * up to 100 percent.
 */
const DEFAULT_COMMISSION_NOTE =
  '<p>成交后，佣金按拍卖公司的收费标准收取，并按以下比例分配：</p><p>卖房客户经理 40%，买房客户经理 40%，平台服务 20%。</p>';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, now } = app.vlm;
  // The user's lists share one query.
  const pageSchema = { querystring: op.vlmAuctionPageSelfPlay.query };

  app.get(routeOf(op.vlmAuctionPageSelfPlay), { schema: pageSchema }, async (request) => {
    const user = currentUser(request);
    // Only the text '1' selects mock auctions; a missing or different value gives the real ones.
    // The two kinds never mix in one list.
    const mock = request.query.isMock === '1' ? 1 : 0;
    // The sign-up's customerManagerId travels under an alias and goes to listedAuctionRecord, so a
    // row is built with the manager of this user's sign-up. It can be null.
    return ok(
      pageOf<ListedAuctionRow & { playerManagerId: string | null; playerApprovalStatus: string }, unknown>(
        db,
        `${LISTED_AUCTION_COLUMNS}, sp.customerManagerId AS playerManagerId, sp.approvalStatus AS playerApprovalStatus`,
        'FROM auctions a JOIN auctionPlayers sp ON sp.auctionId = a.id WHERE sp.userId = ? AND a.isMock = ?',
        AUCTION_ORDER,
        [user.id, mock],
        request.query,
        // the user's own sign-up status too: the app reminds him of the auctions he is approved for
        (row) => ({
          ...listedAuctionRecord(db, row, row.playerManagerId),
          playerApprovalStatus: row.playerApprovalStatus,
        }),
      ),
    );
  });

  app.get(routeOf(op.vlmAuctionPageSelfFollow), { schema: pageSchema }, async (request) => {
    const user = currentUser(request);
    return ok(
      pageOf<ListedAuctionRow & { followManagerId: string | null }, unknown>(
        db,
        `${LISTED_AUCTION_COLUMNS}, f.customerManagerId AS followManagerId`,
        'FROM auctions a JOIN follows f ON f.auctionId = a.id WHERE f.userId = ?',
        AUCTION_ORDER,
        [user.id],
        request.query,
        (row) => listedAuctionRecord(db, row, row.followManagerId),
      ),
    );
  });

  app.get(routeOf(op.vlmAuctionPageSelfHouse), { schema: pageSchema }, async (request) => {
    const user = currentUser(request);
    // Ownership is found through the house, so the auction row needs no link to the user. There is
    // no manager id of the user's own to pass on here.
    return ok(
      pageOf<ListedAuctionRow, unknown>(
        db,
        LISTED_AUCTION_COLUMNS,
        'FROM auctions a JOIN houses h ON h.id = a.houseId WHERE h.userId = ? AND a.isMock = 0',
        AUCTION_ORDER,
        [user.id],
        request.query,
        (row) => listedAuctionRecord(db, row),
      ),
    );
  });

  // The three parts of the union below share this shape. type and auctionId are null together; t
  // is the time of the sign-up or follow, or the client's createTime when he has neither.
  interface BuyRow {
    userId: string;
    nickname: string | null;
    realname: string | null;
    phone: string;
    type: number | null;
    auctionId: string | null;
    t: number;
  }

  // The manager's buyer clients: one row per auction a client signed up for (type 2) or only
  // follows (type 1), and one row without an auction for a client who has neither.
  app.get(
    routeOf(op.vlmAuctionAuctionBuy),
    { preValidation: requireManager, schema: { ...pageSchema, response: answers.buyService } },
    async (request) => {
      const manager = currentUser(request);
      // The parts must list their columns in the same order, since the names come from the first
      // one, and each takes the manager's id once. A client who signed up for real auction A and
      // follows both A and B gives two rows: A with type 2 and B with type 1, because the second
      // part skips auctions he has signed up for.
      const from = `FROM (
          SELECT c.id AS userId, c.nickname, c.realname, c.phone, 2 AS type, p.auctionId, p.createTime AS t
            FROM users c JOIN auctionPlayers p ON p.userId = c.id JOIN auctions a ON a.id = p.auctionId
           WHERE c.customerManagerBuy = ? AND a.isMock = 0
          UNION ALL
          SELECT c.id, c.nickname, c.realname, c.phone, 1, f.auctionId, f.createTime
            FROM users c JOIN follows f ON f.userId = c.id
           WHERE c.customerManagerBuy = ?
             AND NOT EXISTS (SELECT 1 FROM auctionPlayers p WHERE p.userId = c.id AND p.auctionId = f.auctionId)
          UNION ALL
          SELECT c.id, c.nickname, c.realname, c.phone, NULL, NULL, c.createTime
            FROM users c
           WHERE c.customerManagerBuy = ?
             AND NOT EXISTS (SELECT 1 FROM follows f WHERE f.userId = c.id)
             AND NOT EXISTS (SELECT 1 FROM auctionPlayers p JOIN auctions a ON a.id = p.auctionId
                              WHERE p.userId = c.id AND a.isMock = 0)
        )`;
      return ok(
        pageOf<BuyRow, unknown>(
          db,
          '*',
          from,
          't DESC, userId, auctionId',
          [manager.id, manager.id, manager.id],
          request.query,
          (row) => {
            const auction = row.auctionId ? findAuction(db, row.auctionId) : undefined;
            const seller = auction ? managerLine(db, auction) : undefined;
            // The fields after the spread override the auction's own, so id is the auction's id,
            // or null for a client without one. An empty nickname of the selling manager falls
            // back to his name.
            return {
              ...(auction ? auctionRecord(db, auction) : {}),
              id: row.auctionId,
              auctionId: row.auctionId,
              auctionName: auction?.name ?? null,
              userId: row.userId,
              nickname: row.nickname,
              realname: row.realname,
              phone: row.phone,
              type: row.type,
              sellName: seller ? seller.customerManagerNickname || seller.customerManagerName : null,
              sellPhone: seller?.customerManagerPhone ?? null,
            };
          },
        ),
      );
    },
  );

  app.get(
    routeOf(op.getVlmAuctionFollow),
    { schema: { querystring: op.getVlmAuctionFollow.query } },
    async (request) => {
      const user = currentUser(request);
      const row = prepared(
        db,
        'SELECT id, auctionId, customerManagerId, createTime FROM follows WHERE auctionId = ? AND userId = ?',
      ).get(request.query.auctionId, user.id) as
        { id: string; auctionId: string; customerManagerId: string | null; createTime: number } | undefined;
      // Not following is a normal answer, null, and not a refusal. The stored createTime is a
      // number and is formatted for the reply.
      return ok(row ? { ...row, createTime: formatDateTime(row.createTime) } : null);
    },
  );

  app.post(routeOf(op.vlmAuctionFollow), { schema: { body: op.vlmAuctionFollow.body } }, async (request) => {
    const user = currentUser(request);
    const auction = findAuction(db, request.body.auctionId);
    if (!auction) throw refuse('拍品不存在', 404);
    // Checked before the write, so a closed auction gets no new follow and an existing one keeps
    // its manager.
    if (isClosed(auction.auctionStatus)) throw refuse('拍卖已结束，不可设置提醒', 409);
    // An empty or missing id becomes null: a follow without a manager is allowed, and the lookup
    // is skipped.
    const managerId = request.body.customerManagerId || null;
    if (managerId && !findManager(db, managerId)) throw refuse('未找到该客户经理', 404);
    // Relies on auctionId and userId being unique together. Following again changes only the
    // manager and keeps the first id and createTime: a follow with manager M repeated without one
    // ends with null, and the fresh newId is dropped.
    prepared(
      db,
      `INSERT INTO follows (id, auctionId, userId, customerManagerId, createTime) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (auctionId, userId) DO UPDATE SET customerManagerId = excluded.customerManagerId`,
    ).run(newId(), auction.id, user.id, managerId, now());
    return ok(null, '提醒设置成功');
  });

  app.delete(
    routeOf(op.vlmAuctionUnFollow),
    { schema: { params: op.vlmAuctionUnFollow.params } },
    async (request) => {
      const user = currentUser(request);
      // Limited to the user's own follow. If there is none, no row is deleted and the answer is
      // still a success, so the call can be repeated.
      prepared(db, 'DELETE FROM follows WHERE auctionId = ? AND userId = ?').run(request.params.id, user.id);
      return ok(null, '取消提醒成功');
    },
  );

  app.get(
    routeOf(op.getVlmAuctionCommission),
    { preValidation: requireManager, schema: { querystring: op.getVlmAuctionCommission.query } },
    async (request) => {
      const auction = findAuction(db, request.query.auctionId);
      if (!auction) throw refuse('拍品不存在', 404);
      // The || also replaces an empty note, where ?? would send the empty text.
      return ok({ note: auction.commissionNote || DEFAULT_COMMISSION_NOTE });
    },
  );
};

export default routes;
