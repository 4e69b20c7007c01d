/*
 * Lets a user look up or search managers and choose one for buying and one for selling. Each
 * choice is a manager id in its own column of the user's row, written by two routes that one
 * helper registers. The choice matters elsewhere: the managers' client lists select users by these
 * columns.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUser } from '../auth.js';
import { answers } from '../http/answers.js';
import { ok, refuse } from '../http/envelope.js';
import { operations as op } from '@yqj/protocol';
import { routeOf } from '../http/operation-route.js';
import { pageOf } from '../domain/paging.js';
import { regionPrefix } from '../domain/regions.js';
import { findManager, findUser, managerRecord, userInfoOf, type UserRow } from '../domain/users.js';
import { prepared } from '../db/statements.js';

/** Escapes a user's text for a LIKE pattern (with ESCAPE '\'). */
export const likePattern = (value: string): string => `%${value.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.vlm;

  app.get(
    routeOf(op.apiUserfqueryCustomerManagerById),
    { schema: { querystring: op.apiUserfqueryCustomerManagerById.query, response: answers.manager } },
    async (request) => {
      const manager = findManager(db, request.query.id);
      if (!manager) throw refuse('未找到该客户经理', 404);
      return ok(managerRecord(manager));
    },
  );

  app.get(
    routeOf(op.apiUserfindCustomerManager),
    { schema: { querystring: op.apiUserfindCustomerManager.query, response: answers.managers } },
    async (request) => {
      const { regionCode, searchText } = request.query;
      // The SQL text and params grow together: each added placeholder needs its value pushed in
      // the same order, or the later values bind to the wrong conditions.
      let where = 'FROM users WHERE isManager = 1';
      const params: unknown[] = [];
      if (regionCode) {
        where += ' AND regionCode LIKE ?';
        params.push(`${regionPrefix(regionCode)}%`);
      }
      const search = searchText?.trim();
      // A search of blanks only is trimmed to nothing and adds no condition.
      if (search) {
        where +=
          " AND (nickname LIKE ? ESCAPE '\\' OR realname LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\' OR workNo LIKE ? ESCAPE '\\')";
        // One pattern serves all four columns. A search for 50% becomes %50\%%, which finds the
        // literal text 50% anywhere in a value.
        const pattern = likePattern(search);
        params.push(pattern, pattern, pattern, pattern);
      }
      return ok(
        pageOf<UserRow, unknown>(db, '*', where, 'workNo, id', params, request.query, managerRecord, 60),
      );
    },
  );

  // The column name is put straight into the SQL, which works because it comes from the two fixed
  // calls below and never from the request.
  const setManager = (column: 'customerManagerBuy' | 'customerManagerSell') => {
    const operation =
      column === 'customerManagerBuy'
        ? op.sysUserUpdateBuyCustomerManger
        : op.sysUserUpdateSellCustomerManger;
    app.post(
      routeOf(operation),
      { schema: { params: operation.params, response: answers.userRecord } },
      async (request) => {
        const user = currentUser(request);
        const manager = findManager(db, request.params.id);
        if (!manager) throw refuse('未找到该客户经理', 404);
        prepared(db, `UPDATE users SET ${column} = ? WHERE id = ?`).run(manager.id, user.id);
        // The user is read again after the update, so that the answer carries the new choice; the
        // object from currentUser was loaded before it.
        return ok(userInfoOf(db, findUser(db, user.id)!), '设置成功');
      },
    );
  };
  setManager('customerManagerBuy');
  setManager('customerManagerSell');
};

export default routes;
