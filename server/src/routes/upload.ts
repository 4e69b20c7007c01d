import { Type } from 'typebox';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUser } from '../auth.js';
import { refuse } from '../http/envelope.js';
import { multipartRefusal } from '../http/multipart-errors.js';
import { contentTypeOf, safeFile, sendFile } from '../http/static-files.js';
import { pictureExtension, safeFolder } from '../domain/picture-types.js';
import { newId } from '../domain/users.js';
import { demoPicture } from '../domain/demo-pictures.js';
import { prepared } from '../db/statements.js';
import { DAY, MINUTE } from '../db/time.js';

const TEN_MINUTES = 10 * MINUTE;

/** A logged-in user's picture upload. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, now, settings } = app.vlm;
  /** Uploads of each user being received now: counted against the limit before their files arrive. */
  const inFlight = new Map<string, number>();

  // Success is code 0 with the stored path in "message", as the app's uploader reads it.
  app.post('/sys/common/upload', async (request) => {
    if (!request.isMultipart()) throw refuse('请以表单方式上传图片', 415);
    const user = currentUser(request);
    const at = now();
    const recent = prepared(db, 'SELECT COUNT(*) AS n FROM uploads WHERE userId = ? AND createTime > ?').get(
      user.id,
      at - TEN_MINUTES,
    ) as { n: number };
    // Checked and reserved in one step, so uploads sent together cannot all pass a count taken before any
    // of them is stored.
    const pending = inFlight.get(user.id) ?? 0;
    if (recent.n + pending >= settings.limits.uploadsPerUser)
      throw refuse('上传图片过于频繁，请稍后再试', 429);
    inFlight.set(user.id, pending + 1);
    try {
      return await receive();
    } finally {
      const left = (inFlight.get(user.id) ?? 1) - 1;
      if (left <= 0) inFlight.delete(user.id);
      else inFlight.set(user.id, left);
    }

    async function receive() {
      let biz: string | undefined;
      let bytes: Buffer | null = null;
      try {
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
      } catch (error) {
        throw multipartRefusal(error);
      }
      if (!bytes || bytes.length === 0) throw refuse('请选择要上传的图片', 400);
      const ext = pictureExtension(bytes);
      if (!ext) throw refuse('只能上传 JPG、PNG、WebP 或 GIF 图片', 415);

      const today = prepared(
        db,
        'SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE userId = ? AND createTime > ?',
      ).get(user.id, at - DAY) as { bytes: number };
      if (today.bytes + bytes.length > settings.limits.uploadBytesPerUserPerDay) {
        throw refuse('今天上传的图片已达上限，请明天再试', 429);
      }

      // The stored name is ours; the sender's file name never reaches the file system.
      const folder = safeFolder(biz);
      const path = `${folder}/${newId()}.${ext}`;
      const file = join(settings.uploadDir, path);
      try {
        mkdirSync(join(settings.uploadDir, folder), { recursive: true });
        writeFileSync(file, bytes, { flag: 'wx' });
        prepared(
          db,
          'INSERT INTO uploads (path, userId, biz, mime, size, createTime) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(path, user.id, folder, contentTypeOf(path), bytes.length, at);
      } catch (error) {
        // No half-written picture stays behind, nor a whole one that no row points to.
        rmSync(file, { force: true });
        throw error;
      }
      return { code: 0, message: path, result: path };
    }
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
