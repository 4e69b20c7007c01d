import { Type } from 'typebox';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUser } from '../auth.js';
import { refuse } from '../http/envelope.js';
import { contentTypeOf, safeFile, sendFile } from '../http/static-files.js';
import { pictureExtension, safeFolder } from '../domain/picture-types.js';
import { newId } from '../domain/users.js';
import { demoPicture } from '../domain/demo-pictures.js';
import { prepared } from '../db/statements.js';

/** A logged-in user's picture upload. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, now, settings } = app.vlm;

  // Success is code 0 with the stored path in "message", as the app's uploader reads it.
  app.post('/sys/common/upload', async (request) => {
    if (!request.isMultipart()) throw refuse('请以表单方式上传图片', 415);
    const user = currentUser(request);
    let biz: string | undefined;
    let bytes: Buffer | null = null;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || bytes) {
          await part.toBuffer();
          continue;
        }
        bytes = await part.toBuffer();
      } else if (part.fieldname === 'biz' && typeof part.value === 'string') {
        biz = part.value;
      }
    }
    if (!bytes || bytes.length === 0) throw refuse('请选择要上传的图片', 400);
    const ext = pictureExtension(bytes);
    if (!ext) throw refuse('只能上传 JPG、PNG、WebP 或 GIF 图片', 415);

    // The stored name is ours; the sender's file name never reaches the file system.
    const folder = safeFolder(biz);
    const path = `${folder}/${newId()}.${ext}`;
    mkdirSync(join(settings.uploadDir, folder), { recursive: true });
    writeFileSync(join(settings.uploadDir, path), bytes, { flag: 'wx' });
    prepared(
      db,
      'INSERT INTO uploads (path, userId, biz, mime, size, createTime) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(path, user.id, folder, contentTypeOf(path), bytes.length, now());
    return { code: 0, message: path, result: path };
  });
};

/** Stored pictures: open to everyone, as the app shows them without a login. */
export const pictureRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { settings } = app.vlm;

  // The file helpers refuse any path outside the two folders.
  const pictureParams = Type.Object({ '*': Type.String() });
  app.get('/sys/common/static/*', { schema: { params: pictureParams } }, async (request, reply) => {
    const rest = request.params['*'];
    const file = safeFile(settings.uploadDir, rest) ?? safeFile(settings.assetsDir, rest);
    if (file) return sendFile(reply, file, 'long');
    const drawn = demoPicture(rest);
    if (drawn) {
      return reply
        .header('content-type', 'image/svg+xml')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('cache-control', 'public, max-age=86400')
        .send(drawn);
    }
    return reply.status(404).send({ code: 404, message: '图片不存在', result: null });
  });
};

export default routes;
