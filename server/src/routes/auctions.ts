import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ok, refuse } from '../http/envelope.js';
import { operations as op } from '@yqj/protocol';
import { routeOf } from '../http/operation-route.js';
import {
  CLOSED_STATUSES,
  LISTED_AUCTION_COLUMNS,
  auctionRecord,
  auctionStatusView,
  findAuction,
  listedAuctionRecord,
  type ListedAuctionRow,
} from '../domain/auctions.js';
import { findHouse, publicHouseRecord } from '../domain/houses.js';
import { pageOf } from '../domain/paging.js';
import { regionPrefix } from '../domain/regions.js';
import { formatDateTime } from '../db/time.js';
import { ChangeAwareCache } from '../db/ChangeAwareCache.js';
import { prepared } from '../db/statements.js';

/** Running first, then the ones about to start (soonest first), then the closed ones (latest first). */
export const AUCTION_ORDER = `CASE a.auctionStatus WHEN 'running' THEN 0 WHEN 'start' THEN 1 ELSE 2 END,
  CASE WHEN a.auctionStatus = 'start' THEN a.startTime ELSE -a.endTime END, a.id`;

/** WHERE clause shared by the auction lists: mock or real, a status ("end" means closed), a region. */
export function auctionFilter(query: { auctionStatus?: string; regionCode?: string; isMock?: string }) {
  const clauses = ['a.isMock = ?'];
  const params: unknown[] = [query.isMock === '1' ? 1 : 0];
  if (query.auctionStatus === 'end') {
    // The list's "已结束" holds every closed auction, whatever way it closed.
    clauses.push(`a.auctionStatus IN (${CLOSED_STATUSES.map(() => '?').join(', ')})`);
    params.push(...CLOSED_STATUSES);
  } else if (query.auctionStatus) {
    clauses.push('a.auctionStatus = ?');
    params.push(query.auctionStatus);
  }
  if (query.regionCode) {
    // "starts with" as a range of digit texts, so the indexes on the codes can be used
    const from = regionPrefix(query.regionCode);
    const to = `${from.slice(0, -1)}${String.fromCharCode(from.charCodeAt(from.length - 1) + 1)}`;
    clauses.push('((a.cityCode >= ? AND a.cityCode < ?) OR (a.regionCode >= ? AND a.regionCode < ?))');
    params.push(from, to, from, to);
  }
  return { where: clauses.join(' AND '), params };
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.vlm;
  // The guests' list is the same for everyone who asks the same page: built once per change of the data.
  const homeLists = new ChangeAwareCache<string>(db);

  app.get(
    routeOf(op.apiActionPage),
    { schema: { querystring: op.apiActionPage.query } },
    async (request, reply) => {
      const { where, params } = auctionFilter(request.query);
      const { pageNo, pageSize, auctionStatus, regionCode, isMock } = request.query;
      const key = JSON.stringify([pageNo, pageSize, auctionStatus, regionCode, isMock]);
      const body = homeLists.get(key, () =>
        JSON.stringify(
          ok(
            pageOf<ListedAuctionRow, unknown>(
              db,
              LISTED_AUCTION_COLUMNS,
              `FROM auctions a WHERE ${where}`,
              AUCTION_ORDER,
              params,
              request.query,
              (row) => listedAuctionRecord(db, row),
              10,
              // The filter reads only the columns the counts are kept by (db/schema.ts auctionCounts).
              () => {
                const sum = `SELECT COALESCE(SUM(a.n), 0) AS n FROM auctionCounts a WHERE ${where}`;
                return (prepared(db, sum).get(...params) as { n: number }).n;
              },
            ),
          ),
        ),
      );
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  app.get(
    routeOf(op.apiAuctionQueryById),
    { schema: { querystring: op.apiAuctionQueryById.query } },
    async (request) => {
      const auction = findAuction(db, request.query.id);
      if (!auction) throw refuse('拍品不存在', 404);
      return ok(auctionRecord(db, auction));
    },
  );

  app.get(
    routeOf(op.apiAuctionQueryHouseById),
    { schema: { querystring: op.apiAuctionQueryHouseById.query } },
    async (request) => {
      const auction = findAuction(db, request.query.id);
      if (!auction) throw refuse('拍品不存在', 404);
      const house = auction.houseId ? findHouse(db, auction.houseId) : undefined;
      return ok(
        house ? publicHouseRecord(house) : { communityName: auction.communityName, area: auction.area },
      );
    },
  );

  app.get(
    routeOf(op.apiAuctionStatus),
    { schema: { params: op.apiAuctionStatus.params } },
    async (request) => {
      const auction = findAuction(db, request.params.id);
      if (!auction) throw refuse('拍品不存在', 404);
      return ok(auctionStatusView(db, auction));
    },
  );

  app.get(
    routeOf(op.apiAuctionPageBid),
    { schema: { querystring: op.apiAuctionPageBid.query } },
    async (request) => {
      const { auctionId, column, order } = request.query;
      if (!findAuction(db, auctionId)) throw refuse('拍品不存在', 404);
      // Only the two names the schema admits reach the ORDER BY.
      const direction = order === 'asc' ? 'ASC' : 'DESC';
      const orderBy = `${column === 'fee' ? 'fee' : 'createTime'} ${direction}, id ${direction}`;
      return ok(
        pageOf<{ auctionPlayerCode: string; fee: number; createTime: number }, unknown>(
          db,
          'auctionPlayerCode, fee, createTime',
          'FROM bids WHERE auctionId = ?',
          orderBy,
          [auctionId],
          request.query,
          (row) => ({ ...row, createTime: formatDateTime(row.createTime) }),
          20,
        ),
      );
    },
  );
};

export default routes;
