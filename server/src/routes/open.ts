import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUser } from '../auth.js';
import { ok, refuse } from '../http/envelope.js';
import { objectSchema, text } from '../http/schemas.js';
import { newId } from '../domain/users.js';
import { openRegionTree } from '../domain/regions.js';
import { prepared } from '../db/statements.js';

/** The region tree, stored texts, the latest app version: open to guests. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.vlm;

  app.get('/api/openRegion/tree', async () => ok(openRegionTree(db)));

  app.get(
    '/api/setting/queryByCode',
    {
      schema: {
        querystring: objectSchema(
          { code: Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_]+$' }) },
          ['code'],
        ),
      },
    },
    async (request) => {
      const row = prepared(db, 'SELECT code, textValue FROM settings WHERE code = ?').get(request.query.code);
      if (!row) throw refuse('未找到该内容', 404);
      return ok(row);
    },
  );

  app.get(
    '/api/app/latest',
    { schema: { querystring: objectSchema({ platform: text(20), versionCode: text(20) }) } },
    async (request) => {
      const row = prepared(
        db,
        'SELECT version, isForce, note, downloadHref FROM appVersions WHERE platform = ? ORDER BY id DESC LIMIT 1',
      ).get(request.query.platform || 'android');
      return ok(row ?? {});
    },
  );
};

/** A logged-in user's complaint. */
export const complaintRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, now } = app.vlm;

  app.post(
    '/vlm/complaints/selfAdd',
    { schema: { body: objectSchema({ note: text(200) }, ['note']) } },
    async (request) => {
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
