import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { buildServer, type VlmServer } from '../app.js';
import { isBusy, retryWhenBusy } from './busy-retry.js';

let dir: string;
let server: VlmServer;
let other: Database.Database;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vlm-busy-'));
  server = await buildServer({
    dbPath: join(dir, 'vlm.sqlite'),
    demo: true,
    staticDir: null,
    smsPrint: () => {},
  });
  // another process's connection, as the back office or a sqlite shell would hold one
  other = new Database(join(dir, 'vlm.sqlite'));
});

afterEach(async () => {
  if (other.inTransaction) other.exec('ROLLBACK');
  other.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const sms = (mobile: string) =>
  server.app.inject({ method: 'POST', url: '/vlm/sys/sms', payload: { mobile, smsmode: '2' } });

describe('a write lock held by another process', () => {
  it('keeps the event loop turning and reads answering; the write goes through once the lock is let go', async () => {
    other.exec('BEGIN IMMEDIATE');
    let lockHeld = true;
    let turns = 0;
    let turnsWhileLocked = -1;
    const ticker = setInterval(() => (turns += 1), 20);
    const write = sms('13900000009');
    const started = Date.now();
    // the read is sent while the write waits on the lock; its answer says whether the lock was still held
    const listAnsweredWhileLocked = new Promise<boolean>((resolve) =>
      setTimeout(() => {
        void server.app
          .inject('/vlm/api/auction/page?pageNo=1&pageSize=10')
          .then((list) => resolve(list.json().code === 200 && lockHeld));
      }, 50),
    );
    // The lock is let go once the read has answered and 600 ms have passed, however slow a loaded machine is;
    // a write that blocked the loop would also hold up the read, so the hold ends after 2 s at the most (well
    // inside the write's 2.5 s of retries).
    const answeredOrGaveUp = Promise.race([
      listAnsweredWhileLocked,
      new Promise((resolve) => setTimeout(resolve, 2_000)),
    ]);
    void answeredOrGaveUp.then(() =>
      setTimeout(
        () => {
          turnsWhileLocked = turns;
          other.exec('COMMIT');
          lockHeld = false;
        },
        Math.max(0, 600 - (Date.now() - started)),
      ),
    );
    const answer = await write;
    clearInterval(ticker);
    expect(await listAnsweredWhileLocked).toBe(true);
    // a blocked loop turns at most once before the release; a free one about thirty times
    expect(turnsWhileLocked).toBeGreaterThanOrEqual(3);
    expect(answer.json()).toMatchObject({ code: 200 });
    const sent = other.prepare("SELECT COUNT(*) FROM smsCodes WHERE mobile = '13900000009'").pluck().get();
    expect(sent).toBe(1);
  });

  it('answers busy in Chinese, and stores nothing, when the lock outlasts the retries', async () => {
    other.exec('BEGIN IMMEDIATE');
    const answer = await sms('13900000008');
    other.exec('ROLLBACK');
    expect(answer.json()).toEqual({ code: 503, message: '系统繁忙，请稍后重试', result: null });
    const sent = other.prepare("SELECT COUNT(*) FROM smsCodes WHERE mobile = '13900000008'").pluck().get();
    expect(sent).toBe(0);
  });
});

describe('retryWhenBusy', () => {
  it.each([
    ['retries an attempt that wrote nothing', false, { answer: 'done', attempts: 3, rows: 1 }],
    ['does not repeat an attempt that had written', true, { answer: 'busy', attempts: 1, rows: 1 }],
  ])('%s', async (_, writeFirst, expected) => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (x INTEGER)');
    const app = Fastify();
    retryWhenBusy(app, db);
    let attempts = 0;
    app.post('/op', async () => {
      attempts += 1;
      if (writeFirst || attempts >= 3) db.prepare('INSERT INTO t VALUES (1)').run();
      if (attempts < 3) throw Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
      return 'done';
    });
    app.setErrorHandler((error, _request, reply) => reply.send(isBusy(error) ? 'busy' : 'other'));
    const answer = await app.inject({ method: 'POST', url: '/op' });
    expect({
      answer: answer.body,
      attempts,
      rows: db.prepare('SELECT COUNT(*) FROM t').pluck().get(),
    }).toEqual(expected);
    await app.close();
    db.close();
  });
});
