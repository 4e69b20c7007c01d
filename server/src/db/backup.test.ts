/*
 * Runs the back office's backup and restore commands, and servers built by buildServer, against
 * real SQLite files in fresh temporary folders. Databases left on the shared open list are closed
 * after each test, while servers are closed by the test that started them. The expected strings
 * are the operator's Chinese messages, so rewording a command breaks these tests.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BACK_OFFICE_COMMANDS } from '../admin-commands.js';
import { buildServer } from '../app.js';
import { openDatabase, type Db } from './schema.js';
import { issueToken } from '../auth.js';

const dirs: string[] = [];
const folder = () => {
  // mkdtempSync appends random characters to the prefix, so each call gets its own folder and no
  // test meets another's vlm.sqlite, pictures or server.pid.
  const d = mkdtempSync(join(tmpdir(), 'vlm-backup-'));
  dirs.push(d);
  return d;
};
const open: Db[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no handle is closed a second
  // time after the next test. The hook also runs when a test has failed.
  for (const db of open.splice(0)) db.close();
});
/**
 * Calls a command as the command line would and collects what it prints through the callback. A
 * name missing from BACK_OFFICE_COMMANDS fails here with a TypeError, since the exclamation mark
 * checks nothing at run time.
 */
const run = async (name: string, db: Db, args: string[]) => {
  const lines: string[] = [];
  const status = await BACK_OFFICE_COMMANDS.find((c) => c.name === name)!.run(db, args, (l) => lines.push(l));
  return { status, lines };
};
const users = (db: Db) => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

