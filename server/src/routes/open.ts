/*
 * Handlers here take the database from app.vlm, wrap what they find in ok and throw refuse with a
 * message and a status when they cannot answer. The default plugin only reads and never looks up
 * the current user. complaintRoutes is a separate plugin because it inserts a row under the
 * current user's id.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUser } from '../auth.js';
import { ok, refuse } from '../http/envelope.js';
import { operations as op } from '@yqj/protocol';
import { routeOf } from '../http/operation-route.js';
import { newId } from '../domain/users.js';
import { openRegionTree } from '../domain/regions.js';
import { prepared } from '../db/statements.js';

/** The region tree, stored texts, the latest app version: open to guests. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.vlm;

  app.get(routeOf(op.apiOpenRegionTree), async () => ok(openRegionTree(db)));

  app.get(
    routeOf(op.apiSettingQueryByCode),
    { schema: { querystring: op.apiSettingQueryByCode.query } },
    async (request) => {
      const row = prepared(db, 'SELECT code, textValue FROM settings WHERE code = ?').get(request.query.code);
      if (!row) throw refuse('未找到该内容', 404);
      return ok(row);
    },
  );

  app.get(routeOf(op.apiAppLatest), { schema: { querystring: op.apiAppLatest.query } }, async (request) => {
    // Latest means the highest id for the platform, not the greatest version string. An absent or
    // empty platform counts as android.
    const row = prepared(
      db,
      'SELECT version, isForce, note, downloadHref FROM appVersions WHERE platform = ? ORDER BY id DESC LIMIT 1',
    ).get(request.query.platform || 'android');
    // A platform without any version answers an empty object with success, not a 404.
    return ok(row ?? {});
  });
};

/** A logged-in user's complaint. */
export const complaintRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, now } = app.vlm;

  app.post(
    routeOf(op.complaintsSelfAdd),
    { schema: { body: op.complaintsSelfAdd.body } },
    async (request) => {
      // Trimming comes before the check, so a note of spaces only is refused as empty.
      const note = request.body.note.trim();
      if (!note) throw refuse('请输入您的建议', 400);
      prepared(db, 'INSERT INTO complaints (id, userId, note, createTime) VALUES (?, ?, ?, ?)').run(
        newId(),
        currentUser(request).id,
        note,
        now(),
      );
      return ok(null, '建议反馈提交成功');
    },
  );
};

export default routes;
