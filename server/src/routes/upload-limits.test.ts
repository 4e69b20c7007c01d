import * as fs from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestServer, type TestClient } from '../test-kit.js';

// The disk-full case writes half a file and then fails, as a full disk does.
const disk = vi.hoisted(() => ({ full: false }));
vi.mock('node:fs', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs')>();
  return {
    ...real,
    writeFileSync: (...args: Parameters<typeof real.writeFileSync>) => {
      const [file, data] = args;
      if (!disk.full || !Buffer.isBuffer(data)) return real.writeFileSync(...args);
      real.writeFileSync(file, data.subarray(0, data.length >> 1));
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    },
  };
});

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(96, 1)]); // 100 bytes

function body(bytes: Buffer) {
  const boundary = '----yqjlimits';
  return {
    payload: Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="biz"\r\n\r\nvelmora\r\n`),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

let t: TestClient;
afterEach(async () => {
  disk.full = false;
  await t.close();
});

async function uploadAs(token: string) {
  const { payload, headers } = body(JPEG);
  const response = await t.server.app.inject({
    method: 'POST',
    url: '/vlm/sys/common/upload',
    payload,
    headers: { ...headers, 'x-access-token': token },
  });
  return response.json() as { code: number; message: string };
}

const storedFiles = () =>
  (fs.readdirSync(t.server.settings.uploadDir, { recursive: true }) as string[]).filter((f) =>
    f.endsWith('.jpg'),
  );

describe('upload limits', () => {
  it('counts a user’s uploads in ten minutes, and lets him go on once they are older', async () => {
    t = await startTestServer({ limits: { uploadsPerUser: 3 } });
    const token = await t.login(DEMO.buyer);
    const other = await t.login(DEMO.seller); // logging in moves the clock, so before the count starts
    for (let i = 0; i < 3; i++) expect((await uploadAs(token)).code).toBe(0);
    expect(await uploadAs(token)).toEqual({
      code: 429,
      message: '上传图片过于频繁，请稍后再试',
      result: null,
    });
    expect((await uploadAs(other)).code).toBe(0);
    t.clock.advance(10 * 60_000 - 1);
    expect((await uploadAs(token)).code).toBe(429);
    t.clock.advance(1);
    expect((await uploadAs(token)).code).toBe(0);
    expect(storedFiles()).toHaveLength(5);
  });

  it('takes no more than the limit of uploads sent together', async () => {
    t = await startTestServer({ limits: { uploadsPerUser: 3 } });
    const token = await t.login(DEMO.buyer);
    const codes = (await Promise.all(Array.from({ length: 10 }, () => uploadAs(token)))).map((a) => a.code);
    expect(codes.filter((c) => c === 0)).toHaveLength(3);
    expect(codes.filter((c) => c === 429)).toHaveLength(7);
    expect(storedFiles()).toHaveLength(3);
  });

  it('counts a user’s bytes in a day, up to the limit and not past it', async () => {
    t = await startTestServer({ limits: { uploadBytesPerUserPerDay: 250 } });
    const token = await t.login(DEMO.buyer);
    expect((await uploadAs(token)).code).toBe(0);
    expect((await uploadAs(token)).code).toBe(0);
    expect(await uploadAs(token)).toEqual({
      code: 429,
      message: '今天上传的图片已达上限，请明天再试',
      result: null,
    });
    t.clock.advance(24 * 3600_000);
    expect((await uploadAs(token)).code).toBe(0);
  });

  it('on a full disk answers in Chinese, logs it and leaves no partial file', async () => {
    t = await startTestServer();
    const token = await t.login(DEMO.buyer);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    disk.full = true;
    expect(await uploadAs(token)).toEqual({
      code: 507,
      message: '服务器存储空间不足，请稍后重试',
      result: null,
    });
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('磁盘空间不足'));
    logged.mockRestore();
    expect(storedFiles()).toEqual([]);
    expect(t.server.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0);
    disk.full = false;
    expect((await uploadAs(token)).code).toBe(0);
  });
});
