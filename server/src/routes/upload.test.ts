/*
 * Sends uploads through in-process requests and checks the answer envelope, the stored files and
 * the route that serves them back. One helper builds a multipart body by hand, another posts it
 * with or without the token, and the broken forms go past both as raw text. The tests share one
 * server, one login and one upload folder, so files stored by an earlier test are still there for
 * a later one, and one check relies on that.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startTestServer, type TestClient } from '../test-kit.js';

/**
 * Only the start of a picture. That is enough because the route decides the type from the bytes
 * and never decodes the image.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('0000000d49484452000000010000000108060000001f15c489', 'hex'),
]);
/**
 * 68 bytes in all: four that mark the type, then filler.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);

/** A multipart body as the app's uploader sends it: "biz", "name" and "file". */
function multipart(parts: {
  biz?: string;
  name?: string;
  file?: { bytes: Buffer; filename: string; type: string };
}) {
  // The same string must stand in the body and in the content-type header, or the parser finds no
  // parts. It must not occur inside a file's bytes either.
  const boundary = '----yqjtest';
  const chunks: Buffer[] = [];
  const field = (name: string, value: string) =>
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  // Tested against undefined, so an empty string still sends the field and a missing one sends
  // nothing.
  if (parts.biz !== undefined) field('biz', parts.biz);
  if (parts.name !== undefined) field('name', parts.name);
  if (parts.file) {
    // The bytes go in as their own Buffer. Put into the template string they would be re-encoded
    // as text, and a byte such as 0xff would not survive.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${parts.file.filename}"\r\n` +
          `Content-Type: ${parts.file.type}\r\n\r\n`,
      ),
      parts.file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the form; without them the body counts as
  // cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('picture upload', () => {
  let t: TestClient;
  let token: string;
  // Every picture stored with this token counts towards the same user's upload limits, so tests
  // added here use up the same allowance.
  beforeAll(async () => {
    t = await startTestServer();
    token = await t.login(DEMO.buyer);
  });
  afterAll(() => t.close());

  const upload = async (parts: Parameters<typeof multipart>[0], withToken = true) => {
    const { payload, headers } = multipart(parts);
    const response = await t.server.app.inject({
      method: 'POST',
      url: '/vlm/sys/common/upload',
      payload,
      headers: withToken ? { ...headers, 'x-access-token': token } : headers,
    });
    // Status and body are kept apart because a success carries code 0 in the body but 200 as its
    // HTTP status.
    return { status: response.statusCode, body: response.json() as { code: number; message: string } };
  };

  it('stores a picture under its folder and answers code 0 with the path, which then serves the bytes', async () => {
    const answer = await upload({
      biz: 'velmora/2026-12-19',
      name: 'IMG_1.jpg',
      file: { bytes: JPEG, filename: 'IMG_1.jpg', type: 'image/jpeg' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(0);
    // The folder comes from "biz", the 32 hex digits from the server and the extension from the
    // bytes. IMG_1.jpg appears nowhere in the path.
    expect(answer.body.message).toMatch(/^velmora\/2026-12-19\/[0-9a-f]{32}\.jpg$/);
    // Sent without a token: stored pictures are open to everyone.
    const picture = await t.server.app.inject({ url: `/vlm/sys/common/static/${answer.body.message}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    // Compared as raw bytes, since reading the body as text would change those that are not valid
    // UTF-8.
    expect(picture.rawPayload.equals(JPEG)).toBe(true);
  });

  it("never uses the sender's file name or folder as a path", async () => {
    const root = t.server.settings.uploadDir;
    const answer = await upload({
      biz: '../../../tmp',
      name: '../../../etc/passwd',
      file: { bytes: PNG, filename: '../../../../etc/cron.d/x.png', type: 'image/png' },
    });
    expect(answer.body.code).toBe(0);
    // A "biz" that climbs out of the folder is not cleaned up piece by piece: the picture lands in
    // the plain "upload" folder instead.
    expect(answer.body.message).toMatch(/^upload\/[0-9a-f]{32}\.png$/);
    expect(readFileSync(join(root, answer.body.message)).equals(PNG)).toBe(true);
    expect(existsSync(join(dirname(root), 'tmp'))).toBe(false);
    // "velmora" is there because the test before this one stored a picture in it, so this line
    // needs that test to have run first.
    expect(readdirSync(root).sort()).toEqual(['upload', 'velmora']);
  });

  it.each([
    [
      'a text file named like a picture',
      { bytes: Buffer.from('<script>alert(1)</script>'), filename: 'a.jpg', type: 'image/jpeg' },
      415,
      '只能上传 JPG、PNG、WebP 或 GIF 图片',
    ],
    [
      'an SVG, which could carry script',
      {
        bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
        filename: 'a.svg',
        type: 'image/svg+xml',
      },
      415,
      '只能上传 JPG、PNG、WebP 或 GIF 图片',
    ],
    [
      'an empty file',
      { bytes: Buffer.alloc(0), filename: 'a.png', type: 'image/png' },
      400,
      '请选择要上传的图片',
    ],
  ])('refuses %s', async (_case, file, code, message) => {
    // The empty file is refused for having no bytes before its type is looked at, hence 400 and
    // not 415. The other two fail on their content, whatever name or type they declare.
    const answer = await upload({ biz: 'velmora/2026-12-19', name: file.filename, file });
    expect(answer.body).toEqual({ code, message, result: null });
  });

  // Forms the app never sends, as a broken connection or a careless client would.
  const b = '----yqjbroken';
  const filePart = `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${JPEG.toString('latin1')}\r\n`;
  it.each([
    [
      'a body cut off in the middle',
      `multipart/form-data; boundary=${b}`,
      filePart.slice(0, 90),
      400,
      '上传的内容不完整或格式不正确，请重新上传',
    ],
    [
      'a form without its boundary',
      'multipart/form-data',
      `${filePart}--${b}--\r\n`,
      400,
      '上传的内容不完整或格式不正确，请重新上传',
    ],
    [
      'garbage after a boundary',
      `multipart/form-data; boundary=${b}`,
      `--${b}\r\ngarbage without a header end\r\n\r\n`,
      400,
      '上传的内容不完整或格式不正确，请重新上传',
    ],
    [
      'two files in one upload',
      `multipart/form-data; boundary=${b}`,
      `${filePart}${filePart}--${b}--\r\n`,
      413,
      '一次只能上传一张图片',
    ],
  ])('answers %s in the envelope', async (_case, type, body, code, message) => {
    const response = await t.server.app.inject({
      method: 'POST',
      url: '/vlm/sys/common/upload',
      payload: Buffer.from(body, 'latin1'),
      headers: { 'content-type': type, 'x-access-token': token },
    });
    // A malformed form is the sender's error, so it must not surface as a server failure.
    expect(response.statusCode).toBeLessThan(500);
    expect(response.json()).toEqual({ code, message, result: null });
  });

  it('refuses a picture over the size limit and an upload without login', async () => {
    // Starts with valid JPEG bytes, so size is the only ground for refusal: 68 + 6,291,456 bytes
    // against a limit of 5,242,880.
    const big = Buffer.concat([JPEG, Buffer.alloc(6 * 1024 * 1024)]);
    const tooBig = await upload({
      biz: 'velmora',
      file: { bytes: big, filename: 'big.jpg', type: 'image/jpeg' },
    });
    expect(tooBig.body).toEqual({ code: 413, message: '图片不能超过5MB', result: null });
    const guest = await upload(
      { biz: 'velmora', file: { bytes: JPEG, filename: 'a.jpg', type: 'image/jpeg' } },
      false,
    );
    expect(guest.status).toBe(401);
  });

  it('draws the demo pictures the demo records point at', async () => {
    const record = await t.call('GET', '/vlm/api/auction/queryById?id=nc-running-1');
    // The gallery is one comma-separated string of paths; the first is enough here.
    const first = (record.body.result as { picGallery: string }).picGallery.split(',')[0];
    // The route looks in its two folders first and draws a picture only when neither holds the
    // path.
    const picture = await t.server.app.inject({ url: `/vlm/sys/common/static/${first}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    expect(picture.body).toMatch(/^<svg [^>]*viewBox/);
    // An SVG opened on its own can run script, so the drawing must contain none.
    expect(picture.body).not.toMatch(/<script/i);
  });
});
