import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import type { Db } from './schema.js';
import { safeFile } from '../http/static-files.js';
import { safeFolder } from '../domain/picture-types.js';

/** The table of a backup file that carries the uploaded pictures, beside the database's own tables. */
const PICTURES_TABLE = 'backupPictures';

/** Where a database's uploads live unless the server was told otherwise (as buildServer places them). */
export function defaultUploadDir(db: Db): string {
  return join(dirname(db.name), 'uploads');
}

/**
 * A consistent copy of the live database in one file, taken while the server runs (SQLite's online backup),
 * with every uploaded picture the database knows of. Returns how many pictures it holds.
 */
export async function backupTo(db: Db, file: string, uploadDir: string): Promise<number> {
  if (existsSync(file)) throw new Error(`${file} 已存在，请换一个文件名（备份不覆盖已有文件）`);
  await db.backup(file);
  const copy = new Database(file);
  try {
    copy.exec(`CREATE TABLE ${PICTURES_TABLE} (path TEXT PRIMARY KEY, bytes BLOB NOT NULL)`);
    const add = copy.prepare(`INSERT INTO ${PICTURES_TABLE} (path, bytes) VALUES (?, ?)`);
    let count = 0;
    copy.transaction(() => {
      for (const { path } of copy.prepare('SELECT path FROM uploads').all() as { path: string }[]) {
        const stored = safeFile(uploadDir, path);
        // A picture whose file is gone (deleted by hand) cannot be carried; its row still is.
        if (!stored) continue;
        add.run(path, readFileSync(stored));
        count += 1;
      }
    })();
    return count;
  } finally {
    copy.close();
  }
}

/**
 * Puts a backup's data in place of the live data, in one transaction, then writes its pictures into the
 * upload folder. The backup must be of the same schema version. Not while a server runs on the data: its
 * rooms would go on from what they knew before. Returns how many pictures it wrote.
 */
export function restoreFrom(db: Db, file: string, uploadDir: string): number {
  if (!existsSync(file)) throw new Error(`找不到备份文件 ${file}`);
  let version: number;
  let hasPictures: boolean;
  try {
    const source = new Database(file, { readonly: true, fileMustExist: true });
    try {
      version = source.pragma('user_version', { simple: true }) as number;
      hasPictures =
        source
          .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
          .pluck()
          .get(PICTURES_TABLE) === 1;
    } finally {
      source.close();
    }
  } catch {
    throw new Error(`${file} 不是悦栖家的数据库备份`);
  }
  const current = db.pragma('user_version', { simple: true }) as number;
  if (version !== current)
    throw new Error(`备份的数据库版本（${version}）与当前版本（${current}）不同，不能恢复`);

  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string;
    }[]
  ).map((t) => t.name);
  db.prepare('ATTACH DATABASE ? AS backup').run(file);
  // Foreign keys are checked once the whole copy is in, not table by table.
  db.pragma('foreign_keys = OFF');
  let written = 0;
  try {
    db.transaction(() => {
      for (const name of tables) {
        const quoted = `"${name.replace(/"/g, '""')}"`;
        db.prepare(`DELETE FROM main.${quoted}`).run();
        db.prepare(`INSERT INTO main.${quoted} SELECT * FROM backup.${quoted}`).run();
      }
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error('备份中的数据前后不一致，未恢复');
    })();
    if (hasPictures) {
      const pictures = db.prepare(`SELECT path, bytes FROM backup.${PICTURES_TABLE}`).iterate() as Iterable<{
        path: string;
        bytes: Buffer;
      }>;
      for (const { path, bytes } of pictures) {
        const target = picturePath(uploadDir, path);
        if (!target) continue;
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, bytes);
        written += 1;
      }
    }
  } finally {
    db.pragma('foreign_keys = ON');
    db.prepare('DETACH DATABASE backup').run();
  }
  return written;
}

/** Where a stored picture's path lands in the upload folder; null for a path that would leave it. */
function picturePath(uploadDir: string, path: string): string | null {
  const parts = path.split('/');
  const name = parts.pop() ?? '';
  const folder = parts.join('/');
  if (!/^[A-Za-z0-9_-]{1,64}\.[a-z]{3,4}$/.test(name) || safeFolder(folder) !== folder) return null;
  return join(uploadDir, ...parts, name);
}
