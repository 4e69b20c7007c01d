import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestClient } from '../test-kit.js';

let t: TestClient;
afterEach(() => t.close());

const ask = (url: string, payload: unknown, remoteAddress: string) =>
  t.server.app
    .inject({ method: 'POST', url, payload: payload as object, remoteAddress })
    .then((r) => r.json());

describe('SMS and log-in limits', () => {
  it('refuses an address past its SMS limit, and everyone past the overall one', async () => {
    t = await startTestServer({ limits: { smsPerAddress: 2, smsOverall: 3 } });
    const sms = (mobile: string, from: string) => ask('/vlm/sys/sms', { mobile, smsmode: '2' }, from);
    expect((await sms('13700000001', '10.0.0.1')).code).toBe(200);
    expect((await sms('13700000002', '10.0.0.1')).code).toBe(200);
    expect(await sms('13700000003', '10.0.0.1')).toEqual({
      code: 429,
      message: '获取验证码过于频繁，请稍后再试',
      result: null,
    });
    // another address still may, until all of them together reach the overall limit
    expect((await sms('13700000004', '10.0.0.2')).code).toBe(200);
    expect(await sms('13700000005', '10.0.0.3')).toEqual({
      code: 429,
      message: '当前请求人数较多，请稍后再试',
      result: null,
    });
    const stored = t.server.db.prepare('SELECT COUNT(*) FROM smsCodes').pluck().get();
    expect(stored).toBe(3);
  });

  it('refuses an address past its log-in limit', async () => {
    t = await startTestServer({ limits: { loginPerAddress: 3 } });
    const login = (from: string) =>
      ask('/vlm/sys/phoneLogin', { mobile: '13700000001', captcha: '000000' }, from);
    for (let i = 0; i < 3; i++) expect((await login('10.0.0.1')).message).not.toMatch(/频繁/);
    expect(await login('10.0.0.1')).toEqual({
      code: 429,
      message: '登录尝试过于频繁，请稍后再试',
      result: null,
    });
    expect((await login('10.0.0.2')).message).not.toMatch(/频繁/);
  });
});
