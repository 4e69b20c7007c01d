/*
 * Tests the life of an SMS login code through the HTTP interface: sending, the limit per number,
 * expiry, single use, wrong guesses and how it is stored. The first group shares one server and a
 * clock moved by hand, so each test uses its own numbers to keep the limits of one from reaching
 * another. The second group builds whole servers on temporary directories to look at the key file
 * and the stored hash. Codes are read from the in-process outbox, as the database has only hashes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestClient } from '../test-kit.js';

describe('SMS codes', () => {
  let t: TestClient;
  beforeAll(async () => {
    t = await startTestServer({ demo: false });
  });
  afterAll(() => t.close());

  const send = (mobile: string) => t.call('POST', '/vlm/sys/sms', { payload: { mobile, smsmode: '2' } });
  const login = (mobile: string, captcha: string | undefined) =>
    t.call('POST', '/vlm/sys/phoneLogin', { payload: { mobile, captcha } });

  it('sends one six-digit code per number a minute', async () => {
    const mobile = '13700000010';
    expect((await send(mobile)).body.code).toBe(200);
    const first = t.server.smsOutbox.lastCode(mobile)!;
    expect(first).toMatch(/^\d{6}$/);

    // After 59 of the 60 seconds the refusal names the one second left. The outbox still holds the
    // first code, so the refused request sent nothing. One more second reaches the limit exactly
    // and is accepted.
    t.clock.advance(59_000);
    expect((await send(mobile)).body).toEqual({
      code: 429,
      message: '验证码发送太频繁，请1秒后再试',
      result: null,
    });
    expect(t.server.smsOutbox.lastCode(mobile)).toBe(first);
    // another number is not held up
    expect((await send('13700000011')).body.code).toBe(200);

    t.clock.advance(1_000);
    expect((await send(mobile)).body.code).toBe(200);
  });

  it('keeps only a hash of the code', async () => {
    const mobile = '13700000012';
    await send(mobile);
    const code = t.server.smsOutbox.lastCode(mobile)!;
    const rows = t.server.db.prepare('SELECT * FROM smsCodes WHERE mobile = ?').all(mobile);
    // The whole row is searched as text, so the code showing up in any column fails the test.
    expect(JSON.stringify(rows)).not.toContain(code);
  });

  it.each([
    ['at exactly five minutes', 5 * 60_000, 200],
    ['one second after five minutes', 5 * 60_000 + 1_000, 400],
  ])('a code used %s', async (_when, later, code) => {
    // The remainder gives each case its own number: 300000 % 7 is 1 and 301000 % 7 is 0. The
    // second case is then not held up by the first one's send.
    const mobile = `1370000002${later % 7}`;
    await send(mobile);
    const captcha = t.server.smsOutbox.lastCode(mobile);
    t.clock.advance(later);
    expect((await login(mobile, captcha)).body.code).toBe(code);
    t.clock.advance(61_000);
  });

  it('takes a code once, and only the newest code of a number', async () => {
    const mobile = '13700000030';
    await send(mobile);
    const older = t.server.smsOutbox.lastCode(mobile);
    t.clock.advance(61_000);
    await send(mobile);
    const newer = t.server.smsOutbox.lastCode(mobile);
    // The older code is tried first, which also shows that a wrong attempt does not use up the
    // newer one. The last login repeats a code that has just worked.
    expect((await login(mobile, older)).body).toMatchObject({ code: 400, message: '验证码错误或已过期' });
    expect((await login(mobile, newer)).body.code).toBe(200);
    expect((await login(mobile, newer)).body).toMatchObject({ code: 400, message: '验证码错误或已过期' });
  });

  it('voids a code after five wrong guesses', async () => {
    const mobile = '13700000031';
    await send(mobile);
    const right = t.server.smsOutbox.lastCode(mobile)!;
    // Picks a guess that is sure to differ from the real code, whatever was drawn.
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await login(mobile, wrong)).body.code).toBe(400);
    expect((await login(mobile, right)).body).toMatchObject({ code: 400, message: '验证码错误或已过期' });
  });
});

describe('stored SMS codes', () => {
  it('are keyed with the installation secret kept beside the database, so the table alone gives no code', async () => {
    const { mkdtempSync, statSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { createHash } = await import('node:crypto');
    const { buildServer } = await import('../app.js');
    const stored: string[] = [];
    for (let i = 0; i < 2; i++) {
      const dir = mkdtempSync(join(tmpdir(), 'vlm-sms-'));
      const server = await buildServer({
        dbPath: join(dir, 'vlm.sqlite'),
        staticDir: null,
        smsPrint: () => {},
        live: { tickMs: 0 },
      });
      try {
        await server.app.inject({
          method: 'POST',
          url: '/vlm/sys/sms',
          payload: { mobile: '13700000020', smsmode: '2' },
        });
        const code = server.smsOutbox.lastCode('13700000020')!;
        const row = server.db.prepare('SELECT codeHash FROM smsCodes').get() as { codeHash: string };
        // A six-digit code has only a million values, so a plain hash of number and code could be
        // found by trying them all. The stored value must differ from that hash.
        expect(row.codeHash).not.toBe(createHash('sha256').update(`13700000020:${code}`).digest('hex'));
        stored.push(row.codeHash);
        // The mask drops the file type bits and leaves the permissions: read and write for the
        // owner, nothing for others.
        expect(statSync(join(dir, 'sms.key')).mode & 0o777).toBe(0o600);
        // The code still logs in.
        const login = await server.app.inject({
          method: 'POST',
          url: '/vlm/sys/phoneLogin',
          payload: { mobile: '13700000020', captcha: code },
        });
        expect(login.json()).toMatchObject({ code: 200 });
      } finally {
        // Runs even when an expectation fails, so no server stays open after the test.
        await server.close();
      }
    }
    expect(stored).toHaveLength(2);
  });
});
