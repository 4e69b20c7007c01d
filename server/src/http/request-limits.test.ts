/*
 * Sends injected requests from made-up addresses and checks at which one the SMS and log-in limits
 * begin to refuse. Each test assigns its own server to the shared variable, with small limits
 * where it counts up to them or the defaults otherwise, and the hook after each test closes it.
 * The last test turns the question round: many addresses at their own limits must not shut out a
 * newcomer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestClient } from '../test-kit.js';

let t: TestClient;
afterEach(() => t.close());

/**
 * Returns the parsed body, so the codes compared below are the envelope's; a refusal made by
 * refuse travels with HTTP 200.
 */
const ask = (url: string, payload: unknown, remoteAddress: string) =>
  t.server.app
    .inject({ method: 'POST', url, payload: payload as object, remoteAddress })
    .then((r) => r.json());

describe('SMS and log-in limits', () => {
  it('refuses an address past its SMS limit, and everyone past the overall one', async () => {
    t = await startTestServer({ limits: { smsPerAddress: 2, smsOverall: 3 } });
    // Every call names a new number, which keeps the limit per phone number out of this test.
    const sms = (mobile: string, from: string) => ask('/vlm/sys/sms', { mobile, smsmode: '2' }, from);
    expect((await sms('13700000001', '10.0.0.1')).code).toBe(200);
    expect((await sms('13700000002', '10.0.0.1')).code).toBe(200);
    // The address window is checked first, so this refusal never reaches the overall count, which
    // stays at 2. The next address brings it to 3, still allowed, and the one after makes 4.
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
    // Only the three accepted requests may leave a row; the two refused ones stop before storing
    // anything.
    const stored = t.server.db.prepare('SELECT COUNT(*) FROM smsCodes').pluck().get();
    expect(stored).toBe(3);
  });

  it('refuses an address past its log-in limit', async () => {
    t = await startTestServer({ limits: { loginPerAddress: 3 } });
    const login = (from: string) =>
      ask('/vlm/sys/phoneLogin', { mobile: '13700000001', captcha: '000000' }, from);
    // The limit is counted before the handler runs, so the outcome of an attempt is of no
    // interest, only that its message is not the one for too many.
    for (let i = 0; i < 3; i++) expect((await login('10.0.0.1')).message).not.toMatch(/频繁/);
    expect(await login('10.0.0.1')).toEqual({
      code: 429,
      message: '登录尝试过于频繁，请稍后再试',
      result: null,
    });
    expect((await login('10.0.0.2')).message).not.toMatch(/频繁/);
  });

  it('limits one phone number, whichever addresses ask for it', async () => {
    t = await startTestServer();
    const sms = (from: string) => ask('/vlm/sys/sms', { mobile: '13700000001', smsmode: '2' }, from);
    // Ten is the default smsPerPhone. Each address asks once, so only the count for the number can
    // refuse the eleventh request.
    for (let i = 0; i < 10; i++) {
      expect((await sms(`10.0.1.${i}`)).code).toBe(200);
      t.clock.advance(61_000); // past the one-a-minute rule of a number
    }
    expect(await sms('10.0.1.99')).toEqual({
      code: 429,
      message: '该手机号获取验证码过于频繁，请稍后再试',
      result: null,
    });
    const login = (from: string) =>
      ask('/vlm/sys/phoneLogin', { mobile: '13700000002', captcha: '000000' }, from);
    // The same with the default loginPerPhone of 20, and another number.
    for (let i = 0; i < 20; i++) expect((await login(`10.0.2.${i}`)).message).not.toMatch(/频繁/);
    expect(await login('10.0.2.99')).toEqual({
      code: 429,
      message: '该手机号登录尝试过于频繁，请稍后再试',
      result: null,
    });
  });

  it('lets a real user in after forty addresses have used up their own limits', async () => {
    t = await startTestServer();
    const real = '13900000001';
    expect((await ask('/vlm/sys/sms', { mobile: real, smsmode: '2' }, '10.9.9.9')).code).toBe(200);
    const code = t.server.smsOutbox.lastCode(real)!;
    for (let a = 0; a < 40; a++) {
      for (let i = 0; i < 10; i++) {
        // The factor 100 exceeds the largest i, so no two pairs of a and i share a number and no
        // limit per number is met.
        const mobile = `136${String(a * 100 + i).padStart(8, '0')}`;
        await ask('/vlm/sys/sms', { mobile, smsmode: '2' }, `10.1.${a}.1`);
      }
      for (let i = 0; i < 30; i++) {
        const mobile = `137${String(a * 100 + i).padStart(8, '0')}`;
        await ask('/vlm/sys/phoneLogin', { mobile, captcha: '000000' }, `10.1.${a}.1`);
      }
    }
    // By now 401 SMS requests and 1,200 log-ins have been made, far below the overall 5,000 and
    // 20,000, and the code sent before the flood still works.
    expect((await ask('/vlm/sys/phoneLogin', { mobile: real, captcha: code }, '10.9.9.9')).code).toBe(200);
    const other = await ask('/vlm/sys/sms', { mobile: '13900000002', smsmode: '2' }, '10.9.9.8');
    expect(other).toEqual({ code: 200, message: '验证码已发送', result: null });
  });
});
