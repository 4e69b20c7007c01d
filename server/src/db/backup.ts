import { existsSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { Db } from './schema.js';

/** A consistent copy of the live database in one file, taken while the server runs (SQLite's online backup). */
export async function backupTo(db: Db, file: string): Promise<void> {
  if (existsSync(file)) throw new Error(`${file} 已存在，请换一个文件名（备份不覆盖已有文件）`);
  await db.backup(file);
}

/**
 * Puts a backup's data in place of the live data, in one transaction, so a running server sees either the
 * old data or the restored data. The backup must be of the same schema version.
 */
export function restoreFrom(db: Db, file: string): void {
  if (!existsSync(file)) throw new Error(`找不到备份文件 ${file}`);
  let version: number;
  try {
    const source = new Database(file, { readonly: true, fileMustExist: true });
    try {
      version = source.pragma('user_version', { simple: true }) as number;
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
  } finally {
    db.pragma('foreign_keys = ON');
    db.prepare('DETACH DATABASE backup').run();
  }
}
