import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BACK_OFFICE_COMMANDS } from '../admin-commands.js';
import { buildServer } from '../app.js';
import { openDatabase, type Db } from './schema.js';

const dirs: string[] = [];
const folder = () => {
  const d = mkdtempSync(join(tmpdir(), 'vlm-backup-'));
  dirs.push(d);
  return d;
};
const open: Db[] = [];
afterEach(() => {
  for (const db of open.splice(0)) db.close();
});
const run = async (name: string, db: Db, args: string[]) => {
  const lines: string[] = [];
  const status = await BACK_OFFICE_COMMANDS.find((c) => c.name === name)!.run(db, args, (l) => lines.push(l));
  return { status, lines };
};
const users = (db: Db) => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

/** A backup holding another user, its schema version moved by `step` from this server's. */
function backupAtVersion(dir: string, step: number): string {
  const file = join(dir, `schema${step > 0 ? 'newer' : 'older'}.sqlite`);
  const b = openDatabase(file);
  b.prepare(
    "INSERT INTO users (id, phone, nickname, createTime) VALUES ('u9', '13900000009', '别人', 1)",
  ).run();
  const version = b.pragma('user_version', { simple: true }) as number;
  b.pragma(`user_version = ${version + step}`);
  b.close();
  return file;
}

describe('backup and restore', () => {
  it('backs up while the data is in use, and restores it over later changes in one step', async () => {
    const dir = folder();
    const db = openDatabase(join(dir, 'vlm.sqlite'));
    open.push(db);
    db.prepare(
      "INSERT INTO users (id, phone, nickname, createTime) VALUES ('u1', '13900000001', '赵磊', 1)",
    ).run();
    const file = join(dir, 'backup.sqlite');
    expect(await run('backup', db, [file])).toEqual({ status: 0, lines: [`已备份到 ${file}`] });
    // Taken again onto the same name, it refuses rather than overwrite.
    expect((await run('backup', db, [file])).status).toBe(1);

    db.prepare(
      "INSERT INTO users (id, phone, nickname, createTime) VALUES ('u2', '13900000002', '孙悦', 2)",
    ).run();
    db.prepare("UPDATE users SET nickname = '改名' WHERE id = 'u1'").run();
    expect(await run('restore', db, [file])).toEqual({ status: 0, lines: [`已从 ${file} 恢复数据`] });
    expect(db.prepare('SELECT id, nickname FROM users').all()).toEqual([{ id: 'u1', nickname: '赵磊' }]);
  });

  it.each([
    ['no such file', (dir: string) => join(dir, 'missing.sqlite'), '找不到备份文件'],
    [
      'a file that is no database',
      (dir: string) => {
        const f = join(dir, 'notes.txt');
        writeFileSync(f, 'not a database');
        return f;
      },
      '不是悦栖家的数据库备份',
    ],
    ['a backup of an older schema', (dir: string) => backupAtVersion(dir, -1), '备份的数据库版本'],
    ['a backup of a newer schema', (dir: string) => backupAtVersion(dir, +1), '备份的数据库版本'],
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
    expect(db.prepare('SELECT id, nickname FROM users').all()).toEqual([{ id: 'u1', nickname: '赵磊' }]);
  });

  it('never seeds demo data into a database file that was already there', async () => {
    const dir = folder();
    const copied = join(dir, 'copied.sqlite');
    // A file with the schema but none of the data (as a main file copied without its -wal file).
    openDatabase(copied).close();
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
      expect(users(fresh.db)).toBeGreaterThan(0);
      // Bids are money: every commit reaches the disk before it is acknowledged.
      expect(fresh.db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      await fresh.close();
    }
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
        db.pragma('user_version = 999');
        db.close();
      },
      '比本服务器支持的版本',
    ],
  ])('refuses %s in Chinese, naming the file', (_c, make, words) => {
    const file = join(folder(), 'vlm.sqlite');
    make(file);
    expect(() => openDatabase(file)).toThrow(words);
    expect(() => openDatabase(file)).toThrow(file);
  });
});