describe('backup and restore', () => {
  it('backs up while the data is in use, and restores it over later changes in one step', async () => {
    const dir = folder();
    const db = openDatabase(join(dir, 'vlm.sqlite'));
    open.push(db);
    db.prepare(
      "INSERT INTO users (id, phone, nickname, createTime) VALUES ('u1', '13900000001', '赵磊', 1)",
    ).run();
    const file = join(dir, 'backup.sqlite');
    expect(await run('backup', db, [file])).toEqual({
      status: 0,
      lines: [`已备份到 ${file}（含 0 张上传的图片）`],
    });
    // Taken again onto the same name, it refuses rather than overwrite.
    expect((await run('backup', db, [file])).status).toBe(1);

    // One row is added and another renamed after the backup, so the restore has to remove u2 and
    // also undo the new name. Merging the backup into the live rows would fail the comparison
    // below.
    db.prepare(
      "INSERT INTO users (id, phone, nickname, createTime) VALUES ('u2', '13900000002', '孙悦', 2)",
    ).run();
    db.prepare("UPDATE users SET nickname = '改名' WHERE id = 'u1'").run();
    expect(await run('restore', db, [file])).toEqual({
      status: 0,
      lines: [`已从 ${file} 恢复数据（含 0 张上传的图片）`],
    });
    expect(db.prepare('SELECT id, nickname FROM users').all()).toEqual([{ id: 'u1', nickname: '赵磊' }]);
  });

  it.each([
    ['no such file', (dir: string) => join(dir, 'missing.sqlite'), '找不到备份文件'],
    [
      'a file that is no database',
      (dir: string) => {
        const f = join(dir, 'notes.txt');
        // The file exists, so restoreFrom gets past its existence check and fails only when it
        // reads the file as SQLite.
        writeFileSync(f, 'not a database');
        return f;
      },
      '不是悦栖家的数据库备份',
    ],
  ])('refuses to restore from %s, changing nothing', async (_c, make, message) => {
    const dir = folder();
    const db = openDatabase(join(dir, 'vlm.sqlite'));
    open.push(db);
    db.prepare(
      "INSERT INTO users (id, phone, nickname, createTime) VALUES ('u1', '13900000001', '赵磊', 1)",
    ).run();
    const { status, lines } = await run('restore', db, [make(dir)]);
    expect(status).toBe(1);
    expect(lines[0]).toContain(message);
    expect(users(db)).toBe(1);
  });

  it('never seeds demo data into a database file that was already there', async () => {
    const dir = folder();
    const copied = join(dir, 'copied.sqlite');
    // A file with the schema but none of the data (as a main file copied without its -wal file).
    openDatabase(copied).close();
    // seedDemo's own check would let this file through, because it holds no users. The zero
    // expected below depends on the server noticing that the file was there before it opened it.
    const server = await buildServer({
      dbPath: copied,
      demo: true,
      staticDir: null,
      smsPrint: () => {},
      live: { tickMs: 0 },
    });
    try {
      expect(users(server.db)).toBe(0);
    } finally {
      await server.close();
    }
    const fresh = await buildServer({
      dbPath: join(dir, 'fresh.sqlite'),
      demo: true,
      staticDir: null,
      smsPrint: () => {},
      live: { tickMs: 0 },
    });
    try {
      // The counterpart to the zero above: with the same demo flag, a path that did not exist is
      // seeded. Further down, 2 is the number SQLite reports for synchronous = FULL.
      expect(users(fresh.db)).toBeGreaterThan(0);
      // Bids are money: every commit reaches the disk before it is acknowledged.
      expect(fresh.db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      await fresh.close();
    }
  });
});

describe('backups and the running server', () => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  // Posts one picture as a hand-built multipart body and returns the message of the answer, which
  // the tests use as the picture's path under the static route.
  const upload = async (server: Awaited<ReturnType<typeof buildServer>>, token: string, i: number) => {
    const boundary = 'b0undary';
    // Multipart needs CRLF line ends, an empty line between a part's headers and its content, and
    // two extra dashes after the last boundary.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="biz"\r\n\r\nvelmora/2026-12-21\r\n`,
      ),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${i}.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      PNG,
      Buffer.from(String(i)), // each picture its own bytes
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const r = await server.app.inject({
      method: 'POST',
      url: '/vlm/sys/common/upload',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-access-token': token },
    });
    return (r.json() as { message: string }).message;
  };
  const serve = (dir: string) =>
    buildServer({
      dbPath: join(dir, 'vlm.sqlite'),
      staticDir: null,
      smsPrint: () => {},
      live: { tickMs: 0 },
    });

  it('carries the uploaded pictures, which a server on the restored folder serves', async () => {
    const first = await serve(folder());
    first.db
      .prepare("INSERT INTO users (id, phone, nickname, createTime) VALUES ('u1', '13900000001', '赵磊', 1)")
      .run();
    const token = issueToken(first.db, 'u1', Date.now());
    const paths: string[] = [];
    // Uploads are awaited one by one, so paths[i] belongs to the picture that ends in the digit i.
    // The byte comparison after the restore relies on that.
    for (let i = 0; i < 3; i++) paths.push(await upload(first, token, i));
    const file = join(folder(), 'backup.sqlite');
    expect((await run('backup', first.db, [file])).lines).toEqual([`已备份到 ${file}（含 3 张上传的图片）`]);
    await first.close();

    // A second, empty folder shares nothing with the first, so both the rows and the picture bytes
    // can only have come out of the backup file.
    const elsewhere = folder();
    const db = openDatabase(join(elsewhere, 'vlm.sqlite'));
    expect((await run('restore', db, [file])).lines).toEqual([`已从 ${file} 恢复数据（含 3 张上传的图片）`]);
    db.close();
    const second = await serve(elsewhere);
    try {
      for (const [i, path] of paths.entries()) {
        const picture = await second.app.inject({ method: 'GET', url: `/vlm/sys/common/static/${path}` });
        expect(picture.statusCode).toBe(200);
        expect(picture.rawPayload).toEqual(Buffer.concat([PNG, Buffer.from(String(i))]));
      }
    } finally {
      await second.close();
    }
  });

  it('refuses to restore while a server runs on the data folder, and restores once it has stopped', async () => {
    const dir = folder();
    const server = await serve(dir);
    server.db
      .prepare("INSERT INTO users (id, phone, nickname, createTime) VALUES ('u1', '13900000001', '赵磊', 1)")
      .run();
    const file = join(folder(), 'backup.sqlite');
    await run('backup', server.db, [file]);
    server.db
      .prepare("INSERT INTO users (id, phone, nickname, createTime) VALUES ('u2', '13900000002', '孙悦', 2)")
      .run();
    // A second connection to the file the server has open, as a command line in another process
    // would hold.
    const admin = openDatabase(join(dir, 'vlm.sqlite'));
    open.push(admin);
    // The server runs inside the test process, so the process named in the refusal is this one.
    expect(await run('restore', admin, [file])).toEqual({
      status: 1,
      lines: [`服务器（进程 ${process.pid}）正在使用这个数据目录，请先停止服务器再恢复`],
    });
    // Still two users: the refusal came before any table was emptied. Closing the server is then
    // all it takes for the same command to succeed.
    expect(users(admin)).toBe(2);
    await server.close();
    expect((await run('restore', admin, [file])).status).toBe(0);
    expect(users(admin)).toBe(1);
  });

  it('restores over a mark left by a server that died', async () => {
    const dir = folder();
    const db = openDatabase(join(dir, 'vlm.sqlite'));
    open.push(db);
    const file = join(folder(), 'backup.sqlite');
    await run('backup', db, [file]);
    // a process id no process holds (above Linux's largest)
    writeFileSync(join(dir, 'server.pid'), '4194305');
    // A leftover mark must not block for ever, so a restore may refuse only when the process it
    // names is alive.
    expect((await run('restore', db, [file])).status).toBe(0);
  });
});

describe('opening the data', () => {
  it.each([
    [
      'a corrupt file',
      (f: string) => writeFileSync(f, 'this is not a database at all, just text'.repeat(40)),
      '文件已损坏或不是数据库',
    ],
    [
      'a database of a newer server',
      (f: string) => {
        const db = openDatabase(f);
        // Any number above MIGRATIONS.length would do; migrate then throws NewerSchemaError, whose
        // message also holds the path.
        db.pragma('user_version = 999');
        db.close();
      },
      '比本服务器支持的版本',
    ],
  ])('refuses %s in Chinese, naming the file', (_c, make, words) => {
    const file = join(folder(), 'vlm.sqlite');
    make(file);
    // The file is opened twice on purpose: the first refusal must leave it as it was, so that the
    // second attempt fails the same way.
    expect(() => openDatabase(file)).toThrow(words);
    expect(() => openDatabase(file)).toThrow(file);
  });
});
